import { engine } from '../../engine/Engine';
import type { Node } from '../../engine/Node';

/**
 * Text the player copies out of the game or pastes into it, through the page that carries the
 * game: the clipboard where the browser allows it, and a real text box laid over the game's own
 * box so the player can select, copy, paste or type. Where there is no page (a mini-game runtime
 * without one, the tests) the box keeps its text in memory and only the game's drawing shows.
 */

type Host = Record<string, any>;

/** Mini-game runtimes that offer a clipboard of their own (set/getClipboardData). */
const RUNTIMES = ['wx', 'tt', 'qq', 'swan', 'qg', 'hbs', 'ks'];

function runtimeClipboard(host: Host): any | null {
  for (const name of RUNTIMES) {
    const rt = host?.[name];
    if (rt && typeof rt.setClipboardData === 'function') return rt;
  }
  return null;
}

/** Copies a text to the clipboard; `done` hears whether it got there. */
export function copyToClipboard(text: string, done: (ok: boolean) => void, host: Host = engine.host): void {
  const rt = runtimeClipboard(host);
  if (rt) {
    try {
      rt.setClipboardData({ data: text, success: () => done(true), fail: () => done(false) });
      return;
    } catch {
      // Falls through to the page's clipboard.
    }
  }
  const clip = host?.navigator?.clipboard;
  if (clip && typeof clip.writeText === 'function') {
    try {
      Promise.resolve(clip.writeText(text)).then(
        () => done(true),
        () => done(false),
      );
      return;
    } catch {
      // Falls through: no clipboard here.
    }
  }
  done(false);
}

/** Reads the clipboard's text; null when the browser does not allow it. */
export function readClipboard(done: (text: string | null) => void, host: Host = engine.host): void {
  const rt = runtimeClipboard(host);
  if (rt && typeof rt.getClipboardData === 'function') {
    try {
      rt.getClipboardData({ success: (r: { data?: unknown }) => done(typeof r?.data === 'string' ? r.data : null), fail: () => done(null) });
      return;
    } catch {
      // Falls through to the page's clipboard.
    }
  }
  const clip = host?.navigator?.clipboard;
  if (!clip || typeof clip.readText !== 'function') return done(null);
  try {
    Promise.resolve(clip.readText()).then(
      (t: unknown) => done(typeof t === 'string' ? t : null),
      () => done(null),
    );
  } catch {
    done(null);
  }
}

export interface TextBoxOptions {
  readOnly: boolean;
  placeholder?: string;
  /** Heard when the player changes the text in the box. */
  onInput?: (text: string) => void;
}

/**
 * A text box over a node of the game. `place` lays the page's text area over the node (call it
 * each frame; it changes the page only when the node moved); `hide` takes it off the page for a
 * while, `destroy` for good.
 */
export class TextBox {
  private text = '';
  private readonly el: any | null;
  private last = '';

  constructor(
    private readonly opts: TextBoxOptions,
    private readonly host: Host = engine.host,
  ) {
    const doc = host?.document;
    this.el = null;
    if (!doc || typeof doc.createElement !== 'function' || !doc.body) return;
    const el = doc.createElement('textarea');
    el.readOnly = opts.readOnly;
    el.spellcheck = false;
    el.setAttribute('autocomplete', 'off');
    el.setAttribute('autocapitalize', 'off');
    el.setAttribute('data-save-text', opts.readOnly ? 'export' : 'import');
    if (opts.placeholder) el.placeholder = opts.placeholder;
    const s = el.style;
    s.position = 'fixed';
    s.boxSizing = 'border-box';
    s.margin = '0';
    s.padding = '8px';
    s.resize = 'none';
    s.border = '2px solid #5b3a1e';
    s.borderRadius = '10px';
    s.background = '#fff8e8';
    s.color = '#5b3a1e';
    s.fontFamily = 'ui-monospace, Menlo, Consolas, monospace';
    s.wordBreak = 'break-all';
    s.outline = 'none';
    s.zIndex = '10';
    s.display = 'none';
    el.addEventListener('input', () => {
      this.text = String(el.value ?? '');
      this.opts.onInput?.(this.text);
    });
    // The game's canvas must not take the touches meant for the box.
    for (const t of ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup']) el.addEventListener(t, (e: any) => e.stopPropagation());
    doc.body.appendChild(el);
    this.el = el;
  }

  /** A real text box is on the page. */
  get onPage(): boolean {
    return this.el !== null;
  }

  get value(): string {
    return this.text;
  }
  set value(t: string) {
    this.text = String(t ?? '');
    if (this.el) this.el.value = this.text;
  }

  /** Selects the whole text in the box, ready for the player to copy. */
  selectAll(): void {
    if (!this.el) return;
    try {
      this.el.focus();
      this.el.select();
      this.el.setSelectionRange?.(0, this.text.length);
    } catch {
      // A page that does not let the box take the focus: the player selects by hand.
    }
  }

  /** Lays the box over the node's area on the screen. */
  place(node: Node): void {
    if (!this.el) return;
    const canvas = this.host.document?.querySelector?.('canvas');
    const r = canvas?.getBoundingClientRect?.();
    if (!r) return;
    const view = engine.view;
    const s = r.width / view.visibleSize.width;
    const b = node.getBoundingBoxToWorld();
    const left = r.left + b.x * s;
    const top = r.top + (view.visibleSize.height - b.y - b.height) * s;
    const key = `${left.toFixed(1)},${top.toFixed(1)},${(b.width * s).toFixed(1)},${(b.height * s).toFixed(1)}`;
    if (key === this.last && this.el.style.display !== 'none') return;
    this.last = key;
    const st = this.el.style;
    st.left = `${left}px`;
    st.top = `${top}px`;
    st.width = `${b.width * s}px`;
    st.height = `${b.height * s}px`;
    st.fontSize = `${Math.max(11, Math.round(15 * s * 1.6))}px`;
    st.display = 'block';
  }

  hide(): void {
    if (this.el) this.el.style.display = 'none';
    this.last = '';
  }

  destroy(): void {
    if (!this.el) return;
    try {
      this.el.remove();
    } catch {
      // Already gone with the page.
    }
  }
}
