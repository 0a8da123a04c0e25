/*
 * Restores the saved constructor, or removes the property where none existed.
 */
import { savedAudioContext } from './audioGuard';

const host = globalThis as { AudioContext?: unknown };
if (savedAudioContext.had) host.AudioContext = savedAudioContext.value;
else delete host.AudioContext;
