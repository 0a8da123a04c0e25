import { makeButton, makeDim, makeLabel, makeProgressBar, makeSliced, makeSprite, makeText, makeTitleRibbon, onClick } from '../../art/kit';
import { getSkeleton } from '../../art/figures';
import { SKELETON } from '../../art/figures/effects';
import { COLORS } from '../../art/palette';
import { getPicture } from '../../art/pictures';
import { Skeleton } from '../../engine/anim/Skeleton';
import { Node } from '../../engine/Node';
import { ProgressBar } from '../../engine/ui/ProgressBar';
import { Sprite } from '../../engine/ui/Sprite';
import type { SpriteFrame } from '../../engine/ui/SpriteFrame';
import { t } from '../../frame/i18n';
import { registerScreen } from '../../frame/ui/register';
import { againButton, backdrop, buildButtonRow, buildTopBar, pin, place, plateHeader } from '../gameParts';
import { CutPhoneUI, BAR_SCORE } from './CutPhoneUI';
import { CUT_WIN_SCORE, CutResult } from './CutResult';
import { daoAnim } from './daoAnim';
import { PHONE_ITEM_PREFABS } from './phoneItem.prefab';

declare module '../../frame/ui/names' {
  interface ScreenTypes {
    CutPhoneUI: CutPhoneUI;
  }
}

/** The cut line's height on the screen, and where the knife hangs over it. */
export const CUT_LINE_Y = 110;
export const KNIFE_X = 56;
/** The blade's edge reaches the line at the chop: its resting height above the line. */
export const KNIFE_ABOVE_LINE = 97;

const BAR_W = 400;

/** The score band: "得分：" and the score, the bar with the 1000 mark. */
function buildScorePanel(): { node: Node; score: ReturnType<typeof makeText>; bar: ProgressBar } {
  const node = makeSliced('panel', 480, 116, 'scorePanel');
  const caption = place(makeLabel(t('cut.scoreCaption'), 30, COLORS.text, { name: 'caption' }), -150, 24, node);
  caption.setAnchor(1, 0.5);
  caption.x = -110;
  const score = makeText('0', 38, COLORS.payEdge, { name: 'scoreLabel', width: 200, height: 46, shrink: true, align: 'left' });
  score.node.setAnchor(0, 0.5);
  place(score.node, -106, 24, node);
  const barNode = place(makeProgressBar(BAR_W, { height: 30, colour: 'green' }), 0, -24, node);
  // The mark where the score starts to pay.
  const markX = -BAR_W / 2 + (BAR_W * CUT_WIN_SCORE) / BAR_SCORE;
  place(makeSliced('barBg', 6, 40, 'winMark'), markX, -24, node);
  const flag = place(makeSliced('tag', 96, 34, 'winFlag'), markX + 34, 24, node);
  flag.addChild(makeLabel(String(CUT_WIN_SCORE), 22, COLORS.text, { name: 'label' }));
  return { node, score, bar: barNode.getComponent(ProgressBar)! };
}

/** The result panel over a dimmed screen: one view for a paying score, one for a short one. */
function buildResult(root: Node): { node: Node; result: CutResult } {
  const node = new Node('resultNode');
  node.setContentSize(root.width, root.height);
  root.addChild(node);
  pin(node, { hCenter: true, vCenter: true });
  node.addChild(makeDim());
  const panel = place(makeSliced('panel', 600, 560, 'bg'), 0, 0, node);
  const result = node.addComponent(CutResult);

  const win = place(new Node('winNode'), 0, 0, panel);
  place(makeTitleRibbon(t('cut.winTitle'), 420), 0, 262, win);
  place(makeSprite('ui/rays', 300, 'rays'), 0, 110, win).opacity = 160;
  place(makeSprite('cutPhone/phone3', { width: 90, height: 170 }, 'prize'), -110, 110, win).angle = 12;
  place(makeSprite('ui/coin', 120, 'coin'), 40, 110, win);
  const winScore = makeText('', 28, COLORS.text, { name: 'winScore', width: 520, height: 40, shrink: true });
  place(winScore.node, 0, -10, win);
  const money = makeText('x0', 48, COLORS.payEdge, { name: 'moneyLabel', width: 320, height: 60, shrink: true });
  place(money.node, 0, -72, win);
  buildButtonRow(win, -190, [
    { kind: 'main', text: t('cut.get'), name: 'getBtn', onTap: () => result.clickGetBtn() },
    { kind: 'video', text: t('cut.double'), name: 'doubleBtn', onTap: () => result.clickDoubleBtn() },
    againButton(() => result.clickAgainBtn()),
  ]);

  const lose = place(new Node('loseNode'), 0, 0, panel);
  place(makeTitleRibbon(t('cut.loseTitle'), 420), 0, 262, lose);
  const brokenKnife = place(makeSprite('knife/broken0', { width: 330, height: 120 }, 'brokenKnife'), 0, 110, lose);
  const line = makeText('', 28, COLORS.text, { name: 'scoreLine', width: 520, height: 40, shrink: true });
  place(line.node, 0, 10, lose);
  place(makeLabel(t('cut.reviveTip'), 24, COLORS.textLight, { name: 'fuHuoTip', width: 520, height: 34, shrink: true }), 0, -48, lose);
  const fuHuoBtn = place(makeButton('video', t('cut.revive'), { width: 300, height: 96 }, { name: 'fuHuoBtn' }), 0, -120, lose);
  onClick(fuHuoBtn, () => result.clickFuHuoBtn());
  buildButtonRow(
    lose,
    -222,
    [againButton(() => result.clickAgainBtn(), 'againBtn2'), { kind: 'grey', text: t('cut.giveUp'), name: 'giveUpBtn', onTap: () => result.clickCloseBtn() }],
    76,
  );

  result.bind({
    winNode: win,
    loseNode: lose,
    moneyLabel: money.label,
    scoreLabel: line.label,
    winScoreLabel: winScore.label,
    brokenKnife: brokenKnife.getComponent(Sprite)!,
    brokenFrames: [getPicture('knife/broken0'), getPicture('knife/broken1')],
  });
  return { node, result };
}

