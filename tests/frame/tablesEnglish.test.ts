/*
 * Checks the config tables with the language switched to English, first row by row and then
 * through the screens a player sees. All rows come from one lookup object that answers in the
 * language set at the moment of the call, so Chinese rows must be fetched before the switch.
 * Dialogue and answers are measured in the real story labels, which shows whether they fit. The
 * language outlives a test, so it is set back to Chinese after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configTables } from '../../src/data';
import type { StoryRow, TableName } from '../../src/data/types';
import { setLanguage } from '../../src/engine/language';
import { buildDialogue } from '../../src/factory/story/storyLayout';
import { StoryUI } from '../../src/factory/story/StoryUI';
import { DataLookups, type TableCache } from '../../src/frame/DataLookups';
import { GameApp } from '../../src/frame/GameApp';
import { tables as english } from '../../src/frame/i18n/en';
import { loadLanguage } from '../../src/frame/i18n/load';
import { bootGrade, openGradeList } from '../factory/gradeFixture';
import { quietConsole } from '../factory/mainFixture';
import { childOf, under } from '../finders';
import { bootFrame } from './uiFixture';

const lookups = new DataLookups(() => configTables as unknown as TableCache);
/**
 * Gives Chinese rows only while the language is still Chinese; after inEnglish the same call
 * returns English ones.
 */
const zhRows = <K extends TableName>(name: K) => lookups.rows(name);

async function inEnglish(): Promise<void> {
  // Awaited before the switch, so that the English texts are there when the first lookup asks for
  // them.
  await loadLanguage('en');
  setLanguage('en');
}

beforeEach(() => {
  quietConsole();
});
afterEach(() => {
  setLanguage('zh');
  vi.restoreAllMocks();
});

describe('the tables in English', () => {
  it('keep every number the Chinese text shows', async () => {
    const lost: string[] = [];
    // Taken before the switch. Fetched after it, both sides would be English, every field would be
    // skipped as equal and the test would pass without checking anything.
    const chinese = Object.fromEntries((Object.keys(configTables) as TableName[]).map((n) => [n, zhRows(n)]));
    await inEnglish();
    for (const name of Object.keys(configTables) as TableName[]) {
      const en = lookups.rows(name) as unknown as Record<string, unknown>[];
      // Rows are paired by position, so the English table must keep the order of the Chinese one.
      (chinese[name] as unknown as Record<string, unknown>[]).forEach((row, i) => {
        for (const [field, zh] of Object.entries(row)) {
          if (typeof zh !== 'string' || zh === en[i][field]) continue;
          const want = zh.match(/\d+/g) ?? [];
          const have: string[] = String(en[i][field]).match(/\d+/g) ?? [];
          // Each number found is taken out of the list, so repeats count: two 3s in Chinese
          // against one in English report one 3 as missing. Whole runs of digits are compared, so
          // 1000 written as "1,000" splits into 1 and 000 and is reported. Extra numbers in the
          // English text are not.
          const missing = want.filter((d) => {
            const at = have.indexOf(d);
            if (at < 0) return true;
            have.splice(at, 1);
            return false;
          });
          if (missing.length) lost.push(`${name}[${String(row.id)}].${field}: ${missing.join(',')} in "${String(en[i][field])}"`);
        }
      });
    }
    expect(lost).toEqual([]);
  });

  it('give each rival the English name of the rank his Chinese title names, and the story its speakers’ names', async () => {
    const zhGrades = zhRows('gradeConfig');
    const zhRivals = zhRows('enemyConfig');
    await inEnglish();
    const grades = lookups.rows('gradeConfig');
    zhRivals.forEach((r, i) => {
      // The Chinese title gives the position of the rank, and the English title is then read at
      // that same position.
      const at = zhGrades.findIndex((g) => g.gradeName === r.enemyGrade);
      expect(at, `rival ${r.id}`).toBeGreaterThanOrEqual(0);
      expect(lookups.getEnemyConfig(r.id).enemyGrade, `rival ${r.id}`).toBe(grades[at].gradeName);
      expect(lookups.getEnemyConfig(r.id).enemyName).not.toBe(zhRivals[i].enemyName);
    });
    const hero = lookups.getGuideSetArray(101).find((r) => r.role === '0')!.roleName;
    expect(hero).toBe('Ah Qiang');
    for (const r of lookups.rows('storyConfig')) {
      const role = Number(r.role);
      // Role 0 is the hero, 1 to 99 a rival, and 100 upwards a member of staff looked up under the
      // same number.
      const name = role === 0 ? hero : role < 100 ? lookups.getEnemyConfig(role).enemyName : lookups.getStaffConfig(role).staffName;
      expect(r.roleName, r.id).toBe(name);
    }
  });

  it('offer each story choice as two answers that fit their buttons, and every line fits the dialogue box', async () => {
    await inEnglish();
    bootFrame();
    const { refs } = buildDialogue(() => {});
    const box = refs.descLabel;
    const answer = refs.selectLabel1;
    const cut: string[] = [];
    for (const r of lookups.rows('storyConfig') as StoryRow[]) {
      box.string = r.dialogue;
      // The label's wrapped lines, joined by spaces, give the dialogue back only if no word was
      // dropped or split.
      if (box.lines.join(' ') !== r.dialogue) cut.push(`${r.id}: "${r.dialogue}" shows as ${box.lines.length} lines`);
      // Without a "#" in the jump the row offers no choice, so its option must be empty.
      if (!r.jump.includes('#')) {
        expect(r.option, r.id).toBe('');
        continue;
      }
      const options = r.option.split('#');
      expect(options.length, r.id).toBe(2);
      for (const o of options) {
        answer.string = o;
        expect(o.trim(), r.id).not.toBe('');
        // Answers may shrink a little, never below readable.
        expect(answer.renderFontSize, `${r.id}: "${o}"`).toBeGreaterThanOrEqual(answer.fontSize - 6);
      }
    }
    // Misfits are collected and compared at the end, so one run lists them all.
    expect(cut).toEqual([]);
  });
});

