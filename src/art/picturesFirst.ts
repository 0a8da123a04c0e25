/**
 * The pictures of the story, the factory floor and its popups (desk items, props, rival heads,
 * the staff, the icons, the mini-games' pieces …), drawn from emoji and vector drawings and framed
 * by the kit. They come with the rest of the game, after the loading screen is up; importing this
 * module registers them with the picture table.
 */
import { placeGlyph, type EmojiName, type Glyph } from './emoji';
import { COLORS } from './palette';
import { circle, ellipse, rect, shade, text } from './svg';
import type { Drawing } from './figures/build';
import { still } from './figures/build';
import { buildStaff, DATE_FRAME, silhouetteDrawing, staffStill, STAFF_LOOKS, STAFF_NAMES, type HairStyle } from './figures/staff';
import { WORKER_LOOKS } from './figures/worker';
import { benchBinDrawing } from './drawings/bench';
import { airCon, autoHand, banner, conveyor, deskFan, floorTiles, hifi, lighter, pearl, sharpener, standFan, wateringCan } from './drawings/glyphs';
import { ICE_H, ICE_KINDS, ICE_W, iceDrawing, RUBBISH } from './drawings/iceCream';
import {
  ballDrawing,
  brokenKnifeDrawing,
  bulletDrawing,
  clamDrawing,
  clamOpenDrawing,
  cutPhoneDrawing,
  ironPlateDrawing,
  knifeDrawing,
  qubeDrawing,
  rescueFigure,
  sparkDrawing,
} from './drawings/minigames';
import { PHONE_H, PHONE_PART_PLACES, PHONE_W, phoneCaseDrawing, phonePartDrawing } from './drawings/phoneParts';
import {
  BACKGROUNDS,
  backgroundDrawing,
  benchDrawing,
  binDrawing,
  coverDrawing,
  coverLightDrawing,
  curtainDrawing,
  danceMaskDrawing,
  danceSignDrawing,
  dateFrameDrawing,
  freezerDoorDrawing,
  freezerDrawing,
  nurseryHeadDrawing,
  priceZoneDrawing,
  trashPileDrawing,
  WALL_PIECES,
  wallPieceDrawing,
  FURNITURE_PIECES,
  furnitureDrawing,
} from './drawings/scene';

import { registerPictures } from './pictures';
import './figures/all';

/**
 * A drawing put off until its path is asked for. Filling the table with these functions costs
 * little, as the markup is made only when one is called.
 */
type Make = () => Drawing;

const O = COLORS.outline;

// ─── Framing styles ────────────────────────────────────────────────────────────────────────────

/** A desk item standing on the bench, with a soft shadow. */
function desk(g: Glyph, scale = 1): Make {
  // The shadow is written first so it lies under the item. Scale changes the glyph and the
  // shadow's width but not its height or position: 0.8 gives a glyph of 105.6 and a shadow
  // half-width of 44.8.
  return () => ({ w: 160, h: 160, body: ellipse(80, 142, 56 * scale, 10, { fill: '#000', opacity: 0.16 }) + placeGlyph(g, { cx: 80, cy: 78, size: 132 * scale }) });
}

/**
 * One colour for each run of five levels, lowest first; bench() picks from it by index.
 */
const TIERS = ['#d7e8d0', '#bfe3ff', '#e3d2ff', '#ffe0b0', '#ffc7c7', '#ffe889'];

/** A bench icon on a tile whose colour rises with the item's level. */
function bench(g: Glyph, level: number): Make {
  // Levels count from 1: 1 to 5 give index 0, 6 to 10 give 1, and 26 to 30 give 5. The minimum
  // holds higher levels on the last colour, but a level of 0 would give -1 and no colour.
  const c = TIERS[Math.min(TIERS.length - 1, Math.floor((level - 1) / 5))];
  return () => ({
    w: 120,
    h: 120,
    body: rect(4, 4, 112, 112, 24, { fill: shade(c, -0.18), stroke: O, sw: 4 }) + rect(9, 8, 102, 96, 20, { fill: c }) + placeGlyph(g, { cx: 60, cy: 56, size: 84 }),
  });
}

