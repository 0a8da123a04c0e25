/*
 * Turns a table of looks into jointed figures, and those figures into still pictures. buildStaff
 * looks a name up, has the drawing functions paint the parts from that look, and joins them with
 * two clips into a skeleton; staffStill and the silhouettes start from buildStaff, so a change to
 * a part reaches them too. Joints and clips are the same for every figure: a look changes only
 * what is painted inside the boxes.
 */
import type { SkeletonData } from '../../engine/anim/SkeletonData';
import { COLORS } from '../palette';
import { circle, ellipse, path, rect, shade } from '../svg';
import { clip, part, partFrame, skeleton, still, track, tracks, wave, type Drawing } from './build';

/**
 * The secretaries, hostesses and the hero's girlfriend: one figure built from parts (legs, dress,
 * arms, head, hair in front of and behind the head) with six hair styles. Figures that share a
 * hair style share a silhouette, so the blind date's silhouettes never give a candidate away.
 */

export type HairStyle = 1 | 2 | 3 | 4 | 5 | 6;
export type Outfit = 'office' | 'qipao' | 'casual';

export interface StaffLook {
  style: HairStyle;
  hair: string;
  dress: string;
  outfit: Outfit;
  /** The comedic figures: thick brows, stubble and a broad grin. */
  ugly?: boolean;
  /**
   * Colours the hair bow and the collar or trim of the dress. Without it the bow is left out,
   * while the office collar falls back to red and the qipao trim to gold; the casual dress does
   * not use it.
   */
  accent?: string;
}

const O = COLORS.outline;
const SKIN = '#ffe0c4';

/**
 * Keys are the names buildStaff accepts, and their order counts: drawSilhouette takes the first
 * look of a style that is not ugly, so style 1 resolves to secretary_001 and not to secretary_007.
 * Putting another look of that style earlier would change the silhouette.
 */
export const STAFF_LOOKS: Record<string, StaffLook> = {
  secretary_001: { style: 1, hair: '#3b2314', dress: '#e84a5f', outfit: 'office', accent: '#ffcc33' },
  secretary_002: { style: 2, hair: '#1d1d1d', dress: '#3d8ef5', outfit: 'office', accent: '#ffffff' },
  secretary_003: { style: 3, hair: '#8a4b2a', dress: '#46c35b', outfit: 'office', accent: '#ff6fa5' },
  secretary_004: { style: 4, hair: '#2b1b10', dress: '#ff9f1c', outfit: 'office', accent: '#e84a5f' },
  secretary_005: { style: 5, hair: '#b5651d', dress: '#a06cd5', outfit: 'office', accent: '#ffcc33' },
  secretary_006: { style: 6, hair: '#4a2c17', dress: '#ff6fa5', outfit: 'office', accent: '#ffffff' },
  uglily_001: { style: 1, hair: '#2a1a0e', dress: '#c0392b', outfit: 'office', ugly: true, accent: '#ffcc33' },
  uglily_002: { style: 2, hair: '#151515', dress: '#2c6fc9', outfit: 'office', ugly: true, accent: '#ffffff' },
  uglily_003: { style: 3, hair: '#6d3a1f', dress: '#2f9e4a', outfit: 'office', ugly: true, accent: '#ff6fa5' },
  uglily_004: { style: 4, hair: '#21150c', dress: '#e0861a', outfit: 'office', ugly: true, accent: '#e84a5f' },
  uglily_005: { style: 5, hair: '#8f4f16', dress: '#8450bd', outfit: 'office', ugly: true, accent: '#ffcc33' },
  uglily_006: { style: 6, hair: '#3a2212', dress: '#e0528a', outfit: 'office', ugly: true, accent: '#ffffff' },
  secretary_007: { style: 1, hair: '#1d1d1d', dress: '#d7263d', outfit: 'qipao', accent: '#ffd166' },
  secretary_008: { style: 5, hair: '#7a3b1b', dress: '#118ab2', outfit: 'qipao', accent: '#ffd166' },
  secretary_009: { style: 2, hair: '#2b1b10', dress: '#ef476f', outfit: 'qipao', accent: '#ffffff' },
  secretary_010: { style: 3, hair: '#c47a2c', dress: '#06a77d', outfit: 'qipao', accent: '#ffd166' },
  secretary_011: { style: 6, hair: '#3b2314', dress: '#7b2cbf', outfit: 'qipao', accent: '#ffd166' },
  uglily_007: { style: 1, hair: '#151515', dress: '#b51d30', outfit: 'qipao', ugly: true, accent: '#ffd166' },
  uglily_008: { style: 5, hair: '#5e2d14', dress: '#0d6e8e', outfit: 'qipao', ugly: true, accent: '#ffd166' },
  uglily_009: { style: 2, hair: '#21150c', dress: '#c9385a', outfit: 'qipao', ugly: true, accent: '#ffffff' },
  uglily_010: { style: 3, hair: '#9c5f22', dress: '#058563', outfit: 'qipao', ugly: true, accent: '#ffd166' },
  uglily_011: { style: 6, hair: '#2a1a0e', dress: '#5f2199', outfit: 'qipao', ugly: true, accent: '#ffd166' },
  girlfriend: { style: 6, hair: '#2b1b10', dress: '#f7a8c0', outfit: 'casual', accent: '#ffffff' },
};

