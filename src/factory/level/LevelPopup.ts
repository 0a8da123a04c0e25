import type { GradeRow, LevelRow } from '../../data/types';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { PopupBase } from '../../frame/ui/PopupBase';
import { MathUtil } from '../../frame/utils/MathUtil';
import { PlatformManager } from '../../platform/PlatformManager';
import { guidePopupClosed } from '../guide/tutorial';
import { levelPrice } from '../production';
import { t } from '../../frame/i18n';

/** The two tools, by the names the player state knows them under. */
export const SCREWDRIVER = '螺丝刀'; // not shown
export const PIPELINE = '流水线'; // not shown

/** Levels of each tool when the level table cannot be read. */
const DEFAULT_TOP_LEVEL = 200;

/** One tool's row: its level, what the level gives, its price, and its three ways out. */
export interface ToolRow {
  lvLabel: Label;
  descLabel: Label;
  moneyLabel: Label;
  /** "升级" for gold. */
  goldBtn: Node;
  /** "直接升级" for a video. */
  adBtn: Node;
  /** The "已满级" stamp. */
  manJi: Node;
}

/** What the upgrade popup's layout hands it: the player's gold and each tool's row. */
export interface LevelRefs {
  /** The player's gold, at the top of the panel. */
  goldLabel: Label;
  screwdriver: ToolRow;
  pipeline: ToolRow;
}

/** A tool as the popup drives it: its row, its name in the player state, its level and price. */
interface Tool {
  kind: string;
  level: () => number;
  price: (row: LevelRow | undefined) => number | null;
  row: ToolRow;
}

/**
 * The upgrade popup: the screwdriver (whose level is the power of the grade's coefficient) and
 * the pipeline (whose level row gives a factor). Each goes up a level for gold, or for a video
 * while the gold is short; at level 200 it shows "已满级" and no button.
 */
export class LevelPopup extends PopupBase<void, LevelRefs> {
  /** The grade row read when the popup opened: the screwdriver's description uses its coefficient. */
  gradeConfig: GradeRow | null = null;
  screwdriverConfig: LevelRow | null = null;
  pipelineConfig: LevelRow | null = null;

  private rows(): { screw: Tool; pipe: Tool } {
    const iv = () => GameApp.dataManager.itemVo;
    return {
      screw: { kind: SCREWDRIVER, level: () => iv().screwdriverId, price: (row) => levelPrice(row?.LevelUp_1), row: this.refs.screwdriver },
      pipe: { kind: PIPELINE, level: () => iv().pipelineId, price: (row) => levelPrice(row?.LevelUp_2), row: this.refs.pipeline },
    };
  }

  protected onShow(): void {
    this.listen(GameEvent.showGrayscale, this.showGrayscale);
    this.listen(GameEvent.showMoney, this.showGold);
    const dm = GameApp.dataManager;
    this.gradeConfig = dm.getGradeConfig(dm.userInfo.gradeId) ?? null;
    this.showGold();
    this.showScrewdriver();
    this.showPipeline();
  }

  /** The number of levels a tool has: the rows of the level table. */
  topLevel(): number {
    return GameApp.dataManager.lookups.rows('levelConfig').length || DEFAULT_TOP_LEVEL;
  }

  isTopLevel(level: number): boolean {
    return level >= this.topLevel();
  }

  showGold(): void {
    this.refs.goldLabel.string = MathUtil.formatLargeNumber2(GameApp.dataManager.userInfo.gold);
  }

  /** The screwdriver: its level, the production its level gives at this grade, and its price. */
  showScrewdriver(): void {
    const dm = GameApp.dataManager;
    const tool = this.rows().screw;
    const level = tool.level();
    this.screwdriverConfig = dm.getLevelConfigById(level) ?? null;
    tool.row.lvLabel.string = 'lv.' + level;
    const c = Number(this.gradeConfig?.coefficient);
    const power = 15 * Math.pow(c / 10000, level);
    tool.row.descLabel.string = t('level.power', { amount: Number.isFinite(power) ? MathUtil.formatLargeNumber2(power) : '-' });
    this.showTool(tool, this.screwdriverConfig);
  }

