import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * Browser test files run side by side, each in its own worker with its own Chromium; every page
 * gets a context of its own, so no two files share storage, and each file writes its own names
 * under e2e/out/. Three cores a Chromium (its renderer, GPU emulation and the test's worker),
 * at most four at once: more only makes each one slower on a loaded machine.
 * E2E_WORKERS sets the number (1 runs the files one after another).
 */
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));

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
  },
});
