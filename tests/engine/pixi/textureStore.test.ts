/*
 * Checks when an unused picture is freed: a release starts a wait counted in collect calls, and
 * acquiring the picture again ends that wait. Each case steps the store by hand with keepFrames at
 * 3, so the frame on which a picture goes can be stated exactly. The store is rebuilt before each
 * test, so no counts carry over.
 */
import { fakeRaster, svgFrame, type FakeRaster } from './helpers';
import { beforeEach, describe, expect, it } from 'vitest';
import { TextureStore } from '../../../src/engine/pixi/TextureStore';

let raster: FakeRaster;
let store: TextureStore;

beforeEach(() => {
  raster = fakeRaster();
  raster.immediate = true;
  store = new TextureStore(raster.rasterise, { keepFrames: 3 });
});

/**
 * One collect call stands for one rendered frame; no clock is involved in the wait.
 */
function frames(n: number): void {
  for (let i = 0; i < n; i++) store.collect();
}

describe('letting go of pictures nobody shows', () => {
  it('frees each picture keepFrames frames after its last user let go, in the order they were let go', () => {
    const a = store.acquire(svgFrame('a'));
    const b = store.acquire(svgFrame('b'));
    const c = store.acquire(svgFrame('c'));
    store.release(b);
    frames(1);
    store.release(a);
    frames(1);
    // At this point b has waited two frames and a one, so neither has reached three.
    expect([store.has('a'), store.has('b'), store.has('c')]).toEqual([true, true, true]);
    frames(1);
    // b waited three frames, a only two.
    expect([store.has('a'), store.has('b'), store.has('c')]).toEqual([true, false, true]);
    expect(b.disposed).toBe(true);
    frames(1);
    expect([store.has('a'), store.has('b'), store.has('c')]).toEqual([false, false, true]);
    frames(20);
    // Still held.
    expect(store.has('c')).toBe(true);
    expect(c.disposed).toBe(false);
  });

  it('keeps a picture taken again before its time, and starts its wait over when it is let go later', () => {
    const f = svgFrame('a');
    const a = store.acquire(f);
    const other = store.acquire(svgFrame('b'));
    store.release(a);
    frames(2);
    // Acquiring an idle picture gives back the same object, without making a new one, and its two
    // idle frames no longer count.
    expect(store.acquire(f)).toBe(a);
    store.release(other);
    frames(2);
    // By now b has waited two frames and a starts from zero. The next collect frees b at three,
    // and a goes two collects later.
    store.release(a);
    // b was let go first and goes first, though a was idle earlier once.
    frames(1);
    expect(store.has('b')).toBe(false);
    expect(store.has('a')).toBe(true);
    frames(1);
    expect(store.has('a')).toBe(true);
    frames(1);
    expect(store.has('a')).toBe(false);
  });

  it('a second release of an idle picture restarts its wait without holding up older ones behind it', () => {
    const a = store.acquire(svgFrame('a'));
    const b = store.acquire(svgFrame('b'));
    store.release(a);
    store.release(b);
    frames(1);
    // The new release sets a's wait back to zero after one frame, while b keeps its count. Two
    // more frames bring b to three and a to two, so b must go even though a was released before it
    // at first.
    store.release(a);
    frames(2);
    expect(store.has('b')).toBe(false);
    expect(store.has('a')).toBe(true);
    frames(1);
    expect(store.has('a')).toBe(false);
  });

  it('a picture freed and asked for again is made anew, and the new one is collected in its turn', () => {
    const f = svgFrame('a');
    const a = store.acquire(f);
    store.release(a);
    frames(3);
    expect(a.disposed).toBe(true);
    const again = store.acquire(f);
    expect(again).not.toBe(a);
    // Two rasterise calls for the same name show that the freed picture was drawn again and not
    // brought back.
    expect(raster.calls.map((c) => c.name)).toEqual(['a', 'a']);
    store.release(again);
    frames(3);
    expect(store.has('a')).toBe(false);
    expect(store.stats().live).toBe(0);
  });

  it('clear frees everything, held or idle, and a later collect finds nothing to free twice', () => {
    const a = store.acquire(svgFrame('a'));
    const b = store.acquire(svgFrame('b'));
    store.release(a);
    store.clear();
    expect(a.disposed && b.disposed).toBe(true);
    expect(() => frames(5)).not.toThrow();
    expect(store.stats().live).toBe(0);
  });
});
