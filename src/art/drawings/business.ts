import { emoji } from '../emoji';
import { COLORS } from '../palette';
import { circle, ellipse, path, poly, rect, rGradient, shade, starPoints, text, vGradient } from '../svg';
import type { Drawing } from '../figures/build';
import { word } from '../words';

/**
 * The side businesses' scenery: the parking lot and its numbered bays, the blind-date stage and
 * its spotlight, the dance hall's lobby and reception counter, its show stage, and the pages of
 * the collection book. Backdrops are 720 wide and 1600 tall, enough for the tallest phones; the
 * screens centre them.
 */

const O = COLORS.outline;
const W = 720;
const H = 1600;

/** A plain white square, tinted by the node that shows it. */
function white(): Drawing {
  return { w: 16, h: 16, body: rect(0, 0, 16, 16, 0, { fill: '#ffffff' }) };
}

// ─── Parking lot ───────────────────────────────────────────────────────────────────────────────

function hazard(y: number, h: number): string {
  let d = rect(0, y, W, h, 0, { fill: '#ffcc33' });
  let stripes = '';
  for (let x = -h; x < W + h; x += 48) stripes += `M${x} ${y + h}L${x + h} ${y}L${x + h + 22} ${y}L${x + 22} ${y + h}Z`;
  d += path(stripes, { fill: '#2b2f36' });
  return d + path(`M0 ${y}H${W}M0 ${y + h}H${W}`, { stroke: O, sw: 4 });
}

function lot(): Drawing {
  let specks = '';
  // A fixed scatter of lighter grains, so the asphalt is not a flat fill.
  for (let i = 0; i < 260; i++) {
    const x = (i * 137) % W;
    const y = (i * 331) % H;
    specks += `M${x} ${y}h3`;
  }
  let lamps = '';
  for (const x of [70, 650]) {
    lamps += rect(x - 6, 140, 12, 150, 4, { fill: COLORS.steelDark, stroke: O, sw: 3 }) + rect(x - 30, 126, 60, 22, 10, { fill: COLORS.steel, stroke: O, sw: 4 }) + ellipse(x, 152, 22, 6, { fill: '#fff6a8' });
  }
  return {
    w: W,
    h: H,
    defs: vGradient('asph', '#5d6770', '#48515a') + vGradient('wallG', '#dfe6e9', '#c4cfd5'),
    body:
      rect(0, 0, W, H, 0, { fill: 'url(#asph)' }) +
      path(specks, { stroke: '#7b8690', sw: 3, opacity: 0.6 }) +
      // The garage wall along the top, with its roller doors.
      rect(0, 0, W, 290, 0, { fill: 'url(#wallG)' }) +
      [40, 260, 480].map((x) => rect(x, 120, 200, 170, 6, { fill: '#9aa7b0', stroke: O, sw: 4 }) + path(`M${x} ${150}H${x + 200}M${x} 180H${x + 200}M${x} 210H${x + 200}M${x} 240H${x + 200}M${x} 270H${x + 200}`, { stroke: '#7d8a94', sw: 3 })).join('') +
      lamps +
      hazard(290, 30) +
      // Lane markings down the middle and the way out at the bottom.
      path(`M360 360V${H - 200}`, { stroke: '#f4f4f4', sw: 8, opacity: 0.35 }) +
      path(`M360 ${H - 170}l-40 60h24v60h32v-60h24Z`, { fill: '#f4f4f4', opacity: 0.45 }) +
      hazard(H - 60, 30),
  };
}

/** One bay seen from above: white lines on three sides, a wheel stop at the back. */
function bay(): Drawing {
  return {
    w: 300,
    h: 340,
    body:
      rect(6, 6, 288, 328, 18, { fill: '#ffffff', opacity: 0.06 }) +
      path('M14 334V14H286V334', { fill: 'none', stroke: '#f4f4f4', sw: 10, opacity: 0.92 }) +
      rect(100, 34, 100, 20, 8, { fill: '#ffcc33', stroke: O, sw: 3 }) +
      path('M112 44H188', { stroke: '#2b2f36', sw: 4, opacity: 0.5 }),
  };
}

