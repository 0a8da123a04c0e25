import { addBell, finish } from './synth';

import { currentLanguage } from '../../engine/language';
import { word, type ArtWord } from '../words';

/**
 * The spoken clips: the ice-cream shop's price calls and the girls' voice lines. They are spoken
 * by the platform's speech synthesis in the player's language; where the browser has no voice
 * for it a soft chime plays.
 */

/** The voice each language asks the browser for. */
const VOICE = { zh: 'zh-CN', en: 'en-US' } as const;

const PRICES = ['05', '06', '08', '10', '12', '13', '14', '15', '17', '18', '20', '22', '25', '27', '30'] as const;
/** Blind-date and dance-hall lines; the same words show in the speech bubble. */
const LINES = [48, 49, 50, 51, 52, 53, 54, 55] as const;

/** Clip name → its words. */
const SPEECH_WORDS: Record<string, ArtWord> = Object.fromEntries([
  ...PRICES.map((p) => [`price_${p}`, `art.say.price_${p}`] as const),
  ...LINES.map((n) => [`sound_${n}`, `art.say.sound_${n}`] as const),
]);

export const SPEECH_NAMES: readonly string[] = Object.keys(SPEECH_WORDS);

/** What a spoken clip says in the player's language, and the voice to say it with; null for no such clip. */
export function speechLine(name: string): { text: string; lang: string } | null {
  const key = Object.prototype.hasOwnProperty.call(SPEECH_WORDS, name) ? SPEECH_WORDS[name] : undefined;
  return key ? { text: word(key), lang: VOICE[currentLanguage()] } : null;
}

/** About how long the line takes to say: a quarter second per Chinese character, a fifteenth per letter, plus a breath. */
export function speechLength(text: string): number {
  const hanzi = (text.match(/[\u3400-\u9fff]/g) ?? []).length;
  const letters = (text.match(/[a-z0-9]/gi) ?? []).length;
  return Math.round((0.3 + hanzi * 0.24 + letters * 0.065) * 100) / 100;
}

/** Length of a spoken clip: the estimate, but never shorter than its chime. */
export function speechClipLength(text: string): number {
  return Math.max(0.9, speechLength(text));
}

/**
 * The chime played instead of the words: soft bell notes spread over the line's length, a
 * rising pair for prices and a little tune for the voices.
 */
export function renderChime(name: string, text: string, sampleRate: number): Float32Array {
  const length = speechClipLength(text);
  const price = name.startsWith('price_');
  const tune = price ? [79, 84] : [76, 79, 83, 81, 84, 79, 88];
  const count = price ? 2 : Math.max(2, Math.min(tune.length, Math.round(length / 0.35)));
  const step = count > 1 ? Math.min(0.3, (length - 0.6) / (count - 1)) : 0;
  const out = new Float32Array(Math.ceil(length * sampleRate));
  for (let i = 0; i < count; i++) addBell(out, sampleRate, i * step, tune[i], 0.35, Math.max(0.3, length - i * step));
  return finish(out, 0.6);
}
