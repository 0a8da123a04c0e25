/*
 * Exercises the engine's browser adapters for storage, frames, sound, deferred tasks and fetching
 * against hand-written fakes, so no real page, speaker or network takes part. The fakes record
 * what they are asked to do, and the tests read those records back. Time moves only when a test
 * moves it in the loop and audio tests: frame callbacks are called with a chosen timestamp, and
 * audio position follows a settable currentTime or an injected clock. The FetchSource tests also
 * use the shared engine and asset manager, which is why they reset the engine before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, resetEngine } from '../../src/engine/Engine';
import { AudioClip } from '../../src/engine/audio/AudioClip';
import { getAssetManager, JsonAsset } from '../../src/engine/assets';
import { FetchSource, FrameLoop, taskRunner, WebAudioBackend, WebStorage } from '../../src/engine/web';

// ---- small stand-ins for the browser objects --------------------------------------------

class FakeStorage {
  /**
   * A Map keeps insertion order, which gives key(i) a stable index as long as nothing is removed.
   */
  map = new Map<string, string>();
  /**
   * Switched on in mid-test, so a store that accepted its first writes can begin to refuse them.
   */
  failWrites = false;
  get length() {
    return this.map.size;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    // Map.get gives undefined for a missing key, while the Storage contract is null.
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // Throws before the map is touched, so a refused write leaves the former value in place.
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  clear() {
    this.map.clear();
  }
}

/**
 * A one-shot source that never ends by itself. It joins the context's list when started, and a
 * test calls onended by hand to play the end of the sound.
 */
class FakeSource {
  buffer: unknown = null;
  loop = false;
  onended: (() => void) | null = null;
  /**
   * Null until start is called, which keeps "never started" apart from "started at offset 0".
   */
  startedWith: number | null = null;
  stopped = false;
  constructor(private ctx: FakeContext) {}
  connect() {}
  disconnect() {}
  start(_when: number, offset = 0) {
    this.startedWith = offset;
    this.ctx.started.push(this);
  }
  /**
   * Only marks the source. A real node would fire onended some time after stop, so tests that care
   * about that late event fire it themselves.
   */
  stop() {
    this.stopped = true;
  }
}

/**
 * Begins suspended, as browsers keep a context before a user gesture. The clock stands still until
 * a test assigns currentTime.
 */
class FakeContext {
  currentTime = 0;
  /**
   * A low round rate keeps sample counts easy to check: a clip of 0.25 s is 2000 samples.
   */
  sampleRate = 8000;
  state: 'suspended' | 'running' = 'suspended';
  destination = {};
  started: FakeSource[] = [];
  gains: { gain: { value: number } }[] = [];
  /**
   * Counts createBuffer calls, including the silent buffer that unlocking makes, so tests compare
   * against a count taken beforehand where that matters.
   */
  buffers = 0;
  createGain() {
    const g = { gain: { value: 1 }, connect() {}, disconnect() {} };
    this.gains.push(g);
    return g;
  }
  createBufferSource() {
    return new FakeSource(this);
  }
  createBuffer(_ch: number, length: number) {
    this.buffers++;
    // One array per buffer, handed out on every getChannelData call, so samples written by the
    // backend can be read back by the test.
    const data = new Float32Array(length);
    return { length, duration: length / this.sampleRate, getChannelData: () => data };
  }
  resume() {
    // The state changes at once, before the returned promise settles, so a test may check
    // ctx.state without waiting.
    this.state = 'running';
    return Promise.resolve();
  }
  suspend() {
    this.state = 'suspended';
    return Promise.resolve();
  }
  /** The last source that was started and not stopped. */
  get live(): FakeSource {
    // Searches from the newest start. The assertion hides that the result is undefined when every
    // started source has been stopped.
    return this.started.filter((s) => !s.stopped).pop()!;
  }
}

class FakeUtterance {
  voice: unknown = null;
  lang = '';
  volume = 1;
  onend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(public text: string) {}
}

/**
 * Speech that records each utterance and never finishes it; tests call onend or onerror on the
 * recorded object. Each language given becomes one installed voice.
 */
function fakeSpeech(langs: string[]) {
  const spoken: FakeUtterance[] = [];
  return {
    spoken,
    synth: {
      getVoices: () => langs.map((lang) => ({ lang, name: lang })),
      speak: (u: FakeUtterance) => spoken.push(u),
      cancel: vi.fn(),
      pause: vi.fn(),
      resume: vi.fn(),
    },
  };
}

