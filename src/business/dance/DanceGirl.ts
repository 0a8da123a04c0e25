import type { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Sprite } from '../../engine/ui/Sprite';
import { GameApp } from '../../frame/GameApp';
import { CellBase } from '../../frame/ui/CellBase';
import type { MissData } from './MissData';

const BLACK = { r: 0, g: 0, b: 0, a: 255 };
const WHITE = { r: 255, g: 255, b: 255, a: 255 };
/** A hostess behind the closed curtain is a dark shape. */
export const SILHOUETTE_ALPHA = 150;

export interface DanceGirlRefs {
  /** Her still picture. */
  girlSprite: Sprite;
  /** The sign hung over her until it is taken down. */
  maskNode: Node;
}

/** One hostess on the carousel: her picture, dark until the curtain opens, and the sign over her. */
export class DanceGirl extends CellBase<DanceGirlRefs> {
  missData: MissData | null = null;
  /** The game screen she stands on; she asks nothing of it. */
  uiScript: Component | null = null;
  private wanted = '';

  init(missData: MissData, uiScript: Component): void {
    this.missData = missData;
    this.uiScript = uiScript;
    this.showUI();
  }

  showUI(): void {
    const data = this.missData;
    const sprite = this.refs.girlSprite;
    if (!data) return;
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
    const pic = this.refs.girlSprite.node;
    this.refs.maskNode.active = stage === 2;
    pic.color = stage === 1 ? BLACK : WHITE;
    pic.opacity = stage === 1 ? SILHOUETTE_ALPHA : 255;
  }
}
