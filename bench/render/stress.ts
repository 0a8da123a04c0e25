// The engine stress scene (by default 2 000 nodes of pictures and labels, 500 running tweens, 200
// scheduled callbacks; `?objects=N` makes it N nodes in groups of 50, with tweens and callbacks in
// the same proportion) drawn through the renderer, next to a bare Pixi scene with the same display
// objects animated the same way by hand. Both run in this one page, in alternating rounds, and the
// page publishes per-frame costs and their ratio as window.__bench.
import { autoDetectRenderer, Container, Sprite as PixiSprite, Text, TextStyle, Texture, type Renderer, type WebGLRenderer } from 'pixi.js';
import { Component } from '../../src/engine/Component';
import { engine, resetEngine } from '../../src/engine/Engine';
import { Node, runScene } from '../../src/engine/Node';
import { SeededRandom } from '../../src/engine/services';
import { tween } from '../../src/engine/tween';
import { getEasing } from '../../src/engine/tween/easing';
import { Button } from '../../src/engine/ui/Button';
import { Label, TEXT_BROWN } from '../../src/engine/ui/Label';
import { Sprite } from '../../src/engine/ui/Sprite';
import type { SpriteFrame } from '../../src/engine/ui/SpriteFrame';
import { DEFAULT_FONT_FAMILY, setTextMeasurer } from '../../src/engine/ui/textMetrics';
import { pageMeasurer } from '../../src/engine/pixi/canvasMeasurer';
import { PixiRenderer } from '../../src/engine/pixi/PixiRenderer';
import { rasteriseSvg } from '../../src/engine/pixi/rasterise';
import { getKitFrame } from '../../src/art/kitFrames';
import { DT, figures, nextAnimationFrame, type Figures } from './frameFigures';

const PER_GROUP = 49;
/** Nodes in the scene: a group node and its leaves, 50 a group. */
const OBJECTS = Math.max(50, Number(new URLSearchParams(location.search).get('objects') ?? 2000) || 2000);
const GROUPS = Math.round(OBJECTS / (PER_GROUP + 1));
const TWEENS = Math.round((GROUPS * (PER_GROUP + 1)) / 4);
const TIMERS = Math.round((GROUPS * (PER_GROUP + 1)) / 10);

declare global {
  interface Window {
    /**
     * What the runner polls for. A failed run publishes only done and error, so the other fields
     * are optional and error has to be looked at before they are read.
     */
    __bench?: {
      done: boolean;
      error?: string;
      nodes?: number;
      engine?: Figures;
      bare?: Figures;
      /** Mean ms of each side's steps: engine tick, renderer sync, Pixi draw; hand-made animation step, Pixi draw. */
      split?: { walk: number; tick: number; sync: number; render: number; step: number; bareRender: number; visited: number; redrawn: number; moved: number; stillEngine: number; stillBare: number };
      /** WebGL draw calls of one frame of each side's scene. */
      drawCalls?: { engine: number; bare: number };
      ratio?: number;
      ratioWithGpu?: number;
    };
  }
}

const FRAMES = ['coin', 'gear', 'redPoint', 'star'].map((n) => getKitFrame(n)!);

// Five rows of eight groups fill the screen; more groups lie over them, each layer a little aside.
const groupPos = (g: number) => {
  const layer = Math.floor(g / 40);
  return { x: (g % 8) * 90 - 315 + layer * 7, y: (Math.floor(g / 8) % 5) * 250 - 500 + layer * 15 };
};
const leafPos = (i: number) => ({ x: (i % 7) * 12, y: Math.floor(i / 7) * 30 });
const tweenIndex = (i: number, count: number) => (i * 4 + 1) % count;
const timerIndex = (i: number, count: number) => (i * 9) % count;

// ---- through the engine and the renderer ----------------------------------------------------------

class Ticker extends Component {
  ticks = 0;
  onLoad(): void {
    // Ten intervals from 0.1 to 0.55 s, picked by the node's place among its siblings; place 7
    // gives 0.45 s. The bare scene works out the same intervals from its own list, so the two
    // formulas must stay alike.
    this.schedule(() => this.ticks++, 0.1 + (this.node.getSiblingIndex() % 10) * 0.05);
  }
}

