/*
 * Drives the rewarded video of eight channels through one facade against a fake runtime, and pins
 * the answer for each way an ad can close, fail or be asked for twice. A test boots a channel,
 * gives `showVideo` the recording callback from `answers()`, waits with `flush()` for the show to
 * go through, then plays the runtime's part with `close`, `loaded` or `error` and compares `got`.
 * The ad ids sit in the shared PlatformConfig, so they are set before each test and restored after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdApterOppo } from '../../src/platform/AdApterOppo';
import { AdapterBD } from '../../src/platform/AdapterBD';
import { AdapterHW } from '../../src/platform/AdapterHW';
import { AdapterMZ } from '../../src/platform/AdapterMZ';
import { AdapterQQ } from '../../src/platform/AdapterQQ';
import { AdapterTT } from '../../src/platform/AdapterTT';
import { AdapterVivo } from '../../src/platform/AdapterVivo';
import { AdapterWX } from '../../src/platform/AdapterWX';
import { PlatformConfig } from '../../src/platform/PlatformConfig';
import { answers, boot, deployIds, restoreConfig, type Channel } from './channelSetup';
import { flush, type FakeClose } from './fakeRuntime';

beforeEach(() => deployIds());
afterEach(() => {
  restoreConfig();
  // The log checks below need `console.log` to be a spy; restoring it here keeps a line logged in
  // one test from satisfying the next.
  vi.restoreAllMocks();
});

const EARLY = '观看完整视频广告才能获得奖励';
/**
 * Differs from EARLY by the word 广告. The answers are compared exactly, and in the table below oppo
 * and vivo give this text while the other channels give EARLY.
 */
const EARLY_QG = '观看完整视频才能获得奖励';

/** The channels whose video is shown at once when asked for (Meizu loads first, apart below). */
const SHOWING: Channel[] = ['tt', 'wx', 'qq', 'swan', 'oppo', 'vivo', 'hbs'];

describe('each channel picks its own adapter from its runtime globals', () => {
  it.each<[Channel, unknown]>([
    ['tt', AdapterTT],
    ['wx', AdapterWX],
    ['qq', AdapterQQ],
    ['swan', AdapterBD],
    ['oppo', AdApterOppo],
    ['vivo', AdapterVivo],
    ['mz', AdapterMZ],
    ['hbs', AdapterHW],
  ])('%s', (kind, cls) => {
    const { facade } = boot(kind);
    // The rows type the class as `unknown`, which `toBeInstanceOf` does not take, hence the cast.
    expect(facade._curAdapter).toBeInstanceOf(cls as any);
  });
});

// The channels disagree on a close without a result: tt, wx and swan count it as watched, while
// qq, oppo, vivo and hbs count it as left early. A watched video also differs in arguments,
// `[true, null]` on oppo and vivo but `[true]` elsewhere, and comparing whole argument lists keeps
// the two apart.
describe('rewarded video: what each close means', () => {
  // [channel, close result, answer]
  const table: [Channel, FakeClose | undefined, unknown[]][] = [
    ['tt', { isEnded: true }, [true]],
    ['tt', { isEnded: false }, [false, EARLY]],
    ['tt', undefined, [true]],
    ['wx', { isEnded: true }, [true]],
    ['wx', { isEnded: false }, [false, EARLY]],
    ['wx', undefined, [true]],
    ['qq', { isEnded: true }, [true]],
    ['qq', { isEnded: false }, [false, EARLY]],
    ['qq', undefined, [false, EARLY]],
    ['swan', { isEnded: true }, [true]],
    ['swan', undefined, [true]],
    ['swan', { isEnded: false }, [false, EARLY]],
    ['oppo', { isEnded: true }, [true, null]],
    ['oppo', { isEnded: false }, [false, EARLY_QG]],
    ['oppo', undefined, [false, EARLY_QG]],
    ['vivo', { isEnded: true }, [true, null]],
    ['vivo', undefined, [false, EARLY_QG]],
    ['hbs', { isEnded: true }, [true]],
    ['hbs', { isEnded: false }, [false, EARLY]],
    ['hbs', undefined, [false, EARLY]],
  ];
  it.each(table)('%s closed with %j answers %j', async (kind, res, expected) => {
    const { facade, rt } = boot(kind);
    const a = answers();
    facade.showVideo({}, a.cb);
    await flush();
    expect(rt.video.visible).toBe(true);
    expect(a.got).toEqual([]);
    // No flush follows, so the callback has to run inside the close itself.
    rt.video.close(res);
    expect(a.got).toEqual([expected]);
    // The request was answered once: a stray close later pays nothing.
    rt.video.close({ isEnded: true });
    expect(a.got).toHaveLength(1);
  });

  it('Meizu loads the video when asked, shows it once loaded, and counts every close as watched', async () => {
    const { facade, rt } = boot('mz');
    // All three closes run on one booted channel, so each round also shows that the close before
    // it left the adapter ready for another request.
    for (const res of [{ isEnded: false }, undefined, { isEnded: true }]) {
      const a = answers();
      const loadsBefore = rt.video.loads;
      facade.showVideo({}, a.cb);
      await flush();
      expect(rt.video.loads).toBe(loadsBefore + 1);
      // The load is only under way here; the video may appear no sooner than `loaded()` reports
      // it.
      expect(rt.video.visible).toBe(false);
      rt.video.loaded();
      await flush();
      expect(rt.video.visible).toBe(true);
      rt.video.close(res);
      expect(a.got).toEqual([[true, null]]);
    }
  });

  it('Meizu: a load the runtime makes by itself shows nothing, and an error answers "暂无广告"', async () => {
    const { facade, rt } = boot('mz');
    rt.video.loaded();
    await flush();
    expect(rt.video.showCalls).toEqual([]);
    const a = answers();
    facade.showVideo({}, a.cb);
    // The error comes while the request still waits for its load, and the answer is expected at
    // once, without a flush.
    rt.video.error();
    expect(a.got).toEqual([[false, '暂无广告']]);
  });
});

