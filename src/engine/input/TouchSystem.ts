import { engine, type FrameSystem } from '../Engine';
import type { Component } from '../Component';
import type { Node } from '../Node';
import type { Vec2 } from '../math';
import { EventTouch, Touch, TouchEventType, TOUCH_EVENT_NAMES, type TouchEventName } from './EventTouch';

/**
 * A component that watches touches aimed at nodes below it before they reach them (scroll and page
 * views). It sees the start, moves and end of every touch whose target lies in its subtree, even when
 * the target swallows the touch, and may take the touch over with `TouchSystem.claim`.
 */
export interface TouchInterceptor extends Component {
  onTouchCapture(event: EventTouch): void;
}

function isInterceptor(c: Component): c is TouchInterceptor {
  return typeof (c as Partial<TouchInterceptor>).onTouchCapture === 'function';
}

type RawKind = 'start' | 'move' | 'end' | 'cancel';

interface RawTouch {
  kind: RawKind;
  id: number;
  x: number;
  y: number;
}

interface Gesture {
  touch: Touch;
  target: Node | null;
  /** The target and its ancestors when it took the touch, for telling them when it is lost. */
  chain: Node[];
  /** Interceptors on the target's ancestors when the touch began, outermost first. */
  interceptors: TouchInterceptor[];
  /** Grows on every take-over, so a capture loop knows the event it is delivering was taken. */
  claims: number;
  /** Ended by the engine (target gone); the finger is still down until its raw end arrives. */
  dead: boolean;
}

/**
 * Turns raw finger input into node events. The browser backend or the test harness feeds touches
 * in design coordinates at any time; they are queued and dispatched in the input phase of the next
 * frame, so handlers always run on the engine's frame and never inside a DOM callback.
 */
export class TouchSystem implements FrameSystem {
  /** One finger at a time: while a touch is down, further fingers are ignored. */
  singleTouch = true;
  private queue: RawTouch[] = [];
  private gestures = new Map<number, Gesture>();

  /** The game switches multi-touch off and on through this (off is the default). */
  setMultiTouch(enabled: boolean): void {
    this.singleTouch = !enabled;
  }

  touchStart(id: number, x: number, y: number): void {
    this.queue.push({ kind: 'start', id, x, y });
  }
  touchMove(id: number, x: number, y: number): void {
    this.queue.push({ kind: 'move', id, x, y });
  }
  touchEnd(id: number, x: number, y: number): void {
    this.queue.push({ kind: 'end', id, x, y });
  }
  touchCancel(id: number, x: number, y: number): void {
    this.queue.push({ kind: 'cancel', id, x, y });
  }

  /** Fingers down (engine-ended ones included, until they lift). */
  get activeCount(): number {
    return this.gestures.size;
  }

  /** The node that currently takes a touch, or null. */
  targetOf(id: number): Node | null {
    const g = this.gestures.get(id);
    return g && !g.dead ? g.target : null;
  }

  /** Where a touch is now, or null when it is not down. */
  locationOf(id: number): Vec2 | null {
    return this.gestures.get(id)?.touch.getLocation() ?? null;
  }

  /** Drops every touch without events (scene changes in tests, focus loss). */
  reset(): void {
    this.queue.length = 0;
    this.gestures.clear();
  }

  update(_dt: number): void {
    this.cancelLostTargets();
    if (this.queue.length === 0) return;
    const batch = this.queue;
    this.queue = [];
    for (const raw of batch) {
      this.cancelLostTargets();
      switch (raw.kind) {
        case 'start':
          this.begin(raw);
          break;
        case 'move':
          this.move(raw);
          break;
        case 'end':
        case 'cancel':
          this.finish(raw);
          break;
      }
    }
  }

  /**
   * The topmost node under a world point that takes touches: later siblings and deeper children
   * are on top; inactive subtrees and points outside a clipping ancestor miss.
   */
  hitTest(p: Vec2): Node | null {
    const root = engine.scene;
    return root ? hitNode(root, p) : null;
  }

  /**
   * Hands a touch over to `node` (a scroll view that has started dragging): the previous target
   * gets a cancel and every later event goes to `node`; other interceptors that watched the touch
   * get a cancel too. Returns false when the touch is not down.
   */
  claim(id: number, node: Node): boolean {
    const g = this.gestures.get(id);
    if (!g || g.dead) return false;
    g.claims++;
    const others = g.interceptors.filter((ic) => ic.node !== node);
    g.interceptors = [];
    for (const ic of others) {
      if (!ic.enabledInHierarchy) continue;
      const ev = new EventTouch(TouchEventType.TOUCH_CANCEL, g.touch, g.target);
      ev.currentTarget = ic.node;
      safe(() => ic.onTouchCapture(ev));
    }
    const old = g.target;
    if (old !== node) {
      g.target = node;
      g.chain = chainOf(node);
      if (old) bubble(old, new EventTouch(TouchEventType.TOUCH_CANCEL, g.touch, old));
    }
    return true;
  }

