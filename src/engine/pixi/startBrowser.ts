import { autoDetectRenderer, Container, type Renderer } from 'pixi.js';
import { engine, resetEngine, type Engine } from '../Engine';
import type { Node } from '../Node';
import { setAudioBackend } from '../audio/AudioBackend';
import { getTouchSystem } from '../input/TouchSystem';
import { setTextMeasurer } from '../ui/textMetrics';
import { FrameLoop } from '../web/FrameLoop';
import { taskRunner } from '../web/tasks';
import { WebAudioBackend } from '../web/WebAudioBackend';
import { WebStorage } from '../web/WebStorage';
import { pageMeasurer } from './canvasMeasurer';
import { canvasToDesign, designToCanvas, placeCanvas } from './fit';
import { PixiRenderer } from './PixiRenderer';
import { sheetRasteriser } from './rasteriseSheet';

export interface StartOptions {
  /** Builds the first scene; runs once everything is set up, before the first frame. */
  onReady: (game: BrowserGame) => void | Promise<void>;
  /** Element the canvas goes into (default the page's body). */
  parent?: HTMLElement;
  /** Canvas colour behind the scene, 0xRRGGBB (default a dark brown). */
  background?: number;
  /** Widest canvas shape, width / height; wider windows get bars at the sides (default the design shape). */
  maxAspect?: number;
  /** Longest frame time passed to the engine, in seconds (default 0.1). */
  maxDt?: number;
  /** Publish `window.__game` for browser tests and debugging (default true). */
  debugHook?: boolean;
}

/** A screen rectangle in CSS pixels of the page (as the mouse sees it). */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
  centerX: number;
  centerY: number;
}

export interface BrowserGame {
  readonly engine: Engine;
  readonly renderer: PixiRenderer;
  readonly pixi: Renderer;
  readonly canvas: HTMLCanvasElement;
  readonly loop: FrameLoop;
  readonly audio: WebAudioBackend | null;
  readonly storage: WebStorage;
  /** Where a node's content box lies on the page, or null when the node is not in the scene. */
  nodeScreenRect(nodeOrPath: Node | string): ScreenRect | null;
  /** Frames run so far. */
  frames(): number;
  /** Stops the loop and lets go of the page. */
  stop(): void;
}

declare global {
  interface Window {
    __game?: BrowserGame;
  }
}

function findNode(path: string): Node | null {
  const scene = engine.scene;
  if (!scene) return null;
  return scene.getChildByPath(path) ?? (path.includes('/') ? null : scene.findDeep(path));
}

/**
 * Starts the game in the page: a full-window canvas fitted to the design resolution (bars at the
 * sides on wide screens), local storage, Web Audio unlocked by the first touch, pointer input fed
 * to the touch system in design space, and the frame loop, which rests while the page is hidden.
 */
