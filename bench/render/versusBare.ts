// A game scene in Chromium through the engine and its renderer, against a bare Pixi scene of the
// very same display objects animated the same way by hand. Shared by the factory floor's page
// (mainScreen.ts) and the phone cutting page (cutPhone.ts).
//
// The engine side plays the scene. While it runs, every change the renderer made to the display
// objects in a frame (transforms, alpha, visibility, tint, pictures, texts, meshes, children) is
// written down, outside the timed part. The bare side then plays those frames back by setting
// exactly those properties on the same objects, as a hand-written Pixi scene would, and draws.
// Both sides draw the same objects frame for frame; what differs is the engine (update, tweens,
// the game's code) and the renderer's mirroring.
import { autoDetectRenderer, Container, Mesh, MeshGeometry, NineSliceSprite, Sprite as PixiSprite, Text, type Renderer, type WebGLRenderer } from 'pixi.js';
import { engine } from '../../src/engine/Engine';
import { setTextMeasurer } from '../../src/engine/ui/textMetrics';
import { pageMeasurer } from '../../src/engine/pixi/canvasMeasurer';
import { PixiRenderer, setChildren } from '../../src/engine/pixi/PixiRenderer';
import { rasteriseSvg } from '../../src/engine/pixi/rasterise';
import { DT, figures, nextAnimationFrame, type Figures } from './frameFigures';

export { DT, nextAnimationFrame, type Figures } from './frameFigures';

/** What a page publishes on its window global once done. */
export interface VersusResult {
  done: boolean;
  error?: string;
  objects?: number;
  changesPerFrame?: number;
  engine?: Figures;
  bare?: Figures;
  split?: Record<string, number>;
  ratio?: number;
  /** The same of the median frames: what a frame usually costs, without the stalls of a loaded machine. */
  ratioOfMedians?: number;
  ratioWithGpu?: number;
  [extra: string]: unknown;
}

// ---- writing down what the renderer changed --------------------------------------------------------

type Value = number | boolean | string | object | null;
type Getter = (o: Container) => Value;
type Setter = (o: Container, v: never) => void;

/** The properties a frame may change, with how to read and write them on a display object. */
const PROPS: [Getter, Setter][] = [
  [(o) => o.x, (o, v: number) => (o.x = v)],
  [(o) => o.y, (o, v: number) => (o.y = v)],
  [(o) => o.rotation, (o, v: number) => (o.rotation = v)],
  [(o) => o.scale.x, (o, v: number) => (o.scale.x = v)],
  [(o) => o.scale.y, (o, v: number) => (o.scale.y = v)],
  [(o) => o.skew.x, (o, v: number) => (o.skew.x = v)],
  [(o) => o.skew.y, (o, v: number) => (o.skew.y = v)],
  [(o) => o.pivot.x, (o, v: number) => (o.pivot.x = v)],
  [(o) => o.pivot.y, (o, v: number) => (o.pivot.y = v)],
  [(o) => o.alpha, (o, v: number) => (o.alpha = v)],
  [(o) => o.visible, (o, v: boolean) => (o.visible = v)],
  [(o) => o.renderable, (o, v: boolean) => (o.renderable = v)],
  [(o) => o.tint, (o, v: number) => (o.tint = v)],
  [(o) => (o instanceof PixiSprite || o instanceof NineSliceSprite ? o.texture : null), (o, v: object) => ((o as PixiSprite).texture = v as PixiSprite['texture'])],
  [(o) => (o instanceof NineSliceSprite ? o.width : null), (o, v: number) => ((o as NineSliceSprite).width = v)],
  [(o) => (o instanceof NineSliceSprite ? o.height : null), (o, v: number) => ((o as NineSliceSprite).height = v)],
  [(o) => (o instanceof Text ? o.text : null), (o, v: string) => ((o as Text).text = v)],
  [(o) => (o instanceof Text ? o.style.fontSize : null), (o, v: number) => ((o as Text).style.fontSize = v)],
  // A mesh's outline (a sliced piece, a filled picture): its geometry and the vertex data the renderer put into it.
  [(o) => (o instanceof Mesh ? o.geometry : null), (o, v: object) => ((o as Mesh).geometry = v as Mesh['geometry'])],
  [(o) => (o instanceof Mesh ? (o.geometry as MeshGeometry).positions : null), (o, v: Float32Array) => ((o as Mesh).geometry as MeshGeometry).positions = v],
  [(o) => (o instanceof Mesh ? (o.geometry as MeshGeometry).uvs : null), (o, v: Float32Array) => ((o as Mesh).geometry as MeshGeometry).uvs = v],
  [(o) => (o instanceof Mesh ? (o.geometry as MeshGeometry).indices : null), (o, v: Uint32Array) => ((o as Mesh).geometry as MeshGeometry).indices = v],
];
const CHILDREN = -1;

