/*
 * Draws the worker's parts, assembles them once and adds a skin per grade. buildWorker places the
 * parts with mostly the first look's pictures, then skinOf repaints the ones that depend on a look
 * for each entry of WORKER_LOOKS, so the grades share joints and clips. The clips combine stroke,
 * the common screw-driving motion, with overlayPop, which shows a mark for a while, and hideExcept
 * keeps unused marks out of sight. Part names tie parts, skins and tracks together, so a rename
 * has to reach all three.
 */
import type { ClipDef, SkeletonData, SkinDef } from '../../engine/anim/SkeletonData';
import { COLORS } from '../palette';
import { circle, ellipse, path, poly, rect, shade, starPoints } from '../svg';
import { clip, part, partFrame, skeleton, track, tracks, wave, type Drawing, type Tracks } from './build';

/**
 * The worker: a front-facing figure in overalls who drives screws with a screwdriver. Skins
 * "Player0" … "Player24" climb from plain denim to gold, with headgear that grows from bare hair
 * to hard hats, foreman caps and crowns. Rivals wear the same figure under their own skin.
 */

export const WORKER = 'worker';

const O = COLORS.outline;
const SKIN = '#ffdcb2';
const SKIN_DARK = '#f2b888';
const HAIR = '#4a2c17';

export type HatKind = 'none' | 'cap' | 'hardhat' | 'miner' | 'beret' | 'peaked' | 'crown';

export interface WorkerLook {
  overall: string;
  shirt: string;
  hat: HatKind;
  hatColor: string;
  /** Star badge on the bib. */
  badge?: string;
  /** Crown size 0.8 … 1.3. */
  crownSize?: number;
  /** Gem colour on crowns. */
  gem?: string;
}

/** One look per grade: skin "Player" + k is entry k. */
export const WORKER_LOOKS: readonly WorkerLook[] = [
  { overall: '#6f8fb3', shirt: '#f5f5f5', hat: 'none', hatColor: '' },
  { overall: '#4a78c2', shirt: '#ffffff', hat: 'cap', hatColor: '#4a78c2' },
  { overall: '#3d9a6a', shirt: '#fff6d6', hat: 'cap', hatColor: '#2f7d55' },
  { overall: '#e0892f', shirt: '#ffffff', hat: 'hardhat', hatColor: '#ffcc33' },
  { overall: '#c9503e', shirt: '#f5f5f5', hat: 'hardhat', hatColor: '#ffffff' },
  { overall: '#6a5acd', shirt: '#ffffff', hat: 'hardhat', hatColor: '#ff9f1c' },
  { overall: '#2f7f8f', shirt: '#e6f7ff', hat: 'miner', hatColor: '#ffcc33' },
  { overall: '#8b5a2b', shirt: '#fff3e0', hat: 'beret', hatColor: '#b0302a' },
  { overall: '#465a6e', shirt: '#ffffff', hat: 'hardhat', hatColor: '#e8453c', badge: '#ffcc33' },
  { overall: '#1f6fb2', shirt: '#ffffff', hat: 'peaked', hatColor: '#1f4f8a' },
  { overall: '#2e8b57', shirt: '#ffffff', hat: 'peaked', hatColor: '#246b45', badge: '#ffcc33' },
  { overall: '#b03a48', shirt: '#fff8e1', hat: 'peaked', hatColor: '#7d2530', badge: '#ffd700' },
  { overall: '#b87333', shirt: '#fff3e0', hat: 'crown', hatColor: '#cd7f32', crownSize: 0.8, gem: '#e8453c' },
  { overall: '#9aa5b1', shirt: '#ffffff', hat: 'crown', hatColor: '#d7dde3', crownSize: 0.85, gem: '#3d8ef5' },
  { overall: '#4fb3e8', shirt: '#eafaff', hat: 'crown', hatColor: '#bfefff', crownSize: 0.9, gem: '#9ff3ff' },
  { overall: '#d9a300', shirt: '#fffbe6', hat: 'crown', hatColor: '#ffcc33', crownSize: 1, gem: '#e8453c', badge: '#ffffff' },
  { overall: '#4b6cb7', shirt: '#ffffff', hat: 'crown', hatColor: '#ffcc33', crownSize: 1, gem: '#3d8ef5', badge: '#ffcc33' },
  { overall: '#355c7d', shirt: '#f0f8ff', hat: 'crown', hatColor: '#ffcc33', crownSize: 1.05, gem: '#46c35b', badge: '#ffcc33' },
  { overall: '#1a8f5a', shirt: '#ffffff', hat: 'crown', hatColor: '#ffcc33', crownSize: 1.05, gem: '#3d8ef5', badge: '#ffcc33' },
  { overall: '#3a3f6b', shirt: '#e8eaff', hat: 'crown', hatColor: '#ffd84d', crownSize: 1.1, gem: '#c7d2ff', badge: '#ffd84d' },
  { overall: '#ff7f11', shirt: '#fff4d6', hat: 'crown', hatColor: '#ffd84d', crownSize: 1.1, gem: '#e8453c', badge: '#ffffff' },
  { overall: '#5b2a86', shirt: '#f3e8ff', hat: 'crown', hatColor: '#ffd84d', crownSize: 1.15, gem: '#ff7bd5', badge: '#ffd84d' },
  { overall: '#0b1f4b', shirt: '#dfe8ff', hat: 'crown', hatColor: '#ffe066', crownSize: 1.2, gem: '#9ff3ff', badge: '#ffe066' },
  { overall: '#8b0000', shirt: '#fff0d0', hat: 'crown', hatColor: '#ffd700', crownSize: 1.25, gem: '#3d8ef5', badge: '#ffd700' },
  { overall: '#f2b705', shirt: '#fff6c2', hat: 'crown', hatColor: '#ffe066', crownSize: 1.3, gem: '#e8453c', badge: '#ffffff' },
];

