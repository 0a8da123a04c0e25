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

/** A finite number within [min, max]. */
export function num(min = -Number.MAX_VALUE, max = Number.MAX_VALUE): Rule<number> {
  return (v) => (isNumberIn(v, min, max, false) ? ok(v) : null);
}

/** A whole number within [min, max]. */
export function int(min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): Rule<number> {
  return (v) => (isNumberIn(v, min, max, true) ? ok(v) : null);
}

/** A local date as eight digits. */
export const dateDigits: Rule<string> = (v) => (typeof v === 'string' && /^\d{8}$/.test(v) ? ok(v) : null);

/** Any array; its members are not the game's concern. */
export const anyArray: Rule<unknown[]> = (v) => (Array.isArray(v) ? ok(v) : null);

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

/** A list of ids; ids out of range are dropped, and the list is cut to `maxLength`. */
export function idList(min: number, max: number, maxLength = Infinity): Rule<number[]> {
  return (v) => {
    if (!Array.isArray(v)) return null;
    const out = v.filter((x): x is number => isNumberIn(x, min, max, true)).slice(0, maxLength);
    return { value: out, clean: out.length === v.length };
  };
}

/** A list of [id, value] pairs of whole numbers; unusable pairs are dropped. */
export function pairList(id: [number, number], value: [number, number]): Rule<[number, number][]> {
  return (v) => {
    if (!Array.isArray(v)) return null;
    const out: [number, number][] = [];
    for (const p of v) {
      if (Array.isArray(p) && p.length === 2 && isNumberIn(p[0], id[0], id[1], true) && isNumberIn(p[1], value[0], value[1], true)) {
        out.push([p[0], p[1]]);
      }
    }
    return { value: out, clean: out.length === v.length };
  };
}
