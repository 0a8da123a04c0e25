// Runs every headless benchmark under bench/ (files named *.bench.ts) one after another, then the
// Chromium ones under bench/render/: the renderer ratios (stress scene, factory floor, phone cutting)
// and the start-up timing. The headless ones run under vite-node, which knows the bundler's
// import.meta.glob that the game's list of screens uses.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.includes(only))
  .sort();
let failed = 0;
for (const f of files) {
  console.log(`\n== ${f}`);
  const r = spawnSync('npx', ['vite-node', `bench/${f}`], { stdio: 'inherit', cwd: dirname(here) });
  if (r.status !== 0) failed++;
}
for (const f of ['run.mjs', 'mainScreen.mjs', 'cutPhone.mjs', 'startup.mjs']) {
  if (only && !`render/${f}`.includes(only)) continue;
  console.log(`\n== render/${f}`);
  const r = spawnSync('node', [`bench/render/${f}`], { stdio: 'inherit', cwd: dirname(here) });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
