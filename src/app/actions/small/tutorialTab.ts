// The tutorial tab that fits what is on screen right now.
import type { RootState } from '../../../shell/contract';

export type TutorialTabState = Pick<
  RootState,
  | 'profileSwitcherOpen'
  | 'reviewMatchId'
  | 'wizardOpen'
  | 'view'
  | 'gameSettingsId'
  | 'sheet'
  | 'editingGroupPlayer'
  | 'profilePlayerId'
  | 'editingGroup'
>;

/**
 * The first match wins, so the order of the checks is the priority: with the switcher and the
 * wizard both open the answer is 'profiles'.
 */
export function tutorialContextTab(state: TutorialTabState): string {
  if (state.profileSwitcherOpen) return 'profiles';
  if (state.reviewMatchId !== null) return 'review';
  if (state.wizardOpen) return 'create';
  if (state.view === 'join') return 'invite';
  if (state.view === 'claim') return 'claim';
  // Must stay above the sheet check: gameSettingsId 2 with sheet 'game' gives 'game', the sheet
  // alone 'gameForm'.
  if (state.gameSettingsId !== null || state.view === 'game') return 'game';
  if (state.sheet === 'game') return 'gameForm';
  if (state.sheet === 'player' || state.sheet === 'profile' || state.editingGroupPlayer) return 'playerForm';
  // Ranks above the group form, so view 'stats' with sheet 'group' gives 'profile'.
  if (state.profilePlayerId !== null || state.view === 'stats') return 'profile';
  if (state.sheet === 'group' || state.editingGroup) return 'groupForm';
  if (state.view === 'group' || state.view === 'match' || state.view === 'compare') return state.view;
  return 'home';
}
