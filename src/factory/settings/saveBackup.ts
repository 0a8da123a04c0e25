import { engine } from '../../engine/Engine';
import { GameApp } from '../../frame/GameApp';
import { t } from '../../frame/i18n';
import { settings as zh } from '../../frame/i18n/zh/settings';
import { TimeUtils } from '../../frame/utils/TimeUtils';
import { defaultRecords } from '../../frame/vo/defaults';
import { RECORD_NAMES, readRecord, recordSchema } from '../../frame/vo/records';
import { jsonText } from '../../frame/vo/rules';
import type { RecordName, Records } from '../../frame/vo/types';
import { MathUtil } from '../../frame/utils/MathUtil';
import { base64url, crc32, fromBase64url, lzwCompress, lzwDecompress, utf8Decode, utf8Encode } from './saveCodec';

/**
 * A whole save as one text the player can carry to another device:
 *
 *     LSGC1.z.<data>.<check>
 *
 * "LSGC" marks this game's saves and 1 is the format's version; "z" says the data is compressed
 * (LZW over the UTF-8 of the JSON, then base64url), "p" that it is the JSON's UTF-8 as base64url
 * (used when compressing would not make it shorter); <check> is the CRC-32 of everything before
 * it, so any changed, lost or added character is found. The JSON holds the eight records as they
 * are stored, the time of the backup and its uncompressed length.
 *
 * Taking a text back checks it piece by piece and reads each record through the same field-wise
 * repair as a record read from storage; only then can it replace the save, after the current save
 * was kept under its own key.
 */

export const SAVE_TAG = 'LSGC';
export const SAVE_VERSION = 1;
/** The save as it stood before the last restore, as a save text, under this key after the game's prefix. */
export const RESTORE_BACKUP_SUFFIX = 'RestoreBackup';
/** A save text is a few thousand characters; anything far longer is not one of ours. */
export const MAX_SAVE_TEXT = 256 * 1024;
/** A whole save text, wherever it stands in what was pasted. */
const SAVE_PATTERN = new RegExp(`${SAVE_TAG}\\d+\\.[zp]\\.[A-Za-z0-9_~-]+\\.[0-9a-f]{8}(?![0-9a-f])`);
/** The most bytes a save text may unpack to. */
const MAX_SAVE_BYTES = 1 << 20;

/** Why a text is refused, and what the player reads then (in Chinese; shown through `restoreErrorText`). */
export const RESTORE_ERRORS = {
  empty: zh['backup.error.empty'],
  foreign: zh['backup.error.foreign'],
  newer: zh['backup.error.newer'],
  truncated: zh['backup.error.truncated'],
  damaged: zh['backup.error.damaged'],
  unreadable: zh['backup.error.unreadable'],
  storage: zh['backup.error.storage'],
} as const;

export type RestoreError = keyof typeof RESTORE_ERRORS;

/** What the player reads when a text is refused, in the current language. */
export function restoreErrorText(error: RestoreError): string {
  return t(`backup.error.${error}`);
}

/** The JSON inside a save text. */
interface SavePayload {
  game: string;
  v: number;
  /** Unix ms of the backup. */
  at: number;
  records: Partial<Record<RecordName, unknown>>;
}

/** A text that passed the checks: the records it holds, read and repaired as stored records are. */
export interface CheckedSave {
  records: Records;
  /** Unix ms of the backup. */
  at: number;
  /** Records the text did not hold (they start from their defaults). */
  missing: RecordName[];
  /** Records with a field that had to be mended. */
  repaired: RecordName[];
}

export type CheckResult = { ok: true; save: CheckedSave } | { ok: false; error: RestoreError; message: string };

function refuse(error: RestoreError): CheckResult {
  return { ok: false, error, message: restoreErrorText(error) };
}

/** The current save (every record as it is now) as one text. */
export function exportSave(records: Records = recordsInPlay(), nowMs = engine.clock.nowMs()): string {
  const payload: SavePayload = { game: SAVE_TAG, v: SAVE_VERSION, at: nowMs, records: {} };
  for (const name of RECORD_NAMES) payload.records[name] = JSON.parse(jsonText(records[name]) ?? 'null');
  const json = JSON.stringify(payload);
  const bytes = utf8Encode(json);
  const packed = lzwCompress(bytes);
  const body = packed.length + 8 < bytes.length ? `z.${bytes.length}~${base64url(packed)}` : `p.${base64url(bytes)}`;
  const head = `${SAVE_TAG}${SAVE_VERSION}.${body}`;
  return `${head}.${crc32(head)}`;
}

/** The player's records as they are in play. */
export function recordsInPlay(): Records {
  const dm = GameApp.dataManager as unknown as Records;
  const out = {} as Records;
  for (const name of RECORD_NAMES) (out as unknown as Record<string, unknown>)[name] = dm[name];
  return out;
}

/**
 * Checks a save text: its mark, version, completeness and check sum, then every record through
 * the stored records' field-wise repair. Spaces and line breaks a messenger may have added are
 * ignored. Never throws.
 */
