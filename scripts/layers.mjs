// The layers of the code and what each may import. `npm test` runs this over src/ (tests/layers.test.ts);
// `node scripts/layers.mjs` prints the same report.
//
//   engine   → nothing of ours outside src/engine/; pixi.js only in src/engine/pixi/, planck only in src/engine/physics/
//   art      → engine and art only
//   data     → nothing of ours
//   frame    → engine, art, data and itself: nothing of factory, business, minigames, platform or the entry
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Folder → the folders of ours it may not import (prefixes under src/). */
export const RULES = [
  { from: 'engine/', allow: ['engine/'] },
  { from: 'art/', allow: ['engine/', 'art/'] },
  { from: 'data/', allow: ['data/'] },
  { from: 'frame/', deny: ['factory/', 'business/', 'minigames/', 'platform/', 'game/', 'main.ts', 'gallery/', 'testing/'] },
];

/** Packages that only one folder may import. */
export const PACKAGES = [
  { name: 'pixi.js', only: 'engine/pixi/' },
  { name: 'planck', only: 'engine/physics/' },
];

function walk(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...walk(p));
    else if (/\.(ts|mts|js|mjs)$/.test(name) && !name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

/** Every module a file names: static imports and re-exports (type-only ones too), dynamic imports, glob patterns. */
export function specifiers(code) {
  const out = [];
  // Comment lines name modules in prose; they import nothing.
  const text = code
    .split('\n')
    .filter((line) => !/^\s*(\/\/|\/\*|\*)/.test(line))
    .join('\n');
  for (const m of text.matchAll(/(?:^|[;\s}])(?:import|export)\s+(?:type\s+)?(?:[\w$*{},\s]*?\s+from\s+)?["']([^"']+)["']/g)) out.push(m[1]);
  for (const m of text.matchAll(/\bimport\(\s*["']([^"']+)["']\s*\)/g)) out.push(m[1]);
  for (const m of text.matchAll(/import\.meta\.glob\(\s*(\[[\s\S]*?\]|["'][^"']+["'])/g)) {
    for (const g of m[1].matchAll(/["'](!?)([^"']+)["']/g)) if (!g[1]) out.push(g[2].replace(/\*\*?.*$/, ''));
  }
  return out;
}

/** The rule a file breaks by importing `specifier`, or null. `rel` is the file's path under src/, with '/'. */
export function breach(rel, specifier) {
  if (!specifier.startsWith('.')) {
    const pkg = specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0];
    const p = PACKAGES.find((x) => x.name === pkg);
    if (p && !rel.startsWith(p.only)) return `${pkg} is imported only in src/${p.only}`;
    return null;
  }
  const target = join(dirname(rel), specifier).split(sep).join('/');
  if (target.startsWith('..')) return null;
  for (const r of RULES) {
    if (!rel.startsWith(r.from)) continue;
    if (r.allow && !r.allow.some((a) => target.startsWith(a) || target === a.replace(/\/$/, ''))) return `src/${r.from} may import only ${r.allow.map((a) => 'src/' + a).join(', ')}`;
    if (r.deny) {
      const hit = r.deny.find((d) => target.startsWith(d) || target === d.replace(/\/$/, '') || target === d.replace(/\.ts$/, ''));
      if (hit) return `src/${r.from} may not import src/${hit}`;
    }
  }
  return null;
}

/** Every import under `srcDir` that breaks a rule, as "file: specifier (rule)". */
export function checkLayers(srcDir) {
  const root = resolve(srcDir);
  const found = [];
  for (const file of walk(root)) {
    const rel = relative(root, file).split(sep).join('/');
    for (const specifier of specifiers(readFileSync(file, 'utf8'))) {
      const why = breach(rel, specifier);
      if (why) found.push(`src/${rel}: '${specifier}' (${why})`);
    }
  }
  return found;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const src = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'src'));
  if (!existsSync(src)) {
    console.error(`layers: ${src} not found`);
    process.exit(2);
  }
  const found = checkLayers(src);
  for (const f of found) console.error('  ✗ ' + f);
  console.log(found.length ? `layers: ${found.length} import(s) break the rules` : 'layers: every import keeps to its layer');
  process.exit(found.length ? 1 : 0);
}
