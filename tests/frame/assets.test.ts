/*
 * Exercises asset loading from the start-up chain to single prefabs, pictures, sounds, figures and
 * pool items. A fresh frame is booted before each test, and a load that is not cached finishes
 * only as the test runs frames, so the checks between a call and the next run show what happens
 * inside the call itself. The manager's caches (Jsons, Prefabs, SpriteFrames, Sounds) are read
 * directly to see under which key a result was kept. The mocked console streams serve as evidence
 * too: failures and the order of preloads are read from their lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configTables } from '../../src/data';
import { getAssetManager } from '../../src/engine/assets/AssetManager';
import { isPrefab, type Prefab } from '../../src/engine/assets/Prefab';
import { CodeSource, type AssetSource } from '../../src/engine/assets/sources';
import { AudioClip } from '../../src/engine/audio/AudioClip';
import { SpriteFrame } from '../../src/engine/ui/SpriteFrame';
import { AssetsManager } from '../../src/frame/AssetsManager';
import { GAME_BUNDLES, registerGameBundles } from '../../src/frame/bundles';
import { GameApp } from '../../src/frame/GameApp';
import { bootFrame, lines, type Frame } from './uiFixture';

let f: Frame;
let am: AssetsManager;
let log: ReturnType<typeof vi.spyOn>;
let err: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Boots without tables, since the start-up tests fill Jsons through init and expect it to be
  // empty after a failure.
  f = bootFrame({ tables: false });
  am = GameApp.assetsManager;
  // Both spies go in after the boot, so nothing printed while booting is recorded. Tests that
  // compare the whole log depend on this.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  err = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Also undoes spies that a test puts on the shared engine manager, such as the failing
  // loadBundle.
  vi.restoreAllMocks();
});

describe('start-up loading', () => {
  it('loads Config and Pool, caches all fourteen tables, then calls back', () => {
    const done = vi.fn();
    am.init(done);
    // Before any frame runs, both names are still waiting; the list is empty again once the tables
    // are in.
    expect(am.loadArray).toEqual(['Config', 'Pool']);
    expect(done).not.toHaveBeenCalled();
    expect(f.h.runUntil(() => done.mock.calls.length > 0, 1)).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
    // Sorted on both sides, because the order in which tables arrive is no part of the rule.
    expect(Object.keys(am.Jsons).sort()).toEqual(Object.keys(configTables).sort());
    expect(am.Jsons.carConfig).toEqual(configTables.carConfig);
    expect(lines(log)).toEqual(['载入Bundle成功: Config', '载入Bundle成功: Pool', '所有bundle Load完成']);
    expect(am.loadArray).toEqual([]);
    // Ten more frames would reveal a second call of the callback.
    f.h.run(10);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a bundle that fails stops the chain: no tables, no callback', () => {
    const engineAm = getAssetManager();
    // Captured and bound before the spy replaces it. Calling engineAm.loadBundle from inside the
    // mock would call the mock again.
    const real = engineAm.loadBundle.bind(engineAm);
    vi.spyOn(engineAm, 'loadBundle').mockImplementation((name, cb) => {
      // Only Pool fails. Config goes through the real method, so the chain breaks at its second
      // step, not its first.
      if (name === 'Pool') engineAm.later(() => cb(new Error('network down'), null));
      else real(name, cb);
    });
    const done = vi.fn();
    am.init(done);
    f.h.run(30);
    expect(done).not.toHaveBeenCalled();
    // The Config bundle was not the one that failed, yet no table was read: tables wait until
    // every bundle in the chain is loaded.
    expect(am.Jsons).toEqual({});
    expect(lines(err)).toContain('资源包加载失败 network down');
    expect(lines(log)).not.toContain('所有bundle Load完成');
  });

  it('a table folder that fails still gives the tables-ready callback', () => {
    // Registering this source works; only listing or reading from it throws. That separates a
    // folder failure from the bundle failure above.
    const broken: AssetSource = {
      load: () => {
        throw new Error('gone');
      },
      list: () => {
        throw new Error('cannot list');
      },
    };
    getAssetManager().registerBundle('Config', broken);
    const done = vi.fn();
    am.init(done);
    f.h.run(10);
    // Unlike a failed bundle, a failed folder still lets start-up continue, so the callback alone
    // does not prove that any table is present.
    expect(done).toHaveBeenCalledTimes(1);
    expect(am.Jsons).toEqual({});
    expect(lines(err).some((l) => l.startsWith('loadJsonsDir err:'))).toBe(true);
  });

  it('tables that did load are kept when another fails', () => {
    const good = CodeSource.json({ carConfig: configTables.carConfig, levelConfig: configTables.levelConfig });
    getAssetManager().registerBundle('Config', {
      load: (p) => {
        // The table is still listed and fails only when read, so one of two known tables is lost.
        // The path is the bare table name.
        if (p === 'levelConfig') throw new Error('bad file');
        return good.load(p);
      },
      list: (d) => good.list(d),
    });
    const done = vi.fn();
    am.init(done);
    f.h.run(10);
    expect(done).toHaveBeenCalledTimes(1);
    expect(Object.keys(am.Jsons)).toEqual(['carConfig']);
    expect(lines(err).some((l) => l.startsWith('loadJsonsDir err:'))).toBe(true);
  });
});

describe('layouts', () => {
  it('a prefab arrives in a later frame the first time, and inside the call once cached', () => {
    const got: Prefab[] = [];
    am.loadUIPrefab('Toast', 'Toast', (p) => got.push(p));
    // Callers must not count on the prefab being there when the first call returns.
    expect(got).toHaveLength(0);
    f.h.run(3);
    expect(got).toHaveLength(1);
    expect(isPrefab(got[0]) && got[0].name).toBe('Toast');
    expect(am.Prefabs.Toast).toBe(got[0]);
    // No frame is run after this call, so the second entry can only have been pushed inside it.
    am.loadUIPrefab('Toast', 'Toast', (p) => got.push(p));
    expect(got).toHaveLength(2);
    expect(got[1]).toBe(got[0]);
  });

  it('a missing prefab is logged, its callback never runs, and a waiting caller hears the failure', () => {
    const ok = vi.fn();
    const fail = vi.fn();
    am.loadUIPrefab('NoSuchPopup', 'NoSuchPopup', ok, fail);
    f.h.run(5);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(lines(err).some((l) => l.startsWith('loadUIPreab err:'))).toBe(true);
    // A failure leaves no entry behind, so the cache never offers a missing layout under this
    // name.
    expect(am.Prefabs.NoSuchPopup).toBeUndefined();
  });

  it('preloading fills the cache so the layout is then handed over at once', () => {
    am.preLoadPrefab('Toast');
    f.h.run(3);
    expect(lines(log)).toContain('预加载Toast完成');
    const got = vi.fn();
    am.loadUIPrefab('Toast', 'Toast', got);
    // Checked without running a frame: a layout that still had to load would not have arrived yet.
    expect(got).toHaveBeenCalledTimes(1);

    am.preLoadPrefab('Nope');
    f.h.run(3);
    expect(lines(err).some((l) => l.startsWith('preLoadPrefab 预加载Nope失败:'))).toBe(true);
  });
});

describe('pictures, sounds and figures', () => {
  it('pictures load by either path form, are cached by the path asked for, and a cached one still comes a frame later', () => {
    const got: SpriteFrame[] = [];
    // One path ends in "/spriteFrame" and the other does not; both must find their picture.
    am.loadSpriteFrame('mainItem/im01/spriteFrame', (sf) => got.push(sf));
    am.loadSpriteFrame('yanfa/icn02', (sf) => got.push(sf));
    f.h.run(3);
    expect(got).toHaveLength(2);
    expect(got.every((g) => g instanceof SpriteFrame)).toBe(true);
    // The key is the full path as asked for, suffix included.
    expect(am.SpriteFrames['mainItem/im01/spriteFrame']).toBe(got[0]);

    am.loadSpriteFrame('mainItem/im01/spriteFrame', (sf) => got.push(sf));
    // Here pictures differ from prefabs: even a cached one is not delivered inside the call, but
    // after one frame.
    expect(got).toHaveLength(2);
    f.h.run(1);
    expect(got[2]).toBe(got[0]);
  });

  it('a named bundle shares the picture cache; unknown pictures are logged and not called back', () => {
    const got = vi.fn();
    am.loadSpriteFrame2('SpriteFrames', 'prop/01/spriteFrame', got);
    // Shares its callback with the good request, so a count of one proves the missing picture
    // never reached it.
    am.loadSpriteFrame('mainItem/nothing/spriteFrame', got);
    f.h.run(3);
    expect(got).toHaveBeenCalledTimes(1);
    // The key holds the path alone, without the bundle name.
    expect(am.SpriteFrames['prop/01/spriteFrame']).toBe(got.mock.calls[0][0]);
    expect(lines(err).some((l) => l.startsWith('loadSpriteFrame err:'))).toBe(true);
  });

  it('a folder of pictures comes as one list', () => {
    // Starting from null tells a callback that never came from one that brought an empty list.
    let frames: SpriteFrame[] | null = null;
    am.loadSpriteFrameDir('ice cream', (list) => (frames = list));
    f.h.run(3);
    expect(frames).not.toBeNull();
    expect(frames!.length).toBeGreaterThan(5);
    expect(frames!.every((x) => x instanceof SpriteFrame && x.name.startsWith('ice cream/'))).toBe(true);
  });

  it('sounds are clips, loaded once and then served from the cache', () => {
    const source = getAssetManager();
    registerGameBundles();
    const clips: AudioClip[] = [];
    am.loadSound('click', (c) => clips.push(c));
    f.h.run(3);
    expect(clips[0]).toBeInstanceOf(AudioClip);
    expect(clips[0].name).toBe('click');
    const bundle = source.getBundle('Sounds')!;
    // Spied on only after the first load, so any call counted here would come from the second
    // request.
    const load = vi.spyOn(bundle, 'load');
    am.loadSound('click', (c) => clips.push(c));
    f.h.run(1);
    expect(clips[1]).toBe(clips[0]);
    expect(load).not.toHaveBeenCalled();
    am.loadSound('no_such_clip', (c) => clips.push(c));
    f.h.run(3);
    expect(clips).toHaveLength(2);
    expect(lines(err).some((l) => l.startsWith('loadSound err:'))).toBe(true);
  });

  it('secretaries are figures of GirlSpine, hostesses of MissSpine, and not the other way round', () => {
    const girl = configTables.staffConfig.find((r) => r.id === 101)!.staffSpine;
    const miss = configTables.staffConfig.find((r) => r.id === 201)!.staffSpine;
    const got: string[] = [];
    am.loadSpineAsset('GirlSpine', girl, (d) => got.push(d.name));
    am.loadSpineAsset('MissSpine', miss, (d) => got.push(d.name));
    // Asks the wrong bundle on purpose. If it did load, the "wrong" entry would break the
    // comparison below.
    am.loadSpineAsset('MissSpine', girl, (d) => got.push('wrong ' + d.name));
    f.h.run(3);
    expect(got.sort()).toEqual([girl, miss].sort());
    expect(lines(err).filter((l) => l.startsWith('loadSpineAsset err:'))).toHaveLength(1);
  });
});

describe('pool prefabs', () => {
  it('loadSinglePool hands the prefab to the callback and the promise; a missing one settles with null', async () => {
    const cb = vi.fn();
    const p = am.loadSinglePool('money', cb);
    // Frames must run before the await: the load advances with them, and nothing else would run
    // them while the test waits.
    f.h.run(3);
    const prefab = await p;
    expect(prefab?.name).toBe('money');
    expect(cb).toHaveBeenCalledWith(prefab);
    const fail = vi.fn();
    const q = am.loadSinglePool('ghost', cb, fail);
    f.h.run(3);
    // A failure resolves with null instead of rejecting, so a caller has to test the result and
    // cannot rely on catch.
    expect(await q).toBeNull();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(lines(err).some((l) => l.startsWith('loadSinglePool err:'))).toBe(true);
  });
});

describe('preloading by table', () => {
  it('goes through every row and name in order, logging each, and carries on past a failure', () => {
    // Names are split at commas, so the first row gives two preloads, Toast and the failing Ghost.
    // For pictures the cache key joins path2, the name and "/spriteFrame": im02 becomes
    // mainItem/im02/spriteFrame. With an empty path2 the clip is kept simply as "click".
    am.Jsons.resConfig = [
      { type: 'Prefab', path1: 'UIPrefabs', path2: 'UIPrefabs', names: 'Toast,Ghost' },
      { type: 'SpriteFrame', path1: 'SpriteFrames', path2: 'mainItem', names: 'im01,im02' },
      { type: 'AudioClip', path1: 'Sounds', path2: '', names: 'click' },
    ];
    am.preConfigRes(0);
    f.h.run(40);
    const all = [...lines(log), ...lines(err)];
    const order = ['预加载Toast完成', 'preLoadPrefab 预加载Ghost失败:', '预加载im01完成', '预加载im02完成', '预加载click完成', '所有资源预加载完成'];
    // Matched by prefix, as the failure line goes on with its reason. A missing line gives -1 and
    // fails the next check.
    const seen = order.map((o) => all.findIndex((l) => l.startsWith(o)));
    expect(seen.every((i) => i >= 0)).toBe(true);
    // The log and error streams are separate spies, so compare the log stream's own order.
    expect(lines(log)).toEqual(['预加载Toast完成', '预加载im01完成', '预加载im02完成', '预加载click完成', '所有资源预加载完成']);
    expect(am.SpriteFrames['mainItem/im02/spriteFrame']).toBeInstanceOf(SpriteFrame);
    expect(am.Sounds.click).toBeInstanceOf(AudioClip);
  });

  it('every picture and clip the game table lists exists', () => {
    am.Jsons.resConfig = configTables.resConfig.filter((r) => r.type !== 'Prefab');
    am.preConfigRes();
    f.h.run(600);
    expect(lines(err)).toEqual([]);
    // Proves the run reached its end within the 600 frames; otherwise an empty error list could
    // just mean it had not got that far.
    expect(lines(log).at(-1)).toBe('所有资源预加载完成');
  });
});

describe('bundle registration', () => {
  it('registers every game bundle and keeps a source put there first', () => {
    const mine = CodeSource.json({ onlyTable: [] });
    getAssetManager().registerBundle('Config', mine);
    // Called without an argument, it must leave the source registered above in place; the single
    // table loaded below shows that it did.
    registerGameBundles();
    for (const name of GAME_BUNDLES) expect(getAssetManager().hasBundle(name)).toBe(true);
    const done = vi.fn();
    am.init(done);
    f.h.run(10);
    expect(Object.keys(am.Jsons)).toEqual(['onlyTable']);
    // Passing true replaces sources already registered, so Config gives the full set again.
    registerGameBundles(true);
    // A new manager starts without tables, so all fourteen must come from the replaced source.
    const am2 = new AssetsManager();
    am2.init(done);
    f.h.run(10);
    expect(Object.keys(am2.Jsons)).toHaveLength(14);
  });
});
