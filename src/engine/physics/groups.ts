/**
 * Collision groups. Each group owns one category bit; a pair of groups collides only when both
 * accept each other, so the table is kept symmetric. Group 0 is where bodies start.
 */
export class CollisionGroups {
  private names: string[] = [];
  private masks: number[] = [];

  /** Pairs of group names that meet; a group left out of every pair meets nothing. */
  constructor(names: string[] = [], pairs: [string, string][] = []) {
    for (const n of names) this.add(n);
    for (const [a, b] of pairs) this.setCollides(a, b, true);
  }

  /** Bit-field limits us to 16 groups, as in Box2D's filter. */
  static readonly MAX = 16;

  get count(): number {
    return this.names.length;
  }

  nameOf(index: number): string | undefined {
    return this.names[index];
  }

  /** The index of a group by name or index; -1 when there is no such group. */
  indexOf(group: string | number): number {
    if (typeof group === 'number') return Number.isInteger(group) && group >= 0 && group < this.names.length ? group : -1;
    return this.names.indexOf(group);
  }

  /** Adds a group that meets nothing yet; returns its index (the existing one when the name is taken). */
  add(name: string, collidesWith: (string | number)[] = []): number {
    let i = this.names.indexOf(name);
    if (i < 0) {
      if (this.names.length >= CollisionGroups.MAX) throw new Error(`at most ${CollisionGroups.MAX} collision groups`);
      i = this.names.length;
      this.names.push(name);
      this.masks.push(0);
    }
    for (const other of collidesWith) this.setCollides(i, other, true);
    return i;
  }

  setCollides(a: string | number, b: string | number, on: boolean): void {
    const i = this.indexOf(a);
    const j = this.indexOf(b);
    if (i < 0 || j < 0) throw new Error(`unknown collision group ${i < 0 ? a : b}`);
    if (on) {
      this.masks[i] |= 1 << j;
      this.masks[j] |= 1 << i;
    } else {
      this.masks[i] &= ~(1 << j);
      this.masks[j] &= ~(1 << i);
    }
  }

  collides(a: string | number, b: string | number): boolean {
    const i = this.indexOf(a);
    const j = this.indexOf(b);
    return i >= 0 && j >= 0 && (this.masks[i] & (1 << j)) !== 0;
  }

  category(index: number): number {
    return 1 << index;
  }

  mask(index: number): number {
    return this.masks[index] ?? 0;
  }
}

/**
 * The game's table: figures ("ren") and bullets only meet each other, everything else stays in
 * "default", which meets only itself.
 */
export function defaultCollisionGroups(): CollisionGroups {
  return new CollisionGroups(
    ['default', 'ren', 'bullet'],
    [
      ['default', 'default'],
      ['ren', 'bullet'],
    ],
  );
}
