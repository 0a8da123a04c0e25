/*
 * Starts the whole game process on a simulated device and follows it from the launch canvas to the
 * first real screen. The loading screen waits for two signals, the bar reaching 100 and the tables
 * and files being in, and assetCount shows how many have arrived. Tests control each side
 * separately: queued random draws set the speed of the bar, while gated sources and hand-settled
 * promises decide when loads land. Frames advance only through the harness, so a promise settled
 * by a test takes effect at the next frame it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configTables } from '../../src/data';
import { engine } from '../../src/engine/Engine';
import { getAssetManager } from '../../src/engine/assets/AssetManager';
import { CodeSource, type AssetSource } from '../../src/engine/assets/sources';
import { Node, runScene } from '../../src/engine/Node';
import { MemoryStorage, type KeyValueStorage } from '../../src/engine/services';
import { ProgressBar } from '../../src/engine/ui/ProgressBar';
import { AudioEffect } from '../../src/frame/AudioEffect';
import { AudioManager } from '../../src/frame/AudioManager';
import { AudioMusic } from '../../src/frame/AudioMusic';
import { GuidePopup } from '../../src/factory/guide/GuidePopup';
import { GameApp, resetGameApp } from '../../src/frame/GameApp';
import { buildLaunchCanvas, configureLaunch, LAUNCH_SCENE, openLaunchScene } from '../../src/frame/launchScene';
import { installGame } from '../../src/game/install';
import { HEALTH_NOTICE, LEGAL_NOTICE, LOADING_TEXT, LoadingUI, PREPARED_CLIPS, RETRY_TEXT, VERSION_TEXT } from '../../src/frame/loading/LoadingUI';
import { getAudioBackend, SilentAudioBackend } from '../../src/engine/audio';
import { PrefabSource } from '../../src/frame/prefabRegistry';
import { makePrefab } from '../../src/engine/assets/Prefab';
import { LOAD_FAILED_TEXT, UIManager, WARM_AFTER_DELAY } from '../../src/frame/UIManager';
import { PlatformManager } from '../../src/platform/PlatformManager';
import { Harness, type HarnessOptions } from '../../src/testing/Harness';
import { KEYS } from './helpers';
import { lines } from './uiFixture';
import { childOf } from '../finders';

/**
 * The first screens, standing in for the real ones so these tests watch only the start-up: each
 * is served by the layout bundle while its name is in `available`.
 */
const available = new Set<string>();
/** While set, the first screens arrive only once this settles (a slow download). */
let slowScreens: Promise<void> | null = null;

/**
 * An empty node of the design size is enough, since tests recognise a screen by its node name
 * alone.
 */
function standIn(name: string) {
  return makePrefab(name, () => {
    const n = new Node(name);
    n.setContentSize(720, 1280);
    return n;
  });
}

const FIRST_SCREENS: Record<string, ReturnType<typeof standIn>> = { MainUI: standIn('MainUI'), StoryUI: standIn('StoryUI') };

function layoutBundle(): AssetSource {
  const game = new PrefabSource('UIPrefabs');
  return {
    load(path: string) {
      const name = path.split('/')[0];
      if (name in FIRST_SCREENS) {
        if (!available.has(name)) throw new Error(`no prefab at "${path}"`);
        // Without a slow download the prefab is returned directly and not as a promise, so the
        // screen can open without waiting for a timer turn.
        return slowScreens ? slowScreens.then(() => FIRST_SCREENS[name]) : FIRST_SCREENS[name];
      }
      return game.load(path);
    },
    list: (dir: string) => game.list(dir),
  };
}

