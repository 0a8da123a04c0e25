import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

/** Where `npm run build:minigame` writes the package (MINIGAME_OUT moves it, for tests). */
const outDir = resolve(__dirname, process.env.MINIGAME_OUT ?? 'dist-minigame');

/** The runtimes' settings files beside the entry script: portrait, and the game's name. */
function packageFiles(): Plugin {
  return {
    name: 'minigame-package-files',
    apply: 'build',
    writeBundle() {
      mkdirSync(outDir, { recursive: true });
      const game = {
        deviceOrientation: 'portrait',
        showStatusBar: false,
        networkTimeout: { request: 10000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
      };
      writeFileSync(resolve(outDir, 'game.json'), JSON.stringify(game, null, 2) + '\n');
      const project = { projectname: '螺丝工厂', description: '拧螺丝、升职称的休闲放置小游戏', compileType: 'game', miniprogramRoot: './', setting: { es6: true, minified: true } };
      writeFileSync(resolve(outDir, 'project.config.json'), JSON.stringify(project, null, 2) + '\n');
      // The runtimes take a main package of at most 4 MB; the whole game is one script in it.
      const script = resolve(outDir, 'game.js');
      const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
      const size = statSync(script).size;
      const gz = gzipSync(readFileSync(script)).length;
      const limit = 4 * 1024 * 1024;
      console.log(`mini-game package: game.js ${kb(size)} (${kb(gz)} gzipped) of the 4096 KB main package`);
      if (size > limit) this.error(`game.js is ${kb(size)}, over the runtimes' 4096 KB main package: move a part into a sub-package`);
    },
  };
}

/**
 * PixiJS in the package: its browser adapter, which it asks for the navigator while its modules
 * load (before the game hands it the runtime's adapter), gives way to one without a window; and
 * its browser extras (DOM elements, DOM events, accessibility), which need a page, give way to
 * the set it loads in a worker (rendering, sprite sheets, filters).
 */
function runtimeDomAdapter(): Plugin {
  const adapter = resolve(__dirname, 'src/engine/pixi/miniGameDefaultAdapter.ts');
  return {
    name: 'minigame-dom-adapter',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer?.includes('pixi.js') || !/(BrowserAdapter|browserAll)(\.mjs)?$/.test(source)) return null;
      const r = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!r) return null;
      if (/environment-browser[\\/]BrowserAdapter\.mjs$/.test(r.id)) return adapter;
      if (/environment-browser[\\/]browserAll\.mjs$/.test(r.id)) return r.id.replace(/environment-browser([\\/])browserAll\.mjs$/, 'environment-webworker$1webworkerAll.mjs');
      return null;
    },
  };
}

/**
 * The emoji drawings: the runtimes fetch nothing, so the package carries each drawing's text
 * inside game.js where the browser build has the address of its file.
 */
function inlineEmoji(): Plugin {
  return {
    name: 'minigame-inline-emoji',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!/@twemoji[\\/]svg[\\/][\w-]+\.svg\?url$/.test(source)) return null;
      return this.resolve(source.replace(/\?url$/, '?raw'), importer, { ...options, skipSelf: true });
    },
  };
}

// One classic script, game.js, with every screen inlined: the runtimes load no ES modules and
// fetch no chunks, and the whole game stays well inside a main package.
export default defineConfig({
  base: './',
  publicDir: false,
  define: {
    'process.env.NODE_ENV': JSON.stringify('production'),
  },
  plugins: [inlineEmoji(), runtimeDomAdapter(), packageFiles()],
  // The runtimes' engines take es2019, which has no class fields: fields become plain assignments
  // in the constructor. Lowered the standard way they would become helper calls, and objects
  // built through those run the engine's frame about three times slower in V8.
  esbuild: { tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } } },
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2019',
    minify: 'esbuild',
    sourcemap: false,
    reportCompressedSize: false,
    lib: {
      entry: resolve(__dirname, 'src/minigame-entry.ts'),
      name: 'ScrewFactory',
      formats: ['iife'],
      fileName: () => 'game.js',
    },
    rollupOptions: {
      output: { inlineDynamicImports: true },
    },
  },
});