/**
 * Builds a backend on fresh fakes. With no languages there is no voice to speak with, so clips go
 * down the rendered path.
 */
function audio(langs: string[] = []) {
  const ctx = new FakeContext();
  const speech = fakeSpeech(langs);
  let now = 0;
  const backend = new WebAudioBackend({
    context: ctx as unknown as AudioContext,
    speech: speech.synth as unknown as SpeechSynthesis,
    Utterance: FakeUtterance as unknown as typeof SpeechSynthesisUtterance,
    // Reads the variable at each call, so advanceNow, which adds seconds to it, moves the
    // backend's clock without touching ctx.currentTime.
    now: () => now,
  });
  return { ctx, speech, backend, advanceNow: (s: number) => (now += s) };
}

// ---- tests ------------------------------------------------------------------------------

describe('WebStorage', () => {
  it('falls back to memory and reports when localStorage is missing or refuses', () => {
    const broken = {
      // Being handed a storage object is not enough: this one exists but throws on its first
      // write, so persistence has to be found out by trying.
      setItem() {
        throw new Error('SecurityError');
      },
    } as unknown as Storage;
    for (const storage of [null, broken]) {
      const problems: string[] = [];
      const s = new WebStorage({ storage, onProblem: (e) => problems.push(e.message) });
      expect(s.persistent).toBe(false);
      // The one report comes from construction, before the test stores anything. After that the
      // memory copy must serve reads, writes and key listing alike.
      expect(problems).toHaveLength(1);
      s.setItem('korvana_data_ConfigVo', '{"a":1}');
      expect(s.getItem('korvana_data_ConfigVo')).toBe('{"a":1}');
      expect(s.keys()).toEqual(['korvana_data_ConfigVo']);
    }
  });

  // The value passes through three stages: v1 is in memory and store, v2 reaches memory only
  // because the store refuses it, and v3 reaches both again. The caller learns of the lost write
  // from the exception as well as from onProblem.
  it('a write that fails throws, stays readable this session, and a later write retries', () => {
    const store = new FakeStorage();
    const problems: string[] = [];
    const s = new WebStorage({ storage: store as unknown as Storage, onProblem: (e) => problems.push(e.message) });
    expect(s.persistent).toBe(true);
    s.setItem('k', 'v1');
    store.failWrites = true;
    expect(() => s.setItem('k', 'v2')).toThrow('QuotaExceededError');
    expect(s.getItem('k')).toBe('v2');
    // The store still holds v1, so v2 would be gone after a reload.
    expect(store.getItem('k')).toBe('v1');
    expect(problems).toEqual(['QuotaExceededError']);
    store.failWrites = false;
    s.setItem('k', 'v3');
    expect(store.getItem('k')).toBe('v3');
    expect(s.getItem('k')).toBe('v3');
    // The constructor's trial write must be cleaned up, or the probe key would turn up among the
    // stored data.
    expect(store.map.has('__storage_probe__')).toBe(false);
  });

  // If a failed read came back as null, a caller could take an existing save for a new player and
  // overwrite it, so failure has to be distinguishable from absence.
  it('a read that fails throws after reporting, never passing for a key with nothing stored', () => {
    const store = new FakeStorage();
    store.setItem('korvana_data_UserInfo', '{"gold":5000}');
    const problems: string[] = [];
    const s = new WebStorage({ storage: store as unknown as Storage, onProblem: (e) => problems.push(e.message) });
    // Bound because the method reads this.map, and kept so the working read can be put back after
    // the failure.
    const read = store.getItem.bind(store);
    store.getItem = () => {
      throw new Error('read denied');
    };
    expect(() => s.getItem('korvana_data_UserInfo')).toThrow('read denied');
    expect(problems).toEqual(['read denied']);
    store.getItem = read;
    expect(s.getItem('korvana_data_UserInfo')).toBe('{"gold":5000}');
    expect(s.getItem('absent')).toBeNull();
  });
});

