/**
 * The language the game speaks and the texts it speaks it with. Texts are kept by key, one table
 * per language, filled by whoever owns them (the game's tables, the art's words). A key missing
 * in the current language reads as its Chinese text, so a late table never shows a blank button.
 */

export type Language = 'zh' | 'en';

export const LANGUAGES: readonly Language[] = ['zh', 'en'];

/** Each language by its own name, the same in every language (a player looks for their own). */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = { zh: '中文', en: 'English' };

/** Values put into a text's `{name}` slots. */
export type TextVars = Readonly<Record<string, string | number>>;

/**
 * English for a language tag that starts with "en" ("en", "en-GB", and "en_US" as the mini-game
 * runtimes write it), Chinese for anything else.
 */
export function languageOfTag(tag: unknown): Language {
  return typeof tag === 'string' && /^en(?![a-z])/i.test(tag.trim()) ? 'en' : 'zh';
}

/** The language a mini-game runtime's system info names; Chinese when it names none or cannot be asked. */
export function languageOfRuntime(runtime: { getSystemInfoSync(): { language?: string } | null | undefined }): Language {
  try {
    return languageOfTag(runtime.getSystemInfoSync()?.language);
  } catch {
    return 'zh';
  }
}

export function isLanguage(v: unknown): v is Language {
  return v === 'zh' || v === 'en';
}

let current: Language = 'zh';
const tables: Record<Language, Map<string, string>> = { zh: new Map(), en: new Map() };
const listeners = new Set<(lang: Language) => void>();
const warned = new Set<string>();

export function currentLanguage(): Language {
  return current;
}

/** Changes the language; listeners hear it only when it really changed. */
export function setLanguage(lang: Language): void {
  if (lang === current) return;
  current = lang;
  for (const fn of [...listeners]) fn(lang);
}

/** Hears every change of language; returns the function that stops it. */
export function onLanguageChange(fn: (lang: Language) => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** Adds (or replaces) texts of one language. */
export function addTexts(lang: Language, texts: Readonly<Record<string, string>>): void {
  const table = tables[lang];
  for (const key of Object.keys(texts)) table.set(key, texts[key]);
}

export function hasText(lang: Language, key: string): boolean {
  return tables[lang].has(key);
}

/** The text of a key in the current language, else its Chinese text, else the key itself (logged once). */
export function lookupText(key: string): string {
  const own = tables[current].get(key);
  if (own !== undefined) return own;
  const zh = tables.zh.get(key);
  if (!warned.has(`${current}:${key}`)) {
    warned.add(`${current}:${key}`);
    console.warn(`text "${key}" has no ${current} entry`);
  }
  return zh ?? key;
}

/** A text with its `{name}` slots filled; a slot with no value stays as written. */
export function fillText(text: string, vars?: TextVars): string {
  if (!vars) return text;
  return text.replace(/\{(\w+)\}/g, (slot, name: string) => (name in vars ? String(vars[name]) : slot));
}

/** The slot names a text has, sorted, for checking two languages of one text agree. */
export function slotsOf(text: string): string[] {
  return [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
}
