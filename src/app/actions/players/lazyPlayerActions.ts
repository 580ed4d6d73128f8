import type { ActionDeps } from '../actionContext';
import { createLazyActions, THROW } from '../lazyActions';
import type { PlayerActions } from './playerActions';
import { createResetProfileState } from './profileReset';

export type LazyPlayerActions = PlayerActions & {
  /** Fetches the code of the profile actions ahead of their first use. */
  prefetch(): Promise<void>;
};

/**
 * The profile and player actions, whose code is fetched at their first use (or ahead, when the device is idle
 * after the first screen): the first screen runs none of them. Leaving the profile is needed at once, so it is here.
 * When the code cannot be fetched the user is told so, and the next use tries again.
 */
export function createLazyPlayerActions(get: () => ActionDeps): LazyPlayerActions {
  const { later, prefetch } = createLazyActions(get, () =>
    import('./playerActions').then((module) => module.createPlayerActions(get)),
  );
  return {
    resetProfileState: createResetProfileState(get),
    saveNewProfile: later('saveNewProfile'),
    saveNewGroupPlayer: later('saveNewGroupPlayer'),
    editPlayer: later('editPlayer'),
    loadPlayerDetail: later('loadPlayerDetail', THROW),
    saveEditedPlayer: later('saveEditedPlayer'),
    removeGroupPlayer: later('removeGroupPlayer'),
    addPlayerToGroups: later('addPlayerToGroups'),
    releaseProfile: later('releaseProfile'),
    selectProfile: later('selectProfile', false),
    setMemberRole: later('setMemberRole'),
    prefetch,
  };
}