export const STAFF_NAMES: readonly string[] = Object.keys(STAFF_LOOKS);

/**
 * Both legs are one drawing and move as one part. The soles are at box y 118: hung by its top edge
 * at figure y 118, the box puts them at 0, the figure's origin.
 */
function legs(look: StaffLook): Drawing {
  const shoe = look.outfit === 'casual' ? '#ffffff' : '#2b1b10';
  const thick = look.ugly ? 3 : 0;
  return {
    w: 80,
    h: 120,
    body:
      rect(14 - thick, 0, 18 + thick * 2, 108, 9, { fill: SKIN, stroke: O, sw: 4 }) +
      rect(48 - thick, 0, 18 + thick * 2, 108, 9, { fill: SKIN, stroke: O, sw: 4 }) +
      path('M8 118Q8 102 24 102Q34 104 34 118Z', { fill: shoe, stroke: O, sw: 4 }) +
      path('M46 118Q46 104 56 102Q72 102 72 118Z', { fill: shoe, stroke: O, sw: 4 }),
  };
}

/**
 * Later shapes cover earlier ones. In the office outfit the skirt starts at y 92 over the blouse,
 * which ends at 96, and the belt from 86 to 98 hides the join.
 */
function dress(look: StaffLook): Drawing {
  const c = look.dress;
  const dark = shade(c, -0.25);
  // Subtracted on the left and added on the right, so the outline widens by 20 and stays centred
  // on x 80: the office blouse's 34 to 126 becomes 24 to 136. Buttons and collar keep their place.
  const wide = look.ugly ? 10 : 0;
  const w = 160;
  const h = 176;
  let body = '';
  if (look.outfit === 'office') {
    body =
      path(`M${34 - wide} 20Q${40 - wide} 4 80 4Q${120 + wide} 4 ${126 + wide} 20L${122 + wide} 96H${38 - wide}Z`, { fill: '#ffffff', stroke: O, sw: 4 }) +
      path('M62 6L80 40L98 6', { fill: look.accent ?? COLORS.red, stroke: O, sw: 3 }) +
      path(`M${38 - wide} 92H${122 + wide}L${128 + wide} 172H${32 - wide}Z`, { fill: c, stroke: O, sw: 4 }) +
      rect(36 - wide, 86, 88 + wide * 2, 12, 4, { fill: dark, stroke: O, sw: 3 }) +
      circle(80, 60, 3, { fill: dark }) +
      circle(80, 76, 3, { fill: dark });
  } else if (look.outfit === 'qipao') {
    body =
      path(`M${32 - wide} 22Q${38 - wide} 4 80 4Q${122 + wide} 4 ${128 + wide} 22L${118 + wide} 90Q${134 + wide} 130 ${130 + wide} 172H${30 - wide}Q${26 - wide} 130 ${42 - wide} 90Z`, {
        fill: c,
        stroke: O,
        sw: 4,
      }) +
      rect(64, 2, 32, 12, 5, { fill: c, stroke: O, sw: 3 }) +
      path('M80 14Q100 24 108 44', { stroke: look.accent ?? COLORS.gold, sw: 4 }) +
      path('M60 70Q70 60 80 70Q90 80 100 70M56 120Q68 110 80 120Q92 130 104 120', { stroke: look.accent ?? COLORS.gold, sw: 3, opacity: 0.8 }) +
      path('M108 120L112 172', { stroke: dark, sw: 3 });
  } else {
    body =
      path(`M${36 - wide} 20Q${42 - wide} 4 80 4Q${118 + wide} 4 ${124 + wide} 20L${136 + wide} 172H${24 - wide}Z`, { fill: c, stroke: O, sw: 4 }) +
      path('M56 8Q80 30 104 8', { fill: '#ffffff', stroke: O, sw: 3 }) +
      circle(60, 110, 6, { fill: '#ffffff', opacity: 0.7 }) +
      circle(96, 132, 6, { fill: '#ffffff', opacity: 0.7 }) +
      circle(74, 150, 5, { fill: '#ffffff', opacity: 0.7 }) +
      circle(104, 90, 5, { fill: '#ffffff', opacity: 0.7 });
  }
  return { w, h, body };
}

