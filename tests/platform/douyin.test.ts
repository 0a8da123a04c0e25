/*
 * Follows the Douyin adapter through log-in and open id, screen recording, sharing, the banner and
 * the English texts. The open id tests walk one chain: log-in success yields two codes, a request
 * carries them to the configured service, and the reply is checked before the id is kept.
 * Recording and sharing are linked by the path of the finished recording, which decides whether
 * the next share is a video or a plain one. As in the other suite, runtime callbacks are fired by
 * hand, time is moved by the harness, and the settings are filled and restored around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdapterTT } from '../../src/platform/AdapterTT';
import { OPEN_ID_TIMEOUT_MS } from '../../src/platform/AdapterTT';
import { PlatformConfig } from '../../src/platform/PlatformConfig';
import { setLanguage } from '../../src/engine/language';
import { loadLanguage } from '../../src/frame/i18n/load';
import { answers, boot, deployIds, restoreConfig } from './channelSetup';
import { flush } from './fakeRuntime';

beforeEach(() => deployIds());
afterEach(() => {
  restoreConfig();
  vi.restoreAllMocks();
});

/** Every text the console received, joined, to look for what must never be logged. */
function everythingLogged(): string {
  // console.error is not mocked by boot and so has no mock property; the optional chain below then
  // counts it as having received nothing. Objects are turned into JSON so that a code nested
  // inside one would be found too.
  const spies = [console.log, console.warn, console.error] as unknown as { mock?: { calls: unknown[][] } }[];
  return spies
    .flatMap((s) => s.mock?.calls ?? [])
    .map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
    .join('\n');
}

describe('Douyin set-up', () => {
  it('logs in, opens the share menu, answers the share card with the title, makes the video ad', () => {
    const { rt } = boot('tt');
    expect(rt.last('login')).toMatchObject({ force: true });
    expect(rt.called('showShareMenu')).toEqual([[{}]]);
    expect(rt.last('onShareAppMessage')()).toEqual({ title: '螺丝打的好，生活没烦恼' });
    expect(rt.video.params).toEqual({ adUnitId: 'tt-v' });
    expect(console.log).toHaveBeenCalledWith('AdapterTT 初始化成功了');
  });
});

