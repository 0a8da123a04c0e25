import { defineConfig } from 'vitest/config';

// Two projects: the engine's suites run on the engine alone, with no game booted around them, so
// an engine that came to lean on the game would fail here (the layer check also keeps their
// imports to the engine); every other suite runs against the game as the browser entry wires it.
const ENGINE = 'tests/engine/**/*.test.ts';

export default defineConfig({
  test: {
    environment: 'node',
    pool: 'threads',
    projects: [
      {
        extends: true,
        test: { name: 'engine', include: [ENGINE] },
      },
      {
        extends: true,
        test: {
          name: 'game',
          include: ['tests/**/*.test.ts', 'src/**/*.test.ts'],
          exclude: [ENGINE, '**/node_modules/**'],
          setupFiles: ['tests/setup.ts'],
        },
      },
    ],
  },
});
