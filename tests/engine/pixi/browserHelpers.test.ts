/*
 * Checks the helpers between the engine and the browser: fitting the canvas into a window,
 * converting points, remembering text widths, and preparing SVG and grey pixels for rasterising.
 * They are called directly, with fake 2D contexts that log what they measure, so no real canvas is
 * needed. The environment import stays first because Pixi reads `navigator` while its modules
 * load.
 */
import './pixiEnv';
import { describe, expect, it } from 'vitest';
import { View } from '../../../src/engine/View';
import { canvasMeasurer } from '../../../src/engine/pixi/canvasMeasurer';
import { canvasToDesign, designToCanvas, placeCanvas } from '../../../src/engine/pixi/fit';
import { sizedSvg, toGrey } from '../../../src/engine/pixi/rasterise';
import { SpriteFrame } from '../../../src/engine/ui/SpriteFrame';

describe('placing the canvas', () => {
  it.each([
    // window, expected canvas box, policy
    { win: [390, 844], box: [0, 0, 390, 844], policy: 'fixed-width' }, // 19.5:9 phone
    { win: [720, 1280], box: [0, 0, 720, 1280], policy: 'fixed-height' }, // exactly 9:16
    { win: [1920, 1080], box: [656, 0, 608, 1080], policy: 'fixed-height' }, // desktop: bars at the sides
    { win: [768, 1024], box: [96, 0, 576, 1024], policy: 'fixed-height' }, // 3:4 tablet, letterboxed to 9:16
  ])('$win.0 × $win.1', ({ win, box, policy }) => {
    // A window narrower than 9:16 is filled whole, with the width fixed. A wider one keeps its
    // height: 1080 × 720/1280 is 607.5, rounded to 608, and the left bar is (1920 - 608) / 2 =
    // 656.
    const p = placeCanvas(win[0], win[1], 720, 1280);
    expect([p.left, p.top, p.width, p.height]).toEqual(box);
    expect(p.policy).toBe(policy);
  });

  it('lets a wider shape through when asked', () => {
    // The last argument raises the widest shape allowed. 768/1024 is exactly 3/4, so the canvas
    // takes the full width and the 96-pixel bars of the case above are gone.
    const p = placeCanvas(768, 1024, 720, 1280, 3 / 4);
    expect([p.left, p.width, p.policy]).toEqual([0, 768, 'fixed-height']);
  });

  it('maps canvas pixels to y-up design space and back', () => {
    const v = new View();
    v.setFrameSize(390, 844);
    v.setDesignResolution(720, 1280, 'fixed-width');
    // Canvas pixels per design unit. With the width fixed, the visible height is 844 / s, about
    // 1558 units, which is more than the 1280 of the design.
    const s = 390 / 720;
    // Top-left corner of the canvas is the top of the visible area.
    expect(canvasToDesign(0, 0, v)).toEqual({ x: 0, y: 844 / s });
    const bottomRight = canvasToDesign(390, 844, v);
    expect(bottomRight.x).toBeCloseTo(720);
    expect(bottomRight.y).toBeCloseTo(0);
    // A point away from the corners and the centre shows that the two conversions undo each other
    // on both axes.
    const back = designToCanvas(123, 456, v);
    const again = canvasToDesign(back.x, back.y, v);
    expect(again.x).toBeCloseTo(123);
    expect(again.y).toBeCloseTo(456);
  });
});

