import type { DataManager } from '../frame/DataManager';
import { GameApp } from '../frame/GameApp';
import { hitNumOf, incomeForMinutes, validHitNum } from '../frame/rules/income';
import { stateHooks } from '../frame/state/hooks';

// The factory floor reads the hit count's rule from here.
export { validHitNum };

/**
 * Production in numbers: what a payout is worth, whether the bonuses run, how the work bar
 * fills, and the minutes-of-income conversion that prices rewards in terms of the player's
 * current earning power.
 */

/**
 * The gold a filled work bar pays this player:
 * 15 × (c / 10000)^s × (l / 10000) × (i / 10000) × (1 + p / 10000) + 16, with c the grade's
 * coefficient, s the screwdriver level, l the pipeline's rate, i the best item's rate and p the
 * summed bonus of the props in use. Kept in doubles, never rounded; not a finite number when
 * the tables cannot be read (the caller keeps its last value then).
 */
export function efficiencyOf(dm: DataManager): number {
  const c = Number(dm.getGradeConfig(dm.userInfo.gradeId)?.coefficient);
  const s = Number(dm.itemVo.screwdriverId);
  const l = Number(dm.getLevelConfigById(dm.itemVo.pipelineId)?.levelRate);
  const i = Number(dm.getItemConfig(dm.itemVo.itemId)?.itemRate);
  // Only props that really are in the table count; a lookup's fallback row must not add a bonus.
  const props = dm.lookups.rows('propConfig');
  let p = 0;
  for (const [id, state] of dm.userInfo.propData) {
    if (state !== 2) continue;
    const row = props.find((r) => Number(r.id) === Number(id));
    const rate = Number(row?.toolRate);
    if (Number.isFinite(rate)) p += rate;
  }
  console.log(`效率计算: 职称系数 ${c}, 螺丝刀等级 ${s}, 流水线系数 ${l}, 产品系数 ${i}, 道具加成 ${p}`);
  return 15 * Math.pow(c / 10000, s) * (l / 10000) * (i / 10000) * (1 + p / 10000) + 16;
}

/** Hands the formula to the player state, whose `calcEfficiencyValue` the screens call. Done when this module loads. */
export function installProduction(): void {
  stateHooks.efficiency = efficiencyOf;
}
installProduction();

/** Payouts while the fan runs are worth this many ordinary ones. */
export const FAN_PAYOUT_FACTOR = 4;

/** Automatic work runs: a bought period is counting down, or the automatic-work prop is in use. */
export function isAutoWorking(): boolean {
  const dm = GameApp.dataManager;
  return dm.autoTime > 0 || dm.useAutoForever;
}

/** The fan bonus runs. */
export function isFanRunning(): boolean {
  return GameApp.dataManager.dianShanTime > 0;
}

/** Work units one payout takes: `hitNum` of the screwdriver's level row (3 in every row). */
export function currentHitNum(): number {
  return hitNumOf(GameApp.dataManager);
}

/** The gold one filled work bar pays now: the efficiency value, four times it while the fan runs. */
export function payoutValue(): number {
  const v = GameApp.dataManager.efficiencyValue;
  return isFanRunning() ? v * FAN_PAYOUT_FACTOR : v;
}

/** The gold automatic work earns in `minutes`, by default at the player's current efficiency and screwdriver. */
export function goldForMinutes(minutes: number, efficiency = GameApp.dataManager.efficiencyValue, hitNum = currentHitNum()): number {
  return incomeForMinutes(minutes, efficiency, hitNum);
}

/** The debug button's gift: an hour of payouts, four times that while the fan runs. */
export function debugHourIncome(): number {
  const hour = goldForMinutes(60);
  return isFanRunning() ? hour * FAN_PAYOUT_FACTOR : hour;
}

/** The work bar after some work: what is left towards the next payout, the bar's fill, and whether a payout is due. */
export interface WorkStep {
  progress: number;
  ratio: number;
  paid: boolean;
}

/**
 * Adds work units to the bar. When the bar reaches hitNum it shows full, empties and pays;
 * whatever went beyond the end is dropped, so one addition pays at most once.
 */
export function addWork(progress: number, units: number, hitNum: number): WorkStep {
  const h = validHitNum(hitNum);
  const p = progress + (Number.isFinite(units) && units > 0 ? units : 0);
  const ratio = p / h;
  // Frame times summed in doubles fall a hair short of whole seconds (180 × 1/60 < 3).
  if (ratio >= 1 - 1e-9) return { progress: 0, ratio: 1, paid: true };
  return { progress: p, ratio, paid: false };
}

/**
 * What a research costs on the bench: floor(basePrice × 1.04^count), count being how often that
 * item was bought. Null when the price cannot be read.
 */
export function researchPrice(basePrice: unknown, count: unknown): number | null {
  const base = Number(basePrice);
  const n = Number(count);
  if (!Number.isFinite(base) || !Number.isFinite(n)) return null;
  const price = Math.floor(base * Math.pow(1.04, Math.max(0, n)));
  return Number.isFinite(price) ? price : null;
}

/**
 * A tool's price for its next level, from its level row (`LevelUp_1` or `LevelUp_2`): null when
 * there is none to pay, as at the top level, whose price is the text "-1 ", or when the field is
 * blank or not a number.
 */
export function levelPrice(v: unknown): number | null {
  // Number('') and Number(null) are 0: a field that is not a price must not read as a free level.
  if (typeof v !== 'number' && (typeof v !== 'string' || v.trim() === '')) return null;
  const n = Number(v);
  return Number.isFinite(n) && n >= 0 ? n : null;
}