export function checkSave(input: string | null | undefined, nowMs = engine.clock.nowMs()): CheckResult {
  const raw = String(input ?? '');
  if (raw.length > MAX_SAVE_TEXT * 2) return refuse('foreign');
  let text = raw.replace(/\s+/g, '');
  if (text === '') return refuse('empty');
  // A messenger may have put words before or after it ("我的存档：LSGC1…").
  const found = SAVE_PATTERN.exec(text);
  if (found) text = found[0];
  if (text.length > MAX_SAVE_TEXT) return refuse('foreign');
  const m = /^([A-Za-z]+)(\d+)\./.exec(text);
  if (!m || m[1] !== SAVE_TAG) return refuse(text.startsWith(SAVE_TAG.slice(0, text.length)) ? 'truncated' : 'foreign');
  if (Number(m[2]) > SAVE_VERSION) return refuse('newer');
  if (Number(m[2]) !== SAVE_VERSION) return refuse('foreign');
  const parts = text.split('.');
  if (parts.length < 4) return refuse('truncated');
  if (parts.length > 4) return refuse('damaged');
  const [, mode, data, check] = parts;
  if (!/^[0-9a-f]{8}$/.test(check)) return refuse(check.length < 8 ? 'truncated' : 'damaged');
  if (crc32(parts.slice(0, 3).join('.')) !== check) return refuse('damaged');

  let json: string;
  try {
    let bytes: Uint8Array | null;
    if (mode === 'z') {
      const sep = data.indexOf('~');
      const length = Number(data.slice(0, sep));
      bytes = sep > 0 && Number.isInteger(length) && length >= 0 && length <= MAX_SAVE_BYTES ? lzwDecompress(fromBase64url(data.slice(sep + 1)) ?? new Uint8Array(0), length) : null;
    } else if (mode === 'p') bytes = fromBase64url(data);
    else return refuse('unreadable');
    if (!bytes) return refuse('unreadable');
    json = utf8Decode(bytes);
  } catch {
    return refuse('unreadable');
  }
  let payload: SavePayload;
  try {
    payload = JSON.parse(json) as SavePayload;
  } catch {
    return refuse('unreadable');
  }
  if (!payload || typeof payload !== 'object' || payload.game !== SAVE_TAG || typeof payload.records !== 'object' || payload.records === null) return refuse('foreign');
  if (Number(payload.v) > SAVE_VERSION) return refuse('newer');

  const fresh = defaultRecords(nowMs);
  const records = {} as Records;
  const missing: RecordName[] = [];
  const repaired: RecordName[] = [];
  for (const name of RECORD_NAMES) {
    const raw = (payload.records as Record<string, unknown>)[name];
    const stored = raw === undefined || raw === null ? null : JSON.stringify(raw);
    const res = readRecord(recordSchema(name), stored, fresh[name]);
    (records as unknown as Record<string, unknown>)[name] = res.record;
    if (res.state === 'absent') missing.push(name);
    else if (res.state === 'repaired') repaired.push(name);
  }
  if (missing.length === RECORD_NAMES.length) return refuse('unreadable');
  const at = Number(payload.at);
  return { ok: true, save: { records, at: Number.isFinite(at) ? at : 0, missing, repaired } };
}

/** What a checked save holds, in lines the player reads before agreeing to the restore. */
export function describeSave(save: CheckedSave): string[] {
  const dm = GameApp.dataManager;
  const u = save.records.userInfo;
  const item = save.records.itemVo;
  const grade = dm.getGradeConfig(u.gradeId);
  const best = dm.getItemConfig(item.itemId);
  const cars = save.records.carVo.carArray.filter((c) => Number(c) > 0).length;
  const lines = [
    t('backup.grade', { name: grade?.gradeName ?? u.gradeId, id: u.gradeId }),
    t('backup.gold', { gold: MathUtil.formatLargeNumber2(u.gold) }),
    t('backup.parts', { parts: MathUtil.formatLargeNumber2(item.money) }),
    t('backup.best', { id: item.itemId, name: best?.name ?? '' }).trim(),
    t('backup.people', { secretaries: item.mishuArray.length, cars }),
  ];
  if (save.at > 0) lines.push(t('backup.at', { time: TimeUtils.dateTimeText(save.at) }));
  if (save.repaired.length || save.missing.length) lines.push(t('backup.repaired'));
  return lines;
}

/** The key the save before the last restore is kept under. */
export function restoreBackupKey(): string {
  return GameApp.appConst.GameName + RESTORE_BACKUP_SUFFIX;
}

/**
 * Replaces the save with a checked one. The current save is first kept, as a save text, under
 * the restore backup key; then every record is written, and the player state is taken up again
 * from storage through the game's own reading (repair, login updates). When storage refuses a
 * write, what was written is put back and the save stays as it was. Returns an error or null.
 */
export function applySave(save: CheckedSave): RestoreError | null {
  const storage = GameApp.storage;
  const dm = GameApp.dataManager;
  // Changes still waiting for their second are written first: the save kept aside is the latest.
  storage.flush();
  if (!storage.canWrite() || storage.isFailing) return 'storage';
  if (!storage.set(restoreBackupKey(), exportSave())) return 'storage';

  const before = new Map<RecordName, string | null>();
  for (const name of RECORD_NAMES) {
    const r = storage.read(dm.recordKey(name), true);
    if (!r.ok) return 'storage';
    before.set(name, r.text);
  }
  const written: RecordName[] = [];
  for (const name of RECORD_NAMES) {
    const text = jsonText(save.records[name]);
    if (text === null || !storage.set(dm.recordKey(name), text)) {
      rollBack(before, written);
      return 'storage';
    }
    written.push(name);
  }
  console.log('存档已恢复, 原存档保存在 ' + restoreBackupKey());
  dm.reload();
  return null;
}

function rollBack(before: Map<RecordName, string | null>, written: RecordName[]): void {
  const dm = GameApp.dataManager;
  for (const name of written) {
    const old = before.get(name);
    const key = dm.recordKey(name);
    if (old === null || old === undefined) engine.storage.removeItem(key);
    else GameApp.storage.set(key, old);
  }
  GameApp.storage.forget();
  console.error('恢复存档写入失败, 已还原');
}
