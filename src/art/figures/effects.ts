/*
 * Builds the skeletons of the game's effects and props: each builder draws its parts as small SVG
 * pictures, turns them into frames, places them as parts with a z order and describes motion as
 * keyframe tracks. The drawing helpers at the top return plain `Drawing` values, while `pop`,
 * `fade` and `fallingLoop` return track records that `tracks` merges into clips. Builders that
 * hold several variants put them on top of one another and let a clip's `hide` list, or a skin,
 * choose which shows. Nothing is built on import: `EFFECT_BUILDERS` maps skeleton names to
 * functions, which read words and emoji when they are called. The emoji a builder uses must
 * therefore be loaded before it runs, or they are drawn empty.
 */
import type { ClipDef, PartDef, SkeletonData, SkinDef } from '../../engine/anim/SkeletonData';
import { emoji, placeGlyph, type EmojiName, type Glyph } from '../emoji';
import { coinShapes } from '../kitFrames';
import { COLORS } from '../palette';
import { circle, ellipse, gearPath, path, poly, rect, rGradient, shade, starPoints, text, vGradient } from '../svg';
import { CLAM_COLORS, knifeDrawing, KNIFE_H, KNIFE_W } from '../drawings/minigames';
import { PHONE_H, PHONE_PART_PLACES, PHONE_W, phoneCaseDrawing, phonePartDrawing } from '../drawings/phoneParts';
import { clip, part, partFrame, skeleton, track, tracks, wave, type Drawing, type Tracks } from './build';

/**
 * The animated effects and props of the screens: the bench's pipeline, the cheer squad of the
 * fan bonus, the job-title emblems, the tap-combo glow, the clam and its burst, the car arrival,
 * the ball-jump celebrations, the phone finale, the merge flash, the knife and the logo.
 */

const O = COLORS.outline;

export { SKELETON } from './names';
import { SKELETON } from './names';
import { word, type ArtWord } from '../words';

/** The event the knife's "cut" clip fires at the moment the blade meets the cut line. */
export const KNIFE_CUT_EVENT = 'cutLogic';

/**
 * Draws `count` wedges from the centre out to a circle of radius size / 2. Neighbours are 360 /
 * count degrees apart and a wedge reaches a quarter of that to either side of its axis, so light
 * and gap are equally wide: with 12 rays the step is 30° and a wedge runs from -7.5° to 7.5°.
 * Turning the picture by one whole step gives the same picture, which the looping clips rely on.
 */
function rays(size: number, count: number, fill: string): string {
  const c = size / 2;
  let d = '';
  for (let i = 0; i < count; i++) {
    const a0 = ((i * 360) / count - 360 / count / 4) * (Math.PI / 180);
    const a1 = ((i * 360) / count + 360 / count / 4) * (Math.PI / 180);
    d += `M${c} ${c}L${(c + c * Math.cos(a0)).toFixed(1)} ${(c + c * Math.sin(a0)).toFixed(1)}L${(c + c * Math.cos(a1)).toFixed(1)} ${(c + c * Math.sin(a1)).toFixed(1)}Z`;
  }
  return path(d, { fill });
}

/**
 * Fills the rays with a radial gradient that reaches opacity 0 at its outer stop, so the wedges
 * fade out instead of ending in a hard edge. The gradient id may repeat between pictures because a
 * frame is its own SVG document, and `still` prefixes ids with the part name when it joins
 * several.
 */
function raysDrawing(size: number, count: number, inner: string, outer: string): Drawing {
  return {
    w: size,
    h: size,
    defs: rGradient('rg', [
      [0, inner, 0.95],
      [0.6, outer, 0.45],
      [1, outer, 0],
    ]),
    body: rays(size, count, 'url(#rg)'),
  };
}

/**
 * A disc filling the whole square, its gradient falling from the opaque inner colour through the
 * outer colour at 0.6 to nothing at the rim. Clips that pulse its scale therefore show no visible
 * border.
 */
function glowDrawing(size: number, inner: string, outer: string): Drawing {
  return {
    w: size,
    h: size,
    defs: rGradient('gg', [
      [0, inner, 1],
      [0.45, outer, 0.6],
      [1, outer, 0],
    ]),
    body: circle(size / 2, size / 2, size / 2, { fill: 'url(#gg)' }),
  };
}

/**
 * A four-pointed star touching the middle of the four sides, one unit in. The curves' control
 * points lie at 0.44 and 0.56 of the size, close to the centre, and that pulls the sides inwards;
 * moving them outwards would fatten the star towards a disc.
 */
function sparkDrawing(size: number, color: string): Drawing {
  const s = size;
  return {
    w: s,
    h: s,
    body: path(`M${s / 2} 1Q${s * 0.56} ${s * 0.44} ${s - 1} ${s / 2}Q${s * 0.56} ${s * 0.56} ${s / 2} ${s - 1}Q${s * 0.44} ${s * 0.56} 1 ${s / 2}Q${s * 0.44} ${s * 0.44} ${s / 2} 1Z`, {
      fill: color,
      stroke: '#fff',
      sw: 2,
    }),
  };
}

function glyphDrawing(g: Glyph, size: number): Drawing {
  return { w: size, h: size, body: placeGlyph(g, { cx: size / 2, cy: size / 2, size }) };
}

/** Pop in from nothing with an overshoot. */
function pop(partName: string, t0: number, d = 0.3, to = 1): Tracks {
  // The part is held at scale 0 until t0 and reaches `to` at t0 + d. With t0 = 0 the first two
  // keys fall on the same time and `normalize` keeps the later one, so pop('star', 0, 0.2, 1) ends
  // up with just the keys at 0 and 0.2.
  const pairs: [number, number, string?][] = [
    [0, 0],
    [t0, 0, 'backOut'],
    [t0 + d, to],
  ];
  // Both axes get the same keys, so the part grows without distortion. The cast only changes the
  // type: the easing name stays in its array and `keys` still reads it.
  return tracks(
    track(partName, 'scaleX', pairs as [number, number][]),
    track(partName, 'scaleY', pairs as [number, number][]),
  );
}

/**
 * Opacity keys default to linear easing rather than the sine that `track` would otherwise use, so
 * a fade runs at an even rate between its times.
 */
function fade(partName: string, pairs: [number, number][]): Tracks {
  return track(partName, 'opacity', pairs, 'linear');
}

// ─── Pipeline ──────────────────────────────────────────────────────────────────────────────────

