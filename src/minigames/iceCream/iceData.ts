import { t } from '../../frame/i18n';
import type { minigames } from '../../frame/i18n/zh/minigames';
import { incomeForMinutes, wholeGold } from '../../frame/rules/income';
import rows from './iceConfig.json';

/**
 * One kind of ice cream: its key (also its picture and zone name), name, price text, count and price
 * call. The name is the stock's Chinese; players read it in their language through `iceName`.
 */
export interface IceRow {
  prop: string;
  name: string;
  price: string;
  num: string;
  sound: string;
}

/** The shop's own stock table, carried with the screen. */
export const ICE_CONFIG: readonly IceRow[] = rows;

/** The kinds kept in the top compartment; every other kind goes in the bottom one. */
export const TOP_ARRAY: readonly string[] = ['ss', 'kf', 'gm', 'xbd', 'lbg', 'bgc', 'lsxq', 'yumi', 'tizi'];

/** The kinds of the bottom compartment, in table order. */
export const BOTTOM_ARRAY: readonly string[] = ICE_CONFIG.map((r) => r.prop).filter((p) => !TOP_ARRAY.includes(p));

/** Ice creams in a full heap (the counts of the table add up to it), and pieces of rubbish. */
export const ICE_TOTAL = ICE_CONFIG.reduce((s, r) => s + Number(r.num), 0);
export const TRASH_TOTAL = 5;

/** Door states of the screen: nothing open, the top compartment open, the bottom one open. */
export const DOOR_CLOSED = 0;
export const DOOR_TOP_OPEN = 1;
export const DOOR_BOTTOM_OPEN = 2;

/** Where a door stands over the top or the bottom compartment (the compartments' centres). */
export const FREEZER_X = 90;
export const DOOR_TOP_Y = 254;
export const DOOR_BOTTOM_Y = -140;
/** Seconds a door takes to slide. */
export const DOOR_TIME = 0.2;
/** A swipe shorter than this moves no door. */
export const SWIPE_MIN = 20;

/** The heap: where the pieces are dropped when the shop opens. */
export const PILE = { xMin: -140, xMax: 140, yMin: -550, yMax: -350 } as const;
/** Pieces made per frame while the heap is built. */
export const PILE_BATCH = 8;

/** The stacking order after the heap: above every piece it holds. */
export const PILE_Z_AFTER = ICE_TOTAL + 100;

/** Gold paid: ten minutes of automatic work at the current efficiency. */
export function iceReward(efficiency: number, hitNum: number): number {
  return wholeGold(incomeForMinutes(10, efficiency, hitNum));
}

export function iceRow(prop: string): IceRow | undefined {
  return ICE_CONFIG.find((r) => r.prop === prop);
}

/** A kind's name in the player's language. */
export function iceName(row: IceRow): string {
  return t(`ice.flavour.${row.prop}` as keyof typeof minigames);
}
