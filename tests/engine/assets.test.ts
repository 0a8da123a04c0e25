/*
 * Drives the asset manager, its bundles and prefabs through the engine's clock. A request is
 * started with a callback that writes into a local variable, the variable is checked to be still
 * empty, then the engine is ticked, or the hand-run task queue is drained, and the outcome is
 * read. Most tests get their bundle from loadedBundle, which spends one tick of its own before the
 * test's loads begin. The engine and console.error are shared by the tests, so the hooks set up
 * both before each one and give the real console back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../src/engine/Component';
import { engine, resetEngine } from '../../src/engine/Engine';
import { Node } from '../../src/engine/Node';
import {
  type AssetBundle,
  CodeSource,
  getAssetManager,
  instantiate,
  JsonAsset,
  makePrefab,
  type AssetSource,
} from '../../src/engine/assets';
import { SpriteFrame } from '../../src/engine/ui/SpriteFrame';

/**
 * Holds one writable field, so a test can change it in one prefab instance and see whether another
 * instance changed with it.
 */
class Marker extends Component {
  hits = 0;
}

/**
 * The root's own name differs from the prefab's, which makes it visible that instantiate names the
 * tree after the prefab. The nodes are created inside the builder, so each run of it gives a new
 * tree; a node made outside and returned again would count as shared.
 */
function popupPrefab() {
  return makePrefab('LevelPopup', () => {
    const root = new Node('whatever');
    const bg = new Node('bg');
    bg.addComponent(Marker);
    root.addChild(bg);
    return root;
  });
}

const frame = (name: string) => new SpriteFrame(name, 10, 10, '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"/>');

/**
 * Registers the source, asks for the bundle and gives it a single tick to arrive. That fits the
 * one-frame answer; with latencyFrames at 3, as one test below sets it, the callback would not
 * have run yet and the not-null check would fail.
 */
function loadedBundle(name: string, source: AssetSource): AssetBundle {
  const am = getAssetManager();
  am.registerBundle(name, source);
  let bundle: AssetBundle | null = null;
  am.loadBundle(name, (err, b) => {
    // If this check throws, the next line is skipped and bundle stays null, so the check after the
    // tick fails as well, even when the throw is caught and logged on its way out.
    expect(err).toBeNull();
    bundle = b;
  });
  engine.tick(1 / 60);
  expect(bundle).not.toBeNull();
  return bundle!;
}

/**
 * Silences the error lines that failing loads and builders log, and records them so tests can
 * count the calls.
 */
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The reset comes before the spy is installed, so whatever it might log is not counted against
  // the test.
  resetEngine();
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('bundles', () => {
  it('a bundle load completes in a later frame, never inside the call', () => {
    const am = getAssetManager();
    am.registerBundle('Config', CodeSource.json({ levelConfig: [{ id: 1 }] }));
    const got: string[] = [];
    // Stores either the error's message or the bundle's name, so a failed load shows up as
    // readable text in the comparison below.
    am.loadBundle('Config', (err, b) => got.push(err ? err.message : b!.name));
    expect(got).toEqual([]);
    // Registering a source is not enough: getBundle gives null until the load has completed.
    expect(am.getBundle('Config')).toBeNull();
    engine.tick(1 / 60);
    expect(got).toEqual(['Config']);
    expect(am.getBundle('Config')).not.toBeNull();
  });

  it('an unknown bundle reaches the callback as an error', () => {
    let error: Error | null = null;
    getAssetManager().loadBundle('Nope', (err) => (error = err));
    engine.tick(1 / 60);
    expect(error).toBeInstanceOf(Error);
    expect(error!.message).toContain('Nope');
  });

  it('loading the same bundle twice gives the same bundle and keeps its cache', () => {
    const make = vi.fn(() => frame('a'));
    const b1 = loadedBundle('SpriteFrames', new CodeSource({ a: make }));
    b1.load('a', () => {});
    engine.tick(1 / 60);
    let b2: AssetBundle | null = null;
    getAssetManager().loadBundle('SpriteFrames', (_e, b) => (b2 = b));
    engine.tick(1 / 60);
    // Identity matters here, not equal content: the asset cached through the first reference has
    // to be found through the second.
    expect(b2).toBe(b1);
    expect(b2!.get('a')).toBeInstanceOf(SpriteFrame);
  });

  it('waits as many frames as the loader latency says', () => {
    const am = getAssetManager();
    // With a latency of 3 the first two ticks leave the load pending and the third one answers it.
    am.latencyFrames = 3;
    am.registerBundle('Pool', new CodeSource({}));
    let done = false;
    am.loadBundle('Pool', () => (done = true));
    engine.tick(1 / 60);
    engine.tick(1 / 60);
    expect(done).toBe(false);
    engine.tick(1 / 60);
    expect(done).toBe(true);
  });
});

