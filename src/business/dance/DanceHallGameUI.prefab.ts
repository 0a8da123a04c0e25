/*
 * Builds the node tree of the show screen and hands its controller the nodes and labels it will
 * drive. Layers are added from back to front: backdrop, stage with carousel and curtains, sign and
 * arrows, step buttons, then the result and the guide. Taps go straight to the controller's
 * methods, and nothing here decides what is visible during play. The button rows, result and guide
 * therefore start hidden, and the controller switches them on by stage.
 */
import { getPicture } from '../../art/pictures';
import { makeButton, makeDim, makeLabel, makeSliced, makeSprite, onClick } from '../../art/kit';
import { COLORS } from '../../art/palette';
import { Node } from '../../engine/Node';
import { BlockInput } from '../../engine/ui/BlockInput';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { registerScreen } from '../../frame/ui/register';
import { backdrop } from '../../frame/ui/backdrop';
import { pin, place } from '../../frame/ui/layout';
import { buildCell } from '../../frame/ui/registerCell';
import { arrowButton, buildTopBar } from '../../frame/ui/screenParts';
import { DanceGirl, type DanceGirlRefs } from './DanceGirl';
import { CELL_STEP, CURTAIN_CLOSED, DanceHallGameUI, FIRST_HOSTESS, HOSTESSES } from './DanceHallGameUI';
import { t } from '../../frame/i18n';

declare module '../../frame/ui/names' {
  interface ScreenTypes {
    DanceHallGameUI: DanceHallGameUI;
  }
}

/**
 * The stage is exactly as wide as CELL_STEP, so one hostess fills the clipped window and her
 * neighbours stand just outside it. Change the two together.
 */
const STAGE_W = 720;
const STAGE_H = 760;
/** How large a hostess stands on the stage. */
const GIRL_SCALE = 1.35;

/**
 * Lays out one carousel cell and returns the two nodes DanceGirl changes later: the picture and
 * the sign.
 */
function layoutDanceGirl(cell: Node): DanceGirlRefs {
  cell.setContentSize(STAGE_W, STAGE_H);
  place(makeSprite('dance/plinth', { width: 420, height: 90 }, 'plinth'), 0, -STAGE_H / 2 + 70, cell);
  // Her feet stand on the plinth; her own offset moves her from there.
  const base = new Node('girlBase');
  // With a 760 high stage this is -270 in the cell. The extra node is needed because DanceGirl
  // overwrites the picture's own position with the hostess's offset, which would otherwise lose
  // the plinth height.
  base.y = -STAGE_H / 2 + 110;
  cell.addChild(base);
  const pic = new Node('girlSprite');
  const s = pic.addComponent(Sprite);
  s.sizeMode = 'custom';
  pic.setContentSize(240 * GIRL_SCALE, 440 * GIRL_SCALE);
  // The origin at the bottom edge puts the feet on the base, and the 594 high picture grows upward
  // from there.
  pic.anchorY = 0;
  base.addChild(pic);
  // The sign hangs on a cord from above her, over her face and shoulders.
  const holder = new Node('signHolder');
  holder.setPosition(0, -STAGE_H / 2 + 70);
  cell.addChild(holder);
  const sign = makeSprite('dance/sign', { width: 300, height: 346 }, 'maskNode');
  sign.y = 420;
  // DanceGirl shows the sign only at stage 2, after the curtain has opened and before the sign is
  // paid off.
  sign.active = false;
  holder.addChild(sign);
  return { girlSprite: s, maskNode: sign };
}

/**
 * One half of the curtain, anchored at its outer edge so that shrinking the width alone draws it
 * aside. The left half starts at -360 and reaches -3 when closed at 357; at the open width of 30
 * it ends at -330.
 */
function curtain(name: string, left: boolean, h: number): Node {
  const n = new Node(name);
  const s = n.addComponent(Sprite);
  s.type = 'sliced';
  s.sizeMode = 'custom';
  s.spriteFrame = getPicture('dance/curtain');
  n.setContentSize(CURTAIN_CLOSED, h);
  n.anchorX = left ? 0 : 1;
  n.x = left ? -STAGE_W / 2 : STAGE_W / 2;
  // The right half uses the same picture mirrored.
  if (!left) s.flipX = true;
  return n;
}

