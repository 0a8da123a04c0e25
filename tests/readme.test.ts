import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * The README's examples are cut from real files: a `ts` block whose first line is `// src/…`
 * names its file, and `// …` lines mark what is left out. Between two such marks the lines are a
 * run of the file as it stands, character for character, and the runs come in the file's order.
 */
const README = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
const ROOT = new URL('../', import.meta.url);

interface Excerpt {
  file: string;
  runs: string[][];
}

function excerpts(): Excerpt[] {
  const out: Excerpt[] = [];
  for (const m of README.matchAll(/```ts\n([\s\S]*?)```/g)) {
    const lines = m[1].replace(/\n$/, '').split('\n');
    const head = /^\/\/ (src\/\S+\.ts)$/.exec(lines[0]);
    if (!head) continue;
    const runs: string[][] = [[]];
    for (const line of lines.slice(1)) {
      if (line.trim() === '// …') runs.push([]);
      else runs[runs.length - 1].push(line);
    }
    out.push({ file: head[1], runs: runs.filter((r) => r.length > 0) });
  }
  return out;
}

/** Where the run starts in the file's lines at or after `from`, or -1. */
function findRun(lines: string[], run: string[], from: number): number {
  for (let i = from; i + run.length <= lines.length; i++) {
    if (run.every((l, k) => lines[i + k] === l)) return i;
  }
  return -1;
}

describe('the README', () => {
  const all = excerpts();

  it('shows a popup, a screen of parts and a list cell, each from a file', () => {
    expect(all.map((e) => e.file)).toEqual(
      expect.arrayContaining([
        'src/factory/level/LevelPopup.ts',
        'src/factory/level/LevelPopup.prefab.ts',
        'src/factory/main/MainUI.ts',
        'src/factory/main/parts/RubbishPile.ts',
        'src/factory/prop/propItem.ts',
        'src/factory/prop/propItem.prefab.ts',
      ]),
    );
  });

  it.each(all.map((e) => [e.file, e] as const))('copies %s as it stands', (file, e) => {
    const url = new URL(file, ROOT);
    expect(existsSync(url), `${file} exists`).toBe(true);
    const lines = readFileSync(url, 'utf8').split('\n');
    let at = 0;
    for (const run of e.runs) {
      const i = findRun(lines, run, at);
      expect(i, `in ${file}, after line ${at}, these lines in a row:\n${run.join('\n')}`).toBeGreaterThanOrEqual(0);
      at = i + run.length;
    }
  });
});
