import { DATE_FRAME } from '../../art/figures/staff';
import { makeButton, makeLabel, makeSliced, makeSprite, onClick } from '../../art/kit';
import { COLORS } from '../../art/palette';
import { Skeleton } from '../../engine/anim/Skeleton';
import { Node } from '../../engine/Node';
import { BlockInput } from '../../engine/ui/BlockInput';
import { Button } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { registerScreen } from '../../frame/ui/register';
import { backdrop, solid } from '../../frame/ui/backdrop';
import { pin, place } from '../../frame/ui/layout';
import { arrowButton, buildTopBar, namePlate } from '../../frame/ui/screenParts';
import { block } from './block';
import { BlindDateUI, CANDIDATES } from './BlindDateUI';
import { t } from '../../frame/i18n';

declare module '../../frame/ui/names' {
  interface ScreenTypes {
    BlindDateUI: BlindDateUI;
  }
}

/**
 * Which position type each cover carries: the side covers of the lower rows slide off their own
 * side (the right column's types 1 and 3 to the right, the left column's 2 and 4 to the left), and
 * the top pair, over the face, lifts last.
 */
export const COVER_TYPES: Record<string, number> = { l1: 5, r1: 5, l2: 2, r2: 1, l3: 4, r3: 3 };

const F = DATE_FRAME;
/** The stage is drawn at full size and shown a little smaller. */
const STAGE_SCALE = 0.8;

/** A frame of covers: the gilded frame, and the six covers in two columns of three. */
function buildFrame(name: string, ui: BlindDateUI | null): Node {
  const frame = new Node(name);
  frame.setContentSize(F.width, F.height);
  for (const [key, type] of Object.entries(COVER_TYPES)) {
    const col = key[0] === 'l' ? -1 : 1;
    const row = Number(key[1]) - 1;
    const cover = makeSprite('blindDate/cover', { width: F.cover.width, height: F.cover.height }, key);
    cover.setPosition((col * F.cover.width) / 2, F.height / 2 - F.cover.height / 2 - row * F.cover.height);
    const icon = new Node('iconSprite');
    const s = icon.addComponent(Sprite);
    s.sizeMode = 'custom';
    icon.setContentSize(F.cover.width, F.cover.height);
    icon.active = false;
    cover.addChild(icon);
    const light = makeSprite('blindDate/coverLight', { width: F.cover.width, height: F.cover.height }, 'box_light');
    light.active = false;
    cover.addChild(light);
    if (ui) {
      const b = cover.addComponent(block).bind({ iconSprite: s, box_light: light });
      b.typeValue = type;
      const btn = cover.addComponent(Button);
      btn.transition = 'none';
      onClick(cover, () => b.clickBtn());
    }
    frame.addChild(cover);
  }
  return frame;
}

function buttonRow(name: string, y: number, parent: Node, buttons: Node[]): Node {
  const row = new Node(name);
  row.setContentSize(680, 110);
  const w = buttons.reduce((a, b) => a + b.width, 0) + (buttons.length - 1) * 20;
  let x = -w / 2;
  for (const b of buttons) {
    b.x = x + b.width / 2;
    x += b.width + 20;
    row.addChild(b);
  }
  row.active = false;
  return place(row, 0, y, parent);
}

function button(kind: 'pay' | 'video' | 'main', text: string, name: string, w: number, fn: () => void): Node {
  const b = makeButton(kind, text, { width: w, height: 100 }, { name, fontSize: 30 });
  onClick(b, fn);
  return b;
}

/**
 * The blind date on its pink stage: the back button and gold on top, the candidate's number on a
 * plate, the lamp and the frame of covers in the middle with arrows either side, the button row
 * of the candidate's stage under it, and the result over everything.
 */
