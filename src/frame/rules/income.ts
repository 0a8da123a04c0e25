/**
 * Income at the player's current earning power: the gold automatic work earns in a given time,
 * one payout of the efficiency value every hitNum seconds, without the fan. Rewards and prices
 * all over the game (the red packet, the clam's pearls, the dance hall, the mini-games' prizes)
 * are this much gold for so many seconds or minutes; each caller rounds it its own way.
 */

/** Work units per payout when the screwdriver's level row gives no usable count (3 in every row). */
export const DEFAULT_HIT_NUM = 3;

/** A usable hit count: a positive finite number, else the default. */
export function validHitNum(h: unknown): number {
  const n = Number(h);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_HIT_NUM;
}

/** What income is read from: the player state's efficiency value and screwdriver level. */
export interface IncomeSource {
  readonly itemVo: { readonly screwdriverId: number };
  getLevelConfigById(id: number): { readonly hitNum?: unknown } | null | undefined;
}

/** Work units one payout takes now: `hitNum` of the screwdriver's level row. */
export function hitNumOf(player: IncomeSource): number {
  return validHitNum(player.getLevelConfigById(player.itemVo.screwdriverId)?.hitNum);
}

/**
 * Gold for `seconds` of automatic work: seconds × efficiency / hitNum, not rounded. Multiplied
 * before it is divided, so an amount that is whole (ten minutes at 56.5: 11300) is not rounded
 * down to one gold less by a third taken first.
 */
export function incomeForSeconds(seconds: number, efficiency: number, hitNum: unknown): number {
  return (seconds * efficiency) / validHitNum(hitNum);
}

/** Gold for `minutes` of automatic work: minutes × 60 / hitNum × efficiency, 20 payouts a minute. */
export function incomeForMinutes(minutes: number, efficiency: number, hitNum: unknown): number {
  return incomeForSeconds(minutes * 60, efficiency, hitNum);
}

/** An amount as whole gold to pay: rounded down, and 0 unless it is a positive finite amount. */
export function wholeGold(amount: number): number {
  const v = Math.floor(amount);
  return Number.isFinite(v) && v > 0 ? v : 0;
}
