import { Component } from '../Component';
import { engine } from '../Engine';
import type { Node } from '../Node';
import { clamp, type Vec2 } from '../math';
import { EventTouch, TouchEventType, TOUCH_EVENT_NAMES } from '../input/EventTouch';
import { callHandlers, type EventHandler } from '../input/EventHandler';
import { getTouchSystem, type TouchInterceptor } from '../input/TouchSystem';

/** Events a scroll view emits on its node, with the scroll view as the argument. */
export const ScrollViewEvent = {
  SCROLL_BEGAN: 'scroll-began',
  SCROLLING: 'scrolling',
  SCROLL_ENDED: 'scroll-ended',
  TOUCH_UP: 'touch-up',
  SCROLL_TO_TOP: 'scroll-to-top',
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  SCROLL_TO_LEFT: 'scroll-to-left',
  SCROLL_TO_RIGHT: 'scroll-to-right',
  BOUNCE_TOP: 'bounce-top',
  BOUNCE_BOTTOM: 'bounce-bottom',
  BOUNCE_LEFT: 'bounce-left',
  BOUNCE_RIGHT: 'bounce-right',
} as const;

export type ScrollViewEventName = (typeof ScrollViewEvent)[keyof typeof ScrollViewEvent];

export type ScrollAlign = 'start' | 'center' | 'end';

/** Velocity is measured over the last stretch of the drag, so a finger that stops before lifting does not fling. */
const VELOCITY_WINDOW = 0.1;
/** Below this speed (units per second) a glide is over. */
const MIN_SPEED = 10;
/** Extra friction while a glide runs past an edge. */
const OUT_OF_BOUNDS_FRICTION = 30;

interface Motion {
  from: Vec2;
  to: Vec2;
  duration: number;
  elapsed: number;
  bounce: boolean;
}

interface Sample {
  dt: number;
  dx: number;
  dy: number;
  t: number;
}

function quintOut(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u * u * u;
}

function cubicOut(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u;
}

/**
 * A scrolling window onto a larger content node. The view is the scroll view's own node box
 * (usually clipped by a mask); the content is a descendant whose size is the scrollable area.
 *
 * Offsets are how far the content is scrolled: x from its left edge to the right, y from its top
 * edge downwards, both from 0 to `getMaxScrollOffset()`.
 *
 * It watches touches aimed at anything inside it. Once a finger has moved more than
 * `dragThreshold` along a scrolling axis it takes the touch over, so a press on a button in the
 * list is cancelled rather than clicked (`cancelInnerEvents`).
 */
export class ScrollView extends Component implements TouchInterceptor {
  horizontal = false;
  vertical = true;
  /** Keep gliding after a fling. */
  inertia = true;
  /** 0 glides far, 1 stops at once. */
  brake = 0.5;
  /** Content can be pulled past its edges and springs back; otherwise it stops at them. */
  elastic = true;
  /** Seconds the spring back takes. */
  bounceDuration = 0.25;
  /** A drag takes the touch away from the buttons inside. */
  cancelInnerEvents = true;
  /** Units a finger moves along a scrolling axis before it counts as a drag. */
  dragThreshold = 10;
  /** Called as handler.call(target, scrollView, eventName, customEventData). */
  scrollEvents: EventHandler[] = [];

  private _content: Node | null = null;
  protected touchId: number | null = null;
  /** The finger has moved past the threshold: this is a drag, not a tap. */
  protected dragging = false;
  private startLoc: Vec2 = { x: 0, y: 0 };
  private lastLoc: Vec2 = { x: 0, y: 0 };
  private lastMoveTime = 0;
  private samples: Sample[] = [];
  private velocity: Vec2 | null = null;
  private motion: Motion | null = null;

  get content(): Node | null {
    return this._content;
  }
  set content(n: Node | null) {
    if (n === this._content) return;
    const old = this._content;
    this._content = n;
    this.onContentChanged(old, n);
  }

