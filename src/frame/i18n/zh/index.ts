/**
 * The game's Chinese texts, by key: the default language. Each area keeps its texts in a file of
 * its own; a key is written `area.name` and belongs to one file only.
 */
import { business } from './business';
import { factory } from './factory';
import { frame } from './frame';
import { hub } from './hub';
import { minigames } from './minigames';
import { platform } from './platform';
import { settings } from './settings';

/** Every area's table, for the checks that no key is written twice. */
export const zhSections = { business, factory, frame, hub, minigames, platform, settings } as const;

export const zh = { ...business, ...factory, ...frame, ...hub, ...minigames, ...platform, ...settings } as const;

export type TextKey = keyof typeof zh;
/** The texts of another language: every key, no other. */
export type Texts = { readonly [K in TextKey]: string };
