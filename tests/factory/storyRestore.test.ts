import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SaveBackupPopup } from '../../src/factory/settings/SaveBackupPopup';
import { exportSave } from '../../src/factory/settings/saveBackup';
import { RESTORE_ASK_TEXT, RESTORE_BUTTON_TEXT, StoryUI } from '../../src/factory/story/StoryUI';
import { GameApp } from '../../src/frame/GameApp';
import { closeGame, phone, play, playedPhone, startGame, type Game } from '../frame/gameFixture';
import { screenName } from '../finders';
import { KEYS } from '../frame/helpers';

/**
 * A player moving to a new phone restores the save on the first screen a new player sees (the
 * opening story), through the settings' restore, without playing the story or the tutorial first.
 */

// The game logs every step of the start and of the restore: kept off the test output.
beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const dm = () => GameApp.dataManager;

/** The backup text of a played save (gold 5000, grade 6, the tutorial done), made on the old phone. */
async function oldPhoneBackup(): Promise<string> {
  const old = await playedPhone();
  const g = await startGame(old);
  const text = exportSave();
  closeGame(g);
  return text;
}

async function newPhoneStory(): Promise<Game> {
  const g = await startGame(phone());
  expect(screenName(g)).toBe('StoryUI');
  await play(g, 1);
  return g;
}

function openRestore(g: Game): SaveBackupPopup {
  const btn = g.h.findDeep('restoreBtn', g.ui.getCurUI()!)!;
  expect(g.h.isVisible(btn)).toBe(true);
  g.h.tap(btn);
  g.h.run(40);
  const node = g.ui.getPopup('SaveBackupPopup')!;
  expect(node).not.toBeNull();
  return node.getComponent(SaveBackupPopup)!;
}

describe('restoring on the opening story', () => {
  it('the story offers it; the backup checked, summed up and confirmed opens the factory of the old phone', async () => {
    const code = await oldPhoneBackup();
    const g = await newPhoneStory();
    const story = g.ui.getCurUI()!;
    expect(g.h.texts(story)).toEqual(expect.arrayContaining([RESTORE_BUTTON_TEXT, RESTORE_ASK_TEXT]));
    const line = story.getComponent(StoryUI)!.currentRow?.id;

    const popup = openRestore(g);
    // The tap was the button's: the story stays on its line.
    expect(story.getComponent(StoryUI)!.currentRow?.id).toBe(line);
    expect(popup.mode).toBe('import');
    expect(g.h.label(popup.refs.titleLabel.node)).toBe('恢复存档');

    popup.setText('not a save');
    g.h.tap(popup.refs.checkBtn);
    expect(popup.checked).toBeNull();
    expect(popup.refs.messageLabel.string).not.toBe('');

    popup.setText(code);
    g.h.tap(popup.refs.checkBtn);
    expect(popup.checked).not.toBeNull();
    expect(popup.refs.confirmNode.active).toBe(true);
    expect(popup.refs.summaryLabel.string).toContain('5000');

    g.h.tap(g.h.findDeep('confirmBtn', popup.node)!);
    g.h.run(30);
    expect(screenName(g)).toBe('MainUI');
    expect(g.ui.getPopup('SaveBackupPopup')).toBeNull();
    expect([dm().userInfo.gold, dm().userInfo.gradeId, dm().itemVo.pipelineId, dm().userInfo.guideId]).toEqual([5000, 6, 10, 9]);
    await play(g, 2);
    expect(JSON.parse(g.phone.storage.map.get(KEYS.userInfo)!).gold).toBe(5000);
    closeGame(g);

    // The next start is a returning player's, on the factory.
    const again = await startGame(g.phone);
    expect(screenName(again)).toBe('MainUI');
    expect(dm().userInfo.gold).toBe(5000);
  });

  it('closed without restoring, the story goes on from its line as a new game', async () => {
    const g = await newPhoneStory();
    const story = g.ui.getCurUI()!.getComponent(StoryUI)!;
    const line = story.currentRow?.id;
    const popup = openRestore(g);
    g.h.tap(popup.frame.closeBtn);
    g.h.run(40);
    expect(g.ui.getPopup('SaveBackupPopup')).toBeNull();
    expect(screenName(g)).toBe('StoryUI');
    expect(story.currentRow?.id).toBe(line);
    expect(dm().userInfo).toMatchObject({ gold: 1000, guideId: 0 });
    // A tap on the scene moves the story on, as before.
    g.h.tap(g.ui.getCurUI()!);
    g.h.run(30);
    expect(story.currentRow?.id).not.toBe(line);
  });
});
