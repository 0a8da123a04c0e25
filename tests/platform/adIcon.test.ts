/*
 * Covers pictures that arrive from the network, in two layers. The first group swaps in FakeLoader
 * and checks what PlatformManager.loadAdIcon does with a sprite when the answer comes, comes late
 * or fails. The second group calls hostImageLoader itself against hand-made host objects and
 * checks which image maker it uses, what address it hands back and when it answers. Both layers
 * share one contract: a callback that gets an error or an image, and an image that is released
 * through its own release().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../src/engine/Node';
import { Sprite } from '../../src/engine/ui/Sprite';
import { PlatformManager } from '../../src/platform/PlatformManager';
import { hostImageLoader, remoteImageFrame, setRemoteImageLoader, type RemoteImage, type RemoteImageCallback } from '../../src/platform/RemoteImage';
import { Harness } from '../../src/testing/Harness';

/** Answers loads when told to, like a network that takes its time. */
class FakeLoader {
  /**
   * A queue: answer() and fail() settle the oldest request first, and either one throws if nothing
   * is waiting.
   */
  pending: { url: string; done: RemoteImageCallback }[] = [];
  released: string[] = [];
  /**
   * An arrow function in a field keeps its "this", so loader.load can be handed over bare to
   * setRemoteImageLoader.
   */
  readonly load = (url: string, done: RemoteImageCallback) => void this.pending.push({ url, done });
  answer(width: number, height: number): RemoteImage {
    const { url, done } = this.pending.shift()!;
    // release() only notes the address, so a case can check which pictures were let go and in what
    // order.
    const img: RemoteImage = { width, height, src: url, release: () => this.released.push(url) };
    done(null, img);
    return img;
  }
  fail(): void {
    this.pending.shift()!.done(new Error('HTTP 404'), null);
  }
}

let h: Harness;
let loader: FakeLoader;

function sprite(): Sprite {
  const n = new Node('imageSprite');
  h.scene.addChild(n);
  return n.addComponent(Sprite);
}

beforeEach(() => {
  h = new Harness();
  loader = new FakeLoader();
  // Must be in place before a case asks for a picture, or the request would bypass the queue. The
  // fake is taken out again after each case because the loader setting outlives the harness.
  setRemoteImageLoader(loader.load);
});
afterEach(() => {
  setRemoteImageLoader(null);
  vi.restoreAllMocks();
});