/**
 * One step's pair of buttons. The 320 wide pay button centred at -140 ends at 20 and the 260 wide
 * video button centred at 170 starts at 40, leaving a gap of 20. The row stays hidden until
 * showBtnLayout picks it for the current stage.
 */
function row(name: string, y: number, parent: Node, pay: Node, video: Node): Node {
  const r = new Node(name);
  r.setContentSize(680, 110);
  pay.x = -140;
  video.x = 170;
  r.addChild(pay);
  r.addChild(video);
  r.active = false;
  return place(r, 0, y, parent);
}

/**
 * Makes the two ways to take a step, both calling the same handler; only the kind differs, and
 * 'ad' makes the controller run a video instead of charging gold. The pay button has no text yet
 * because its price is known only after init, when showBtnLabel writes it.
 */
function stepButtons(ui: DanceHallGameUI, payName: string, adName: string, adText: string, handler: (e: unknown, kind?: string) => void): [Node, Node] {
  const pay = makeButton('pay', '', { width: 320, height: 100 }, { name: payName, fontSize: 30 });
  // The handler arrives as a bare method reference, so it must be called with the screen as its
  // this.
  onClick(pay, () => handler.call(ui, null, ''));
  const ad = makeButton('video', adText, { width: 260, height: 100 }, { name: adName, fontSize: 30 });
  onClick(ad, () => handler.call(ui, null, 'ad'));
  return [pay, ad];
}

/**
 * The show: the service's sign over the stage, five hostesses on a carousel behind the red
 * curtain with arrows either side, the step's buttons under the stage, the result and the
 * first-visit guide over everything.
 */
