import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import vm from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeMiniGameRuntime } from './fakeMiniGame';

/**
 * Builds the mini-game package and boots its entry script in a bare Node context: no document, no
 * window, no browser API at all, only a fake `wx` runtime and the language's own globals.
 */

const MB = 1024 * 1024;

/**
 * esbuild's helper for a class field lowered to an older language level, as it reads minified.
 * Objects built through it run the engine's frame several times slower in V8, so fields must
 * come out as plain constructor assignments.
 */
const FIELD_HELPER = /([\w$]+) in ([\w$]+)\?[\w$]+\(\2,\1,\{enumerable:!0,configurable:!0,writable:!0,value:([\w$]+)\}\):\2\[\1\]=\3/;
let out = '';
let code = '';

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'minigame-'));
  process.env.MINIGAME_OUT = out;
  const { build } = await import('vite');
  await build({ configFile: resolve(__dirname, '../../vite.minigame.config.ts'), logLevel: 'warn' });
  delete process.env.MINIGAME_OUT;
  code = readFileSync(join(out, 'game.js'), 'utf8');
}, 120_000);

afterAll(() => {
  if (out) rmSync(out, { recursive: true, force: true });
});

interface Booted {
  rt: FakeMiniGameRuntime;
  global: Record<string, any>;
  errors: unknown[][];
}

function bootPackage(language?: string): Booted {
  const rt = new FakeMiniGameRuntime();
  if (language !== undefined) rt.language = language;
  const errors: unknown[][] = [];
  const quiet = { ...console, log: () => {}, info: () => {}, debug: () => {}, warn: () => {}, error: (...a: unknown[]) => void errors.push(a) };
  const sandbox: Record<string, any> = { console: quiet, setTimeout, clearTimeout, setInterval, clearInterval, wx: rt.api };
  sandbox.GameGlobal = sandbox;
  vm.createContext(sandbox);
  vm.runInContext(code, sandbox, { filename: 'game.js' });
  return { rt, global: sandbox, errors };
}

async function frames(b: Booted, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    b.rt.step();
    await new Promise((r) => setTimeout(r, 0));
  }
}

