import { currentLanguage, type Language } from '../../engine/language';
import type { TableName, TableRows } from '../../data/types';

/**
 * A table's texts in another language: row id → field → text. The tables themselves hold the
 * Chinese; only the fields a player reads (names, descriptions, dialogue) are given here.
 */
export type TableTexts = {
  readonly [T in TableName]?: Readonly<Record<string, Readonly<Partial<Record<TextField<T>, string>>>>>;
};

/** The fields of a table's rows that hold text. */
type TextField<T extends TableName> = { [F in keyof TableRows[T]]: TableRows[T][F] extends string ? F : never }[keyof TableRows[T]] & string;

const byLanguage = new Map<Language, TableTexts>();
/** Rows in another language, made once per table array and language. */
const made = new WeakMap<object, Map<Language, unknown[]>>();

export function addTableTexts(lang: Language, texts: TableTexts): void {
  byLanguage.set(lang, texts);
}

/**
 * A table's rows in the current language: the rows themselves in Chinese; otherwise copies with
 * the texts of that language over the Chinese (a row or field it lacks keeps its Chinese).
 */
export function rowsInLanguage<K extends TableName>(name: K, rows: TableRows[K][]): TableRows[K][] {
  const lang = currentLanguage();
  const texts = byLanguage.get(lang)?.[name] as Readonly<Record<string, object>> | undefined;
  if (lang === 'zh' || !texts) return rows;
  let perLang = made.get(rows);
  if (!perLang) made.set(rows, (perLang = new Map()));
  let out = perLang.get(lang) as TableRows[K][] | undefined;
  if (!out) {
    out = rows.map((r) => {
      const own = texts[String((r as { id: unknown }).id)];
      return own ? { ...r, ...own } : r;
    });
    perLang.set(lang, out);
  }
  return out;
}
