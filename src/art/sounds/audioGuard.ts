/**
 * zzfx opens an AudioContext the moment its module loads. The art only renders samples with it,
 * and browsers allow audio to start only after the first touch, so during that import the
 * constructor is an inert stand-in; audioRestore puts the real one back right after.
 */
const host = globalThis as { AudioContext?: unknown };

export const savedAudioContext = { had: 'AudioContext' in host, value: host.AudioContext };

host.AudioContext = class InertAudioContext {};
