import type { BlindDateRow, StaffRow } from '../../data/types';
import type { Skeleton } from '../../engine/anim/Skeleton';
import type { Node } from '../../engine/Node';
import { Tween, tween } from '../../engine/tween/Tween';
import type { Label } from '../../engine/ui/Label';
import { ArrayUtil } from '../../frame/utils/ArrayUtil';
import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { UIBase } from '../../frame/ui/UIBase';
import { MathUtil } from '../../frame/utils/MathUtil';
import { setButtonText } from '../../art/kit';
import { PlatformManager } from '../../platform/PlatformManager';
import { block, LAST_COVER_TYPE } from './block';
import { GrilData } from './GrilData';
import { t } from '../../frame/i18n';
import { business } from '../../frame/i18n/zh/business';

/** Candidates lined up per visit. */
export const CANDIDATES = 6;
/** How far the frames slide when the candidate changes, and how long. */
export const SLIDE_X = 530;
export const SLIDE_TIME = 0.3;
/** Seconds the result shows before the new secretary goes to the factory. */
export const RESULT_TIME = 2;

/** Cost rows: 1 the light, t + 1 the covers of position type t, 7 the take-away. */
export const COST_LIGHT = 1;
export const COST_TAKE = 7;

/** The line under the lit frame until a cover is chosen, as it reads in Chinese. */
export const COVER_TIP = business['blindDate.coverTip'];

export interface BlindDateRefs {
  moneyLabel: Label;
  titleLabel: Label;
  /** The frame holding the covers and the candidate behind them. */
  layout1: Node;
  /** A second frame, only seen while sliding to the next candidate. */
  layout2: Node;
  girlSpine: Skeleton;
  /** The spotlight, on once the light is paid for. */
  lightNode: Node;
  /** The darkness over the frame while the light is off. */
  darkNode: Node;
  btnLayout1: Node;
  btnLayout2: Node;
  btnLayout3: Node;
  /** "Tap a cover": shown with the light on while no cover is chosen. */
  coverTip: Node;
  /** Pay and video buttons of the three rows. */
  dengBtn: Node;
  laKaiBtn: Node;
  daiZouBtn: Node;
  resultNode: Node;
  resultLabel: Label;
}

/**
 * The blind date: six candidates behind a frame of covers. The light, each cover and the
 * take-away cost gold (or a video), priced by how many secretaries the player has already; a
 * candidate taken away joins the secretaries on the factory floor.
 */
export class BlindDateUI extends UIBase<BlindDateRefs> {
  allConfig: StaffRow[] = [];
  allData: GrilData[] = [];
  dataConfig: BlindDateRow[] = [];
  curDataIndex = CANDIDATES - 1;
  curTouchBlock: block | null = null;
  curLaKaiValue = 0;
  /** The slide running, or null. */
  acting: Tween | null = null;
  private spineWanted = '';

  protected onShow(): void {
    const dm = GameApp.dataManager;
    dm.hideBlindDateTip();
    GameApp.audioManager.playMusic('fcwr');
    this.listen(GameEvent.showMoney, this.showMoney);
    this.initUI();
  }

  initUI(): void {
    const dm = GameApp.dataManager;
    this.allConfig = dm.getRandGirl();
    this.allData = this.allConfig.map((row) => new GrilData(row));
    this.dataConfig = dm.getBlindDateConfig();
    this.curDataIndex = Math.min(CANDIDATES, this.allData.length) - 1;
    this.refs.resultNode.active = false;
    this.refs.layout2.x = SLIDE_X;
    this.showLayoutUI();
    this.showMoney();
  }

  showMoney(): void {
    this.refs.moneyLabel.string = MathUtil.formatLargeNumber2(GameApp.dataManager.userInfo.gold);
  }

  curData(): GrilData | null {
    return this.allData[this.curDataIndex] ?? null;
  }

  private blocks(): block[] {
    return this.refs.layout1.children.map((n) => n.getComponent(block)).filter((b): b is block => !!b);
  }

  showLayoutUI(): void {
    const data = this.curData();
    if (!data) return;
    for (const b of this.blocks()) b.init(data, this);
    this.curTouchBlock = null;
    this.showTitleLabel();
    this.showGirlSpine();
    this.showBtnLayout();
  }

