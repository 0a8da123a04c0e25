import { defineConfig, type Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';
import { resolve } from 'node:path';

/**
 * The page names, beside its entry, the chunks the start fetches at once: the rest of the game
 * (src/game/boot.ts and what it imports) and the renderer's WebGL backend, which PixiJS imports
 * while it starts. The browser fetches and parses them while the entry runs, instead of one after
 * the other once the entry asks. Nothing runs before it is imported.
 */
function startChunks(): Plugin {
  const wanted = [/[\\/]src[\\/]game[\\/]boot\.ts$/, /[\\/]pixi\.js[\\/]lib[\\/]rendering[\\/]renderers[\\/]gl[\\/]WebGLRenderer\.mjs$/];
  return {
    name: 'start-chunks',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as OutputBundle | undefined;
        if (!bundle || !ctx.filename.endsWith('index.html')) return html;
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const files = new Set<string>();
        const add = (c: OutputChunk): void => {
          if (files.has(c.fileName)) return;
          files.add(c.fileName);
          for (const f of c.imports) {
            const dep = byFile.get(f);
            if (dep) add(dep);
          }
        };
        for (const c of chunks) if (c.moduleIds.some((id) => wanted.some((w) => w.test(id)))) add(c);
        const linked = (f: string): boolean => html.includes(`/${f}"`);
        return [...files]
          .filter((f) => !linked(f))
          .map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const }));
      },
    },
  };
}

// Relative base so the built site works from any sub-path.
export default defineConfig({
  base: './',
  plugins: [startChunks()],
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
