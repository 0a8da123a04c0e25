/*
 * Turns rows of the data tables and the fixed screen lists into picture paths, clip names and
 * sound names, then resolves each one and inspects what comes back. The helpers assert as they go,
 * and most hand back the resolved object, so a test can look up a figure once and check many of
 * its clips. A lookup that gives null fails at once, which is why the last test insists that
 * unknown names give null. The SVG check has tests of its own, because every picture check rests
 * on it.
 */
import { describe, expect, it } from 'vitest';
import { configTables } from '../../src/data';
import { getPicture } from '../../src/art/pictures';
import { getSkeleton } from '../../src/art/figures';
import { SKELETON } from '../../src/art/figures/effects';
import { getSound } from '../../src/art/sounds';
import type { SkeletonData } from '../../src/engine/anim/SkeletonData';

/**
 * Every picture path, figure, clip, skin and sound that the game asks for by name must exist in
 * the generated art, and be real art: a well-formed drawing that is not shared with its siblings,
 * a clip that moves something, a sound that makes one. Names come from the data tables
 * themselves, and from the screens' own fixed lists below.
 */

const T = configTables;

// ─── The screens' fixed names ─────────────────────────────────────────────────────────────────

/** The 66 clips of the Sounds bundle. */
const SOUNDS = [
  ...['bgm', 'pkbgm', 'fcwr', 'cutbgm', 'hrbgm', '19_bgm'],
  ...['click', 'UIclick', 'close', 'work', 'jinbi', 'levelup', 'victory', 'fail', 'fight', 'kaibang', 'lotto', 'car', 'newitem', 'remove', 'nail', 'miss'],
  ...['321', 'go', 'gun', 'boom', 'dj', 'tc', 'cl', 'break', 'cut', 'lipao', 'lihua', '19_drop', '19_tuo', '19_door', '19_koushao', '1_xiu'],
  ...['3034_6', '3034_7', 'reward1', 'reward2', 'reward3'],
  ...Array.from({ length: 8 }, (_, i) => `sound_${48 + i}`),
  ...['05', '06', '08', '10', '12', '13', '14', '15', '17', '18', '20', '22', '25', '27', '30'].map((p) => `price_${p}`),
];

/** The ice-cream shop's kinds, with the price call each kind's zone plays. */
const ICE_KINDS: [string, string][] = [
  ['xuelian', 'price_05'], ['ww', 'price_06'], ['seven', 'price_05'], ['lsxq', 'price_12'], ['lbg', 'price_08'], ['xbd', 'price_10'],
  ['djb', 'price_17'], ['lst', 'price_18'], ['xueren', 'price_14'], ['xwy', 'price_27'], ['shuanren', 'price_13'], ['huoju', 'price_30'],
  ['yumi', 'price_15'], ['tizi', 'price_10'], ['bgc', 'price_12'], ['ss', 'price_20'], ['gm', 'price_25'], ['kf', 'price_22'],
];

/**
 * Both ends are included: range(1, 4) gives 1, 2, 3, 4.
 */
const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);

/** Figures the screens play, with the clips they ask for and the events those clips must carry. */
const FIGURES: { name: string; clips: string[]; skins?: string[]; events?: string[] }[] = [
  { name: 'worker', clips: ['idle', 'work_3', 'work_1', 'work_2', 'work_4', 'work_5', 'work_6'], skins: range(0, 24).map((k) => `Player${k}`) },
  { name: SKELETON.pipeline, clips: ['animation', 'idle'] },
  { name: SKELETON.cheerSquad, clips: ['idle'] },
  { name: SKELETON.titleEmblem, clips: range(1, 24).map((k) => `t${k}`) },
  { name: SKELETON.comboLight, clips: ['light1', 'light2', 'light3'] },
  { name: SKELETON.clam, clips: ['bang1', 'bang2', 'bang3', 'bang4'] },
  { name: SKELETON.clamFx, clips: ['open', 'idle'] },
  { name: SKELETON.carArrival, clips: ['chuchang'] },
  { name: SKELETON.ballCelebrate, clips: ['qingtong', 'zuanshi', 'wangzhe'], events: ['huanhu', 'lihua', 'lipao'] },
  { name: SKELETON.phoneFinale, clips: ['idle1', '3034_19', '3034_20'] },
  { name: SKELETON.mergeFx, clips: ['animation'] },
  { name: SKELETON.knife, clips: ['cut', 'idle'] },
];