/** The Config bundle whose table listing waits until the test lets the tables through. */
function gatedTables(): { source: AssetSource; release: () => Promise<void> } {
  // Only the listing is held back, because that is the step the loading of the tables depends on.
  // Single loads go straight through.
  const tables = CodeSource.json(configTables as unknown as Record<string, unknown>);
  // The promise's executor runs synchronously, so open is assigned before anyone can call release.
  // The exclamation mark tells the type checker as much.
  let open!: () => void;
  const gate = new Promise<void>((r) => (open = r));
  return {
    source: { load: (p: string) => tables.load(p), list: (d: string) => gate.then(() => tables.list(d)) },
    // Opening the gate only queues the promise callbacks. Waiting one timer turn lets them run, so
    // the tables are ready to land in the next frame the test runs.
    release: async () => {
      open();
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

/**
 * What a test needs after the start. releaseTables can be called whether or not the tables were
 * held; without holdTables it does nothing.
 */
interface Boot {
  h: Harness;
  ui: UIManager;
  loading: LoadingUI;
  releaseTables: () => Promise<void>;
}

/** The game process starting on a device: a fresh engine and registry, then the launch canvas. */
function boot(opts: HarnessOptions & { holdTables?: boolean; bar?: number[] } = {}): Boot {
  // The order matters. The engine and an empty registry come first, then the bundles and the
  // queued draws, and the launch canvas last, so that its first loads already go to these sources.
  // No frame has run when boot returns, which leaves a test free to install spies before anything
  // moves.
  const h = new Harness({ sceneName: LAUNCH_SCENE, ...opts });
  resetGameApp();
  const am = getAssetManager();
  am.registerBundle('UIPrefabs', layoutBundle());
  let releaseTables = async (): Promise<void> => {};
  if (opts.holdTables) {
    const g = gatedTables();
    am.registerBundle('Config', g.source);
    releaseTables = g.release;
  }
  // Queued draws are used up one by one, which makes the progress of the bar exact. Without them
  // the speed of the bar is left to the harness's own random numbers.
  if (opts.bar) h.random.push(...opts.bar);
  h.scene.addChild(buildLaunchCanvas());
  const ui = GameApp.uiManager;
  const loading = childOf(ui.uiRoot, 'LoadingUI').getComponent(LoadingUI)!;
  return { h, ui, loading, releaseTables };
}

/** Random draws that move the bar by exactly `step` percent a frame. */
function steps(step: number, frames = 2000): number[] {
  // The bar moves by half of each draw, hence the doubling: a step of 0.25 needs draws of 0.5. A
  // random draw lies below 1, so a real step stays under 0.5, and the 0.4999 used below is close
  // to the fastest possible bar.
  return new Array(frames).fill(step * 2);
}

function screenName(ui: UIManager): string {
  return ui.getCurUI()?.name ?? '';
}

/** A device whose player has played before and stands at the given tutorial step. */
function returningPlayer(guideId: number): KeyValueStorage {
  const storage = new MemoryStorage();
  // A complete first start creates valid records, and only then is the guide step changed and
  // saved. The storage is returned for a second boot, which replaces this one. Because this helper
  // boots a game itself, tests that watch loads or calls need to run it before they start
  // watching.
  const { h } = boot({ storage });
  h.run(1);
  GameApp.dataManager.userInfo.guideId = guideId;
  GameApp.dataManager.saveRecord('userInfo');
  return storage;
}

let log: ReturnType<typeof vi.spyOn>;
let err: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  available.clear();
  available.add('MainUI').add('StoryUI');
  slowScreens = null;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  err = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the launch scene', () => {
  it('opens as its own scene with the canvas and its roots, the screen manager wired and registered', () => {
    const scene = openLaunchScene();
    expect(engine.scene).toBe(scene);
    expect(scene.name).toBe('launchScene');
    const canvas = childOf(scene, 'Canvas');
    // The list is compared in order, so inserting or moving a root in the canvas fails here as
    // well as leaving one out.
    expect(canvas.children.map((n) => n.name)).toEqual(['Camera', 'UI', 'Popup', 'GuidePopup', 'Toast', 'LoadingMask', 'Debug']);

    const ui = canvas.getComponent(UIManager)!;
    expect(GameApp.uiManager).toBe(ui);
    expect(ui.uiRoot?.name).toBe('UI');
    expect(ui.popupRoot?.name).toBe('Popup');
    expect(ui.toastRoot?.name).toBe('Toast');
    expect(ui.loadingMask?.name).toBe('LoadingMask');
    expect(ui.debugRoot?.name).toBe('Debug');
    expect(ui.mainCamera?.name).toBe('Camera');
    // Hidden at launch, the cover and the tutorial overlay alike.
    expect(ui.gudiePopup?.name).toBe('GuidePopup');
    expect(ui.gudiePopup?.active).toBe(false);
    expect(GuidePopup.current).toBe(ui.gudiePopup!.getComponent(GuidePopup));
    expect(ui.loadingMask?.active).toBe(false);
    // The loading screen is the one screen, before a single frame has run.
    expect(ui.uiRoot!.children.map((n) => n.name)).toEqual(['LoadingUI']);
  });

  it('opened again, it starts over with one canvas and one screen manager', () => {
    const h = new Harness();
    // The registry is cleared before each opening, as in a new process. The canvas is a persistent
    // root that survives a change of scene, so without special care the first one would stay alive
    // beside the second. One persistent root and an invalid first canvas show that it does not.
    resetGameApp();
    const first = childOf(openLaunchScene(), 'Canvas');
    h.run(3);
    resetGameApp();
    const scene = openLaunchScene();
    h.run(3);
    expect(first.isValid).toBe(false);
    expect(scene.children.map((n) => n.name)).toEqual(['Canvas']);
    expect(engine.persistRoots.size).toBe(1);
    expect(GameApp.uiManager.node).toBe(scene.children[0]);
  });

  it('attaches the sound service to the persistent root, which outlives a change of scene', () => {
    const { h, ui } = boot();
    const canvas = ui.node;
    const audio = canvas.getComponent(AudioManager)!;
    expect(GameApp.audioManager).toBe(audio);
    expect(audio.music).toBe(canvas.getComponent(AudioMusic));
    expect(audio.effect).toBe(canvas.getComponent(AudioEffect));
    h.run(2);

    // Running another scene moves the canvas under it and does not destroy it, so music and the
    // screen manager carry on. The parent check confirms the move, and the registry check that no
    // second manager has taken over.
    const next = new Node('other');
    runScene(next);
    h.run(2);
    expect(canvas.isValid).toBe(true);
    expect(canvas.parent).toBe(next);
    expect(GameApp.uiManager).toBe(ui);
  });

  it('shows the loading screen texts: 0%, the version, the health notice and the legal line', () => {
    const { h } = boot();
    const root = 'Canvas/UI/LoadingUI';
    expect(h.label(`${root}/progressBar/progressLabel`)).toBe('0%');
    expect(h.label(`${root}/versionLabel`)).toBe(VERSION_TEXT);
    expect(VERSION_TEXT).toBe('version:1.0.0');
    // Word for word, one part of the notice to a line.
    expect(h.label(`${root}/healthLabel`).split('\n').join(' ')).toBe(HEALTH_NOTICE);
    // The joined text above would also match if the notice were never broken, so the number of
    // lines is checked separately.
    expect(h.label(`${root}/healthLabel`).split('\n')).toHaveLength(3);
    expect(h.label(`${root}/legalLabel`)).toBe(LEGAL_NOTICE);
    h.run(1);
    for (const part of ['versionLabel', 'healthLabel', 'legalLabel', 'logoNode/logo', 'worker', 'progressBar', 'bg']) {
      expect(h.isVisible(`${root}/${part}`), part).toBe(true);
    }
  });

  it('the cover, while up, takes every tap on the screen', () => {
    // A tall phone shows more height than the design, so the far corner lies outside the 720 by
    // 1280 area. A cover that kept its design size would miss the tap there.
    const { h, ui } = boot({ frameWidth: 1170, frameHeight: 2532 });
    h.run(2);
    ui.showLoadingMask();
    const vis = engine.view.visibleSize;
    for (const p of [
      { x: 5, y: 5 },
      { x: vis.width - 5, y: vis.height - 5 },
      { x: vis.width / 2, y: vis.height / 2 },
    ]) {
      expect(h.hitAt(p.x, p.y)?.name).toBe('LoadingMask');
    }
  });
});

describe('fitting the screen', () => {
  // A screen narrower than 9:16 keeps the width of 720 and gains height: 2532 × 720 / 1170 is
  // about 1558. A wider one keeps the height of 1280: 1536 × 1280 / 2048 = 960. An exact 9:16
  // gives the same size either way and is expected to take fixed-height.
  it.each([
    { screen: '19.5:9 phone', w: 1170, h: 2532, policy: 'fixed-width', vis: { width: 720, height: (2532 * 720) / 1170 } },
    { screen: '3:4 tablet', w: 1536, h: 2048, policy: 'fixed-height', vis: { width: (1536 * 1280) / 2048, height: 1280 } },
    { screen: 'exactly 9:16', w: 1080, h: 1920, policy: 'fixed-height', vis: { width: 720, height: 1280 } },
    { screen: 'design size', w: 720, h: 1280, policy: 'fixed-height', vis: { width: 720, height: 1280 } },
  ])('$screen: $policy, and the canvas and loading screen cover what is visible', ({ w, h: fh, policy, vis }) => {
    const { h, ui } = boot({ frameWidth: w, frameHeight: fh });
    h.run(1);
    // The cover and the tutorial overlay are hidden at launch, so they are switched on before
    // their boxes are measured along with the others.
    ui.showLoadingMask();
    ui.gudiePopup!.active = true;
    expect(engine.view.policy).toBe(policy);
    expect(engine.view.designWidth).toBe(720);
    expect(engine.view.designHeight).toBe(1280);
    const v = engine.view.visibleSize;
    expect(v.width).toBeCloseTo(vis.width, 6);
    expect(v.height).toBeCloseTo(vis.height, 6);

    const box = (path: string) => h.get(path).getBoundingBoxToWorld();
    for (const path of ['Canvas', 'Canvas/UI', 'Canvas/Popup', 'Canvas/LoadingMask', 'Canvas/GuidePopup', 'Canvas/UI/LoadingUI']) {
      const b = box(path);
      expect(b.x, path).toBeCloseTo(0, 6);
      expect(b.y, path).toBeCloseTo(0, 6);
      expect(b.width, path).toBeCloseTo(v.width, 6);
      expect(b.height, path).toBeCloseTo(v.height, 6);
    }
    // The hall's picture stands on the bottom edge at full width; the sky closes any gap above it.
    const bg = box('Canvas/UI/LoadingUI/bg');
    const sky = box('Canvas/UI/LoadingUI/sky');
    expect(bg.y).toBeCloseTo(0, 6);
    expect(bg.width).toBeCloseTo(v.width, 6);
    // The top of the sky must meet the top of the visible area, and its lower edge must lie below
    // the top of the picture. Together the two leave no uncovered strip, however tall the screen
    // is.
    expect(sky.y + sky.height).toBeCloseTo(v.height, 6);
    expect(sky.y).toBeLessThan(bg.y + bg.height);
    expect(sky.width).toBeCloseTo(v.width, 6);
    // The bar keeps to the foot of the screen and the logo above its middle, whatever the shape.
    expect(box('Canvas/UI/LoadingUI/progressBar').y).toBeCloseTo(160, 6);
    const logo = box('Canvas/UI/LoadingUI/logoNode');
    // The box gives the lower edge, so half its height is added to reach the centre of the logo.
    // That centre has to be 250 above the middle of the screen.
    expect(logo.y + logo.height / 2 - v.height / 2).toBeCloseTo(250, 6);
    expect(ui.node.getBoundingBoxToWorld().width).toBeCloseTo(v.width, 6);
  });

  it('follows the window when it changes shape', () => {
    const { h } = boot({ frameWidth: 720, frameHeight: 1280 });
    h.run(1);
    // The frame size and the policy are set together, because a window turning from 9:16 into a
    // tall phone needs fixed-width to keep 720 across. The bar must then still stand at 160, now
    // in a screen about 1558 high.
    engine.view.setFrameSize(1170, 2532);
    engine.view.setDesignResolution(720, 1280, 'fixed-width');
    h.run(1);
    const b = h.get('Canvas/UI/LoadingUI').getBoundingBoxToWorld();
    expect(b.height).toBeCloseTo((2532 * 720) / 1170, 6);
    expect(h.get('Canvas/UI/LoadingUI/progressBar').getBoundingBoxToWorld().y).toBeCloseTo(160, 6);
  });
});

describe('the loading bar', () => {
  // The label is rounded down and the bar is rounded to the nearest: 7 steps of 0.4999 make
  // 3.4993, shown as "3%" with the bar at 0.035 and not 0.034993. Likewise 37.8 reads "37%".
  // progressValue itself keeps the unrounded sum, so rounding errors do not build up.
  it.each([
    // per-frame step (%), frames, label, bar
    { step: 0.25, frames: 1, label: '0%', bar: 0.0025 },
    { step: 0.25, frames: 4, label: '1%', bar: 0.01 },
    { step: 0.378, frames: 100, label: '37%', bar: 0.378 },
    { step: 0.4999, frames: 7, label: '3%', bar: 0.035 },
  ])('after $frames frames of $step%: "$label", the bar at $bar', async ({ step, frames, label, bar }) => {
    // The tables are held so that their jump to 50% cannot disturb the count.
    const { h, loading } = boot({ holdTables: true, bar: steps(step) });
    h.run(frames);
    expect(h.label('Canvas/UI/LoadingUI/progressBar/progressLabel')).toBe(label);
    expect(loading.progressBar!.progress).toBeCloseTo(bar, 10);
    expect(loading.progressValue).toBeCloseTo(step * frames, 8);
  });

  it('stops at 100 with "资源加载中..." and then does nothing more', () => {
    const { h, loading } = boot({ holdTables: true, bar: steps(0.4999) });
    // 200 steps of 0.4999 reach 99.98, and the next would give 100.48, so the value has to be
    // capped for this exact comparison to hold. With the tables held, the full bar is the only
    // signal and assetCount stays at 1.
    expect(h.runUntil(() => loading.progressValue === 100, 10)).toBe(true);
    expect(h.label('Canvas/UI/LoadingUI/progressBar/progressLabel')).toBe(LOADING_TEXT);
    expect(loading.progressBar!.progress).toBe(1);
    expect(loading.assetCount).toBe(1);
    expect(lines(log)).toContain('进度条走完');
    // Three more seconds of frames must not count the signal again. A second count would look like
    // both signals being in and open a screen before its tables exist.
    h.runSeconds(3);
    expect(loading.progressValue).toBe(100);
    expect(loading.assetCount).toBe(1);
    expect(lines(log).filter((l) => l === '进度条走完')).toHaveLength(1);
  });

  it('a bar that lands exactly on 100 still counts as full', () => {
    // 400 steps of a quarter percent are exactly 100, with no rounding on the way.
    const { h, loading } = boot({ holdTables: true, bar: steps(0.25) });
    // Landing on 100 exactly is the border case: a test for "greater than 100" would miss it and
    // the game would wait for ever. A quarter is exact in binary, so 400 additions give precisely
    // 100.
    h.run(400);
    expect(loading.progressValue).toBe(100);
    expect(loading.assetCount).toBe(1);
    expect(h.label('Canvas/UI/LoadingUI/progressBar/progressLabel')).toBe(LOADING_TEXT);
  });
});

describe('the two-signal gate', () => {
  it('tables at 12%: the bar jumps to 50%, fills on, and the story opens 0.1 s after the bar is full', async () => {
    const { h, ui, loading, releaseTables } = boot({ holdTables: true, bar: steps(0.25) });
    // 48 steps of 0.25 put the bar at 12, well short of half, so the jump to 50 is plain to see
    // when the tables land.
    h.run(48);
    expect(h.label('Canvas/UI/LoadingUI/progressBar/progressLabel')).toBe('12%');
    await releaseTables();
    expect(h.runUntil(() => loading.assetCount === 1, 1)).toBe(true);
    expect(lines(log)).toContain('bundle加载完成 预加载其他资源配置');
    // Loads land at the start of a frame, so the same frame's step already moves on from 50.
    expect(loading.progressValue).toBe(50.25);
    expect(h.label('Canvas/UI/LoadingUI/progressBar/progressLabel')).toBe('50%');
    expect(loading.progressBar!.progress).toBeCloseTo(0.5025, 10);

    // The rest of the way takes 199 steps, from 50.25 to 100. The full bar is then the second
    // signal, and the first screen follows after a delay of 0.1 s: at 0.08 s the loading screen
    // must still be up.
    expect(h.runUntil(() => loading.progressValue === 100, 10)).toBe(true);
    expect(loading.assetCount).toBe(2);
    h.runSeconds(0.08);
    expect(screenName(ui)).toBe('LoadingUI');
    expect(h.runUntil(() => screenName(ui) === 'StoryUI', 0.1)).toBe(true);
    // The story replaced the loading screen, and the cover is off again.
    expect(ui.uiRoot!.children.map((n) => n.name)).toEqual(['StoryUI']);
    expect(loading.isValid).toBe(false);
    expect(ui.loadingMask!.active).toBe(false);
    expect(ui.curUIName).toBe('StoryUI');
  });

  it('bar full before the tables: "资源加载中..." until they arrive, then the first screen at once', async () => {
    // A player past the story is used so that the main screen is the one awaited. At 0.4999 a
    // frame the bar is full after about 200 frames, and the two extra seconds show that it waits
    // however long the tables take.
    const storage = returningPlayer(4);
    const { h, ui, loading, releaseTables } = boot({ storage, holdTables: true, bar: steps(0.4999) });
    expect(h.runUntil(() => loading.progressValue === 100, 10)).toBe(true);
    h.runSeconds(2);
    expect(screenName(ui)).toBe('LoadingUI');
    expect(h.label('Canvas/UI/LoadingUI/progressBar/progressLabel')).toBe(LOADING_TEXT);
    expect(loading.assetCount).toBe(1);
    // The main screen was fetched in the background meanwhile.
    expect(GameApp.assetsManager.Prefabs.MainUI).toBeDefined();

    await releaseTables();
    // In the very frame the tables land, the main screen takes over.
    expect(h.runUntil(() => loading.assetCount === 2, 1)).toBe(true);
    expect(screenName(ui)).toBe('MainUI');
    expect(GameApp.assetsManager.Jsons.gradeConfig?.length).toBeGreaterThan(0);
    h.runSeconds(1);
    expect(ui.uiRoot!.children.map((n) => n.name)).toEqual(['MainUI']);
  });

  it.each([
    { who: 'a new player', guideId: null, screen: 'StoryUI' },
    { who: 'a returning player still in the story', guideId: 0, screen: 'StoryUI' },
    { who: 'a player one step into the tutorial', guideId: 1, screen: 'MainUI' },
    { who: 'a player past the tutorial', guideId: 5, screen: 'MainUI' },
  ])('$who sees $screen first', ({ guideId, screen }) => {
    // A null step stands for a device with nothing stored, which differs from a stored step of 0
    // even though both lead to the story. Only a step of at least 1 goes to the main screen.
    const storage = guideId === null ? new MemoryStorage() : returningPlayer(guideId);
    const { h, ui } = boot({ storage });
    expect(h.runUntil(() => screenName(ui) !== 'LoadingUI', 10)).toBe(true);
    expect(screenName(ui)).toBe(screen);
    // The screen opens once, whatever order the signals came in.
    h.runSeconds(1);
    expect(ui.uiRoot!.children.map((n) => n.name)).toEqual([screen]);
  });

  it('opens the screen once even when the tables land while the bar waits its 0.1 s', async () => {
    // The spy sits on the prototype because the screen manager does not exist until boot creates
    // it.
    const opened = vi.spyOn(UIManager.prototype, 'showUI');
    const { h, ui, loading, releaseTables } = boot({ holdTables: true, bar: steps(0.4999) });
    // The story is slow to come, so the bar's delayed call finds it still on its way.
    let arrive!: () => void;
    // The promise replaces the direct answer for first screens, so the request to open the story
    // stays pending. That keeps the loading screen alive past the 0.1 s delay, when the bar's own
    // delayed call comes due.
    slowScreens = new Promise((r) => (arrive = r));
    expect(h.runUntil(() => loading.progressValue === 100, 10)).toBe(true);
    await releaseTables();
    // The limit of 0.08 s keeps the tables inside the bar's waiting time, so both routes to the
    // first screen are active at once. One call to showUI after a further 0.3 s shows that the
    // later route gives way.
    expect(h.runUntil(() => loading.assetCount === 2, 0.08)).toBe(true);
    h.runSeconds(0.3);
    expect(screenName(ui)).toBe('LoadingUI');
    expect(opened).toHaveBeenCalledTimes(1);
    arrive();
    await new Promise((r) => setTimeout(r, 0));
    expect(h.runUntil(() => screenName(ui) === 'StoryUI', 1)).toBe(true);
    h.runSeconds(1);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(ui.uiRoot!.children.map((n) => n.name)).toEqual(['StoryUI']);
  });
});

describe('start-up services', () => {
  it('restores the player state, builds the platform facade and takes the stored sound settings', () => {
    const storage = new MemoryStorage();
    // Only the sound record is stored, with values that differ from the defaults, so reading them
    // back proves they came from storage. The missing records are created by the same start.
    storage.setItem(KEYS.audioVo, JSON.stringify({ volume_music: 0.3, volume_effect: 0.6, switch_music: false, switch_effect: true }));
    const { h } = boot({ storage });
    h.run(1);
    // Every record is written for this new player before anything else is loaded.
    for (const key of Object.values(KEYS)) expect(storage.getItem(key), key).not.toBeNull();
    expect(GameApp.storage.isReady).toBe(true);
    expect(engine.host.PlatformManager).toBe(PlatformManager);
    expect(PlatformManager.getInstance()._curAdapter).toBeDefined();
    const audio = GameApp.audioManager;
    expect(audio.switchMusic).toBe(false);
    expect(audio.switchEffect).toBe(true);
    expect(audio.volumeMusic).toBeCloseTo(0.3, 10);
    expect(audio.volumeEffect).toBeCloseTo(0.6, 10);
    expect(audio.music!.volume).toBeCloseTo(0.3, 10);
  });

  it('while the bar fills, the main theme and the commonest effects are rendered, one a frame, before the first screen', () => {
    const { h, ui } = boot({ bar: steps(0.25) });
    const backend = getAudioBackend() as SilentAudioBackend;
    expect(backend).toBeInstanceOf(SilentAudioBackend);
    expect(h.runUntil(() => screenName(ui) === 'StoryUI', 10)).toBe(true);
    const prepared = backend.prepared;
    expect(prepared.map((p) => p.name).sort()).toEqual([...PREPARED_CLIPS].sort());
    // As many different frames as clips means no two were rendered in the same frame, which would
    // stall the bar.
    expect(new Set(prepared.map((p) => p.frame)).size).toBe(PREPARED_CLIPS.length);
    // All of it happened in the first frames, long before the bar was full.
    expect(Math.max(...prepared.map((p) => p.frame))).toBeLessThan(60);
    // Preparing a clip must not play it: the play history stays empty up to the first screen.
    expect(backend.history).toEqual([]);
  });

  it('a first screen that cannot be loaded: the player is told, the cover lifts, and a tap tries again', () => {
    available.clear();
    const { h, ui, loading } = boot({ bar: steps(0.4999) });
    expect(h.runUntil(() => ui.toastRoot!.children.length > 0, 10)).toBe(true);
    expect(h.texts('Canvas/Toast')).toContain(LOAD_FAILED_TEXT);
    expect(lines(err).some((l) => l.startsWith('showUI 加载失败: StoryUI'))).toBe(true);
    expect(ui.loadingMask!.active).toBe(false);
    expect(screenName(ui)).toBe('LoadingUI');
    expect(h.label('Canvas/UI/LoadingUI/progressBar/progressLabel')).toBe(RETRY_TEXT);
    // The message must stay, and nothing may be tried again by itself; only a tap starts another
    // attempt.
    h.runSeconds(3);
    expect(h.label('Canvas/UI/LoadingUI/progressBar/progressLabel')).toBe(RETRY_TEXT);

    // Still missing: told again, still on the loading screen.
    expect(h.tap('Canvas/UI/LoadingUI')?.name).toBe('LoadingUI');
    expect(h.runUntil(() => h.label('Canvas/UI/LoadingUI/progressBar/progressLabel') === RETRY_TEXT, 1)).toBe(true);
    // The label already showed the retry text before the tap, so it cannot prove that anything
    // happened. The second error line does: one per attempt.
    expect(lines(err).filter((l) => l.startsWith('showUI 加载失败: StoryUI'))).toHaveLength(2);

    available.add('StoryUI');
    h.tap('Canvas/UI/LoadingUI');
    expect(h.runUntil(() => screenName(ui) === 'StoryUI', 1)).toBe(true);
    expect(loading.isValid).toBe(false);
    expect(ui.loadingMask!.active).toBe(false);
  });
});

/** Loads the test settles, noting which screen each was asked for; and the later fetches started. */
function watchLoads(): { first: string[]; later: string[]; settle: (ok: boolean) => Promise<void> } {
  // Fetches wait here in the order they were requested, and settle finishes the oldest one. It
  // must be called only once a fetch has been requested, as it takes that entry without checking.
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const state = {
    first: [] as string[],
    later: [] as string[],
    settle: async (ok: boolean) => {
      const p = pending.shift()!;
      if (ok) p.resolve();
      else p.reject(new Error('offline'));
      await new Promise((r) => setTimeout(r, 0));
    },
  };
  // Must be in place before boot, so that the start asks these functions and not the real loaders.
  // The setting outlives the test, which is why the groups using it call installGame afterwards.
  configureLaunch({
    firstLoads: (first) => {
      state.first.push(first);
      return new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
    },
    laterLoads: (first) => void state.later.push(first),
  });
  // The arrays in this object are the ones the callbacks push to, so a test sees new entries
  // without asking again.
  return state;
}

describe('the first screen\'s files', () => {
  afterEach(() => installGame());

  it('the bar fills, then "资源加载中..." until they are in; the story opens at once after', async () => {
    const loads = watchLoads();
    const { h, ui, loading } = boot({ bar: steps(0.4999) });
    expect(h.runUntil(() => loading.progressValue === 100, 10)).toBe(true);
    // The tables are not held in this test, so the files alone keep the gate shut. A count of 1
    // after two seconds shows that tables without files do not count as the second signal.
    h.runSeconds(2);
    expect(screenName(ui)).toBe('LoadingUI');
    expect(h.label('Canvas/UI/LoadingUI/progressBar/progressLabel')).toBe(LOADING_TEXT);
    expect(loading.assetCount).toBe(1);
    await loads.settle(true);
    expect(h.runUntil(() => screenName(ui) === 'StoryUI', 0.2)).toBe(true);
    expect(loads.first.length).toBe(1);
  });

  it('a failed fetch says so; a tap fetches again, and the game goes on once they are in', async () => {
    const loads = watchLoads();
    const { h, ui, loading } = boot({ bar: steps(0.4999) });
    // Ten frames bring the bar to about 5%, so the failure arrives while it is still moving. This
    // is the case in which the percentage could overwrite the message on the next frame.
    h.run(10);
    await loads.settle(false);
    h.run(1);
    expect(h.label('Canvas/UI/LoadingUI/progressBar/progressLabel')).toBe(RETRY_TEXT);
    expect(lines(err).some((l) => l.startsWith('首屏资源加载失败'))).toBe(true);
    // The bar does not pass over the message while it waits.
    h.runSeconds(1);
    expect(h.label('Canvas/UI/LoadingUI/progressBar/progressLabel')).toBe(RETRY_TEXT);
    h.tap('Canvas/UI/LoadingUI');
    // The fetch starts within the tap itself, with no frame in between. The next tap finds it
    // running and must not add another, or one settled promise would leave a second fetch pending.
    expect(loads.first.length).toBe(2);
    // A second tap while the fetch runs starts no third one.
    h.tap('Canvas/UI/LoadingUI');
    expect(loads.first.length).toBe(2);
    await loads.settle(true);
    expect(h.runUntil(() => screenName(ui) === 'StoryUI', 10)).toBe(true);
    expect(loading.isValid).toBe(false);
  });
});

describe('what the first screen needs, and what comes after it', () => {
  afterEach(() => installGame());

  it.each([
    { who: 'a new player', guideId: 0, screen: 'StoryUI' },
    { who: 'a player in the tutorial', guideId: 2, screen: 'MainUI' },
  ])('$who: the loads are asked for $screen; what comes after starts only once they and the tables are in, once', async ({ guideId, screen }) => {
    // The returning player is made before the loads are watched, so that the helper's own short
    // start cannot add entries to the lists.
    const storage = guideId ? returningPlayer(guideId) : new MemoryStorage();
    const loads = watchLoads();
    const { h, ui, releaseTables } = boot({ storage, holdTables: true, bar: steps(0.25) });
    h.run(5);
    expect(loads.first).toEqual([screen]);
    await loads.settle(true);
    // The files are in, but the later loads need the tables as well. Starting them now would make
    // them compete for the connection with what the first screen still waits for.
    h.run(5);
    // The tables are still on their way.
    expect(loads.later).toEqual([]);
    await releaseTables();
    expect(h.runUntil(() => loads.later.length > 0, 1)).toBe(true);
    expect(loads.later).toEqual([screen]);
    expect(h.runUntil(() => screenName(ui) === screen, 10)).toBe(true);
    // Both lists are compared again once the screen is open, because opening it must not request
    // either group a second time.
    expect(loads.first).toEqual([screen]);
    expect(loads.later).toEqual([screen]);
  });

  it('the sounds heard first are rendered once the tables are in, not while they load', async () => {
    const { h, ui, releaseTables } = boot({ holdTables: true, bar: steps(0.25) });
    const backend = getAudioBackend() as SilentAudioBackend;
    // Twenty frames leave ample time for at least one clip at one a frame, so an empty list means
    // the rendering waits for the tables and is not merely slow.
    h.run(20);
    expect(backend.prepared).toEqual([]);
    await releaseTables();
    expect(h.runUntil(() => screenName(ui) === 'StoryUI', 10)).toBe(true);
    expect(backend.prepared.map((p) => p.name).sort()).toEqual([...PREPARED_CLIPS].sort());
  });

  it('the loading screen\'s own pictures come first: the story\'s, the sounds and the later files wait until they are made', async () => {
    const loads = watchLoads();
    const { h, ui } = boot({ bar: steps(0.25) });
    const backend = getAudioBackend() as SilentAudioBackend;
    const warmedLayouts: string[] = [];
    // The stub only notes the name, so no layout hands pictures to the renderer and whatever
    // reaches the warmer below comes from elsewhere.
    vi.spyOn(ui, 'warmLayout').mockImplementation((name: string) => void warmedLayouts.push(name));
    let made: (() => void) | null = null;
    let waitedFor = 0;
    // Only a caller that passes a made callback is waiting for its pictures. The callback is kept
    // and not called, which holds the loading screen at the point where its own pictures are
    // unfinished for as long as the test wants.
    engine.pictureWarmer = (pics, opts) => {
      if (!opts?.made) return;
      made = opts.made;
      waitedFor = pics.length;
    };
    h.run(2);
    await loads.settle(true);
    h.run(30);
    // The tables are in (the bar is past half), but the loading screen's pictures are not.
    expect(made).not.toBeNull();
    expect(waitedFor).toBeGreaterThan(5);
    expect(warmedLayouts).toEqual([]);
    expect(backend.prepared).toEqual([]);
    expect(loads.later).toEqual([]);
    // Calling it by hand reports the pictures as done. The story's layout, the sounds and the
    // later files must all follow within ten frames, which shows that this one signal was holding
    // them back.
    made!();
    h.run(10);
    expect(warmedLayouts).toEqual(['StoryUI']);
    expect(backend.prepared.map((p) => p.name).sort()).toEqual([...PREPARED_CLIPS].sort());
    expect(loads.later).toEqual(['StoryUI']);
  });

  it('a returning player: the factory\'s pictures are made only once its files are in', async () => {
    const storage = returningPlayer(6);
    const loads = watchLoads();
    const { h, ui } = boot({ storage, bar: steps(0.25) });
    const warmed: number[] = [];
    // As the renderer does: a caller waiting for pictures hears at the next frame.
    engine.pictureWarmer = (pics, opts) => (opts?.made ? engine.post(opts.made) : void warmed.push(pics.length));
    // Thirty frames are enough for the layout to load and for the loading screen's pictures to be
    // reported done, so the files are the one thing still outstanding.
    h.run(30);
    // The layout is in by now; its pictures wait for the files they are drawn from.
    expect(warmed).toEqual([]);
    await loads.settle(true);
    h.run(2);
    expect(warmed).toHaveLength(1);
    // Opening the main screen must not make its pictures a second time, so the count is checked
    // again afterwards.
    expect(h.runUntil(() => screenName(ui) === 'MainUI', 10)).toBe(true);
    expect(warmed).toHaveLength(1);
  });
});

describe('the first screens\' pictures made ahead', () => {
  /** Each time pictures are handed to the renderer: whose layout they are and which screen was up then. */
  function watchWarming(ui: UIManager): string[] {
    const calls: string[] = [];
    let layout = '';
    // The original is bound before the spy replaces it; looking it up inside the replacement would
    // call the spy again without end. The name is noted first because the warmer reads it during
    // that call.
    const warmLayout = ui.warmLayout.bind(ui);
    vi.spyOn(ui, 'warmLayout').mockImplementation((name: string) => {
      layout = name;
      warmLayout(name);
    });
    engine.pictureWarmer = (_pics, opts) => {
      // Requests with a made callback belong to the loading screen and are answered at the next
      // frame, so the start can move on. Only the others are recorded as layouts being warmed.
      if (opts?.made) engine.post(opts.made);
      else calls.push(`${layout} under ${screenName(ui) || 'LoadingUI'}`);
    };
    return calls;
  }


  it('a new player: the story\'s pictures are made while the bar runs, the factory\'s while the story is read', () => {
    const { h, ui } = boot({ bar: steps(0.25) });
    // Installed after boot and before the first frame, so even the earliest pictures are recorded.
    // The later wait is a little longer than WARM_AFTER_DELAY, because the factory's pictures are
    // due only once the story has been up that long.
    const calls = watchWarming(ui);
    expect(h.runUntil(() => screenName(ui) === 'StoryUI', 10)).toBe(true);
    expect(calls).toEqual(['StoryUI under LoadingUI']);
    h.runSeconds(WARM_AFTER_DELAY + 0.1);
    expect(calls).toEqual(['StoryUI under LoadingUI', 'MainUI under StoryUI']);
    h.runSeconds(3);
    expect(calls).toHaveLength(2);
  });

  it('a returning player: the factory\'s pictures are made while the bar runs, and once', () => {
    const storage = returningPlayer(6);
    const { h, ui } = boot({ storage, bar: steps(0.25) });
    const calls = watchWarming(ui);
    expect(h.runUntil(() => screenName(ui) === 'MainUI', 10)).toBe(true);
    expect(calls).toEqual(['MainUI under LoadingUI']);
    // The wait gives the delayed warming time to run. For this player the main screen is already
    // open and its pictures are made, so nothing may be added.
    h.runSeconds(3);
    expect(calls).toHaveLength(1);
  });
});
