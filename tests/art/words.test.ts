/*
 * Checks that pictures, skeletons and voice clips follow the language setting. The cases for
 * pictures and figures take the Chinese objects first, switch to English, and then look each name
 * up again: art with Chinese in it must come back redrawn, art without must come back as the very
 * same object. The language is shared by all the tests here, so it is put back to Chinese after
 * each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { allPicturePaths, allSkeletonNames, getPicture, getSkeleton, getSound, SPEECH_NAMES } from '../../src/art';
import '../../src/art/figures/all';
import '../../src/art/picturesLater';
import { svgProblems } from './svgCheck';
import { artWordsEn } from '../../src/art/words/en';
import { artWordsZh } from '../../src/art/words/zh';
import { setLanguage } from '../../src/engine/language';
import { WebAudioBackend } from '../../src/engine/web';
import { loadLanguage } from '../../src/frame/i18n/load';
import { tables } from '../../src/frame/i18n/en';
import { configTables } from '../../src/data';
import { zh as frameZh } from '../../src/frame/i18n/zh';
import { bootFrame } from '../frame/uiFixture';
import { GameApp } from '../../src/frame/GameApp';
import type { SpriteFrame } from '../../src/engine/ui/SpriteFrame';

/**
 * Takes in Chinese punctuation and full-width forms as well as characters, so a leftover "，" in an
 * English text counts too. It has no g flag, so repeated test() calls carry no position over.
 */
const CJK = /[\u3400-\u9fff\uf900-\ufaff\u3000-\u303f\uff01-\uff5e]/;

// The tests collect their Chinese baseline without setting the language, so one that ended in
// English would spoil the next.
afterEach(() => setLanguage('zh'));

async function english(): Promise<void> {
  // The load is awaited before the switch, so nothing is drawn in English before its texts are in.
  await loadLanguage('en');
  setLanguage('en');
}

describe('the art’s words', () => {
  it('are in both languages, English without Chinese, and none is a screen text’s key', () => {
    // Sorted, so the order of the two tables is free, but a key missing on either side fails.
    expect(Object.keys(artWordsEn).sort()).toEqual(Object.keys(artWordsZh).sort());
    expect(Object.entries(artWordsEn).filter(([, t]) => CJK.test(t))).toEqual([]);
    expect(Object.keys(artWordsZh).filter((k) => k in frameZh)).toEqual([]);
  });
});

