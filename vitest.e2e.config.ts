import { availableParallelism } from 'node:os';
import { relative } from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';
import { defineConfig } from 'vitest/config';

/**
 * Browser test files run side by side, each in its own worker with its own Chromium; every page
 * gets a context of its own, so no two files share storage, and each file writes its own names
 * under e2e/out/. Three cores a Chromium (its renderer, GPU emulation and the test's worker),
 * at most four at once: more only makes each one slower on a loaded machine.
 * E2E_WORKERS sets the number (1 runs the files one after another).
 */
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));

/**
 * The files that take longest, longest first. Vitest starts the files it has timed before longest
 * first by itself; on a fresh checkout it knows only their sizes, and a short file with long
 * tests (the contact sheets) would start last and keep the whole run waiting.
 */
const LONGEST = ['e2e/shots.e2e.ts', 'e2e/shopNursery.e2e.ts', 'e2e/soak.e2e.ts', 'e2e/slicing.e2e.ts', 'e2e/save.e2e.ts', 'e2e/gallery.e2e.ts'];

class LongestFirst extends BaseSequencer {
  async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const cache = this.ctx.cache;
    const timed = sorted.every((f) => cache.getFileTestResults(`${f.project.name}:${relative(this.ctx.config.root, f.moduleId)}`));
    if (timed) return sorted;
    const rank = (f: TestSpecification): number => {
      const i = LONGEST.indexOf(relative(this.ctx.config.root, f.moduleId).split('\\').join('/'));
      return i < 0 ? LONGEST.length : i;
    };
    return [...sorted].sort((a, b) => rank(a) - rank(b));
  }
}

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    // Long enough for a test on a machine busy with the other files; a hang still ends.
    testTimeout: 180_000,
    hookTimeout: 120_000,
    fileParallelism: workers > 1,
    maxWorkers: workers,
    minWorkers: 1,
    sequence: { sequencer: LongestFirst },
  },
});
