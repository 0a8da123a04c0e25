import type { LevelRow } from '../../../data/types';
import { GameEvent } from '../../../frame/EventManager';
import { GameApp } from '../../../frame/GameApp';
import { money } from '../../../frame/pool/money';
import { addWork, currentHitNum, isAutoWorking, payoutValue, validHitNum } from '../../production';
import { FloorPart, type Floor } from '../FloorPart';
import type { MainRefs } from '../MainRefs';

/** Coins that fly to the gold label on each payout. */
export const PAYOUT_COINS = 6;

/** Where a payout's coins go. */
export interface PayoutCoins {
  showFloatMoney(n: number): void;
}

/**
 * The work bar: a tap fills a third of it, automatic work fills it as time goes by, and a full
 * bar pays the efficiency value (four times it with the fan), with its floating amount and coins.
 */
export class WorkBar extends FloorPart {
  /** The screwdriver's level row, read again on its event. */
  screwdriverConfig: LevelRow | null = null;
  /** Work units towards the next payout. */
  progressTime = 0;

  constructor(
    floor: Floor,
    private readonly refs: Pick<MainRefs, 'progressBar'>,
    private readonly coins: PayoutCoins,
  ) {
    super(floor);
  }

  begin(): void {
    this.listen(GameEvent.getScrewdriverConfig, this.getScrewdriverConfig);
    this.progressTime = 0;
    this.getScrewdriverConfig();
    this.showProgress();
  }

  update(dt: number): void {
    if (isAutoWorking()) this.addProgress(dt);
  }

  getScrewdriverConfig(): void {
    const dm = GameApp.dataManager;
    this.screwdriverConfig = dm.getLevelConfigById(dm.itemVo.screwdriverId) ?? null;
  }

  /** A tap's share of a payout. */
  addWorkTap(): void {
    this.addProgress(validHitNum(this.screwdriverConfig?.hitNum) / 3);
  }

  /** Shows the bar as it is (a payout when it is full). */
  showProgress(): void {
    this.addProgress(0);
  }

  private addProgress(units: number): void {
    const hitNum = validHitNum(this.screwdriverConfig?.hitNum ?? currentHitNum());
    const step = addWork(this.progressTime, units, hitNum);
    this.progressTime = step.progress;
    this.refs.progressBar.progress = step.ratio;
    if (step.paid) {
      this.addMoney();
      this.coins.showFloatMoney(PAYOUT_COINS);
    }
  }

  /** One payout: the efficiency value (four times it with the fan), with its floating amount. */
  addMoney(): void {
    const amount = payoutValue();
    const floor = this.floor;
    GameApp.dataManager.updateUserGold(amount);
    void GameApp.pool.getPool('money', (n) => {
      if (!floor.isValid) {
        GameApp.pool.putNode(n);
        return;
      }
      floor.node.addChild(n);
      n.getComponent(money)?.init(amount);
    });
  }
}
