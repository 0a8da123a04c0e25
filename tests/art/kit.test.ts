/*
 * Builds the kit's buttons, covers, bars, badges and text plates and checks them as a player meets
 * them: where they lie, which text they show and which node takes a tap. Every test starts with
 * its own Harness; most pass a piece through put, which adds it to the scene and runs a frame, and
 * then measure it or tap it. World boxes have their origin at the lower left with y growing
 * upwards, while positions of child nodes are relative to their parent. Pieces put later lie above
 * earlier ones, which the cover tests depend on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../src/testing/Harness';
import { Node } from '../../src/engine/Node';
import { colorToNumber } from '../../src/engine/math';
import { Button } from '../../src/engine/ui/Button';
import { Label } from '../../src/engine/ui/Label';
import { ProgressBar } from '../../src/engine/ui/ProgressBar';
import { Sprite } from '../../src/engine/ui/Sprite';
import {
  addPopupTitle,
  labelOf,
  makeAmountBar,
  makeAmountBarParts,
  makeButtonParts,
  makePanel,
  makeSpeechBubbleParts,
  makeTitleRibbonParts,
  makeButton,
  makeDim,
  makeGuideCover,
  makePopupFrame,
  makeProgressBar,
  makeRedPoint,
  makeSpeechBubble,
  makeSprite,
  makeTitleRibbon,
  makeToastSkin,
  onClick,
  setButtonText,
  setText,
  type KitButtonKind,
} from '../../src/art/kit';
import { COLORS, colorNumber } from '../../src/art/palette';
import { childOf } from '../finders';

let h: Harness;

beforeEach(() => {
  h = new Harness();
});

/**
 * Places a node, adds it to the scene and runs one frame, so that what depends on a frame is done
 * before anything is measured. The default spot is shared, so two pieces put without a position
 * overlap, the later one on top.
 */
function put(n: Node, x = 360, y = 640): Node {
  n.setPosition(x, y);
  h.scene.addChild(n);
  h.run(1);
  return n;
}

/** World-space box of a node. */
function box(n: Node) {
  return n.getBoundingBoxToWorld();
}