/** Picture families of the mini-games, each a list of names that must all look different. */
const GAME_PICTURES: Record<string, string[]> = {
  iceCream: [...ICE_KINDS.map(([k]) => `ice cream/${k}`), ...range(1, 5).map((k) => `ice cream/po${k}`)],
  phoneParts: range(1, 13).map((k) => `phone/step${k}`),
  knife: range(0, 3).map((k) => `knife/${k}`),
  balls: range(1, 7).map((k) => `ball/${k}`),
  sparks: range(1, 7).map((k) => `spark/${k}`),
  blocks: range(1, 7).flatMap((c) => [0, 1].map((l) => `qube/${c}_${l}`)),
  clams: range(1, 4).map((k) => `clam/p${k}_2`),
  openClams: range(1, 4).map((k) => `clamBg/p${k}_2`),
  cutPhones: range(1, 3).map((k) => `cutPhone/phone${k}`),
  rescue: ['rescue/girl', 'rescue/robber', 'rescue/death'],
  nurseryHeads: ['nursery/head0', 'nursery/head1'],
  strength: ['nursery/strength0', 'nursery/strength1'],
  danceSigns: range(0, 2).map((k) => `dance/pai${k}`),
};

// ─── Checks ───────────────────────────────────────────────────────────────────────────────────

const DRAWN = /<(path|rect|circle|ellipse|polygon|polyline|line|text|image)\b/;

