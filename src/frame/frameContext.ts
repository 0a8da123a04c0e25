import type { Node } from '../engine/Node';
import type { AppConst } from './AppConst';
import type { AssetsManager } from './AssetsManager';
import type { AudioManager } from './AudioManager';
import type { DataManager } from './DataManager';
import type { EventManager } from './EventManager';
import type { PoolManager } from './PoolManager';
import type { StorageManager } from './StorageManager';
import type { ScreenName } from './ui/names';

/**
 * What the frame's own components ask of the screen manager. Named by shape, not by class: the
 * manager's module stands on the screen bases, which read this context.
 */
export interface ScreenManager {
  readonly node: Node;
  showUI(name: ScreenName, callback?: ((node: Node) => void) | null, fail?: ((err: Error) => void) | null): void;
  getCurUI(): Node | null;
  clearPopup(name: string, callback?: (() => void) | null): void;
  clearAllPopups(): void;
  showToast(text: string, callback?: (() => void) | null, height?: number): void;
  warmLayout(name: string): void;
}

/** The game's services, as the launch made them (see `startServices` in GameApp.ts). */
export interface FrameServices {
  appConst: AppConst;
  eventManager: EventManager;
  storage: StorageManager;
  assetsManager: AssetsManager;
  dataManager: DataManager;
  pool: PoolManager;
  audioManager: AudioManager;
  uiManager: ScreenManager;
}

let running: FrameServices | null = null;

/**
 * The services for the frame's components (screen and popup bases, pooled nodes, the save's
 * guard). The engine makes components with no arguments, so they cannot be handed theirs when
 * made, as the services are; they read them here, set once by the code that fills the registry.
 */
export function frameServices(): FrameServices {
  if (!running) throw new Error('frameServices: 服务尚未启动');
  return running;
}

export function setFrameServices(s: FrameServices): void {
  running = s;
}
