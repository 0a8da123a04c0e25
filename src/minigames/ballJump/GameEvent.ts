import { GameEvent as Bus } from '../../frame/EventManager';
import { BallPart } from './BallPart';

/** Before the first tap. */
export const STATE_READY = 0;
export const STATE_PLAYING = 1;
export const STATE_OVER = 2;

/**
 * The round's state: 0 before the first tap, 1 while the ball flies, 2 once any piece has called
 * the game over. Nothing leads back; a new round opens the screen again.
 */
export class GameEvent extends BallPart {
  gameState = STATE_READY;

  onLoad(): void {
    this.gameState = STATE_READY;
  }

  onEnable(): void {
    this.listen(Bus.GameOver, this.onGameOver);
  }

  onGameOver(): void {
    this.gameState = STATE_OVER;
  }

  get playing(): boolean {
    return this.gameState === STATE_PLAYING;
  }
}
