// What the Chromium render pages measure and how they sum it up: the frame step, the per-frame
// figures of one side, and waiting for the next display frame.

export const DT = 1 / 60;

export interface Figures {
  /** Mean and median JavaScript time of one frame (update + draw calls), ms. */
  mean: number;
  median: number;
  p95: number;
  /** Mean time with the GPU's work waited for (gl.finish), ms. */
  meanWithGpu: number;
  frames: number;
}

export function figures(cpu: number[], withGpu: number[]): Figures {
  const sorted = cpu.slice().sort((a, b) => a - b);
  const mean = (xs: number[]) => xs.reduce((s, x) => s + x, 0) / xs.length;
  return { mean: mean(cpu), median: sorted[Math.floor(sorted.length / 2)], p95: sorted[Math.floor(sorted.length * 0.95)], meanWithGpu: mean(withGpu), frames: cpu.length };
}

export const nextAnimationFrame = (): Promise<void> => new Promise<void>((r) => requestAnimationFrame(() => r()));
