/*
 * Checks which channel adapter PlatformManager picks for a given set of host globals, and which
 * name PlatformJudge reports for them. Each channel's registered adapter is swapped for a small
 * class that notes its own construction, so a test sees both the pick and that nothing else was
 * built. The pick is made once, when the single facade is first requested. For that reason
 * resetEngine runs before a test and engine.host must be filled before getInstance is called. The
 * registry and the debug flag are shared state and are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, resetEngine } from '../../src/engine/Engine';
import { AdapterBase } from '../../src/platform/AdapterBase';
import { CHANNEL_ORDER, registerChannelAdapter, type AdapterClass, type ChannelKey } from '../../src/platform/ChannelAdapters';
import { PlatformConfig } from '../../src/platform/PlatformConfig';
import { MZ_BRIDGE_GLOBAL, PlatformJudge } from '../../src/platform/PlatformJudge';
import { PlatformManager } from '../../src/platform/PlatformManager';

/** One stand-in adapter per channel, so the facade's pick can be seen. */
const made: string[] = [];
/**
 * One subclass per key is built in a loop. The static channel field lets chosen() read the pick
 * from the instance's constructor, and made records what was constructed, in order.
 */
const fakes = Object.fromEntries(
  CHANNEL_ORDER.map((key) => [
    key,
    class extends AdapterBase {
      static readonly channel = key;
      constructor() {
        super();
        made.push(key);
      }
    },
  ]),
) as Record<ChannelKey, AdapterClass & { channel: ChannelKey }>;

/**
 * Both parts count: the os must be Android and the reflection call must be there. A table row
 * below has the same shape with iOS and gets the base adapter.
 */
const androidShell = () => ({ os: 'Android', reflection: { callStaticMethod: () => undefined } });

let saved: [ChannelKey, AdapterClass | null][] = [];
let logSpy: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetEngine();
  made.length = 0;
  // registerChannelAdapter returns the class it replaces, or null, so one pass both installs the
  // fakes and collects what afterEach puts back.
  saved = CHANNEL_ORDER.map((k) => [k, registerChannelAdapter(k, fakes[k])]);
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  for (const [k, cls] of saved) registerChannelAdapter(k, cls);
  PlatformConfig.isDebug = false;
  vi.restoreAllMocks();
});

function chosen(host: Record<string, any>): { channel: ChannelKey | 'base'; name: string } {
  // Must precede getInstance, because the adapter is chosen from the host at that moment and kept
  // from then on.
  engine.host = host;
  const a = PlatformManager.getInstance()._curAdapter;
  // A class without the static field is not one of the fakes, so it is reported as the base
  // adapter.
  const channel = (a.constructor as Partial<{ channel: ChannelKey }>).channel ?? 'base';
  return { channel, name: PlatformJudge.getPlatformName() };
}