/** A prop on a white card. */
function card(g: Glyph): Make {
  // Drawn at a fixed 140 × 140 with the glyph baked in. Unlike the kit's own card it has no
  // stretch insets registered, so resizing scales the whole picture.
  return () => ({
    w: 140,
    h: 140,
    body: rect(4, 4, 132, 132, 28, { fill: COLORS.white, stroke: O, sw: 5 }) + rect(10, 94, 120, 36, 18, { fill: COLORS.cream }) + placeGlyph(g, { cx: 70, cy: 68, size: 100 }),
  });
}

/** A head on a coloured disc with a white rim. */
function head(g: Glyph, ring: string): Make {
  // Radii of 56 and 48 leave the white rim 8 units wide. The glyph is laid on top without a clip,
  // so its size of 84 is what keeps it within the disc.
  return () => ({
    w: 120,
    h: 120,
    body: circle(60, 60, 56, { fill: COLORS.white, stroke: O, sw: 4 }) + circle(60, 60, 48, { fill: ring }) + placeGlyph(g, { cx: 60, cy: 62, size: 84 }),
  });
}

/** A bare glyph for a round button or a list. */
function icon(g: Glyph, size = 110): Make {
  // The glyph takes 88% of the box, leaving 6% free on each side; the default of 110 gives a glyph
  // of 96.8.
  return () => ({ w: size, h: size, body: placeGlyph(g, { cx: size / 2, cy: size / 2, size: size * 0.88 }) });
}


/**
 * The picture is cut to a circle of radius 121, just inside the outline, and the outline is drawn
 * last to cover the cut. The clip matters most for the widened pictures: 200 × 1.28 is 256, more
 * than the clip's 242 across.
 */
function baby(g: EmojiName, disc: string, stretchX = 1): Make {
  return () => ({
    w: 260,
    h: 260,
    defs: '<clipPath id="bc"><circle cx="130" cy="130" r="121"/></clipPath>',
    body: circle(130, 130, 124, { fill: disc }) + `<g clip-path="url(#bc)">${placeGlyph(g, { cx: 130, cy: 140, size: 200, stretchX })}</g>` + circle(130, 130, 124, { stroke: O, sw: 5 }),
  });
}

// ─── Families ──────────────────────────────────────────────────────────────────────────────────

const ITEM_GLYPHS: Glyph[] = [
  'pencil', sharpener, 'ruler', 'phone', 'handFan', 'clip', lighter, 'handbag', wateringCan, 'lipstick',
  'knife', 'coffee', 'bento', 'bowl', 'sandal', 'pig', 'scissors', 'flashlight', 'teapot', 'lantern',
  'telescope', 'tools', deskFan, 'bicycle', 'gamepad', 'pager', 'telephone', 'radio', 'tv', hifi,
];

/**
 * Position decides the path: the first entry becomes prop/01 and the last prop/15. Inserting in
 * the middle shifts the pictures behind the later numbers, so add at the end.
 */
const PROP_GLYPHS: Glyph[] = [floorTiles, 'window', airCon, 'extinguisher', banner, 'scroll', 'picture', 'key', standFan, 'trophy', 'tulip', 'bus', 'toolbox', 'tv', 'robot'];


/** Rival heads by enemy icon; "0" is the player's own head at the first grade. */
const ENEMY_GLYPHS: EmojiName[] = [
  'worker', 'man', 'manCurly', 'manRed', 'beard', 'manWhite', 'manBald', 'blondMan', 'capMan', 'turban', 'mechanic', 'factoryMan', 'workerMan',
  'police', 'office', 'tux', 'scientist', 'singerMan', 'mage', 'astronautMan', 'ninja', 'hero', 'alien', 'prince', 'crown',
];

/**
 * Each key becomes a path under boby/. The values are the emoji, the disc colour and an optional
 * horizontal stretch; where the third is absent, baby() falls back to 1. The p and s rows repeat
 * their base row with 1.28 and 0.74.
 */
