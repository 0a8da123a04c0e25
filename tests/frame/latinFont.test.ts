import { afterEach, describe, expect, it, vi } from 'vitest';
import { labelFontFamily, makeLabel } from '../../src/art/kitBase';
import { FONT_FAMILY } from '../../src/art/palette';
import { setLanguage } from '../../src/engine/language';
import { Label } from '../../src/engine/ui/Label';
import { latinFontReady, loadLatinFont, setLatinFontLoader } from '../../src/engine/ui/latinFont';
import { languageLoaded, loadLanguage } from '../../src/frame/i18n/load';

afterEach(() => {
  // Language and loader are shared by the whole module, so a test that left them set would change
  // the fonts seen by the next.
  setLanguage('zh');
  setLatinFontLoader(null);
  vi.restoreAllMocks();
});

/**
 * Builds a new label on each call, so the result reflects the language and face at that moment.
 */
const family = () => makeLabel('x').getComponent(Label)!.fontFamily;

describe('the Latin face', () => {
  it('comes in with the English texts: English is not ready until it is, and labels built then lead with it', async () => {
    let arrive!: () => void;
    const loader = vi.fn(() => new Promise<void>((r) => (arrive = r)));
    setLatinFontLoader(loader);
    let ready = false;
    const english = loadLanguage('en').then(() => (ready = true));
    // Gives the texts time to load and the loader time to be called; arrive has no value until the
    // loader has run.
    await new Promise((r) => setTimeout(r, 20));
    // The texts may be in; the language is not ready while its face is still on its way.
    expect(ready).toBe(false);
    expect(languageLoaded('en')).toBe(false);
    arrive();
    await english;
    expect(loader).toHaveBeenCalledTimes(1);
    expect(latinFontReady()).toBe(true);
    // Chinese keeps the system's fonts; English puts the face before them.
    expect(family()).toBe(FONT_FAMILY);
    setLanguage('en');
    expect(family()).toBe(`"Fredoka", ${FONT_FAMILY}`);
    expect(labelFontFamily()).toBe(family());
  });

  it('that cannot be fetched leaves English in the system fonts, and is tried again next time', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const loader = vi.fn(() => Promise.reject(new Error('offline')));
    setLatinFontLoader(loader);
    // The loader's rejection does not come through here: the await resolves, and only the ready
    // flag tells that the face is missing.
    await loadLatinFont();
    expect(latinFontReady()).toBe(false);
    setLanguage('en');
    expect(family()).toBe(FONT_FAMILY);
    await loadLatinFont();
    // A failed attempt is not remembered as the answer, so the second load calls the loader again.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('without a loader (headless, the mini-game runtimes) English shows in the system fonts', async () => {
    await loadLatinFont();
    setLanguage('en');
    expect(family()).toBe(FONT_FAMILY);
  });
});