function bodyDrawing(l: WorkerLook): Drawing {
  const dark = shade(l.overall, -0.25);
  // Paint order matters: trousers go over the shirt and the bib over the trousers. The strip from
  // y 76 to 86 has no stroke because it paints over the bib's side outlines, joining bib and
  // trousers into one garment. The badge follows the pocket so that the star lies on it.
  return {
    w: 120,
    h: 124,
    body:
      rect(10, 4, 100, 116, 32, { fill: l.shirt, stroke: O, sw: 4 }) +
      path('M30 42L22 6M90 42L98 6', { stroke: l.overall, sw: 11 }) +
      rect(14, 72, 92, 50, 14, { fill: l.overall, stroke: O, sw: 4 }) +
      rect(30, 38, 60, 50, 9, { fill: l.overall, stroke: O, sw: 4 }) +
      rect(18, 76, 84, 10, 0, { fill: l.overall }) +
      rect(46, 54, 28, 20, 5, { fill: dark }) +
      circle(36, 45, 4, { fill: COLORS.gold, stroke: O, sw: 2 }) +
      circle(84, 45, 4, { fill: COLORS.gold, stroke: O, sw: 2 }) +
      (l.badge ? poly(starPoints(60, 62, 10, 4.5), { fill: l.badge, stroke: O, sw: 2 }) : '') +
      path('M60 88V120', { stroke: dark, sw: 3 }),
  };
}

function legDrawing(l: WorkerLook): Drawing {
  return {
    w: 40,
    h: 92,
    body: rect(7, 0, 26, 76, 9, { fill: l.overall, stroke: O, sw: 4 }) + rect(2, 70, 36, 20, 9, { fill: '#5a3a22', stroke: O, sw: 4 }),
  };
}

/**
 * Hangs straight down from the shoulder. The hand's centre at y 82 is 14 above the lower edge and
 * the pivot 0.92 × 96 = 88 above it, so the hand is 74 below the shoulder; the tool's offset of
 * −76 in buildWorker relies on that.
 */
function armDrawing(l: WorkerLook): Drawing {
  return {
    w: 34,
    h: 96,
    body:
      rect(7, 34, 20, 48, 10, { fill: SKIN, stroke: O, sw: 4 }) +
      rect(3, 2, 28, 42, 13, { fill: l.shirt, stroke: O, sw: 4 }) +
      circle(17, 82, 12, { fill: SKIN, stroke: O, sw: 4 }),
  };
}

