import { Component } from '../../engine/Component';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { PlatformJudge } from '../PlatformJudge';
import { PlatformManager } from '../PlatformManager';
import { PlatformNotify } from '../PlatformNotify';
import type { NativeAdRecord } from '../types';
import { NativeNodeCtrl } from './NativeNodeCtrl';

/** Height the advertiser's picture stands at in the banner, in design units. */
export const BANNER_PICTURE_HEIGHT = 90;

function adIdText(record: NativeAdRecord): string {
  return String(record.info?.adId ?? '');
}

/**
 * A banner-shaped native ad drawn by the game from a channel's ad record: the advertiser's
 * picture, its name and its description. It lives under the canvas as "Canvas/nativeBanner",
 * made once and afterwards shown and hidden by the channel adapter.
 */
export class NativeBannerCtrl extends Component {
  iconSprite: Sprite | null = null;
  imageSprite: Sprite | null = null;
  appNameLabel: Label | null = null;
  appDescLabel: Label | null = null;
  /** The record shown. */
  data: NativeAdRecord | null = null;

  private get facade(): PlatformManager {
    return PlatformManager.getInstance();
  }

  private static drawnByGame(): boolean {
    return PlatformJudge.isOppo || PlatformJudge.isVivo || PlatformJudge.isHW;
  }

  /** Shows a record; while a native interstitial is open on OPPO or Huawei the banner stays away. */
  init(record: NativeAdRecord | null): void {
    if ((PlatformJudge.isOppo || PlatformJudge.isHW) && NativeNodeCtrl.instance) {
      console.log('检测到当前有插屏，所以banner不出现了');
      this.facade.hideBanner();
      return;
    }
    this.data = record;
    if (!record || !NativeBannerCtrl.drawnByGame()) return;
    const info = record.info ?? ({} as NativeAdRecord['info']);
    const image = this.imageSprite;
    if (image) {
      PlatformManager.loadAdIcon(image, info.imgUrlList?.[0], (_w, h) => {
        if (!this.isValid || this.data !== record || !image.isValid) return;
        if (h > 0) image.node.scale = BANNER_PICTURE_HEIGHT / h;
      });
    }
    try {
      record.native?.reportAdShow?.({ adId: adIdText(record) });
    } catch (e) {
      console.warn('reportAdShow 失败', e);
    }
    if (this.appNameLabel) this.appNameLabel.string = info.title ?? '';
    if (this.appDescLabel) this.appDescLabel.string = info.desc || info.clickBtnTxt || '';
    if (PlatformJudge.isHW) {
      PlatformNotify.removeObserver(PlatformNotify.ON_SHOW, this);
      PlatformNotify.addObserver(PlatformNotify.ON_SHOW, this.onGameShow, this);
    }
  }

  /** Back from the background on Huawei: the banner is replaced by a fresh record. */
  onGameShow(): void {
    if (this.node.active) this.facade.hideBanner();
    this.facade.getNativeAdInfo({
      pos: 'banner',
      asyncCb: (record) => {
        if (!this.isValid) return;
        if (record) {
          console.log('nativeBannerCtrl onGameShow');
          this.node.active = true;
          this.init(record);
        } else console.log('没有拉取到新的数据');
      },
    });
  }

  /** The player taps the ad: the channel hears of it, and the banner moves on to the next ad. */
  onSelfClick(): void {
    const record = this.data;
    if (!record || !NativeBannerCtrl.drawnByGame()) return;
    try {
      record.native?.reportAdClick?.({ adId: adIdText(record) });
    } catch (e) {
      console.warn('reportAdClick 失败', e);
    }
    if (PlatformJudge.isOppo || PlatformJudge.isVivo) {
      const next = this.facade.getNativeAdInfo({ pos: 'banner' });
      if (next) {
        this.init(next);
        return;
      }
      PlatformNotify.removeObserver(PlatformNotify.NATIVE_AD_LOADED, this);
      PlatformNotify.addObserver(PlatformNotify.NATIVE_AD_LOADED, this.onNativeLoaded, this);
      this.facade.tryLoadNativeAdInfo({ pos: 'banner' });
    } else if (PlatformJudge.isHW) this.facade.hideBanner();
  }

  /** A refill came in after a tap found the supply empty. */
  private onNativeLoaded(): void {
    if (!this.isValid) return;
    const next = this.facade.getNativeAdInfo({ pos: 'banner' });
    if (!next) return;
    PlatformNotify.removeObserver(PlatformNotify.NATIVE_AD_LOADED, this);
    this.init(next);
  }

  onCloseButtonClick(): void {
    this.facade.hideBanner();
    PlatformNotify.postNotice(PlatformNotify.NATIVE_BANNER_CLOSE_BY_USER);
    this.facade.tryLoadNativeAdInfo({ pos: 'banner' });
  }

  onDestroy(): void {
    PlatformNotify.removeObserver(PlatformNotify.NATIVE_AD_LOADED, this);
    PlatformNotify.removeObserver(PlatformNotify.ON_SHOW, this);
  }
}