describe('canvas text measurer', () => {
  it('measures in the label font and remembers widths', () => {
    const fonts: string[] = [];
    let calls = 0;
    // The setter logs font assignments, and bold is made one unit wider per character, so a width
    // taken in the wrong font would show: 'abc' is 33 in bold and would be 30 in regular.
    const ctx = {
      _font: '',
      get font() {
        return this._font;
      },
      set font(f: string) {
        this._font = f;
        fonts.push(f);
      },
      measureText(t: string) {
        calls++;
        return { width: t.length * (this._font.startsWith('bold') ? 11 : 10) };
      },
    };
    const m = canvasMeasurer(ctx);
    const bold = { size: 20, family: 'sans-serif', bold: true };
    expect(m('abc', bold)).toBe(33);
    expect(m('abc', bold)).toBe(33);
    expect(m('abcd', { ...bold, bold: false })).toBe(40);
    // Three widths were asked for but two were measured; the repeated bold 'abc' came from memory.
    expect(calls).toBe(2);
    expect(fonts).toEqual(['bold 20px sans-serif', '20px sans-serif']);
  });

  /** A context that counts what it measured; `id` tells contexts apart. */
  const counting = (id: number, log: string[]) => ({
    font: '',
    // Adding `id` to the width makes the context that measured a text visible in the result as
    // well as in the log.
    measureText(t: string) {
      log.push(`${id}:${t}`);
      return { width: t.length * 10 + id };
    },
  });
  const font = { size: 20, family: 'sans-serif', bold: false };

  it('keeps a bounded number of widths, and the ones asked for again', () => {
    const log: string[] = [];
    const m = canvasMeasurer(counting(0, log), 100);
    // An amount that changes all session long: ten thousand texts, each measured once.
    for (let i = 0; i < 10_000; i++) m(`${i} gold`, font);
    expect(log.length).toBe(10_000);
    // A caption on screen the whole time, asked for between the amounts: measured once.
    log.length = 0;
    // The caption is asked for before each new amount, so it stays in use while a thousand other
    // texts pass through a memory of 100.
    for (let i = 0; i < 1000; i++) {
      expect(m('caption', font)).toBe(70);
      m(`${i} coins`, font);
    }
    expect(log.filter((x) => x === '0:caption')).toEqual(['0:caption']);
    // What was let go long ago is measured again, and gives the same width.
    log.length = 0;
    expect(m('0 gold', font)).toBe(60);
    expect(log).toEqual(['0:0 gold']);
    // At most `limit` widths held: the last 100 texts are all still known, the 201st back is not.
    log.length = 0;
    for (let i = 0; i < 300; i++) m(`t${i}`, font);
    log.length = 0;
    // Reads back the newest fifty, t299 down to t250. A remembered width leaves no entry in the
    // log, while t0, the oldest of the 300, has to be measured again.
    for (let i = 299; i >= 250; i--) m(`t${i}`, font);
    expect(log).toEqual([]);
    m('t0', font);
    expect(log).toEqual(['0:t0']);
  });

  it('holds a thousand widths by default: the newest five hundred all kept, none from before the last thousand', () => {
    const log: string[] = [];
    const m = canvasMeasurer(counting(0, log));
    for (let i = 0; i < 5000; i++) m(`${i} gold`, font);
    log.length = 0;
    for (let i = 4999; i >= 4500; i--) m(`${i} gold`, font);
    expect(log).toEqual([]);
    // Counting back from 4999, this is the 1001st text, one past the default limit.
    m('3999 gold', font);
    expect(log).toEqual(['0:3999 gold']);
  });

  it('tells the same text in two fonts apart, whichever generation holds it', () => {
    const log: string[] = [];
    const m = canvasMeasurer(counting(0, log), 4);
    const bold = { ...font, bold: true };
    // This fake ignores the font, so all three widths are equal and only the log can tell a
    // remembered width from a new measurement.
    expect([m('x', font), m('x', bold), m('y', font)]).toEqual([10, 10, 10]);
    // 'x' in both fonts is now in the older generation; asked again, neither is measured anew.
    log.length = 0;
    m('x', bold);
    m('x', font);
    expect(log).toEqual([]);
  });

  it('takes a fresh context from a maker each time it lets widths go, with the font set again', () => {
    const log: string[] = [];
    const fonts: string[] = [];
    let made = 0;
    // A function is passed here instead of a context, and `made` counts how often it is called.
    const m = canvasMeasurer(() => {
      const c = counting(made++, log);
      return {
        get font() {
          return c.font;
        },
        set font(f: string) {
          fonts.push(`${made - 1}:${f}`);
          c.font = f;
        },
        measureText: (t: string) => c.measureText(t),
      };
    }, 4);
    for (const t of ['a', 'b', 'c', 'd', 'e']) m(t, font);
    // Two widths a generation: the third text is measured on the first context, then a new one is taken.
    expect(made).toBe(3);
    expect(log).toEqual(['0:a', '0:b', '0:c', '1:d', '1:e']);
    // A fresh context does not carry the font of the one before, so it is assigned again on first
    // use. The third context has measured nothing yet, so no font was set on it.
    expect(fonts).toEqual(['0:20px sans-serif', '1:20px sans-serif']);
  });
});

describe('SVG for rasterising', () => {
  const frame = (svg: string) => new SpriteFrame('f', 40, 20, svg);

  it('sizes the document to the pixels wanted and keeps the drawing', () => {
    // At 2.5 pixels per unit, 40 × 20 becomes 100 × 50. Only the root's size is replaced; the
    // inner rect keeps its 40 × 20, because the viewBox still maps those units onto the new size.
    const out = sizedSvg(frame('<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20" viewBox="0 0 40 20"><rect width="40" height="20"/></svg>'), 2.5);
    expect(out.width).toBe(100);
    expect(out.height).toBe(50);
    expect(out.svg).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 20" width="100" height="50" preserveAspectRatio="none"><rect width="40" height="20"/></svg>',
    );
  });

  it('adds the viewBox and namespace a bare document lacks', () => {
    // Single-quoted attributes and a leading XML declaration have to be handled too. A document
    // without an svg root throws.
    const out = sizedSvg(frame('<?xml version="1.0"?><svg width=\'40\' height=\'20\'><circle r="3"/></svg>'), 1);
    expect(out.svg).toContain('viewBox="0 0 40 20"');
    expect(out.svg).toContain('xmlns="http://www.w3.org/2000/svg"');
    expect(out.svg.startsWith('<?xml version="1.0"?><svg ')).toBe(true);
    expect(out.svg).toContain('<circle r="3"/>');
    expect(() => sizedSvg(frame('<div/>'), 1)).toThrow();
  });

  it('greys by luminance and keeps alpha', () => {
    // Two pixels, pure red and pure blue. Red weighs about 0.3 of 255, giving 76, and blue about
    // 0.11, giving 29; the fourth byte of each pixel is its alpha and stays.
    const px = new Uint8ClampedArray([255, 0, 0, 200, 0, 0, 255, 10]);
    toGrey(px);
    expect(Array.from(px)).toEqual([76, 76, 76, 200, 29, 29, 29, 10]);
  });
});
