import { currentLanguage, setLanguage, type Language } from '../../engine/language';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import type { SpriteFrame } from '../../engine/ui/SpriteFrame';
import { GameApp } from '../../frame/GameApp';
import { t } from '../../frame/i18n';
import { loadLanguage } from '../../frame/i18n/load';
import { PopupBase } from '../../frame/ui/PopupBase';
import type { debug } from './debug';

export interface SetRefs {
  musicSprite: Sprite;
  musicLabel: Label;
  audioSprite: Sprite;
  audioLabel: Label;
  openSpriteFrame: SpriteFrame;
  closeSpriteFrame: SpriteFrame;
  /** The developer panel (shown only in a debug build). */
  debug: debug;
  backupBtn: Node;
  restoreBtn: Node;
}

/**
 * The settings: music and sound effects on and off, the language, the save carried to another device (a backup
 * text and its restore), and in a debug build the developer panel with its cheats and restart.
 */
export class SetPopup extends PopupBase<void, SetRefs> {
  protected onShow(): void {
    this.refs.debug.onRestart = () => this.restart();
    this.showSwitches();
  }

  showSwitches(): void {
    const r = this.refs;
    const audio = GameApp.audioManager;
    this.showSwitch(r.musicSprite, r.musicLabel, audio.switchMusic);
    this.showSwitch(r.audioSprite, r.audioLabel, audio.switchEffect);
  }

  private showSwitch(sprite: Sprite, label: Label, on: boolean): void {
    sprite.spriteFrame = on ? this.refs.openSpriteFrame : this.refs.closeSpriteFrame;
    label.string = t(on ? 'set.on' : 'set.off');
  }

  /** Music on or off; on starts the factory's tune again. */
  clickMusicBtn(): void {
    const audio = GameApp.audioManager;
    audio.playEffect('click');
    audio.switchMusic = !audio.switchMusic;
    audio.save();
    audio.playMusic('bgm');
    this.showSwitches();
  }

  /** Sound effects on or off. */
  clickAudioBtn(): void {
    const audio = GameApp.audioManager;
    audio.playEffect('click');
    audio.switchEffect = !audio.switchEffect;
    audio.save();
    this.showSwitches();
  }

  /**
   * A language chosen: its texts are fetched (the first time), it is kept with the settings, and
   * it is spoken at once: the open screen and popups, this one too, are built again in it.
   */
  async clickLanguageBtn(lang: Language): Promise<void> {
    if (lang === currentLanguage()) return;
    const audio = GameApp.audioManager;
    audio.playEffect('click');
    try {
      await loadLanguage(lang);
    } catch (e) {
      console.error('语言文本加载失败', e);
      GameApp.uiManager.showToast(t('set.languageFailed'));
      return;
    }
    audio.language = lang;
    audio.save();
    setLanguage(lang);
  }

  /** "备份存档": the whole save as one text to copy. */
  clickBackupBtn(): void {
    GameApp.audioManager.playEffect('click');
    GameApp.uiManager.openPopup('SaveBackupPopup', { mode: 'export' });
  }

  /** "恢复存档": a backup text taken in, checked, and shown before it replaces the save. */
  clickRestoreBtn(): void {
    GameApp.audioManager.playEffect('click');
    GameApp.uiManager.openPopup('SaveBackupPopup', { mode: 'import' });
  }

  clickCloseBtn(): void {
    GameApp.audioManager.playEffect('click');
    GameApp.uiManager.clearPopup(this.node.name);
  }

  /**
   * The developer's restart: the settings close, every record goes back to a new game's (storage
   * emptied, the game clock stopped), the fresh records are written, and the opening story plays.
   */
  restart(): void {
    const ui = GameApp.uiManager;
    const dm = GameApp.dataManager;
    if (GameApp.storage.isFailing || !GameApp.storage.canWrite()) {
      ui.showToast(t('save.risky'));
      return;
    }
    ui.clearPopup(this.node.name);
    ui.clearAllPopups();
    const guide = ui.gudiePopup;
    if (guide?.isValid) guide.active = false;
    dm.clearAllData();
    dm.init();
    GameApp.audioManager.load();
    ui.showUI('StoryUI');
  }
}
