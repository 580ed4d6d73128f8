import type { RootState } from '../contract';

type FabState = Pick<
  RootState,
  | 'view'
  | 'groups'
  | 'recoveryPlayer'
  | 'sheet'
  | 'wizardOpen'
  | 'menu'
  | 'alert'
  | 'pinPrompt'
  | 'userPolicyPrompt'
  | 'analyticsConsentPrompt'
  | 'reviewMatchId'
  | 'profileSwitcherOpen'
  | 'aboutOpen'
  | 'godMercyOpen'
  | 'tutorialOpen'
  | 'editingGroup'
> & { tutorialIntroOpen?: unknown };

/** The button floats over the home view of a user with a group, and never over a sheet, dialog or guide. */
export function showsNewMatchFab(state: FabState, confirmOpen: boolean): boolean {
  if (state.view !== 'home' || state.groups.length === 0) return false;
  return !(
    state.recoveryPlayer ||
    state.sheet ||
    state.wizardOpen ||
    state.menu ||
    state.alert ||
    confirmOpen ||
    state.pinPrompt ||
    state.userPolicyPrompt ||
    state.analyticsConsentPrompt ||
    state.reviewMatchId !== null ||
    state.profileSwitcherOpen ||
    state.aboutOpen ||
    state.godMercyOpen ||
    state.tutorialOpen ||
    state.tutorialIntroOpen ||
    state.editingGroup
  );
}
