import { Component } from '../Component';
import type { AudioClip } from './AudioClip';
import { clampVolume, getAudioBackend, type AudioVoice } from './AudioBackend';

interface Shot {
  voice: AudioVoice;
  scale: number;
}

/**
 * Plays a clip on its node: one main voice (play, pause, resume, stop, loop, volume) plus any
 * number of overlapping one-shots. Stopping the source silences its one-shots too; disabling the
 * node pauses everything and enabling it again goes on where it was.
 */
export class AudioSource extends Component {
  /** Node event emitted with the source when its clip ends by itself. */
  static readonly ENDED = 'ended';

  /** Starts the clip when the source is first enabled. */
  playOnAwake = false;
  private _clip: AudioClip | null = null;
  private _loop = false;
  private _volume = 1;
  private voice: AudioVoice | null = null;
  private readonly shots = new Set<Shot>();
  private pausedByDisable = false;
  private awoken = false;

  get clip(): AudioClip | null {
    return this._clip;
  }
  /** A new clip stops the old one; it starts on the next play(). */
  set clip(c: AudioClip | null) {
    if (c === this._clip) return;
    this.releaseVoice();
    this._clip = c;
  }

  get loop(): boolean {
    return this._loop;
  }
  set loop(on: boolean) {
    this._loop = on;
    if (this.voice) this.voice.loop = on;
  }

  /** 0..1; scales the one-shots too. */
  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    if (!Number.isFinite(v)) return;
    this._volume = clampVolume(v);
    if (this.voice) this.voice.volume = this._volume;
    for (const s of this.shots) s.voice.volume = s.scale * this._volume;
  }

  get playing(): boolean {
    return this.voice?.state === 'playing';
  }

  get paused(): boolean {
    return this.voice?.state === 'paused';
  }

  /** Seconds into the main clip. */
  get currentTime(): number {
    return this.voice ? this.voice.currentTime : 0;
  }
  set currentTime(t: number) {
    if (this.voice) this.voice.currentTime = t;
  }

  get duration(): number {
    return this._clip ? this._clip.duration : 0;
  }

  /** Starts the clip from the beginning; a paused clip goes on instead. */
  play(): void {
    const clip = this._clip;
    if (!clip) {
      console.warn(`AudioSource on ${this.node?.name}: play() without a clip`);
      return;
    }
    this.pausedByDisable = false;
    if (this.voice?.state === 'paused') {
      this.voice.resume();
      return;
    }
    const v = (this.voice ??= this.makeVoice(clip));
    v.play({ loop: this._loop, volume: this._volume, offset: 0 });
  }

  pause(): void {
    this.pausedByDisable = false;
    this.voice?.pause();
    for (const s of this.shots) s.voice.pause();
  }

  resume(): void {
    this.pausedByDisable = false;
    this.voice?.resume();
    for (const s of this.shots) s.voice.resume();
  }

  /** Silences the clip and every one-shot of this source. */
  stop(): void {
    this.pausedByDisable = false;
    this.voice?.stop();
    this.stopShots();
  }

  /** Plays a clip once over whatever sounds, at volumeScale × the source's volume. */
  playOneShot(clip: AudioClip, volumeScale = 1): void {
    const scale = clampVolume(volumeScale);
    let voice: AudioVoice;
    try {
      voice = getAudioBackend().createVoice(clip);
    } catch (e) {
      console.error(`playOneShot ${clip.name} failed`, e);
      return;
    }
    const shot: Shot = { voice, scale };
    voice.onEnded = () => {
      this.shots.delete(shot);
      voice.dispose();
    };
    this.shots.add(shot);
    voice.play({ loop: false, volume: scale * this._volume, offset: 0 });
  }

  /** One-shots still sounding. */
  get oneShotCount(): number {
    return this.shots.size;
  }

  onEnable(): void {
    if (this.pausedByDisable) {
      this.pausedByDisable = false;
      this.voice?.resume();
      for (const s of this.shots) s.voice.resume();
    } else if (this.playOnAwake && !this.awoken && this._clip && !this.playing) {
      this.play();
    }
    this.awoken = true;
  }

  onDisable(): void {
    const sounding = this.playing || [...this.shots].some((s) => s.voice.state === 'playing');
    if (!sounding) return;
    this.voice?.pause();
    for (const s of this.shots) s.voice.pause();
    this.pausedByDisable = true;
  }

  onDestroy(): void {
    this.releaseVoice();
    this.stopShots();
  }

  private makeVoice(clip: AudioClip): AudioVoice {
    const v = getAudioBackend().createVoice(clip);
    v.onEnded = () => {
      if (this.voice === v && this.node) this.node.emit(AudioSource.ENDED, this);
    };
    return v;
  }

  private releaseVoice(): void {
    this.voice?.dispose();
    this.voice = null;
  }

  private stopShots(): void {
    for (const s of this.shots) s.voice.dispose();
    this.shots.clear();
  }
}