describe('answers between frames, where the host runs tasks', () => {
  /** A host's task queue, run by hand. */
  function tasks(): { run: () => number } {
    const queue: (() => void)[] = [];
    // Takes the place of the host's task queue: the engine's between-frame work is stored here and
    // runs when the test calls run(). The void drops the new length that push returns.
    engine.betweenFrames = (fn) => void queue.push(fn);
    return {
      run: () => {
        let n = 0;
        // The length is read again on each round, so a task queued by a running task is handled in
        // the same call. Without that, the chain of bundle, folder and file would need several
        // calls to run(). The returned count tells whether anything was waiting at all.
        while (queue.length) {
          queue.shift()!();
          n++;
        }
        return n;
      },
    };
  }

  it('a chain of loads (a bundle, then its folder, then a file) is answered without a frame in between, never inside the call', () => {
    const host = tasks();
    const am = getAssetManager();
    am.registerBundle('Config', CodeSource.json({ levelConfig: [{ id: 1 }], propConfig: [{ id: 2 }] }));
    const got: string[] = [];
    am.loadBundle('Config', (err, b) => {
      got.push(`bundle ${err ? err.message : b!.name}`);
      b!.loadDir('', JsonAsset, (_e, assets) => {
        got.push(`tables ${assets.map((a) => a.name).join(',')}`);
        // This table is already cached by the folder load around it, yet its answer is expected as
        // the last entry, after the one for the tables.
        b!.load('levelConfig', () => got.push('cached table'));
      });
    });
    expect(got).toEqual([]);
    expect(host.run()).toBeGreaterThan(0);
    expect(got).toEqual(['bundle Config', 'tables levelConfig,propConfig', 'cached table']);
    // The frame counter is still 0, which shows that the whole chain was answered without a single
    // tick.
    expect(engine.frame).toBe(0);
  });

  it('a promised asset is handed over in a task after it settles; modelled slow loads still go by frames', async () => {
    const host = tasks();
    const am = getAssetManager();
    // The load answers with a promise while the listing is a plain array, so a source may mix both
    // styles.
    am.registerBundle('remote', { load: () => Promise.resolve('x-asset'), list: () => ['x'] });
    let bundle: AssetBundle | null = null;
    am.loadBundle('remote', (_e, b) => (bundle = b));
    host.run();
    let got: unknown = null;
    bundle!.load('x', (_e, a) => (got = a));
    // Draining the queue here cannot deliver the asset: promise reactions are microtasks, and none
    // run before the test function awaits.
    host.run();
    // Lets the reactions of the settled promise run. They may queue the hand-over but not call the
    // callback themselves, so got stays null until the next run().
    await Promise.resolve();
    expect(got).toBeNull();
    host.run();
    expect(got).toBe('x-asset');

    am.latencyFrames = 2;
    let slow = false;
    am.loadBundle('remote', () => (slow = true));
    // With a latency set, nothing goes into the task queue, hence the count of 0. The bundle is
    // already loaded at this point and still takes the two ticks.
    expect(host.run()).toBe(0);
    engine.tick(1 / 60);
    expect(slow).toBe(false);
    engine.tick(1 / 60);
    expect(slow).toBe(true);
  });
});

