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
    target: 'es2020',
    chunkSizeWarningLimit: 2000,
    minify: process.env.BENCH_NO_MINIFY ? false : undefined,
  },
});
