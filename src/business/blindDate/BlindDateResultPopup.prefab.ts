/*
 * Builds and registers the popup where a new candidate can replace a secretary. Its four cards
 * start without name or picture; BlindDateResultPopup.init later walks the children of layoutNode
 * and fills or hides each by index. Taps return through the head or straight to the popup, which
 * closes to the main screen either way.
 */
import { addSprite, kitFrame, makeButton, makeLabel, makeSliced, makeText, onClick } from '../../art/kit';
import { COLORS } from '../../art/palette';
import { Node } from '../../engine/Node';
import { Sprite } from '../../engine/ui/Sprite';
import { registerPopup } from '../../frame/ui/register';
import { buildCell } from '../../frame/ui/registerCell';
import { BlindDateHead, type BlindDateHeadRefs } from './BlindDateHead';
import { BlindDateResultPopup } from './BlindDateResultPopup';
import { t } from '../../frame/i18n';

declare module '../../frame/ui/names' {
  interface PopupTypes {
    BlindDateResultPopup: BlindDateResultPopup;
  }
}

const W = 600;
/** A secretary's card, and its distance from the middle. */
const CELL_W = 264;
/**
 * Cards span 10 to 274 on either side, leaving 20 between them and 26 to the popup's edge.
 */
const CELL_X = 142;
const H = 900;

function layoutHead(cell: Node, head: BlindDateHead): BlindDateHeadRefs {
  addSprite(cell, kitFrame('cell'), CELL_W, 290, true);
  const ring = makeSliced('slot', 150, 150, 'ring');
  ring.y = 52;
  cell.addChild(ring);
  const icon = new Node('iconSprite');
  const s = icon.addComponent(Sprite);
  s.sizeMode = 'custom';
  icon.setContentSize(136, 136);
  ring.addChild(icon);
  const name = makeText('', 32, COLORS.text, { name: 'nameLabel', width: CELL_W - 40, height: 44, shrink: true });
  name.node.y = -44;
  cell.addChild(name.node);
  const change = makeButton('confirm', t('blindDate.swap'), { width: 170, height: 72 }, { name: 'changeBtn' });
  change.y = -104;
  // No secretary is set yet: the head reads its girlId at the tap, after init has filled it.
  onClick(change, () => head.clickChangeBtn());
  cell.addChild(change);
  return { iconSprite: s, nameLabel: name.label };
}

/** "人太多啦！…": the four secretaries two by two, each with "更换", and "忍痛拒绝" below. */
export const blindDateResultPopupPrefab = registerPopup(
  'BlindDateResultPopup',
  BlindDateResultPopup,
  { width: W, height: H, title: 'blindDate.fullTitle', noClose: true },
  (f, popup) => {
    const hint = makeLabel(t('blindDate.fullHint'), 30, COLORS.textLight, { name: 'hintLabel', width: W - 80, height: 44, shrink: true });
    hint.y = H / 2 - 96;
    f.bg.addChild(hint);
    const layout = new Node('layoutNode');
    layout.y = -14;
    f.bg.addChild(layout);
    for (let i = 0; i < 4; i++) {
      const cell = buildCell('head' + i, BlindDateHead, layoutHead).node;
      // Even indexes go left, the first two on top: i = 2 lands at (-142, -152).
      cell.setPosition(i % 2 === 0 ? -CELL_X : CELL_X, i < 2 ? 150 : -152);
      // Child order matters: the popup pairs child i with entry i of the secretaries' list, so any
      // other node added here would use up an index.
      layout.addChild(cell);
    }
    const refuse = makeButton('grey', t('blindDate.decline'), { width: 260, height: 92 }, { name: 'refuseBtn' });
    refuse.y = -H / 2 + 70;
    onClick(refuse, () => popup.clickCloseBtn());
    f.bg.addChild(refuse);
    return { layoutNode: layout };
  },
);