describe('FrameLoop', () => {
  // Runs a FrameLoop without a browser. Requested callbacks wait in a queue until run(t) delivers
  // them with timestamp t in milliseconds; dts collects the seconds passed to the frame function.
  function harness() {
    const queue: ((t: number) => void)[] = [];
    const doc = {
      hidden: false,
      fns: [] as (() => void)[],
      addEventListener(_t: string, fn: () => void) {
        this.fns.push(fn);
      },
      removeEventListener(_t: string, fn: () => void) {
        this.fns = this.fns.filter((f) => f !== fn);
      },
      set(hidden: boolean) {
        this.hidden = hidden;
        // Listeners receive no argument, so the hidden flag has to change before they are called.
        for (const f of this.fns) f();
      },
    };
    const dts: number[] = [];
    const events: string[] = [];
    const loop = new FrameLoop((dt) => dts.push(dt), {
      // Array push returns the new length, which serves as a request id starting at 1.
      raf: (cb) => queue.push(cb),
      caf: (id) => {
        // Replaced by an empty function, not removed, so the ids of other waiting requests keep
        // pointing at the right entries.
        queue[id - 1] = () => {};
      },
      visibility: doc,
      onHide: () => events.push('hide'),
      onShow: () => events.push('show'),
    });
    const run = (t: number) => {
      // Takes out the whole batch first. A frame requested by one of these callbacks then waits
      // for the next run, as it would in a browser.
      const cbs = queue.splice(0);
      for (const cb of cbs) cb(t);
    };
    return { loop, run, doc, dts, events, queue };
  }

  it('passes frame times in seconds, capped so a long absence is not replayed', () => {
    const h = harness();
    h.loop.start();
    h.run(1000);
    h.run(1016);
    h.run(1032);
    h.run(301032);
    h.run(301048);
    // The first frame has no predecessor and counts as 1/60 s, shown as 0.017. From 1032 to 301032
    // is 300 s, cut to 0.1, and the following 16 ms are measured from the late frame as usual.
    expect(h.dts.map((d) => +d.toFixed(3))).toEqual([0.017, 0.016, 0.016, 0.1, 0.016]);
  });

  it('rests while the page is hidden and starts fresh when it shows', () => {
    const h = harness();
    h.loop.start();
    h.run(0);
    h.run(16);
    h.doc.set(true);
    // Nothing may reach the frame function while hidden, so the count stays at the two frames from
    // before.
    h.run(5000);
    expect(h.dts).toHaveLength(2);
    expect(h.loop.running).toBe(false);
    h.doc.set(false);
    h.run(60000);
    h.run(60016);
    expect(h.dts).toHaveLength(4);
    // The first frame after showing is a plain 1/60 s. It is neither the gap since the last frame
    // at 16 ms nor the 0.1 s cap.
    expect(h.dts[2]).toBeCloseTo(1 / 60, 9);
    expect(h.events).toEqual(['hide', 'show']);
    h.loop.stop();
    h.run(60032);
    expect(h.dts).toHaveLength(4);
  });

  // The frame function throws each time. A second callback can be waiting only if the loop asks
  // for its next frame in spite of the exception, so the second shift is the real check.
  it('a failing frame does not stop the loop', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const queue: ((t: number) => void)[] = [];
    let n = 0;
    const loop = new FrameLoop(() => {
      n++;
      throw new Error('boom');
    }, { raf: (cb) => queue.push(cb), caf: () => {}, visibility: null });
    loop.start();
    queue.shift()!(0);
    queue.shift()!(16);
    expect(n).toBe(2);
    errors.mockRestore();
  });
});

