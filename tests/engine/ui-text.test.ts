import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { engine, resetEngine } from '../../src/engine/Engine';
import { Node, runScene } from '../../src/engine/Node';
import { color } from '../../src/engine/math';
import { Label } from '../../src/engine/ui/Label';
import { Layout } from '../../src/engine/ui/Layout';
import { parseRichText, RichText } from '../../src/engine/ui/RichText';
import { estimateTextWidth, setTextMeasurer, wrapText } from '../../src/engine/ui/textMetrics';

// With bold off the estimate is exact: a CJK character is fontSize wide, anything else 0.55 × fontSize.
function label(props: Partial<Pick<Label, 'fontSize' | 'overflow' | 'enableWrap' | 'bold' | 'lineHeight'>> = {}, size?: [number, number]): Label {
  const n = new Node('label');
  const l = n.addComponent(Label);
  // The overflow decides who owns the node's size, so it comes before the size.
  if (props.overflow) l.overflow = props.overflow;
  // Set before the props are copied, so that a test asking for bold still gets it.
  l.bold = false;
  Object.assign(l, props);
  if (size) n.setContentSize(size[0], size[1]);
  return l;
}

beforeEach(() => {
  resetEngine();
});

afterEach(() => {
  // The measurer outlives a single test; null brings the estimate back for the next one.
  setTextMeasurer(null);
});

describe('text measuring', () => {
  it('estimates CJK and full-width characters at one font size, others narrower, bold wider', () => {
    const font = { size: 20, family: 'x', bold: false };
    // At size 20 two wide characters take 2 × 20 = 40, and two latin letters 2 × 0.55 × 20 = 22.
    // Full-width punctuation counts as wide.
    expect(estimateTextWidth('你好', font)).toBe(40);
    expect(estimateTextWidth('ab', font)).toBeCloseTo(22);
    expect(estimateTextWidth('，！', font)).toBe(40);
    expect(estimateTextWidth('你好', { ...font, bold: true })).toBeGreaterThan(40);
  });

  it.each([
    ['CJK breaks anywhere', '一二三四五六七八九十', 100, ['一二三四五', '六七八九十']],
    ['closing punctuation never starts a line', '一二三四，五', 80, ['一二三', '四，五']],
    ['latin words move whole and spaces at the wrap vanish', 'hello world 你好', 100, ['hello', 'world 你', '好']],
    ['a word wider than the line is cut by character', 'abcdefghijkl', 100, ['abcdefghi', 'jkl']],
    ['explicit breaks and empty lines are kept', '一\n\n二', 100, ['一', '', '二']],
    ['no width means no wrapping', '一二三四五六七八九十', 0, ['一二三四五六七八九十']],
  ])('wraps: %s', (_name, text, width, lines) => {
    // At size 20 a line of 80 holds four wide characters, but the comma may not open the next
    // line, so the fourth goes down with it. Latin letters are 11 wide: nine make 99 and fit into
    // 100, and "world 你" is 86, where one more wide character would make 106.
    expect(wrapText(text, width, { size: 20, family: 'x', bold: false })).toEqual(lines);
  });

  it('falls back to the estimate when an installed measurer fails', () => {
    setTextMeasurer(() => {
      throw new Error('no canvas');
    });
    const l = label({ fontSize: 20 });
    l.string = '你好';
    // The error from the measurer must not reach whoever sets the string; the width is the
    // estimate's 2 × 20.
    expect(l.node.width).toBe(40);
  });
});

