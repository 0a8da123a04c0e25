/*
 * Checks how platform settings are built from a record of build settings: the debug flag, the
 * default ids and titles, and the ids put in at deployment. makePlatformConfig is called with
 * hand-made records, while PlatformConfig is the instance built from the real environment.
 */
import { describe, expect, it } from 'vitest';
import { makePlatformConfig, PlatformConfig, readDebugFlag } from '../../src/platform/PlatformConfig';

describe('platform settings', () => {
  // Only the exact text 'true' switches debug on. The text '1' and even the boolean true leave it
  // off, so a stray value cannot enable it.
  it.each<[Record<string, unknown> | undefined, boolean]>([
    [undefined, false],
    [{}, false],
    [{ VITE_DEBUG: 'true' }, true],
    [{ VITE_DEBUG: 'false' }, false],
    [{ VITE_DEBUG: '1' }, false],
    [{ VITE_DEBUG: true }, false],
  ])('debug from build setting %j → %s', (env, on) => {
    expect(readDebugFlag(env)).toBe(on);
    expect(makePlatformConfig(env).isDebug).toBe(on);
  });

  it('is off in an ordinary build and carries each channel record', () => {
    expect(PlatformConfig.isDebug).toBe(false);
    expect(Object.keys(PlatformConfig).sort()).toEqual(['bd', 'dev', 'hw', 'isDebug', 'mz', 'oppo', 'qq', 'tt', 'vivo', 'wx']);
    expect(PlatformConfig.tt.shareTitle).toBe('螺丝打的好，生活没烦恼');
    expect(PlatformConfig.tt.videoId).not.toBe('');
    expect(PlatformConfig.tt.shareId).not.toBe('');
    expect([PlatformConfig.oppo.videoId, PlatformConfig.vivo.nativeIds.banner0, PlatformConfig.hw.nativeIds.banner]).toEqual(['', '', '']);
    expect(PlatformConfig.wx.gameBannerId).toBeUndefined();
    expect(PlatformConfig.qq.ruinsBannerId).toBeUndefined();
  });

  it('takes deployed ids from build settings, nested ones included, and ignores non-text values', () => {
    // The name after VITE_PF_ is the channel and then the field in capitals, with one more part
    // for a nested record: VITE_PF_OPPO_NATIVEIDS_BANNER sets oppo.nativeIds.banner. The number
    // 42, and a text given where a record belongs, leave the defaults in place.
    const c = makePlatformConfig({
      VITE_PF_TT_VIDEOID: 'tt-live-1',
      VITE_PF_OPPO_NATIVEIDS_BANNER: 'oppo-nb',
      VITE_PF_WX_SHARETITLE: 42,
      VITE_PF_VIVO_NATIVEIDS: 'not a record',
    });
    expect(c.tt.videoId).toBe('tt-live-1');
    expect(c.oppo.nativeIds).toEqual({ interstitial: '', banner: 'oppo-nb' });
    expect(c.wx.shareTitle).toBe('螺丝打的好，生活没烦恼');
    expect(c.vivo.nativeIds).toEqual({ interstitial0: '', banner0: '' });
    // a fresh record each time: one build's settings never leak into another
    expect(makePlatformConfig({}).tt.videoId).toBe(PlatformConfig.tt.videoId);
  });
});
