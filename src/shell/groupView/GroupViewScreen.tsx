// The group view as the app root feeds it: the active group's data, the root's services, menus and actions.
import type { OpenMatchOptions } from '../contract';
import type { ContextMenus } from '../contextMenus';
import type { Player } from '../../records';
import type { RootState } from '../contract';
import { activeGroupOf } from '../../records';
import type { Id } from '../contract';
import type { Match } from '../../records';
import type { Navigation } from '../contract';
import type { RootServices } from '../contract';
import type { RootStore } from '../contract';
import type { MatchRowComponent } from '../contract';
import { GroupView } from './GroupView';

/** The root actions the page calls; one not yet present makes its button do nothing. */
export interface GroupViewActions {
  /**
   * GroupViewScreen wraps this and the other actions in small arrow functions, so no argument of
   * the page's own, such as a click event, reaches the root by accident.
   */
  createPlayer: () => void;
  createGame: () => void;
  /**
   * The unknown result leaves the root free to return a promise; GroupViewScreen discards it with
   * void, so the page neither waits for it nor sees its value.
   */
  shareGroup: () => unknown;
  /**
   * Unlike the other actions with an unknown result, this one is returned to the page, so a caller
   * there can await or inspect the outcome.
   */
  selectProfile: (playerId: Id, pin?: string | null, displayName?: string) => unknown;
  leaveGroup: () => unknown;
  editPlayer: (player: Player) => unknown;
  startMatch: (gameId?: Id | null) => void;
  openMatch: (matchId: Id, options?: OpenMatchOptions) => void;
  shareMatch: (matchId: Id) => unknown;
  rematch: (match: Match) => unknown;
  completeMatch: (match: Match) => unknown;
  bragMatch: (match: Match) => void;
  openMiniArcadeRoom: () => unknown;
}

export interface GroupViewScreenProps {
  state: RootState;
  /**
   * Takes an updater that gets the current state and returns just the fields to change.
   */
  patch: RootStore['patch'];
  services: Pick<RootServices, 'showAlert' | 'openMediaPreview' | 'openPlayerStats'>;
  menus: ContextMenus;
  /**
   * A getter that the handlers call at the moment of the press, not during render, so a press
   * works with the navigation object the root returns then.
   */
  navigation: () => Pick<Navigation, 'goBack' | 'openGameDetail' | 'openGameSettings'>;
  /**
   * Read anew in every handler for the same reason; calling it once in the render body would tie
   * the buttons to the actions of that render.
   */
  actions: () => GroupViewActions;
  /** The line of each match, handed in by the root. */
  MatchRow: MatchRowComponent;
}

export function GroupViewScreen({
  state,
  patch,
  services,
  menus,
  navigation,
  actions,
  MatchRow,
}: GroupViewScreenProps) {
  // Serves this render only. The editGroup handler looks the group up again in the state that
  // patch passes to it, so editingGroup receives the group as it is then, not the copy this render
  // closed over.
  const group = activeGroupOf(state);
  return (
    <GroupView
      group={group}
      players={state.players}
      games={state.games}
      matches={state.matches}
      leaderboard={state.leaderboard}
      selectedPlayer={state.selectedPlayer}
      addPlayer={() => actions().createPlayer()}
      addGame={() => actions().createGame()}
      editGroup={() => patch((current) => ({ editingGroup: activeGroupOf(current) }))}
      share={() => void actions().shareGroup()}
      selectProfile={(playerId, pin, displayName) => actions().selectProfile(playerId, pin, displayName)}
      leaveGroup={() => void actions().leaveGroup()}
      editPlayer={(player) => void actions().editPlayer(player)}
      startMatch={(gameId) => actions().startMatch(gameId)}
      openMatch={(matchId, options) => actions().openMatch(matchId, options)}
      shareMatch={(matchId) => void actions().shareMatch(matchId)}
      rematch={(match) => void actions().rematch(match)}
      completeMatch={(match) => void actions().completeMatch(match)}
      bragMatch={(match) => actions().bragMatch(match)}
      openMatchMenu={menus.openMatchMenu}
      openPlayerStats={services.openPlayerStats}
      openPlayerMenu={menus.openPlayerMenu}
      openGameSettings={(gameId) => navigation().openGameSettings(gameId)}
      openGameDetail={(gameId) => navigation().openGameDetail(gameId)}
      openGameMenu={menus.openGameMenu}
      openGroupMiniArcade={() => void actions().openMiniArcadeRoom()}
      miniArcadeLevelConfig={state.levelConfigs.miniArcadeLevelConfig}
      focusTarget={state.focusTarget}
      showAlert={services.showAlert}
      openMediaPreview={services.openMediaPreview}
      close={() => void navigation().goBack()}
      MatchRow={MatchRow}
    />
  );
}
