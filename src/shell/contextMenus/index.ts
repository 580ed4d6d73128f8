export { DEFAULT_MENU_ANCHOR, menuAnchor, menuIcon, type MenuEntry, type MenuOpenEvent } from './menuAnchor';
export { groupMenuEntries, groupMenuTitle, type GroupMenuHandlers } from './groupMenu';
export {
  playerMenuEntries,
  playerMenuFlags,
  playerMenuTarget,
  type PlayerMenuContext,
  type PlayerMenuFlags,
  type PlayerMenuHandlers,
  type PlayerMenuOptions,
} from './playerMenu';
export { gameMenuEntries, gameMenuTitle, type GameMenuHandlers, type GameMenuOptions } from './gameMenu';
export { matchMenuEntries, matchMenuTitle, type MatchMenuHandlers, type MatchMenuOptions } from './matchMenu';
export {
  useContextMenus,
  type ContextMenuActions,
  type ContextMenuDeps,
  type ContextMenus,
} from './useContextMenus';