/** One change: the object, the property (CHILDREN for its child list), the value. */
type Op = [Container, number, Value];

class Recorder {
  private last = new Map<Container, Value[]>();
  private kids = new Map<Container, Container[]>();
  objects = 0;

  constructor(private readonly root: Container) {}

  /** Everything as it is now, as ops that set it (where a round of play-back starts from). */
  snapshot(): Op[] {
    this.last.clear();
    this.kids.clear();
    const ops: Op[] = [];
    this.walk(this.root, (o) => {
      const vals = PROPS.map(([get]) => get(o));
      this.last.set(o, vals);
      vals.forEach((v, i) => v !== null && ops.push([o, i, v]));
      const list = o.children.slice();
      this.kids.set(o, list);
      ops.push([o, CHILDREN, list]);
    });
    return ops;
  }

  /**
   * What changed since the last call. Reads in place into the arrays of the last call, so the
   * writing down makes little garbage for the engine's timed frames to collect.
   */
  diff(): Op[] {
    const ops: Op[] = [];
    this.count = 0;
    this.ops = ops;
    this.walk(this.root, this.diffOne);
    this.objects = Math.max(this.objects, this.count);
    return ops;
  }

  private count = 0;
  private ops: Op[] = [];
  private readonly diffOne = (o: Container): void => {
    this.count++;
    const ops = this.ops;
    let was = this.last.get(o);
    if (!was) {
      was = new Array<Value>(PROPS.length);
      for (let i = 0; i < PROPS.length; i++) {
        const v = PROPS[i][0](o);
        was[i] = v;
        if (v !== null) ops.push([o, i, v]);
      }
      this.last.set(o, was);
    } else {
      for (let i = 0; i < PROPS.length; i++) {
        const v = PROPS[i][0](o);
        if (v !== was[i]) {
          was[i] = v;
          ops.push([o, i, v]);
        }
      }
    }
    const list = o.children;
    const before = this.kids.get(o);
    let same = !!before && before.length === list.length;
    if (same) for (let i = 0; i < list.length; i++) if (before![i] !== list[i]) same = false;
    if (!same) {
      const copy = list.slice();
      this.kids.set(o, copy);
      ops.push([o, CHILDREN, copy]);
    }
  };

  private walk(o: Container, fn: (o: Container) => void): void {
    fn(o);
    const kids = o.children;
    for (let i = 0; i < kids.length; i++) this.walk(kids[i], fn);
  }
}

/** Sets what the ops say, the way a hand-written scene sets what moved. */
function apply(ops: Op[]): void {
  for (const [o, p, v] of ops) {
    if (o.destroyed) continue;
    if (p === CHILDREN) {
      const want = v as Container[];
      const have = o.children;
      if (have.length === want.length && have.every((c, i) => c === want[i])) continue;
      // As a hand-written scene would: only the objects that came or went (the renderer's own way).
      setChildren(o, want.filter((c) => !c.destroyed));
    } else if (v !== null) (PROPS[p][1] as (o: Container, v: Value) => void)(o, v);
  }
}

// ---- measuring -----------------------------------------------------------------------------------

/** The page's canvas, Pixi and renderer, and the engine frame that drives them. */
export interface Stage {
  readonly pixi: Renderer;
  readonly stage: Container;
  /** The renderer the scene draws through (made by `attach`). */
  readonly renderer: PixiRenderer;
  /** Makes the renderer and puts it on the stage (once the scene's engine is in place). */
  attach(): void;
  /** One engine frame: tick, renderer sync, Pixi draw (the split is summed while timing). */
  step(): void;
}

/** What a page's scene gives the shared timing. */
export interface Scene {
  /** One frame of the scene as the player meets it (its input, then `Stage.step`). */
  frame(): void;
  /** Called once just before the timed rounds. */
  begin?(): void;
  /** Untimed bookkeeping after each timed frame. */
  afterFrame?(): void;
  /** Figures of the scene itself, published with the result. */
  extra?(): Record<string, unknown>;
}

/**
 * Runs a page: `build` boots its scene on the stage (warming it up as it likes), then the timed
 * rounds of engine against bare play-back, and the result is published on `window[global]`.
 * Options from the page's query: rounds (default 6), frames per round and side (default 240).
 */
export function runVersusBare(global: string, build: (st: Stage) => Promise<Scene>): void {
  const publish = (r: VersusResult): void => {
    (window as unknown as Record<string, unknown>)[global] = r;
  };
  // The game's own log lines stay out of the timed frames.
  const quiet = console.log;
  console.log = () => {};
  measure(build)
    .then(publish, (err) => {
      console.error(err);
      publish({ done: true, error: String(err instanceof Error ? (err.stack ?? err.message) : err) });
    })
    .finally(() => (console.log = quiet));
}

