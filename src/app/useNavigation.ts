/*
 * Moves the app between views and closes its overlays. navigateTo and goForward stack the view
 * being left, goBack hands the overlays and the stack to resolveBack and acts on the outcome, and
 * view changes end in showView, which patches the root state. The mirror ref holds view and
 * overlay facts ahead of the next render, so calls in one frame see each other's effect.
 * historyDepth numbers the browser entries, which lets the popstate listener tell a forward step
 * from a back one.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { runBackHandlers } from '../foundation/dialogs';
import { translate } from '../foundation/i18n';
import { isNativeShell } from '../foundation/native';
import { resolveBack, withOverlayClosed, type ClosableOverlay } from './backOrder';
import { type OverlayMirror } from '../shell/contract';
import { minimizeNativeApp, onNativeBackButton } from '../foundation/native/nativeApp';
import { isViewDrawn } from '../foundation/inBuild/overlays';
import { compareLockOf } from './rootSelectors';
import { restoreScroll } from './scrollRestore';
import { overlayMirrorOf, PANELS_CLOSED, sameMirror } from './rootState';
import { type RootPatch } from '../shell/contract';
import type { AppView, Id, ViewStackEntry } from '../shell/contract';
import type { RootServices } from '../shell/contract';
import type { RootStore } from '../shell/contract';
import type { Navigation } from '../shell/contract';

export interface NavigationDeps {
  store: RootStore;
  services: Pick<
    RootServices,
    'showAlert' | 'closePinPrompt' | 'isPinPromptPending' | 'closeUserPolicy' | 'confirm'
  >;
  loadGroupData: (groupId: Id) => Promise<void>;
  closeTutorial: () => void;
}

/**
 * Gives the record id to clear along with the view being left. Leaving any view but match and game
 * clears nothing.
 */
function leavingPatch(view: AppView): RootPatch {
  if (view === 'match') return { activeMatchId: null };
  if (view === 'game') return { activeGameDetailId: null };
  return {};
}

/** What a browser history entry of the app carries: the view, how deep it lies and the record it shows. */
interface HistoryEntry {
  tabbrel: true;
  view: AppView;
  depth: number;
  matchId?: Id;
  gameId?: Id;
}

/**
 * Returns null for a state without the tabbrel mark or a safe integer depth. The view is only
 * checked to be a string, so goForward still has to test it against FORWARD_VIEWS.
 */
function historyEntryOf(value: unknown): HistoryEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const entry = value as Partial<HistoryEntry>;
  if (entry.tabbrel !== true || typeof entry.view !== 'string') return null;
  return Number.isSafeInteger(entry.depth) ? (entry as HistoryEntry) : null;
}

/** Views a forward step may show again: the join and claim pages only open from their links. */
const FORWARD_VIEWS: ReadonlySet<AppView> = new Set(['home', 'group', 'compare', 'game', 'match', 'stats']);

function windowScrollY(): number {
  return typeof window === 'undefined' ? 0 : window.scrollY || 0;
}

/**
 * No router: the root holds the view and a stack of earlier views, mirrored into the browser
 * history in a browser. One back action serves the native button, the browser and close buttons.
 */
