import { currentLanguage, setLanguage } from '../engine/language';
import { languageLoaded, loadLanguage } from './i18n/load';
import type { StoredLanguage } from './vo/types';

/**
 * The language the player chose in the settings takes over from the device's, once its texts are
 * in; `ready` runs then (at once when nothing is to fetch, or when the fetch failed: the game plays
 * on in the language it has). None chosen ('') keeps the device's.
 */
export function applyStoredLanguage(lang: StoredLanguage, ready: () => void): void {
  if (lang === '' || lang === currentLanguage()) return ready();
  if (languageLoaded(lang)) {
    setLanguage(lang);
    return ready();
  }
  loadLanguage(lang).then(
    () => {
      setLanguage(lang);
      ready();
    },
    (e: unknown) => {
      console.error('所选语言的文本加载失败', e);
      ready();
    },
  );
}
