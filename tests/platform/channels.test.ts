/*
 * Checks how each channel's adapter turns facade calls into runtime calls, and runtime callbacks
 * back into answers and notices. A test boots one channel, calls the facade, then plays the
 * runtime's part by hand: it fires success or fail on the last recorded call, or resizes, loads or
 * closes a fake ad. Time moves only through the harness, so delays and retries are stepped over
 * with runSeconds, while flush lets pending promises settle. Ids live in the shared
 * PlatformConfig, which is filled before and restored after each test. Expected positions assume a
 * 720 × 1280 design on a 360 × 640 screen, a ratio r of 2, unless a test says otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../src/engine/Engine';
import type { AdapterHW } from '../../src/platform/AdapterHW';
import type { AdapterWX } from '../../src/platform/AdapterWX';
import { PlatformConfig } from '../../src/platform/PlatformConfig';
import { toScreenStyle } from '../../src/platform/runtime';
import { answers, boot, deployIds, restoreConfig, type Channel } from './channelSetup';
import { flush } from './fakeRuntime';

// Ids go in before the test body because several adapters make their ads during boot; a test that
// needs an id missing clears it between this hook and its own boot.
beforeEach(() => deployIds());
afterEach(() => {
  restoreConfig();
  vi.restoreAllMocks();
});

describe('screen style', () => {
  it('converts a design box (centre from the bottom-left) to the runtime screen (from the top-left)', () => {
    // First box: the top edge is at 50 + 50 = 100 from the bottom, so top = (1280 − 100) / 2 = 590
    // and left = (360 − 324) / 2 = 18. Second box: r = 1280 / 800 = 1.6, so left = (100 − 80) /
    // 1.6 = 12.5 and top = (1280 − 1180 − 80) / 1.6 = 12.5.
    boot('wx');
    // Visible 720 × 1280 on a 360 × 640 screen: r = 2.
    expect(toScreenStyle({ x: 360, y: 50 }, { width: 648, height: 100 }, { width: 360, height: 640 })).toEqual({ width: 324, height: 50, left: 18, top: 590 });
    // A taller phone: the same box in a 1280-high visible area over 800 screen units.
    expect(toScreenStyle({ x: 100, y: 1180 }, { width: 160, height: 160 }, { width: 450, height: 800 })).toEqual({ width: 100, height: 100, left: 12.5, top: 12.5 });
  });
});

describe('bottom banners', () => {
  // [channel, banner factory params expected (style at r = 2)]
  it.each<[Channel, Record<string, unknown>]>([
    ['wx', { adUnitId: 'wx-b', adIntervals: 30, style: { width: 324, height: 50, left: 18, top: 590 } }],
    ['qq', { adUnitId: 'qq-b', adIntervals: 30, style: { width: 288, height: 62, left: 36, top: 578 } }],
    ['oppo', { adUnitId: 'op-b', style: { width: 360, height: 50, left: 0, top: 590 } }],
    ['vivo', { posId: 'vi-b', adIntervals: 30, style: { width: 360, height: 50, left: 0, top: 590 } }],
    ['mz', { adUnitId: 'mz-b', style: { width: 360, height: 50, left: 0, top: 590 } }],
  ])('%s makes its banner at the bottom centre', (kind, params) => {
    const { rt } = boot(kind);
    // In each row left is (360 − width) / 2 and top is 640 − height; for qq that is (360 − 288) /
    // 2 = 36 and 640 − 62 = 578. toEqual fails on an extra key with a value, so the oppo and mz
    // rows also pin that no adIntervals is sent.
    expect(rt.made('createBannerAd')[0].params).toEqual(params);
  });

  it('Baidu makes its banner 6 s after start, 0.7 of the width, with its app sid', () => {
    const { rt, h } = boot('swan');
    // Nothing may exist yet: unlike the channels in the table above, this one delays creation, so
    // a banner made during boot would fail here.
    expect(rt.made('createBannerAd')).toEqual([]);
    h.runSeconds(6.1);
    // 0.7 × 360 = 252 and (360 − 252) / 2 = 54. closeTo is used because 0.7 has no exact binary
    // form, so the product may be off in the last digits.
    expect(rt.ad('createBannerAd').params).toEqual({ adUnitId: 'bd-b', appSid: 'bd-sid', adIntervals: 30, style: { width: expect.closeTo(252, 6), height: 50, left: expect.closeTo(54, 6), top: 590 } });
  });

  it.each<Channel>(['wx', 'qq', 'oppo', 'vivo', 'mz'])('%s posts the banner height when shown (screen height × r) and 0 when hidden', async (kind) => {
    const { rt, facade, notices } = boot(kind);
    facade.showBanner({});
    // Showing settles through a promise, so visibility and the posted height are read only after
    // the queue has drained.
    await flush();
    const banner = rt.made('createBannerAd')[0];
    expect(banner.visible).toBe(true);
    const first = notices.filter(([n]) => n === 'BANNER_SHOW_HEIGHT');
    // The last height notice counts, since earlier ones may have been posted. Heights are in
    // design units: 62 × 2 = 124 for qq, 50 × 2 = 100 for the others.
    expect(first[first.length - 1][1]).toEqual({ height: kind === 'qq' ? 124 : 100 });
    banner.resize(300, 56);
    // The runtime reports the size it really drew, and the notice follows it at once: 56 × 2 =
    // 112. Layout code listening on the hub would otherwise keep the requested height.
    expect(notices[notices.length - 1]).toEqual(['BANNER_SHOW_HEIGHT', { height: 112 }]);
    // Re-pinned to the bottom centre after its real size is known.
    expect(banner.style.top).toBe(640 - 56);
    expect(banner.style.left).toBe(30);
    facade.hideBanner({});
    expect(banner.visible).toBe(false);
    expect(notices[notices.length - 1]).toEqual(['BANNER_SHOW_HEIGHT', { height: 0 }]);
  });

  it('a resize within 5 screen units leaves the banner where it is', () => {
    const { rt, facade } = boot('wx');
    facade.showBanner({});
    const banner = rt.ad('createBannerAd');
    banner.resize(324, 50);
    banner.style.left = 19;
    banner.style.top = 588;
    banner.resize(322, 52);
    expect(banner.style).toMatchObject({ left: 19, top: 588 });
  });

  it('WeChat: out of view moves the banner past the right edge, in view puts it back', async () => {
    const { rt, facade } = boot('wx');
    facade.showBanner({});
    await flush();
    const banner = rt.ad('createBannerAd');
    banner.resize(324, 50);
    facade.outViewBanner();
    // 361 is the screen width plus one, so the banner lies wholly off screen. It is moved and not
    // hidden, and coming back restores left = (360 − 324) / 2 = 18.
    expect(banner.style.left).toBe(361);
    facade.inViewBanner();
    expect(banner.style).toMatchObject({ left: 18, top: 590 });
    expect((facade._curAdapter as AdapterWX)._bottomBannerInViewed).toBe(true);
  });

  it('WeChat: a banner that fails to show is destroyed, and the next request makes another', async () => {
    const { rt, facade } = boot('wx');
    const first = rt.ad('createBannerAd');
    // One show call is set to fail. The adapter drops that banner but does not replace it by
    // itself; the replacement comes from the second showBanner below. vivo, in the next test,
    // makes a new one without being asked again.
    first.failShows = 1;
    facade.showBanner({});
    await flush();
    expect(first.destroyed).toBe(true);
    facade.showBanner({});
    await flush();
    expect(rt.made('createBannerAd')).toHaveLength(2);
    expect(rt.ad('createBannerAd').visible).toBe(true);
  });

  it('vivo: a banner that fails to show is destroyed and made again', async () => {
    const { rt, facade } = boot('vivo');
    rt.ad('createBannerAd').failShows = 1;
    facade.showBanner({});
    await flush();
    expect(rt.made('createBannerAd')).toHaveLength(2);
    expect(rt.made('createBannerAd')[0].destroyed).toBe(true);
  });

  it.each<[Channel, number]>([
    ['oppo', 3],
    ['mz', 3],
    ['vivo', 1],
  ])('%s retries a banner the runtime would not make (%d tries in 6 s)', (kind, tries) => {
    const { rt, facade, h } = boot(kind);
    // The runtime throws on every try; each is logged and the adapter tries again.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Refusal starts only after boot, so the banner made at start exists and has to be destroyed
    // by hand to force a new creation.
    rt.refuse.add('createBannerAd');
    (facade._curAdapter as any)._banner.destroy();
    // Boot has already called the factory, so only calls after this count belong to the request
    // under test.
    const before = rt.called('createBannerAd').length;
    facade.showBanner({});
    h.runSeconds(6.5);
    // The request itself makes one try at once and the repeats follow: 3 + 1 = 4 calls for oppo
    // and mz, 1 + 1 = 2 for vivo. The extra half second leaves room for a repeat that falls due at
    // the six-second mark.
    expect(rt.called('createBannerAd').length - before).toBe(tries + 1);
    expect(errors).toHaveBeenCalledTimes(tries + 1);
  });

  it('Meizu: a banner the player closes comes back a second later', async () => {
    const { rt, facade, h } = boot('mz');
    facade.showBanner({});
    await flush();
    rt.ad('createBannerAd').close();
    // Destroying happens inside the close callback, with no time passed; only the replacement
    // waits for the one-second delay.
    expect(rt.made('createBannerAd')[0].destroyed).toBe(true);
    h.runSeconds(1.1);
    await flush();
    expect(rt.made('createBannerAd')).toHaveLength(2);
    expect(rt.ad('createBannerAd').visible).toBe(true);
  });

  it('QQ keeps two banners, chosen by location', async () => {
    const { rt, facade } = boot('qq');
    // Relies on creation order, bottom first and ruins second. The ids are checked on the next
    // line so that a swapped order fails there and not in the visibility checks.
    const [bottom, ruins] = rt.made('createBannerAd');
    expect([bottom.params.adUnitId, ruins.params.adUnitId]).toEqual(['qq-b', 'qq-r']);
    facade.showBanner({ location: 'ruins' });
    await flush();
    expect([bottom.visible, ruins.visible]).toEqual([false, true]);
    facade.showBanner({ location: 'bottom' });
    // Hiding one location must leave the other alone: the bottom banner, requested just before,
    // still ends up visible.
    facade.hideBanner({ location: 'ruins' });
    await flush();
    expect([bottom.visible, ruins.visible]).toEqual([true, false]);
  });

  it.each<[Channel, () => void, string]>([
    ['wx', () => (PlatformConfig.wx.bottomBannerId = ''), 'PlatformConfig.wx.bottomBannerId 为空。跳过创建banner广告'],
    ['wx', () => (PlatformConfig.wx.interstitialId = ''), 'PlatformConfig.wx.interstitialId 为空。跳过创建插屏广告'],
    ['qq', () => (PlatformConfig.qq.ruinsBannerId = undefined), 'PlatformConfig.qq.ruinsBannerId 为空。跳过创建banner广告'],
  ])('%s skips an ad kind without an id, with its log line', (kind, clear, line) => {
    // The id has to go before boot, because the adapter decides during its start whether to make
    // the ad. The afterEach hook brings the setting back.
    clear();
    boot(kind);
    expect(console.log).toHaveBeenCalledWith(line);
  });
});

describe('WeChat ad kinds', () => {
  it('interstitial and grid are made at start and shown on request; a failed interstitial is logged', async () => {
    const { rt, facade } = boot('wx');
    expect(rt.ad('createGridAd').params).toMatchObject({ adUnitId: 'wx-g', adTheme: 'black', adIntervals: 30, gridCount: 9 });
    facade.showGridAd();
    rt.ad('createInterstitialAd').failShows = 1;
    facade.showInterstitialAd();
    await flush();
    expect(rt.ad('createGridAd').visible).toBe(true);
    // The reason is passed as a text, not as the raw error object, so only its type is fixed here.
    expect(console.warn).toHaveBeenCalledWith('插屏广告展现失败了', expect.any(String));
  });

  it('game icons stand in a row 1.5 sizes apart from the left border, shown when loaded, made once', async () => {
    const { rt, facade } = boot('wx');
    facade.showGameIcon({ size: 100, leftBorder: 40, bottomBorder: 200, count: 3 });
    const icons = rt.ad('createGameIcon');
    // Everything is halved by r = 2: size 100 / 2 = 50, first left 40 / 2 = 20, step 1.5 × 50 =
    // 75, giving lefts 20, 95 and 170. top is 640 − 200 / 2 − 50 = 490, since the bottom border is
    // measured upwards and the runtime measures downwards.
    expect(icons.params.style).toEqual([0, 1, 2].map((i) => ({ appNameHidden: false, color: '#FFFFFFFF', borderColor: '#00000000', size: 50, left: 20 + i * 75, top: 640 - 100 - 50 })));
    icons.loaded();
    await flush();
    expect(icons.visible).toBe(true);
    facade.showGameIcon({ size: 100, leftBorder: 40, bottomBorder: 200, count: 3 });
    expect(rt.made('createGameIcon')).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith('gameIcon 已经显示了');
  });

  it('game banner: shown once loaded, centred on resize; a second call only logs', async () => {
    const { rt, facade } = boot('wx');
    facade.showGameBanner({});
    const gb = rt.ad('createGameBanner');
    gb.loaded();
    // The real width is known only now, so centring happens here: (360 − 300) / 2 = 30.
    gb.resize(300, 100);
    await flush();
    expect(gb.visible).toBe(true);
    expect(gb.style.left).toBe(30);
    facade.showGameBanner({});
    expect(console.log).toHaveBeenCalledWith('gameBanner 已经存在了');
  });

  it('custom ad: shown on load when asked; closing calls onClose and destroys it a second later', async () => {
    const { rt, facade, h } = boot('wx');
    const onClose = vi.fn();
    // With its centre at 640 and a height of 300, the top edge lies 1280 − 640 − 150 = 490 design
    // units down, which is 245 on screen. The height serves only to find that edge and is not
    // passed on.
    facade.showCustomAd({ center: { x: 360, y: 640 }, width: 720, height: 300, showImmediately: true, onClose });
    const ad = rt.ad('createCustomAd');
    // The runtime's custom-ad style is left, top, width and the required `fixed`; it takes no height.
    expect(ad.params).toEqual({ adUnitId: 'wx-c', adIntervals: 60, style: { left: 0, top: expect.closeTo(245, 6), width: 360, fixed: false } });
    ad.loaded();
    await flush();
    expect(ad.visible).toBe(true);
    ad.close();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The game hears of the close at once, while the ad object itself lives on until the delay has
    // run out.
    expect(ad.destroyed).toBe(false);
    h.runSeconds(1.1);
    expect(ad.destroyed).toBe(true);
  });

  it('the game-club button is an image button with the "light" icon on a clear background (the runtime requires one)', () => {
    const { rt, facade } = boot('wx');
    facade.showGameClub({ center: { x: 80, y: 1200 }, size: { width: 80, height: 80 } });
    // The box spans 40 to 120 from the left, so left = 40 / 2 = 20; its top edge is at 1240 from
    // the bottom, so top = (1280 − 1240) / 2 = 20.
    expect(rt.ad('createGameClubButton').params).toEqual({
      type: 'image',
      icon: 'light',
      style: { width: 40, height: 40, left: 20, top: 20, backgroundColor: '#00000000' },
    });
  });

  it('share menu, share cards, the analytics plug-in, vibration and the launch scene', () => {
    const uma = { onShareAppMessage: vi.fn() };
    // With a uma object on the host the share card is registered through it, and the runtime's own
    // onShareAppMessage must stay untouched, as checked below. The timeline card still goes
    // straight to the runtime.
    const { rt, facade } = boot('wx', { host: { uma } });
    expect(rt.called('showShareMenu')).toEqual([[{ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] }]]);
    expect(uma.onShareAppMessage).toHaveBeenCalledTimes(1);
    expect(uma.onShareAppMessage.mock.calls[0][0]()).toEqual({ title: PlatformConfig.wx.shareTitle, imageUrl: PlatformConfig.wx.shareImage });
    expect(rt.called('onShareAppMessage')).toEqual([]);
    expect(rt.last('onShareTimeline')()).toEqual({ title: PlatformConfig.wx.shareTitle, imageUrl: PlatformConfig.wx.shareImage });
    // The runtime names the strength `type`; a record with `style` would vibrate at its default.
    facade.vibrateShort('medium');
    expect(rt.called('vibrateShort')).toEqual([[{ type: 'medium' }]]);
    // Set after boot, so getSid has to look the scene up when called; it returns the number as a
    // text.
    rt.launchScene = 1089;
    expect(facade.getSid()).toBe('1089');
  });
});

describe('shares without a result', () => {
  it.each<[Channel, string]>([
    ['wx', '分享失败'],
    ['qq', '请分享给不同的好友'],
    ['swan', '请分享给不同的好友'],
  ])('%s answers 2 s later by chance: above 0.7 fails with %j, otherwise succeeds', (kind, reason) => {
    const { rt, facade, h } = boot(kind);
    const lucky = answers();
    const unlucky = answers();
    // The two draws are used in the order of the shares. 0.7 is not above 0.7, so the first
    // succeeds; 0.71 is, so the second fails. This pins the boundary itself as a success.
    h.random.push(0.7, 0.71);
    facade.share(lucky.cb);
    facade.share(unlucky.cb);
    expect(rt.called('shareAppMessage')).toHaveLength(2);
    h.runSeconds(1.9);
    expect([lucky.got, unlucky.got]).toEqual([[], []]);
    h.runSeconds(0.2);
    expect([lucky.got, unlucky.got]).toEqual([[[true]], [[false, reason]]]);
    // Running on shows that the answer is given once and that no timer repeats it, which could pay
    // a reward twice.
    h.runSeconds(5);
    expect(lucky.got).toHaveLength(1);
  });

  it('QQ answers its share card with the fixed title and share.png', () => {
    const { rt } = boot('qq');
    expect(rt.called('showShareMenu')).toEqual([[{ withShareTicket: true, menus: ['qq', 'qzone', 'wechatFriends', 'wechatMoment'] }]]);
    // The title comes from the settings but the picture is a fixed file name, so changing an image
    // setting would not alter this card.
    expect(rt.last('onShareAppMessage')()).toEqual({ title: PlatformConfig.qq.shareTitle, imageUrl: 'share.png' });
  });
});

describe('desktop shortcut', () => {
  it.each<Channel>(['oppo', 'vivo'])('%s: installs when there is none, answers each case', (kind) => {
    const { rt, facade } = boot(kind);
    const made = answers();
    // Each case restarts the same chain: the query is answered first, and only an answer of false
    // leads to an install call whose callbacks can be fired.
    facade.tryShortcutIndesktop(made.cb);
    rt.last('hasShortcutInstalled').success!(false);
    rt.last('installShortcut').success!();
    const failed = answers();
    facade.tryShortcutIndesktop(failed.cb);
    rt.last('hasShortcutInstalled').success!(false);
    rt.last('installShortcut').fail!({ errMsg: 'denied' });
    const there = answers();
    facade.tryShortcutIndesktop(there.cb);
    rt.last('hasShortcutInstalled').success!(true);
    expect([made.got, failed.got, there.got]).toEqual([[[true]], [[false, '创建图标失败了']], [[false, '桌面图标已经存在了']]]);
    // Two installs for three requests: the last one found an icon already there and stopped after
    // the query.
    expect(rt.called('installShortcut')).toHaveLength(2);
  });

  it('Huawei: asks hasInstalled, then install with its message', () => {
    const { rt, facade } = boot('hbs');
    const there = answers();
    facade.tryShortcutIndesktop(there.cb);
    rt.last('hasInstalled').success!(true);
    const made = answers();
    facade.tryShortcutIndesktop(made.cb);
    rt.last('hasInstalled').success!(false);
    expect(rt.last('install').message).toBe('添加游戏图标到桌面即可获得奖励哦');
    rt.last('install').success!();
    const cancelled = answers();
    facade.tryShortcutIndesktop(cancelled.cb);
    rt.last('hasInstalled').success!(false);
    rt.last('install').fail!({});
    // These texts differ from the OPPO and vivo ones, down to the missing 了 at the end of the
    // first, so the wording cannot be shared between the adapters without changing what players
    // read.
    expect([there.got, made.got, cancelled.got]).toEqual([[[false, '桌面图标已经存在']], [[true]], [[false, '添加桌面取消']]]);
  });
});

describe('abilities and device calls', () => {
  it.each<[Channel, boolean, boolean]>([
    ['tt', true, true],
    ['wx', true, true],
    ['qq', true, true],
    ['swan', true, false],
    ['oppo', false, true],
    ['vivo', false, true],
    ['mz', false, false],
    ['hbs', false, true],
  ])('%s: share %s, collect %s', (kind, share, collect) => {
    const { facade } = boot(kind);
    expect([facade.hadShareAbility(), facade.hadCollectAbility()]).toEqual([share, collect]);
  });

  it.each<[Channel, boolean]>([
    ['wx', false],
    ['qq', false],
    ['tt', true],
    ['oppo', true],
  ])('%s: trackEvent logs the event (%s); WeChat and QQ empty it', (kind, logs) => {
    const { facade } = boot(kind);
    facade.trackEvent('level', { name: '职称', lv: 2 });
    // Start-up logs lines of its own, so the check looks for the event's label as first argument
    // among all calls and does not count them.
    expect((console.log as any).mock.calls.some((c: unknown[]) => c[0] === '事件追踪')).toBe(logs);
  });

  it('OPPO reports the end of loading at start, vibrates with a record and exits through the runtime', () => {
    const { rt, facade, h } = boot('oppo');
    // Both calls are expected straight after boot, with no facade call in between, so the adapter
    // makes them while starting.
    expect(rt.called('setLoadingProgress')).toEqual([[{ progress: 100 }]]);
    expect(rt.called('loadingComplete')).toHaveLength(1);
    facade.vibrateShort('light');
    h.runSeconds(0.2);
    facade.vibrateShort('light');
    facade.exitGame();
    // Two calls 0.2 s apart both reach the runtime, each with an empty record: the requested
    // strength is not passed on.
    expect(rt.called('vibrateShort')).toEqual([[{}], [{}]]);
    expect(rt.called('exitApplication')).toHaveLength(1);
  });

  it('vivo vibrates with no argument and runs the runtime GC', () => {
    const { rt, facade } = boot('vivo');
    facade.vibrateShort('light');
    facade.triggerGC();
    // [[]] stands for one call with no arguments, as opposed to OPPO's [[{}]], one call with an
    // empty record.
    expect(rt.called('vibrateShort')).toEqual([[]]);
    expect(rt.called('triggerGC')).toHaveLength(1);
  });

  it('Huawei needs the privacy agreement and exits through the runtime', () => {
    const { rt, facade } = boot('hbs');
    expect(facade.needPrivacyAgreement()).toBe(true);
    facade.exitGame();
    expect(rt.called('exitApplication')).toHaveLength(1);
  });
});

describe('Huawei set-up, play transactions and consent', () => {
  it('logs in with its app id and asks for consent, applying the answer', () => {
    const { rt } = boot('hbs');
    expect(rt.last('gameLoginWithReal')).toMatchObject({ forceLogin: 0, appid: 'hw-app' });
    rt.last('requestConsentUpdate').success!({ consentStatus: 1, isNeedConsent: false });
    expect(rt.called('setConsentStatus')).toEqual([[1]]);
    expect(console.log).toHaveBeenCalledWith('询问用户意见状态', '{"consentStatus":1,"isNeedConsent":false}');
    // Fires the other callback of the same request, just to cover that path. The failure is logged
    // as one joined text, whereas the success line above passes label and data separately.
    rt.last('requestConsentUpdate').fail!({ code: 3 });
    expect(console.warn).toHaveBeenCalledWith('requestConsentUpdate fail data {"code":3}');
  });

  it('opens a transaction in the foreground, pings it every 15 minutes, closes it in the background', () => {
    const { rt, facade, h, notices } = boot('hbs');
    // Fixes the clock so that the event id, which is the current time in whole seconds written as
    // text, can be predicted.
    h.clock.setSeconds(1767574800);
    rt.last('onShow')();
    expect(rt.last('submitPlayerEvent')).toMatchObject({ eventType: 'GAMEBEGIN', eventId: '1767574800' });
    expect(notices).toContainEqual(['ON_SHOW', undefined]);
    // The runtime hands out the transaction id in this callback. The adapter keeps it, and the
    // ping and the closing event below both send it back.
    rt.last('submitPlayerEvent').success!({ transactionId: 'tx-1' });
    const hw = facade._curAdapter as AdapterHW;
    expect(hw._transactionId).toBe('tx-1');
    // A second foreground while the transaction is open begins nothing.
    rt.last('onShow')();
    expect(rt.called('submitPlayerEvent')).toHaveLength(1);

    // The ping is due at 15 × 60 = 900 s. 899 s brings none and two more seconds cross the mark,
    // so the pair of checks brackets the interval.
    h.runSeconds(899, 0.5);
    expect(rt.called('getPlayerExtraInfo')).toEqual([]);
    h.runSeconds(2, 0.5);
    expect(rt.last('getPlayerExtraInfo')).toMatchObject({ transactionId: 'tx-1' });

    rt.last('onHide')();
    expect(rt.last('submitPlayerEvent')).toMatchObject({ eventType: 'GAMEEND', eventId: 'tx-1' });
    expect(notices).toContainEqual(['ON_HIDE', undefined]);
    // The id is cleared once the runtime has confirmed the end, which lets a later foreground open
    // a new transaction.
    rt.last('submitPlayerEvent').success!({});
    expect(hw._transactionId).toBe('');
  });

  it('share goes through serviceShare; success, failure and cancel', () => {
    const { rt, facade } = boot('hbs');
    const ok = answers();
    facade.share(ok.cb);
    expect(rt.last('serviceShare')).toMatchObject({ shareType: 0, imagePath: '//image/icon.png', title: PlatformConfig.hw.shareTitle });
    rt.last('serviceShare').success!();
    const no = answers();
    facade.share(no.cb);
    rt.last('serviceShare').fail!({});
    const cancel = answers();
    facade.share(cancel.cb);
    rt.last('serviceShare').cancel!();
    // A cancel gives no answer at all, hence the empty list, while a failure answers with a
    // reason. A caller waiting for its callback hears nothing after a cancel.
    expect([ok.got, no.got, cancel.got]).toEqual([[[true]], [[false, '分享取消']], []]);
  });

  it('loads its video once the runtime confirms the creation', () => {
    const { rt, h } = boot('hbs');
    // Creation is confirmed through the success callback in the ad's own parameters; firing it is
    // what leads to the single load counted below, after two harness steps.
    rt.video.params.success!(undefined);
    h.run(2);
    expect(rt.video.loads).toBe(1);
    expect(engine.host.hbs).toBe(rt.api);
  });
});