function buildPipeline(): SkeletonData {
  const N = SKELETON.pipeline;
  // The belt pattern repeats every 40 units, 15 times over the 600 of its length. The running clip
  // shifts the belt from 20 to -20, exactly one repeat, so its last frame matches its first.
  // Change the step here and the shift there together.
  let stripes = '';
  for (let x = 0; x < 600; x += 40) stripes += rect(x + 6, 4, 18, 18, 3, { fill: '#3b4148' }) + circle(x + 32, 13, 4, { fill: '#99aab5' });
  const belt: Drawing = { w: 600, h: 26, body: rect(0, 0, 600, 26, 6, { fill: '#292f33' }) + stripes };
  const body: Drawing = {
    w: 580,
    h: 120,
    body:
      rect(40, 50, 24, 68, 6, { fill: COLORS.steelDark, stroke: O, sw: 4 }) +
      rect(516, 50, 24, 68, 6, { fill: COLORS.steelDark, stroke: O, sw: 4 }) +
      rect(14, 34, 552, 30, 12, { fill: COLORS.steel, stroke: O, sw: 5 }) +
      path('M30 49H550', { stroke: '#fff', sw: 3, opacity: 0.4 }),
  };
  const cap: Drawing = { w: 44, h: 64, body: rect(3, 3, 38, 58, 16, { fill: '#e8453c', stroke: O, sw: 4 }) + circle(22, 32, 9, { fill: '#ccd6dd', stroke: O, sw: 3 }) };
  const roller: Drawing = { w: 36, h: 36, body: circle(18, 18, 16, { fill: '#ccd6dd', stroke: O, sw: 3 }) + path('M18 4V32M4 18H32', { stroke: '#66757f', sw: 4 }) + circle(18, 18, 4, { fill: '#66757f' }) };
  const lamp = (c: string): Drawing => ({ w: 28, h: 28, body: circle(14, 14, 12, { fill: c, stroke: O, sw: 3 }) + circle(10, 10, 3.5, { fill: '#fff', opacity: 0.8 }) });
  const f = (p: string, d: Drawing) => partFrame(N, p, d);
  // One frame serves the three rollers, since they differ only in position.
  const rollerFrame = f('roller', roller);
  // Both lamps sit on the same spot and differ in z and colour; the clips hide one or the other.
  // The right cap is the left cap's picture mirrored with scaleX -1.
  const parts: PartDef[] = [
    part('body', f('body', body), 0, 0, { z: 0 }),
    part('belt', f('belt', belt), 0, 26, { z: 1 }),
    part('roller1', rollerFrame, -200, 4, { z: 2 }),
    part('roller2', rollerFrame, 0, 4, { z: 2 }),
    part('roller3', rollerFrame, 200, 4, { z: 2 }),
    part('capL', f('cap', cap), -272, 14, { z: 3 }),
    part('capR', f('cap', cap), 272, 14, { z: 3, scaleX: -1 }),
    part('lampIdle', f('lampIdle', lamp('#46c35b')), 272, 56, { z: 4 }),
    part('lampWork', f('lampWork', lamp('#ffb627')), 272, 56, { z: 5 }),
  ];
  // A quarter turn per loop is enough: the roller's cross of spokes looks the same after 90°, so
  // the jump back to 0 cannot be seen. Linear easing keeps the speed constant across that seam.
  const rollers = (d: number) => tracks(...[1, 2, 3].map((i) => track(`roller${i}`, 'angle', [[0, 0], [d, 90]], 'linear')));
  // `idle` dims and relights the green lamp while belt and rollers have no tracks; `animation`
  // runs them for 0.5 s with the amber lamp pulsing. Each clip hides the other's lamp, so a new
  // clip needs its own `hide` entry or both lamps show.
  return skeleton(
    N,
    600,
    140,
    parts,
    {
      idle: clip(1.2, fade('lampIdle', [[0, 1], [0.6, 0.45], [1.2, 1]]), { hide: ['lampWork'] }),
      animation: clip(0.5, tracks(track('belt', 'x', [[0, 20], [0.5, -20]], 'linear'), rollers(0.5), wave('lampWork', 'scaleX', 0.5, 1, 1.15), wave('lampWork', 'scaleY', 0.5, 1, 1.15)), {
        hide: ['lampIdle'],
      }),
    },
  );
}

// ─── Cheer squad ───────────────────────────────────────────────────────────────────────────────

/** The words on the cheer girls' shirts, left to right. */
const CHEER_WORDS: readonly ArtWord[] = ['art.cheer.1', 'art.cheer.2', 'art.cheer.3'];

/**
 * Three girls built from the same shapes in different colours, merged into one looping clip of 1
 * s. The head and arms are children of the body, so the hop needs a track on the body alone.
 */