const HEAD: Drawing = {
  w: 100,
  h: 104,
  body:
    circle(9, 58, 9, { fill: SKIN, stroke: O, sw: 4 }) +
    circle(91, 58, 9, { fill: SKIN, stroke: O, sw: 4 }) +
    ellipse(50, 56, 40, 44, { fill: SKIN, stroke: O, sw: 4 }) +
    ellipse(33, 55, 5, 7, { fill: O }) +
    ellipse(67, 55, 5, 7, { fill: O }) +
    circle(35, 52, 1.8, { fill: '#fff' }) +
    circle(69, 52, 1.8, { fill: '#fff' }) +
    path('M25 42Q33 37 41 41M59 41Q67 37 75 42', { stroke: HAIR, sw: 4 }) +
    ellipse(24, 70, 7, 4, { fill: '#ff9a8a', opacity: 0.6 }) +
    ellipse(76, 70, 7, 4, { fill: '#ff9a8a', opacity: 0.6 }) +
    path('M48 60Q50 66 53 62', { stroke: SKIN_DARK, sw: 3 }) +
    path('M38 76Q50 86 62 76', { stroke: O, sw: 4 }),
};

const HAIR_DRAWING: Drawing = {
  w: 104,
  h: 56,
  body: path('M6 52Q4 6 52 4Q100 6 98 52Q90 30 70 26Q60 36 40 30Q22 30 6 52Z', { fill: HAIR, stroke: O, sw: 4 }),
};

function hatDrawing(l: WorkerLook): Drawing {
  const c = l.hatColor || '#4a78c2';
  const dark = shade(c, -0.25);
  // Hats share one box because the hat part has one fixed place, its lower edge 70 above the
  // head's pivot. A hardhat's brim ends at y 76, 8 above that edge, which puts it at about y 22 of
  // the head drawing, clear of the brows near 40. A brim drawn much lower would cover the face.
  const w = 130;
  const h = 84;
  switch (l.hat) {
    case 'cap':
      return {
        w,
        h,
        body: path('M22 70Q20 22 65 20Q110 22 108 70Z', { fill: c, stroke: O, sw: 4 }) + ellipse(65, 72, 56, 9, { fill: dark, stroke: O, sw: 4 }) + circle(65, 20, 5, { fill: dark, stroke: O, sw: 3 }) + path('M65 24V66', { stroke: dark, sw: 3 }),
      };
    case 'hardhat':
    case 'miner':
      return {
        w,
        h,
        body:
          path('M20 66Q18 16 65 14Q112 16 110 66Z', { fill: c, stroke: O, sw: 4 }) +
          rect(56, 12, 18, 54, 8, { fill: dark }) +
          rect(4, 62, 122, 14, 7, { fill: c, stroke: O, sw: 4 }) +
          (l.hat === 'miner'
            ? circle(65, 40, 13, { fill: '#fff6a8', stroke: O, sw: 4 }) + circle(65, 40, 6, { fill: '#ffe033' })
            : path('M34 40Q36 26 48 22', { stroke: '#fff', sw: 5, opacity: 0.5 })),
      };
    case 'beret':
      return {
        w,
        h,
        body: ellipse(60, 56, 54, 20, { fill: c, stroke: O, sw: 4 }) + path('M58 38Q60 28 66 30', { stroke: O, sw: 4 }) + rect(26, 64, 70, 10, 5, { fill: dark, stroke: O, sw: 3 }),
      };
    case 'peaked':
      return {
        w,
        h,
        body:
          path('M14 44Q16 12 65 12Q114 12 116 44L104 60H26Z', { fill: c, stroke: O, sw: 4 }) +
          rect(24, 54, 82, 14, 4, { fill: '#292f33', stroke: O, sw: 3 }) +
          path('M26 70Q65 90 104 70', { fill: '#292f33', stroke: O, sw: 4 }) +
          poly(starPoints(65, 34, 11, 5), { fill: COLORS.gold, stroke: O, sw: 2 }),
      };
    case 'crown': {
      // Scales the crown about the middle of its base at (65, 76), so it grows outwards and
      // upwards while the band from y 62 to 76 keeps its height. Size 1 gives a width of 90 from x
      // 20 and a middle spike at y 16; size 0.8 gives 72 from x 29 and a spike at y 28.
      const s = l.crownSize ?? 1;
      const cw = 90 * s;
      const x0 = 65 - cw / 2;
      const top = 76 - 60 * s;
      const pts: [number, number][] = [
        [x0, 76],
        [x0, top + 14 * s],
        [x0 + cw * 0.22, top + 30 * s],
        [65, top],
        [x0 + cw * 0.78, top + 30 * s],
        [x0 + cw, top + 14 * s],
        [x0 + cw, 76],
      ];
      return {
        w,
        h,
        body:
          poly(pts, { fill: c, stroke: O, sw: 4 }) +
          rect(x0, 62, cw, 14, 3, { fill: dark, stroke: O, sw: 3 }) +
          circle(65, top + 2, 6 * s, { fill: l.gem ?? COLORS.red, stroke: O, sw: 2 }) +
          circle(x0 + cw * 0.25, 69, 4, { fill: l.gem ?? COLORS.red }) +
          circle(x0 + cw * 0.75, 69, 4, { fill: l.gem ?? COLORS.red }) +
          path(`M${x0 + 10} ${top + 24 * s}L${x0 + 14} 58`, { stroke: '#fff', sw: 4, opacity: 0.5 }),
      };
    }
    // 'none' would give an empty picture, but both callers keep it away: skinOf leaves the hat
    // frame out and buildWorker draws entry 1, a cap.
    default:
      return { w, h, body: '' };
  }
}