describe('pictures with words', () => {
  it('are drawn again in English with no Chinese left, and again in Chinese on the way back', async () => {
    const paths = allPicturePaths().filter((p) => !p.startsWith('ui/'));
    // Holds the objects themselves, not copies: the identity checks below need them.
    const zh = new Map(paths.map((p) => [p, getPicture(p)!]));
    // Found from the drawn SVG rather than a list, so a new picture with Chinese in it is covered
    // without touching this test.
    const worded = paths.filter((p) => CJK.test(zh.get(p)!.svg));
    // The signs, posters, ice-cream wrappers, the garage's empty bay, the range sign …
    expect(worded).toEqual(expect.arrayContaining(['ice cream/xuelian', 'car/empty', 'rescue/sign', 'dance/sign']));
    await english();
    // Gathered instead of asserted one by one, so a single run names every failing path.
    const problems: string[] = [];
    for (const p of paths) {
      const en = getPicture(p)!;
      if (worded.includes(p)) {
        if (en === zh.get(p)) problems.push(`${p}: kept from Chinese`);
        if (CJK.test(en.svg)) problems.push(`${p}: Chinese in English`);
        problems.push(...svgProblems(en.svg, en.width, en.height).map((x) => `${p}: ${x}`));
      } else if (en !== zh.get(p)) problems.push(`${p}: drawn again with no words in it`);
    }
    expect(problems).toEqual([]);
    setLanguage('zh');
    // Compares the SVG text, not the object: coming back to Chinese may draw anew, but must draw
    // the same.
    for (const p of worded) expect(getPicture(p)!.svg, p).toBe(zh.get(p)!.svg);
  });

  it('long English words are drawn smaller or on two lines, not past their plate', async () => {
    await english();
    // Reads the first font-size in the SVG and throws if there is none.
    const size = (f: SpriteFrame) => Number(/font-size="([\d.]+)"/.exec(f.svg)![1]);
    // "Classic Ice Pop" on a wrapper 100 wide: smaller, on one line.
    const ice = getPicture('ice cream/lbg')!;
    expect(ice.svg).toContain('>Classic Ice Pop</text>');
    expect(size(ice)).toBeLessThan(13);
    // The longest rank goes on two lines of its emblem.
    const emblem = JSON.stringify(getSkeleton('titleEmblem'));
    // The two tspans must touch, which pins the line break just before "Civilisation"; their
    // attributes are free.
    expect(emblem).toMatch(/<tspan[^>]*>Founder of Cosmic<\/tspan><tspan[^>]*>Civilisation<\/tspan>/);
  });

  it('figures wearing words (logo, emblems, cheer squad, celebrations) change language too', async () => {
    const names = allSkeletonNames();
    const zh = new Map(names.map((n) => [n, getSkeleton(n)!]));
    const worded = names.filter((n) => CJK.test(JSON.stringify(zh.get(n))));
    // Without a minimum, a search that found no worded figures would let the loop below pass on
    // the identity check alone.
    expect(worded.length).toBeGreaterThanOrEqual(5);
    await english();
    for (const n of names) {
      const en = getSkeleton(n)!;
      if (worded.includes(n)) expect(CJK.test(JSON.stringify(en)), n).toBe(false);
      else expect(en, n).toBe(zh.get(n));
    }
    expect(JSON.stringify(getSkeleton('logo'))).toContain('Screw Factory');
  });

  it('a screen loading a worded picture by path gets the new language’s after a switch, the others as they were', async () => {
    const f = bootFrame({ tables: false });
    const am = GameApp.assetsManager;
    // The frame arrives through a callback, so three frames are run before the result is read; an
    // empty array means it never came.
    const load = (path: string): SpriteFrame[] => {
      const got: SpriteFrame[] = [];
      am.loadSpriteFrame(path, (sf) => got.push(sf));
      f.h.run(3);
      return got;
    };
    const [zhEmpty] = load('car/empty/spriteFrame');
    // A picture without words, the control: after the switch it must be the same object.
    const [zhItem] = load('mainItem/im01/spriteFrame');
    expect(zhEmpty.svg).toContain('空车位');
    await english();
    const [enEmpty] = load('car/empty/spriteFrame');
    expect(enEmpty.svg).not.toMatch(CJK);
    expect(enEmpty.svg).toContain('Empty');
    expect(load('mainItem/im01/spriteFrame')[0]).toBe(zhItem);
    setLanguage('zh');
    expect(load('car/empty/spriteFrame')[0].svg).toBe(zhEmpty.svg);
  });
});

describe('voice lines', () => {
  it('in English say the English line and ask for an English voice; the chime stands in without one', async () => {
    await english();
    for (const n of SPEECH_NAMES) {
      const clip = getSound(n)!;
      expect(clip.speech!.lang, n).toBe('en-US');
      expect(clip.speech!.text, n).not.toMatch(CJK);
    }
    // A voice line says what its speech bubble shows, once the bubble has its English.
    const talk = (tables.talkConfig ?? {}) as Record<string, { dialogue?: string }>;
    for (const row of configTables.talkConfig) {
      const bubble = talk[String(row.id)]?.dialogue;
      // Rows without an English bubble, or whose sound is not a speech clip, are passed over.
      if (bubble && SPEECH_NAMES.includes(row.sound)) expect(getSound(row.sound)!.speech!.text, row.sound).toBe(bubble);
    }
    const call = getSound('price_05')!;
    expect(call.speech!.text).toBe('Fifty cents!');
    // An English line runs about as long as it takes to say, not a quarter second a letter.
    expect(getSound('sound_50')!.duration).toBeLessThan(4);

    // Each fake voice is named after its language, so the result tells which one was picked.
    // Nothing is played, so an empty audio context will do.
    const backend = (langs: string[]) =>
      new WebAudioBackend({
        context: {} as AudioContext,
        speech: { getVoices: () => langs.map((lang) => ({ lang, name: lang })), speak() {}, cancel() {}, pause() {}, resume() {} } as unknown as SpeechSynthesis,
        Utterance: class {
          voice: unknown = null;
          lang = '';
          volume = 1;
          constructor(public text: string) {}
        } as unknown as typeof SpeechSynthesisUtterance,
      });
    // The clip asks for en-US and only en-GB is on offer: another English voice is taken, not the
    // Chinese one listed first.
    expect(backend(['zh-CN', 'en-GB']).speechVoiceFor(call.speech!.lang)).toEqual({ lang: 'en-GB', name: 'en-GB' });
    // No voice at all rather than a Chinese one reading English.
    expect(backend(['zh-CN']).speechVoiceFor(call.speech!.lang)).toBeNull();
    setLanguage('zh');
    expect(getSound('price_05')!.speech).toEqual({ text: '五毛钱', lang: 'zh-CN' });
    expect(getSound('price_05')).not.toBe(call);
  });
});