describe('kit buttons', () => {
  // Each row holds the kind, its frame and the outline colour of its text. A null colour marks the
  // kind without text, and the test branches on it.
  const kinds: [KitButtonKind, string, string | null][] = [
    ['main', 'ui/btnMain', COLORS.mainEdge],
    ['pay', 'ui/btnPay', COLORS.payEdge],
    ['video', 'ui/btnVideoPlain', COLORS.videoEdge],
    ['confirm', 'ui/btnConfirm', COLORS.confirmEdge],
    ['close', 'ui/btnClose', null],
  ];

  it.each(kinds)('%s: kit frame, white outlined text, and a click on tap', (kind, frame, edge) => {
    const btn = put(makeButton(kind, '领取', { width: 260, height: 100 }));
    const sprite = btn.getComponent(Sprite)!;
    expect(sprite.spriteFrame?.name).toBe(frame);
    expect(btn.getComponent(Button)).toBeTruthy();
    const label = btn.getChildByName('label')?.getComponent(Label);
    if (edge) {
      expect(sprite.type).toBe('sliced');
      expect([btn.width, btn.height]).toEqual([260, 100]);
      expect(label?.string).toBe('领取');
      expect(colorToNumber(label!.color)).toBe(0xffffff);
      expect(colorToNumber(label!.outlineColor)).toBe(colorNumber(edge));
      expect(label!.outlineWidth).toBeGreaterThan(0);
    } else {
      expect(label).toBeUndefined();
    }
    let clicks = 0;
    onClick(btn, () => clicks++);
    // tap gives back the node that took the touch, so this also shows that no child, such as the
    // label, took it from the button.
    expect(h.tap(btn)).toBe(btn);
    expect(clicks).toBe(1);
  });

  it('keeps the text of a video button clear of its film mark', () => {
    for (const height of [70, 96, 130]) {
      const btn = put(makeButton('video', '免费领取', { width: 240, height }));
      const label = childOf(btn, 'label');
      const mark = childOf(btn, 'mark');
      // The label's x is its middle, so half the width of the drawn text leads to its left edge.
      // contentWidth measures the text itself, width the label's box.
      const textLeft = label.x - label.getComponent(Label)!.contentWidth / 2;
      expect(textLeft).toBeGreaterThanOrEqual(mark.x + mark.width / 2);
      // Positions are relative to the button's middle, so a button 240 wide reaches from -120 to
      // 120. The whole box of the label has to stay inside, not just its text.
      expect(label.x + label.width / 2).toBeLessThanOrEqual(120);
      // The mark keeps its own shape, whatever the button's height.
      expect(mark.width / mark.height).toBeCloseTo(1.3);
      expect(mark.x - mark.width / 2).toBeGreaterThan(-120);
    }
  });

  it('shrinks text that is too long instead of spilling over the edges', () => {
    const btn = put(makeButton('main', '这是一段非常非常长的按钮文字', 'small'));
    const l = childOf(btn, 'label').getComponent(Label)!;
    // fontSize stays as asked for; renderFontSize is the size really drawn after shrinking.
    expect(l.renderFontSize).toBeLessThan(l.fontSize);
    expect(l.contentWidth).toBeLessThanOrEqual(btn.width);
  });

  it('centres an icon and its text together and keeps them apart when the text changes', () => {
    const btn = put(makeButton('pay', '100', 'normal', { icon: 'ui/coin' }));
    const icon = childOf(btn, 'icon');
    const label = childOf(btn, 'label');
    // Measures icon and text as one group around the button's middle at 0. An icon 40 wide at -40
    // covers -60 to -20; text 80 wide at 20 covers -20 to 60. They touch without overlapping, and
    // the centre is (-60 + 60) / 2 = 0. Up to 2 units off centre is accepted.
    const check = () => {
      const w = label.getComponent(Label)!.contentWidth;
      const iconRight = icon.x + icon.width / 2;
      const textLeft = label.x - w / 2;
      expect(textLeft).toBeGreaterThanOrEqual(iconRight);
      const centre = (icon.x - icon.width / 2 + label.x + w / 2) / 2;
      expect(Math.abs(centre)).toBeLessThan(2);
    };
    check();
    // No frame is run between the new text and the check, so the icon and label must already be in
    // their new places when they are read.
    setButtonText(btn, '12345.6万');
    check();
  });
});

describe('kit covers', () => {
  it('a dim backdrop takes every touch, so the button under it never clicks', () => {
    const btn = put(makeButton('main', '升级'));
    let clicks = 0;
    onClick(btn, () => clicks++);
    // Put after the button and at the same spot, so the dim lies above it and is the first to be
    // offered the touch.
    const dim = put(makeDim());
    expect(dim.width).toBeGreaterThanOrEqual(720);
    expect(h.tap(btn)).toBe(dim);
    expect(clicks).toBe(0);
  });

  it('the guide cover lets a touch through its hole and blocks the rest', () => {
    const inHole = put(makeButton('main', '研发'), 360, 300);
    const outside = put(makeButton('main', '升级'), 360, 900);
    let a = 0;
    let b = 0;
    onClick(inHole, () => a++);
    onClick(outside, () => b++);
    // The hole is at the first button's position. The second button is 600 units higher, far
    // outside a hole 120 high, so only the cover can meet its touch.
    put(makeGuideCover({ x: 360, y: 300, width: 260, height: 120, shape: 'rect' }), 360, 300);
    expect(h.tap(inHole)).toBe(inHole);
    // Only says that the button didn't get the touch; which node of the cover takes it, if any, is
    // left open.
    expect(h.tap(outside)).not.toBe(outside);
    expect([a, b]).toEqual([1, 0]);
  });

  it('a popup frame stacks dim, panel and a close button on the panel corner', () => {
    const popup = put(makePopupFrame('LevelPopup', 600, 700, '升级'));
    // The order matters as well as the names: later children are drawn over earlier ones, so the
    // panel has to follow the dim.
    expect(popup.children.map((c) => c.name)).toEqual(['dim', 'bg']);
    const bg = childOf(popup, 'bg');
    const close = childOf(bg, 'closeBtn');
    const p = box(bg);
    const c = box(close);
    // The button's right and top edges may lie beyond the panel's, or less than 40 units inside
    // them. That allows a corner button to overhang without fixing its exact place.
    expect(c.x + c.width).toBeGreaterThan(p.x + p.width - 40);
    expect(c.y + c.height).toBeGreaterThan(p.y + p.height - 40);
    expect(h.texts(popup)).toContain('升级');
    let closed = 0;
    onClick(close, () => closed++);
    expect(h.tap(close)).toBe(close);
    expect(closed).toBe(1);
  });
});

