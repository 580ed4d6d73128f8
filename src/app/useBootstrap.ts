/*
 * Runs the root's start-up and keeps the stored snapshot up to date. On mount the update check
 * starts on its own, while the bootstrapper waits for the age signal to settle; its loaders, store
 * access and clock are all handed in from here. Two more effects load the locale and, once the app
 * is ready, save the snapshot after a pause in changes. In theme-audit mode fixtures take the
 * place of the start-up and no snapshot is saved. The callbacks reach current loaders and state
 * through refs, so they stay the same between renders and the start-up effect does not run again.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { ensureGuestSession, getApiBase } from '../foundation/api';
import { initializeLocale, translate } from '../foundation/i18n';
import { createBootstrapper } from './bootstrap';
import { SNAPSHOT_SAVE_DELAY_MS } from './constants';
import {
  checkAppUpdate,
  isThemeAuditMode,
  loadThemeAuditCode,
  themeAuditView,
  logRealtime,
  refreshAgeSignalForStoredMarket,
} from './integrations';
import { applyDarkStatusBar } from '../foundation/native/nativeApp';
import { EMPTY_UPDATE_PROGRESS, installAppUpdate, updateCheckOutcome } from '../foundation/updater';
import { sendStoredScoreQueues } from '../matches/scoreQueue';
import { buildAppSnapshot, loadAppSnapshot, planSnapshotHydration, saveAppSnapshot } from './snapshotCache';
import type { GroupLoaders } from '../shell/contract';
import type { RootStore } from '../shell/contract';

export interface Bootstrap {
  bootstrapApp: () => Promise<void>;
  /**
   * False means that no usable snapshot was found and the state was left untouched.
   */
  hydrateSnapshotCache: () => boolean;
  /** The update check; with `respectDismissal` an optional update the user put off stays hidden. */
  runUpdateCheck: (fromForeground: boolean) => Promise<void>;
  dismissUpdate: () => void;
  /** Hands the held offer to the Android updater. */
  installUpdate: () => void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * performance.now does not jump when the device's clock is changed, so measured waits stay right;
 * Date.now only steps in where it does not exist.
 */
const monotonicNow = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

