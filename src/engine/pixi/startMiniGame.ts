import { autoDetectRenderer, Container, type Renderer } from 'pixi.js';
import { engine, resetEngine, type Engine } from '../Engine';
import { setAudioBackend } from '../audio/AudioBackend';
import { getTouchSystem } from '../input/TouchSystem';
import { RuntimeStorage } from '../minigame/RuntimeStorage';
import { RuntimeTouches } from '../minigame/RuntimeTouches';
import type { MiniGameRuntime } from '../minigame/runtime';
import { setTextMeasurer } from '../ui/textMetrics';
import { FrameLoop, type VisibilitySource } from '../web/FrameLoop';
import { WebAudioBackend } from '../web/WebAudioBackend';
import { canvasMeasurer } from './canvasMeasurer';
import { canvasToDesign } from './fit';
import { miniGameRasteriser, pixiCanvas, useMiniGameRuntime } from './miniGameAdapter';
import { PixiRenderer } from './PixiRenderer';
import { View } from '../View';

export interface MiniGameStartOptions {
  /** The runtime global (`wx`, `tt`, `qq`). */
  runtime: MiniGameRuntime;
  /** The runtime's global object, where the channel globals live (GameGlobal). */
  host: Record<string, any>;
  /** Builds the first scene; runs once everything is set up, before the first frame. */
  onReady: (game: MiniGame) => void | Promise<void>;
  background?: number;
  maxDt?: number;
  /** Frame callbacks; by default the runtime's own, else the global requestAnimationFrame. */
  raf?: (cb: (t: number) => void) => number;
  caf?: (id: number) => void;
}

export interface MiniGame {
  readonly engine: Engine;
  /** Null when the runtime could not give the renderer a context: the game then runs unseen. */
  readonly renderer: PixiRenderer | null;
  readonly pixi: Renderer | null;
  readonly canvas: any;
  readonly loop: FrameLoop;
  readonly audio: WebAudioBackend | null;
  frames(): number;
  stop(): void;
}

/** The runtime's foreground and background events, shaped as the frame loop's visibility source. */
function visibilityOf(rt: MiniGameRuntime): VisibilitySource {
  const fns = new Set<() => void>();
  const src = {
    hidden: false,
    addEventListener: (_t: 'visibilitychange', fn: () => void) => void fns.add(fn),
    removeEventListener: (_t: 'visibilitychange', fn: () => void) => void fns.delete(fn),
  };
  const set = (hidden: boolean): void => {
    if (src.hidden === hidden) return;
    src.hidden = hidden;
    for (const fn of [...fns]) fn();
  };
  rt.onHide?.(() => set(true));
  rt.onShow?.(() => set(false));
  return src;
}

/**
 * Starts the game inside a WeChat-style mini-game runtime: the runtime's screen canvas fitted to
 * the design resolution, its synchronous storage, its Web Audio unlocked by the first touch, its
 * touch events in design space, and the frame loop, which rests while the game is in the
 * background. Nothing here touches a document or a window.
 */
export async function startMiniGame(opts: MiniGameStartOptions): Promise<MiniGame> {
  const rt = opts.runtime;
  const eng = resetEngine();
  eng.host = opts.host;
  eng.storage = new RuntimeStorage(rt);

  const info = rt.getSystemInfoSync() ?? {};
  const winW = Math.max(1, Number(info.windowWidth ?? info.screenWidth) || 360);
  const winH = Math.max(1, Number(info.windowHeight ?? info.screenHeight) || 640);
  const dpr = Math.max(1, Math.min(3, Number(info.pixelRatio) || 1));

  const canvas = rt.createCanvas();
  useMiniGameRuntime(rt, canvas);

  const measureCtx = rt.createCanvas()?.getContext?.('2d');
  if (measureCtx) setTextMeasurer(canvasMeasurer(measureCtx));

  let audio: WebAudioBackend | null = null;
  try {
    if (typeof rt.createWebAudioContext === 'function') {
      audio = new WebAudioBackend({ context: rt.createWebAudioContext(), speech: null, now: () => eng.clock.nowMs() / 1000 });
      setAudioBackend(audio);
    } else console.warn('no sound: the runtime has no Web Audio');
  } catch (e) {
    console.warn('no sound:', e instanceof Error ? e.message : e);
  }

  const view = eng.view;
  view.setFrameSize(winW, winH);
  view.setDesignResolution(view.designWidth, view.designHeight, View.policyFor(winW, winH, view.designWidth, view.designHeight));

  let pixi: Renderer | null = null;
  let renderer: PixiRenderer | null = null;
  let stage: Container | null = null;
  try {
    canvas.width = Math.round(winW * dpr);
    canvas.height = Math.round(winH * dpr);
    pixi = await autoDetectRenderer({
      canvas: pixiCanvas(canvas),
      width: winW,
      height: winH,
      resolution: dpr,
      autoDensity: false,
      antialias: true,
      background: opts.background ?? 0x3a2614,
      preference: 'webgl',
      // The browser's extras (DOM events, accessibility) need a page; the renderer needs none.
      manageImports: false,
    });
    // As in the browser: the text system's table of drawn texts is swept by Pixi's collector.
    if (pixi.canvasText) pixi.gc.addCollection(pixi.canvasText, '_activeTextures', 'hash');
    renderer = new PixiRenderer({ rasterise: miniGameRasteriser(rt) });
    stage = new Container({ label: 'stage' });
    stage.addChild(renderer.root);
  } catch (e) {
    console.error('the runtime gave no drawing context; the game runs unseen', e);
    pixi = null;
    renderer = null;
  }

  getTouchSystem();
  const touches = new RuntimeTouches(rt, () => getTouchSystem(), (x, y) => canvasToDesign(x, y, engine.view));
  // Sound starts with the first touch, as the runtimes ask.
  if (audio) {
    const a = audio;
    rt.onTouchStart(() => {
      if (!a.isUnlocked) a.unlock();
    });
  }

  const frame = (dt: number): void => {
    const e = engine;
    e.tick(dt);
    if (renderer && pixi && stage) {
      renderer.setScreen(e.view.scale, e.view.frameHeight);
      renderer.setQuality(e.view.scale * dpr);
      renderer.sync();
      pixi.render(stage);
    }
  };
  const g = globalThis as { requestAnimationFrame?: (cb: (t: number) => void) => number; cancelAnimationFrame?: (id: number) => void };
  const raf = opts.raf ?? (rt.requestAnimationFrame ? (cb: (t: number) => void) => rt.requestAnimationFrame!(cb) : g.requestAnimationFrame?.bind(globalThis));
  const caf = opts.caf ?? (rt.cancelAnimationFrame ? (id: number) => rt.cancelAnimationFrame!(id) : g.cancelAnimationFrame?.bind(globalThis));
  if (!raf || !caf) throw new Error('the runtime has no frame callbacks');
  const loop = new FrameLoop(frame, {
    maxDt: opts.maxDt ?? 0.1,
    raf,
    caf,
    visibility: visibilityOf(rt),
    onHide: () => {
      touches.cancel();
      audio?.suspendAll();
    },
    onShow: () => audio?.resumeAll(),
  });

  const game: MiniGame = {
    get engine() {
      return engine;
    },
    renderer,
    pixi,
    canvas,
    loop,
    audio,
    frames: () => loop.frames,
    stop: () => loop.dispose(),
  };
  try {
    await opts.onReady(game);
  } catch (e) {
    console.error('the first scene could not be built', e);
  }
  loop.start();
  return game;
}
