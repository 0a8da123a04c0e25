import { AppConst } from './AppConst';
import { AssetsManager } from './AssetsManager';
import type { AudioManager } from './AudioManager';
import { DataManager } from './DataManager';
import { EventManager } from './EventManager';
import { setFrameServices } from './frameContext';
import { buildCanvas } from './launchCanvas';
import { PoolManager } from './PoolManager';
import { StorageManager } from './StorageManager';
import type { UIManager } from './UIManager';
// The pooled layouts register themselves in the Pool bundle on import.
import './pool/floatMoney.prefab';
import './pool/item.prefab';
import './pool/money.prefab';

/**
 * The registry: one instance of each game service, read by the game as `GameApp.dataManager` and
 * so on. It is filled in one place, `startServices` below, at launch; no service reads it (each is
 * handed the services it uses when it is made).
 */
export class GameApp {
  /** The screen manager, on the launch canvas (the persistent root once the launch scene is up). */
  static uiManager: UIManager;
  static assetsManager: AssetsManager;
  /** The audio service, on the launch canvas beside the screen manager. */
  static audioManager: AudioManager;
  /** Holds the eight records' defaults until `init` restores the player's state. */
  static dataManager: DataManager;
  static storage: StorageManager;
  /** The node pools; its maps are made by `init` at start-up. */
  static pool: PoolManager;
  static appConst: AppConst;
  static eventManager: EventManager;
}

let started = false;

/**
 * Builds the game's services, each once, in the order they stand on each other, and fills the
 * registry with them: the constants, the bus, storage, the loader, the player's state, the pools,
 * then the launch canvas with the audio service and the screen manager (which run once the canvas
 * enters the launch scene).
 */
export function startServices(): void {
  const appConst = new AppConst();
  const eventManager = new EventManager();
  const storage = new StorageManager(appConst, eventManager);
  const assetsManager = new AssetsManager();
  // A reset stops the game clock, which belongs to the screen manager made below.
  const dataManager = new DataManager({ appConst, storage, eventManager, assetsManager, stopClock: () => uiManager.stopTimer() });
  const pool = new PoolManager(assetsManager);
  const { audio: audioManager, ui: uiManager } = buildCanvas({ assetsManager, dataManager, storage });

  GameApp.appConst = appConst;
  GameApp.eventManager = eventManager;
  GameApp.storage = storage;
  GameApp.assetsManager = assetsManager;
  GameApp.dataManager = dataManager;
  GameApp.pool = pool;
  GameApp.audioManager = audioManager;
  GameApp.uiManager = uiManager;
  setFrameServices({ appConst, eventManager, storage, assetsManager, dataManager, pool, audioManager, uiManager });
  started = true;
}

/**
 * True once services are there whose canvas has not been put in a scene: the launch takes those.
 * A canvas in a scene, or one that has gone, belongs to a game that ran: a launch starts over.
 */
export function servicesAwaitLaunch(): boolean {
  if (!started) return false;
  const canvas = GameApp.uiManager.node;
  return canvas.isValid && canvas.parent === null;
}

/** Fresh services, as a new process would have (the device storage, the engine's, is kept). For tests. */
export function resetGameApp(): void {
  startServices();
}
