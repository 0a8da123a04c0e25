import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameApp } from '../../src/frame/GameApp';
import { RECORD_NAMES } from '../../src/frame/vo/records';
import saved from './fixtures/savedRecords.json';
import { device, launch } from './helpers';

/**
 * A played save as the game wrote it (all eight records, one of each kind of field filled): the
 * game takes it up and writes it back word for word, so saves made by earlier builds load unchanged.
 * Fields added since the fixture was written come back at their defaults, in their places.
 */
const ADDED_SINCE: Record<string, [after: string, field: string]> = {
  // When the game last saw a bonus running: an older save never did.
  korvana_data_UserInfo: ['"trashRewardTime":1767607200,', '"seenTime":0,'],
  // The ball jump's best score: an older save has none yet.
  korvana_data_DanceDataVo: ['"phoneAd":false', ',"ballBest":0'],
  // The language chosen in the settings: an older save follows the device's.
  korvana_data_AudioVo: ['"switch_effect":false', ',"language":""'],
};

function withAddedFields(records: Record<string, string>): Record<string, string> {
  const out = { ...records };
  for (const [key, [after, field]] of Object.entries(ADDED_SINCE)) {
    expect(out[key]).toContain(after);
    out[key] = out[key].replace(after, after + field);
  }
  return out;
}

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
    expect(after).toEqual(withAddedFields(saved.records));
  });
});