  private begin(raw: RawTouch): void {
    const stale = this.gestures.get(raw.id);
    if (stale) {
      // The platform reused an id without ending it; close the old gesture first.
      if (!stale.dead) this.dispatch(stale, TouchEventType.TOUCH_CANCEL);
      this.gestures.delete(raw.id);
    }
    if (this.singleTouch && this.gestures.size > 0) return;
    const touch = new Touch(raw.id, raw.x, raw.y);
    const target = this.hitTest({ x: raw.x, y: raw.y });
    const g: Gesture = {
      touch,
      target,
      chain: target ? chainOf(target) : [],
      interceptors: target ? interceptorsAbove(target) : [],
      claims: 0,
      dead: false,
    };
    this.gestures.set(raw.id, g);
    this.dispatch(g, TouchEventType.TOUCH_START);
  }

  private move(raw: RawTouch): void {
    const g = this.gestures.get(raw.id);
    if (!g) return;
    g.touch._moveTo(raw.x, raw.y);
    if (!g.dead) this.dispatch(g, TouchEventType.TOUCH_MOVE);
  }

  private finish(raw: RawTouch): void {
    const g = this.gestures.get(raw.id);
    if (!g) return;
    g.touch._moveTo(raw.x, raw.y);
    this.gestures.delete(raw.id);
    if (!g.dead) this.dispatch(g, raw.kind === 'end' ? TouchEventType.TOUCH_END : TouchEventType.TOUCH_CANCEL);
  }

  /** A target destroyed or switched off mid-gesture gets a cancel, and the gesture is over. */
  private cancelLostTargets(): void {
    for (const g of this.gestures.values()) {
      if (g.dead || !g.target) continue;
      if (g.target.isValid && g.target.activeInHierarchy) continue;
      g.dead = true;
      // A destroyed target has left the tree; its former ancestors still hear that the touch is over.
      const t = g.target;
      const chain = t.parent ? chainOf(t) : g.chain.filter((n) => n === t || n.isValid);
      this.dispatch(g, TouchEventType.TOUCH_CANCEL, chain);
    }
  }

  private dispatch(g: Gesture, type: TouchEventName, chain?: Node[]): void {
    const ev = new EventTouch(type, g.touch, g.target);
    const claims = g.claims;
    for (const ic of g.interceptors) {
      if (!ic.enabledInHierarchy) continue;
      ev.currentTarget = ic.node;
      safe(() => ic.onTouchCapture(ev));
      // Taken over mid-delivery: the old target has had its cancel, this event stops here.
      if (g.claims !== claims) return;
    }
    if (!g.target) return;
    if (chain) bubbleAlong(chain, ev);
    else bubble(g.target, ev);
  }
}

function safe(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error('touch handler failed', e);
  }
}

function bubble(target: Node, ev: EventTouch): void {
  for (let n: Node | null = target; n; n = n.parent) {
    ev.currentTarget = n;
    const node = n;
    safe(() => node.emit(ev.type, ev));
    if (ev.propagationStopped) break;
  }
}

function bubbleAlong(chain: Node[], ev: EventTouch): void {
  for (const n of chain) {
    ev.currentTarget = n;
    safe(() => n.emit(ev.type, ev));
    if (ev.propagationStopped) break;
  }
}

function chainOf(n: Node): Node[] {
  const out: Node[] = [];
  for (let p: Node | null = n; p; p = p.parent) out.push(p);
  return out;
}

function takesTouches(n: Node): boolean {
  for (const t of TOUCH_EVENT_NAMES) if (n.hasListener(t)) return true;
  return false;
}

function hitNode(n: Node, p: Vec2): Node | null {
  if (!n.activeInHierarchy) return null;
  if (n.clip && !n.clipContains(p)) return null;
  for (let i = n.children.length - 1; i >= 0; i--) {
    const h = hitNode(n.children[i], p);
    if (h) return h;
  }
  return takesTouches(n) && n.hitTest(p) ? n : null;
}

function interceptorsAbove(target: Node): TouchInterceptor[] {
  const out: TouchInterceptor[] = [];
  for (let n = target.parent; n; n = n.parent) {
    for (let i = n.components.length - 1; i >= 0; i--) {
      const c = n.components[i];
      if (isInterceptor(c)) out.push(c);
    }
  }
  return out.reverse();
}

/** The engine's touch system, made and registered as the input phase on first use. */
export function getTouchSystem(): TouchSystem {
  return engine.service('touch', () => {
    const s = new TouchSystem();
    engine.setSystem('input', s);
    return s;
  });
}
