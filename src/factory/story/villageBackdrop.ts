import { emoji } from '../../art/emoji';
import { COLORS } from '../../art/palette';
import { circle, ellipse, frame, group, path, poly, rect, rGradient, text, vGradient } from '../../art/svg';
import type { SpriteFrame } from '../../engine/ui/SpriteFrame';
import { currentLanguage, type Language } from '../../engine/language';
import { t } from '../../frame/i18n';

/**
 * The opening's backdrop: the hero's home village on the morning he leaves. Cottage with spring
 * couplets, the old tree, the fence, the dirt road to the county town and its bus stop.
 * Everything that matters sits in the middle 560 units, so a wide crop on a tall phone loses only
 * sky and grass.
 */
export const VILLAGE_W = 720;
export const VILLAGE_H = 1280;

const O = COLORS.outline;
/**
 * Hills, ground, fence, tree and bus stop take their heights from this, but the cottage, clouds,
 * sun, tulips and the road's bends use fixed numbers, so changing it alone pulls the scene apart.
 */
const HORIZON = 700;

/**
 * Fills down to y 740, 40 past the horizon, so no gap can show where the ground begins at 700. The
 * ids `sky` and `sun` must match the gradients defined in villageBackdrop.
 */
function sky(): string {
  return (
    rect(0, 0, VILLAGE_W, HORIZON + 40, 0, { fill: 'url(#sky)' }) +
    circle(585, 190, 120, { fill: 'url(#sun)' }) +
    circle(585, 190, 54, { fill: '#ffe066', stroke: '#ffc933', sw: 6 }) +
    cloud(150, 200, 1) +
    cloud(430, 310, 0.75) +
    cloud(640, 420, 0.55)
  );
}

/**
 * Shapes sit around 0,0 and are scaled before being moved, so k changes the size but not the
 * position: at 0.75 the main ellipse's half-width of 70 becomes 52.5.
 */
function cloud(x: number, y: number, k: number): string {
  return group(
    ellipse(0, 0, 70, 26, { fill: '#ffffff' }) + ellipse(-30, -14, 34, 26, { fill: '#ffffff' }) + ellipse(22, -22, 40, 32, { fill: '#ffffff' }),
    `translate(${x} ${y}) scale(${k})`,
    0.95,
  );
}

/**
 * The paler far ridge comes first so the nearer one overlaps it. Q points only pull the curve: the
 * first hump aims at y 530 but peaks near 577.
 */
function hills(): string {
  return (
    path(`M0 ${HORIZON - 70}Q120 ${HORIZON - 170} 250 ${HORIZON - 80}Q380 ${HORIZON - 190} 520 ${HORIZON - 90}Q640 ${HORIZON - 160} 720 ${HORIZON - 100}V${HORIZON + 40}H0Z`, {
      fill: '#b9e0b0',
    }) +
    path(`M0 ${HORIZON - 10}Q160 ${HORIZON - 90} 330 ${HORIZON - 20}Q500 ${HORIZON - 100} 720 ${HORIZON - 30}V${HORIZON + 40}H0Z`, { fill: '#9fd08f' })
  );
}

/**
 * The road is one closed outline, up its left edge and back down its right, narrowing from 220
 * units at the bottom to 24 at the horizon. It follows the field rows so that it covers them.
 */
function ground(): string {
  return (
    rect(0, HORIZON, VILLAGE_W, VILLAGE_H - HORIZON, 0, { fill: '#93c46f' }) +
    // Rows of the fields behind the road.
    path(`M0 ${HORIZON + 30}H720M0 ${HORIZON + 70}H720M0 ${HORIZON + 120}H720`, { stroke: '#85b862', sw: 6, opacity: 0.7 }) +
    // The road, from the front of the scene to the horizon on the right.
    path(`M250 ${VILLAGE_H}C300 1050 520 960 470 860C430 790 560 740 640 ${HORIZON}L664 ${HORIZON}C600 750 500 800 540 870C600 980 430 1080 470 ${VILLAGE_H}Z`, {
      fill: '#e6c898',
      stroke: '#caa574',
      sw: 4,
    }) +
    ellipse(120, 1150, 90, 16, { fill: '#7fb25d' }) +
    ellipse(640, 1180, 70, 12, { fill: '#7fb25d' })
  );
}

