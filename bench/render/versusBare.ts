// A game scene in Chromium through the engine and its renderer, against a bare Pixi scene of the
// very same display objects animated the same way by hand. Shared by the factory floor's page
// (mainScreen.ts) and the phone cutting page (cutPhone.ts).
//
// The engine side plays the scene, timed. Then, over the next stretch, every change the renderer
// made to the display objects in a frame (transforms, alpha, visibility, tint, pictures, texts,
// meshes, children) is written down. The bare side plays those frames back by setting exactly
// those properties on the same objects, as a hand-written Pixi scene would, and draws.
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
  /** What Pixi was asked to do a frame on each side, counted in an untimed round after the timed ones. */
  pixiWork?: { engine: PixiWork; bare: PixiWork };
  ratio?: number;
  /** The same of the median frames: what a frame usually costs, without the stalls of a loaded machine. */
  ratioOfMedians?: number;
  /**
   * The engine's frames of the stretches written down (the recorder walking every object between
   * them) against the same bare frames: how this page measured before the two were kept apart.
   */
  ratioWhileRecorded?: number;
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
  // A figure part's matrix, which the renderer writes whole (see PartSprite in views.ts): set the same way.
  ...(['a', 'b', 'c', 'd', 'tx', 'ty'] as const).map((k): [Getter, Setter] => [
    (o) => (takesMatrix(o) ? o.localTransform[k] : null),
    (o, v: number) => {
      o.localTransform[k] = v;
      o._onUpdate();
    },
  ]),
  // A mesh's outline (a sliced piece, a filled picture): its geometry and the vertex data the renderer put into it.
  [(o) => (o instanceof Mesh ? o.geometry : null), (o, v: object) => ((o as Mesh).geometry = v as Mesh['geometry'])],
  [(o) => (o instanceof Mesh ? (o.geometry as MeshGeometry).positions : null), (o, v: Float32Array) => ((o as Mesh).geometry as MeshGeometry).positions = v],
  [(o) => (o instanceof Mesh ? (o.geometry as MeshGeometry).uvs : null), (o, v: Float32Array) => ((o as Mesh).geometry as MeshGeometry).uvs = v],
  [(o) => (o instanceof Mesh ? (o.geometry as MeshGeometry).indices : null), (o, v: Uint32Array) => ((o as Mesh).geometry as MeshGeometry).indices = v],
];
const CHILDREN = -1;

/** A display object whose matrix is written whole rather than composed from position, turn and scale. */
function takesMatrix(o: Container): boolean {
  return typeof (o as { setMatrix?: unknown }).setMatrix === 'function';
}

/**
 * Changes written down, frame by frame, in flat lists that grow once and are reused: the object,
 * the property (CHILDREN for its child list) and the value. Writing down a frame makes no small
 * array per change for the collector, whose pauses would land in the engine's timed frames; the
 * values are kept as they were read, so playing them back makes no garbage either (a number
 * taken out of a typed list would be boxed again on each set).
 */
class Ops {
  objs: Container[] = [];
  props: number[] = [];
  vals: Value[] = [];
  /** Where each frame's changes end. */
  ends: number[] = [];
  n = 0;

  clear(): void {
    // The lists keep their room (and, past the new end, what they pointed at: a benchmark's objects live on anyway).
    this.ends.length = 0;
    this.n = 0;
  }

  push(o: Container, p: number, v: Value): void {
    const n = this.n++;
    if (n < this.objs.length) {
      this.objs[n] = o;
      this.props[n] = p;
      this.vals[n] = v;
    } else {
      this.objs.push(o);
      this.props.push(p);
      this.vals.push(v);
    }
  }

  endFrame(): void {
    this.ends.push(this.n);
  }

  get frames(): number {
    return this.ends.length;
  }
}

/** What the recorder last saw of one object: numbers apart from the rest, and which props apply. */
interface Seen {
  nums: Float64Array;
  refs: Value[];
  /** 1: a number, 2: another value, 0: the property does not apply to this object. */
  kind: Uint8Array;
}

