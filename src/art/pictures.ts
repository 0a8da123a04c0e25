import { fetchOnce } from '../engine/assets/fetchOnce';
import type { SpriteFrame } from '../engine/ui/SpriteFrame';
import { EMOJI_FILE, emojiMisses, emojiReady, loadEmoji, type EmojiName } from './emoji';
import type { Drawing } from './figures/build';
import { getKitFrame, KIT_FRAME_NAMES } from './kitFrames';
import { frame } from './svg';
import { WordedCache } from './words';
import { BACKGROUNDS, backgroundDrawing } from './drawings/backgrounds';

/**
 * Every picture the game loads by path ("mainItem/im01", "car/car13", "dark/d01_l1" …), built on
 * first use from an emoji or a vector drawing and framed by the kit. Paths may carry the
 * "/spriteFrame" suffix the loaders add. Unknown paths give null: the caller logs the miss.
 * This module holds the table and the loading screen's own backdrops; the families of pictures
 * register themselves when their chunk arrives: picturesFirst.ts with the rest of the game (the
 * story, the factory floor), picturesLater.ts with the first later screen.
 */

type Make = () => Drawing;

/** The table as the first download has it: the backdrops (the loading screen's among them). */
function buildTable(): Record<string, Make> {
  const t: Record<string, Make> = {};
  for (const [name, look] of Object.entries(BACKGROUNDS)) t[`scene/${name}`] = () => backgroundDrawing(look);
  return t;
}

/** Nine-slice insets of the stretchable pictures outside the kit, as their families register them. */
const SLICES: Record<string, { left: number; right: number; top: number; bottom: number }> = {};

let table: Record<string, Make> | null = null;
function getTable(): Record<string, Make> {
  return (table ??= buildTable());
}

/**
 * Adds a family of pictures: the art of the screens that load on first use lives in a chunk of
 * its own (see picturesLater.ts), which registers its pictures here when it arrives.
 */
export function registerPictures(entries: Record<string, Make>, slices: Record<string, { left: number; right: number; top: number; bottom: number }> = {}): void {
  const t = getTable();
  for (const [path, make] of Object.entries(entries)) t[normalizePicturePath(path)] = make;
  Object.assign(SLICES, slices);
  paths = null;
}

/** The emoji only the later screens' pictures draw (the cars of the garage, a few ice-cream toppings). */
export const LATER_EMOJI: readonly EmojiName[] = ['rickshaw', 'scooter', 'pickup', 'car', 'suv', 'corn', 'snowman', 'tongue'];

/** Every other emoji: what the loading screen fetches for the story, the factory floor and its popups. */
export function firstEmoji(): EmojiName[] {
  const later = new Set<string>(LATER_EMOJI);
  return (Object.keys(EMOJI_FILE) as EmojiName[]).filter((name) => !later.has(name));
}

/**
 * The emoji a new player sees first: the opening story's (the flowers by the village road) and
 * the tutorial overlay's, which the launch scene builds under every screen. The loading screen
 * waits only for these before the story; the factory's are fetched while the bar fills on.
 */
export const STORY_EMOJI: readonly EmojiName[] = ['tulip', 'pointer', 'bulb'];

/** True when the story's emoji files are at hand. */
export function storyPicturesReady(): boolean {
  return STORY_EMOJI.every(emojiReady);
}

/** The story's emoji files, fetched once; a failed fetch is tried again by the next call. */
export const loadStoryPictures: () => Promise<void> = fetchOnce(() => loadEmoji(STORY_EMOJI));

/**
 * The emoji the factory floor draws, whatever the player has: its room and buttons, every item the
 * desk can hold, the figures, the kit and the tutorial overlay. A returning player's factory waits
 * for these only; the rest of the first screens' (the floor's popups) come once the tables are in,
 * while the bar fills on.
 */
