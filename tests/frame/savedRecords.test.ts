import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameApp } from '../../src/frame/GameApp';
import { RECORD_NAMES } from '../../src/frame/vo/records';
import saved from './fixtures/savedRecords.json';
import { device, launch } from './helpers';

/**
 * A played save as the game wrote it (all eight records, one of each kind of field filled): the
 * game takes it up and writes it back word for word, so saves made by earlier builds load unchanged.
 */

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('stored records', () => {
  it('a played save, loaded and written back, is the same text', () => {
    const d = device(saved.nowMs);
    for (const [key, text] of Object.entries(saved.records)) d.storage.setItem(key, text);
    d.storage.writes = [];
    const dm = launch(d);
    expect(d.storage.writes).toEqual([]);
    // Forgetting what the device holds makes every write reach it.
    GameApp.storage.forget();
    for (const name of RECORD_NAMES) dm.saveRecord(name);
    expect(d.storage.writes).toHaveLength(8);
    const after = Object.fromEntries(Object.keys(saved.records).map((k) => [k, d.storage.getItem(k)]));
    expect(after).toEqual(saved.records);
  });
});
