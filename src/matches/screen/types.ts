import type { MiniArcadeLevelConfig } from '../../arcade/catalogue';
import type { ConfirmOptions } from '../../foundation/dialogs';
import type { Player, PlayerLike } from '../../records';
import type { ScoreboardRow } from '../../records';

export type { MatchTab, SeriesRecord, SeriesView } from '../store';

/** The options the player menu takes from the match screen. */
export interface MatchPlayerMenuOptions {
  groupActions?: boolean;
  allowRemove?: boolean;
  [option: string]: unknown;
}

/** What the app root hands the match screen. */
export interface MatchScreenProps {
  matchId: number;
  selectedPlayerId: number | null;
  selectedPlayer: Player | null;
  groupPlayers: readonly Player[];
  /** The group's listed matches as the root keeps them; the screen reads them as `Match` records. */
  groupMatches: readonly { id: number; [field: string]: unknown }[];
  miniArcadeLevelConfig?: MiniArcadeLevelConfig | null;
  initialMiniGameId?: string | null;
  onInitialMiniGameHandled?: () => void;
  /** Given only while a stand-alone opening of this match's mini room is pending. */
  onStandaloneMiniArcadeSettled?: () => void;
  onMiniArcadePayload?: (matchId: number, payload: unknown) => void;
  initialSeriesRoundId?: number | null;
  onInitialSeriesRoundHandled?: () => void;
  skipInitialCompletedVictory?: boolean;
  onInitialCompletedVictoryHandled?: () => void;
  close: () => void;
  openPlayerStats: (playerId: number, gameId?: number | null) => void;
  openPlayerMenu: (
    event: { clientX?: number; clientY?: number; preventDefault?: () => void } | null | undefined,
    player: PlayerLike | null | undefined,
    options?: MatchPlayerMenuOptions,
  ) => void;
  shareMatch: (matchId: number) => unknown;
  readOnly?: boolean;
  confirmAction?: (options: ConfirmOptions) => Promise<boolean>;
  onSelectedPlayerLevelUpdate?: (row: ScoreboardRow) => void;
  notify?: (text: string) => void;
}
