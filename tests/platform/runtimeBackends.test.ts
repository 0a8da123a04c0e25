/*
 * Checks the parts that put a mini-game runtime's storage and touches behind the engine's own
 * interfaces, and the lookup that picks a runtime from a global object. Each test makes its own
 * fake runtime, so a test may replace functions on its `api` freely. The touch test also resets
 * the shared engine and wraps the touch system to record what reaches it.
 */
import { describe, expect, it } from 'vitest';
import { resetEngine } from '../../src/engine/Engine';
import { getTouchSystem } from '../../src/engine/input/TouchSystem';
import { findRuntime } from '../../src/engine/minigame/runtime';
import { RuntimeStorage } from '../../src/engine/minigame/RuntimeStorage';
import { RuntimeTouches } from '../../src/engine/minigame/RuntimeTouches';
import { canvasToDesign } from '../../src/engine/pixi/fit';
import { FakeMiniGameRuntime } from './fakeMiniGame';

const runtime = () => new FakeMiniGameRuntime();

describe('storage through the runtime', () => {
  it('a key the runtime does not hold reads as null (the runtime answers an empty text)', () => {
    const rt = runtime();
    const s = new RuntimeStorage(rt.api);
    expect(s.getItem('korvana_data_ConfigVo')).toBeNull();
    s.setItem('korvana_data_ConfigVo', '{"a":1}');
    expect(s.getItem('korvana_data_ConfigVo')).toBe('{"a":1}');
    expect(s.keys()).toEqual(['korvana_data_ConfigVo']);
    s.removeItem('korvana_data_ConfigVo');
    expect(s.keys()).toEqual([]);
  });

  it('a failing read or write throws, so a failed read is never taken for a missing record', () => {
    const rt = runtime();
    rt.api.getStorageSync = <T>(): T => {
      throw new Error('getStorageSync:fail');
    };
    rt.api.setStorageSync = () => {
      throw new Error('setStorageSync:fail exceed storage max size 10MB');
    };
    const s = new RuntimeStorage(rt.api);
    expect(() => s.getItem('k')).toThrow('getStorageSync:fail');
    expect(() => s.setItem('k', 'v')).toThrow(/exceed/);
  });
});

describe('touches through the runtime', () => {
  it('the first finger is followed in design space; a second finger meanwhile is ignored', () => {
    const eng = resetEngine();
    eng.view.setFrameSize(360, 640);
    const rt = runtime();
    const seen: string[] = [];
    const ts = getTouchSystem();
    // Records the call and then passes it on. `orig` is bound because it is called detached from
    // `ts`, and the wrappers must be in place before the first touch.
    const spy = (name: 'touchStart' | 'touchMove' | 'touchEnd') => {
      const orig = ts[name].bind(ts);
      ts[name] = (id: number, x: number, y: number) => {
        seen.push(`${name} ${id} ${Math.round(x)},${Math.round(y)}`);
        orig(id, x, y);
      };
    };
    spy('touchStart');
    spy('touchMove');
    spy('touchEnd');
    new RuntimeTouches(rt.api, () => ts, (x, y) => canvasToDesign(x, y, eng.view));
    rt.touch('touchstart', 180, 320, 1);
    rt.touch('touchstart', 10, 10, 2);
    rt.touch('touchmove', 90, 640, 1);
    rt.touch('touchend', 10, 10, 2);
    rt.touch('touchend', 90, 640, 1);
    // 360 × 640 window over the 720 × 1280 design: twice the units, y up.
    expect(seen).toEqual(['touchStart 1 360,640', 'touchMove 1 180,0', 'touchEnd 1 180,0']);
  });

  it('finds the runtime global, Douyin and QQ before the wx they also carry', () => {
    const api = runtime().api;
    expect(findRuntime({ wx: api })).toBe(api);
    const tt = runtime().api;
    expect(findRuntime({ wx: api, tt })).toBe(tt);
    // The name alone is not enough: an empty object called `wx` is not accepted as a runtime.
    expect(findRuntime({ wx: {} })).toBeNull();
    expect(findRuntime({})).toBeNull();
  });
});