function cottage(): string {
  const x = 36;
  const y = 470;
  return group(
    // Chimney and smoke.
    rect(214, -36, 34, 70, 4, { fill: '#b0543d', stroke: O, sw: 5 }) +
      circle(238, -60, 14, { fill: '#ffffff', opacity: 0.8 }) +
      circle(254, -90, 18, { fill: '#ffffff', opacity: 0.6 }) +
      // Walls.
      rect(14, 70, 272, 200, 6, { fill: '#fff4dc', stroke: O, sw: 6 }) +
      rect(14, 236, 272, 34, 0, { fill: '#e9d3a8' }) +
      // Roof of grey tiles.
      poly(
        [
          [-10, 84],
          [40, 0],
          [260, 0],
          [310, 84],
        ],
        { fill: '#6d7b86', stroke: O, sw: 6 },
      ) +
      path('M20 28H280M6 56H294', { stroke: '#56626c', sw: 5 }) +
      // Door with the red couplets and the fortune sign.
      rect(116, 140, 70, 130, 6, { fill: '#a5642f', stroke: O, sw: 5 }) +
      rect(94, 132, 16, 116, 3, { fill: COLORS.red, stroke: O, sw: 3 }) +
      rect(192, 132, 16, 116, 3, { fill: COLORS.red, stroke: O, sw: 3 }) +
      rect(126, 96, 50, 32, 4, { fill: COLORS.red, stroke: O, sw: 3 }) +
      text(151, 112, t('story.doorSign'), { size: 22, fill: '#ffd84d' }) +
      circle(174, 208, 5, { fill: '#ffd84d' }) +
      // Window.
      rect(30, 120, 52, 56, 6, { fill: '#bfe6ff', stroke: O, sw: 5 }) +
      path('M56 120V176M30 148H82', { stroke: O, sw: 4 }) +
      rect(222, 120, 52, 56, 6, { fill: '#bfe6ff', stroke: O, sw: 5 }) +
      path('M248 120V176M222 148H274', { stroke: O, sw: 4 }),
    `translate(${x} ${y})`,
  );
}

/**
 * x, y is the foot of the trunk, so scaling by k keeps the tree standing on the same spot.
 */
function tree(x: number, y: number, k: number): string {
  return group(
    path('M-16 0L-10 -130H10L16 0Z', { fill: '#8d5a2b', stroke: O, sw: 5 }) +
      circle(0, -190, 86, { fill: '#5fb35a', stroke: O, sw: 6 }) +
      circle(-66, -140, 56, { fill: '#5fb35a', stroke: O, sw: 6 }) +
      circle(66, -136, 56, { fill: '#5fb35a', stroke: O, sw: 6 }) +
      circle(0, -170, 70, { fill: '#6cc466' }) +
      circle(-30, -210, 12, { fill: '#ff7a7a' }) +
      circle(34, -160, 12, { fill: '#ff7a7a' }) +
      circle(-56, -130, 10, { fill: '#ff7a7a' }),
    `translate(${x} ${y}) scale(${k})`,
  );
}

/**
 * Posts start at x 24, 68 and so on to 288, seven in all, because 332 passes the limit. They are
 * joined after the rails to lie in front.
 */
function fence(y: number): string {
  let d = '';
  for (let x = 24; x <= 330; x += 44) d += rect(x, y - 64, 16, 72, 4, { fill: '#d9a86a', stroke: O, sw: 4 });
  return rect(10, y - 48, 340, 12, 4, { fill: '#c98a4b', stroke: O, sw: 4 }) + rect(10, y - 20, 340, 12, 4, { fill: '#c98a4b', stroke: O, sw: 4 }) + d;
}

function busStop(x: number, y: number): string {
  return (
    rect(x - 5, y - 170, 10, 170, 4, { fill: '#9aa5ae', stroke: O, sw: 3 }) +
    rect(x - 60, y - 220, 120, 56, 12, { fill: '#3d8ef5', stroke: O, sw: 5 }) +
    text(x, y - 192, t('story.busSign'), { size: 22, fill: '#ffffff' })
  );
}

/** The picture once drawn, by language: its signs are written in the player's language. */
const cached = new Map<Language, SpriteFrame>();

export function villageBackdrop(): SpriteFrame {
  const language = currentLanguage();
  const done = cached.get(language);
  if (done) return done;
  const defs =
    vGradient('sky', '#7cc8f5', '#d9f1ff') +
    rGradient('sun', [
      [0, '#fff6c0', 0.9],
      [1, '#fff6c0', 0],
    ]);
  const body =
    sky() +
    hills() +
    ground() +
    cottage() +
    fence(HORIZON + 150) +
    tree(600, HORIZON + 190, 1) +
    busStop(150, HORIZON + 310) +
    emoji('tulip', { cx: 56, cy: 1100, size: 56 }) +
    emoji('tulip', { cx: 96, cy: 1120, size: 48 }) +
    emoji('tulip', { cx: 668, cy: 1090, size: 52 });
  const picture = frame('story/village', VILLAGE_W, VILLAGE_H, body, defs);
  cached.set(language, picture);
  return picture;
}