describe('kit bars and badges', () => {
  it('the progress bar fills from a fixed left edge', () => {
    const node = put(makeProgressBar(400, { progress: 0.25 }));
    const bar = childOf(node, 'bar');
    const left = box(bar).x;
    const full = node.getComponent(ProgressBar)!.totalLength;
    // The width follows totalLength, not the 400 given to the builder. With a totalLength of 380,
    // for example, a quarter would be 95 wide and three quarters 285.
    expect(box(bar).width).toBeCloseTo(full * 0.25);
    node.getComponent(ProgressBar)!.progress = 0.75;
    expect(box(bar).width).toBeCloseTo(full * 0.75);
    expect(box(bar).x).toBeCloseTo(left);
    expect(left).toBeGreaterThan(box(node).x);
    // Measured with the bar at its full length: even then it must end before the right edge of its
    // track, as it starts after the left one.
    expect(box(bar).x + full).toBeLessThan(box(node).x + box(node).width);
  });

  it('red points show a count only when given one', () => {
    expect(h.texts(put(makeRedPoint()))).toEqual([]);
    expect(h.texts(put(makeRedPoint(3)))).toEqual(['3']);
  });

  it('an amount bar keeps its text after the badge', () => {
    const bar = put(makeAmountBar('coin', '1.23亿'));
    const badge = childOf(bar, 'coin');
    const label = childOf(bar, 'label');
    // The label's box may reach up to 8 units into the badge's box, but no further.
    expect(box(label).x).toBeGreaterThanOrEqual(box(badge).x + box(badge).width - 8);
    expect(h.label(label)).toBe('1.23亿');
  });

  it('a picture fitted into a box keeps its shape; an unknown path draws nothing', () => {
    const car = makeSprite('car/car13', 100);
    const s = car.getComponent(Sprite)!;
    // The longer side becomes 100 and the shorter one follows from the frame's proportions, which
    // the next line compares.
    expect(Math.max(car.width, car.height)).toBeCloseTo(100);
    expect(car.width / car.height).toBeCloseTo(s.spriteFrame!.width / s.spriteFrame!.height);
    // The builder still returns a node with a Sprite on it, only without a frame, so a wrong path
    // neither throws nor gives null.
    expect(makeSprite('car/noSuchCar').getComponent(Sprite)!.spriteFrame).toBeNull();
  });
});

