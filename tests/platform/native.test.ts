/*
 * Drives native ads from the fake runtimes' ad objects, through the platform facade, to the banner
 * and interstitial views, and then tests the record-share panel. A test boots a channel, finds its
 * ad objects by id, and plays the runtime's part by calling `loaded` or `error` on them. It then
 * reads what the views show, which shows and clicks were reported, and which notices the hub
 * carried. Pictures take a separate path: they wait in the shared `pictures` queue until the test
 * answers them. Hub, engine, language and ad configuration outlive a test, so whatever a test
 * changes there must be put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { instantiate } from '../../src/engine/assets/Prefab';
import { engine } from '../../src/engine/Engine';
import { Node } from '../../src/engine/Node';
import { Label } from '../../src/engine/ui/Label';
import { findPrefab } from '../../src/frame/prefabRegistry';
import type { AdapterVivo } from '../../src/platform/AdapterVivo';
import { NATIVE_BANNER_PATH } from '../../src/platform/native/nativeBanner.prefab';
import { NativeNodeCtrl } from '../../src/platform/native/NativeNodeCtrl';
import { NATIVE_NODE_PATH } from '../../src/platform/native/nativeNode.prefab';
import { SHARE_RECORD_LAYER_PATH } from '../../src/platform/native/shareRecordLayer.prefab';
import { ShareRecordLayerCtrl } from '../../src/platform/native/ShareRecordLayerCtrl';
import { PlatformConfig } from '../../src/platform/PlatformConfig';
import { PlatformNotify } from '../../src/platform/PlatformNotify';
import { setRemoteImageLoader, type RemoteImage, type RemoteImageCallback } from '../../src/platform/RemoteImage';
import { Harness } from '../../src/testing/Harness';
import { setLanguage } from '../../src/engine/language';
import { loadLanguage } from '../../src/frame/i18n/load';
import { boot, deployIds, restoreConfig, type Booted, type Channel } from './channelSetup';
import { flush, nativeInfo, type FakeAd } from './fakeRuntime';
import { childOf } from '../finders';

/** Pictures arrive when the test says so, at the size it says. */
class Pictures {
  /**
   * Requests stand in the order the views made them, and `answer` serves the oldest first. A view
   * that has shown two records therefore needs two answers before its current picture arrives.
   */
  pending: { url: string; done: RemoteImageCallback }[] = [];
  readonly load = (url: string, done: RemoteImageCallback) => void this.pending.push({ url, done });
  /**
   * Calls back synchronously with no error. It throws when nothing is pending, so a test that
   * answers a picture also proves that a view had asked for one.
   */
  answer(width: number, height: number): void {
    const { url, done } = this.pending.shift()!;
    const img: RemoteImage = { width, height, src: url, release: () => {} };
    done(null, img);
  }
}

/**
 * Replaced before each test, so a request left unanswered by one test cannot be served in the
 * next.
 */
let pictures: Pictures;

beforeEach(() => {
  // Must come before `boot`. A test that wants other ids, such as the vivo one with two banner
  // objects, changes the configuration between this call and its own boot.
  deployIds();
  pictures = new Pictures();
  setRemoteImageLoader(pictures.load);
});
afterEach(() => {
  // The views go with their scene, and with them their subscriptions to the process-wide hub.
  const scene = engine.scene;
  if (scene) {
    scene.destroy();
    // The tick advances no time. It gives the engine one frame after `destroy()`, just as the
    // tests run a frame before they check that a view is gone.
    engine.tick(0);
  }
  setRemoteImageLoader(null);
  restoreConfig();
  // The instance is a static field, so without this a view left open by one test would still be
  // registered when the next one starts.
  NativeNodeCtrl.instance = null;
  vi.restoreAllMocks();
});

/** A channel with the launch canvas the native views live under. */
function bootWithCanvas<K extends Channel>(kind: K): Booted<K> & { canvas: Node } {
  // The position is half the size, which centres the canvas on the 720 × 1280 design. `UI` and
  // `Popup` give it children to begin with, so the check that the banner stands last among them
  // means something.
  const b = boot(kind);
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  b.h.scene.addChild(canvas);
  canvas.addChild(new Node('UI'));
  canvas.addChild(new Node('Popup'));
  return { ...b, canvas };
}

