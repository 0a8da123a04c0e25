/**
 * A callback wired by a layout, the way an editor wires a button to a screen's method: `handler`
 * is a method name on `target` or a function, called with `target` as `this`.
 */
export interface EventHandler {
  target: object | null;
  handler: string | ((...args: any[]) => void);
  customEventData?: unknown;
}

/** Calls each handler with the given arguments followed by its customEventData; failures are logged. */
export function callHandlers(list: readonly EventHandler[], what: string, ...args: unknown[]): void {
  for (const h of list.slice()) {
    const fn = typeof h.handler === 'function' ? h.handler : h.target ? (h.target as Record<string, unknown>)[h.handler] : undefined;
    if (typeof fn !== 'function') {
      console.error(`${what}: no handler "${String(h.handler)}" on`, h.target?.constructor?.name ?? h.target);
      continue;
    }
    // A handler on a component that has been destroyed meanwhile is skipped.
    const t = h.target as { isValid?: boolean } | null;
    if (t && t.isValid === false) continue;
    try {
      fn.call(h.target, ...args, h.customEventData);
    } catch (e) {
      console.error(`${what} handler failed`, e);
    }
  }
}