function buildCheerSquad(): SkeletonData {
  const N = SKELETON.cheerSquad;
  const looks = [
    { dress: '#e84a5f', hair: '#3b2314', pom: '#ffcc33' },
    { dress: '#3d8ef5', hair: '#1d1d1d', pom: '#ff6fa5' },
    { dress: '#46c35b', hair: '#8a4b2a', pom: '#ffffff' },
  ];
  const parts: PartDef[] = [];
  const clipsTracks: Tracks[] = [];
  looks.forEach((l, i) => {
    const body: Drawing = {
      w: 80,
      h: 110,
      body:
        rect(24, 70, 12, 38, 6, { fill: '#ffe0c4', stroke: O, sw: 3 }) +
        rect(44, 70, 12, 38, 6, { fill: '#ffe0c4', stroke: O, sw: 3 }) +
        path('M22 8Q40 0 58 8L66 76H14Z', { fill: l.dress, stroke: O, sw: 4 }) +
        path('M14 76L22 62L30 76L38 62L46 76L54 62L62 76', { stroke: '#fff', sw: 3 }) +
        text(40, 34, word(CHEER_WORDS[i]), { maxWidth: 40, size: 22, fill: '#fff' }),
    };
    const head: Drawing = {
      w: 64,
      h: 70,
      body:
        path('M6 36Q4 4 32 4Q60 4 58 36L60 60H4Z', { fill: l.hair, stroke: O, sw: 3 }) +
        ellipse(32, 38, 24, 26, { fill: '#ffe0c4', stroke: O, sw: 3 }) +
        path('M12 26Q32 8 52 26Q40 16 32 18Q22 16 12 26Z', { fill: l.hair }) +
        circle(24, 38, 3, { fill: O }) +
        circle(40, 38, 3, { fill: O }) +
        path('M24 50Q32 58 40 50', { fill: '#e84a5f', stroke: O, sw: 2 }),
    };
    const arm: Drawing = {
      w: 40,
      h: 70,
      body: rect(14, 4, 12, 44, 6, { fill: '#ffe0c4', stroke: O, sw: 3 }) + circle(20, 56, 14, { fill: l.pom, stroke: O, sw: 3 }) + circle(14, 50, 5, { fill: '#fff', opacity: 0.6 }),
    };
    // Centres the row on the origin: the girls stand at -120, 0 and 120.
    const x = (i - 1) * 120;
    // The girl's index goes into the frame name because her pictures carry her own colours; a
    // shared name would no longer tell the three apart.
    const f = (p: string, d: Drawing) => partFrame(N, `g${i}${p}`, d);
    const armFrame = f('arm', arm);
    // Pivots sit at the joints: the body's at its bottom edge, the head's near the neck, the arm's
    // near its upper end, so that angle -150 or 150 swings the pom up and outwards. The z values
    // go in steps of 10 per girl, which keeps her four parts together in the stack and puts the
    // right-hand girls in front.
    parts.push(
      part(`g${i}body`, f('body', body), x, 4, { anchorY: 0, z: i * 10 + 1 }),
      part(`g${i}head`, f('head', head), 0, 100, { parent: `g${i}body`, anchorY: 0.05, z: i * 10 + 2 }),
      part(`g${i}armL`, armFrame, -22, 96, { parent: `g${i}body`, anchorY: 0.95, angle: -150, z: i * 10 + 3 }),
      part(`g${i}armR`, armFrame, 22, 96, { parent: `g${i}body`, anchorY: 0.95, angle: 150, z: i * 10 + 3 }),
    );
    // The middle girl hops half a loop after the outer two. For her the hop keys fall at 0.5, 0.7
    // and 0.9, for the others at 0, 0.2 and 0.4. The modulo folds later times back into the loop
    // of 1 s, and rounding drops floating-point residue.
    const t0 = i === 1 ? 0.5 : 0;
    const at = (v: number) => Math.round(((t0 + v) % 1) * 1000) / 1000;
    const hop: [number, number][] = [
      [at(0), 0],
      [at(0.2), 30],
      [at(0.4), 0],
    ];
    // Times folded by the modulo could be out of order, so the keys are sorted before the ends are
    // checked. Ground keys are then added at 0 and 1 where missing: the middle girl gets both, the
    // outer ones only the key at 1. Both ends at height 0 let the loop close without a jump.
    hop.sort((a, b) => a[0] - b[0]);
    if (hop[0][0] !== 0) hop.unshift([0, 0]);
    if (hop[hop.length - 1][0] !== 1) hop.push([1, 0]);
    // The last argument is the phase: with 1 the middle girl starts her swings at the opposite end
    // from her neighbours. `wave` uses an even number of half-swings, so the first and last keys
    // are equal in either phase.
    clipsTracks.push(
      track(`g${i}body`, 'y', hop),
      wave(`g${i}armL`, 'angle', 1, 0, 50, 2, i % 2),
      wave(`g${i}armR`, 'angle', 1, 0, -50, 2, i % 2),
      wave(`g${i}head`, 'angle', 1, -6, 6, 1, i % 2),
    );
  });
  // The part names carry the girl's index, so merging the track lists never mixes one girl's keys
  // with another's.
  return skeleton(N, 420, 260, parts, { idle: clip(1, tracks(...clipsTracks)) });
}

// ─── Title emblems ─────────────────────────────────────────────────────────────────────────────

/** The ranks the emblems "e1" … "e24" show (grades 2 … 25), in the player's language. */
export function titleName(k: number): string {
  // The emblem number is one below the rank's: k = 1 reads 'art.rank.2'. The cast switches off the
  // compiler's check of the key, so keeping k within 1 … 24 is up to the caller.
  return word(`art.rank.${k + 1}` as ArtWord);
}

/**
 * The colours and marks in which emblems differ. `top` and `bottom` are the panel's gradient,
 * `edge` colours the ribbon tails, the badge's ring and the outline of the name, and `stars` is
 * the number drawn above the panel.
 */
interface EmblemLook {
  top: string;
  bottom: string;
  edge: string;
  text: string;
  badge: Glyph;
  stars: number;
}

/**
 * Picks the look by range. Emblems 1–4 show one to four stars, 5–8 start again at one, 9–11 run
 * from one to three, and from 12 on each has its own colours and badge with three stars. For
 * example k = 7 falls in the second range and gets 7 - 4 = 3 stars.
 */
function emblemLook(k: number): EmblemLook {
  // Drawn in the 36 × 36 glyph box around (18, 18), so `placeGlyph` centres and scales it just
  // like an emoji.
  const screw = { body: circle(18, 18, 15, { fill: '#ccd6dd', stroke: '#66757f', sw: 2 }) + path('M11 18H25M18 11V25', { stroke: '#66757f', sw: 3.5 }) };
  // The edge colour is derived from the bottom colour rather than passed in, so a recoloured tier
  // keeps its matching darker border.
  const tier = (top: string, bottom: string, badge: Glyph, stars: number, textColor = '#fff'): EmblemLook => ({ top, bottom, edge: shade(bottom, -0.35), text: textColor, badge, stars });
  if (k <= 4) return tier('#e8b27a', '#b5743a', screw, k);
  if (k <= 8) return tier('#e6edf2', '#9aa8b4', 'wrench', k - 4);
  if (k <= 11) return tier('#ffe27a', '#e0a018', 'medal', k - 8);
  // Needs an entry for every k from 12 to 24. The `Record<number, …>` type does not report a gap;
  // a missing number would give undefined, and the destructuring below would throw.
  const special: Record<number, [string, string, EmojiName]> = {
    12: ['#f0b27a', '#a9652d', 'bronze'],
    13: ['#ffffff', '#a9b4bf', 'silver'],
    14: ['#c9f3ff', '#4fb3e8', 'diamond'],
    15: ['#ffe066', '#e08a00', 'crown'],
    16: ['#9fd0ff', '#2f6fcf', 'globe'],
    17: ['#9fe3d0', '#1f8f7a', 'globe'],
    18: ['#a6f0a6', '#2e9e55', 'globe'],
    19: ['#d8dcff', '#5a62b8', 'moon'],
    20: ['#ffd27a', '#ff6a00', 'sun'],
    21: ['#e3c2ff', '#6a2cb8', 'galaxy'],
    22: ['#8aa6ff', '#1b2a6b', 'rocket'],
    23: ['#ff9a8a', '#a8141e', 'crown'],
    24: ['#fff3a0', '#e0a800', 'sparkles'],
  };
  const [top, bottom, badge] = special[k];
  return tier(top, bottom, badge, 3);
}