describe('WebAudioBackend', () => {
  // Makes a clip whose render function is a spy and hangs the spy on the clip, so tests can count
  // renders and see the sample rate asked for.
  const tone = (name: string, duration: number, render = vi.fn((rate: number) => new Float32Array(rate * duration))) =>
    Object.assign(new AudioClip(name, duration, render), { renderSpy: render });

  it('renders each clip into a buffer once and gives every voice its own gain', () => {
    const { ctx, backend } = audio();
    const c = tone('click', 0.5);
    const a = backend.createVoice(c);
    const b = backend.createVoice(c);
    a.play({ volume: 0.3 });
    b.play({ volume: 0.7 });
    // Played again without a volume: the gain list below still reads 0.3 for this voice, so the
    // earlier setting holds. Three plays over two voices share one render and one buffer.
    a.play();
    expect(c.renderSpy).toHaveBeenCalledTimes(1);
    expect(c.renderSpy).toHaveBeenCalledWith(8000);
    expect(ctx.buffers).toBe(1);
    expect(ctx.gains.map((g) => g.gain.value)).toEqual([0.3, 0.7]);
  });

  describe('preparing a clip ahead of its first play', () => {
    const ramp = (name: string) => {
      // Each sample is i / rate, a rising line, so a buffer left silent cannot pass for the
      // rendered one. A quarter of the rate matches the clip's 0.25 s.
      const render = vi.fn((rate: number) => Float32Array.from({ length: rate / 4 }, (_, i) => i / rate));
      return tone(name, 0.25, render);
    };

    // Before unlocking, prepare may render samples but must not make an audio buffer, hence 0.
    // Once unlocked the buffer is made right away, hence 1.
    it.each([
      { when: 'before the player has touched the game', unlocked: false, buffersAfterPrepare: 0 },
      { when: 'once sound is unlocked', unlocked: true, buffersAfterPrepare: 1 },
    ])('$when: renders once, and the plays that follow render nothing more', async ({ unlocked, buffersAfterPrepare }) => {
      const { ctx, backend } = audio();
      if (unlocked) {
        backend.unlock();
        // Lets the step that waits on the context's resume promise run before the unlocked state
        // is read.
        await Promise.resolve();
        expect(backend.isUnlocked).toBe(true);
      }
      // Unlocking plays a silent buffer of its own.
      const before = ctx.buffers;
      const c = ramp('bgm');
      backend.prepare(c);
      backend.prepare(c);
      expect(c.renderSpy).toHaveBeenCalledTimes(1);
      expect(ctx.buffers - before).toBe(buffersAfterPrepare);
      const v = backend.createVoice(c);
      v.play({ loop: true });
      v.play();
      backend.createVoice(c).play();
      expect(c.renderSpy).toHaveBeenCalledTimes(1);
      // Both rows meet here: whether the buffer came from prepare or from the first play, three
      // plays on two voices use that single one.
      expect(ctx.buffers - before).toBe(1);
      // The buffer holds the samples rendered ahead, not silence.
      const data = (ctx.live.buffer as { getChannelData(): Float32Array }).getChannelData();
      expect(data.length).toBe(2000);
      expect(data[1999]).toBeCloseTo(1999 / 8000, 6);
      // A clip that already has its buffer must not be rendered again by a late prepare.
      backend.prepare(c);
      expect(c.renderSpy).toHaveBeenCalledTimes(1);
    });

    // Prepare and play both need the samples, yet the failing render is tried and logged only
    // once. The failure is remembered as a buffer one sample long, so the voice has something to
    // start.
    it('a clip whose rendering fails is prepared as a moment of silence, once, and still plays', () => {
      const { ctx, backend } = audio();
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const broken = tone('work', 0.1, vi.fn(() => {
        throw new Error('bad synth');
      }));
      backend.prepare(broken);
      backend.createVoice(broken).play();
      expect(broken.renderSpy).toHaveBeenCalledTimes(1);
      expect(error).toHaveBeenCalledTimes(1);
      expect((ctx.live.buffer as { length: number }).length).toBe(1);
      error.mockRestore();
    });
  });

  it('pauses and resumes by offset', () => {
    const { ctx, backend } = audio();
    const v = backend.createVoice(tone('bgm', 4));
    v.play({ loop: true });
    // The clip lasts 4 s and loops, so 5.5 s after the start the position is 5.5 - 4 = 1.5. While
    // paused the context clock runs on to 20 without moving it.
    ctx.currentTime = 5.5;
    expect(v.currentTime).toBeCloseTo(1.5, 9);
    v.pause();
    ctx.currentTime = 20;
    expect(v.currentTime).toBeCloseTo(1.5, 9);
    v.resume();
    expect(ctx.live.startedWith).toBeCloseTo(1.5, 9);
    // Resuming starts a new source, which has to be given the loop flag again. One second later,
    // at 21, the position is 1.5 + 1 = 2.5.
    expect(ctx.live.loop).toBe(true);
    ctx.currentTime = 21;
    expect(v.currentTime).toBeCloseTo(2.5, 9);
  });

  it('reports the end of a clip, but not of a source it stopped itself', () => {
    const { ctx, backend } = audio();
    const v = backend.createVoice(tone('hrbgm', 1));
    const ended = vi.fn();
    v.onEnded = ended;
    v.play();
    const first = ctx.live;
    v.play();
    // The second play replaced this source, whose end may still be announced late. Passing it on
    // would report the end of a clip that is playing; the optional call allows for a handler
    // already cleared.
    first.onended?.();
    expect(ended).not.toHaveBeenCalled();
    ctx.live.onended!();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(v.state).toBe('stopped');
    expect(v.currentTime).toBe(0);
  });

  it('speaks a clip when a voice for its language exists, else plays the rendered fallback', () => {
    // The installed voice is written zh_CN and the clip asks for zh-CN, so the match must not
    // depend on the separator.
    const withVoice = audio(['en-US', 'zh_CN']);
    const line = new AudioClip('price_05', 1.2, (r) => new Float32Array(r), { text: '五块', lang: 'zh-CN' });
    const v = withVoice.backend.createVoice(line);
    const ended = vi.fn();
    v.onEnded = ended;
    v.play({ volume: 0.5 });
    expect(withVoice.speech.spoken.map((u) => [u.text, u.volume])).toEqual([['五块', 0.5]]);
    expect(withVoice.ctx.started).toHaveLength(0);
    // Spoken lines have no audio source to measure, so their position follows the injected clock
    // while ctx.currentTime stays 0.
    withVoice.advanceNow(0.6);
    expect(v.currentTime).toBeCloseTo(0.6, 9);
    withVoice.speech.spoken[0].onend!();
    expect(ended).toHaveBeenCalledTimes(1);

    const noVoice = audio(['en-US']);
    noVoice.backend.createVoice(line).play();
    expect(noVoice.speech.spoken).toHaveLength(0);
    expect(noVoice.ctx.started).toHaveLength(1);
  });

  it('a speech error falls back to the rendered clip', () => {
    const a = audio(['zh-CN']);
    const v = a.backend.createVoice(new AudioClip('sound_48', 1, (r) => new Float32Array(r), { text: '你好', lang: 'zh-CN' }));
    v.play();
    a.speech.spoken[0].onerror!();
    // The rendered source takes over from the failed utterance, and the voice stays in the playing
    // state, so the owner sees no interruption.
    expect(a.ctx.started).toHaveLength(1);
    expect(v.state).toBe('playing');
  });

  // The resume in this test works because the gesture came first; the last test of this group
  // covers the same calls without one.
  it('unlocks on a gesture and follows the page hiding and showing', async () => {
    const { ctx, backend, speech } = audio();
    const target = new EventTarget();
    backend.unlockOnGesture(target);
    expect(backend.isUnlocked).toBe(false);
    target.dispatchEvent(new Event('pointerdown'));
    await Promise.resolve();
    await Promise.resolve();
    expect(ctx.state).toBe('running');
    expect(backend.isUnlocked).toBe(true);
    backend.suspendAll();
    expect(ctx.state).toBe('suspended');
    expect(speech.synth.pause).toHaveBeenCalled();
    backend.resumeAll();
    expect(ctx.state).toBe('running');
  });

  it('makes the page\'s audio context only when sound first needs it, not when the game starts', () => {
    let made = 0;
    class CountedContext extends FakeContext {
      constructor() {
        super();
        made++;
      }
    }
    // No context is passed in, so the backend has to take the constructor from the globals. They
    // are replaced for this test and put back in the finally block, even if an expectation fails.
    const w = globalThis as unknown as { window?: unknown; AudioContext?: unknown };
    const had = { window: w.window, AudioContext: w.AudioContext };
    w.window = globalThis;
    w.AudioContext = CountedContext;
    try {
      const backend = new WebAudioBackend({ speech: null });
      backend.unlockOnGesture(new EventTarget());
      backend.suspendAll();
      backend.resumeAll();
      // Waiting for a gesture, hiding and showing must all manage without a context. Only unlock,
      // or reading context, may create one, and the two share it.
      expect(made).toBe(0);
      backend.unlock();
      expect(backend.context).toBeInstanceOf(CountedContext);
      expect(made).toBe(1);
    } finally {
      w.window = had.window;
      w.AudioContext = had.AudioContext;
    }
  });

  it('does not start sound on page show before the player has touched the game', () => {
    const { ctx, backend } = audio();
    backend.suspendAll();
    backend.resumeAll();
    expect(ctx.state).toBe('suspended');
  });
});

