// The factory floor's renderer benchmark in Chromium: builds bench/render/mainScreen.html, serves
// it, and prints the per-frame cost of the main screen under load through the engine and its
// renderer next to a bare Pixi play-back of the same display objects, and their ratio.
// Options: --runs N page runs (default 3; the ratio is printed min / median / max over them)
// --rounds N (default 6) --frames N per round and side (default 240) --profile.
import { runVersusBare } from './pageBench.mjs';

await runVersusBare({
  page: 'mainScreen',
  global: '__mainBench',
  what: 'main screen renderer benchmark: the factory floor under load',
  title: 'factory screen',
  outDir: 'render-main',
});
