/** Figure names as the screens refer to them. */
export const SKELETON = {
  worker: 'worker',
  pipeline: 'pipeline',
  cheerSquad: 'cheerSquad',
  titleEmblem: 'titleEmblem',
  comboLight: 'comboLight',
  clam: 'clam',
  clamFx: 'clamFx',
  carArrival: 'carArrival',
  ballCelebrate: 'ballCelebrate',
  phoneFinale: 'phoneFinale',
  mergeFx: 'mergeFx',
  knife: 'knife',
  logo: 'logo',
  girlfriend: 'girlfriend',
} as const;