/**
 * Handle up, tip down at y 99. buildWorker pivots it 20 below the top, inside the handle, so it
 * turns in the fist; the tip is then 79 below the pivot, which is where flash is placed with −78.
 */
const TOOL: Drawing = {
  w: 28,
  h: 100,
  body:
    rect(10.5, 36, 7, 56, 3, { fill: '#ccd6dd', stroke: O, sw: 3 }) +
    path('M11 90L14 99L17 90Z', { fill: '#99aab5', stroke: O, sw: 2 }) +
    rect(3, 2, 22, 40, 9, { fill: '#e8453c', stroke: O, sw: 4 }) +
    rect(8, 8, 4, 28, 2, { fill: '#fff', opacity: 0.45 }),
};

/**
 * Four-pointed star with hollow sides: the curves' control points lie at 44% and 56% of the size,
 * close to the middle. At size 40 the points reach 2 and 38, and the controls are at 17.6 and
 * 22.4.
 */
const drawStar = (color: string, size: number): Drawing => ({
  w: size,
  h: size,
  body: path(
    `M${size / 2} 2Q${size * 0.56} ${size * 0.44} ${size - 2} ${size / 2}Q${size * 0.56} ${size * 0.56} ${size / 2} ${size - 2}Q${size * 0.44} ${size * 0.56} 2 ${size / 2}Q${size * 0.44} ${size * 0.44} ${size / 2} 2Z`,
    { fill: color, stroke: '#fff', sw: 2 },
  ),
});

const SWEAT: Drawing = { w: 24, h: 34, body: path('M12 2Q22 18 21 24A9 9 0 0 1 3 24Q2 18 12 2Z', { fill: '#7fd3ff', stroke: '#3b88c3', sw: 2.5 }) + ellipse(9, 23, 2.5, 4, { fill: '#fff', opacity: 0.8 }) };
const EFFORT: Drawing = {
  w: 40,
  h: 40,
  body: path('M6 14Q14 14 14 6M26 6Q26 14 34 14M34 26Q26 26 26 34M14 34Q14 26 6 26', { stroke: '#e8453c', sw: 5 }),
};
const NOTES: Drawing = {
  w: 56,
  h: 44,
  body:
    path('M14 34V8L26 5V30', { stroke: O, sw: 3 }) +
    ellipse(10, 35, 6, 4.5, { fill: O }) +
    ellipse(22, 31, 6, 4.5, { fill: O }) +
    path('M44 38V14L52 12', { stroke: '#3d8ef5', sw: 3 }) +
    ellipse(40, 39, 6, 4.5, { fill: '#3d8ef5' }),
};
const LIDS: Drawing = {
  w: 60,
  h: 22,
  body: ellipse(13, 10, 8, 9, { fill: SKIN }) + ellipse(47, 10, 8, 9, { fill: SKIN }) + path('M5 12Q13 17 21 12M39 12Q47 17 55 12', { stroke: O, sw: 3 }),
};
const SHADOW: Drawing = { w: 150, h: 28, body: ellipse(75, 14, 72, 12, { fill: '#000', opacity: 0.2 }) };

