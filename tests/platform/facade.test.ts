/*
 * Tests PlatformManager from three sides: the answers it gives when no channel runtime is present,
 * the unchanged forwarding of arguments and results to a registered channel adapter, and the
 * helpers AdapterBase offers its subclasses. Each test begins with a reset engine and silent spies
 * on console.log and console.warn, so logged lines can be asserted alongside return values. The
 * tests steer the code through engine.host and engine.clock, which they set before asking for the
 * manager instance. Callbacks push into plain arrays, which makes the order and exact argument
 * count of every answer visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, resetEngine } from '../../src/engine/Engine';
import { Component } from '../../src/engine/Component';
import { Node } from '../../src/engine/Node';
import { FixedClock } from '../../src/engine/services';
import { Button } from '../../src/engine/ui/Button';
import { AdapterBase } from '../../src/platform/AdapterBase';
import { registerChannelAdapter, type AdapterClass } from '../../src/platform/ChannelAdapters';
import { PlatformManager } from '../../src/platform/PlatformManager';
import type { RewardCallback } from '../../src/platform/types';
import { Harness } from '../../src/testing/Harness';

let log: ReturnType<typeof vi.spyOn>;
let warn: ReturnType<typeof vi.spyOn>;

// The spies are made anew here because restoreAllMocks puts the real console methods back after
// each test.
beforeEach(() => {
  resetEngine();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A popup-like component whose video button grants gold on success. */
class VideoPopup extends Component {
  gold = 0;
  answeredBeforeReturn: boolean[] = [];
  failures: string[] = [];
  /**
   * The local flag is read right after showVideo returns, so it is true only when the callback ran
   * synchronously. A synchronous success adds 500 gold and records true; a later answer would
   * record false even if the gold still arrived.
   */
  clickAdBtn(): void {
    let answered = false;
    PlatformManager.getInstance().showVideo({}, (ok, msg) => {
      answered = true;
      if (ok) this.gold += 500;
      else this.failures.push('视频广告没有播放完成' + msg);
    });
    this.answeredBeforeReturn.push(answered);
  }
}

