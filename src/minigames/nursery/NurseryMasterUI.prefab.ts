/*
 * Builds the node tree of the nursery screen and registers the builder under the name
 * NurseryMasterUI. Small helpers each make one panel, hang it on the parent they are given and
 * hand back the handles whose text or picture changes later. The registered builder runs them from
 * back to front, since a later sibling draws over an earlier one, wires the taps to the screen or
 * to the result, and returns everything as one object of refs. Several parts share the same spot
 * and take turns there, so switching them is left to the code that holds the refs.
 */
import { makeButton, makeDim, makeLabel, makeSliced, makeSprite, makeText, makeTitleRibbon, onClick } from '../../art/kit';
import { COLORS } from '../../art/palette';
import { getPicture } from '../../art/pictures';
import { engine } from '../../engine/Engine';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { Sprite } from '../../engine/ui/Sprite';
import type { SpriteFrame } from '../../engine/ui/SpriteFrame';
import { t } from '../../frame/i18n';
import { registerScreen } from '../../frame/ui/register';
import { backdrop, buildTopBar, pin, place, plateHeader } from '../gameParts';
import { btn_item } from './btn_item';
import { NurseryMasterResult } from './NurseryMasterResult';
import { NurseryMasterUI } from './NurseryMasterUI';
import { ITEM_PICTURES, yearText } from './nurseryData';

/**
 * Declaration merging ties the screen's name to its class for the type checker; it adds nothing at
 * run time.
 */
declare module '../../frame/ui/names' {
  interface ScreenTypes {
    NurseryMasterUI: NurseryMasterUI;
  }
}

/** Heights on the 720-wide screen (centre 0, 0). */
const PANEL_Y = 345;
/**
 * Centre of the wish, which is 160 high, so it spans 110 to 270 on a 1280 screen. The challenge
 * panel above starts at 280, which leaves 10 between them.
 */
const BUBBLE_Y = 190;
/**
 * On a phone taller than the 720 × 1280 layout, the panels above the mother move up towards the
 * name plate and the buttons below her down, by these shares of the extra half-height.
 */
const SPREAD_UP = 0.6;
const SPREAD_DOWN = 0.5;

/** How far the upper and the lower parts of the room move on a screen of this height. */
export function nurserySpread(screenH: number): { up: number; down: number } {
  // Clamped at 0, so a screen of 1280 or shorter keeps the plain layout instead of pulling the
  // parts together.
  const extra = Math.max(0, (screenH - 1280) / 2);
  // At a height of 1600 the extra is 160, which gives 96 up and 80 down.
  return { up: Math.round(SPREAD_UP * extra), down: Math.round(SPREAD_DOWN * extra) };
}
/**
 * Shared centre of the mother and the baby. The face and the feeding stars are placed from it, and
 * the spread does not move it.
 */
const BABY_Y = -60;
/**
 * The play button and the item row cover the same ground: 110 high at -430 and 170 high at -400,
 * both end at -485. Showing both at once would overlap them.
 */
const PLAY_Y = -430;
const ITEMS_Y = -400;
const ITEM_SIZE = 170;
/**
 * Measured from centre to centre, so cards of 170 stand 50 apart.
 */
const ITEM_GAP = 220;

/**
 * The assertion is for the compiler only: the node must already carry a Sprite, or the error
 * surfaces later, where the ref is used.
 */
function sprite(node: Node): Sprite {
  return node.getComponent(Sprite)!;
}

/**
 * Expects the picture to exist under this path; nothing is checked here.
 */
function pic(path: string): SpriteFrame {
  return getPicture(path)!;
}

/** "体力" and the three hearts. */
function buildStrength(root: Node, y: number): { node: Node; icons: Sprite[] } {
  const node = place(makeSliced('panel', 460, 110, 'strengthLayout'), 0, y, root);
  place(makeLabel(t('nursery.strength'), 34, COLORS.text, { name: 'caption', width: 120, height: 44, shrink: true }), -150, 0, node);
  // Hearts stand at x -40, 50 and 140, and the array keeps that left-to-right order, so an index
  // always means the same heart.
  const icons = [0, 1, 2].map((i) => sprite(place(makeSprite('nursery/strength1', 72, 'strength' + i), -40 + i * 90, 0, node)));
  return { node, icons };
}

