import { defineConfig } from 'vite';
import { resolve } from 'node:path';

// The renderer benchmark's page, built into bench/out/ (never part of the game's build).
export default defineConfig({
  root: __dirname,
  base: './',
  logLevel: 'warn',
  build: {
    outDir: resolve(__dirname, '../out/render'),
    emptyOutDir: true,
    // As the game's build (see vite.config.ts); BENCH_TARGET=es2020 shows what lowered class fields cost.
    target: process.env.BENCH_TARGET ?? 'es2022',
    chunkSizeWarningLimit: 2000,
    minify: process.env.BENCH_NO_MINIFY ? false : undefined,
  },
});
