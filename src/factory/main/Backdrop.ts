import { Component } from '../../engine/Component';
import { hexColor } from '../../engine/math';
import { Graphics } from '../../engine/ui/Graphics';

/** Colours of the wall above and the floor below the factory picture. */
export interface BackdropLook {
  wall: string;
  floor: string;
}

/** How far the backdrop reaches beyond the design canvas on every side. */
const REACH = 3000;

/**
 * Extends the factory picture past the design canvas on phones taller than it: wall colour above
 * the floor line, floor colour below, so the picture never shows its edges.
 */
export class Backdrop extends Component {
  /** Where the floor starts, in the node's space. */
  floorY = 0;
  plain: BackdropLook = { wall: '#fff4dc', floor: '#9fb3ad' };
  tiled: BackdropLook = { wall: '#fff4dc', floor: '#d8b58a' };
  private tiles = false;

  onLoad(): void {
    this.paint();
  }

  /** The tiled floor that the floor prop lays. */
  useFloor(tiles: boolean): void {
    if (this.tiles === tiles) return;
    this.tiles = tiles;
    this.paint();
  }

  private paint(): void {
    const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    const look = this.tiles ? this.tiled : this.plain;
    g.clear();
    g.fillColor = hexColor(look.wall);
    g.rect(-REACH, this.floorY, REACH * 2, REACH);
    g.fill();
    g.fillColor = hexColor(look.floor);
    g.rect(-REACH, this.floorY - REACH, REACH * 2, REACH);
    g.fill();
  }
}