/** "挑战目标：" the profession with its picture, and the reward. */
function buildTarget(root: Node, y: number): { node: Node; name: ReturnType<typeof makeText>; reward: ReturnType<typeof makeText>; pic: Sprite } {
  const node = place(makeSliced('panel', 600, 130, 'targetNode'), 0, y, root);
  const picNode = place(makeSprite('career/1', 96, 'careerPic'), -230, 0, node);
  // Left-aligned over the profession's name, however long the caption runs.
  place(makeLabel(t('nursery.target'), 28, COLORS.textLight, { name: 'caption' }), -165, 26, node).setAnchor(0, 0.5);
  // With its anchor at the left edge, the name runs from x -165 to 65 at most, just short of the
  // reward bar, which starts at 70. Widening either one makes them collide.
  const name = makeText('', 36, COLORS.payEdge, { name: 'targetNameLabel', width: 230, height: 46, shrink: true, align: 'left' });
  name.node.setAnchor(0, 0.5);
  place(name.node, -165, -22, node);
  const bar = place(makeSliced('panelInner', 200, 60, 'rewardBar'), 170, 0, node);
  place(makeSprite('ui/coin', 44, 'coin'), -70, 0, bar);
  const reward = makeText('0', 30, COLORS.text, { name: 'targetRewardLabel', width: 130, height: 40, shrink: true });
  place(reward.node, 18, 0, bar);
  return { node, name, reward, pic: sprite(picNode) };
}

/** The mother's wish in a bubble: the typed line, the profession and its picture. */
function buildWish(root: Node, y: number): { node: Node; desc: ReturnType<typeof makeText>; career: ReturnType<typeof makeText>; pic: Sprite } {
  const node = place(makeSliced('bubble', 520, 160, 'wish'), 0, y, root);
  // Both lines of text start at x -150, exactly where the 100-wide picture centred at -200 ends.
  const desc = makeText('', 30, COLORS.text, { name: 'careerDescLabel', width: 300, height: 40, shrink: true, align: 'left' });
  desc.node.setAnchor(0, 0.5);
  place(desc.node, -150, 38, node);
  const career = makeText('', 44, COLORS.payEdge, { name: 'careerLabel', width: 300, height: 56, shrink: true, align: 'left' });
  career.node.setAnchor(0, 0.5);
  place(career.node, -150, -14, node);
  // Under the profession's picture, a question mark until the roll shows one.
  const mystery = place(makeSprite('ui/redPoint', 84, 'mystery'), -200, 12, node);
  mystery.addChild(makeLabel('?', 52, COLORS.white, { name: 'label', outline: COLORS.payEdge, outlineWidth: 4 }));
  // Same centre as the question mark but larger and added later, so it covers the mark while it
  // shows. Only this sprite is handed back; the mark itself needs no switching.
  const p = place(makeSprite('career/1', 100, 'careerPic'), -200, 12, node);
  return { node, desc, career, pic: sprite(p) };
}