export async function startBrowser(opts: StartOptions): Promise<BrowserGame> {
  const eng = resetEngine();
  // Loads answer between display frames, not a frame after each other.
  eng.betweenFrames = taskRunner();
  const dpr = () => Math.max(1, Math.min(4, window.devicePixelRatio || 1));

  const measurer = pageMeasurer();
  if (measurer) setTextMeasurer(measurer);

  const storage = new WebStorage();
  eng.storage = storage;
  eng.host = window as unknown as Record<string, any>;

  let audio: WebAudioBackend | null = null;
  try {
    audio = new WebAudioBackend();
    setAudioBackend(audio);
    audio.unlockOnGesture(window);
  } catch (e) {
    console.warn('no sound:', e instanceof Error ? e.message : e);
  }

  const parent = opts.parent ?? document.body;
  const canvas = document.createElement('canvas');
  canvas.style.position = 'absolute';
  canvas.style.display = 'block';
  canvas.style.touchAction = 'none';
  canvas.style.userSelect = 'none';
  parent.appendChild(canvas);

  const view = eng.view;
  const first = placeCanvas(window.innerWidth, window.innerHeight, view.designWidth, view.designHeight, opts.maxAspect);
  const pixi = await autoDetectRenderer({
    canvas,
    width: first.width,
    height: first.height,
    resolution: dpr(),
    autoDensity: true,
    antialias: true,
    background: opts.background ?? 0x3a2614,
    preference: 'webgl',
    // The engine has its own input, hit tests and text measuring: Pixi's event, accessibility
    // and DOM systems (and the chunk that carries them) are never loaded.
    skipExtensionImports: true,
  });
  // Pixi's text system keeps a key for every text it has drawn (one no longer shown is left as
  // null), so amounts that change all session long would grow it without end: Pixi's own
  // collector, which sweeps its other such tables every 30 s, sweeps this one too.
  pixi.gc.addCollection(pixi.canvasText, '_activeTextures', 'hash');
  // So do its tables of textures, texts, meshes and graphics by id (one key for every object it
  // ever drew, left as null once the object goes, compacted only past ten thousand of them).
  const hashes = (pixi.gc as unknown as { _managedResourceHashes?: { context: object; hash: string }[] })._managedResourceHashes;
  if (Array.isArray(hashes)) for (const h of hashes) pixi.gc.addCollection(h.context as Record<string, unknown>, h.hash, 'hash');
  const renderer = new PixiRenderer({ rasterise: sheetRasteriser() });
  const stage = new Container({ label: 'stage' });
  stage.addChild(renderer.root);

  let placed = first;
  const layout = (): void => {
    placed = placeCanvas(window.innerWidth, window.innerHeight, view.designWidth, view.designHeight, opts.maxAspect);
    canvas.style.left = `${placed.left}px`;
    canvas.style.top = `${placed.top}px`;
    pixi.resize(placed.width, placed.height, dpr());
    view.setFrameSize(placed.width, placed.height);
    view.setDesignResolution(view.designWidth, view.designHeight, placed.policy);
  };
  layout();
  window.addEventListener('resize', layout);

  // ---- pointer input: one pointer at a time, in design space ----------------------------------
  getTouchSystem();
  let down: number | null = null;
  const toDesign = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    return canvasToDesign(e.clientX - r.left, e.clientY - r.top, view);
  };
  const onDown = (e: PointerEvent): void => {
    if (down !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    down = e.pointerId;
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // Capture is a nicety: moves outside the canvas still arrive on most browsers.
    }
    const p = toDesign(e);
    getTouchSystem().touchStart(e.pointerId, p.x, p.y);
    e.preventDefault();
  };
  const onMove = (e: PointerEvent): void => {
    if (e.pointerId !== down) return;
    const p = toDesign(e);
    getTouchSystem().touchMove(e.pointerId, p.x, p.y);
  };
  const onUp = (e: PointerEvent): void => {
    if (e.pointerId !== down) return;
    down = null;
    const p = toDesign(e);
    // A lost capture without a lift (the canvas went away) ends nothing the player chose.
    if (e.type !== 'pointerup') getTouchSystem().touchCancel(e.pointerId, p.x, p.y);
    else getTouchSystem().touchEnd(e.pointerId, p.x, p.y);
  };
  const cancelPointer = (): void => {
    if (down === null) return;
    getTouchSystem().touchCancel(down, -1, -1);
    down = null;
  };
  canvas.addEventListener('pointerdown', onDown);
  canvas.addEventListener('pointermove', onMove);
  canvas.addEventListener('pointerup', onUp);
  canvas.addEventListener('pointercancel', onUp);
  canvas.addEventListener('lostpointercapture', onUp);
  canvas.addEventListener('contextmenu', (e) => e.preventDefault());

  // ---- the loop ------------------------------------------------------------------------------
  const frame = (dt: number): void => {
    const e = engine;
    e.tick(dt);
    renderer.setScreen(e.view.scale, e.view.frameHeight);
    renderer.setQuality(e.view.scale * dpr());
    renderer.sync();
    pixi.render(stage);
  };
  const loop = new FrameLoop(frame, {
    maxDt: opts.maxDt ?? 0.1,
    onHide: () => {
      cancelPointer();
      audio?.suspendAll();
    },
    onShow: () => audio?.resumeAll(),
  });

  const nodeScreenRect = (target: Node | string): ScreenRect | null => {
    const node = typeof target === 'string' ? findNode(target) : target;
    if (!node || !node.isValid || !node.activeInHierarchy) return null;
    const b = node.getBoundingBoxToWorld();
    const r = canvas.getBoundingClientRect();
    const a = designToCanvas(b.x, b.y + b.height, view);
    const c = designToCanvas(b.x + b.width, b.y, view);
    const x = r.left + a.x;
    const y = r.top + a.y;
    const width = c.x - a.x;
    const height = c.y - a.y;
    return { x, y, width, height, centerX: x + width / 2, centerY: y + height / 2 };
  };

  const game: BrowserGame = {
    get engine() {
      return engine;
    },
    renderer,
    pixi,
    canvas,
    loop,
    audio,
    storage,
    nodeScreenRect,
    frames: () => loop.frames,
    stop: () => {
      loop.dispose();
      window.removeEventListener('resize', layout);
      canvas.removeEventListener('pointerdown', onDown);
      canvas.removeEventListener('pointermove', onMove);
      canvas.removeEventListener('pointerup', onUp);
      canvas.removeEventListener('pointercancel', onUp);
      canvas.removeEventListener('lostpointercapture', onUp);
    },
  };
  if (opts.debugHook !== false) window.__game = game;

  try {
    await opts.onReady(game);
  } catch (e) {
    console.error('the first scene could not be built', e);
  }
  loop.start();
  return game;
}
