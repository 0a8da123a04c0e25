import { LATIN_FONT_FAMILY, setLatinFontLoader } from '../ui/latinFont';

/**
 * The Latin face comes from a font file of the build, loaded with the browser's FontFace API and
 * added to the page's fonts, so the canvas draws and measures with it once it is in. A browser
 * without the API shows English in the system's fonts.
 */
export function useLatinFontFile(url: string, doc: Document | undefined = globalThis.document): void {
  if (typeof FontFace === 'undefined' || !doc?.fonts) return;
  setLatinFontLoader(async () => {
    const face = new FontFace(LATIN_FONT_FAMILY, `url(${JSON.stringify(url)})`, { weight: '700', style: 'normal' });
    await face.load();
    doc.fonts.add(face);
  });
}