const BOBY: Record<string, [EmojiName, string, number?]> = {
  '1': ['baby', '#ffe3ec'],
  '3m': ['child', '#fff0c2'],
  '10': ['girl', '#d7f5d0'],
  '10p': ['girl', '#d7f5d0', 1.28],
  '10s': ['girl', '#d7f5d0', 0.74],
  '13': ['student', '#cfe8ff'],
  '13p': ['student', '#cfe8ff', 1.28],
  '13s': ['student', '#cfe8ff', 0.74],
  '22': ['woman', '#eadcff'],
  '22p': ['woman', '#eadcff', 1.28],
  '22s': ['woman', '#eadcff', 0.74],
  '25': ['singerWoman', '#ffe889'],
  '25bad': ['facepalm', '#d9e4ea'],
};

/**
 * Order matters here too: the entries become nursery/item1 to nursery/item8.
 */
const NURSERY_ITEMS: EmojiName[] = ['bottle', 'teddy', 'books', 'piano', 'soccer', 'palette', 'apple', 'puzzle'];

/**
 * The key is the last part of the path, so "set" is found as icon/set and renaming a key changes
 * the path. Values may be an emoji name or a glyph from the drawings.
 */
const ICONS: Record<string, Glyph> = {
  zidong: autoHand,
  dianshan: standFan,
  hongbao: 'redEnvelope',
  kaibang: 'oyster',
  daoju: 'gift',
  tingche: 'parking',
  gewuting: 'dancer',
  wangba: 'desktop',
  yuying: 'bottle',
  set: 'gear',
  shengji: 'wrench',
  yanfa: 'microscope',
  zhicheng: 'medal',
  xiangqin: 'heartArrow',
  game1: 'target',
  game2: 'basketball',
  game3: 'softServe',
  game4: 'phone',
  game5: 'knife',
  game6: 'baby',
  book: 'book',
  spa: 'bath',
  massage: 'massage',
  foot: 'foot',
  screwdriver: 'screwdriver',
  pipeline: conveyor,
  tip: 'bulb',
  trophy: 'trophy',
  party: 'party',
};

/** Head of a staff member cut from the figure itself, so a head always matches its figure. */
function staffHead(name: string): Make {
  // The figure is built inside the returned function, so a name that buildStaff does not know
  // fails when the head is first drawn, not when the table is filled.
  return () => {
    const data = buildStaff(name)!;
    const keep = new Set(['head', 'hairBack', 'hairFront']);
    // The head's parent is filtered out, so the head is made the root at 0, 0 and the hair can
    // still hang together with it. The spread copies the part instead of changing the built
    // figure, and filter keeps the parts in their original order.
    const parts = data.parts.filter((p) => keep.has(p.name)).map((p) => (p.name === 'head' ? { ...p, parent: undefined, x: 0, y: 0 } : p));
    const s = still({ ...data, parts }, 120, 120, 60, 100, 0.7);
    const ring = STAFF_LOOKS[name].dress;
    // The figure's own defs must be carried along because its body may refer to them; the fallback
    // keeps the word "undefined" out of the markup. The clip radius of 48 equals the coloured
    // disc, so hair cannot spill over the white rim.
    return {
      w: 120,
      h: 120,
      defs: (s.defs ?? '') + '<clipPath id="hc"><circle cx="60" cy="60" r="48"/></clipPath>',
      body: circle(60, 60, 56, { fill: COLORS.white, stroke: O, sw: 4 }) + circle(60, 60, 48, { fill: shade(ring, 0.55) }) + `<g clip-path="url(#hc)">${s.body}</g>`,
    };
  };
}

/**
 * Cuts one of six tiles, two columns by three rows, from a full silhouette. The whole drawing is
 * shifted so that the wanted tile lands at the origin, and what lies beyond w × h falls outside
 * the picture. For "r3" the column is 1 and the row 2, giving a shift of -w and -2h.
 */