async function measure(build: (st: Stage) => Promise<Scene>): Promise<VersusResult> {
  const params = new URLSearchParams(location.search);
  const rounds = Number(params.get('rounds') ?? 6);
  const perRound = Number(params.get('frames') ?? 240);

  const canvas = document.createElement('canvas');
  document.body.appendChild(canvas);
  const pixi: Renderer = await autoDetectRenderer({ canvas, width: 720, height: 1280, resolution: 1, antialias: true, preference: 'webgl', background: 0x3a2614 });
  const gl = (pixi as WebGLRenderer).gl;
  const measurer = pageMeasurer();
  if (measurer) setTextMeasurer(measurer);

  const stage = new Container();
  const parts = { tick: 0, sync: 0, render: 0, frames: 0, apply: 0, bareRender: 0, bareFrames: 0, redrawn: 0, visited: 0 };
  let counting = false;
  let renderer: PixiRenderer | null = null;
  const st: Stage = {
    pixi,
    stage,
    get renderer(): PixiRenderer {
      if (!renderer) throw new Error('the renderer is not attached yet');
      return renderer;
    },
    attach(): void {
      // Nothing is let go during the run, so the play-back finds every object and picture it needs.
      renderer = new PixiRenderer({ rasterise: rasteriseSvg, parkFrames: 1e9, keepFrames: 1e9 });
      stage.addChild(renderer.root);
      renderer.setScreen(1, 1280);
      renderer.setQuality(1);
    },
    step(): void {
      const a = performance.now();
      engine.tick(DT);
      const b = performance.now();
      renderer!.sync();
      const c = performance.now();
      pixi.render(stage);
      const d = performance.now();
      if (!counting) return;
      parts.tick += b - a;
      parts.sync += c - b;
      parts.render += d - c;
      parts.frames++;
    },
  };

  const scene = await build(st);
  // Every picture made before timing starts.
  while (st.renderer.stats().textures.loading > 0) {
    scene.frame();
    await nextAnimationFrame();
  }

  const rec = new Recorder(st.renderer.root);
  const cpu = { engine: [] as number[], bare: [] as number[] };
  const full = { engine: [] as number[], bare: [] as number[] };
  let changes = 0;
  scene.begin?.();
  counting = true;
  // A profile of the page (--profile) starts here.
  (window as unknown as { __benchTiming?: boolean }).__benchTiming = true;
  for (let r = 0; r < rounds; r++) {
    // The engine plays a stretch of the scene while the changes are written down…
    const start = rec.snapshot();
    const trace: Op[][] = [];
    gl.finish();
    for (let k = 0; k < perRound; k++) {
      const t0 = performance.now();
      scene.frame();
      const t1 = performance.now();
      gl.finish();
      const t2 = performance.now();
      cpu.engine.push(t1 - t0);
      full.engine.push(t2 - t0);
      // The renderer's counts of the frame, read outside the timed part (they walk the pictures).
      const s = st.renderer.stats();
      parts.redrawn += s.redrawn;
      parts.visited += s.visited;
      scene.afterFrame?.();
      const ops = rec.diff();
      changes += ops.length;
      trace.push(ops);
      if (k % 20 === 19) await nextAnimationFrame();
    }
    const end = rec.snapshot();
    // …then the same stretch is played back by hand on the same objects, from the same start.
    apply(start);
    pixi.render(stage);
    gl.finish();
    for (let k = 0; k < perRound; k++) {
      const t0 = performance.now();
      apply(trace[k]);
      const a = performance.now();
      pixi.render(stage);
      const t1 = performance.now();
      gl.finish();
      const t2 = performance.now();
      cpu.bare.push(t1 - t0);
      full.bare.push(t2 - t0);
      parts.apply += a - t0;
      parts.bareRender += t1 - a;
      parts.bareFrames++;
      if (k % 20 === 19) await nextAnimationFrame();
    }
    // Where the engine left them, for the next round.
    apply(end);
  }
  const e = figures(cpu.engine, full.engine);
  const b = figures(cpu.bare, full.bare);
  return {
    ...scene.extra?.(),
    done: true,
    objects: rec.objects,
    changesPerFrame: changes / cpu.engine.length,
    engine: e,
    bare: b,
    split: {
      tick: parts.tick / parts.frames,
      sync: parts.sync / parts.frames,
      render: parts.render / parts.frames,
      apply: parts.apply / parts.bareFrames,
      bareRender: parts.bareRender / parts.bareFrames,
      redrawn: parts.redrawn / parts.frames,
      visited: parts.visited / parts.frames,
    },
    ratio: e.mean / b.mean,
    ratioOfMedians: e.median / b.median,
    ratioWithGpu: e.meanWithGpu / b.meanWithGpu,
  };
}
