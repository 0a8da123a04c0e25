import type { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { tween, Tween } from '../../engine/tween/Tween';
import { BlockInput } from '../../engine/ui/BlockInput';
import { Button } from '../../engine/ui/Button';
import type { Label } from '../../engine/ui/Label';
import { Layout } from '../../engine/ui/Layout';
import { Mask } from '../../engine/ui/Mask';
import { GameApp } from '../../frame/GameApp';
import { PointConvert } from '../../frame/utils/PointConvert';
import { UIBase } from '../../frame/ui/UIBase';
import { guideStep } from './steps';
import { t } from '../../frame/i18n';

/** The opening starts this many times the target's size and shrinks onto it. */
const OPEN_FROM = 3;
const SHRINK_TIME = 0.1;
/** Darkness of the cover, of 255. */
const SHADOW_OPACITY = 150;
/** The swipe of the merge step: left this far in 0.8 s, back in 0.1 s. */
const SWIPE_DISTANCE = 150;
const SWIPE_OUT = 0.8;
const SWIPE_BACK = 0.1;
/** Gap between the opening and the hint plate. */
const TIP_GAP = 56;
const TIP_MARGIN = 16;
/** The ring's stroke lies just outside the opening's edge. */
const RING_OVER_OPENING = 1.12;
/** The top band (gold, efficiency, title) stays readable: the hint does not go over it. */
const TIP_TOP_BAND = 150;

/**
 * The tutorial's highlight: a dark cover over everything with an opening over the thing to press,
 * a ring round it, a pointing hand and the step's hint. It is one node of the launch scene, above
 * screens and popups; showing a step makes it active, hiding it makes it inactive.
 *
 * Touches inside the opening reach what lies beneath (the cover's clip is inverted, so the hit test
 * skips it there); touches anywhere else are swallowed, so the player can only do what the step
 * asks. With no target the whole screen is dark and nothing is swallowed: a step whose target went
 * missing must never lock the game.
 */
export interface GuideRefs {
  /** The opening: an inverted clip over the target, ellipse or rectangle; the cover hangs in it. */
  maskNode: Node;
  /** The darkened screen. */
  shadow: Node;
  /** The ring over the target. */
  circleNode: Node;
  /** The pointing hand. */
  handNode: Node;
  /** The hint's text. */
  tipLabel: Label;
  /** Beside the hint, how many of a step's taps are done ("7/20"); hidden for a step of one. */
  tipCount: Label;
  /** The hint's plate, which sizes itself round the text. */
  tipNode: Node;
  /** The ring's own size; the ring is drawn round each opening at that opening's size. */
  ringSize: number;
}

export class GuidePopup extends UIBase<GuideRefs> {
  get maskNode(): Node {
    return this.refs.maskNode;
  }
  get shadow(): Node {
    return this.refs.shadow;
  }
  get circleNode(): Node {
    return this.refs.circleNode;
  }
  get handNode(): Node {
    return this.refs.handNode;
  }
  get tipLabel(): Label {
    return this.refs.tipLabel;
  }
  get tipCount(): Label {
    return this.refs.tipCount;
  }
  get tipNode(): Node {
    return this.refs.tipNode;
  }

  private target: Node | null = null;
  private step = 0;
  /** Which way the hand is turned: 1 as drawn (off the lower right), −1 mirrored on that axis. */
  private handSign = { x: 1, y: 1 };
  private handTween: Tween<Node> | null = null;
  private ringTween: Tween<Node> | null = null;
  private openTween: Tween<Node> | null = null;

  /** The overlay of the running game, when the launch scene has one. */
  static get current(): GuidePopup | null {
    const n = GameApp.uiManager.gudiePopup;
    return n?.isValid ? n.getComponent(GuidePopup) : null;
  }

  /** True while a step is shown. */
  get isShowing(): boolean {
    return this.node.active && this.step > 0;
  }

  /** The step shown, 0 when hidden. */
  get shownStep(): number {
    return this.isShowing ? this.step : 0;
  }

  /**
   * Shows a tutorial step over its target (the steps and what they frame: `steps.ts`); a step the
   * player does several times shows how many are `done` beside its hint.
   */
  init(target: Node | null, step: number, done = 0): void {
    const row = guideStep(step);
    if (!row) {
      console.warn('GuidePopup: 没有这一步引导', step);
      return;
    }
    this.stopMotion();
    this.target = target && target.isValid ? target : null;
    this.step = step;
    this.node.active = true;
    this.setCount(done, row.times);

    const shadow = this.shadow;
    // A button left on the cover would take the taps meant for the opening.
    for (const b of shadow.getComponents(Button)) b.destroy();
    shadow.opacity = SHADOW_OPACITY;
    const block = shadow.getComponent(BlockInput);
    if (block) block.enabled = !!this.target;
    this.handNode.active = true;
    this.circleNode.active = false;

    const box = this.targetBox();
    const swipe = row.look === 'swipe';
    const w = box ? (swipe ? box.width : this.openingSide(box.height)) : 0;
    const h = box ? (swipe ? box.height : w) : 0;
    const at = box ? box.centre : { x: 0, y: 0 };
    this.placeOpening(at, swipe ? 'rect' : 'ellipse', w * OPEN_FROM, h * OPEN_FROM);

    const hand = this.handNode;
    if (!box) {
      // Nothing to point at: the dark screen and the hint only.
      hand.active = false;
      this.placeTip(t(row.tip), at, 0, 0, 0);
      return;
    }
    this.placeHand(hand, at, swipe ? 2 : 1);
    // The hint keeps clear of the hand, on whichever side of the opening the hand is.
    const handH = hand.height;
    this.placeTip(t(row.tip), at, h / 2, this.handSign.y < 0 ? handH : 0, this.handSign.y > 0 ? handH : 0);
    const mask = this.maskNode;
    this.openTween = tween(mask)
      .to(SHRINK_TIME, { width: w, height: h })
      .call(() => (swipe ? this.startSwipe() : this.startTap(at, w)))
      .start();
  }

  /**
   * The count beside the hint of a step done by several taps: "7/20", the plate widening round it
   * where it stands. A step of one action shows none.
   */
  showCount(done: number): void {
    const row = this.isShowing ? guideStep(this.step) : undefined;
    if (!row) return;
    const plate = this.tipNode;
    const x = plate.x;
    const left = x - plate.width / 2;
    this.setCount(done, row.times);
    plate.getComponent(Layout)?.updateLayout();
    // The plate grows to the right from where it began, kept on the screen.
    const maxX = Math.max(0, this.node.width / 2 - plate.width / 2 - TIP_MARGIN);
    plate.x = Math.max(-maxX, Math.min(maxX, left + plate.width / 2));
  }

  private setCount(done: number, of: number): void {
    const count = this.tipCount;
    count.node.active = of > 1;
    count.string = of > 1 ? `${Math.min(Math.max(0, Math.floor(done)), of)}/${of}` : '';
  }

  /** Takes the highlight away (the step's own part does this when the player did as asked). */
  hide(): void {
    this.stopMotion();
    this.target = null;
    this.step = 0;
    this.node.active = false;
  }

  update(): void {
    // The screen under a step went away (replaced, or the target switched off): nothing left to
    // press, so the cover must not stay and swallow every touch.
    const t = this.target;
    if (t && (!t.isValid || !t.activeInHierarchy)) this.hide();
  }

  onDisable(): void {
    this.stopMotion();
    this.step = 0;
    this.target = null;
    super.onDisable();
  }

  // ---------------------------------------------------------------- placing

  /** Side of the round opening: the target's height, but no taller than the ring. */
  private openingSide(targetHeight: number): number {
    const ring = this.ringSize();
    return targetHeight >= ring ? ring : targetHeight;
  }

  /** The ring's own size, as the layout made it (it is drawn round each opening at that opening's size). */
  private ringSize(): number {
    return this.refs.ringSize;
  }

  /**
   * The target's box in the overlay's space: the centre of its content box (the anchor point for
   * the usual centred node; a figure standing on its feet is pointed at its body) and its size
   * as drawn, scaling included.
   */
  private targetBox(): { centre: Vec2; width: number; height: number } | null {
    const t = this.target;
    if (!t) return null;
    const local = { x: (0.5 - t.anchorX) * t.width, y: (0.5 - t.anchorY) * t.height };
    const centreHere = PointConvert.worldConvertLocalPointAR(this.node, t.convertToWorldSpaceAR(local));
    if (!centreHere) return null;
    const box = t.getBoundingBoxToWorld();
    const m = this.node.getWorldMatrix();
    const sx = Math.hypot(m.a, m.b) || 1;
    const sy = Math.hypot(m.c, m.d) || 1;
    return { centre: centreHere, width: box.width / sx, height: box.height / sy };
  }

  private placeOpening(at: Vec2, shape: 'rect' | 'ellipse', w: number, h: number): void {
    const mask = this.maskNode;
    const m = mask.getComponent(Mask);
    if (m) {
      m.type = shape;
      m.inverted = true;
    }
    mask.setPosition(at.x, at.y);
    mask.setContentSize(w, h);
    // The cover hangs in the opening but stays put over the screen.
    this.shadow.setPosition(-at.x, -at.y);
    this.circleNode.setPosition(at.x, at.y);
  }

  /** The hint goes above the opening when there is room, else below it, kept on the screen. */
  private placeTip(text: string, at: Vec2, halfHeight: number, roomAbove: number, roomBelow: number): void {
    this.tipLabel.string = text;
    const plate = this.tipNode;
    // The plate's layout wraps the icon and the text.
    plate.getComponent(Layout)?.updateLayout();
    const halfW = this.node.width / 2;
    const halfH = this.node.height / 2;
    const ph = plate.height;
    const above = at.y + halfHeight + roomAbove + TIP_GAP + ph / 2;
    const below = at.y - halfHeight - roomBelow - TIP_GAP - ph / 2;
    const fitsAbove = above + ph / 2 <= halfH - TIP_TOP_BAND;
    const fitsBelow = below - ph / 2 >= -halfH + TIP_MARGIN;
    const y = fitsAbove || !fitsBelow ? above : below;
    const maxX = Math.max(0, halfW - plate.width / 2 - TIP_MARGIN);
    plate.setPosition(Math.max(-maxX, Math.min(maxX, at.x)), y);
  }

  /**
   * The hand sits off the target's lower right, pointing up-left at it. Near the screen's bottom
   * or right edge it would fall off the screen, so it comes round to the other side and points
   * back at the target from there.
   */
  private placeHand(hand: Node, at: Vec2, k: number): void {
    const halfW = this.node.width / 2;
    const halfH = this.node.height / 2;
    let sx = 1;
    let sy = 1;
    let x = at.x + k * hand.width;
    let y = at.y - hand.height;
    if (x + hand.width / 2 > halfW) {
      x = at.x - k * hand.width;
      sx = -1;
    }
    if (y - hand.height / 2 < -halfH) {
      y = at.y + hand.height;
      sy = -1;
    }
    this.handSign = { x: sx, y: sy };
    hand.setScale(sx, sy);
    hand.setPosition(x, y);
  }

  // ---------------------------------------------------------------- motion

  /** After the opening has shrunk: the ring shows round it and the hand taps. */
  private startTap(at: Vec2, side: number): void {
    const ring = this.circleNode;
    const d = Math.round(side * RING_OVER_OPENING);
    ring.setContentSize(d, d);
    ring.setPosition(at.x, at.y);
    ring.scale = 1;
    ring.active = true;
    this.ringTween = tween(ring)
      .repeatForever(tween<Node>().to(0.5, { scale: 1.08 }, { easing: 'sineInOut' }).to(0.5, { scale: 1 }, { easing: 'sineInOut' }))
      .start();
    const hand = this.handNode;
    const rest = { x: hand.x, y: hand.y };
    const { x: sx, y: sy } = this.handSign;
    // A press towards the target and back.
    this.handTween = tween(hand)
      .repeatForever(
        tween<Node>()
          .to(0.25, { x: rest.x - 18 * sx, y: rest.y + 18 * sy, scaleX: 0.9 * sx, scaleY: 0.9 * sy }, { easing: 'quadOut' })
          .to(0.25, { x: rest.x, y: rest.y, scaleX: sx, scaleY: sy }, { easing: 'quadIn' })
          .delay(0.3),
      )
      .start();
  }

  /** The merge step's hand drags left across the bench and jumps back, for ever. */
  private startSwipe(): void {
    const hand = this.handNode;
    const d = SWIPE_DISTANCE * this.handSign.x;
    this.handTween = tween(hand)
      .repeatForever(tween<Node>().by(SWIPE_OUT, { x: -d }).by(SWIPE_BACK, { x: d }))
      .start();
  }

  private stopMotion(): void {
    this.openTween?.stop();
    this.handTween?.stop();
    this.ringTween?.stop();
    this.openTween = this.handTween = this.ringTween = null;
  }
}
