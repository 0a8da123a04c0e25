import type { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { Tween, tween } from '../../engine/tween/Tween';
import type { Sprite } from '../../engine/ui/Sprite';
import { GameApp } from '../../frame/GameApp';
import { CellBase } from '../../frame/ui/CellBase';
import type { GrilData } from './GrilData';

/** Position type of the covers that lift together, last. */
export const LAST_COVER_TYPE = 5;
/** How far an opened cover travels, and how long it takes. */
export const COVER_TRAVEL = 300;
export const COVER_TIME = 0.5;

/** The screen a cover belongs to: it picks the cover to open and shows the buttons after. */
export interface CoverScreen {
  readonly isValid: boolean;
  selectBlock(b: block): void;
  curData(): GrilData | null;
  showBtnLayout(): void;
}

export interface BlockRefs {
  /** The selection highlight. */
  box_light: Node;
  /** The silhouette piece. */
  iconSprite: Sprite;
}

/**
 * One cover of the blind date's frame. Its position type says how it leaves: 1 and 3 slide off to
 * the right, 2 and 4 to the left, and every cover of type 5 lifts together once the others are
 * open. Once the light is on a closed cover shows its piece of the candidate's silhouette.
 */
export class block extends CellBase<BlockRefs> {
  /** Position type, 1 … 5, set in the layout. */
  typeValue = 1;
  /** Where the cover sits in the frame. */
  initPos: Vec2 = { x: 0, y: 0 };

  private data: GrilData | null = null;
  private screen: CoverScreen | null = null;
  private wanted = '';

  onLoad(): void {
    this.initPos = { x: this.node.x, y: this.node.y };
  }

  init(data: GrilData, screen: CoverScreen): void {
    this.data = data;
    this.screen = screen;
    Tween.stopAllByTarget(this.node);
    this.node.setPosition(this.initPos.x, this.initPos.y);
    this.showUI();
  }

  private get opened(): boolean {
    return this.data?.blockArray[this.typeValue - 1] === 1;
  }

  showUI(): void {
    const data = this.data;
    if (!data) return;
    this.refs.box_light.active = false;
    if (data.stage === 1) {
      this.node.active = true;
      this.showIcon(false);
    } else if (data.stage === 2) {
      this.node.active = !this.opened;
      this.showIcon(!this.opened);
    } else this.node.active = false;
  }

  /** The silhouette piece "dark/" + shadow + the cover's name, or none. */
  showIcon(show: boolean): void {
    const sprite = this.refs.iconSprite;
    if (!show || !this.data) {
      this.wanted = '';
      sprite.node.active = false;
      return;
    }
    const path = `dark/${String(this.data.girlConfig.shadow).trim()}${this.node.name}/spriteFrame`;
    this.wanted = path;
    GameApp.assetsManager.loadSpriteFrame(path, (frame) => {
      if (!this.isValid || this.wanted !== path) return;
      sprite.spriteFrame = frame;
      sprite.node.active = true;
    });
  }

  /** Selecting a cover: only while the light is on and this cover is still closed. */
  clickBtn(): void {
    const data = this.data;
    const screen = this.screen;
    if (!data || !screen || data.stage !== 2 || this.opened) return;
    GameApp.audioManager.playEffect('click');
    screen.selectBlock(this);
  }

  /** Opens this cover: it slides off its side (or, type 5, lifts with its twins). */
  moveLogic(): void {
    const data = this.data;
    if (!data) return;
    this.refs.box_light.active = false;
    data.blockArray[this.typeValue - 1] = 1;
    if (this.typeValue === LAST_COVER_TYPE) {
      this.upLogic();
      return;
    }
    const dx = this.typeValue === 1 || this.typeValue === 3 ? COVER_TRAVEL : -COVER_TRAVEL;
    this.slide(dx, 0);
  }

  /** Every cover of type 5 of the frame lifts; then the candidate stands fully revealed. */
  upLogic(): void {
    const data = this.data;
    const screen = this.screen;
    if (!data || !screen) return;
    const twins = (this.node.parent?.children ?? []).map((n) => n.getComponent(block)).filter((b): b is block => !!b && b.typeValue === LAST_COVER_TYPE);
    // The candidate is fully revealed from now on, even if the player moves on before the lift ends.
    data.stage = 3;
    let left = twins.length;
    for (const b of twins) {
      b.slide(0, COVER_TRAVEL, () => {
        if (--left > 0) return;
        if (screen.isValid && screen.curData() === data) screen.showBtnLayout();
      });
    }
  }

  private slide(dx: number, dy: number, done?: () => void): void {
    const n = this.node;
    Tween.stopAllByTarget(n);
    tween(n)
      .by(COVER_TIME, { x: dx, y: dy }, { easing: 'backIn' })
      .call(() => {
        n.setPosition(this.initPos.x, this.initPos.y);
        n.active = false;
        done?.();
      })
      .start();
  }
}
