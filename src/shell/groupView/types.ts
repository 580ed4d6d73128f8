/*
 * Describes the contract between the group page and whatever renders it; there is no runtime code
 * here. GroupViewProps takes data as readonly lists and hands every change back through callbacks,
 * so the page never edits the lists it was given. The menu and filter types stand apart because
 * the statistics section uses them as well.
 */
import type { SyntheticEvent } from 'react';
import type { MediaPreview } from '../../foundation/dialogs';
import type { MiniArcadeGateConfig } from '../../foundation/appHelpers';
import type { LeaderboardRow } from '../../progression/leaderboard';
import type { Group, Player, PlayerLike } from '../../records';
import type { FocusTarget, Id, OpenMatchOptions } from '../contract';
import type { MatchRowComponent } from '../contract';
import type { Game, Match } from '../../records';

/**
 * Each flag may be left out; the statistics section passes allowEdit and allowRemove as false for
 * its leaderboard rows.
 */
export interface PlayerMenuOptions {
  allowEdit?: boolean;
  allowRemove?: boolean;
  groupActions?: boolean;
}

export type OpenPlayerMenu = (event: SyntheticEvent, player: PlayerLike, options?: PlayerMenuOptions) => void;
export type OpenGameMenu = (event: SyntheticEvent, game: Game) => void;

/** Empty text for all games, else a game id. */
export type GameFilter = number | '';

export interface GroupViewProps {
  /**
   * May be null, so the page has to cope with having no group.
   */
  group: Group | null;
  players: readonly Player[];
  games: readonly Game[];
  matches: readonly Match[];
  leaderboard: readonly LeaderboardRow[];
  selectedPlayer: Player | null;
  addPlayer: () => void;
  addGame: () => void;
  editGroup: () => void;
  share: () => void;
  /**
   * All three arguments are required, though pin may be null; the root's action is looser and
   * accepts the id alone.
   */
  selectProfile: (playerId: Id, pin: string | null, displayName: string) => unknown;
  leaveGroup: () => void;
  startMatch: (gameId: Id) => void;
  openMatch: (matchId: Id, options?: OpenMatchOptions) => void;
  shareMatch: (matchId: Id) => void;
  rematch: (match: Match) => void;
  completeMatch: (match: Match) => void;
  openMatchMenu: (event: SyntheticEvent, match: Match) => void;
  bragMatch: (match: Match) => void;
  openPlayerStats: (playerId: Id) => void;
  openPlayerMenu: OpenPlayerMenu;
  editPlayer: (player: Player) => void;
  openGameSettings: (gameId: Id) => void;
  openGameDetail: (gameId: Id) => void;
  openGameMenu: OpenGameMenu;
  openGroupMiniArcade: () => void;
  miniArcadeLevelConfig: MiniArcadeGateConfig | null;
  focusTarget: FocusTarget | null;
  showAlert: (title: string, message: string) => void;
  openMediaPreview: (preview: MediaPreview) => void;
  close: () => void;
  /** The line of each match, handed in by the root. */
  MatchRow: MatchRowComponent;
}
