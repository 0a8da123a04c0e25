/*
 * Checks that what a player reads exists in both languages and comes from the text tables. The
 * first suite compares the Chinese and English key tables, then the English overlay with the data
 * tables; the second covers device tags, slot filling and switching at run time; the last scans
 * the source for Chinese in string literals. The chosen language is state shared by the tests, so
 * it is put back to Chinese after each. The scan goes from filesUnder through withoutComments to
 * chineseInCode, which returns its findings as text entries.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { configTables } from '../../src/data';
import type { TableName } from '../../src/data/types';
import { addTexts, currentLanguage, fillText, languageOfTag, lookupText, setLanguage, slotsOf } from '../../src/engine/language';
import { en, tables as tableTextsEn } from '../../src/frame/i18n/en';
import { loadLanguage } from '../../src/frame/i18n/load';
import { t } from '../../src/frame/i18n';
import { zh, zhSections } from '../../src/frame/i18n/zh';
import { DataLookups, type TableCache } from '../../src/frame/DataLookups';

/**
 * Covers ideographs and also CJK punctuation and full-width forms, so a stray "，" or "。" left in
 * an English text counts as Chinese too.
 */
const CJK = /[\u3400-\u9fff\uf900-\ufaff\u3000-\u303f\uff01-\uff5e]/;

// The game adds its Chinese as it starts; this suite does not start it.
beforeAll(() => addTexts('zh', zh));
// The language outlives a test; without this, one that fails while English is on would hand
// English to the next, which may expect Chinese at its start.
afterEach(() => setLanguage('zh'));

describe('the text tables', () => {
  it('give every key in both languages, with the same slots, and English without Chinese', () => {
    const zhKeys = Object.keys(zh).sort();
    expect(Object.keys(en).sort()).toEqual(zhKeys);
    const problems: string[] = [];
    for (const key of zhKeys) {
      const z = (zh as Record<string, string>)[key];
      const e = (en as Record<string, string>)[key];
      if (!z.trim() || !e.trim()) problems.push(`${key}: empty`);
      if (slotsOf(z).join() !== slotsOf(e).join()) problems.push(`${key}: slots ${slotsOf(z)} vs ${slotsOf(e)}`);
      if (CJK.test(e)) problems.push(`${key}: Chinese in English "${e}"`);
    }
    expect(problems).toEqual([]);
  });

  it('write each key in one area only, named after it', () => {
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const [area, texts] of Object.entries(zhSections)) {
      for (const key of Object.keys(texts)) {
        // A key found in three areas is reported twice, each time against the area before it,
        // since the map keeps the latest area seen.
        if (seen.has(key)) twice.push(`${key} in ${seen.get(key)} and ${area}`);
        seen.set(key, area);
      }
    }
    expect(twice).toEqual([]);
  });

  it('give every Chinese text of the data tables in English, for rows and fields that exist', async () => {
    const missing: string[] = [];
    const stray: string[] = [];
    for (const [name, rows] of Object.entries(configTables) as unknown as [TableName, Record<string, unknown>[]][]) {
      // A table with no English overlay counts as an empty one, so each of its Chinese fields is
      // reported as missing instead of the table being passed over.
      const overlay = (tableTextsEn[name] ?? {}) as Record<string, Record<string, string>>;
      const ids = new Set(rows.map((r) => String(r.id)));
      for (const row of rows) {
        for (const [field, value] of Object.entries(row)) {
          if (typeof value !== 'string' || !CJK.test(value)) continue;
          const text = overlay[String(row.id)]?.[field];
          if (!text || CJK.test(text)) missing.push(`${name}[${String(row.id)}].${field}`);
        }
      }
      for (const [id, fields] of Object.entries(overlay)) {
        if (!ids.has(id)) stray.push(`${name}[${id}]`);
        const row = rows.find((r) => String(r.id) === id);
        // An unknown id is already reported above, so fields are checked only when the row exists;
        // a field that is absent or not text is stray.
        for (const field of Object.keys(fields)) if (row && typeof row[field] !== 'string') stray.push(`${name}[${id}].${field}`);
      }
    }
    expect(missing).toEqual([]);
    expect(stray).toEqual([]);
  });
});

