import { t, type TextKey } from '../frame/i18n';
import type { PopupLayout } from '../frame/ui/register';

/**
 * A popup's layout with its title read in the player's language each time the popup is built,
 * so a popup rebuilt after a change of language shows the new title.
 */
export function titled(layout: Omit<PopupLayout, 'title'>, key: TextKey): PopupLayout {
  return {
    ...layout,
    get title() {
      return t(key);
    },
  };
}
