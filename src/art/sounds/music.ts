/*
 * Stores each song as a table of per-bar patterns and turns one into mono samples on request.
 * renderSong repeats the bass and drum patterns over the chord list, has the synth add pads, bass,
 * melody and drums into one shared buffer, then wraps or fades the end and limits the peak.
 * songLength fixes the buffer size from the chord count and tempo, so it has to agree with what
 * renderSong lays out. Nothing rendered is kept here; each call computes the samples afresh.
 */
import { addDrums, addNotes, finish, type Drum, type Note, type Voice } from './synth';

/**
 * The music as short procedural loops: a chord progression, a bass line, a melody and drums,
 * rendered from notes. Each track has its own mood; all but the fan's jingle loop seamlessly
 * (a whole number of bars, tails wrapped to the start).
 */

interface Song {
  /**
   * Sets the length of a beat as 60 / bpm seconds: at 150 a beat lasts 0.4 s and a four-beat bar
   * 1.6 s.
   */
  bpm: number;
  /** One chord (MIDI pitches) per bar. */
  chords: number[][];
  /**
   * Start beats count from the beginning of the song, not of the bar; bar() does the shifting.
   */
  melody: Note[];
  lead: Voice;
  /**
   * Plays the whole chord of each bar. addNotes divides the gain by the square root of the pitch
   * count, so a four-note chord at 0.14 gets 0.07 per pitch.
   */
  pad: Voice;
  bass: Voice;
  /** Bass notes per bar as [beat, length, interval above the chord root an octave down]. */
  bassPattern: [number, number, number][];
  /** Drum hits per bar. */
  drums: [number, Drum][];
  /**
   * Level at which each hit starts before its own decay; one value covers the whole kit.
   */
  drumGain: number;
  /**
   * Chooses how the end is treated: true wraps the tails onto the start, false adds a second of
   * room and fades out.
   */
  loop: boolean;
}

/**
 * Base voices that songs spread and override. The pad's 0.3 s release lets one chord ring into the
 * next bar, and from the last bar into the wrapped start.
 */
const PAD: Voice = { wave: 'triangle', gain: 0.12, attack: 0.05, decay: 0.3, sustain: 0.7, release: 0.3 };
const BASS: Voice = { wave: 'triangle', gain: 0.32, attack: 0.01, decay: 0.1, sustain: 0.8, release: 0.08 };

/**
 * Chords as MIDI pitches with the root first. That order matters, because the bass line is built
 * from element 0: the roots here, 50 to 60, give bass roots 38 to 48.
 */
const C = [60, 64, 67];
const G = [55, 59, 62];
const Am = [57, 60, 64];
const F = [53, 57, 60];
const Em = [52, 55, 59];
const Dm = [50, 53, 57];
const E = [52, 56, 59];
const D = [50, 54, 57];

/**
 * Moves notes written with beats 0 to 4 into bar n, counted from zero. In bar 2, a note at beat 1
 * starts at beat 9. It returns new tuples, so the input stays unchanged.
 */
function bar(n: number, notes: Note[]): Note[] {
  return notes.map(([b, l, p]) => [b + n * 4, l, p]);
}

/**
 * Entries are grouped by drum, not by time, which works because each hit is placed by its own
 * beat.
 */
const straight: [number, Drum][] = [
  [0, 'kick'],
  [1, 'snare'],
  [2, 'kick'],
  [3, 'snare'],
  [0.5, 'hat'],
  [1.5, 'hat'],
  [2.5, 'hat'],
  [3.5, 'hat'],
];

/**
 * Keys double as clip names. The number of chords alone decides a song's length, so a melody has
 * to cover no more bars than there are chords.
 */
