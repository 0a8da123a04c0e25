import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { GameApp } from '../../frame/GameApp';
import { t } from '../../frame/i18n';
import { settings as zh } from '../../frame/i18n/zh/settings';
import { applyStoredLanguage } from '../../frame/storedLanguage';
import { PopupBase } from '../../frame/ui/PopupBase';
import { copyToClipboard, readClipboard, TextBox } from './hostText';
import { applySave, checkSave, describeSave, exportSave, restoreBackupKey, restoreErrorText, type CheckedSave } from './saveBackup';

export type SaveBackupMode = 'export' | 'import';

export interface SaveBackupRefs {
  /** The box the text shows in (a real text box is laid over it where the page allows). */
  textBoxNode: Node;
  /** The text as the game draws it in the box. */
  previewLabel: Label;
  messageLabel: Label;
  /** The box and its buttons; the summary of a checked save in their place. */
  editNode: Node;
  confirmNode: Node;
  summaryLabel: Label;
  copyBtn: Node;
  pasteBtn: Node;
  checkBtn: Node;
  /** Puts the save kept by the last restore into the box (shown only when there is one). */
  previousBtn: Node;
  hintLabel: Label;
  titleLabel: Label;
}

// In Chinese, as the tests read them; shown through t().
export const PASTE_HINT = zh['backup.pasteHint'];
export const COPIED_TEXT = zh['backup.copied'];
export const RESTORED_TEXT = zh['backup.restored'];

/** Characters of the text the game draws in its box (the text box on the page holds all of it). */
export const PREVIEW_CHARS = 400;

/**
 * The save carried to another device. "备份存档" shows the whole save as one text with a button
 * that copies it (or selects it in the box to copy by hand); "恢复存档" takes such a text (pasted
 * from the clipboard or into the box), checks it, shows what it holds and asks before it replaces
 * the current save, which is kept first. A text that is refused changes nothing.
 */
export class SaveBackupPopup extends PopupBase<{ mode: SaveBackupMode }, SaveBackupRefs> {
  mode: SaveBackupMode = 'export';
  textBox: TextBox | null = null;
  /** The save a check accepted, waiting for the player's yes. */
  checked: CheckedSave | null = null;

  private inited = false;

  init(args: { mode: SaveBackupMode }): void {
    this.inited = true;
    this.mode = args?.mode === 'import' ? 'import' : 'export';
    const r = this.refs;
    const exporting = this.mode === 'export';
    r.titleLabel.string = t(exporting ? 'set.backup' : 'set.restore');
    r.copyBtn.active = exporting;
    r.pasteBtn.active = !exporting;
    r.checkBtn.active = !exporting;
    r.previousBtn.active = !exporting && this.keptSave() !== null;
    r.editNode.active = true;
    r.confirmNode.active = false;
    this.textBox = new TextBox({ readOnly: exporting, placeholder: t('backup.pasteHint'), onInput: () => this.onTyped() });
    if (exporting) {
      const text = exportSave();
      this.textBox.value = text;
      r.hintLabel.string = t('backup.exportHint');
      this.say(t('backup.chars', { count: text.length }), false);
    } else {
      r.hintLabel.string = t('backup.importHint');
      this.say('', false);
    }
    this.showPreview();
  }

  /** Opened by name alone, it shows the backup. */
  protected onShow(): void {
    if (!this.inited) this.init({ mode: 'export' });
  }

  /** The text in the box now. */
  get text(): string {
    return this.textBox?.value ?? '';
  }

  /** The player typed or pasted into the box. */
  setText(text: string): void {
    if (this.textBox) this.textBox.value = text;
    this.onTyped();
  }

  private onTyped(): void {
    this.checked = null;
    this.say('', false);
    this.showPreview();
  }

  private showPreview(): void {
    const r = this.refs;
    const text = this.text;
    r.previewLabel.string = text === '' ? t('backup.pasteHint') : text.length > PREVIEW_CHARS ? text.slice(0, PREVIEW_CHARS) + '…' : text;
    r.previewLabel.node.opacity = text === '' ? 140 : 255;
  }

