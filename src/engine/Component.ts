import { RenderDirty, type Node } from './Node';
import { engine } from './Engine';
import { REPEAT_FOREVER } from './Scheduler';

export type ComponentClass<T extends Component = Component> = abstract new () => T;

/**
 * Behaviour attached to a node. Lifecycle: onLoad (once, when the node first becomes active),
 * onEnable, start (once, before the first update), update / lateUpdate each frame while enabled
 * and active, onDisable, onDestroy. Everything a component schedules dies with it.
 */
export abstract class Component {
  /** Set by addComponent before any lifecycle call. */
  node!: Node;
  /** @internal lifecycle bookkeeping, owned by the engine. */
  _loaded = false;
  /** @internal */
  _started = false;
  /** @internal */
  _enabledInHierarchy = false;
  /** @internal */
  _destroyed = false;
  private _enabled = true;

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (this instanceof RenderComponent) this.node?.markRender(RenderDirty.COMPONENTS);
    if (this.node && this.node.activeInHierarchy) {
      if (v) engine.components.enable(this);
      else engine.components.disable(this);
    }
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed && !!this.node && this.node.isValid;
  }

  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    return this.node.getComponent(cls);
  }

  schedule(fn: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (this._destroyed) return;
    engine.scheduler.schedule(this, fn, interval, repeat, delay);
  }

  scheduleOnce(fn: (dt: number) => void, delay = 0): void {
    if (this._destroyed) return;
    engine.scheduler.scheduleOnce(this, fn, delay);
  }

  unschedule(fn: (dt: number) => void): void {
    engine.scheduler.unschedule(this, fn);
  }

  unscheduleAllCallbacks(): void {
    engine.scheduler.unscheduleAll(this);
  }

  /** Runs fn at the start of the next frame, unless this component is destroyed first. */
  nextFrame(fn: () => void): void {
    engine.nextFrame(this, fn);
  }

  destroy(): void {
    if (this._destroyed || !this.node) return;
    this.node.removeComponent(this);
  }
}

/** A component whose look a renderer mirrors; `renderVersion` grows whenever that look changes. */
export abstract class RenderComponent extends Component {
  renderVersion = 0;
  protected markDirty(): void {
    this.renderVersion++;
    this.node?.markRender(RenderDirty.CONTENT);
  }
}
