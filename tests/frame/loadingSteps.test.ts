import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, resetEngine } from '../../src/engine/Engine';
import { Node } from '../../src/engine/Node';
import { FixedClock, SeededRandom } from '../../src/engine/services';
import { LoadingUI, MAX_STEPS_PER_FRAME } from '../../src/frame/loading/LoadingUI';

/** A loading bar run on its own (no screen around it) at a frame rate; the frames it took to fill and their time. */
function fill(fps: number, seed = 11): { frames: number; seconds: number; values: number[] } {
  resetEngine();
  engine.clock = new FixedClock();
  engine.random = new SeededRandom(seed);
  const ui = new Node('LoadingUI').addComponent(LoadingUI);
  const values: number[] = [];
  let frames = 0;
  while (ui.progressValue < 100 && frames < 10_000) {
    ui.update(1 / fps);
    frames++;
    values.push(ui.progressValue);
  }
  return { frames, seconds: frames / fps, values };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the loading bar keeps time, not frames', () => {
  it('moves one step a frame at 60 frames a second, as it always has', () => {
    const run = fill(60);
    // Each frame adds one draw of up to half a percent.
    resetEngine();
    engine.random = new SeededRandom(11);
    let v = 0;
    const expected = run.values.map(() => (v = Math.min(100, v + (engine.random.random() * 10) / 20)));
    expect(run.values).toEqual(expected);
  });

  it.each([24, 30, 90, 120, 144])('fills in the same time at %i frames a second as at 60', (fps) => {
    const at60 = fill(60);
    const other = fill(fps);
    expect(Math.abs(other.seconds - at60.seconds)).toBeLessThanOrEqual(1 / fps + 1e-9);
    // The same draws in the same order: the bar reaches the same values, only seen less or more often.
    expect(other.values[other.values.length - 1]).toBe(100);
  });

  it('takes at most a second of steps from one long frame, and nothing from a frame of no time', () => {
    resetEngine();
    engine.clock = new FixedClock();
    engine.random = new SeededRandom(3);
    const ui = new Node('LoadingUI').addComponent(LoadingUI);
    ui.update(0);
    expect(ui.progressValue).toBe(0);
    ui.update(5);
    expect(ui.progressValue).toBeGreaterThan(0);
    expect(ui.progressValue).toBeLessThanOrEqual(MAX_STEPS_PER_FRAME * 0.5);
    ui.update(Number.NaN);
    ui.update(-1);
    const held = ui.progressValue;
    ui.update(0);
    expect(ui.progressValue).toBe(held);
  });

  it('keeps its pace by the wall clock when the frame time given is capped', () => {
    // A phone reading the game's code: frames of 0.6 s, handed on as 0.1 s.
    const slow = (): number => {
      resetEngine();
      const clock = new FixedClock();
      engine.clock = clock;
      engine.random = new SeededRandom(11);
      const ui = new Node('LoadingUI').addComponent(LoadingUI);
      // The first frame has no wall time before it and counts as given.
      ui.update(0.1);
      let seconds = 0.1;
      while (ui.progressValue < 100 && seconds < 1000) {
        clock.advance(600);
        ui.update(0.1);
        seconds += 0.6;
      }
      return seconds;
    };
    const at60 = fill(60, 11).seconds;
    expect(Math.abs(slow() - at60)).toBeLessThanOrEqual(0.6 + 1e-9);
  });

  it('does not run ahead when the wall clock jumps or goes back', () => {
    resetEngine();
    const clock = new FixedClock();
    engine.clock = clock;
    engine.random = new SeededRandom(5);
    const ui = new Node('LoadingUI').addComponent(LoadingUI);
    ui.update(1 / 60);
    clock.advance(3_600_000);
    ui.update(1 / 60);
    expect(ui.progressValue).toBeLessThanOrEqual((1 + MAX_STEPS_PER_FRAME) * 0.5);
    const v = ui.progressValue;
    clock.advance(-7_200_000);
    ui.update(0);
    expect(ui.progressValue).toBe(v);
  });
});
