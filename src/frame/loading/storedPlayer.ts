import { firstScreenName } from './LoadingUI';

/**
 * Where the player's own record is kept on the device: the game's name and the record's, as the
 * player state writes it (a test holds the two together).
 */
export const USER_INFO_KEY = 'korvana_data_UserInfo';

/** The device's storage as far as this needs it (the page's localStorage, or a test's). */
export interface StorageReader {
  getItem(key: string): string | null;
}

/**
 * The first screen the loading screen will open, guessed from the stored record before the rest
 * of the game has arrived, so the entry can start fetching what that screen draws: the factory
 * for a player whose tutorial step is past the story, else the story (a new player, or a record
 * that cannot be read). Only a guess for fetching early: the loading screen decides from the
 * restored state.
 */
export function guessFirstScreen(storage: StorageReader | null | undefined): 'StoryUI' | 'MainUI' {
  try {
    const text = storage?.getItem(USER_INFO_KEY);
    if (!text) return 'StoryUI';
    const record: unknown = JSON.parse(text);
    const guideId = record && typeof record === 'object' ? Number((record as { guideId?: unknown }).guideId) : NaN;
    return Number.isFinite(guideId) ? firstScreenName(guideId) : 'StoryUI';
  } catch {
    return 'StoryUI';
  }
}