  /** Hook for subclasses that track the content's children. */
  protected onContentChanged(_old: Node | null, _now: Node | null): void {}

  onLoad(): void {
    getTouchSystem();
  }

  onEnable(): void {
    for (const t of TOUCH_EVENT_NAMES) this.node.on(t, this.onOwnTouch, this);
  }

  onDisable(): void {
    for (const t of TOUCH_EVENT_NAMES) this.node.off(t, this.onOwnTouch, this);
    this.touchId = null;
    this.dragging = false;
    this.velocity = null;
    this.motion = null;
    // Never leave the content pulled past an edge while nobody can let go of it.
    if (this._content && this._content.isValid) {
      const o = this.getScrollOffset();
      const c = this.clampOffset(o);
      if (c.x !== o.x || c.y !== o.y) this.writeOffset(c);
    }
  }

  onDestroy(): void {
    this.content = null;
  }

  // ---- geometry ----------------------------------------------------------------------------

  /** The view's rectangle in its own space. */
  protected viewRect(): { x: number; y: number; width: number; height: number } {
    const n = this.node;
    return { x: -n.anchorX * n.width, y: -n.anchorY * n.height, width: n.width, height: n.height };
  }

  /** The content's bounding rectangle in the view's space. */
  protected contentRect(): { x: number; y: number; width: number; height: number } {
    const c = this._content!;
    const x0 = -c.anchorX * c.width;
    const y0 = -c.anchorY * c.height;
    const cw = c.getWorldMatrix();
    const pts = [
      cw.apply({ x: x0, y: y0 }),
      cw.apply({ x: x0 + c.width, y: y0 }),
      cw.apply({ x: x0, y: y0 + c.height }),
      cw.apply({ x: x0 + c.width, y: y0 + c.height }),
    ].map((p) => this.toView(p));
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const minX = Math.min(...xs);
    const minY = Math.min(...ys);
    return { x: minX, y: minY, width: Math.max(...xs) - minX, height: Math.max(...ys) - minY };
  }

  private toView(world: Vec2): Vec2 {
    return this.node.convertToNodeSpaceAR(world) ?? { x: 0, y: 0 };
  }

  getMaxScrollOffset(): Vec2 {
    if (!this._content) return { x: 0, y: 0 };
    const v = this.viewRect();
    const c = this.contentRect();
    return { x: Math.max(0, c.width - v.width), y: Math.max(0, c.height - v.height) };
  }

  /** How far the content is scrolled: x rightwards from its left edge, y downwards from its top. */
  getScrollOffset(): Vec2 {
    if (!this._content) return { x: 0, y: 0 };
    const v = this.viewRect();
    const c = this.contentRect();
    return { x: v.x - c.x, y: c.y + c.height - (v.y + v.height) };
  }

  protected clampOffset(o: Vec2): Vec2 {
    const m = this.getMaxScrollOffset();
    return { x: clamp(o.x, 0, m.x), y: clamp(o.y, 0, m.y) };
  }

  /** Moves the content so the offset becomes `o`. */
  protected writeOffset(o: Vec2): void {
    const c = this._content;
    if (!c || !c.isValid) return;
    const cur = this.getScrollOffset();
    const dx = cur.x - o.x;
    const dy = o.y - cur.y;
    if (dx === 0 && dy === 0) return;
    const parent = c.parent;
    if (parent) {
      const w0 = this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
      const w1 = this.node.convertToWorldSpaceAR({ x: dx, y: dy });
      const p0 = parent.convertToNodeSpaceAR(w0);
      const p1 = parent.convertToNodeSpaceAR(w1);
      if (!p0 || !p1) return;
      c.setPosition(c.x + p1.x - p0.x, c.y + p1.y - p0.y);
    } else c.setPosition(c.x + dx, c.y + dy);
    this.afterMove(cur, this.getScrollOffset());
  }

