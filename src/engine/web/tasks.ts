/**
 * A runner of callbacks in a task of their own, soon after the current one: the ones queued by
 * the time it runs go together, each guarded so one failing does not drop the rest. A task of
 * the highest priority where the browser has a task scheduler (a plain one waits behind every
 * picture the page is still decoding); else a message posted to itself, since a zero timer is
 * clamped to 4 ms once timers nest; without MessageChannel (an old runtime) a zero timer it is.
 */
export function taskRunner(): (fn: () => void) => void {
  let queue: (() => void)[] = [];
  const drain = (): void => {
    const due = queue;
    queue = [];
    for (const fn of due) {
      try {
        fn();
      } catch (e) {
        console.error('task failed', e);
      }
    }
  };
  const sched = (globalThis as { scheduler?: { postTask?: (fn: () => void, o: { priority: string }) => Promise<void> } }).scheduler;
  if (typeof sched?.postTask === 'function') {
    const post = sched.postTask.bind(sched);
    return (fn) => {
      if (queue.push(fn) === 1) void post(drain, { priority: 'user-blocking' });
    };
  }
  if (typeof MessageChannel === 'undefined') {
    return (fn) => {
      if (queue.push(fn) === 1) setTimeout(drain, 0);
    };
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = drain;
  return (fn) => {
    if (queue.push(fn) === 1) channel.port2.postMessage(0);
  };
}
