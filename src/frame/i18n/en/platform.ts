import type { platform as zh } from '../zh/platform';

/** English texts of the platform area. */
export const platform: { readonly [K in keyof typeof zh]: string } = {
  'share.title': 'Drive screws, drive away your worries!',
  'share.desc': 'Drive screws, climb the ranks, run side businesses: be the top worker!',
  'share.topic': 'Mini Games',
  'record.title': 'Share Clip',
  'record.offer': 'Share the game to get 50',
  'record.left': '(5 more today)',
  'record.share': 'Share',
  'record.no': 'No thanks',
  'record.tooShortToast': 'Record at least 3 seconds',
  'record.failShort': 'Clip too short: record at least 3 seconds',
  'record.failCancel': 'Share cancelled',
  'nativeAd.mark': 'Ad',
  'nativeAd.look': 'View',
  'nativeAd.desc': 'About this ad',
  'nativeAd.bannerTitle': 'Featured',
  'nativeAd.bannerDesc': 'Find more fun things to play',
  'shortcut.prompt': 'Add the game to your home screen for a reward!',
};
