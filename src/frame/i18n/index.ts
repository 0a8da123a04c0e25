import { addTexts, fillText, lookupText, type TextVars } from '../../engine/language';
import { zh, type TextKey } from './zh';

export type { TextKey } from './zh';

// Chinese ships with the game: ready for any text read, before or without the game's services.
addTexts('zh', zh);

/**
 * A text of the game in the player's language, its `{name}` slots filled from `vars`. Read it
 * when the text is shown (a layout's build, a screen's `onShow`): a change of language rebuilds
 * the open screens, so nothing keeps a text from before.
 */
export function t(key: TextKey, vars?: TextVars): string {
  return fillText(lookupText(key), vars);
}
