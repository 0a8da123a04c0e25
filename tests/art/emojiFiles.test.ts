/*
 * Checks two promises about the emoji drawings: that a page gets them through fetch, each file
 * once, and that every group of screens draws only from its own list. The loading tests take a
 * fresh set of art modules from pageArt, put a fake fetch in place with serveFiles, and compare
 * the codes it recorded with the lists the art exports. The fake has to be in place before a
 * picture is asked for or a load starts, since both can fetch. The screen tests use the modules
 * imported at the top instead, play the real screens inside traceEmoji, and compare the names it
 * gives back with those lists.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EMOJI_CODE, EMOJI_FILE, traceEmoji, type EmojiName } from '../../src/art/emoji';
import { allSkeletonNames, getSkeleton } from '../../src/art/figures';
import { getKitFrame, KIT_FRAME_NAMES } from '../../src/art/kitFrames';
import { drawPicture, firstEmoji, FLOOR_EMOJI, LATER_EMOJI, STORY_EMOJI } from '../../src/art/pictures';
import { firstPicturePaths } from '../../src/art/picturesFirst';
import { instantiate } from '../../src/engine/assets/Prefab';
import { loadingUIPrefab } from '../../src/frame/loading/LoadingUI.prefab';
import { bootMain, openMain } from '../factory/mainFixture';

const TWEMOJI = resolve(__dirname, '../../node_modules/@twemoji/svg');

/**
 * Types alone, erased when the code runs, so naming the modules here loads nothing; pageArt
 * decides when they are evaluated.
 */
type EmojiModule = typeof import('../../src/art/emoji');
type PicturesModule = typeof import('../../src/art/pictures');

/** A fresh copy of the art, reading nothing from disk: as in a page, emoji come only by fetch. */
async function pageArt(): Promise<{ emoji: EmojiModule; pictures: PicturesModule; first: typeof import('../../src/art/picturesFirst') }> {
  // Empties the module cache, so the imports below run the art again with no texts or pictures
  // left from an earlier test. The bindings imported at the top still point to the old copies, so
  // a loading test must call the modules returned here.
  vi.resetModules();
  const emoji = await import('../../src/art/emoji');
  // Has to come before the other imports: a drawing made while they load would then count as a
  // miss, which is what the first test looks for.
  emoji.resetEmojiTexts(false);
  const pictures = await import('../../src/art/pictures');
  const first = await import('../../src/art/picturesFirst');
  // Imported for what they do on loading; nothing is taken from them. They share the emoji copy
  // made above, because the cache is emptied only once.
  await import('../../src/art/picturesLater');
  await import('../../src/art/kit');
  await import('../../src/art/figures');
  // The game registers the art's Chinese words as it is installed, before any picture is drawn.
  (await import('../../src/art/words/load')).addChineseArtWords();
  return { emoji, pictures, first };
}

/**
 * Turns the name-to-address table round, from address to code, because the fake fetch is handed
 * only an address. The pencil's address, for instance, leads to EMOJI_CODE.pencil.
 */
const byAddress = new Map<string, string>(Object.entries(EMOJI_FILE).map(([name, url]) => [url, EMOJI_CODE[name as EmojiName]]));