  showTitleLabel(): void {
    this.refs.titleLabel.string = t('blindDate.title', { n: this.curDataIndex + 1 });
  }

  showGirlSpine(): void {
    const data = this.curData();
    const spine = this.refs.girlSpine;
    if (!data) return;
    spine.node.active = false;
    const name = String(data.girlConfig.staffSpine);
    this.spineWanted = name;
    GameApp.assetsManager.loadSpineAsset('GirlSpine', name, (skel) => {
      if (!this.isValid || this.spineWanted !== name) return;
      spine.skeletonData = skel;
      spine.setAnimation(0, 'animation', true);
      spine.node.active = true;
    });
  }

  /** The cost row of the visit's type with that step. */
  getDataConfig(typeValue: number): BlindDateRow | null {
    return this.dataConfig.find((r) => Number(r.typeValue) === typeValue) ?? null;
  }

  /** The gold a step costs; a missing row costs nothing to show and cannot be paid. */
  cost(typeValue: number): number {
    const v = Number(this.getDataConfig(typeValue)?.costValue);
    return Number.isFinite(v) ? v : Infinity;
  }

  showBtnLayout(): void {
    const data = this.curData();
    const r = this.refs;
    const stage = data?.stage ?? 1;
    r.btnLayout1.active = stage === 1;
    r.btnLayout2.active = false;
    r.btnLayout3.active = stage === 3;
    r.coverTip.active = stage === 2;
    r.lightNode.active = stage >= 2;
    r.darkNode.active = stage === 1;
    if (stage === 1) setButtonText(r.dengBtn, t('blindDate.lightPay', { gold: MathUtil.formatLargeNumber2(this.cost(COST_LIGHT)) }));
    if (stage === 3) setButtonText(r.daiZouBtn, t('blindDate.takePay', { gold: MathUtil.formatLargeNumber2(this.cost(COST_TAKE)) }));
  }

  /** Switches every highlight off (and this cover's too when given). */
  hideBlockLight(except: block | null = null): void {
    for (const b of this.blocks()) b.refs.box_light.active = b === except;
  }

  /** A cover was tapped with the light on: it is selected and its price shown. */
  selectBlock(b: block): void {
    this.hideBlockLight(b);
    this.curTouchBlock = b;
    this.refs.btnLayout1.active = false;
    this.refs.btnLayout3.active = false;
    this.refs.coverTip.active = false;
    this.refs.btnLayout2.active = true;
    this.showLaKaiLabel(b.typeValue);
  }

  showLaKaiLabel(type: number): void {
    this.curLaKaiValue = this.cost(type + 1);
    setButtonText(this.refs.laKaiBtn, t('blindDate.openPay', { gold: MathUtil.formatLargeNumber2(this.curLaKaiValue) }));
  }

  /** The last covers open only once the four side covers are. */
  isCanUp(): boolean {
    const flags = this.curData()?.blockArray ?? [];
    return [0, 1, 2, 3].every((i) => flags[i] === 1);
  }

  private pay(amount: number): boolean {
    const dm = GameApp.dataManager;
    if (!(dm.userInfo.gold >= amount)) {
      GameApp.uiManager.showToast(t('blindDate.short'));
      return false;
    }
    dm.updateUserGold(-amount);
    return true;
  }

  private video(then: () => void): void {
    PlatformManager.getInstance().showVideo({}, (ok, msg) => {
      if (!ok) {
        console.log('视频广告没有播放完成', msg);
        return;
      }
      if (this.isValid) then();
    });
  }

  private lightOn(): void {
    const data = this.curData();
    if (!data || data.stage !== 1) return;
    data.stage = 2;
    this.showLayoutUI();
  }

  clickOpenDeng(): void {
    GameApp.audioManager.playEffect('click');
    if (this.curData()?.stage !== 1) return;
    if (this.pay(this.cost(COST_LIGHT))) this.lightOn();
  }

  clickAdOpenDeng(): void {
    GameApp.audioManager.playEffect('click');
    if (this.curData()?.stage !== 1) return;
    this.video(() => this.lightOn());
  }

  /** The selected cover is still there to open; type 5 waits for the four side covers. */
  private canOpen(): block | null {
    const b = this.curTouchBlock;
    if (!b) return null;
    if (b.typeValue === LAST_COVER_TYPE && !this.isCanUp()) {
      GameApp.uiManager.showToast(t('blindDate.last'));
      return null;
    }
    return b;
  }

