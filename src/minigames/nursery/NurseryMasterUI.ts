import type { Node } from '../../engine/Node';
import { Tween, tween } from '../../engine/tween/Tween';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import type { SpriteFrame } from '../../engine/ui/SpriteFrame';
import { getPicture } from '../../art/pictures';
import { warmPictures } from '../../engine/assets/warm';
import { engine } from '../../engine/Engine';
import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { t } from '../../frame/i18n';
import { hitNumOf, incomeForSeconds, wholeGold } from '../../frame/rules/income';
import { UIBase } from '../../frame/ui/UIBase';
import { ArrayUtil } from '../../frame/utils/ArrayUtil';
import { MathUtil } from '../../frame/utils/MathUtil';
import { PointConvert } from '../../frame/utils/PointConvert';
import type { BobyRow } from '../../data/types';
import type { btn_item, FeedHost } from './btn_item';
import type { NurseryMasterResult, NurseryResultHost } from './NurseryMasterResult';
import {
  CAREERS,
  careerPicture,
  careerText,
  FAIL_CHANCE,
  FLIGHT_TIME,
  ITEM_PICTURES,
  ITEMS_PER_AGE,
  RESULT_PANEL_DELAY,
  RESULT_TOAST_DELAY,
  REWARD_SECONDS,
  ROLL_HOLD,
  ROLL_STEP,
  ROW_GROW_TIME,
  TYPE_STEP,
  YEARS,
  yearText,
} from './nurseryData';

export interface NurseryMasterRefs {
  strengthLayout: Node;
  /** The three strength icons' sprites. */
  strengthIcons: Sprite[];
  /** 0 = full, 1 = empty. */
  strengthSpriteFrames: SpriteFrame[];
  targetNode: Node;
  targetNameLabel: Label;
  targetRewardLabel: Label;
  targetCareerSprite: Sprite;
  women: Node;
  boby: Node;
  bobySprite: Sprite;
  headNode: Node;
  headSprite: Sprite;
  /** The face by a row's `state`: 0 sad, 1 happy. */
  headSpriteFrame: SpriteFrame[];
  yearLabel: Label;
  careerDescLabel: Label;
  careerLabel: Label;
  /** The picture of the profession on show in the mother's bubble. */
  careerSprite: Sprite;
  /** The mother's wish bubble around the two labels. */
  wishNode: Node;
  /** Five pips over the baby, one lit per item fed at this age. */
  feedPips: Node;
  itemLayout: Node;
  items: btn_item[];
  itemSpriteFrame: SpriteFrame[];
  playBtnNode: Node;
  playRewardLabel: Label;
  /** The plate the reward label sits on. */
  playRewardNode: Node;
  curItem: Node;
  curItemSprite: Sprite;
  resultNode: Node;
  result: NurseryMasterResult;
  moneyLabel: Label;
}

/**
 * The nursery: a mother wishes for a profession drawn by a slot-machine roll, a reward is fixed,
 * and the player raises the baby through five ages by feeding it five items at each. At 25 the
 * child turns out well (one time in five) or not; the items fed change nothing. A game costs one
 * strength point.
 */
export class NurseryMasterUI extends UIBase<NurseryMasterRefs> implements FeedHost, NurseryResultHost {
  /** Taps are taken. */
  state = false;
  curCareer = '';
  curReward = 0;
  careerArray: string[] = [];
  yearArray: readonly number[] = YEARS;
  curItemCount = 0;
  curYearIndex = 0;
  /** The child is grown and the result is due or showing. */
  finished = false;
  private rollIndex = 0;
  private typed = 0;

  protected onShow(): void {
    this.careerArray = ArrayUtil.randomDaLuan(CAREERS.slice());
    this.yearArray = YEARS;
    this.refs.result.screen = this;
    this.listen(GameEvent.showStrengthNode, this.onStrengthRefilled);
    this.listen(GameEvent.showMoney, this.showMoney);
    this.showMoney();
    this.showStrengthNode();
    this.showWoMen();
    this.showPlayNode();
    this.showCareerLabel();
    this.warmLater();
  }