describe('loading assets', () => {
  it('hands the asset over a frame later, caches it and shares loads in flight', () => {
    // Wrapped in a mock so that the number of factory calls can be checked: two requests in flight
    // must lead to one.
    const make = vi.fn(() => frame('mainItem/im01/spriteFrame'));
    const b = loadedBundle('SpriteFrames', new CodeSource({ 'mainItem/im01/spriteFrame': make }));
    const got: unknown[] = [];
    b.load('mainItem/im01/spriteFrame', (err, a) => got.push(err ?? a));
    // The leading and the doubled slash are normalised away, so this request names the same asset
    // as the one above and joins its load, even though it also passes a type.
    b.load('/mainItem//im01/spriteFrame', SpriteFrame, (err, a) => got.push(err ?? a));
    expect(got).toEqual([]);
    // An asset in flight is not in the cache yet, so a direct get gives null rather than a
    // half-finished result.
    expect(b.get('mainItem/im01/spriteFrame')).toBeNull();
    engine.tick(1 / 60);
    expect(got).toHaveLength(2);
    expect(got[0]).toBe(got[1]);
    expect(got[0]).toBeInstanceOf(SpriteFrame);
    expect(make).toHaveBeenCalledTimes(1);
    expect(b.get('mainItem/im01/spriteFrame')).toBe(got[0]);
    // A cached asset still answers in a later frame.
    let again: unknown = null;
    b.load('mainItem/im01/spriteFrame', (_e, a) => (again = a));
    expect(again).toBeNull();
    engine.tick(1 / 60);
    expect(again).toBe(got[0]);
  });

  // Each row holds the case's title, the path to ask for and a piece of text the error message
  // must contain. The bundle is the same in all three rows; the path picks the kind of failure.
  it.each([
    ['a missing path', 'nothing/here', 'nothing/here'],
    ['a factory that throws', 'broken', 'table is corrupt'],
    ['an asset of the wrong type', 'table', 'is not a SpriteFrame'],
  ])('reports %s to the callback, never throws', (_what, path, message) => {
    // The first row's path has no entry here, 'broken' fails while being made, and 'table' is made
    // without trouble but is a JsonAsset where the caller asks for a SpriteFrame.
    const b = loadedBundle('Config', new CodeSource({
      broken: () => {
        throw new Error('table is corrupt');
      },
      table: () => new JsonAsset('table', []),
    }));
    const results: [Error | null, unknown][] = [];
    // Covers the call alone: the failure must not escape from load, and it arrives through the
    // callback after the tick, exactly once and with null in place of the asset.
    expect(() => b.load(path, SpriteFrame, (err, a) => results.push([err, a]))).not.toThrow();
    engine.tick(1 / 60);
    expect(results).toHaveLength(1);
    expect(results[0][0]).toBeInstanceOf(Error);
    expect(results[0][0]!.message).toContain(message);
    expect(results[0][1]).toBeNull();
  });

  it('does not cache a failure: a later load tries again', () => {
    // The factory reads this flag each time it runs, so flipping it between the loads turns
    // failure into success. Had the first error been cached, the second answer would be 'error'
    // again.
    let fail = true;
    const b = loadedBundle('Sounds', new CodeSource({
      click: () => {
        if (fail) throw new Error('not yet');
        return 'clip';
      },
    }));
    const got: unknown[] = [];
    b.load('click', (err, a) => got.push(err ? 'error' : a));
    engine.tick(1 / 60);
    fail = false;
    b.load('click', (err, a) => got.push(err ? 'error' : a));
    engine.tick(1 / 60);
    expect(got).toEqual(['error', 'clip']);
  });

  it('a callback that throws is logged and the others still run', () => {
    const b = loadedBundle('Config', CodeSource.json({ a: 1 }));
    const got: string[] = [];
    // Both callbacks wait for the same asset and this one was registered first, so its throw would
    // keep the second from running if the bundle did not catch it.
    b.load('a', () => {
      throw new Error('caller bug');
    });
    b.load('a', () => got.push('second'));
    engine.tick(1 / 60);
    expect(got).toEqual(['second']);
    expect(errors).toHaveBeenCalled();
  });

  it('preload fills the cache without handing the asset over', () => {
    const b = loadedBundle('UIPrefabs', new CodeSource({ 'MainUI/MainUI': () => popupPrefab() }));
    const outcomes: (Error | null)[] = [];
    // The callback gets just an error or null, so the test reads the loaded prefab from the cache
    // with get afterwards.
    b.preload('MainUI/MainUI', (err) => outcomes.push(err));
    b.preload('Missing/Missing', (err) => outcomes.push(err));
    engine.tick(1 / 60);
    expect(outcomes[0]).toBeNull();
    expect(outcomes[1]).toBeInstanceOf(Error);
    expect(b.get('MainUI/MainUI')).not.toBeNull();
  });

  it('works over a source that answers with promises', async () => {
    const source: AssetSource = {
      load: (p) => (p === 'x' ? Promise.resolve('x-asset') : Promise.reject(new Error('404'))),
      list: () => Promise.resolve(['x']),
    };
    const b = loadedBundle('remote', source);
    const got: unknown[] = [];
    b.load('x', (err, a) => got.push(err ? err.message : a));
    b.load('y', (err, a) => got.push(err ? err.message : a));
    // Each round ticks the engine and then lets promise reactions run, so a result that settles in
    // one round can be delivered by a later tick. Four rounds leave room for that without fixing
    // the exact frame.
    for (let i = 0; i < 4; i++) {
      engine.tick(1 / 60);
      await Promise.resolve();
    }
    expect(got).toContain('x-asset');
    // Searched for rather than indexed, as the order of the two answers is not promised. The
    // message must carry the source's own error along with bundle name and path.
    expect(got.find((g) => typeof g === 'string' && g.includes('404'))).toContain('remote/y');
  });
});

