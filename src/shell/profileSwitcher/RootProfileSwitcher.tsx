/*
 * Connects the root state to the switcher sheet: it mounts the sheet while the open flag is set
 * and turns the sheet's callbacks into root actions. Closing only patches the flag, and the next
 * render then removes the sheet.
 */
import type { PlayerLike } from '../../records';
import type { RootState } from '../contract';
import type { AppView } from '../contract';
import type { RecentProfile } from '../../records';
import type { RootStore } from '../contract';
import { ProfileSwitcherSheet, asPlayerLike } from './ProfileSwitcherSheet';

/** The root actions behind the switcher's buttons. */
export interface ProfileSwitcherActions {
  createProfileFromSwitcher: () => void;
  /**
   * The results of this action and the next two are discarded with `void`, so a failure has to be
   * handled inside the action.
   */
  switchToSavedProfile: (profile: RecentProfile) => unknown;
  releaseProfile: (player: PlayerLike) => unknown;
  claimProfileByCode: (code: string, pin?: string | null, nextView?: AppView) => unknown;
}

export interface RootProfileSwitcherProps {
  state: Pick<RootState, 'profileSwitcherOpen' | 'recentProfiles' | 'selectedPlayer'>;
  patch: RootStore['patch'];
  /**
   * A getter, called at the moment of the click, so the handlers use the actions current then and
   * not those of the last render.
   */
  actions: () => ProfileSwitcherActions;
}

export function RootProfileSwitcher({ state, patch, actions }: RootProfileSwitcherProps) {
  // Returning null unmounts the sheet, which also drops the typed code and PIN; reopening starts
  // with empty fields.
  if (!state.profileSwitcherOpen) return null;
  return (
    <ProfileSwitcherSheet
      profiles={state.recentProfiles}
      selectedPlayerId={state.selectedPlayer?.id ?? null}
      close={() => patch({ profileSwitcherOpen: false })}
      createProfile={() => actions().createProfileFromSwitcher()}
      selectProfile={(profile) => void actions().switchToSavedProfile(profile)}
      releaseProfile={(profile) => void actions().releaseProfile(asPlayerLike(profile))}
      // An empty PIN is sent as none.
      claimProfile={(code, pin) => void actions().claimProfileByCode(code, pin.trim() || null, 'home')}
    />
  );
}
