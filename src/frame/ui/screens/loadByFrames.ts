import type { Component } from '../../../engine/Component';
import { guarded } from './guarded';

/**
 * Builds a long list a few rows per frame: `perItem` for indices 0 … count − 1, `batch` of them
 * now and a batch at the start of each following frame (on `owner`, so they stop when it goes),
 * then `done`, in the step that built the last row. With no rows `done` runs at once.
 */
export function loadByFrames(owner: Component, count: number, perItem: (index: number) => void, done?: (() => void) | null, batch = 4): void {
  const total = Math.max(0, Math.floor(Number(count) || 0));
  const size = Math.max(1, Math.floor(Number(batch) || 1));
  let i = 0;
  const step = (): void => {
    const end = Math.min(total, i + size);
    for (; i < end; ) {
      const index = i++;
      guarded(`loadByFrames 第${index}项`, () => perItem(index));
    }
    if (i < total) owner.nextFrame(step);
    else if (done) guarded('loadByFrames 完成回调', done);
  };
  step();
}
