import type { AppConst } from '../AppConst';
import type { StorageManager } from '../StorageManager';
import { RECORD_NAMES, readRecord, recordSchema } from '../vo/records';
import { jsonText } from '../vo/rules';
import type { RecordName, Records } from '../vo/types';

/**
 * A damaged record's original text is kept under its own key with this ending
 * ("korvana_data_UserInfo_backup" …), so a repair never throws the player's data away. Older
 * originals move on to "…_backup2" and "…_backup3": a second damage cannot erase the first.
 */
export const BACKUP_SUFFIX = '_backup';
/** Damaged originals kept per record, newest first. */
export const BACKUP_SLOTS = 3;

export function backupKey(key: string, slot: number): string {
  return key + BACKUP_SUFFIX + (slot === 0 ? '' : String(slot + 1));
}

/** What start-up found of one record. */
export type Found = { state: 'absent' } | { state: 'text'; text: string } | { state: 'unreadable' };

/** Where the records live and how a record is put back: what the store needs of its owner. */
export interface RecordOwner {
  records(): Records;
  setRecord<N extends RecordName>(name: N, record: Records[N]): void;
  /** Fresh defaults of every record. */
  defaults(): Records;
  /** A record read back later than start-up (its storage answered again) replaced the one in play. */
  adopted(name: RecordName): void;
}

/**
 * The player's records in the device's storage: read at start-up and repaired field by field,
 * written whole when they change. A record whose stored text could not be read is never written
 * over: it is read again at each of its writes, and taken up as soon as the storage answers.
 */
export class RecordStore {
  /** Damaged stored texts whose backup could not be written yet, by record. */
  private readonly unsafeOriginals = new Map<RecordName, string>();
  /** Records whose stored text could not be read: they are not written until it can be. */
  private readonly unread = new Set<RecordName>();
  /** Records whose original's backup was tried in this run, and those whose older backups have been moved on. */
  private readonly triedBackup = new Set<RecordName>();
  private readonly rotated = new Set<RecordName>();

  constructor(
    private readonly owner: RecordOwner,
    private readonly appConst: AppConst,
    private readonly storage: StorageManager,
  ) {}

  /** Storage key of a record: the game prefix and the record's suffix. */
  key(name: RecordName): string {
    const c = this.appConst;
    return c.GameName + c.LocalStorage[recordSchema(name).storage];
  }

  /** True while some record could not be read from storage. */
  get hasUnread(): boolean {
    return this.unread.size > 0;
  }

  isUnread(name: RecordName): boolean {
    return this.unread.has(name);
  }

  /**
   * Tries once more every record held back: those that could not be read (their write reads them
   * first) and those waiting for their damaged original's backup.
   */
  retryHeld(): void {
    for (const name of new Set([...this.unread, ...this.unsafeOriginals.keys()])) this.save(name);
  }

  find(name: RecordName): Found {
    const r = this.storage.read(this.key(name));
    if (!r.ok) return { state: 'unreadable' };
    return r.text === null || r.text === '' ? { state: 'absent' } : { state: 'text', text: r.text };
  }

  /** What start-up finds of all eight records. */
  findAll(): Record<RecordName, Found> {
    const out = {} as Record<RecordName, Found>;
    for (const name of RECORD_NAMES) out[name] = this.find(name);
    return out;
  }

