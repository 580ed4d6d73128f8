/*
 * Builds the title and the entries of a match's context menu from the match's status, its kind,
 * the selected player and two switches from the screen. The conditions are worked out first, then
 * each entry is kept or turned into false by them, and the false ones are filtered out. Handlers
 * run later, when an entry is run.
 */
import {
  ChartColumn,
  CheckCheck,
  DoorOpen,
  Flame,
  ListChecks,
  Play,
  Repeat,
  Send,
  Trash2,
} from 'lucide-react';
import { isMiniArcadeMatch, isPlayerInMatch, matchGameName } from '../../foundation/appHelpers';
import { translate } from '../../foundation/i18n';
import type { Match } from '../../records';
import { menuIcon, type MenuEntry } from './menuAnchor';

export interface MatchMenuOptions {
  allowMutations?: boolean;
  allowShare?: boolean;
}

export interface MatchMenuHandlers {
  openMatch: (matchId: number) => void;
  openReview: (matchId: number) => void;
  bragMatch: (match: Match) => void;
  completeMatch: (match: Match) => void;
  rematch: (match: Match) => void;
  shareInvite: (matchId: number) => void;
  deleteMatch: (match: Match) => void;
}

export function matchMenuTitle(match: Match): string {
  // The translated fallback carries the match id, so matches without a usable game name can still
  // be told apart.
  return matchGameName(match, translate('matchReview.matchFallback', { id: match.id }));
}

/** A listed match's game is still in the group unless the server says otherwise. */
function gameActive(match: Match): boolean {
  // The flag may be a boolean or a number, so false and 0 both mean inactive; a missing or null
  // flag counts as active.
  return match.game_active !== false && match.game_active !== 0;
}

export function matchMenuEntries(
  match: Match,
  options: MatchMenuOptions,
  selectedPlayerId: number | null,
  handlers: MatchMenuHandlers,
): MenuEntry[] {
  const allowMutations = options.allowMutations ?? true;
  const allowShare = options.allowShare ?? true;
  // A room gets at most two entries, open and delete; the others all require !room.
  const room = isMiniArcadeMatch(match);
  const completed = match.status === 'completed';
  const active = match.status === 'active';
  // Inviting needs an active match, a selected player and that player's place in the match; with
  // nobody selected the lookup is skipped.
  const mine = active && selectedPlayerId !== null && isPlayerInMatch(match, selectedPlayerId);
  // The room test comes first, so a completed room keeps the room label instead of the statistics
  // one. The icon below follows the same order.
  const openLabel = room
    ? 'menus.match.openMiniRoom'
    : completed
      ? 'menus.match.openStats'
      : 'menus.match.openMatch';
  const { openReview, bragMatch } = handlers;
  // With default options, a completed ordinary match whose game is active gives open, review,
  // showOff, rematch and delete. An active one that includes the selected player gives open,
  // review, complete, invite and delete.
  const entries: Array<MenuEntry | false> = [
    {
      id: 'open',
      label: translate(openLabel),
      icon: menuIcon(room ? DoorOpen : completed ? ChartColumn : Play),
      run: () => handlers.openMatch(match.id),
    },
    !room && {
      id: 'review',
      label: translate('menus.match.reviewScores'),
      icon: menuIcon(ListChecks),
      run: () => openReview(match.id),
    },
    allowShare &&
      !room &&
      completed && {
        id: 'showOff',
        label: translate('shareCards.showOff'),
        icon: menuIcon(Flame),
        run: () => bragMatch(match),
      },
    allowMutations &&
      !room &&
      active && {
        id: 'complete',
        label: translate('menus.match.complete'),
        icon: menuIcon(CheckCheck),
        run: () => handlers.completeMatch(match),
      },
    allowMutations &&
      !room &&
      completed &&
      gameActive(match) && {
        id: 'rematch',
        label: translate('menus.match.rematch'),
        icon: menuIcon(Repeat),
        run: () => handlers.rematch(match),
      },
    allowShare &&
      !room &&
      mine && {
        id: 'invite',
        label: translate('menus.match.invite'),
        icon: menuIcon(Send),
        run: () => handlers.shareInvite(match.id),
      },
    allowMutations && {
      id: 'delete',
      label: translate(room ? 'menus.match.deleteMiniRoom' : 'menus.match.deleteMatch'),
      icon: menuIcon(Trash2),
      run: () => handlers.deleteMatch(match),
    },
  ];
  return entries.filter((entry): entry is MenuEntry => entry !== false);
}
