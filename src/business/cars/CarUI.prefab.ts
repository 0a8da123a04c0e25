import { makeDim, makeLabel, makeSliced } from '../../art/kit';
import { getSkeleton } from '../../art/figures';
import { SKELETON } from '../../art/figures/effects';
import { COLORS } from '../../art/palette';
import { Skeleton } from '../../engine/anim/Skeleton';
import { Node } from '../../engine/Node';
import { TouchEventType, type EventTouch } from '../../engine/input/EventTouch';
import { Label } from '../../engine/ui/Label';
import { PageView } from '../../engine/ui/PageView';
import { Sprite } from '../../engine/ui/Sprite';
import { registerScreen } from '../../frame/ui/register';
import { BAY_H, BAY_W, carItemLayout } from './carItem.prefab';
import { BAYS_PER_PAGE, CarUI, GARAGE_PAGES } from './CarUI';
import { backdrop } from '../../frame/ui/backdrop';
import { pin, place } from '../../frame/ui/layout';
import { arrowButton, buildTopBar, namePlate } from '../../frame/ui/screenParts';
import { t } from '../../frame/i18n';

declare module '../../frame/ui/names' {
  interface ScreenTypes {
    CarUI: CarUI;
  }
}

const PAGE_W = 720;
const PAGE_H = 740;
const GAP_X = 24;
const GAP_Y = 26;

/**
 * The garage on the 720-wide screen: the back button and gold across the top, the name plate and
 * the total income per second under them, four pages of four bays (two by two) in the middle, the
 * arrows and the page number at the bottom, and the arrival overlay above all but the top band.
 */
export const carUIPrefab = registerScreen('CarUI', CarUI, (root, ui) => {
  backdrop(root, 'garage/lot', '#48515a');
  const bar = buildTopBar(root, () => ui.clickCloseBtn());

  const head = new Node('header');
  head.setContentSize(720, 170);
  root.addChild(head);
  pin(head, { top: 118, hCenter: true });
  place(namePlate(t('cars.title'), 380), 0, 40, head);
  const total = place(makeSliced('toast', 520, 64, 'totalBar'), 0, -46, head);
  const caption = makeLabel(t('cars.totalCaption'), 28, COLORS.white, { name: 'caption', outline: COLORS.outline, outlineWidth: 3 });
  caption.setAnchor(1, 0.5);
  caption.x = -20;
  total.addChild(caption);
  const totalLabel = makeLabel(t('cars.perSecond', { gold: 0 }), 32, COLORS.goldLight, { name: 'totalLabel', outline: COLORS.outline, outlineWidth: 3, width: 250, height: 48, shrink: true, align: 'left' });
  totalLabel.setAnchor(0, 0.5);
  totalLabel.x = -12;
  total.addChild(totalLabel);

  // The pages: the view clips them, the content carries them side by side.
  const view = new Node('pageView');
  view.setContentSize(PAGE_W, PAGE_H);
  view.clip = 'rect';
  root.addChild(view);
  pin(view, { vCenter: true, hCenter: true }).verticalCenter = -30;
  const content = new Node('content');
  view.addChild(content);
  const pv = view.addComponent(PageView);
  pv.content = content;
  for (let p = 0; p < GARAGE_PAGES; p++) {
    const page = new Node('page' + p);
    page.setContentSize(PAGE_W, PAGE_H);
    for (let q = 0; q < BAYS_PER_PAGE; q++) {
      const cell = carItemLayout.build();
      cell.name = 'carItem' + (BAYS_PER_PAGE * p + q);
      const col = q % 2;
      const row = Math.floor(q / 2);
      cell.setPosition((col === 0 ? -1 : 1) * (BAY_W + GAP_X) / 2, (row === 0 ? 1 : -1) * (BAY_H + GAP_Y) / 2);
      page.addChild(cell);
    }
    content.addChild(page);
  }
  pv.pageEvents.push({ target: ui, handler: () => ui.callback() });

  const foot = new Node('footer');
  foot.setContentSize(720, 120);
  root.addChild(foot);
  // Above the arrow painted at the foot of the lane (170 to 50 units over the lot picture's
  // bottom, scaled with the picture), so the page number does not sit on it.
  const lotScale = Math.max(1, root.height / 1280);
  pin(foot, { bottom: Math.round(170 * lotScale) - 20, hCenter: true });
  const pager = place(makeSliced('toast', 150, 64, 'pager'), 0, 0, foot);
  const pageLabel = makeLabel('1/4', 34, COLORS.white, { name: 'pageLabel', outline: COLORS.outline, outlineWidth: 3 });
  pager.addChild(pageLabel);
  const left = place(arrowButton(true, 'leftArrow', () => ui.clickLeftArrowBtn(), 96), -170, 0, foot);
  const right = place(arrowButton(false, 'rightArrow', () => ui.clickRightArrowBtn(), 96), 170, 0, foot);

  // The arrival show, over the whole screen but the top band. A tap on it is not lost: it parks the
  // car at once, and a tap on the car's own bay goes on to that bay.
  const overlay = new Node('carOverlay');
  overlay.setContentSize(root.width, root.height);
  root.addChild(overlay);
  pin(overlay, { vCenter: true, hCenter: true });
  const dim = makeDim();
  overlay.addChild(dim);
  dim.on(TouchEventType.TOUCH_END, (ev: EventTouch) => ui.tapArrival(ev.getLocation()));
  const spineNode = new Node('carSpine');
  const spine = spineNode.addComponent(Skeleton);
  spine.skeletonData = getSkeleton(SKELETON.carArrival);
  overlay.addChild(spineNode);
  const car = new Node('carSprite');
  const carSprite = car.addComponent(Sprite);
  carSprite.sizeMode = 'custom';
  car.setContentSize(276, 161);
  overlay.addChild(car);
  overlay.active = false;
  // "返回" stays over the show: leaving parks the car at once.
  bar.top.setSiblingIndex(root.children.length - 1);

  return {
    moneyLabel: bar.moneyLabel,
    content,
    totalLabel: totalLabel.getComponent(Label)!,
    carSpine: spine,
    carSprite,
    pageView: pv,
    rightArrow: right,
    leftArrow: left,
    pageLabel: pageLabel.getComponent(Label)!,
  };
});

