import { PlatformNotify } from './PlatformNotify';
import { asPromise, errText, listen, offers } from './runtime';
import type { NativeAd as RuntimeNativeAd, NativeAdLoad } from './runtimes/ads';
import type { NativeAdInfo, NativeAdRecord } from './types';

/** A channel's native ad object as the adapters keep it: the runtime's object with its last batch. */
export type NativeAd = RuntimeNativeAd & { adList?: NativeAdInfo[] };

/** The ads of a load event, whatever shape the runtime gave them in; only records with an id. */
export function adsOf(res: unknown): NativeAdInfo[] {
  const list = (res as { adList?: unknown } | null | undefined)?.adList;
  if (!Array.isArray(list)) return [];
  return list.filter((a): a is NativeAdInfo => !!a && typeof a === 'object' && (a as NativeAdInfo).adId != null);
}

/**
 * Takes one of the runtime's native ad objects into the supply, as the adapter made it. Each load
 * stores its batch in the object's `adList` and posts NATIVE_AD_LOADED, or hands the object to
 * `onLoaded`. Returns null when the runtime made none.
 */
export function makeNativeAd(made: RuntimeNativeAd | null | undefined, label: string, onLoaded?: (ad: NativeAd) => void): NativeAd | null {
  const ad: NativeAd | null | undefined = made;
  if (!ad) {
    console.warn(`${label} 原生广告创建失败`);
    return null;
  }
  ad.adList = [];
  listen(ad, 'onLoad', (res: NativeAdLoad) => {
    ad.adList = adsOf(res);
    console.log(`${label} 原生广告加载了`, ad.adList.length);
    if (onLoaded) onLoaded(ad);
    else PlatformNotify.postNotice(PlatformNotify.NATIVE_AD_LOADED);
  });
  listen(ad, 'onError', (err: unknown) => console.warn(`${label} 原生广告出错`, errText(err)));
  return ad;
}

/** Asks a native object for a new batch; a failure is logged. */
export function loadNativeAd(ad: NativeAd | null | undefined, label: string): void {
  if (!ad || !offers(ad, 'load')) return;
  try {
    asPromise(ad.load()).catch((err) => console.warn(`${label} 原生广告加载失败`, errText(err)));
  } catch (e) {
    console.warn(`${label} 原生广告加载失败`, errText(e));
  }
}

/** Takes the first ad of an object's batch as a record, or null when the batch is used up. */
export function takeNativeAd(ad: NativeAd | null | undefined): NativeAdRecord | null {
  if (!ad || !ad.adList || ad.adList.length === 0) return null;
  const info = ad.adList.shift()!;
  console.log('消耗了native info');
  return { native: ad, info };
}

export function isEmpty(ad: NativeAd | null | undefined): boolean {
  return !ad?.adList || ad.adList.length === 0;
}