  private afterMove(prev: Vec2, now: Vec2): void {
    this.emitScroll(ScrollViewEvent.SCROLLING);
    const m = this.getMaxScrollOffset();
    if (this.vertical) {
      if (prev.y > 0 && now.y <= 0) this.emitScroll(ScrollViewEvent.SCROLL_TO_TOP);
      if (prev.y < m.y && now.y >= m.y) this.emitScroll(ScrollViewEvent.SCROLL_TO_BOTTOM);
    }
    if (this.horizontal) {
      if (prev.x > 0 && now.x <= 0) this.emitScroll(ScrollViewEvent.SCROLL_TO_LEFT);
      if (prev.x < m.x && now.x >= m.x) this.emitScroll(ScrollViewEvent.SCROLL_TO_RIGHT);
    }
  }

  protected emitScroll(name: string): void {
    callHandlers(this.scrollEvents, 'ScrollView', this, name);
    if (!this.node.isValid) return;
    try {
      this.node.emit(name, this);
    } catch (e) {
      console.error(`ScrollView ${name} listener failed`, e);
    }
  }

  // ---- programmatic scrolling ---------------------------------------------------------------

  /** Scrolls to an offset (clamped to the content), at once or eased over `time` seconds. */
  scrollToOffset(offset: Vec2, time = 0): void {
    if (!this._content) return;
    const cur = this.getScrollOffset();
    const want = this.clampOffset({ x: this.horizontal ? offset.x : cur.x, y: this.vertical ? offset.y : cur.y });
    this.moveTo(want, time);
  }

