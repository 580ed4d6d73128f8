/*
 * Builds the title and the entries of a game's context menu as plain data. Each candidate in the
 * list is either an entry or false, and a last filter drops the false ones, so the order written
 * here is the order returned. An entry holds its game in a closure and calls the matching handler
 * when it is run, not while the list is built.
 */
import { FolderPlus, Gamepad2, Play, Settings2, Unlink } from 'lucide-react';
import { translate } from '../../foundation/i18n';
import type { Game } from '../../records';
import { menuIcon, type MenuEntry } from './menuAnchor';

export interface GameMenuOptions {
  groupActions?: boolean;
}

export interface GameMenuHandlers {
  /** Optional, like their screens: without a handler the entries are left out. */
  openGameDetail?: (gameId: number) => void;
  openGameSettings?: (gameId: number, focus?: string | null) => void;
  startMatch: (gameId: number) => void;
  removeGameFromGroup: (game: Game) => void;
}

export function gameMenuTitle(game: Game): string {
  // A missing, non-string or blank name gives the fallback; a usable one is returned untrimmed.
  return typeof game.name === 'string' && game.name.trim()
    ? game.name
    : translate('menus.game.fallbackTitle');
}

export function gameMenuEntries(
  game: Game,
  options: GameMenuOptions,
  handlers: GameMenuHandlers,
): MenuEntry[] {
  // Only null or undefined becomes true here; an explicit false drops addToGroups, createMatch and
  // remove.
  const groupActions = options.groupActions ?? true;
  const { openGameDetail, openGameSettings } = handlers;
  const entries: Array<MenuEntry | false> = [
    openGameDetail !== undefined && {
      id: 'detail',
      label: translate('menus.game.detail'),
      icon: menuIcon(Gamepad2),
      run: () => openGameDetail(game.id),
    },
    openGameSettings !== undefined && {
      id: 'settings',
      label: translate('menus.game.settings'),
      icon: menuIcon(Settings2),
      run: () => openGameSettings(game.id),
    },
    groupActions &&
      openGameSettings !== undefined && {
        id: 'addToGroups',
        label: translate('menus.game.addToGroups'),
        icon: menuIcon(FolderPlus),
        // Reuses the settings handler with 'share' as the focus, so this entry needs that handler
        // as well as groupActions.
        run: () => openGameSettings(game.id, 'share'),
      },
    groupActions && {
      id: 'createMatch',
      label: translate('menus.game.createMatch'),
      icon: menuIcon(Play),
      run: () => handlers.startMatch(game.id),
    },
    groupActions && {
      id: 'remove',
      label: translate('menus.game.removeFromGroup'),
      icon: menuIcon(Unlink),
      run: () => handlers.removeGameFromGroup(game),
    },
  ];
  return entries.filter((entry): entry is MenuEntry => entry !== false);
}
