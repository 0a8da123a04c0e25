/*
 * Builds the toast's node tree and registers the builder as a prefab; the label stays empty until
 * `show` fills it.
 */
import { makeSliced, makeText } from '../art/kit';
import { COLORS, FONT_SIZE } from '../art/palette';
import { Node } from '../engine/Node';
import { registerPrefab } from './prefabRegistry';
import { Toast } from './Toast';

/** A dark rounded strip with white text; the toast sizes it to its message. */
export function buildToast(): Node {
  const root = new Node('Toast');
  // Matches `MIN_WIDTH` and `MIN_HEIGHT` in Toast.ts, the floor `setText` applies to short
  // messages.
  root.setContentSize(240, 84);
  const bg = makeSliced('toast', 240, 84, 'bg');
  root.addChild(bg);
  const { node: msg, label } = makeText('', FONT_SIZE.body, COLORS.white, { name: 'msgLabel', align: 'center' });
  label.lineHeight = Math.round(FONT_SIZE.body * 1.3);
  root.addChild(msg);

  // `show` reaches the strip and label through these refs, so they must be bound before it runs.
  root.addComponent(Toast).bind({ bg, msgLabel: label });
  return root;
}

export const toastPrefab = registerPrefab('Toast', buildToast);