describe('Label', () => {
  it('sizes its node to the text when overflow is none', () => {
    const l = label({ fontSize: 30 });
    l.string = '效率：56.5';
    // 3 wide characters, 4 narrow
    expect(l.node.width).toBeCloseTo(3 * 30 + 4 * 16.5);
    expect(l.node.height).toBeCloseTo(36);
    // The widest line decides the width, 5 × 30 = 150, and two lines of 36 make the height.
    l.string = '第一行\n第二行更长';
    expect(l.lines).toEqual(['第一行', '第二行更长']);
    expect(l.node.width).toBeCloseTo(150);
    expect(l.node.height).toBeCloseTo(72);
    expect(l.lineWidths.map((w) => Math.round(w))).toEqual([90, 150]);
  });

  it('shows numbers as text and keeps one line of height when empty', () => {
    const l = label({ fontSize: 20 });
    l.string = 12.5;
    expect(l.string).toBe('12.5');
    expect(l.lines).toEqual(['12.5']);
    // Empty text has no lines and no width, yet the height stays at 20 × 1.2 = 24, so a cleared
    // label does not collapse.
    l.string = '';
    expect(l.lines).toEqual([]);
    expect(l.node.width).toBe(0);
    expect(l.node.height).toBeCloseTo(24);
  });

  it('bold text is wider than regular text', () => {
    const a = label({ fontSize: 30 });
    const b = label({ fontSize: 30, bold: true });
    a.string = b.string = '研发零件';
    expect(b.node.width).toBeGreaterThan(a.node.width);
  });

  it('bumps renderVersion only on real changes', () => {
    const l = label();
    const v0 = l.renderVersion;
    l.string = '金币';
    // An equal string must not count as a change, hence one bump for the two assignments.
    l.string = '金币';
    expect(l.renderVersion).toBe(v0 + 1);
    l.color = color(255, 0, 0);
    // color() builds a new object with the same channels, so the label has to compare colours by
    // value and not by identity.
    l.color = color(255, 0, 0);
    l.fontSize = l.fontSize;
    l.horizontalAlign = l.horizontalAlign;
    l.outlineWidth = 0;
    expect(l.renderVersion).toBe(v0 + 2);
    l.outlineWidth = 2;
    expect(l.renderVersion).toBe(v0 + 3);
  });

  it('resize-height wraps to the node width and re-wraps when the width changes', () => {
    const l = label({ fontSize: 20, overflow: 'resize-height' }, [100, 10]);
    // Five characters of 20 fill the width of 100, so 13 characters need three lines, and 3 × 24 =
    // 72 replaces the height of 10 given above.
    l.string = '点击二十次赚取工资然后升职';
    expect(l.lines).toEqual(['点击二十次', '赚取工资然', '后升职']);
    expect(l.node.width).toBe(100);
    expect(l.node.height).toBeCloseTo(72);
    const v = l.renderVersion;
    // Only the node is touched here; the label has to notice the new width itself. Ten characters
    // now fit a line, leaving two lines of 24.
    l.node.width = 200;
    expect(l.lines).toEqual(['点击二十次赚取工资然', '后升职']);
    expect(l.node.height).toBeCloseTo(48);
    expect(l.renderVersion).toBeGreaterThan(v);
  });

  it('shrink lowers the font until the text fits and never grows it', () => {
    const one = label({ fontSize: 40, overflow: 'shrink', enableWrap: false }, [100, 50]);
    one.string = '一二三四五';
    // Five characters share a width of 100, so 20 is the largest size that fits; the box itself
    // keeps its size.
    expect(one.renderFontSize).toBe(20);
    expect(one.node.width).toBe(100);
    expect(one.node.height).toBe(50);
    one.string = '一二';
    // Shrinking is worked out anew from fontSize for each text: two characters at 40 take 80 × 48
    // and fit the box, so the smaller size from before does not stick.
    expect(one.renderFontSize).toBe(40);
    // The line height must fit too: 40 × 1.2 = 48 is taller than a 40 box.
    one.node.height = 40;
    // 33 × 1.2 = 39.6 still fits into 40, while 34 × 1.2 = 40.8 does not.
    expect(one.renderFontSize).toBe(33);

    // Wrapped: at 25 four characters fit a line and three lines (90) fit the height; at 26 it takes four lines.
    const wrapped = label({ fontSize: 40, overflow: 'shrink' }, [100, 100]);
    wrapped.string = '一二三四五六七八九十';
    expect(wrapped.renderFontSize).toBe(25);
    expect(wrapped.lines).toEqual(['一二三四', '五六七八', '九十']);
    expect(wrapped.renderLineHeight).toBeCloseTo(30);

    wrapped.node.setContentSize(400, 100);
    // Ten characters at 40 fill 400 exactly on one line. fontSize is the upper limit, however high
    // the box is.
    expect(wrapped.renderFontSize).toBe(40);
  });

  it('clamp keeps the box and cuts what does not fit', () => {
    const cut = label({ fontSize: 20, overflow: 'clamp', enableWrap: false }, [50, 30]);
    cut.string = '一二三四五';
    // Two characters take 40 of 50 and a third would reach 60, so it is dropped whole.
    expect(cut.lines).toEqual(['一二']);
    const rows = label({ fontSize: 20, overflow: 'clamp' }, [40, 50]);
    rows.string = '一二三四五六';
    // Two lines of 24 fit into a height of 50; the third would need 72 and is left out.
    expect(rows.lines).toEqual(['一二', '三四']);
    expect(rows.node.width).toBe(40);
    expect(rows.node.height).toBe(50);
  });

  it('lays out again under a measurer installed after it was built', () => {
    const scene = new Node('scene');
    runScene(scene);
    const l = label({ fontSize: 20 });
    l.string = 'abcd';
    expect(l.node.width).toBeCloseTo(44);
    setTextMeasurer((text) => text.length * 7);
    // The text does not change here. Entering the running scene is what makes the label measure
    // again, 4 × 7 = 28.
    scene.addChild(l.node);
    expect(l.node.width).toBe(28);
  });

  describe('text changed while hidden', () => {
    // A speech bubble: a container Layout sized by its label; widths come from a fake measurer.
    function bubble() {
      setTextMeasurer((text) => text.length * 10);
      const scene = new Node('scene');
      runScene(scene);
      const box = new Node('bubble');
      const layout = box.addComponent(Layout);
      layout.type = 'horizontal';
      layout.resizeMode = 'container';
      layout.paddingLeft = 5;
      layout.paddingRight = 5;
      const l = label({ fontSize: 20 });
      l.string = 'hi';
      box.addChild(l.node);
      scene.addChild(box);
      // The container gets its size during a tick: 2 × 10 for the text plus 5 of padding on each
      // side.
      engine.tick(1 / 60);
      expect(box.width).toBe(30);
      return { scene, box, layout, l };
    }

    it.each([
      ['the bubble', 'box'],
      ['the label', 'label'],
      ['both', 'both'],
    ] as const)('the label and its container follow the new text when %s is shown again', (_name, which) => {
      const { box, l } = bubble();
      // Switches the box, the label or both. An inactive box also hides the label inside it, so in
      // each case the label is out of view while its text changes.
      const hide = (v: boolean) => {
        if (which !== 'label') box.active = v;
        if (which !== 'box') l.node.active = v;
      };
      hide(false);
      l.string = 'a longer line';
      // A frame passes while hidden, so the change has to be remembered until the nodes are shown,
      // not just for the current frame.
      engine.tick(1 / 60);
      hide(true);
      engine.tick(1 / 60);
      // 13 characters at 10 give 130, and the padding makes the box 140.
      expect(l.node.width).toBe(130);
      expect(box.width).toBe(140);
    });

    it('a measurer installed while the label is hidden takes effect when it is shown', () => {
      const { box, l } = bubble();
      box.active = false;
      l.string = 'hello';
      // The string is set under the old measurer and the new one comes after it, so a width worked
      // out at assignment would be 50 instead of 5 × 7 = 35.
      setTextMeasurer((text) => text.length * 7);
      engine.tick(1 / 60);
      box.active = true;
      engine.tick(1 / 60);
      expect(l.node.width).toBe(35);
      expect(box.width).toBe(45);
      // Hidden again under yet another measurer: the next showing re-measures once more.
      box.active = false;
      // This time the text stays the same and no frame passes while hidden, so the changed
      // measurer alone must cause the new width, 5 × 4 = 20.
      setTextMeasurer((text) => text.length * 4);
      box.active = true;
      engine.tick(1 / 60);
      expect(l.node.width).toBe(20);
      expect(box.width).toBe(30);
    });
  });
});

