export { useShellActions, createShellActions, type ShellActions } from './useShellActions';
export type { ActionDeps, ActionLoaders, ActionServices } from './actionContext';
export type { GroupActions } from './groups/groupActions';
export { isCreatorProfile, type PlayerActions } from './players/playerActions';
export { type GroupPickerRequest } from '../../shell/contract';
export { manualGamePayload, type GameActions } from './games/gameActions';
export { PENDING_GROUP_ARCADE_MATCH_KEY, type MatchActions } from './matches/matchActions';
export { type OpenMatchOptions } from '../../shell/contract';
export {
  GAME_EXISTS_ERROR,
  GAME_UNAVAILABLE_ERROR,
  rematchBody,
  teamsFromMatchPlayers,
  wizardChoicesOf,
  wizardMatchBody,
  type TeamDraft,
  type WizardMatchArgs,
} from '../../matches/wizard';
export type { SmallActions } from './small/smallActions';
export type { ToolActions } from './tools/toolActions';
export { tutorialContextTab } from './small/tutorialTab';
