import type { Label } from '../../engine/ui/Label';
import { GameApp } from '../../frame/GameApp';
import { UIBase } from '../../frame/ui/UIBase';
import { MathUtil } from '../../frame/utils/MathUtil';

/** The hub's entries: the text each button passes with its click, and the screen it opens. */
export const HUB_GAMES = {
  game1: 'RescueGirlUI',
  game2: 'BallJumpUI',
  game3: 'IceCreamShopUI',
  game4: 'PhoneUI',
  game5: 'CutPhoneUI',
  game6: 'NurseryMasterUI',
} as const;

export type HubGame = keyof typeof HUB_GAMES;
/** What a button of the bar passes: "close" for "返回", else its game. */
export type HubButton = 'close' | HubGame;

export interface InternetBarRefs {
  moneyLabel: Label;
}

/**
 * The internet bar: six mini-games, always open, each started as a screen of its own in place of
 * the bar. The gold counter shows what the player had on entering; a game played here comes back
 * to a new bar, which then shows the gold it paid.
 */
export class InternetBarUI extends UIBase<InternetBarRefs> {
  protected onShow(): void {
    this.refs.moneyLabel.string = MathUtil.formatLargeNumber2(GameApp.dataManager.userInfo.gold);
    GameApp.audioManager.playMusic('bgm');
  }

  /** Every button of the bar, told apart by what it passes; anything else only clicks. */
  clickBtn(_event: unknown, button: HubButton): void {
    GameApp.audioManager.playEffect('click');
    if (button === 'close') {
      GameApp.dataManager.show10002();
      GameApp.uiManager.showUI('MainUI');
      return;
    }
    if (Object.prototype.hasOwnProperty.call(HUB_GAMES, button)) {
      // A game whose screen is not in the build yet fails to load: the player reads the failure
      // toast and stays in the bar.
      GameApp.uiManager.showUI(HUB_GAMES[button]);
    }
  }
}
