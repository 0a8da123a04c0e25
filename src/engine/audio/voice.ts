import type { AudioClip } from './AudioClip';

export type VoiceState = 'stopped' | 'playing' | 'paused';

/** One playing instance of a clip. Times are seconds into the clip. */
export interface AudioVoice {
  readonly clip: AudioClip;
  readonly state: VoiceState;
  /** Position in the clip; setting it seeks (and keeps the state). */
  currentTime: number;
  readonly duration: number;
  loop: boolean;
  /** 0..1 */
  volume: number;
  /** Called when a non-looping voice reaches its end by itself (not on stop). */
  onEnded: (() => void) | null;
  /** Starts from `offset` (default 0), restarting if it was already playing. */
  play(opts?: { loop?: boolean; volume?: number; offset?: number }): void;
  pause(): void;
  /** Goes on from where pause left it; does nothing unless paused. */
  resume(): void;
  /** Silences it and rewinds to 0. */
  stop(): void;
  /** Stops it for good and frees what the backend holds for it. */
  dispose(): void;
}

/** What makes sound: the browser's audio in the game, a silent clock-keeper headless. */
export interface AudioBackend {
  createVoice(clip: AudioClip): AudioVoice;
  /**
   * Does the costly part of a clip's first play now (rendering its samples), so that play does
   * not stall a frame. Each call may take a whole frame's time: spread calls over frames.
   */
  prepare?(clip: AudioClip): void;
}
