import type { AdSize, BannerAd } from './runtimes/ads';
import { asPromise, bottomBannerStyle, errText, listen, offers, pinBottomCentre, postBannerHeight, postBannerScreenHeight, type RuntimeScreen, type ScreenStyle } from './runtime';

export interface BottomBannerSpec {
  /** For the log lines. */
  label: string;
  /** The runtime's screen, read when the banner is made. */
  screen: () => RuntimeScreen;
  /** Makes the runtime's banner with the given style; null when it could not. */
  make: (style: ScreenStyle) => BannerAd | null | undefined;
  /** Width as a fraction of the visible width. */
  fraction: number;
  /** Centre height and height in design units (default 50 and 100). */
  centerY?: number;
  height?: number;
  /** Called when the player closes the banner (channels whose banners carry a close mark). */
  onUserClose?: () => void;
}

/**
 * One of the runtime's bottom banners: made in the bottom centre, pinned back there whenever it
 * reports its real size (within 5 screen units), and telling its height to the notice hub when
 * shown and 0 when hidden.
 */
export class BottomBanner {
  ad: BannerAd | null = null;
  /** Whether the game has asked to show it (and not hidden it since). */
  showed = false;
  /** Where it was last pinned, in screen units; null before its first resize. */
  pinned: { left: number; top: number } | null = null;
  private reportedHeight = 0;
  private screenAtMake: RuntimeScreen | null = null;

  constructor(readonly options: BottomBannerSpec) {}

  get exists(): boolean {
    return this.ad != null;
  }

  /** Makes the banner when there is none; false when the runtime made none. */
  create(): boolean {
    if (this.ad) return true;
    const screen = this.options.screen();
    this.screenAtMake = screen;
    const style = bottomBannerStyle(screen, this.options.fraction, this.options.centerY ?? 50, this.options.height ?? 100);
    let ad: BannerAd | null | undefined = null;
    try {
      ad = this.options.make(style);
    } catch (e) {
      console.warn(`${this.options.label} 创建失败`, errText(e));
    }
    if (!ad) return false;
    this.ad = ad;
    this.reportedHeight = style.height;
    listen(ad, 'onError', (err: unknown) => console.warn(`${this.options.label} 出错`, errText(err)));
    const made = ad;
    listen(ad, 'onResize', (size: AdSize | undefined) => {
      if (this.ad !== made || !size) return;
      const before = this.reportedHeight;
      this.reportedHeight = Number(size.height) || 0;
      this.pinned = pinBottomCentre(made, size, screen);
      if (this.showed && before !== this.reportedHeight) postBannerScreenHeight(this.reportedHeight, screen);
    });
    if (this.options.onUserClose) {
      const onClose = this.options.onUserClose;
      listen(ad, 'onClose', () => {
        if (this.ad === made) onClose();
      });
    }
    return true;
  }

  /** Shows the banner; answers whether it came up. */
  show(): Promise<boolean> {
    const ad = this.ad;
    if (!ad || !offers(ad, 'show')) return Promise.resolve(false);
    this.showed = true;
    let r: unknown;
    try {
      r = ad.show();
    } catch (e) {
      r = Promise.reject(e);
    }
    return asPromise(r).then(
      () => {
        if (this.ad === ad && this.showed) postBannerScreenHeight(this.reportedHeight, this.screenAtMake ?? this.options.screen());
        return true;
      },
      (err) => {
        console.warn(`${this.options.label} 展示失败`, errText(err));
        return false;
      },
    );
  }

  hide(): void {
    this.showed = false;
    const ad = this.ad;
    if (ad && offers(ad, 'hide')) {
      try {
        asPromise(ad.hide()).catch((err) => console.warn(`${this.options.label} 隐藏失败`, errText(err)));
      } catch (e) {
        console.warn(`${this.options.label} 隐藏失败`, errText(e));
      }
    }
    postBannerHeight(0);
  }

  destroy(): void {
    const ad = this.ad;
    this.ad = null;
    this.showed = false;
    this.pinned = null;
    if (ad && offers(ad, 'destroy')) {
      try {
        ad.destroy();
      } catch (e) {
        console.warn(`${this.options.label} 销毁失败`, errText(e));
      }
    }
    postBannerHeight(0);
  }
}
