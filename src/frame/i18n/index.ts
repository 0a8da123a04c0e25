import { fillText, lookupText, type TextVars } from '../../engine/language';
import type { TextKey } from './zh';

export type { TextKey } from './zh';

/**
 * A text of the game in the player's language, its `{name}` slots filled from `vars`. Read it
 * when the text is shown (a layout's build, a screen's `onShow`): a change of language rebuilds
 * the open screens, so nothing keeps a text from before.
 */
export function t(key: TextKey, vars?: TextVars): string {
  return fillText(lookupText(key), vars);
}
