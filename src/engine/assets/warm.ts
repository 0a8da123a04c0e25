import { Skeleton } from '../anim/Skeleton';
import { engine } from '../Engine';
import type { Node } from '../Node';
import { PolygonMesh } from '../ui/PolygonMesh';
import { Sprite } from '../ui/Sprite';
import type { SpriteFrame } from '../ui/SpriteFrame';
import type { WarmPicture } from './warmer';

/** Every picture the subtree's sprites, meshes and figures show (each once). */
export function picturesOf(root: Node): WarmPicture[] {
  const seen = new Set<string>();
  const out: WarmPicture[] = [];
  const add = (frame: SpriteFrame | null | undefined, grey = false): void => {
    if (!frame) return;
    const key = grey ? `${frame.key}#grey` : frame.key;
    if (seen.has(key)) return;
    seen.add(key);
    out.push({ frame, grey });
  };
  root.walk((n) => {
    for (const c of n.components) {
      if (c instanceof Sprite) add(c.spriteFrame, c.grayscale);
      else if (c instanceof PolygonMesh) add(c.frame);
      else if (c instanceof Skeleton) {
        const data = c.skeletonData;
        if (!data) continue;
        const skin = c.skinName ? c.findSkin(c.skinName) : null;
        for (const p of data.parts) add(skin?.frames?.[p.name] ?? p.frame);
      }
    }
  });
  return out;
}

/**
 * Has the pictures of a subtree made now, ahead of showing it (a screen built while a loading bar
 * runs), so its first frame is finished. Returns how many pictures were asked for.
 */
export function warmPictures(root: Node): number {
  const pics = picturesOf(root);
  engine.pictureWarmer?.(pics);
  return pics.length;
}

/**
 * Calls `made` once every picture the subtree shows now is made (or could not be): what should
 * wait until a screen looks finished. At once where no renderer makes pictures.
 */
export function whenPicturesMade(root: Node, made: () => void): void {
  const warmer = engine.pictureWarmer;
  if (warmer) warmer(picturesOf(root), { holdFrames: 0, made });
  else made();
}