/**
 * Channels name the id differently, `adUnitId` or `posId`, so both are compared. Despite the `!`,
 * the result is undefined while the channel has not created the object yet; the vivo test relies
 * on that when it checks that the late interstitial object exists.
 */
function nativeOf<K extends Channel>(b: Booted<K>, id: string): FakeAd {
  return b.rt.made('createNativeAd').find((a) => a.params.adUnitId === id || a.params.posId === id)!;
}

/**
 * Adding the node is what starts the view. Tests check its active state, the ad loads and the
 * reports right after this call, without running a frame.
 */
function open(path: string, parent: Node): Node {
  const node = instantiate(findPrefab('resources', path)!);
  parent.addChild(node);
  return node;
}

describe('native ad supply', () => {
  it('OPPO: one object per kind, loaded at start; records are taken in order, refills only when empty', () => {
    const b = boot('oppo');
    const banner = nativeOf(b, 'op-nb');
    const inter = nativeOf(b, 'op-ni');
    expect([banner.loads, inter.loads]).toEqual([1, 1]);
    // Asking an empty supply does not itself load: the count is still 1 further down. On this
    // channel a refill takes a separate `tryLoadNativeAdInfo`, which does nothing while records
    // remain.
    expect(b.facade.getNativeAdInfo({ pos: 'banner' })).toBeNull();
    banner.loaded([nativeInfo(1), nativeInfo(2)]);
    expect(b.notices).toContainEqual(['NATIVE_AD_LOADED', undefined]);
    b.facade.tryLoadNativeAdInfo({ pos: 'banner' });
    expect(banner.loads).toBe(1);
    expect(b.facade.getNativeAdInfo({ pos: 'banner' })?.info.adId).toBe(1);
    // A request that names no place draws on the banner supply, so it gets the second banner
    // record. After it the banner supply is empty.
    expect(b.facade.getNativeAdInfo({})?.info.adId).toBe(2);
    expect(console.log).toHaveBeenCalledWith('消耗了native info');
    expect(b.facade.getNativeAdInfo({ pos: 'banner' })).toBeNull();
    expect(b.facade.getNativeAdInfo({ pos: 'interstitial' })).toBeNull();
    b.facade.tryLoadNativeAdInfo({ pos: 'banner' });
    expect(banner.loads).toBe(2);
  });

  it('vivo: null before any object exists; then the objects of a kind answer in turn', () => {
    // Set before `boot`, so that the channel starts with two banner objects and one interstitial
    // object. The cast is needed because the other slots are left out.
    PlatformConfig.vivo.nativeIds = { interstitial0: 'vi-ni0', banner0: 'vi-nb0', banner1: 'vi-nb1' } as typeof PlatformConfig.vivo.nativeIds;
    const b = boot('vivo');
    // The interstitial objects come 5 s after start.
    expect(b.facade.getNativeAdInfo({ pos: 'interstitial' })).toBeNull();
    const [a0, a1] = [nativeOf(b, 'vi-nb0'), nativeOf(b, 'vi-nb1')];
    a0.loaded([nativeInfo('a'), nativeInfo('b')]);
    a1.loaded([nativeInfo('x')]);
    // Turns alternate between the two objects: 0 gives a, 1 gives x, 0 gives b, and 1 has nothing
    // left, hence null. The used count reaches 4 because the empty turn counts as well.
    const got = [1, 2, 3, 4].map(() => b.facade.getNativeAdInfo({ pos: 'banner' })?.info.adId ?? null);
    expect(got).toEqual(['a', 'x', 'b', null]);
    expect((b.facade._curAdapter as AdapterVivo)._bannerNativeUsedCount).toBe(4);
    // The turn of object 0 found object 1 empty and asked it to refill.
    expect(a1.loads).toBeGreaterThanOrEqual(2);
    // Slightly more than the 5 s delay, so the timer has fired for certain whatever the rounding
    // of the frame steps.
    b.h.runSeconds(5.1);
    expect(nativeOf(b, 'vi-ni0')).toBeDefined();
  });

  it('Meizu: hadNativeAdInfo refills and answers false when empty; its first load comes 5 s after start', () => {
    const b = boot('mz');
    const n = nativeOf(b, 'mz-n');
    expect(n.loads).toBe(0);
    b.h.runSeconds(5.1);
    expect(n.loads).toBe(1);
    expect(b.facade.hadNativeAdInfo()).toBe(false);
    // The first load brought no answer here, and the failed check still starts another one: 1 from
    // the timer plus 1 from the question makes 2.
    expect(n.loads).toBe(2);
    n.loaded([nativeInfo(7)]);
    // The check does not use the record up: record 7 is still there for the request that follows.
    expect(b.facade.hadNativeAdInfo()).toBe(true);
    expect(b.facade.getNativeAdInfo({ pos: 'interstitial' })?.info.adId).toBe(7);
  });

  it('Huawei answers later through asyncCb: the first ad of the load, null on an error or an unknown place', () => {
    const b = boot('hbs');
    const banner = nativeOf(b, 'hw-nb');
    const got: unknown[] = [];
    // The direct return value is null even for a request that will succeed; the record comes
    // through `asyncCb` alone. The count of 1 after it shows that nothing was loaded at start.
    expect(b.facade.getNativeAdInfo({ pos: 'banner', asyncCb: (r) => got.push(r?.info.adId ?? null) })).toBeNull();
    expect(banner.loads).toBe(1);
    expect(console.log).toHaveBeenCalledWith('开始拉取原生的广告了');
    banner.loaded([nativeInfo(5), nativeInfo(6)]);
    // Record 6 of the previous load is not kept for this request. It waits for a load of its own,
    // and when that one fails the answer is null. The unknown place below is answered without any
    // load event, so the results read 5, null, null.
    b.facade.getNativeAdInfo({ pos: 'banner', asyncCb: (r) => got.push(r?.info.adId ?? null) });
    banner.error();
    b.facade.getNativeAdInfo({ pos: 'corner', asyncCb: (r) => got.push(r?.info.adId ?? null) });
    expect(got).toEqual([5, null, null]);
    // The waiting request was answered once: a later load answers nobody.
    banner.loaded([nativeInfo(8)]);
    expect(got).toHaveLength(3);
    b.facade.tryLoadNativeAdInfo({ pos: 'banner' });
    expect(console.log).toHaveBeenCalledWith('华为原生不允许预加载');
  });
});

