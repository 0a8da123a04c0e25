export { AudioClip } from './AudioClip';
export { getAudioBackend, setAudioBackend, clampVolume, type AudioBackend, type AudioVoice, type VoiceState } from './AudioBackend';
export { SilentAudioBackend } from './SilentAudioBackend';
export { AudioSource } from './AudioSource';