export const blindDateUIPrefab = registerScreen('BlindDateUI', BlindDateUI, (root, ui) => {
  backdrop(root, 'blindDate/stage', '#8f3a55');
  const bar = buildTopBar(root, () => ui.clickCloseBtn());
  const head = new Node('header');
  head.setContentSize(720, 100);
  root.addChild(head);
  pin(head, { top: 120, hCenter: true });
  const plate = place(namePlate(t('blindDate.title', { n: CANDIDATES }), 380), 0, 0, head);

  const stage = new Node('stage');
  stage.setContentSize(720, 900);
  root.addChild(stage);
  pin(stage, { vCenter: true, hCenter: true }).verticalCenter = 40;
  stage.setScale(STAGE_SCALE);

  const spot = makeSprite('blindDate/spot', { width: 620, height: 980 }, 'lightNode');
  spot.y = 20;
  spot.active = false;
  stage.addChild(spot);

  // The window the frames slide through.
  const window = new Node('window');
  window.setContentSize(560, F.height + 80);
  window.clip = 'rect';
  stage.addChild(window);
  const layout1 = new Node('layout1');
  layout1.setContentSize(F.width, F.height);
  window.addChild(layout1);
  // A soft backing inside the frame, so the candidate stands out from the wallpaper.
  const backing = solid(F.width, F.height, '#fff3f7', 'backing');
  backing.opacity = 230;
  layout1.addChild(backing);
  layout1.addChild(makeSprite('blindDate/frame', { width: F.width + 60, height: F.height + 60 }, 'frameArt'));
  const girl = new Node('girlSpine');
  const spine = girl.addComponent(Skeleton);
  girl.setPosition(0, -F.height / 2 + F.feetAbove);
  girl.setScale(F.figureScale);
  girl.active = false;
  layout1.addChild(girl);
  for (const c of buildFrame('covers', ui).children.slice()) layout1.addChild(c);
  const dark = solid(F.width, F.height, '#1a0f1f', 'darkNode');
  dark.opacity = 110;
  layout1.addChild(dark);

  const layout2 = buildFrame('layout2', null);
  layout2.addChild(makeSprite('blindDate/frame', { width: F.width + 60, height: F.height + 60 }, 'frameArt'));
  layout2.x = 530;
  window.addChild(layout2);

  const lamp = makeSprite('blindDate/lamp', 160, 'lamp');
  lamp.y = F.height / 2 + 50;
  stage.addChild(lamp);
  place(arrowButton(true, 'leftArrow', () => ui.clickLeftArrowBtn(), 110), -315, 0, stage);
  place(arrowButton(false, 'rightArrow', () => ui.clickRightArrowBtn(), 110), 315, 0, stage);

  const foot = new Node('buttons');
  foot.setContentSize(720, 240);
  root.addChild(foot);
  pin(foot, { vCenter: true, hCenter: true }).verticalCenter = -440;
  const deng = button('pay', t('blindDate.light'), 'dengBtn', 330, () => ui.clickOpenDeng());
  const row1 = buttonRow('btnLayout1', 0, foot, [deng, button('video', t('blindDate.freeLight'), 'adDengBtn', 260, () => ui.clickAdOpenDeng())]);
  const laKai = button('pay', t('blindDate.open'), 'laKaiBtn', 330, () => ui.clickLaKaiBtn());
  const row2 = buttonRow('btnLayout2', 0, foot, [laKai, button('video', t('blindDate.freeOpen'), 'adLaKaiBtn', 260, () => ui.clickAdLakaiBtn())]);
  const daiZou = button('pay', t('blindDate.take'), 'daiZouBtn', 330, () => ui.clickDaiZouBtn());
  const row3 = buttonRow('btnLayout3', 0, foot, [daiZou, button('video', t('blindDate.freeTake'), 'adDaiZouBtn', 260, () => ui.clickAdDaiZouBtn())]);
  const buYao = makeButton('grey', t('blindDate.pass'), { width: 240, height: 84 }, { name: 'buYaoBtn', fontSize: 30 });
  onClick(buYao, () => ui.clickBuYaoBtn());
  buYao.y = -108;
  row3.addChild(buYao);
  // With the light on and no cover chosen, the line that says what to do next.
  const coverTip = place(makeSliced('toast', 520, 76, 'coverTip'), 0, 0, foot);
  coverTip.addChild(makeLabel(t('blindDate.coverTip'), 30, COLORS.white, { name: 'label', outline: COLORS.outline, outlineWidth: 3, width: 490, height: 44, shrink: true }));
  coverTip.active = false;

  // The result: a ribbon of congratulations over the stage.
  const result = new Node('resultNode');
  result.setContentSize(root.width, root.height);
  root.addChild(result);
  pin(result, { vCenter: true, hCenter: true });
  // While the result shows, the player stays: she joins once it is over.
  result.addComponent(BlockInput);
  const rays = makeSprite('ui/rays', 720, 'rays');
  rays.opacity = 200;
  result.addChild(rays);
  const card = makeSliced('panel', 600, 300, 'resultCard');
  result.addChild(card);
  const party = makeSprite('icon/party', 120, 'party');
  party.y = 150;
  card.addChild(party);
  const text = makeLabel('', 38, COLORS.text, { name: 'resultLabel', width: 540, height: 150, shrink: true });
  text.y = -20;
  card.addChild(text);
  result.active = false;

  return {
    moneyLabel: bar.moneyLabel,
    titleLabel: plate.getChildByName('label')!.getComponent(Label)!,
    layout1,
    layout2,
    girlSpine: spine,
    lightNode: spot,
    darkNode: dark,
    btnLayout1: row1,
    btnLayout2: row2,
    btnLayout3: row3,
    coverTip,
    dengBtn: deng,
    laKaiBtn: laKai,
    daiZouBtn: daiZou,
    resultNode: result,
    resultLabel: text.getComponent(Label)!,
  };
});