describe('the mini-game package', () => {
  it('is one entry script with its settings, well inside the 4 MB main package', () => {
    const game = JSON.parse(readFileSync(join(out, 'game.json'), 'utf8'));
    const project = JSON.parse(readFileSync(join(out, 'project.config.json'), 'utf8'));
    expect(game.deviceOrientation).toBe('portrait');
    expect(project.projectname).toBe('螺丝工厂');
    expect(statSync(join(out, 'game.js')).size).toBeLessThan(4 * MB);
    // Nothing is left to fetch at run time.
    expect(code).not.toMatch(/\bimport\(/);
    expect(code).not.toMatch(FIELD_HELPER);
  });

  it('boots with no page around it to the loading screen, on the runtime storage, audio and touches', async () => {
    const b = bootPackage();
    for (let i = 0; i < 50 && !b.global.__game; i++) await new Promise((r) => setTimeout(r, 0));
    const game = b.global.__game;
    expect(game, `boot failed: ${JSON.stringify(b.errors.map((e) => String(e[0])))}`).toBeTruthy();
    expect(game.renderer).toBeNull();
    await frames(b, 5);
    const scene = game.engine.scene;
    expect(scene.getChildByPath('Canvas/UI/LoadingUI')).toBeTruthy();
    // The player's records went through the runtime's synchronous storage.
    expect(b.rt.calls).toContain('getStorageSync');
    expect(game.engine.storage.constructor.name).not.toBe('MemoryStorage');
    expect(game.engine.host.wx).toBe(b.rt.api);
    // The runtime's Web Audio backs the game's sound, and the first touch unlocks it.
    expect(game.audio).toBeTruthy();
    b.rt.touch('touchstart', 180, 320);
    b.rt.touch('touchend', 180, 320);
    expect(b.rt.audio.state).toBe('running');
    // In the background the loop rests; back in front it goes on.
    b.rt.emit('hide');
    const before = game.frames();
    await frames(b, 3);
    expect(game.frames()).toBe(before);
    b.rt.emit('show');
    await frames(b, 3);
    expect(game.frames()).toBeGreaterThan(before);
  }, 30_000);

  it('runs the loading screen on to the story for a new player', async () => {
    const b = bootPackage();
    for (let i = 0; i < 50 && !b.global.__game; i++) await new Promise((r) => setTimeout(r, 0));
    const game = b.global.__game;
    let name = '';
    for (let i = 0; i < 900 && name !== 'StoryUI'; i++) {
      await frames(b, 1);
      name = game.engine.scene.getChildByPath('Canvas/UI')?.children[0]?.name ?? '';
    }
    expect(name).toBe('StoryUI');
    expect([...b.rt.storage.keys()].some((k) => k.startsWith('korvana_data_'))).toBe(true);
  }, 60_000);

  it.each([
    ['en_US', 'For players aged 12 and up · All characters are fictional'],
    ['zh_CN', '本游戏适合12岁以上玩家 · 游戏内容纯属虚构'],
  ])('follows the runtime’s language %s from the loading screen on', async (language, legal) => {
    const b = bootPackage(language);
    for (let i = 0; i < 50 && !b.global.__game; i++) await new Promise((r) => setTimeout(r, 0));
    const game = b.global.__game;
    expect(game, `boot failed: ${JSON.stringify(b.errors.map((e) => String(e[0])))}`).toBeTruthy();
    let label: any = null;
    for (let i = 0; i < 50 && !label; i++) {
      await frames(b, 1);
      label = game.engine.scene.getChildByPath('Canvas/UI/LoadingUI/legalLabel');
    }
    const text = label?.components.find((c: any) => typeof c?.string === 'string')?.string;
    expect(text).toBe(legal);
  }, 60_000);

  it('keeps progress when the runtime storage fails: the player is told, the save is retried, and the runtime going to the background writes what waits', async () => {
    const b = bootPackage();
    for (let i = 0; i < 50 && !b.global.__game; i++) await new Promise((r) => setTimeout(r, 0));
    const game = b.global.__game;
    const app = b.global.__app;
    const screen = () => game.engine.scene.getChildByPath('Canvas/UI')?.children[0]?.name ?? '';
    /** Every label text under the scene, toasts included. */
    const texts = (): string[] => {
      const out: string[] = [];
      const walk = (n: any) => {
        for (const c of n.components ?? n._components ?? []) if (typeof c?.string === 'string') out.push(c.string);
        for (const k of n.children) walk(k);
      };
      walk(game.engine.scene);
      return out;
    };
    for (let i = 0; i < 900 && screen() !== 'StoryUI'; i++) await frames(b, 1);
    expect(screen()).toBe('StoryUI');
    const key = 'korvana_data_UserInfo';
    const goldStored = () => JSON.parse(b.rt.storage.get(key) ?? '{}').gold;
    expect(goldStored()).toBe(1000);

    // Storage full: the gold earned is not stored, and the player is told on screen.
    b.rt.failWrites = true;
    app.dataManager.updateUserGold(2500);
    await frames(b, 10);
    expect(texts()).toContain('存档失败：进度暂未保存，正在重试');
    expect(goldStored()).toBe(1000);
    // Going to the background while it still fails loses nothing; when storage works again,
    // the next going to the background writes it at once.
    b.rt.emit('hide');
    expect(goldStored()).toBe(1000);
    b.rt.emit('show');
    b.rt.failWrites = false;
    b.rt.emit('hide');
    expect(goldStored()).toBe(3500);
    b.rt.emit('show');
    await frames(b, 10);
    expect(texts()).toContain('存档已恢复，进度已保存');

    // Without going to the background: the retry every few seconds catches the save up.
    b.rt.failWrites = true;
    app.dataManager.updateUserGold(1000);
    await frames(b, 10);
    b.rt.failWrites = false;
    for (let i = 0; i < 8 * 60 && goldStored() !== 4500; i++) await frames(b, 1);
    expect(goldStored()).toBe(4500);
  }, 90_000);
});
