import { resetEngine, type Engine } from '../engine/Engine';
import { Node, runScene } from '../engine/Node';
import type { Component } from '../engine/Component';
import type { Vec2 } from '../engine/math';
import { FixedClock, MemoryStorage, SeededRandom, type KeyValueStorage } from '../engine/services';
import { getTouchSystem, type TouchSystem } from '../engine/input/TouchSystem';

export interface HarnessOptions {
  /** Storage to start on; pass the previous harness's storage to simulate a restart. */
  storage?: KeyValueStorage;
  /** Wall-clock start in Unix milliseconds. */
  nowMs?: number;
  /** Move the clock by each frame's time (default true). */
  autoClock?: boolean;
  seed?: number;
  /** Values the random source hands out first. */
  randomValues?: number[];
  /** Screen size in CSS pixels (default 720 × 1280). */
  frameWidth?: number;
  frameHeight?: number;
  /** Host globals (channel runtimes) the game sees through engine.host. */
  host?: Record<string, any>;
  sceneName?: string;
}

export type NodeRef = Node | string;
export type PointRef = NodeRef | Vec2;

/**
 * Runs the engine headless for tests: fixed clock, seeded randomness, in-memory storage, and a
 * finger that goes through the real hit test and dispatch. Nothing here reaches into a component
 * to fake a click: a tap lands on whatever is drawn on top at that point.
 */
export class Harness {
  readonly engine: Engine;
  readonly storage: KeyValueStorage;
  readonly clock: FixedClock;
  readonly random: SeededRandom;
  readonly scene: Node;
  readonly touches: TouchSystem;
  /** Move the clock by each frame's time. */
  autoClock: boolean;
  private nextTouchId = 1;
  private carryMs = 0;

  constructor(opts: HarnessOptions = {}) {
    this.engine = resetEngine();
    this.storage = opts.storage ?? new MemoryStorage();
    this.clock = new FixedClock(opts.nowMs);
    this.random = new SeededRandom(opts.seed);
    if (opts.randomValues) this.random.push(...opts.randomValues);
    this.autoClock = opts.autoClock ?? true;
    this.engine.storage = this.storage;
    this.engine.clock = this.clock;
    this.engine.random = this.random;
    this.engine.host = opts.host ?? {};
    this.engine.view.setFrameSize(opts.frameWidth ?? 720, opts.frameHeight ?? 1280);
    this.touches = getTouchSystem();
    this.scene = new Node(opts.sceneName ?? 'Scene');
    runScene(this.scene);
  }

  // ---- time --------------------------------------------------------------------------------

  /** Runs frames of dt seconds, moving the clock with them unless autoClock is off. */
  run(frames = 1, dt = 1 / 60): void {
    for (let i = 0; i < frames; i++) {
      if (this.autoClock) this.tickClock(dt);
      this.engine.tick(dt);
    }
  }

  /**
   * The clock moves in whole milliseconds with the fraction carried over, so 60 frames of 1/60 s
   * are exactly one second and no rounding drift builds up over a long run.
   */
  private tickClock(dt: number): void {
    this.carryMs += dt * 1000;
    const whole = Math.floor(this.carryMs + 1e-6);
    if (whole > 0) {
      this.clock.advance(whole);
      this.carryMs -= whole;
    }
  }

  runSeconds(seconds: number, dt = 1 / 60): void {
    this.run(Math.max(0, Math.round(seconds / dt)), dt);
  }

  /** Runs frames until pred holds (checked before each frame); false when it never did within maxSeconds. */
  runUntil(pred: () => boolean, maxSeconds = 10, dt = 1 / 60): boolean {
    const frames = Math.ceil(maxSeconds / dt);
    for (let i = 0; i < frames; i++) {
      if (pred()) return true;
      this.run(1, dt);
    }
    return pred();
  }

  /** Moves the wall clock without running frames (time passing while the game is closed, say). */
  advanceClock(ms: number): void {
    this.clock.advance(ms);
  }

  /** The player sets the device's clock forward (or back) by `ms`: no real time passes. */
  shiftClock(ms: number): void {
    this.clock.shift(ms);
  }

  // ---- nodes -------------------------------------------------------------------------------

  /** A node by path from the scene root ("Canvas/UI/MainUI/btn"), or null. */
  find(path: string): Node | null {
    return this.scene.getChildByPath(path);
  }

  /** Like find, but a missing node fails the test with the path in the message. */
  get(path: string): Node {
    const n = this.find(path);
    if (!n) throw new Error(`no node at "${path}"`);
    return n;
  }

  findDeep(name: string, root: Node = this.scene): Node | null {
    return root.name === name ? root : root.findDeep(name);
  }

