/*
 * Checks how a cell class, its layout function and its node are tied together. The layout builds
 * the child nodes and returns an object that becomes the cell's `refs`, and this has to happen
 * before `onLoad`. `registerCell` turns the pair into a prefab to instantiate many times, while
 * `buildCell` makes a single cell and passes extra arguments on to the layout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeText } from '../../src/art/kit';
import { instantiate } from '../../src/engine/assets/Prefab';
import type { Node } from '../../src/engine/Node';
import type { Label } from '../../src/engine/ui/Label';
import { CellBase } from '../../src/frame/ui/CellBase';
import { buildCell, registerCell } from '../../src/frame/ui/registerCell';
import { Harness } from '../../src/testing/Harness';
import { childOf } from '../finders';

/** A cell that reads its refs as soon as it starts, the way list cells draw themselves. */
class CountCell extends CellBase<{ countLabel: Label; side: { mark: Node } }> {
  startedWith = '';
  onLoad(): void {
    this.startedWith = this.refs.countLabel.string;
  }
  show(n: number): void {
    this.refs.countLabel.string = 'x' + n;
    this.refs.side.mark.active = n > 0;
  }
}

/**
 * The returned object must have the shape of the type argument of `CellBase`. A prefab passes no
 * `start`, so its cells begin at 'x0'.
 */
function layout(root: Node, _cell: CountCell, start = 'x0') {
  const count = makeText(start, 30, '#000', { name: 'countLabel' });
  root.addChild(count.node);
  const mark = makeText('!', 20, '#f00', { name: 'mark' });
  root.addChild(mark.node);
  return { countLabel: count.label, side: { mark: mark.node } };
}

let h: Harness;
beforeEach(() => {
  h = new Harness();
});

describe('cells bound by their layout', () => {
  it('a registered cell has its refs before it loads, and each instance its own', () => {
    const prefab = registerCell('countCell', CountCell, layout);
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    h.scene.addChild(a);
    h.scene.addChild(b);
    h.run(1);
    const ca = a.getComponent(CountCell)!;
    const cb = b.getComponent(CountCell)!;
    expect(a.name).toBe('countCell');
    expect(ca.startedWith).toBe('x0');
    // With shared refs the later `show(0)` would overwrite the 'x3' of the first cell and hide its
    // mark.
    ca.show(3);
    cb.show(0);
    expect(h.label(childOf(a, 'countLabel'))).toBe('x3');
    expect(h.label(childOf(b, 'countLabel'))).toBe('x0');
    expect(h.isVisible(ca.refs.side.mark)).toBe(true);
    expect(h.isVisible(cb.refs.side.mark)).toBe(false);
  });

  it('a cell a screen lays out itself gets the layout’s arguments and comes back as its component', () => {
    const cell = buildCell('bossCell', CountCell, layout, 'x9');
    h.scene.addChild(cell.node);
    h.run(1);
    expect(cell.node.name).toBe('bossCell');
    expect(cell.startedWith).toBe('x9');
    expect(cell.node.getComponent(CountCell)).toBe(cell);
  });
});