describe('rewarded video: when no ad can be shown', () => {
  it.each(SHOWING)('%s: a failed show is retried after a load, and then plays', async (kind) => {
    const { facade, rt } = boot(kind);
    const a = answers();
    rt.video.failShows = 1;
    // A channel may have loaded at boot already (oppo stands at 1), so the retry's load is
    // measured as a difference.
    const loads = rt.video.loads;
    facade.showVideo({}, a.cb);
    await flush();
    expect(rt.video.loads).toBe(loads + 1);
    expect(rt.video.showCalls).toHaveLength(2);
    expect(rt.video.visible).toBe(true);
    expect(a.got).toEqual([]);
  });

  it.each(SHOWING)('%s: a failed show and a failed load answer (false, "暂无广告")', async (kind) => {
    const { facade, rt } = boot(kind);
    const a = answers();
    // The first show fails, then the load fails. The second failure in store means that even a
    // show tried after that load could not play, and the single entry in `got` proves that several
    // failures still make one answer.
    rt.video.failShows = 2;
    rt.video.failLoads = 1;
    facade.showVideo({}, a.cb);
    await flush();
    expect(a.got).toEqual([[false, '暂无广告']]);
  });

  // The rows hold functions because the table is built before `beforeEach` runs: an id blanked
  // right there would be filled in again by `deployIds`. Two channels keep their id under another
  // name, swan under `bd` and hbs under `hw`.
  it.each<[Channel, () => void, string]>([
    ['tt', () => (PlatformConfig.tt.videoId = ''), 'PlatformConfig.tt.videoId 的配置为空。跳过创建video广告'],
    ['wx', () => (PlatformConfig.wx.videoId = ''), 'PlatformConfig.wx.videoId 的配置为空。跳过创建video广告'],
    ['qq', () => (PlatformConfig.qq.videoId = ''), 'PlatformConfig.qq.videoId 的配置为空。跳过创建video广告'],
    ['swan', () => (PlatformConfig.bd.videoId = ''), 'PlatformConfig.bd.videoId 的配置为空。跳过创建video广告'],
    ['oppo', () => (PlatformConfig.oppo.videoId = ''), 'PlatformConfig.oppo.videoId 的配置为空。跳过创建video广告'],
    ['vivo', () => (PlatformConfig.vivo.videoId = ''), 'PlatformConfig.vivo.videoId 的配置为空。跳过创建video广告'],
    ['mz', () => (PlatformConfig.mz.videoId = ''), 'PlatformConfig.mz.videoId 的配置为空。跳过创建video广告'],
    ['hbs', () => (PlatformConfig.hw.videoId = ''), 'PlatformConfig.hw.videoId 的配置为空。跳过创建video广告'],
  ])('%s without a video id makes no video ad, logs it, and answers "暂无广告"', async (kind, clear, line) => {
    // Has to come before `boot`, where the ad is made or skipped; the two checks right after the
    // boot rely on that.
    clear();
    const { facade, rt } = boot(kind);
    expect(console.log).toHaveBeenCalledWith(line);
    expect(rt.made('createRewardedVideoAd')).toEqual([]);
    const a = answers();
    facade.showVideo({}, a.cb);
    await flush();
    expect(a.got).toEqual([[false, '暂无广告']]);
  });

  it('Douyin without a video ad makes one on request, and this request hears "暂无广告"', async () => {
    const { facade, rt, h } = boot('tt');
    (facade._curAdapter as AdapterTT)._video = null;
    // Boot has made one ad already, so the one made on request shows as `before + 1`.
    const before = rt.made('createRewardedVideoAd').length;
    const a = answers();
    facade.showVideo({}, a.cb);
    expect(a.got).toEqual([[false, '暂无广告']]);
    expect(rt.made('createRewardedVideoAd')).toHaveLength(before + 1);
    expect(console.log).toHaveBeenCalledWith('视频广告不存在,现在开始创建，本次不不会展示');
    // No check follows; the step only has to run without throwing once the new ad exists.
    h.run(1);
  });
});

