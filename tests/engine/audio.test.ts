/*
 * Tests AudioSource against the silent backend, where playing time advances with engine ticks
 * instead of real sound. Before each test a fresh scene gets one node with a source, and a counter
 * listens for the ended event on that node. The tests start clips, run a number of 1/60 second
 * frames and compare position, state and event count with the time that should have passed. The
 * backend's playingCount and history show which voices are still held and which clips were
 * started.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../src/engine/Component';
import { engine, resetEngine } from '../../src/engine/Engine';
import { Node, runScene } from '../../src/engine/Node';
import {
  AudioClip,
  AudioSource,
  getAudioBackend,
  setAudioBackend,
  SilentAudioBackend,
  type AudioBackend,
} from '../../src/engine/audio';

const DT = 1 / 60;
/**
 * The third argument makes the samples for a given rate: rate times duration, rounded up, all
 * zero. A clip of 0.5 seconds at a rate of 8000 gives 4000 samples.
 */
const clip = (name: string, duration: number) => new AudioClip(name, duration, (rate) => new Float32Array(Math.ceil(rate * duration)));

function frames(n: number): void {
  for (let i = 0; i < n; i++) engine.tick(DT);
}

let scene: Node;
let node: Node;
let src: AudioSource;
let ended: number;

// The engine is reset before the scene is run, so the scene goes into a clean engine. The handler
// stays on the node for the whole test, next to those a test adds itself.
beforeEach(() => {
  resetEngine();
  scene = new Node('Scene');
  runScene(scene);
  node = new Node('music');
  src = node.addComponent(AudioSource);
  scene.addChild(node);
  ended = 0;
  node.on(AudioSource.ENDED, () => ended++);
});

describe('silent playback keeps time from the frames', () => {
  it('ends a clip after its duration and reports it once', () => {
    src.clip = clip('hrbgm', 0.5);
    src.play();
    // 29 frames are about 0.483 seconds, just short of the clip's 0.5; the next frame reaches the
    // end, sends the event and puts the time back to 0.
    frames(29);
    expect(src.playing).toBe(true);
    expect(src.currentTime).toBeCloseTo(29 / 60, 9);
    expect(ended).toBe(0);
    frames(1);
    expect(src.playing).toBe(false);
    expect(ended).toBe(1);
    expect(src.currentTime).toBe(0);
    frames(30);
    expect(ended).toBe(1);
  });

  it('wraps a looping clip without ending it', () => {
    src.clip = clip('bgm', 0.5);
    src.loop = true;
    src.play();
    // 40 frames are about 0.667 seconds, which is one full lap of 0.5 and 0.167 into the second.
    frames(40);
    expect(src.playing).toBe(true);
    expect(src.currentTime).toBeCloseTo(40 / 60 - 0.5, 9);
    expect(ended).toBe(0);
    // Turning loop off lets it end at the end of the current lap.
    src.loop = false;
    // The second lap stood at 10 frames, so 19 more leave it one frame short of its 30 and the
    // next one ends the clip.
    frames(19);
    expect(src.playing).toBe(true);
    frames(1);
    expect(ended).toBe(1);
  });

  it('pause and resume keep the time; a paused clip does not end', () => {
    src.clip = clip('pkbgm', 0.5);
    src.play();
    frames(12);
    src.pause();
    expect(src.playing).toBe(false);
    expect(src.paused).toBe(true);
    // A full second of paused frames, twice the clip's length: if they counted, the clip would
    // have ended. The time stays at the 12 frames, or 0.2 seconds, played before the pause.
    frames(60);
    expect(src.currentTime).toBeCloseTo(0.2, 9);
    expect(ended).toBe(0);
    src.resume();
    frames(6);
    expect(src.currentTime).toBeCloseTo(0.3, 9);
    expect(src.playing).toBe(true);
  });

  it('play restarts a playing clip, goes on with a paused one; stop rewinds', () => {
    src.clip = clip('fcwr', 2);
    src.play();
    frames(30);
    // On a playing clip this starts over from 0, whereas the call after the pause below carries on
    // from 0.5.
    src.play();
    expect(src.currentTime).toBe(0);
    frames(30);
    src.pause();
    src.play();
    expect(src.currentTime).toBeCloseTo(0.5, 9);
    expect(src.playing).toBe(true);
    src.stop();
    expect(src.playing).toBe(false);
    expect(src.currentTime).toBe(0);
    // More than three seconds, longer than the clip, to show that a stopped clip does not report
    // an end later.
    frames(200);
    expect(ended).toBe(0);
  });

  it('a clip started inside a frame starts counting from the next one', () => {
    // Plays its clip from start, which runs in the middle of a tick. The rest of that frame must
    // not count, so the time is still 0 after it and three more frames give 3/60.
    class Starter extends Component {
      start(): void {
        const s = this.node.addComponent(AudioSource);
        s.clip = clip('click', 1);
        s.play();
      }
    }
    const n = new Node('starter');
    n.addComponent(Starter);
    scene.addChild(n);
    frames(1);
    const s = n.getComponent(AudioSource)!;
    expect(s.currentTime).toBe(0);
    frames(3);
    expect(s.currentTime).toBeCloseTo(3 / 60, 9);
  });

  it('an ended handler may start the next track (the fan music hands back to the theme)', () => {
    const bgm = clip('bgm', 10);
    src.clip = clip('hrbgm', 0.25);
    src.play();
    // Runs while the source is still finishing the old clip, so the source must not overwrite the
    // new clip's state once the handler returns. The 15 frames end the 0.25 second clip, and the 6
    // after them put the new one at 0.1.
    node.on(AudioSource.ENDED, () => {
      src.clip = bgm;
      src.loop = true;
      src.play();
    });
    frames(15);
    expect(src.clip).toBe(bgm);
    expect(src.playing).toBe(true);
    frames(6);
    expect(src.currentTime).toBeCloseTo(0.1, 9);
    expect((getAudioBackend() as SilentAudioBackend).history).toEqual(['hrbgm', 'bgm']);
  });
});

