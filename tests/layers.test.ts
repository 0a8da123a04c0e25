/*
 * Tests the script that polices imports between the source folders, in two parts: which folder may
 * import which, and which modules import each other in a loop. Most cases write a small made-up
 * source tree to a temporary folder, run a checker over it and compare the findings exactly.
 * Others run the same checkers over the project's real `src`, so a forbidden import added there
 * fails this suite. Findings come back as data, where an empty list or object means that no rule
 * was broken.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain ES module script without types
import { breach, checkEngineTests, checkLayers, findLoops, loopReport, LOOP_ALLOWED, LOOP_FREE, specifiers } from '../scripts/layers.mjs';

/**
 * The parent of every made-up tree, so one removal after the last test clears them all.
 */
const fixture = mkdtempSync(join(tmpdir(), 'layers-'));
afterAll(() => rmSync(fixture, { recursive: true, force: true }));

/**
 * Writes the files, given as relative path to source text, under a new root and returns that root.
 * Each call gets its own folder, so trees within one test cannot mix. The code is just text for
 * the checkers to read and is not run, so its imports need not lead anywhere.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(fixture, 'src-'));
  for (const [path, code] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), code);
  }
  return root;
}

const SRC = join(__dirname, '..', 'src');

describe('the layers', () => {
  it('hold on the game’s own tree', () => {
    expect(checkLayers(SRC)).toEqual([]);
  });

  it('keep the engine’s suites to the engine, so they run without the game', () => {
    expect(checkEngineTests(join(__dirname, 'engine'), SRC)).toEqual([]);
  });

  it('catch a frame module that reaches into the factory, by any kind of import', () => {
    // A to D each break the rule in a different form: a plain import, a type import, a dynamic
    // import and a re-export. The two ok files must stay silent: one imports lower layers and has
    // a forbidden path inside a comment, the other goes from factory to frame, which is the
    // permitted direction.
    const root = tree({
      'frame/A.ts': "import { MainUI } from '../factory/main/MainUI';\n",
      'frame/B.ts': "import type { LevelRow } from '../business/cars/CarUI';\n",
      'frame/C.ts': "const m = () => import('../minigames/cut/CutPhoneUI');\n",
      'frame/D.ts': "export { x } from '../platform/PlatformManager';\n",
      'frame/ok.ts': "import { Node } from '../engine/Node';\nimport { COLORS } from '../art/palette';\n// import '../factory/in/a/comment';\n",
      'factory/ok.ts': "import { GameApp } from '../frame/GameApp';\n",
    });
    const found = checkLayers(root);
    expect(found).toHaveLength(4);
    // The dot does not match a line break, so the file and the forbidden folder must stand in the
    // same finding.
    expect(found.join('\n')).toMatch(/frame\/A\.ts.*factory/);
    expect(found.join('\n')).toMatch(/frame\/D\.ts.*platform/);
  });

  // Each row gives the importing file, relative to `src`, the specifier as written in it, and
  // whether that is a breach. Some pairs differ in one part only, to pin down where a rule ends:
  // `pixi.js` is accepted from `engine/pixi/` but refused from `engine/Node.ts`.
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
    // The features import the layers under them and the platform, never each other.
    ['business/cars/CarUI.ts', '../../minigames/hub/InternetBarUI', true],
    ['factory/main/MainUI.ts', '../../business/cars/CarUI', true],
    ['minigames/cut/CutResult.ts', '../../factory/production', true],
    ['platform/PlatformManager.ts', '../factory/main/MainUI', true],
    ['factory/level/LevelPopup.ts', '../../platform/PlatformManager', false],
    ['minigames/cut/CutResult.ts', '../../frame/GameApp', false],
    ['business/cars/CarUI.ts', '../../data/types', false],
    ['platform/AdapterWX.ts', '../frame/AppConst', false],
    ['factory/main/MainUI.ts', '../../game/screens', true],
    ['business/cars/CarUI.ts', '../../testing/Harness', true],
    // Inside business and the mini-games a sub-folder stands alone; the feature's root is shared.
    ['business/dance/DanceHallUI.prefab.ts', '../cars/screenParts', true],
    ['business/dance/DanceHallUI.prefab.ts', './DanceHallUI', false],
    ['minigames/cut/CutPhoneUI.prefab.ts', '../hub/gameParts', true],
    ['minigames/cut/CutPhoneUI.prefab.ts', '../gameParts', false],
    ['factory/battle/BattlePopup.prefab.ts', '../main/Backdrop', false],
    // The entries, the gallery and the harness.
    ['main.ts', './minigame-entry', true],
    ['main.ts', './game/boot', false],
    ['game/install.ts', '../testing/Harness', true],
    ['gallery/SlicingSample.ts', '../minigames/cut/polygonUtil', false],
    ['gallery/GalleryScene.ts', '../frame/GameApp', true],
    ['testing/bot/session.ts', '../../frame/launchScene', false],
    ['testing/Harness.ts', '../frame/GameApp', true],
  ])('%s importing %s breaks a rule: %s', (file, specifier, breaks) => {
    // Works from the two strings, with no tree built. The specifier counts from the file's folder:
    // from `minigames/cut/`, `../gameParts` is `minigames/gameParts`, the shared root, and gives
    // null, while `../hub/gameParts` lands in a sibling folder and gives a breach.
    expect(breach(file, specifier) !== null).toBe(breaks);
  });

  it('name the file, the specifier and the rule of each breach', () => {
    const root = tree({ 'business/dance/X.ts': "import { a } from '../../minigames/hub/gameParts';\n" });
    expect(checkLayers(root)).toEqual([
      "src/business/dance/X.ts: '../../minigames/hub/gameParts' (src/business/ may import only src/engine/, src/art/, src/data/, src/frame/, src/platform/, src/business/)",
    ]);
  });

  it('catch an engine suite that reaches into the game', () => {
    // This tree holds both `src` and `tests`, because the checker takes the two folders separately
    // and the suites reach the sources by relative path.
    const root = tree({
      'src/engine/Node.ts': 'export const n = 1;\n',
      'src/frame/GameApp.ts': 'export const g = 1;\n',
      'tests/engine/ok.test.ts': "import { n } from '../../src/engine/Node';\nimport { h } from './helpers';\nimport { Harness } from '../../src/testing/Harness';\n",
      'tests/engine/bad.test.ts': "import { g } from '../../src/frame/GameApp';\nimport { f } from '../frame/helpers';\n",
    });
    const found = checkEngineTests(join(root, 'tests', 'engine'), join(root, 'src'));
    // Both imports of the bad suite count: the one into the game, and the one to a helper that
    // sits among the tests but outside `tests/engine`.
    expect(found).toHaveLength(2);
    expect(found[0]).toBe("tests/engine/bad.test.ts: '../../src/frame/GameApp' (the engine's suites may import only src/engine/, src/testing/Harness and each other)");
    expect(found[1]).toMatch(/'\.\.\/frame\/helpers'/);
  });

  it('read globbed folders as imports of their base', () => {
    // The pattern is cut back to the folder before its first wildcard, and the excluding pattern
    // adds no entry, so two patterns yield one specifier.
    expect(specifiers("const a = import.meta.glob(['../factory/**/*.prefab.ts', '!../factory/x.ts']);")).toEqual(['../factory/']);
  });
});

