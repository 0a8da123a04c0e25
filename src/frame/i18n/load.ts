import { addTexts, type Language } from '../../engine/language';
import { loadArtWords } from '../../art/words';
import { addTableTexts } from './tableTexts';

let english: Promise<void> | null = null;

/**
 * Makes a language's texts ready. Chinese ships with the game; English is fetched the first time
 * it is asked for (a failed fetch is tried again by the next ask).
 */
export function loadLanguage(lang: Language): Promise<void> {
  if (lang === 'zh') return Promise.resolve();
  english ??= Promise.all([import('./en'), loadArtWords('en')]).then(
    ([m]) => {
      addTexts('en', m.en);
      addTableTexts('en', m.tables);
    },
    (e: unknown) => {
      english = null;
      throw e;
    },
  );
  return english;
}
