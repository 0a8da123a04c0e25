// The factory floor against bare PixiJS, for the long-play figures: the same page as
// mainScreen.mjs (the floor under load through the engine and its renderer, then a bare Pixi
// play-back of the same display objects), built into a folder of its own so it can run while the
// main benchmark does. One page run; --rounds N (default 4) --frames N (default 200).
//   node bench/render/floorVsBare.mjs
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumOrExit, option as opt, runPageBench, statsRow as row } from './pageBench.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const chromiumPath = chromiumOrExit('floor against bare Pixi');
const outDir = resolve(here, '../out/render-floor-vs-bare');
const result = await runPageBench({
  chromiumPath,
  config: {
    root: here,
    base: './',
    logLevel: 'warn',
    configFile: false,
    build: { outDir, emptyOutDir: true, target: 'es2020', chunkSizeWarningLimit: 4000, rollupOptions: { input: resolve(here, 'mainScreen.html') } },
  },
  page: `mainScreen.html?rounds=${opt('rounds', 4)}&frames=${opt('frames', 200)}`,
  global: '__mainBench',
  timeout: 1_200_000,
  profile: false,
});
if (result.error) {
  console.error('floor against bare Pixi failed:', result.error);
  process.exit(1);
}
console.log(`factory floor under load, 720×1280 at 1×: ${result.objects} display objects`);
console.log(row('engine + renderer', result.engine));
console.log(row('bare Pixi play-back', result.bare));
console.log(`  ratio engine/bare: ${result.ratio.toFixed(2)}; with GPU wait: ${result.ratioWithGpu.toFixed(2)}`);
