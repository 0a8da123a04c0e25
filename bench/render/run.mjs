// Renderer benchmark in Chromium: builds bench/render/ with vite, serves it, and prints the
// per-frame cost of the engine stress scene through the renderer next to a bare Pixi scene with
// the same display objects, and their ratio, all measured in one page run.
// Options: --rounds N (default 6) --frames N per round and side (default 200).
// BENCH_NO_MINIFY=1 keeps the page's code readable for a profiler.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumOrExit, option as opt, runPageBench, statsRow as row } from './pageBench.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const chromiumPath = chromiumOrExit('renderer benchmark');
const result = await runPageBench({
  chromiumPath,
  config: { configFile: join(here, 'vite.config.ts'), logLevel: 'warn' },
  page: `?rounds=${opt('rounds', 6)}&frames=${opt('frames', 200)}`,
  global: '__bench',
  timeout: 600_000,
});
if (result.error) {
  console.error('renderer benchmark failed:', result.error);
  process.exit(1);
}
const f = (x) => `${x.toFixed(3)} ms`;
console.log(`renderer benchmark in Chromium (${chromiumPath}): ${result.nodes} nodes, 500 tweens, 200 timers`);
console.log(row('engine + renderer', result.engine));
console.log(
  `      of which engine tick ${f(result.split.tick)}, renderer sync ${f(result.split.sync)} (${f(result.split.walk)} of it the walk over an unchanged tree), Pixi draw ${f(result.split.render)}`,
);
console.log(row('bare Pixi', result.bare));
console.log(`      of which animation by hand ${f(result.split.step)}, Pixi draw ${f(result.split.bareRender)}`);
const own = (result.split.sync + result.split.render) / (result.split.step + result.split.bareRender);
console.log(`  renderer alone (sync + draw) against bare (animation + draw): ${own.toFixed(2)}`);
console.log(`  ratio engine/bare: ${result.ratio.toFixed(2)} (aim ≤ 1.30); with GPU wait: ${result.ratioWithGpu.toFixed(2)}`);