/**
 * Marks shown by single clips. A new mark has to be listed here, or clips that do not animate it
 * would show it throughout.
 */
const OVERLAYS = ['sweat', 'effort', 'sparkle', 'notes'];

/**
 * Gives a clip's hide list: the optional parts minus the names passed. hideExcept('flash') yields
 * sweat, effort, sparkle, notes and lids. A kept name needs an opacity track in the same clip,
 * otherwise it stays visible from start to end.
 */
function hideExcept(...keep: string[]): string[] {
  return [...OVERLAYS, 'lids', 'flash'].filter((p) => !keep.includes(p));
}

/** One work stroke starting at t0 lasting d seconds: raise, drive down, twist the screw. */
function stroke(t0: number, d = 0.5): Tracks {
  // Maps a share f of the stroke to clip time. With t0 = 0.5 and d = 0.45, at(0.48) is 0.5 + 0.216
  // = 0.716. Rounding to thousandths takes off floating-point residue, so key times stay equal to
  // times written by hand in the clips.
  const at = (f: number) => Math.round((t0 + f * d) * 1000) / 1000;
  // The arm is up at 0.24 and driven down by 0.48; only then does the tool twist, shown by
  // flipping scaleX to −1 and back twice, and the flash peaks at 0.52. Over the default half
  // second that is 0.12, 0.24 and 0.26 s. Arms, body and head end at 0, so a clip can add motion
  // afterwards without a jump. The flash ends enlarged, but at opacity 0.
  return tracks(
    track('armF', 'angle', [
      [at(0), 0],
      [at(0.24), -55, 'quadOut'],
      [at(0.48), -15, 'quadIn'],
      [at(1), 0],
    ]),
    track(
      'tool',
      'scaleX',
      [
        [at(0), 1],
        [at(0.48), 1],
        [at(0.6), -1],
        [at(0.72), 1],
        [at(0.84), -1],
        [at(1), 1],
      ],
      'linear',
    ),
    track('body', 'y', [
      [at(0), 0],
      [at(0.24), 3],
      [at(0.48), -4],
      [at(1), 0],
    ]),
    track('head', 'angle', [
      [at(0), 0],
      [at(0.48), -4],
      [at(1), 0],
    ]),
    track('armB', 'angle', [
      [at(0), 0],
      [at(0.48), 6],
      [at(1), 0],
    ]),
    track(
      'flash',
      'opacity',
      [
        [at(0), 0],
        [at(0.46), 0],
        [at(0.52), 1],
        [at(0.72), 0],
      ],
      'linear',
    ),
    track('flash', 'scaleX', [
      [at(0.46), 0.4],
      [at(0.6), 1.2],
    ]),
    track('flash', 'scaleY', [
      [at(0.46), 0.4],
      [at(0.6), 1.2],
    ]),
  );
}

/**
 * Pops a mark in at t0 and fades it out by t1, moving it by rise, downwards when negative. A t0
 * above 0 and a span of at least 0.3 keep the keys in order and let the bounce finish. Sweat from
 * 0.3 to 1 is opaque from 0.38 to 0.9, swells to 1.1 at 0.45 and settles at 0.6 while falling 22.
 */
function overlayPop(name: string, t0: number, t1: number, rise = 0): Tracks {
  // The opacity key at 0 keeps the mark unseen before t0, and stillOf relies on a first opacity of
  // 0 to leave it out of a still. A rise of 0 adds no y track.
  return tracks(
    track(
      name,
      'opacity',
      [
        [0, 0],
        [t0, 0],
        [t0 + 0.08, 1],
        [t1 - 0.1, 1],
        [t1, 0],
      ],
      'linear',
    ),
    rise ? track(name, 'y', [[t0, 0], [t1, rise]]) : {},
    track(name, 'scaleX', [
      [t0, 0.3],
      [t0 + 0.15, 1.1, 'backOut'],
      [t0 + 0.3, 1],
    ]),
    track(name, 'scaleY', [
      [t0, 0.3],
      [t0 + 0.15, 1.1, 'backOut'],
      [t0 + 0.3, 1],
    ]),
  );
}