function arm(look: StaffLook): Drawing {
  const sleeve = look.outfit === 'office' ? '#ffffff' : look.dress;
  const t = look.ugly ? 3 : 0;
  return {
    w: 36,
    h: 120,
    body:
      rect(9 - t, 30, 18 + t * 2, 76, 9, { fill: SKIN, stroke: O, sw: 4 }) +
      rect(5 - t, 2, 26 + t * 2, 40, 12, { fill: sleeve, stroke: O, sw: 4 }) +
      circle(18, 106, 11 + t, { fill: SKIN, stroke: O, sw: 4 }),
  };
}

/**
 * The ugly flag swaps brows and mouth, adds stubble and drops blush and lashes, but the head
 * outline and eyes are common to both faces, so the one LIDS drawing fits either.
 */
function head(look: StaffLook): Drawing {
  const ugly = look.ugly;
  return {
    w: 108,
    h: 116,
    body:
      ellipse(54, 62, 42, 48, { fill: SKIN, stroke: O, sw: 4 }) +
      (ugly
        ? path('M24 44Q40 34 52 44Q64 34 84 44', { stroke: '#2b1b10', sw: 7 }) +
          path('M30 86Q54 108 78 86Q54 96 30 86Z', { fill: '#e84a5f', stroke: O, sw: 3 }) +
          path('M36 94h2M44 100h2M62 100h2M70 94h2M52 104h2', { stroke: '#6b5545', sw: 3 })
        : path('M28 46Q36 40 44 44M64 44Q72 40 80 46', { stroke: '#4a2c17', sw: 3 }) +
          path('M44 86Q54 94 64 86', { stroke: '#d63a4a', sw: 4 }) +
          ellipse(26, 76, 8, 5, { fill: '#ff8fa3', opacity: 0.6 }) +
          ellipse(82, 76, 8, 5, { fill: '#ff8fa3', opacity: 0.6 })) +
      ellipse(38, 60, 6, 8, { fill: O }) +
      ellipse(70, 60, 6, 8, { fill: O }) +
      circle(40, 57, 2.2, { fill: '#fff' }) +
      circle(72, 57, 2.2, { fill: '#fff' }) +
      (ugly ? '' : path('M30 54L26 50M78 54L82 50', { stroke: O, sw: 2.5 })) +
      path('M52 68Q54 74 57 70', { stroke: '#e8a987', sw: 3 }),
  };
}

/** Hair behind the head, in the head's box coordinates widened to 180 × 220 (head centred at 90, 70). */
function hairBack(style: HairStyle, c: string): Drawing {
  // The hair is placed by its middle, at y 9 from the head's pivot. Its head centre at box y 70 is
  // 40 above that middle and lands at 49; the face ellipse's centre, 54 above the head's lower
  // edge less 4.6 for the pivot, lands at 49.4. Shifting either drawing without the offset in
  // buildStaff would part hair from head.
  const w = 180;
  const h = 220;
  const p = { fill: c, stroke: O, sw: 4 };
  const shapes: Record<HairStyle, string> = {
    1: path('M38 66Q36 10 90 10Q144 10 142 66L150 196Q120 210 90 196Q60 210 30 196Z', p),
    2: path('M36 70Q34 12 90 12Q146 12 144 70L146 122Q118 132 90 124Q62 132 34 122Z', p),
    3: path('M40 64Q38 14 90 14Q142 14 140 64L136 100H44Z', p) + path('M136 40Q176 60 164 130Q160 156 146 170Q154 120 132 70Z', p),
    4: path('M40 70Q38 16 90 16Q142 16 140 70L136 104H44Z', p) + circle(44, 22, 20, p) + circle(136, 22, 20, p),
    5: path('M26 80Q16 40 44 22Q60 0 90 8Q120 0 136 22Q164 40 154 80Q170 110 150 138Q130 150 90 144Q50 150 30 138Q10 110 26 80Z', p),
    6: path('M40 66Q38 14 90 14Q142 14 140 66L136 104H44Z', p) + path('M124 90Q150 120 138 170Q136 190 128 200Q120 190 122 170Q130 130 110 96Z', p) + circle(128, 204, 8, { fill: '#e84a5f', stroke: O, sw: 3 }),
  };
  // The table is typed by HairStyle, so a new style does not compile until it has a shape here and
  // in hairFront.
  return { w, h, body: shapes[style] };
}