describe('loading folders', () => {
  // Builds a new source per call, so tests share no state. The key 'poolish/other' starts with the
  // same letters as the folder 'pool' but lies outside it: matching on the bare prefix would
  // wrongly include it.
  const source = () =>
    new CodeSource({
      'pool/money': () => makePrefab('money', () => new Node()),
      'pool/item': () => makePrefab('item', () => new Node()),
      'pool/fx/spark': () => frame('spark'),
      'poolish/other': () => 'not in the folder',
      top: () => 'top',
    });

  it('returns every asset of the folder and its subfolders, with their paths', () => {
    const b = loadedBundle('Pool', source());
    let result: { err: Error | null; assets: unknown[]; paths: string[] } | null = null;
    b.loadDir('pool', (err, assets, paths) => (result = { err, assets, paths }));
    expect(result).toBeNull();
    // Stops as soon as the answer is in, and after three ticks at the latest, so a missing answer
    // fails the checks below instead of looping forever.
    for (let i = 0; i < 3 && !result; i++) engine.tick(1 / 60);
    expect(result!.err).toBeNull();
    expect(result!.paths).toEqual(['pool/money', 'pool/item', 'pool/fx/spark']);
    expect(result!.assets).toHaveLength(3);
    // Assets and paths run in parallel: index 1 is 'pool/item' in both lists.
    expect(b.get('pool/item')).toBe(result!.assets[1]);
  });

  it('answers in the frame after the call, its files loaded in that same frame, sharing loads in flight', () => {
    const b = loadedBundle('Pool', source());
    let result: string[] | null = null;
    let single: unknown = null;
    // Started before the folder load, so that 'pool/item' is already in flight when the folder
    // asks for it.
    b.load('pool/item', (_e, a) => (single = a));
    b.loadDir('pool', (_e, _a, paths) => (result = paths));
    expect(result).toBeNull();
    engine.tick(1 / 60);
    expect(result).toEqual(['pool/money', 'pool/item', 'pool/fx/spark']);
    expect(single).toBe(b.get('pool/item'));
    // Asked again, the cached files still answer a frame later, never inside the call.
    let again: unknown[] | null = null;
    b.loadDir('pool', (_e, assets) => (again = assets));
    expect(again).toBeNull();
    engine.tick(1 / 60);
    expect(again).toHaveLength(3);
  });

  it('filters by type, and the root folder holds everything', () => {
    const b = loadedBundle('Pool', source());
    let frames: unknown[] = [];
    let all: string[] = [];
    b.loadDir('pool', SpriteFrame, (_e, assets) => (frames = assets));
    b.loadDir('', (_e, _a, paths) => (all = paths));
    for (let i = 0; i < 3; i++) engine.tick(1 / 60);
    expect(frames).toHaveLength(1);
    // Five keys in all: three under 'pool', one under 'poolish' and 'top' at the root.
    expect(all).toHaveLength(5);
  });

  it('an empty folder is no error; a failing asset reports the error with the ones that loaded', () => {
    const b = loadedBundle('Config', new CodeSource({
      'tables/a': () => new JsonAsset('a', [1]),
      'tables/b': () => {
        throw new Error('bad json');
      },
    }));
    const got: [string | null, number][] = [];
    // The first element becomes null without an error and the message otherwise. A folder with no
    // files gives [null, 0]; 'tables' gives the error of b together with the one asset, a, that
    // loaded.
    b.loadDir('nothing', (err, assets) => got.push([err && err.message, assets.length]));
    b.loadDir('tables', (err, assets) => got.push([err && err.message, assets.length]));
    for (let i = 0; i < 3; i++) engine.tick(1 / 60);
    expect(got).toEqual([
      [null, 0],
      [expect.stringContaining('bad json'), 1],
    ]);
  });

  it('a source that cannot list its folders reports it', () => {
    // Built from a lookup function instead of a table of keys: it can answer for a single path,
    // but there are no keys to list, so loading a folder has to end in an error.
    const b = loadedBundle('x', new CodeSource((p) => (p === 'a' ? () => 1 : undefined)));
    let error: Error | null = null;
    b.loadDir('', (err) => (error = err));
    engine.tick(1 / 60);
    expect(error).toBeInstanceOf(Error);
  });
});