function silhouettePiece(style: HairStyle, cover: string): Make {
  const col = cover[0] === 'l' ? 0 : 1;
  const row = Number(cover[1]) - 1;
  // The tile size comes from the shared cover size, so neighbouring pieces continue each other
  // without a gap or overlap.
  const { width: w, height: h } = DATE_FRAME.cover;
  return () => {
    const s = silhouetteDrawing(style);
    return { w, h, defs: s.defs, body: `<g transform="translate(${-col * w} ${-row * h})">${s.body}</g>` };
  };
}

/**
 * Draws the freezer with the ice creams in their places, adding each one after the freezer's
 * markup so that it lies in front.
 */
function iceAnswer(): Drawing {
  const f = freezerDrawing();
  const top = ['ss', 'kf', 'gm', 'xbd', 'lbg', 'bgc', 'lsxq', 'yumi', 'tizi'];
  // The lower group is whatever the upper list does not name, in the order of ICE_KINDS, so a
  // newly added kind lands here without further change.
  const bottom = Object.keys(ICE_KINDS).filter((k) => !top.includes(k));
  let body = f.body;
  const place = (kinds: string[], y0: number) =>
    kinds.forEach((k, i) => {
      // Three columns with centres at x 120, 300 and 480, and rows 116 apart. Index 4 in the upper
      // group is column 1, row 1: x = 300 and y = 40 + 116 + 58 = 214. The shift below takes off
      // 0.35 of the size, half of the 0.7 scale, to centre the piece.
      const x = 30 + (i % 3) * 180 + 90;
      const y = y0 + Math.floor(i / 3) * 116 + 58;
      body += `<g transform="translate(${x - ICE_W * 0.35} ${y - ICE_H * 0.35}) scale(0.7)">${iceDrawing(ICE_KINDS[k])}</g>`;
    });
  // Three rows take 348 units, so the upper group ends at y 388, clear of the lower one at 430. A
  // tenth kind in the upper list would open a fourth row that overlaps it.
  place(top, 40);
  place(bottom, 430);
  return { w: f.w, h: f.h, body };
}

function phoneAnswer(): Drawing {
  let body = phoneCaseDrawing();
  // step12 has a place and a number but is not drawn as a part here; only its badge appears, in
  // the second loop.
  const keys = Object.keys(PHONE_PART_PLACES).filter((k) => k !== 'step12');
  for (const k of keys) {
    const p = PHONE_PART_PLACES[k];
    body += `<g transform="translate(${p.x} ${p.y})">${phonePartDrawing(k)}</g>`;
  }
  // A second pass keeps the numbers above the parts. In a single loop, a part drawn later could
  // cover the badge of an earlier one.
  for (const k of Object.keys(PHONE_PART_PLACES)) {
    const p = PHONE_PART_PLACES[k];
    const num = k.slice(4);
    // Badges sit at the centre of their part, except step12, which goes 40 units in from the top
    // right corner. The number is the key without its first four letters, so "step12" shows 12.
    const cx = k === 'step12' ? PHONE_W - 40 : p.x + p.w / 2;
    const cy = k === 'step12' ? 40 : p.y + p.h / 2;
    body += circle(cx, cy, 15, { fill: COLORS.red, stroke: COLORS.white, sw: 3 }) + text(cx, cy + 1, num, { size: 16, fill: COLORS.white });
  }
  return { w: PHONE_W, h: PHONE_H, body };
}

/**
 * Adapts a drawing function that may return null to the Make type. The assertion checks nothing at
 * run time: a null would pass through and fail when the picture's width is read, so the names
 * given must be known ones.
 */
function drawn(d: () => Drawing | null): Make {
  return () => d()!;
}

/**
 * Matches the two-digit numbering of the paths: 7 becomes "07" and 12 stays "12".
 */
function pad2(k: number): string {
  return String(k).padStart(2, '0');
}

// ─── The table: picture path → how it is made ─────────────────────────────────────────────────

