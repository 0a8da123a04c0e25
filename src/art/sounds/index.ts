import { AudioClip } from '../../engine/audio/AudioClip';
import { EFFECTS } from './effects';
import { isLooping, MUSIC_NAMES, renderSong, songLength } from './music';
import { renderChime, SPEECH_LANG, SPEECH_TEXT, speechClipLength } from './speech';
import { layersLength, renderLayers } from './synth';

/**
 * Every clip the game plays, by name: effects, music tracks and spoken lines. Clips are made
 * on first request and render their samples only when a backend asks, so start-up stays cheap.
 */

export const EFFECT_NAMES: readonly string[] = Object.keys(EFFECTS);
export { MUSIC_NAMES, isLooping };
export const SPEECH_NAMES: readonly string[] = Object.keys(SPEECH_TEXT);

const cache = new Map<string, AudioClip>();

function make(name: string): AudioClip | null {
  if (Object.prototype.hasOwnProperty.call(EFFECTS, name)) {
    const layers = EFFECTS[name];
    return new AudioClip(name, layersLength(layers), (sr) => renderLayers(layers, sr));
  }
  if (MUSIC_NAMES.includes(name)) return new AudioClip(name, songLength(name), (sr) => renderSong(name, sr));
  if (Object.prototype.hasOwnProperty.call(SPEECH_TEXT, name)) {
    const text = SPEECH_TEXT[name];
    return new AudioClip(name, speechClipLength(text), (sr) => renderChime(name, sr), { text, lang: SPEECH_LANG });
  }
  return null;
}

/** The clip of that name, or null when the game has no such sound. */
export function getSound(name: string): AudioClip | null {
  const hit = cache.get(name);
  if (hit) return hit;
  const clip = make(name);
  if (clip) cache.set(name, clip);
  return clip;
}

export function allSoundNames(): string[] {
  return [...EFFECT_NAMES, ...MUSIC_NAMES, ...SPEECH_NAMES];
}