describe('taskRunner', () => {
  it('runs what was queued together in a task after the current one, each guarded; what they queue runs in the next', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const soon = taskRunner();
    const ran: string[] = [];
    soon(() => ran.push('a'));
    // Placed between the two good jobs, so 'b' in the result proves that one failing job does not
    // take the rest of its batch with it.
    soon(() => {
      throw new Error('boom');
    });
    soon(() => {
      ran.push('b');
      soon(() => ran.push('later'));
    });
    expect(ran).toEqual([]);
    // Lets pending microtasks run. The list is still empty afterwards, so the jobs wait for a
    // separate task and not merely for a promise step.
    await Promise.resolve();
    expect(ran).toEqual([]);
    // A loaded machine may run the tasks after any fixed wait, so wait for them.
    await vi.waitFor(() => expect(ran).toEqual(['a', 'b', 'later']));
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});

describe('FetchSource', () => {
  // The whole network of these tests. propConfig is listed in the index but has no entry here, so
  // requesting it gives a 404.
  const files: Record<string, unknown> = {
    'https://cdn.test/game/Config/levelConfig.json': [{ id: 1 }],
    'https://cdn.test/game/Config/index.json': ['levelConfig', 'propConfig', 'art/readme.txt'],
    'https://cdn.test/game/Config/art/readme.txt': 'hello',
  };
  // Like real fetch, a missing file resolves with ok false and does not reject, so the source has
  // to check the status itself.
  const fakeFetch = vi.fn(async (url: string) => {
    const hit = url in files;
    return {
      ok: hit,
      status: hit ? 200 : 404,
      json: async () => files[url],
      text: async () => String(files[url]),
    };
  });

  beforeEach(() => {
    resetEngine();
    // Calls are counted per test; clearing drops the record but keeps the implementation.
    fakeFetch.mockClear();
  });

  it('fetches JSON and text relative to its base, and refuses paths that leave it', async () => {
    const src = new FetchSource('https://cdn.test/game/Config', { fetch: fakeFetch, manifest: 'index.json' });
    // A bare name is looked up with .json added, while art/readme.txt keeps its own extension and
    // comes back as text. The base has no trailing slash here and has one in the next test; both
    // must work.
    const table = await src.load('levelConfig');
    expect(table).toEqual(new JsonAsset('levelConfig', [{ id: 1 }]));
    expect(((await src.load('art/readme.txt')) as { text: string }).text).toBe('hello');
    await expect(src.load('missing')).rejects.toThrow('404');
    // The second path goes down one folder and up two, so looking only at the start of a path
    // would miss it. urlOf throws directly, hence the wrapping function.
    for (const bad of ['../secret', 'a/../../b', 'https://elsewhere.test/x']) expect(() => src.urlOf(bad)).toThrow();
    expect(await src.list('art')).toEqual(['art/readme.txt']);
    expect(await src.list('')).toHaveLength(3);
    // Two list calls share one request for the index.
    expect(fakeFetch.mock.calls.filter(([u]) => u.endsWith('index.json'))).toHaveLength(1);
  });

  it('serves a bundle whose loads still answer in a later frame', async () => {
    const am = getAssetManager();
    am.registerBundle('Config', new FetchSource('https://cdn.test/game/Config/', { fetch: fakeFetch, files: ['levelConfig', 'propConfig'] }));
    let result: { err: Error | null; names: string[] } | null = null;
    am.loadBundle('Config', (_e, b) =>
      b!.loadDir('', JsonAsset, (err, assets) => (result = { err, names: assets.map((a) => a.name) })),
    );
    // Each round ticks the engine to deliver finished loads, then yields through a timer so fetch
    // promises can settle. Ten rounds bound the wait if no answer comes.
    for (let i = 0; i < 10 && !result; i++) {
      engine.tick(1 / 60);
      await new Promise((r) => setTimeout(r, 0));
    }
    // One failure does not cost the rest: the callback gets the asset that loaded together with an
    // error naming the one that did not.
    expect(result!.names).toEqual(['levelConfig']);
    expect(result!.err!.message).toContain('propConfig');
  });
});
