import { GameApp } from '../../../frame/GameApp';
import { PlatformConfig } from '../../../platform/PlatformConfig';
import { guideAction, type GuideHost } from '../../guide/tutorial';
import { debugHourIncome } from '../../production';
import { FloorPart, type Floor } from '../FloorPart';
import type { MainRefs } from '../MainRefs';
import { t } from '../../../frame/i18n';

/** The upgrade red point, which the upgrade button refreshes. */
export interface LevelPoint {
  showLevelRedPoint(): void;
}

/**
 * The buttons to the rest of the game: the four big ones at the bottom (upgrade, research, grade,
 * blind date), the props, garage, dance hall, internet bar and nursery down the right, the
 * settings gear, and the developers' hour of income.
 */
export class Doorways extends FloorPart {
  constructor(
    floor: Floor,
    private readonly refs: Pick<MainRefs, 'danceBtnNode' | 'yuyingBtn' | 'debugBtn'>,
    private readonly levelPoint: LevelPoint,
    private readonly guide: GuideHost,
  ) {
    super(floor);
  }

  begin(): void {
    const dm = GameApp.dataManager;
    this.refs.danceBtnNode.active = dm.isShowDanceHall;
    this.refs.yuyingBtn.active = dm.isShowNurseryMaster;
    this.refs.debugBtn.active = PlatformConfig.isDebug;
  }

  openUpgrade(): void {
    guideAction(this.guide, 'upgradePressed');
    this.levelPoint.showLevelRedPoint();
    GameApp.uiManager.openPopup('LevelPopup');
  }

  openResearch(): void {
    GameApp.uiManager.openPopup('DevelopPopup');
  }

  openGrades(): void {
    guideAction(this.guide, 'gradePressed');
    GameApp.uiManager.openPopup('GradePopup');
  }

  openProps(): void {
    GameApp.dataManager.updatePropRedPoint(false);
    GameApp.uiManager.openPopup('PropPopup');
  }

  /** The blind date opens at its grade; below it a toast names the title that opens it. */
  openBlindDate(): void {
    const dm = GameApp.dataManager;
    const open = GameApp.appConst.xiangqinOpenLevel;
    if (dm.userInfo.gradeId < open) GameApp.uiManager.showToast(t('main.opensAtGrade', { grade: dm.getGradeConfig(open).gradeName }));
    else GameApp.uiManager.openUI('BlindDateUI');
  }

  openSettings(): void {
    GameApp.uiManager.openPopup('SetPopup');
  }

  openGarage(): void {
    GameApp.uiManager.openUI('CarUI');
  }

  openDanceHall(): void {
    GameApp.uiManager.openPopup('DanceHallPopup');
  }

  openInternetBar(): void {
    GameApp.uiManager.openUI('InternetBarUI');
  }

  openNursery(): void {
    GameApp.uiManager.openUI('NurseryMasterUI');
  }

  /** An hour of payouts at once, for trying the game out. */
  addHourOfIncome(): void {
    GameApp.dataManager.updateUserGold(debugHourIncome());
  }
}