describe('rich text markup', () => {
  const base = { color: color(0, 0, 0), size: 30, bold: false, outlineColor: color(), outlineWidth: 0 };
  // Writes each segment as text:size:b:r,g,b, with the third field empty for regular text and "|"
  // for a break, so that whole results compare as short strings.
  const flat = (markup: string) =>
    parseRichText(markup, base).map((s) => ('br' in s ? '|' : `${s.text}:${s.style.size}:${s.style.bold ? 'b' : ''}:${s.style.color.r},${s.style.color.g},${s.style.color.b}`));

  it('nests colour and size, and closes back to the outer style', () => {
    // Closing size goes back to 30 but keeps the red around it; only closing color returns to the
    // base black.
    expect(flat('<color=#ff0000>红<size=40>大</size>字</color>常')).toEqual([
      '红:30::255,0,0',
      '大:40::255,0,0',
      '字:30::255,0,0',
      '常:30::0,0,0',
    ]);
  });

  it.each([
    ['br tags and newlines break lines', 'a<br/>b\nc<br />d<BR>', 'a|b|c|d|'],
    ['unknown tags vanish but keep their text', '<i>斜</i><img src=x/>体<foo a=1>!</foo>', '斜体!'],
    ['a "<" that starts no tag is text', '1 < 2 <3', '1 < 2 <3'],
    ['a tag left open runs to the end', '<color=#00ff00>绿<b>粗', '绿粗'],
    ['a stray closing tag is dropped', '</b>x</color>y', 'xy'],
  ])('%s', (_name, markup, plain) => {
    const segs = parseRichText(markup, base);
    expect(segs.map((s) => ('br' in s ? '|' : s.text)).join('')).toBe(plain);
  });

  it('handles misnested and malformed tags without throwing', () => {
    // Closing b ends bold although color was opened inside it and is still open, so y is regular
    // but stays red.
    expect(flat('<b><color=#f00>x</b>y</color>z')).toEqual(['x:30:b:255,0,0', 'y:30::255,0,0', 'z:30::0,0,0']);
    // Values that cannot be read leave the style alone. All three letters then share one style and
    // come out as a single segment.
    expect(flat('<size=abc>x</size><color=red>y</color><size=-5>z')).toEqual(['xyz:30::0,0,0']);
    expect(flat('<color=#0f0>短</color>')).toEqual(['短:30::0,255,0']);
    expect(() => parseRichText('<<<>>></></><color=', base)).not.toThrow();
  });

  it('reads outline attributes in any order', () => {
    const [seg] = parseRichText('<outline width=3 color=#00ff00>描</outline>', base);
    // The check for text narrows the type; if the segment were a break, the expression would be
    // false and the comparison would fail.
    expect('text' in seg && seg.style.outlineWidth).toBe(3);
    expect('text' in seg && seg.style.outlineColor).toEqual(color(0, 255, 0));
  });
});

