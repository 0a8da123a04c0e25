import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import type { SpriteFrame } from '../../engine/ui/SpriteFrame';
import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { t } from '../../frame/i18n';
import { CellBase } from '../../frame/ui/CellBase';
import { MathUtil } from '../../frame/utils/MathUtil';
import { PlatformConfig } from '../../platform/PlatformConfig';

/** What the developer panel shows its values in. */
export interface DebugLabels {
  goldLabel: Label;
  gradeLabel: Label;
  partLabel: Label;
  nurseryMasterLabel: Label;
  /** The nursery switch's picture, and its on and off pictures. */
  nurserySwitch: Sprite;
  onFrame: SpriteFrame;
  offFrame: SpriteFrame;
}

/** The least gold or parts the "增加" cheats double. */
export const CHEAT_FLOOR = 10000;

/**
 * The developer panel of the settings: cheats for gold, grade and research parts, a switch that
 * makes the nursery game always succeed, and a restart from nothing. It shows only in a build
 * with the debug switch on.
 */
// eslint-disable-next-line @typescript-eslint/naming-convention
export class debug extends CellBase<DebugLabels> {
  /** Heard when the restart is asked for; the settings popup does it. */
  onRestart: (() => void) | null = null;

  start(): void {
    if (!PlatformConfig.isDebug) {
      this.node.active = false;
      return;
    }
    this.node.active = true;
    this.showAll();
  }

  showAll(): void {
    this.showGold();
    this.showGrade();
    this.showPart();
    this.showNurseryMaster();
  }

  private showGold(): void {
    this.refs.goldLabel.string = MathUtil.formatLargeNumber2(GameApp.dataManager.userInfo.gold);
  }
  private showGrade(): void {
    this.refs.gradeLabel.string = String(GameApp.dataManager.userInfo.gradeId);
  }
  private showPart(): void {
    this.refs.partLabel.string = MathUtil.formatLargeNumber2(GameApp.dataManager.itemVo.money);
  }
  private showNurseryMaster(): void {
    const on = GameApp.dataManager.isSuccessNurseryMaster;
    const r = this.refs;
    r.nurseryMasterLabel.string = t(on ? 'debug.switchOn' : 'debug.switchOff');
    r.nurserySwitch.spriteFrame = on ? r.onFrame : r.offFrame;
  }

  /** Gold doubled, from at least 10 000. */
  clickAddGoldBtn(): void {
    GameApp.audioManager.playEffect('click');
    const dm = GameApp.dataManager;
    // Raised to the floor first, then doubled: 3 000 becomes 20 000.
    const base = Math.max(dm.userInfo.gold, CHEAT_FLOOR);
    if (base > dm.userInfo.gold) dm.updateUserGold(base - dm.userInfo.gold);
    dm.updateUserGold(base);
    this.showGold();
  }

  /** Gold halved. */
  clickReduceGoldBtn(): void {
    GameApp.audioManager.playEffect('click');
    const dm = GameApp.dataManager;
    dm.updateUserGold(-0.5 * dm.userInfo.gold);
    this.showGold();
  }

  /** One grade up, no higher than the last. */
  clickAddGradeBtn(): void {
    GameApp.audioManager.playEffect('click');
    GameApp.dataManager.updateGradeIdDebug(true);
    GameApp.eventManager.emit(GameEvent.showGradeLabel);
    this.showGrade();
  }

  /** One grade down, no lower than the first. */
  clickReduceGradeBtn(): void {
    GameApp.audioManager.playEffect('click');
    GameApp.dataManager.updateGradeIdDebug(false);
    GameApp.eventManager.emit(GameEvent.showGradeLabel);
    this.showGrade();
  }

  /** Parts doubled, from at least 10 000. */
  clickAddPartBtn(): void {
    GameApp.audioManager.playEffect('click');
    const dm = GameApp.dataManager;
    const base = Math.max(dm.itemVo.money, CHEAT_FLOOR);
    if (base > dm.itemVo.money) dm.updateItemMoney(base - dm.itemVo.money);
    dm.updateItemMoney(base);
    this.showPart();
  }

  /** Parts halved. */
  clickReducePartBtn(): void {
    GameApp.audioManager.playEffect('click');
    const dm = GameApp.dataManager;
    dm.updateItemMoney(-0.5 * dm.itemVo.money);
    this.showPart();
  }

  /** The nursery game always succeeds, or no longer. */
  clickNurseryMasterBtn(): void {
    GameApp.audioManager.playEffect('click');
    const dm = GameApp.dataManager;
    dm.isSuccessNurseryMaster = !dm.isSuccessNurseryMaster;
    this.showNurseryMaster();
  }

  /** Everything saved is wiped and the opening story plays again. */
  clickReStartBtn(): void {
    GameApp.audioManager.playEffect('click');
    this.onRestart?.();
  }
}
