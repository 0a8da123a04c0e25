/** The game's English texts; fetched only when a player plays in English. */
import type { Texts } from '../zh';
import { business } from './business';
import { factory } from './factory';
import { frame } from './frame';
import { hub } from './hub';
import { minigames } from './minigames';
import { platform } from './platform';
import { settings } from './settings';

export { tables } from './tables';

export const en: Texts = { ...business, ...factory, ...frame, ...hub, ...minigames, ...platform, ...settings };
