// DataManager is imported before the registry on purpose (see registry.test.ts).
import { DataManager } from '../../src/frame/DataManager';
import { GameApp, resetGameApp } from '../../src/frame/GameApp';
// The game's bundles, Sounds among them, as the launch registers them.
import '../../src/frame/bundles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAudioBackend, SilentAudioBackend, type AudioBackend, type AudioVoice } from '../../src/engine/audio';
import type { AudioClip } from '../../src/engine/audio/AudioClip';
import { getAssetManager } from '../../src/engine/assets/AssetManager';
import { Node } from '../../src/engine/Node';
import type { KeyValueStorage } from '../../src/engine/services';
import { AudioEffect } from '../../src/frame/AudioEffect';
import { AudioManager } from '../../src/frame/AudioManager';
import { AudioMusic } from '../../src/frame/AudioMusic';
import { Harness } from '../../src/testing/Harness';

/**
 * The tests put raw text under this key before a load and read it back after a save, so it has to
 * be the very key the game uses. With any other key the seeded text would go unseen and every case
 * would fall back to the current settings.
 */
const AUDIO_KEY = 'korvana_data_AudioVo';

/** The silent backend, remembering every voice it made so a test can read volumes and loops. */
class ListeningBackend implements AudioBackend {
  /**
   * Does the real work. This class only forwards to it, so its `history` and `prepared` lists stay
   * readable from the tests.
   */
  readonly silent: SilentAudioBackend;
  /**
   * Voices are added and never removed: one that has ended or been stopped stays here, which is
   * why `sounding` filters by state.
   */
  readonly voices: AudioVoice[] = [];
  constructor(h: Harness) {
    this.silent = new SilentAudioBackend(h.engine);
  }
  /**
   * The voice kept here is the same object the audio source receives, so a volume or loop flag the
   * source sets later can be read from the test without asking the source.
   */
  createVoice(clip: AudioClip): AudioVoice {
    const v = this.silent.createVoice(clip);
    this.voices.push(v);
    return v;
  }
  prepare(clip: AudioClip): void {
    this.silent.prepare(clip);
  }
  /** Names of the clips started, oldest first. */
  get started(): string[] {
    return this.silent.history;
  }
  /**
   * Counts a voice only while its state is 'playing', so a paused or finished one is left out.
   * Overlapping plays of one clip give one entry each, oldest first.
   */
  sounding(name: string): AudioVoice[] {
    return this.voices.filter((v) => v.clip.name === name && v.state === 'playing');
  }
}

interface Game {
  h: Harness;
  audio: AudioManager;
  backend: ListeningBackend;
}

/**
 * Starts the game process the way launch does: audio on the persistent root, loaded once before
 * the save is open and again after the player state is restored.
 */
function start(storage?: KeyValueStorage): Game {
  // Passing the storage of an earlier start is how a test restarts the game on the same save.
  const h = new Harness({ storage });
  resetGameApp();
  const backend = new ListeningBackend(h);
  // The backend is set before the audio manager is attached, so that each voice its sources make
  // goes through the recording one.
  setAudioBackend(backend);
  const root = new Node('Audio');
  h.scene.addChild(root);
  const audio = AudioManager.attach(root, GameApp);
  audio.load();
  GameApp.dataManager.init();
  audio.load();
  return { h, audio, backend };
}

/** Runs frames until the music source plays the named track. */
function untilTrack(g: Game, name: string, seconds = 2): boolean {
  // Both conditions are needed: the old track may go on playing while the new one loads, and a
  // clip may be set without sounding. It returns false when the time runs out, so callers wrap it
  // in `expect`. To wait for the end of a track, pass its length plus a margin.
  return g.h.runUntil(() => g.audio.music?.playing === true && g.audio.music.clip?.name === name, seconds);
}

