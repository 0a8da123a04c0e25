import { defineConfig } from 'vite';
import { resolve } from 'node:path';

// Relative base so the built site works from any sub-path.
export default defineConfig({
  base: './',
  build: {
    outDir: 'dist',
    // Class fields stay native: lowered to es2020 they become helper calls, and objects built
    // through those run the engine's frame about three times slower in V8 (the stress bench).
    target: 'es2022',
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
