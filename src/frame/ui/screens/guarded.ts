/** Runs a caller's code; a fault in it is logged and never leaves the screen manager half done. */
export function guarded(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`${what} 出错`, e);
  }
}
