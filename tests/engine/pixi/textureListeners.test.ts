// A picture that stays cached (a warmed one stays for the whole session) is shown by many sprites
// over a long play: screens built and torn down, popups opened and closed. Every display object
// that showed it must let go of it when it goes, or the picture keeps them all alive.
import { fakeRaster, svgFrame, type FakeRaster } from './helpers';
import type { Texture } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetEngine } from '../../../src/engine/Engine';
import { Node, runScene } from '../../../src/engine/Node';
import { PixiRenderer } from '../../../src/engine/pixi/PixiRenderer';
import { Skeleton } from '../../../src/engine/anim/Skeleton';
import type { SkeletonData } from '../../../src/engine/anim/SkeletonData';
import type { SpriteFrame } from '../../../src/engine/ui/SpriteFrame';
import { PolygonMesh } from '../../../src/engine/ui/PolygonMesh';
import { Sprite } from '../../../src/engine/ui/Sprite';
import { vec2 } from '../../../src/engine/math';

let raster: FakeRaster;
let r: PixiRenderer;
let scene: Node;

beforeEach(() => {
  resetEngine();
  raster = fakeRaster();
  raster.immediate = true;
  r = new PixiRenderer({ rasterise: raster.rasterise, keepFrames: 5, parkFrames: 3 });
  scene = new Node('Scene');
  runScene(scene);
});

const picture = svgFrame('panel', 40, 40, { left: 8, right: 8, top: 8, bottom: 8 });

/** Ways a node shows the picture, one per kind of display object the renderer makes for it. */
const SHOWS: [string, (n: Node, f: SpriteFrame) => void][] = [
  ['a plain sprite', (n, f) => (n.addComponent(Sprite).spriteFrame = f)],
  [
    'a sliced sprite',
    (n, f) => {
      const s = n.addComponent(Sprite);
      s.type = 'sliced';
      s.spriteFrame = f;
    },
  ],
  [
    'a filled sprite',
    (n, f) => {
      const s = n.addComponent(Sprite);
      s.type = 'filled';
      s.fillRange = 0.5;
      s.spriteFrame = f;
    },
  ],
  [
    'a textured mesh',
    (n, f) => {
      n.addComponent(PolygonMesh).setMesh(f, [vec2(0, 0), vec2(40, 0), vec2(40, 40)], [vec2(0, 0), vec2(1, 0), vec2(1, 1)], [0, 1, 2]);
    },
  ],
  [
    'a figure part',
    (n, f) => {
      const data: SkeletonData = {
        name: 'fig',
        width: 40,
        height: 40,
        parts: [{ name: 'body', frame: f, x: 0, y: 0, anchorX: 0.5, anchorY: 0 }],
        clips: { idle: { duration: 1, tracks: {} } },
        skins: {},
      };
      const sk = n.addComponent(Skeleton);
      sk.skeletonData = data;
      sk.setAnimation(0, 'idle', true);
    },
  ],
];

/** The picture's texture, with its listeners for new pixels (one per display object showing it). */
function textureOf(f: SpriteFrame): Texture {
  const t = r.store.entry(f.key)?.texture;
  if (!t) throw new Error(`no texture for ${f.name}`);
  return t;
}

const listeners = (t: Texture): number => t.listenerCount('update');

function showOn(name: string, how: (n: Node, f: SpriteFrame) => void): Node {
  const n = new Node(name);
  n.setContentSize(40, 40);
  scene.addChild(n);
  how(n, picture);
  return n;
}

/** Two frames: the picture arrives after the first, the second shows it. */
async function frames(): Promise<void> {
  r.sync();
  await raster.flush();
  r.sync();
}

describe('display objects let go of a picture that outlives them', () => {
  it.each(SHOWS)('%s, shown and destroyed again and again, leaves the picture as it found it', async (_, how) => {
    // One node keeps the picture in use the whole time, as the floor keeps its warmed pictures.
    showOn('keeper', how);
    await frames();
    const tex = textureOf(picture);
    const base = listeners(tex);
    expect(base).toBeGreaterThan(0);
    for (let i = 0; i < 20; i++) {
      const n = showOn(`visit ${i}`, how);
      await frames();
      expect(textureOf(picture)).toBe(tex);
      n.destroy();
      r.sync();
    }
    expect(listeners(tex)).toBe(base);
  });

  it('a sprite that changes kind (plain, sliced, filled) keeps one listener, not one per kind it was', async () => {
    showOn('keeper', SHOWS[0][1]);
    const n = showOn('changing', SHOWS[0][1]);
    await frames();
    const tex = textureOf(picture);
    const base = listeners(tex);
    const s = n.getComponent(Sprite)!;
    for (const type of ['sliced', 'filled', 'simple', 'sliced', 'simple'] as const) {
      s.type = type;
      if (type === 'filled') s.fillRange = 0.5;
      await frames();
      expect(listeners(tex)).toBe(base);
    }
  });
});
