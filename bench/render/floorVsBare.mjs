// The factory floor against bare PixiJS, for the long-play figures: the same page as
// mainScreen.mjs (the floor under load through the engine and its renderer, then a bare Pixi
// play-back of the same display objects), built into a folder of its own so it can run while the
// main benchmark does. One page run; --rounds N (default 4) --frames N (default 200).
//   node bench/render/floorVsBare.mjs
import { option, runVersusBare } from './pageBench.mjs';

await runVersusBare({
  page: 'mainScreen',
  global: '__mainBench',
  what: 'floor against bare Pixi: the factory floor under load, 720×1280 at 1×',
  title: 'factory floor',
  outDir: 'render-floor-vs-bare',
  runs: option('runs', 1),
  rounds: option('rounds', 4),
  frames: option('frames', 200),
  timeout: option('timeout', 1200) * 1000,
});
