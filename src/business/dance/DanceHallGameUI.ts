import type { BlindDateRow, StaffRow } from '../../data/types';
import type { Node } from '../../engine/Node';
import { tween, type Tween } from '../../engine/tween/Tween';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import type { SpriteFrame } from '../../engine/ui/SpriteFrame';
import { setButtonText } from '../../art/kit';
import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { hitNumOf, incomeForMinutes, wholeGold } from '../../frame/rules/income';
import { UIBase } from '../../frame/ui/UIBase';
import { MathUtil } from '../../frame/utils/MathUtil';
import { PlatformManager } from '../../platform/PlatformManager';
import { DanceGirl } from './DanceGirl';
import { MissData } from './MissData';
import { t } from '../../frame/i18n';

/** Hostesses on the carousel, and the one in front when the screen opens. */
export const HOSTESSES = 5;
export const FIRST_HOSTESS = 2;
/** The carousel's spacing, the wrap-around bound and one step's time. */
export const CELL_STEP = 720;
export const WRAP_X = 1440;
export const SHIFT_TIME = 0.1;
/** Curtain widths: each half closed, and drawn back. */
export const CURTAIN_CLOSED = 357;
export const CURTAIN_OPEN = 30;
/** Minutes of automatic income a step costs when its row is missing. */
export const DEFAULT_MINUTES = 5;
/** Seconds the result shows before the reception comes back. */
export const RESULT_TIME = 3;

export interface DanceHallGameRefs {
  moneyLabel: Label;
  leftLian: Node;
  rightLian: Node;
  lianLayout: Node;
  paiLayout: Node;
  xuanLayout: Node;
  /** The five carousel cells, in data order. */
  missLayout: Node;
  resultNode: Node;
  resultLabel: Label;
  paiSprite: Sprite;
  /** One sign per service, by its number. */
  paiSpriteFrames: (SpriteFrame | null)[];
  startNode: Node;
  /** The pay buttons of the three steps. */
  lianBtn: Node;
  paiBtn: Node;
  xuanBtn: Node;
  buYaoBtn: Node;
}

/**
 * The show: five hostesses on a carousel behind the curtain. For the one in front the player
 * pays (or watches a video) to open the curtain, to take down the sign over her, and to choose
 * her, who then joins the book. Prices are minutes of the player's automatic income.
 */
export class DanceHallGameUI extends UIBase<DanceHallGameRefs> {
  /** 0 spa, 1 massage, 2 foot rub. */
  dianType = 0;
  missDataConfig: BlindDateRow[] = [];
  allMissConfig: StaffRow[] = [];
  dataConfig: MissData[] = [];
  curDataIndex = FIRST_HOSTESS;
  curMissData: MissData | null = null;
  moneyCount1 = 0;
  moneyCount2 = 0;
  moneyCount3 = 0;
  /** The animation running (curtain or carousel), or null. */
  acting: Tween | null = null;
  private inited = false;

  protected onShow(): void {
    this.listen(GameEvent.showMoney, this.showMoney);
    // Opened without a service (a restart into it): the spa.
    if (!this.inited) this.init(0);
  }

  init(type = 0): void {
    this.inited = true;
    this.dianType = Math.max(0, Math.min(2, Math.floor(Number(type)) || 0));
    this.refs.paiSprite.spriteFrame = this.refs.paiSpriteFrames[this.dianType] ?? null;
    this.showMoney();
    const dm = GameApp.dataManager;
    this.missDataConfig = dm.getDanceDateConfig();
    this.allMissConfig = dm.randMissGirl();
    this.initUI();
    this.refs.resultNode.active = false;
    this.refs.startNode.active = GameApp.uiManager.upUIName === 'DanceHallUI';
  }

