import { AudioSource } from '../engine/audio/AudioSource';

/**
 * The music source. Besides playing the one track, it watches every frame for the track to
 * stop sounding, so the game hears when a track is over even when nothing else tells it.
 */
export class AudioMusic extends AudioSource {
  /** Called once a track that was sounding is over (ended by itself or stopped). */
  onComplete: (() => void) | null = null;
  /** The current track has started sounding. */
  _isPlay = false;
  /** Name of the current track; empty when none. */
  _url = '';
  /** Position within the current track, 0..1, as of the last frame (or the last seek). */
  _progress = 0;

  update(): void {
    if (this.currentTime > 0) this._isPlay = true;
    const d = this.duration;
    this._progress = d > 0 ? Math.min(1, this.currentTime / d) : 0;
    // A paused track still belongs to the game: only a track that is over ends the watch.
    if (!this._isPlay || this.playing || this.paused) return;
    this._isPlay = false;
    this._url = '';
    this._progress = 0;
    this.enabled = false;
    const done = this.onComplete;
    if (!done) return;
    try {
      done();
    } catch (e) {
      console.error('音乐结束回调出错', e);
    }
  }
}
