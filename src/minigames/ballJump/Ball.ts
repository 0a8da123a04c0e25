import { engine } from '../../engine/Engine';
import { Node } from '../../engine/Node';
import { NodePool } from '../../engine/NodePool';
import { Tween, tween } from '../../engine/tween/Tween';
import { Sprite } from '../../engine/ui/Sprite';
import type { SpriteFrame } from '../../engine/ui/SpriteFrame';
import { pictureName } from '../../art/pictures';
import { GameApp } from '../../frame/GameApp';
import { GameEvent as Bus } from '../../frame/EventManager';
import { BallPart, between } from './BallPart';
import { blockColour } from './Qube';
import type { GameEvent } from './GameEvent';

/** Seconds between two trail pieces. */
export const TAIL_DT = 0.01;

const rnd = () => engine.random.random();

/**
 * The ball's look: its colour (the first character of its picture's name), the trail behind it,
 * the strike's pop-up and sparks, the explosion at the end, and the watch on the screen's top and
 * bottom edges.
 */
/** What the layout hands the ball: its picture, the pictures it takes, and the boxes its effects go in. */
export interface BallRefs {
  game: GameEvent;
  sprite: Sprite;
  /** Entry k is the ball of colour k + 1. */
  ballFrames: SpriteFrame[];
  /** Builds a "+1" pop-up. */
  addPrefab: () => Node;
  /** Seven spark pictures. */
  qPrefabs: SpriteFrame[];
  tailBox: Node;
  boomBox: Node;
  qBox: Node;
}

export class Ball extends BallPart<BallRefs> {
  tailDt = 0;
  private tails = new NodePool();
  private exploded = false;

  onEnable(): void {
    this.listen(Bus.Hit, this.onHit);
    this.listen(Bus.GameOver, this.onGameOver);
  }

  onDestroy(): void {
    super.onDestroy();
    this.tails.clear();
  }

  /** The ball's colour, "1" to "7". */
  get ballType(): string {
    const f = this.refs.sprite.spriteFrame;
    return f ? pictureName(f).charAt(0) : '';
  }

  /** Takes the colour of a block (or a digit). */
  setColour(colour: string): void {
    const f = this.refs.ballFrames[Number(colour) - 1];
    if (f) this.refs.sprite.spriteFrame = f;
  }

  update(dt: number): void {
    if (!this.refs.game.playing) return;
    const half = engine.view.visibleSize.height / 2;
    if (Math.abs(this.node.y) > half) {
      GameApp.eventManager.emit(Bus.GameOver);
      return;
    }
    this.tailDt += dt;
    if (this.tailDt >= TAIL_DT - 1e-9) {
      this.tailDt = 0;
      this.addTail();
    }
  }

  private addTail(): void {
    const { tailBox: box, sprite } = this.refs;
    let piece = this.tails.get();
    if (!piece) {
      piece = new Node('tail');
      piece.addComponent(Sprite);
    }
    const s = piece.getComponent(Sprite)!;
    s.spriteFrame = sprite.spriteFrame;
    piece.setContentSize(this.node.width, this.node.height);
    piece.setPosition(this.node.x, this.node.y);
    piece.opacity = 150;
    piece.setScale(Math.max(0, this.node.scaleX - 0.3));
    piece.active = true;
    box.addChild(piece);
    const p = piece;
    tween(p)
      .to(0.8, { scale: 0 })
      .call(() => {
        p.active = false;
        this.tails.put(p);
      })
      .start();
  }

  /** A point: the ball takes the colour of one of the far wall's blocks, with the strike's effects. */
  onHit(top: unknown, bottom: unknown): void {
    // Either block is equally likely; the colour stays if the event carried no node.
    const pick = (rnd() < 0.5 ? top : bottom) as Node | null;
    if (pick instanceof Node) this.setColour(blockColour(pick));
    this.showAdd();
    GameApp.audioManager.playEffect('dj');
    this.showSparks();
  }

  private showAdd(): void {
    const box = this.refs.qBox;
    const add = this.refs.addPrefab();
    add.setPosition(this.node.x, this.node.y + 70);
    add.setScale(0);
    box.addChild(add);
    tween(add)
      .to(0.4, { scale: 1 }, { easing: 'backOut' })
      .to(1, { scale: 0.7 })
      .destroySelf()
      .start();
    tween(add).delay(0.4).to(0.5, { opacity: 0 }).start();
  }

  private showSparks(): void {
    const { qBox: box, qPrefabs } = this.refs;
    if (qPrefabs.length === 0) return;
    const count = 4 + Math.min(3, Math.floor(rnd() * 4));
    const bx = this.node.x;
    const by = this.node.y;
    for (let i = 0; i < count; i++) {
      const f = qPrefabs[Math.min(qPrefabs.length - 1, Math.floor(rnd() * qPrefabs.length))];
      const q = new Node('spark');
      const s = q.addComponent(Sprite);
      s.spriteFrame = f;
      q.setPosition(bx, by);
      q.setScale(between(0.6, 0.8, rnd));
      box.addChild(q);
      tween(q).to(0.5, { angle: between(-45, 45, rnd) }).start();
      tween(q).to(0.5, { x: rnd() * -bx, y: by + between(-200, 200, rnd) }).start();
      tween(q).delay(0.3).to(0.3, { opacity: 0 }).destroySelf().start();
    }
  }

  /** The game is over: the ball bursts into six pieces and the trail fades. */
  onGameOver(): void {
    if (this.exploded) return;
    this.exploded = true;
    GameApp.audioManager.playEffect('boom');
    const n = this.node;
    const scale = n.scaleX;
    const frame = this.refs.sprite.spriteFrame;
    Tween.stopAllByTarget(n);
    tween(n).to(0.05, { scale: 0 }).start();
    const box = this.refs.boomBox;
    const top = engine.view.visibleSize.height / 2;
    if (frame) {
      for (let i = 0; i < 6; i++) {
        const piece = new Node('boom');
        piece.addComponent(Sprite).spriteFrame = frame;
        piece.setPosition(n.x, n.y);
        piece.setScale(Math.max(0.1, scale - between(0.2, 0.5, rnd)));
        box.addChild(piece);
        const tx = n.x + between(-400, 400, rnd);
        const ty = n.y + between(300, 500, rnd);
        if (ty > top) {
          tween(piece).to(0.4, { x: tx, y: n.y - 600 }, { easing: 'quadIn' }).start();
          tween(piece).delay(0.3).to(0.1, { opacity: 0 }).destroySelf().start();
        } else {
          tween(piece).to(0.4, { y: ty }, { easing: 'quadOut' }).to(0.4, { y: ty - 600 }, { easing: 'quadIn' }).start();
          tween(piece).to(0.8, { x: tx }).start();
          tween(piece).delay(0.6).to(0.2, { opacity: 0 }).destroySelf().start();
        }
      }
    }
    for (const t of this.refs.tailBox.children) tween(t).delay(0.3).to(0.1, { opacity: 0 }).start();
  }
}