  private open(b: block): void {
    if (this.curTouchBlock !== b) return;
    this.curTouchBlock = null;
    b.moveLogic();
    this.refs.btnLayout2.active = false;
    // Covers left to open: the line comes back for the next one.
    this.refs.coverTip.active = this.curData()?.stage === 2;
  }

  clickLaKaiBtn(): void {
    GameApp.audioManager.playEffect('click');
    const b = this.canOpen();
    if (b && this.pay(this.curLaKaiValue)) this.open(b);
  }

  clickAdLakaiBtn(): void {
    GameApp.audioManager.playEffect('click');
    const b = this.canOpen();
    if (b) this.video(() => this.open(b));
  }

  clickDaiZouBtn(): void {
    GameApp.audioManager.playEffect('click');
    if (this.curData()?.stage !== 3) return;
    const price = this.cost(COST_TAKE);
    if (!(GameApp.dataManager.userInfo.gold >= price)) {
      GameApp.uiManager.showToast(t('blindDate.short'));
      return;
    }
    this.refs.btnLayout3.active = false;
    GameApp.dataManager.updateUserGold(-price);
    this.showResultPop();
  }

  clickAdDaiZouBtn(): void {
    GameApp.audioManager.playEffect('click');
    const data = this.curData();
    if (data?.stage !== 3) return;
    this.video(() => {
      if (this.curData() !== data) return;
      this.refs.btnLayout3.active = false;
      this.showResultPop();
    });
  }

  showResultPop(): void {
    const data = this.curData();
    if (!data) return;
    const r = this.refs;
    r.resultNode.active = true;
    r.resultLabel.string = t('blindDate.result', { n: this.curDataIndex + 1 });
    GameApp.audioManager.playEffect('victory');
    this.showSound();
    const id = Number(data.girlConfig.id);
    this.scheduleOnce(() => {
      if (GameApp.dataManager.updateGrilData(id)) GameApp.uiManager.showUI('MainUI');
      else {
        r.resultNode.active = false;
        GameApp.uiManager.openPopup('BlindDateResultPopup', id);
      }
    }, RESULT_TIME);
  }

  /** One of the new secretary's greetings. */
  showSound(): void {
    const line = ArrayUtil.getRandomValueInArray(GameApp.dataManager.getTalkConfig(5));
    if (line) GameApp.audioManager.playEffect(String(line.sound));
  }

  private busy(): boolean {
    return this.acting !== null || this.refs.resultNode.active;
  }

  clickLeftArrowBtn(): void {
    if (this.busy()) return;
    GameApp.audioManager.playEffect('click');
    this.curDataIndex = this.curDataIndex <= 0 ? this.allData.length - 1 : this.curDataIndex - 1;
    this.showLayoutAnim('left');
  }

  clickRightArrowBtn(): void {
    if (this.busy()) return;
    GameApp.audioManager.playEffect('click');
    this.next();
  }

  /** "太丑不要": on to the next candidate, as the right arrow goes. */
  clickBuYaoBtn(): void {
    if (this.busy()) return;
    GameApp.audioManager.playEffect('click');
    this.next();
  }

  private next(): void {
    this.curDataIndex = this.curDataIndex >= this.allData.length - 1 ? 0 : this.curDataIndex + 1;
    this.showLayoutAnim('right');
  }

  showLayoutAnim(dir: 'left' | 'right'): void {
    const d = dir === 'left' ? -SLIDE_X : SLIDE_X;
    const { layout1, layout2 } = this.refs;
    layout2.x = -d;
    this.refs.btnLayout1.active = this.refs.btnLayout2.active = this.refs.btnLayout3.active = this.refs.coverTip.active = false;
    tween(layout1).by(SLIDE_TIME, { x: d }).start();
    this.acting = tween(layout2)
      .by(SLIDE_TIME, { x: d })
      .call(() => {
        layout2.x = d;
        layout1.x = 0;
        this.acting = null;
        this.showLayoutUI();
      })
      .start();
  }

  clickCloseBtn(): void {
    GameApp.audioManager.playEffect('close');
    GameApp.uiManager.showUI('MainUI');
  }
}
