// The phone cutting renderer benchmark in Chromium: builds bench/render/cutPhone.html, serves
// it, and prints the per-frame cost of the cutting game at its busiest through the engine and its
// renderer next to a bare Pixi play-back of the same display objects, and their ratio.
// Options: --runs N page runs (default 3; the ratio is printed min / median / max over them)
// --rounds N (default 6) --frames N per round and side (default 240) --profile.
import { runVersusBare } from './pageBench.mjs';

await runVersusBare({
  page: 'cutPhone',
  global: '__cutBench',
  what: 'phone cutting renderer benchmark: the knife held through every phone',
  title: 'phone cutting',
  outDir: 'render-cut',
  extraLine: (r) => `${r.chops} chops over the timed frames, ${r.strips} strips on the column at peak`,
});
