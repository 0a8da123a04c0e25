// Headless frame cost of the phone cutting game at its busiest (see cutPhone.play.ts): five phones
// in the column, a chop every knife animation, strips sinking and fading on their way down.
import { engine } from '../src/engine/Engine';
import type { Node } from '../src/engine/Node';
import { Tween } from '../src/engine/tween/Tween';
import { bootCutGame, DT } from './cutPhone.play';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 60);

function countNodes(n: Node): number {
  let k = 1;
  for (const c of n.children) k += countNodes(c);
  return k;
}

const game = await bootCutGame(390, 844);
const quiet = console.log;
console.log = () => {};
// Warm-up: a few phones cut, so every picture is made before timing starts.
for (let f = 0; f < 300; f++) game.frame();
const before = game.stats();
const times: number[] = [];
let peakStrips = 0;
let peakNodes = 0;
const frames = Math.round(SECONDS / DT);
for (let f = 0; f < frames; f++) {
  const t0 = performance.now();
  game.frame();
  times.push(performance.now() - t0);
  if (f % 15 === 0) {
    peakStrips = Math.max(peakStrips, game.stats().strips);
    peakNodes = Math.max(peakNodes, countNodes(engine.scene!));
  }
}
console.log = quiet;
const after = game.stats();
const sorted = times.slice().sort((a, b) => a - b);
const mean = times.reduce((a, b) => a + b, 0) / times.length;
const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
console.log(`phone cutting at its busiest: ${SECONDS} s at 60 fps, the knife held through every phone`);
console.log(`  headless frame cost: mean ${us(mean)}, median ${us(pct(0.5))}, p95 ${us(pct(0.95))}, max ${us(sorted[sorted.length - 1])}`);
console.log(`  chops: ${after.chops - before.chops} (${((after.chops - before.chops) / SECONDS).toFixed(2)} a second), revives: ${after.revives - before.revives}, score ${game.screen.curScore}`);
console.log(`  column: ${after.phones} phones; strips on them at peak: ${peakStrips}; scene nodes at peak: ${peakNodes}; tweens running: ${Tween.runningCount()}`);
