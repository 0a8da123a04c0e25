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
    // The emoji drawings stay files of their own, fetched when a screen draws them, never text in a script.
    assetsInlineLimit: (file: string) => (/[\\/]@twemoji[\\/]svg[\\/]/.test(file) ? false : undefined),
    rollupOptions: {
      input: {
        main: resolve(__dirname, 'index.html'),
        gallery: resolve(__dirname, 'gallery.html'),
      },
    },
  },
});
