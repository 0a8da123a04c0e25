import { RenderComponent } from '../Component';
import { DEFAULT_FONT_FAMILY } from './textMetrics';

/**
 * What a label and a rich text share: the text and the font it is set in. Each change lays the
 * text out again.
 */
export abstract class TextComponent extends RenderComponent {
  protected _string = '';
  protected _fontSize = 30;
  protected _lineHeight = 0;
  protected _fontFamily = DEFAULT_FONT_FAMILY;
  protected _bold = true;

  /** The text (a rich text's markup). Numbers are shown as their usual text (12.5 → "12.5"); null and undefined as "". */
  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this.relayout();
  }

  /** Font size in design units (of a rich text's text outside `<size>` tags); default 30. Non-positive or non-finite values are ignored. */
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (!(v > 0) || !Number.isFinite(v) || v === this._fontSize) return;
    this._fontSize = v;
    this.relayout();
  }

  /**
   * Distance between baselines in design units at `fontSize`; 0 (the default) means 1.2 × fontSize.
   * When a label's font shrinks the line height shrinks with it (see `Label.renderLineHeight`); a
   * rich text's line holding bigger text grows in proportion.
   */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (!(v >= 0) || !Number.isFinite(v) || v === this._lineHeight) return;
    this._lineHeight = v;
    this.relayout();
  }

  /** CSS font-family list; default the CJK system stack. */
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    if (!v || v === this._fontFamily) return;
    this._fontFamily = v;
    this.relayout();
  }

  /** Bold glyphs (a rich text's outside `<b>`); default true, the game's text is bold throughout. */
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    if (v === this._bold) return;
    this._bold = v;
    this.relayout();
  }

  /** Lays the text out again after a change. */
  protected abstract relayout(): void;
}