describe('prefabs', () => {
  it('each instance is a fresh, independent tree named after the prefab', () => {
    const p = popupPrefab();
    const a = instantiate(p);
    const b = instantiate(p);
    expect(a).not.toBe(b);
    expect(a.name).toBe('LevelPopup');
    expect(b.getChildByName('bg')).not.toBe(a.getChildByName('bg'));
    // Changes both a component field and a node property in the first instance; the second one
    // must keep its initial 0 for each.
    a.getChildByName('bg')!.getComponent(Marker)!.hits = 5;
    a.getChildByName('bg')!.x = 100;
    expect(b.getChildByName('bg')!.getComponent(Marker)!.hits).toBe(0);
    expect(b.getChildByName('bg')!.x).toBe(0);
  });

  it('a builder that fails or hands out a shared node gives an empty node and a log line', () => {
    const shared = new Node('shared');
    const cases = [
      makePrefab('Broken', () => {
        throw new Error('layout bug');
      }),
      makePrefab('Shared', () => shared),
    ];
    // Uses up the shared node: the first instance may take it, and the loop below then meets a
    // builder that returns a node already handed out.
    instantiate(cases[1]);
    for (const p of cases) {
      const n = instantiate(p);
      expect(n.name).toBe(p.name);
      expect(n.children).toHaveLength(0);
      expect(n).not.toBe(shared);
    }
    // One line comes from the builder that throws and one from the second use of the shared node;
    // its first use logs nothing.
    expect(errors).toHaveBeenCalledTimes(2);
  });
});
