/**
 * Web Locks as a browser gives them to the tabs of one site, for one lock name at a time:
 * `ifAvailable` answers null when held, `steal` takes a held lock (its holder's request rejects
 * with an AbortError), and a plain request waits in line.
 */
export class FakeLocks {
  private holder: { drop: (e: Error) => void } | null = null;
  private readonly line: (() => void)[] = [];

  get held(): boolean {
    return this.holder !== null;
  }

  request(_name: string, options: { ifAvailable?: boolean; steal?: boolean }, cb: (lock: unknown) => unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const grant = (): void => {
        let done = false;
        const entry = {
          drop: (e: Error) => {
            if (done) return;
            done = true;
            reject(e);
          },
        };
        this.holder = entry;
        Promise.resolve()
          .then(() => cb({ name: _name }))
          .then(
            (v) => {
              if (this.holder === entry) this.holder = null;
              if (!done) {
                done = true;
                resolve(v);
              }
              this.next();
            },
            (e) => {
              if (this.holder === entry) this.holder = null;
              entry.drop(e as Error);
              this.next();
            },
          );
      };
      if (options.steal) {
        const old = this.holder;
        this.holder = null;
        old?.drop(Object.assign(new Error('The lock was stolen'), { name: 'AbortError' }));
        grant();
      } else if (!this.holder && this.line.length === 0) grant();
      else if (options.ifAvailable) Promise.resolve().then(() => cb(null)).then(resolve, reject);
      else this.line.push(grant);
    });
  }

  private next(): void {
    if (!this.holder && this.line.length > 0) this.line.shift()!();
  }
}

/** A page's globals as the save guard uses them: Web Locks (or none), the document, and its events. */
export function pageHost(locks: FakeLocks | null = new FakeLocks()): Record<string, any> & { fire(type: string): void; document: { hidden: boolean } } {
  const listeners = new Map<string, (() => void)[]>();
  const on = (type: string, fn: () => void) => listeners.set(type, [...(listeners.get(type) ?? []), fn]);
  const off = (type: string, fn: () => void) => listeners.set(type, (listeners.get(type) ?? []).filter((f) => f !== fn));
  const document = { hidden: false, addEventListener: on, removeEventListener: off };
  return {
    navigator: locks ? { locks } : {},
    document,
    addEventListener: on,
    removeEventListener: off,
    fire(type: string) {
      for (const fn of listeners.get(type) ?? []) fn();
    },
  };
}