function emblemDrawing(k: number): Drawing {
  const l = emblemLook(k);
  const name = titleName(k);
  // Longer names start from a smaller type size: 42 up to five characters, 38 for six, 34 from
  // seven. The text call also passes a maximum width of 250.
  const size = name.length >= 7 ? 34 : name.length === 6 ? 38 : 42;
  let stars = '';
  // Centres the row on x = 250 with 26 between stars, whatever their number: four stars land at
  // 211, 237, 263 and 289, three at 224, 250 and 276. With centre 20 and outer radius 11 they stay
  // just above the panel, which begins at 32.
  for (let i = 0; i < l.stars; i++) stars += poly(starPoints(250 + (i - (l.stars - 1) / 2) * 26, 20, 11, 5), { fill: COLORS.gold, stroke: O, sw: 2.5 });
  return {
    w: 440,
    h: 150,
    defs: vGradient('eg', l.top, l.bottom),
    body:
      poly(
        [
          [50, 44],
          [8, 52],
          [30, 84],
          [8, 116],
          [60, 110],
        ],
        { fill: l.edge, stroke: O, sw: 4 },
      ) +
      poly(
        [
          [390, 44],
          [432, 52],
          [410, 84],
          [432, 116],
          [380, 110],
        ],
        { fill: l.edge, stroke: O, sw: 4 },
      ) +
      rect(40, 32, 360, 86, 22, { fill: 'url(#eg)', stroke: O, sw: 5 }) +
      rect(52, 40, 336, 14, 7, { fill: '#fff', opacity: 0.35 }) +
      circle(92, 75, 40, { fill: l.edge, stroke: O, sw: 4 }) +
      circle(92, 75, 33, { fill: '#fff', opacity: 0.9 }) +
      placeGlyph(l.badge, { cx: 92, cy: 75, size: 50 }) +
      text(258, 78, name, { maxWidth: 250, size, fill: l.text, stroke: l.edge, sw: 6 }) +
      stars,
  };
}

/**
 * Stacks the 24 emblems at the origin and gives each a clip, 't7' showing 'e7' and so on. The
 * shine and the two sparks are shared between the clips. Several badges are emoji, so their files
 * must be in before this runs.
 */
function buildTitleEmblem(): SkeletonData {
  const N = SKELETON.titleEmblem;
  const parts: PartDef[] = [];
  const names: string[] = [];
  for (let k = 1; k <= 24; k++) {
    names.push(`e${k}`);
    parts.push(part(`e${k}`, partFrame(N, `e${k}`, emblemDrawing(k)), 0, 0, { z: 1 }));
  }
  const shine: Drawing = { w: 60, h: 90, body: poly([[20, 0], [60, 0], [40, 90], [0, 90]], { fill: '#fff', opacity: 0.5 }) };
  parts.push(part('shine', partFrame(N, 'shine', shine), 0, 0, { z: 2 }));
  parts.push(part('spark1', partFrame(N, 'spark', sparkDrawing(30, '#fff6a8')), 150, 40, { z: 3 }));
  parts.push(part('spark2', partFrame(N, 'spark', sparkDrawing(30, '#fff6a8')), -150, -36, { z: 3 }));
  const clips: Record<string, ClipDef> = {};
  // A second loop, because the `hide` lists need the complete `names`. Built inside the first
  // loop, clip 't1' would know only 'e1' and leave the other 23 emblems showing.
  for (let k = 1; k <= 24; k++) {
    const e = `e${k}`;
    // The shine crosses from -170 to 170 in the first 0.8 s, then rests there at opacity 0, so its
    // return to the left when the clip repeats goes unseen. The sparks likewise turn only while
    // they flash, one after the other, and have faded out again before the end.
    clips[`t${k}`] = clip(
      2,
      tracks(
        wave(e, 'scaleX', 2, 1, 1.04),
        wave(e, 'scaleY', 2, 1, 1.04),
        track('shine', 'x', [[0, -170], [0.8, 170, 'quadInOut'], [2, 170]]),
        fade('shine', [[0, 0], [0.1, 1], [0.7, 1], [0.8, 0], [2, 0]]),
        fade('spark1', [[0, 0], [0.9, 0], [1.1, 1], [1.4, 0], [2, 0]]),
        fade('spark2', [[0, 0], [1.3, 0], [1.5, 1], [1.8, 0], [2, 0]]),
        track('spark1', 'angle', [[0.9, 0], [1.4, 90]]),
        track('spark2', 'angle', [[1.3, 0], [1.8, 90]]),
      ),
      { hide: names.filter((n) => n !== e) },
    );
  }
  return skeleton(N, 440, 150, parts, clips);
}

// ─── Tap-combo glow ────────────────────────────────────────────────────────────────────────────

function buildComboLight(): SkeletonData {
  // Three glow strengths in one skeleton, one clip each, with larger and redder glows as the level
  // rises.
  const N = SKELETON.comboLight;
  const f = (p: string, d: Drawing) => partFrame(N, p, d);
  const ring: Drawing = { w: 300, h: 300, body: circle(150, 150, 140, { stroke: '#ff5c8a', sw: 10, opacity: 0.8 }) + circle(150, 150, 124, { stroke: '#fff6a8', sw: 4, opacity: 0.8 }) };
  const parts = [
    part('rays', f('rays', raysDrawing(380, 12, '#fff6a8', '#ff9f1c')), 0, 0, { z: 0 }),
    part('glow1', f('glow1', glowDrawing(300, '#fffbe0', '#ffd84d')), 0, 0, { z: 1 }),
    part('glow2', f('glow2', glowDrawing(320, '#fff0c2', '#ff9f1c')), 0, 0, { z: 1 }),
    part('glow3', f('glow3', glowDrawing(340, '#ffe3ec', '#e8453c')), 0, 0, { z: 1 }),
    part('ring', f('ring', ring), 0, 0, { z: 2 }),
  ];
  // Keeps both scale axes in step, so glows and ring stay round while they pulse.
  const pulse = (p: string, d: number, a: number, b: number) => tracks(wave(p, 'scaleX', d, a, b), wave(p, 'scaleY', d, a, b));
  // The first level is a glow alone, the second adds the turning rays, the third also the ring and
  // a faster loop of 0.4 s. The rays turn 30° per loop, which is one step of their 12 wedges, so
  // the repeat is seamless; another ray count needs another angle.
  return skeleton(N, 380, 380, parts, {
    light1: clip(0.6, tracks(pulse('glow1', 0.6, 0.9, 1.08), fade('glow1', [[0, 0.7], [0.3, 1], [0.6, 0.7]])), { hide: ['glow2', 'glow3', 'rays', 'ring'] }),
    light2: clip(0.6, tracks(pulse('glow2', 0.6, 0.95, 1.12), track('rays', 'angle', [[0, 0], [0.6, -30]], 'linear'), fade('rays', [[0, 0.7], [0.3, 1], [0.6, 0.7]])), {
      hide: ['glow1', 'glow3', 'ring'],
    }),
    light3: clip(0.4, tracks(pulse('glow3', 0.4, 1, 1.18), pulse('ring', 0.4, 0.9, 1.1), track('rays', 'angle', [[0, 0], [0.4, -30]], 'linear')), { hide: ['glow1', 'glow2'] }),
  });
}

