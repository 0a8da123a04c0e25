import { engine } from '../engine/Engine';
import { GameEvent } from './EventManager';
import { GameApp } from './GameApp';

/**
 * The game's view of the device's key-value storage: texts under the game's keys.
 *
 * About the key and IV given to `init`: the save is not enciphered. Anything we could encipher
 * it with ships inside the game itself, so it would hide nothing from a player who looks, and
 * it would only make a damaged save harder to rescue. The key and IV are remembered as the
 * storage format's label and nothing else; records are stored as plain JSON text.
 *
 * Writes never throw. When the device refuses one (storage full or gone) the text is kept here
 * and written again with the next write of any key, so the save catches up as soon as storage
 * works again. The first failure of a run of failures is logged and announced once through the
 * "saveFailed" event; after a write succeeds and nothing is left over, a new failure is announced
 * again.
 */
export class StorageManager {
  private key = '';
  private iv = '';
  private ready = false;
  /** Texts whose write failed, by key, waiting for the next write. */
  private pending = new Map<string, string>();
  private failing = false;

  init(key: string, iv: string): void {
    this.key = key;
    this.iv = iv;
    this.ready = true;
  }

  get isReady(): boolean {
    return this.ready;
  }

  /** True while some progress could not be written to the device. */
  get isFailing(): boolean {
    return this.failing;
  }

  /** The format label handed to `init`. */
  get format(): { key: string; iv: string } {
    return { key: this.key, iv: this.iv };
  }

  /** The text last stored under the key; null when nothing is (or storage cannot be read). */
  get(key: string): string | null {
    const waiting = this.pending.get(key);
    if (waiting !== undefined) return waiting;
    try {
      return engine.storage.getItem(key);
    } catch (e) {
      console.error('读取存档失败: ' + key, e);
      return null;
    }
  }

  /** Stores the text under the key. Returns whether the device took it; never throws. */
  set(key: string, text: string): boolean {
    this.pending.delete(key);
    if (!this.write(key, text)) {
      this.pending.set(key, text);
      this.reportFailure(key);
      return false;
    }
    for (const [k, t] of [...this.pending]) {
      if (!this.write(k, t)) {
        this.reportFailure(k);
        return true;
      }
      this.pending.delete(k);
    }
    this.failing = false;
    return true;
  }

  /** Removes every key of the game (and forgets writes still waiting). */
  clear(): void {
    this.pending.clear();
    this.failing = false;
    const prefix = GameApp.appConst.GameName;
    try {
      for (const k of engine.storage.keys()) if (k.startsWith(prefix)) engine.storage.removeItem(k);
    } catch (e) {
      console.error('清除存档失败', e);
    }
  }

  private write(key: string, text: string): boolean {
    try {
      engine.storage.setItem(key, text);
      return true;
    } catch (e) {
      if (!this.failing) console.error('存档写入失败: ' + key, e);
      return false;
    }
  }

  private reportFailure(key: string): void {
    if (this.failing) return;
    this.failing = true;
    try {
      GameApp.eventManager.emit(GameEvent.saveFailed, key);
    } catch (e) {
      console.error('saveFailed listener failed', e);
    }
  }
}