describe('Douyin open id', () => {
  // Markers distinctive enough that finding one in the log can only mean the code itself was
  // written there.
  const CODE = 'c0de-SECRET-1';
  const ANON = 'anon-SECRET-2';

  it('asks the service at its configured address with the codes in the query, and keeps the open id', () => {
    const { rt, facade } = boot('tt');
    // Nothing is sent until the log-in succeeds, so this callback has to be fired before the last
    // request can be read.
    rt.last('login').success!({ errMsg: 'login:ok', isLogin: true, code: CODE, anonymousCode: ANON });
    const req = rt.last('request');
    expect(req.method).toBe('POST');
    expect(req.header).toEqual({ 'content-type': 'application/json' });
    // The runtime's request takes no time limit: the adapter gives up on its own (below).
    expect(Object.keys(req).sort()).toEqual(['fail', 'header', 'method', 'success', 'url']);
    expect(req.data).toBeUndefined();
    const url = new URL(req.url);
    expect(url.origin + url.pathname).toBe('https://openid.test/api/dy/getOpenid');
    expect(Object.fromEntries(url.searchParams)).toEqual({ appid: 'tt-app', code: CODE, anonymous_code: ANON });

    // The outer data is the body of the reply and the inner one belongs to the service's own
    // format; the id is read from the inner one.
    req.success!({ errMsg: 'request:ok', header: {}, statusCode: 200, data: { data: { openid: 'oPEN_id-42' } } });
    expect((facade._curAdapter as AdapterTT)._openId).toBe('oPEN_id-42');
    expect(rt.called('uploadUserEvent')).toEqual([['oPEN_id-42', 0]]);
  });

  it('codes that would break the query are escaped', () => {
    const { rt } = boot('tt');
    // Unescaped, the & would start a second parameter named b and the # would cut the rest off as
    // a fragment. The list of keys at the end proves that neither happened.
    rt.last('login').success!({ errMsg: 'login:ok', isLogin: true, code: 'a&b=c', anonymousCode: '#x y' });
    const url = new URL(rt.last('request').url);
    expect(url.searchParams.get('code')).toBe('a&b=c');
    expect(url.searchParams.get('anonymous_code')).toBe('#x y');
    expect([...url.searchParams.keys()]).toEqual(['appid', 'code', 'anonymous_code']);
  });

  it('never writes the codes to the log, not even when the runtime quotes them in its error', () => {
    const { rt } = boot('tt');
    rt.last('login').success!({ errMsg: 'login:ok', isLogin: true, code: CODE, anonymousCode: ANON });
    // The error text quotes the full address, query and codes included, so logging the message as
    // received would break the rule.
    rt.last('request').fail!({ errMsg: `request:fail timeout ${rt.last('request').url}` });
    const logged = everythingLogged();
    // Shows that the failure really was logged; without this, the two checks below would also pass
    // on an empty log.
    expect(logged).toContain('调用失败');
    expect(logged).not.toContain(CODE);
    expect(logged).not.toContain(ANON);
  });

  // Builds a reply whose request went through. The 500 row carries an acceptable-looking id on
  // purpose: the status has to be checked too, not only the body.
  const reply = (statusCode: number, data: object) => ({ errMsg: 'request:ok', header: {}, statusCode, data });
  it.each<[string, ReturnType<typeof reply> | null]>([
    ['a failure', null],
    ['an error status', reply(500, { data: { openid: 'x' } })],
    ['a reply without an open id', reply(200, { msg: 'bad code' })],
    ['an open id that is not a token', reply(200, { data: { openid: '<script>' } })],
  ])('%s leaves the open id unknown; the game goes on', (_label, reply) => {
    const { rt, facade } = boot('tt');
    rt.last('login').success!({ errMsg: 'login:ok', isLogin: true, code: CODE, anonymousCode: ANON });
    // A null row plays the transport failure; the other rows arrive through success and must be
    // refused by the adapter's own checks. All end in the same warning and no upload.
    if (reply === null) rt.last('request').fail!({ errMsg: 'request:fail' });
    else rt.last('request').success!(reply);
    expect((facade._curAdapter as AdapterTT)._openId).toBeNull();
    expect(rt.called('uploadUserEvent')).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('调用失败', expect.any(String));
  });

  it('gives up after the timeout; a late answer is ignored', () => {
    const { rt, facade, h } = boot('tt');
    rt.last('login').success!({ errMsg: 'login:ok', isLogin: true, code: CODE, anonymousCode: ANON });
    h.runSeconds(OPEN_ID_TIMEOUT_MS / 1000 + 0.1);
    expect(console.warn).toHaveBeenCalledWith('获取 openid 超时');
    // This reply would be accepted if it came in time, so the id staying null can only be due to
    // the timeout.
    rt.last('request').success!({ errMsg: 'request:ok', header: {}, statusCode: 200, data: { data: { openid: 'late' } } });
    expect((facade._curAdapter as AdapterTT)._openId).toBeNull();
  });

  it.each([
    ['', '未配置 openid 服务地址，跳过获取 openid'],
    ['http://openid.test', 'openid 服务地址不是 https 地址，跳过获取 openid'],
    ['javascript:alert(1)', 'openid 服务地址不是 https 地址，跳过获取 openid'],
  ])('the service address %j sends nothing', (server, line) => {
    // Overrides the https address from the beforeEach hook, before boot. The log-in still succeeds
    // below, so the address is the only thing that stops the request.
    PlatformConfig.tt.openIdServer = server;
    const { rt } = boot('tt');
    rt.last('login').success!({ errMsg: 'login:ok', isLogin: true, code: CODE, anonymousCode: ANON });
    expect(rt.called('request')).toEqual([]);
    // The line is looked for among both logs and warnings, so the test does not fix which of the
    // two levels is used.
    expect([...(console.log as any).mock.calls, ...(console.warn as any).mock.calls].map((c: unknown[]) => c[0])).toContain(line);
  });

  it('a failed log-in is logged and asks for nothing', () => {
    const { rt } = boot('tt');
    rt.last('login').fail!({ errMsg: 'login:fail' });
    expect(console.warn).toHaveBeenCalledWith('login 调用失败:', 'login:fail');
    expect(rt.called('request')).toEqual([]);
  });
});