// ─── Clam and its burst ────────────────────────────────────────────────────────────────────────

function buildClam(): SkeletonData {
  // Every colour gets its own base and lid at the same place, while one glow behind them serves
  // all. Clips are numbered from 1 and parts from 0: 'bang1' opens 'base0' and 'lid0'.
  const N = SKELETON.clam;
  const parts: PartDef[] = [];
  const names: string[] = [];
  const glow = glowDrawing(240, '#ffffff', '#fff0a8');
  parts.push(part('glow', partFrame(N, 'glow', glow), 0, 10, { z: 1 }));
  CLAM_COLORS.forEach((c, k) => {
    const dark = shade(c, -0.3);
    let ridge = '';
    // Seven ridges fan out from the middle of the lid's lower edge to x = 42 … 258 at height 22.
    // The outer ones end beyond the curve of the dome, so the group is clipped to the same path
    // that draws it.
    for (let i = -3; i <= 3; i++) ridge += `M150 150L${150 + i * 36} 22`;
    const dome = 'M10 150Q10 10 150 10Q290 10 290 150Z';
    const lid: Drawing = {
      w: 300,
      h: 160,
      defs: `<clipPath id="ld"><path d="${dome}"/></clipPath>`,
      body: path(dome, { fill: c, stroke: O, sw: 6 }) + `<g clip-path="url(#ld)">${path(ridge, { stroke: dark, sw: 5 })}</g>` + ellipse(96, 52, 26, 12, { fill: '#fff', opacity: 0.45 }),
    };
    const base: Drawing = {
      w: 300,
      h: 110,
      body: path('M8 10Q150 120 292 10L280 40Q150 130 20 40Z', { fill: dark, stroke: O, sw: 6 }) + ellipse(150, 26, 120, 22, { fill: '#ffe8f0', stroke: O, sw: 4 }) + circle(150, 24, 16, { fill: '#fffdf5', stroke: '#e0d6c8', sw: 2 }),
    };
    names.push(`base${k}`, `lid${k}`);
    // The base lies over the glow and under the lid.
    parts.push(part(`base${k}`, partFrame(N, `base${k}`, base), 0, -40, { z: 2 }));
    // anchorY 0 puts the lid's pivot on its lower edge, so it shakes about that edge, and
    // squashing it flattens the dome downwards without moving the rim.
    parts.push(part(`lid${k}`, partFrame(N, `lid${k}`, lid), 0, -30, { anchorY: 0, z: 3 }));
  });
  const clips: Record<string, ClipDef> = {};
  // Runs after the loop above has collected all part names, since each clip hides every base and
  // lid but its own.
  CLAM_COLORS.forEach((_, k) => {
    const base = `base${k}`;
    const lid = `lid${k}`;
    // Base and lid take the same swing so that the closed shell shakes as one piece. It is back at
    // 0 by 0.5 s, before the lid starts to lift at 0.6.
    const shake: [number, number][] = [
      [0, 0],
      [0.1, -6],
      [0.2, 6],
      [0.3, -6],
      [0.4, 6],
      [0.5, 0],
    ];
    // The stages follow one another: shake, lid up by 60 and flattened to 0.6 by 0.9 s, glow from
    // 0.7 s. The lid's keys at 1.4 repeat its open state, so the clip ends with the shell open.
    clips[`bang${k + 1}`] = clip(
      1.4,
      tracks(
        track(base, 'angle', shake),
        track(lid, 'angle', shake),
        track(lid, 'y', [[0, 0], [0.6, 0], [0.9, 60, 'backOut'], [1.4, 60]]),
        track(lid, 'scaleY', [[0, 1], [0.6, 1], [0.9, 0.6], [1.4, 0.6]]),
        fade('glow', [[0, 0], [0.7, 0], [1, 1], [1.4, 1]]),
        pop('glow', 0.7, 0.4, 1.2),
      ),
      { hide: names.filter((n) => n !== base && n !== lid) },
    );
  });
  return skeleton(N, 360, 320, parts, clips);
}

function buildClamFx(): SkeletonData {
  const N = SKELETON.clamFx;
  const f = (p: string, d: Drawing) => partFrame(N, p, d);
  const spark = f('spark', sparkDrawing(44, '#fff6a8'));
  const parts: PartDef[] = [
    part('rays', f('rays', raysDrawing(480, 16, '#fffbe0', '#ffc933')), 0, 0, { z: 0 }),
    part('glow', f('glow', glowDrawing(300, '#ffffff', '#ffe066')), 0, 0, { z: 1 }),
  ];
  // Signs of x and y for the four sparks, one per diagonal.
  const dirs = [
    [1, 1],
    [-1, 1],
    [1, -1],
    [-1, -1],
  ];
  dirs.forEach((_, i) => parts.push(part(`s${i}`, spark, 0, 0, { z: 2 })));
  // The sparks share one frame and fly out to 170 across and 150 up or down within 0.6 s. They
  // begin to fade at 0.5, so they are already dimming when they come to rest.
  const burst = tracks(
    ...dirs.map(([dx, dy], i) =>
      tracks(track(`s${i}`, 'x', [[0, 0], [0.6, dx * 170, 'quadOut']]), track(`s${i}`, 'y', [[0, 0], [0.6, dy * 150, 'quadOut']]), fade(`s${i}`, [[0, 1], [0.5, 1], [0.8, 0]])),
    ),
  );
  // In `idle` the 16 rays turn by 22.5°, one step of their pattern, so the loop shows no seam; the
  // sparks are hidden there. `open` brings the rays' opacity down to 0.85, the value that `idle`
  // holds.
  return skeleton(N, 480, 480, parts, {
    idle: clip(1.6, tracks(track('rays', 'angle', [[0, 0], [1.6, -22.5]], 'linear'), wave('glow', 'scaleX', 1.6, 1, 1.12), wave('glow', 'scaleY', 1.6, 1, 1.12), fade('rays', [[0, 0.85], [1.6, 0.85]])), {
      hide: dirs.map((_, i) => `s${i}`),
    }),
    open: clip(0.8, tracks(pop('rays', 0, 0.4, 1.2), fade('rays', [[0, 1], [0.8, 0.85]]), pop('glow', 0, 0.25, 1.3), fade('glow', [[0, 1], [0.8, 0.8]]), burst)),
  });
}

/**
 * A piece falling from `top` to `bottom` once per loop of `dur`, starting at `t0`: a sawtooth in
 * y that wraps at t0, where the piece is faded out so the jump back up never shows.
 */