export const danceHallGameUIPrefab = registerScreen('DanceHallGameUI', DanceHallGameUI, (root, ui) => {
  backdrop(root, 'dance/hall', '#14061c');
  const bar = buildTopBar(root, () => ui.clickCloseBtn());

  const hall = new Node('hall');
  hall.setContentSize(720, 1280);
  root.addChild(hall);
  pin(hall, { vCenter: true, hCenter: true });

  const stage = new Node('stage');
  stage.setContentSize(STAGE_W, STAGE_H);
  // Clipping hides the cells waiting to either side of the one in front.
  stage.clip = 'rect';
  stage.y = 20;
  hall.addChild(stage);
  const miss = new Node('missLayout');
  miss.setContentSize(STAGE_W * HOSTESSES, STAGE_H);
  stage.addChild(miss);
  for (let i = 0; i < HOSTESSES; i++) {
    const c = buildCell('missItem' + i, DanceGirl, layoutDanceGirl).node;
    // Five cells land at -1440, -720, 0, 720 and 1440, with index 2 in front. The outer two sit
    // exactly on WRAP_X, the bound where the carousel wraps round. The controller matches cells to
    // hostesses by child order, so keep it.
    c.x = (i - FIRST_HOSTESS) * CELL_STEP;
    miss.addChild(c);
  }
  const left = curtain('leftLian', true, STAGE_H);
  const right = curtain('rightLian', false, STAGE_H);
  // Added after the carousel so the curtains cover the hostesses.
  stage.addChild(left);
  stage.addChild(right);
  // The pelmet over the curtain rail, and the service's sign hanging from it.
  const pelmet = makeSliced('ribbon', 760, 96, 'pelmet');
  pelmet.y = STAGE_H / 2 + 10;
  hall.addChild(pelmet);
  const pai = makeSprite('dance/pai0', { width: 384, height: 144 }, 'paiSprite');
  pai.y = STAGE_H / 2 + 70;
  hall.addChild(pai);
  // The arrows hang from the hall and not the stage, so neither the clipping nor the curtains
  // affect them.
  place(arrowButton(true, 'leftArrow', () => ui.clickLeftArrowBtn(), 100), -300, 20, hall);
  place(arrowButton(false, 'rightArrow', () => ui.clickRightArrowBtn(), 100), 300, 20, hall);

  const foot = new Node('buttons');
  foot.setContentSize(720, 240);
  root.addChild(foot);
  pin(foot, { vCenter: true, hCenter: true }).verticalCenter = -470;
  const [lianBtn, lianAd] = stepButtons(ui, 'lianBtn', 'adLianBtn', t('dance.freeCurtain'), ui.clickKaiLianBtn);
  // The three rows share one spot under the stage, as only the row for the current stage is active
  // at a time.
  const lian = row('lianLayout', 0, foot, lianBtn, lianAd);
  const [paiBtn, paiAd] = stepButtons(ui, 'paiBtn', 'adPaiBtn', t('dance.freeSign'), ui.clickZhaiPaiBtn);
  const paiRow = row('paiLayout', 0, foot, paiBtn, paiAd);
  const [xuanBtn, xuanAd] = stepButtons(ui, 'xuanBtn', 'adXuanBtn', t('dance.freePick'), ui.clickXuanBtn);
  const xuan = row('xuanLayout', 0, foot, xuanBtn, xuanAd);
  const buYao = makeButton('grey', t('dance.pass'), { width: 240, height: 80 }, { name: 'buYaoBtn', fontSize: 30 });
  buYao.y = -106;
  onClick(buYao, () => ui.clickBuYaoBtn());
  // The pass button belongs to the foot and not to a row, so it stays available through all three
  // steps until the result appears.
  foot.addChild(buYao);

  const result = new Node('resultNode');
  result.setContentSize(root.width, root.height);
  root.addChild(result);
  pin(result, { vCenter: true, hCenter: true });
  // The dim swallows taps: the player stays for the result, and the reception follows.
  result.addChild(makeDim());
  const rays = makeSprite('ui/rays', 720, 'rays');
  rays.opacity = 200;
  result.addChild(rays);
  const card = makeSliced('panel', 600, 280, 'resultCard');
  result.addChild(card);
  const heart = makeSprite('icon/party', 120, 'party');
  heart.y = 140;
  card.addChild(heart);
  const resultLabel = makeLabel('', 38, COLORS.text, { name: 'resultLabel', width: 540, height: 110, shrink: true });
  resultLabel.y = -10;
  card.addChild(resultLabel);
  const note = makeLabel(t('dance.added'), 28, COLORS.textLight, { name: 'noteLabel' });
  note.y = -90;
  card.addChild(note);
  // Beyond hiding the card, this flag matters to the controller: while the result is active, the
  // steps, the arrows and the pass button do nothing.
  result.active = false;

  // The first visit's guide to the three steps.
  const start = new Node('startNode');
  start.setContentSize(root.width, root.height);
  root.addChild(start);
  pin(start, { vCenter: true, hCenter: true });
  const dim = makeDim();
  start.addChild(dim);
  start.addComponent(BlockInput);
  const guide = makeSliced('panel', 600, 540, 'guidePanel');
  start.addChild(guide);
  const gTitle = makeLabel(t('dance.guideTitle'), 44, COLORS.text, { name: 'guideTitle' });
  gTitle.y = 200;
  guide.addChild(gTitle);
  const steps = [t('dance.guide1'), t('dance.guide2'), t('dance.guide3')];
  steps.forEach((step, i) => {
    const l = makeLabel(step, 30, COLORS.text, { name: 'step' + i, width: 520, height: 44, shrink: true, align: 'left' });
    // The three lines sit at 100, 24 and -52, above the button at -170.
    l.y = 100 - i * 76;
    guide.addChild(l);
  });
  const ok = makeButton('confirm', t('dance.gotIt'), 'normal', { name: 'startBtn' });
  ok.y = -170;
  onClick(ok, () => ui.clickStartBtn());
  guide.addChild(ok);
  // The controller's init decides whether the guide appears, from the screen the player came from.
  start.active = false;

  // These names must match DanceHallGameRefs. The sign pictures are listed in service order,
  // because init uses the service number, held to 0 to 2, as the index.
  return {
    moneyLabel: bar.moneyLabel,
    leftLian: left,
    rightLian: right,
    lianLayout: lian,
    paiLayout: paiRow,
    xuanLayout: xuan,
    missLayout: miss,
    resultNode: result,
    resultLabel: resultLabel.getComponent(Label)!,
    paiSprite: pai.getComponent(Sprite)!,
    paiSpriteFrames: [0, 1, 2].map((k) => getPicture(`dance/pai${k}`)),
    startNode: start,
    lianBtn,
    paiBtn,
    xuanBtn,
    buYaoBtn: buYao,
  };
});
