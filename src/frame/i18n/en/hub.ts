import type { hub as zh } from '../zh/hub';

/** English texts of the hub area. */
export const hub: { readonly [K in keyof typeof zh]: string } = {
  // The internet bar and its six entries.
  'hub.title': 'Game Café',
  'hub.tagline': 'Six mini-games to play. Win gold!',
  'hub.rescue': 'Hostage Rescue',
  'hub.rescueTip': 'One shot, one robber',
  'hub.ballJump': 'Bounce Ball',
  'hub.ballJumpTip': 'Hit the matching colour',
  'hub.iceCream': 'Ice Cream Shop',
  'hub.iceCreamTip': 'Fill up the freezer',
  'hub.phone': 'Build a Phone',
  'hub.phoneTip': 'Every part in its place',
  'hub.cut': 'Phone Slicer',
  'hub.cutTip': "Don't cut the steel",
  'hub.nursery': 'Baby Master',
  'hub.nurseryTip': 'Raise a happy baby',

  // The hostage rescue.
  'rescue.bullets': 'Bullets:',
  'rescue.kills': 'Hits:',
  'rescue.hint': "Tap to shoot\nDon't hit the hostage!",
  'rescue.won': 'Rescued!',
  'rescue.showOff': 'Show off',
  'rescue.again': 'Play again',
  'rescue.ok': 'OK',
  'rescue.lost': 'Hostage Hit!',
  'rescue.loseTip': 'Watch an ad and that shot never happened',
  'rescue.continue': 'Continue',
  'rescue.giveUp': 'Give up',

  // The bounce ball: the start hint, the rank titles by score, the result.
  'ballJump.tip1': 'Tap to make the ball jump',
  'ballJump.tip2': 'Only blocks of its colour score!',
  'ballJump.rankKing': 'Mighty King',
  'ballJump.rankMaster': 'Grand Master',
  'ballJump.rankDiamond': 'Dazzling Diamond',
  'ballJump.rankPlatinum': 'Noble Platinum',
  'ballJump.rankGold': 'Glorious Gold',
  'ballJump.rankSilver': 'Unyielding Silver',
  'ballJump.rankBronze': 'Stubborn Bronze',
  'ballJump.over': 'Game Over',
  'ballJump.scoreCaption': 'Your score',
  'ballJump.best': 'Best: {best}',
  'ballJump.newBest': 'New record! Best: {best}',
  'ballJump.win': "Wow, you're amazing!\nHere's your reward!",
  'ballJump.lose': "So close! Keep at it.\nHere's a reward anyway.",
};