/** The result: the grown child, the verdict, the reward and its two ways out. */
function buildResult(root: Node): { node: Node; result: NurseryMasterResult } {
  const node = new Node('resultNode');
  node.setContentSize(root.width, root.height);
  root.addChild(node);
  pin(node, { hCenter: true, vCenter: true });
  // Added before the panel, so it darkens the screen behind without covering the result itself.
  node.addChild(makeDim());
  const panel = place(makeSliced('panel', 600, 760, 'bg'), 0, 0, node);
  // Created before the buttons because their tap handlers capture it. Its refs are bound only at
  // the end, and its `init` must not run before that.
  const result = node.addComponent(NurseryMasterResult);

  // The win and lose parts lie on top of each other in one panel; the result's `init` turns on one
  // set and turns off the other.
  const winDesc = place(new Node('winDescNode'), 0, 0, panel);
  place(makeTitleRibbon(t('nursery.winTitle'), 420), 0, 370, winDesc);
  place(makeSprite('ui/rays', 380, 'rays'), 0, 170, winDesc).opacity = 160;
  place(makeLabel(t('nursery.winText'), 28, COLORS.text, { name: 'desc', width: 540, height: 40, shrink: true }), 0, -20, winDesc);
  const loseDesc = place(new Node('loseDescNode'), 0, 0, panel);
  place(makeTitleRibbon(t('nursery.loseTitle'), 420), 0, 370, loseDesc);
  place(makeLabel(t('nursery.loseText'), 28, COLORS.text, { name: 'desc', width: 540, height: 40, shrink: true }), 0, -20, loseDesc);

  // The children are added to the panel after the win text, so the rays, centred on the same
  // point, stay behind the winner.
  const winGirl = place(makeSprite('boby/25', 260, 'winGirl'), 0, 170, panel);
  const loseGirl = place(makeSprite('boby/25bad', 260, 'loseGirl'), 0, 170, panel);

  // Each verdict gets its own money bar, because a bar hides together with its parent; `init`
  // writes the same amount to both.
  const moneyLine = (parent: Node, name: string): ReturnType<typeof makeText> => {
    const bar = place(makeSliced('panelInner', 360, 76, 'moneyBar'), 0, -100, parent);
    place(makeSprite('ui/coin', 56, 'coin'), -130, 0, bar);
    const money = makeText('+0', 40, COLORS.payEdge, { name, width: 240, height: 52, shrink: true });
    place(money.node, 20, 0, bar);
    return money;
  };
  const winMoney = moneyLine(winDesc, 'winMoneyLabel');
  const loseMoney = moneyLine(loseDesc, 'loseMoneyLabel');

  const winBtn = place(new Node('winBtn'), 0, -240, panel);
  const get = place(makeButton('main', t('nursery.get'), { width: 250, height: 96 }, { name: 'getBtn' }), -140, 0, winBtn);
  onClick(get, () => result.clickGetBtn());
  const triple = place(makeButton('video', t('nursery.triple'), { width: 250, height: 96 }, { name: 'doubleBtn' }), 140, 0, winBtn);
  onClick(triple, () => result.clickDoubleBtn());
  // Stands 25 higher than the win buttons to fit a third button below. That one ends at -363,
  // inside the panel's bottom edge at -380; from -240 it would stick out at -388.
  const loseBtn = place(new Node('loseBtn'), 0, -215, panel);
  const again = place(makeButton('main', t('games.again'), { width: 250, height: 96 }, { name: 'againBtn' }), -140, 0, loseBtn);
  onClick(again, () => result.clickAgainBtn());
  const cheat = place(makeButton('video', t('nursery.cheat'), { width: 250, height: 96 }, { name: 'zuobiBtn' }), 140, 0, loseBtn);
  onClick(cheat, () => result.clickZuobiGetBtn());
  // Without a video or strength left, the way out: the screen's own "返回" lies under the dim.
  const leave = place(makeButton('grey', t('nursery.back'), { width: 200, height: 72 }, { name: 'resultBackBtn' }), 0, -112, loseBtn);
  onClick(leave, () => result.clickBackBtn());

  // The keys must match the names `init` reads, as it switches these nodes and fills both labels
  // through them.
  result.bind({
    winDescNode: winDesc,
    loseDescNode: loseDesc,
    winBtn,
    loseBtn,
    winGirl,
    loseGirl,
    winMoneyLabel: winMoney.label,
    loseMoneyLabel: loseMoney.label,
  });
  return { node, result };
}

/**
 * The nursery on the 720-wide screen: the back button and gold across the top, the strength (or,
 * in a game, the challenge) panel under them, the mother's wish in a bubble, the mother or the
 * baby with its face and age in the middle, the play button or the three items below, and the
 * result over everything.
 */