describe('the native banner', () => {
  it('OPPO: a native request puts up "Canvas/nativeBanner" with the record, its picture 90 units tall', async () => {
    const b = bootWithCanvas('oppo');
    const supply = nativeOf(b, 'op-nb');
    // The second record stays in the supply for the later show. The empty `desc` of the first one
    // exercises the fallback to the button text.
    supply.loaded([nativeInfo(11, { title: '消消乐大作战', desc: '', clickBtnTxt: '立即下载' }), nativeInfo(12)]);
    b.facade.showBanner({ type: 'native' });
    b.h.run(3);
    const node = b.h.get('Canvas/nativeBanner');
    expect(node.active).toBe(true);
    expect(b.h.label('Canvas/nativeBanner/appNameLabel')).toBe('消消乐大作战');
    // An empty description shows the button text instead.
    expect(b.h.label('Canvas/nativeBanner/appDescLabel')).toBe('立即下载');
    expect(supply.reports).toEqual([{ kind: 'show', adId: '11' }]);
    expect(b.notices).toContainEqual(['BANNER_SHOW_HEIGHT', { height: 120 }]);
    expect(pictures.pending[0].url).toBe('https://ads.test/11.png');
    // A picture 180 units tall has to fit 90, so the scale is 90 / 180 = 0.5. The width of 360
    // plays no part in it.
    pictures.answer(360, 180);
    b.h.run(1);
    expect(b.h.get('Canvas/nativeBanner/pictureFrame/pictureClip/imageSprite').scale).toBeCloseTo(0.5);
    // It stands above everything else on the canvas.
    expect(b.canvas.children[b.canvas.children.length - 1]).toBe(node);
    // No frame runs between adding this node and the check, so the banner has to move back to the
    // top in response to the new child itself.
    b.canvas.addChild(new Node('LatePopup'));
    expect(b.canvas.children[b.canvas.children.length - 1]).toBe(node);

    // Hidden, then shown again: the same node takes the next record.
    b.facade.hideBanner({});
    // A plain hide keeps the node and posts height 0, which tells listeners that the space is free
    // again. Only with `tryDestroy` is the node removed, and that takes a frame to complete.
    expect(node.active).toBe(false);
    expect(b.notices[b.notices.length - 1]).toEqual(['BANNER_SHOW_HEIGHT', { height: 0 }]);
    b.facade.showBanner({ type: 'native' });
    expect(b.h.get('Canvas/nativeBanner')).toBe(node);
    expect(node.active).toBe(true);
    expect(b.h.label('Canvas/nativeBanner/appNameLabel')).toBe('广告12');
    b.facade.hideBanner({ tryDestroy: true });
    b.h.run(1);
    expect(b.h.find('Canvas/nativeBanner')).toBeNull();
  });

  it('OPPO without a native record asks for a refill and falls back to the default banner', async () => {
    const b = bootWithCanvas('oppo');
    const supply = nativeOf(b, 'op-nb');
    b.facade.showBanner({ type: 'native' });
    await flush();
    expect(console.log).toHaveBeenCalledWith('native 没有填充。所以尝试再次填充');
    // One load at start and one from the request that found no record. The default banner is
    // checked after `flush`, because it appears only once pending promises have run.
    expect(supply.loads).toBe(2);
    expect(b.rt.ad('createBannerAd').visible).toBe(true);
    b.h.run(3);
    expect(b.h.find('Canvas/nativeBanner')).toBeNull();
  });

  it('tapping the banner reports the click and moves on to the next ad; an empty supply waits for the refill', () => {
    const b = bootWithCanvas('vivo');
    const supply = nativeOf(b, 'vi-nb0');
    supply.loaded([nativeInfo(1), nativeInfo(2)]);
    b.facade.showBanner({ type: 'native' });
    b.h.run(3);
    b.h.tap('Canvas/nativeBanner/lookBtn');
    expect(supply.reports).toContainEqual({ kind: 'click', adId: '1' });
    expect(b.h.label('Canvas/nativeBanner/appNameLabel')).toBe('广告2');
    // The second ad is also the last record. Its click is reported, but with nothing to move on to
    // the banner keeps showing it until the next load, which then replaces it without another tap.
    b.h.tap('Canvas/nativeBanner');
    expect(supply.reports).toContainEqual({ kind: 'click', adId: '2' });
    expect(b.h.label('Canvas/nativeBanner/appNameLabel')).toBe('广告2');
    supply.loaded([nativeInfo(3)]);
    expect(b.h.label('Canvas/nativeBanner/appNameLabel')).toBe('广告3');
  });

  it('the close button hides the banner, tells the hub the player closed it, and asks for a refill', () => {
    const b = bootWithCanvas('oppo');
    const supply = nativeOf(b, 'op-nb');
    supply.loaded([nativeInfo(1)]);
    b.facade.showBanner({ type: 'native' });
    b.h.run(3);
    // Taken just before the tap, so that a load made at start or while showing is not mistaken for
    // the refill that closing must cause.
    const loads = supply.loads;
    b.h.tap('Canvas/nativeBanner/closeBtn');
    expect(b.h.get('Canvas/nativeBanner').active).toBe(false);
    expect(b.notices).toContainEqual(['NATIVE_BANNER_CLOSE_BY_USER', undefined]);
    expect(supply.loads).toBeGreaterThan(loads);
  });

  it('Huawei shows the banner 102 units tall when its record arrives; none arrives, none shows', () => {
    const b = bootWithCanvas('hbs');
    const supply = nativeOf(b, 'hw-nb');
    // No type is given: on this channel an ordinary banner request is served by a native ad. The
    // failed load ends this request, and the next `showBanner` has to ask again.
    b.facade.showBanner({});
    supply.error();
    b.h.run(3);
    expect(b.h.find('Canvas/nativeBanner')).toBeNull();
    expect(console.log).toHaveBeenCalledWith('没有拉取到native的数据，所以banner不显示了');
    b.facade.showBanner({});
    supply.loaded([nativeInfo(9)]);
    b.h.run(3);
    expect(b.h.get('Canvas/nativeBanner').height).toBe(102);
    // The panel follows the lower banner.
    expect(b.h.get('Canvas/nativeBanner/panel').height).toBe(94);
    expect(b.notices).toContainEqual(['BANNER_SHOW_HEIGHT', { height: 102 }]);

    // Back from the background the banner is replaced by a fresh record.
    PlatformNotify.postNotice(PlatformNotify.ON_SHOW);
    // The old ad goes at once, before its successor is known. If no record came, the banner would
    // stay hidden rather than show a stale ad.
    expect(b.h.get('Canvas/nativeBanner').active).toBe(false);
    supply.loaded([nativeInfo(10)]);
    expect(b.h.get('Canvas/nativeBanner').active).toBe(true);
    expect(b.h.label('Canvas/nativeBanner/appNameLabel')).toBe('广告10');
  });

  it('OPPO shows no banner of either kind while a native interstitial is open', async () => {
    const b = bootWithCanvas('oppo');
    // Both supplies hold a record, so the missing banner can only be due to the open interstitial
    // and not to an empty supply.
    nativeOf(b, 'op-ni').loaded([nativeInfo(1)]);
    nativeOf(b, 'op-nb').loaded([nativeInfo(2)]);
    const view = open(NATIVE_NODE_PATH, b.canvas);
    b.facade.showBanner({ type: 'native' });
    b.facade.showBanner({});
    b.h.run(3);
    await flush();
    expect(b.h.find('Canvas/nativeBanner')).toBeNull();
    expect(b.rt.ad('createBannerAd').visible).toBe(false);
    view.destroy();
    // The view is unregistered when its destruction completes, one frame later. A banner asked for
    // after that is shown again, with no need to reboot the channel.
    b.h.run(1);
    expect(NativeNodeCtrl.instance).toBeNull();
    b.facade.showBanner({});
    await flush();
    expect(b.rt.ad('createBannerAd').visible).toBe(true);
  });
});