describe('one-shots and the source', () => {
  it('overlap, end by themselves and are let go', () => {
    src.clip = clip('bgm', 5);
    src.play();
    src.playOneShot(clip('click', 0.1));
    src.playOneShot(clip('jinbi', 0.2));
    expect(src.oneShotCount).toBe(2);
    // One frame past the 6 that the 0.1 second clip lasts; the 6 frames after it reach 13, one
    // past the 12 of the 0.2 second clip. The spare frame keeps rounding from deciding the result.
    frames(7);
    expect(src.oneShotCount).toBe(1);
    frames(6);
    expect(src.oneShotCount).toBe(0);
    expect(src.playing).toBe(true);
    // One-shots end without sending the event, which belongs to the main clip; the single voice
    // left is that clip's.
    expect(ended).toBe(0);
    expect((getAudioBackend() as SilentAudioBackend).playingCount).toBe(1);
  });

  it('stop silences the one-shots as well', () => {
    src.playOneShot(clip('work', 1));
    // The same clip again gives a second voice instead of restarting the first, and stop has to
    // end both.
    src.playOneShot(clip('work', 1));
    src.stop();
    expect(src.oneShotCount).toBe(0);
    expect((getAudioBackend() as SilentAudioBackend).playingCount).toBe(0);
  });

  it('disabling the node pauses everything, enabling it goes on', () => {
    src.clip = clip('bgm', 5);
    src.play();
    src.playOneShot(clip('victory', 1));
    frames(30);
    node.active = false;
    // These 60 frames would finish the one-second one-shot if it kept running. It was halfway when
    // the node went inactive, so the 30 frames after the return end it and bring the main clip to
    // 1 second.
    frames(60);
    expect(src.paused).toBe(true);
    expect(src.currentTime).toBeCloseTo(0.5, 9);
    node.active = true;
    frames(30);
    expect(src.playing).toBe(true);
    expect(src.currentTime).toBeCloseTo(1, 9);
    expect(src.oneShotCount).toBe(0);
  });

  it('destroying the node releases every voice', () => {
    src.clip = clip('bgm', 5);
    src.loop = true;
    src.play();
    src.playOneShot(clip('click', 1));
    node.destroy();
    // The release is checked after a tick, as destruction is completed within a frame, not inside
    // the destroy call.
    frames(1);
    expect((getAudioBackend() as SilentAudioBackend).playingCount).toBe(0);
  });

  it('volume is clamped to 0..1 and reaches the voices', () => {
    const volumes: number[] = [];
    const real = new SilentAudioBackend(engine);
    // Wraps the silent backend's voices so that writes to volume are recorded and still reach the
    // real voice. It is installed before anything plays, since a voice created earlier would not
    // be wrapped.
    const spy: AudioBackend = {
      createVoice(c) {
        const v = real.createVoice(c);
        return new Proxy(v, {
          set(t, k, val) {
            if (k === 'volume') volumes.push(val as number);
            // Passes the write on and returns its success: a set trap that returned false would
            // make the assignment throw in strict code.
            return Reflect.set(t, k, val);
          },
        });
      },
    };
    setAudioBackend(spy);
    src.clip = clip('bgm', 5);
    src.volume = 3;
    expect(src.volume).toBe(1);
    src.volume = -1;
    expect(src.volume).toBe(0);
    // NaN passes through a plain min and max clamp as NaN, so it needs its own treatment to end up
    // at 0.
    src.volume = Number.NaN;
    expect(src.volume).toBe(0);
    src.volume = 0.5;
    src.play();
    src.playOneShot(clip('click', 1), 0.5);
    src.volume = 0.8;
    // A change of the source's volume reaches voices already playing: 0.8 for the clip and 0.8 ×
    // 0.5 = 0.4 for the one-shot, which keeps its own scale. Earlier writes are cut off by the
    // slice.
    expect(volumes.slice(-2)).toEqual([0.8, 0.4]);
    expect(getAudioBackend()).toBe(spy);
  });

  it('play without a clip does nothing', () => {
    expect(() => src.play()).not.toThrow();
    expect(src.playing).toBe(false);
    expect(src.duration).toBe(0);
  });

  it('a new clip stops the old one', () => {
    src.clip = clip('bgm', 5);
    src.play();
    // Assigning a clip releases the voice of the old one and does not start the new one; that
    // takes another play.
    src.clip = clip('pkbgm', 3);
    expect(src.playing).toBe(false);
    expect(src.duration).toBe(3);
    expect((getAudioBackend() as SilentAudioBackend).playingCount).toBe(0);
  });
});