/**
 * The clip idle has to stay the first key: restingClip and stillOf take the first clip, and a work
 * clip there would leave a waiting worker driving screws.
 */
function clips(): Record<string, ClipDef> {
  // work_1, work_2 and work_6 add their gesture from 0.5, just when stroke(0) has brought the same
  // parts back to rest. work_4 places its stroke from 0.25 to 0.75 and sways body x and head y,
  // since the stroke already uses body y and head angle. work_5 fits two strokes of 0.45 s into
  // its second, ending at 0.45 and 0.95.
  return {
    idle: clip(
      2,
      tracks(
        track('body', 'scaleY', [
          [0, 1],
          [1, 1.025],
          [2, 1],
        ]),
        track('head', 'y', [
          [0, 0],
          [1, 2.5],
          [2, 0],
        ]),
        wave('armF', 'angle', 2, 0, -3),
        wave('armB', 'angle', 2, 0, 3),
        track(
          'lids',
          'opacity',
          [
            [0, 0],
            [1.3, 0],
            [1.34, 1],
            [1.44, 1],
            [1.48, 0],
          ],
          'linear',
        ),
      ),
      { hide: hideExcept('lids') },
    ),
    work_3: clip(0.5, stroke(0), { hide: hideExcept('flash') }),
    // Fist pump after the stroke, with a sparkle: determined.
    work_1: clip(
      1,
      tracks(
        stroke(0),
        track('armB', 'angle', [
          [0.5, 0],
          [0.65, -150, 'backOut'],
          [0.8, -130],
          [0.9, -150],
          [1, 0],
        ]),
        overlayPop('sparkle', 0.55, 1),
      ),
      { hide: hideExcept('flash', 'sparkle') },
    ),
    // Chin up, chest out: proud of a good screw.
    work_2: clip(
      1,
      tracks(
        stroke(0),
        track('head', 'angle', [
          [0.5, 0],
          [0.65, 8],
          [0.9, 8],
          [1, 0],
        ]),
        track('body', 'scaleY', [
          [0.5, 1],
          [0.65, 1.05],
          [0.9, 1.05],
          [1, 1],
        ]),
        track('armB', 'angle', [
          [0.5, 0],
          [0.65, -60],
          [0.9, -60],
          [1, 0],
        ]),
        overlayPop('sparkle', 0.6, 1),
      ),
      { hide: hideExcept('flash', 'sparkle') },
    ),
    // Working to a rhythm: sway and hum.
    work_4: clip(
      1,
      tracks(
        stroke(0.25),
        wave('body', 'x', 1, -6, 6, 1),
        wave('head', 'y', 1, 0, 3, 2),
        overlayPop('notes', 0.05, 0.95, 14),
      ),
      { hide: hideExcept('flash', 'notes') },
    ),
    // In a hurry: two quick strokes, effort marks and a bead of sweat.
    work_5: clip(1, tracks(stroke(0, 0.45), stroke(0.5, 0.45), overlayPop('effort', 0.05, 0.9), overlayPop('sweat', 0.3, 1, -22)), {
      hide: hideExcept('flash', 'effort', 'sweat'),
    }),
    // A happy hop with both arms up.
    work_6: clip(
      1,
      tracks(
        stroke(0),
        track('body', 'y', [
          [0.5, 0],
          [0.62, -6],
          [0.75, 18, 'quadOut'],
          [0.88, 0, 'quadIn'],
          [1, 0],
        ]),
        track('armB', 'angle', [
          [0.5, 0],
          [0.7, -140],
          [0.9, -140],
          [1, 0],
        ]),
        track('armF', 'angle', [
          [0.5, 0],
          [0.7, 140],
          [0.9, 140],
          [1, 0],
        ]),
        overlayPop('sparkle', 0.65, 1),
      ),
      { hide: hideExcept('flash', 'sparkle') },
    ),
  };
}

/**
 * Repaints what a look changes; shadow, head, hair, tool and marks are the same for all grades and
 * so are not listed. The skin name in front of each frame name keeps the grades' pictures apart
 * from one another and from the base frames. One leg and one arm picture serve both sides.
 */