// ─── Blind date ────────────────────────────────────────────────────────────────────────────────

function hearts(color: string, opacity: number): string {
  let d = '';
  for (let y = 40; y < 900; y += 120) {
    for (let x = (y / 120) % 2 ? 30 : 90; x < W; x += 120) {
      d += `M${x} ${y + 8}q-14 -12 -14 -22q0 -10 10 -10q4 0 4 6q0 -6 4 -6q10 0 10 10q0 10 -14 22Z`;
    }
  }
  return path(d, { fill: color, opacity });
}

function curtainSide(x0: number, flip: boolean): string {
  const s = flip ? -1 : 1;
  let d = '';
  for (let i = 0; i < 4; i++) {
    const x = x0 + s * i * 28;
    d += path(`M${x} 0V1060Q${x + s * 14} 1080 ${x + s * 28} 1060V0Z`, { fill: i % 2 ? '#c2183f' : '#e0245a' });
  }
  return d + path(`M${x0 + s * 112} 0Q${x0 + s * 60} 600 ${x0} 1080`, { stroke: '#ffcc33', sw: 6, opacity: 0.8 });
}

function dateStage(): Drawing {
  const floorY = 1060;
  let boards = '';
  for (let y = floorY + 50; y < H; y += 70) boards += `M0 ${y}H${W}`;
  return {
    w: W,
    h: H,
    defs: vGradient('dWall', '#ffe3ec', '#ffb8cf') + vGradient('dFloor', '#c9667f', '#8f3a55'),
    body:
      rect(0, 0, W, floorY, 0, { fill: 'url(#dWall)' }) +
      hearts('#ff8fab', 0.35) +
      rect(0, floorY, W, H - floorY, 0, { fill: 'url(#dFloor)' }) +
      path(boards, { stroke: '#7a2c45', sw: 4, opacity: 0.5 }) +
      rect(0, floorY - 8, W, 24, 0, { fill: '#ffcc33', stroke: O, sw: 4 }) +
      curtainSide(0, false) +
      curtainSide(W, true) +
      // The pelmet across the top.
      path(`M0 0H${W}V70Q${W - 60} 110 ${W - 120} 70Q${W - 180} 110 ${W - 240} 70Q${W - 300} 110 360 70Q300 110 240 70Q180 110 120 70Q60 110 0 70Z`, { fill: '#b5123a', stroke: O, sw: 4 }) +
      path(`M0 70Q60 110 120 70Q180 110 240 70Q300 110 360 70Q420 110 480 70Q540 110 600 70Q660 110 720 70`, { stroke: '#ffcc33', sw: 5 }),
  };
}

/** The spotlight that falls on a candidate once the light is paid for. */
function spot(): Drawing {
  return {
    w: 560,
    h: 900,
    defs: `<linearGradient id="beam" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fffbe0" stop-opacity="0.85"/><stop offset="1" stop-color="#fff1a8" stop-opacity="0.25"/></linearGradient>` +
      rGradient('pool', [
        [0, '#fffbe0', 0.9],
        [1, '#ffe066', 0],
      ]),
    body: path('M230 0H330L540 840H20Z', { fill: 'url(#beam)' }) + ellipse(280, 840, 270, 56, { fill: 'url(#pool)' }),
  };
}

/** The lamp the light hangs from, over the frame. */
function lamp(): Drawing {
  return {
    w: 160,
    h: 120,
    body: path('M80 0V30', { stroke: O, sw: 5 }) + path('M30 96L50 30H110L130 96Z', { fill: '#3b4148', stroke: O, sw: 5 }) + ellipse(80, 96, 52, 14, { fill: '#fff6a8', stroke: O, sw: 4 }),
  };
}