export function useBootstrap(
  store: RootStore,
  loaders: GroupLoaders,
  notify: (text: string) => void,
): Bootstrap {
  const { state, patch, latest } = store;
  // A ref is enough because nothing draws this value. It lasts as long as the mount, so a put-off
  // update can be offered again after a restart.
  const dismissedUpdateVersionCode = useRef<number | null>(null);
  const deps = useRef({ loaders, notify });
  // Layout effects run before ordinary effects, so the start-up effect below already finds the
  // current loaders here.
  useLayoutEffect(() => {
    deps.current = { loaders, notify };
  });

  const hydrateSnapshotCache = useCallback(() => {
    const snapshot = loadAppSnapshot();
    if (!snapshot) return false;
    const plan = planSnapshotHydration(snapshot);
    patch({ selectedPlayer: plan.selectedPlayer, groups: plan.groups, activeGroupId: plan.activeGroupId });
    if (plan.groupData) {
      patch({
        selectedGameId: plan.groupData.selected_game_id,
        players: plan.groupData.players,
        games: plan.groupData.games,
        matches: plan.groupData.matches,
        leaderboard: plan.groupData.leaderboard,
      });
    } else {
      // Lists from another group must not stay under the restored one. Clearing also raises the
      // loader's generation number, so a group answer still on its way is dropped.
      deps.current.loaders.clearGroupData();
    }
    patch({ profileInvites: plan.profileInvites });
    logRealtime('app', 'snapshot_cache_hydrated', {
      age_ms: Date.now() - snapshot.saved_at,
      groups: plan.groups.length,
      group_id: plan.activeGroupId,
    });
    return true;
  }, [patch]);

  // The start-up effect depends on this object: a new one would cancel the running start-up and
  // begin another, hence the memo with stable dependencies.
  const bootstrapper = useMemo(
    () =>
      createBootstrapper({
        // The queues are sent only after the session call succeeds, and without waiting for them,
        // so they do not hold up the start.
        ensureGuestSession: async () => {
          await ensureGuestSession();
          // Points queued before a reload go out now, also for matches that are never opened again.
          sendStoredScoreQueues();
        },
        hydrateSnapshotCache,
        // The wrappers look the loader up at call time; passing the function itself would tie the
        // bootstrapper to the loaders of the first render.
        loadLevelConfig: () => deps.current.loaders.loadLevelConfig(),
        refreshMe: () => deps.current.loaders.refreshMe(),
        loadGroups: () => deps.current.loaders.loadGroups(),
        setBootState: (boot) => patch(boot),
        notifyUnreachable: () => deps.current.notify(translate('boot.serverUnreachableFallback')),
        unreachableText: () => translate('boot.serverUnreachableFallback'),
        rateLimitedText: () => translate('serverErrors.rate_limited'),
        isReady: () => latest.current.ready,
        now: monotonicNow,
        sleep,
        log: (event, details) => console.warn(`Tabbrel start-up: ${event}`, details),
      }),
    [hydrateSnapshotCache, patch, latest],
  );

  const runUpdateCheck = useCallback(
    async (fromForeground: boolean) => {
      try {
        const outcome = updateCheckOutcome(
          await checkAppUpdate(),
          fromForeground,
          dismissedUpdateVersionCode.current,
        );
        // Without a change, an offer already on screen keeps its message and progress.
        if (!outcome.change) return;
        patch({
          installedVersion: outcome.installedVersion,
          updateOffer: outcome.offer,
          updateMessage: '',
          updateProgress: { ...EMPTY_UPDATE_PROGRESS },
        });
      } catch (error) {
        // Start-up calls this without awaiting it, so an error let through here would become an
        // unhandled rejection.
        console.warn('Tabbrel update check failed', error);
      }
    },
    [patch],
  );

  const dismissUpdate = useCallback(() => {
    const offer = latest.current.updateOffer;
    // An offer without a numeric version code is hidden for now, but there is nothing to remember
    // it by.
    if (offer && typeof offer.version_code === 'number')
      dismissedUpdateVersionCode.current = offer.version_code;
    patch({ updateOffer: null });
  }, [latest, patch]);

  const installUpdate = useCallback(
    () =>
      void installAppUpdate(latest.current.updateOffer, {
        setBusy: (updateBusy) => patch({ updateBusy }),
        setMessage: (updateMessage) => patch({ updateMessage }),
        // The function form applies each change to the progress held at that moment, not to the
        // one from when the install began.
        updateProgress: (change) => patch((current) => ({ updateProgress: change(current.updateProgress) })),
      }),
    [latest, patch],
  );

  // Start-up sequence, once per mount.
  useEffect(() => {
    if (isThemeAuditMode()) {
      // No start-up work: the fixtures fill the root and the key's screen opens.
      let current = true;
      loadThemeAuditCode().then(
        ({ themeAuditRootPatch }) => {
          // The fixtures load asynchronously, so the root may be gone by the time they arrive.
          if (current) patch(themeAuditRootPatch(themeAuditView()));
        },
        (error: unknown) => console.error('[Tabbrel] the theme-audit fixtures did not load', error),
      );
      return () => {
        current = false;
      };
    }
    let mounted = true;
    void applyDarkStatusBar();
    void runUpdateCheck(false);
    void (async () => {
      try {
        await refreshAgeSignalForStoredMarket();
      } catch {
        // the bootstrap runs regardless
      }
      // The wait above may outlast the mount, so the flag is read again before the bootstrap
      // begins.
      if (mounted) await bootstrapper.bootstrapApp();
    })();
    // The flag covers an unmount before the bootstrap has begun, cancel one that comes later.
    return () => {
      mounted = false;
      bootstrapper.cancel();
    };
  }, [bootstrapper, runUpdateCheck, patch]);

  // Locale boot: a language other than the three built in takes effect once its pack is loaded.
  useEffect(() => {
    let mounted = true;
    initializeLocale()
      .then((locale) => {
        // The tick goes up even when the locale stays the same, so the state changes once the
        // catalogue has loaded.
        if (mounted) patch((current) => ({ locale, localeCatalogTick: current.localeCatalogTick + 1 }));
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, [patch]);

  // Snapshot save, 900 ms after the last change of what it holds.
  const {
    ready,
    selectedPlayer,
    groups,
    activeGroupId,
    selectedGameId,
    players,
    games,
    matches,
    leaderboard,
    profileInvites,
    apiBaseEpoch,
  } = state;
  useEffect(() => {
    // Before the app is ready the root may still be empty, and saving that would replace the good
    // snapshot of the last run.
    if (!ready || isThemeAuditMode()) return undefined;
    // Each change clears the timer and starts it anew: changes at 0 ms and 500 ms give a single
    // save at 1400 ms. The address and time are read when the timer fires. apiBaseEpoch is not
    // stored, but a change of it restarts the wait as well.
    const timer = setTimeout(() => {
      saveAppSnapshot(
        buildAppSnapshot(
          {
            selectedPlayer,
            groups,
            activeGroupId,
            selectedGameId,
            players,
            games,
            matches,
            leaderboard,
            profileInvites,
          },
          getApiBase(),
          Date.now(),
        ),
      );
    }, SNAPSHOT_SAVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [
    ready,
    selectedPlayer,
    groups,
    activeGroupId,
    selectedGameId,
    players,
    games,
    matches,
    leaderboard,
    profileInvites,
    apiBaseEpoch,
  ]);

  return {
    bootstrapApp: bootstrapper.bootstrapApp,
    hydrateSnapshotCache,
    runUpdateCheck,
    dismissUpdate,
    installUpdate,
  };
}