  private say(text: string, bad: boolean): void {
    const l = this.refs.messageLabel;
    l.string = text;
    l.color = bad ? { r: 0xb8, g: 0x32, b: 0x2c, a: 255 } : { r: 0x2c, g: 0x8a, b: 0x3c, a: 255 };
  }

  update(): void {
    const box = this.textBox;
    if (!box?.onPage) return;
    // The page's text box follows the game's box once the panel has popped in.
    const ready = this.refs.editNode.activeInHierarchy && this.frame.bg.scale > 0.999;
    if (ready) {
      box.place(this.refs.textBoxNode);
      this.refs.previewLabel.node.active = false;
    } else box.hide();
  }

  /** "复制": to the clipboard, or selected in the box for the player to copy. */
  clickCopyBtn(): void {
    GameApp.audioManager.playEffect('click');
    const text = this.text;
    copyToClipboard(text, (ok) => {
      if (!this.node?.isValid) return;
      if (ok) {
        this.say(t('backup.copied'), false);
        GameApp.uiManager.showToast(t('backup.copied'));
      } else {
        this.textBox?.selectAll();
        this.say(t(this.textBox?.onPage ? 'backup.copyInBox' : 'backup.copyByHand'), true);
      }
    });
  }

  /** "粘贴": the clipboard's text into the box. */
  clickPasteBtn(): void {
    GameApp.audioManager.playEffect('click');
    readClipboard((text) => {
      if (!this.node?.isValid) return;
      if (text === null) {
        this.say(t('backup.pasteFailed'), true);
        return;
      }
      this.setText(text);
      this.say(t('backup.pasted'), false);
    });
  }

  /** The save the last restore replaced, as a save text, or null. */
  private keptSave(): string | null {
    const t = GameApp.storage.get(restoreBackupKey());
    return t && t.length > 0 ? t : null;
  }

  /** "找回恢复前的存档": the save the last restore replaced goes into the box, to be checked like any other. */
  clickPreviousBtn(): void {
    GameApp.audioManager.playEffect('click');
    const kept = this.keptSave();
    if (kept === null) return;
    this.setText(kept);
    this.say(t('backup.previousIn'), false);
  }

  /** "检查存档": the text is checked; a good one shows what it holds and asks. */
  clickCheckBtn(): void {
    GameApp.audioManager.playEffect('click');
    const res = checkSave(this.text);
    if (!res.ok) {
      this.checked = null;
      this.say(res.message, true);
      return;
    }
    this.checked = res.save;
    const r = this.refs;
    r.summaryLabel.string = describeSave(res.save).join('\n');
    r.editNode.active = false;
    r.confirmNode.active = true;
    this.textBox?.hide();
    this.say('', false);
  }

  /** "取消": back to the box. */
  clickCancelBtn(): void {
    GameApp.audioManager.playEffect('click');
    this.checked = null;
    this.refs.confirmNode.active = false;
    this.refs.editNode.active = true;
  }

  /** "确认恢复": the current save is kept, the checked one replaces it, and the game starts again from it. */
  clickConfirmBtn(): void {
    GameApp.audioManager.playEffect('click');
    const save = this.checked;
    if (!save) return;
    const err = applySave(save);
    if (err) {
      this.refs.confirmNode.active = false;
      this.refs.editNode.active = true;
      this.say(restoreErrorText(err), true);
      return;
    }
    const ui = GameApp.uiManager;
    ui.clearAllPopups();
    const guide = ui.gudiePopup;
    if (guide?.isValid) guide.active = false;
    const audio = GameApp.audioManager;
    audio.load();
    // The restored save's language, when it chose one, is spoken from now on, as at a start.
    applyStoredLanguage(audio.language, () => {});
    audio.playMusic('bgm');
    ui.showUI(GameApp.dataManager.userInfo.guideId === 0 ? 'StoryUI' : 'MainUI');
    ui.showToast(t('backup.restored'));
  }

  onDisable(): void {
    this.textBox?.hide();
    super.onDisable();
  }

  onDestroy(): void {
    this.textBox?.destroy();
    this.textBox = null;
    super.onDestroy();
  }
}