  /** The pipeline: its level, the factor its level row gives, and its price. */
  showPipeline(): void {
    const dm = GameApp.dataManager;
    const tool = this.rows().pipe;
    const level = tool.level();
    this.pipelineConfig = dm.getLevelConfigById(level) ?? null;
    tool.row.lvLabel.string = 'lv.' + level;
    const rate = Number(this.pipelineConfig?.levelRate);
    tool.row.descLabel.string = t('level.rate', { rate: Number.isFinite(rate) ? rate / 100 : 0 });
    this.showTool(tool, this.pipelineConfig);
  }

  private showTool(tool: Tool, row: LevelRow | null): void {
    const atTop = this.isTopLevel(tool.level());
    const r = tool.row;
    r.manJi.active = atTop;
    r.moneyLabel.node.parent!.active = !atTop;
    if (atTop) {
      r.goldBtn.active = false;
      r.adBtn.active = false;
      return;
    }
    const price = tool.price(row ?? undefined);
    r.moneyLabel.string = price === null ? '-' : MathUtil.formatLargeNumber2(price);
    this.applyAffordability(tool, price);
  }

  /** Exactly one of the two buttons: gold while the gold covers the price, the video otherwise. */
  private applyAffordability(tool: Tool, price: number | null): void {
    const canPay = price !== null && GameApp.dataManager.userInfo.gold >= price;
    tool.row.goldBtn.active = canPay;
    tool.row.adBtn.active = !canPay;
  }

  /** Gold changed: each tool below the top swaps its buttons as the gold now allows. */
  showGrayscale(): void {
    const dm = GameApp.dataManager;
    const { screw, pipe } = this.rows();
    for (const tool of [screw, pipe]) {
      if (this.isTopLevel(tool.level())) continue;
      this.applyAffordability(tool, tool.price(dm.getLevelConfigById(tool.level())));
    }
  }

  /** A level for gold: "螺丝刀" raises the screwdriver, anything else the pipeline. */
  clickLevelBtn(name: string): void {
    const dm = GameApp.dataManager;
    const { screw, pipe } = this.rows();
    const tool = name === SCREWDRIVER ? screw : pipe;
    const level = tool.level();
    if (this.isTopLevel(level)) return;
    const price = tool.price(dm.getLevelConfigById(level));
    if (price === null || dm.userInfo.gold < price) {
      GameApp.uiManager.showToast(t('level.poor'));
      GameApp.audioManager.playEffect('click');
      return;
    }
    GameApp.audioManager.playEffect('levelup');
    dm.updateLevelData(tool.kind, 1);
    dm.updateUserGold(-price);
    this.afterLevelUp(tool.kind);
  }

  clickAdScrewdriver(): void {
    this.levelByVideo(SCREWDRIVER);
  }

  clickAdPipeline(): void {
    this.levelByVideo(PIPELINE);
  }

  /** A level for a video: the sound at once, the level when the video was watched to the end. */
  private levelByVideo(kind: string): void {
    const tool = kind === SCREWDRIVER ? this.rows().screw : this.rows().pipe;
    if (this.isTopLevel(tool.level())) return;
    GameApp.audioManager.playEffect('levelup');
    PlatformManager.getInstance().showVideo({}, (ok, msg) => {
      if (!ok) {
        console.log('视频广告没有播放完成' + (msg ?? ''));
        return;
      }
      // The video may end after a second tap already took the tool to the top.
      const level = kind === SCREWDRIVER ? GameApp.dataManager.itemVo.screwdriverId : GameApp.dataManager.itemVo.pipelineId;
      if (this.isTopLevel(level)) return;
      GameApp.dataManager.updateLevelData(kind, 1);
      this.afterLevelUp(kind);
    });
  }

  /** The factory hears of the new level; the row shows it (when the popup is still open). */
  private afterLevelUp(kind: string): void {
    const em = GameApp.eventManager;
    em.emit(GameEvent.showEfficiencyValue);
    if (kind === SCREWDRIVER) em.emit(GameEvent.getScrewdriverConfig);
    if (!this.isValid) return;
    if (kind === SCREWDRIVER) this.showScrewdriver();
    else this.showPipeline();
  }

  /** Closing brings the tutorial's next step up on the factory floor. */
  clickCloseBtn(): void {
    this.close(() => guidePopupClosed('LevelPopup'));
  }
}