// The save's login lines are not what these tests read.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('audio settings from the save', () => {
  // `want` lists music volume, effect volume, music switch and effect switch; `local` is the raw
  // record the manager keeps. Text that gives no record falls back to the defaults as a whole and
  // leaves an empty record. A record with one bad field loses only that field: "loud" becomes 1
  // while 0.5, false and false are kept.
  it.each([
    { what: 'text that is not JSON', text: '{"switch_music":fal', want: [1, 1, true, true], local: {} },
    { what: 'JSON that is no record', text: '[1,2]', want: [1, 1, true, true], local: {} },
    {
      what: 'a valid record',
      text: '{"volume_music":0.25,"volume_effect":0.5,"switch_music":false,"switch_effect":true}',
      want: [0.25, 0.5, false, true],
      local: { volume_music: 0.25, volume_effect: 0.5, switch_music: false, switch_effect: true, language: '' },
    },
    {
      what: 'a record with one unusable field',
      text: '{"volume_music":"loud","volume_effect":0.5,"switch_music":false,"switch_effect":false}',
      want: [1, 0.5, false, false],
      local: { volume_music: 1, volume_effect: 0.5, switch_music: false, switch_effect: false, language: '' },
    },
  ])('$what', ({ text, want, local }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Built by hand instead of through `start`, so the data manager is not initialised and
    // `audio.load()` is the one step that deals with the stored text.
    const h = new Harness();
    resetGameApp();
    const root = new Node('Audio');
    h.scene.addChild(root);
    const audio = AudioManager.attach(root, GameApp);
    // Settings that a fallback must undo.
    audio.volumeMusic = 0.1;
    audio.volumeEffect = 0.2;
    audio.switchMusic = false;
    audio.switchEffect = false;
    h.storage.setItem(AUDIO_KEY, text);
    audio.load();
    expect([audio.volumeMusic, audio.volumeEffect, audio.switchMusic, audio.switchEffect]).toEqual(want);
    expect(audio.local_data).toEqual(local);
    // The first two entries of `want` are volumes, and they must have reached the sources as well
    // as the manager. In the valid record the music source gets 0.25 although music is switched
    // off.
    expect([audio.music!.volume, audio.effect!.volume]).toEqual(want.slice(0, 2));
    // Reading never writes: the damaged text stays for the save's own repair.
    expect(h.storage.getItem(AUDIO_KEY)).toBe(text);
  });

  it('nothing stored keeps the current settings; a second load reuses the sources', () => {
    const h = new Harness();
    resetGameApp();
    const root = new Node('Audio');
    h.scene.addChild(root);
    const audio = AudioManager.attach(root, GameApp);
    audio.load();
    // Taken after the first load, which creates the sources, so that the second load can be
    // checked against the same two objects.
    const { music, effect } = audio;
    audio.volumeEffect = 0.3;
    audio.switchMusic = false;
    audio.load();
    expect([audio.volumeEffect, audio.switchMusic]).toEqual([0.3, false]);
    expect(audio.music).toBe(music);
    expect(audio.effect).toBe(effect);
    // Identity alone would not show a spare component added beside the first, so the components on
    // the node are counted too.
    expect(root.getComponents(AudioMusic)).toHaveLength(1);
    expect(root.getComponents(AudioEffect)).toHaveLength(1);
  });

  it('a valid stored record becomes the player state’s audio record', () => {
    const h = new Harness();
    h.storage.setItem(AUDIO_KEY, '{"volume_music":0.5,"volume_effect":1,"switch_music":true,"switch_effect":false}');
    const g = start(h.storage);
    expect(GameApp.dataManager).toBeInstanceOf(DataManager);
    // The stored text has no `language`; the record is completed with that field when the save is
    // read.
    expect(GameApp.dataManager.audioVo).toEqual({ volume_music: 0.5, volume_effect: 1, switch_music: true, switch_effect: false, language: '' });
    expect(g.audio.switchEffect).toBe(false);
  });

  it('save after switching music off keeps music off at the next start', () => {
    const first = start();
    first.audio.switchMusic = false;
    first.audio.volumeEffect = 0.4;
    // Saving writes the whole record: the two changed fields and the untouched ones at their
    // defaults.
    first.audio.save();
    expect(JSON.parse(first.h.storage.getItem(AUDIO_KEY)!)).toEqual({
      volume_music: 1,
      volume_effect: 0.4,
      switch_music: false,
      switch_effect: true,
      language: '',
    });

    const next = start(first.h.storage);
    expect([next.audio.switchMusic, next.audio.volumeEffect]).toEqual([false, 0.4]);
    next.audio.playMusic('bgm');
    // A second of frames leaves time for the track to load, so an empty history means it was
    // refused and not merely late.
    next.h.runSeconds(1);
    expect(next.backend.started).toEqual([]);
  });
});

