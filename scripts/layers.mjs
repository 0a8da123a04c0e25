// The layers of the code and what each may import. `npm test` runs this over src/ (tests/layers.test.ts);
// `node scripts/layers.mjs` prints the same report, and the import loops of LOOP_FREE (those of LOOP_ALLOWED apart).
//
//   engine      → nothing of ours outside src/engine/; pixi.js only in src/engine/pixi/, planck only in src/engine/physics/
//   art         → engine and art only
//   data        → nothing of ours
//   frame       → engine, art, data and itself: nothing of the features, the entry, the gallery or the harness
//   features    → factory, business, minigames and platform each import engine, art, data, frame and
//                 platform, and no other feature; inside business and minigames a sub-folder imports
//                 no other sub-folder (what several share sits in the feature's root, src/frame/ui/ or the kit)
//   game        → everything but the two page entries, the gallery and the harness
//   main.ts, minigame-entry.ts → everything but each other, the gallery and the harness
//   gallery     → engine, art and the slicing geometry it shows, nothing of the frame or the game
//   testing     → everything but the entries and the gallery; its Harness.ts only the engine
//   tests/engine → src/engine/ and the Harness only, so the engine's suites run without the game
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const FEATURE_ALLOW = ['engine/', 'art/', 'data/', 'frame/', 'platform/'];
const ENTRIES = ['main.ts', 'minigame-entry.ts'];

/**
 * Folder or file → the paths of ours it may import (`allow`) or may not (`deny`), as prefixes under
 * src/. Every rule whose `from` a file starts with applies to it.
 */
export const RULES = [
  { from: 'engine/', allow: ['engine/'] },
  { from: 'art/', allow: ['engine/', 'art/'] },
  { from: 'data/', allow: ['data/'] },
  { from: 'frame/', allow: ['engine/', 'art/', 'data/', 'frame/'] },
  { from: 'factory/', allow: [...FEATURE_ALLOW, 'factory/'] },
  { from: 'business/', allow: [...FEATURE_ALLOW, 'business/'] },
  { from: 'minigames/', allow: [...FEATURE_ALLOW, 'minigames/'] },
  { from: 'platform/', allow: FEATURE_ALLOW },
  { from: 'game/', deny: [...ENTRIES, 'gallery/', 'testing/'] },
  { from: 'main.ts', deny: ['minigame-entry.ts', 'gallery/', 'testing/'] },
  { from: 'minigame-entry.ts', deny: ['main.ts', 'gallery/', 'testing/'] },
  { from: 'gallery/', allow: ['engine/', 'art/', 'gallery/', 'minigames/cut/polygonUtil', 'minigames/cut/SplitRender'] },
  { from: 'testing/', deny: [...ENTRIES, 'gallery/'] },
  { from: 'testing/Harness.ts', allow: ['engine/', 'testing/Harness'] },
];

/** Features whose sub-folders stand alone: each imports only its own sub-folder and the feature's root modules. */
export const SEALED = ['business/', 'minigames/'];

/** What the engine's suites under tests/engine/ may import of src/. */
export const ENGINE_TESTS_ALLOW = ['engine/', 'testing/Harness'];

/** Folders under src/ whose modules may not import each other in a loop: a loop there fails the check. */
export const LOOP_FREE = ['engine/', 'art/', 'data/', 'frame/', 'factory/', 'business/', 'minigames/', 'platform/', 'game/', 'gallery/', 'testing/'];

/**
 * The knots a folder may keep, each by the exact set of its modules: the engine's core, where the
 * running engine holds the scene and the component system, a node holds its components and a
 * component its node. Any other loop fails, and so does this knot the moment another module joins it.
 */
export const LOOP_ALLOWED = { 'engine/': [['Component.ts', 'Engine.ts', 'Node.ts']] };

/** Packages that only one folder may import. */
export const PACKAGES = [
  { name: 'pixi.js', only: 'engine/pixi/' },
  { name: 'planck', only: 'engine/physics/' },
];

const SOURCE = /\.(ts|mts|js|mjs)$/;

function walk(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...walk(p));
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

const posix = (p) => p.split(sep).join('/');

/**
 * Every module a file names, with how: static imports and re-exports (type-only ones too) are
 * `static`; dynamic imports and glob patterns load later and are not.
 */