describe('advertiser pictures', () => {
  it.each([[''], [null], [undefined]])('an empty address (%j) loads nothing and never reports a size', (url) => {
    const size = vi.fn();
    PlatformManager.loadAdIcon(sprite(), url, size);
    expect(loader.pending).toEqual([]);
    expect(size).not.toHaveBeenCalled();
  });

  it('shows the picture, reports its size, and releases the picture it replaces', () => {
    const s = sprite();
    const sizes: number[][] = [];
    PlatformManager.loadAdIcon(s, 'https://ads.example/a.png', (w, hgt) => sizes.push([w, hgt]));
    expect(s.spriteFrame).toBeNull();
    const first = loader.answer(240, 180);
    expect(sizes).toEqual([[240, 180]]);
    expect([s.spriteFrame?.width, s.spriteFrame?.height]).toEqual([240, 180]);
    // The sprite itself carries the loaded image, which ties the image's lifetime to the sprite
    // that shows it.
    expect((s as Sprite & { __imageAsset?: RemoteImage }).__imageAsset).toBe(first);
    expect(loader.released).toEqual([]);

    // Asks without a size callback, which is optional.
    PlatformManager.loadAdIcon(s, 'https://ads.example/b.png');
    loader.answer(100, 90);
    expect(s.spriteFrame?.svg).toContain('https://ads.example/b.png');
    expect(loader.released).toEqual(['https://ads.example/a.png']);
  });

  it('a sprite destroyed while the picture was on its way is left alone; a failed load is only logged', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = sprite();
    const size = vi.fn();
    PlatformManager.loadAdIcon(s, 'https://ads.example/late.png', size);
    s.node.destroy();
    // Lets a frame pass between the destroy and the answer, so the picture reaches a sprite that
    // is already gone.
    h.run(1);
    loader.answer(50, 50);
    expect(size).not.toHaveBeenCalled();
    expect(s.spriteFrame).toBeNull();
    // With no sprite left to own it, the picture has to be released at once, or nobody would ever
    // do so.
    expect(loader.released).toEqual(['https://ads.example/late.png']);

    const t = sprite();
    PlatformManager.loadAdIcon(t, 'https://ads.example/missing.png', size);
    loader.fail();
    expect(size).not.toHaveBeenCalled();
    expect(t.spriteFrame).toBeNull();
    // The spy has been listening since the start of the case, so one call means that the late
    // picture logged nothing and the failed one logged once.
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('keeps an address that carries markup from breaking out of the picture', () => {
    const frame = remoteImageFrame('x', { width: 10, height: 20, src: 'https://a.example/i.png?a=1&b="><script>', release() {} });
    expect(frame.svg).not.toContain('<script>');
    // The ampersand, the quote and both angle brackets must be written as entities, so the whole
    // address stays inside the href attribute.
    expect(frame.svg).toContain('href="https://a.example/i.png?a=1&amp;b=&quot;&gt;&lt;script&gt;"');
    // Collects the start of each opening tag, which must be just the svg and its image. A script
    // tag that got through would add a second "<s".
    expect(frame.svg.match(/<[a-z]/g)).toEqual(['<s', '<i']);
  });
});

describe('loading through the host', () => {
  /** An image object of a runtime or the browser: it loads when its src is set. */
  function fakeImage(outcome: 'load' | 'error', size = { w: 64, h: 32 }) {
    return {
      src: '',
      crossOrigin: null as string | null,
      width: 0,
      height: 0,
      onload: null as null | (() => void),
      onerror: null as null | ((e: unknown) => void),
      // Plays the host's part. Width and height are filled in just before onload, so they read 0
      // until then; with "error" the size is ignored. The optional calls allow for handlers that
      // have been taken off.
      fire(this: any) {
        if (outcome === 'load') {
          this.width = size.w;
          this.height = size.h;
          this.onload?.();
        } else this.onerror?.(new Error('blocked'));
      },
    };
  }

  it('uses a channel runtime\'s createImage and answers in a later frame', () => {
    const img = fakeImage('load');
    h.engine.host = { qg: { createImage: () => img } };
    const done = vi.fn();
    hostImageLoader('https://ads.example/n.png', done);
    expect(img.src).toBe('https://ads.example/n.png');
    img.fire();
    // The host's onload alone must not reach the caller; the answer waits for the engine's next
    // frame, so game code is not run from inside a host event.
    expect(done).not.toHaveBeenCalled();
    h.run(1);
    expect(done).toHaveBeenCalledWith(null, expect.objectContaining({ width: 64, height: 32, src: 'https://ads.example/n.png' }));
    done.mock.calls[0][1].release();
    // Releasing empties src, which drops the image's hold on the address.
    expect(img.src).toBe('');
  });

  it('carries the picture\'s pixels inside as a data address where the host has a canvas, else its address', () => {
    const drawn: unknown[] = [];
    const canvas = {
      width: 0,
      height: 0,
      // Notes the image and the target box of each draw. The case below expects [0, 0, 90, 45],
      // the picture at its full loaded size.
      getContext: () => ({ drawImage: (img: unknown, ...box: number[]) => drawn.push([img, ...box]) }),
      toDataURL: () => 'data:image/png;base64,iVBORw0KGgo=',
    };
    const img = fakeImage('load', { w: 90, h: 45 });
    h.engine.host = { qg: { createImage: () => img, createCanvas: () => canvas } };
    const done = vi.fn();
    hostImageLoader('https://ads.example/big.png', done);
    img.fire();
    h.run(1);
    const loaded = done.mock.calls[0][1] as RemoteImage;
    expect(loaded.src).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(drawn).toEqual([[img, 0, 0, 90, 45]]);
    expect(remoteImageFrame('https://ads.example/big.png', loaded).svg).toContain('href="data:image/png;base64,iVBORw0KGgo="');

    // A picture the canvas may not read (another site's, without leave) is shown by its address.
    const tainted = { ...canvas, toDataURL: () => { throw new Error('SecurityError: tainted canvas'); } };
    const img2 = fakeImage('load');
    h.engine.host = { qg: { createImage: () => img2, createCanvas: () => tainted } };
    hostImageLoader('https://ads.example/other.png', done);
    img2.fire();
    h.run(1);
    // The same callback serves both loads, so the second answer is at index 1.
    expect((done.mock.calls[1][1] as RemoteImage).src).toBe('https://ads.example/other.png');
  });

  it('falls back to the browser\'s Image, asking for an anonymous cross-origin load', () => {
    const img = fakeImage('error');
    h.engine.host = {
      // Has to be an ordinary function: it may be called with "new", and since it returns an
      // object, that object becomes the result. The case thus holds the very image the loader
      // works on.
      Image: function () {
        return img;
      },
    };
    const done = vi.fn();
    hostImageLoader('https://ads.example/x.png', done);
    expect(img.crossOrigin).toBe('anonymous');
    img.fire();
    // A host may report the same failure twice; the caller must still hear of it once.
    img.fire();
    h.run(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0][0]).toBeInstanceOf(Error);
  });

  it('answers with an error where the host cannot make images', () => {
    h.engine.host = {};
    const done = vi.fn();
    hostImageLoader('https://ads.example/x.png', done);
    // Even this failure comes through the callback, not as an exception, so callers need just one
    // way to handle errors.
    h.run(1);
    expect(done).toHaveBeenCalledWith(expect.any(Error), null);
  });
});
