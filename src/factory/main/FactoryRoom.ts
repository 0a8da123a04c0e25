import { Component } from '../../engine/Component';
import { NodeEvent, type Node } from '../../engine/Node';

/** Height of the top band (gold, efficiency, title) and of the bottom band of big buttons. */
export const TOP_BAND = 210;
export const BOTTOM_BAND = 190;
/** Where the factory picture's floor begins, from the screen's centre. */
export const ROOM_FLOOR_Y = -180;
/** The lowest edge of the work bar, from the centre; nothing on the floor reaches above it. */
export const BAR_BOTTOM = -322;
/** The top of the slogan banner a prop hangs on the wall: the upper wall begins above it. */
export const BANNER_TOP = 436;
/** The bench's top surface, from the centre. */
export const BENCH_TOP = -120;

/** A piece of furniture that stands on a wall spot a prop's scenery may take later. */
export interface WallSpot {
  node: Node;
  /** The scenery node (a prop's `sceneRes2`) that takes this spot; the furniture makes way. */
  givesWayTo: string;
}

/** The room's furniture and the floor things it keeps clear of, handed over by the layout. */
export interface RoomParts {
  /** The pipe run under the ceiling and its drops down the side walls. */
  pipes: Node;
  drops: [Node, Node];
  /** On the upper wall, shown where the screen is tall enough for it. */
  upper: Node[];
  spots: WallSpot[];
  /** Stacked crates (left), a drum with a toolbox (right), a pallet (middle, tall screens). */
  crates: Node;
  drum: Node;
  pallet: Node;
  /** The cheer squad and the rubbish pile, which stand on the same floor. */
  squad: Node;
  pile: Node;
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/**
 * The factory room before and after the player buys anything: pipes under the ceiling, a tool
 * board, a chart, a clock and a shelf on the wall, crates, a drum and a pallet on the floor. It
 * lays the room out for the screen's height (a tall phone has more wall above and more floor
 * below), again whenever the screen changes shape, and hides a wall piece when a prop's scenery
 * takes its spot.
 */
export class FactoryRoom extends Component {
  private parts!: RoomParts;
  /** Wall spots already taken by scenery; their furniture stays away. */
  private readonly taken = new Set<string>();
  private laidOutFor = -1;

  /** Called by the layout with the room's pieces. */
  bind(parts: RoomParts): this {
    this.parts = parts;
    return this;
  }

  onEnable(): void {
    this.node.on(NodeEvent.SIZE_CHANGED, this.onResize, this);
    this.layout();
  }

  onDisable(): void {
    this.node.off(NodeEvent.SIZE_CHANGED, this.onResize, this);
  }

  private onResize(): void {
    if (this.node.height !== this.laidOutFor) this.layout();
  }

  /** A prop's scenery now shows: the furniture on its spot makes way. */
  giveWay(scenery: string): void {
    this.taken.add(scenery);
    for (const s of this.parts.spots) if (s.givesWayTo === scenery) s.node.active = false;
  }

  /** Places everything for the current height of the screen. */
  layout(): void {
    const p = this.parts;
    const h = Math.max(this.node.height, 1280);
    this.laidOutFor = this.node.height;
    const top = h / 2;
    const bottom = -h / 2;

    // The pipe run hangs just under the top band, its drops reach down to the floor.
    const runY = top - TOP_BAND - 16;
    p.pipes.y = runY - 25;
    const dropTop = runY - 58;
    for (const d of p.drops) {
      d.height = Math.max(0, dropTop - ROOM_FLOOR_Y);
      d.y = (dropTop + ROOM_FLOOR_Y) / 2;
    }

    // The upper wall between the banner's place and the pipes: a board where there is room.
    const upperRoom = runY - 14 - BANNER_TOP;
    for (const n of p.upper) {
      const fits = upperRoom >= n.height * 0.7;
      n.active = fits;
      if (!fits) continue;
      n.setScale(clamp(upperRoom / n.height, 0.7, 0.8));
      n.y = BANNER_TOP + upperRoom / 2;
    }
    for (const s of p.spots) s.node.active = !this.taken.has(s.givesWayTo);

    // The floor between the work bar and the bottom band.
    const floorTop = BAR_BOTTOM - 12;
    const floorBottom = bottom + BOTTOM_BAND - 18;
    const room = floorTop - floorBottom;
    const stand = (n: Node, scale: number) => {
      n.setScale(scale);
      n.y = floorBottom + (n.height * scale) / 2;
    };
    stand(p.crates, clamp(room / p.crates.height, 0.5, 1));
    stand(p.drum, clamp(room / p.drum.height, 0.5, 0.95));
    p.pallet.active = room >= 180;
    if (p.pallet.active) stand(p.pallet, clamp(room / p.pallet.height, 0.5, 0.95));

    // The cheer squad grows into the floor a taller phone has, just under the bar.
    const underBench = top - BOTTOM_BAND + (BENCH_TOP - 200);
    const squadScale = clamp((underBench - 16) / 260, 0.48, 0.72);
    p.squad.setScale(squadScale);
    p.squad.y = BENCH_TOP - 212 - 250 * squadScale;
    // The pile lies on the floor at the front, before the drum, never on top of it.
    p.pile.y = floorBottom + p.pile.height / 2 + 20;
  }
}
