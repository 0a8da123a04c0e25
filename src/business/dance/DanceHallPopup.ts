/*
 * Decides whether the player may enter the dance hall and shows the matching buttons and text. The
 * state is worked out afresh from the player's grade and video count on showing and again after a
 * completed video.
 */
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { GameApp } from '../../frame/GameApp';
import { PopupBase } from '../../frame/ui/PopupBase';
import { PlatformManager } from '../../platform/PlatformManager';
import { t } from '../../frame/i18n';

/** Completed videos that open the dance hall before its grade. */
export const DANCE_UNLOCK_VIDEOS = 2;

export interface DanceHallPopupRefs {
  adLabel: Label;
  adBtnNode: Node;
  closeBtnNode: Node;
  enterBtnNode: Node;
  /** The line that says when the hall opens. */
  infoLabel: Label;
}

/**
 * The dance hall's door: open from its grade, or earlier after two videos; below the lowest grade
 * even the videos wait.
 */
export class DanceHallPopup extends PopupBase<void, DanceHallPopupRefs> {
  protected onShow(): void {
    this.showUI();
  }

  showUI(): void {
    const dm = GameApp.dataManager;
    const c = GameApp.appConst;
    const r = this.refs;
    const grade = dm.userInfo.gradeId;
    // A missing count must become 0: NaN < 2 is false, which would unlock the hall.
    const count = Number(dm.danceVo.adCount) || 0;
    // With a minimum of 3 and an opening grade of 6, say, grade 4 is locked after one video and
    // open after two, while grade 2 stays locked.
    const locked = grade < c.danceMinLevel || (grade < c.danceOpenLevel && count < DANCE_UNLOCK_VIDEOS);
    r.enterBtnNode.active = !locked;
    r.adBtnNode.active = locked;
    r.closeBtnNode.active = locked;
    r.adLabel.string = t('dance.unlockAd', { count, total: DANCE_UNLOCK_VIDEOS });
    r.infoLabel.string = locked ? t('dance.opensAt', { grade: dm.getGradeConfig(c.danceOpenLevel).gradeName }) : t('dance.welcome');
  }

  clickAdBtn(): void {
    GameApp.audioManager.playEffect('click');
    const dm = GameApp.dataManager;
    const c = GameApp.appConst;
    // Below the minimum grade a video could not open the hall, so none is played.
    if (dm.userInfo.gradeId < c.danceMinLevel) {
      GameApp.uiManager.showToast(t('dance.reachFirst', { grade: dm.getGradeConfig(c.danceMinLevel).gradeName }));
      return;
    }
    PlatformManager.getInstance().showVideo({}, (ok, msg) => {
      if (!ok) {
        console.log('视频广告没有播放完成', msg);
        return;
      }
      // Count first, since showUI reads the count again. The popup may be gone when the video
      // ends; the view still counts.
      dm.updateDanceAdCount();
      if (this.isValid) this.showUI();
    });
  }

  clickEnterBtn(): void {
    GameApp.audioManager.playEffect('click');
    this.close(() => GameApp.uiManager.showUI('DanceHallUI'));
  }

  /** "转身离开". */
  clickCloseBtn(): void {
    this.close();
  }
}
