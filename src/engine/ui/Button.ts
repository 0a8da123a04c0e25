import { Component } from '../Component';
import type { Node } from '../Node';
import { EventTouch, TouchEventType } from '../input/EventTouch';
import { callHandlers, type EventHandler } from '../input/EventHandler';
import { getTouchSystem } from '../input/TouchSystem';

export const ButtonEvent = {
  CLICK: 'click',
} as const;

export type ButtonTransition = 'scale' | 'none';

/**
 * A tappable node. It takes every touch that begins on it and lets none of it bubble on, so a
 * press on a button is never also a tap on what lies behind it. It clicks when the finger lifts
 * inside it; a finger that slides off and lifts outside, or a cancelled touch, does not click.
 */
export class Button extends Component {
  /** Called on click as handler.call(target, event, customEventData). */
  clickEvents: EventHandler[] = [];
  transition: ButtonTransition = 'scale';
  /** Scale while pressed, relative to the resting scale. */
  zoomScale = 0.9;
  /** Seconds of the squash and of the return. */
  duration = 0.1;
  /** Grey the node's sprite while not interactable. */
  autoGray = true;
  /** The node that squashes; the button's own node when unset. */
  scaleTarget: Node | null = null;

  private _interactable = true;
  private touchId: number | null = null;
  private restX = 1;
  private restY = 1;
  private fromK = 1;
  private toK = 1;
  private curK = 1;
  private elapsed = 0;
  private wroteX = 1;
  private wroteY = 1;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this.releasePress(true);
    this.applyGray();
  }

  /** True while a finger that began on the button is down. */
  get pressed(): boolean {
    return this.touchId !== null;
  }

  onLoad(): void {
    getTouchSystem();
    if (!this._interactable) this.applyGray();
  }

  onEnable(): void {
    const n = this.node;
    n.on(TouchEventType.TOUCH_START, this.onTouchStart, this);
    n.on(TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(TouchEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(TouchEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  onDisable(): void {
    const n = this.node;
    n.off(TouchEventType.TOUCH_START, this.onTouchStart, this);
    n.off(TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(TouchEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(TouchEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.releasePress(true);
  }

  update(dt: number): void {
    if (this.curK === this.toK) return;
    this.elapsed += dt;
    const t = this.duration > 0 ? Math.min(1, this.elapsed / this.duration) : 1;
    // Quadratic ease-out: a quick squash that settles.
    const e = 1 - (1 - t) * (1 - t);
    this.setK(this.fromK + (this.toK - this.fromK) * e);
    if (t >= 1) this.setK(this.toK);
  }

  private get squashNode(): Node {
    return this.scaleTarget && this.scaleTarget.isValid ? this.scaleTarget : this.node;
  }

  private onTouchStart(ev: EventTouch): void {
    ev.stopPropagation();
    if (!this._interactable || this.touchId !== null) return;
    this.touchId = ev.id;
    if (this.curK === 1 && this.toK === 1) {
      const n = this.squashNode;
      this.restX = n.scaleX;
      this.restY = n.scaleY;
    }
    this.setInside(true);
  }

  private onTouchMove(ev: EventTouch): void {
    ev.stopPropagation();
    if (ev.id !== this.touchId) return;
    this.setInside(this.contains(ev));
  }

  private onTouchEnd(ev: EventTouch): void {
    ev.stopPropagation();
    if (ev.id !== this.touchId) return;
    const hit = this._interactable && this.contains(ev);
    this.releasePress(false);
    if (hit) this.click(ev);
  }

  private onTouchCancel(ev: EventTouch): void {
    ev.stopPropagation();
    if (ev.id !== this.touchId) return;
    this.releasePress(false);
  }

  private click(ev: EventTouch): void {
    callHandlers(this.clickEvents, 'Button click', ev);
    if (!this.node.isValid) return;
    try {
      this.node.emit(ButtonEvent.CLICK, this);
    } catch (e) {
      console.error('Button click listener failed', e);
    }
  }

  private contains(ev: EventTouch): boolean {
    const p = ev.getLocation();
    if (!this.node.hitTest(p)) return false;
    for (let n: Node | null = this.node; n; n = n.parent) if (!n.clipContains(p)) return false;
    return true;
  }

  private setInside(v: boolean): void {
    this.animateTo(v && this.transition === 'scale' ? this.zoomScale : 1);
  }

  private releasePress(immediate: boolean): void {
    this.touchId = null;
    if (immediate) {
      this.toK = 1;
      this.setK(1);
    } else this.animateTo(1);
  }

  private animateTo(k: number): void {
    if (k === this.toK) return;
    this.fromK = this.curK;
    this.toK = k;
    this.elapsed = 0;
    if (this.duration <= 0) this.setK(k);
  }

  private setK(k: number): void {
    if (k === this.curK) return;
    const n = this.squashNode;
    // The screen rescaled the node mid-squash (a list highlighting its current cell): its scale wins.
    if (this.curK !== 1 && (n.scaleX !== this.wroteX || n.scaleY !== this.wroteY)) {
      this.curK = this.toK = 1;
      return;
    }
    this.curK = k;
    this.wroteX = this.restX * k;
    this.wroteY = this.restY * k;
    if (n.isValid) n.setScale(this.wroteX, this.wroteY);
  }

  private applyGray(): void {
    if (!this.autoGray || !this.node) return;
    // Any picture component of the node that can grey itself (the sprite) follows the state.
    for (const c of this.node.components) {
      const g = c as unknown as { grayscale?: unknown };
      if (typeof g.grayscale === 'boolean') g.grayscale = !this._interactable;
    }
  }
}
