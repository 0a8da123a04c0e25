import { defineConfig } from 'vite';
import { resolve } from 'node:path';

// Pages the browser tests open besides the game itself; built apart so they never ship.
export default defineConfig({
  root: resolve(__dirname, 'fixtures'),
  base: './',
  logLevel: 'warn',
  build: {
    outDir: resolve(__dirname, 'out/fixtures-dist'),
    emptyOutDir: true,
    target: 'es2020',
    rollupOptions: { input: { render: resolve(__dirname, 'fixtures/render.html'), sheet: resolve(__dirname, 'fixtures/sheet.html') } },
  },
});