describe('music', () => {
  it('music off: a track asked for plays nothing, also when switched off while it loads', () => {
    const g = start();
    g.audio.switchMusic = false;
    g.audio.playMusic('pkbgm');
    g.h.runSeconds(1);
    expect(g.backend.started).toEqual([]);

    g.audio.switchMusic = true;
    g.audio.playMusic('pkbgm');
    // No frame has run since the request, so the track has not started yet. The switch therefore
    // has to be respected again when the clip arrives, not just when `playMusic` is called.
    g.audio.switchMusic = false;
    g.h.runSeconds(1);
    expect(g.backend.started).toEqual([]);
    expect(g.audio.music!.playing).toBe(false);
  });

  it('plays a track looping at the music volume and calls back once it sounds', () => {
    const g = start();
    g.audio.volumeMusic = 0.6;
    // The expectation sits inside the callback so that it is checked at the moment of the call:
    // the track must already be sounding by then.
    const done = vi.fn(() => expect(g.audio.music!.playing).toBe(true));
    g.audio.playMusic('pkbgm', done);
    expect(untilTrack(g, 'pkbgm')).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
    expect(g.audio.music!._url).toBe('pkbgm');
    const [voice] = g.backend.sounding('pkbgm');
    expect([voice.loop, voice.volume]).toEqual([true, 0.6]);
    // A volume change reaches the voice that is already sounding, inside the setter and without a
    // frame in between.
    g.audio.volumeMusic = 0.2;
    expect(voice.volume).toBe(0.2);
    // It goes on past its length.
    g.h.runSeconds(voice.duration + 1);
    expect(g.backend.sounding('pkbgm')).toHaveLength(1);
  });

  it('"hrbgm" plays once, then "bgm" comes back looping', () => {
    const g = start();
    g.audio.playMusic('bgm');
    expect(untilTrack(g, 'bgm')).toBe(true);
    g.audio.playMusic('hrbgm');
    expect(untilTrack(g, 'hrbgm')).toBe(true);
    const [once] = g.backend.sounding('hrbgm');
    expect(once.loop).toBe(false);
    // The music source plays one track at a time: starting "hrbgm" has silenced the looping "bgm".
    expect(g.backend.sounding('bgm')).toHaveLength(0);

    // "hrbgm" must first play to its end, hence its own length plus two seconds for "bgm" to come
    // back.
    expect(untilTrack(g, 'bgm', once.duration + 2)).toBe(true);
    expect(g.backend.started).toEqual(['bgm', 'hrbgm', 'bgm']);
    expect(g.backend.sounding('bgm')[0].loop).toBe(true);
    expect(g.audio.music!._url).toBe('bgm');
  });

  it('a track asked for after "hrbgm" replaces it for good', () => {
    const g = start();
    g.audio.playMusic('hrbgm');
    expect(untilTrack(g, 'hrbgm')).toBe(true);
    g.audio.playMusic('fcwr');
    expect(untilTrack(g, 'fcwr')).toBe(true);
    // "fcwr" loops, so it adds no entry to the history however long it runs. If the return to
    // "bgm" were still armed from "hrbgm", it would show up as a third start.
    g.h.runSeconds(g.backend.sounding('fcwr')[0].duration * 2 + 1);
    expect(g.backend.started).toEqual(['hrbgm', 'fcwr']);
  });

  it('the latest request wins, whichever clip arrives first', () => {
    const g = start();
    g.audio.playMusic('bgm');
    expect(untilTrack(g, 'bgm')).toBe(true);
    // A slow load of a new track, then the cached theme, which arrives first.
    getAssetManager().latencyFrames = 10;
    g.audio.playMusic('cutbgm');
    g.audio.playMusic('bgm');
    // Gives the clip that is ten frames behind time to arrive. It must then be dropped, since a
    // newer request has been made in the meantime.
    g.h.runSeconds(1);
    expect(g.audio.music!.clip?.name).toBe('bgm');
    expect(g.audio.music!.playing).toBe(true);
  });

  it('switching music off stops it at once; the end watch then calls onComplete', () => {
    const g = start();
    const complete = vi.fn();
    g.audio.setMusicComplete(complete);
    g.audio.playMusic('bgm');
    expect(untilTrack(g, 'bgm')).toBe(true);
    // The end watch works frame by frame: it has to see the music playing, noted in `_isPlay`,
    // before it can tell that it has stopped.
    g.h.run(3);
    expect(g.audio.music!._isPlay).toBe(true);

    g.audio.switchMusic = false;
    expect(g.backend.sounding('bgm')).toHaveLength(0);
    // The sound is gone inside the setter, but `onComplete` waits for the next frame, when the
    // watch finds the music no longer playing.
    g.h.run(1);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(g.audio.music!.enabled).toBe(false);
    expect(g.audio.music!._isPlay).toBe(false);

    // Switching on starts nothing until a track is asked for.
    g.audio.switchMusic = true;
    g.h.runSeconds(1);
    expect(g.backend.started).toEqual(['bgm']);
    // Called without a name, it plays the last track again, here "bgm". Starting it is no end, so
    // the count of `complete` calls stays at one.
    g.audio.playMusic();
    expect(untilTrack(g, 'bgm')).toBe(true);
    expect(g.audio.music!.enabled).toBe(true);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('a pause is not an end: "hrbgm" paused and resumed still finishes, then "bgm"', () => {
    const g = start();
    const complete = vi.fn();
    g.audio.setMusicComplete(complete);
    g.audio.playMusic('hrbgm');
    expect(untilTrack(g, 'hrbgm')).toBe(true);
    g.h.run(5);
    g.audio.pauseAll();
    const at = g.audio.progressMusic;
    // Waits longer than the whole track. If the watch took the pause for an end, `complete` would
    // have been called and "bgm" would be in the history by now.
    g.h.runSeconds(g.audio.music!.duration + 1);
    expect(complete).not.toHaveBeenCalled();
    expect(g.audio.music!.paused).toBe(true);
    expect(g.audio.progressMusic).toBeCloseTo(at, 6);
    expect(g.backend.started).toEqual(['hrbgm']);

    g.audio.resumeAll();
    // What is left of "hrbgm" is at most its full length, so this wait covers the rest of it and
    // the start of "bgm".
    expect(untilTrack(g, 'bgm', g.audio.music!.duration + 2)).toBe(true);
    expect(g.backend.started).toEqual(['hrbgm', 'bgm']);
  });

  it('progressMusic reads and seeks the position within the track', () => {
    const g = start();
    // With no track chosen yet there is no length to divide by, and the position reads as 0.
    expect(g.audio.progressMusic).toBe(0);
    g.audio.playMusic('bgm');
    expect(untilTrack(g, 'bgm')).toBe(true);
    // The position is a fraction of the track and not seconds: 0.5 seeks to half of `duration`. A
    // value past the end, such as 7 below, must still read back as no more than 1.
    g.audio.progressMusic = 0.5;
    expect(g.audio.music!.currentTime).toBeCloseTo(g.audio.music!.duration / 2, 6);
    expect(g.audio.progressMusic).toBeCloseTo(0.5, 6);
    g.audio.progressMusic = 7;
    expect(g.audio.progressMusic).toBeLessThanOrEqual(1);
  });

  it('a track that cannot be loaded leaves the music as it was', () => {
    const g = start();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    g.audio.playMusic('bgm');
    expect(untilTrack(g, 'bgm')).toBe(true);
    const cb = vi.fn();
    g.audio.playMusic('no_such_track', cb);
    g.h.runSeconds(1);
    expect(cb).not.toHaveBeenCalled();
    expect(g.backend.sounding('bgm')).toHaveLength(1);
    // `_url` names the track in effect, not the one last asked for, so a failed load must not
    // change it.
    expect(g.audio.music!._url).toBe('bgm');
  });
});

describe('effects', () => {
  it('effects off: "click" is silent; switched on, the next "click" sounds', () => {
    const g = start();
    g.audio.switchEffect = false;
    g.audio.playEffect('click');
    g.h.run(5);
    expect(g.backend.started).toEqual([]);
    expect(g.audio.effect!.oneShotCount).toBe(0);

    g.audio.switchEffect = true;
    g.audio.playEffect('click');
    expect(g.h.runUntil(() => g.backend.started.length > 0, 1)).toBe(true);
    // A single entry: the click refused while effects were off is not kept and played later.
    expect(g.backend.started).toEqual(['click']);
  });

  it('a clip is loaded on first use and then played from the cache', () => {
    const g = start();
    // The spy still calls the real loader; it only counts how often the cache had to be filled.
    const loads = vi.spyOn(GameApp.assetsManager, 'loadSound');
    g.audio.playEffect('jinbi');
    expect(g.h.runUntil(() => g.audio.effect!.effects.has('jinbi'), 1)).toBe(true);
    expect(loads).toHaveBeenCalledTimes(1);
    g.audio.playEffect('jinbi');
    expect(loads).toHaveBeenCalledTimes(1);
    // A cached clip plays at once, inside the call.
    expect(g.backend.started).toEqual(['jinbi', 'jinbi']);
  });

  it('effects overlap each other and the music, at the effect volume', () => {
    const g = start();
    g.audio.volumeEffect = 0.5;
    g.audio.playMusic('bgm');
    expect(untilTrack(g, 'bgm')).toBe(true);
    // Two of the three are the same clip, so each play needs a voice of its own; the second click
    // must not cut off the first.
    for (const n of ['click', 'work', 'click']) g.audio.playEffect(n);
    expect(g.h.runUntil(() => g.audio.effect!.oneShotCount === 3, 1)).toBe(true);
    const shots = [...g.backend.sounding('click'), ...g.backend.sounding('work')];
    expect(shots.map((v) => [v.volume, v.loop])).toEqual([
      [0.5, false],
      [0.5, false],
      [0.5, false],
    ]);
    expect(g.backend.sounding('bgm')).toHaveLength(1);
    expect(g.backend.sounding('bgm')[0].volume).toBe(1);
  });

  it('switching effects off silences the effects sounding, but not the music', () => {
    const g = start();
    g.audio.playMusic('bgm');
    g.audio.playEffect('victory');
    // Waits until both clips have loaded and sound, otherwise the switch below would have nothing
    // to silence.
    expect(g.h.runUntil(() => g.audio.effect!.oneShotCount === 1 && !!g.audio.music!.playing, 1)).toBe(true);
    g.audio.switchEffect = false;
    expect(g.audio.effect!.oneShotCount).toBe(0);
    expect(g.backend.sounding('victory')).toHaveLength(0);
    expect(g.backend.sounding('bgm')).toHaveLength(1);
  });

  it('stopAll silences both sources; stopEffect only the effects', () => {
    const g = start();
    g.audio.playMusic('bgm');
    g.audio.playEffect('levelup');
    expect(g.h.runUntil(() => g.audio.effect!.oneShotCount === 1 && !!g.audio.music!.playing, 1)).toBe(true);
    g.audio.stopEffect();
    expect([g.audio.effect!.oneShotCount, g.audio.music!.playing]).toEqual([0, true]);
    // The clip is cached by now and sounds inside this call, so `stopAll` right after it has a
    // live effect to stop.
    g.audio.playEffect('levelup');
    g.audio.stopAll();
    expect([g.audio.effect!.oneShotCount, g.audio.music!.playing]).toEqual([0, false]);
  });
});

describe('preparing clips ahead of their first play', () => {
  it('one clip a frame, each once however often asked, and a clip that cannot be loaded holds none up', () => {
    const g = start();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const frame = g.h.engine.frame;
    // Six names with one that cannot be loaded leave five to prepare, and the second request
    // repeats two of them.
    g.audio.prepareClips(['bgm', 'no_such_clip', 'click', 'work', 'jinbi', 'close']);
    g.audio.prepareClips(['click', 'bgm']);
    // Nothing is rendered inside the call: the loading screen's own frame stays light.
    expect(g.backend.silent.prepared).toEqual([]);
    expect(g.h.runUntil(() => g.backend.silent.prepared.length === 5, 2)).toBe(true);
    // Runs on after the fifth clip, so that a repeated one would have time to appear as a sixth
    // entry.
    g.h.runSeconds(1);
    const prepared = g.backend.silent.prepared;
    expect(prepared.map((p) => p.name).sort()).toEqual(['bgm', 'click', 'close', 'jinbi', 'work']);
    const frames = prepared.map((p) => p.frame);
    // Five different frame numbers for five clips mean that no two were prepared in the same
    // frame; the next check puts the first of them after the frame of the call.
    expect(new Set(frames).size).toBe(5);
    expect(Math.min(...frames)).toBeGreaterThan(frame);
    expect(g.backend.started).toEqual([]);
    // Asking again later renders nothing more.
    g.audio.prepareClips(['bgm']);
    g.h.runSeconds(1);
    expect(g.backend.silent.prepared).toHaveLength(5);
  });
});

describe('before launch', () => {
  it('the registry’s service is the launch canvas’s from the start; until it loads it keeps settings and plays nothing', () => {
    const h = new Harness();
    resetGameApp();
    const backend = new ListeningBackend(h);
    setAudioBackend(backend);
    // Neither `attach` nor `load` has run here, unlike in `start`. The calls below must be
    // harmless in that state, and the two requests must not be saved up and played later.
    const audio = GameApp.audioManager;
    expect(audio.node).toBe(GameApp.uiManager.node);
    audio.playMusic('bgm');
    audio.playEffect('click');
    audio.volumeMusic = 0.5;
    audio.pauseAll();
    audio.stopAll();
    h.runSeconds(1);
    expect(backend.started).toEqual([]);
    expect(audio.volumeMusic).toBe(0.5);
  });
});
