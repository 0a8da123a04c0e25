/*
 * Draws one ice cream of the shop as a string of SVG shapes. A row of ICE_KINDS holds the label
 * word, the shape, the main colour and the flavour emoji, and iceDrawing turns such a row into
 * markup by switching on the shape. The pieces are joined in painting order, back to front, so
 * what comes later in a case covers what comes earlier. Nothing is kept between calls.
 */
import { emoji, type EmojiName } from '../emoji';
import { COLORS } from '../palette';
import { circle, ellipse, path, rect, shade, text } from '../svg';
import { word, type ArtWord } from '../words';

/**
 * The ice-cream shop's stock, 100 × 150 each: wrapped bars in their packs, cones, cups and the
 * odd shapes (a big foot, a green tongue, a snowman), each with its name and a flavour mark.
 */

export const ICE_W = 100;
/**
 * The shapes below write the box out as literals, such as x = 50 for the middle and 150 in
 * stickBelow, so changing this value alone moves nothing inside a drawing.
 */
export const ICE_H = 150;

/**
 * Each name has its case in iceDrawing. That switch has no default, so a new name needs a case of
 * its own to give a string.
 */
type Shape = 'pack' | 'tube' | 'foot' | 'tongue' | 'snowman' | 'cone' | 'corn' | 'cup' | 'double' | 'brick' | 'stick';

interface Kind {
  /** The name on its wrapper. */
  label: ArtWord;
  shape: Shape;
  color: string;
  /**
   * Painted by the pack, stick, tube, cup, double and brick cases; the other shapes rely on their
   * outline and the label.
   */
  mark: EmojiName;
}

/** Kind key → look; the keys are the shop's kind names. */
export const ICE_KINDS: Record<string, Kind> = {
  xuelian: { label: 'art.ice.xuelian', shape: 'pack', color: '#9ad0f5', mark: 'lotus' },
  ww: { label: 'art.ice.ww', shape: 'tube', color: '#ff8fb1', mark: 'ice' },
  seven: { label: 'art.ice.seven', shape: 'pack', color: '#7ccf6a', mark: 'star' },
  lsxq: { label: 'art.ice.lsxq', shape: 'stick', color: '#9bd26a', mark: 'beans' },
  lbg: { label: 'art.ice.lbg', shape: 'stick', color: '#e8f4fb', mark: 'ice' },
  xbd: { label: 'art.ice.xbd', shape: 'pack', color: '#ffe08a', mark: 'pudding' },
  djb: { label: 'art.ice.djb', shape: 'foot', color: '#ff9f43', mark: 'foot' },
  lst: { label: 'art.ice.lst', shape: 'tongue', color: '#5ccf6b', mark: 'tongue' },
  xueren: { label: 'art.ice.xueren', shape: 'snowman', color: '#f5f8fa', mark: 'snowman' },
  xwy: { label: 'art.ice.xwy', shape: 'pack', color: '#ffcf4d', mark: 'pineapple' },
  shuanren: { label: 'art.ice.shuanren', shape: 'double', color: '#ff7b7b', mark: 'cherries' },
  huoju: { label: 'art.ice.huoju', shape: 'cone', color: '#e8c07d', mark: 'softServe' },
  yumi: { label: 'art.ice.yumi', shape: 'corn', color: '#ffd54a', mark: 'corn' },
  tizi: { label: 'art.ice.tizi', shape: 'pack', color: '#a77bd8', mark: 'grapes' },
  bgc: { label: 'art.ice.bgc', shape: 'pack', color: '#e2545a', mark: 'cherries' },
  ss: { label: 'art.ice.ss', shape: 'cup', color: '#ff9ecf', mark: 'iceCup' },
  gm: { label: 'art.ice.gm', shape: 'brick', color: '#4aa3ff', mark: 'milk' },
  kf: { label: 'art.ice.kf', shape: 'pack', color: '#a0714f', mark: 'coffee' },
};

const O = COLORS.outline;

function label(key: ArtWord, y: number, fill: string = COLORS.white, stroke: string = O): string {
  const str = word(key);
  // Words of three characters or more take the smaller size, one or two take 20.
  const size = str.length > 2 ? 17 : 20;
  return text(50, y, str, { size, fill, stroke, sw: 4, maxWidth: 88 });
}

