/*
 * Keeps the server-backed part of the root state current through effects keyed on the selection,
 * foreground signals and timers. Group, profile and invite data are requested through the passed
 * loaders, while maintenance, mini-arcade expiry and the API epoch are patched into the store
 * here. Effects take their dependencies from the rendered `state`, whereas callbacks that run
 * later read `latest.current`, so they act on current values. `overviewStale` connects the
 * foreground refresh, which sets it during the match view, with the effect that reloads the group
 * once that view is left. Theme audit mode switches off the polls and the foreground refresh but
 * not the selection loads.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { API_BASE_CHANGED_EVENT, MAINTENANCE_EVENT, type MaintenanceState } from '../foundation/api';
import {
  FOREGROUND_REFRESH_MIN_GAP_MS,
  INVITES_POLL_INTERVAL_MS,
  MAINTENANCE_POLL_FAST_INTERVAL_MS,
  MAINTENANCE_POLL_TIMEOUT_MS,
  MAINTENANCE_POLL_INTERVAL_MS,
} from './constants';
import { expireMiniArcadeSummaries, miniArcadeExpiryDelay } from './groupData';
import { isThemeAuditMode, logRealtime } from './integrations';
import { maintenanceFromPoll } from './maintenancePoll';
import { onNativeAppActive } from '../foundation/native/nativeApp';
import { fetchMaintenanceStatus } from '../api';
import { EMPTY_INBOX } from '../records';
import { type AppView } from '../shell/contract';
import type { GroupLoaders } from '../shell/contract';
import type { RootStore } from '../shell/contract';

export interface RefreshLoops {
  refreshVisibleSnapshot: (reason?: string) => Promise<void>;
  /** Set while the open match view makes the active group's overview out of date. */
  overviewStale: { current: boolean };
}

export interface RefreshLoopDeps {
  store: RootStore;
  loaders: GroupLoaders;
  bootstrapApp: () => Promise<void>;
  runUpdateCheck: (fromForeground: boolean) => Promise<void>;
}

const INVITE_VIEWS: readonly AppView[] = ['home', 'group', 'match', 'stats'];

/**
 * Where no `document` exists the page counts as visible, so callers go ahead.
 */
function documentHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/** Adds the foreground signals of the page; returns their removal. */
function onForeground(handler: (reason: 'focus' | 'visibility' | 'pageshow') => void): () => void {
  // The wrappers are held in constants because removeEventListener only matches the same function
  // object that was added. One return to the page can fire several of these events, so handlers
  // must tolerate repeated calls.
  const focus = () => handler('focus');
  const visibility = () => handler('visibility');
  const pageshow = () => handler('pageshow');
  window.addEventListener('focus', focus);
  document.addEventListener('visibilitychange', visibility);
  window.addEventListener('pageshow', pageshow);
  return () => {
    window.removeEventListener('focus', focus);
    document.removeEventListener('visibilitychange', visibility);
    window.removeEventListener('pageshow', pageshow);
  };
}

