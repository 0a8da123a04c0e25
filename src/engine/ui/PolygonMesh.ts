import { RenderComponent } from '../Component';
import type { Vec2 } from '../math';
import type { SpriteFrame } from './SpriteFrame';

/**
 * A textured triangle mesh in node space: vertex positions, texture coordinates in [0, 1] of the
 * frame, a colour per vertex (0xRRGGBB) and an alpha per vertex, and triangle indices. Whoever
 * fills it calls `setMesh`, which bumps the render version so the renderer uploads it once.
 */
export class PolygonMesh extends RenderComponent {
  frame: SpriteFrame | null = null;
  vertices: Vec2[] = [];
  uvs: Vec2[] = [];
  colors: number[] = [];
  alphas: number[] = [];
  indices: number[] = [];

  setMesh(frame: SpriteFrame | null, vertices: Vec2[], uvs: Vec2[], indices: number[], color = 0xffffff, alpha = 1): void {
    this.frame = frame;
    this.vertices = vertices;
    this.uvs = uvs;
    this.indices = indices;
    this.colors = vertices.map(() => color);
    this.alphas = vertices.map(() => alpha);
    this.markDirty();
  }

  clear(): void {
    this.setMesh(this.frame, [], [], []);
  }
}