export function imports(code) {
  const out = [];
  // Comment lines name modules in prose; they import nothing.
  const text = code
    .split('\n')
    .filter((line) => !/^\s*(\/\/|\/\*|\*)/.test(line))
    .join('\n');
  for (const m of text.matchAll(/(?:^|[;\s}])(?:import|export)\s+(?:type\s+)?(?:[\w$*{},\s]*?\s+from\s+)?["']([^"']+)["']/g)) out.push({ specifier: m[1], static: true });
  for (const m of text.matchAll(/\bimport\(\s*["']([^"']+)["']\s*\)/g)) out.push({ specifier: m[1], static: false });
  for (const m of text.matchAll(/import\.meta\.glob\(\s*(\[[\s\S]*?\]|["'][^"']+["'])/g)) {
    for (const g of m[1].matchAll(/["'](!?)([^"']+)["']/g)) if (!g[1]) out.push({ specifier: g[2].replace(/\*\*?.*$/, ''), static: false });
  }
  return out;
}

/** Every module a file names: static imports and re-exports, dynamic imports, glob patterns. */
export function specifiers(code) {
  return imports(code).map((i) => i.specifier);
}

const under = (target, prefix) => target.startsWith(prefix) || target === prefix.replace(/\/$/, '') || target === prefix.replace(/\.ts$/, '');

/** The rule a file breaks by importing `specifier`, or null. `rel` is the file's path under src/, with '/'. */
export function breach(rel, specifier) {
  if (!specifier.startsWith('.')) {
    const pkg = specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0];
    const p = PACKAGES.find((x) => x.name === pkg);
    if (p && !rel.startsWith(p.only)) return `${pkg} is imported only in src/${p.only}`;
    return null;
  }
  const target = posix(join(dirname(rel), specifier));
  if (target.startsWith('..')) return null;
  for (const r of RULES) {
    if (!rel.startsWith(r.from)) continue;
    if (r.allow && !r.allow.some((a) => under(target, a))) return `src/${r.from} may import only ${r.allow.map((a) => 'src/' + a).join(', ')}`;
    const hit = r.deny?.find((d) => under(target, d));
    if (hit) return `src/${r.from} may not import src/${hit}`;
  }
  for (const f of SEALED) {
    const [from, to] = [rel, target].map((p) => (p.startsWith(f) ? p.slice(f.length).split('/') : null));
    if (from && to && from.length > 1 && to.length > 1 && from[0] !== to[0]) return `src/${f}${from[0]}/ may not import another sub-folder of src/${f}`;
  }
  return null;
}

/** Every import under `srcDir` that breaks a rule, as "file: specifier (rule)". */
export function checkLayers(srcDir) {
  const root = resolve(srcDir);
  const found = [];
  for (const file of walk(root)) {
    const rel = posix(relative(root, file));
    for (const specifier of specifiers(readFileSync(file, 'utf8'))) {
      const why = breach(rel, specifier);
      if (why) found.push(`src/${rel}: '${specifier}' (${why})`);
    }
  }
  return found;
}

/** Every import of the engine's suites (`testDir`, beside `srcDir`) that reaches past the engine and the harness. */
export function checkEngineTests(testDir, srcDir) {
  const src = resolve(srcDir);
  const found = [];
  for (const file of walk(resolve(testDir))) {
    for (const specifier of specifiers(readFileSync(file, 'utf8'))) {
      if (!specifier.startsWith('.')) continue;
      const target = posix(relative(src, resolve(dirname(file), specifier)));
      const inSrc = !target.startsWith('..');
      const ok = inSrc ? ENGINE_TESTS_ALLOW.some((a) => under(target, a)) : !posix(relative(resolve(testDir), resolve(dirname(file), specifier))).startsWith('..');
      if (!ok) found.push(`${posix(relative(resolve(src, '..'), file))}: '${specifier}' (the engine's suites may import only ${ENGINE_TESTS_ALLOW.map((a) => 'src/' + a).join(', ')} and each other)`);
    }
  }
  return found;
}

