/*
 * Checks which screen is guessed from storage alone: StoryUI, unless a readable record holds a
 * guideId of 1 or more among the tried values, which gives MainUI. The listed cases feed hand-made
 * storages to the guess. The last test boots the frame on a MemoryStorage and guesses from that
 * same object, tying the guess to the key and format the player state writes.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../src/engine/services';
import { GameApp } from '../../src/frame/GameApp';
import { guessFirstScreen, USER_INFO_KEY, type StorageReader } from '../../src/frame/loading/storedPlayer';
import { bootFrame } from './uiFixture';

/**
 * Answers only under USER_INFO_KEY, so a guess that read another key would get null and fail the
 * MainUI cases.
 */
const holding = (text: string | null): StorageReader => ({ getItem: (k) => (k === USER_INFO_KEY ? text : null) });

describe('the first screen guessed from the stored record, before the game is in', () => {
  it.each([
    { what: 'no storage', storage: null, screen: 'StoryUI' },
    { what: 'no record (a new player)', storage: holding(null), screen: 'StoryUI' },
    { what: 'a player still in the story', storage: holding(JSON.stringify({ guideId: 0, gold: 10 })), screen: 'StoryUI' },
    { what: 'a player one step into the tutorial', storage: holding(JSON.stringify({ guideId: 1 })), screen: 'MainUI' },
    { what: 'a player past the tutorial', storage: holding(JSON.stringify({ guideId: 9 })), screen: 'MainUI' },
    { what: 'a record that is not JSON', storage: holding('{"guideId": 3'), screen: 'StoryUI' },
    { what: 'a record without a step', storage: holding(JSON.stringify({ gold: 5 })), screen: 'StoryUI' },
    { what: 'a record that is not an object', storage: holding('7'), screen: 'StoryUI' },
    {
      what: 'a storage that cannot be read',
      storage: {
        // The error has to end in StoryUI; if it escaped the guess, this case would fail.
        getItem: () => {
          throw new Error('denied');
        },
      },
      screen: 'StoryUI',
    },
  ])('$what: $screen', ({ storage, screen }) => {
    expect(guessFirstScreen(storage)).toBe(screen);
  });

  it('reads the record where the player state writes it', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const storage = new MemoryStorage();
    bootFrame({ storage });
    expect(guessFirstScreen(storage)).toBe('StoryUI');
    GameApp.dataManager.userInfo.guideId = 4;
    // The guess looks only at the storage, so the new guideId must be saved before the answer can
    // change.
    GameApp.dataManager.saveRecord('userInfo');
    expect(guessFirstScreen(storage)).toBe('MainUI');
    expect(USER_INFO_KEY).toBe(GameApp.appConst.GameName + GameApp.appConst.LocalStorage.UserInfo);
    vi.restoreAllMocks();
  });
});