describe('the import loops', () => {
  it('are found through every static import, type-only ones too, each knot once', () => {
    const root = tree({
      // a → b → c → a, with d hanging off it: one knot of three.
      'a.ts': "import { b } from './b';\nimport { d } from './d';\n",
      'b.ts': "export { c } from './c.js';\n",
      'c.ts': "import type { A } from './a';\n",
      'd.ts': 'export const d = 1;\n',
      // A pair through a folder's index.
      'pair/index.ts': "import { q } from '../q';\n",
      'q.ts': "import type { P } from './pair';\n",
    });
    // `loop` repeats its first module at the end to show the circle closing, while `modules` names
    // each member once. `d.ts` is in neither, since nothing leads from it back to the others. The
    // results also show how specifiers resolve: `./c.js` finds `c.ts`, and `./pair` finds
    // `pair/index.ts`.
    expect(findLoops(root)).toEqual([
      { loop: ['a.ts', 'b.ts', 'c.ts', 'a.ts'], modules: ['a.ts', 'b.ts', 'c.ts'] },
      { loop: ['pair/index.ts', 'q.ts', 'pair/index.ts'], modules: ['pair/index.ts', 'q.ts'] },
    ]);
  });

  it('show the shortest loop of a larger knot and count all its modules', () => {
    const root = tree({
      'hub.ts': "import './x';\nimport './y';\nimport './z';\n",
      'x.ts': "import './y';\n",
      'y.ts': "import './z';\n",
      'z.ts': "import './hub';\n",
    });
    // The hub can return to itself through x, y and z, through y and z, or through z alone. The
    // last takes two steps and is the one shown; all four modules still count as one knot.
    expect(findLoops(root)).toEqual([{ loop: ['hub.ts', 'z.ts', 'hub.ts'], modules: ['hub.ts', 'x.ts', 'y.ts', 'z.ts'] }]);
  });

  it('ignore dynamic imports, globs, comments, packages, files outside the folder and a file naming itself', () => {
    // Several of these would close a loop if they were counted: the dynamic import or the glob
    // would join `lazy.ts` to `back.ts`, the commented import would join `back.ts` to `other.ts`,
    // and `other.ts` names itself.
    const root = tree({
      'lazy.ts': "const m = () => import('./back');\nconst g = import.meta.glob('./*.ts');\n",
      'back.ts': "import { l } from './lazy';\n// import { o } from './other';\nimport { Sprite } from 'pixi.js';\n",
      'other.ts': "import { b } from './back';\nimport { x } from '../elsewhere/x';\nimport { s } from './other';\n",
    });
    expect(findLoops(root)).toEqual([]);
  });

  it('are reported per folder, naming the files under src/', () => {
    const root = tree({
      'frame/A.ts': "import { B } from './B';\n",
      'frame/B.ts': "import type { A } from './A';\n",
      'factory/ok.ts': "import { A } from '../frame/A';\n",
    });
    // Folders without a loop are left out of the result, and asking for one that does not exist in
    // the tree, as `business/` here, is no error.
    expect(loopReport(root, ['frame/', 'factory/', 'business/'])).toEqual({ 'frame/': ['src/frame/A.ts → src/frame/B.ts → src/frame/A.ts'] });
    const knot = tree({ 'frame/A.ts': "import './B';\nimport './C';\n", 'frame/B.ts': "import './A';\n", 'frame/C.ts': "import './B';\n" });
    // A and B make the shortest loop, and C belongs to the knot because A imports it and it leads
    // back through B. The members left out of the loop are named relative to the folder, without
    // `src/`.
    expect(loopReport(knot, ['frame/'])).toEqual({
      'frame/': ['src/frame/A.ts → src/frame/B.ts → src/frame/A.ts, one loop of 3 modules that import each other; the others: C.ts'],
    });
  });

  it('hold on the game’s own tree, in every folder, but for the allowed knot', () => {
    expect(loopReport(SRC, LOOP_FREE, LOOP_ALLOWED)).toEqual({});
  });

  it('let an allowed knot stand only while no other module joins it', () => {
    // Allowed knots are listed per folder, with file names relative to that folder.
    const allowed = { 'engine/': [['A.ts', 'B.ts']] };
    const pair = tree({ 'engine/A.ts': "import './B';\n", 'engine/B.ts': "import './A';\n" });
    expect(loopReport(pair, ['engine/'], allowed)).toEqual({});
    const grown = tree({ 'engine/A.ts': "import './B';\n", 'engine/B.ts': "import './C';\n", 'engine/C.ts': "import './A';\n" });
    // C is not in the allowed list, so the whole loop is reported again, including the two modules
    // that were allowed as a pair.
    expect(loopReport(grown, ['engine/'], allowed)).toEqual({
      'engine/': ['src/engine/A.ts → src/engine/B.ts → src/engine/C.ts → src/engine/A.ts'],
    });
  });

  it('are listed where they remain', () => {
    // The allowed knot is printed with the run, so each run shows what is left to untie.
    const left = loopReport(SRC, LOOP_FREE);
    for (const [folder, loops] of Object.entries(left)) console.info(`import loops in src/${folder}:\n  ${(loops as string[]).join('\n  ')}`);
    // Compares folders only; whether the knots inside them are the allowed ones is settled by the
    // test on the game's own tree above. With no loops left, this holds as well.
    expect(Object.keys(left).every((f) => f in LOOP_ALLOWED)).toBe(true);
  });
});
