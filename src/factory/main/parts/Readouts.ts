import type { LevelRow } from '../../../data/types';
import { GameEvent } from '../../../frame/EventManager';
import { GameApp } from '../../../frame/GameApp';
import { MathUtil } from '../../../frame/utils/MathUtil';
import { levelPrice, researchPrice } from '../../production';
import { FloorPart, type Floor } from '../FloorPart';
import type { MainRefs } from '../MainRefs';

type Refs = Pick<
  MainRefs,
  'moneyLabel' | 'touchLabel' | 'gradePlate' | 'gradeLabel' | 'titleSpine' | 'levelRedPoint' | 'propRedPoint' | 'develpRedPoint' | 'blindDateTip' | 'danceTip'
>;

/** The screwdriver's level row, as the work bar last read it. */
export interface Tools {
  readonly screwdriverConfig: LevelRow | null;
}

/** What the floor reads out of the player state: gold, efficiency, the job title, red points and tips. */
export class Readouts extends FloorPart {
  constructor(
    floor: Floor,
    private readonly refs: Refs,
    private readonly tools: Tools,
  ) {
    super(floor);
  }

  begin(): void {
    this.listen(GameEvent.showMoney, this.showMoney);
    this.listen(GameEvent.showEfficiencyValue, this.showEfficiencyValue);
    this.listen(GameEvent.showDevelopRedPoint, this.showDevelopRedPoint);
    this.listen(GameEvent.showPropRedPoint, this.showPropRedPoint);
    this.listen(GameEvent.showGradeLabel, this.showGradeLabel);
    this.listen(GameEvent.showBlindDateTip, this.showBlindDateTip);
    const dm = GameApp.dataManager;
    this.showEfficiencyValue();
    this.showGradeLabel();
    this.showMoney();
    this.showDevelopRedPoint();
    this.showBlindDateTip();
    // The props red point comes back as the player left it; the check may raise it.
    this.showPropRedPoint(dm.userInfo.redPoint === true);
    dm.checkPropRedPoint();
  }

  showMoney(): void {
    this.refs.moneyLabel.string = MathUtil.formatLargeNumber2(GameApp.dataManager.userInfo.gold);
    this.showLevelRedPoint();
  }

  /** Lit while the gold buys the next screwdriver or pipeline level. */
  showLevelRedPoint(): void {
    const dm = GameApp.dataManager;
    const gold = dm.userInfo.gold;
    const screw = levelPrice((this.tools.screwdriverConfig ?? dm.getLevelConfigById(dm.itemVo.screwdriverId))?.LevelUp_1);
    const pipe = levelPrice(dm.getLevelConfigById(dm.itemVo.pipelineId)?.LevelUp_2);
    this.refs.levelRedPoint.active = (screw !== null && gold >= screw) || (pipe !== null && gold >= pipe);
  }

  /** Lit while the parts buy the next research. */
  showDevelopRedPoint(): void {
    const dm = GameApp.dataManager;
    const row = dm.getItemConfig(dm.userInfo.gradeId);
    const price = row ? researchPrice(row.basePrice, dm.getItemTouchCount(Number(row.id))) : null;
    this.refs.develpRedPoint.active = price !== null && dm.itemVo.money >= price;
  }

  showPropRedPoint(show: boolean): void {
    this.refs.propRedPoint.active = !!show;
  }

  showBlindDateTip(): void {
    const tip = GameApp.dataManager.tipVo;
    this.refs.blindDateTip.active = !!tip.blindDateTip;
    this.refs.danceTip.active = !!tip.danceTip;
  }

  showEfficiencyValue(): void {
    const dm = GameApp.dataManager;
    dm.calcEfficiencyValue();
    this.refs.touchLabel.string = MathUtil.formatLargeNumber2(dm.efficiencyValue);
  }

  /** The job title: plain text on its plate at grade 1, the looping emblem from grade 2 on (the worker re-skins himself). */
  showGradeLabel(): void {
    const dm = GameApp.dataManager;
    const row = dm.getGradeConfig(dm.userInfo.gradeId);
    const frame = String(row?.gradeFrame ?? 'none');
    const { gradePlate: plate, titleSpine: emblem } = this.refs;
    // A title whose emblem does not exist is written on the plate instead of showing nothing.
    if (frame !== 'none' && emblem.hasAnimation(frame)) {
      plate.active = false;
      emblem.node.active = true;
      if (emblem.animationName !== frame) emblem.setAnimation(0, frame, true);
    } else {
      emblem.node.active = false;
      plate.active = true;
      this.refs.gradeLabel.string = String(row?.gradeName ?? '');
    }
  }
}