function hairFront(style: HairStyle, c: string, accent?: string): Drawing {
  const w = 116;
  const h = 64;
  const p = { fill: c, stroke: O, sw: 4 };
  const shapes: Record<HairStyle, string> = {
    1: path('M10 58Q6 6 58 4Q108 6 106 50Q80 44 62 20Q50 44 10 58Z', p),
    2: path('M10 60Q6 4 58 4Q110 4 106 60Q100 34 90 34H26Q16 34 10 60Z', p),
    3: path('M10 54Q8 4 58 4Q108 6 106 54Q70 40 56 18Q40 40 10 54Z', p),
    4: path('M10 58Q6 6 58 6Q110 6 106 58Q96 36 82 36Q70 28 58 36Q46 28 34 36Q20 36 10 58Z', p),
    5: path('M8 58Q2 8 58 4Q114 8 108 58Q100 40 90 44Q84 30 72 38Q64 26 54 38Q44 28 36 42Q24 34 18 48Z', p),
    6: path('M10 58Q6 4 58 4Q110 4 106 58Q90 30 60 24Q58 34 56 24Q26 30 10 58Z', p),
  };
  const bow = accent ? circle(92, 18, 8, { fill: accent, stroke: O, sw: 3 }) + circle(104, 12, 6, { fill: accent, stroke: O, sw: 3 }) : '';
  return { w, h, body: shapes[style] + bow };
}

const HEART: Drawing = {
  w: 44,
  h: 40,
  body: path('M22 38Q2 24 4 12Q6 2 16 4Q20 5 22 11Q24 5 28 4Q38 2 40 12Q42 24 22 38Z', { fill: '#ff5c8a', stroke: '#fff', sw: 3 }),
};
/**
 * Skin-coloured ovals with a lash line that close over the open eyes. They sit 16 either side of
 * the middle, as the eyes do at 38 and 70 in the 108-wide head, and their radii of 9 × 10 outsize
 * the eyes' 6 × 8.
 */
const LIDS: Drawing = {
  w: 60,
  h: 22,
  body: ellipse(14, 10, 9, 10, { fill: SKIN }) + ellipse(46, 10, 9, 10, { fill: SKIN }) + path('M5 12Q14 18 23 12M37 12Q46 18 55 12', { stroke: O, sw: 3 }),
};
const SHADOW: Drawing = { w: 140, h: 26, body: ellipse(70, 13, 66, 11, { fill: '#000', opacity: 0.2 }) };

export function buildStaff(name: string): SkeletonData | null {
  const look = STAFF_LOOKS[name];
  if (!look) return null;
  const f = (p: string, d: Drawing) => partFrame(name, p, d);
  const armFrame = f('arm', arm(look));
  // Offsets count from the parent's pivot, y upwards, and anchorY is the pivot's height within the
  // box. Arms turn 0.92 × 120 = 110 above their lower edge, at the shoulder. The body pivots at
  // its hem, so stretching it leaves the hem over the leg tops. z runs across the whole figure
  // whatever the parent: hairBack, a child of the head, lies at 1 behind legs and dress, while
  // armR at 9 passes in front of the face.
  const parts = [
    part('shadow', f('shadow', SHADOW), 0, 0, { z: 0 }),
    part('legs', f('legs', legs(look)), 0, 118, { anchorY: 1, z: 2 }),
    part('body', f('body', dress(look)), 0, 100, { anchorY: 0, z: 4 }),
    part('armL', armFrame, -58, 158, { parent: 'body', anchorY: 0.92, scaleX: -1, z: 3 }),
    part('armR', armFrame, 58, 158, { parent: 'body', anchorY: 0.92, z: 9 }),
    part('head', f('head', head(look)), 0, 170, { parent: 'body', anchorY: 0.04, z: 6 }),
    part('hairBack', f('hairBack', hairBack(look.style, look.hair)), 0, 9, { parent: 'head', z: 1 }),
    part('hairFront', f('hairFront', hairFront(look.style, look.hair, look.accent)), 0, 74, { parent: 'head', z: 7 }),
    part('lids', f('lids', LIDS), 0, 50, { parent: 'head', z: 8 }),
    part('heart', f('heart', HEART), 64, 110, { parent: 'head', z: 10 }),
  ];
  // The clip animation must stay the first key, since restingClip and stillOf take a figure's
  // first clip. Each clip hides the overlay it does not animate, which would otherwise show at
  // rest. In animation the head leans against the body: −2° on the body and 4° on the head leave
  // the face at 2°. In tap the heart starts and ends at opacity 0, so the height of 30 it finishes
  // at is not seen.
  const clips = {
    animation: clip(
      2.4,
      tracks(
        wave('body', 'angle', 2.4, -2, 2),
        wave('head', 'angle', 2.4, 4, -4),
        wave('hairBack', 'angle', 2.4, -2, 2),
        track('body', 'scaleY', [
          [0, 1],
          [0.6, 1.02],
          [1.2, 1],
          [1.8, 1.02],
          [2.4, 1],
        ]),
        wave('armR', 'angle', 2.4, 0, 10),
        wave('armL', 'angle', 2.4, 0, -6),
        track(
          'lids',
          'opacity',
          [
            [0, 0],
            [1.7, 0],
            [1.74, 1],
            [1.84, 1],
            [1.88, 0],
          ],
          'linear',
        ),
      ),
      { hide: ['heart'] },
    ),
    tap: clip(
      0.8,
      tracks(
        track('body', 'y', [
          [0, 0],
          [0.15, 14, 'quadOut'],
          [0.3, 0, 'quadIn'],
          [0.8, 0],
        ]),
        track('armR', 'angle', [
          [0, 0],
          [0.15, 130, 'backOut'],
          [0.3, 105],
          [0.45, 130],
          [0.6, 105],
          [0.8, 0],
        ]),
        track('head', 'angle', [
          [0, 0],
          [0.2, 10],
          [0.6, 10],
          [0.8, 0],
        ]),
        track(
          'heart',
          'opacity',
          [
            [0, 0],
            [0.1, 1],
            [0.65, 1],
            [0.8, 0],
          ],
          'linear',
        ),
        track('heart', 'y', [
          [0.1, 0],
          [0.8, 30],
        ]),
        track('heart', 'scaleX', [
          [0.1, 0.3],
          [0.3, 1.2, 'backOut'],
          [0.45, 1],
        ]),
        track('heart', 'scaleY', [
          [0.1, 0.3],
          [0.3, 1.2, 'backOut'],
          [0.45, 1],
        ]),
      ),
      { hide: ['lids'] },
    ),
  };
  return skeleton(name, 220, 420, parts, clips);
}