/** Serves the emoji files as the build would, at their addresses; some may be down. */
function serveFiles(down: Set<string> = new Set()) {
  const fetched: string[] = [];
  const fetch = vi.fn(async (url: string) => {
    const code = byAddress.get(String(url)) ?? '';
    // Recorded before the check for a file that is down, so failed requests are counted as well.
    fetched.push(code);
    // The set is looked up at each call, so a test can bring a file back by clearing it, without a
    // new stub. As with the real fetch, a 404 resolves normally; turning it into a failure is the
    // loader's work.
    if (down.has(code)) return new Response('gone', { status: 404 });
    return new Response(readFileSync(`${TWEMOJI}/${code}.svg`, 'utf8'), { status: 200 });
  });
  vi.stubGlobal('fetch', fetch);
  return { fetch, fetched };
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Keeps the expected warnings out of the output and records them, so that tests can check both
  // their text and their absence.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('emoji as files', () => {
  it('no drawing is made while the art loads: every emoji is placed later, once its file is in', async () => {
    const { emoji } = await pageArt();
    expect(emoji.emojiMisses()).toBe(0);
    expect(warn).not.toHaveBeenCalled();
  });

  it('a picture asked for before its file: drawn without it and not kept; once fetched, drawn whole and kept', async () => {
    const { emoji, pictures } = await pageArt();
    const { fetched } = serveFiles();
    const early = pictures.getPicture('mainItem/im01')!;
    const pencil = readFileSync(`${TWEMOJI}/${EMOJI_CODE.pencil}.svg`, 'utf8');
    // The first fill colour in the pencil's file serves as its fingerprint: a picture whose SVG
    // holds that colour has the pencil in it. This works only while the rest of the picture
    // doesn't use the same colour.
    const stroke = /fill="(#[0-9A-Fa-f]+)"/.exec(pencil)![1];
    expect(early.svg).not.toContain(stroke);
    expect(emoji.emojiMisses()).toBe(1);
    expect(warn.mock.calls.map((c: unknown[]) => String(c[0]))).toEqual(['emoji "pencil" drawn before its file was loaded']);
    // The miss itself starts the fetch.
    expect(fetched).toEqual([EMOJI_CODE.pencil]);
    // Asks for the file that the miss is already fetching. The last check of this test still finds
    // one request, so the load has to join that fetch or use its result.
    await emoji.loadEmoji(['pencil']);
    const later = pictures.getPicture('mainItem/im01')!;
    // Compared by identity: the incomplete picture must be replaced by a new object, while the
    // next two requests must give one and the same object.
    expect(later).not.toBe(early);
    expect(later.svg).toContain(stroke);
    expect(pictures.getPicture('mainItem/im01')).toBe(later);
    expect(fetched).toEqual([EMOJI_CODE.pencil]);
  });

  it('the first screens\' files: fetched once each, shared by callers at the same time, and then at hand', async () => {
    const { pictures, first } = await pageArt();
    const { fetch } = serveFiles();
    expect(pictures.firstPicturesReady()).toBe(false);
    // Both calls start before either has finished. If each fetched for itself, the count below
    // would be twice the number of first emoji.
    await Promise.all([pictures.loadFirstPictures(), pictures.loadFirstPictures()]);
    expect(fetch).toHaveBeenCalledTimes(pictures.firstEmoji().length);
    expect(pictures.firstPicturesReady()).toBe(true);
    // Drawn whole from what was fetched: nothing missed, nothing fetched again.
    for (const path of first.firstPicturePaths()) pictures.getPicture(path);
    expect(warn).not.toHaveBeenCalled();
    expect(fetch).toHaveBeenCalledTimes(pictures.firstEmoji().length);
    // The later screens add only their own.
    await pictures.loadLaterPictures();
    // The count runs on from the first load, so it equals the whole table only if the later load
    // skips what is already in.
    expect(fetch).toHaveBeenCalledTimes(Object.keys(EMOJI_FILE).length);
  });

  it('the story\'s files alone come first; the first screens\' load then fetches only the rest', async () => {
    const { pictures } = await pageArt();
    const { fetched } = serveFiles();
    expect(pictures.storyPicturesReady()).toBe(false);
    await Promise.all([pictures.loadStoryPictures(), pictures.loadStoryPictures()]);
    // Both sides are sorted because the order of the requests doesn't matter; a file fetched twice
    // would still show as an extra entry.
    expect(fetched.sort()).toEqual(STORY_EMOJI.map((n) => EMOJI_CODE[n]).sort());
    expect(pictures.storyPicturesReady()).toBe(true);
    expect(pictures.firstPicturesReady()).toBe(false);
    // Emptied in place because the fake fetch keeps pushing to this very array; a new array would
    // never receive anything.
    fetched.length = 0;
    await pictures.loadFirstPictures();
    // The subtraction holds because each story emoji is also a first one, which the opening
    // story's test below checks.
    expect(fetched).toHaveLength(pictures.firstEmoji().length - STORY_EMOJI.length);
    expect(fetched.some((c) => STORY_EMOJI.some((n) => EMOJI_CODE[n] === c))).toBe(false);
  });

  it('the floor\'s files alone come first for a returning player; the first screens\' load then fetches only the rest', async () => {
    const { pictures } = await pageArt();
    const { fetched } = serveFiles();
    expect(pictures.floorPicturesReady()).toBe(false);
    await Promise.all([pictures.loadFloorPictures(), pictures.loadFloorPictures()]);
    expect(fetched.sort()).toEqual(FLOOR_EMOJI.map((n) => EMOJI_CODE[n]).sort());
    expect(pictures.floorPicturesReady()).toBe(true);
    expect(pictures.firstPicturesReady()).toBe(false);
    fetched.length = 0;
    await pictures.loadFirstPictures();
    expect(fetched).toHaveLength(pictures.firstEmoji().length - FLOOR_EMOJI.length);
    expect(pictures.firstPicturesReady()).toBe(true);
  });

  it('a story file that cannot be fetched fails its load; the next call fetches it again', async () => {
    const { pictures } = await pageArt();
    const down = new Set([EMOJI_CODE[STORY_EMOJI[0]]]);
    const { fetched } = serveFiles(down);
    await expect(pictures.loadStoryPictures()).rejects.toThrow(/404/);
    down.clear();
    fetched.length = 0;
    await pictures.loadStoryPictures();
    // One request only: the files that did arrive during the failed load were kept, and the failed
    // one was not remembered as loaded.
    expect(fetched).toEqual([EMOJI_CODE[STORY_EMOJI[0]]]);
    expect(pictures.storyPicturesReady()).toBe(true);
  });

  it('a file that cannot be fetched fails the load; the next load fetches only what is missing', async () => {
    const { pictures } = await pageArt();
    const down = new Set([EMOJI_CODE.coin]);
    const { fetched } = serveFiles(down);
    await expect(pictures.loadFirstPictures()).rejects.toThrow(/404/);
    expect(pictures.firstPicturesReady()).toBe(false);
    down.clear();
    fetched.length = 0;
    await pictures.loadFirstPictures();
    expect(fetched).toEqual([EMOJI_CODE.coin]);
    expect(pictures.firstPicturesReady()).toBe(true);
  });
});

