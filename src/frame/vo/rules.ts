/**
 * Field rules for reading a stored record back. A rule answers the field's value when the
 * stored one is usable, a salvaged value (marked not clean) when part of it is, or null when
 * nothing of it is and the field must take its default.
 */

export interface Salvage<T> {
  value: T;
  /** False when the value had to be mended to be used. */
  clean: boolean;
}

export type Rule<T> = (raw: unknown) => Salvage<T> | null;

const ok = <T>(value: T): Salvage<T> => ({ value, clean: true });

function isNumberIn(v: unknown, min: number, max: number, int: boolean): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max && (!int || Number.isInteger(v));
}

export const bool: Rule<boolean> = (v) => (typeof v === 'boolean' ? ok(v) : null);

/**
 * A finite number within [min, max]. A finite number outside is held at the nearest bound (a
 * level one past the top stays at the top); anything else is unusable.
 */
export function num(min = -Number.MAX_VALUE, max = Number.MAX_VALUE): Rule<number> {
  return (v) => {
    if (typeof v !== 'number' || !Number.isFinite(v)) return null;
    if (v < min) return { value: min, clean: false };
    if (v > max) return { value: max, clean: false };
    return ok(v);
  };
}

/** A whole number within [min, max]; a fraction is rounded, a number outside is held at the nearest bound. */
export function int(min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): Rule<number> {
  return (v) => {
    if (typeof v !== 'number' || !Number.isFinite(v)) return null;
    const r = Math.min(Math.max(Math.round(v), min), max);
    return { value: r, clean: r === v };
  };
}

/** One of a few values, as stored; any other value is unusable. */
export function oneOf<T extends string>(values: readonly T[]): Rule<T> {
  return (v) => ((values as readonly unknown[]).includes(v) ? ok(v as T) : null);
}

/** A local date as eight digits. */
export const dateDigits: Rule<string> = (v) => (typeof v === 'string' && /^\d{8}$/.test(v) ? ok(v) : null);

export interface FreeListOptions {
  /** Most members kept. */
  maxLength: number;
  /** Deepest nesting kept; the list itself is depth 1. */
  maxDepth: number;
  /** Most characters the list may take as JSON text. */
  maxChars: number;
}

/**
 * How deep a JSON value nests (a plain value 0, [] 1, [[1]] 2), counting no further than
 * `limit` + 1: a value nested a million deep costs no more than one nested `limit` deep.
 */
export function jsonDepth(v: unknown, limit: number): number {
  if (typeof v !== 'object' || v === null) return 0;
  if (limit < 0) return 1;
  let deepest = 0;
  for (const member of Object.values(v as Record<string, unknown>)) {
    const d = jsonDepth(member, limit - 1);
    if (d > deepest) deepest = d;
    if (deepest > limit) break;
  }
  return 1 + deepest;
}

/** JSON text of a value, or null when it has none (a cycle, a value JSON cannot hold). */
export function jsonText(v: unknown): string | null {
  try {
    const t = JSON.stringify(v);
    return typeof t === 'string' ? t : null;
  } catch {
    return null;
  }
}

/**
 * A list the game stores and does not read (free-form). Its members must be plain JSON values,
 * nested no deeper than the bound; members that are not are dropped, and the list is cut to its
 * length and size bounds, so no stored value can grow the save without end or stop it being written.
 */
export function freeList(o: FreeListOptions): Rule<unknown[]> {
  return (v) => {
    if (!Array.isArray(v)) return null;
    const out: unknown[] = [];
    let chars = 2;
    for (const member of v) {
      if (out.length >= o.maxLength) break;
      if (member === undefined || jsonDepth(member, o.maxDepth) > o.maxDepth - 1) continue;
      const text = jsonText(member);
      if (text === null) continue;
      if (chars + text.length + 1 > o.maxChars) continue;
      chars += text.length + 1;
      out.push(JSON.parse(text));
    }
    return { value: out, clean: out.length === v.length };
  };
}

export interface SlotsOptions {
  /** Number of slots. */
  length: number;
  min: number;
  max: number;
  /** What an unusable or missing slot holds. */
  fill: number;
  /** An empty array is a valid state of its own (a bench not set up yet). */
  emptyOk?: boolean;
}

/**
 * Fixed slots of whole numbers (parking slots, bench slots, sign-in days). A bad slot becomes
 * empty and a wrong length is padded or cut, so every good slot keeps its place.
 */
export function slots(o: SlotsOptions): Rule<number[]> {
  return (v) => {
    if (!Array.isArray(v)) return null;
    if (v.length === 0 && o.emptyOk) return ok([]);
    let clean = v.length === o.length;
    const out: number[] = [];
    for (let i = 0; i < o.length; i++) {
      const x = v[i];
      if (i < v.length && isNumberIn(x, o.min, o.max, true)) out.push(x);
      else {
        if (i < v.length) clean = false;
        out.push(o.fill);
      }
    }
    return { value: out, clean };
  };
}

/**
 * A list of different ids; ids out of range and repeats are dropped, and the list is cut to
 * `maxLength`.
 */
export function idList(min: number, max: number, maxLength: number): Rule<number[]> {
  return (v) => {
    if (!Array.isArray(v)) return null;
    const out: number[] = [];
    for (const x of v) {
      if (out.length >= maxLength) break;
      if (isNumberIn(x, min, max, true) && !out.includes(x)) out.push(x);
    }
    return { value: out, clean: out.length === v.length };
  };
}

/**
 * A list of [id, value] pairs of whole numbers, one pair per id; unusable pairs and later pairs
 * of an id already seen are dropped, and the list is cut to `maxLength`.
 */
export function pairList(id: [number, number], value: [number, number], maxLength: number): Rule<[number, number][]> {
  return (v) => {
    if (!Array.isArray(v)) return null;
    const out: [number, number][] = [];
    const seen = new Set<number>();
    for (const p of v) {
      if (out.length >= maxLength) break;
      if (Array.isArray(p) && p.length === 2 && isNumberIn(p[0], id[0], id[1], true) && isNumberIn(p[1], value[0], value[1], true) && !seen.has(p[0])) {
        seen.add(p[0]);
        out.push([p[0], p[1]]);
      }
    }
    return { value: out, clean: out.length === v.length };
  };
}
