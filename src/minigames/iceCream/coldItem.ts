import { Component } from '../../engine/Component';
import { engine } from '../../engine/Engine';
import { TouchEventType, type EventTouch } from '../../engine/input/EventTouch';
import type { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { Tween, tween } from '../../engine/tween/Tween';
import { GameApp } from '../../frame/GameApp';
import { refuseShake } from '../gameParts';
import { DOOR_BOTTOM_OPEN, DOOR_TOP_OPEN, TOP_ARRAY } from './iceData';

/** What a piece asks of the shop it lies in. */
export interface ColdHost {
  state: number;
  doorState: number;
  zIndex: number;
  /** The zone of a kind ("xuelianRect" …), or null. */
  getZone(prop: string): Node | null;
  priceRect: Node;
  trashRect: Node;
  /** The point lies on one of the eighteen places (open or behind a door). */
  isPlace(world: Vec2): boolean;
  /** Puts a piece on top of the heap. */
  raise(item: Node): void;
  getSoundName(prop: string): string;
  showPriceLabel(prop: string): void;
  winLogic(): void;
  trashLogic(): void;
  /** Input blocked for a moment, then open again. */
  holdInput(seconds: number): void;
}

/** Seconds of the pick-up, put-away and tilt tweens. */
export const ITEM_TWEEN = 0.1;
/** Angle a refused piece is left at, to one side or the other. */
export const TILT = 30;
/** A piece is kept this far inside the screen's sides and bottom, and below the top band. */
const EDGE_MARGIN = 40;
const TOP_BAND = 150;

/**
 * One piece of the heap: an ice cream of a kind (its node is named by the kind) or a piece of
 * rubbish. It is dragged by one finger; let go in its zone while its compartment is open it is put
 * away, on the price zone it has its price said, and anywhere else it is left tilted where it
 * fell. Rubbish only goes in the bin. A touch the system takes away puts the piece back where it
 * was picked up.
 */
export class coldItem extends Component {
  isBad = false;
  /** The compartment the kind belongs in: 1 top, 2 bottom (rubbish: 0). */
  doorState = 0;
  iceCreamShopUI: ColdHost | null = null;
  /** The finger dragging the piece, or null. */
  private touchId: number | null = null;
  /** Grab point to piece centre, in the parent's space. */
  private grab: Vec2 = { x: 0, y: 0 };
  /** Where the piece lay when it was picked up, to go back on a cancelled touch. */
  private from = { x: 0, y: 0, angle: 0 };
  private done = false;

  get prop(): string {
    return this.node.name;
  }

  init(screen: ColdHost, isBad = false): void {
    this.iceCreamShopUI = screen;
    this.isBad = isBad;
    this.doorState = isBad ? 0 : TOP_ARRAY.includes(this.node.name) ? DOOR_TOP_OPEN : DOOR_BOTTOM_OPEN;
    this.node.on(TouchEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(TouchEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(TouchEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  /** The piece takes no more touches (put away or binned). */
  removeTouch(): void {
    this.done = true;
    this.touchId = null;
    this.node.off(TouchEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.off(TouchEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.off(TouchEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  onDestroy(): void {
    Tween.stopAllByTarget(this.node);
  }

  private onTouchStart(e: EventTouch): void {
    GameApp.audioManager.playEffect('19_tuo');
    const ui = this.iceCreamShopUI;
    if (!ui || ui.state === 0 || this.done || this.touchId !== null) return;
    this.touchId = e.getID();
    const n = this.node;
    this.from = { x: n.x, y: n.y, angle: n.angle };
    const p = this.toParent(e.getLocation());
    this.grab = { x: n.x - p.x, y: n.y - p.y };
    ui.zIndex++;
    ui.raise(n);
    this.touchStartAngle();
  }

  private onTouchMove(e: EventTouch): void {
    const ui = this.iceCreamShopUI;
    if (!ui || e.getID() !== this.touchId || ui.state === 0) return;
    const p = this.toParent(e.getLocation());
    this.node.setPosition(p.x + this.grab.x, p.y + this.grab.y);
  }

  private onTouchEnd(e: EventTouch): void {
    const ui = this.iceCreamShopUI;
    if (!ui || e.getID() !== this.touchId) return;
    this.touchId = null;
    if (ui.state === 0) {
      this.touchEndAngle();
      return;
    }
    const at = e.getLocation();
    if (this.isBad) this.checkTrash(at);
    else this.checkLogic(at);
  }

  /** Taken away by the system (a call, the app going to the background): back where it was. */
  private onTouchCancel(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    this.touchId = null;
    const n = this.node;
    Tween.stopAllByTarget(n);
    tween(n).to(ITEM_TWEEN, { x: this.from.x, y: this.from.y, scale: 1, angle: this.from.angle }).start();
  }

  private toParent(world: Vec2): Vec2 {
    return this.node.parent?.convertToNodeSpaceAR(world) ?? world;
  }

  /** Picked up: a little larger, straightened. */
  touchStartAngle(): void {
    Tween.stopAllByTarget(this.node);
    tween(this.node).to(ITEM_TWEEN, { scale: 1.1, angle: 0 }).start();
  }

  /**
   * Refused: back to its size, tilted to one side, where it was let go (kept on the screen). Let
   * go on a place it does not go in (or the bin or the price zone it has no business in), it
   * also buzzes and shakes its head once it has settled.
   */
  touchEndAngle(wrongPlace = false): void {
    const side = engine.random.random() < 0.5 ? -1 : 1;
    const n = this.node;
    Tween.stopAllByTarget(n);
    const { x, y } = this.onScreen();
    tween(n).to(ITEM_TWEEN, { x, y, scale: 1, angle: side * TILT }).start();
    if (wrongPlace) refuseShake(n, ITEM_TWEEN);
  }

  /**
   * Where the piece may lie in its parent (the heap, at the screen's centre): a piece let go at
   * the very edge, or under the top band, is pulled back so a finger can still reach it.
   */
  private onScreen(): { x: number; y: number } {
    const n = this.node;
    const screen = n.parent?.parent;
    if (!screen) return { x: n.x, y: n.y };
    const hw = Math.max(0, screen.width / 2 - EDGE_MARGIN);
    const top = screen.height / 2 - TOP_BAND;
    const bottom = -screen.height / 2 + EDGE_MARGIN;
    return { x: Math.min(hw, Math.max(-hw, n.x)), y: Math.min(top, Math.max(bottom, n.y)) };
  }

  /** An ice cream let go at a world point. */
  checkLogic(world: Vec2): void {
    const ui = this.iceCreamShopUI;
    if (!ui) return;
    GameApp.audioManager.playEffect('19_drop');
    const zone = ui.getZone(this.prop);
    if (zone && zone.hitTest(world) && ui.doorState === this.doorState && freeSlot(zone)) {
      this.layUp(zone.name);
      return;
    }
    if (ui.priceRect.hitTest(world)) {
      this.playPriceSound();
      return;
    }
    this.touchEndAngle(ui.isPlace(world) || ui.trashRect.hitTest(world));
  }

  /** Rubbish let go at a world point: into the bin, or tilted where it fell. */
  checkTrash(world: Vec2): void {
    const ui = this.iceCreamShopUI;
    if (!ui) return;
    if (ui.trashRect.hitTest(world)) {
      this.removeTouch();
      GameApp.audioManager.playEffect('1_xiu');
      Tween.stopAllByTarget(this.node);
      this.node.destroy();
      ui.trashLogic();
      return;
    }
    GameApp.audioManager.playEffect('19_drop');
    this.touchEndAngle(ui.isPlace(world) || ui.priceRect.hitTest(world));
  }

  /** On the price zone: the price said aloud and shown; input waits half a second. */
  playPriceSound(): void {
    const ui = this.iceCreamShopUI;
    if (!ui) return;
    ui.getSoundName(this.prop);
    ui.showPriceLabel(this.prop);
    ui.holdInput(0.5);
    // It stays where it was let go, back at its own size.
    Tween.stopAllByTarget(this.node);
    tween(this.node).to(ITEM_TWEEN, { scale: 1 }).start();
  }

  /** Into the first empty slot of its zone, keeping its place on screen, then settled in the slot. */
  layUp(zoneName: string): void {
    const ui = this.iceCreamShopUI;
    if (!ui) return;
    const zone = ui.getZone(this.prop);
    const slot = zone && zone.name === zoneName ? freeSlot(zone) : null;
    if (!slot) {
      this.touchEndAngle();
      return;
    }
    ui.state = 0;
    this.removeTouch();
    const n = this.node;
    Tween.stopAllByTarget(n);
    const world = n.convertToWorldSpaceAR({ x: 0, y: 0 });
    const onScreen = worldScale(n);
    n.removeFromParent();
    slot.addChild(n);
    const local = slot.convertToNodeSpaceAR(world) ?? { x: 0, y: 0 };
    n.setPosition(local.x, local.y);
    n.scale = onScreen / Math.max(1e-6, worldScale(slot));
    tween(n)
      .to(ITEM_TWEEN, { x: 0, y: 0, scale: 1, angle: 0 })
      .call(() => {
        ui.state = 1;
        ui.winLogic();
      })
      .start();
  }
}

/** The first slot of a zone's row that holds nothing yet. */
export function freeSlot(zone: Node): Node | null {
  const row = zone.getChildByName('Layout');
  return row?.children.find((s) => s.children.length === 0) ?? null;
}

function worldScale(n: Node): number {
  let s = 1;
  for (let p: Node | null = n; p; p = p.parent) s *= p.scaleX;
  return s;
}
