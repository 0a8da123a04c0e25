import { clampVolume, getAudioBackend } from '../engine/audio/AudioBackend';
import type { AudioClip } from '../engine/audio/AudioClip';
import { AudioSource } from '../engine/audio/AudioSource';
import { Component } from '../engine/Component';
import { engine } from '../engine/Engine';
import { AudioEffect } from './AudioEffect';
import { AudioMusic } from './AudioMusic';
import type { AssetsManager } from './AssetsManager';
import type { DataManager } from './DataManager';
import type { Node } from '../engine/Node';
import type { StorageManager } from './StorageManager';
import { defaultAudioVo } from './vo/defaults';
import { readRecord, recordSchema } from './vo/records';
import type { AudioVo, StoredLanguage } from './vo/types';

/** The one track that plays once; the main theme comes back after it. */
const ONCE_TRACK = 'hrbgm';
const MAIN_TRACK = 'bgm';

/** What the audio service stands on: the clips' loader, and the settings' record and its storage. */
export interface AudioDeps {
  assetsManager: AssetsManager;
  dataManager: DataManager;
  storage: StorageManager;
}

/**
 * Music and sound effects by clip name, with the player's two switches and two volumes.
 * Lives on the launch canvas, the persistent root, with its two sources, which `load` attaches.
 */
export class AudioManager extends Component {
  /**
   * The audio service on a node. The engine makes components without arguments, so the services
   * it uses are handed over here, as it is attached and before it runs.
   */
  static attach(node: Node, deps: AudioDeps): AudioManager {
    const audio = node.addComponent(AudioManager);
    audio.deps = deps;
    return audio;
  }

  private deps!: AudioDeps;
  music: AudioMusic | null = null;
  effect: AudioEffect | null = null;
  _volume_music = 1;
  _volume_effect = 1;
  _switch_music = true;
  _switch_effect = true;
  /** While set, nothing starts sounding (the screens are being built again for a new language). */
  hushed = false;
  /** The language the player chose in the settings; '' follows the device's. */
  _language: StoredLanguage = '';
  /** The audio settings as last read from storage; empty when the stored text was unreadable. */
  local_data: Partial<AudioVo> = {};

  /** Bumped by every playMusic: a track that arrives after a newer request is not played. */
  private musicRequest = 0;
  /** The track now playing is the one-shot track, so its end brings the main theme back. */
  private backToMain = false;

  /** Clip names asked to be prepared (each only once). */
  private readonly prepareAsked = new Set<string>();
  /** Clips loaded and waiting for their turn to be rendered. */
  private readonly prepareQueue: AudioClip[] = [];
  private preparing = false;

  /**
   * Renders the named clips ahead of their first play, one per frame: a music track takes
   * longer to render than a frame lasts, so doing them together would stall the screen.
   */
  prepareClips(names: readonly string[]): void {
    for (const name of names) {
      if (this.prepareAsked.has(name)) continue;
      this.prepareAsked.add(name);
      this.deps.assetsManager.loadSound(name, (clip: AudioClip) => {
        this.prepareQueue.push(clip);
        this.prepareSoon();
      });
    }
  }

  private prepareSoon(): void {
    if (this.preparing) return;
    this.preparing = true;
    engine.post(this.prepareNext);
  }

  private prepareNext = (): void => {
    const clip = this.prepareQueue.shift();
    if (clip) {
      try {
        getAudioBackend().prepare?.(clip);
      } catch (e) {
        console.error('预渲染音频失败: ' + clip.name, e);
      }
    }
    if (this.prepareQueue.length > 0) engine.post(this.prepareNext);
    else this.preparing = false;
  };

  /** Attaches the sources (once) and takes the stored settings. Runs again once the save is open. */
  load(): void {
    if (this.node) {
      this.music = this.node.getComponent(AudioMusic) ?? this.node.addComponent(AudioMusic);
      this.effect = this.node.getComponent(AudioEffect) ?? this.node.addComponent(AudioEffect);
      this.node.off(AudioSource.ENDED, this.onTrackEnded, this);
      this.node.on(AudioSource.ENDED, this.onTrackEnded, this);
    }
    this.readSettings();
    if (this.music) this.music.volume = this._volume_music;
    if (this.effect) this.effect.volume = this._volume_effect;
    // A save that has music or effects off silences what may be sounding already.
    if (!this._switch_music) this.music?.stop();
    if (!this._switch_effect) this.effect?.stop();
  }

  private readSettings(): void {
    const data = this.deps.dataManager;
    const text = this.deps.storage.get(data.recordKey('audioVo'));
    if (text === null || text === '') return;
    const res = readRecord(recordSchema('audioVo'), text, defaultAudioVo());
    if (res.badFields.includes('*')) {
      console.warn('音频设置无法读取, 恢复默认设置');
      this.local_data = {};
      this.apply(defaultAudioVo());
      return;
    }
    // Fields that were unusable already took their defaults in the reading.
    data.audioVo = res.record;
    this.local_data = { ...res.record };
    this.apply(res.record);
  }

