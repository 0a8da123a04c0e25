/*
 * Draws the parts of one figure as SVG strings and joins them into a skeleton with a single
 * looping-style clip. Importing the module registers the title words, and buildLogo reads them
 * later through word(), so the registration has to come first. Parts and tracks meet by name: a
 * track moves the part whose string it repeats.
 */
import type { SkeletonData } from '../../engine/anim/SkeletonData';
import { coinShapes } from '../kitFrames';
import { COLORS } from '../palette';
import { circle, gearPath, path, rect, text, vGradient } from '../svg';
import { clip, part, partFrame, skeleton, track, tracks, wave, type Drawing } from './build';
import { SKELETON } from './names';
import { addTexts } from '../../engine/language';
import { word } from '../words';
import { titleWordsEn, titleWordsZh } from '../words/title';

// The loading screen draws the logo before the rest of the game, and its words, are in.
addTexts('zh', titleWordsZh);
addTexts('en', titleWordsEn);

const O = COLORS.outline;

/** The game's logo over the loading screen: the name on its plate, a turning screw and gear, a flipping coin. */
export function buildLogo(): SkeletonData {
  const N = SKELETON.logo;
  const f = (p: string, d: Drawing) => partFrame(N, p, d);
  // The title is baked into the drawing at build time, so a new language needs a new build. The
  // face ends at y 164 and the rect behind it at 180, which leaves a darker lip along the bottom.
  const plate: Drawing = {
    w: 560,
    h: 200,
    defs: vGradient('lg', COLORS.mainLight, COLORS.main),
    body:
      rect(6, 30, 548, 150, 40, { fill: COLORS.mainEdge, stroke: O, sw: 7 }) +
      rect(12, 34, 536, 130, 36, { fill: 'url(#lg)' }) +
      rect(40, 44, 480, 18, 9, { fill: '#fff', opacity: 0.4 }) +
      text(300, 104, word('art.logo.title'), { maxWidth: 470, size: 96, fill: '#fff', stroke: O, sw: 10 }),
  };
  const screw: Drawing = {
    w: 130,
    h: 130,
    body: circle(65, 65, 60, { fill: '#ccd6dd', stroke: O, sw: 6 }) + circle(65, 65, 48, { fill: '#e1e8ed' }) + path('M40 65H90M65 40V90', { stroke: '#66757f', sw: 12 }) + path('M30 40Q40 24 56 20', { stroke: '#fff', sw: 6, opacity: 0.7 }),
  };
  const gear: Drawing = { w: 120, h: 120, body: path(gearPath(60, 60, 56, 42, 8), { fill: COLORS.teal, stroke: O, sw: 5 }) + circle(60, 60, 16, { fill: '#fff', stroke: O, sw: 4 }) };
  const coin: Drawing = { w: 80, h: 80, body: coinShapes(40, 40, 36) };
  // Every track ends at 2 on a pose that should match its start, or a repeat would jump. The screw
  // makes a full turn, but the gear stops at 90 degrees, so its outline must look the same after a
  // quarter turn. The coin's scaleX goes 1, -1, 1 by time 1, then it rests until 2.
  return skeleton(
    N,
    640,
    320,
    [
      part('gear', f('gear', gear), 240, 70, { z: 0 }),
      part('plate', f('plate', plate), 20, 0, { z: 1 }),
      part('screw', f('screw', screw), -250, 10, { z: 2 }),
      part('coin', f('coin', coin), 250, -80, { z: 3 }),
    ],
    {
      animation: clip(
        2,
        tracks(
          wave('plate', 'scaleX', 2, 1, 1.04),
          wave('plate', 'scaleY', 2, 1, 1.04),
          track('screw', 'angle', [[0, 0], [2, -360]], 'linear'),
          track('gear', 'angle', [[0, 0], [2, 90]], 'linear'),
          track('coin', 'y', [[0, 0], [0.5, 30, 'quadOut'], [1, 0, 'quadIn'], [2, 0]]),
          track('coin', 'scaleX', [[0, 1], [0.5, -1], [1, 1], [2, 1]]),
        ),
      ),
    },
  );
}
