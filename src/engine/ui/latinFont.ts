/**
 * The rounded Latin face English is shown in. It is fetched only for English, so a Chinese player
 * never downloads it, through the loader a platform's backend sets (the browser's: FontFace); until
 * it is in, and where no loader is set (headless runs, the mini-game runtimes), labels keep the
 * system's fonts.
 */
export const LATIN_FONT_FAMILY = 'Fredoka';

let loader: (() => Promise<void>) | null = null;
let loading: Promise<void> | null = null;
let ready = false;

/** Sets how the face is fetched and made usable for drawing and measuring text; null for none. */
export function setLatinFontLoader(fn: (() => Promise<void>) | null): void {
  loader = fn;
  loading = null;
  ready = false;
}

/** True once the face is in: text drawn and measured from now on may use it. */
export function latinFontReady(): boolean {
  return ready;
}

/**
 * Fetches the face, once. Settles when it is in or could not be had: English then shows in the
 * system's fonts, and the next call tries again.
 */
export function loadLatinFont(): Promise<void> {
  if (ready || !loader) return Promise.resolve();
  loading ??= loader().then(
    () => {
      ready = true;
    },
    (e: unknown) => {
      console.warn('拉丁字体加载失败, 英文使用系统字体', e);
      loading = null;
    },
  );
  return loading;
}