  /**
   * Takes one record back from what was found. A missing record starts from its defaults (and is
   * written); a damaged one keeps its usable fields, its original text goes to the backup keys, and
   * the mended record is written in its place; an unreadable one plays on its defaults, unwritten.
   */
  restore<N extends RecordName>(name: N, found: Found, defaults: Records[N]): void {
    const key = this.key(name);
    if (found.state === 'unreadable') {
      console.error(`存档 ${key} 读取失败, 暂不写入, 稍后重试`);
      this.owner.setRecord(name, defaults);
      this.unread.add(name);
      this.storage.holdUnsaved(key);
      return;
    }
    const text = found.state === 'text' ? found.text : null;
    const res = readRecord(recordSchema(name), text, defaults);
    this.owner.setRecord(name, res.record);
    if (res.state === 'absent') {
      console.warn(`存档 ${key} 不存在, 使用默认值`);
      this.save(name);
    } else if (res.state === 'repaired') {
      console.warn(`存档 ${key} 已损坏, 已修复字段: ${res.badFields.join(', ')}; 原文保存在 ${backupKey(key, 0)}`);
      // Only once the original is safe may the mended record replace it.
      this.unsafeOriginals.set(name, text ?? '');
      this.save(name);
    }
  }

  /** Writes the whole record as JSON text, unless it is unchanged, unreadable in storage, or cannot be turned into text. */
  save(name: RecordName): void {
    const key = this.key(name);
    if (this.unread.has(name)) {
      const again = this.retryRead(name);
      if (again === 'unreadable') this.storage.holdUnsaved(key);
      // A record taken up from storage is the save: the one in play is not written over it.
      if (again !== 'absent') return;
    }
    const original = this.unsafeOriginals.get(name);
    if (original !== undefined) {
      if (!this.keepOriginal(name, key, original)) return;
      this.unsafeOriginals.delete(name);
    }
    const text = jsonText(this.owner.records()[name]);
    if (text === null) {
      // Never reached through the bounded fields; a record that cannot be written is told, not thrown.
      console.error(`存档 ${key} 无法转成文本, 未写入`);
      this.storage.holdUnsaved(key);
      return;
    }
    this.storage.releaseUnsaved(key);
    this.storage.setSoon(key, text);
  }

  /** Forgets what it knew of the stored records (a reset, or another copy of the game wrote them). */
  reset(): void {
    this.unsafeOriginals.clear();
    this.triedBackup.clear();
    this.rotated.clear();
    for (const name of this.unread) this.storage.releaseUnsaved(this.key(name));
    this.unread.clear();
  }

  /**
   * An unreadable record is read again; when storage answers with a text, the stored record
   * replaces the one in play ("adopted"); when it holds nothing, the one in play may be written.
   */
  private retryRead(name: RecordName): 'unreadable' | 'adopted' | 'absent' {
    const found = this.find(name);
    if (found.state === 'unreadable') return 'unreadable';
    this.unread.delete(name);
    console.warn(`存档 ${this.key(name)} 已能读取, 取回存档`);
    this.storage.releaseUnsaved(this.key(name));
    if (found.state === 'absent') return 'absent';
    this.restore(name, found, this.owner.defaults()[name]);
    this.owner.adopted(name);
    return 'adopted';
  }

  /**
   * Stores a damaged original in the newest backup slot, moving older ones on (the oldest of a
   * full set goes). The same text already kept is not kept twice. False when it could not be
   * stored. After a failed try, what the device answers cannot be trusted (a browser keeps a
   * refused text readable for the session), so a retry writes again rather than look.
   */
  private keepOriginal(name: RecordName, key: string, original: string): boolean {
    const storage = this.storage;
    if (this.rotated.has(name)) {
      if (!storage.set(backupKey(key, 0), original)) return false;
      this.rotated.delete(name);
      return true;
    }
    const kept: (string | null)[] = [];
    for (let i = 0; i < BACKUP_SLOTS; i++) {
      const r = storage.read(backupKey(key, i), true);
      if (!r.ok) return false;
      kept.push(r.text);
    }
    if (!this.triedBackup.has(name) && kept.includes(original)) return true;
    this.triedBackup.add(name);
    for (let i = BACKUP_SLOTS - 1; i > 0; i--) {
      const older = kept[i - 1];
      if (older !== null && older !== original && !storage.set(backupKey(key, i), older)) return false;
    }
    this.rotated.add(name);
    if (!storage.set(backupKey(key, 0), original)) return false;
    this.rotated.delete(name);
    return true;
  }
}