function fallingLoop(name: string, t0: number, dur: number, top: number, bottom: number): Tracks {
  // Starting at 0, the wrap coincides with the loop's own end, so one straight fall with a fade at
  // both ends is enough.
  if (t0 <= 0) {
    return tracks(track(name, 'y', [[0, top], [dur, bottom]], 'linear'), fade(name, [[0, 0], [0.1, 1], [dur - 0.1, 1], [dur, 0]]));
  }
  // The height at which the piece must be when the loop starts, so that the fall carries on across
  // the seam. With t0 = 0.3, dur = 1.2 and a fall from 340 to -340, it has fallen for 0.9 s by the
  // end: 340 - 680 × 0.75 = -170, used for both the first and the last key.
  const y0 = top + (bottom - top) * ((dur - t0) / dur);
  // The jump from bottom to top takes 0.001 s instead of none, because `normalize` drops the
  // earlier of two keys at the same time and the bottom key would be lost. The min and max keep
  // the fade's keys off the loop's ends when t0 lies close to either; t0 must stay below `dur`.
  return tracks(
    track(name, 'y', [[0, y0], [t0 - 0.001, bottom], [t0, top], [dur, y0]], 'linear'),
    fade(name, [[0, 1], [Math.max(0.01, t0 - 0.1), 1], [t0, 0], [Math.min(dur - 0.01, t0 + 0.1), 1], [dur, 1]]),
  );
}

// ─── Car arrival ───────────────────────────────────────────────────────────────────────────────

function buildCarArrival(): SkeletonData {
  const N = SKELETON.carArrival;
  const f = (p: string, d: Drawing) => partFrame(N, p, d);
  const parts: PartDef[] = [
    part('rays', f('rays', raysDrawing(760, 16, '#fffbe0', '#ffc933')), 0, 0, { z: 0 }),
    part('stage', f('stage', { w: 560, h: 120, body: ellipse(280, 60, 270, 50, { fill: '#fff', opacity: 0.35 }) + ellipse(280, 60, 200, 32, { fill: '#fff', opacity: 0.4 }) }), 0, -150, { z: 1 }),
  ];
  const colors = ['#e84a5f', '#ffcc33', '#3d8ef5', '#46c35b', '#ff6fa5', '#a06cd5', '#ff9f1c', '#3fb7ad'];
  const confetti: Tracks[] = [];
  // Eight pieces start 0.15 s apart, which spreads them evenly over the loop of 1.2 s, and stand
  // 86 apart from -300 to 302. Their spin is one full turn, alternating in direction, so it closes
  // with the loop. Adding a colour means adjusting the delay, or the last start reaches the end of
  // the loop.
  colors.forEach((c, i) => {
    const name = `c${i}`;
    parts.push(part(name, f(name, { w: 18, h: 28, body: rect(2, 2, 14, 24, 4, { fill: c }) }), -300 + i * 86, 0, { z: 2 }));
    confetti.push(fallingLoop(name, i * 0.15, 1.2, 340, -340), track(name, 'angle', [[0, 0], [1.2, i % 2 ? 360 : -360]], 'linear'));
  });
  // The rays advance one step of their 16 wedges, 360 / 16 = 22.5°, in the same 1.2 s that the
  // confetti takes, so the whole clip repeats cleanly.
  return skeleton(N, 760, 760, parts, {
    chuchang: clip(1.2, tracks(track('rays', 'angle', [[0, 0], [1.2, -22.5]], 'linear'), wave('stage', 'scaleX', 1.2, 1, 1.05), ...confetti)),
  });
}

// ─── Ball-jump celebrations ────────────────────────────────────────────────────────────────────

function firework(color: string): Drawing {
  // Twelve strokes, 30° apart, run from radius 24 to radius 72 around (80, 80). The gap in the
  // middle leaves room for the white dot, and the outer ends stay inside the 160 box even with the
  // stroke's width.
  let d = '';
  for (let i = 0; i < 12; i++) {
    const a = (i * 30 * Math.PI) / 180;
    d += `M${(80 + 24 * Math.cos(a)).toFixed(1)} ${(80 + 24 * Math.sin(a)).toFixed(1)}L${(80 + 72 * Math.cos(a)).toFixed(1)} ${(80 + 72 * Math.sin(a)).toFixed(1)}`;
  }
  return { w: 160, h: 160, body: path(d, { stroke: color, sw: 7 }) + circle(80, 80, 10, { fill: '#fff' }) };
}

