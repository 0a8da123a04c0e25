import { engine } from '../engine/Engine';
import { isAndroidHost } from './HostBridge';

/** Global the Meizu quick-game runtime installs beside its `qg`; it tells Meizu from OPPO and vivo. */
export const MZ_BRIDGE_GLOBAL = 'mz_jsbridge';

function hostGlobal(name: string): unknown {
  const host = engine.host;
  if (!host || typeof host !== 'object') return undefined;
  return host[name];
}

function has(name: string): boolean {
  return hostGlobal(name) != null;
}

/** True when a quick-game runtime (OPPO, vivo) is there and it is neither Huawei's nor Meizu's. */
function quickGame(withLoadingProgress: boolean): boolean {
  const qg = hostGlobal('qg');
  if (qg == null || typeof qg !== 'object' || has('hbs') || has(MZ_BRIDGE_GLOBAL)) return false;
  return (typeof (qg as { setLoadingProgress?: unknown }).setLoadingProgress === 'function') === withLoadingProgress;
}

/**
 * Which host channel the game runs in, from the globals the channel runtimes install. Every flag is
 * worked out again on each read: runtimes may publish their globals after the game's code loads.
 */
export class PlatformJudge {
  static get isAndroid(): boolean {
    return isAndroidHost();
  }

  /** WeChat; the QQ and Douyin runtimes also carry a `wx` for compatibility. */
  static get isWX(): boolean {
    return has('wx') && !has('qq') && !has('tt');
  }

  static get isOppo(): boolean {
    return quickGame(true);
  }

  static get isVivo(): boolean {
    return quickGame(false);
  }

  static get isMZ(): boolean {
    return has(MZ_BRIDGE_GLOBAL);
  }

  static get isQQ(): boolean {
    return has('qq');
  }

  static get isTT(): boolean {
    return has('tt');
  }

  static get isHW(): boolean {
    return has('hbs');
  }

  static get isBD(): boolean {
    return has('swan');
  }

  /** Short channel name for logs; "dev" when no channel runtime is there. */
  static getPlatformName(): string {
    if (PlatformJudge.isWX) return 'wx';
    if (PlatformJudge.isOppo) return 'oppo';
    if (PlatformJudge.isVivo) return 'vivo';
    if (PlatformJudge.isMZ) return 'mz';
    if (PlatformJudge.isQQ) return 'qq';
    if (PlatformJudge.isTT) return 'tt';
    if (PlatformJudge.isHW) return 'hw';
    if (PlatformJudge.isBD) return 'bd';
    if (PlatformJudge.isAndroid) return 'android';
    return 'dev';
  }
}