  private node(ref: NodeRef): Node {
    if (typeof ref !== 'string') return ref;
    return this.get(ref);
  }

  /** The centre of a node's box in world space. */
  centreOf(ref: NodeRef): Vec2 {
    const n = this.node(ref);
    return n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
  }

  private point(ref: PointRef): Vec2 {
    if (typeof ref === 'object' && !(ref instanceof Node)) return { x: ref.x, y: ref.y };
    return this.centreOf(ref);
  }

  /** Active in the tree and not faded out anywhere up the chain. */
  isVisible(ref: NodeRef): boolean {
    const n = typeof ref === 'string' ? this.find(ref) : ref;
    if (!n || !n.isValid || !n.activeInHierarchy) return false;
    for (let p: Node | null = n; p; p = p.parent) if (p.opacity <= 0) return false;
    return true;
  }

  /** The text a node's label or rich text shows (rich-text markup removed). */
  label(ref: NodeRef): string {
    const n = this.node(ref);
    const c = textComponent(n);
    if (!c) throw new Error(`node "${n.path}" has no label`);
    return shownText(c);
  }

  /** Every text shown under root (default the whole scene), in tree order. */
  texts(root: NodeRef = this.scene): string[] {
    const out: string[] = [];
    const walk = (n: Node): void => {
      if (!n.active || n.opacity <= 0) return;
      const c = textComponent(n);
      if (c && c.enabled) {
        const s = shownText(c);
        if (s) out.push(s);
      }
      for (const ch of n.children) walk(ch);
    };
    const r = this.node(root);
    if (this.isVisible(r)) walk(r);
    return out;
  }

  // ---- touches -----------------------------------------------------------------------------

  /** The node a touch at this point would land on. */
  hitAt(x: number, y: number): Node | null {
    return this.touches.hitTest({ x, y });
  }

  /** Presses and releases at a node's centre (or a point); returns the node that took the touch. */
  tap(ref: PointRef): Node | null {
    const p = this.point(ref);
    return this.tapAt(p.x, p.y);
  }

  tapAt(x: number, y: number): Node | null {
    const id = this.press({ x, y });
    const target = this.touches.targetOf(id);
    this.release(id);
    return target;
  }

  /** Puts a finger down and runs a frame; returns its id for move and release. */
  press(ref: PointRef, id = this.nextTouchId++): number {
    const p = this.point(ref);
    this.touches.touchStart(id, p.x, p.y);
    this.run(1);
    return id;
  }

  /** Moves a finger that is down and runs a frame. */
  moveTouch(id: number, to: PointRef): void {
    const p = this.point(to);
    this.touches.touchMove(id, p.x, p.y);
    this.run(1);
  }

  /** Lifts a finger (where it is, or at a given point) and runs a frame. */
  release(id: number, at?: PointRef): void {
    const p = at !== undefined ? this.point(at) : (this.touches.locationOf(id) ?? { x: 0, y: 0 });
    this.touches.touchEnd(id, p.x, p.y);
    this.run(1);
  }

  /** The platform takes a finger away (an incoming call) and runs a frame. */
  cancelTouch(id: number): void {
    const p = this.touches.locationOf(id) ?? { x: 0, y: 0 };
    this.touches.touchCancel(id, p.x, p.y);
    this.run(1);
  }

  /** A finger pressed at `from`, slid to `to` in even steps (one frame each), and lifted there. */
  drag(from: PointRef, to: PointRef, steps = 10): Node | null {
    const a = this.point(from);
    const b = this.point(to);
    const id = this.press(a);
    const target = this.touches.targetOf(id);
    const n = Math.max(1, Math.floor(steps));
    for (let i = 1; i <= n; i++) {
      this.moveTouch(id, { x: a.x + ((b.x - a.x) * i) / n, y: a.y + ((b.y - a.y) * i) / n });
    }
    this.release(id, b);
    return target;
  }
}

type TextComponent = Component & { string: string };

/** Labels and rich texts by class name, or anything else that shows a `string`. */
function textComponent(n: Node): TextComponent | null {
  let duck: TextComponent | null = null;
  for (const c of n.components) {
    const name = c.constructor.name;
    const s = (c as Partial<TextComponent>).string;
    if (typeof s !== 'string') continue;
    if (name === 'Label' || name === 'RichText') return c as TextComponent;
    duck ??= c as TextComponent;
  }
  return duck;
}

function shownText(c: TextComponent): string {
  // Rich text knows its own text without the markup.
  const plain = (c as { plainText?: unknown }).plainText;
  if (typeof plain === 'string') return plain;
  if (c.constructor.name !== 'RichText') return c.string;
  return c.string.replace(/<br\s*\/?>/gi, '\n').replace(/<[^>]*>/g, '');
}
