import type { LotteryTicketRow } from '../../data/types';
import { GameApp } from '../../frame/GameApp';
import { ArrayUtil } from '../../frame/utils/ArrayUtil';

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
