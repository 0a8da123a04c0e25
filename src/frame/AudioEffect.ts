import type { AudioClip } from '../engine/audio/AudioClip';
import { AudioSource } from '../engine/audio/AudioSource';

/** The effect source: any number of short clips at once, each clip loaded once and kept. */
export class AudioEffect extends AudioSource {
  /** Clips played so far, by name. */
  readonly effects = new Map<string, AudioClip>();
}
