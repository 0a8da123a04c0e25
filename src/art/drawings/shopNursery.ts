import { emoji, type EmojiName } from '../emoji';
import type { Drawing } from '../figures/build';
import { COLORS } from '../palette';
import { circle, path, rect, text } from '../svg';
import { word } from '../words';

/**
 * The ice-cream shop's chest freezer as the shop lays it out (two compartments of 3 × 3 cells
 * under a steel rim, the handle strip between them), and the nursery's sixteen professions.
 */

const O = COLORS.outline;

/** The chest: 532 × 784; each compartment 500 × 350, the top one 20 below the rim, 44 apart. */
export const CHEST_W = 532;
export const CHEST_H = 784;
export const CHEST_COMPARTMENT = { x: 16, w: 500, h: 350, topY: 20, bottomY: 414 } as const;

function compartment(y: number): string {
  const { x, w, h } = CHEST_COMPARTMENT;
  let grid = '';
  for (let c = 1; c < 3; c++) grid += `M${x + (w * c) / 3} ${y + 6}V${y + h - 6}`;
  for (let r = 1; r < 3; r++) grid += `M${x + 6} ${y + (h * r) / 3}H${x + w - 6}`;
  return (
    rect(x, y, w, h, 16, { fill: '#d4f1ff', stroke: '#7fb6e6', sw: 4 }) +
    rect(x + 8, y + 8, w - 16, 26, 10, { fill: '#ffffff', opacity: 0.45 }) +
    path(grid, { stroke: '#a5d4f2', sw: 3 }) +
    path(`M${x + 14} ${y + h - 30}L${x + 60} ${y + h - 60}M${x + w - 80} ${y + 40}L${x + w - 30} ${y + 16}`, { stroke: '#ffffff', sw: 6, opacity: 0.7 })
  );
}

export function chestDrawing(): Drawing {
  const W = CHEST_W;
  const H = CHEST_H;
  const stripY = CHEST_COMPARTMENT.topY + CHEST_COMPARTMENT.h;
  return {
    w: W,
    h: H,
    body:
      rect(4, 4, W - 8, H - 8, 28, { fill: '#f5f8fa', stroke: O, sw: 6 }) +
      rect(10, H - 40, W - 20, 30, 14, { fill: '#dbe3ea' }) +
      compartment(CHEST_COMPARTMENT.topY) +
      compartment(CHEST_COMPARTMENT.bottomY) +
      rect(W / 2 - 70, stripY + 8, 140, 28, 12, { fill: COLORS.steel, stroke: O, sw: 3 }) +
      text(W / 2, stripY + 22, word('art.shop.chest'), { maxWidth: 124, size: 20, fill: '#ffffff', stroke: COLORS.steelDark, sw: 3 }) +
      emoji('snowflake', { cx: 40, cy: stripY + 22, size: 30 }) +
      emoji('snowflake', { cx: W - 40, cy: stripY + 22, size: 30 }),
  };
}

/** One kind's place in a compartment: a wire shelf as wide as its cell, 166 × 116. */
export const SHELF_W = 166;
export const SHELF_H = 116;

/**
 * A kind's place: a frosted back with a blue wire rim and a steel ledge along its foot, so every
 * one of the eighteen reads as a shelf to put something on.
 */
export function shelfDrawing(): Drawing {
  const W = SHELF_W;
  const H = SHELF_H;
  return {
    w: W,
    h: H,
    body:
      rect(4, 4, W - 8, H - 8, 12, { fill: '#eefaff', stroke: '#4f93cf', sw: 3 }) +
      rect(11, 9, W - 22, 8, 4, { fill: '#ffffff', opacity: 0.8 }) +
      rect(3, H - 10, W - 6, 8, 4, { fill: COLORS.steel, stroke: O, sw: 2 }),
  };
}

/**
 * The professions a child can be raised for, in the order the nursery lists them (supermodel,
 * cutie, pop idol, glam girl, basketball player, stand-up comic, singer, courier, teacher, chef,
 * programmer, streamer, scientist, novelist, migrant worker, opera singer): their signs and discs.
 */
export const CAREER_GLYPHS: readonly [EmojiName, string][] = [
  ['lipstick', '#ffd6e7'],
  ['girl', '#ffe8c2'],
  ['dancer', '#f3d2ff'],
  ['woman', '#ffe0ee'],
  ['basketball', '#ffe1c4'],
  ['mic', '#e4e9ff'],
  ['singerWoman', '#fff0a8'],
  ['scooter', '#d7f5d0'],
  ['books', '#dff1ff'],
  ['bento', '#fff4dc'],
  ['desktop', '#d9f3f0'],
  ['phone', '#ffe3ec'],
  ['scientist', '#e3f6ff'],
  ['pencil', '#f6ecd9'],
  ['workerMan', '#ffe9c7'],
  ['singerMan', '#eadcff'],
];

/** A profession's picture: its sign on a tinted disc with a white rim, 120 × 120. */
export function careerDrawing(k: number): Drawing {
  const [g, disc] = CAREER_GLYPHS[k] ?? CAREER_GLYPHS[0];
  return {
    w: 120,
    h: 120,
    body: circle(60, 60, 56, { fill: COLORS.white, stroke: O, sw: 4 }) + circle(60, 60, 48, { fill: disc }) + emoji(g, { cx: 60, cy: 62, size: 78 }),
  };
}

/** Picture path → maker, for the picture table. */
export const SHOP_NURSERY_PICTURES: Record<string, () => Drawing> = {
  'iceShop/chest': chestDrawing,
  'iceShop/shelf': shelfDrawing,
  ...Object.fromEntries(CAREER_GLYPHS.map((_, k) => [`career/${k + 1}`, () => careerDrawing(k)])),
};