function buildBallCelebrate(): SkeletonData {
  const N = SKELETON.ballCelebrate;
  const f = (p: string, d: Drawing) => partFrame(N, p, d);
  // The three badges share one layout and differ in emoji, label and disc colour. The emoji are
  // drawn into the frame when it is built, so files that arrive later do not fill in a badge
  // already made.
  const badge = (g: EmojiName, label: ArtWord, color: string): Drawing => ({
    w: 260,
    h: 260,
    body: circle(130, 120, 100, { fill: color, stroke: O, sw: 6 }) + circle(130, 120, 84, { fill: '#fff', opacity: 0.85 }) + emoji(g, { cx: 130, cy: 116, size: 120 }) + rect(30, 200, 200, 50, 20, { fill: COLORS.ribbon, stroke: O, sw: 5 }) + text(130, 225, word(label), { maxWidth: 180, size: 28, fill: '#fff' }),
  });
  const parts: PartDef[] = [
    part('rays', f('rays', raysDrawing(600, 16, '#fffbe0', '#ffc933')), 0, 0, { z: 0 }),
    part('fw1', f('fw1', firework('#ff5c8a')), -180, 170, { z: 1 }),
    part('fw2', f('fw2', firework('#3d8ef5')), 190, 130, { z: 1 }),
    part('qing', f('qing', badge('bronze', 'art.ball.nice', '#e8b27a')), 0, 0, { z: 2 }),
    part('zuan', f('zuan', badge('diamond', 'art.ball.master', '#7fd3ff')), 0, 0, { z: 2 }),
    part('wang', f('wang', badge('crown', 'art.ball.king', '#ffcc33')), 0, 0, { z: 2 }),
  ];
  const colors = ['#e84a5f', '#ffcc33', '#3d8ef5', '#46c35b', '#ff6fa5', '#a06cd5'];
  const confetti: Tracks[] = [];
  colors.forEach((c, i) => {
    const name = `c${i}`;
    parts.push(part(name, f(name, { w: 16, h: 26, body: rect(2, 2, 12, 22, 4, { fill: c }) }), 0, 40, { z: 3 }));
    // Spreads six pieces evenly about the centre: -200, -120, -40, 40, 120 and 200. They reach
    // that distance at 0.6 s, at the top of their flight, and drift on to 1.3 times as far while
    // they fall.
    const dx = (i - 2.5) * 80;
    confetti.push(
      track(name, 'x', [[0, 0], [0.6, dx, 'quadOut'], [2.5, dx * 1.3]]),
      track(name, 'y', [[0, 0], [0.6, 220, 'quadOut'], [2.5, -260, 'quadIn']]),
      track(name, 'angle', [[0, 0], [2.5, i % 2 ? 540 : -540]], 'linear'),
      fade(name, [[0, 1], [2.2, 1], [2.5, 0]]),
    );
  });
  // Shared shape of a badge's appearance: it pops in within 0.35 s and fades over the last 0.3 s
  // of the clip, so `d` must be the clip's own duration.
  const show = (p: string, d: number) => tracks(pop(p, 0, 0.35, 1), fade(p, [[0, 1], [d - 0.3, 1], [d, 0]]));
  // The rays follow the same fade-out as the badge, so both leave together.
  const spin = (d: number) => tracks(track('rays', 'angle', [[0, 0], [d, -45]], 'linear'), pop('rays', 0, 0.4, 1), fade('rays', [[0, 1], [d - 0.3, 1], [d, 0]]));
  // Keeps a firework invisible until t0, lights it within 0.05 s and lets it die by t0 + 0.7, or
  // by the end of the clip if that comes first. In 'zuanshi' the second one starts at 0.8 and is
  // gone at 1.5.
  const burst = (p: string, t0: number, d: number) => tracks(pop(p, t0, 0.3, 1.2), fade(p, [[0, 0], [t0, 0], [t0 + 0.05, 1], [Math.min(d, t0 + 0.7), 0]]));
  // The clips grow from badge and rays, through two fireworks, to fireworks with confetti, and
  // each hides the parts it does not use. The 'lihua' event carries the same time as the first
  // firework, 0.5 in one clip and 0.9 in the other, so move both together.
  return skeleton(N, 600, 600, parts, {
    qingtong: clip(1.5, tracks(show('qing', 1.5), spin(1.5)), { events: [{ t: 0.1, name: 'huanhu' }], hide: ['zuan', 'wang', 'fw1', 'fw2', ...colors.map((_, i) => `c${i}`)] }),
    zuanshi: clip(2, tracks(show('zuan', 2), spin(2), burst('fw1', 0.5, 2), burst('fw2', 0.8, 2)), {
      events: [
        { t: 0.1, name: 'huanhu' },
        { t: 0.5, name: 'lihua' },
      ],
      hide: ['qing', 'wang', ...colors.map((_, i) => `c${i}`)],
    }),
    wangzhe: clip(2.5, tracks(show('wang', 2.5), spin(2.5), burst('fw1', 0.9, 2.5), burst('fw2', 1.2, 2.5), ...confetti), {
      events: [
        { t: 0.05, name: 'lipao' },
        { t: 0.3, name: 'huanhu' },
        { t: 0.9, name: 'lihua' },
      ],
      hide: ['qing', 'zuan'],
    }),
  });
}

// ─── Phone finale ──────────────────────────────────────────────────────────────────────────────

function buildPhoneFinale(): SkeletonData {
  const N = SKELETON.phoneFinale;
  const f = (p: string, d: Drawing) => partFrame(N, p, d);
  // Draws the case first and then every part at its place, in the table's order, so later entries
  // cover earlier ones. The result is one flat picture: the parts can no longer move separately.
  let inside = phoneCaseDrawing();
  for (const [k, p] of Object.entries(PHONE_PART_PLACES)) inside += `<g transform="translate(${p.x} ${p.y})">${phonePartDrawing(k)}</g>`;
  // The lit screen takes its size and position from this entry, so it covers that part exactly
  // wherever the table puts it.
  const s = PHONE_PART_PLACES.step12;
  const screenOn: Drawing = {
    w: s.w,
    h: s.h,
    defs: vGradient('so', '#3d8ef5', '#8fe0d6'),
    body: rect(12, 12, s.w - 24, s.h - 24, 22, { fill: 'url(#so)' }) + circle(s.w / 2, s.h / 2 - 40, 60, { fill: '#fff', opacity: 0.9 }) + path(`M${s.w / 2 - 30} ${s.h / 2 - 40}L${s.w / 2 - 6} ${s.h / 2 - 16}L${s.w / 2 + 32} ${s.h / 2 - 66}`, { stroke: COLORS.confirm, sw: 14 }) + text(s.w / 2, s.h / 2 + 80, word('art.phone.done'), { maxWidth: s.w - 40, size: 34, fill: '#fff', stroke: '#255fbf', sw: 5 }),
  };
  const spark = f('spark', sparkDrawing(56, '#fff6a8'));
  // Places are measured from the phone's top left corner with y down, but a child part is set from
  // the phone's centre with y up. So half the phone's width is subtracted from the x of the
  // screen's centre, and the y is taken from half the height: a screen centred in the phone would
  // get 0, 0. As a child, it follows the phone's motion.
  const parts: PartDef[] = [
    part('glow', f('glow', glowDrawing(560, '#fffbe0', '#ffd84d')), 0, 0, { z: 0 }),
    part('phone', f('phone', { w: PHONE_W, h: PHONE_H, body: inside }), 0, 0, { z: 1 }),
    part('screen', f('screen', screenOn), s.x + s.w / 2 - PHONE_W / 2, PHONE_H / 2 - (s.y + s.h / 2), { parent: 'phone', z: 2 }),
    part('s1', spark, -170, 220, { z: 3 }),
    part('s2', spark, 180, 60, { z: 3 }),
    part('s3', spark, -150, -240, { z: 3 }),
  ];
  const sparks = ['s1', 's2', 's3'];
  // '3034_19' fakes two turns by narrowing scaleX to 0.05 at 0.3 and 0.9 s; it stays above 0, so
  // the picture is not mirrored. '3034_20' has no `hide` list because it uses every part: the
  // screen fades in, the glow pops at 0.2, and the sparks follow at 0.5, 0.7 and 0.9 s, gone
  // together at 1.5.
  return skeleton(N, 560, 720, parts, {
    idle1: clip(2, tracks(wave('phone', 'y', 2, 0, 10)), { hide: ['glow', 'screen', ...sparks] }),
    '3034_19': clip(
      1.2,
      tracks(
        track('phone', 'scaleX', [[0, 1], [0.3, 0.05, 'quadIn'], [0.6, 1, 'quadOut'], [0.9, 0.05, 'quadIn'], [1.2, 1, 'quadOut']]),
        track('phone', 'scaleY', [[0, 1], [0.6, 1.08], [1.2, 1]]),
        track('phone', 'y', [[0, 0], [0.6, 40, 'quadOut'], [1.2, 0, 'quadIn']]),
      ),
      { hide: ['glow', 'screen', ...sparks] },
    ),
    '3034_20': clip(
      1.6,
      tracks(
        fade('screen', [[0, 0], [0.3, 1], [1.6, 1]]),
        pop('glow', 0.2, 0.4, 1),
        track('glow', 'angle', [[0, 0], [1.6, 30]]),
        ...sparks.map((sp, i) => tracks(pop(sp, 0.5 + i * 0.2, 0.3, 1), fade(sp, [[0, 0], [0.5 + i * 0.2, 0], [0.55 + i * 0.2, 1], [1.5, 0]]))),
      ),
    ),
  });
}

