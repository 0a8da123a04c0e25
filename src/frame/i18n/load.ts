import { addTexts, type Language } from '../../engine/language';
import { loadArtWords } from '../../art/words/load';
import { loadLatinFont } from '../../engine/ui/latinFont';
import { addTableTexts } from './tableTexts';

let english: Promise<void> | null = null;
let englishIn = false;

/** True when a language's texts are ready to be shown without a fetch. */
export function languageLoaded(lang: Language): boolean {
  return lang === 'zh' || englishIn;
}

/**
 * Makes a language's texts ready. Chinese ships with the game; English, with its Latin face, is
 * fetched the first time it is asked for (a failed fetch is tried again by the next ask).
 */
export function loadLanguage(lang: Language): Promise<void> {
  if (lang === 'zh') return Promise.resolve();
  // The Latin face comes with the texts: labels built in English are measured with it. The art's
  // words come too: pictures drawn in English read them.
  english ??= Promise.all([import('./en'), loadLatinFont(), loadArtWords('en')]).then(
    ([m]) => {
      addTexts('en', m.en);
      addTableTexts('en', m.tables);
      englishIn = true;
    },
    (e: unknown) => {
      english = null;
      throw e;
    },
  );
  return english;
}