function stickBelow(y: number): string {
  // The height makes the stick end 4 units above the bottom edge whatever y is: y = 112 gives 150
  // - 112 - 4 = 34, and 112 + 34 = 146. Callers draw it first, so the body painted afterwards
  // hides its top.
  return rect(44, y, 12, 150 - y - 4, 6, { fill: '#e9c48a', stroke: O, sw: 3 });
}

export function iceDrawing(kind: Kind): string {
  const c = kind.color;
  const dark = shade(c, -0.3);
  const light = shade(c, 0.45);
  const mark = (cx: number, cy: number, size = 34) => emoji(kind.mark, { cx, cy, size });
  switch (kind.shape) {
    case 'pack':
      // The outline zigzags between y = 4 and 8 at the top and 142 and 146 at the bottom, like a
      // crimped wrapper. The white disc must come before the mark, as it is its backing.
      return (
        path('M14 8L20 4L26 8L32 4L38 8L44 4L50 8L56 4L62 8L68 4L74 8L80 4L86 8V142L80 146L74 142L68 146L62 142L56 146L50 142L44 146L38 142L32 146L26 142L20 146L14 142Z', {
          fill: c,
          stroke: O,
          sw: 4,
        }) +
        rect(22, 18, 10, 110, 5, { fill: light, opacity: 0.6 }) +
        circle(50, 52, 24, { fill: COLORS.white, opacity: 0.85 }) +
        mark(50, 52) +
        label(kind.label, 104)
      );
    case 'stick':
      // The label colours hang on an exact match with '#e8f4fb': white letters would vanish on
      // that near-white body, so they turn blue with a white edge. Altering that colour in
      // ICE_KINDS means altering both comparisons here.
      return (
        stickBelow(112) +
        path('M20 20Q20 8 32 8H68Q80 8 80 20V116H20Z', { fill: c, stroke: O, sw: 4 }) +
        rect(28, 16, 9, 86, 4.5, { fill: COLORS.white, opacity: 0.45 }) +
        mark(54, 44, 30) +
        label(kind.label, 88, kind.color === '#e8f4fb' ? '#3b88c3' : COLORS.white, kind.color === '#e8f4fb' ? COLORS.white : O)
      );
    case 'tube':
      // The tubes span x = 18 to 46 and 54 to 82, so the mark and the label, placed at 50, lie
      // across the gap.
      return (
        rect(18, 6, 28, 138, 12, { fill: c, stroke: O, sw: 4 }) +
        rect(54, 6, 28, 138, 12, { fill: shade(c, 0.2), stroke: O, sw: 4 }) +
        rect(24, 14, 6, 110, 3, { fill: COLORS.white, opacity: 0.5 }) +
        rect(60, 14, 6, 110, 3, { fill: COLORS.white, opacity: 0.5 }) +
        mark(50, 40, 30) +
        label(kind.label, 112)
      );
    case 'foot':
      // The toes come after the sole, which keeps their outlines whole where they overlap it.
      return (
        stickBelow(118) +
        path('M30 120Q22 96 24 70Q26 40 50 36Q74 36 76 66Q78 96 70 120Z', { fill: c, stroke: O, sw: 4 }) +
        ellipse(30, 28, 8, 9, { fill: c, stroke: O, sw: 3.5 }) +
        ellipse(46, 22, 7, 8, { fill: c, stroke: O, sw: 3.5 }) +
        ellipse(60, 22, 6, 7, { fill: c, stroke: O, sw: 3.5 }) +
        ellipse(71, 28, 5, 6, { fill: c, stroke: O, sw: 3.5 }) +
        ellipse(40, 72, 6, 20, { fill: light, opacity: 0.55 }) +
        label(kind.label, 96)
      );
    case 'tongue':
      return (
        stickBelow(116) +
        path('M22 30Q22 10 50 10Q78 10 78 30V84Q78 120 50 120Q22 120 22 84Z', { fill: c, stroke: O, sw: 4 }) +
        path('M50 24V96', { stroke: dark, sw: 4 }) +
        ellipse(36, 48, 6, 16, { fill: light, opacity: 0.5 }) +
        label(kind.label, 74)
      );
    case 'snowman':
      // The belly spans y = 64 to 124 and the head 20 to 68, so they overlap by 4 units and the
      // head, drawn second, hides the join.
      return (
        stickBelow(122) +
        circle(50, 94, 30, { fill: c, stroke: O, sw: 4 }) +
        circle(50, 44, 24, { fill: c, stroke: O, sw: 4 }) +
        rect(30, 8, 40, 14, 4, { fill: '#dd2e44', stroke: O, sw: 3 }) +
        circle(42, 42, 3, { fill: O }) +
        circle(58, 42, 3, { fill: O }) +
        path('M50 48L62 52L50 54Z', { fill: '#f4900c' }) +
        label(kind.label, 96, '#3b88c3', COLORS.white)
      );
    case 'cone':
      // The scoop follows the cone and its lattice so that its flat base at y = 62 covers the
      // cone's top edge.
      return (
        path('M24 62L50 146L76 62Z', { fill: c, stroke: O, sw: 4 }) +
        path('M34 80L62 110M44 70L70 96M32 100L46 114M58 66L38 90', { stroke: dark, sw: 2.5 }) +
        path('M18 62Q18 30 50 22Q82 30 82 62Z', { fill: '#fff4e0', stroke: O, sw: 4 }) +
        path('M50 22Q44 8 54 4', { stroke: O, sw: 4 }) +
        path('M22 56Q50 46 78 56', { stroke: '#dd2e44', sw: 5 }) +
        label(kind.label, 40, '#dd2e44', COLORS.white)
      );
    case 'corn':
      // The husk leaves are open paths: SVG closes them for the fill but not for the stroke, so no
      // line crosses their lower ends.
      return (
        stickBelow(120) +
        path('M30 120Q18 70 34 24Q50 4 66 24Q82 70 70 120Z', { fill: c, stroke: O, sw: 4 }) +
        path('M36 40H64M32 58H68M31 76H69M32 94H68M40 24V116M50 14V118M60 24V116', { stroke: dark, sw: 2 }) +
        path('M30 120Q20 90 14 70Q30 86 40 120M70 120Q80 90 86 70Q70 86 60 120', { fill: '#77b255', stroke: O, sw: 3 }) +
        label(kind.label, 84)
      );
    case 'cup':
      return (
        path('M14 58H86L76 140Q75 146 68 146H32Q25 146 24 140Z', { fill: c, stroke: O, sw: 4 }) +
        rect(10, 48, 80, 14, 7, { fill: COLORS.white, stroke: O, sw: 4 }) +
        path('M22 48Q26 22 40 26Q46 10 60 20Q74 16 78 48Z', { fill: '#fff4e0', stroke: O, sw: 4 }) +
        path('M28 48Q32 34 40 36M52 48Q54 32 66 34', { stroke: '#ff7b9c', sw: 4 }) +
        mark(50, 90, 26) +
        label(kind.label, 124)
      );
    case 'double':
      // stickBelow is fixed to the middle of the box, so these two sticks are placed by hand; 112
      // + 34 = 146 ends them level with a single stick.
      return (
        rect(24, 112, 10, 34, 5, { fill: '#e9c48a', stroke: O, sw: 3 }) +
        rect(66, 112, 10, 34, 5, { fill: '#e9c48a', stroke: O, sw: 3 }) +
        path('M14 22Q14 8 28 8H72Q86 8 86 22V116H14Z', { fill: c, stroke: O, sw: 4 }) +
        path('M50 12V112', { stroke: dark, sw: 4 }) +
        rect(22, 16, 8, 84, 4, { fill: COLORS.white, opacity: 0.45 }) +
        mark(50, 42, 30) +
        label(kind.label, 88)
      );
    case 'brick':
      return (
        rect(12, 26, 76, 110, 8, { fill: COLORS.white, stroke: O, sw: 4 }) +
        rect(12, 86, 76, 50, 8, { fill: c, stroke: O, sw: 4 }) +
        path('M12 26L26 12H74L88 26', { fill: '#e1e8ed', stroke: O, sw: 4 }) +
        mark(50, 58, 34) +
        label(kind.label, 110)
      );
  }
}

/** The rubbish that hides in the freezer heap, 100 × 100 pictures "po1" … "po5". */
export const RUBBISH: readonly EmojiName[] = ['can', 'banana', 'bone', 'sock', 'cup'];