const SONGS: Record<string, Song> = {
  // The main theme: bright, bouncy, a day at the bench.
  bgm: {
    bpm: 116,
    chords: [C, G, Am, F, C, G, F, G],
    melody: [
      ...bar(0, [[0, 0.5, 76], [0.5, 0.5, 79], [1, 0.5, 76], [1.5, 0.5, 74], [2, 1, 72], [3, 1, 67]]),
      ...bar(1, [[0, 0.5, 74], [0.5, 0.5, 76], [1, 0.5, 74], [1.5, 0.5, 71], [2, 1.5, 67]]),
      ...bar(2, [[0, 0.5, 72], [0.5, 0.5, 76], [1, 1, 81], [2, 0.5, 79], [2.5, 0.5, 76], [3, 1, 72]]),
      ...bar(3, [[0, 0.5, 77], [0.5, 0.5, 76], [1, 0.5, 74], [1.5, 0.5, 72], [2, 2, 69]]),
      ...bar(4, [[0, 0.5, 76], [0.5, 0.5, 79], [1, 0.5, 76], [1.5, 0.5, 74], [2, 1, 72], [3, 1, 67]]),
      ...bar(5, [[0, 0.5, 74], [0.5, 0.5, 76], [1, 0.5, 74], [1.5, 0.5, 71], [2, 1.5, 67]]),
      ...bar(6, [[0, 0.5, 81], [0.5, 0.5, 79], [1, 0.5, 77], [1.5, 0.5, 76], [2, 1, 74], [3, 1, 72]]),
      ...bar(7, [[0, 0.5, 74], [0.5, 0.5, 76], [1, 0.5, 74], [1.5, 0.5, 71], [2, 2, 72]]),
    ],
    lead: { wave: 'pulse', gain: 0.2, attack: 0.01, decay: 0.12, sustain: 0.5, release: 0.1 },
    pad: PAD,
    bass: BASS,
    bassPattern: [
      [0, 0.5, 0],
      [1, 0.5, 12],
      [2, 0.5, 0],
      [3, 0.5, 12],
    ],
    drums: straight,
    drumGain: 0.35,
    loop: true,
  },
  // The grade battle: fast, minor, driving eighths.
  pkbgm: {
    bpm: 150,
    chords: [Am, F, G, E, Am, F, G, E],
    melody: [
      ...bar(0, [[0, 0.5, 81], [0.5, 0.5, 81], [1, 0.5, 79], [1.5, 0.5, 81], [2, 0.5, 84], [3, 1, 81]]),
      ...bar(1, [[0, 0.5, 77], [0.5, 0.5, 77], [1, 0.5, 76], [1.5, 0.5, 77], [2, 0.5, 81], [3, 1, 77]]),
      ...bar(2, [[0, 0.5, 79], [0.5, 0.5, 79], [1, 0.5, 77], [1.5, 0.5, 79], [2, 0.5, 83], [3, 1, 79]]),
      ...bar(3, [[0, 1, 80], [1, 1, 83], [2, 2, 88]]),
      ...bar(4, [[0, 0.5, 81], [0.5, 0.5, 84], [1, 0.5, 88], [1.5, 0.5, 84], [2, 0.5, 81], [3, 1, 76]]),
      ...bar(5, [[0, 0.5, 77], [0.5, 0.5, 81], [1, 0.5, 84], [1.5, 0.5, 81], [2, 0.5, 77], [3, 1, 72]]),
      ...bar(6, [[0, 0.5, 79], [0.5, 0.5, 83], [1, 0.5, 86], [1.5, 0.5, 83], [2, 0.5, 79], [3, 1, 74]]),
      ...bar(7, [[0, 1, 76], [1, 1, 80], [2, 1, 83], [3, 1, 80]]),
    ],
    lead: { wave: 'square', gain: 0.16, attack: 0.005, decay: 0.08, sustain: 0.6, release: 0.05 },
    pad: { ...PAD, gain: 0.08 },
    bass: { ...BASS, wave: 'saw', gain: 0.26 },
    bassPattern: [0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5].map((b) => [b, 0.4, 0] as [number, number, number]),
    drums: [
      [0, 'kick'],
      [1, 'kick'],
      [2, 'kick'],
      [3, 'kick'],
      [1, 'snare'],
      [3, 'snare'],
      ...[0.25, 0.5, 0.75, 1.25, 1.5, 1.75, 2.25, 2.5, 2.75, 3.25, 3.5, 3.75].map((b) => [b, 'hat'] as [number, Drum]),
    ],
    drumGain: 0.38,
    loop: true,
  },
  // Blind date and dance hall: a slow, warm lounge.
  fcwr: {
    bpm: 88,
    chords: [
      [53, 57, 60, 64],
      [52, 55, 59, 62],
      [50, 53, 57, 60],
      [48, 52, 55, 59],
      [53, 57, 60, 64],
      [52, 55, 59, 62],
      [50, 53, 57, 60],
      [55, 59, 62, 65],
    ],
    melody: [
      ...bar(0, [[0, 1.5, 76], [1.5, 0.5, 77], [2, 2, 79]]),
      ...bar(1, [[0, 1.5, 74], [1.5, 0.5, 76], [2, 2, 71]]),
      ...bar(2, [[0, 1, 72], [1, 1, 74], [2, 1, 77], [3, 1, 76]]),
      ...bar(3, [[0, 3, 71]]),
      ...bar(4, [[0, 1.5, 76], [1.5, 0.5, 77], [2, 2, 81]]),
      ...bar(5, [[0, 1.5, 79], [1.5, 0.5, 77], [2, 2, 76]]),
      ...bar(6, [[0, 1, 74], [1, 1, 72], [2, 1, 69], [3, 1, 72]]),
      ...bar(7, [[0, 3, 74]]),
    ],
    lead: { wave: 'sine', gain: 0.24, attack: 0.04, decay: 0.3, sustain: 0.7, release: 0.3, vibrato: [0.15, 5] },
    pad: { ...PAD, wave: 'sine', gain: 0.14 },
    bass: { ...BASS, wave: 'sine', gain: 0.34 },
    bassPattern: [
      [0, 1.5, 0],
      [1.5, 0.5, 7],
      [2, 1.5, 12],
      [3.5, 0.5, 7],
    ],
    drums: [
      [0, 'kick'],
      [2, 'clap'],
      [0.66, 'hat'],
      [1, 'hat'],
      [1.66, 'hat'],
      [2.66, 'hat'],
      [3, 'hat'],
      [3.66, 'hat'],
    ],
    drumGain: 0.22,
    loop: true,
  },
  // Phone cutting: quick and punchy.
  cutbgm: {
    bpm: 140,
    chords: [Em, C, D, Em, Em, C, D, [59, 63, 66]],
    melody: [
      ...bar(0, [[0, 0.5, 76], [0.5, 0.5, 79], [1, 0.5, 83], [1.5, 0.5, 79], [2, 0.5, 76], [2.5, 0.5, 79], [3, 1, 83]]),
      ...bar(1, [[0, 0.5, 72], [0.5, 0.5, 76], [1, 0.5, 79], [1.5, 0.5, 76], [2, 0.5, 72], [2.5, 0.5, 76], [3, 1, 79]]),
      ...bar(2, [[0, 0.5, 74], [0.5, 0.5, 78], [1, 0.5, 81], [1.5, 0.5, 78], [2, 0.5, 74], [2.5, 0.5, 78], [3, 1, 81]]),
      ...bar(3, [[0, 1, 83], [1, 1, 81], [2, 2, 79]]),
      ...bar(4, [[0, 0.5, 88], [0.5, 0.5, 86], [1, 0.5, 83], [1.5, 0.5, 79], [2, 1, 76], [3, 1, 79]]),
      ...bar(5, [[0, 0.5, 84], [0.5, 0.5, 83], [1, 0.5, 79], [1.5, 0.5, 76], [2, 1, 72], [3, 1, 76]]),
      ...bar(6, [[0, 0.5, 86], [0.5, 0.5, 84], [1, 0.5, 81], [1.5, 0.5, 78], [2, 1, 74], [3, 1, 78]]),
      ...bar(7, [[0, 1, 83], [1, 1, 87], [2, 2, 90]]),
    ],
    lead: { wave: 'saw', gain: 0.15, attack: 0.005, decay: 0.1, sustain: 0.4, release: 0.06 },
    pad: { ...PAD, gain: 0.07 },
    bass: { ...BASS, wave: 'square', gain: 0.2 },
    bassPattern: [
      [0, 0.4, 0],
      [0.5, 0.4, 12],
      [1, 0.4, 0],
      [1.5, 0.4, 12],
      [2, 0.4, 0],
      [2.5, 0.4, 12],
      [3, 0.4, 0],
      [3.5, 0.4, 12],
    ],
    drums: [...straight, [1.75, 'kick'], [3.75, 'hat']],
    drumGain: 0.4,
    loop: true,
  },
  // The fan bonus: a triumphant jingle that plays once.
  hrbgm: {
    bpm: 126,
    chords: [C, F, G, C],
    melody: [
      ...bar(0, [[0, 0.5, 67], [0.5, 0.5, 72], [1, 0.5, 76], [1.5, 0.5, 79], [2, 1.5, 84], [3.5, 0.5, 79]]),
      ...bar(1, [[0, 0.75, 81], [0.75, 0.25, 79], [1, 1, 77], [2, 0.5, 81], [2.5, 0.5, 84], [3, 1, 89]]),
      ...bar(2, [[0, 0.75, 86], [0.75, 0.25, 84], [1, 1, 83], [2, 0.5, 79], [2.5, 0.5, 83], [3, 1, 86]]),
      ...bar(3, [[0, 3.5, [84, 88, 91]]]),
    ],
    lead: { wave: 'saw', gain: 0.18, attack: 0.02, decay: 0.15, sustain: 0.7, release: 0.2 },
    pad: { ...PAD, wave: 'square', gain: 0.08 },
    bass: BASS,
    bassPattern: [
      [0, 1, 0],
      [1, 1, 7],
      [2, 1, 12],
      [3, 1, 7],
    ],
    drums: [
      [0, 'kick'],
      [1, 'snare'],
      [2, 'kick'],
      [2.5, 'kick'],
      [3, 'snare'],
      [3.5, 'snare'],
    ],
    drumGain: 0.32,
    loop: false,
  },
  // The ice-cream shop: light pizzicato.
  '19_bgm': {
    bpm: 112,
    chords: [G, C, D, G, Em, C, D, G],
    melody: [
      ...bar(0, [[0, 0.5, 79], [1, 0.5, 83], [2, 0.5, 86], [3, 0.5, 83]]),
      ...bar(1, [[0, 0.5, 84], [1, 0.5, 79], [2, 0.5, 76], [3, 0.5, 79]]),
      ...bar(2, [[0, 0.5, 81], [0.5, 0.5, 83], [1, 0.5, 81], [2, 0.5, 78], [3, 0.5, 74]]),
      ...bar(3, [[0, 0.5, 79], [1, 0.5, 74], [2, 1, 71]]),
      ...bar(4, [[0, 0.5, 76], [1, 0.5, 79], [2, 0.5, 83], [3, 0.5, 79]]),
      ...bar(5, [[0, 0.5, 76], [1, 0.5, 72], [2, 0.5, 76], [3, 0.5, 79]]),
      ...bar(6, [[0, 0.5, 81], [0.5, 0.5, 83], [1, 0.5, 84], [2, 0.5, 81], [3, 0.5, 78]]),
      ...bar(7, [[0, 0.5, 79], [1, 0.5, 83], [2, 1, 79]]),
    ],
    lead: { wave: 'pulse', gain: 0.22, attack: 0.003, decay: 0.12, sustain: 0.1, release: 0.1 },
    pad: { ...PAD, gain: 0.1 },
    bass: { ...BASS, gain: 0.28 },
    bassPattern: [
      [0, 0.5, 0],
      [1, 0.5, 7],
      [2, 0.5, 0],
      [3, 0.5, 7],
    ],
    drums: [
      [0, 'kick'],
      [2, 'kick'],
      [1, 'clap'],
      [3, 'clap'],
    ],
    drumGain: 0.25,
    loop: true,
  },
};

