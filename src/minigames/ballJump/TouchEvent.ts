import { TouchEventType } from '../../engine/input/EventTouch';
import { GameApp } from '../../frame/GameApp';
import { GameEvent as Bus } from '../../frame/EventManager';
import { BallPart } from './BallPart';
import type { BallMotion } from './BallMotion';
import { STATE_OVER, STATE_PLAYING, STATE_READY, type GameEvent } from './GameEvent';

/**
 * Taps on the play area: the first starts the round, every one kicks the ball upwards; after the
 * game is over they do nothing.
 */
export class TouchEvent extends BallPart<{ game: GameEvent; motion: BallMotion }> {

  onEnable(): void {
    this.node.on(TouchEventType.TOUCH_START, this.onTouchStart, this);
  }

  onDisable(): void {
    this.node.off(TouchEventType.TOUCH_START, this.onTouchStart, this);
    super.onDisable();
  }

  onTouchStart(): void {
    const { game, motion } = this.refs;
    if (game.gameState === STATE_OVER) return;
    if (game.gameState === STATE_READY) GameApp.eventManager.emit(Bus.GameStart);
    // A listener of the start may have ended the round already.
    if (game.gameState === STATE_OVER) return;
    game.gameState = STATE_PLAYING;
    motion.kick();
    GameApp.audioManager.playEffect('cl');
  }
}
