import { addTexts, type Language } from '../../engine/language';
import { artWordsZh } from './zh';

/** The art's Chinese words, which come with the rest of the game (the loading screen's logo brings its own). */
export function addChineseArtWords(): void {
  addTexts('zh', artWordsZh);
}

let english: Promise<void> | null = null;

/**
 * Makes the art's words of a language ready; English is fetched on first ask (a failed fetch is
 * tried again next time). Apart from the words themselves so that only the texts' loader, which
 * comes with the rest of the game, brings the English in.
 */
export function loadArtWords(lang: Language): Promise<void> {
  if (lang === 'zh') return Promise.resolve();
  english ??= import('./en').then(
    (m) => addTexts('en', m.artWordsEn),
    (e: unknown) => {
      english = null;
      throw e;
    },
  );
  return english;
}
