/**
 * A sound the game can play. No audio files ship with the game: a clip is either rendered from
 * code into samples (effects and music loops) or spoken by the platform's speech synthesis, with
 * rendered samples as the fallback when no suitable voice exists.
 */
export class AudioClip {
  constructor(
    public readonly name: string,
    /** Length in seconds (for speech, an estimate). */
    public readonly duration: number,
    /** Mono samples in [-1, 1] at the given rate; called once per backend, results are cached. */
    public readonly render: (sampleRate: number) => Float32Array,
    /** When set, speak this text (BCP-47 `lang`) if a matching voice exists, else play `render`. */
    public readonly speech: { text: string; lang: string } | null = null,
  ) {}
}
