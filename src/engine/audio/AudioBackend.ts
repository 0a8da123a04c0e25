import { engine } from '../Engine';
import { SilentAudioBackend } from './SilentAudioBackend';
import type { AudioBackend } from './voice';

export type { AudioBackend, AudioVoice, VoiceState } from './voice';

interface Slot {
  current: AudioBackend;
}

function slot(): Slot {
  const eng = engine;
  // The browser entry may register its own backend under 'audioBackend' before anything plays.
  return eng.service<Slot>('audioBackendSlot', () => ({
    current: eng.service<AudioBackend>('audioBackend', () => new SilentAudioBackend(eng)),
  }));
}

/** The running engine's audio backend (silent until one is set). */
export function getAudioBackend(): AudioBackend {
  return slot().current;
}

/** Replaces the backend; voices made before keep the old one. */
export function setAudioBackend(backend: AudioBackend): void {
  slot().current = backend;
}

export function clampVolume(v: number): number {
  return Number.isFinite(v) ? (v < 0 ? 0 : v > 1 ? 1 : v) : 1;
}
