// The guard must run before zzfx loads and the restore right after it (imports run in order).
import './audioGuard';
import { ZZFX } from 'zzfx';
import './audioRestore';

/**
 * Sample rendering for the game's sounds: zzfx effects (optionally several layered at offsets)
 * and a tiny note synthesiser for the music loops and chimes. Everything is deterministic.
 */

/** zzfx parameters in zzfx order (volume, randomness, frequency, attack, sustain, release, …). */
export type Zzfx = (number | undefined)[];

/** Length in seconds of one zzfx sound: attack + decay + sustain + release + delay. */
export function zzfxLength(p: Zzfx): number {
  const at = (i: number, d: number) => (p[i] === undefined ? d : (p[i] as number));
  return Math.max(9 / 44100, at(3, 0)) + at(18, 0) + at(4, 0) + at(5, 0.1) + at(16, 0);
}

/** One zzfx sound at a sample rate, with its pitch randomness forced to 0. */
export function zzfxSamples(p: Zzfx, sampleRate: number): number[] {
  const q = p.slice();
  q[1] = 0;
  return ZZFX.buildSamples.apply({ ...ZZFX, sampleRate, volume: 1 }, q);
}

export interface Layer {
  at: number;
  p: Zzfx;
  gain?: number;
}

export function layersLength(layers: Layer[]): number {
  return Math.max(...layers.map((l) => l.at + zzfxLength(l.p)));
}

/** Several zzfx sounds mixed at their offsets, scaled to a peak of `peak`. */
export function renderLayers(layers: Layer[], sampleRate: number, peak = 0.9): Float32Array {
  const out = new Float32Array(Math.ceil(layersLength(layers) * sampleRate) + 1);
  for (const l of layers) {
    const s = zzfxSamples(l.p, sampleRate);
    const o = Math.round(l.at * sampleRate);
    const g = l.gain ?? 1;
    for (let i = 0; i < s.length && o + i < out.length; i++) out[o + i] += s[i] * g;
  }
  return finish(out, peak);
}

/** Clean up a buffer: no NaN, within [-1, 1], loudest sample at `peak` (quiet ones stay quiet). */
export function finish(out: Float32Array, peak = 0.9): Float32Array {
  let max = 0;
  for (let i = 0; i < out.length; i++) {
    const v = out[i];
    if (!Number.isFinite(v)) out[i] = 0;
    else if (Math.abs(v) > max) max = Math.abs(v);
  }
  const k = max > peak ? peak / max : 1;
  for (let i = 0; i < out.length; i++) out[i] = Math.max(-1, Math.min(1, out[i] * k));
  return out;
}

// ─── Notes ─────────────────────────────────────────────────────────────────────────────────────

export function midiToHz(m: number): number {
  return 440 * 2 ** ((m - 69) / 12);
}

export type Wave = 'sine' | 'triangle' | 'square' | 'saw' | 'pulse';

export interface Voice {
  wave: Wave;
  gain: number;
  attack: number;
  decay: number;
  sustain: number;
  release: number;
  /** Vibrato depth in semitones and rate in Hz. */
  vibrato?: [number, number];
}

/** A note: start beat, length in beats, MIDI pitch (or several for a chord). */
export type Note = [number, number, number | number[]];

function oscValue(wave: Wave, f: number): number {
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * f);
    case 'triangle':
      return 1 - 4 * Math.abs(f - 0.5);
    case 'square':
      return f < 0.5 ? 0.7 : -0.7;
    case 'pulse':
      return f < 0.25 ? 0.6 : -0.6;
    case 'saw':
      return (2 * f - 1) * 0.7;
  }
}

const TABLE_SIZE = 4096;
const tables = new Map<Wave, Float32Array>();

/** One period of a wave as a lookup table: music renders millions of samples. */
function waveTable(wave: Wave): Float32Array {
  let t = tables.get(wave);
  if (!t) {
    t = new Float32Array(TABLE_SIZE);
    for (let i = 0; i < TABLE_SIZE; i++) t[i] = oscValue(wave, i / TABLE_SIZE);
    tables.set(wave, t);
  }
  return t;
}

