import { makeButtonParts, makeSliced, makeSprite, makeText, onClick } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import { Node } from '../../engine/Node';
import type { Size } from '../../engine/math';
import { Label } from '../../engine/ui/Label';
import type { DialogueRefs } from './DialogueScene';

/** Size of the dialogue box; the name tag sits on its upper left edge. */
export const BOX_W = 680;
export const BOX_H = 250;
const ANSWER: Size = { width: 560, height: 100 };
const ANSWER_GAP = 22;

export interface DialogueParts {
  box: Node;
  answers: Node;
  /** What the scene's dialogue needs of them. */
  refs: DialogueRefs;
}

/**
 * The dialogue box (speaker's name tag, the line, the "go on" mark) and the two answer buttons
 * above it; the answers call `answer` with 0 or 1. The box's origin is its centre, so it pops in
 * from the middle; the answers' node sits on the box's top edge.
 */
export function buildDialogue(answer: (index: 0 | 1) => void): DialogueParts {
  const box = new Node('dialogBox');
  box.setContentSize(BOX_W, BOX_H);
  box.addChild(makeSliced('panel', BOX_W, BOX_H, 'panel'));

  const tag = makeSliced('plate', 210, 66, 'nameTag');
  tag.setPosition(-BOX_W / 2 + 140, BOX_H / 2 + 2);
  const name = makeText('', FONT_SIZE.body + 2, COLORS.white, { name: 'nameLabel', outline: COLORS.outline, outlineWidth: 3, width: 160, height: 44, shrink: true });
  name.node.y = 3;
  tag.addChild(name.node);
  box.addChild(tag);

  const line = makeText('', FONT_SIZE.body + 2, COLORS.text, { name: 'descLabel', width: BOX_W - 76, height: BOX_H - 88, align: 'left' });
  const lineLabel = line.label;
  lineLabel.verticalAlign = 'top';
  lineLabel.lineHeight = Math.round((FONT_SIZE.body + 2) * 1.45);
  line.node.y = -6;
  box.addChild(line.node);

  const next = makeSprite('ui/arrowRight', 34, 'nextNode');
  next.angle = -90;
  next.setPosition(BOX_W / 2 - 46, -BOX_H / 2 + 34);
  box.addChild(next);

  const answers = new Node('answers');
  answers.setContentSize(ANSWER.width, ANSWER.height * 2 + ANSWER_GAP);
  answers.y = BOX_H / 2 + 64 + answers.height / 2;
  const { node: first, label: firstText } = makeButtonParts('main', '', ANSWER, { name: 'selectBtn1', fontSize: FONT_SIZE.button - 2 });
  first.y = ANSWER.height / 2 + ANSWER_GAP / 2;
  const { node: second, label: secondText } = makeButtonParts('main', '', ANSWER, { name: 'selectBtn2', fontSize: FONT_SIZE.button - 2 });
  second.y = -ANSWER.height / 2 - ANSWER_GAP / 2;
  answers.addChild(first);
  answers.addChild(second);
  onClick(first, () => answer(0));
  onClick(second, () => answer(1));
  first.active = false;
  second.active = false;
  next.active = false;
  return {
    box,
    answers,
    refs: {
      nameLabel: name.label,
      descLabel: lineLabel,
      selectBtn1: first,
      selectBtn2: second,
      selectLabel1: firstText,
      selectLabel2: secondText,
      dialogNode: box,
      nextNode: next,
    },
  };
}

/** A picture stretched to cover a box, keeping its shape (a backdrop bigger than the screen is cropped). */
export function coverSprite(path: string, box: Size, name = 'backdrop'): Node {
  const n = makeSprite(path, undefined, name);
  const k = Math.max(box.width / (n.width || 1), box.height / (n.height || 1));
  n.setContentSize(n.width * k, n.height * k);
  return n;
}
