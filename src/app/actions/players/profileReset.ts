/*
 * Builds a function that empties the profile and group state in two store patches, with the
 * loaders' own group clear-out between them, and then resets navigation. Its dependencies are
 * looked up when the reset runs, not when it is built.
 */
import { EMPTY_INBOX } from '../../../records';
import type { ActionDeps } from '../actionContext';

/** Leaves the profile on this device: no profile, no groups, home alone on the view stack. */
export function createResetProfileState(get: () => ActionDeps): () => void {
  return () => {
    const { loaders, navigation, store } = get();
    store.patch({
      profileSwitcherOpen: false,
      selectedPlayer: null,
      profileInvites: EMPTY_INBOX,
      seenInvitesDigest: '',
      seenLevelDigest: '',
      levelNotice: null,
      godActivationPlayer: null,
      digestPlayer: null,
      digestRunning: false,
      groups: [],
      activeGroupId: null,
    });
    loaders.clearGroupData();
    store.patch({
      profilePlayerId: null,
      profileInitialGameId: null,
      editingGroupPlayer: null,
      editingGroup: null,
      sheet: null,
      menu: null,
    });
    // The stack is cleared first; in the reverse order the home view just placed would be cleared
    // too.
    navigation().clearViewStack();
    navigation().replaceView('home');
  };
}