describe('the native interstitial', () => {
  it('with no record it stays hidden, and shows itself once the channel reports NATIVE_AD_LOADED', () => {
    const b = bootWithCanvas('oppo');
    const supply = nativeOf(b, 'op-ni');
    const view = open(NATIVE_NODE_PATH, b.canvas);
    expect(NativeNodeCtrl.instance).not.toBeNull();
    expect(view.active).toBe(false);
    expect(console.log).toHaveBeenCalledWith('因为native不够了，现在再拉取一次');
    // One load at start, and one because the view found no record when it opened. The view becomes
    // active inside the `loaded` call below, with no frame in between.
    expect(supply.loads).toBe(2);
    supply.loaded([nativeInfo(4, { desc: '' })]);
    expect(view.active).toBe(true);
    // An empty description shows the title.
    expect(childOf(view, 'desLabel').getComponent(Label)!.string).toBe('广告4');
    expect(supply.reports).toEqual([{ kind: 'show', adId: '4' }]);
    // The view's handler removed itself; only the test's own watcher is left.
    expect(PlatformNotify.observerCount('NATIVE_AD_LOADED')).toBe(1);
  });

  it('sizes its frame round a picture 288 units tall and puts the marker on the top-right corner', () => {
    const b = bootWithCanvas('vivo');
    // On vivo the interstitial objects are created 5 s after start; earlier than that `nativeOf`
    // would find nothing to load.
    b.h.runSeconds(5.1);
    nativeOf(b, 'vi-ni0').loaded([nativeInfo(1)]);
    const view = open(NATIVE_NODE_PATH, b.canvas);
    expect(view.active).toBe(true);
    pictures.answer(640, 360);
    b.h.run(1);
    // For a picture of 640 × 360 the scale is 288 / 360 = 0.8 and the drawn width 512. The frame
    // adds 20 to each side length, giving 532 × 308, and the marker sits at (256 - 25, 144 - 31) =
    // (231, 113) from the centre.
    const s = 288 / 360;
    expect(childOf(view, 'image').scale).toBeCloseTo(s);
    const bg = childOf(view, 'imageBg');
    expect([bg.width, bg.height]).toEqual([640 * s + 20, 288 + 20]);
    const m = childOf(view, 'market');
    expect([m.x, m.y]).toEqual([(640 * s) / 2 - 25, 288 / 2 - 31]);
    expect(childOf(view, 'closeNode').active).toBe(true);
  });

  it('Meizu hides the close button; tapping the picture reports the click and moves on', () => {
    const b = bootWithCanvas('mz');
    const supply = nativeOf(b, 'mz-n');
    supply.loaded([nativeInfo(1), nativeInfo(2)]);
    const view = open(NATIVE_NODE_PATH, b.canvas);
    expect(childOf(view, 'closeNode').active).toBe(false);
    pictures.answer(640, 360);
    b.h.run(1);
    b.h.tap(childOf(view, 'image'));
    // The click belongs to the ad that was on screen, the show to the one that took its place.
    expect(supply.reports).toContainEqual({ kind: 'click', adId: '1' });
    expect(supply.reports).toContainEqual({ kind: 'show', adId: '2' });
  });

  it('closing destroys it with its companion node, drops its subscriptions and asks for a refill', () => {
    const b = bootWithCanvas('oppo');
    const supply = nativeOf(b, 'op-ni');
    supply.loaded([nativeInfo(1)]);
    const view = open(NATIVE_NODE_PATH, b.canvas);
    const companion = new Node('companion');
    b.canvas.addChild(companion);
    // The companion sits beside the view on the canvas, not under it, so it would survive the
    // view's destruction if the controller did not destroy it through this field.
    view.getComponent(NativeNodeCtrl)!.lookNodeOutSelf = companion;
    b.h.run(1);
    // The only record is already on show, so the supply is empty here and closing must add exactly
    // one load.
    const loads = supply.loads;
    b.h.tap(childOf(view, 'closeNode'));
    b.h.run(1);
    expect([view.isValid, companion.isValid]).toEqual([false, false]);
    expect(NativeNodeCtrl.instance).toBeNull();
    expect(supply.loads).toBe(loads + 1);
    // Only the test's own watcher is left.
    expect(PlatformNotify.observerCount('NATIVE_AD_LOADED')).toBe(1);
  });

  it('Huawei: a record that arrives after the view was closed is ignored', () => {
    const b = bootWithCanvas('hbs');
    const supply = nativeOf(b, 'hw-ni');
    const view = open(NATIVE_NODE_PATH, b.canvas);
    expect(view.active).toBe(false);
    // Called directly because the view is still inactive and has no button on screen to tap.
    view.getComponent(NativeNodeCtrl)!.onCloseButtonClick();
    b.h.run(1);
    supply.loaded([nativeInfo(3)]);
    expect(supply.reports).toEqual([]);
    // With neither a show report nor a picture request, the late record had no effect on the
    // closed view at all.
    expect(pictures.pending).toEqual([]);
  });

  it('Huawei: shown when its record arrives; back from the background it takes a fresh interstitial record', () => {
    const b = bootWithCanvas('hbs');
    const inter = nativeOf(b, 'hw-ni');
    const banner = nativeOf(b, 'hw-nb');
    const view = open(NATIVE_NODE_PATH, b.canvas);
    inter.loaded([nativeInfo(1)]);
    expect(view.active).toBe(true);
    expect(childOf(view, 'closeNode').active).toBe(true);
    // The fresh record must come from the interstitial supply; an unchanged count here shows that
    // the banner supply was not asked instead.
    const bannerLoads = banner.loads;
    PlatformNotify.postNotice(PlatformNotify.ON_SHOW);
    expect(view.active).toBe(false);
    expect(banner.loads).toBe(bannerLoads);
    inter.loaded([nativeInfo(2)]);
    expect(view.active).toBe(true);
    expect(inter.reports).toEqual([
      { kind: 'show', adId: '1' },
      { kind: 'show', adId: '2' },
    ]);
    // Tapping the picture on Huawei closes the view.
    pictures.answer(640, 360);
    // Two records were shown, so two requests wait. The first answer belongs to record 1, this one
    // to record 2, whose picture is then tapped.
    pictures.answer(640, 360);
    b.h.run(1);
    b.h.tap(childOf(view, 'image'));
    b.h.run(1);
    expect(view.isValid).toBe(false);
  });

  it('a picture that arrives after the view was destroyed is left alone', () => {
    const b = bootWithCanvas('oppo');
    nativeOf(b, 'op-ni').loaded([nativeInfo(1)]);
    const view = open(NATIVE_NODE_PATH, b.canvas);
    view.destroy();
    b.h.run(1);
    // The picture was requested before the view was destroyed, so the callback still runs and
    // meets a view that is no longer valid.
    expect(() => pictures.answer(640, 360)).not.toThrow();
    b.h.run(1);
  });
});

