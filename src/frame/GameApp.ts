import { AppConst } from './AppConst';
import { AssetsManager } from './AssetsManager';
import { AudioManager } from './AudioManager';
import { DataManager } from './DataManager';
import { EventManager } from './EventManager';
import { PoolManager } from './PoolManager';
import { StorageManager } from './StorageManager';
import type { UIManager } from './UIManager';

/**
 * The registry: one instance of each game service. Nothing is looked up by name; a service is
 * simply `GameApp.dataManager` and so on.
 *
 * Services are made on first use rather than when this module loads. The services themselves
 * reach each other through this registry, so building them while the modules are still loading
 * would depend on which module happened to be imported first.
 */
export class GameApp {
  private static _assetsManager: AssetsManager | null = null;
  private static _audioManager: AudioManager | null = null;
  private static _dataManager: DataManager | null = null;
  private static _storage: StorageManager | null = null;
  private static _appConst: AppConst | null = null;
  private static _eventManager: EventManager | null = null;
  private static _uiManager: UIManager | null = null;
  private static _pool: PoolManager | null = null;

  /**
   * The screen manager: the component on the launch scene's persistent root, which sets itself
   * here when the launch scene loads. Nothing that runs before that may use it.
   */
  static get uiManager(): UIManager {
    return GameApp._uiManager as UIManager;
  }
  static set uiManager(v: UIManager) {
    GameApp._uiManager = v;
  }

  /** The node pools; its maps are made by `init` at start-up. */
  static get pool(): PoolManager {
    return (GameApp._pool ??= new PoolManager());
  }
  static set pool(v: PoolManager) {
    GameApp._pool = v;
  }

  static get assetsManager(): AssetsManager {
    return (GameApp._assetsManager ??= new AssetsManager());
  }
  static set assetsManager(v: AssetsManager) {
    GameApp._assetsManager = v;
  }

  /** A detached audio service until launch puts the one on the persistent root here. */
  static get audioManager(): AudioManager {
    return (GameApp._audioManager ??= new AudioManager());
  }
  static set audioManager(v: AudioManager) {
    GameApp._audioManager = v;
  }

  /** Holds the eight records' defaults until `init` restores the player's state. */
  static get dataManager(): DataManager {
    return (GameApp._dataManager ??= new DataManager());
  }
  static set dataManager(v: DataManager) {
    GameApp._dataManager = v;
  }

  static get storage(): StorageManager {
    return (GameApp._storage ??= new StorageManager());
  }
  static set storage(v: StorageManager) {
    GameApp._storage = v;
  }

  static get appConst(): AppConst {
    return (GameApp._appConst ??= new AppConst());
  }
  static set appConst(v: AppConst) {
    GameApp._appConst = v;
  }

  static get eventManager(): EventManager {
    return (GameApp._eventManager ??= new EventManager());
  }
  static set eventManager(v: EventManager) {
    GameApp._eventManager = v;
  }
}

/**
 * Drops every service so the next use builds fresh ones, as a new process would: the device
 * storage (the engine's) is kept. Used to restart the game inside one test run. Every service
 * kept in an underscore field above is dropped.
 */
export function resetGameApp(): void {
  const g = GameApp as unknown as Record<string, unknown>;
  for (const key of Object.getOwnPropertyNames(GameApp)) if (key.startsWith('_')) g[key] = null;
}