/** The rest pose of a staff figure as one picture (for the dance hall's stills). */
export function staffStill(name: string): Drawing | null {
  const data = buildStaff(name);
  if (!data) return null;
  // The origin goes to (120, 432), 8 above the lower edge. A still plays no clip, so the overlays
  // that clips would hide have to be named here.
  return still(data, 240, 440, 120, 432, 1, undefined, ['heart', 'lids']);
}

/**
 * The blind date's frame of covers: two columns ("l", "r") of three covers (rows 1 … 3 from the
 * top), each cover 200 × 240. The silhouettes are the figure at `figureScale` with its feet
 * `feetAbove` above the frame's bottom edge, centred; a figure placed the same way behind the
 * covers lines up with its silhouette.
 */
export const DATE_FRAME = { width: 400, height: 720, cover: { width: 200, height: 240 }, figureScale: 1.62, feetAbove: 8 } as const;

/**
 * One drawing per hair style, made on first request. Callers share the stored object, so altering
 * it would alter it for the others.
 */
const silhouettes = new Map<HairStyle, Drawing>();

/** The silhouette of hair style k filling the frame of covers: the figure drawn dark, feet at the bottom. */
export function silhouetteDrawing(style: HairStyle): Drawing {
  let d = silhouettes.get(style);
  if (!d) silhouettes.set(style, (d = drawSilhouette(style)));
  return d;
}

function drawSilhouette(style: HairStyle): Drawing {
  // Passes over ugly looks because they are drawn wider. The fallback name is a key of
  // STAFF_LOOKS, so buildStaff does not return null here and the ! holds.
  const data = buildStaff(STAFF_NAMES.find((n) => STAFF_LOOKS[n].style === style && !STAFF_LOOKS[n].ugly) ?? 'secretary_001')!;
  const F = DATE_FRAME;
  // The feet land at x 200, y 720 − 8 = 712. The floor shadow is left out along with the overlays,
  // since the filter below would turn it into part of the dark shape.
  const s = still(data, F.width, F.height, F.width / 2, F.height - F.feetAbove, F.figureScale, undefined, ['heart', 'lids', 'shadow']);
  // The filter floods one colour and keeps it only where the figure has alpha, so its own colours
  // and inner outlines vanish. Opacity acts on the finished group, so overlapping parts do not
  // show as darker patches.
  return {
    w: F.width,
    h: F.height,
    defs: (s.defs ?? '') + '<filter id="sil"><feFlood flood-color="#21182e"/><feComposite in2="SourceAlpha" operator="in"/></filter>',
    body: `<g filter="url(#sil)" opacity="0.92">${s.body}</g>`,
  };
}
