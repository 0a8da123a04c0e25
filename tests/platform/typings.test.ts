import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * The runtimes' published type definitions check the adapters and the fakes, and stay out of the
 * browser page's types: the page's program knows no `wx`, and a wrong option name or a fake's
 * answer in the wrong shape does not compile. Each case runs the compiler on a small program.
 */

const ROOT = resolve(__dirname, '../..');
const TSC = resolve(ROOT, 'node_modules/typescript/bin/tsc');
// Fixtures go under node_modules, which the project's own type check skips, and where the
// compiler finds the project's type packages.
const CACHE = resolve(ROOT, 'node_modules/.cache');
const dirs: string[] = [];

afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/** The project's declaration files for untyped packages, which no module imports. */
const DECLARATIONS = [resolve(ROOT, 'src/art/sounds/zzfx.d.ts')];

interface Checked {
  errors: string[];
  files: string[];
}

/** Compiles the given entry files (paths from the project root, or fixtures by name) with the project's settings. */
function check(entries: string[], fixtures: Record<string, string> = {}, listFiles = false): Checked {
  mkdirSync(CACHE, { recursive: true });
  const dir = mkdtempSync(join(CACHE, 'typings-'));
  dirs.push(dir);
  // The project's own declaration files come along, as in its whole program.
  const files = [...entries.map((e) => (e in fixtures ? join(dir, e) : resolve(ROOT, e))), ...DECLARATIONS];
  for (const [name, text] of Object.entries(fixtures)) writeFileSync(join(dir, name), text);
  const config = join(dir, 'tsconfig.json');
  writeFileSync(config, JSON.stringify({ extends: resolve(ROOT, 'tsconfig.json'), include: [], files }));
  const args = [TSC, '--noEmit', '-p', config, ...(listFiles ? ['--listFilesOnly'] : [])];
  const r = spawnSync(process.execPath, args, { cwd: ROOT, encoding: 'utf8' });
  const lines = `${r.stdout}${r.stderr}`.split('\n').filter((l) => l.trim().length > 0);
  return { errors: lines.filter((l) => /error TS\d+/.test(l)), files: listFiles ? lines : [] };
}

/** An import path from a fixture (two folders under the cache) to a file of the project. */
const rel = (p: string) => relative(join(CACHE, 'typings-x'), resolve(ROOT, p));

describe('the runtimes’ type definitions', () => {
  it('stay out of the browser page: its program compiles without them and knows no runtime global', () => {
    const listed = check(['src/main.ts'], {}, true);
    expect(listed.errors).toEqual([]);
    expect(listed.files.some((f) => f.endsWith('/src/main.ts'))).toBe(true);
    expect(listed.files.filter((f) => /minigame-api-typings|@douyin-microapp/.test(f))).toEqual([]);

    // Page code that reached for a runtime global would not compile.
    const leak = check(['src/main.ts', 'leak.ts'], { 'leak.ts': `export function buzz(): void {\n  wx.vibrateShort({ type: 'light' });\n  GameGlobal.x = 1;\n}\n` });
    expect(leak.errors.join('\n')).toMatch(/leak\.ts\(2,3\): error TS2304: Cannot find name 'wx'/);
    expect(leak.errors.join('\n')).toMatch(/leak\.ts\(3,3\): error TS2304: Cannot find name 'GameGlobal'/);
  }, 60_000);

  it('check the calls against the published option records and the fakes’ answers against the published results', () => {
    const fixtures = {
      'calls.ts': [
        `import type { WxRuntime } from '${rel('src/platform/runtimes/wx')}';`,
        `import type { TtRuntime } from '${rel('src/platform/runtimes/tt')}';`,
        `declare const wx: WxRuntime;`,
        `declare const tt: TtRuntime;`,
        `wx.createRewardedVideoAd({ adUnitId: 'ok' });`,
        `wx.createRewardedVideoAd({ adUnitID: 'wrong name' });`,
        `wx.vibrateShort({ style: 'light' });`,
        `tt.login({ force: true, success: (res) => void res.anonymousCode });`,
        `tt.login({ force: true, success: (res) => void res.openid });`,
        `tt.createRewardedVideoAd({ adUnitId: 'ok' }).onClose((res) => void res.isEnded);`,
        ``,
      ].join('\n'),
      'answers.ts': [
        `import { FakeRuntime } from '${rel('tests/platform/fakeRuntime')}';`,
        `const rt = new FakeRuntime('tt');`,
        `rt.last('login').success!({ errMsg: 'login:ok', code: 'c', anonymousCode: 'a', isLogin: true });`,
        `rt.last('login').success!({ code: 'c', anonymousCode: 'a' });`,
        `rt.last('request').success!({ errMsg: 'request:ok', header: {}, statusCode: 200, data: {} });`,
        `rt.last('request').success!({ status: 200, data: {} });`,
        ``,
      ].join('\n'),
    };
    const { errors } = check(['calls.ts', 'answers.ts'], fixtures);
    const at = errors.map((e) => /(\w+\.ts)\((\d+),\d+\)/.exec(e)?.slice(1, 3).join(':'));
    // Only the wrong lines fail: the misspelt unit id, the vibration's `style` (the runtime names it
    // `type`), a log-in result field that does not exist, and the fake's answers that lack fields.
    expect([...new Set(at)].sort()).toEqual(['answers.ts:4', 'answers.ts:6', 'calls.ts:6', 'calls.ts:7', 'calls.ts:9']);
    expect(errors.join('\n')).toMatch(/'adUnitID' does not exist in type 'CreateRewardedVideoAdOption'/);
  }, 60_000);
});