  private apply(vo: AudioVo): void {
    this._volume_music = vo.volume_music;
    this._volume_effect = vo.volume_effect;
    this._switch_music = vo.switch_music;
    this._switch_effect = vo.switch_effect;
    this._language = vo.language;
  }

  /** Plays a track in place of the current one, when music is on. */
  playMusic(name = MAIN_TRACK, callback?: () => void): void {
    if (!this._switch_music || !this.music || this.hushed) return;
    const request = ++this.musicRequest;
    this.deps.assetsManager.loadSound(name, (clip: AudioClip) => {
      const music = this.music;
      // Music switched off, or another track asked for, while this one was loading.
      if (!music || !music.isValid || !this._switch_music || request !== this.musicRequest) return;
      this.startTrack(music, name, clip);
      if (!callback) return;
      try {
        callback();
      } catch (e) {
        console.error('playMusic 回调出错: ' + name, e);
      }
    });
  }

  private startTrack(music: AudioMusic, name: string, clip: AudioClip): void {
    if (music.playing || music.paused) music.stop();
    music.enabled = true;
    music.clip = clip;
    music.loop = name !== ONCE_TRACK;
    music.volume = this._volume_music;
    music.play();
    music._url = name;
    this.backToMain = name === ONCE_TRACK;
  }

  private onTrackEnded(source: AudioSource): void {
    if (source !== this.music || !this.backToMain) return;
    this.backToMain = false;
    this.stopAll();
    this.playMusic(MAIN_TRACK);
  }

  /** Plays a clip once over whatever sounds, when effects are on. */
  playEffect(name: string): void {
    const effect = this.effect;
    if (!this._switch_effect || !effect || this.hushed) return;
    const cached = effect.effects.get(name);
    if (cached) {
      effect.playOneShot(cached, 1);
      return;
    }
    this.deps.assetsManager.loadSound(name, (clip: AudioClip) => {
      if (!effect.isValid) return;
      effect.effects.set(name, clip);
      if (this._switch_effect && this.effect === effect) effect.playOneShot(clip, 1);
    });
  }

  get switchMusic(): boolean {
    return this._switch_music;
  }
  /** Off stops the music at once; on starts nothing until a track is asked for. */
  set switchMusic(on: boolean) {
    this._switch_music = !!on;
    if (!this._switch_music) {
      this.backToMain = false;
      this.music?.stop();
    }
  }

  get switchEffect(): boolean {
    return this._switch_effect;
  }
  set switchEffect(on: boolean) {
    this._switch_effect = !!on;
    if (!this._switch_effect) this.effect?.stop();
  }

  get volumeMusic(): number {
    return this._volume_music;
  }
  set volumeMusic(v: number) {
    if (!Number.isFinite(v)) return;
    this._volume_music = clampVolume(v);
    if (this.music) this.music.volume = this._volume_music;
  }

  get volumeEffect(): number {
    return this._volume_effect;
  }
  set volumeEffect(v: number) {
    if (!Number.isFinite(v)) return;
    this._volume_effect = clampVolume(v);
    if (this.effect) this.effect.volume = this._volume_effect;
  }

  /** Position within the current track, 0..1. */
  get progressMusic(): number {
    const m = this.music;
    if (!m || !(m.duration > 0)) return 0;
    return Math.min(1, m.currentTime / m.duration);
  }
  set progressMusic(p: number) {
    const m = this.music;
    if (!m || !Number.isFinite(p)) return;
    const at = Math.min(1, Math.max(0, p));
    m.currentTime = at * m.duration;
    m._progress = at;
  }

  /** The language the player chose ('' when none: the device's is spoken); kept by `save`. */
  get language(): StoredLanguage {
    return this._language;
  }
  set language(lang: StoredLanguage) {
    this._language = lang;
  }

  /** Writes the switches, volumes and the chosen language into the player's audio record. */
  save(): void {
    const data = this.deps.dataManager;
    const vo = data.audioVo;
    vo.volume_music = this._volume_music;
    vo.volume_effect = this._volume_effect;
    vo.switch_music = this._switch_music;
    vo.switch_effect = this._switch_effect;
    vo.language = this._language;
    data.saveRecord('audioVo');
  }

  pauseAll(): void {
    this.music?.pause();
    this.effect?.pause();
  }

  resumeAll(): void {
    this.music?.resume();
    this.effect?.resume();
  }

  stopAll(): void {
    this.music?.stop();
    this.effect?.stop();
  }

  stopEffect(): void {
    this.effect?.stop();
  }

  /** What to do when a track is over; null for nothing. */
  setMusicComplete(fn: (() => void) | null = null): void {
    if (this.music) this.music.onComplete = fn;
  }

  onDestroy(): void {
    this.node?.targetOff(this);
  }
}
