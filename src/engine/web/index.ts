export { WebStorage, type WebStorageOptions } from './WebStorage';
export { WebAudioBackend, type WebAudioOptions } from './WebAudioBackend';
export { FetchSource, type FetchSourceOptions } from './FetchSource';
export { FrameLoop, type FrameLoopOptions, type VisibilitySource } from './FrameLoop';
export { taskRunner } from './tasks';
export { useLatinFontFile } from './latinFontFile';
