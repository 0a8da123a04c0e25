// The phone cutting renderer benchmark in Chromium: builds bench/render/cutPhone.html, serves
// it, and prints the per-frame cost of the cutting game at its busiest through the engine and its
// renderer next to a bare Pixi play-back of the same display objects, and their ratio.
// Options: --runs N page runs (default 3; the ratio is printed min / median / max over them)
// --rounds N (default 6) --frames N per round and side (default 240) --profile.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumOrExit, minMedMax, option as opt, runPageBench, statsRow as row } from './pageBench.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const chromiumPath = chromiumOrExit('phone cutting renderer benchmark');
const outDir = resolve(here, '../out/render-cut');
const runs = opt('runs', 3);
const f = (x) => `${x.toFixed(3)} ms`;
const ratios = [];
console.log(`phone cutting renderer benchmark in Chromium (${chromiumPath}): the knife held through every phone, ${runs} page runs`);
for (let i = 0; i < runs; i++) {
  const result = await runPageBench({
    chromiumPath,
    config: {
      root: here,
      base: './',
      logLevel: 'warn',
      configFile: false,
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2020',
        chunkSizeWarningLimit: 4000,
        minify: process.env.BENCH_NO_MINIFY ? false : undefined,
        rollupOptions: { input: resolve(here, 'cutPhone.html') },
      },
    },
    page: `cutPhone.html?rounds=${opt('rounds', 6)}&frames=${opt('frames', 240)}`,
    global: '__cutBench',
    timeout: 900_000,
    build: i === 0,
    profile: i === runs - 1,
  });
  if (result.error) {
    console.error('phone cutting renderer benchmark failed:', result.error);
    process.exit(1);
  }
  const s = result.split;
  console.log(` run ${i + 1}: ${result.objects} display objects, ${result.changesPerFrame.toFixed(1)} property changes a frame`);
  console.log(row('engine + renderer', result.engine));
  console.log(row('bare Pixi play-back', result.bare));
  console.log(`  split: engine tick ${f(s.tick)}, renderer sync ${f(s.sync)}, draw ${f(s.render)} | play-back sets ${f(s.apply)}, draw ${f(s.bareRender)}`);
  console.log(`  ${result.chops} chops over the timed frames, ${result.strips} strips on the column at peak`);
  console.log(`  ratio engine/bare: ${result.ratio.toFixed(2)}; with GPU wait: ${result.ratioWithGpu.toFixed(2)}`);
  ratios.push(result.ratio);
}
console.log(`phone cutting, engine + renderer ÷ bare Pixi (min / median / max of ${runs}): ${minMedMax(ratios)} (aim ≤ 1.30)`);