describe('an English player', () => {
  it('opens the story on its first line in English and reaches the choice with English answers', async () => {
    await inEnglish();
    const f = bootFrame();
    f.ui.showUI('StoryUI');
    f.h.run(2);
    const root = f.ui.getUI('StoryUI')!;
    const story = root.getComponent(StoryUI)!;
    expect(f.h.label(under(root, 'nameLabel'))).toBe('Cuihua');
    expect(f.h.label(under(root, 'descLabel'))).toBe(english.storyConfig?.['10101']?.dialogue);
    expect(f.h.label(under(root, 'descLabel'))).toMatch(/^Ah Qiang, are you really off to work/);
    // Each tap moves the story on by one row, so five taps lead from 10101 to 10106, the row with
    // the choice.
    for (let i = 0; i < 5; i++) {
      f.h.runSeconds(0.25);
      f.h.tapAt(360, 1180);
    }
    f.h.runSeconds(0.25);
    expect(story.currentRow?.id).toBe('10106');
    expect(f.h.label(under(root, 'nameLabel'))).toBe('Cuihua');
    const labels = ['selectBtn1', 'selectBtn2'].map((b) => f.h.label(childOf(under(root, b), 'label')));
    expect(labels).toEqual(["Wait for me, I'll marry you!", "Don't wait for me"]);
    // The range covers Chinese characters, so one left in the dialogue box or on either button
    // fails the check.
    expect([...f.h.texts(under(root, 'dialogBox')), ...labels].join(' ')).not.toMatch(/[\u3400-\u9fff]/);
  });

  it('sees a rival’s name and rank in English in the grade list, and Chinese again after switching back', async () => {
    await inEnglish();
    let f = bootGrade(1);
    const list = openGradeList(f);
    let first = list.items[0];
    expect(f.h.label(first.refs.nameLabel.node)).toBe('Old Zhao');
    expect(f.h.label(first.refs.gradeLabel.node)).toBe('Grade 8 Fitter');
    // Equal sizes mean the English rank fits its label without being shrunk.
    expect(first.refs.gradeLabel.renderFontSize).toBe(first.refs.gradeLabel.fontSize);
    const boss = list.refs.bossItem;
    expect([f.h.label(boss.refs.nameLabel.node), f.h.label(boss.refs.gradeLabel.node)]).toEqual(['Emperor Zhang', 'Founder of Cosmic Civilisation']);

    setLanguage('zh');
    // The game is booted again, so the list is built with the language already switched back.
    f = bootGrade(1);
    first = openGradeList(f).items[0];
    expect(f.h.label(first.refs.nameLabel.node)).toBe(configTables.enemyConfig[0].enemyName);
    expect(f.h.label(first.refs.gradeLabel.node)).toBe(configTables.enemyConfig[0].enemyGrade);
    // Compares identity: in Chinese the lookup hands out the table's own row, not a translated
    // copy.
    expect(GameApp.dataManager.getEnemyConfig(1)).toBe(configTables.enemyConfig[0]);
  });
});
