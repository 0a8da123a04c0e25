/*
 * Checks the picture catalogue from both ends: every path it lists must draw properly, and every
 * path the tables and screens ask for must resolve. Further tests cover frame identity and texture
 * keys, folder listings, the stretchable kit frames and whether each bundled emoji is used by the
 * art sources. Several tests collect their findings in a list and compare it with an empty one at
 * the end, so a single run names every bad path.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { allPicturePaths, getKitFrame, getPicture, KIT_FRAME_NAMES, pictureName, picturesInFolder } from '../../src/art';
import { EMOJI_FILE } from '../../src/art/emoji';
import { svgProblems } from './svgCheck';
import { table } from './tables';

/**
 * Cells may be text or numbers, hence the conversions before arithmetic or splitting.
 */
type Row = Record<string, string | number>;

/** Every picture path the data tables name, the way the screens build them. */
function pathsFromTables(): string[] {
  const paths: string[] = [];
  for (const r of table<Row>('itemConfig')) paths.push(`mainItem/${r.mainIcon}`, `yanfa/${r.itemIcon}`);
  for (const r of table<Row>('propConfig')) paths.push(`prop/${r.toolIcon}`);
  for (const r of table<Row>('enemyConfig')) paths.push(`enemy/${r.enemyIcon}`);
  paths.push('enemy/0');
  for (const r of table<Row>('carConfig')) paths.push(`car/${r.icon}`);
  for (const r of table<Row>('staffConfig')) {
    // An empty cell holds the text 'null', which would otherwise turn into a path of its own.
    if (r.staffIcon !== 'null') paths.push(`girlHead/${r.staffIcon}`);
    if (r.shadow !== 'null') for (const c of ['l1', 'l2', 'l3', 'r1', 'r2', 'r3']) paths.push(`dark/${r.shadow}${c}`);
    // Ids from 200 to 299 use the figure name as a full picture path, with no folder in front.
    if (Math.floor(Number(r.id) / 100) === 2) paths.push(`${r.staffSpine}`);
  }
  for (const r of table<Row>('bobyConfig')) paths.push(`boby/${r.img}`);
  for (const r of table<Row>('lotteryTicketConfig')) if (Number(r.prizeType) <= 2) paths.push(`mainItem/${r.prizeIcon}`);
  // These paths carry the `/spriteFrame` ending, so the lookup test below covers both spellings.
  for (const r of table<Row>('resConfig')) if (r.type === 'SpriteFrame') for (const n of String(r.names).split(',')) paths.push(`${r.path2}/${n}/spriteFrame`);
  return paths;
}

/** Pictures the screens ask for by path outside the tables (mini-games, clams, scenery …). */
const SCREEN_PATHS = [
  ...['xuelian', 'ww', 'seven', 'lsxq', 'lbg', 'xbd', 'djb', 'lst', 'xueren', 'xwy', 'shuanren', 'huoju', 'yumi', 'tizi', 'bgc', 'ss', 'gm', 'kf'].map((k) => `ice cream/${k}`),
  ...[1, 2, 3, 4, 5].map((k) => `ice cream/po${k}`),
  ...Array.from({ length: 13 }, (_, i) => `phone/step${i + 1}`),
  ...[0, 1, 2, 3].map((s) => `knife/${s}`),
  'knife/broken0',
  'knife/broken1',
  ...[1, 2, 3].map((k) => `cutPhone/phone${k}`),
  ...[1, 2, 3, 4, 5, 6, 7].flatMap((c) => [`ball/${c}`, `qube/${c}_0`, `qube/${c}_1`, `spark/${c}`]),
  ...[1, 2, 3, 4].flatMap((k) => [`clam/p${k}_2`, `clamBg/p${k}_2`]),
  ...['wd3', 'kongtiao', 'xiaofang', 'jiangzhuang', 'haibao', 'dfs', 'key', 'hengfu'].map((s) => `scene/${s}`),
  'scene/bg',
  'scene/bgFloor',
  'rescue/girl',
  'rescue/robber',
  'rescue/death',
  ...[0, 1, 2].map((k) => `dance/pai${k}`),
  'nursery/head0',
  'nursery/head1',
  'nursery/strength0',
  'nursery/strength1',
  ...Array.from({ length: 8 }, (_, i) => `nursery/item${i + 1}`),
];