describe('with no channel runtime', () => {
  it('a rewarded video answers (true, "非特定平台直接给奖励") before showVideo returns, so the tap grants at once', () => {
    const h = new Harness();
    const popup = new Node('VideoPopup');
    popup.setContentSize(400, 300);
    popup.setPosition(360, 640);
    h.scene.addChild(popup);
    const comp = popup.addComponent(VideoPopup);
    const btn = new Node('adBtn');
    btn.setContentSize(200, 80);
    popup.addChild(btn);
    btn.addComponent(Button).clickEvents.push({ target: comp, handler: 'clickAdBtn', customEventData: '' });

    // Checking the name of the tapped node proves that the button took the tap, not the popup it
    // sits on.
    expect(h.tap(btn)?.name).toBe('adBtn');
    expect(comp.answeredBeforeReturn).toEqual([true]);
    expect(comp.gold).toBe(500);
    // No wait between the taps: each one makes its own request and is paid at once, 500 + 500 =
    // 1000.
    h.tap(btn);
    expect(comp.gold).toBe(1000);

    const answers: unknown[][] = [];
    // Rest arguments capture the whole call, so a missing or extra argument would fail the
    // comparison, not just a wrong value.
    PlatformManager.getInstance().showVideo({}, (...a) => answers.push(a));
    expect(answers).toEqual([[true, '非特定平台直接给奖励']]);
  });

  it('shares and record shares answer (true) at once; recording is absent and analytics go nowhere', () => {
    const pm = PlatformManager.getInstance();
    const answers: unknown[][] = [];
    const cb: RewardCallback = (...a) => answers.push(a);
    pm.share(cb, null);
    expect(answers).toEqual([[true]]);
    pm.shareRecordVideo(cb);
    expect(answers).toEqual([[true], [true]]);
    expect(() => pm.shareRecordVideo()).not.toThrow();

    // Dropping what the share calls logged lets the later check cover only the recording and
    // analytics calls.
    log.mockClear();
    expect([pm.startRecord(), pm.endRecord(), pm.reportAnalytics('video', { name: '组装手机', state: '广告拉取' })]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([pm.hadRecordAbility(), pm.isRecording()]).toEqual([false, false]);
    expect(log).not.toHaveBeenCalled();
    // An empty scheduler shows that none of the answers above left delayed work behind.
    expect(engine.scheduler.count).toBe(0);
  });

  // Each row holds the operation, its arguments, the expected result, the logged text and the
  // console method that carries it. A null in the last place means that neither spy may be called.
  it.each<[string, unknown[], unknown, string | null, 'log' | 'warn' | null]>([
    ['showBanner', [{}], undefined, '显示banner', 'log'],
    ['hideBanner', [{}], undefined, '隐藏baner', 'log'],
    ['inViewBanner', [], undefined, 'banner 进入视野', 'log'],
    ['outViewBanner', [], undefined, 'banner 移除视野', 'log'],
    ['showInterstitialAd', [{}], undefined, '显示插屏广告', 'log'],
    ['showGridAd', [], undefined, '显示格子广告', 'log'],
    ['triggerGC', [], undefined, '触发了gc', 'log'],
    ['hadNativeAdInfo', [], false, 'hadNativeAdInfo 未实现', 'warn'],
    ['hadShareAbility', [], true, null, null],
    ['hadCollectAbility', [], true, null, null],
    ['needPrivacyAgreement', [], false, null, null],
    ['getNativeAdInfo', [{ pos: 'banner' }], null, null, null],
    ['tryLoadNativeAdInfo', [{ pos: 'banner' }], undefined, null, null],
    ['getSid', [], '', null, null],
    ['exitGame', [], undefined, null, null],
    ['showGameBanner', [{}], undefined, null, null],
    ['hideGameBanner', [{}], undefined, null, null],
    ['showGameIcon', [{ size: 80, leftBorder: 10, bottomBorder: 10, count: 3 }], undefined, null, null],
    ['hideGameIcon', [{}], undefined, null, null],
    ['showGameClub', [{ center: { x: 0, y: 0 }, size: { width: 1, height: 1 } }], undefined, null, null],
    ['showCustomAd', [{}], undefined, null, null],
    ['hideCustomAd', [{}], undefined, null, null],
  ])('base %s', (op, args, result, text, channel) => {
    const pm = PlatformManager.getInstance() as unknown as Record<string, (...a: unknown[]) => unknown>;
    // Clearing comes after the instance is fetched, so a line logged while it is being created
    // does not count against the operation.
    log.mockClear();
    expect(pm[op](...args)).toEqual(result);
    const spies = { log, warn };
    // For showBanner, log must hold exactly one call with '显示banner' and warn must hold none; a
    // row with null requires silence from both.
    for (const [name, spy] of Object.entries(spies)) {
      if (name === channel) expect(spy.mock.calls).toEqual([[text]]);
      else expect(spy).not.toHaveBeenCalled();
    }
  });

  it('trackEvent logs its name and params; the shortcut answers (true) before its log line', () => {
    const pm = PlatformManager.getInstance();
    log.mockClear();
    pm.trackEvent('level', { name: '职称', lv: 3 });
    expect(log.mock.calls).toEqual([['事件追踪', 'level', { name: '职称', lv: 3 }]]);
    const order: string[] = [];
    // The log spy writes into the same array as the callback, which is what makes their relative
    // order testable.
    log.mockImplementation((...m: unknown[]) => void order.push(String(m[0])));
    pm.tryShortcutIndesktop((ok) => order.push(`answer ${ok}`));
    expect(order).toEqual(['answer true', '尝试添加图标到桌面']);
  });
});

describe('the facade hands every operation on unchanged', () => {
  const opts = { pos: 'interstitial', tryDestroy: true };
  const cb = () => {};
  // Each operation with arguments of its own shape.
  const FORWARDED: [string, unknown[]][] = [
    ['showVideo', [{}, cb]], ['showBanner', [opts]], ['hideBanner', [opts]], ['inViewBanner', []],
    ['outViewBanner', []], ['showInterstitialAd', [opts]], ['showGridAd', []], ['showGameBanner', [opts]],
    ['hideGameBanner', [opts]], ['showGameIcon', [{ size: 80, leftBorder: 10, bottomBorder: 20, count: 4 }]],
    ['hideGameIcon', [opts]], ['share', [cb, null]], ['showGameClub', [opts]], ['showCustomAd', [opts]],
    ['hideCustomAd', [opts]], ['hadShareAbility', []], ['hadCollectAbility', []], ['hadNativeAdInfo', []],
    ['tryShortcutIndesktop', [cb]], ['getNativeAdInfo', [opts]], ['tryLoadNativeAdInfo', [opts]],
    ['trackEvent', ['level', { lv: 2 }]], ['hadRecordAbility', []], ['startRecord', []], ['endRecord', []],
    ['isRecording', []], ['shareRecordVideo', [cb]], ['needPrivacyAgreement', []], ['exitGame', []],
    ['triggerGC', []], ['getSid', []], ['reportAnalytics', ['video', { name: '组装手机', state: '播放完成' }]],
  ];
  const calls: [string, unknown[]][] = [];
  class Recorder extends AdapterBase {
    constructor() {
      super();
      // Assigning on the instance after super() shadows the AdapterBase methods, so no base
      // behaviour runs for the listed operations. The returned object names the operation, which
      // lets a test tell a correct forward from one that reached a neighbouring method.
      const self = this as unknown as Record<string, unknown>;
      // vibrateShort is recorded too but kept out of FORWARDED, because the throttle stands
      // between the caller and the adapter and it needs a clock of its own.
      for (const op of [...FORWARDED.map(([o]) => o), 'vibrateShort']) {
        self[op] = (...args: unknown[]) => {
          calls.push([op, args]);
          return { from: op };
        };
      }
    }
  }
  let before: AdapterClass | null = null;
  beforeEach(() => {
    // Emptied in place, since the Recorder methods close over this very array.
    calls.length = 0;
    // Registering returns the adapter that held the 'wx' slot; it is kept so afterEach can put it
    // back for later tests.
    before = registerChannelAdapter('wx', Recorder);
    engine.host = { wx: {} };
  });
  afterEach(() => void registerChannelAdapter('wx', before));

  it.each(FORWARDED)('%s', (op, args) => {
    const pm = PlatformManager.getInstance() as unknown as Record<string, (...a: unknown[]) => unknown>;
    expect(pm[op](...args)).toEqual({ from: op });
    // Exactly one entry is allowed, so a facade method that also called a second operation would
    // fail here.
    expect(calls).toEqual([[op, args]]);
  });

  it('vibrateShort forwards its style after the throttle', () => {
    engine.clock = new FixedClock(1_000_000);
    PlatformManager.getInstance().vibrateShort('light');
    expect(calls).toEqual([['vibrateShort', ['light']]]);
  });
});

describe('vibration throttle', () => {
  // The rows pin the boundary: a gap of exactly 100 ms is still dropped, and 101 ms is the first
  // that passes.
  it.each([
    [100, ['light']],
    [101, ['light', 'heavy']],
    [250, ['light', 'heavy']],
  ])('a second call %i ms later', (gap, passed) => {
    const clock = new FixedClock(5_000_000);
    engine.clock = clock;
    const pm = PlatformManager.getInstance();
    const styles: string[] = [];
    // The spy sits on the adapter, below the throttle, so it sees only the calls the manager lets
    // through.
    vi.spyOn(pm._curAdapter, 'vibrateShort').mockImplementation((s) => void styles.push(s!));
    pm.vibrateShort('light');
    clock.advance(gap);
    pm.vibrateShort('heavy');
    expect(styles).toEqual(passed);
  });

  // If the dropped call at 60 moved the mark, the third call would be measured as 101 - 60 = 41 ms
  // and be dropped as well. Measured from 0 it is 101 ms and passes.
  it('measures from the last vibration passed on, not from a dropped one', () => {
    const clock = new FixedClock(5_000_000);
    engine.clock = clock;
    const pm = PlatformManager.getInstance();
    const spy = vi.spyOn(pm._curAdapter, 'vibrateShort');
    pm.vibrateShort('light'); // t = 0: passes
    clock.advance(60);
    pm.vibrateShort('light'); // t = 60: dropped
    clock.advance(41);
    pm.vibrateShort('light'); // t = 101: passes
    expect(spy).toHaveBeenCalledTimes(2);
    expect(pm._nearestVibrateTimestampMillisecond).toBe(5_000_101);
  });
});

describe('what the base offers channel adapters', () => {
  // Stands in for a channel adapter: showVideo only stores the callback in _cb, and close plays
  // the part of the player closing the ad, with keep passed through to answerVideo.
  class Showing extends AdapterBase {
    showVideo(_o: unknown, cb: RewardCallback): void {
      this._cb = cb;
    }
    close(ended: boolean, keep = false): void {
      if (ended) this.answerVideo(true, undefined, keep);
      else this.answerVideo(false, '观看完整视频广告才能获得奖励', keep);
    }
    wait(ms: number, fn: () => void): void {
      this.after(ms, fn);
    }
  }

  // The first callback is replaced before any answer, so it never runs. The second one requests
  // again from inside its own answer, so _cb has to be released before the callback is called;
  // clearing it afterwards would wipe out the third request.
  it('answers the waiting request once; a newer request replaces it and one made from the answer keeps waiting', () => {
    const a = new Showing();
    const answers: string[] = [];
    a.showVideo(null, () => answers.push('first'));
    a.showVideo(null, (ok, msg) => {
      answers.push(`second ${ok} ${msg}`);
      a.showVideo(null, (ok2) => answers.push(`third ${ok2}`));
    });
    a.close(false);
    expect(answers).toEqual(['second false 观看完整视频广告才能获得奖励']);
    expect(a._cb).not.toBeNull();
    a.close(true);
    // This close finds no waiting request and must add no answer.
    a.close(true);
    expect(answers).toEqual(['second false 观看完整视频广告才能获得奖励', 'third true']);
    expect(a._cb).toBeNull();

    a.showVideo(null, (ok) => answers.push(`kept ${ok}`));
    // With keep set, the callback stays registered after its answer, so the next close reaches it
    // a second time.
    a.close(false, true);
    a.close(true);
    expect(answers.slice(2)).toEqual(['kept false', 'kept true']);
  });

  it('delays run on the engine scheduler, in game time', () => {
    // With autoClock off, 1.9 s stays short of the 2000 ms delay, and the further 0.2 s brings the
    // total to 2.1 s and fires it once.
    const h = new Harness({ autoClock: false });
    const a = new Showing();
    const fired: number[] = [];
    a.wait(2000, () => fired.push(h.engine.frame));
    h.runSeconds(1.9);
    expect(fired).toEqual([]);
    h.runSeconds(0.2);
    expect(fired).toHaveLength(1);
  });
});
