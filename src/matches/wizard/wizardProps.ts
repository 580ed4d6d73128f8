// What the root hands to the match wizard; the wizard's sheet reads the same props.
import type { MiniArcadeLevelConfig } from '../../arcade/catalogue';
import type { UnlockConfig } from '../../progression/levels';
import type { Player, PlayerLike } from '../../records';
import type { WizardGame, WizardMatch } from './gameDefaults';
import type { WizardMatchArgs } from './matchBodies';

/** What a long press or a context-menu gesture hands to a menu opener. */
export interface WizardMenuEvent {
  preventDefault?: () => void;
  clientX?: number;
  clientY?: number;
}

export interface MatchWizardProps {
  open: boolean;
  groupId: number | null;
  games: readonly WizardGame[];
  matches: readonly WizardMatch[];
  players: readonly Player[];
  selectedPlayer: Player | null;
  selectedGameId: number | null;
  miniArcadeLevelConfig: MiniArcadeLevelConfig | null | undefined;
  coopBossAvatarUnlockConfig: UnlockConfig;
  onClose: () => void;
  onCreate: (...args: WizardMatchArgs) => unknown;
  onCreateMiniArcade: (cabinetId: string, invitedPlayerIds: number[]) => unknown;
  showAlert: (title: string, message: string) => void;
  openPlayerMenu: (event: WizardMenuEvent, player: PlayerLike, options: { allowRemove?: boolean }) => void;
  openGameMenu: (event: WizardMenuEvent, game: WizardGame) => void;
}