export const MUSIC_NAMES: readonly string[] = Object.keys(SONGS);

/**
 * Unknown names, effects and speech included, give false instead of throwing.
 */
export function isLooping(name: string): boolean {
  return SONGS[name]?.loop ?? false;
}

/**
 * Expects a name from MUSIC_NAMES; any other throws, since there is no song to read.
 */
export function songLength(name: string): number {
  const s = SONGS[name];
  const beats = s.chords.length * 4;
  // Eight bars at 150 bpm give 32 * 60 / 150 = 12.8 s. The extra second goes only to a song that
  // plays once, since a loop must end exactly on its bar line.
  return (beats * 60) / s.bpm + (s.loop ? 0 : 1);
}

/**
 * Shares songLength's precondition on the name. The layers are summed, so their levels are
 * balanced by the voice gains and drumGain.
 */
export function renderSong(name: string, sampleRate: number): Float32Array {
  const s = SONGS[name];
  const length = songLength(name);
  // Rounding up makes the loop at most one sample longer than its exact bars.
  const n = Math.ceil(length * sampleRate);
  // Render with room for release tails, then fold them onto the start so the loop is seamless.
  const out = new Float32Array(n + Math.ceil(sampleRate));
  // One note per bar, held for all four beats.
  const pads: Note[] = s.chords.map((c, i) => [i * 4, 4, c]);
  const bass: Note[] = [];
  const drums: [number, Drum][] = [];
  s.chords.forEach((c, i) => {
    // Drops the root an octave, then adds the interval. With root 57 in bar 2, the entry [1, 0.5,
    // 12] becomes beat 9, length 0.5, pitch 57 - 12 + 12 = 57.
    for (const [b, l, iv] of s.bassPattern) bass.push([i * 4 + b, l, c[0] - 12 + iv]);
    for (const [b, d] of s.drums) drums.push([i * 4 + b, d]);
  });
  // Each call adds to what is already in the buffer and stops at its end, so a tail longer than
  // the spare second would be cut.
  addNotes(out, sampleRate, s.bpm, pads, s.pad);
  addNotes(out, sampleRate, s.bpm, bass, s.bass);
  addNotes(out, sampleRate, s.bpm, s.melody, s.lead);
  addDrums(out, sampleRate, s.bpm, drums, s.drumGain);
  // A view on the same memory, not a copy: the steps below change out itself.
  const result = out.subarray(0, n);
  // Sample n lands on sample 0, n + 1 on 1, and so on. This needs a loop at least as long as the
  // one-second spare part, or the index would run past the result.
  if (s.loop) for (let i = n; i < out.length; i++) result[i - n] += out[i];
  else {
    // The jingle ends on a fade rather than a cut.
    const f = Math.ceil(0.5 * sampleRate);
    // Runs backwards from the end: i = 0 multiplies the last sample by 0, and the factor nears 1
    // half a second earlier.
    for (let i = 0; i < f; i++) result[n - 1 - i] *= i / f;
  }
  // Copying drops the spare second from the returned array. Limiting comes last because the folded
  // tails can raise the peak; finish scales down only when the loudest sample exceeds 0.85.
  return finish(new Float32Array(result), 0.85);
}