  scrollToTop(time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, time);
  }
  scrollToBottom(time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, time);
  }
  scrollToLeft(time = 0): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, time);
  }
  scrollToRight(time = 0): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, time);
  }

  /**
   * Scrolls until a node inside the content lines up with the view: its top (vertical) and left
   * (horizontal) edge at the view's for 'start', centre on centre, or bottom and right for 'end'.
   */
  scrollTo(child: Node, time = 0, align: ScrollAlign = 'start'): void {
    if (!this._content || !child.isValid) return;
    const v = this.viewRect();
    const b = child.getBoundingBoxToWorld();
    const p0 = this.toView({ x: b.x, y: b.y });
    const p1 = this.toView({ x: b.x + b.width, y: b.y + b.height });
    const cl = Math.min(p0.x, p1.x);
    const cr = Math.max(p0.x, p1.x);
    const cb = Math.min(p0.y, p1.y);
    const ct = Math.max(p0.y, p1.y);
    const o = this.getScrollOffset();
    // The offset grows as the content moves left (x) and up (y).
    if (align === 'start') {
      o.x += cl - v.x;
      o.y += v.y + v.height - ct;
    } else if (align === 'center') {
      o.x += (cl + cr) / 2 - (v.x + v.width / 2);
      o.y += v.y + v.height / 2 - (cb + ct) / 2;
    } else {
      o.x += cr - (v.x + v.width);
      o.y += v.y - cb;
    }
    this.scrollToOffset(o, time);
  }

  /** Stops a glide, a spring back or an eased scroll where the content is now. */
  stopAutoScroll(): void {
    this.velocity = null;
    this.motion = null;
  }

  isAutoScrolling(): boolean {
    return !!this.velocity || !!this.motion;
  }

  isScrolling(): boolean {
    return this.dragging || this.isAutoScrolling();
  }

  protected moveTo(want: Vec2, time: number): void {
    this.velocity = null;
    if (time > 0) {
      this.motion = { from: this.getScrollOffset(), to: want, duration: time, elapsed: 0, bounce: false };
      return;
    }
    this.motion = null;
    this.writeOffset(want);
    this.emitScroll(ScrollViewEvent.SCROLL_ENDED);
    this.onScrollSettled();
  }

  /** Hook: the content has come to rest after a drag, glide or eased scroll. */
  protected onScrollSettled(): void {}

  // ---- touches ----------------------------------------------------------------------------

  /** Touches on anything inside the view, seen before their target. */
  onTouchCapture(ev: EventTouch): void {
    this.handleTouch(ev);
  }

  /** Touches on the view itself (between or beside the content's children). */
  private onOwnTouch(ev: EventTouch): void {
    if (ev.target !== this.node) return;
    ev.stopPropagation();
    this.handleTouch(ev);
  }

  private handleTouch(ev: EventTouch): void {
    switch (ev.type) {
      case TouchEventType.TOUCH_START:
        this.onStart(ev);
        break;
      case TouchEventType.TOUCH_MOVE:
        this.onMove(ev);
        break;
      default:
        this.onRelease(ev);
    }
  }

  private toViewLoc(ev: EventTouch): Vec2 {
    return this.toView(ev.getLocation());
  }

  private onStart(ev: EventTouch): void {
    if (this.touchId !== null || !this._content) return;
    this.touchId = ev.id;
    this.dragging = false;
    this.stopAutoScroll();
    this.startLoc = this.toViewLoc(ev);
    this.lastLoc = this.startLoc;
    this.lastMoveTime = engine.totalTime;
    this.samples.length = 0;
    this.onDragStart();
  }

  /** Hook: a finger went down on the view. */
  protected onDragStart(): void {}

  private onMove(ev: EventTouch): void {
    if (ev.id !== this.touchId || !this._content) return;
    const loc = this.toViewLoc(ev);
    const dx = this.horizontal ? loc.x - this.lastLoc.x : 0;
    const dy = this.vertical ? loc.y - this.lastLoc.y : 0;
    this.lastLoc = loc;
    const now = engine.totalTime;
    this.samples.push({ dt: now - this.lastMoveTime, dx, dy, t: now });
    this.lastMoveTime = now;
    if (dx !== 0 || dy !== 0) {
      const o = this.getScrollOffset();
      const m = this.getMaxScrollOffset();
      const v = this.viewRect();
      this.writeOffset({
        x: this.dragAxis(o.x, -dx, m.x, v.width),
        y: this.dragAxis(o.y, dy, m.y, v.height),
      });
    }
    if (!this.dragging) {
      const mx = this.horizontal ? Math.abs(loc.x - this.startLoc.x) : 0;
      const my = this.vertical ? Math.abs(loc.y - this.startLoc.y) : 0;
      if (Math.max(mx, my) > this.dragThreshold) {
        this.dragging = true;
        this.emitScroll(ScrollViewEvent.SCROLL_BEGAN);
        if (this.cancelInnerEvents) getTouchSystem().claim(ev.id, this.node);
      }
    }
  }

  /** One axis of a drag: free inside the bounds, half speed past an edge, at most half a view out. */
  private dragAxis(off: number, d: number, max: number, viewSize: number): number {
    let next = off + d;
    if (!this.elastic) return clamp(next, 0, max);
    if (d < 0 && next < 0) {
      const base = Math.min(off, 0);
      next = base + (next - base) * 0.5;
    } else if (d > 0 && next > max) {
      const base = Math.max(off, max);
      next = base + (next - base) * 0.5;
    }
    const limit = viewSize / 2;
    return clamp(next, -limit, max + limit);
  }

  private onRelease(ev: EventTouch): void {
    if (ev.id !== this.touchId) return;
    this.touchId = null;
    const wasDrag = this.dragging;
    this.dragging = false;
    this.emitScroll(ScrollViewEvent.TOUCH_UP);
    const now = engine.totalTime;
    let sx = 0;
    let sy = 0;
    let st = 0;
    for (const s of this.samples) {
      if (now - s.t > VELOCITY_WINDOW) continue;
      sx += s.dx;
      sy += s.dy;
      st += s.dt;
    }
    this.samples.length = 0;
    // Offsets run opposite to the content on x and with it on y.
    const vel = st > 0 ? { x: -sx / st, y: sy / st } : { x: 0, y: 0 };
    this.onDragEnd(wasDrag, vel);
  }

  /**
   * Hook: the finger lifted. Content past an edge springs back; a drag with speed glides on
   * (inertia); otherwise a drag just ends.
   */
  protected onDragEnd(wasDrag: boolean, velocity: Vec2): void {
    // Let go past an edge: straight back, no glide.
    if (this.startBounce()) return;
    if (wasDrag && this.inertia && this.brake < 1 && Math.hypot(velocity.x, velocity.y) > MIN_SPEED) {
      this.velocity = { x: velocity.x, y: velocity.y };
      return;
    }
    if (wasDrag) {
      this.emitScroll(ScrollViewEvent.SCROLL_ENDED);
      this.onScrollSettled();
    }
  }

  /** Springs the content back inside its bounds; false when it is inside already. */
  private startBounce(): boolean {
    const o = this.getScrollOffset();
    const c = this.clampOffset(o);
    const eps = 1e-6;
    if (Math.abs(c.x - o.x) < eps && Math.abs(c.y - o.y) < eps) {
      if (c.x !== o.x || c.y !== o.y) this.writeOffset(c);
      return false;
    }
    if (c.y > o.y) this.emitScroll(ScrollViewEvent.BOUNCE_TOP);
    if (c.y < o.y) this.emitScroll(ScrollViewEvent.BOUNCE_BOTTOM);
    if (c.x > o.x) this.emitScroll(ScrollViewEvent.BOUNCE_LEFT);
    if (c.x < o.x) this.emitScroll(ScrollViewEvent.BOUNCE_RIGHT);
    if (this.bounceDuration <= 0) {
      this.writeOffset(c);
      this.emitScroll(ScrollViewEvent.SCROLL_ENDED);
      this.onScrollSettled();
    } else this.motion = { from: o, to: c, duration: this.bounceDuration, elapsed: 0, bounce: true };
    return true;
  }

  update(dt: number): void {
    if (this.velocity) this.glide(dt);
    else if (this.motion) this.ease(dt);
  }

  private glide(dt: number): void {
    const v = this.velocity!;
    const o = this.getScrollOffset();
    const m = this.getMaxScrollOffset();
    let x = o.x + v.x * dt;
    let y = o.y + v.y * dt;
    const decay = Math.exp(-(1.5 + this.brake * 10) * dt);
    v.x *= decay;
    v.y *= decay;
    const outX = x < 0 || x > m.x;
    const outY = y < 0 || y > m.y;
    if (this.elastic) {
      const extra = Math.exp(-OUT_OF_BOUNDS_FRICTION * dt);
      if (outX) v.x *= extra;
      if (outY) v.y *= extra;
    } else {
      if (outX) {
        x = clamp(x, 0, m.x);
        v.x = 0;
      }
      if (outY) {
        y = clamp(y, 0, m.y);
        v.y = 0;
      }
    }
    this.writeOffset({ x, y });
    if (Math.hypot(v.x, v.y) < MIN_SPEED) {
      this.velocity = null;
      if (!this.startBounce()) {
        this.emitScroll(ScrollViewEvent.SCROLL_ENDED);
        this.onScrollSettled();
      }
    }
  }

  private ease(dt: number): void {
    const mo = this.motion!;
    mo.elapsed += dt;
    const t = Math.min(1, mo.elapsed / mo.duration);
    const e = mo.bounce ? cubicOut(t) : quintOut(t);
    this.writeOffset({ x: mo.from.x + (mo.to.x - mo.from.x) * e, y: mo.from.y + (mo.to.y - mo.from.y) * e });
    if (t >= 1 && this.motion === mo) {
      this.motion = null;
      this.emitScroll(ScrollViewEvent.SCROLL_ENDED);
      this.onScrollSettled();
    }
  }
}
