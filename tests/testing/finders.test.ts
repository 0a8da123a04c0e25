/*
 * Pins which node each finder returns when a name occurs more than once, and the words it throws
 * when there is none. Each test starts from a fresh frame and uses `tree` to hang bare named nodes
 * under `uiRoot` for the screen or `popupRoot` for popups. Finds are compared by identity, because
 * the same names are placed in several spots on purpose.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../src/engine/Node';
import { childOf, inPopup, onScreen, onScreenOrPopup, openPopups, screenName, toasts, under } from '../finders';
import { bootFrame, type Frame } from '../frame/uiFixture';

let f: Frame;

/** A chain of named nodes under parent, each under the one before; returns the last. */
function tree(parent: Node, ...names: string[]): Node {
  // Walks down one level per name; with no names it returns the parent itself.
  let p = parent;
  for (const name of names) {
    const n = new Node(name);
    p.addChild(n);
    p = n;
  }
  return p;
}

beforeEach(() => {
  f = bootFrame();
});

describe('the node finders', () => {
  it('find a node of the screen by name, by a path of names, and the screen itself by its name', () => {
    const screen = tree(f.ui.uiRoot, 'TestScreen');
    const label = tree(screen, 'row1', 'panel', 'label');
    const other = tree(screen, 'row2', 'label');
    expect(screenName(f)).toBe('TestScreen');
    // The search goes depth first in child order: the label under row1/panel wins although the one
    // under row2 lies a level higher.
    expect(onScreen(f, 'label')).toBe(label);
    expect(onScreen(f, 'row2/label')).toBe(other);
    expect(onScreen(f, 'TestScreen')).toBe(screen);
    expect(onScreen(f, 'TestScreen/row2/label')).toBe(other);
  });

  it('say what they looked for and where when it is not there', () => {
    // Has to run before the next line puts a screen in place.
    expect(() => onScreen(f, 'label')).toThrow('no screen is shown (looking for "label")');
    const screen = tree(f.ui.uiRoot, 'TestScreen');
    tree(screen, 'row1', 'label');
    expect(() => onScreen(f, 'buyBtn')).toThrow('no node "buyBtn" on TestScreen');
    // When a path fails, the message names the step that broke: row1 was found, buyBtn under it
    // was not.
    expect(() => onScreen(f, 'row1/buyBtn')).toThrow('no node "row1/buyBtn" on TestScreen ("buyBtn" under "row1" is missing)');
    expect(() => under(screen, 'nope')).toThrow('no node "nope" under Canvas/UI/TestScreen');
  });

  it('look in a popup by its name, and name the popups that are open when it is not', () => {
    const a = tree(f.ui.popupRoot, 'PopupA');
    const b = tree(f.ui.popupRoot, 'PopupB');
    const inA = tree(a, 'bg', 'okBtn');
    const inB = tree(b, 'bg', 'okBtn');
    expect(openPopups(f)).toEqual(['PopupA', 'PopupB']);
    // Both popups hold an okBtn, so the popup's name alone decides which is returned.
    expect(inPopup(f, 'PopupA', 'okBtn')).toBe(inA);
    expect(inPopup(f, 'PopupB', 'bg/okBtn')).toBe(inB);
    expect(() => inPopup(f, 'PopupA', 'closeBtn')).toThrow('no node "closeBtn" in PopupA');
    expect(() => inPopup(f, 'PopupC', 'okBtn')).toThrow('PopupC is not open (looking for "okBtn" in it; open: PopupA, PopupB)');
  });

  it('look on the screen first, then in the open popups', () => {
    const screen = tree(f.ui.uiRoot, 'TestScreen');
    const onIt = tree(screen, 'okBtn');
    const popup = tree(f.ui.popupRoot, 'PopupA');
    const inIt = tree(popup, 'okBtn');
    const only = tree(popup, 'closeBtn');
    expect(onScreenOrPopup(f, 'okBtn')).toBe(onIt);
    // A path that starts with the popup's name gets past the screen's own okBtn, which the plain
    // name would find first.
    expect(onScreenOrPopup(f, 'PopupA/okBtn')).toBe(inIt);
    expect(onScreenOrPopup(f, 'closeBtn')).toBe(only);
    expect(() => onScreenOrPopup(f, 'buyBtn')).toThrow('no node "buyBtn" on TestScreen nor in the open popups (PopupA)');
  });

  it("take a node's own child only, and name the children there are when it is not one", () => {
    const screen = tree(f.ui.uiRoot, 'TestScreen');
    const row = tree(screen, 'row');
    // Added before the direct child, so `under` meets this deeper label first while `childOf` must
    // skip it.
    const deep = tree(row, 'panel', 'label');
    const own = tree(row, 'label');
    expect(childOf(row, 'label')).toBe(own);
    expect(under(row, 'label')).toBe(deep);
    // Labels do exist deeper below the screen, but its one direct child is row, so this must still
    // fail.
    expect(() => childOf(screen, 'label')).toThrow('no child "label" of Canvas/UI/TestScreen (its children: row)');
  });

  it('read the toasts shown, once the ones asked for have arrived', () => {
    expect(toasts(f)).toEqual([]);
    f.ui.showToast('你好');
    // No frame is run after `showToast`, so `toasts` itself has to let the requested toast arrive
    // before reading.
    expect(toasts(f)).toEqual(['你好']);
  });
});