  /**
   * The pictures shown later (the result, every profession of the roll, every age of the child,
   * the items) are made now, so each shows in the frame it is due.
   */
  private warmLater(): void {
    warmPictures(this.node);
    const paths: string[] = CAREERS.map(careerPicture);
    for (const y of YEARS) for (const row of GameApp.dataManager.getBobyArray(y)) paths.push('boby/' + row.img);
    const frames = [...paths.map((p) => getPicture(p)), ...this.refs.itemSpriteFrame, ...this.refs.headSpriteFrame].filter((f): f is SpriteFrame => !!f);
    engine.pictureWarmer?.(frames.map((frame) => ({ frame, grey: false })));
  }

  onDisable(): void {
    Tween.stopAllByTarget(this.refs.itemLayout);
    Tween.stopAllByTarget(this.refs.curItem);
    Tween.stopAllByTarget(this.refs.boby);
    super.onDisable();
  }

  showMoney(): void {
    this.refs.moneyLabel.string = MathUtil.formatLargeNumber2(GameApp.dataManager.userInfo.gold);
  }

  /** The strength panel, icon i full while strength is above i. */
  showStrengthNode(): void {
    const r = this.refs;
    r.strengthLayout.active = true;
    r.targetNode.active = false;
    const s = GameApp.dataManager.getStrength();
    r.strengthIcons.forEach((icon, i) => (icon.spriteFrame = r.strengthSpriteFrames[s > i ? 0 : 1]));
  }

  /** Refilled by video: a finished game starts over; otherwise the panel shows the new strength. */
  private readonly onStrengthRefilled = (): void => {
    if (this.finished) GameApp.uiManager.showUI('NurseryMasterUI');
    else this.showStrengthNode();
  };

  /** The challenge: the profession and the reward, in place of the strength panel. */
  showTargetNode(): void {
    const r = this.refs;
    r.strengthLayout.active = false;
    r.targetNode.active = true;
    r.targetNameLabel.string = careerText(this.curCareer);
    r.targetRewardLabel.string = MathUtil.formatLargeNumber2(this.curReward);
    r.targetCareerSprite.spriteFrame = getPicture(careerPicture(this.curCareer));
  }

  /** Before a game: the mother, no baby yet. */
  showWoMen(): void {
    const r = this.refs;
    r.women.active = true;
    r.wishNode.active = true;
    r.feedPips.active = false;
    r.boby.active = false;
    r.headNode.active = false;
  }

  showPlayNode(): void {
    const r = this.refs;
    r.itemLayout.active = false;
    r.playBtnNode.active = true;
    r.playRewardNode.active = true;
    r.playRewardLabel.string = '???';
    r.resultNode.active = false;
    r.careerSprite.node.active = false;
  }

  /** "我想培养一名" typed a character at a time, then the profession's question marks. */
  showCareerLabel(): void {
    this.refs.careerDescLabel.string = '';
    this.refs.careerLabel.string = '';
    this.typed = 0;
    this.schedule(this.typeDesc, TYPE_STEP);
  }

  private readonly typeDesc = (): void => {
    const text = t('nursery.wish');
    this.typed++;
    this.refs.careerDescLabel.string = text.slice(0, this.typed);
    if (this.typed >= text.length) {
      this.unscheduleAllCallbacks();
      this.showCareerLabel2();
    }
  };

  showCareerLabel2(): void {
    this.typed = 0;
    this.schedule(this.typeCareer, TYPE_STEP);
  }

  private readonly typeCareer = (): void => {
    const text = '???';
    this.typed++;
    this.refs.careerLabel.string = text.slice(0, this.typed);
    if (this.typed >= text.length) {
      this.unscheduleAllCallbacks();
      this.state = true;
    }
  };