/** What is wrong with an SVG document: unbalanced tags, dangling references, nothing drawn. */
function svgProblems(svg: string): string[] {
  // Problems are collected rather than thrown, so a failing comparison prints them together.
  const out: string[] = [];
  // Comments go first, so that tags written inside them are not counted as open or drawn.
  const doc = svg.replace(/<!--[\s\S]*?-->/g, '').trim();
  if (!/^(<\?xml[^>]*>\s*)?<svg\b/.test(doc) || !doc.endsWith('</svg>')) out.push('not one svg element');
  const stack: string[] = [];
  // The groups are the closing slash, the tag name and the self-closing slash. A name must start
  // with a letter, so an `<?xml` header is passed over.
  for (const m of doc.matchAll(/<(\/?)([A-Za-z][\w:-]*)[^>]*?(\/?)>/g)) {
    const [, close, tag, self] = m;
    if (self) continue;
    if (!close) stack.push(tag);
    else if (stack.pop() !== tag) {
      // Stops at the first mismatch, since the stack no longer lines up and later reports would be
      // noise. For `<svg><g></svg>` the pop yields g, so `</svg>` is reported here, and the svg
      // still on the stack is reported below as unclosed.
      out.push(`unbalanced </${tag}>`);
      break;
    }
  }
  if (stack.length) out.push(`unclosed <${stack.join('>, <')}>`);
  // Ids are gathered from the whole document before references are checked, so a reference may
  // come before its definition.
  const ids = new Set([...doc.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]));
  for (const m of doc.matchAll(/url\(#([^)]+)\)|href="#([^"]+)"/g)) {
    // Only one of the two groups matches: the first for `url(#x)`, the second for `href="#x"`.
    const id = m[1] ?? m[2];
    if (!ids.has(id)) out.push(`dangling #${id}`);
  }
  // The lookahead accepts links to ids in the same document and embedded `data:` content; any
  // other href counts as outside.
  if (/href="(?!#|data:)/.test(doc)) out.push('refers to an outside file');
  // The word boundary in the pattern keeps `<linearGradient` from passing as a `<line`, so a
  // document holding nothing but gradients still counts as empty.
  if (!DRAWN.test(doc)) out.push('draws nothing');
  return out;
}

function picture(path: string) {
  const f = getPicture(path);
  expect(f, `no picture "${path}"`).not.toBeNull();
  // A NaN size already fails the comparisons with zero; the finite check is there for infinity,
  // which would pass them.
  expect(f!.width > 0 && f!.height > 0 && Number.isFinite(f!.width + f!.height), `${path} has no size`).toBe(true);
  expect(svgProblems(f!.svg), path).toEqual([]);
  return f!;
}

/** Each path resolves (also in the "/spriteFrame" form the loaders use) and no two share a drawing. */
function expectPictures(paths: string[], distinct = true): void {
  // Maps each drawing to the path that first used it, so a failure can name both paths.
  const svgs = new Map<string, string>();
  for (const p of paths) {
    const f = picture(p);
    // Must be the very same object, not just an equal one, so both spellings lead to one frame.
    expect(getPicture(`${p}/spriteFrame`), `${p}/spriteFrame`).toBe(f);
    if (distinct) {
      // A path listed twice would find itself here and fail, so callers that want distinct
      // drawings must pass each path once. Distinctness holds within one call, not between calls.
      const twin = svgs.get(f.svg);
      expect(twin, `${p} is drawn exactly like ${twin}`).toBeUndefined();
      svgs.set(f.svg, p);
    }
  }
}

function figure(name: string): SkeletonData {
  const d = getSkeleton(name);
  expect(d, `no figure "${name}"`).not.toBeNull();
  expect(d!.parts.length, `${name} has no parts`).toBeGreaterThan(0);
  return d!;
}

/** The clip exists, lasts a sensible time and moves at least one part. */
function expectClip(d: SkeletonData, clip: string): void {
  const c = d.clips[clip];
  expect(c, `${d.name} has no clip "${clip}"`).toBeDefined();
  expect(c.duration > 0.05 && c.duration <= 10, `${d.name}.${clip} lasts ${c.duration}s`).toBe(true);
  // Tracks refer to parts by name, so a track for a renamed part would otherwise go unnoticed.
  const parts = new Set(d.parts.map((p) => p.name));
  let moves = false;
  for (const [part, tracks] of Object.entries(c.tracks)) {
    expect(parts.has(part), `${d.name}.${clip} moves missing part ${part}`).toBe(true);
    for (const keys of Object.values(tracks ?? {})) {
      // Key times may pass the end by a millionth, which covers rounding when a time is computed
      // from the duration.
      for (const k of keys ?? []) expect(k.t >= 0 && k.t <= c.duration + 1e-6 && Number.isFinite(k.v), `${d.name}.${clip} key at ${k.t}`).toBe(true);
      // A channel counts as movement once a key differs from its first one: values 0, 0, 5 move,
      // while 5, 5 or a single key do not.
      if (keys && keys.some((k) => k.v !== keys[0].v)) moves = true;
    }
  }
  expect(moves, `${d.name}.${clip} moves nothing`).toBe(true);
}

/**
 * Builds a text that is equal for two skins that look the same. It uses the drawings themselves,
 * so separate frames with identical SVG do not count as different looks, and it sorts the hidden
 * parts because their order changes nothing.
 */
function skinKey(d: SkeletonData, skin: string): string {
  const s = d.skins[skin];
  const frames = Object.entries(s.frames ?? {}).map(([k, f]) => [k, f.svg]);
  return JSON.stringify([frames, s.tints ?? {}, [...(s.hide ?? [])].sort()]);
}

/**
 * Returns the rendered samples so that the bundle test can compare clips without rendering them
 * again.
 */
function expectSound(name: string): Float32Array {
  const clip = getSound(name);
  expect(clip, `no sound "${name}"`).not.toBeNull();
  expect(clip!.duration > 0 && clip!.duration < 120, `${name} lasts ${clip!.duration}s`).toBe(true);
  const samples = clip!.render(8000);
  let peak = 0;
  let broken = 0;
  for (let i = 0; i < samples.length; i++) {
    const v = samples[i];
    // NaN is counted on its own because every comparison with it is false, so it would never show
    // up in the peak.
    if (!Number.isFinite(v)) broken++;
    else if (Math.abs(v) > peak) peak = Math.abs(v);
  }
  expect(broken, `${name} has broken samples`).toBe(0);
  // Together with the next check this holds the peak above 0.02 and at most 1.
  expect(peak, `${name} is silent`).toBeGreaterThan(0.02);
  expect(peak, `${name} clips`).toBeLessThanOrEqual(1);
  return samples;
}

describe('the drawing check itself', () => {
  // The base drawing that most cases alter in one place, so each expected list comes from a single
  // change.
  const ok = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><defs><linearGradient id="g"/></defs><rect width="10" height="10" fill="url(#g)"/></svg>';
  it.each([
    ['a sound drawing', ok, []],
    ['an unclosed group', ok.replace('<rect', '<g><rect'), ['unbalanced </svg>', 'unclosed <svg>']],
    ['a gradient that is not there', ok.replace('url(#g)', 'url(#h)'), ['dangling #h']],
    ['an outside picture', ok.replace('<rect', '<image href="a.png"/><rect'), ['refers to an outside file']],
    ['an empty frame', '<svg xmlns="http://www.w3.org/2000/svg"></svg>', ['draws nothing']],
  ])('%s', (_what, svg, problems) => {
    expect(svgProblems(svg as string)).toEqual(problems);
  });
});

// ─── The tables ───────────────────────────────────────────────────────────────────────────────

describe('pictures the tables name', () => {
  it('desk items and bench icons', () => {
    // Two calls, so a desk item may look like a bench icon but not like another desk item.
    expectPictures(T.itemConfig.map((r) => `mainItem/${r.mainIcon}`));
    expectPictures(T.itemConfig.map((r) => `yanfa/${r.itemIcon}`));
  });

  it('props, their scenery on the main screen and the floor', () => {
    expectPictures(T.propConfig.map((r) => `prop/${r.toolIcon}`));
    // The table writes the text 'null' where a prop has no scenery. Rows on main_bg are left out
    // here and covered by the two background paths below.
    const scenery = T.propConfig.filter((r) => r.sceneRes2 !== 'null' && r.sceneRes1 !== 'main_bg').map((r) => `scene/${r.sceneRes2}`);
    // Without this an empty list would pass, as `expectPictures` has nothing to check in it.
    expect(scenery.length).toBeGreaterThan(0);
    expectPictures(scenery);
    if (T.propConfig.some((r) => r.sceneRes1 === 'main_bg')) expectPictures(['scene/bg', 'scene/bgFloor']);
  });

  it('rivals\u2019 heads, with the player\u2019s own head at the first grade', () => {
    expectPictures(['enemy/0', ...T.enemyConfig.map((r) => `enemy/${r.enemyIcon}`)]);
  });

  it('cars', () => {
    expectPictures(T.carConfig.map((r) => `car/${r.icon}`));
  });

  it('secretaries\u2019 heads and silhouettes; the hostesses\u2019 stills', () => {
    // The hundreds of the id give the staff group: 105 / 100 rounds down to 1, a secretary, and
    // 203 gives 2, a hostess.
    const secretaries = T.staffConfig.filter((r) => Math.floor(Number(r.id) / 100) === 1);
    const hostesses = T.staffConfig.filter((r) => Math.floor(Number(r.id) / 100) === 2);
    expect([secretaries.length, hostesses.length]).toEqual([12, 10]);
    expectPictures(secretaries.map((r) => `girlHead/${r.staffIcon}`));
    // Two candidates share one silhouette set, so a silhouette never tells them apart.
    const shadows = [...new Set(secretaries.map((r) => r.shadow))];
    expectPictures(shadows.flatMap((s) => ['l1', 'l2', 'l3', 'r1', 'r2', 'r3'].map((c) => `dark/${s}${c}`)), false);
    // For hostesses `staffSpine` is a whole picture path with no folder to add. The same value
    // also names their figure in the tests below.
    expectPictures(hostesses.map((r) => String(r.staffSpine)));
  });

  it('clam prizes: gold and parts show a desk picture, props their own', () => {
    // Rows are checked one at a time with `picture`, so several prizes may show the same drawing.
    // Types 201 and 202 are looked up as prop ids, and every other type uses the row's own icon.
    for (const r of T.lotteryTicketConfig) {
      if (r.prizeType === 201 || r.prizeType === 202) {
        const prop = T.propConfig.find((p) => p.id === r.prizeType);
        expect(prop, `prop ${r.prizeType}`).toBeDefined();
        picture(`prop/${prop!.toolIcon}`);
      } else picture(`mainItem/${r.prizeIcon}`);
    }
  });

  it('the baby\u2019s stages', () => {
    expectPictures(T.bobyConfig.map((r) => `boby/${r.img}`));
  });

  it('every picture and clip the resource list preloads', () => {
    for (const r of T.resConfig) {
      // A cell may hold a number, hence the conversion to text. Empty names are dropped, so 'a,b,'
      // gives just a and b.
      const names = String(r.names).split(',').filter(Boolean);
      if (r.type === 'SpriteFrame') expectPictures(names.map((n) => `${r.path2}/${n}`));
      else if (r.type === 'AudioClip') names.forEach(expectSound);
    }
  });
});

describe('figures the tables name', () => {
  it('the worker wears a different skin for every grade and every rival', () => {
    const worker = figure('worker');
    // Grades and rivals share one skin numbering, but grade ids are one ahead: grade 1 wears
    // Player0, while rival 1 wears Player1.
    const skins = [...T.gradeConfig.map((g) => `Player${g.id - 1}`), ...T.enemyConfig.map((e) => `Player${e.id}`)];
    for (const s of skins) expect(worker.skins[s], `worker skin ${s}`).toBeDefined();
    // Equal looks collapse in the set, so 25 entries mean that no two of the skins 0 to 24 look
    // alike.
    const looks = new Set(range(0, 24).map((k) => skinKey(worker, `Player${k}`)));
    expect(looks.size).toBe(25);
  });

  it('title emblems for every grade that has one', () => {
    const emblem = figure(SKELETON.titleEmblem);
    // `gradeFrame` holds the clip name itself, and 'none' marks a grade without an emblem.
    const frames = T.gradeConfig.map((g) => g.gradeFrame).filter((f) => f !== 'none');
    expect(frames.length).toBe(24);
    frames.forEach((f) => expectClip(emblem, f));
  });

  it('each line\u2019s emote and voice', () => {
    const worker = figure('worker');
    for (const r of T.talkConfig) {
      // The two columns mark an empty cell differently: 'none' for the emote, 'null' for the
      // sound.
      if (r.emote !== 'none') expectClip(worker, r.emote);
      if (r.sound !== 'null') expectSound(r.sound);
    }
  });

  it('every staff member\u2019s figure plays "animation" and "tap"', () => {
    for (const r of T.staffConfig) {
      const d = figure(String(r.staffSpine));
      expectClip(d, 'animation');
      expectClip(d, 'tap');
    }
  });

  it('everyone who speaks in the story can be shown', () => {
    const worker = figure('worker');
    for (const r of T.storyConfig) {
      // The role number says who speaks: 0 needs no figure, 1 to 99 is a worker skin, and from 100
      // on it is a staff id. Role 3 needs Player3, while role 105 needs the staff row with id 105.
      const role = Number(r.role);
      if (role === 0) continue;
      if (role < 100) {
        expect(worker.skins[`Player${role}`], `story ${r.id}: rival skin`).toBeDefined();
        continue;
      }
      const staff = T.staffConfig.find((s) => Number(s.id) === role);
      expect(staff, `story ${r.id}: staff ${role}`).toBeDefined();
      expectClip(figure(String(staff!.staffSpine)), 'animation');
      // Staff without a head icon are shown by the picture stored under their figure's name.
      picture(staff!.staffIcon !== 'null' ? `girlHead/${staff!.staffIcon}` : String(staff!.staffSpine));
    }
  });
});

// ─── The screens' own names ───────────────────────────────────────────────────────────────────

describe('figures the screens play', () => {
  // The name is passed separately to fill the test title; the whole entry follows as the second
  // argument.
  it.each(FIGURES.map((f) => [f.name, f] as const))('%s', (_name, f) => {
    const d = figure(f.name);
    f.clips.forEach((c) => expectClip(d, c));
    if (f.skins) {
      for (const s of f.skins) expect(d.skins[s], `${f.name} skin ${s}`).toBeDefined();
    }
    if (f.events) {
      // Events are pooled over all the figure's clips, so no single clip has to fire every one,
      // and repeats count once.
      const fired = new Set<string>();
      for (const c of f.clips) {
        for (const e of d.clips[c].events ?? []) {
          expect(e.t >= 0 && e.t <= d.clips[c].duration, `${f.name}.${c} event ${e.name} at ${e.t}`).toBe(true);
          fired.add(e.name);
        }
      }
      // Both lists are sorted because firing order does not matter, but an extra event fails just
      // as an absent one does.
      expect([...fired].sort()).toEqual([...f.events].sort());
      // The celebration plays each event's name as a sound effect.
      f.events.forEach(expectSound);
    }
  });

  it('the knife chops at a moment inside its cut', () => {
    const d = figure(SKELETON.knife);
    const events = d.clips.cut.events ?? [];
    expect(events.length).toBe(1);
    // Strictly inside the clip, so neither an event at the very start nor one at the very end will
    // do.
    expect(events[0].t).toBeGreaterThan(0);
    expect(events[0].t).toBeLessThan(d.clips.cut.duration);
  });
});

describe('pictures the mini-games use', () => {
  it.each(Object.entries(GAME_PICTURES))('%s', (_family, paths) => {
    // One call per family, so drawings must differ inside a family but may repeat across families.
    expectPictures(paths);
  });
});

describe('sounds', () => {
  it('every clip of the sound bundle exists and makes a sound of its own', () => {
    // The spread lists add up as 6 + 16 + 16 + 5 + 8 + 15 = 66, so a name entered twice would make
    // the set smaller.
    expect(new Set(SOUNDS).size).toBe(66);
    const heard = new Map<string, string>();
    for (const name of SOUNDS) {
      // Runs before spoken clips are skipped, so their chime must be audible too.
      const s = expectSound(name);
      // Spoken lines may share their fallback chime; they differ in their words (checked below).
      if (getSound(name)!.speech) continue;
      // A print of the samples: two clips with the same one are the same sound.
      let a = 0;
      let b = 0;
      for (let i = 0; i < s.length; i++) {
        a += s[i] * s[i];
        // The weight climbs from -48 to 48 and starts over every 97 samples, so clips with equal
        // energy but differently placed samples still get different sums.
        b += s[i] * ((i % 97) - 48);
      }
      // Length, energy and weighted sum together form the print. Rounding to three decimals means
      // that tinier differences count as the same sound.
      const print = `${s.length}:${a.toFixed(3)}:${b.toFixed(3)}`;
      expect(heard.get(print), `${name} sounds exactly like ${heard.get(print)}`).toBeUndefined();
      heard.set(print, name);
    }
  });

  it('the ice-cream price calls and the shop\u2019s effects', () => {
    // Only existence is asked for here; the bundle test renders these same price calls.
    for (const [, call] of ICE_KINDS) expect(getSound(call), call).not.toBeNull();
    ['19_drop', '19_tuo', '19_door', '19_koushao', '1_xiu', '19_bgm'].forEach(expectSound);
  });

  it('price calls and voices are spoken in Chinese, with a chime to fall back on', () => {
    const words = new Map<string, string>();
    for (const name of SOUNDS.filter((n) => /^(price|sound)_/.test(n))) {
      const clip = getSound(name)!;
      // Any Chinese language tag passes, such as zh or zh-CN, and a clip without speech fails.
      expect(clip.speech?.lang, name).toMatch(/^zh/);
      expect(clip.speech!.text.length, name).toBeGreaterThan(0);
      // Keyed by the spoken text, which sets these clips apart even when their chimes are the
      // same.
      expect(words.get(clip.speech!.text), `${name} says the same as ${words.get(clip.speech!.text)}`).toBeUndefined();
      words.set(clip.speech!.text, name);
    }
  });

  it('unknown names resolve to nothing rather than to a stand-in', () => {
    expect(getSound('no_such_sound')).toBeNull();
    expect(getPicture('mainItem/im99')).toBeNull();
    expect(getSkeleton('noSuchFigure')).toBeNull();
  });
});