describe('Douyin recording', () => {
  it('endRecord 3 s or less after the start only toasts and keeps recording; later it stops', () => {
    const { rt, facade, h, notices } = boot('tt');
    facade.startRecord();
    expect(rt.recorder.starts).toEqual([{ duration: 300 }]);
    // The payload is false when recording starts and true when it stops, so a listener must not
    // read it as "is recording".
    expect(notices).toContainEqual(['RECORDING_STATE', false]);
    expect(facade.isRecording()).toBe(true);

    // Exactly 3 s is still too short, which pins the limit as inclusive. The further 1.1 s bring
    // the total to 4.1 s, and the stop goes through.
    h.runSeconds(3);
    facade.endRecord();
    expect(rt.called('showToast')).toEqual([[{ title: '录屏时间不能少于3秒', icon: 'none' }]]);
    expect(rt.recorder.stops).toEqual([]);
    expect(facade.isRecording()).toBe(true);

    h.runSeconds(1.1);
    facade.endRecord();
    expect(rt.recorder.stops).toEqual([{ duration: 300 }]);
    expect(facade.isRecording()).toBe(false);
    expect(notices).toContainEqual(['RECORDING_STATE', true]);
    // The path comes from the recorder when it stops. It is what shareRecordVideo later uses to
    // choose the video share.
    expect((facade._curAdapter as AdapterTT)._videoPath).toBe('ttfile://user/record_1.mp4');
  });

  it('a second start while recording is refused with its log line', () => {
    const { rt, facade } = boot('tt');
    facade.startRecord();
    facade.startRecord();
    expect(rt.recorder.starts).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith('正在录屏中，切勿重复发起录制');
  });

  it('in the developer tools nothing is recorded', () => {
    const { rt, facade } = boot('tt');
    // Changed after boot, so the platform has to be read when recording is requested, not
    // remembered from the start.
    rt.screen.platform = 'devtools';
    facade.startRecord();
    facade.endRecord();
    expect(rt.recorder.starts).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('dev不能录屏');
  });

  it('shareRecordVideo with no finished recording makes the plain template share', () => {
    const { rt, facade } = boot('tt');
    const a = answers();
    facade.shareRecordVideo(a.cb);
    expect(rt.last('shareAppMessage')).toMatchObject({ templateId: 'tt-s', query: '' });
    rt.last('shareAppMessage').success!();
    expect(a.got).toEqual([[true]]);
  });

  it('a finished recording is shared as a video with the game title as a topic, once', () => {
    const { rt, facade, h } = boot('tt');
    facade.startRecord();
    h.runSeconds(5);
    facade.endRecord();
    const a = answers();
    facade.shareRecordVideo(a.cb);
    const share = rt.last('shareAppMessage');
    // The configured game title comes first in the topics, followed by a fixed one.
    expect(share).toMatchObject({ channel: 'video', query: '', extra: { videoPath: 'ttfile://user/record_1.mp4', videoTopics: ['螺丝工厂', '抖音小游戏'] } });
    // Success is what uses the recording up; the failure test below shows that the path survives a
    // failed share.
    share.success!();
    expect(a.got).toEqual([[true]]);
    // The file was used: the next share is a plain one again.
    facade.shareRecordVideo(() => {});
    expect(rt.last('shareAppMessage').channel).toBeUndefined();
  });

  it.each([
    [21105, '录屏失败:录屏时长低于3秒'],
    [10502, '分享失败：玩家取消分享'],
  ])('a failed record share (errNo %d) toasts %j and answers (false, "分享取消")', (errNo, toast) => {
    const { rt, facade, h } = boot('tt');
    facade.startRecord();
    h.runSeconds(5);
    facade.endRecord();
    const a = answers();
    facade.shareRecordVideo(a.cb);
    rt.last('shareAppMessage').fail!({ errMsg: 'shareAppMessage:fail', errNo });
    // The answer is the same for both error numbers; only the toast tells them apart.
    expect(a.got).toEqual([[false, '分享取消']]);
    expect(console.log).toHaveBeenCalledWith('提示:', toast);
    // The recording is kept for another try.
    expect((facade._curAdapter as AdapterTT)._videoPath).not.toBe('');
  });
});