  /** "开始培养": one strength point, the reward, then the roll. */
  clickPlayBtn(): void {
    if (!this.state) return;
    GameApp.audioManager.playEffect('click');
    const dm = GameApp.dataManager;
    dm.show10002();
    if (dm.getStrength() <= 0) {
      GameApp.uiManager.openPopup('StrengthPopup');
      return;
    }
    dm.updateStrength(-1);
    this.showStrengthNode();
    this.state = false;
    this.randomReward();
    this.curCareer = ArrayUtil.getRandomValueInArray(this.careerArray) ?? this.careerArray[0];
    this.rollIndex = 0;
    this.refs.careerSprite.node.active = true;
    this.schedule(this.rollStep, ROLL_STEP);
  }

  /** Sixty to a hundred and twenty seconds of automatic work. */
  randomReward(): number {
    const dm = GameApp.dataManager;
    const seconds = MathUtil.getRandomValue(REWARD_SECONDS[0], REWARD_SECONDS[1]);
    this.curReward = wholeGold(incomeForSeconds(seconds, dm.efficiencyValue, hitNumOf(dm)));
    return this.curReward;
  }

  /** Every profession in turn while the reward counts up, then the drawn one. */
  private readonly rollStep = (): void => {
    const r = this.refs;
    if (this.rollIndex < this.careerArray.length) {
      this.showCareer(this.careerArray[this.rollIndex]);
      this.rollIndex++;
      const a = Math.min(1, this.rollIndex / 10);
      r.playRewardLabel.string = MathUtil.formatLargeNumber2(Math.floor(this.curReward * a));
      return;
    }
    this.unscheduleAllCallbacks();
    this.showCareer(this.curCareer);
    r.playRewardLabel.string = MathUtil.formatLargeNumber2(this.curReward);
    this.scheduleOnce(() => {
      this.state = true;
      this.showStartUI();
    }, ROLL_HOLD);
  };

  private showCareer(name: string): void {
    this.refs.careerLabel.string = careerText(name);
    this.refs.careerSprite.spriteFrame = getPicture(careerPicture(name));
  }

  /** The profession in its plain value as the roll reads it: "a" for the roll's step. */
  getCareerValue(step: number): number {
    return Math.floor(this.curReward * Math.min(1, 0.1 * step));
  }

  /** The game begins: the baby at one month, three items to feed, the challenge on top. */
  showStartUI(): void {
    const r = this.refs;
    r.playBtnNode.active = false;
    r.playRewardNode.active = false;
    r.women.active = false;
    r.wishNode.active = false;
    r.headNode.active = true;
    this.curYearIndex = 0;
    this.curItemCount = 0;
    const first = this.rows(this.yearArray[0])[0];
    if (first) this.showBobyRow(first);
    this.showHead(this.yearArray[0]);
    this.fillItems();
    this.showPips();
    r.feedPips.active = true;
    r.itemLayout.active = true;
    r.itemLayout.scale = 0;
    tween(r.itemLayout)
      .to(ROW_GROW_TIME, { scale: 1 }, { easing: 'quadOut' })
      .call(() => {
        this.showTargetNode();
        this.showHead(this.yearArray[0]);
      })
      .start();
  }

  /** The pips: as many lit as items fed at this age; none once the child is grown. */
  private showPips(): void {
    const pips = this.refs.feedPips;
    pips.active = !this.finished;
    pips.children.forEach((p, i) => (p.opacity = i < this.curItemCount ? 255 : 70));
  }

  /** The age plate. */
  showHead(age: number): void {
    this.refs.yearLabel.string = yearText(age);
  }

  /** Three different item pictures of the eight. */
  getItemArray(): SpriteFrame[] {
    return ArrayUtil.getRandomUniqueElements(this.refs.itemSpriteFrame, 3);
  }

  private fillItems(): void {
    const pics = this.getItemArray();
    this.refs.items.forEach((b, i) => b.init(pics[i] ?? null, this));
  }