// ─── Merge flash ───────────────────────────────────────────────────────────────────────────────

function buildMergeFx(): SkeletonData {
  // A single flash of 0.5 s: the ring widens from 0.3 to 1.3 as it fades, the star pops up and
  // turns, and four sparks fly off. All of them reach opacity 0 at the end, so nothing is left
  // standing.
  const N = SKELETON.mergeFx;
  const f = (p: string, d: Drawing) => partFrame(N, p, d);
  const ring: Drawing = { w: 220, h: 220, body: circle(110, 110, 100, { stroke: '#fff6a8', sw: 12 }) + circle(110, 110, 100, { stroke: COLORS.gold, sw: 4 }) };
  const star: Drawing = { w: 200, h: 200, body: poly(starPoints(100, 100, 96, 34, 8), { fill: '#fffbe0', opacity: 0.9 }) };
  const spark = f('spark', sparkDrawing(36, '#ffe066'));
  const parts: PartDef[] = [part('star', f('star', star), 0, 0, { z: 0 }), part('ring', f('ring', ring), 0, 0, { z: 1 })];
  // Directions of the sparks in degrees; right, up, left and down.
  const dirs = [0, 90, 180, 270];
  dirs.forEach((_, i) => parts.push(part(`s${i}`, spark, 0, 0, { z: 2 })));
  return skeleton(N, 260, 260, parts, {
    animation: clip(
      0.5,
      tracks(
        track('ring', 'scaleX', [[0, 0.3], [0.5, 1.3, 'quadOut']]),
        track('ring', 'scaleY', [[0, 0.3], [0.5, 1.3, 'quadOut']]),
        fade('ring', [[0, 1], [0.5, 0]]),
        pop('star', 0, 0.2, 1),
        track('star', 'angle', [[0, 0], [0.5, 45]]),
        fade('star', [[0, 1], [0.25, 1], [0.5, 0]]),
        ...dirs.map((a, i) => {
          // The distance is 110 along the direction. Rounding matters here: the cosine of 90°
          // comes out as a tiny non-zero number, and it turns that into a clean 0.
          const r = (a * Math.PI) / 180;
          return tracks(
            track(`s${i}`, 'x', [[0, 0], [0.45, Math.round(110 * Math.cos(r)), 'quadOut']]),
            track(`s${i}`, 'y', [[0, 0], [0.45, Math.round(110 * Math.sin(r)), 'quadOut']]),
            fade(`s${i}`, [[0, 1], [0.3, 1], [0.5, 0]]),
          );
        }),
      ),
    ),
  });
}

// ─── Knife ─────────────────────────────────────────────────────────────────────────────────────

function buildKnife(): SkeletonData {
  // One skeleton for four blades: the clips move the part 'blade', and a skin decides which
  // picture it shows.
  const N = SKELETON.knife;
  const blades = [0, 1, 2, 3].map((s) => partFrame(N, `dao${s}`, knifeDrawing(s)));
  const flash: Drawing = { w: 560, h: 40, defs: vGradient('kf', '#ffffff', '#fff6a8'), body: ellipse(280, 20, 276, 14, { fill: 'url(#kf)', opacity: 0.9 }) };
  // The part starts with blade 0, the picture a skin replaces. The flash is set 8 above the lower
  // edge of the blade's picture, whose pivot is its centre.
  const parts: PartDef[] = [part('blade', blades[0], 0, 0, { z: 1 }), part('flash', partFrame(N, 'flash', flash), -20, -KNIFE_H / 2 + 8, { z: 2 })];
  // A skin swaps only the blade's frame; the flash has no entry and keeps its own. Skin names
  // follow the blade index, 'dao0' to 'dao3', with 'dao0' as the default.
  const skins: Record<string, SkinDef> = {};
  blades.forEach((b, s) => (skins[`dao${s}`] = { frames: { blade: b } }));
  // In `cut` the blade lifts to 50, drops to -40 at 0.16 s and returns. The event sits on that
  // lowest key and the flash lights from 0.15 to 0.17 around it, so retiming the stroke means
  // moving all three.
  return skeleton(
    N,
    KNIFE_W + 40,
    KNIFE_H + 120,
    parts,
    {
      idle: clip(1.2, wave('blade', 'y', 1.2, 0, 5), { hide: ['flash'] }),
      cut: clip(
        0.3,
        tracks(
          track('blade', 'y', [[0, 0], [0.1, 50, 'quadOut'], [0.16, -40, 'quadIn'], [0.3, 0]]),
          track('blade', 'angle', [[0, 0], [0.1, 4], [0.16, -2], [0.3, 0]]),
          fade('flash', [[0, 0], [0.15, 0], [0.17, 1], [0.26, 0]]),
          track('flash', 'scaleX', [[0.15, 0.5], [0.22, 1.1]]),
        ),
        { events: [{ t: 0.16, name: KNIFE_CUT_EVENT }] },
      ),
    },
    skins,
    'dao0',
  );
}

/**
 * The functions are stored uncalled, so an effect costs no drawing until it is asked for. Keys
 * come from `SKELETON`, the same constants the builders use as the skeleton's own name. The table
 * is spread after the staff when figures are registered, so an effect would win over a staff
 * figure of the same name.
 */
export const EFFECT_BUILDERS: Record<string, () => SkeletonData> = {
  [SKELETON.pipeline]: buildPipeline,
  [SKELETON.cheerSquad]: buildCheerSquad,
  [SKELETON.titleEmblem]: buildTitleEmblem,
  [SKELETON.comboLight]: buildComboLight,
  [SKELETON.clam]: buildClam,
  [SKELETON.clamFx]: buildClamFx,
  [SKELETON.carArrival]: buildCarArrival,
  [SKELETON.ballCelebrate]: buildBallCelebrate,
  [SKELETON.phoneFinale]: buildPhoneFinale,
  [SKELETON.mergeFx]: buildMergeFx,
  [SKELETON.knife]: buildKnife,
};