describe('pictures by path', () => {
  it('draws every known path as a well-formed SVG of its own size', () => {
    const paths = allPicturePaths();
    // Guards against a nearly empty catalogue, for which the loop below would find nothing wrong.
    expect(paths.length).toBeGreaterThan(300);
    expect(new Set(paths).size).toBe(paths.length);
    const problems: string[] = [];
    for (const p of paths) {
      const f = getPicture(p);
      if (!f) {
        problems.push(`${p}: missing`);
        continue;
      }
      // A frame must carry its full path as its name, not just the last part.
      if (f.name !== p) problems.push(`${p}: named ${f.name}`);
      if (!(f.width > 0 && f.height > 0)) problems.push(`${p}: size ${f.width}×${f.height}`);
      for (const e of svgProblems(f.svg, f.width, f.height)) problems.push(`${p}: ${e}`);
      if (f.slice) {
        const { left, right, top, bottom } = f.slice;
        // The borders must leave a middle to stretch: on a frame 100 wide, left 50 and right 50
        // add up to 100 and are rejected, while 50 and 49 pass.
        if (Math.min(left, right, top, bottom) < 0 || left + right >= f.width || top + bottom >= f.height) problems.push(`${p}: bad nine-slice`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('resolves every path the data tables and screens name, with or without /spriteFrame', () => {
    const missing = [...pathsFromTables(), ...SCREEN_PATHS].filter((p) => getPicture(p) === null);
    expect(missing).toEqual([]);
    expect(getPicture('mainItem/im01/spriteFrame')).toBe(getPicture('mainItem/im01'));
    // A leading slash is ignored as well, and both spellings give the same frame object.
    expect(getPicture('/car/car13/spriteFrame')).toBe(getPicture('car/car13'));
  });

  it('answers null for pictures that do not exist instead of a placeholder', () => {
    // Besides numbers outside each family, the list holds names that every plain object inherits,
    // such as constructor, which a bare property lookup would find.
    for (const p of ['mainItem/im31', 'mainItem/im00', 'enemy/25', 'car/car17', 'boby/26', 'dark/d07_l1', 'nope', '', 'ui/nope', 'constructor', 'toString', '__proto__']) {
      expect(getPicture(p), p).toBeNull();
    }
  });

  it('shares a texture exactly between equal drawings', () => {
    const byKey = new Map<string, string>();
    for (const p of allPicturePaths()) {
      const f = getPicture(p)!;
      // Two frames with one key must have identical SVG; otherwise a texture cached under that key
      // would show the wrong picture for one of them.
      const seen = byKey.get(f.key);
      if (seen !== undefined) expect(seen, `${p} shares key ${f.key} with a different drawing`).toBe(f.svg);
      byKey.set(f.key, f.svg);
    }
    // Building a picture twice gives the same frame, so a renderer rasterises it once.
    expect(getPicture('yanfa/icn07')).toBe(getPicture('yanfa/icn07'));
    expect(getPicture('mainItem/im07')!.key).not.toBe(getPicture('yanfa/icn07')!.key);
  });

  it('lists a folder for loaders that load a whole folder', () => {
    const ice = picturesInFolder('ice cream');
    // 'ice cream/' is 10 characters long, so slice(10) turns 'ice cream/po1' into 'po1'. Both
    // sides are sorted because the folder's order is not part of the check.
    expect(ice.map(pictureName).sort()).toEqual(SCREEN_PATHS.filter((p) => p.startsWith('ice cream/')).map((p) => p.slice(10)).sort());
    expect(picturesInFolder('qube').map(pictureName)).toContain('7_1');
    expect(picturesInFolder('nothing here')).toEqual([]);
    // Ball and block colours read from the first character of the picture's name.
    for (let c = 1; c <= 7; c++) {
      // Indexing with 0 takes one character, so 'qube/7_1' reads as '7'.
      expect(pictureName(getPicture(`ball/${c}`)!)[0]).toBe(String(c));
      expect(pictureName(getPicture(`qube/${c}_1`)!)[0]).toBe(String(c));
    }
  });
});

describe('the UI kit', () => {
  it('gives every kit frame by short name and by ui/ path', () => {
    for (const k of KIT_FRAME_NAMES) {
      const f = getKitFrame(k)!;
      expect(f, k).not.toBeNull();
      // Both lookups must return the same object, not two equal frames.
      expect(getPicture(`ui/${k}`)).toBe(f);
    }
    expect(getKitFrame('nope')).toBeNull();
  });

  it('makes panels, bars, bubbles and every button stretchable', () => {
    for (const k of ['panel', 'ribbon', 'btnMain', 'btnPay', 'btnVideo', 'btnConfirm', 'btnGrey', 'barBg', 'barFill', 'toast', 'bubble', 'bubbleRight', 'card', 'cell', 'plate']) {
      expect(getKitFrame(k)!.slice, k).not.toBeNull();
    }
    // The film mark of the video button stays inside the part that never stretches.
    const video = getKitFrame('btnVideo')!;
    // The left border has to cover at least 72 units, because stretching starts to its right.
    expect(video.slice!.left).toBeGreaterThanOrEqual(20 + 52);
  });
});

describe('bundle hygiene', () => {
  it('imports only emoji that some picture or figure draws', () => {
    const dir = resolve(__dirname, '../../src/art');
    const sources: string[] = [];
    // Goes through the folders recursively and keeps the text of each TypeScript source. The emoji
    // table is left out, since a name quoted there would count as a use.
    const walk = (d: string) => {
      for (const e of readdirSync(d, { withFileTypes: true })) {
        const p = join(d, e.name);
        if (e.isDirectory()) walk(p);
        else if (p.endsWith('.ts') && !p.endsWith('emojiTable.ts')) sources.push(readFileSync(p, 'utf8'));
      }
    };
    walk(dir);
    const text = sources.join('\n');
    // A name counts as used only when it stands whole between quotes, so 'car' is not found inside
    // 'car13'. A name assembled at run time would therefore be reported as unused.
    const unused = Object.keys(EMOJI_FILE).filter((name) => !new RegExp(`['"]${name}['"]`).test(text));
    expect(unused).toEqual([]);
  });
});
