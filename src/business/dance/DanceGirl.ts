import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Sprite } from '../../engine/ui/Sprite';
import { GameApp } from '../../frame/GameApp';
import type { DanceHallGameUI } from './DanceHallGameUI';
import type { MissData } from './MissData';

const BLACK = { r: 0, g: 0, b: 0, a: 255 };
const WHITE = { r: 255, g: 255, b: 255, a: 255 };
/** A hostess behind the closed curtain is a dark shape. */
export const SILHOUETTE_ALPHA = 150;

/** One hostess on the carousel: her picture, dark until the curtain opens, and the sign over her. */
export class DanceGirl extends Component {
  missData: MissData | null = null;
  uiScript: DanceHallGameUI | null = null;
  girlSprite: Sprite | null = null;
  /** The sign hung over her until it is taken down. */
  maskNode: Node | null = null;
  private wanted = '';

  init(missData: MissData, uiScript: DanceHallGameUI): void {
    this.missData = missData;
    this.uiScript = uiScript;
    this.showUI();
  }

  showUI(): void {
    const data = this.missData;
    const sprite = this.girlSprite;
    if (!data || !sprite) return;
    const row = data.girlConfig;
    sprite.node.setPosition(Number(row.offset_x) || 0, Number(row.offset_y) || 0);
    const path = `${String(row.staffSpine)}/spriteFrame`;
    if (this.wanted !== path) {
      this.wanted = path;
      GameApp.assetsManager.loadSpriteFrame(path, (frame) => {
        if (this.isValid && this.wanted === path) sprite.spriteFrame = frame;
      });
    }
    this.showStage();
  }

  showStage(): void {
    const stage = this.missData?.stage ?? 1;
    const pic = this.girlSprite?.node;
    if (this.maskNode) this.maskNode.active = stage === 2;
    if (!pic) return;
    pic.color = stage === 1 ? BLACK : WHITE;
    pic.opacity = stage === 1 ? SILHOUETTE_ALPHA : 255;
  }
}