export function useNavigation({ store, services, loadGroupData, closeTutorial }: NavigationDeps): Navigation {
  const { state, patch, latest } = store;
  const { showAlert, closePinPrompt, isPinPromptPending, closeUserPolicy, confirm } = services;
  const confirmOpen = confirm.confirm;
  const closeConfirm = confirm.closeConfirm;
  const stack = useRef<ViewStackEntry[]>([]);
  const pendingScroll = useRef<number | null>(null);
  const historyMirrorOn = useRef(false);
  const historyDepth = useRef(0);
  const derived = overlayMirrorOf(state, confirmOpen);
  const lastDerived = useRef(derived);
  const mirror = useRef(derived);

  // Compares with the previous derived value, not with the mirror. A render that changes none of
  // these facts leaves the mirror alone, so a close noted there but not yet in state is not
  // undone.
  useLayoutEffect(() => {
    if (sameMirror(lastDerived.current, derived)) return;
    lastDerived.current = derived;
    mirror.current = derived;
  });

  const mirrorHistory = useCallback(
    (view: AppView, mode: 'push' | 'replace' = 'push') => {
      if (!historyMirrorOn.current || isNativeShell()) return;
      try {
        const depth = historyDepth.current + (mode === 'push' ? 1 : 0);
        const entry: HistoryEntry = { tabbrel: true, view, depth };
        // The record a view shows rides along, so the browser's forward button can show it again.
        const { activeMatchId, activeGameDetailId } = latest.current;
        if (view === 'match' && activeMatchId !== null) entry.matchId = activeMatchId;
        if (view === 'game' && activeGameDetailId !== null) entry.gameId = activeGameDetailId;
        if (mode === 'replace') window.history.replaceState(entry, '', window.location.href);
        else window.history.pushState(entry, '', window.location.href);
        // Moved only after the write succeeded: from depth 2 a push stores 3 and a replace keeps
        // 2, while a history that throws leaves the counter unchanged.
        historyDepth.current = depth;
      } catch {
        // a history that refuses entries only loses the browser back button
      }
    },
    [latest],
  );

  const showView = useCallback(
    (view: AppView, extra: RootPatch = {}) => {
      // The mirror takes the view before the state renders, so a second call in the same frame
      // starts from the new view.
      mirror.current = { ...mirror.current, view };
      patch({ ...extra, view });
    },
    [patch],
  );

  const navigateTo = useCallback(
    (view: AppView, push = true) => {
      const current = mirror.current.view;
      if (view === current) return;
      // A view without a screen in this build would leave the page blank under the top bar.
      if (!isViewDrawn(view)) return;
      if (view === 'compare') {
        const lock = compareLockOf(latest.current);
        if (lock.locked) {
          showAlert(
            translate('appCore.compareLockedTitle'),
            translate('appCore.compareLockedMessage', { level: lock.requiredLevel }),
          );
          return;
        }
      }
      // The refusals come before this line, so a refused view leaves stack, scroll and history
      // untouched. With push false the view being left is not stacked and its history entry is
      // overwritten.
      if (push) stack.current.push({ view: current, scrollY: windowScrollY() });
      pendingScroll.current = 0;
      mirrorHistory(view, push ? 'push' : 'replace');
      showView(view);
    },
    [latest, showAlert, mirrorHistory, showView],
  );

  const closeOverlay = useCallback(
    (field: ClosableOverlay) => {
      // Noted before anything renders: a second press in the same frame then resolves to the next
      // overlay instead of this one again.
      mirror.current = withOverlayClosed(mirror.current, field);
      switch (field) {
        // The prompts close through their callbacks instead of a patch, because a caller may be
        // waiting for the answer: null for the PIN, false for the confirmation.
        case 'pinPrompt':
          closePinPrompt(null);
          break;
        case 'confirmDialog':
          closeConfirm(false);
          break;
        case 'userPolicyPrompt':
          closeUserPolicy(false);
          break;
        case 'tutorialOpen':
          closeTutorial();
          break;
        case 'gameSettingsId':
          patch({ gameSettingsId: null, gameSettingsFocus: null });
          break;
        case 'profilePlayerId':
          patch({ profilePlayerId: null, profileInitialGameId: null });
          break;
        case 'reviewMatchId':
          patch({ reviewMatchId: null, reviewAutoShareToken: null });
          break;
        case 'wizardOpen':
        case 'profileSwitcherOpen':
        case 'aboutOpen':
        case 'godMercyOpen':
          patch({ [field]: false });
          break;
        default:
          patch({ [field]: null });
      }
    },
    [patch, closePinPrompt, closeConfirm, closeUserPolicy, closeTutorial],
  );

  const closeTopOverlay = useCallback(
    (given: OverlayMirror = mirror.current) => {
      // Handlers are stubbed to decline and the stack is passed empty, because only an overlay
      // outcome matters here. Any other outcome returns false and changes nothing.
      const outcome = resolveBack({ runBackHandlers: () => false, mirror: given, stack: [] });
      if (outcome.kind !== 'overlay') return false;
      closeOverlay(outcome.field);
      return true;
    },
    [closeOverlay],
  );

  const goBack = useCallback(() => {
    const outcome = resolveBack({ runBackHandlers, mirror: mirror.current, stack: stack.current });
    switch (outcome.kind) {
      case 'handler':
        return true;
      case 'overlay':
        closeOverlay(outcome.field);
        return true;
      case 'pop': {
        stack.current.pop();
        pendingScroll.current = outcome.scrollY;
        // leavingPatch gets the old view because its argument is read before showView overwrites
        // the mirror. Going back from match to group sets view 'group' and activeMatchId null in
        // one patch.
        showView(outcome.to, leavingPatch(mirror.current.view));
        return true;
      }
      case 'home':
        pendingScroll.current = 0;
        showView('home', leavingPatch(mirror.current.view));
        return true;
      case 'minimize':
        minimizeNativeApp();
        return false;
    }
  }, [closeOverlay, showView]);

  /** The browser went forward onto an entry the back button had left: show its view again. */
  const goForward = useCallback(
    (entry: HistoryEntry) => {
      const current = mirror.current.view;
      if (entry.view === current) return;
      const extra: RootPatch = {};
      if (entry.view === 'match') extra.activeMatchId = entry.matchId ?? null;
      if (entry.view === 'game') extra.activeGameDetailId = entry.gameId ?? null;
      // A match or game entry without its id yields null here and is turned down. Other views
      // leave extra empty, so they pass this check.
      const missingRecord = Object.values(extra).some((id) => id === null);
      if (!FORWARD_VIEWS.has(entry.view) || missingRecord || !isViewDrawn(entry.view)) {
        // Nothing to show there: the entry now stands for the view that stays.
        mirrorHistory(current, 'replace');
        return;
      }
      // No history write is needed: the browser already stands on this entry, and onPopState has
      // set historyDepth to its depth.
      stack.current.push({ view: current, scrollY: windowScrollY() });
      pendingScroll.current = 0;
      showView(entry.view, extra);
    },
    [mirrorHistory, showView],
  );

  const goHomeHard = useCallback(() => {
    // Pending questions are answered first, since the patch below closes neither of them and their
    // callers would go on waiting.
    if (confirmOpen) closeConfirm(false);
    if (isPinPromptPending()) closePinPrompt(null);
    stack.current = [];
    pendingScroll.current = 0;
    mirrorHistory('home', 'replace');
    showView('home', {
      sheet: null,
      wizardOpen: false,
      menu: null,
      alert: null,
      tutorialOpen: null,
      groupPicker: null,
      reviewMatchId: null,
      aboutOpen: false,
      godMercyOpen: false,
      activeMatchId: null,
      activeGameDetailId: null,
    });
    const groupId = latest.current.activeGroupId;
    if (groupId !== null) loadGroupData(groupId).catch(() => undefined);
  }, [
    confirmOpen,
    closeConfirm,
    isPinPromptPending,
    closePinPrompt,
    mirrorHistory,
    showView,
    latest,
    loadGroupData,
  ]);

  const closePanels = useCallback(() => patch(PANELS_CLOSED), [patch]);

  const openGameDetail = useCallback(
    (gameId: Id) => {
      closePanels();
      // The id is patched before navigateTo because mirrorHistory copies it from latest into the
      // history entry. If the game view is already showing, navigateTo returns early and adds no
      // stack entry.
      patch({ activeGameDetailId: gameId });
      navigateTo('game');
    },
    [closePanels, patch, navigateTo],
  );

  const openGameSettings = useCallback(
    (gameId: Id, focus?: string | null) =>
      patch({ gameSettingsFocus: focus ?? null, gameSettingsId: gameId }),
    [patch],
  );

  // Leaves the stack and the browser history as they are. It sets no scroll target, so the scroll
  // effect falls back to the top.
  const replaceView = useCallback((view: AppView) => showView(view), [showView]);
  const clearViewStack = useCallback(() => {
    stack.current = [];
  }, []);

  // Every view change lands at the scroll position it asked for: the top, or where a popped view was left.
  useEffect(() => {
    const top = pendingScroll.current ?? 0;
    pendingScroll.current = null;
    return restoreScroll(top);
  }, [state.view]);

  const goBackRef = useRef(goBack);
  const goForwardRef = useRef(goForward);
  const closeTopOverlayRef = useRef(closeTopOverlay);
  const mirrorHistoryRef = useRef(mirrorHistory);
  // The listeners below are attached once and call through these refs. A layout effect refreshes
  // them before the passive effects of the same render run.
  useLayoutEffect(() => {
    goBackRef.current = goBack;
    goForwardRef.current = goForward;
    closeTopOverlayRef.current = closeTopOverlay;
    mirrorHistoryRef.current = mirrorHistory;
  });

  useEffect(() => onNativeBackButton(() => goBackRef.current()), []);

  useEffect(() => {
    if (isNativeShell()) return undefined;
    // Must come before the mirrorHistoryRef call, which otherwise returns early. The stored depth
    // is read before that call too: a reloaded entry at depth 3 is rewritten as 3, and the next
    // push becomes 4.
    historyMirrorOn.current = true;
    // After a reload the page keeps its place in the history; depths go on from there.
    historyDepth.current = historyEntryOf(window.history.state)?.depth ?? 0;
    mirrorHistoryRef.current(mirror.current.view, 'replace');
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const repush = () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        mirrorHistoryRef.current(mirror.current.view, 'push');
      }, 0);
      timers.add(timer);
    };
    // The browser has already dropped its entry: a press that only closed something gets one back.
    const onPopState = (event: PopStateEvent) => {
      const entry = historyEntryOf(event.state);
      // Compared before historyDepth moves: from depth 2, landing on 1 is a back step, and landing
      // on 2 again is a forward one. A state that is no app entry counts as back.
      const forward = entry !== null && entry.depth > historyDepth.current;
      if (entry) historyDepth.current = entry.depth;
      if (forward) {
        goForwardRef.current(entry);
        return;
      }
      // A handler that consumes the press stops the || there, so the overlay stays open. After a
      // back step from 2 to 1 that closed a dialog, repush writes an entry at depth 2 again.
      if (runBackHandlers() || closeTopOverlayRef.current()) repush();
      else goBackRef.current();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      // Cancels a repush still waiting, so no entry is written after unmount.
      timers.forEach(clearTimeout);
      historyMirrorOn.current = false;
    };
  }, []);

  // The object changes only when one of its callbacks does. mirror is a ref with a fixed identity,
  // so it needs no dependency.
  return useMemo(
    () => ({
      navigateTo,
      goBack,
      closeTopOverlay,
      goHomeHard,
      closePanels,
      openGameDetail,
      openGameSettings,
      mirrorHistory,
      replaceView,
      clearViewStack,
      mirror,
    }),
    [
      navigateTo,
      goBack,
      closeTopOverlay,
      goHomeHard,
      closePanels,
      openGameDetail,
      openGameSettings,
      mirrorHistory,
      replaceView,
      clearViewStack,
    ],
  );
}
