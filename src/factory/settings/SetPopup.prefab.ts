/*
 * Builds the node tree of the settings panel and registers it, with its controller class, under
 * the name SetPopup. Small helpers make the rows and hand back the parts that change later, while
 * the builder stacks them downward from the top edge and wires each tap to a method of the popup
 * or of the developer component. The switch states and cheat values set here are only starting
 * pictures and texts; the two controllers overwrite them from the game's data through the
 * references passed to them.
 */
import { kitFrame, makeButton, makeInset, makeLabel, makeSliced, makeSprite, makeText, onClick } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import { currentLanguage, LANGUAGE_NAMES, LANGUAGES } from '../../engine/language';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import type { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { t } from '../../frame/i18n';
import { registerPopup } from '../../frame/ui/register';
import { PlatformConfig } from '../../platform/PlatformConfig';
import { debug } from './debug';
import { SetPopup } from './SetPopup';

/**
 * Merges an entry into the shared PopupTypes interface, so the type checker links the popup's name
 * to its class. It adds nothing at run time.
 */
declare module '../../frame/ui/names' {
  interface PopupTypes {
    SetPopup: SetPopup;
  }
}

const W = 600;
/** The settings alone, and the extra height the developer panel takes. */
const BASE_H = 680;
const DEBUG_H = 540;

/** The name of a settings row, on its left. */
function rowCaption(caption: string): Node {
  const cap = makeLabel(caption, FONT_SIZE.body + 4, COLORS.text, { name: 'caption', width: 200, height: 50, shrink: true });
  cap.x = -180;
  return cap;
}

/**
 * The language row: its name, and one button per language, each named in its own language; the
 * language spoken now is the lit one.
 */
function languageRow(y: number, onTap: (lang: (typeof LANGUAGES)[number]) => void): Node {
  // The lit button is chosen once, while the row is built, so a new language shows here only when
  // the panel is built again.
  const row = new Node('language');
  row.y = y;
  row.addChild(makeInset(W - 80, 104));
  row.addChild(rowCaption(t('set.language')));
  LANGUAGES.forEach((lang, i) => {
    const btn = makeButton(lang === currentLanguage() ? 'main' : 'grey', LANGUAGE_NAMES[lang], { width: 150, height: 70 }, { name: `${lang}LanguageBtn`, fontSize: 28 });
    // A step of 160 leaves a gap of 10 between buttons 150 wide: the first sits at x 15, the
    // second at 175. Another language would go further right with no wrapping.
    btn.x = 15 + i * 160;
    onClick(btn, () => onTap(lang));
    row.addChild(btn);
  });
  return row;
}

/** A switch row: its name on the left, the switch picture (a button) and its state on the right. */
function switchRow(name: string, caption: string, y: number, onTap: () => void): { row: Node; sprite: Sprite; label: Label } {
  // Returns the sprite and label along with the row because SetPopup.showSwitch changes both after
  // each tap. The name also makes the button's name, so 'music' gives 'musicBtn'.
  const row = new Node(name);
  row.y = y;
  const plate = makeInset(W - 80, 104);
  row.addChild(plate);
  row.addChild(rowCaption(caption));
  const state = makeText(t('set.on'), FONT_SIZE.body, COLORS.textLight, { name: 'stateLabel' });
  state.node.x = 40;
  row.addChild(state.node);
  const sw = makeSprite('ui/switchOn', { width: 132, height: 66 }, name + 'Btn');
  sw.x = 170;
  const b = sw.addComponent(Button);
  b.transition = 'scale';
  b.zoomScale = 0.92;
  onClick(sw, onTap);
  row.addChild(sw);
  return { row, sprite: sw.getComponent(Sprite)!, label: state.label };
}

/** A cheat row: its name, the value, "减少" and "增加". */
function cheatRow(parent: Node, name: string, caption: string, y: number, reduce: () => void, add: () => void): Label {
  // Only the value label is returned, since nothing else in the row changes. It reads '0' until
  // the debug component's showAll fills it.
  const row = new Node(name);
  row.y = y;
  parent.addChild(row);
  const cap = makeLabel(caption, FONT_SIZE.body, COLORS.text, { width: 150, height: 40, shrink: true, align: 'left' });
  cap.x = -190;
  row.addChild(cap);
  const value = makeText('0', FONT_SIZE.body, COLORS.payEdge, { width: 110, height: 40, shrink: true, name: name + 'Label' });
  value.node.x = -50;
  row.addChild(value.node);
  const down = makeButton('grey', t('debug.reduce'), { width: 120, height: 64 }, { name: 'reduceBtn' });
  down.x = 70;
  onClick(down, reduce);
  row.addChild(down);
  const up = makeButton('main', t('debug.add'), { width: 120, height: 64 }, { name: 'addBtn' });
  up.x = 200;
  onClick(up, add);
  row.addChild(up);
  return value.label;
}

/**
 * The settings panel: music and effects switches, the save backup and restore buttons; under them,
 * in a debug build, the developer panel with the cheats and the restart.
 */
export const setPopupPrefab = registerPopup(
  'SetPopup',
  SetPopup,
  {
    width: W,
    // The panel grows to hold the developer panel when the debug switch is on.
    get height() {
      // A getter, so the debug switch is looked up when the height is read, not when this object
      // is made: 680 without the developer panel, 1220 with it.
      return PlatformConfig.isDebug ? BASE_H + DEBUG_H : BASE_H;
    },
    title: 'set.title',
  },
  (f, popup) => {
    // Rows are measured down from the top edge, so extra height leaves their distance from it
    // unchanged. At a height of 680, top is 340 and the music row sits at y 210; at 1220 they are
    // 610 and 480.
    const top = f.bg.height / 2;
    const music = switchRow('music', t('set.music'), top - 130, () => popup.clickMusicBtn());
    f.bg.addChild(music.row);
    const effect = switchRow('audio', t('set.sound'), top - 250, () => popup.clickAudioBtn());
    f.bg.addChild(effect.row);
    // The handler is async and its promise is dropped here; a failed language load is caught
    // inside clickLanguageBtn, which shows a toast.
    f.bg.addChild(languageRow(top - 370, (lang) => void popup.clickLanguageBtn(lang)));

    const line = makeSliced('divider', W - 120, 12, 'divider');
    line.y = top - 450;
    f.bg.addChild(line);
    const saveCap = makeLabel(t('set.saveHint'), FONT_SIZE.small, COLORS.textLight, { name: 'saveHint', width: W - 80, height: 40, shrink: true });
    saveCap.y = top - 492;
    f.bg.addChild(saveCap);
    const backup = makeButton('main', t('set.backup'), 'normal', { name: 'backupBtn' });
    backup.setPosition(-135, top - 580);
    onClick(backup, () => popup.clickBackupBtn());
    f.bg.addChild(backup);
    const restore = makeButton('confirm', t('set.restore'), 'normal', { name: 'restoreBtn' });
    restore.setPosition(135, top - 580);
    onClick(restore, () => popup.clickRestoreBtn());
    f.bg.addChild(restore);

    // The developer panel.
    const panel = new Node('debug');
    // Works out to 920 below the top edge, so at the full height of 1220 the panel's y is -310.
    panel.y = top - BASE_H - DEBUG_H / 2 + 30;
    f.bg.addChild(panel);
    const dbg = panel.addComponent(debug);
    const inset = makeInset(W - 60, DEBUG_H - 20);
    panel.addChild(inset);
    const head = makeLabel(t('debug.title'), FONT_SIZE.small, COLORS.textLight, { name: 'debugTitle' });
    head.y = DEBUG_H / 2 - 48;
    panel.addChild(head);
    // The reducing handler comes before the adding one, matching cheatRow's parameters; swapping
    // them would still compile.
    const goldLabel = cheatRow(panel, 'gold', t('debug.gold'), 170, () => dbg.clickReduceGoldBtn(), () => dbg.clickAddGoldBtn());
    const gradeLabel = cheatRow(panel, 'grade', t('debug.grade'), 85, () => dbg.clickReduceGradeBtn(), () => dbg.clickAddGradeBtn());
    const partLabel = cheatRow(panel, 'part', t('debug.parts'), 0, () => dbg.clickReducePartBtn(), () => dbg.clickAddPartBtn());
    const nursery = new Node('nurseryMaster');
    nursery.y = -85;
    panel.addChild(nursery);
    const nCap = makeLabel(t('debug.nurseryMaster'), FONT_SIZE.body, COLORS.text, { width: 230, height: 40, shrink: true, align: 'left' });
    nCap.x = -150;
    nursery.addChild(nCap);
    const nState = makeText(t('debug.switchOff'), FONT_SIZE.body, COLORS.textLight, { name: 'nurseryMasterLabel' });
    nState.node.x = 75;
    nursery.addChild(nState.node);
    const nBtn = makeSprite('ui/switchOff', { width: 132, height: 66 }, 'nurseryMasterBtn');
    nBtn.x = 200;
    const nb = nBtn.addComponent(Button);
    nb.transition = 'scale';
    nb.zoomScale = 0.92;
    onClick(nBtn, () => dbg.clickNurseryMasterBtn());
    nursery.addChild(nBtn);
    const reStart = makeButton('pay', t('debug.restart'), { width: W - 140, height: 84 }, { name: 'reStartBtn' });
    reStart.y = -195;
    onClick(reStart, () => dbg.clickReStartBtn());
    panel.addChild(reStart);
    // Hands over the labels once they all exist. It has to come before the component's start,
    // which draws the values through these references in a debug build.
    dbg.bind({ goldLabel, gradeLabel, partLabel, nurseryMasterLabel: nState.label, nurserySwitch: nBtn.getComponent(Sprite)!, onFrame: kitFrame('switchOn'), offFrame: kitFrame('switchOff') });
    // The panel is built even with the debug switch off and merely hidden, because SetPopup.onShow
    // sets onRestart on the component without checking that it is there.
    panel.active = PlatformConfig.isDebug;

    // These become the popup's refs, as SetRefs describes them. The one pair of open and close
    // pictures serves both the music and the effects switch.
    return {
      musicSprite: music.sprite,
      musicLabel: music.label,
      audioSprite: effect.sprite,
      audioLabel: effect.label,
      openSpriteFrame: kitFrame('switchOn'),
      closeSpriteFrame: kitFrame('switchOff'),
      debug: dbg,
      backupBtn: backup,
      restoreBtn: restore,
    };
  },
);