describe('Douyin share and the rest', () => {
  it('share answers (true) on success and (false, "分享取消了") on failure', () => {
    const { rt, facade } = boot('tt');
    const ok = answers();
    facade.share(ok.cb);
    rt.last('shareAppMessage').success!();
    const no = answers();
    facade.share(no.cb);
    rt.last('shareAppMessage').fail!({ errMsg: 'cancel' });
    // The reason ends in 了 here but not after a failed record share, so the two texts are
    // separate.
    expect([ok.got, no.got]).toEqual([[[true]], [[false, '分享取消了']]]);
  });

  it('vibrates with an empty record whatever the style; has recording and share abilities', () => {
    const { rt, facade } = boot('tt');
    facade.vibrateShort('heavy');
    expect(rt.called('vibrateShort')).toEqual([[{}]]);
    expect([facade.hadRecordAbility(), facade.hadShareAbility(), facade.hadCollectAbility()]).toEqual([true, true, true]);
  });

  it('the banner posts its height on its first resize and is pinned to the bottom centre', async () => {
    const { rt, facade, notices } = boot('tt');
    facade.showBanner({});
    const banner = rt.ad('createBannerAd');
    // 720 × 1280 design on a 360 × 640 screen: r = 2.
    expect(banner.params).toMatchObject({ adUnitId: 'tt-b', adIntervals: 30, style: { width: 288, height: 50, left: 36, top: 590 } });
    // The banner was not flushed first, so the height comes from the resize and not from the show
    // settling: 60 × 2 = 120. The new position is 640 − 60 = 580 and (360 − 300) / 2 = 30.
    banner.resize(300, 60);
    expect(notices).toContainEqual(['BANNER_SHOW_HEIGHT', { height: 120 }]);
    expect(banner.style).toMatchObject({ top: 580, left: 30 });
    facade.hideBanner({});
    expect(notices[notices.length - 1]).toEqual(['BANNER_SHOW_HEIGHT', { height: 0 }]);
    // Lets the pending show settle inside this test, before the hooks restore the settings and the
    // console.
    await flush();
  });

  it('a banner asked for at another width is restyled and shown 2 s later', async () => {
    const { rt, facade, h, notices } = boot('tt');
    facade.showBanner({});
    await flush();
    const banner = rt.ad('createBannerAd');
    banner.resize(288, 50);
    // Counted before the second request, so the checks below see only the shows it causes.
    const shows = banner.showCalls.length;
    facade.showBanner({ width: 0.5 });
    // 0.5 of the 720-unit visible width is 360 units, 180 screen units, centred.
    expect(banner.style).toMatchObject({ width: 180, left: 90 });
    await flush();
    // Restyling is immediate but the show is put off; an early show would already raise the count
    // here.
    expect(banner.showCalls).toHaveLength(shows);
    h.runSeconds(2.1);
    await flush();
    expect(banner.showCalls).toHaveLength(shows + 1);
    // The height stayed 50 on screen, so the notice still says 50 × 2 = 100 although the width
    // changed.
    expect(notices[notices.length - 1]).toEqual(['BANNER_SHOW_HEIGHT', { height: 100 }]);
  });

  it('hideBanner with tryDestroy destroys the banner and makes a fresh one', () => {
    const { rt, facade } = boot('tt');
    facade.showBanner({});
    const first = rt.ad('createBannerAd');
    facade.hideBanner({ tryDestroy: true });
    expect(first.destroyed).toBe(true);
    // The replacement is made within the same call, with no timer to run and no further
    // showBanner.
    expect(rt.made('createBannerAd')).toHaveLength(2);
  });

  it('without createBannerAd the banner is skipped with its log line', () => {
    const { rt, facade, h } = boot('tt');
    // Removing the factory after boot is early enough because this channel makes its banner when
    // one is asked for, not at start.
    delete rt.api.createBannerAd;
    facade.showBanner({});
    h.run(3);
    expect(console.log).toHaveBeenCalledWith('当前平台不支持Banner');
  });
});

describe('Douyin in English', () => {
  // The language is global state; left on English, it would change the texts that later tests
  // expect in Chinese.
  afterEach(() => setLanguage('zh'));

  it('shares with the English title and toasts in English; a title a build setting gave stays as set', async () => {
    // The English texts are loaded before the switch, and both come before boot, so the adapter
    // starts with them in place.
    await loadLanguage('en');
    setLanguage('en');
    const { rt, facade, h } = boot('tt');
    expect(rt.last('onShareAppMessage')()).toEqual({ title: 'Drive screws, drive away your worries!' });
    facade.startRecord();
    h.runSeconds(1);
    facade.endRecord();
    expect(rt.called('showToast')).toEqual([[{ title: 'Record at least 3 seconds', icon: 'none' }]]);
    // 1 s was too short and only brought the toast. The recording went on, so 5 s more make 6 s,
    // and this stop yields a file to share.
    h.runSeconds(5);
    facade.endRecord();
    facade.shareRecordVideo(() => {});
    rt.last('shareAppMessage').fail!({ errMsg: 'shareAppMessage:fail', errNo: 10502 });
    expect(console.log).toHaveBeenCalledWith('提示:', 'Share cancelled');

    // A title set in the configuration wins over the translated default even though the language
    // is still English. A second boot gives a new runtime whose share card can be read afresh.
    PlatformConfig.tt.shareTitle = 'Screw Factory!';
    expect(boot('tt').rt.last('onShareAppMessage')()).toEqual({ title: 'Screw Factory!' });
  });
});
