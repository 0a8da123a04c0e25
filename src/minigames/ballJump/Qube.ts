import { engine } from '../../engine/Engine';
import type { Node } from '../../engine/Node';
import { Tween, tween } from '../../engine/tween/Tween';
import { Sprite } from '../../engine/ui/Sprite';
import type { SpriteFrame } from '../../engine/ui/SpriteFrame';
import { pictureName } from '../../art/pictures';
import { GameApp } from '../../frame/GameApp';
import { GameEvent as Bus } from '../../frame/EventManager';
import { BallPart } from './BallPart';
import type { BallMotion } from './BallMotion';
import type { GameEvent } from './GameEvent';
import type { Score } from './Score';

/** How wide a wall block is; half of it shows inside the screen's edge. */
export const BLOCK_W = 96;

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** What the wall sees of the ball: its node, its colour, and how to recolour it. */
export interface WallBall {
  readonly node: Node;
  readonly ballType: string;
  setColour(colour: string): void;
}

/** A block's colour: the first character of its name, which is always its picture's name ("3_1"). */
export function blockColour(n: Node): string {
  return n.name.charAt(0);
}

/**
 * The two walls, each an upper and a lower block of some colour. The ball must strike a block of
 * its own colour while flying toward that wall: a point, the ball sent back with a colour of the far
 * wall, the struck wall recoloured. A wrong colour shakes the wall and ends the game.
 */
/** The wall's four blocks: left and right, top and bottom. */
export type QubeBlocks = Record<'lt' | 'rt' | 'lb' | 'rb', Node>;

/** What the layout hands the wall: its blocks and their pictures, and the pieces it plays with. */
export interface QubeRefs {
  blocks: QubeBlocks;
  /** The fourteen block pictures, "1_0" to "7_1". */
  qubeFrames: SpriteFrame[];
  game: GameEvent;
  motion: BallMotion;
  ball: WallBall;
  score: Score;
}

export class Qube extends BallPart<QubeRefs> {
  qubeHeight = 0;
  /** The blocks' rectangles in the wall's space, taken once when the walls are laid out. */
  private rects = new Map<Node, Rect>();
  private baseX = new Map<Node, number>();

  onLoad(): void {
    this.layout();
  }

  /** Sizes the walls to the visible screen and gives each a fresh pair of colours. */
  layout(): void {
    const { width: W, height: H } = engine.view.visibleSize;
    this.node.setContentSize(W, H);
    this.qubeHeight = H / 2;
    const { blocks: q, motion, ball } = this.refs;
    const place: [Node, number, number][] = [
      [q.lt, -W / 2, H / 4],
      [q.rt, W / 2, H / 4],
      [q.lb, -W / 2, -H / 4],
      [q.rb, W / 2, -H / 4],
    ];
    for (const [b, x, y] of place) {
      b.setPosition(x, y);
      b.setContentSize(BLOCK_W, this.qubeHeight);
      this.baseX.set(b, x);
      this.rects.set(b, { x: x - BLOCK_W / 2, y: y - this.qubeHeight / 2, width: BLOCK_W, height: this.qubeHeight });
    }
    this.paint(q.lt, q.lb);
    this.paint(q.rt, q.rb);
    // The ball starts in a colour of the wall it first flies at.
    const toward = motion.Vx >= 0 ? [q.rt, q.rb] : [q.lt, q.lb];
    ball.setColour(blockColour(toward[engine.random.random() < 0.5 ? 0 : 1]));
  }

  /** Two different pictures, drawn evenly (different pictures may still share a colour). */
  private drawPair(): [SpriteFrame, SpriteFrame] {
    const frames = this.refs.qubeFrames;
    const rnd = () => engine.random.random();
    const i = Math.min(frames.length - 1, Math.floor(rnd() * frames.length));
    let j = Math.min(frames.length - 2, Math.floor(rnd() * (frames.length - 1)));
    if (j >= i) j++;
    return [frames[i], frames[j]];
  }

  private paint(top: Node, bottom: Node): void {
    if (this.refs.qubeFrames.length < 2) return;
    const [a, b] = this.drawPair();
    this.setFrame(top, a);
    this.setFrame(bottom, b);
  }

  private setFrame(block: Node, f: SpriteFrame): void {
    const s = block.getComponent(Sprite);
    if (s) s.spriteFrame = f;
    block.setContentSize(BLOCK_W, this.qubeHeight);
    block.name = pictureName(f);
  }

  /** The ball's box in the wall's space, read fresh each time. */
  private ballRect(): Rect {
    const n = this.refs.ball.node;
    const w = n.width * Math.abs(n.scaleX);
    const h = n.height * Math.abs(n.scaleY);
    return { x: n.x - w / 2, y: n.y - h / 2, width: w, height: h };
  }

  private touches(block: Node, ball: Rect): boolean {
    const r = this.rects.get(block);
    return !!r && overlaps(r, ball);
  }

  update(): void {
    const { game, motion, blocks: q } = this.refs;
    if (!game.playing) return;
    const ball = this.ballRect();
    const vx = motion.Vx;
    // Only a ball flying toward a wall strikes it.
    if (vx < 0 && this.touches(q.lt, ball)) this.strike(false, q.lt);
    else if (vx < 0 && this.touches(q.lb, ball)) this.strike(false, q.lb);
    else if (vx > 0 && this.touches(q.rt, ball)) this.strike(true, q.rt);
    else if (vx > 0 && this.touches(q.rb, ball)) this.strike(true, q.rb);
  }

  /** A strike on the right wall (or the left) with block B. */
  strike(right: boolean, block: Node): void {
    const q = this.refs.blocks;
    const [top, bottom] = right ? [q.rt, q.rb] : [q.lt, q.lb];
    const [farTop, farBottom] = right ? [q.lt, q.lb] : [q.rt, q.rb];
    const ev = GameApp.eventManager;
    const colour = blockColour(block);
    if (colour === this.refs.ball.ballType) {
      ev.emit(Bus.Color, Number(colour) - 1);
      this.refs.score.addScore(right);
      ev.emit(Bus.Hit, farTop, farBottom);
      this.recolour(top, bottom, right ? 1 : -1);
      return;
    }
    for (const b of [top, bottom]) this.bump(b, right ? 1 : -1);
    ev.emit(Bus.GameOver);
  }

  /** The wall slides out, takes two new pictures and slides back. */
  private recolour(top: Node, bottom: Node, out: number): void {
    const [a, b] = this.drawPair();
    this.slide(top, out, a);
    this.slide(bottom, out, b);
  }

  private slide(block: Node, out: number, f: SpriteFrame): void {
    const x0 = this.baseX.get(block) ?? block.x;
    Tween.stopAllByTarget(block);
    tween(block)
      .to(0.1, { x: x0 + out * block.width })
      .call(() => this.setFrame(block, f))
      .to(0.1, { x: x0 }, { easing: 'quadOut' })
      .start();
  }

  /** The wrong wall shakes: out by a quarter of its width and back. */
  private bump(block: Node, out: number): void {
    const x0 = this.baseX.get(block) ?? block.x;
    Tween.stopAllByTarget(block);
    tween(block)
      .to(0.1, { x: x0 + (out * block.width) / 4 })
      .to(0.05, { x: x0 })
      .start();
  }
}
