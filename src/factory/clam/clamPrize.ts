import type { LotteryTicketRow } from '../../data/types';
import { GameApp } from '../../frame/GameApp';
import { GameEvent } from '../../frame/EventManager';
import { ArrayUtil } from '../../frame/utils/ArrayUtil';
import { goldForMinutes, researchPrice } from '../production';

/** The prize types a clam may draw at random: pearls (1) and broken items (2); the props come only on their openings. */
export const DRAWN_PRIZE_TYPES = 2;

/** The prize rows that come on a fixed opening (TV on the 50th, AI on the 30th), by that opening. */
function fixedPrizes(): LotteryTicketRow[] {
  return GameApp.dataManager.lookups.rows('lotteryTicketConfig').filter((r) => Number(r.advNum) > 0);
}

/**
 * The prize of an opening, `count` being the openings so far with this one: the row whose
 * `advNum` is this opening (the 30th gives AI, the 50th the TV), else a draw among pearls and
 * broken items, each row's chance its `probability` in ten-thousandths.
 */
export function chooseClamPrize(count: number): LotteryTicketRow {
  const dm = GameApp.dataManager;
  const fixed = fixedPrizes().find((r) => Number(r.advNum) === count);
  if (fixed) return dm.getLotteryTicketConfigById(Number(fixed.id));
  const rows = dm.getLotteryTicketConfig(DRAWN_PRIZE_TYPES);
  // The draw counts whole percents: a probability of 3000 is 30 %.
  const id = ArrayUtil.get_weight_random(rows.map((r) => ({ id: Number(r.id), percent: Number(r.probability) / 100 })));
  return dm.getLotteryTicketConfigById(id ?? Number(rows[rows.length - 1]?.id ?? 0));
}

/** The next fixed prize still to come after `count` openings, and how many openings away it is; null when none is left. */
export function nextFixedPrize(count: number): { row: LotteryTicketRow; openings: number } | null {
  const next = fixedPrizes()
    .filter((r) => Number(r.advNum) > count)
    .sort((a, b) => Number(a.advNum) - Number(b.advNum))[0];
  return next ? { row: next, openings: Number(next.advNum) - count } : null;
}

/** Prize types: a pearl pays gold, a broken item parts; the others are props of that id. */
export const PEARL = 1;
export const BROKEN_ITEM = 2;
/** The automatic-work prop: automatic work from then on. */
export const AI_PROP = 202;

/** A pearl or a broken item: paid in gold or parts. */
export function isPaidPrize(prize: LotteryTicketRow | null | undefined): boolean {
  const t = Number(prize?.prizeType);
  return t === PEARL || t === BROKEN_ITEM;
}

/**
 * What a pearl or a broken item is worth now: the gold of its minutes of automatic work at the
 * current efficiency, or its number of research prices of the player's grade.
 */
export function prizeValue(prize: LotteryTicketRow): number {
  const dm = GameApp.dataManager;
  const n = Number(prize.prizeNum) || 0;
  if (Number(prize.prizeType) === PEARL) return goldForMinutes(n);
  const row = dm.getItemConfig(dm.userInfo.gradeId);
  const price = row ? (researchPrice(row.basePrice, dm.getItemTouchCount(Number(row.id))) ?? 0) : 0;
  return price * n;
}

/** Pays a pearl in gold or a broken item in parts. */
export function payPrize(prize: LotteryTicketRow, amount: number): void {
  const dm = GameApp.dataManager;
  if (Number(prize.prizeType) === PEARL) dm.updateUserGold(amount);
  else dm.updateItemMoney(amount);
}

/** A prop prize is the player's, in use, for good; the AI makes the worker work by himself from now on. */
export function grantPropPrize(prize: LotteryTicketRow): void {
  const dm = GameApp.dataManager;
  const id = Number(prize.prizeType);
  dm.updatePropData(id, 2);
  GameApp.eventManager.emit(GameEvent.showAllPropScene);
  GameApp.eventManager.emit(GameEvent.showEfficiencyValue);
  if (id === AI_PROP) {
    dm.useAutoForever = true;
    GameApp.eventManager.emit(GameEvent.showAutoAnim);
  }
}
