import type { Component } from '../../engine/Component';

/**
 * The typed names of the game's screens and popups. Each screen's or popup's layout module adds
 * its own entry (name → component) by declaration merging:
 *
 *     declare module '../../frame/ui/names' {
 *       interface PopupTypes { LevelPopup: LevelPopup }
 *     }
 *
 * so `showPopup('LevelPopup', …)` knows the component and its `init` arguments, while the code
 * itself stays in the popup's own chunk until it is first shown.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface ScreenTypes {}
// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface PopupTypes {}

export type ScreenName = Extract<keyof ScreenTypes, string>;
export type PopupName = Extract<keyof PopupTypes, string>;

/** The argument of a component's `init`, or void when it takes none. */
export type InitArgs<C> = C extends { init(args: infer A): unknown } ? A : void;

/** What follows the name in an open call: the init argument (optional when void) and the ready hook. */
export type OpenRest<C> = [InitArgs<C>] extends [void] ? [args?: void, onOpen?: (c: C) => void] : [args: InitArgs<C>, onOpen?: (c: C) => void];

export type AnyComponent = Component;
