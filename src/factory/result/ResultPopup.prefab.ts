/*
 * Builds both endings of a battle on one panel, a win side and a loss side, and registers them as
 * ResultPopup's view. Both sides are complete from the start; ResultPopup's init shows one by the
 * outcome and fills in its texts. Clicks go straight to the popup's methods, which hold all the
 * rules on paying and leaving, so nothing here decides about rewards. The share button lies
 * outside both sides and can therefore serve either.
 */
import { makeButton, makeGearBadge, makeLabel, makeSliced, makeSprite, makeText, makeTitleRibbon, onClick } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import { Node } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';
import { Layout } from '../../engine/ui/Layout';
import { Sprite } from '../../engine/ui/Sprite';
import { registerPopup } from '../../frame/ui/register';
import type { MainStoryPopup } from '../story/MainStoryPopup';
import { ResultPopup } from './ResultPopup';
import { t } from '../../frame/i18n';

declare module '../../frame/ui/names' {
  interface PopupTypes {
    ResultPopup: ResultPopup;
    // Opened by name after a promotion; its layout is the story's.
    MainStoryPopup: MainStoryPopup;
  }
}

const W = 600;
const H = 760;

/**
 * Both sides place their buttons through this row, whose layout sets their x positions; callers
 * give only sizes. The win pair takes 270 + 36 + 230 = 536 of the panel's 600, so a third button
 * would not fit.
 */
function buttonRow(name: string, parent: Node): Node {
  const row = new Node(name);
  row.y = -230;
  const layout = row.addComponent(Layout);
  layout.type = 'horizontal';
  layout.resizeMode = 'container';
  layout.spacingX = 36;
  parent.addChild(row);
  return row;
}

/** The win panel: the ribbon, the trophy in its rays, the title beaten, the parts and the two claims. */
function buildWin(popup: ResultPopup, parent: Node) {
  const win = new Node('winNode');
  win.setContentSize(W, H);
  parent.addChild(win);
  const ribbon = makeTitleRibbon(t('result.beat'), 440);
  // At 380 - 6 = 374 the ribbon's centre lies almost on the panel's top edge, so its upper half
  // stands out above the panel.
  ribbon.y = H / 2 - 6;
  win.addChild(ribbon);

  const rays = makeSprite('ui/rays', 420, 'rays');
  rays.y = 150;
  rays.opacity = 200;
  win.addChild(rays);
  const trophy = makeSprite('icon/trophy', 170, 'trophy');
  trophy.y = 160;
  win.addChild(trophy);

  const plate = makeSliced('plate', 380, 80, 'gradePlate');
  plate.y = 8;
  win.addChild(plate);
  // Empty until init writes the beaten rival's grade; the 330 width keeps a long title inside the
  // 380 plate.
  const name = makeText('', 36, COLORS.white, { name: 'namelabel', outline: COLORS.woodDark, outlineWidth: 4, width: 330, height: 52, shrink: true });
  name.node.y = 2;
  plate.addChild(name.node);

  const line = makeSliced('panelInner', 500, 84, 'rewardLine');
  line.y = -92;
  win.addChild(line);
  // The gear and the line sit together, centred; a rematch's line has no gear.
  const group = new Node('rewardGroup');
  const gl = group.addComponent(Layout);
  gl.type = 'horizontal';
  gl.resizeMode = 'container';
  gl.spacingX = 10;
  line.addChild(group);
  const gear = makeGearBadge(56);
  group.addChild(gear);
  const money = makeText('', 30, COLORS.text, { name: 'moneyLabel', width: 400, height: 64, shrink: true });
  group.addChild(money.node);

  // The buttons sit side by side, centred: a rematch leaves "好的" alone in the middle.
  const row = buttonRow('winButtons', win);
  const ad = makeButton('video', t('result.triple'), { width: 270, height: 96 }, { name: 'adNode' });
  onClick(ad, () => popup.clickAdBtn());
  row.addChild(ad);
  const ok = makeButton('confirm', t('result.ok'), { width: 230, height: 96 }, { name: 'okBtn' });
  // The loss side's "好的" calls the same method. clickOkBtn tells the cases apart: a first win is
  // paid once, while a rematch or a loss opens the grade list.
  onClick(ok, () => popup.clickOkBtn());
  row.addChild(ok);
  return { win, name: name.label, money: money.label, ad, ok, gear };
}

/** The loss panel: the ribbon, the rival's head, his line, and "摇人帮忙" beside "好的". */
function buildLose(popup: ResultPopup, parent: Node) {
  const lose = new Node('loseNode');
  lose.setContentSize(W, H);
  parent.addChild(lose);
  const ribbon = makeTitleRibbon(t('result.lost'), 360);
  ribbon.y = H / 2 - 6;
  lose.addChild(ribbon);
  const disc = makeSliced('slot', 176, 176, 'headSlot');
  disc.y = 150;
  lose.addChild(disc);
  const head = new Node('loseHead');
  const hs = head.addComponent(Sprite);
  // The rival's picture arrives after init, and only on a loss, so the head's size is fixed here.
  hs.sizeMode = 'custom';
  head.setContentSize(160, 160);
  head.y = 150;
  lose.addChild(head);
  // This text is a starting value: on a loss init replaces it with the line for the share reached,
  // for example "result.halfway" at 0.45.
  const big = makeLabel(t('result.nearly'), FONT_SIZE.title, COLORS.text, { name: 'loseTitle', width: W - 80, height: 70, shrink: true });
  big.y = 10;
  lose.addChild(big);
  const say = makeText('', FONT_SIZE.body, COLORS.textLight, { name: 'loseText', width: 500, height: 90 });
  say.node.y = -90;
  lose.addChild(say.node);
  const row = buttonRow('loseButtons', lose);
  const help = makeButton('main', t('result.callHelp'), { width: 260, height: 96 }, { name: 'helpBtn' });
  onClick(help, () => popup.clickHelpBtn());
  row.addChild(help);
  const ok = makeButton('confirm', t('result.ok'), { width: 230, height: 96 }, { name: 'loseOkBtn' });
  onClick(ok, () => popup.clickOkBtn());
  row.addChild(ok);
  // makeLabel gives the node, not the label as makeText does, so the Label is fetched from it for
  // init to write to.
  return { lose, title: big.getComponent(Label)!, say: say.label, head: hs };
}

export const resultPopupPrefab = registerPopup('ResultPopup', ResultPopup, { width: W, height: H, noClose: true }, (f, popup) => {
  const w = buildWin(popup, f.bg);
  const l = buildLose(popup, f.bg);
  const share = makeButton('main', t('result.share'), { width: 160, height: 70 }, { name: 'shareBtn' });
  // At -380 + 48 = -332 the button's top is at -297, which clears the claim buttons, whose lower
  // edge is at -278.
  share.setPosition(0, -H / 2 + 48);
  onClick(share, () => popup.clickShareBtn());
  // Hidden until init decides by platform whether sharing is offered.
  share.active = false;
  f.bg.addChild(share);
  // Only what ResultPopup changes later is returned; the loss side's two buttons are left out
  // because they stay as built.
  return {
    winNode: w.win,
    loseNode: l.lose,
    moneyLabel: w.money,
    namelabel: w.name,
    adNode: w.ad,
    rewardIcon: w.gear,
    closeBtn: w.ok,
    shareBtn: share,
    loseTitle: l.title,
    loseText: l.say,
    loseHead: l.head,
  };
});
