/*
 * Builds the gallery scene once in a headless harness and checks what a viewer would see in it:
 * pictures, tabs, animated figures and sound buttons. The tests read the handles that the builder
 * returned in `ui` and act on the scene through taps and elapsed frames. Scene, scroll position,
 * figure steps and audio are shared and not reset, so each test starts from what the earlier ones
 * left. The sound tests depend on this order: the effect test expects silent music, so it has to
 * run before the track test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Harness } from '../../src/testing/Harness';
import { Skeleton } from '../../src/engine/anim/Skeleton';
import { Sprite } from '../../src/engine/ui/Sprite';
import { allPicturePaths } from '../../src/art/pictures';
import { allSkeletonNames } from '../../src/art/figures';
import { allSoundNames, EFFECT_NAMES, MUSIC_NAMES } from '../../src/art/sounds';
import { buildGallery, GALLERY_SECTIONS, type GalleryUI } from '../../src/gallery/GalleryScene';
import { childOf, under } from '../finders';

// One gallery for the whole file: it holds every picture, so building it is the slow part.
let h: Harness;
let ui: GalleryUI;

beforeAll(() => {
  h = new Harness({ frameWidth: 720, frameHeight: 1440 });
  ui = buildGallery(h.scene);
  h.run(2);
});

/** Scrolls until a node lies in the middle of the view, so a tap can reach it. */
function reveal(path: string) {
  const n = under(h.scene, path);
  ui.scroll.scrollTo(n, 0, 'center');
  h.run(1);
  return n;
}

describe('gallery pictures', () => {
  it('shows every picture of the art under its own path, none missing', () => {
    const paths = allPicturePaths();
    // Compared as ordered lists, so a picture that is missing, repeated or out of place fails
    // here.
    expect(ui.pictures.map((p) => p.path)).toEqual(paths);
    expect(ui.missing).toEqual([]);
    for (const cell of ui.pictures) {
      const sprite = childOf(cell.node, 'picture').getComponent(Sprite)!;
      expect(sprite.spriteFrame).toBe(cell.frame);
      expect(h.label(childOf(cell.node, 'path'))).toBe(cell.path);
      // Fitted inside its cell, never drawn at zero size.
      const pic = childOf(cell.node, 'picture');
      expect(pic.width).toBeGreaterThan(0);
      expect(pic.width).toBeLessThanOrEqual(cell.node.width);
      expect(pic.height).toBeLessThanOrEqual(cell.node.height);
    }
  });

  it('lays the cells out without overlaps', () => {
    const boxes = ui.pictures.map((p) => p.node.getBoundingBoxToWorld());
    for (let i = 1; i < boxes.length; i++) {
      const a = boxes[i - 1];
      const b = boxes[i];
      // Each cell is compared with the one before it. Y grows upward, so the next cell must start
      // at or beyond the previous right edge, or have its top at or under the previous bottom.
      // With a at x 0 and width 100, b passes at x 100; the 0.01 absorbs rounding.
      const apart = b.x >= a.x + a.width - 0.01 || b.y + b.height <= a.y + 0.01;
      expect(apart, ui.pictures[i].path).toBe(true);
    }
  });
});

describe('gallery navigation', () => {
  it('each tab brings its section to the top of the view', () => {
    for (const key of GALLERY_SECTIONS) {
      h.tap(under(h.scene, `tab-${key}`));
      h.runSeconds(0.5);
      const plate = ui.sections.get(key)!.getBoundingBoxToWorld();
      const view = ui.scroll.node.getBoundingBoxToWorld();
      // A box's y is its bottom edge, so the tops are compared as y plus height.
      const atTop = Math.abs(plate.y + plate.height - (view.y + view.height)) < 1;
      // The last section may be too short to reach the top: then the list sits at its end.
      const atEnd = Math.abs(ui.scroll.getScrollOffset().y - ui.scroll.getMaxScrollOffset().y) < 1;
      expect(atTop || atEnd, key).toBe(true);
    }
  });
});

describe('gallery figures', () => {
  it('has a cycling cell for every figure, playing the clip of its current step', () => {
    expect(ui.figures.map((f) => f.name)).toEqual(allSkeletonNames());
    for (const f of ui.figures) {
      const sk = f.node.getChildByPath('stage/figure')!.getComponent(Skeleton)!;
      expect(sk.animationName, f.name).toBe(f.cycler.clip);
    }
  });

  it('a tap plays the next clip under the next skin and says so in the caption', () => {
    const cell = reveal('fig-worker');
    const f = ui.figures.find((x) => x.name === 'worker')!;
    const sk = cell.getChildByPath('stage/figure')!.getComponent(Skeleton)!;
    // Read after `reveal`, because the figure also steps on as frames run.
    const before = f.cycler.step;
    expect(h.tap(cell)).toBe(cell);
    expect(f.cycler.step).toBe(before + 1);
    expect(sk.animationName).toBe(f.cycler.clips[(before + 1) % f.cycler.clips.length]);
    // Clip and skin wrap separately. With 3 clips and step 24 before the tap, the new step is 25:
    // clip index 25 % 3 = 1, and skin 25 % 25 = 0, so `Player0`.
    expect(sk.skinName).toBe(`Player${(before + 1) % 25}`);
    expect(h.label(childOf(cell, 'clip'))).toBe(`${sk.animationName} · ${sk.skinName}`);
  });

  it('moves on by itself, and shows every worker skin in its own cell', () => {
    const f = ui.figures.find((x) => x.name === 'pipeline')!;
    const step = f.cycler.step;
    h.runSeconds(3);
    // A lower bound rather than an exact step, so the test does not depend on the cycler's
    // interval.
    expect(f.cycler.step).toBeGreaterThan(step);
    for (let i = 0; i < 25; i++) {
      const sk = under(h.scene, `fig-worker-Player${i}`).getChildByPath('stage/figure')!.getComponent(Skeleton)!;
      expect(sk.skinName).toBe(`Player${i}`);
    }
  });
});

describe('gallery sounds', () => {
  it('has a button for every sound', () => {
    expect([...ui.soundButtons.keys()].sort()).toEqual(allSoundNames().sort());
  });

  it('an effect button plays its effect once over the rest', () => {
    const name = EFFECT_NAMES[0];
    const btn = reveal(`sound-${name}`);
    // `tap` returns the node that was hit, so this also proves that the button could be reached
    // after scrolling.
    expect(h.tap(btn)).toBe(btn);
    expect(ui.effects.oneShotCount).toBe(1);
    expect(ui.music.playing).toBe(false);
  });

  it('a track button plays the track, another replaces it, a second tap stops it', () => {
    const [a, b] = MUSIC_NAMES;
    h.tap(reveal(`sound-${a}`));
    expect(ui.music.playing).toBe(true);
    expect(ui.music.clip?.name).toBe(a);
    expect(h.label(childOf(under(h.scene, `sound-${a}`), 'label'))).toBe(`■ ${a}`);
    h.tap(reveal(`sound-${b}`));
    expect(ui.music.clip?.name).toBe(b);
    // Starting b must also take the playing mark off a's button, not just swap the clip.
    expect(h.label(childOf(under(h.scene, `sound-${a}`), 'label'))).toBe(a);
    h.tap(reveal(`sound-${b}`));
    expect(ui.music.playing).toBe(false);
    expect(ui.playingTrack).toBe('');
  });
});
