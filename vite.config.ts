import { defineConfig } from 'vite';
import { resolve } from 'node:path';

// Relative base so the built site works from any sub-path.
export default defineConfig({
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2020',
    // The size report reads it to list each screen's chunk.
    manifest: true,
    rollupOptions: {
      input: {
        main: resolve(__dirname, 'index.html'),
        gallery: resolve(__dirname, 'gallery.html'),
      },
    },
  },
});
