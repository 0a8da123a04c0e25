// Renderer benchmark in Chromium: builds bench/render/ with vite, serves it, and prints the
// per-frame cost of the engine stress scene through the renderer next to a bare Pixi scene with
// the same display objects, and their ratio, both measured side by side in each page run.
// Options: --runs N page runs (default 3; the ratio is printed min / median / max over them)
// --rounds N (default 6) --frames N per round and side (default 200) --objects N (nodes in the
// scene, default 2000, tweens and callbacks in proportion; a list such as 1000,2000,4000 runs each
// size in turn and prints each size's ratio) --profile (the costliest
// functions of the last run) --out DIR (build the page there instead of bench/out/render, so a
// second run at the same time, say of another checkout, does not rebuild the page under this one).
// BENCH_NO_MINIFY=1 keeps the page's code readable for a profiler.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumOrExit, minMedMax, option as opt, runPageBench, statsRow as row } from './pageBench.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const chromiumPath = chromiumOrExit('renderer benchmark');
const runs = opt('runs', 3);
const outAt = process.argv.indexOf('--out');
const outDir = outAt >= 0 ? process.argv[outAt + 1] : undefined;
const f = (x) => `${x.toFixed(3)} ms`;
const objectsAt = process.argv.indexOf('--objects');
const sizes = (objectsAt >= 0 && process.argv[objectsAt + 1] ? process.argv[objectsAt + 1] : '2000').split(',').map(Number);
if (sizes.some((n) => !(n >= 50))) {
  console.error('--objects takes sizes of 50 nodes or more, such as 1000,2000,4000');
  process.exit(1);
}
const summary = [];
let built = false;
for (const objects of sizes) {
  const ratios = [];
  console.log(`renderer benchmark in Chromium (${chromiumPath}): stress scene, ${objects} nodes, ${objects / 4} tweens, ${objects / 10} timers, ${runs} page runs`);
  for (let i = 0; i < runs; i++) {
    const result = await runPageBench({
      chromiumPath,
      config: { configFile: join(here, 'vite.config.ts'), logLevel: 'warn', ...(outDir ? { build: { outDir: resolve(outDir), emptyOutDir: true } } : {}) },
      page: `?rounds=${opt('rounds', 6)}&frames=${opt('frames', 200)}&objects=${objects}`,
      global: '__bench',
      // A busy machine (software GL shared by several browsers) can take many minutes for one page.
      timeout: 1_800_000,
      build: !built,
      profile: i === runs - 1,
      // A clock to microseconds, not a tenth of a millisecond.
      isolated: true,
    });
    built = true;
    if (result.error) {
      console.error('renderer benchmark failed:', result.error);
      process.exit(1);
    }
    console.log(` run ${i + 1}: ${result.nodes} nodes`);
    console.log(row('engine + renderer', result.engine));
    console.log(
      `      of which engine tick ${f(result.split.tick)}, renderer sync ${f(result.split.sync)} (${f(result.split.walk)} of it a sync with nothing changed), Pixi draw ${f(result.split.render)}`,
    );
    console.log(`      renderer: ${result.split.visited.toFixed(1)} nodes visited, ${result.split.moved.toFixed(1)} moved, ${result.split.redrawn.toFixed(1)} contents drawn again a frame`);
    console.log(row('bare Pixi', result.bare));
    console.log(`      a still frame drawn by Pixi: the engine's objects ${f(result.split.stillEngine)}, the bare scene's ${f(result.split.stillBare)}`);
    console.log(`      of which animation by hand ${f(result.split.step)}, Pixi draw ${f(result.split.bareRender)}`);
    console.log(`      WebGL draw calls a frame: the engine's scene ${result.drawCalls.engine}, the bare scene ${result.drawCalls.bare}`);
    const own = (result.split.sync + result.split.render) / (result.split.step + result.split.bareRender);
    console.log(`  renderer alone (sync + draw) against bare (animation + draw): ${own.toFixed(2)}`);
    console.log(`  ratio engine/bare: ${result.ratio.toFixed(2)}; with GPU wait: ${result.ratioWithGpu.toFixed(2)}`);
    ratios.push(result.ratio);
  }
  const line = `stress scene at ${objects} nodes, engine + renderer ÷ bare Pixi (min / median / max of ${runs}): ${minMedMax(ratios)} (aim ≤ 1.30)`;
  console.log(line);
  summary.push(line);
}
if (sizes.length > 1) console.log(summary.join('\n'));
