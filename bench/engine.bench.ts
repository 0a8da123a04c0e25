// Headless frame cost of the engine under a stress scene: 2 000 nodes, 500 running tweens,
// 200 scheduled callbacks and a burst of touches. This is the baseline later figures compare with.
import { Component } from '../src/engine/Component';
import { engine, resetEngine } from '../src/engine/Engine';
import { getTouchSystem } from '../src/engine/input/touch';
import { Node, runScene } from '../src/engine/Node';
import { SeededRandom } from '../src/engine/services';
import { tween } from '../src/engine/tween';
import { Button } from '../src/engine/ui/Button';
import { Label } from '../src/engine/ui/Label';
import { Sprite } from '../src/engine/ui/Sprite';

class Ticker extends Component {
  ticks = 0;
  onLoad(): void {
    // The period comes from the node's place among its siblings, 0.1 to 0.55 s in steps of 0.05
    // (index 3 gives 0.25 s), so the callbacks don't all fall due on the same frame.
    this.schedule(() => this.ticks++, 0.1 + (this.node.getSiblingIndex() % 10) * 0.05);
  }
}

/**
 * Starts from a reset engine and a fixed seed, so each run builds the same scene and taps the same
 * points. The returned list holds the 40 groups and their 1,960 children; the scene and the canvas
 * are left out.
 */
export function buildStressScene(): { root: Node; nodes: Node[] } {
  resetEngine();
  const rnd = new SeededRandom(7);
  engine.random = rnd;
  const scene = new Node('Scene');
  runScene(scene);
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
  const nodes: Node[] = [];
  // 40 groups of 50: a sprite with a label and a button every few rows.
  for (let g = 0; g < 40; g++) {
    const group = new Node(`group${g}`);
    group.setPosition((g % 8) * 90 - 315, Math.floor(g / 8) * 250 - 500);
    canvas.addChild(group);
    nodes.push(group);
    for (let i = 0; i < 49; i++) {
      const n = new Node(`n${i}`);
      n.setContentSize(40, 40);
      n.setPosition((i % 7) * 12, Math.floor(i / 7) * 30);
      if (i % 3 === 0) n.addComponent(Label).string = `${g}-${i}`;
      else n.addComponent(Sprite);
      if (i % 10 === 0) n.addComponent(Button);
      group.addChild(n);
      nodes.push(n);
    }
  }
  // The highest index is 199 * 9 = 1791, below the 2,000 nodes, so no node gets two tickers.
  for (let i = 0; i < 200; i++) nodes[(i * 9) % nodes.length].addComponent(Ticker);
  for (let i = 0; i < 500; i++) {
    const n = nodes[(i * 4 + 1) % nodes.length];
    // Indices run from 1 to 1997 in steps of 4, so each tween has a node of its own. n.x is read
    // here, before anything moves, so the second leg ends where the first began and the node
    // doesn't drift over the repeats.
    tween(n)
      .to(0.5 + (i % 5) * 0.1, { x: n.x + 20, angle: 30, opacity: 120 }, { easing: 'sineInOut' })
      .to(0.5, { x: n.x, angle: 0, opacity: 255 }, { easing: 'quadOut' })
      .union()
      .repeatForever()
      .start();
  }
  return { root: canvas, nodes };
}

export function runStress(frames: number): { msPerFrame: number; nodes: number } {
  const { nodes } = buildStressScene();
  // Fetched after buildStressScene, which resets the engine and puts the seeded random in place.
  const touch = getTouchSystem();
  const rnd = engine.random;
  const dt = 1 / 60;
  for (let i = 0; i < 60; i++) engine.tick(dt); // warm-up
  const t0 = performance.now();
  for (let f = 0; f < frames; f++) {
    if (f % 30 === 0) {
      // A burst: ten taps across the screen.
      for (let k = 0; k < 10; k++) {
        const x = rnd.random() * 720;
        const y = rnd.random() * 1280;
        // Ids never repeat between bursts: frame 30 uses 300 to 309, frame 60 uses 600 to 609.
        touch.touchStart(k + f * 10, x, y);
        touch.touchEnd(k + f * 10, x, y);
      }
    }
    engine.tick(dt);
  }
  const ms = (performance.now() - t0) / frames;
  return { msPerFrame: ms, nodes: nodes.length };
}

/**
 * Must be set before the branches below run, since report reads it. 1,200 frames are 20 s of game
 * time.
 */
const frames = Number(process.env.BENCH_FRAMES ?? 1200);
if (process.argv.includes('--profile')) {
  // `--profile`: the same run under the V8 sampler; the profile goes to bench/out and the
  // functions that cost most on their own are listed.
  await profiled(() => runStress(frames));
} else {
  report(runStress(frames));
}

function report(r: { msPerFrame: number; nodes: number }): void {
  console.log(`engine stress: ${r.nodes} nodes, 500 tweens, 200 timers, taps every 30 frames`);
  console.log(`  headless frame cost: ${(r.msPerFrame * 1000).toFixed(1)} µs/frame over ${frames} frames`);
}

async function profiled(run: () => { msPerFrame: number; nodes: number }): Promise<void> {
  const { Session } = await import('node:inspector/promises');
  const { mkdirSync, writeFileSync } = await import('node:fs');
  const session = new Session();
  session.connect();
  await session.post('Profiler.enable');
  await session.post('Profiler.start');
  // The profile also covers building the scene and the warm-up, which msPerFrame leaves out.
  // Reporting waits until the profiler has stopped, so printing is not sampled.
  const r = run();
  const { profile } = (await session.post('Profiler.stop')) as { profile: CpuProfile };
  session.disconnect();
  report(r);
  mkdirSync('bench/out', { recursive: true });
  const file = 'bench/out/engine.cpuprofile';
  writeFileSync(file, JSON.stringify(profile));
  const self = new Map<string, number>();
  const hits = new Map<number, number>();
  // Each sample names the node on top of the stack, and its delta in microseconds is added to that
  // node alone. Samples 5, 5, 7 with deltas 100, 120, 90 give node 5 220 and node 7 90.
  profile.samples.forEach((id, i) => hits.set(id, (hits.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  for (const n of profile.nodes) {
    const f = n.callFrame;
    // A function reached by several call paths has several nodes; this key adds them together. The
    // profiler counts lines from 0, hence the + 1.
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').slice(-2).join('/')}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (hits.get(n.id) ?? 0));
  }
  console.log(`  profile: ${file}; self time, ms:`);
  for (const [k, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 20)) {
    console.log(`  ${(us / 1000).toFixed(1).padStart(8)}  ${k}`);
  }
}

/**
 * The part of the V8 profile read here; samples and timeDeltas run in parallel, index by index.
 */
interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
}
