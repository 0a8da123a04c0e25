/**
 * Per-channel settings, compiled in. Ad unit ids and template ids are deployment settings: each
 * text field can be replaced at build time by an environment setting named
 * VITE_PF_<CHANNEL>_<FIELD> (nested fields joined the same way, upper case), e.g.
 * VITE_PF_TT_VIDEOID or VITE_PF_OPPO_NATIVEIDS_BANNER. An adapter skips any ad kind whose id is empty.
 */
import { t } from '../frame/i18n';
import { platform } from '../frame/i18n/zh/platform';

export interface WxSettings {
  videoId: string;
  bottomBannerId: string;
  interstitialId: string;
  customAd: string;
  gridId: string;
  shareTitle: string;
  shareImage: string;
  /** Not deployed: the adapter reads them and skips both ad kinds. */
  gameBannerId?: string;
  gameIconId?: string;
}

export interface QqSettings {
  videoId: string;
  bottomBannerId: string;
  interstitialId: string;
  gridId: string;
  gameBannerId: string;
  gameIconId: string;
  customAd: string;
  /** Not deployed: the second banner place stays empty. */
  ruinsBannerId?: string;
  /** Title of the share card. */
  shareTitle: string;
}

export interface TtSettings {
  videoId: string;
  bannerId: string;
  /** Share template id. */
  shareId: string;
  shareTitle: string;
  shareDesc: string;
  shareImage: string;
  /** Channel app id, sent with the log-in codes to the open id service. */
  appId: string;
  /** Address of the open id service; empty means the open id is never asked for. */
  openIdServer: string;
  /** The game's published title, a topic of shared recordings; empty leaves only the channel's topic. */
  gameTitle: string;
}

export interface OppoSettings {
  videoId: string;
  bannerId: string;
  nativeIds: { interstitial: string; banner: string };
}

export interface VivoSettings {
  videoId: string;
  bannerId: string;
  nativeIds: { interstitial0: string; banner0: string };
}

export interface MzSettings {
  videoId: string;
  bannerId: string;
  nativeId: string;
  interstitialId: string;
}

export interface HwSettings {
  videoId: string;
  nativeIds: { banner: string };
  appId: string;
  shareTitle: string;
}

export interface BdSettings {
  appSid: string;
  videoId: string;
  bannerId: string;
  shareTitle: string;
  shareImageUrl: string;
}

export interface PlatformSettings {
  /**
   * Developer build: the no-channel adapter everywhere and the debug panel in the settings popup.
   * Set from the build setting VITE_DEBUG; tests may switch it.
   */
  isDebug: boolean;
  dev: Record<string, never>;
  wx: WxSettings;
  qq: QqSettings;
  tt: TtSettings;
  oppo: OppoSettings;
  vivo: VivoSettings;
  mz: MzSettings;
  hw: HwSettings;
  bd: BdSettings;
}

type BuildEnv = Record<string, unknown> | undefined;

/** Vite fills import.meta.env at build time; plain Node (benchmarks, scripts) has none. */
function buildEnv(): BuildEnv {
  try {
    return import.meta.env as BuildEnv;
  } catch {
    return undefined;
  }
}

/** On only when the build says exactly "true". */
export function readDebugFlag(env: BuildEnv = buildEnv()): boolean {
  return env?.VITE_DEBUG === 'true';
}

/** Replaces text fields of the settings with build settings of the matching name. */
export function applyBuildSettings<T extends object>(record: T, env: BuildEnv, prefix: string): T {
  if (!env) return record;
  const rec = record as Record<string, unknown>;
  for (const [key, value] of Object.entries(rec)) {
    const name = `${prefix}_${key.toUpperCase()}`;
    if (typeof value === 'string') {
      const v = env[name];
      if (typeof v === 'string') rec[key] = v;
    } else if (value && typeof value === 'object') {
      applyBuildSettings(value, env, name);
    }
  }
  return record;
}

function defaults(): Omit<PlatformSettings, 'isDebug'> {
  return {
    dev: {},
    wx: {
      videoId: 'adunit-wx-video',
      bottomBannerId: 'adunit-wx-banner',
      interstitialId: 'adunit-wx-interstitial',
      customAd: 'adunit-wx-custom',
      gridId: 'adunit-wx-grid',
      shareTitle: platform['share.title'],
      shareImage: 'share.png',
    },
    qq: {
      videoId: 'qq-video-unit',
      bottomBannerId: 'qq-banner-unit',
      interstitialId: 'qq-interstitial-unit',
      gridId: 'qq-grid-unit',
      gameBannerId: 'qq-game-banner-unit',
      gameIconId: 'qq-game-icon-unit',
      customAd: 'qq-custom-unit',
      shareTitle: platform['share.title'],
    },
    tt: {
      videoId: 'tt-video-korvana-factory',
      bannerId: '',
      shareId: 'tt-share-korvana-factory',
      shareTitle: platform['share.title'],
      shareDesc: platform['share.desc'],
      shareImage: 'share.png',
      appId: '',
      openIdServer: '',
      gameTitle: '',
    },
    oppo: { videoId: '', bannerId: '', nativeIds: { interstitial: '', banner: '' } },
    vivo: { videoId: '', bannerId: '', nativeIds: { interstitial0: '', banner0: '' } },
    mz: { videoId: '', bannerId: '', nativeId: '', interstitialId: '' },
    hw: { videoId: '', nativeIds: { banner: '' }, appId: '', shareTitle: platform['share.title'] },
    bd: { appSid: '', videoId: '', bannerId: '', shareTitle: platform['share.title'], shareImageUrl: '' },
  };
}

/** Builds the settings from the compiled-in values and the given build settings. */
export function makePlatformConfig(env: BuildEnv = buildEnv()): PlatformSettings {
  const d = defaults();
  for (const key of Object.keys(d) as (keyof typeof d)[]) applyBuildSettings(d[key], env, `VITE_PF_${key.toUpperCase()}`);
  return { isDebug: readDebugFlag(env), ...d };
}

export const PlatformConfig: PlatformSettings = makePlatformConfig();

/**
 * A share text as the player reads it: the game's own in the player's language, or, where a
 * build setting put another text in its place, that one as it was set.
 */
export function shareText(configured: string, key: 'share.title' | 'share.desc'): string {
  return configured === platform[key] ? t(key) : configured;
}
