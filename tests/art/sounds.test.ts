/*
 * Checks the art's sound clips against the data tables and against the samples they give. A name
 * goes to getSound, which returns a clip or null; render then turns the clip into samples at the
 * asked rate, and the shared helper tests their range, loudness and length. Synthesis is watched
 * through a spy on the ZZFX object, which works because the art uses the same loaded instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { allSoundNames, EFFECT_NAMES, getSound, isLooping, MUSIC_NAMES, SPEECH_NAMES } from '../../src/art';
// Loaded after the art, so this is the art's own (already loaded) synth.
import { ZZFX } from 'zzfx';
import { table } from './tables';

/** The clips of the game's sound bundle, and the cheer the ball-jump celebration calls for. */
const BUNDLE = [
  'bgm', 'pkbgm', 'fcwr', 'cutbgm', 'hrbgm', '19_bgm',
  'click', 'UIclick', 'close', 'work', 'jinbi', 'levelup', 'victory', 'fail', 'fight', 'kaibang', 'lotto', 'car', 'newitem', 'remove', 'nail', 'miss', '321', 'go', 'gun', 'boom', 'dj', 'tc', 'cl', 'break', 'cut', 'lipao', 'lihua', '19_drop', '19_tuo', '19_door', '19_koushao', '1_xiu', '3034_6', '3034_7', 'reward1', 'reward2', 'reward3',
  'sound_48', 'sound_49', 'sound_50', 'sound_51', 'sound_52', 'sound_53', 'sound_54', 'sound_55',
  'price_05', 'price_06', 'price_08', 'price_10', 'price_12', 'price_13', 'price_14', 'price_15', 'price_17', 'price_18', 'price_20', 'price_22', 'price_25', 'price_27', 'price_30',
];

/**
 * Returns the samples so that a caller can test more, as the jingle test does with the last one.
 * The name must be a known one, since there is no clip to render otherwise.
 */
function check(name: string, sr: number): Float32Array {
  const clip = getSound(name)!;
  const s = clip.render(sr);
  expect(s).toBeInstanceOf(Float32Array);
  let peak = 0;
  for (let i = 0; i < s.length; i++) {
    const v = s[i];
    // Throws at the first bad sample instead of running an expect per sample. NaN needs the
    // isFinite test, because both range comparisons are false for it.
    if (!Number.isFinite(v) || v < -1 || v > 1) throw new Error(`${name}: sample ${i} is ${v}`);
    peak = Math.max(peak, Math.abs(v));
  }
  expect(peak, `${name} is silent`).toBeGreaterThan(0.02);
  // The allowance is 5% of the length, two samples and 10 ms: a 1 s clip at 8000 Hz must be off by
  // less than 0.05 + 0.00025 + 0.01 = 0.06025 s.
  expect(Math.abs(s.length / sr - clip.duration), `${name}: ${s.length / sr} s vs ${clip.duration} s`).toBeLessThan(0.05 * clip.duration + 2 / sr + 0.01);
  return s;
}

describe('sounds', () => {
  it('has every clip the game plays, and nothing for unknown names', () => {
    expect(BUNDLE).toHaveLength(66);
    const names = new Set(allSoundNames());
    const fromTables = [
      ...table<{ sound: string }>('talkConfig').map((r) => r.sound).filter((s) => s !== 'null'),
      ...table<{ type: string; names: string }>('resConfig').filter((r) => r.type === 'AudioClip').flatMap((r) => r.names.split(',')),
    ];
    // Filtering down to the offenders makes a failure list the missing names.
    expect([...BUNDLE, 'huanhu', ...fromTables].filter((n) => !names.has(n) || getSound(n)?.name !== n)).toEqual([]);
    // A Set drops repeats, so equal counts mean no name is listed twice.
    expect(names.size).toBe(allSoundNames().length);
    for (const n of ['', 'nope', 'price_07', 'toString']) expect(getSound(n), n).toBeNull();
    expect(getSound('click')).toBe(getSound('click'));
  });

  it('renders only when asked, and the same samples every time', () => {
    const spy = vi.spyOn(ZZFX, 'buildSamples');
    for (const n of allSoundNames()) getSound(n);
    // The spy is set before the lookups, so synthesis during getSound would be counted here.
    expect(spy).not.toHaveBeenCalled();
    const a = getSound('jinbi')!.render(8000);
    expect(spy).toHaveBeenCalled();
    expect(getSound('jinbi')!.render(8000)).toEqual(a);
    spy.mockRestore();
  });

  it('renders every effect as finite samples of about its length', () => {
    for (const n of EFFECT_NAMES) check(n, 8000);
  });

  it('renders the music as loops of a few bars; the fan jingle plays once', () => {
    expect(MUSIC_NAMES.filter((n) => !isLooping(n))).toEqual(['hrbgm']);
    for (const n of MUSIC_NAMES) {
      const d = getSound(n)!.duration;
      expect(d, n).toBeGreaterThan(6);
      expect(d, n).toBeLessThan(40);
    }
    // At 3000 Hz a 40 s clip is 120000 samples, against 320000 at 8000 Hz.
    check('bgm', 3000);
    const jingle = check('hrbgm', 3000);
    // The jingle fades out instead of stopping mid-note.
    expect(Math.abs(jingle[jingle.length - 1])).toBeLessThan(0.01);
  });

  it('speaks prices and voice lines in Chinese with a chime to fall back on', () => {
    const talk = new Map(table<{ sound: string; dialogue: string }>('talkConfig').map((r) => [r.sound, r.dialogue]));
    for (const n of SPEECH_NAMES) {
      const clip = getSound(n)!;
      expect(clip.speech?.lang, n).toBe('zh-CN');
      expect(clip.speech!.text).toMatch(/[\u4e00-\u9fff]/);
      // A voice line says what its speech bubble shows.
      if (talk.has(n)) expect(clip.speech!.text, n).toBe(talk.get(n));
    }
    check('price_25', 8000);
    check('sound_49', 8000);
  });

  it('leaves the host audio constructor as it found it', () => {
    // Under Node there is none; the art must not leave its stand-in behind.
    expect('AudioContext' in globalThis).toBe(false);
  });
});
