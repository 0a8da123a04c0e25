/*
 * Exercises the headless harness on small hand-built node trees: helpers hang nodes under its
 * scene, then the cases tap, read texts back and move time by frames. Constructing a harness puts
 * a new engine behind the shared engine import, so code that reads the engine sees the latest
 * harness's one. Cases that build two harnesses therefore depend on the order of their steps.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../../src/engine/Component';
import { engine } from '../../src/engine/Engine';
import { Node } from '../../src/engine/Node';
import { Button } from '../../src/engine/ui/Button';
import { BlockInput } from '../../src/engine/ui/BlockInput';
import { Harness } from '../../src/testing/Harness';
import { Label as RealLabel } from '../../src/engine/ui/Label';
import { RichText as RealRichText } from '../../src/engine/ui/RichText';

// Stand-ins for the text components, found by class name as the real ones are.
class Label extends Component {
  string = '';
}
class RichText extends Component {
  string = '';
}

/**
 * x and y are relative to the parent, and the default size gives a node an area when the caller
 * names none.
 */
function child(parent: Node, name: string, w = 100, h = 100, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function text<T extends Label | RichText>(n: Node, cls: new () => T, s: string): T {
  const c = n.addComponent(cls);
  c.string = s;
  return c;
}

/** Canvas/UI/MainUI with a "升级" button at (360, 200) and room for popups above it. */
function mainScreen(h: Harness) {
  const canvas = child(h.scene, 'Canvas', 720, 1280, 360, 640);
  const ui = child(canvas, 'UI', 720, 1280);
  const main = child(ui, 'MainUI', 720, 1280);
  // Offsets add up through the parents: x is 360 + 0 = 360 and y is 640 - 440 = 200.
  const btn = child(main, 'btn_shengji', 200, 90, 0, -440);
  let clicks = 0;
  btn.addComponent(Button).clickEvents.push({ target: null, handler: () => clicks++ });
  text(child(btn, 'label'), Label, '升级');
  // clicks is handed out as a function because the plain number would be copied here as 0 and
  // never change.
  return { canvas, ui, main, btn, clicks: () => clicks };
}

describe('taps go where a finger would', () => {
  it('a button under a popup\'s blocking backdrop does not get the tap', () => {
    const h = new Harness();
    const { ui, clicks } = mainScreen(h);
    expect(h.tap('Canvas/UI/MainUI/btn_shengji')?.name).toBe('btn_shengji');
    expect(clicks()).toBe(1);

    const popup = child(ui, 'LevelPopup', 720, 1280);
    // The popup was added to UI after MainUI, so its mask lies above the button at the same point.
    // tap returns the node that took the touch, not the one aimed at.
    child(popup, 'mask', 720, 1280).addComponent(BlockInput);
    expect(h.tap('Canvas/UI/MainUI/btn_shengji')?.name).toBe('mask');
    expect(clicks()).toBe(1);

    popup.destroy();
    h.run(1);
    h.tap('Canvas/UI/MainUI/btn_shengji');
    expect(clicks()).toBe(2);
  });

  it('a hidden button cannot be tapped, and a clipped-out one neither', () => {
    const h = new Harness();
    const { main, btn, clicks } = mainScreen(h);
    btn.active = false;
    expect(h.tap(btn)).toBeNull();
    // Shown again, so that the next null can come only from the clipping.
    btn.active = true;
    // Clipped to 600 high, MainUI shows y from -300 to 300 around its centre; the button spans
    // -485 to -395 and falls wholly outside.
    main.setContentSize(720, 600);
    main.clip = 'rect';
    expect(h.tap(btn)).toBeNull();
    expect(clicks()).toBe(0);
  });

  it('press and release hold a touch across frames', () => {
    const h = new Harness();
    const { btn, clicks } = mainScreen(h);
    const id = h.press(btn);
    h.runSeconds(1);
    // Holding alone does not click: after a second the button is still pressed, and the count
    // moves only on release.
    expect(btn.getComponent(Button)!.pressed).toBe(true);
    expect(clicks()).toBe(0);
    h.release(id);
    expect(clicks()).toBe(1);
  });

  it('an unknown path fails loudly instead of tapping nothing', () => {
    const h = new Harness();
    mainScreen(h);
    expect(() => h.tap('Canvas/UI/MainUI/btn_nope')).toThrow(/btn_nope/);
    // find answers a missing path with null where tap throws, and findDeep needs just the node's
    // name.
    expect(h.find('Canvas/UI/MainUI/btn_nope')).toBeNull();
    expect(h.findDeep('btn_shengji')?.path).toBe('Canvas/UI/MainUI/btn_shengji');
  });
});

describe('reading the screen', () => {
  it('reads labels and rich texts as shown, and lists only visible texts in tree order', () => {
    const h = new Harness();
    const { main } = mainScreen(h);
    text(child(main, 'gold'), Label, '1.2万');
    text(child(main, 'rate'), RichText, '当前等级:<br/><color=#00ff00>200%</color>');
    const hidden = child(main, 'tip');
    text(hidden, Label, '没有空闲位置');
    hidden.active = false;
    const faded = child(main, 'faded');
    // The text sits on a child with its own opacity untouched, so texts() has to look at the
    // ancestors to leave it out.
    faded.opacity = 0;
    text(child(faded, 'inner'), Label, '看不见');

    expect(h.label('Canvas/UI/MainUI/rate')).toBe('当前等级:\n200%');
    // label reads a hidden node too; visibility filters texts() alone.
    expect(h.label(hidden)).toBe('没有空闲位置');
    expect(h.texts()).toEqual(['升级', '1.2万', '当前等级:\n200%']);
    expect(h.texts('Canvas/UI/MainUI/btn_shengji')).toEqual(['升级']);
    // MainUI has texts below it, yet label does not search descendants and throws.
    expect(() => h.label(main)).toThrow(/no label/);
  });

  it('reads the engine\'s own label and rich text', () => {
    const h = new Harness();
    const n = child(h.scene, 'a');
    // The cast puts a number in at run time, and label must still give back text.
    n.addComponent(RealLabel).string = 12.5 as unknown as string;
    const r = child(h.scene, 'b').addComponent(RealRichText);
    r.string = '提升效率<color=#00ff00>200%</color>';
    expect(h.label(n)).toBe('12.5');
    expect(h.label('b')).toBe('提升效率200%');
  });

  it('isVisible needs the node active and every ancestor not faded out', () => {
    const h = new Harness();
    const { ui, btn } = mainScreen(h);
    expect(h.isVisible(btn)).toBe(true);
    ui.opacity = 0;
    expect(h.isVisible('Canvas/UI/MainUI/btn_shengji')).toBe(false);
    // Opacity is restored first, so the next false is due to the inactive ancestor alone.
    ui.opacity = 255;
    ui.active = false;
    expect(h.isVisible(btn)).toBe(false);
    expect(h.isVisible('Canvas/none')).toBe(false);
  });
});

describe('time, randomness and storage', () => {
  it('moves the clock with the frames unless told otherwise', () => {
    const h = new Harness({ nowMs: 1_000_000 });
    h.runSeconds(2);
    expect(engine.clock.nowMs()).toBe(1_002_000);
    expect(engine.nowSeconds()).toBe(1002);
    h.runSeconds(3600);
    expect(engine.clock.nowMs()).toBe(4_602_000);
    // From here frames leave the clock alone: the 5 seconds add nothing, and 4,602,000 + 3,600,000
    // ms gives 8202 seconds.
    h.autoClock = false;
    h.runSeconds(5);
    h.advanceClock(3_600_000);
    expect(engine.nowSeconds()).toBe(8202);
  });

  it('hands out queued random values first, then a seeded sequence', () => {
    const a = new Harness({ seed: 7, randomValues: [0.25, 0.75] });
    // Drawn before the second harness exists, since building it replaces engine.random.
    const first = [engine.random.random(), engine.random.random(), engine.random.random()];
    const b = new Harness({ seed: 7 });
    expect(first.slice(0, 2)).toEqual([0.25, 0.75]);
    // The second harness's first draw equals the first one's third, so queued values use up
    // nothing of the seeded sequence.
    expect(engine.random.random()).toBe(first[2]);
    expect(a.random).not.toBe(b.random);
  });

  it('starts a fresh engine on the same storage, as a restart of the game', () => {
    const first = new Harness();
    mainScreen(first);
    engine.storage.setItem('korvana_data_ConfigVo', '{"music":1}');
    // Keeps the current engine object, because the imported name refers to a new one once the
    // second harness is built.
    const firstEngine = engine;
    const second = new Harness({ storage: first.storage });
    expect(engine).not.toBe(firstEngine);
    expect(second.find('Canvas')).toBeNull();
    expect(engine.storage.getItem('korvana_data_ConfigVo')).toBe('{"music":1}');
  });
});