function buildEngineScene(): number {
  resetEngine();
  // A fixed seed, so whatever draws on the engine's random numbers gets the same sequence in each
  // run.
  engine.random = new SeededRandom(7);
  engine.view.setFrameSize(720, 1280);
  engine.view.setDesignResolution(720, 1280, 'fixed-height');
  const scene = new Node('Scene');
  runScene(scene);
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
  const nodes: Node[] = [];
  for (let g = 0; g < GROUPS; g++) {
    const group = new Node(`group${g}`);
    const gp = groupPos(g);
    group.setPosition(gp.x, gp.y);
    canvas.addChild(group);
    // The group goes into the list before its leaves. buildBareScene fills its list in the same
    // order, which is what makes one index mean the same object on both sides.
    nodes.push(group);
    for (let i = 0; i < PER_GROUP; i++) {
      const n = new Node(`n${i}`);
      const lp = leafPos(i);
      n.setPosition(lp.x, lp.y);
      // Every third leaf is a label, 17 of the 49 in a group, and the other 32 are pictures.
      if (i % 3 === 0) n.addComponent(Label).string = `${g}-${i}`;
      else {
        n.addComponent(Sprite).spriteFrame = FRAMES[i % FRAMES.length];
        n.setContentSize(40, 40);
      }
      // Leaves 0, 10, 20, 30 and 40 get a button, 200 in all. The bare scene has no counterpart
      // for them, so their cost counts on the engine's side.
      if (i % 10 === 0) n.addComponent(Button);
      group.addChild(n);
      nodes.push(n);
    }
  }
  // Added once the tree is complete, because Ticker reads its sibling index when it loads.
  for (let i = 0; i < TIMERS; i++) nodes[timerIndex(i, nodes.length)].addComponent(Ticker);
  for (let i = 0; i < TWEENS; i++) {
    const n = nodes[tweenIndex(i, nodes.length)];
    // Out in 0.5 to 0.9 s, back in 0.5 s, without end. Tween 3 takes 0.8 s out, so its cycle lasts
    // 1.3 s. Durations, distances and easings are repeated by hand in buildBareScene and have to
    // be changed in both places.
    tween(n)
      .to(0.5 + (i % 5) * 0.1, { x: n.x + 20, angle: 30, opacity: 120 }, { easing: 'sineInOut' })
      .to(0.5, { x: n.x, angle: 0, opacity: 255 }, { easing: 'quadOut' })
      .union()
      .repeatForever()
      .start();
  }
  return nodes.length;
}

// ---- bare Pixi ------------------------------------------------------------------------------------

interface Anim {
  obj: Container;
  x0: number;
  d1: number;
  /**
   * Seconds into the current cycle, kept below d1 + 0.5 by the step.
   */
  t: number;
}

interface Timer {
  interval: number;
  acc: number;
  ticks: number;
}

/**
 * Builds the hand-made twin of the engine scene. The map must already hold a texture for each
 * entry of FRAMES, as the look-up below does not check.
 */
