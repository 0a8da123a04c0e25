import { vi } from 'vitest';
import { GameApp } from '../../src/frame/GameApp';
import { buildGuidePopup } from '../../src/factory/guide/GuidePopup.prefab';
import { MainUI } from '../../src/factory/main/MainUI';
import type { HarnessOptions } from '../../src/testing/Harness';
import { bootFrame, type Frame } from '../frame/uiFixture';


export interface MainFrame extends Frame {
  /** Effects asked for, in order (the audio service plays them on a silent backend). */
  effects: string[];
  /** Music tracks asked for. */
  music: string[];
}

/** 10:00 local time, 5 Jan 2026. */
export const T0 = new Date(2026, 0, 5, 10, 0, 0).getTime();

/**
 * The launch scene with the real tutorial overlay and an audio service on the persistent root,
 * the player state restored (a new player unless the storage says otherwise).
 */
export function bootMain(opts: HarnessOptions = {}): MainFrame {
  const f = bootFrame({ nowMs: T0, ...opts });
  const old = f.ui.gudiePopup!;
  const index = old.getSiblingIndex();
  old.destroy();
  const overlay = buildGuidePopup();
  f.canvas.insertChild(overlay, index);
  f.ui.gudiePopup = overlay;

  const audio = GameApp.audioManager;
  audio.load();
  const effects: string[] = [];
  const music: string[] = [];
  const playEffect = audio.playEffect.bind(audio);
  audio.playEffect = (name: string) => {
    effects.push(name);
    playEffect(name);
  };
  const playMusic = audio.playMusic.bind(audio);
  audio.playMusic = (name = 'bgm', cb?: () => void) => {
    music.push(name);
    playMusic(name, cb);
  };
  return { ...f, effects, music };
}

/** Opens the main screen and lets it start; returns its component. */
export function openMain(f: Frame, frames = 3): MainUI {
  f.ui.showUI('MainUI');
  f.h.run(frames);
  const screen = f.ui.getCurUI();
  const ui = screen?.getComponent(MainUI);
  if (!ui) throw new Error('the main screen did not open');
  return ui;
}

/** Console noise of the game's own logging, kept out of the test output. */
export function quietConsole(): { error: ReturnType<typeof vi.spyOn>; warn: ReturnType<typeof vi.spyOn> } {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return {
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
  };
}