describe('kit text plates', () => {
  it('the toast plate grows with its text', () => {
    const toast = put(makeToastSkin('出售成功'));
    // Kept as a number before the text changes, because the same node is measured again
    // afterwards.
    const short = toast.width;
    setText(toast, '零件不足，看视频可以免费获得零件');
    h.run(1);
    expect(toast.width).toBeGreaterThan(short + 100);
    const label = childOf(toast, 'label');
    expect(box(label).x).toBeGreaterThan(box(toast).x);
    expect(box(label).x + box(label).width).toBeLessThan(box(toast).x + box(toast).width);
  });

  it('the speech bubble grows upwards from its tail as lines are added', () => {
    const bubble = put(makeSpeechBubble('加油！'), 300, 500);
    const bg = childOf(bubble, 'bg');
    const one = box(bg);
    setText(bubble, '拧紧每一颗螺丝，就是拧紧我的未来！今天的螺丝，比昨天的更圆。');
    // The bubble is measured only after a frame, so the new line breaks and the height that
    // follows from them have been worked out.
    h.run(1);
    const many = box(bg);
    expect(many.height).toBeGreaterThan(one.height + 20);
    // The lower edge stays where it was, so all the added height goes upwards and the tail keeps
    // pointing at the same spot.
    expect(many.y).toBeCloseTo(one.y);
    // The tail tip sits at the node's origin, just under the bubble's lower left corner.
    expect(one.y).toBeCloseTo(500 - 4);
    // With the node at (300, 500), the box of bg starts at (260, 496), 40 to the left and 4 below.
    expect(one.x).toBeCloseTo(300 - 40);
    const text = box(childOf(bg, 'label'));
    expect(text.y).toBeGreaterThan(many.y + 30);
    expect(text.y + text.height).toBeLessThan(many.y + many.height);
  });

  it('the title ribbon fits long titles', () => {
    const ribbon = put(makeTitleRibbon('人太多啦！请选择要更换的人选...', 420));
    const l = childOf(ribbon, 'label').getComponent(Label)!;
    // The ribbon is 420 wide and 150 of that is kept free of text, which leaves 270; the extra 1
    // absorbs rounding.
    expect(l.contentWidth).toBeLessThanOrEqual(420 - 150 + 1);
  });
});

describe('kit parts', () => {
  // The parts a builder hands back are the very nodes the player sees: a layout that keeps a
  // label from them and writes to it changes the text on screen.
  const cases: [string, () => { node: Node; label: Label }][] = [
    ['a button', () => makeButtonParts('pay', '升级', 'normal', { icon: 'ui/coin' })],
    ['a title ribbon', () => makeTitleRibbonParts('升级')],
    ['an amount bar', () => makeAmountBarParts('gear', '12')],
    ['a speech bubble', () => makeSpeechBubbleParts('你好')],
    ['a popup title', () => addPopupTitle(makePanel(500, 400), 500, 400, '备份存档')],
  ];
  // The table holds functions, so each piece is built inside its test, after beforeEach has made
  // the Harness.
  it.each(cases)('%s hands back the label that shows its text', (_what, build) => {
    const { node, label } = build();
    // A popup title already hangs in its panel, so the panel is what goes into the scene; adding
    // the title itself would take it out of there. The other pieces have no parent and are put as
    // they are.
    const root = node.parent ?? node;
    put(root);
    // Written straight to the label, not through setText, since that is how a layout holding the
    // label would do it.
    label.string = '新的字';
    h.run(1);
    expect(h.label(label.node)).toBe('新的字');
    // Looking the label up from the node must lead to the same object, so both ways of reaching it
    // can be mixed.
    expect(labelOf(node)).toBe(label);
  });

  it('an amount bar hands back its badge, where paid coins fly', () => {
    // Never put into the scene: parent and name are set while building, so no frame is needed.
    const bar = makeAmountBarParts('coin', '0');
    expect(bar.badge.parent).toBe(bar.node);
    expect(bar.badge.name).toBe('coin');
  });

  it('a button keeps its icon centred with the text set through its label', () => {
    const b = makeButtonParts('pay', '1', 'normal', { icon: 'ui/coin' });
    put(b.node);
    const icon = childOf(b.node, 'icon');
    const before = icon.x;
    // Going from one digit to six widens the text. As icon and text stay centred as a group, the
    // icon has to move left to make room.
    setButtonText(b.node, '123456');
    expect(b.label.string).toBe('123456');
    expect(icon.x).toBeLessThan(before);
  });
});