function buildBareScene(textures: Map<SpriteFrame, Texture>): { stage: Container; step: (dt: number) => void } {
  const stage = new Container();
  const canvas = new Container();
  canvas.position.set(360, 640);
  stage.addChild(canvas);
  // One style object shared by all the texts. The fill packs the label colour into one number, red
  // in the high byte: 0x10, 0x20, 0x30 become 0x102030.
  const style = new TextStyle({
    fontFamily: DEFAULT_FONT_FAMILY,
    fontSize: 30,
    fontWeight: 'bold',
    fill: { color: (TEXT_BROWN.r << 16) | (TEXT_BROWN.g << 8) | TEXT_BROWN.b, alpha: 1 },
    lineHeight: 36,
    align: 'center',
  });
  const objs: Container[] = [];
  // Runs parallel to objs and stands in for the engine's getSiblingIndex(): g for a group, i for a
  // leaf.
  const siblingIndex: number[] = [];
  for (let g = 0; g < GROUPS; g++) {
    const group = new Container();
    const gp = groupPos(g);
    // Pixi's y axis points down and the engine's up, so y changes sign here and for the leaves.
    group.position.set(gp.x, -gp.y);
    canvas.addChild(group);
    objs.push(group);
    siblingIndex.push(g);
    for (let i = 0; i < PER_GROUP; i++) {
      const lp = leafPos(i);
      let o: Container;
      if (i % 3 === 0) {
        const t = new Text({ text: `${g}-${i}`, style, resolution: 1 });
        t.anchor.set(0.5);
        o = t;
      } else {
        const s = new PixiSprite(textures.get(FRAMES[i % FRAMES.length])!);
        s.anchor.set(0.5);
        s.width = 40;
        s.height = 40;
        o = s;
      }
      o.position.set(lp.x, -lp.y);
      group.addChild(o);
      objs.push(o);
      siblingIndex.push(i);
    }
  }
  const timers: Timer[] = [];
  // Timer 1 takes object 9, which is leaf 8 of group 0 because the group itself is object 0: 0.1 +
  // 8 × 0.05 = 0.5 s.
  for (let i = 0; i < TIMERS; i++) timers.push({ interval: 0.1 + (siblingIndex[timerIndex(i, objs.length)] % 10) * 0.05, acc: 0, ticks: 0 });
  const anims: Anim[] = [];
  for (let i = 0; i < TWEENS; i++) {
    const obj = objs[tweenIndex(i, objs.length)];
    anims.push({ obj, x0: obj.x, d1: 0.5 + (i % 5) * 0.1, t: 0 });
  }
  const sineInOut = getEasing('sineInOut');
  const quadOut = getEasing('quadOut');
  const A = (30 * Math.PI) / 180;
  const step = (dt: number): void => {
    for (const a of anims) {
      a.t += dt;
      const total = a.d1 + 0.5;
      // Taking off one cycle, not setting zero, carries the overshoot into the next round. One
      // subtraction is enough while dt is shorter than the shortest cycle, 1 s.
      if (a.t >= total) a.t -= total;
      let k: number;
      let from: number;
      if (a.t < a.d1) {
        k = sineInOut(a.t / a.d1);
        from = 0;
      } else {
        k = quadOut((a.t - a.d1) / 0.5);
        from = 1;
      }
      // p is the distance from rest: k on the way out, 1 - k on the way back. Halfway back quadOut
      // gives 0.75, so p = 0.25 and the object stands 5 units right of x0.
      const p = from + (1 - 2 * from) * k;
      a.obj.x = a.x0 + 20 * p;
      // Negative because Pixi turns clockwise for positive angles, the engine the other way.
      a.obj.rotation = -A * p;
      // Opacity falls from 255 to 120, a drop of 135, scaled to Pixi's 0 to 1.
      a.obj.alpha = (255 - 135 * p) / 255;
    }
    for (const t of timers) {
      t.acc += dt;
      // A loop, so that a dt longer than the interval counts several ticks; the remainder stays in
      // acc.
      while (t.acc >= t.interval) {
        t.acc -= t.interval;
        t.ticks++;
      }
    }
  };
  return { stage, step };
}

// ---- measuring ------------------------------------------------------------------------------------

