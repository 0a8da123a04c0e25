import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { click, rectOf, screenName, useBrowser, waitForScreen } from './browser';
import { decodePng } from './png';

const chrome = useBrowser();

type RGB = [number, number, number];

/** A point on the page inside a sliced piece, with the picture's colour there. */
interface Probe {
  piece: string;
  x: number;
  y: number;
  rgb: RGB;
}

async function waitScreen(page: Page, name: string): Promise<void> {
  await waitForScreen(page, name, 60_000);
  await page.waitForFunction(() => window.__game!.renderer.stats().textures.loading === 0, null, { timeout: 30_000 });
}

/** Holds the page's animation frames, and with them the game's clock and drawing, until thawed. */
const freeze = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __held: FrameRequestCallback[]; __raf: typeof requestAnimationFrame };
    w.__held = [];
    w.__raf = window.requestAnimationFrame;
    window.requestAnimationFrame = (cb) => {
      w.__held.push(cb);
      return 0;
    };
  });

/** Gives the frames back: the game goes on from where it stood (a frame's step is capped). */
const thaw = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __held: FrameRequestCallback[]; __raf: typeof requestAnimationFrame };
    window.requestAnimationFrame = w.__raf;
    for (const cb of w.__held.splice(0)) w.__raf.call(window, cb);
  });

/** The cutting screen's component, found by what it does. */
const CUT = `window.__game.engine.scene.getChildByPath('Canvas/UI').children[0].components.find((c) => 'cutLogic' in c && 'daoState' in c)`;

/**
 * Works out, in the page, where every piece of every phone lies on screen and what it must show
 * there: the colour of its picture at that point of the phone, from the browser's own drawing of
 * the picture's SVG (not the game's renderer). Only points well inside a piece, on a patch of one
 * flat colour, not under anything drawn later (a later piece, a plate, the knife, the bands at the
 * top) and on pieces that have not begun to fade are kept.
 */
