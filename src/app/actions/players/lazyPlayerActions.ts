import { translate } from '../../../foundation/i18n';
import type { ActionDeps } from '../actionContext';
import type { PlayerActions } from './playerActions';
import { createResetProfileState } from './profileReset';

type Fetched = Exclude<keyof PlayerActions, 'resetProfileState'>;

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
  let made: Promise<PlayerActions> | null = null;
  const load = () => {
    made ??= import('./playerActions').then(
      (module) => module.createPlayerActions(get),
      (error: unknown) => {
        made = null;
        throw error;
      },
    );
    return made;
  };
  async function run<K extends Fetched>(key: K, args: Parameters<PlayerActions[K]>, failed: unknown) {
    let actions: PlayerActions;
    try {
      actions = await load();
    } catch (error) {
      console.warn('[Tabbrel] a part of the app did not load', error);
      get().services.showAlert(translate('onDemand.failedTitle'), translate('onDemand.failedMessage'));
      if (failed === THROW) throw error;
      return failed;
    }
    return (actions[key] as (...given: Parameters<PlayerActions[K]>) => unknown)(...args);
  }
  const later =
    <K extends Fetched>(key: K, failed: unknown = undefined) =>
    (...args: Parameters<PlayerActions[K]>) =>
      run(key, args, failed);
  return {
    resetProfileState: createResetProfileState(get),
    saveNewProfile: later('saveNewProfile'),
    saveNewGroupPlayer: later('saveNewGroupPlayer'),
    editPlayer: later('editPlayer'),
    loadPlayerDetail: later('loadPlayerDetail', THROW) as PlayerActions['loadPlayerDetail'],
    saveEditedPlayer: later('saveEditedPlayer'),
    removeGroupPlayer: later('removeGroupPlayer'),
    addPlayerToGroups: later('addPlayerToGroups'),
    releaseProfile: later('releaseProfile'),
    selectProfile: later('selectProfile', false) as PlayerActions['selectProfile'],
    setMemberRole: later('setMemberRole'),
    prefetch: () =>
      load().then(
        () => undefined,
        () => undefined,
      ),
  } as LazyPlayerActions;
}

/** A failure that only the caller can answer: a detail that did not load has nothing to show. */
const THROW = Symbol('throw');
