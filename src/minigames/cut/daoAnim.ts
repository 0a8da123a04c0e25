import { Component } from '../../engine/Component';

/** What the knife calls on its screen. */
export interface KnifeHost {
  cutLogic(): void;
}

/**
 * The knife's animation hook: the "cut" clip's chopping frame fires an event the screen hears
 * through this component.
 */
export class daoAnim extends Component {
  screen: KnifeHost | null = null;

  init(screen: KnifeHost): void {
    this.screen = screen;
  }

  /** The blade has reached the cut line. */
  cutLogic(): void {
    this.screen?.cutLogic();
  }
}