function planProbes(page: Page): Promise<{ probes: Probe[]; pieces: { name: string; phone: string; strip: boolean }[] }> {
  return page.evaluate(async (cutExpr) => {
    type P = { x: number; y: number };
    const game = window.__game!;
    // eslint-disable-next-line no-new-func
    const ui = new Function(`return ${cutExpr}`)();
    const column = ui.refs.layoutNode;
    const root = ui.node;
    const K = 2;
    const canvasRect = game.canvas.getBoundingClientRect();
    const rootRect = game.nodeScreenRect(root)!;
    const rootBox = root.getBoundingBoxToWorld();
    const sx = rootRect.width / rootBox.width;
    const sy = rootRect.height / rootBox.height;
    const toPage = (w: P): P => ({ x: rootRect.x + (w.x - rootBox.x) * sx, y: rootRect.y + (rootBox.y + rootBox.height - w.y) * sy });
    const fromPage = (p: P): P => ({ x: rootBox.x + (p.x - rootRect.x) / sx, y: rootBox.y + rootBox.height - (p.y - rootRect.y) / sy });
    const inside = (p: P, poly: P[], margin: number): boolean => {
      for (let i = 0; i < poly.length; i++) {
        const a = poly[i];
        const b = poly[(i + 1) % poly.length];
        const len = Math.hypot(b.x - a.x, b.y - a.y);
        if (len < 1e-9) continue;
        if (((b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x)) / len <= margin) return false;
      }
      return true;
    };
    const boxPoly = (b: { x: number; y: number; width: number; height: number }): P[] => [
      { x: b.x, y: b.y },
      { x: b.x + b.width, y: b.y },
      { x: b.x + b.width, y: b.y + b.height },
      { x: b.x, y: b.y + b.height },
    ];
    const shownHere = (n: any): boolean => {
      for (let q = n; q; q = q.parent) if (!q.active || q.opacity < 255) return false;
      return true;
    };

    // Everything of the column in draw order: each phone's plate, then its pieces.
    const drawn: { name: string; phone: string; strip: boolean; poly: P[]; node: any; piece: any }[] = [];
    for (const phone of column.children) {
      for (const child of phone.children) {
        const piece = child.components.find((c: any) => 'polygon' in c && 'spriteFrame' in c);
        if (piece) {
          drawn.push({ name: `${phone.name}@${Math.round(phone.y)}/${child.name}`, phone: phone.name, strip: child.name !== 'phone', poly: piece.polygon.map((p: P) => child.convertToWorldSpaceAR(p)), node: child, piece });
        } else if (child.activeInHierarchy) {
          drawn.push({ name: `${phone.name}/${child.name}`, phone: phone.name, strip: false, poly: boxPoly(child.getBoundingBoxToWorld()), node: child, piece: null });
        }
      }
    }
    // What is drawn over the column.
    const covers: P[][] = [];
    const coverOf = (n: any): void => {
      if (!n.active) return;
      if (n.width > 0 && n.height > 0) covers.push(boxPoly(n.getBoundingBoxToWorld()));
      for (const c of n.children) coverOf(c);
    };
    for (const c of root.children) if (c.getSiblingIndex() > column.getSiblingIndex()) coverOf(c);

    const refs = new Map<string, { data: Uint8ClampedArray; w: number; h: number; fw: number; fh: number }>();
    const reference = async (frame: any) => {
      const hit = refs.get(frame.name);
      if (hit) return hit;
      const img = new Image();
      const url = URL.createObjectURL(new Blob([frame.svg], { type: 'image/svg+xml' }));
      img.src = url;
      await img.decode();
      URL.revokeObjectURL(url);
      const w = Math.round(frame.width * K);
      const h = Math.round(frame.height * K);
      const cv = document.createElement('canvas');
      cv.width = w;
      cv.height = h;
      const ctx = cv.getContext('2d', { willReadFrequently: true })!;
      ctx.drawImage(img, 0, 0, w, h);
      const r = { data: ctx.getImageData(0, 0, w, h).data, w, h, fw: frame.width, fh: frame.height };
      refs.set(frame.name, r);
      return r;
    };
    const probes: Probe[] = [];
    const unitPx = sx;
    for (let i = 0; i < drawn.length; i++) {
      const d = drawn[i];
      if (!d.piece || !shownHere(d.node) || d.poly.length < 3) continue;
      const ref = await reference(d.piece.spriteFrame);
      const at = (u: number, v: number): number[] => {
        const x = Math.min(ref.w - 1, Math.max(0, Math.round(u)));
        const y = Math.min(ref.h - 1, Math.max(0, Math.round(v)));
        const o = (y * ref.w + x) * 4;
        return [ref.data[o], ref.data[o + 1], ref.data[o + 2], ref.data[o + 3]];
      };
      const flat = (local: P, r: number): RGB | null => {
        const u = (local.x + ref.fw / 2) * K;
        const v = (ref.fh / 2 - local.y) * K;
        const c = at(u, v);
        if (c[3] < 255) return null;
        const R = Math.ceil(r * K);
        for (let dy = -R; dy <= R; dy++) {
          for (let dx = -R; dx <= R; dx++) {
            const e = at(u + dx, v + dy);
            if (e[3] < 255 || Math.abs(e[0] - c[0]) > 4 || Math.abs(e[1] - c[1]) > 4 || Math.abs(e[2] - c[2]) > 4) return null;
          }
        }
        return [c[0], c[1], c[2]];
      };
      const pts = d.poly.map(toPage);
      const x0 = Math.max(canvasRect.left + 2, Math.min(...pts.map((p) => p.x)));
      const x1 = Math.min(canvasRect.right - 2, Math.max(...pts.map((p) => p.x)));
      const y0 = Math.max(canvasRect.top + 2, Math.min(...pts.map((p) => p.y)));
      const y1 = Math.min(canvasRect.bottom - 2, Math.max(...pts.map((p) => p.y)));
      for (let py = Math.ceil(y0); py < y1; py += 3) {
        for (let px = Math.ceil(x0); px < x1; px += 3) {
          const w = fromPage({ x: px, y: py });
          if (!inside(w, d.poly, 3 / unitPx)) continue;
          if (drawn.slice(i + 1).some((o) => inside(w, o.poly, -3 / unitPx))) continue;
          if (covers.some((c) => inside(w, c, -3 / unitPx))) continue;
          const rgb = flat(d.node.convertToNodeSpaceAR(w), 3 / unitPx);
          if (rgb) probes.push({ piece: d.name, x: px, y: py, rgb });
        }
      }
    }
    return { probes, pieces: drawn.filter((d) => d.piece).map((d) => ({ name: d.name, phone: d.phone, strip: d.strip })) };
  }, CUT);
}

