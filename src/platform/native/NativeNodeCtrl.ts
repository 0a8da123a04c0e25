import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { PlatformJudge } from '../PlatformJudge';
import { PlatformManager } from '../PlatformManager';
import { PlatformNotify } from '../PlatformNotify';
import type { NativeAdRecord } from '../types';

/** Height the advertiser's picture stands at in the interstitial, in design units. */
export const INTERSTITIAL_PICTURE_HEIGHT = 288;
/** Margin of the frame around the picture, all round, in design units. */
const FRAME_PAD = 10;
/** Gap between the frame and the description under it. */
const DESC_GAP = 24;

function adIdText(record: NativeAdRecord): string {
  return String(record.info?.adId ?? '');
}

/**
 * A native interstitial: the advertiser's picture in a frame with the "广告" marker on its top
 * right, a description under it and a close button. While it is open, `instance` says so, and
 * the OPPO, vivo and Huawei banners stay away.
 */
export class NativeNodeCtrl extends Component {
  /** The open interstitial, or null. */
  static instance: NativeNodeCtrl | null = null;

  imageBg: Node | null = null;
  /** The "广告" marker. */
  market: Node | null = null;
  image: Sprite | null = null;
  desLabel: Label | null = null;
  closeNode: Node | null = null;
  data: NativeAdRecord | null = null;
  /** A node that goes together with the view. */
  lookNodeOutSelf: Node | null = null;

  private get facade(): PlatformManager {
    return PlatformManager.getInstance();
  }

  onLoad(): void {
    NativeNodeCtrl.instance = this;
    if (PlatformJudge.isOppo || PlatformJudge.isVivo || PlatformJudge.isMZ) {
      const record = this.facade.getNativeAdInfo({ pos: 'interstitial' });
      if (record) {
        this.refresh(record);
        return;
      }
      this.node.active = false;
      PlatformNotify.removeObserver(PlatformNotify.NATIVE_AD_LOADED, this);
      PlatformNotify.addObserver(PlatformNotify.NATIVE_AD_LOADED, this.onNativeLoaded, this);
      this.facade.tryLoadNativeAdInfo({ pos: 'interstitial' });
      console.log('因为native不够了，现在再拉取一次');
    } else if (PlatformJudge.isHW) this.askHuawei('NativeNodeCtrl native拉取不到数据'); // not shown: a log label
  }

  /**
   * Huawei answers later: the view stays hidden until an interstitial record comes, and shows it
   * then (logging `gotLog`), or stays hidden (logging `missLog`) when none does.
   */
  private askHuawei(missLog: string, gotLog?: string): void {
    this.node.active = false;
    this.facade.getNativeAdInfo({
      pos: 'interstitial',
      asyncCb: (record) => {
        if (!this.isValid) return;
        if (!record) {
          console.log(missLog);
          return;
        }
        if (gotLog) console.log(gotLog);
        this.node.active = true;
        this.refresh(record);
        this.watchForeground();
      },
    });
  }

  /** The refill after an empty supply: the handler goes, and the view shows when a record is there. */
  private onNativeLoaded(): void {
    PlatformNotify.removeObserver(PlatformNotify.NATIVE_AD_LOADED, this);
    if (!this.isValid) return;
    const record = this.facade.getNativeAdInfo({ pos: 'interstitial' });
    if (record) this.refresh(record);
  }

  private watchForeground(): void {
    PlatformNotify.removeObserver(PlatformNotify.ON_SHOW, this);
    PlatformNotify.addObserver(PlatformNotify.ON_SHOW, this.onGameShow, this);
  }

  /** Shows a record: the picture 288 units tall in its frame, the marker on its corner, the text under it. */
  refresh(record: NativeAdRecord): void {
    this.data = record;
    this.node.active = true;
    if (!(PlatformJudge.isOppo || PlatformJudge.isVivo || PlatformJudge.isHW || PlatformJudge.isMZ)) return;
    const info = record.info ?? ({} as NativeAdRecord['info']);
    const image = this.image;
    if (image) {
      PlatformManager.loadAdIcon(image, info.imgUrlList?.[0], (w, h) => {
        if (!this.isValid || this.data !== record || !image.isValid || !(h > 0)) return;
        this.fitPicture(w, h);
      });
    }
    try {
      record.native?.reportAdShow?.({ adId: adIdText(record) });
    } catch (e) {
      console.warn('reportAdShow 失败', e);
    }
    if (this.desLabel) this.desLabel.string = info.desc || info.title || '';
    if (this.closeNode) this.closeNode.active = !PlatformJudge.isMZ;
    console.log('原生广告展示成功了', adIdText(record));
  }

  /** Sizes the frame, the marker and the description round a picture of w × h. */
  private fitPicture(w: number, h: number): void {
    const s = INTERSTITIAL_PICTURE_HEIGHT / h;
    if (this.image) this.image.node.scale = s;
    const bw = w * s + 2 * FRAME_PAD;
    const bh = h * s + 2 * FRAME_PAD;
    this.imageBg?.setContentSize(bw, bh);
    this.market?.setPosition((w * s) / 2 - 25, (h * s) / 2 - 31);
    const desc = this.desLabel?.node;
    if (desc) {
      desc.setContentSize(Math.max(bw, 320), desc.height);
      desc.setPosition(0, -bh / 2 - DESC_GAP - desc.height / 2);
    }
    if (this.closeNode) this.closeNode.setPosition(bw / 2 - 4, bh / 2 - 4);
  }

  /**
   * Back from the background on Huawei: an open view is replaced by a fresh interstitial record.
   * (Asking for a banner record here would take the one the native banner is waiting for.)
   */
  onGameShow(): void {
    if (!this.node.active) return;
    this.askHuawei('native拉取不到数据', 'nativeNodeCtrl onGameShow'); // not shown: a log label
  }

  onSelfButtonClick(): void {
    const record = this.data;
    if (record) {
      try {
        record.native?.reportAdClick?.({ adId: adIdText(record) });
      } catch (e) {
        console.warn('reportAdClick 失败', e);
      }
    }
    if (PlatformJudge.isOppo || PlatformJudge.isVivo || PlatformJudge.isMZ) {
      const next = this.facade.getNativeAdInfo({ pos: 'interstitial' });
      if (next) this.refresh(next);
      else this.facade.tryLoadNativeAdInfo({ pos: 'interstitial' });
    } else if (PlatformJudge.isHW) this.onCloseButtonClick();
  }

  onCloseButtonClick(): void {
    const other = this.lookNodeOutSelf;
    this.lookNodeOutSelf = null;
    if (other?.isValid) other.destroy();
    this.node.destroy();
  }

  onDestroy(): void {
    PlatformNotify.removeObserver(PlatformNotify.NATIVE_AD_LOADED, this);
    PlatformNotify.removeObserver(PlatformNotify.ON_SHOW, this);
    this.facade.tryLoadNativeAdInfo({ pos: 'interstitial' });
    if (NativeNodeCtrl.instance === this) NativeNodeCtrl.instance = null;
  }
}