  initUI(): void {
    this.dataConfig = this.allMissConfig.map((row) => {
      GameApp.assetsManager.preSpriteFrame('SpriteFrames', String(row.staffSpine));
      return new MissData(row);
    });
    this.curDataIndex = Math.min(FIRST_HOSTESS, this.dataConfig.length - 1);
    this.curMissData = this.dataConfig[this.curDataIndex] ?? null;
    this.cells().forEach((cell, i) => {
      const data = this.dataConfig[i];
      cell.node.active = !!data;
      cell.node.x = (i - FIRST_HOSTESS) * CELL_STEP;
      if (data) cell.init(data, this);
    });
    this.moneyCount1 = this.getMoneyByType(1);
    this.moneyCount2 = this.getMoneyByType(2);
    this.moneyCount3 = this.getMoneyByType(3);
    this.showUI();
    this.showBtnLabel();
  }

  private cells(): DanceGirl[] {
    return this.refs.missLayout.children.map((n) => n.getComponent(DanceGirl)).filter((c): c is DanceGirl => !!c);
  }

  showMoney(): void {
    this.refs.moneyLabel.string = MathUtil.formatLargeNumber2(GameApp.dataManager.userInfo.gold);
  }

  /** Buttons and curtains for the hostess in front. */
  showUI(): void {
    this.showBtnLayout();
    this.showChuangLian();
  }

  showBtnLayout(): void {
    const stage = this.curMissData?.stage ?? 1;
    const r = this.refs;
    r.lianLayout.active = stage === 1;
    r.paiLayout.active = stage === 2;
    r.xuanLayout.active = stage === 3;
    r.buYaoBtn.active = true;
  }

  showBtnLabel(): void {
    const f = MathUtil.formatLargeNumber2;
    setButtonText(this.refs.lianBtn, t('dance.curtainPay', { gold: f(this.moneyCount1) }));
    setButtonText(this.refs.paiBtn, t('dance.signPay', { gold: f(this.moneyCount2) }));
    setButtonText(this.refs.xuanBtn, t('dance.pickPay', { gold: f(this.moneyCount3) }));
  }

  /** Step k's price: k × 5 minutes of automatic work at the current efficiency. */
  getMoneyByType(type: number): number {
    const dm = GameApp.dataManager;
    const row = this.missDataConfig.find((r) => Number(r.typeValue) === type);
    const minutes = row ? Number(row.costValue) : DEFAULT_MINUTES;
    return wholeGold(incomeForMinutes(minutes, dm.efficiencyValue, hitNumOf(dm)));
  }

  /** Pays a step's price, or runs a video for "ad"; `then` follows only on success. */
  private payStep(kind: string | undefined, price: number, then: () => void): void {
    if (kind === 'ad') {
      PlatformManager.getInstance().showVideo({}, (ok, msg) => {
        if (!ok) {
          console.log('视频广告没有播放完成', msg);
          return;
        }
        if (this.isValid) then();
      });
      return;
    }
    const dm = GameApp.dataManager;
    if (!(dm.userInfo.gold >= price)) {
      GameApp.uiManager.showToast(t('dance.short'));
      return;
    }
    dm.updateUserGold(-price);
    then();
  }

  /** The current hostess at that stage (the step is for her), or null. */
  private atStage(stage: number): MissData | null {
    const data = this.curMissData;
    return data && data.stage === stage && !this.refs.resultNode.active ? data : null;
  }

  private currentCell(): DanceGirl | null {
    return this.cells()[this.curDataIndex] ?? null;
  }

  clickKaiLianBtn(_event?: unknown, kind?: string): void {
    GameApp.audioManager.playEffect('click');
    const data = this.atStage(1);
    if (!data || this.acting) return;
    this.payStep(kind, this.moneyCount1, () => {
      if (data !== this.curMissData || data.stage !== 1) return;
      data.stage = 2;
      this.currentCell()?.showUI();
      this.showBtnLayout();
      this.playLianAnim();
    });
  }

  clickZhaiPaiBtn(_event?: unknown, kind?: string): void {
    GameApp.audioManager.playEffect('click');
    const data = this.atStage(2);
    if (!data) return;
    this.payStep(kind, this.moneyCount2, () => {
      if (data !== this.curMissData || data.stage !== 2) return;
      data.stage = 3;
      this.currentCell()?.showUI();
      this.showBtnLayout();
    });
  }