describe('phone cutting in the browser', () => {
  it('opens from the factory floor through the internet bar, is played with a held mouse button until the knife breaks, and draws every strip where the slicing put it', async () => {
    const { page, errors } = await chrome.openGame({ viewport: { width: 414, height: 896 } });

    await click(page, 'wangBaBtn');
    await waitScreen(page, 'InternetBarUI');
    await click(page, 'game5Btn');
    await waitScreen(page, 'CutPhoneUI');
    await page.waitForTimeout(300);

    // A finger on the bench, clear of every button: the first tap starts the column.
    const spot = await page.evaluate(() => {
      const root = window.__game!.engine.scene!.getChildByPath('Canvas/UI')!.children[0];
      const r = window.__game!.nodeScreenRect(root)!;
      return { x: r.x + r.width * 0.15, y: r.y + r.height * 0.68 };
    });
    await page.mouse.click(spot.x, spot.y);
    expect(await page.evaluate(`${CUT}.isStartGame`)).toBe(true);
    // When the first phone reaches the line the button goes down and stays down.
    await page.waitForFunction(`(() => { const ui = ${CUT}; const y = ui.refs.cutLine.y; return ui.layoutNode.children.some((p) => p.y - 275.5 < y - 4 && p.y + 275.5 > y); })()`, null, { timeout: 20_000 });
    await page.mouse.move(spot.x, spot.y);
    await page.mouse.down();
    await page.waitForFunction(`${CUT}.daoState >= 4`, null, { timeout: 30_000, polling: 'raf' });
    // The game holds still while it is shot and its pieces are planned, so the plan describes the
    // picture however slowly the machine goes.
    await freeze(page);
    const shot = decodePng(await page.screenshot({ path: 'e2e/out/cutphone-broken.png' }));
    const panelUp = await page.evaluate(`${CUT}.resultNode.active`);
    const plan = await planProbes(page);
    await thaw(page);
    await page.mouse.up();
    const score = (await page.evaluate(`${CUT}.curScore`)) as number;
    expect(score).toBeGreaterThan(0);
    expect(panelUp, 'the picture was taken before the result panel came up').toBe(false);

    const strips = plan.pieces.filter((p) => p.strip);
    // Every chop that met a phone left a strip: the score counts them.
    expect(strips.length).toBe(score / 10);
    const tally = new Map<string, { ok: number; all: number }>();
    const bad: string[] = [];
    for (const p of plan.probes) {
      const t = tally.get(p.piece) ?? { ok: 0, all: 0 };
      t.all++;
      const [r, g, b] = shot.at(p.x, p.y);
      if ([r, g, b].every((v, i) => Math.abs(v - p.rgb[i]) <= 14)) t.ok++;
      else if (bad.length < 12) bad.push(`${p.piece} at ${p.x},${p.y}: drawn ${r},${g},${b}, expected ${p.rgb}`);
      tally.set(p.piece, t);
    }
    expect(bad).toEqual([]);
    // The strips were checked at many points (the knife lying over the line hides the newest
    // one in part), and so were the whole phones further up the column.
    const onStrips = strips.reduce((n, s) => n + (tally.get(s.name)?.all ?? 0), 0);
    expect(onStrips, 'points checked on the strips').toBeGreaterThan(60);
    expect(strips.filter((s) => (tally.get(s.name)?.all ?? 0) > 20).length).toBeGreaterThanOrEqual(1);
    const whole = plan.pieces.filter((p) => !p.strip && (tally.get(p.name)?.all ?? 0) > 100);
    expect(whole.length, 'whole phones checked').toBeGreaterThanOrEqual(1);

    // A second later the result: a short score offers the revive and the way out.
    await page.waitForFunction(`${CUT}.resultNode.active`, null, { timeout: 5_000 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e/out/cutphone-result.png' });
    await click(page, 'giveUpBtn');
    await waitScreen(page, 'InternetBarUI');
    expect(await screenName(page)).toBe('InternetBarUI');
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);
});

