/*
 * Boots the factory with English loaded and reads captions, readouts, popups and toasts back as a
 * player would see them. Each test passes the fixture a callback that sets the saved data it
 * needs, such as gold, rank or a running boost, then finds nodes by name and compares their text.
 * The language is shared by the tests, so it is switched on before each one and put back to
 * Chinese afterwards. Where a text contains a name from the game's tables, the expected string is
 * built from the same table row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../src/engine/language';
import { Label } from '../../src/engine/ui/Label';
import { GameApp } from '../../src/frame/GameApp';
import { loadLanguage } from '../../src/frame/i18n/load';
import { inPopup, onScreen, toasts, under } from '../finders';
import { openNamed } from './bonusFixture';
import { bootGrade, loseRace, openGradeList, rival } from './gradeFixture';
import { quietConsole, type MainFrame } from './mainFixture';
import { factory, openFromMain } from './progressionFixture';

let f: MainFrame;
/**
 * Looked up at every call, so it gives the manager in place at that moment, not one captured when
 * the module loaded.
 */
const dm = () => GameApp.dataManager;
/** Chinese characters, none of which an English screen of the factory writes itself. */
const CJK = /[\u3400-\u9fff\uff01-\uff5e]/;

beforeEach(async () => {
  quietConsole();
  // The language is loaded and awaited before it is selected, so no screen is built while its
  // texts are still on their way.
  await loadLanguage('en');
  setLanguage('en');
});
afterEach(() => {
  setLanguage('zh');
  vi.restoreAllMocks();
});

describe('the factory in English', () => {
  it('shows the floor’s buttons and readouts in English, the gold in English notation, every side caption on the screen', () => {
    f = factory(() => (dm().userInfo.gold = 1234567));
    expect(f.h.texts(onScreen(f, 'bottomNode'))).toEqual(['Upgrade', 'Research', 'Rank', 'Dates']);
    expect(f.h.label(onScreen(f, 'caption'))).toBe('Efficiency:');
    expect(f.h.label(onScreen(f, 'moneyLabel'))).toBe('1.23M');
    const sides: [string, string][] = [
      ['zidongBtn', 'Auto'],
      ['dianshanBtn', 'Fan'],
      ['hongbaoBtn', 'Red Packet'],
      ['kaibangBtn', 'Clams'],
      ['propBtn', 'Props'],
      ['tingCheBtn', 'Garage'],
      ['gewutingBtn', 'Dance Hall'],
      ['wangBaBtn', 'Game Café'],
      ['yuyingBtn', 'Nursery'],
    ];
    for (const [button, caption] of sides) {
      const node = under(onScreen(f, button), 'label');
      // The label's box may be wider than its text, so the edge check below uses the drawn width:
      // a caption 60 wide centred at x = 40 reaches from 10 to 70 and passes.
      expect(f.h.label(node)).toBe(caption);
      // The columns stand near the edges: the drawn words stay inside the 720 units of the screen.
      const half = node.getComponent(Label)!.contentWidth / 2;
      const { x } = f.h.centreOf(node);
      // The button's name is paired with the result so that a failure says which caption runs off
      // the screen.
      expect([button, x - half >= 0 && x + half <= 720]).toEqual([button, true]);
    }
  });

  it('says in English which rank opens the blind date, naming the rank', () => {
    f = factory(() => (dm().userInfo.gradeId = 1));
    f.h.tap(onScreen(f, 'xiangqinBtn'));
    // The expected rank is looked up from the opening level, so the test keeps working if that
    // level is changed.
    const grade = dm().getGradeConfig(GameApp.appConst.xiangqinOpenLevel).gradeName;
    expect(toasts(f)).toEqual([`Opens at ${grade}`]);
  });

  it('opens the upgrade popup in English: its title, the tools, what a level gives, and the toast when gold ran short', () => {
    f = factory(() => (dm().userInfo.gold = 200));
    const popup = openFromMain(f, 'shengjiBtn', 'LevelPopup');
    expect(f.h.label(under(popup, 'title/label'))).toBe('Upgrade');
    expect(f.h.label(inPopup(f, 'LevelPopup', 'item1/nameLabel'))).toBe('Screwdriver');
    expect(f.h.label(inPopup(f, 'LevelPopup', 'item2/nameLabel'))).toBe('Assembly Line');
    expect(f.h.label(inPopup(f, 'LevelPopup', 'item1/descLabel'))).toBe('Efficiency 20.25');
    expect(f.h.label(inPopup(f, 'LevelPopup', 'item2/descLabel'))).toBe('Efficiency +100%');
    // Comparing the filtered list with an empty one makes a failure print the Chinese texts left
    // over.
    expect(f.h.texts(popup).filter((s) => CJK.test(s))).toEqual([]);
    // The gold went elsewhere while the popup was open: the button still shows, the tap is refused.
    dm().userInfo.gold = 0;
    f.h.tap(inPopup(f, 'LevelPopup', 'item1/btn_level'));
    expect(toasts(f)).toEqual(['Not enough gold: equip props to earn more']);
  });

  it('shows the time left of a running boost in English words around the same clock', () => {
    f = factory(() => dm().setAutoTime());
    const p = openNamed(f, 'AutoPopup');
    expect(f.h.label(under(p, 'timeLabel'))).toBe('Running: 00:10:00');
    expect(f.h.label(under(p, 'detailLabel'))).toBe('Works by himself, paid every 3 s');
  });

  it('shows the rivals’ targets in English notation and a lost race in English, naming the rival', () => {
    const g = bootGrade(1);
    f = g;
    const list = openGradeList(g);
    const card = list.items.find((i) => i.enemyConfig?.id === 2)!;
    // The pattern below insists on a unit suffix, so the rival's target has to be a large number
    // for the check to mean anything.
    expect(Number(rival(2).examination)).toBeGreaterThan(1e4);
    // "Target 1.23M" or "Target 4.5aa" would match; a plain number or a Chinese unit would not.
    expect(f.h.label(card.refs.targetLabel.node)).toMatch(/^Target [\d.]+(K|M|B|T|[a-z]{2})$/);
    const r = loseRace(g, 1);
    expect(r.isWin).toBe(false);
    const panel = inPopup(f, 'ResultPopup', 'loseNode');
    // Order and extra texts are ignored here; the four strings only have to be present.
    expect(f.h.texts(panel)).toEqual(expect.arrayContaining(['You lost', 'Call a Friend', 'OK', `${rival(1).enemyName} hit the target first. Bring a friend and try again!`]));
    expect(['So close!', 'A bit more and you had him!', 'Only halfway? Drive those screws faster!', 'Your rival clocked off. Still warming up?']).toContain(f.h.label(inPopup(f, 'ResultPopup', 'loseTitle')));
  });

  it('gives the tutorial’s first hint in English, with its count', () => {
    f = factory(() => {}, 1);
    f.h.run(2);
    const overlay = f.ui.gudiePopup!;
    expect(f.h.label(under(overlay, 'tipLabel'))).toBe('Tap 20 times to earn your pay');
    expect(f.h.texts(overlay)).toContain('0/20');
  });
});