function buildTable(): Record<string, Make> {
  // Lists paths and makers without drawing the pictures. Assigning a path twice keeps the later
  // maker, so the names sharing a folder such as scene/ must differ.
  const t: Record<string, Make> = {};
  // One list feeds both families, so an item and its bench icon share a number. The first glyph
  // becomes mainItem/im01 and yanfa/icn01 at level 1, the thirtieth im30 and icn30 at level 30.
  ITEM_GLYPHS.forEach((g, i) => {
    t[`mainItem/im${pad2(i + 1)}`] = desk(g);
    t[`yanfa/icn${pad2(i + 1)}`] = bench(g, i + 1);
  });
  t['mainItem/zhenzhu1'] = desk(pearl('p1', '#f5f5f0', '#ffffff'), 0.8);
  t['mainItem/zhenzhu2'] = desk(pearl('p2', '#f2c14e', '#fff3c4'), 0.8);
  t['mainItem/zhenzhu3'] = desk(pearl('p3', '#2b2f3a', '#8a93a6'), 0.8);
  PROP_GLYPHS.forEach((g, i) => (t[`prop/${pad2(i + 1)}`] = card(g)));
  // Enemy paths count from 0 without padding. The disc colour is read while the table is being
  // filled, so WORKER_LOOKS needs an entry for each glyph or importing the module throws.
  ENEMY_GLYPHS.forEach((g, i) => (t[`enemy/${i}`] = head(g, WORKER_LOOKS[i].overall)));
  for (let k = 1; k <= 6; k++) {
    t[`girlHead/s${k}`] = staffHead(`secretary_00${k}`);
    t[`girlHead/u${k}`] = staffHead(`uglily_00${k}`);
    // Six silhouettes of six tiles each make 36 paths, from dark/d01_l1 to dark/d06_r3. The number
    // serves as the hair style as well.
    for (const c of ['l1', 'l2', 'l3', 'r1', 'r2', 'r3']) t[`dark/d0${k}_${c}`] = silhouettePiece(k as HairStyle, c);
  }
  for (const [img, [g, disc, stretch]] of Object.entries(BOBY)) t[`boby/${img}`] = baby(g, disc, stretch);
  // These pictures use the staff name itself as the path, with no folder added; "girlfriend" gets
  // no entry from this loop.
  for (const name of STAFF_NAMES) if (name !== 'girlfriend') t[name] = drawn(() => staffStill(name));
  for (const [kind, look] of Object.entries(ICE_KINDS)) t[`ice cream/${kind}`] = () => ({ w: ICE_W, h: ICE_H, body: iceDrawing(look) });
  RUBBISH.forEach((g, i) => (t[`ice cream/po${i + 1}`] = icon(g, 100)));
  t['iceShop/freezer'] = freezerDrawing;
  t['iceShop/door'] = freezerDoorDrawing;
  t['iceShop/bin'] = binDrawing;
  t['iceShop/price'] = priceZoneDrawing;
  t['iceShop/answer'] = iceAnswer;
  t['phone/frame'] = () => ({ w: PHONE_W, h: PHONE_H, body: phoneCaseDrawing() });
  for (const [key, p] of Object.entries(PHONE_PART_PLACES)) t[`phone/${key}`] = () => ({ w: p.w, h: p.h, body: phonePartDrawing(key) });
  t['phone/answer'] = phoneAnswer;
  // let gives each round its own s, which the stored function keeps. With one shared variable, the
  // four pictures would be drawn with the value left after the loop.
  for (let s = 0; s <= 3; s++) t[`knife/${s}`] = () => knifeDrawing(s);
  t['knife/broken0'] = () => brokenKnifeDrawing(false);
  t['knife/broken1'] = () => brokenKnifeDrawing(true);
  // Paths count from 1 but the drawing function is called from 0, so phone1 asks for drawing 0.
  // The clams below follow the same pattern.
  for (let k = 1; k <= 3; k++) t[`cutPhone/phone${k}`] = () => cutPhoneDrawing(k - 1);
  t['cutPhone/iron'] = ironPlateDrawing;
  t['cutPhone/line'] = () => ({ w: 720, h: 12, body: `<path d="M0 6H720" stroke="${COLORS.red}" stroke-width="5" stroke-dasharray="24 14" opacity="0.85"/>` });
  // The colour number runs 1 to 7 as in the palette. The qube paths made here must match the keys
  // built for FIRST_SLICES, or the blocks lose their insets.
  for (let c = 1; c <= 7; c++) {
    t[`ball/${c}`] = () => ballDrawing(c);
    t[`spark/${c}`] = () => sparkDrawing(c);
    for (let l = 0; l <= 1; l++) t[`qube/${c}_${l}`] = () => qubeDrawing(c, l);
  }
  for (let k = 1; k <= 4; k++) {
    t[`clam/p${k}_2`] = () => clamDrawing(k - 1);
    t[`clamBg/p${k}_2`] = () => clamOpenDrawing(k - 1);
  }
  t['rescue/girl'] = () => rescueFigure('girl');
  t['rescue/robber'] = () => rescueFigure('robber');
  t['rescue/death'] = () => rescueFigure('death');
  t['rescue/bullet'] = bulletDrawing;
  NURSERY_ITEMS.forEach((g, i) => (t[`nursery/item${i + 1}`] = card(g)));
  t['nursery/strength1'] = icon('heart', 64);
  t['nursery/strength0'] = icon('whiteHeart', 64);
  t['nursery/head0'] = () => nurseryHeadDrawing(false);
  t['nursery/head1'] = () => nurseryHeadDrawing(true);
  t['nursery/mother'] = icon('mother', 280);
  t['nursery/winGirl'] = icon('singerWoman', 280);
  t['nursery/loseGirl'] = icon('facepalm', 280);
  for (let k = 0; k < 3; k++) t[`dance/pai${k}`] = () => danceSignDrawing(k);
  t['dance/sign'] = danceMaskDrawing;
  t['dance/curtain'] = curtainDrawing;
  t['blindDate/cover'] = coverDrawing;
  t['blindDate/coverLight'] = coverLightDrawing;
  t['blindDate/frame'] = dateFrameDrawing;
  // The backdrops are already in the shared table; registering them again replaces each maker with
  // one that does the same, and it lets firstPicturePaths() list them.
  for (const [name, look] of Object.entries(BACKGROUNDS)) t[`scene/${name}`] = () => backgroundDrawing(look);
  t['scene/bench'] = benchDrawing;
  t['yanfa/rubbish'] = benchBinDrawing;
  t['scene/trash'] = trashPileDrawing;
  for (const piece of WALL_PIECES) t[`scene/${piece}`] = drawn(() => wallPieceDrawing(piece));
  for (const piece of FURNITURE_PIECES) t[`scene/${piece}`] = drawn(() => furnitureDrawing(piece));
  for (const [name, g] of Object.entries(ICONS)) t[`icon/${name}`] = icon(g);
  return t;
}

/** Nine-slice insets of the stretchable pictures outside the kit. */
const FIRST_SLICES: Record<string, { left: number; right: number; top: number; bottom: number }> = {
  'dance/curtain': { left: 20, right: 20, top: 60, bottom: 10 },
  'blindDate/frame': { left: 60, right: 60, top: 60, bottom: 60 },
  // Wall blocks stretch to half the screen's height; their rounded ends keep their shape.
  ...Object.fromEntries([1, 2, 3, 4, 5, 6, 7].flatMap((c) => [0, 1].map((l) => [`qube/${c}_${l}`, { left: 16, right: 16, top: 22, bottom: 22 }]))),
};


/** The paths of the pictures this module draws (the first screens'), without the later families. */
export function firstPicturePaths(): string[] {
  // Builds a fresh table just for its keys, without running the makers. Reading the shared table
  // instead would mix in the later families.
  return Object.keys(buildTable());
}

// Runs as a side effect of the import. Before it, getPicture gives null for these paths, but a
// null is not cached, so asking again afterwards works. Insets are matched by exact path, so the
// slice keys must be written in the normalised form.
registerPictures(buildTable(), FIRST_SLICES);