describe('which screens fetch which emoji', () => {
  it('the loading screen draws no emoji: it is up before any file is in', () => {
    // An empty trace is the proof here. Creating and destroying the screen both happen inside the
    // traced function.
    expect([...traceEmoji(() => instantiate(loadingUIPrefab).destroy())]).toEqual([]);
  });

  it('the launch scene and the whole opening story, to its last line, draw only the story\'s emoji', () => {
    const shown = new Set<EmojiName>();
    const during = (fn: () => void): void => {
      for (const n of traceEmoji(fn)) shown.add(n);
    };
    // The launch scene's canvas (the tutorial overlay under every screen) comes up with the story.
    let f!: ReturnType<typeof bootMain>;
    // The callback runs at once, so f is set when the next line uses it. The compiler can't see
    // that, hence the "!" on its declaration.
    during(() => {
      f = bootMain();
    });
    // The factory's pictures are made while the story is read; they are not the story's.
    f.ui.warmAfter = {};
    during(() => {
      f.ui.showUI('StoryUI');
      f.h.run(3);
    });
    let lines = 0;
    // The limit of 40 ends the loop if the story gets stuck; the check for MainUI after it then
    // fails instead of the test hanging.
    while (f.ui.curUIName === 'StoryUI' && lines < 40) {
      during(() => f.h.runSeconds(0.3));
      // Looked up anew on every round, as the answer button may be absent or hidden. Without a
      // visible one, a tap on the screen itself moves the story on.
      const answer = f.ui.getUI('StoryUI')?.findDeep('selectBtn1');
      // The tap that ends the story opens the factory, whose pictures are not the story's.
      const tap = answer && f.h.isVisible(answer) ? () => f.h.tap(answer) : () => f.h.tapAt(360, 1180);
      // Traced apart from during(), because only after the tap is it known whether the story is
      // still up and its emoji count.
      const seen = traceEmoji(tap);
      if (f.ui.curUIName === 'StoryUI') for (const n of seen) shown.add(n);
      lines++;
    }
    expect(f.ui.curUIName).toBe('MainUI');
    // Guards against an empty success: a story that closed at once would draw almost nothing and
    // pass the check on its emoji.
    expect(lines).toBeGreaterThan(5);
    expect(shown.size).toBeGreaterThan(0);
    // Comparing the leftovers with an empty list, rather than testing a flag, makes a failure name
    // the emoji that don't belong.
    expect([...shown].filter((n) => !STORY_EMOJI.includes(n))).toEqual([]);
    // The story's files are first screens' files, fetched again by nothing.
    expect(STORY_EMOJI.filter((n) => !firstEmoji().includes(n))).toEqual([]);
  });

  it('the factory floor, whatever the player has, draws only the floor\'s emoji', () => {
    const floor = new Set<EmojiName>(FLOOR_EMOJI);
    // Every picture of the floor's families (each item the desk can hold among them), the kit and
    // the figures, then the floor itself as it comes up and plays.
    const used = traceEmoji(() => {
      // Keeps the three families by the start of the path; a first picture under another prefix,
      // such as "ui/", is passed over here.
      for (const p of firstPicturePaths()) if (/^(scene|icon|mainItem)\//.test(p)) drawPicture(p);
      for (const k of KIT_FRAME_NAMES) getKitFrame(k);
      for (const n of allSkeletonNames()) getSkeleton(n);
      const f = bootMain();
      openMain(f);
      f.h.run(30);
    });
    // A trace that recorded little or nothing would pass the next check, so a minimum is asked for
    // first.
    expect(used.size).toBeGreaterThan(40);
    expect([...used].filter((n) => !floor.has(n))).toEqual([]);
    // Each at most once, all among the first screens', the story's with them.
    expect(floor.size).toBe(FLOOR_EMOJI.length);
    expect(FLOOR_EMOJI.filter((n) => !firstEmoji().includes(n))).toEqual([]);
    expect(STORY_EMOJI.filter((n) => !floor.has(n))).toEqual([]);
  });

  it('the story, the factory floor, the kit, the figures and the first pictures draw none of the later screens\' emoji', () => {
    const later = new Set<EmojiName>(LATER_EMOJI);
    const used = traceEmoji(() => {
      for (const k of KIT_FRAME_NAMES) getKitFrame(k);
      for (const p of firstPicturePaths()) drawPicture(p);
      for (const n of allSkeletonNames()) getSkeleton(n);
      const f = bootMain();
      f.ui.showUI('StoryUI');
      f.h.run(3);
      openMain(f);
      f.h.run(30);
    });
    expect(used.size).toBeGreaterThan(20);
    // Only overlap with the later list counts here. An emoji missing from both lists is caught by
    // the union below, whose size must equal the whole table.
    expect([...used].filter((n) => later.has(n))).toEqual([]);
    // Every emoji is fetched by one of the two.
    expect(new Set([...firstEmoji(), ...LATER_EMOJI]).size).toBe(Object.keys(EMOJI_FILE).length);
  });
});