describe('rewarded video: repeated requests', () => {
  it.each<Channel>(['tt', 'qq', 'swan', 'vivo', 'hbs'])('%s: a newer request replaces the waiting one, which is never answered', async (kind) => {
    const { facade, rt } = boot(kind);
    const first = answers();
    const second = answers();
    facade.showVideo({}, first.cb);
    await flush();
    // The first video has not been closed yet, so two requests are open when the single close
    // below arrives, and it must pay the newer one alone.
    facade.showVideo({}, second.cb);
    await flush();
    rt.video.close({ isEnded: true });
    expect(first.got).toEqual([]);
    expect(second.got).toHaveLength(1);
    // Only the first argument is compared, since vivo adds a `null` after it.
    expect(second.got[0][0]).toBe(true);
  });

  it.each<Channel>(['wx', 'oppo'])('%s: two requests 1.5 s apart show one ad; the second is never answered, the first still is', async (kind) => {
    const { facade, rt, h } = boot(kind);
    const first = answers();
    const second = answers();
    facade.showVideo({}, first.cb);
    await flush();
    // 1.5 s after the first request is inside the 2 s guard. The 0.6 s further down makes 2.1 s
    // since the first request but only 0.6 s since the second, so the third gets through only if
    // the ignored request did not restart the guard.
    h.runSeconds(1.5);
    facade.showVideo({}, second.cb);
    await flush();
    expect(rt.video.showCalls).toHaveLength(1);
    rt.video.close({ isEnded: true });
    expect(first.got).toHaveLength(1);
    expect(first.got[0][0]).toBe(true);
    expect(second.got).toEqual([]);

    // Past the 2 s guard the next request reaches the ad again.
    h.runSeconds(0.6);
    const third = answers();
    facade.showVideo({}, third.cb);
    await flush();
    expect(rt.video.showCalls).toHaveLength(2);
    rt.video.close({ isEnded: true });
    expect(third.got[0][0]).toBe(true);
  });

  it('WeChat passes the branch fields of the options to show, on the retry as well', async () => {
    const { facade, rt } = boot('wx');
    // The fake records a failed show too, so one failure leaves two entries, and both must carry
    // the fields.
    rt.video.failShows = 1;
    facade.showVideo({ branchId: 'b1', branchDim: 'd1' }, () => {});
    await flush();
    expect(rt.video.showCalls).toEqual([
      { branchId: 'b1', branchDim: 'd1' },
      { branchId: 'b1', branchDim: 'd1' },
    ]);
  });
});

describe('rewarded video: what goes with it', () => {
  it.each<Channel>(['swan', 'vivo'])('%s pauses the music while the video plays (BGM_SWITCH false, then true)', async (kind) => {
    const { facade, rt, notices } = boot(kind);
    facade.showVideo({}, () => {});
    await flush();
    // Checked before the close, when the music must be off and not yet on again. Other notices may
    // pass through the same list, hence the filter.
    expect(notices.filter(([n]) => n === 'BGM_SWITCH')).toEqual([['BGM_SWITCH', false]]);
    rt.video.close({ isEnded: true });
    expect(notices.filter(([n]) => n === 'BGM_SWITCH')).toEqual([
      ['BGM_SWITCH', false],
      ['BGM_SWITCH', true],
    ]);
  });

  it.each<Channel>(['oppo', 'vivo', 'hbs'])('%s loads the next video after each close', async (kind) => {
    const { facade, rt } = boot(kind);
    // Lets a load begun at boot settle before the count is taken, so that the difference below
    // belongs to the close alone.
    await flush();
    const loads = rt.video.loads;
    facade.showVideo({}, () => {});
    await flush();
    // Left early on purpose: the next load must not depend on the video having been watched.
    rt.video.close({ isEnded: false });
    expect(rt.video.loads).toBe(loads + 1);
  });

  it('OPPO makes and loads its video at start; Baidu passes its app sid; vivo uses posId', () => {
    const oppo = boot('oppo');
    expect(oppo.rt.video.params).toEqual({ adUnitId: 'op-v' });
    expect(oppo.rt.video.loads).toBe(1);
    expect(boot('swan').rt.video.params).toEqual({ adUnitId: 'bd-v', appSid: 'bd-sid' });
    expect(boot('vivo').rt.video.params).toEqual({ posId: 'vi-v' });
  });

  it('Douyin reports the watched video with the open id before paying the reward', async () => {
    const { facade, rt } = boot('tt');
    const order: string[] = [];
    // The upload and the reward write to one list, which is what makes their order checkable.
    rt.api.uploadUserEvent = (...args: unknown[]) => void order.push(`upload ${JSON.stringify(args)}`);
    facade.showVideo({}, (ok) => void order.push(`reward ${ok}`));
    await flush();
    rt.video.close({ isEnded: true });
    // `JSON.stringify` writes both `null` and `undefined` in an array as `null`, so the open id
    // may be either here.
    expect(order).toEqual(['upload [null,1]', 'reward true']);
  });

  it('Douyin pays the reward also on a runtime without uploadUserEvent', async () => {
    const { facade, rt } = boot('tt');
    delete rt.api.uploadUserEvent;
    const a = answers();
    facade.showVideo({}, a.cb);
    await flush();
    // On this channel a close without a result counts as watched, so the reward is due.
    rt.video.close();
    expect(a.got).toEqual([[true]]);
  });
});