class Recorder {
  private last = new Map<Container, Seen>();
  private kids = new Map<Container, Container[]>();
  objects = 0;
  private count = 0;
  private into: Ops | null = null;

  constructor(private readonly root: Container) {}

  /** Everything as it is now, as one frame of ops that set it (where a round of play-back starts from). */
  snapshot(): Ops {
    this.last.clear();
    this.kids.clear();
    const ops = new Ops();
    this.into = ops;
    this.walk(this.root, this.diffOne);
    ops.endFrame();
    this.into = null;
    return ops;
  }

  /** What changed since the last call, appended to `ops` as one frame. */
  diff(ops: Ops): void {
    this.count = 0;
    this.into = ops;
    this.walk(this.root, this.diffOne);
    ops.endFrame();
    this.into = null;
    this.objects = Math.max(this.objects, this.count);
  }

  private readonly diffOne = (o: Container): void => {
    this.count++;
    const ops = this.into!;
    let was = this.last.get(o);
    if (!was) {
      was = { nums: new Float64Array(PROPS.length), refs: new Array<Value>(PROPS.length).fill(null), kind: new Uint8Array(PROPS.length) };
      for (let i = 0; i < PROPS.length; i++) {
        const v = PROPS[i][0](o);
        if (v === null) continue;
        if (typeof v === 'number') {
          was.kind[i] = 1;
          was.nums[i] = v;
        } else {
          was.kind[i] = 2;
          was.refs[i] = v;
        }
        ops.push(o, i, v);
      }
      this.last.set(o, was);
    } else {
      const kind = was.kind;
      for (let i = 0; i < PROPS.length; i++) {
        const k = kind[i];
        if (k === 0) continue;
        const v = PROPS[i][0](o);
        if (k === 1 && typeof v === 'number') {
          if (v !== was.nums[i]) {
            was.nums[i] = v;
            ops.push(o, i, v);
          }
        } else if (v !== was.refs[i]) {
          // A value of another kind than before (rare): kept among the others from now on.
          if (typeof v === 'number') {
            kind[i] = 1;
            was.nums[i] = v;
          } else {
            kind[i] = 2;
            was.refs[i] = v;
          }
          ops.push(o, i, v);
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
      ops.push(o, CHILDREN, copy);
    }
  };

  private walk(o: Container, fn: (o: Container) => void): void {
    fn(o);
    const kids = o.children;
    for (let i = 0; i < kids.length; i++) this.walk(kids[i], fn);
  }
}

/** Sets what frame `f` of the ops says, the way a hand-written scene sets what moved. */
function apply(ops: Ops, f = 0): void {
  const { objs, props, vals } = ops;
  const end = ops.ends[f];
  for (let k = f === 0 ? 0 : ops.ends[f - 1]; k < end; k++) {
    const o = objs[k];
    if (o.destroyed) continue;
    const p = props[k];
    if (p === CHILDREN) {
      const want = vals[k] as Container[];
      const have = o.children;
      if (have.length === want.length && have.every((c, i) => c === want[i])) continue;
      // As a hand-written scene would: only the objects that came or went (the renderer's own way).
      setChildren(o, want.filter((c) => !c.destroyed));
    } else (PROPS[p][1] as (o: Container, v: Value) => void)(o, vals[k]);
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
  /** Untimed bookkeeping after each frame written down. */
  afterFrame?(): void;
  /**
   * Frames after which the scene repeats (a round of taps and rest). The stretch the engine is
   * timed on and the next one, written down and played back bare, are each a whole number of
   * these, so both hold the same share of every part of the scene.
   */
  period?: number;
  /** Figures of the scene itself, published with the result. */
  extra?(): Record<string, unknown>;
}

/**
 * Runs a page: `build` boots its scene on the stage (warming it up as it likes), then the timed
 * rounds of engine against bare play-back, and the result is published on `window[global]`.
 * Options from the page's query: rounds (default 6), frames per round and side (default 240,
 * rounded up to whole periods of the scene).
 *
 * Each round times the engine on a stretch of frames played one after another as in the game,
 * then plays the next stretch while the recorder writes its changes down, then plays those back
 * bare, timed. The recorder walks every display object after each frame: timed there, the engine
 * would also pay for the caches it empties and the collections its garbage sets off.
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
  const asked = Number(params.get('frames') ?? 240);

  const canvas = document.createElement('canvas');
  document.body.appendChild(canvas);
  const pixi: Renderer = await autoDetectRenderer({ canvas, width: 720, height: 1280, resolution: 1, antialias: true, preference: 'webgl', background: 0x3a2614 });
  const gl = (pixi as WebGLRenderer).gl;
  const measurer = pageMeasurer();
  if (measurer) setTextMeasurer(measurer);

  const stage = new Container();
  const parts = { tick: 0, sync: 0, render: 0, frames: 0, apply: 0, bareRender: 0, bareFrames: 0, redrawn: 0, visited: 0, recordedFrames: 0 };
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
  const period = Math.max(1, Math.round(scene.period ?? 1));
  const perRound = Math.ceil(asked / period) * period;
  const cpu = { engine: [] as number[], bare: [] as number[], recorded: [] as number[] };
  const full = { engine: [] as number[], bare: [] as number[], recorded: [] as number[] };
  let changes = 0;
  const trace = new Ops();
  scene.begin?.();
  // A profile of the page (--profile) starts here.
  (window as unknown as { __benchTiming?: boolean }).__benchTiming = true;
  for (let r = 0; r < rounds; r++) {
    // The engine plays a stretch of the scene, frame after frame as in the game, timed…
    gl.finish();
    counting = true;
    for (let k = 0; k < perRound; k++) {
      const t0 = performance.now();
      scene.frame();
      const t1 = performance.now();
      gl.finish();
      const t2 = performance.now();
      cpu.engine.push(t1 - t0);
      full.engine.push(t2 - t0);
      if (k % 20 === 19) await nextAnimationFrame();
    }
    counting = false;
    // …then the next stretch while the changes are written down…
    const start = rec.snapshot();
    trace.clear();
    gl.finish();
    for (let k = 0; k < perRound; k++) {
      const t0 = performance.now();
      scene.frame();
      const t1 = performance.now();
      gl.finish();
      const t2 = performance.now();
      cpu.recorded.push(t1 - t0);
      full.recorded.push(t2 - t0);
      // The renderer's counts of the frame (they walk the pictures).
      const s = st.renderer.stats();
      parts.redrawn += s.redrawn;
      parts.visited += s.visited;
      parts.recordedFrames++;
      scene.afterFrame?.();
      const before = trace.n;
      rec.diff(trace);
      changes += trace.n - before;
      if (k % 20 === 19) await nextAnimationFrame();
    }
    const end = rec.snapshot();
    // …and that stretch is played back by hand on the same objects, from the same start.
    apply(start);
    pixi.render(stage);
    gl.finish();
    for (let k = 0; k < perRound; k++) {
      const t0 = performance.now();
      apply(trace, k);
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
  (window as unknown as { __benchTiming?: boolean }).__benchTiming = false;
  const pixiWork = await countPixiWork(pixi, stage, rec, scene, Math.min(perRound, 120));
  const e = figures(cpu.engine, full.engine);
  const b = figures(cpu.bare, full.bare);
  const recorded = figures(cpu.recorded, full.recorded);
  return {
    ...scene.extra?.(),
    done: true,
    objects: rec.objects,
    changesPerFrame: changes / cpu.recorded.length,
    engine: e,
    bare: b,
    split: {
      tick: parts.tick / parts.frames,
      sync: parts.sync / parts.frames,
      render: parts.render / parts.frames,
      apply: parts.apply / parts.bareFrames,
      bareRender: parts.bareRender / parts.bareFrames,
      redrawn: parts.redrawn / parts.recordedFrames,
      visited: parts.visited / parts.recordedFrames,
    },
    pixiWork,
    ratio: e.mean / b.mean,
    ratioOfMedians: e.median / b.median,
    ratioWithGpu: e.meanWithGpu / b.meanWithGpu,
    ratioWhileRecorded: recorded.mean / b.mean,
  };
}

// ---- what Pixi is asked to do ----------------------------------------------------------------------

/** Per frame: draw-instruction rebuilds, objects whose transform or colour changed, views changed. */
export interface PixiWork {
  rebuilds: number;
  updates: number;
  viewUpdates: number;
  /** WebGL calls by name. */
  gl: Record<string, number>;
  /** Frames counted. */
  frames: number;
}

/**
 * One more stretch of the scene, untimed, with Pixi's bookkeeping counted on both sides: how
 * often it rebuilt its draw instructions, how many objects told their render group they changed
 * (transform, colour, visibility) and how many views (texture, size, geometry) did. Where the
 * engine side asks for more than the play-back of the same changes, its draw costs more.
 */
async function countPixiWork(pixi: Renderer, stage: Container, rec: Recorder, scene: Scene, frames: number): Promise<{ engine: PixiWork; bare: PixiWork }> {
  type Patchable = Record<string, (...a: unknown[]) => unknown>;
  const sys = (pixi as unknown as { renderGroup: Patchable }).renderGroup;
  const group = (stage as unknown as { renderGroup: object | null }).renderGroup;
  if (!group) return { engine: emptyWork(), bare: emptyWork() };
  const proto = Object.getPrototypeOf(group) as Patchable;
  const tally = emptyWork();
  const patch = (obj: Patchable, name: string, count: () => void): (() => void) => {
    const orig = obj[name];
    obj[name] = function (this: unknown, ...a: unknown[]) {
      count();
      return orig.apply(this, a);
    };
    return () => {
      obj[name] = orig;
    };
  };
  const gl = (pixi as WebGLRenderer).gl as unknown as Patchable;
  const undo = [
    ...GL_CALLS.map((name) => patch(gl, name, () => (tally.gl[name] = (tally.gl[name] ?? 0) + 1))),
    patch(sys, '_buildInstructions', () => tally.rebuilds++),
    patch(proto, 'onChildUpdate', () => tally.updates++),
    patch(proto, 'onChildViewUpdate', () => tally.viewUpdates++),
  ];
  const take = (): PixiWork => {
    const w = { ...tally, gl: { ...tally.gl } };
    tally.rebuilds = tally.updates = tally.viewUpdates = tally.frames = 0;
    tally.gl = {};
    return w;
  };
  try {
    const start = rec.snapshot();
    const trace = new Ops();
    take();
    for (let k = 0; k < frames; k++) {
      scene.frame();
      tally.frames++;
      scene.afterFrame?.();
      rec.diff(trace);
      if (k % 20 === 19) await nextAnimationFrame();
    }
    const engineWork = take();
    const end = rec.snapshot();
    apply(start);
    pixi.render(stage);
    take();
    for (let k = 0; k < frames; k++) {
      apply(trace, k);
      pixi.render(stage);
      tally.frames++;
      if (k % 20 === 19) await nextAnimationFrame();
    }
    const bareWork = take();
    apply(end);
    const per = (w: PixiWork): PixiWork => ({
      rebuilds: w.rebuilds / w.frames,
      updates: w.updates / w.frames,
      viewUpdates: w.viewUpdates / w.frames,
      gl: Object.fromEntries(Object.entries(w.gl).map(([k, v]) => [k, v / w.frames])),
      frames: w.frames,
    });
    return { engine: per(engineWork), bare: per(bareWork) };
  } finally {
    for (const u of undo) u();
  }
}

function emptyWork(): PixiWork {
  return { rebuilds: 0, updates: 0, viewUpdates: 0, gl: {}, frames: 0 };
}

/** The WebGL calls counted on each side. */
const GL_CALLS = ['activeTexture', 'bindTexture', 'drawElements', 'bufferData', 'bufferSubData', 'texImage2D', 'texSubImage2D', 'uniformMatrix3fv', 'useProgram', 'bindVertexArray'];
