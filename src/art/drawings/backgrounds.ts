/*
 * Builds the 720 by 1280 screen backdrops as SVG strings from a table of colour sets. One look
 * goes in and one drawing comes out, with floorY as the split: the wall fills everything above it
 * and the floor everything below. The pieces are joined in paint order, so later ones cover
 * earlier ones, and no state is kept between calls.
 */
import { COLORS } from '../palette';
import { path, rect, shade, vGradient } from '../svg';
import type { Drawing } from '../figures/build';

/** The screens' backdrops: a wall with its band, the floor. The loading screen's comes with the first download. */
export interface BgLook {
  wallTop: string;
  wallBottom: string;
  band: string;
  floor: string;
  /**
   * Drawn at full opacity on a tiled floor, at 0.6 on a plain one.
   */
  floorLine: string;
  /** Where the floor starts, from the top. */
  floorY: number;
  tiles?: boolean;
}

/**
 * The string key type lets an unknown name compile; the lookup then gives undefined, and
 * backgroundDrawing throws on reading floorY.
 */
export const BACKGROUNDS: Record<string, BgLook> = {
  bg: { wallTop: '#fff4dc', wallBottom: '#f6e3bd', band: COLORS.teal, floor: '#9fb3ad', floorLine: '#8aa19a', floorY: 820 },
  bgFloor: { wallTop: '#fff4dc', wallBottom: '#f6e3bd', band: COLORS.teal, floor: '#d8b58a', floorLine: '#b8875a', floorY: 820, tiles: true },
  garage: { wallTop: '#dfe6e9', wallBottom: '#c9d3d8', band: '#f0b429', floor: '#7f8c8d', floorLine: '#ffffff', floorY: 520 },
  dance: { wallTop: '#4a1942', wallBottom: '#2e0f2a', band: '#ffcc33', floor: '#5c2a52', floorLine: '#7a3a6e', floorY: 900 },
  date: { wallTop: '#ffe3ec', wallBottom: '#ffc9da', band: '#ff6f91', floor: '#f3b1c4', floorLine: '#e89bb1', floorY: 980 },
  hub: { wallTop: '#22304a', wallBottom: '#16203a', band: '#3fb7ad', floor: '#2b3a55', floorLine: '#3c4d6d', floorY: 960 },
  battle: { wallTop: '#ffe9c7', wallBottom: '#ffd79a', band: '#e9493f', floor: '#b8a58a', floorLine: '#a08d72', floorY: 760 },
  story: { wallTop: '#d7f0ff', wallBottom: '#b6e0f7', band: '#8fd18f', floor: '#9ccc7a', floorLine: '#86b865', floorY: 900 },
  shop: { wallTop: '#e3f6ff', wallBottom: '#c6ebfb', band: '#3d8ef5', floor: '#d9e4ea', floorLine: '#c3d0d8', floorY: 1000 },
  nursery: { wallTop: '#fff0f6', wallBottom: '#ffe0ee', band: '#8fe0d6', floor: '#ffd9a8', floorLine: '#f0c08a', floorY: 940 },
  loading: { wallTop: '#8fe0d6', wallBottom: '#3fb7ad', band: '#ffb627', floor: '#2a8f87', floorLine: '#257f78', floorY: 1040 },
};

export function backgroundDrawing(look: BgLook): Drawing {
  const W = 720;
  const H = 1280;
  // Has to stay below H, or the floor rect gets no height; under 150 the band would start above
  // the top edge.
  const fy = look.floorY;
  let floor = rect(0, fy, W, H - fy, 0, { fill: look.floor });
  if (look.tiles) {
    let d = '';
    for (let y = fy + 40; y < H; y += 80) d += `M0 ${y}H${W}`;
    for (let x = 0; x <= W; x += 90) d += `M${x} ${fy}V${H}`;
    floor += path(d, { stroke: look.floorLine, sw: 3 });
    for (let y = fy; y < H; y += 80) for (let x = (y / 80) % 2 ? 0 : 90; x < W; x += 180) floor += rect(x, y, 90, 40, 0, { fill: '#e9cfa7', opacity: 0.7 });
  } else {
    // With floorY 520 the lines fall at 580, 700 and so on to 1180; 1300 is past the bottom.
    let d = '';
    for (let y = fy + 60; y < H; y += 120) d += `M0 ${y}H${W}`;
    floor += path(d, { stroke: look.floorLine, sw: 4, opacity: 0.6 });
  }
  // With floorY 820 the band covers 670 to 800 and the strip under it 796 to 820, so their 4 px
  // overlap leaves no gap. The shadow comes last because the floor would hide it.
  return {
    w: W,
    h: H,
    defs: vGradient('wall', look.wallTop, look.wallBottom),
    body:
      rect(0, 0, W, fy, 0, { fill: 'url(#wall)' }) +
      rect(0, fy - 150, W, 130, 0, { fill: look.band, opacity: 0.85 }) +
      rect(0, fy - 24, W, 24, 0, { fill: shade(look.band, -0.3) }) +
      floor +
      rect(0, fy, W, 10, 0, { fill: '#000', opacity: 0.12 }),
  };
}
