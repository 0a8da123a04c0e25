/*
 * Tests the import rules of scripts/layers.mjs at three levels: breach judges one file and
 * specifier, specifiers pulls the imports out of source text, and checkLayers judges a whole
 * folder tree. Besides the real src, checkLayers is run on a small tree written under a temporary
 * folder, which is deleted when the tests are done.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain ES module script without types
import { breach, checkLayers, specifiers } from '../scripts/layers.mjs';

const fixture = mkdtempSync(join(tmpdir(), 'layers-'));
afterAll(() => rmSync(fixture, { recursive: true, force: true }));

/**
 * Keys are paths relative to the new root, values the file contents. A fresh root per call keeps
 * one tree's files out of another's result.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(fixture, 'src-'));
  for (const [path, code] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), code);
  }
  return root;
}

describe('the layers', () => {
  it('hold on the game’s own tree', () => {
    expect(checkLayers(join(__dirname, '..', 'src'))).toEqual([]);
  });

  it('catch a frame module that reaches into the factory, by any kind of import', () => {
    const root = tree({
      'frame/A.ts': "import { MainUI } from '../factory/main/MainUI';\n",
      'frame/B.ts': "import type { LevelRow } from '../business/cars/CarUI';\n",
      'frame/C.ts': "const m = () => import('../minigames/cut/CutPhoneUI');\n",
      'frame/D.ts': "export { x } from '../platform/PlatformManager';\n",
      'frame/ok.ts': "import { Node } from '../engine/Node';\nimport { COLORS } from '../art/palette';\n// import '../factory/in/a/comment';\n",
      'factory/ok.ts': "import { GameApp } from '../frame/GameApp';\n",
    });
    const found = checkLayers(root);
    // A, B, C and D give one finding each: a plain, a type-only, a dynamic and a re-exporting
    // import. The two ok files, one with a commented-out import, add none.
    expect(found).toHaveLength(4);
    expect(found.join('\n')).toMatch(/frame\/A\.ts.*factory/);
    expect(found.join('\n')).toMatch(/frame\/D\.ts.*platform/);
  });

  it.each([
    ['engine/Node.ts', '../art/palette', true],
    ['engine/pixi/PixiRenderer.ts', 'pixi.js', false],
    ['engine/Node.ts', 'pixi.js', true],
    ['art/kit.ts', 'pixi.js', true],
    ['engine/physics/World.ts', 'planck', false],
    ['frame/DataManager.ts', 'planck', true],
    ['art/kit.ts', '../frame/GameApp', true],
    ['art/kit.ts', '../engine/Node', false],
    ['data/index.ts', '../frame/AppConst', true],
    ['frame/UIManager.ts', '../game/install', true],
    ['game/install.ts', '../factory/guide/GuidePopup.prefab', false],
  ])('%s importing %s breaks a rule: %s', (file, specifier, breaks) => {
    expect(breach(file, specifier) !== null).toBe(breaks);
  });

  it('read globbed folders as imports of their base', () => {
    // The base is the part before the first wildcard; the excluded pattern with ! yields nothing.
    expect(specifiers("const a = import.meta.glob(['../factory/**/*.prefab.ts', '!../factory/x.ts']);")).toEqual(['../factory/']);
  });
});