/**
 * Phone cutting on the 720-wide screen: the steel bench down the middle with the phone column on
 * it, the red cut line and the knife hanging over it, the score band and the back button at the
 * top, the rule and the strong-knife video under them, the start hint below the line, and the
 * result panel over everything.
 */
export const cutPhoneUIPrefab = registerScreen('CutPhoneUI', CutPhoneUI, (root, ui) => {
  backdrop(root, 'scene/bg');
  const bench = makeSprite('cutPhone/bench', undefined, 'bench');
  bench.setScale(Math.max(1, (root.height + 20) / bench.height));
  root.addChild(bench);
  pin(bench, { hCenter: true, vCenter: true });

  // The column sits at the screen's origin: phones and the cut line share one frame.
  const layoutNode = place(new Node('layoutNode'), 0, 0, root);
  const cutLine = place(makeSprite('cutPhone/line', undefined, 'cutLine'), 0, CUT_LINE_Y, root);

  const daoNode = new Node('daoNode');
  const knife = daoNode.addComponent(Skeleton);
  knife.skeletonData = getSkeleton(SKELETON.knife);
  const hook = daoNode.addComponent(daoAnim);
  place(daoNode, KNIFE_X, CUT_LINE_Y + KNIFE_ABOVE_LINE, root);
  const sui1 = place(makeSprite('knife/broken0', undefined, 'daoSuiNode1'), KNIFE_X, CUT_LINE_Y + 40, root);
  const sui2 = place(makeSprite('knife/broken1', undefined, 'daoSuiNode2'), KNIFE_X, CUT_LINE_Y + 40, root);

  // The top band: back, score and bar; the name plate under it.
  const bar = buildTopBar(root, () => ui.clickCloseBtn(), { gold: false });
  const panel = buildScorePanel();
  place(panel.node, 100, 0, bar.top);
  plateHeader(root, t('cut.title'), 300);

  // The strong knife's video under the plate, its prize beside it pointing at it.
  const adNode = makeButton('video', t('cut.strongKnife'), { width: 220, height: 90 }, { name: 'adNode' });
  onClick(adNode, () => ui.clickAdBtn());
  const adHolder = new Node('adHolder');
  adHolder.setContentSize(720, 100);
  root.addChild(adHolder);
  pin(adHolder, { top: 200, hCenter: true });
  place(adNode, 235, 0, adHolder);
  place(makeSprite('knife/1', { width: 150, height: 44 }, 'knifeIcon'), 40, 0, adHolder).angle = 8;

  // The rule between the video and the knife.
  const rules = new Node('ruleNode');
  rules.setContentSize(720, 60);
  root.addChild(rules);
  pin(rules, { top: 304, hCenter: true });
  const rule = place(makeSliced('toast', 640, 52, 'rule'), 0, 0, rules);
  rule.addChild(makeLabel(t('cut.rule'), 28, COLORS.white, { name: 'label', outline: COLORS.outline, outlineWidth: 3, width: 600, height: 44, shrink: true }));

  // At the foot of the screen: the phones nearing the knife stay in sight while it shows (after a
  // revive the column is full).
  const tipNode = makeSliced('toast', 460, 70, 'tipNode');
  root.addChild(tipNode);
  pin(tipNode, { bottom: 90, hCenter: true });
  tipNode.addChild(makeLabel(t('cut.startHint'), 32, COLORS.white, { name: 'label', outline: COLORS.outline, outlineWidth: 3, width: 420, height: 50, shrink: true }));

  const result = buildResult(root);

  const frames: SpriteFrame[] = [0, 1, 2, 3].map((s) => getPicture(`knife/${s}`)!);
  return {
    layoutNode,
    tipNode,
    daoNode,
    knife,
    daoAnim: hook,
    daoSuiNode1: sui1,
    daoSuiNode2: sui2,
    adNode,
    daoSpriteFrame: frames,
    phoneItemPrefabs: [...PHONE_ITEM_PREFABS],
    resultNode: result.node,
    cutResult: result.result,
    progressBar: panel.bar,
    scoreLabel: panel.score.label,
    cutLine,
  };
});