// Adapter and name are expected separately, because they follow two different orders of precedence
// when a host carries several globals at once.
describe('choosing the channel adapter', () => {
  it.each<[string, Record<string, any>, ChannelKey | 'base', string]>([
    ['no runtime at all', {}, 'base', 'dev'],
    ['a browser window', { document: {}, navigator: { userAgent: 'Chrome' }, Image: function () {} }, 'base', 'dev'],
    ['WeChat', { wx: {} }, 'wx', 'wx'],
    ['Douyin', { tt: {} }, 'tt', 'tt'],
    ['Douyin carrying a wx too', { wx: {}, tt: {} }, 'tt', 'tt'],
    ['QQ carrying a wx too', { wx: {}, qq: {} }, 'qq', 'qq'],
    ['OPPO', { qg: { setLoadingProgress() {} } }, 'oppo', 'oppo'],
    ['vivo', { qg: {} }, 'vivo', 'vivo'],
    ['Meizu', { qg: { setLoadingProgress() {} }, [MZ_BRIDGE_GLOBAL]: {} }, 'mz', 'mz'],
    ['Huawei', { hbs: {}, qg: { setLoadingProgress() {} } }, 'hw', 'hw'],
    ['Baidu', { swan: {} }, 'bd', 'bd'],
    ['the Android shell', { jsb: androidShell() }, 'android', 'android'],
    // The adapter order puts Android first; the log name tests it last.
    ['the Android shell with a wx', { jsb: androidShell(), wx: {} }, 'android', 'wx'],
    ['WeChat before OPPO', { wx: {}, qg: { setLoadingProgress() {} } }, 'wx', 'wx'],
    ['QQ before Huawei and Douyin', { qq: {}, hbs: {}, tt: {} }, 'qq', 'qq'],
    // The name's order differs here as well: Douyin is named before Huawei.
    ['Huawei before Douyin', { hbs: {}, tt: {} }, 'hw', 'tt'],
    ['Douyin before Baidu', { tt: {}, swan: {} }, 'tt', 'tt'],
    ['a jsb that is not Android', { jsb: { os: 'iOS', reflection: { callStaticMethod() {} } } }, 'base', 'dev'],
    ['globals set to null', { wx: null, tt: undefined }, 'base', 'dev'],
  ])('%s', (_label, host, channel, name) => {
    expect(chosen(host)).toEqual({ channel, name });
    // Only the picked adapter may be constructed. Building others just to try them would run their
    // set-up in the wrong runtime.
    expect(made).toEqual(channel === 'base' ? [] : [channel]);
    expect(logSpy).toHaveBeenCalledWith('PlatformJudge', name);
  });

  it('a debug build takes the base adapter even inside a channel runtime, without the log line', () => {
    // The debug flag outranks detection, even for a host that matches two channels. afterEach
    // switches it off again.
    PlatformConfig.isDebug = true;
    expect(chosen({ wx: {}, jsb: androidShell() }).channel).toBe('base');
    expect(made).toEqual([]);
    expect(logSpy).not.toHaveBeenCalledWith('PlatformJudge', expect.anything());
  });

  it('builds one facade and one adapter, and publishes the facade class on the host', () => {
    engine.host = { tt: {} };
    const a = PlatformManager.getInstance();
    engine.host.tt = undefined; // a later change of host no longer moves the choice
    expect(PlatformManager.getInstance()).toBe(a);
    expect(a._curAdapter).toBeInstanceOf(fakes.tt);
    expect(made).toEqual(['tt']);
    // The class itself is published, not the instance, so code outside the modules reaches the
    // same single facade through getInstance.
    expect(engine.host.PlatformManager).toBe(PlatformManager);
    expect(engine.host.PlatformManager.getInstance()).toBe(a);
  });

  it('reads every flag afresh from the host', () => {
    engine.host = {};
    expect([PlatformJudge.isTT, PlatformJudge.getPlatformName()]).toEqual([false, 'dev']);
    engine.host.tt = {};
    expect([PlatformJudge.isTT, PlatformJudge.getPlatformName()]).toEqual([true, 'tt']);
    // vivo and OPPO share the global qg and differ by setLoadingProgress: without it the host
    // counts as vivo, and adding it on the next lines turns the same object into OPPO.
    engine.host.qg = {};
    expect([PlatformJudge.isVivo, PlatformJudge.isOppo]).toEqual([true, false]);
    engine.host.qg.setLoadingProgress = () => {};
    expect([PlatformJudge.isVivo, PlatformJudge.isOppo]).toEqual([false, true]);
    engine.host = { wx: {} };
    expect(PlatformJudge.isWX).toBe(true);
  });

  it('a detected channel without an adapter, or one whose set-up throws, falls back to the base', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Registering null takes the adapter away, so WeChat is detected but has nothing to build.
    // That case only warns, while a throwing constructor is logged as an error.
    registerChannelAdapter('wx', null);
    expect(chosen({ wx: {} }).channel).toBe('base');
    expect(warn).toHaveBeenCalled();

    // Without a second reset getInstance would return the facade built above and the throwing
    // adapter would never be tried.
    resetEngine();
    registerChannelAdapter(
      'tt',
      class extends AdapterBase {
        constructor() {
          super();
          throw new Error('runtime refused');
        }
      },
    );
    engine.host = { tt: {} };
    // Compares the constructor exactly, since toBeInstanceOf would also accept a channel adapter
    // that extends the base.
    expect(PlatformManager.getInstance()._curAdapter.constructor).toBe(AdapterBase);
    expect(error).toHaveBeenCalled();
  });
});