/** Keeps the session's data fresh without the user asking: selection changes, foreground, timers. */
export function useRefreshLoops({
  store,
  loaders,
  bootstrapApp,
  runUpdateCheck,
}: RefreshLoopDeps): RefreshLoops {
  const { state, patch, latest } = store;
  const { loadGroupData, loadGroups, refreshMe, loadProfileInvites } = loaders;
  const overviewStale = useRef(false);
  const lastForegroundRefresh = useRef(0);
  // Lets long-lived listeners and timers call the newest callbacks without naming them as
  // dependencies, which would restart the poll whenever the caller passed new functions. The
  // layout effect has no dependency list, so it refreshes the ref after each commit, before the
  // ordinary effects run.
  const calls = useRef({ bootstrapApp, runUpdateCheck });
  useLayoutEffect(() => {
    calls.current = { bootstrapApp, runUpdateCheck };
  });

  const { ready, activeGroupId, selectedGameId, view, activeMatchId, matches } = state;
  const inMaintenance = state.maintenance !== null;
  // Effects depend on the id, not the player object, so a refreshed profile with the same id does
  // not restart the invites poll.
  const selectedPlayerId = state.selectedPlayer?.id ?? null;

  // The active group's data follow the selection, also before the app is ready.
  useEffect(() => {
    if (activeGroupId === null) return;
    loadGroupData(activeGroupId, selectedGameId).catch(() => undefined);
  }, [activeGroupId, selectedGameId, loadGroupData]);

  // Leaving the match view reloads an overview that went stale while it was open.
  useEffect(() => {
    // Changing the ref causes no render, so this check is only made when the view, group, game or
    // loader changes. The flag is lowered before the load starts, which keeps one stale mark from
    // causing a second reload.
    if (activeGroupId === null || view === 'match' || !overviewStale.current) return;
    overviewStale.current = false;
    loadGroupData(activeGroupId, selectedGameId).catch(() => undefined);
  }, [view, activeGroupId, selectedGameId, loadGroupData]);

  // Invites poll.
  useEffect(() => {
    if (isThemeAuditMode()) return undefined;
    if (!ready || selectedPlayerId === null) {
      // Without a ready profile the inbox is emptied, so invites of a profile that was left do not
      // stay on screen.
      patch({ profileInvites: EMPTY_INBOX });
      return undefined;
    }
    const poll = () => {
      // `visibilitychange` also fires when the page is being hidden; this test turns that call,
      // and timer ticks in the background, into no-ops.
      if (!documentHidden()) void loadProfileInvites();
    };
    // setInterval waits a full interval before its first tick, hence the direct call.
    poll();
    const timer = setInterval(poll, INVITES_POLL_INTERVAL_MS);
    const removeListeners = onForeground(poll);
    return () => {
      clearInterval(timer);
      removeListeners();
    };
  }, [ready, selectedPlayerId, patch, loadProfileInvites]);

  useEffect(() => {
    // Entering a listed view, or changing group or match inside one, asks for invites at once
    // instead of waiting for the next poll tick.
    if (!ready || isThemeAuditMode() || selectedPlayerId === null || !INVITE_VIEWS.includes(view)) return;
    void loadProfileInvites();
  }, [view, activeGroupId, activeMatchId, ready, selectedPlayerId, loadProfileInvites]);

  const refreshVisibleSnapshot = useCallback(
    async (reason = 'foreground') => {
      const current = latest.current;
      // These exits come before the time stamp below, so a call made while hidden or not ready
      // does not use up the minimum gap.
      if (!current.ready || documentHidden()) return;
      const now = Date.now();
      // Focus, visibility, pageshow and native activation share this one time stamp, so when a
      // single return to the app raises several of them, the first does the work and the rest stop
      // here. The stamp is set before the loads begin, so a refresh whose loads fail still holds
      // the gap.
      if (now - lastForegroundRefresh.current < FOREGROUND_REFRESH_MIN_GAP_MS) return;
      lastForegroundRefresh.current = now;
      logRealtime('app', 'refresh_visible_snapshot', {
        reason,
        view: current.view,
        group_id: current.activeGroupId,
        match_id: current.activeMatchId,
      });
      const work: Promise<unknown>[] = [];
      if (current.selectedPlayer) work.push(refreshMe(), loadProfileInvites());
      work.push(loadGroups(current.activeGroupId));
      if (current.activeGroupId !== null) {
        if (current.view === 'match') {
          // During a match the group overview is not loaded, only marked stale; the effect that
          // watches `view` fetches it on leaving.
          overviewStale.current = true;
        } else {
          overviewStale.current = false;
          work.push(loadGroupData(current.activeGroupId, current.selectedGameId));
        }
      }
      // allSettled waits for every load and does not reject, so one failed request neither hides
      // the others nor reaches callers that ignore the promise.
      await Promise.allSettled(work);
    },
    [latest, refreshMe, loadProfileInvites, loadGroups, loadGroupData],
  );

  // Foreground refresh; re-installed on every selection change so each refresh sees current values.
  useEffect(() => {
    if (!ready || isThemeAuditMode()) return undefined;
    const removeListeners = onForeground((reason) => void refreshVisibleSnapshot(reason));
    const removeNative = onNativeAppActive(() => {
      void refreshVisibleSnapshot('app_active');
      // The update check sits outside the refresh gap: it is requested on each native activation,
      // even when the snapshot refresh returns early.
      void calls.current.runUpdateCheck(true);
    });
    return () => {
      removeListeners();
      removeNative();
    };
  }, [ready, selectedPlayerId, activeGroupId, selectedGameId, view, activeMatchId, refreshVisibleSnapshot]);

  // Maintenance raised by any server answer.
  useEffect(() => {
    if (isThemeAuditMode()) return undefined;
    const onMaintenance = (event: Event) => {
      const detail = (event as CustomEvent<MaintenanceState | null>).detail;
      // This listener can raise maintenance but not end it; an event without the flag is ignored,
      // and the poll below does the clearing.
      if (detail?.maintenance) patch({ maintenance: detail });
    };
    window.addEventListener(MAINTENANCE_EVENT, onMaintenance);
    return () => window.removeEventListener(MAINTENANCE_EVENT, onMaintenance);
  }, [patch]);

  // Maintenance poll: fast while in maintenance so the app comes back as soon as the server does.
  // It restarts when maintenance begins or ends, not on every repeated report of the same state.
  useEffect(() => {
    if (isThemeAuditMode()) return undefined;
    // Both flags belong to one run of the effect. `stopped` makes an answer that arrives after
    // cleanup count for nothing, and `inFlight` drops ticks that come while a request is still
    // open, so slow answers do not pile up.
    let stopped = false;
    let inFlight = false;
    const controller = new AbortController();
    const check = async () => {
      if (stopped || inFlight) return;
      // A hidden page skips the check in normal operation but keeps checking during maintenance,
      // so the end is noticed in the background too.
      if (documentHidden() && !latest.current.maintenance) return;
      inFlight = true;
      let body: unknown = null;
      try {
        body = await fetchMaintenanceStatus(MAINTENANCE_POLL_TIMEOUT_MS, controller.signal);
      } catch {
        // A failed request says nothing about maintenance, so the held state stays as it is. The
        // `finally` block still runs on this return and frees the next tick.
        return;
      } finally {
        inFlight = false;
      }
      if (stopped) return;
      const reported = maintenanceFromPoll(body);
      if (reported) {
        const held = latest.current.maintenance;
        // Each poll yields a separately parsed answer, so contents are compared instead of
        // references; an unchanged report then causes no patch.
        if (!held || JSON.stringify(held) !== JSON.stringify(reported)) patch({ maintenance: reported });
      } else if (latest.current.maintenance) {
        patch({ maintenance: null });
        const current = latest.current;
        // If maintenance struck before startup finished, the whole startup is run again; otherwise
        // reloading the active group is enough.
        if (!current.ready) void calls.current.bootstrapApp();
        else if (current.activeGroupId !== null) {
          loadGroupData(current.activeGroupId, current.selectedGameId).catch(() => undefined);
        }
      }
    };
    // Each restart of this effect, also one caused by a new selection, checks at once and then
    // follows the interval.
    void check();
    const timer = setInterval(
      check,
      inMaintenance ? MAINTENANCE_POLL_FAST_INTERVAL_MS : MAINTENANCE_POLL_INTERVAL_MS,
    );
    const removeListeners = onForeground((reason) => {
      // Hiding the page also raises `visibility`. Since `check` lets hidden pages through during
      // maintenance, that case has to be filtered out here.
      if (reason !== 'visibility' || !documentHidden()) void check();
    });
    return () => {
      // Set before the abort, so whatever the open request still delivers is ignored.
      stopped = true;
      controller.abort();
      clearInterval(timer);
      removeListeners();
    };
  }, [inMaintenance, ready, activeGroupId, selectedGameId, patch, latest, loadGroupData]);

  // Mini-arcade rooms leave the list once their sessions expire.
  useEffect(() => {
    const delay = miniArcadeExpiryDelay(matches, Date.now());
    if (delay === null) return undefined;
    const timer = setTimeout(() => {
      patch((current) => {
        const next = expireMiniArcadeSummaries(current.matches, Date.now());
        // A shortened list changes `matches`, which re-runs the effect and arms a timer for the
        // next expiry. When nothing was removed the same array comes back and the patch stays
        // empty.
        return next === current.matches ? {} : { matches: next };
      });
    }, delay);
    return () => clearTimeout(timer);
  }, [matches, patch]);

  // Server-bound effects restart on the fallback host.
  useEffect(() => {
    // The updater form counts from the current state, so two quick events take the epoch from 0 to
    // 2, not to 1 twice.
    const onBaseChanged = () => patch((current) => ({ apiBaseEpoch: current.apiBaseEpoch + 1 }));
    window.addEventListener(API_BASE_CHANGED_EVENT, onBaseChanged);
    return () => window.removeEventListener(API_BASE_CHANGED_EVENT, onBaseChanged);
  }, [patch]);

  return { refreshVisibleSnapshot, overviewStale };
}