async function run(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const rounds = Number(params.get('rounds') ?? 6);
  const perRound = Number(params.get('frames') ?? 200);
  const canvas = document.createElement('canvas');
  document.body.appendChild(canvas);
  // Both scenes are drawn by this one renderer on one canvas. WebGL is asked for because
  // gl.finish() and the draw-call count below work on its context.
  const pixi: Renderer = await autoDetectRenderer({ canvas, width: 720, height: 1280, resolution: 1, antialias: true, preference: 'webgl', background: 0xfff4dc });
  const gl = (pixi as WebGLRenderer).gl;
  const measurer = pageMeasurer();
  // Has to come before the scene is built, so that its labels are measured with the page's own
  // text measurer from the start.
  if (measurer) setTextMeasurer(measurer);

  // The engine's side.
  const renderer = new PixiRenderer({ rasterise: rasteriseSvg });
  const engineStage = new Container();
  engineStage.addChild(renderer.root);
  renderer.setScreen(1, 1280);
  renderer.setQuality(1);
  const nodes = buildEngineScene();
  // Split of each side's frame into its steps, over the measured frames only.
  let counting = false;
  const parts = { tick: 0, sync: 0, render: 0, frames: 0, step: 0, bareRender: 0, bareFrames: 0, visited: 0, redrawn: 0, moved: 0 };
  // Each side's frame returns its own duration, so the bookkeeping of the split below (the
  // renderer's statistics among it) is not counted as the engine's work.
  const engineFrame = (dt: number): number => {
    // The order matters: the tick moves the nodes, the sync carries the changes over to Pixi's
    // objects, and the draw shows them.
    const a = performance.now();
    engine.tick(dt);
    const b = performance.now();
    renderer.sync();
    const c = performance.now();
    pixi.render(engineStage);
    const d = performance.now();
    if (!counting) return d - a;
    parts.tick += b - a;
    parts.sync += c - b;
    parts.render += d - c;
    parts.frames++;
    const st = renderer.stats();
    parts.visited += st.visited;
    parts.redrawn += st.redrawn;
    parts.moved += st.moved;
    return d - a;
  };
  // This first frame makes the renderer ask for its pictures, and the wait after it lets them
  // finish. Without both, the textures taken from the store for the bare scene might not be there
  // yet.
  engineFrame(DT);
  await renderer.store.settled();

  // The bare side, on the same pictures.
  const textures = new Map<SpriteFrame, Texture>();
  for (const f of FRAMES) textures.set(f, renderer.store.entry(f.key)!.texture!);
  const bare = buildBareScene(textures);
  const bareFrame = (dt: number): number => {
    const a = performance.now();
    bare.step(dt);
    const b = performance.now();
    pixi.render(bare.stage);
    const c = performance.now();
    if (!counting) return c - a;
    parts.step += b - a;
    parts.bareRender += c - b;
    parts.bareFrames++;
    return c - a;
  };

  // cpu holds the time a frame's own code took; full adds the wait for the GPU to finish that
  // frame.
  const cpu = { engine: [] as number[], bare: [] as number[] };
  const full = { engine: [] as number[], bare: [] as number[] };
  const sides = [
    ['engine', engineFrame],
    ['bare', bareFrame],
  ] as const;
  // Sixty frames a side to warm up compiled code and caches. They enter neither the lists nor the
  // split, since counting is still off.
  for (const [, frame] of sides) for (let i = 0; i < 60; i++) frame(DT);
  counting = true;
  // The profiler (--profile) samples from here on.
  (window as unknown as { __benchTiming?: boolean }).__benchTiming = true;
  for (let r = 0; r < rounds; r++) {
    // Alternate which side goes first so drift in the machine's speed is shared out.
    const order = r % 2 ? [sides[1], sides[0]] : sides;
    for (const [name, frame] of order) {
      // Empties the GPU's queue, so work left by the other side isn't charged to this side's first
      // frame.
      gl.finish();
      for (let f = 0; f < perRound; f++) {
        const work = frame(DT);
        const t1 = performance.now();
        gl.finish();
        const t2 = performance.now();
        cpu[name].push(work);
        full[name].push(work + (t2 - t1));
        // Hands control back to the browser after each 20 frames, so the page stays alive through
        // a long round. The pause falls outside both timings.
        if (f % 20 === 19) await nextAnimationFrame();
      }
    }
  }
  // The walk alone: sync with nothing changed since the last frame.
  renderer.sync();
  const w0 = performance.now();
  for (let i = 0; i < 500; i++) renderer.sync();
  const walk = (performance.now() - w0) / 500;
  // Pixi alone on a still scene, each side's objects: what the draw costs with nothing changed.
  const still = (stage: Container): number => {
    // Drawn once before the clock starts, so changes still waiting are not part of the still
    // frames' cost. The timed loop has no gl.finish(), so it measures Pixi's own work.
    pixi.render(stage);
    gl.finish();
    const t0 = performance.now();
    for (let i = 0; i < 200; i++) pixi.render(stage);
    return (performance.now() - t0) / 200;
  };
  const calls = (stage: Container): number => {
    // Puts a counting wrapper over drawElements for a single render and then sets the old function
    // back. Draws issued through other WebGL functions are not counted.
    const g = gl as unknown as { drawElements: (...a: unknown[]) => void };
    const orig = g.drawElements;
    let n = 0;
    g.drawElements = function (this: unknown, ...a: unknown[]) {
      n++;
      return orig.apply(this, a);
    };
    pixi.render(stage);
    g.drawElements = orig;
    return n;
  };
  const drawCalls = { engine: calls(engineStage), bare: calls(bare.stage) };
  const stillEngine = still(engineStage);
  const stillBare = still(bare.stage);
  const e = figures(cpu.engine, full.engine);
  const b = figures(cpu.bare, full.bare);
  // Sums divided by the measured frames of their own side, rounds × frames each, 1,200 by default.
  // visited, redrawn and moved are counts per frame, not milliseconds.
  const split = {
    walk,
    tick: parts.tick / parts.frames,
    sync: parts.sync / parts.frames,
    render: parts.render / parts.frames,
    step: parts.step / parts.bareFrames,
    bareRender: parts.bareRender / parts.bareFrames,
    visited: parts.visited / parts.frames,
    redrawn: parts.redrawn / parts.frames,
    moved: parts.moved / parts.frames,
    stillEngine,
    stillBare,
  };
  // Published in one assignment at the very end, so whoever sees done also finds the figures. The
  // ratios divide mean by mean: 3 ms against 2.5 ms gives 1.2.
  window.__bench = { done: true, nodes, engine: e, bare: b, split, drawCalls, ratio: e.mean / b.mean, ratioWithGpu: e.meanWithGpu / b.meanWithGpu };
}

// done is set on failure too; otherwise the runner would wait until its timeout and not learn the
// reason.
run().catch((err) => {
  console.error(err);
  window.__bench = { done: true, error: String(err instanceof Error ? err.stack ?? err.message : err) };
});
