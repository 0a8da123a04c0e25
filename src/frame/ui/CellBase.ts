import { Component } from '../../engine/Component';

/**
 * What every list cell and every small piece a layout builds stands on: the nodes its layout
 * hands it, as one typed record, set once before the cell is shown. A cell that needs its screen
 * takes a small interface of what it calls, not the screen's class.
 */
export abstract class CellBase<Refs extends object = object> extends Component {
  /** The nodes and components the layout built for this cell. */
  refs!: Refs;

  /** Called by the layout once it has built the cell's tree. */
  bind(refs: Refs): this {
    this.refs = refs;
    return this;
  }
}