// ─── Dance hall ────────────────────────────────────────────────────────────────────────────────

function neonFrame(x: number, y: number, w: number, h: number, color: string): string {
  return rect(x, y, w, h, 24, { fill: 'none', stroke: color, sw: 14, opacity: 0.35 }) + rect(x, y, w, h, 24, { fill: 'none', stroke: color, sw: 5 });
}

function lobby(): Drawing {
  const floorY = 1120;
  let tiles = '';
  for (let y = floorY; y < H; y += 60) for (let x = (y / 60) % 2 ? 0 : 60; x < W; x += 120) tiles += rect(x, y, 60, 60, 0, { fill: '#3a1236', opacity: 0.7 });
  let bulbs = '';
  for (let x = 40; x < W; x += 60) bulbs += circle(x, 40, 9, { fill: (x / 60) % 2 ? '#ffcc33' : '#ff6fa5', stroke: O, sw: 3 });
  return {
    w: W,
    h: H,
    defs: vGradient('lWall', '#5a1f55', '#2e0f2a'),
    body:
      rect(0, 0, W, floorY, 0, { fill: 'url(#lWall)' }) +
      // Wallpaper: tall diamonds in a darker plum.
      Array.from({ length: 12 }, (_, i) => path(`M${i * 64 + 32} 80l32 90l-32 90l-32 -90Z`, { fill: '#6d2a66', opacity: 0.5 })).join('') +
      Array.from({ length: 12 }, (_, i) => path(`M${i * 64 + 32} 440l32 90l-32 90l-32 -90Z`, { fill: '#6d2a66', opacity: 0.5 })).join('') +
      bulbs +
      rect(0, floorY, W, H - floorY, 0, { fill: '#5c2a52' }) +
      tiles +
      rect(0, floorY - 10, W, 20, 0, { fill: '#ffcc33', stroke: O, sw: 4 }) +
      // Potted palms either side of the counter.
      [70, 650].map((x) => rect(x - 40, floorY - 110, 80, 110, 12, { fill: '#c98a4b', stroke: O, sw: 4 }) + emoji('tulip', { cx: x, cy: floorY - 180, size: 130 })).join(''),
  };
}

/** The reception counter with its little bell. */
function counter(): Drawing {
  return {
    w: 640,
    h: 240,
    defs: vGradient('ctr', '#c98a4b', '#8d5a2b'),
    body:
      rect(10, 40, 620, 196, 22, { fill: 'url(#ctr)', stroke: O, sw: 6 }) +
      rect(0, 20, 640, 40, 16, { fill: '#ffcc33', stroke: O, sw: 6 }) +
      rect(40, 90, 560, 120, 16, { fill: '#7a4a22', opacity: 0.5 }) +
      neonFrame(60, 100, 520, 100, '#ff6fa5') +
      text(320, 150, word('art.dance.welcome'), { maxWidth: 480, size: 44, fill: '#ffe066', stroke: '#7a1f4f', sw: 6 }) +
      path('M520 20V8', { stroke: O, sw: 4 }) +
      path('M496 20Q496 -14 520 -14Q544 -14 544 20Z', { fill: COLORS.gold, stroke: O, sw: 4 }),
  };
}

/** The neon name over the lobby. */
function neonSign(): Drawing {
  return {
    w: 460,
    h: 150,
    body:
      rect(6, 6, 448, 138, 30, { fill: '#1f0a1d', stroke: O, sw: 6 }) +
      neonFrame(20, 20, 420, 110, '#3fe0d0') +
      text(230, 76, word('art.dance.neon'), { maxWidth: 390, size: 46, fill: '#fff0fb', stroke: '#ff3fa4', sw: 8 }),
  };
}

/** Where the dance hall's mirror ball hangs: clear of the gold counter on the shortest phones. */
const BALL_X = 620;
const BALL_Y = 170;