export const FLOOR_EMOJI: readonly EmojiName[] = [
  ...STORY_EMOJI,
  ...(['pencil', 'ruler', 'phone', 'handFan', 'clip', 'fire', 'handbag', 'lipstick', 'knife', 'coffee', 'bento', 'bowl', 'sandal'] as const),
  ...(['pig', 'scissors', 'flashlight', 'teapot', 'lantern', 'telescope', 'tools', 'bicycle', 'gamepad', 'pager', 'telephone', 'radio', 'tv'] as const),
  ...(['can', 'banana', 'extinguisher', 'worker', 'key', 'wrench', 'screwdriver', 'toolbox', 'arm', 'redEnvelope', 'oyster', 'gift'] as const),
  ...(['parking', 'dancer', 'desktop', 'bottle', 'gear', 'microscope', 'medal', 'heartArrow', 'target', 'basketball', 'softServe'] as const),
  ...(['baby', 'book', 'bath', 'massage', 'foot', 'trophy', 'party', 'lock', 'bronze', 'silver', 'diamond', 'crown', 'globe'] as const),
  ...(['moon', 'sun', 'galaxy', 'rocket', 'sparkles', 'plug', 'speakerLow', 'battery', 'vibrate', 'mic'] as const),
];

/** True when the factory floor's emoji files are at hand. */
export function floorPicturesReady(): boolean {
  return FLOOR_EMOJI.every(emojiReady);
}

/** The factory floor's emoji files, fetched once; a failed fetch is tried again by the next call. */
export const loadFloorPictures: () => Promise<void> = fetchOnce(() => loadEmoji(FLOOR_EMOJI));

let firstIn = false;

/** True when every emoji file of the first screens is at hand (fetched, or readable from disk). */
export function firstPicturesReady(): boolean {
  return (firstIn ||= firstEmoji().every(emojiReady));
}

/**
 * The emoji files of the first screens' pictures, fetched once; the loading screen waits for
 * them before the first screen is built. A failed fetch is tried again by the next call.
 */
export const loadFirstPictures: () => Promise<void> = fetchOnce(() => loadEmoji(firstEmoji()));

let laterLoaded = false;

/**
 * The later screens' pictures and their emoji files, fetched once; every later screen's chunk
 * waits for them. A failed fetch is tried again by the next screen that asks.
 */
export const loadLaterPictures: () => Promise<void> = fetchOnce(() =>
  Promise.all([import('./picturesFirst'), import('./picturesLater'), loadEmoji(LATER_EMOJI), loadFirstPictures()]).then(() => {
    laterLoaded = true;
  }),
);

/** True once the later screens' pictures are in. */
export function laterPicturesLoaded(): boolean {
  return laterLoaded;
}

const cache = new WordedCache<SpriteFrame>();

/** "mainItem/im01/spriteFrame" and "mainItem/im01" name the same picture. */
export function normalizePicturePath(path: string): string {
  let p = path.trim().replace(/^\/+/, '');
  if (p.endsWith('/spriteFrame')) p = p.slice(0, -'/spriteFrame'.length);
  return p;
}

/** The picture at a path, or null when no such picture exists. */
export function getPicture(path: string): SpriteFrame | null {
  const key = normalizePicturePath(path);
  if (key.startsWith('ui/')) return getKitFrame(key);
  const missed = emojiMisses();
  // One drawn before its emoji files were in is made again next time.
  return cache.get(key, () => drawPicture(key), () => emojiMisses() === missed);
}

/** The picture at a path drawn afresh, past the cache (kit frames excepted); null when unknown. */
export function drawPicture(path: string): SpriteFrame | null {
  const key = normalizePicturePath(path);
  const t = getTable();
  const make = Object.prototype.hasOwnProperty.call(t, key) ? t[key] : undefined;
  if (!make) return null;
  const d = make();
  return frame(key, d.w, d.h, d.body, d.defs ?? '', SLICES[key] ?? null);
}


let paths: string[] | null = null;

/** Every known picture path (without the "/spriteFrame" suffix), kit frames included. */
export function allPicturePaths(): string[] {
  return (paths ??= [...Object.keys(getTable()), ...KIT_FRAME_NAMES.map((k) => `ui/${k}`)]).slice();
}

/** The pictures directly inside a folder ("ice cream" → its 18 kinds and 5 pieces of rubbish). */
export function picturesInFolder(folder: string): SpriteFrame[] {
  const prefix = normalizePicturePath(folder).replace(/\/+$/, '') + '/';
  return allPicturePaths()
    .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
    .map((p) => getPicture(p)!)
    .filter(Boolean);
}

/** The last segment of a picture's path: the name the game compares ("1_0", "p1_2" …). */
export function pictureName(f: SpriteFrame): string {
  const i = f.name.lastIndexOf('/');
  return i < 0 ? f.name : f.name.slice(i + 1);
}