describe('the record-share panel', () => {
  function panel<K extends Channel>(b: Booted<K> & { canvas: Node }): Node {
    const node = open(SHARE_RECORD_LAYER_PATH, b.canvas);
    // Long enough for the pop-in to finish; the scale of 1 is checked after it, and the buttons
    // are tapped at their final place.
    b.h.runSeconds(0.6);
    return node;
  }

  it('shows its texts, pops in, and blocks the touches beneath it', () => {
    const b = bootWithCanvas('tt');
    const node = panel(b);
    expect(b.h.texts(node)).toEqual(expect.arrayContaining(['分享录屏', '分享游戏即可获得50', '(今日还可领取5次)', '分享视频', '不分享']));
    expect(childOf(node, 'bg').scale).toBeCloseTo(1);
    expect(b.h.tapAt(30, 30)?.name).not.toBe('UI');
  });

  it('in English shows English texts, the ad marks too, and nothing in Chinese', async () => {
    // The texts are loaded first, then the language is switched, and both happen before the panel
    // is built.
    await loadLanguage('en');
    setLanguage('en');
    try {
      const b = bootWithCanvas('tt');
      const node = panel(b);
      expect(b.h.texts(node)).toEqual(expect.arrayContaining(['Share Clip', 'Share the game to get 50', '(5 more today)', 'Share', 'No thanks']));
      const ad = open(NATIVE_NODE_PATH, b.canvas);
      const texts = [...b.h.texts(node), ...b.h.texts(ad)];
      expect(texts).toEqual(expect.arrayContaining(['Ad', 'About this ad']));
      // Keeps the texts that contain a Chinese character, so a failure lists the untranslated ones
      // instead of just reporting false.
      expect(texts.filter((x) => /[\u4e00-\u9fff]/.test(x))).toEqual([]);
    } finally {
      // The language is shared by the whole process and the other tests expect Chinese texts, so
      // it is put back even when an expectation above fails.
      setLanguage('zh');
    }
  });

  it('a failed record share leaves the panel open; a successful one closes it', () => {
    const b = bootWithCanvas('tt');
    const node = panel(b);
    b.h.tap(childOf(childOf(node, 'bg'), 'shareBtn'));
    expect(b.rt.called('vibrateShort')).toHaveLength(1);
    // The fake does not answer a share by itself; the test picks the outcome by calling the
    // callbacks of the latest `shareAppMessage` call. After a cancel the same button has to work
    // again.
    b.rt.last('shareAppMessage').fail!({ errMsg: 'cancel' });
    b.h.run(1);
    expect(node.isValid).toBe(true);
    expect(console.log).toHaveBeenCalledWith('分享取消了', '分享取消了');
    b.h.runSeconds(0.2);
    b.h.tap(childOf(childOf(node, 'bg'), 'shareBtn'));
    b.rt.last('shareAppMessage').success!();
    b.h.run(1);
    expect(node.isValid).toBe(false);
    expect(console.log).toHaveBeenCalledWith('获取了奖励');
  });

  it.each(['noShareBtn', 'closeBtn'])('%s closes the panel without sharing', (button) => {
    const b = bootWithCanvas('tt');
    const node = panel(b);
    b.h.tap(childOf(childOf(node, 'bg'), button));
    b.h.run(1);
    expect(node.isValid).toBe(false);
    expect(b.rt.called('shareAppMessage')).toEqual([]);
  });

  it('an answer that comes after the panel was closed changes nothing', () => {
    const b = bootWithCanvas('tt');
    const node = panel(b);
    // Starts a share and leaves it unanswered, so that its success callback can arrive when the
    // panel no longer exists.
    node.getComponent(ShareRecordLayerCtrl)!.onShareButtonClick();
    node.destroy();
    b.h.run(1);
    expect(() => b.rt.last('shareAppMessage').success!()).not.toThrow();
  });
});

describe('without a channel', () => {
  it('the share panel on the base adapter: the share succeeds at once and the panel closes', () => {
    // This test does not go through `boot`, so it sets up its own spy; the check on the log below
    // needs a mocked `console.log`.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // An empty host offers no runtime global, so no channel is chosen. Nobody has to answer the
    // share here: one frame after the tap the panel is already gone.
    const h = new Harness({ host: {} });
    const canvas = new Node('Canvas');
    canvas.setContentSize(720, 1280);
    canvas.setPosition(360, 640);
    h.scene.addChild(canvas);
    const node = open(SHARE_RECORD_LAYER_PATH, canvas);
    h.runSeconds(0.6);
    h.tap(childOf(childOf(node, 'bg'), 'shareBtn'));
    h.run(1);
    expect(node.isValid).toBe(false);
    expect(console.log).toHaveBeenCalledWith('获取了奖励');
  });
});
