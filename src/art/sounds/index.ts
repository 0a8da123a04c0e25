import { AudioClip } from '../../engine/audio/AudioClip';
import { EFFECTS } from './effects';
import { isLooping, MUSIC_NAMES, renderSong, songLength } from './music';
import { renderChime, SPEECH_NAMES, speechClipLength, speechLine } from './speech';
import { WordedCache } from '../words';
import { layersLength, renderLayers } from './synth';

/**
 * Every clip the game plays, by name: effects, music tracks and spoken lines. Clips are made
 * on first request and render their samples only when a backend asks, so start-up stays cheap.
 */

export const EFFECT_NAMES: readonly string[] = Object.keys(EFFECTS);
export { MUSIC_NAMES, isLooping };
export { SPEECH_NAMES };

/** Spoken clips say their words in the language they were made in, so they are made again in another. */
const cache = new WordedCache<AudioClip>();

function make(name: string): AudioClip | null {
  if (Object.prototype.hasOwnProperty.call(EFFECTS, name)) {
    const layers = EFFECTS[name];
    return new AudioClip(name, layersLength(layers), (sr) => renderLayers(layers, sr));
  }
  if (MUSIC_NAMES.includes(name)) return new AudioClip(name, songLength(name), (sr) => renderSong(name, sr));
  const speech = speechLine(name);
  if (speech) return new AudioClip(name, speechClipLength(speech.text), (sr) => renderChime(name, speech.text, sr), speech);
  return null;
}

/** The clip of that name, or null when the game has no such sound. */
export function getSound(name: string): AudioClip | null {
  return cache.get(name, () => make(name));
}

export function allSoundNames(): string[] {
  return [...EFFECT_NAMES, ...MUSIC_NAMES, ...SPEECH_NAMES];
}
