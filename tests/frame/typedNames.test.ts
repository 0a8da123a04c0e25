import { describe, expect, it } from 'vitest';
import { EventManager } from '../../src/frame/EventManager';
import type { UIManager } from '../../src/frame/UIManager';

/**
 * Screen, popup and event names are checked by the typecheck: a misspelt one is a type error, not
 * a screen that never opens or a listener that never hears. The lines marked below would fail
 * `npm run typecheck` were the names accepted.
 */
describe('typed names', () => {
  it('the bus takes only the events of its map', () => {
    const bus = new EventManager();
    const heard: string[] = [];
    bus.on('showMoney', () => heard.push('showMoney'));
    // @ts-expect-error: a misspelt event name
    bus.on('showMony', () => heard.push('showMony'));
    // @ts-expect-error: the event carries no values
    bus.emit('showMoney', 1);
    bus.emit('showMoney');
    expect(heard).toEqual(['showMoney', 'showMoney']);
  });

  it('the screen manager opens only the screens and popups of the registry', () => {
    // Checked by the compiler alone: nothing here runs.
    const open = (ui: UIManager): void => {
      ui.showUI('MainUI');
      // @ts-expect-error: a misspelt screen name
      ui.showUI('MianUI');
      ui.showPopup('LevelPopup');
      // @ts-expect-error: a misspelt popup name
      ui.showPopup('LevelPopop');
      // @ts-expect-error: a popup is not a screen
      ui.openUI('LevelPopup');
    };
    expect(typeof open).toBe('function');
  });
});
