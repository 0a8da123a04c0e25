import type { frame as zh } from '../zh/frame';

/** English texts of the frame area. */
export const frame: { readonly [K in keyof typeof zh]: string } = {
  'loading.text': 'Loading...',
  'loading.health': 'Healthy Gaming Advice\nSkip bad and pirated games. Stay safe, beware of scams.\nPlay in moderation, plan your time, live healthy.',
  'loading.legal': 'For players aged 12 and up · All characters are fictional',
  'loading.retry': 'Loading failed. Tap to try again',
  'toast.loadFailed': "Couldn't load. Please try again later",
  'save.failed': 'Save failed: progress not saved yet, retrying',
  'save.recovered': 'Saving works again. Progress saved',
  'save.otherTab': 'The game is open in another tab',
  'save.continueHere': 'Play here',
  'save.risky': 'Progress is not saved yet. This may lose it',
  'save.unwritable': 'Your phone\'s storage is full or off, so progress can\'t be saved.\nFree up some space, then tap "Retry". Your old save is safe.',
  'save.unreadable': 'Your save can\'t be read right now.\nTo keep it safe the game waits. Tap "Retry" in a moment.',
  'save.noticeTitle': "Can't open your save",
  'save.retry': 'Retry',
  'save.still': 'Still no luck. Try again later',
  'storage.unknown': 'Storage use unknown',
  'storage.report': 'Storage {usage} / {quota}{kept}',
  'storage.persisted': ', persistent',
  'storage.notPersisted': ', not persistent',
  'top.back': 'Back',
};