describe('the language', () => {
  // Case and region do not matter, but the language part must be exactly "en": "eng" falls back to
  // Chinese, as do French, an empty tag and no tag.
  it.each([
    ['en', 'en'],
    ['en-GB', 'en'],
    ['EN-us', 'en'],
    ['zh-CN', 'zh'],
    ['zh-TW', 'zh'],
    ['fr-FR', 'zh'],
    ['', 'zh'],
    [undefined, 'zh'],
    ['eng', 'zh'],
  ])('of the device tag %s is %s', (tag, lang) => {
    expect(languageOfTag(tag)).toBe(lang);
  });

  it('fills slots and leaves unknown ones as written', () => {
    expect(fillText('{n} 次 / {m}', { n: 3 })).toBe('3 次 / {m}');
  });

  it('reads English once it is loaded, and Chinese for a key English lacks', async () => {
    const key = Object.keys(zh)[0] as keyof typeof zh;
    expect(currentLanguage()).toBe('zh');
    if (key) expect(t(key)).toBe(zh[key]);
    await loadLanguage('en');
    setLanguage('en');
    if (key) expect(t(key)).toBe(en[key]);
    expect(lookupText('no.such.key')).toBe('no.such.key');
  });

  it('gives the data tables in English while English is on, and the stored rows stay Chinese', async () => {
    await loadLanguage('en');
    // One lookup object serves all the reads, so a name remembered in one language and handed out
    // in the other would be caught.
    const lookups = new DataLookups(() => configTables as unknown as TableCache);
    const zhName = lookups.getGradeConfig(1).gradeName;
    setLanguage('en');
    const enName = lookups.getGradeConfig(1).gradeName;
    setLanguage('zh');
    expect(lookups.getGradeConfig(1).gradeName).toBe(zhName);
    // The translation must not be written into the shared row, or switching back would still read
    // English.
    expect(configTables.gradeConfig[0].gradeName).toBe(zhName);
    if (tableTextsEn.gradeConfig?.['1']?.gradeName) expect(enName).toBe(tableTextsEn.gradeConfig['1'].gradeName);
  });
});

// ---------------------------------------------------------------- no text outside the tables

const ROOT = join(__dirname, '..', '..');
/** Code whose texts a player sees. */
const SCANNED = ['src/art', 'src/factory', 'src/business', 'src/minigames', 'src/frame', 'src/platform', 'src/game', 'src/main.ts', 'src/minigame-entry.ts'];
/** The tables themselves, and code no player sees. */
const EXEMPT = ['src/frame/i18n/', 'src/art/words/', 'src/factory/settings/debug', 'src/gallery/', 'src/testing/'];
/** Areas whose texts still stand in their code; each is taken off this list once it reads its texts by key. */
const NOT_YET: readonly string[] = [];
/** A line that says its Chinese is an identifier (a stored key, a name compared), never shown. */
const NOT_SHOWN = /\/\/ not shown\b/;
/** A line that writes to the log, which only developers read. */
const LOG_LINE = /console\.\w+\(|guarded\(|\blog\w*\(|warn\w*\(|new Error\(|throw /;

function filesUnder(path: string): string[] {
  const full = join(ROOT, path);
  if (statSync(full).isFile()) return [path];
  return readdirSync(full).flatMap((n) => filesUnder(join(path, n)));
}

/** Code with its comments blanked out, lines kept in place. */
function withoutComments(src: string): string {
  return src.replace(/\/\*[\s\S]*?\*\//g, (m) => m.replace(/[^\n]/g, ' ')).replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

/** Chinese written in a string of a screen's code, outside the tables, as "file:line: text". */
export function chineseInCode(paths: readonly string[]): string[] {
  const found: string[] = [];
  for (const file of paths.flatMap(filesUnder)) {
    // Forward slashes on all platforms, because the exempt prefixes are written with them.
    const rel = relative(ROOT, join(ROOT, file)).replace(/\\/g, '/');
    if (!/\.ts$/.test(rel) || EXEMPT.some((e) => rel.startsWith(e))) continue;
    const text = readFileSync(join(ROOT, rel), 'utf8');
    // Taken from the raw text, since the marker is itself a comment and is gone after stripping;
    // the line indexes of both arrays agree.
    const marked = text.split('\n').map((l) => NOT_SHOWN.test(l));
    const lines = withoutComments(text).split('\n');
    lines.forEach((line, i) => {
      if (!CJK.test(line) || LOG_LINE.test(line) || marked[i]) return;
      for (const m of line.matchAll(/'(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"|`(?:[^`\\]|\\.)*`/g)) {
        if (CJK.test(m[0])) found.push(`${rel}:${i + 1}: ${m[0]}`);
      }
    });
  }
  return found;
}

describe('texts a player sees', () => {
  it('come from the tables, not from a screen’s code', () => {
    const found = chineseInCode(SCANNED).filter((f) => !NOT_YET.some((p) => f.startsWith(p)));
    // SHOW_TEXTS=<path prefix> prints what is still written in code there, listed above or not.
    const show = process.env.SHOW_TEXTS;
    if (show) console.log(chineseInCode(SCANNED).filter((f) => f.startsWith(show)).join('\n'));
    expect(found).toEqual([]);
  });
});