function skinOf(k: number, look: WorkerLook): SkinDef {
  const name = `Player${k}`;
  const leg = partFrame(WORKER, `${name}/leg`, legDrawing(look));
  const arm = partFrame(WORKER, `${name}/arm`, armDrawing(look));
  return {
    frames: {
      body: partFrame(WORKER, `${name}/body`, bodyDrawing(look)),
      legL: leg,
      legR: leg,
      armF: arm,
      armB: arm,
      ...(look.hat !== 'none' ? { hat: partFrame(WORKER, `${name}/hat`, hatDrawing(look)) } : {}),
    },
    hide: look.hat === 'none' ? ['hat'] : [],
  };
}

export function buildWorker(): SkeletonData {
  const base = WORKER_LOOKS[0];
  const leg = partFrame(WORKER, 'leg', legDrawing(base));
  const arm = partFrame(WORKER, 'arm', armDrawing(base));
  // legR and armB reuse the left leg's and front arm's pictures mirrored by scaleX −1. The legs
  // hang from y 96 while the body starts at 86, so the body at z 4 covers their tops. armB at z 1
  // goes behind the figure and armF at 20 in front, with the tool at 19 so that the fist covers
  // the handle. Tool and flash hang on the arm in a chain, so a stroke needs to turn only armF to
  // carry both along.
  const parts = [
    part('shadow', partFrame(WORKER, 'shadow', SHADOW), 0, 0, { z: 0 }),
    part('legL', leg, -18, 96, { anchorY: 1, z: 2 }),
    part('legR', leg, 18, 96, { anchorY: 1, scaleX: -1, z: 3 }),
    part('body', partFrame(WORKER, 'body', bodyDrawing(base)), 0, 86, { anchorY: 0, z: 4 }),
    part('armB', arm, -50, 100, { parent: 'body', anchorY: 0.92, scaleX: -1, z: 1 }),
    part('head', partFrame(WORKER, 'head', HEAD), 0, 114, { parent: 'body', anchorY: 0.04, z: 5 }),
    part('hair', partFrame(WORKER, 'hair', HAIR_DRAWING), 0, 47, { parent: 'head', anchorY: 0, z: 6 }),
    part('hat', partFrame(WORKER, 'hat', hatDrawing(WORKER_LOOKS[1])), 0, 70, { parent: 'head', anchorY: 0, z: 7 }),
    part('lids', partFrame(WORKER, 'lids', LIDS), 0, 46, { parent: 'head', z: 8 }),
    part('sweat', partFrame(WORKER, 'sweat', SWEAT), 46, 84, { parent: 'head', z: 9 }),
    part('effort', partFrame(WORKER, 'effort', EFFORT), -48, 92, { parent: 'head', z: 10 }),
    part('sparkle', partFrame(WORKER, 'sparkle', drawStar(COLORS.gold, 44)), 56, 98, { parent: 'head', z: 11 }),
    part('notes', partFrame(WORKER, 'notes', NOTES), -62, 88, { parent: 'head', z: 12 }),
    part('armF', arm, 50, 100, { parent: 'body', anchorY: 0.92, z: 20 }),
    part('tool', partFrame(WORKER, 'tool', TOOL), 2, -76, { parent: 'armF', anchorY: 0.8, z: 19 }),
    part('flash', partFrame(WORKER, 'flash', drawStar('#fff6a8', 40)), 0, -78, { parent: 'tool', z: 21 }),
  ];
  // The position in WORKER_LOOKS becomes the grade number, so a look inserted in the middle
  // renames the skins after it, while one added at the end leaves them as they are.
  const skins: Record<string, SkinDef> = {};
  WORKER_LOOKS.forEach((look, k) => (skins[`Player${k}`] = skinOf(k, look)));
  // 'Player0' has to be a key of skins. It matches the base frames, both drawn from entry 0, and
  // hides the cap that fills the hat part.
  return skeleton(WORKER, 240, 340, parts, clips(), skins, 'Player0');
}

/** Clip names of the worker, in the order the game knows them. */
export const WORKER_CLIPS = ['idle', 'work_3', 'work_1', 'work_2', 'work_4', 'work_5', 'work_6'] as const;
