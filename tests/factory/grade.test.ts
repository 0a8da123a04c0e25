/*
 * Tests the list of rivals a player can challenge, from the saved rank to the cards on screen.
 * bootGrade starts a game at a given grade, openGradeList opens the popup, and the tests read each
 * entry's state and visible parts or tap its button. The grade decides everything: rivals below it
 * are beaten, the one equal to it is current and the one after it is next. The final rival has a
 * separate card beside the scrolling list. Taps are followed through to the race popup, a toast or
 * the closing of the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameApp } from '../../src/frame/GameApp';
import { LOCKED_TOAST, TARGET_CAPTION } from '../../src/factory/grade/enemyItem';
import { MathUtil } from '../../src/frame/utils/MathUtil';
import { Label } from '../../src/engine/ui/Label';
import type { GradePopup } from '../../src/factory/grade/GradePopup';
import { bootGrade, openGradeList, type GradeFrame } from './gradeFixture';
import { quietConsole } from './mainFixture';
import { inPopup, onScreen, under } from '../finders';

let f: GradeFrame;

beforeEach(() => {
  quietConsole();
});
afterEach(() => vi.restoreAllMocks());

/** What the list shows: each entry's rival id (0 for a locked place) and state. */
function listed(g: GradePopup): string[] {
  // Gives strings such as "2:next" or "0:empty", so one comparison covers order, rivals and states
  // together.
  return g.items.map((i) => `${i.enemyConfig?.id ?? 0}:${i.state}`);
}

