/*
 * Creates the action set once per store and routes its calls through a ref, so the views keep the
 * same functions while each call uses the callbacks of the last committed render.
 */
import { useLayoutEffect, useMemo, useRef } from 'react';
import { defaultRequestClient } from '../../api';
import { createRosterActions, type RosterActions, type RosterDeps } from './rosterActions';

export type MatchRosterSetup = Omit<RosterDeps, 'request'> & { request?: RosterDeps['request'] };

/** The roster and photo actions of the screen, stable for its life; each reads the newest setup. */
export function useMatchRoster(setup: MatchRosterSetup): RosterActions {
  const latest = useRef(setup);
  // Has no dependency list, so it runs after every commit, before the browser paints.
  useLayoutEffect(() => {
    latest.current = setup;
  });
  const { store } = setup;
  return useMemo(
    () =>
      createRosterActions({
        store,
        request: (path, init) => (latest.current.request ?? defaultRequestClient)(path, init),
        runBusy: (label, task) => latest.current.runBusy(label, task),
        competitors: () => latest.current.competitors(),
        captureElement: () => latest.current.captureElement(),
        fileInput: () => latest.current.fileInput(),
        shareMatch: (matchId) => latest.current.shareMatch(matchId),
        // A setup without a question counts as a no, so nothing gets removed unasked.
        confirmAction: (options) => latest.current.confirmAction?.(options) ?? Promise.resolve(false),
        notify: (text) => latest.current.notify?.(text),
      }),
    [store],
  );
}
