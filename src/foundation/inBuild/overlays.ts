import { viewDrawnIn } from './viewOverlays';

/**
 * The dialogs, panels and views that menus and taps open but this build does not draw yet. An entry that would open
 * one of them is left out (a tap would set state nobody shows, hide the new-match button and swallow the next
 * back press); each flag turns on with its screen.
 */
export const OVERLAYS_IN_BUILD = {
  /** The account panel behind the window event `hollisk:open-account`. */
  account: true,
  /** The about and legal dialog. */
  about: true,
  /** The language dialog with the downloadable languages. */
  language: true,
  /** The guided tours of the tutorial dialog. */
  tutorial: true,
  /** The report dialog for a player's name or photo. */
  playerReport: true,
  /** The player statistics modal. */
  playerStats: true,
  /** The creator's powers sheet. */
  creatorPowers: true,
  /** The settings sheet of a game. */
  gameSettings: true,
  /** The views of the profile page, the friends comparison and a game's page. */
  profilePage: true,
  /** The profile page's own editor, where a god coupon from a link is typed in and redeemed. */
  profileEditor: true,
  compare: true,
  gamePage: true,
} as const;

export type OverlayInBuild = keyof typeof OVERLAYS_IN_BUILD;

/** The handler when its overlay is drawn, else nothing: menus leave out entries without a handler. */
export function whenDrawn<T>(overlay: OverlayInBuild, handler: T): T | undefined {
  return OVERLAYS_IN_BUILD[overlay] ? handler : undefined;
}

/** Whether the view has a screen in this build; navigation never shows a view without one. */
export function isViewDrawn(view: string): boolean {
  return viewDrawnIn(view, OVERLAYS_IN_BUILD);
}
