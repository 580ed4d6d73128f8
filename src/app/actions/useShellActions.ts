/*
 * Gathers the actions of every area into one flat object for screens and gives it to React through
 * a hook. Each action factory gets a getter instead of the dependencies themselves, so the same
 * functions keep working while the values behind the getter change. Part of the code sits behind
 * dynamic imports, and one combined prefetch warms all of it.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { prefetchWhenIdle } from '../onDemand';
import type { ActionDeps } from './actionContext';
import type { DeferredActions } from './deferredActions';
import type { GameActions } from './games/gameActions';
import type { GroupActions } from './groups/groupActions';
import { createImmediateActions } from './immediateActions';
import { createLazyActions } from './lazyActions';
import { useLevelNoticeWatch } from './levels/useLevelNoticeWatch';
import { createLazyMatchActions } from './matches/lazyMatchActions';
import type { MatchActions } from './matches/matchActions';
import { createLazyPlayerActions } from './players/lazyPlayerActions';
import type { PlayerActions } from './players/playerActions';
import { createSmallActions, type SmallActions } from './small/smallActions';
import type { ToolActions } from './tools/toolActions';

export type ShellActions = GroupActions &
  PlayerActions &
  GameActions &
  MatchActions &
  SmallActions &
  ToolActions;

function createActions(get: () => ActionDeps): { actions: ShellActions; prefetch: () => Promise<void> } {
  // Each lazy factory returns its prefetch beside its actions; taking it out here keeps it from
  // being spread into the object screens receive.
  const { prefetch: prefetchPlayers, ...playerActions } = createLazyPlayerActions(get);
  const { prefetch: prefetchMatches, ...matchActions } = createLazyMatchActions(get);
  // The deferred code gets the same getter and these player actions, so both groups work on one
  // state.
  const deferred = createLazyActions<DeferredActions>(get, () =>
    import('./deferredActions').then((module) => module.createDeferredActions(get, () => playerActions)),
  );
  const { later } = deferred;
  const prefetch = () =>
    Promise.all([prefetchPlayers(), prefetchMatches(), deferred.prefetch()]).then(() => undefined);
  // On a name clash a later spread wins over an earlier entry, so the order matters when adding
  // actions.
  const actions: ShellActions = {
    saveNewGroup: later('saveNewGroup'),
    saveEditedGroup: later('saveEditedGroup'),
    leaveGroup: later('leaveGroup'),
    ...playerActions,
    saveNewGame: later('saveNewGame'),
    removeGameFromGroup: later('removeGameFromGroup'),
    refreshActiveGroup: later('refreshActiveGroup'),
    ...matchActions,
    ...createSmallActions(get),
    reportPlayer: later('reportPlayer'),
    clearLocalData: later('clearLocalData'),
    exportProfileData: later('exportProfileData'),
    deleteProfileData: later('deleteProfileData'),
    chooseAnalyticsConsent: later('chooseAnalyticsConsent'),
    ...createImmediateActions(get),
  };
  return { actions, prefetch };
}

export function createShellActions(get: () => ActionDeps): ShellActions {
  return createActions(get).actions;
}

/**
 * The root's actions for screens. They are created once and read the root's newest services and loaders
 * when they run, so screens can keep them across renders.
 */
export function useShellActions(deps: ActionDeps): ShellActions {
  const latestDeps = useRef(deps);
  // Without a dependency list this runs after every commit, ahead of passive effects, so those
  // effects and later event handlers already read the new deps.
  useLayoutEffect(() => {
    latestDeps.current = deps;
  });
  // The getter must keep its identity: a new one would make the memo below rebuild all actions and
  // rerun the prefetch effect.
  const get = useCallback(() => latestDeps.current, []);
  const { actions, prefetch } = useMemo(() => createActions(get), [get]);
  // The code of the actions fetched on first use comes in once the first screen is up.
  useEffect(() => prefetchWhenIdle([{ prefetch }]), [prefetch]);
  useLevelNoticeWatch(deps.store);
  return actions;
}
