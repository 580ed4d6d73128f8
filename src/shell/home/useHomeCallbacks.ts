/*
 * Connects the home page to the root: one function picks the state the page shows, and the hook
 * builds the callbacks it runs. Most callbacks fetch the current root actions at the moment they
 * run and discard the result, while the menu and player stats functions are passed through as they
 * are. Selecting a game is the exception that writes to the store directly through patch.
 */
import { useMemo } from 'react';
import type { ChampionGameRecord } from '../../progression/leaderboard';
import { coercedNumber } from '../../foundation/values';
import type { ContextMenus } from '../contextMenus';
import type { RootState } from '../contract';
import type { Game, Match } from '../../records';
import type { Id, OpenMatchOptions } from '../contract';
import type { RootStore } from '../contract';
import type { HomeGroupSection, HomePageProps } from './HomePage';

/** The root actions the home page runs; each keeps its own guards, busy text and failure alert. */
export interface HomeRootActions {
  createGroup(): unknown;
  switchGroup(groupId: Id): unknown;
  openGroupSection(groupId: Id, section: string): unknown;
  openActiveGroupSection(section: string): unknown;
  openMatch(matchId: Id, options?: OpenMatchOptions): unknown;
  startMatch(gameId?: Id | null): unknown;
  rematch(match: Match): unknown;
  completeMatch(match: Match): unknown;
  bragMatch(match: Match): unknown;
  shareGroup(groupId?: Id | null): unknown;
  shareMatch(matchId: Id): unknown;
  openStandaloneDice(): unknown;
}

export interface HomeCallbackDeps {
  patch: RootStore['patch'];
  openPlayerStats: (playerId: Id) => void;
  menus: ContextMenus;
  /** Read when a callback runs, so the page always reaches the newest actions. */
  actions: () => HomeRootActions;
}

/**
 * The page's props minus its data and its component slots, which leaves the callbacks. As the hook
 * must return this type, a new required prop on the page fails to compile until it is supplied in
 * the hook or listed here.
 */
export type HomeCallbacks = Omit<
  HomePageProps,
  | 'groups'
  | 'activeGroupId'
  | 'players'
  | 'games'
  | 'matches'
  | 'leaderboard'
  | 'selectedPlayer'
  | 'selectedGameId'
  | 'firstSetupProgress'
  | 'PeriodChampionsPage'
  | 'ChampionBadgeSheet'
  | 'HomeHelpSheet'
  | 'MatchRow'
>;

/**
 * Turns a champion chip into a game record with a numeric id: '12' becomes 12, while a missing,
 * zero or negative id gives null. The id is written after the spread so that it replaces the
 * chip's original value.
 */
function gameOfChip(record: ChampionGameRecord): Game | null {
  const id = coercedNumber(record.id);
  return id !== undefined && id > 0 ? { ...record, id } : null;
}

/** The root's data the home page shows, taken from the root state. */
export function homeDataOf(state: RootState) {
  // The keys match the page's prop names, so the result can be spread into the page. Each call
  // returns a new outer object around the same state values.
  return {
    groups: state.groups,
    activeGroupId: state.activeGroupId,
    players: state.players,
    games: state.games,
    matches: state.matches,
    leaderboard: state.leaderboard,
    selectedPlayer: state.selectedPlayer,
    selectedGameId: state.selectedGameId,
    firstSetupProgress: state.firstSetupProgress,
  };
}

/** The home page's callbacks, built once per set of root services. */
export function useHomeCallbacks({
  patch,
  openPlayerStats,
  menus,
  actions,
}: HomeCallbackDeps): HomeCallbacks {
  // The memo keeps the callbacks' identities stable between renders as long as all four
  // dependencies do. An actions function created anew on each render would rebuild them every
  // time.
  return useMemo(() => {
    // Holds the getter, not the actions. Calling it here and keeping the result would tie the
    // callbacks to the actions of one render.
    const run = actions;
    return {
      setActiveGroupId: (groupId: Id) => void run().switchGroup(groupId),
      setSelectedGameId: (gameId: Id | null) => patch({ selectedGameId: gameId }),
      openMatch: (matchId: Id, options?: OpenMatchOptions) => void run().openMatch(matchId, options),
      shareGroup: () => void run().shareGroup(),
      shareMatch: (matchId: Id) => void run().shareMatch(matchId),
      rematch: (match: Match) => void run().rematch(match),
      completeMatch: (match: Match) => void run().completeMatch(match),
      bragMatch: (match: Match) => void run().bragMatch(match),
      openGroupMenu: menus.openGroupMenu,
      openGroupJoin: () => void run().createGroup(),
      openGroupDetails: (groupId: Id) => void run().openGroupSection(groupId, 'details'),
      openGroupSection: (section: HomeGroupSection) => void run().openActiveGroupSection(section),
      openMatchMenu: menus.openMatchMenu,
      openPlayerStats,
      openPlayerMenu: menus.openPlayerMenu,
      // A chip without a usable game id opens nothing, since the menu needs a real game to act on.
      openGameMenu: (event, record) => {
        const game = gameOfChip(record);
        if (game) menus.openGameMenu(event, game);
      },
      // Takes no parameters, so a click event passed by a button cannot end up as the game id of
      // startMatch.
      createMatch: () => void run().startMatch(),
      openStandaloneDice: () => void run().openStandaloneDice(),
    };
  }, [patch, openPlayerStats, menus, actions]);
}
