/** What an observer is called with: its target as `this`, the notice's payload as the one argument. */
export type NoticeFn = (payload?: any) => void;

interface Observer {
  fun: NoticeFn;
  target: object;
}

/**
 * The platform's own small notice hub, apart from the game's event bus: adapters tell the native
 * ad views about loaded ads, banners and foreground changes.
 */
export class PlatformNotifyHub {
  /** Payload {height}: the banner's height in design units, 0 when hidden. */
  readonly BANNER_SHOW_HEIGHT = 'BANNER_SHOW_HEIGHT';
  readonly NATIVE_AD_LOADED = 'NATIVE_AD_LOADED';
  readonly NATIVE_BANNER_CLOSE_BY_USER = 'NATIVE_BANNER_CLOSE_BY_USER';
  /** Payload: false when a video starts playing, true when it closes. */
  readonly BGM_SWITCH = 'BGM_SWITCH';
  /** Payload: false when a recording starts, true when a finished recording is there. */
  readonly RECORDING_STATE = 'RECORDING_STATE';
  readonly ON_SHOW = 'ON_SHOW';
  /** The background notice; the member keeps its historical spelling. */
  readonly ON_HIED = 'ON_HIDE';

  private readonly observers = new Map<string, Observer[]>();

  /** The same pair may be added twice and is then called twice. */
  addObserver(name: string, fun: NoticeFn, target: object): void {
    // A pair with a missing part is reported and not kept: it could only fail at the next post.
    if (!name) return void console.assert(false, 'key  cant be null');
    if (typeof fun !== 'function') return void console.assert(false, 'fun  cant be null');
    if (target == null) return void console.assert(false, 'target  cant be null');
    const list = this.observers.get(name);
    if (list) list.push({ fun, target });
    else this.observers.set(name, [{ fun, target }]);
  }

  /** Drops every observer of that target. The list is replaced, so a post under way is not disturbed. */
  removeObserver(name: string, target: object): void {
    if (target == null) return void console.assert(false, 'target must not be null');
    const list = this.observers.get(name);
    if (!list) return;
    const kept = list.filter((o) => o.target !== target);
    if (kept.length) this.observers.set(name, kept);
    else this.observers.delete(name);
  }

  /**
   * Calls the observers registered when the post begins, in order. One that fails is logged and
   * the rest are still called.
   */
  postNotice(name: string, payload?: unknown): void {
    const list = this.observers.get(name);
    if (!list) return;
    for (const o of list.slice()) {
      try {
        o.fun.call(o.target, payload);
      } catch (e) {
        console.error(`PlatformNotify ${name} 回调出错`, e);
      }
    }
  }

  /** How many observers a notice has (views check their own clean-up with it). */
  observerCount(name: string): number {
    return this.observers.get(name)?.length ?? 0;
  }
}

export const PlatformNotify = new PlatformNotifyHub();
