import { currentLanguage, lookupText, type Language } from '../../engine/language';
import type { ArtWord } from './zh';

export type { ArtWord } from './zh';

let reads = 0;

/** One of the art's words in the player's language. */
export function word(key: ArtWord): string {
  reads++;
  return lookupText(key);
}

/** How many words were read so far: a picture whose making moved it has words in it. */
export function wordReads(): number {
  return reads;
}

/**
 * Things made on first use and kept by name (pictures, figures, clips). One whose making read
 * words belongs to the language it was made in: asked for in another, it is made again and the
 * old one let go, so a change of language shows the new words on the next build and keeps no
 * stale copy. Nothing listens for the change, so no order between listeners matters.
 */
export class WordedCache<T> {
  private readonly kept = new Map<string, { value: T; lang: Language | null }>();

  /** The thing by name, made (and kept, unless `keep` says no) when missing or of another language. */
  get(name: string, make: () => T | null, keep: (value: T) => boolean = () => true): T | null {
    const hit = this.kept.get(name);
    if (hit && (hit.lang === null || hit.lang === currentLanguage())) return hit.value;
    const before = reads;
    const value = make();
    if (value === null || !keep(value)) return value;
    this.kept.set(name, { value, lang: reads === before ? null : currentLanguage() });
    return value;
  }
}
