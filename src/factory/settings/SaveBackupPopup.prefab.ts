import { addPopupTitle, makeButton, makeInset, makeLabel, makeText, onClick } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import { Node } from '../../engine/Node';
import { t } from '../../frame/i18n';
import { registerPopup } from '../../frame/ui/register';
import { SaveBackupPopup } from './SaveBackupPopup';

declare module '../../frame/ui/names' {
  interface PopupTypes {
    SaveBackupPopup: SaveBackupPopup;
  }
}

const W = 600;
const H = 860;
const BOX_W = W - 80;
const BOX_H = 380;
const PREVIEW_LINE_H = 22;

/**
 * The save as text: a hint, the text box, a message line and the buttons ("复制", or "粘贴" and
 * "检查存档"); after a good check, what the save holds and "取消" / "确认恢复" in their place.
 */
export const saveBackupPopupPrefab = registerPopup('SaveBackupPopup', SaveBackupPopup, { width: W, height: H }, (f, popup) => {
  // The popup retitles itself for a restore, so it keeps its title's label.
  const title = addPopupTitle(f.bg, W, H, t('set.backup'));
  const hint = makeText('', FONT_SIZE.small, COLORS.textLight, { width: W - 80, height: 50, shrink: true, name: 'hintLabel' });
  hint.node.y = H / 2 - 100;
  f.bg.addChild(hint.node);

  const editNode = new Node('editNode');
  f.bg.addChild(editNode);
  const box = makeInset(BOX_W, BOX_H);
  box.name = 'textBox';
  box.y = 60;
  editNode.addChild(box);
  // Whole lines only: the box never shows a line cut through.
  const previewLines = Math.floor((BOX_H - 24) / PREVIEW_LINE_H);
  const preview = makeText('', FONT_SIZE.tiny, COLORS.text, { width: BOX_W - 30, height: previewLines * PREVIEW_LINE_H, align: 'left', bold: false, name: 'previewLabel' });
  preview.label.lineHeight = PREVIEW_LINE_H;
  box.addChild(preview.node);

  // The message line stands between the hint and the box: the page's text box lies over the box's
  // area while it is up, and a line under it went unseen there.
  const message = makeText('', FONT_SIZE.small, COLORS.confirmEdge, { width: W - 80, height: 44, shrink: true, name: 'messageLabel' });
  message.node.y = 60 + BOX_H / 2 + 26;
  f.bg.addChild(message.node);

  const copy = makeButton('main', t('backup.copy'), 'big', { name: 'copyBtn' });
  copy.y = -300;
  onClick(copy, () => popup.clickCopyBtn());
  editNode.addChild(copy);
  const paste = makeButton('main', t('backup.paste'), 'normal', { name: 'pasteBtn' });
  paste.setPosition(-140, -300);
  onClick(paste, () => popup.clickPasteBtn());
  editNode.addChild(paste);
  const check = makeButton('confirm', t('backup.check'), 'normal', { name: 'checkBtn' });
  check.setPosition(140, -300);
  onClick(check, () => popup.clickCheckBtn());
  editNode.addChild(check);

  const previous = makeButton('grey', t('backup.previous'), { width: 300, height: 60 }, { name: 'previousBtn' });
  previous.y = -205;
  onClick(previous, () => popup.clickPreviousBtn());
  editNode.addChild(previous);

  const confirmNode = new Node('confirmNode');
  confirmNode.active = false;
  f.bg.addChild(confirmNode);
  const sheet = makeInset(BOX_W, BOX_H + 20);
  sheet.y = 60;
  confirmNode.addChild(sheet);
  const head = makeLabel(t('backup.holds'), FONT_SIZE.body, COLORS.text, { name: 'summaryTitle' });
  head.y = 60 + BOX_H / 2 - 36;
  confirmNode.addChild(head);
  const summary = makeText('', FONT_SIZE.body - 2, COLORS.text, { width: BOX_W - 60, height: BOX_H - 90, align: 'left', name: 'summaryLabel' });
  summary.node.y = 35;
  confirmNode.addChild(summary.node);
  const warn = makeLabel(t('backup.replaceWarning'), FONT_SIZE.tiny, COLORS.payEdge, { width: W - 80, height: 40, shrink: true, name: 'warnLabel' });
  warn.y = -140;
  confirmNode.addChild(warn);
  const cancel = makeButton('grey', t('backup.cancel'), 'normal', { name: 'cancelBtn' });
  cancel.setPosition(-140, -300);
  onClick(cancel, () => popup.clickCancelBtn());
  confirmNode.addChild(cancel);
  const ok = makeButton('pay', t('backup.confirm'), 'normal', { name: 'confirmBtn' });
  ok.setPosition(140, -300);
  onClick(ok, () => popup.clickConfirmBtn());
  confirmNode.addChild(ok);

  return {
    textBoxNode: box,
    previewLabel: preview.label,
    messageLabel: message.label,
    editNode,
    confirmNode,
    summaryLabel: summary.label,
    copyBtn: copy,
    pasteBtn: paste,
    checkBtn: check,
    previousBtn: previous,
    hintLabel: hint.label,
    titleLabel: title.label,
  };
});
