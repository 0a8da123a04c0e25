import { afterEach, beforeEach } from 'vitest';
import { setLanguage } from '../src/engine/language';
import { loadLanguage } from '../src/frame/i18n/load';

/** Chinese characters, and the full-width punctuation that comes with them. */
export const CJK = /[\u3400-\u9fff\uf900-\ufaff\u3000-\u303f\uff01-\uff5e]/;

/** Each test of the suite plays in English; Chinese comes back after it. */
export function playInEnglish(): void {
  beforeEach(async () => {
    await loadLanguage('en');
    setLanguage('en');
  });
  afterEach(() => setLanguage('zh'));
}
