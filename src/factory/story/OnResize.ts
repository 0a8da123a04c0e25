import { Component } from '../../engine/Component';
import { NodeEvent } from '../../engine/Node';

/**
 * Runs a layout's placing again whenever its node changes size (a turned phone, a resized
 * window), and once when it is first shown.
 */
export class OnResize extends Component {
  private place: (width: number, height: number) => void = () => {};

  /** Called by the layout with what to do at each size. */
  bind(place: (width: number, height: number) => void): this {
    this.place = place;
    return this;
  }

  onEnable(): void {
    this.node.on(NodeEvent.SIZE_CHANGED, this.run, this);
    this.run();
  }

  onDisable(): void {
    this.node.off(NodeEvent.SIZE_CHANGED, this.run, this);
  }

  private run(): void {
    this.place(this.node.width, this.node.height);
  }
}