/** The file a relative specifier names, as TypeScript would find it, or null. */
function resolveFile(fromFile, specifier) {
  const base = resolve(dirname(fromFile), specifier);
  const stem = base.replace(/\.(js|mjs)$/, '');
  for (const c of [base, stem + '.ts', stem + '.mts', stem + '.js', stem + '.mjs', join(base, 'index.ts'), join(base, 'index.js')]) {
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return null;
}

/**
 * The import loops among the modules under `dir`: static imports only (type-only ones too, since a
 * loop of types still ties the two files together). One loop for each knot of modules that reach
 * each other: `loop` lists its files relative to `dir`, the first repeated at the end; `modules`
 * lists all the knot's files, in name order.
 */
export function findLoops(dir) {
  const root = resolve(dir);
  const files = walk(root);
  const inside = new Set(files);
  const edges = new Map();
  for (const f of files) {
    const next = new Set();
    for (const i of imports(readFileSync(f, 'utf8'))) {
      if (!i.static || !i.specifier.startsWith('.')) continue;
      const t = resolveFile(f, i.specifier);
      if (t && inside.has(t) && t !== f) next.add(t);
    }
    edges.set(f, [...next].sort());
  }
  // Tarjan's strongly connected components, iterative so a deep tree cannot overflow the stack.
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const knots = [];
  let counter = 0;
  for (const start of [...files].sort()) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const top = work[work.length - 1];
      const [v, i] = top;
      const out = edges.get(v);
      if (i < out.length) {
        top[1]++;
        const w = out[i];
        if (!index.has(w)) {
          index.set(w, counter);
          low.set(w, counter++);
          stack.push(w);
          onStack.add(w);
          work.push([w, 0]);
        } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
        continue;
      }
      work.pop();
      if (work.length) {
        const u = work[work.length - 1][0];
        low.set(u, Math.min(low.get(u), low.get(v)));
      }
      if (low.get(v) === index.get(v)) {
        const knot = [];
        let w;
        do {
          w = stack.pop();
          onStack.delete(w);
          knot.push(w);
        } while (w !== v);
        if (knot.length > 1) knots.push(knot);
      }
    }
  }
  return knots
    .map((knot) => ({ loop: cycleThrough(knot, edges).map((f) => posix(relative(root, f))), modules: knot.map((f) => posix(relative(root, f))).sort() }))
    .sort((a, b) => (a.loop[0] < b.loop[0] ? -1 : 1));
}

/** The shortest loop through a knot's first module (in name order), by a breadth-first walk inside the knot. */
function cycleThrough(knot, edges) {
  const members = new Set(knot);
  const start = [...knot].sort()[0];
  const from = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const v = queue.shift();
    for (const w of edges.get(v)) {
      if (!members.has(w)) continue;
      if (w === start) {
        const path = [start];
        for (let p = v; p !== start; p = from.get(p)) path.splice(1, 0, p);
        return [...path, start];
      }
      if (!from.has(w)) {
        from.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start, start];
}

/**
 * The loops of each of `folders` under `srcDir` that has any, as printable lines
 * "src/a.ts → src/b.ts → src/a.ts", followed by the knot's other modules where it has more.
 * Knots listed in `allowed` (folder → module sets, as LOOP_ALLOWED) are left out.
 */
export function loopReport(srcDir, folders, allowed = {}) {
  const out = {};
  for (const f of folders) {
    const dir = join(resolve(srcDir), f);
    if (!existsSync(dir)) continue;
    const kept = (allowed[f] ?? []).map((set) => [...set].sort().join('\n'));
    const loops = findLoops(dir)
      .filter(({ modules }) => !kept.includes(modules.join('\n')))
      .map(({ loop, modules }) => {
        const line = loop.map((p) => `src/${f}${p}`).join(' → ');
        const rest = modules.filter((m) => !loop.includes(m));
        return rest.length ? `${line}, one loop of ${modules.length} modules that import each other; the others: ${rest.join(', ')}` : line;
      });
    if (loops.length) out[f] = loops;
  }
  return out;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const src = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'src'));
  if (!existsSync(src)) {
    console.error(`layers: ${src} not found`);
    process.exit(2);
  }
  const engineTests = join(src, '..', 'tests', 'engine');
  const found = [...checkLayers(src), ...(existsSync(engineTests) ? checkEngineTests(engineTests, src) : [])];
  for (const f of found) console.error('  ✗ ' + f);
  console.log(found.length ? `layers: ${found.length} import(s) break the rules` : 'layers: every import keeps to its layer');
  const failing = loopReport(src, LOOP_FREE, LOOP_ALLOWED);
  for (const [f, list] of Object.entries(failing)) {
    console.error(`layers: ${list.length} import loop(s) in src/${f} (break the rules)`);
    for (const l of list) console.error('  ↻ ' + l);
  }
  for (const [f, list] of Object.entries(loopReport(src, Object.keys(LOOP_ALLOWED)))) {
    for (const l of list) if (!failing[f]?.includes(l)) console.log(`layers: allowed knot in src/${f}: ${l}`);
  }
  if (!Object.keys(failing).length) console.log(`layers: no other import loops in ${LOOP_FREE.map((f) => 'src/' + f).join(', ')}`);
  process.exit(found.length || Object.keys(failing).length ? 1 : 0);
}