describe('RichText', () => {
  function rich(markup: string, props: Partial<Pick<RichText, 'maxWidth' | 'horizontalAlign' | 'fontSize'>> = {}): RichText {
    const r = new Node('rich').addComponent(RichText);
    r.bold = false;
    r.fontSize = 20;
    Object.assign(r, props);
    // The markup goes in last, so size and maxWidth are already in place for it.
    r.string = markup;
    return r;
  }

  it('lays runs out on lines and sizes the node to the content', () => {
    const r = rich('当前等级:<br/>提升效率<color=#ff0000><size=40>200%</size></color>');
    expect(r.plainText).toBe('当前等级:\n提升效率200%');
    expect(r.lines).toHaveLength(2);
    const [first, second] = r.lines;
    expect(first.height).toBeCloseTo(24);
    // The line holding 40-size text grows in proportion.
    expect(second.height).toBeCloseTo(48);
    expect(second.top).toBeCloseTo(24);
    expect(second.runs.map((x) => x.text)).toEqual(['提升效率', '200%']);
    // The second run starts where the four characters before it end, 4 × 20 = 80.
    expect(second.runs[1].x).toBeCloseTo(80);
    expect(second.runs[1].size).toBe(40);
    expect(second.runs[1].color).toEqual(color(255, 0, 0));
    expect(r.node.width).toBeCloseTo(second.width);
    // The lines stack without a gap: 24 + 48. The width above is that of the longer second line,
    // 80 + 4 × 22 = 168.
    expect(r.node.height).toBeCloseTo(72);
  });

  it('wraps at maxWidth, keeping a word whole across a colour change', () => {
    // "xx ab" takes 55 and would fit into 70, but with "cd" it is 77. The colour change is no
    // place to break, so all of "abcd" moves down as two runs.
    const r = rich('xx ab<color=#ff0000>cd</color>', { maxWidth: 70 });
    expect(r.lines.map((l) => l.runs.map((x) => x.text).join('/'))).toEqual(['xx', 'ab/cd']);
    // With maxWidth set the node takes that width, not the 44 of its longest line.
    expect(r.node.width).toBe(70);
  });

  it('centres shorter lines in the box', () => {
    const r = rich('一二三四<br/>一二', { horizontalAlign: 'center' });
    expect(r.node.width).toBe(80);
    // The first line sets the box to 80; the second is 40 wide, which leaves (80 - 40) / 2 = 20 in
    // front of it.
    expect(r.lines[1].runs[0].x).toBeCloseTo(20);
  });

  it('bumps renderVersion only when the markup changes', () => {
    const r = rich('a');
    const v = r.renderVersion;
    r.string = 'a';
    expect(r.renderVersion).toBe(v);
    // The visible text is still "a", but the markup differs, so it counts as one change.
    r.string = '<b>a</b>';
    expect(r.renderVersion).toBe(v + 1);
  });
});