function hallStage(): Drawing {
  const floorY = 1100;
  let rays = '';
  for (let i = 0; i < 9; i++) {
    const x = 40 + i * 80;
    rays += path(`M${BALL_X} ${BALL_Y}L${x - 30} ${floorY}H${x + 30}Z`, { fill: i % 3 === 0 ? '#ff6fa5' : i % 3 === 1 ? '#3fe0d0' : '#ffe066', opacity: 0.12 });
  }
  let dots = '';
  for (let i = 0; i < 70; i++) dots += circle((i * 97) % W, 200 + ((i * 173) % 860), 3, { fill: '#ffffff', opacity: 0.25 });
  let boards = '';
  for (let y = floorY + 40; y < H; y += 60) boards += `M0 ${y}H${W}`;
  return {
    w: W,
    h: H,
    defs: vGradient('hWall', '#2c0f3a', '#14061c') + vGradient('hFloor', '#6b2f63', '#3a1236'),
    body:
      rect(0, 0, W, floorY, 0, { fill: 'url(#hWall)' }) +
      rays +
      dots +
      rect(0, floorY, W, H - floorY, 0, { fill: 'url(#hFloor)' }) +
      path(boards, { stroke: '#2b0d28', sw: 4, opacity: 0.6 }) +
      rect(0, floorY - 10, W, 20, 0, { fill: '#ffcc33', stroke: O, sw: 4 }) +
      // The mirror ball, hung to the right of the top band's gold counter.
      path(`M${BALL_X} 0V${BALL_Y - 50}`, { stroke: '#c0c0c0', sw: 4 }) +
      `<g transform="translate(${BALL_X - 360} ${BALL_Y - 160})">` +
      circle(360, 160, 52, { fill: '#d9e4ea', stroke: O, sw: 5 }) +
      path('M312 140H408M308 160H412M312 180H408M340 110V210M380 110V210M360 108V212', { stroke: '#8a96a0', sw: 3 }) +
      poly(starPoints(338, 140, 12, 4, 4, 0), { fill: '#ffffff' }) +
      '</g>',
  };
}

/** A page of the collection book: cream paper, a ruled border and a gold corner. */
function bookPage(): Drawing {
  return {
    w: 600,
    h: 820,
    defs: vGradient('pg', '#fff8e8', '#f3dfb4'),
    body:
      rect(4, 4, 592, 812, 28, { fill: '#8d3a2b', stroke: O, sw: 6 }) +
      rect(22, 18, 556, 784, 18, { fill: 'url(#pg)', stroke: shade('#8d3a2b', -0.2), sw: 4 }) +
      rect(44, 40, 512, 740, 12, { fill: 'none', stroke: COLORS.gold, sw: 4, opacity: 0.8 }) +
      poly(starPoints(70, 66, 16, 7), { fill: COLORS.gold }) +
      poly(starPoints(530, 66, 16, 7), { fill: COLORS.gold }) +
      ellipse(300, 690, 200, 30, { fill: '#000', opacity: 0.12 }),
  };
}

/** The cushioned plinth a hostess stands on behind the curtain. */
function plinth(): Drawing {
  return {
    w: 420,
    h: 90,
    body: ellipse(210, 52, 204, 34, { fill: '#3a1236', stroke: O, sw: 5 }) + ellipse(210, 42, 196, 28, { fill: '#a3245e', stroke: O, sw: 4 }) + ellipse(210, 38, 150, 16, { fill: '#ff6fa5', opacity: 0.45 }),
  };
}

/** Picture path → drawing, registered with the game's pictures. */
export const BUSINESS_PICTURES: Record<string, () => Drawing> = {
  'biz/white': white,
  'garage/lot': lot,
  'garage/bay': bay,
  'blindDate/stage': dateStage,
  'blindDate/spot': spot,
  'blindDate/lamp': lamp,
  'dance/lobby': lobby,
  'dance/counter': counter,
  'dance/neon': neonSign,
  'dance/hall': hallStage,
  'dance/page': bookPage,
  'dance/plinth': plinth,
};
