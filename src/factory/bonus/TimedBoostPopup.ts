import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { GameApp } from '../../frame/GameApp';
import { PopupBase } from '../../frame/ui/PopupBase';
import { TimeUtils } from '../../frame/utils/TimeUtils';
import { playRewardVideo } from './rewardVideo';
import { t } from '../../frame/i18n';

/** What the automatic-work and fan popups are built of. */
export interface BoostRefs {
  /** The offer: what the boost does, "放弃" and "开启" with the video mark. */
  closeNode: Node;
  /** While the boost runs: the time left and "好的". */
  openNode: Node;
  timeLabel: Label;
  /** The smaller line under the offer. */
  detailLabel: Label;
}


/**
 * A boost bought with a rewarded video that runs for a while: the offer while it does not run,
 * the time left while it does, read from the player state every frame, so the popup switches back
 * to its offer by itself when the time runs out. A boost is only offered while it is not running,
 * so buying never stacks.
 */
export abstract class TimedBoostPopup extends PopupBase<void, BoostRefs> {
  /** Seconds of the boost left now (0 or less when it does not run). */
  protected abstract timeLeft(): number;
  /** The video was watched: the boost starts. */
  protected abstract grant(): void;
  /** A line for the offer in place of the layout's own, or null to keep it. */
  protected offerNote(): string | null {
    return null;
  }

  protected onShow(): void {
    this.redisplay();
  }

  /** Shows the running state while the boost runs, else the offer. */
  redisplay(): void {
    const note = this.offerNote();
    if (note !== null) this.refs.detailLabel.string = note;
    const running = this.timeLeft() > 0;
    this.refs.openNode.active = running;
    this.refs.closeNode.active = !running;
    if (running) this.showTime();
  }

  update(): void {
    if (!this.refs.openNode.active) return;
    if (this.timeLeft() > 0) this.showTime();
    else this.redisplay();
  }

  private showTime(): void {
    this.refs.timeLabel.string = t('bonus.running', { time: TimeUtils.getTimeByMinutes2(Math.ceil(this.timeLeft())) });
  }

  /** "开启": a rewarded video, then the boost for its full time. */
  clickGetBtn(): void {
    GameApp.audioManager.playEffect('click');
    playRewardVideo(() => {
      // Another tap may have bought it meanwhile (a channel that answered late): never stacked.
      if (this.timeLeft() > 0) return;
      this.grant();
      if (this.node?.isValid) this.redisplay();
    });
  }

  /** "好的" in the running state closes, as the close button does. */
  clickOkBtn(): void {
    this.close();
  }
}