describe('the rival list', () => {
  it('at grade 1: rival 1 open with 740 parts, rival 2 locked and scrolled to, three locked places, the final rival locked', () => {
    f = bootGrade(1);
    const g = openGradeList(f);
    expect(g.built).toBe(true);
    // The list holds the rivals up to one past the grade, then three locked places: 2 + 3 entries
    // here, 11 + 3 at grade 10.
    expect(listed(g)).toEqual(['1:current', '2:next', '0:empty', '0:empty', '0:empty']);
    const [first, second, empty] = g.items;
    expect(f.h.label(first.refs.nameLabel.node)).toBe('老赵');
    expect(f.h.label(first.refs.gradeLabel.node)).toBe('八级螺丝工');
    expect(f.h.label(first.refs.rewardLabel.node)).toBe('740');
    expect(f.h.isVisible(first.refs.rewardNode)).toBe(true);
    expect(f.h.isVisible(first.refs.closeNode)).toBe(false);
    expect(f.h.isVisible(first.refs.tipNode)).toBe(false);
    expect(f.h.isVisible(second.refs.closeNode)).toBe(true);
    expect(f.h.isVisible(second.refs.rewardNode)).toBe(true);
    expect(f.h.isVisible(empty.refs.openNode)).toBe(false);
    expect(f.h.isVisible(empty.refs.closeNode)).toBe(true);
    // The next rival is in view: the list scrolled so his card lies inside the list's window.
    const view = g.refs.scrollView.node.getBoundingBoxToWorld();
    const card = second.node.getBoundingBoxToWorld();
    // One unit of slack at each edge allows for rounding in the scroll position.
    expect(card.y).toBeGreaterThanOrEqual(view.y - 1);
    expect(card.y + card.height).toBeLessThanOrEqual(view.y + view.height + 1);
    const boss = g.refs.bossItem;
    expect(boss.enemyConfig!.id).toBe(24);
    expect(boss.state).toBe('locked');
    expect(f.h.isVisible(boss.refs.closeNode)).toBe(true);
    expect(f.h.label(inPopup(f, 'GradePopup', 'curGradeLabel'))).toBe('当前职称：学徒螺丝工');
  });

  it('shows each rival\'s target on his card, the locked ones and the boss too; the padlock leaves "挑战" clear', () => {
    f = bootGrade(1);
    const g = openGradeList(f);
    const dm = GameApp.dataManager;
    for (const item of [...g.items.filter((i) => i.enemyConfig), g.refs.bossItem]) {
      const row = item.enemyConfig!;
      // The expected text is formatted from the rival's own row, so the cards are checked against
      // the table and not against copied numbers.
      expect(f.h.label(item.refs.targetLabel.node)).toBe(TARGET_CAPTION + MathUtil.formatLargeNumber2(Number(row.examination)));
      expect(f.h.isVisible(item.refs.targetLabel.node)).toBe(true);
    }
    expect(f.h.label(g.items[0].refs.targetLabel.node)).toBe('目标 ' + MathUtil.formatLargeNumber2(Number(dm.getEnemyConfig(1).examination)));
    // Two boxes are apart when one lies wholly to the side of, above or below the other; boxes
    // that only touch count as apart.
    const apart = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
      a.x >= b.x + b.width || b.x >= a.x + a.width || a.y >= b.y + b.height || b.y >= a.y + a.height;
    const locked = g.items[1];
    expect(f.h.isVisible(locked.refs.closeNode)).toBe(true);
    const padlock = locked.refs.closeNode.getChildByName('lock')!.getBoundingBoxToWorld();
    // The word's glyphs, centred in its label's box.
    const label = locked.refs.battleBtn.children.map((c) => c.getComponent(Label)).find((l) => l?.string === '挑战')!;
    const lb = label.node.getBoundingBoxToWorld();
    // The scale between the label's own units and the world. A label 200 wide that covers 160 in
    // the world gives 0.8, so 90 units of text take up 72.
    const k = lb.width / label.node.width;
    // Built around the centre of the label's box, because the box can be larger than the word and
    // would report an overlap where no glyph is drawn.
    const glyphs = { x: lb.x + lb.width / 2 - (label.contentWidth * k) / 2, y: lb.y + lb.height / 2 - (label.contentHeight * k) / 2, width: label.contentWidth * k, height: label.contentHeight * k };
    expect(apart(padlock, glyphs)).toBe(true);
    for (const n of [locked.refs.targetLabel.node, locked.refs.nameLabel.node, locked.refs.rewardNode]) expect(apart(padlock, n.getBoundingBoxToWorld())).toBe(true);
  });

  it('builds its entries four a frame', () => {
    f = bootGrade(10);
    f.h.tap(onScreen(f, 'zhichengBtn'));
    // Stops at the first entries instead of waiting for the finished list, so that the batches can
    // be counted from the start.
    f.h.runUntil(() => (f.popup<GradePopup>('GradePopup')?.items.length ?? 0) > 0, 1);
    const g = f.popup<GradePopup>('GradePopup')!;
    // Rivals 1 to 11 and three locked places: 14 entries over four frames.
    const counts: number[] = [];
    for (let i = 0; i < 5; i++) {
      // Counted before the frame is run, so the first number is the batch already there: 4, 8, 12,
      // then the last two entries make 14.
      counts.push(g.items.length);
      f.h.run(1);
    }
    expect(counts.slice(0, 4)).toEqual([4, 8, 12, 14]);
    expect(listed(g)).toEqual([
      ...Array.from({ length: 9 }, (_, k) => `${k + 1}:beaten`),
      '10:current',
      '11:next',
      '0:empty',
      '0:empty',
      '0:empty',
    ]);
    // Rival 11 lies far down the list: it glides into view.
    const inView = (i: number) => {
      const view = g.refs.scrollView.node.getBoundingBoxToWorld();
      const card = g.items[i].node.getBoundingBoxToWorld();
      return card.y >= view.y - 1 && card.y + card.height <= view.y + view.height + 1;
    };
    // Gives the scrolling time to finish. Checking that the first card has left the window proves
    // that the list really moved.
    f.h.runSeconds(0.5);
    expect(inView(10)).toBe(true);
    expect(inView(0)).toBe(false);
  });

  it.each([
    [24, 'current', 'current'],
    [25, 'beaten', 'beaten'],
  ])('at grade %i: all 24 rivals and no locked place; rival 24 is %s, and so is the final entry', (grade, last, boss) => {
    f = bootGrade(grade);
    const g = openGradeList(f);
    expect(g.items.length).toBe(24);
    // At grades 24 and 25 there is no rival beyond the last, so the list ends with him and has no
    // locked places.
    expect(g.items.map((i) => i.enemyConfig?.id)).toEqual(Array.from({ length: 24 }, (_, k) => k + 1));
    expect(g.items.slice(0, 23).every((i) => i.state === 'beaten')).toBe(true);
    expect(g.items[23].state).toBe(last);
    // The final card stands for rival 24 as well, so its state has to agree with the last entry of
    // the list.
    expect(g.refs.bossItem.state).toBe(boss);
    expect(f.h.isVisible(g.refs.bossItem.refs.closeNode)).toBe(false);
    // The beaten stamp is checked only at grade 25, since at 24 the final rival is still to be
    // fought.
    if (grade === 25) expect(f.h.isVisible(g.refs.bossItem.refs.tipNode)).toBe(true);
  });

  it('a beaten rival shows the stamp instead of the reward and can be challenged again', () => {
    f = bootGrade(3);
    const g = openGradeList(f);
    // At grade 3 the first entry is rival 1, already beaten, so the race opened below must be
    // against him and not the current rival.
    const beaten = g.items[0];
    expect(beaten.state).toBe('beaten');
    expect(f.h.isVisible(beaten.refs.tipNode)).toBe(true);
    expect(f.h.label(under(beaten.refs.tipNode, 'label'))).toBe('已击败');
    expect(f.h.isVisible(beaten.refs.rewardNode)).toBe(false);
    // Sounds made while opening the list are dropped, so the first one recorded afterwards belongs
    // to the tap.
    f.effects.length = 0;
    f.h.tap(beaten.refs.battleBtn);
    f.h.run(2);
    expect(f.effects[0]).toBe('click');
    expect(f.ui.getPopup('GradePopup')).toBeNull();
    expect(f.popup<{ enemyConfig: { id: number } }>('BattlePopup')!.enemyConfig.id).toBe(1);
  });

  it('"挑战" opens the race against the current rival and closes the list', () => {
    f = bootGrade(1);
    const g = openGradeList(f);
    f.h.tap(g.items[0].refs.battleBtn);
    f.h.run(2);
    expect(f.ui.getPopup('GradePopup')).toBeNull();
    expect(f.popup<{ enemyConfig: { id: number } }>('BattlePopup')!.enemyConfig.id).toBe(1);
  });

  it('a locked entry takes the tap itself: no battle, a toast says how to open it', () => {
    f = bootGrade(1);
    const g = openGradeList(f);
    const next = g.items[1];
    // tap returns the node that received it. The lock cover lies over the button and takes the
    // tap, so the button's own handler never opens a race.
    expect(f.h.tap(next.refs.battleBtn)).toBe(next.refs.closeNode);
    f.h.run(2);
    expect(f.ui.getPopup('BattlePopup')).toBeNull();
    expect(f.ui.getPopup('GradePopup')).not.toBeNull();
    expect(f.h.texts(f.ui.toastRoot!)).toEqual([LOCKED_TOAST]);
  });

  it('the close button closes the list with its sound', () => {
    f = bootGrade(1);
    openGradeList(f);
    f.effects.length = 0;
    f.h.tap(inPopup(f, 'GradePopup', 'closeBtn'));
    f.h.run(1);
    expect(f.effects).toEqual(['close']);
    expect(f.ui.getPopup('GradePopup')).toBeNull();
    // Closing the list leaves the player's rank as it was.
    expect(GameApp.dataManager.userInfo.gradeId).toBe(1);
  });
});

describe('where the list opens', () => {
  // At grade 24 no entry is in the next state, which is the one the list otherwise scrolls to, so
  // the current rival has to be brought into view instead.
  it('with no rival left to unlock, the list shows the current rival at its end', () => {
    f = bootGrade(24);
    const g = openGradeList(f, 40);
    const view = g.refs.scrollView.node.getBoundingBoxToWorld();
    // Index 23 is rival 24, the last card, so the list must have scrolled down to its end for the
    // card to fit in the window.
    const card = g.items[23].node.getBoundingBoxToWorld();
    expect(card.y).toBeGreaterThanOrEqual(view.y - 1);
    expect(card.y + card.height).toBeLessThanOrEqual(view.y + view.height + 1);
  });
});
