// The gallery page: the whole of the game's art on one scrolling screen, for review.
import { Node, runScene } from '../engine/Node';
import { loadLaterPictures } from '../art/pictures';
import { addChineseArtWords } from '../art/words/load';
import { startBrowser, type BrowserGame } from '../engine/pixi/startBrowser';
import type { Vec2 } from '../engine/math';
import { buildGallery, GALLERY_SECTIONS, type GallerySection, type GalleryUI } from './GalleryScene';

/** A sliced phone as the page shows it: every piece's outline in world space. */
export interface SlicedBoardState {
  name: string;
  caption: string;
  /** Index of the piece last tapped, or -1. */
  picked: number;
  picture: { name: string; width: number; height: number; svg: string };
  /** Outline in the piece's space and in world space, and the mesh's triangles (indices into the outline). */
  pieces: { name: string; local: Vec2[]; world: Vec2[]; triangles: number[] }[];
}

export interface GalleryState {
  pictures: number;
  /** Pictures whose texture is on the GPU. */
  rendered: number;
  /** Paths the art has no picture for, or whose picture failed to rasterise. */
  missing: string[];
  /** Every picture has settled, rendered or missing. */
  ready: boolean;
  figures: number;
  sounds: number;
  show(section: GallerySection): void;
  scrollTo(offsetY: number): void;
  /** How far the list is scrolled, and how far it can be. */
  offset(): number;
  maxOffset(): number;
  /** The sliced phones of the slicing section, read afresh on each call. */
  slicing(): SlicedBoardState[];
}

declare global {
  interface Window {
    __gallery?: GalleryState;
  }
}

/** Counts the pictures whose textures are ready, until every one has settled. */
function watchPictures(game: BrowserGame, ui: GalleryUI): void {
  const nav = {
    show: (s: GallerySection) => ui.show(s, 0),
    scrollTo: (y: number) => ui.scroll.scrollToOffset({ x: 0, y }, 0),
    offset: () => ui.scroll.getScrollOffset().y,
    maxOffset: () => ui.scroll.getMaxScrollOffset().y,
    slicing: () =>
      ui.slicing.map((b) => ({
        name: b.node.name,
        caption: b.caption?.string ?? '',
        picked: b.picked?.index ?? -1,
        picture: { name: b.frame.name, width: b.frame.width, height: b.frame.height, svg: b.frame.svg },
        pieces: b.pieces.map((p) => {
          const local = p.render.polygon.map((q) => ({ x: q.x, y: q.y }));
          return { name: p.node.name, local, world: local.map((q) => p.node.convertToWorldSpaceAR(q)), triangles: [...p.render.indices] };
        }),
      })),
  };
  const check = (): boolean => {
    let rendered = 0;
    let loading = 0;
    const missing: string[] = [];
    for (const p of ui.pictures) {
      const e = p.frame ? game.renderer.store.entry(p.frame.key) : undefined;
      if (!p.frame || e?.state === 'failed') missing.push(p.path);
      else if (e?.state === 'ready') rendered++;
      else loading++;
    }
    window.__gallery = {
      pictures: ui.pictures.length,
      rendered,
      missing,
      ready: loading === 0,
      figures: ui.figures.length,
      sounds: ui.soundButtons.size,
      ...nav,
    };
    if (loading === 0 && missing.length) console.warn('gallery: pictures missing', missing);
    return loading === 0;
  };
  const timer = window.setInterval(() => {
    if (check()) window.clearInterval(timer);
  }, 250);
}

/** The mouse wheel scrolls the gallery on a desktop; number keys jump to the sections. */
function desktopControls(ui: GalleryUI): void {
  window.addEventListener(
    'wheel',
    (e) => {
      const o = ui.scroll.getScrollOffset();
      ui.scroll.scrollToOffset({ x: 0, y: o.y + e.deltaY * 1.5 }, 0);
      e.preventDefault();
    },
    { passive: false },
  );
  window.addEventListener('keydown', (e) => {
    const i = Number(e.key) - 1;
    if (i >= 0 && i < GALLERY_SECTIONS.length) ui.show(GALLERY_SECTIONS[i]);
  });
}

addChineseArtWords();
void startBrowser({
  background: 0x2a8f87,
  onReady: async (game) => {
    // Every picture of the game, the later screens' too.
    await loadLaterPictures();
    const scene = new Node('Gallery');
    runScene(scene);
    const ui = buildGallery(scene);
    watchPictures(game, ui);
    desktopControls(ui);
  },
});
