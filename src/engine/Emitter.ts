type Handler = (...args: any[]) => void;

interface Entry {
  fn: Handler;
  target: unknown;
  once: boolean;
  removed: boolean;
}

/** A small synchronous event emitter; handlers added or removed during an emit take effect after it. */
export class Emitter {
  private handlers = new Map<string, Entry[]>();
  /**
   * Grows with every change to the handlers (added, removed, once-handlers used up), so a hot
   * caller can remember whether a type has listeners and ask again only after a change.
   */
  changes = 0;

  on(type: string, fn: Handler, target?: unknown): Handler {
    let list = this.handlers.get(type);
    if (!list) this.handlers.set(type, (list = []));
    list.push({ fn, target, once: false, removed: false });
    this.changes++;
    return fn;
  }

  once(type: string, fn: Handler, target?: unknown): Handler {
    this.on(type, fn, target);
    const list = this.handlers.get(type)!;
    list[list.length - 1].once = true;
    return fn;
  }

  /** Removes one handler, every handler of a type (no fn), or every handler bound to a target. */
  off(type: string, fn?: Handler, target?: unknown): void {
    const list = this.handlers.get(type);
    if (!list) return;
    for (const e of list) {
      if ((!fn || e.fn === fn) && (target === undefined || e.target === target)) e.removed = true;
    }
    this.compact(type, list);
  }

  targetOff(target: unknown): void {
    for (const [type, list] of this.handlers) {
      for (const e of list) if (e.target === target) e.removed = true;
      this.compact(type, list);
    }
  }

  has(type: string): boolean {
    const list = this.handlers.get(type);
    return !!list && list.some((e) => !e.removed);
  }

  /** `emit` without arguments, for events sent on every change (no array made when nobody listens). */
  fire(type: string): void {
    if (this.handlers.has(type)) this.emit(type);
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.handlers.get(type);
    if (!list || list.length === 0) return;
    const snapshot = list.slice();
    for (const e of snapshot) {
      if (e.removed) continue;
      if (e.once) e.removed = true;
      e.fn.apply(e.target, args);
    }
    this.compact(type, list);
  }

  clear(): void {
    this.handlers.clear();
    this.changes++;
  }

  private compact(type: string, list: Entry[]): void {
    this.changes++;
    const kept = list.filter((e) => !e.removed);
    if (kept.length) this.handlers.set(type, kept);
    else this.handlers.delete(type);
  }
}