export const nurseryMasterUIPrefab = registerScreen('NurseryMasterUI', NurseryMasterUI, (root, ui) => {
  // First child of the root, so everything that follows draws over it.
  backdrop(root, 'scene/nursery');
  const bar = buildTopBar(root, () => ui.clickBackBtn());
  plateHeader(root, t('nursery.title'), 320);

  // Read once while the screen is built; the offsets below are fixed from then on.
  const spread = nurserySpread(engine.view.visibleSize.height);
  const strength = buildStrength(root, PANEL_Y + spread.up);
  // Takes the very place of the strength panel, so only one of the two should be active at a time.
  const target = buildTarget(root, PANEL_Y + spread.up);
  // The wish stays near the mother it belongs to.
  const wish = buildWish(root, BUBBLE_Y + Math.round(spread.up / 3));
  const playY = PLAY_Y - spread.down;

  const women = place(makeSprite('nursery/mother', 340, 'women'), 0, BABY_Y, root);
  const boby = place(makeSprite('boby/1', 320, 'boby'), 0, BABY_Y, root);
  // Groups the face and the age plate, so one switch shows or hides both.
  const headNode = place(new Node('headNode'), 200, BABY_Y + 150, root);
  const face = place(makeSprite('nursery/head1', 110, 'headSprite'), 0, 0, headNode);
  const plate = place(makeSliced('tag', 130, 46, 'yearPlate'), 0, -78, headNode);
  // Clear of the tag's hole at its left end.
  const year = makeText(yearText(1), 28, COLORS.text, { name: 'yearLabel', width: 100, height: 36, shrink: true });
  place(year.node, 8, 0, plate);

  // At y 155 the stars fall within the wish bubble's area on a 1280 screen, so they start hidden.
  const pips = place(new Node('feedPips'), 0, BABY_Y + 215, root);
  // Centred on the middle star: x runs -104, -52, 0, 52, 104.
  for (let i = 0; i < 5; i++) place(makeSprite('ui/star', 44, 'pip' + i), (i - 2) * 52, 0, pips);
  pips.active = false;

  const playBtn = place(makeButton('main', t('nursery.play'), { width: 320, height: 110 }, { name: 'playBtnNode' }), 0, playY, root);
  onClick(playBtn, () => ui.clickPlayBtn());
  // Sits 104 above the button's centre, which leaves 17 between the two, and follows the same
  // downward spread.
  const rewardPlate = place(makeSliced('panelInner', 320, 64, 'playReward'), 0, playY + 104, root);
  place(makeLabel(t('nursery.reward'), 26, COLORS.textLight, { name: 'caption', width: 66, height: 36, shrink: true }), -110, 0, rewardPlate);
  place(makeSprite('ui/coin', 40, 'coin'), -56, 0, rewardPlate);
  const playReward = makeText('???', 32, COLORS.payEdge, { name: 'playRewardLabel', width: 180, height: 44, shrink: true });
  place(playReward.node, 60, 0, rewardPlate);

  const itemLayout = place(new Node('itemLayout'), 0, ITEMS_Y - spread.down, root);
  itemLayout.setContentSize(3 * ITEM_GAP, ITEM_SIZE);
  // `k` sets the place (-220, 0, 220) and `i` the name, so the returned array runs from left to
  // right.
  const items = [-1, 0, 1].map((k, i) => {
    const b = place(makeSliced('card', ITEM_SIZE, ITEM_SIZE, 'btn_item' + i), k * ITEM_GAP, 0, itemLayout);
    const btn = b.addComponent(Button);
    btn.transition = 'scale';
    btn.zoomScale = 0.9;
    const icon = place(makeSprite('nursery/item1', ITEM_SIZE - 30, 'iconSprite'), 0, 0, b);
    // `bind` hands back the component, which serves both the tap handler and the returned list.
    const c = b.addComponent(btn_item).bind({ iconSprite: sprite(icon) });
    onClick(b, () => c.clickBtn());
    return c;
  });
  place(makeLabel(t('nursery.feedTip'), 26, COLORS.textLight, { name: 'feedTip', width: 600, height: 36, shrink: true }), 0, -ITEM_SIZE / 2 - 36, itemLayout);

  // Added after the room and the cards but before the result, so it draws over the former and
  // under the latter.
  const curItem = place(makeSprite('nursery/item1', 120, 'curItem'), 0, 0, root);
  curItem.active = false;

  // Built last so that its dim covers the whole screen, the top bar's back button included.
  const result = buildResult(root);

  // Mind the order of the picture pairs: index 0 is `strength1` for the hearts but `head0` for the
  // face. `map` also passes an index to `pic`, which ignores it; a second parameter there would
  // receive that number.
  return {
    strengthLayout: strength.node,
    strengthIcons: strength.icons,
    strengthSpriteFrames: [pic('nursery/strength1'), pic('nursery/strength0')],
    targetNode: target.node,
    targetNameLabel: target.name.label,
    targetRewardLabel: target.reward.label,
    targetCareerSprite: target.pic,
    women,
    boby,
    bobySprite: sprite(boby),
    headNode,
    headSprite: sprite(face),
    headSpriteFrame: [pic('nursery/head0'), pic('nursery/head1')],
    yearLabel: year.label,
    careerDescLabel: wish.desc.label,
    careerLabel: wish.career.label,
    careerSprite: wish.pic,
    wishNode: wish.node,
    feedPips: pips,
    itemLayout,
    items,
    itemSpriteFrame: ITEM_PICTURES.map(pic),
    playBtnNode: playBtn,
    playRewardLabel: playReward.label,
    playRewardNode: rewardPlate,
    curItem,
    curItemSprite: sprite(curItem),
    resultNode: result.node,
    result: result.result,
    moneyLabel: bar.moneyLabel,
  };
});