  /** A tapped item flies to the baby; the fifth at an age makes the child grow. */
  showCurItem(picture: SpriteFrame, button: Node): void {
    if (!this.state) return;
    const r = this.refs;
    this.state = false;
    r.curItemSprite.spriteFrame = picture;
    const from = PointConvert.convetOtherNodeSpaceAR(button, this.node) ?? { x: 0, y: 0 };
    const to = PointConvert.convetOtherNodeSpaceAR(r.boby, this.node) ?? { x: 0, y: 0 };
    r.curItem.setPosition(from.x, from.y);
    r.curItem.scale = 1;
    r.curItem.active = true;
    r.boby.scale = 1.1;
    tween(r.curItem)
      .to(FLIGHT_TIME, { x: to.x, y: to.y, scale: 0.6 })
      .call(() => this.fed())
      .start();
  }

  private fed(): void {
    const r = this.refs;
    r.boby.scale = 1;
    this.state = true;
    this.curItemCount++;
    r.curItem.active = false;
    this.showPips();
    if (this.curItemCount < ITEMS_PER_AGE) return;
    this.state = false;
    this.curItemCount = 0;
    r.itemLayout.scale = 0;
    this.showBoby();
    this.showPips();
    // Three new items for the next age (none at the last: the row is gone).
    if (!this.finished) this.fillItems();
  }

  /** The child grows to the next age; at 25 the outcome. */
  showBoby(): void {
    const r = this.refs;
    this.curYearIndex++;
    const last = this.curYearIndex >= this.yearArray.length - 1;
    const age = this.yearArray[Math.min(this.curYearIndex, this.yearArray.length - 1)];
    if (last) {
      r.itemLayout.active = false;
      this.finished = true;
    } else {
      tween(r.itemLayout)
        .to(ROW_GROW_TIME, { scale: 1 }, { easing: 'quadOut' })
        .call(() => {
          this.showHead(age);
          this.state = true;
        })
        .start();
    }
    const rows = this.rows(age);
    let row: BobyRow | undefined;
    let win = false;
    if (last) {
      if (GameApp.dataManager.isSuccessNurseryMaster) row = rows[0];
      else if (engine.random.random() <= FAIL_CHANCE) row = rows[1];
      else row = rows[0];
      win = row === rows[0];
    } else row = ArrayUtil.getRandomValueInArray(rows);
    if (row) this.showBobyRow(row);
    this.showHead(age);
    if (last) this.showResult(win);
  }

  private rows(age: number): BobyRow[] {
    return GameApp.dataManager.getBobyArray(age);
  }

  private showBobyRow(row: BobyRow): void {
    const r = this.refs;
    r.boby.active = true;
    r.bobySprite.spriteFrame = getPicture('boby/' + row.img + '/spriteFrame');
    r.headSprite.spriteFrame = r.headSpriteFrame[Number(row.state) === 1 ? 1 : 0] ?? null;
  }

  /** The toast half a second after the last age, the result a second later. */
  showResult(win: boolean): void {
    this.scheduleOnce(() => GameApp.uiManager.showToast(t(win ? 'nursery.won' : 'nursery.lost')), RESULT_TOAST_DELAY);
    this.scheduleOnce(() => {
      const r = this.refs;
      r.resultNode.active = true;
      r.result.init(win, this.curReward);
    }, RESULT_PANEL_DELAY);
  }

  /** "再来一次": a fresh game when there is strength for it, else the refill offer. */
  againLogic(): void {
    if (GameApp.dataManager.getStrength() <= 0) {
      GameApp.uiManager.openPopup('StrengthPopup');
      return;
    }
    GameApp.uiManager.showUI('NurseryMasterUI');
  }

  /** "返回". */
  clickBackBtn(): void {
    GameApp.audioManager.playEffect('close');
    GameApp.dataManager.show10002();
    GameApp.uiManager.showUI('MainUI');
  }
}
