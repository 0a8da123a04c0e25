import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, useBrowser, watchErrors } from './browser';
import { decodePng, type Pixels } from './png';
// The gallery page publishes window.__gallery, with the sliced phones under slicing().
import type {} from '../src/gallery/main';
import { COLORS } from '../src/art/palette';
import { PICKED_TINT } from '../src/gallery/SlicingSample';

const chrome = useBrowser();

type RGB = [number, number, number];

/** One point to check on the page, in CSS pixels, with what must be drawn there. */
interface Probe {
  board: string;
  /** Index of the piece the point lies in, or -1 for a point outside every piece. */
  piece: number;
  x: number;
  y: number;
  /** The picture's colour at the point (pieces) or nothing (background). */
  rgb: RGB | null;
  /** On an edge shared by two of the piece's triangles. */
  seam?: boolean;
}

interface Plan {
  probes: Probe[];
  /** Per board: a point well inside piece `piece` that also lies in the outline box of the later piece `neighbour`. */
  clicks: { board: string; piece: number; neighbour: number; x: number; y: number }[];
}

async function openGallery(): Promise<{ page: Page; errors: string[] } | null> {
  const page = await chrome.browser.newPage({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
  const errors = watchErrors(page);
  const res = await page.goto(`${baseUrl()}gallery.html`);
  if (!res || !res.ok()) {
    await page.close();
    return null;
  }
  await page.waitForFunction(() => !!window.__gallery?.ready, null, { timeout: 120_000 });
  await page.evaluate(() => window.__gallery!.show('slicing'));
  await settle(page);
  return { page, errors };
}

/** Lets a few frames draw and every texture arrive. */
async function settle(page: Page): Promise<void> {
  const start = await page.evaluate(() => window.__game!.frames());
  await page.waitForFunction((f) => window.__game!.frames() >= f + 3 && window.__game!.renderer.stats().textures.loading === 0, start, { timeout: 30_000 });
}

/**
 * Works out, in the page, where every piece lies on screen and what it must show there. The
 * expected colours come from the browser's own rendering of the picture's SVG onto a canvas, not
 * from the game's renderer, and only points whose surroundings are one flat colour are kept, so
 * the comparison is not thrown by resampling.
 */
function planProbes(page: Page): Promise<Plan> {
  return page.evaluate(async () => {
    type P = { x: number; y: number };
    const game = window.__game!;
    const boards = window.__gallery!.slicing();
    const K = 2; // reference pixels per picture unit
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
    const probes: Probe[] = [];
    const clicks: Plan['clicks'] = [];
    for (const board of boards) {
      const node = game.engine.scene!.findDeep(board.name)!;
      const rect = game.nodeScreenRect(node)!;
      const box = node.getBoundingBoxToWorld();
      const sx = rect.width / box.width;
      const sy = rect.height / box.height;
      const toPage = (w: P): P => ({ x: rect.x + (w.x - box.x) * sx, y: rect.y + (box.y + box.height - w.y) * sy });
      const fromPage = (p: P): P => ({ x: box.x + (p.x - rect.x) / sx, y: box.y + box.height - (p.y - rect.y) / sy });

      // The reference: the picture drawn by the browser at K pixels per unit.
      const pic = board.picture;
      const img = new Image();
      const url = URL.createObjectURL(new Blob([pic.svg], { type: 'image/svg+xml' }));
      img.src = url;
      await img.decode();
      URL.revokeObjectURL(url);
      const cw = Math.round(pic.width * K);
      const ch = Math.round(pic.height * K);
      const cv = document.createElement('canvas');
      cv.width = cw;
      cv.height = ch;
      const ctx = cv.getContext('2d', { willReadFrequently: true })!;
      ctx.drawImage(img, 0, 0, cw, ch);
      const ref = ctx.getImageData(0, 0, cw, ch).data;
      const refAt = (u: number, v: number): number[] => {
        const x = Math.min(cw - 1, Math.max(0, Math.round(u)));
        const y = Math.min(ch - 1, Math.max(0, Math.round(v)));
        const o = (y * cw + x) * 4;
        return [ref[o], ref[o + 1], ref[o + 2], ref[o + 3]];
      };
      /** The picture's colour at a point of picture space when all around it (radius r units) is the same, else null. */
      const flatColour = (local: P, r: number): RGB | null => {
        const u = (local.x + pic.width / 2) * K;
        const v = (pic.height / 2 - local.y) * K;
        const c = refAt(u, v);
        if (c[3] < 255) return null;
        const R = Math.ceil(r * K);
        for (let dy = -R; dy <= R; dy += 1) {
          for (let dx = -R; dx <= R; dx += 1) {
            const d = refAt(u + dx, v + dy);
            if (d[3] < 255 || Math.abs(d[0] - c[0]) > 4 || Math.abs(d[1] - c[1]) > 4 || Math.abs(d[2] - c[2]) > 4) return null;
          }
        }
        return [c[0], c[1], c[2]];
      };

      const world = board.pieces.map((p) => p.world);
      const all = world.flat().map(toPage);
      // Around the phone, but inside the board's rim.
      const x0 = Math.max(rect.x + 8, Math.min(...all.map((p) => p.x)) - 10);
      const x1 = Math.min(rect.x + rect.width - 8, Math.max(...all.map((p) => p.x)) + 10);
      const y0 = Math.max(rect.y + 8, Math.min(...all.map((p) => p.y)) - 10);
      const y1 = Math.min(rect.y + rect.height - 8, Math.max(...all.map((p) => p.y)) + 10);
      // Piece nodes by board: every board names its pieces alike.
      const pieceNodes = board.pieces.map((p) => node.findDeep(p.name)!);
      // Screen pixels per picture unit, so that margins and the flat test are a few screen pixels wide.
      const o0 = toPage(pieceNodes[0].convertToWorldSpaceAR({ x: 0, y: 0 }));
      const o1 = toPage(pieceNodes[0].convertToWorldSpaceAR({ x: 1, y: 0 }));
      const unitPx = Math.hypot(o1.x - o0.x, o1.y - o0.y);
      const worldPx = Math.hypot(toPage({ x: 1, y: 0 }).x - toPage({ x: 0, y: 0 }).x, 0);
      const boxes = world.map((o) => ({
        x0: Math.min(...o.map((p) => p.x)),
        x1: Math.max(...o.map((p) => p.x)),
        y0: Math.min(...o.map((p) => p.y)),
        y1: Math.max(...o.map((p) => p.y)),
      }));
      let click: Plan['clicks'][number] | null = null;
      for (let py = Math.ceil(y0); py < y1; py += 4) {
        for (let px = Math.ceil(x0); px < x1; px += 4) {
          const w = fromPage({ x: px, y: py });
          // Outlines are in world units: margins of 3 and 8 screen pixels.
          const owner = world.findIndex((o) => inside(w, o, 3 / worldPx));
          if (owner < 0) {
            // Well clear of every piece: only the board behind shows.
            if (world.every((o) => !inside(w, o, -3 / worldPx))) probes.push({ board: board.name, piece: -1, x: px, y: py, rgb: null });
            continue;
          }
          const local = pieceNodes[owner].convertToNodeSpaceAR(w)!;
          const rgb = flatColour(local, 3 / unitPx);
          if (rgb) probes.push({ board: board.name, piece: owner, x: px, y: py, rgb });
          if (!click && inside(w, world[owner], 8 / worldPx)) {
            // A piece drawn under a later one whose outline box covers the point too: a test by
            // boxes would give the click to that later piece (and every piece's node box is the
            // whole phone), so only the polygon can give it to the right one.
            const neighbour = boxes.findIndex((b, i) => i > owner && w.x > b.x0 && w.x < b.x1 && w.y > b.y0 && w.y < b.y1);
            if (neighbour >= 0) click = { board: board.name, piece: owner, neighbour, x: px, y: py };
          }
        }
      }
      // Along the triangles' inner edges, where a seam between two triangles would show.
      board.pieces.forEach((piece, owner) => {
        const n = piece.world.length;
        const t = piece.triangles;
        for (let k = 0; k < t.length; k += 3) {
          for (const [i, j] of [
            [t[k], t[k + 1]],
            [t[k + 1], t[k + 2]],
            [t[k + 2], t[k]],
          ]) {
            if (Math.abs(i - j) === 1 || Math.abs(i - j) === n - 1) continue; // an outline edge
            const a = toPage(piece.world[i]);
            const b = toPage(piece.world[j]);
            const steps = Math.floor(Math.hypot(b.x - a.x, b.y - a.y) / 3);
            for (let s = 1; s < steps; s++) {
              const p = { x: Math.round(a.x + ((b.x - a.x) * s) / steps), y: Math.round(a.y + ((b.y - a.y) * s) / steps) };
              const w = fromPage(p);
              if (!inside(w, world[owner], 3 / worldPx)) continue;
              const rgb = flatColour(pieceNodes[owner].convertToNodeSpaceAR(w)!, 3 / unitPx);
              if (rgb) probes.push({ board: board.name, piece: owner, x: p.x, y: p.y, rgb, seam: true });
            }
          }
        }
      });
      if (click) clicks.push(click);
    }
    return { probes, clicks };
  });
}

function pixel(png: Pixels, x: number, y: number): RGB {
  const [r, g, b] = png.at(x, y);
  return [r, g, b];
}

const hex = (s: string): RGB => [1, 3, 5].map((i) => parseInt(s.slice(i, i + 2), 16)) as RGB;
const close = (a: RGB, b: RGB, tol: number): boolean => a.every((v, i) => Math.abs(v - b[i]) <= tol);
const BOARD_FILL = hex(COLORS.panelInner);
const TOL = 14;

/** Per board and piece: how many probes matched, and the first few that did not. */
function check(png: Pixels, probes: Probe[], expected: (p: Probe) => RGB) {
  const bad: string[] = [];
  const tally = new Map<string, { ok: number; all: number }>();
  for (const p of probes) {
    const key = `${p.board}#${p.piece}`;
    const t = tally.get(key) ?? { ok: 0, all: 0 };
    t.all++;
    const want = expected(p);
    const got = pixel(png, p.x, p.y);
    if (close(got, want, TOL)) t.ok++;
    else if (bad.length < 12) bad.push(`${key} at ${p.x},${p.y}: drawn ${got}, expected ${want}`);
    tally.set(key, t);
  }
  return { bad, tally };
}

const tinted = (rgb: RGB, tint: RGB): RGB => rgb.map((v, i) => Math.round((v * tint[i]) / 255)) as RGB;
const TINT = hex(PICKED_TINT);

describe('the sliced phones of the gallery', () => {
  it('draw every piece where its polygon says, the picture the right way up, nothing in the gaps; a real click picks the piece under it', async (ctx) => {
    const opened = await openGallery();
    if (!opened) {
      console.log('*** gallery.html is not part of the build: slicing check SKIPPED ***');
      ctx.skip();
      return;
    }
    const { page, errors } = opened;
    const plan = await planProbes(page);
    const png = decodePng(await page.screenshot({ path: 'e2e/out/slicing.png' }));

    const boards = await page.evaluate(() => window.__gallery!.slicing());
    expect(boards.map((b) => b.name)).toEqual(['slice-upright', 'slice-turned']);
    const { bad, tally } = check(png, plan.probes, (p) => p.rgb ?? BOARD_FILL);
    expect(bad).toEqual([]);
    // Every piece was checked at many points, and so was the space around and between them.
    for (const b of boards) {
      for (let i = -1; i < b.pieces.length; i++) expect(tally.get(`${b.name}#${i}`)?.all ?? 0, `${b.name} piece ${i}`).toBeGreaterThan(40);
      expect(plan.probes.filter((p) => p.board === b.name && p.seam).length, `${b.name} seams`).toBeGreaterThan(20);
    }

    expect(plan.clicks.map((c) => c.board)).toEqual(['slice-upright', 'slice-turned']);
    for (const click of plan.clicks) {
      await page.mouse.click(click.x, click.y);
      await settle(page);
      const state = (await page.evaluate(() => window.__gallery!.slicing())).find((b) => b.name === click.board)!;
      expect(click.piece).toBeLessThan(click.neighbour);
      expect(state.picked, click.board).toBe(click.piece);
      expect(state.caption).toBe(`碎片 ${click.piece}`);
      // The piece picked is lifted and tinted; its neighbour and every other piece are drawn as
      // before, and where the lifted piece lay before, the board shows through.
      const now = await planProbes(page);
      const shot = decodePng(await page.screenshot({ path: `e2e/out/slicing-${click.board}.png` }));
      const mine = now.probes.filter((p) => p.board === click.board);
      const after = check(shot, mine, (p) => (!p.rgb ? BOARD_FILL : p.piece === click.piece ? tinted(p.rgb, TINT) : p.rgb));
      expect(after.bad).toEqual([]);
      // Only the piece picked moved.
      const was = boards.find((b) => b.name === click.board)!;
      state.pieces.forEach((p, i) => {
        const d = Math.hypot(p.world[0].x - was.pieces[i].world[0].x, p.world[0].y - was.pieces[i].world[0].y);
        if (i === click.piece) expect(d, `${click.board} piece ${i}`).toBeGreaterThan(3);
        else expect(d, `${click.board} piece ${i}`).toBeLessThan(1e-6);
      });
    }
    // Picking on one phone left the other's pick alone.
    const final = await page.evaluate(() => window.__gallery!.slicing());
    expect(final.map((b) => b.picked)).toEqual(plan.clicks.map((c) => c.piece));
    expect(errors).toEqual([]);
    await page.close();
  }, 300_000);
});
