import { engine } from '../../engine/Engine';

/** A row of a weighted draw: its id and its share in whole percent. */
export interface WeightedRecord<Id = number> {
  id: Id;
  percent?: number;
}

function pick<T>(list: readonly T[]): T | undefined {
  return list.length ? list[Math.floor(engine.random.random() * list.length)] : undefined;
}

export class ArrayUtil {
  /** One element drawn uniformly; undefined for an empty list. */
  static getRandomValueInArray<T>(list: readonly T[]): T | undefined {
    return pick(list);
  }

  /** One element drawn uniformly among those that are not the excluded value. */
  static getRandomValueInArray2<T>(list: readonly T[], excluded: T): T | undefined {
    return pick(list.filter((v) => v !== excluded));
  }

  /**
   * `n` different elements in the order they were drawn: each draw is uniform over the whole
   * list and a repeat is drawn again. Asking for more than the list's distinct elements would
   * never finish, so the result stops at that many.
   */
  static getRandomUniqueElements<T>(list: readonly T[], n: number): T[] {
    const out: T[] = [];
    if (!list.length || !(n >= 1)) return out;
    const want = Math.min(Math.floor(n), new Set(list).size);
    while (out.length < want) {
      const v = list[Math.floor(engine.random.random() * list.length)];
      if (!out.includes(v)) out.push(v);
    }
    return out;
  }

  /**
   * Shuffles the list in place and returns it, by sorting with a random comparator. The order
   * this gives is not uniform; the mini-games only need it to look mixed.
   */
  static randomDaLuan<T>(list: T[]): T[] {
    return list.sort(() => 0.5 - engine.random.random());
  }

  /**
   * The id of one record drawn by weight: each record counts 100 × the whole part of its
   * `percent` slots, in list order. Undefined (and logged) when no record has any weight.
   */
  static get_weight_random<Id>(records: readonly WeightedRecord<Id>[]): Id | undefined {
    let total = 0;
    const weights = records.map((r) => {
      const p = Number(r?.percent);
      const w = Number.isFinite(p) && p > 0 ? 100 * Math.trunc(p) : 0;
      total += w;
      return w;
    });
    if (total <= 0) {
      console.warn('get_weight_random: 没有可抽取的权重', records.length);
      return undefined;
    }
    let slot = Math.floor(engine.random.random() * total);
    for (let i = 0; i < records.length; i++) {
      if (slot < weights[i]) return records[i].id;
      slot -= weights[i];
    }
    // Only reachable with a random source that returns 1; the last weighted record holds that slot.
    for (let i = records.length - 1; i >= 0; i--) if (weights[i] > 0) return records[i].id;
    return undefined;
  }
}