  clickXuanBtn(_event?: unknown, kind?: string): void {
    GameApp.audioManager.playEffect('click');
    const data = this.atStage(3);
    if (!data) return;
    this.payStep(kind, this.moneyCount3, () => {
      if (data === this.curMissData && !this.refs.resultNode.active) this.showResultPop();
    });
  }

  showResultPop(): void {
    const data = this.curMissData;
    if (!data) return;
    const r = this.refs;
    r.lianLayout.active = r.paiLayout.active = r.xuanLayout.active = r.buYaoBtn.active = false;
    r.resultNode.active = true;
    r.resultLabel.string = t('dance.met', { name: data.girlConfig.staffName });
    GameApp.audioManager.playEffect(MathUtil.probability(0.5) ? 'sound_54' : 'sound_55');
    GameApp.dataManager.updateMissData(Number(data.girlConfig.id));
    this.scheduleOnce(() => GameApp.uiManager.showUI('DanceHallUI'), RESULT_TIME);
  }

  /** "太丑不要": five new hostesses for the same service; what was paid here is gone. */
  clickBuYaoBtn(): void {
    GameApp.audioManager.playEffect('click');
    if (this.refs.resultNode.active) return;
    GameApp.uiManager.openUI('DanceHallGameUI', this.dianType);
  }

  /** The left arrow brings the next hostess round from the right. */
  clickLeftArrowBtn(): void {
    if (this.acting || this.refs.resultNode.active) return;
    GameApp.audioManager.playEffect('click');
    const n = this.dataConfig.length;
    this.curDataIndex = (this.curDataIndex + 1) % n;
    this.showLayoutAnim(-CELL_STEP);
  }

  clickRightArrowBtn(): void {
    if (this.acting || this.refs.resultNode.active) return;
    GameApp.audioManager.playEffect('click');
    const n = this.dataConfig.length;
    this.curDataIndex = (this.curDataIndex - 1 + n) % n;
    this.showLayoutAnim(CELL_STEP);
  }

  showLayoutAnim(shift: number): void {
    this.curMissData = this.dataConfig[this.curDataIndex] ?? null;
    this.updateLayout(shift);
    this.showUI();
  }

  /** Every cell moves by the shift; one that passes the far end comes round from the other. */
  updateLayout(shift: number): void {
    const cells = this.cells().filter((c) => c.node.active);
    let last: Tween | null = null;
    for (const c of cells) {
      const n = c.node;
      const target = n.x + shift;
      last = tween(n)
        .to(SHIFT_TIME, { x: target })
        .call(() => {
          if (n.x > WRAP_X) n.x = -WRAP_X;
          else if (n.x < -WRAP_X) n.x = WRAP_X;
        })
        .start();
    }
    if (last) {
      const mine = last;
      this.acting = mine;
      this.scheduleOnce(() => {
        if (this.acting === mine) this.acting = null;
      }, SHIFT_TIME);
    }
  }

  /** The curtains at once: drawn back unless the hostess in front is still behind them. */
  showChuangLian(): void {
    const w = (this.curMissData?.stage ?? 1) === 1 ? CURTAIN_CLOSED : CURTAIN_OPEN;
    this.refs.leftLian.width = w;
    this.refs.rightLian.width = w;
  }

  /** The curtains draw back: the left in 0.3 s (the screen waits for it), the right in 0.5 s. */
  playLianAnim(): void {
    const { leftLian, rightLian } = this.refs;
    const run = tween(leftLian)
      .to(0.3, { width: CURTAIN_OPEN })
      .call(() => {
        if (this.acting === run) this.acting = null;
      })
      .start();
    this.acting = run;
    tween(rightLian).to(0.5, { width: CURTAIN_OPEN }).start();
  }

  /** "我知道了". */
  clickStartBtn(): void {
    GameApp.audioManager.playEffect('click');
    this.refs.startNode.active = false;
  }

  clickCloseBtn(): void {
    GameApp.audioManager.playEffect('close');
    const back = GameApp.uiManager.upUIName;
    GameApp.uiManager.showUI(back && back !== 'DanceHallGameUI' ? back : 'DanceHallUI');
  }
}