/** Add notes of one voice into a buffer. */
export function addNotes(out: Float32Array, sampleRate: number, bpm: number, notes: Note[], v: Voice, offsetSec = 0): void {
  const beat = 60 / bpm;
  const attack = Math.max(1e-4, v.attack);
  const decay = Math.max(1e-4, v.decay);
  // Vibrato as a small pitch ratio: 2^(d·sin/12) ≈ 1 + d·sin·ln2/12 for depths of a fraction of a semitone.
  const vibDepth = v.vibrato ? (v.vibrato[0] * Math.LN2) / 12 : 0;
  const vibRate = v.vibrato ? (2 * Math.PI * v.vibrato[1]) / sampleRate : 0;
  for (const [b, len, pitch] of notes) {
    const pitches = Array.isArray(pitch) ? pitch : [pitch];
    const start = Math.round((offsetSec + b * beat) * sampleRate);
    const held = len * beat;
    const n = Math.ceil((held + v.release) * sampleRate);
    const gain = v.gain / Math.sqrt(pitches.length);
    const heldN = held * sampleRate;
    const attackN = attack * sampleRate;
    const decayEnd = (attack + decay) * sampleRate;
    const releaseN = v.release * sampleRate;
    const table = waveTable(v.wave);
    for (const m of pitches) {
      const step = midiToHz(m) / sampleRate;
      let phase = 0;
      const end = Math.min(n, out.length - start);
      for (let i = Math.max(0, -start); i < end; i++) {
        let env: number;
        if (i < attackN) env = i / attackN;
        else if (i < decayEnd) env = 1 - ((i - attackN) / (decayEnd - attackN)) * (1 - v.sustain);
        else if (i < heldN) env = v.sustain;
        else env = releaseN > 0 ? v.sustain * Math.max(0, 1 - (i - heldN) / releaseN) : 0;
        phase += vibDepth ? step * (1 + vibDepth * Math.sin(vibRate * i)) : step;
        if (phase >= 1) phase -= Math.floor(phase);
        out[start + i] += table[(phase * TABLE_SIZE) | 0] * env * gain;
      }
    }
  }
}

/** A small deterministic noise source (mulberry32). */
export function noiseSource(seed: number): () => number {
  let s = seed | 0;
  return () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (((t ^ (t >>> 14)) >>> 0) / 4294967296) * 2 - 1;
  };
}

export type Drum = 'kick' | 'snare' | 'hat' | 'clap';

const DRUM_DECAY: Record<Drum, [number, number]> = {
  // [length in seconds, decay rate per second]
  kick: [0.22, 16],
  snare: [0.16, 22],
  clap: [0.12, 30],
  hat: [0.04, 90],
};

/** Add drum hits at beats. Envelopes decay by a constant factor per sample (no exp per sample). */
export function addDrums(out: Float32Array, sampleRate: number, bpm: number, hits: [number, Drum][], gain: number, offsetSec = 0): void {
  const beat = 60 / bpm;
  const rnd = noiseSource(7);
  const sine = waveTable('sine');
  for (const [b, kind] of hits) {
    const start = Math.round((offsetSec + b * beat) * sampleRate);
    const [len, rate] = DRUM_DECAY[kind];
    const n = Math.min(Math.ceil(len * sampleRate), out.length - start);
    const fall = Math.exp(-rate / sampleRate);
    const sweepFall = Math.exp(-30 / sampleRate);
    let env = gain;
    let sweep = 110;
    let phase = 0;
    let lp = 0;
    for (let i = Math.max(0, -start); i < n; i++) {
      let v: number;
      if (kind === 'kick') {
        phase += (50 + sweep) / sampleRate;
        sweep *= sweepFall;
        if (phase >= 1) phase -= 1;
        v = sine[(phase * TABLE_SIZE) | 0];
      } else if (kind === 'hat') {
        const r = rnd();
        v = (r - lp) * 0.5;
        lp = r;
      } else {
        lp = lp * 0.6 + rnd() * 0.4;
        if (kind === 'snare') {
          phase += 190 / sampleRate;
          if (phase >= 1) phase -= 1;
          v = lp * 0.8 + sine[(phase * TABLE_SIZE) | 0] * 0.3;
        } else v = lp;
      }
      out[start + i] += v * env;
      env *= fall;
    }
  }
}

/** A soft bell (two sine partials with a long decay), used for chimes. */
export function addBell(out: Float32Array, sampleRate: number, at: number, midi: number, gain: number, length = 0.8): void {
  const start = Math.round(at * sampleRate);
  const hz = midiToHz(midi);
  const n = Math.ceil(length * sampleRate);
  for (let i = 0; i < n && start + i < out.length; i++) {
    const t = i / sampleRate;
    const env = Math.min(1, t / 0.005) * Math.exp(-t * 5);
    out[start + i] += (Math.sin(2 * Math.PI * hz * t) + 0.35 * Math.sin(2 * Math.PI * hz * 2.76 * t) * Math.exp(-t * 6)) * env * gain;
  }
}
