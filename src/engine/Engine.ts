import type { Component } from './Component';
import type { Node } from './Node';
import type { PictureWarmer } from './assets/warmer';
import { Scheduler } from './Scheduler';
import { View } from './View';
import { MemoryStorage, systemClock, systemRandom, type Clock, type KeyValueStorage, type RandomSource } from './services';

/** A subsystem that runs at a fixed place in the frame. */
export interface FrameSystem {
  update(dt: number): void;
}

/** The frame order: input, start + update, scheduled callbacks, tweens, physics, late update, destruction. */
export type Phase = 'input' | 'tween' | 'physics';

const PHASES: Phase[] = ['input', 'tween', 'physics'];

/** Runs the lifecycle of every component that is enabled in an active node tree. */
export class ComponentSystem {
  private live = new Set<Component>();
  // Most components have no per-frame hook; walking only those that do keeps a big scene cheap.
  // Same adds and deletes as `live`, so the order matches it.
  private updaters = new Set<Component>();
  private lateUpdaters = new Set<Component>();
  private startQueue: Component[] = [];

  enable(c: Component): void {
    if (c._enabledInHierarchy || c._destroyed) return;
    c._enabledInHierarchy = true;
    this.live.add(c);
    if (c.update) this.updaters.add(c);
    if (c.lateUpdate) this.lateUpdaters.add(c);
    if (!c._started) this.startQueue.push(c);
    call(c, 'onEnable');
  }

  disable(c: Component): void {
    if (!c._enabledInHierarchy) return;
    c._enabledInHierarchy = false;
    this.live.delete(c);
    this.updaters.delete(c);
    this.lateUpdaters.delete(c);
    call(c, 'onDisable');
  }

  get liveCount(): number {
    return this.live.size;
  }

  startPending(): void {
    // start() may enable more components; they start in this same pass.
    for (let i = 0; i < this.startQueue.length; i++) {
      const c = this.startQueue[i];
      if (c._started || !c._enabledInHierarchy) continue;
      c._started = true;
      call(c, 'start');
    }
    this.startQueue.length = 0;
  }

  // The hooks are read by name here rather than through `call`, which looks them up by key for
  // every component every frame; a failing hook is logged the same way.
  update(dt: number): void {
    for (const c of this.updaters) {
      if (!c._started || !c._enabledInHierarchy) continue;
      const fn = c.update;
      if (fn === undefined) continue;
      try {
        fn.call(c, dt);
      } catch (e) {
        console.error(`${c.constructor.name}.update failed`, e);
      }
    }
  }

  lateUpdate(dt: number): void {
    for (const c of this.lateUpdaters) {
      if (!c._started || !c._enabledInHierarchy) continue;
      const fn = c.lateUpdate;
      if (fn === undefined) continue;
      try {
        fn.call(c, dt);
      } catch (e) {
        console.error(`${c.constructor.name}.lateUpdate failed`, e);
      }
    }
  }
}

type Hook = 'onLoad' | 'onEnable' | 'start' | 'update' | 'lateUpdate' | 'onDisable' | 'onDestroy';

/** Lifecycle hooks never throw into the engine: a failing component is logged and the frame goes on. */
export function call(c: Component, hook: Hook, dt?: number): void {
  const fn = c[hook] as ((dt?: number) => void) | undefined;
  if (!fn) return;
  try {
    fn.call(c, dt);
  } catch (e) {
    console.error(`${c.constructor.name}.${hook} failed`, e);
  }
}

interface Deferred {
  owner: Component | null;
  fn: () => void;
}

export class Engine {
  readonly scheduler = new Scheduler();
  readonly components = new ComponentSystem();
  readonly view = new View();
  clock: Clock = systemClock;
  random: RandomSource = systemRandom;
  storage: KeyValueStorage = new MemoryStorage();
  /** The host's global object, where channel runtimes publish their APIs (wx, tt, qg, jsb …). */
  host: Record<string, any> = {};
  /** Root of the running scene. */
  scene: Node | null = null;
  readonly persistRoots = new Set<Node>();
  /**
   * Nodes whose look changed since the renderer last drained this list, each once, with what
   * changed in `node._rf`. Null while no renderer mirrors the tree, so a headless game keeps none.
   */
  renderQueue: Node[] | null = null;
  /** Makes pictures ahead of showing them; installed by the renderer (see assets/warmer.ts). */
  pictureWarmer: PictureWarmer | null = null;
  /**
   * Runs a callback soon in a task of its own, between frames, where the host has an event loop
   * (the browser). Null where the engine is stepped by hand (tests): answers then wait for the
   * next frame. Asset answers go through it, so a chain of loads does not wait a display frame
   * per link.
   */
  betweenFrames: ((fn: () => void) => void) | null = null;
  frame = 0;
  totalTime = 0;
  /** Length of the frame being run, in seconds. */
  dt = 0;
  private systems = new Map<Phase, FrameSystem>();
  private services = new Map<string, unknown>();
  private deferred: Deferred[] = [];
  private destroyQueue: Node[] = [];

  setSystem(phase: Phase, sys: FrameSystem | null): void {
    if (sys) this.systems.set(phase, sys);
    else this.systems.delete(phase);
  }

  getSystem(phase: Phase): FrameSystem | undefined {
    return this.systems.get(phase);
  }

  /** A per-engine singleton made on first use; a fresh engine starts without any. */
  service<T>(key: string, make: () => T): T {
    let s = this.services.get(key) as T | undefined;
    if (s === undefined) {
      s = make();
      this.services.set(key, s);
    }
    return s;
  }

  /** Runs fn at the start of the next frame (asset completions, channel callbacks). */
  post(fn: () => void): void {
    this.deferred.push({ owner: null, fn });
  }

  nextFrame(owner: Component, fn: () => void): void {
    this.deferred.push({ owner, fn });
  }

  /** @internal Node.destroy queues the node here for release at the end of the frame. */
  queueDestroy(node: Node): void {
    this.destroyQueue.push(node);
  }

  nowSeconds(): number {
    return Math.floor(this.clock.nowMs() / 1000);
  }

  tick(dt: number): void {
    this.frame++;
    this.totalTime += dt;
    this.dt = dt;
    if (this.deferred.length) {
      const due = this.deferred;
      this.deferred = [];
      for (const d of due) {
        if (d.owner && !d.owner.isValid) continue;
        try {
          d.fn();
        } catch (e) {
          console.error('deferred call failed', e);
        }
      }
    }
    this.systems.get('input')?.update(dt);
    this.components.startPending();
    this.components.update(dt);
    this.scheduler.update(dt);
    for (const p of PHASES) if (p !== 'input') this.systems.get(p)?.update(dt);
    this.components.lateUpdate(dt);
    this.flushDestroyed();
  }

  private flushDestroyed(): void {
    while (this.destroyQueue.length) {
      const batch = this.destroyQueue;
      this.destroyQueue = [];
      for (const n of batch) n._release();
    }
  }
}

export let engine = new Engine();

/** Starts over with a fresh engine (tests, and the browser entry once at boot). */
export function resetEngine(): Engine {
  engine = new Engine();
  return engine;
}
