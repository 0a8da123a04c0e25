import type { Label } from '../../engine/ui/Label';
import { GameApp } from '../../frame/GameApp';
import { PopupBase } from '../../frame/ui/PopupBase';
import { MathUtil } from '../../frame/utils/MathUtil';
import { PlatformManager } from '../../platform/PlatformManager';
import { DevelopPopup } from './DevelopPopup';
import { t } from '../../frame/i18n';

/** The offer is this many researches' worth of parts. */
export const PART_OFFER_FACTOR = 4;

export interface DevelopPartRefs {
  /** "x" and the parts offered. */
  countLabel: Label;
}

/**
 * "零件不足！": too few parts for a research, so four researches' worth is offered for a video.
 * Either way out leaves the bench open beneath; the research is not tried again.
 */
export class DevelopPartPopup extends PopupBase<number, DevelopPartRefs> {
  /** The parts offered: four times the research price. */
  partCount = 0;

  init(price: number): void {
    const p = Number(price);
    this.partCount = Number.isFinite(p) && p > 0 ? PART_OFFER_FACTOR * p : 0;
    this.refs.countLabel.string = 'x' + MathUtil.formatLargeNumber2(this.partCount);
  }

  clickGetBtn(): void {
    GameApp.audioManager.playEffect('click');
    PlatformManager.getInstance().showVideo({}, (ok, msg) => {
      if (!ok) {
        console.log('视频广告没有播放完成' + (msg ?? ''));
        return;
      }
      const amount = this.partCount;
      GameApp.uiManager.clearPopup(this.node.name);
      GameApp.dataManager.updateItemMoney(amount);
      GameApp.uiManager.showToast(t('developPart.got', { amount: MathUtil.formatLargeNumber2(amount) }));
      this.afterClose();
    });
  }

  clickCloseBtn(): void {
    this.close(() => this.afterClose());
  }

  /** The bench beneath shows the parts now owned, and the tutorial's merge step if it is due. */
  private afterClose(): void {
    const bench = GameApp.uiManager.getPopup('DevelopPopup')?.getComponent(DevelopPopup);
    if (!bench || !bench.isValid) return;
    bench.showTotalLabel();
    bench.showGuidePopup();
  }
}
