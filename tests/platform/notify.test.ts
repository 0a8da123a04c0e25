/*
 * Checks how the notice hub registers, removes and calls observers, which it tells apart by notice
 * name and target. Each test works on a hub of its own, so registrations can't carry over, and the
 * shared `PlatformNotify` is used just for its names. The hub reports bad arguments through
 * `console.assert`, which is mocked so that the tests can read the messages and then post again to
 * see what is still registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformNotifyHub, PlatformNotify } from '../../src/platform/PlatformNotify';

let hub: PlatformNotifyHub;
let asserts: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  hub = new PlatformNotifyHub();
  asserts = vi.spyOn(console, 'assert').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A view that logs what it hears as "name:payload". */
class View {
  constructor(
    readonly name: string,
    readonly heard: string[],
  ) {}
  /**
   * Reads its fields through `this`, so a hub that called it without the target as receiver would
   * fail here. A missing payload is logged as "undefined".
   */
  onNotice(payload?: unknown): void {
    this.heard.push(`${this.name}:${String(payload)}`);
  }
}

describe('platform notices', () => {
  it('has the fixed notice names, the background one under its old member spelling', () => {
    expect([
      PlatformNotify.BANNER_SHOW_HEIGHT,
      PlatformNotify.NATIVE_AD_LOADED,
      PlatformNotify.NATIVE_BANNER_CLOSE_BY_USER,
      PlatformNotify.BGM_SWITCH,
      PlatformNotify.RECORDING_STATE,
      PlatformNotify.ON_SHOW,
      PlatformNotify.ON_HIED,
    ]).toEqual(['BANNER_SHOW_HEIGHT', 'NATIVE_AD_LOADED', 'NATIVE_BANNER_CLOSE_BY_USER', 'BGM_SWITCH', 'RECORDING_STATE', 'ON_SHOW', 'ON_HIDE']);
  });

  it('calls observers in registration order with their target as receiver and the payload; a pair added twice runs twice', () => {
    const heard: string[] = [];
    const a = new View('a', heard);
    const b = new View('b', heard);
    // `a.onNotice` and `b.onNotice` are the same prototype function, so only the target tells
    // these registrations apart.
    hub.addObserver('X', a.onNotice, a);
    hub.addObserver('X', b.onNotice, b);
    hub.addObserver('X', a.onNotice, a);
    hub.addObserver('Y', b.onNotice, b);
    hub.postNotice('X', 120);
    expect(heard).toEqual(['a:120', 'b:120', 'a:120']);
    // One removal takes out both registrations of `a` under X, while `b` stays.
    hub.removeObserver('X', a);
    hub.postNotice('X', false);
    expect(heard.slice(3)).toEqual(['b:false']);
    // removal is by target and per name
    hub.postNotice('Y');
    expect(heard.slice(4)).toEqual(['b:undefined']);
  });

  it('an observer that removes itself, or another, mid-post does not disturb that post', () => {
    const heard: string[] = [];
    const b = new View('b', heard);
    const c = new View('c', heard);
    const a: { onLoaded(this: object): void } = {
      // Runs first and removes both itself and `c`, whose turn is still to come. The post under
      // way keeps to the observers it began with, so `c` is called once more.
      onLoaded() {
        heard.push('a');
        hub.removeObserver('NATIVE_AD_LOADED', this);
        hub.removeObserver('NATIVE_AD_LOADED', c);
      },
    };
    hub.addObserver('NATIVE_AD_LOADED', a.onLoaded, a);
    hub.addObserver('NATIVE_AD_LOADED', b.onNotice, b);
    hub.addObserver('NATIVE_AD_LOADED', c.onNotice, c);
    hub.postNotice('NATIVE_AD_LOADED');
    expect(heard).toEqual(['a', 'b:undefined', 'c:undefined']);
    hub.postNotice('NATIVE_AD_LOADED');
    // The second post sees the shortened list, with `b` as its sole observer.
    expect(heard.slice(3)).toEqual(['b:undefined']);
    expect(hub.observerCount('NATIVE_AD_LOADED')).toBe(1);
  });

  it('an observer added mid-post hears the next post only; a failing one does not stop the rest', () => {
    const heard: string[] = [];
    const late = new View('late', heard);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = {
      // Adds `late` before throwing, so one post tests both rules: the new observer must wait, and
      // the error must be caught and logged.
      on() {
        heard.push('first');
        hub.addObserver('ON_SHOW', late.onNotice, late);
        throw new Error('view is gone');
      },
    };
    hub.addObserver('ON_SHOW', first.on, first);
    hub.postNotice('ON_SHOW', 1);
    expect(heard).toEqual(['first']);
    expect(error).toHaveBeenCalledTimes(1);
    hub.postNotice('ON_SHOW', 2);
    // `first` registers `late` again during the second post, but that copy has to wait as well, so
    // "late:2" appears once.
    expect(heard).toEqual(['first', 'first', 'late:2']);
  });

  it('posting a notice nobody observes, or removing from an empty name, does nothing', () => {
    expect(() => hub.postNotice('BGM_SWITCH', true)).not.toThrow();
    expect(() => hub.removeObserver('BGM_SWITCH', {})).not.toThrow();
    expect(asserts).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, string]>([
    ['no name', () => hub.addObserver('', () => {}, {}), 'key  cant be null'],
    ['no function', () => hub.addObserver('X', null as never, {}), 'fun  cant be null'],
    ['no target', () => hub.addObserver('X', () => {}, null as never), 'target  cant be null'],
    ['removal without target', () => hub.removeObserver('X', undefined as never), 'target must not be null'],
  ])('%s is reported and changes nothing', (_l, act, text) => {
    // A valid observer is registered first, so the check can show that the rejected call neither
    // removed it nor added another beside it.
    const kept = vi.fn();
    const owner = {};
    hub.addObserver('X', kept, owner);
    act();
    expect(asserts).toHaveBeenCalledWith(false, text);
    hub.postNotice('X', 5);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(hub.observerCount('X')).toBe(1);
  });
});
