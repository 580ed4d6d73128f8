/*
 * Connects the hourglass state in the match store to the server and to the views that show it. An
 * action changes the store first and then posts to the server, whose answer comes back as further
 * store events. While the hourglass runs, an interval measures the time left against the deadline
 * and starts the expiry at zero. The callbacks read refs and the store rather than values of one
 * render, so they keep their identity and still act on the newest facts. An answer that arrives
 * after the store has moved to another match is dropped.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import {
  defaultRequestClient,
  fetchMatchHourglass,
  postHourglassAction,
  type HourglassActionBody,
  type RequestClient,
} from '../../api';
import { errorDisplayText } from '../../foundation/api';
import { translate, useLocale } from '../../foundation/i18n';
import {
  formatCountdown,
  hourglassAnswerEvents,
  hourglassDuration,
  type HourglassState,
  type MatchStore,
} from '../store';
import { defaultHourglassTarget, type HourglassPlayer } from './hourglassPlayers';

/** The local countdown ticks this often. */
export const HOURGLASS_TICK_MS = 250;
/**
 * In the Vibration API the numbers alternate between buzzing and resting, in milliseconds: 110 on,
 * 70 off, 160 on.
 */
export const HOURGLASS_VIBRATION_PATTERN = [110, 70, 160];

export interface HourglassSetup {
  /**
   * Callbacks read the state through latest() when they run, since the hourglass of a render may
   * be outdated by then.
   */
  store: Pick<MatchStore, 'latest' | 'dispatch'>;
  /** The hourglass of this render. */
  hourglass: HourglassState;
  selectedPlayerId: number | null;
  /** Everyone it may aim at, in the grid's order. */
  players: readonly HourglassPlayer[];
  /** The screen's flags that decide who may run it. */
  room: boolean;
  completed: boolean;
  readOnlyView: boolean;
  /**
   * Called with the expiry notice, and only once the server has accepted the expiry.
   */
  notify?: (text: string) => void;
  /**
   * Without these two, the default request client and Date.now are used; both are looked up at
   * each call, so a later render may replace them.
   */
  request?: RequestClient;
  now?: () => number;
}

export interface HourglassModel {
  state: HourglassState;
  players: readonly HourglassPlayer[];
  /**
   * Null only when there is nobody to aim at.
   */
  target: number | null;
  targetName: string;
  /** This phone may run it: a live match, a player, someone to aim at. */
  operable: boolean;
  /** The rail shows its tool. */
  toolShown: boolean;
  countdown: string;
  statusLine: string;
  /** Why the controls are off, or empty. */
  hint: string;
  togglePanel: () => void;
  closePanel: () => void;
  start: () => void;
  pause: () => void;
  stop: () => void;
  setMinutes: (minutes: number) => void;
  setSeconds: (seconds: number) => void;
  chooseTarget: (playerId: number) => void;
}

function vibrate(): void {
  try {
    navigator.vibrate?.(HOURGLASS_VIBRATION_PATTERN);
  } catch {
    // A device without a vibrator simply stays still.
  }
}

function isPageHidden(): boolean {
  // The typeof guard lets this run where there is no document, which then counts as visible.
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/**
 * The hourglass of the open match on the screen's store: the actions post to the server and apply its answer,
 * the countdown runs on this phone's clock, and an expiry is handled once per phone.
 */
export function useHourglass(setup: HourglassSetup): HourglassModel {
  const latest = useRef(setup);
  // Runs after every commit and before the passive effects of that commit, so the first tick of a
  // new timer already sees the current setup.
  useLayoutEffect(() => {
    latest.current = setup;
  });
  // Its texts follow the language the user picks.
  useLocale();
  const { store, players, room, completed, readOnlyView, selectedPlayerId, hourglass: state } = setup;
  const { dispatch } = store;
  const operable = !room && !completed && !readOnlyView && players.length > 0;
  const fallback = defaultHourglassTarget(players, selectedPlayerId);
  // A chosen player counts only while still in the list. If 8 was chosen and the players become 7
  // and 9, the target falls back to the selected profile, or to 7 as the first.
  const target =
    state.chosenTarget !== null && players.some((player) => player.id === state.chosenTarget)
      ? state.chosenTarget
      : fallback;
  const targetName = players.find((player) => player.id === target)?.name ?? '';

  // What start, stop and the expiry need from the last committed render, kept in a ref so that a
  // change of target does not rebuild them and restart the timer.
  const facts = useRef({ operable, target, targetName });
  useLayoutEffect(() => {
    facts.current = { operable, target, targetName };
  });

  // The ids are joined into a string because effects compare by identity: a new array with the
  // same players gives the same "7,8" and causes no dispatch. The empty case is handled apart, as
  // splitting an empty string would yield one id of 0.
  const ids = players.map((player) => player.id).join(',');
  useEffect(() => {
    dispatch({
      type: 'hourglassTargetsChanged',
      playerIds: ids ? ids.split(',').map(Number) : [],
      fallback,
    });
  }, [dispatch, ids, fallback]);

  const clock = useCallback(() => (latest.current.now ?? Date.now)(), []);
  const request = useCallback<RequestClient>(
    (path, init) => (latest.current.request ?? defaultRequestClient)(path, init),
    [],
  );

  // Fetches the server's hourglass and applies it to the store. A failure is left to the callers,
  // which both swallow it.
  const load = useCallback(async () => {
    const matchId = store.latest().matchId;
    const answer = await fetchMatchHourglass(matchId, request);
    if (store.latest().matchId !== matchId) return;
    hourglassAnswerEvents({ hourglass: answer.hourglass }, clock()).forEach(dispatch);
  }, [store, request, clock, dispatch]);

  const post = useCallback(
    async (body: HourglassActionBody) => {
      // Remembered before the request, so that after the wait it can be compared with the match
      // then open.
      const matchId = store.latest().matchId;
      const showMessage = (text: string) => dispatch({ type: 'messageShown', text });
      try {
        const answer = await postHourglassAction(matchId, body, request);
        if (store.latest().matchId !== matchId) return;
        hourglassAnswerEvents(answer, clock()).forEach(dispatch);
        if (body.action === 'expire') {
          const text = translate('match.hourglass.expiredNotice', {
            player: facts.current.targetName || translate('common.player'),
          });
          showMessage(text);
          // Notice and vibration come after the server's answer, so a failed expiry causes
          // neither.
          latest.current.notify?.(text);
          vibrate();
        } else {
          showMessage('');
        }
      } catch (error) {
        if (store.latest().matchId !== matchId) return;
        // A failed expiry stays silent, as no tap of the user caused it; the other actions show
        // the server's text or a general one.
        if (body.action !== 'expire') {
          showMessage(errorDisplayText(error) || translate('match.hourglass.genericError'));
        }
        // The store was already changed before the post, so after a failure the server's state is
        // read again to replace what it did not accept.
        await load().catch(() => undefined);
      } finally {
        // The early returns above pass through here too, so an expiry is reported as ended
        // whatever became of its request.
        if (body.action === 'expire') dispatch({ type: 'hourglassExpiryEnded' });
      }
    },
    [store, request, clock, dispatch, load],
  );

  const expire = useCallback(() => {
    // The request may outlast several ticks, so a second expiry is ignored while one is being
    // handled.
    if (store.latest().hourglass.expiring) return;
    dispatch({ type: 'hourglassExpired' });
    // A phone that may not run the hourglass posts nothing; it shows a message and takes over the
    // server's state.
    if (!facts.current.operable) {
      dispatch({ type: 'messageShown', text: translate('match.hourglass.expiredError') });
      void load()
        .catch(() => undefined)
        .finally(() => dispatch({ type: 'hourglassExpiryEnded' }));
      return;
    }
    void post({ action: 'expire' });
  }, [store, dispatch, load, post]);

  const { running, deadline } = state;
  useEffect(() => {
    // A changed deadline or a pause tears the timer down and sets it up again; without a deadline
    // there is nothing to count.
    if (!running || deadline <= 0) return undefined;
    // A phone in the background never ends the hourglass; back in view, its next tick does at once. Each tick
    // reads the newest state, so one that fires before the screen has drawn an expiry cannot report it again.
    const tick = () => {
      const current = store.latest().hourglass;
      if (isPageHidden() || !current.running || current.deadline <= 0) return;
      const now = clock();
      // The time left is computed from the deadline, not counted down, so late or skipped ticks
      // add no drift. With a deadline of 10000, a tick at 9800 has 200 left and updates the
      // display; the next at 10050 is 50 past and expires.
      if (current.deadline - now <= 0) expire();
      else dispatch({ type: 'hourglassTicked', now });
    };
    // Ticks at once instead of waiting a full interval, so a deadline already past is handled
    // right away.
    tick();
    const timer = setInterval(tick, HOURGLASS_TICK_MS);
    return () => clearInterval(timer);
  }, [running, deadline, store, clock, expire, dispatch]);

  const start = useCallback(() => {
    const { operable: canRun, target: aim } = facts.current;
    if (!canRun || aim === null) {
      dispatch({ type: 'messageShown', text: translate('match.hourglass.pickTargetError') });
      // Opens the panel, where a target can be picked, rather than failing with a message alone.
      dispatch({ type: 'hourglassPanelToggled', open: true });
      return;
    }
    dispatch({ type: 'hourglassStarted', target: aim, now: clock() });
    // Read after the dispatch, so the duration and remaining time sent are those of the started
    // hourglass.
    const hourglass = store.latest().hourglass;
    void post({
      action: 'start',
      target_player_id: aim,
      duration_ms: hourglassDuration(hourglass),
      remaining_ms: hourglass.remainingMs,
    });
  }, [store, dispatch, clock, post]);

  const pause = useCallback(() => {
    // Without a running hourglass nothing is dispatched or posted.
    if (!store.latest().hourglass.running) return;
    dispatch({ type: 'hourglassPaused', now: clock() });
    void post({ action: 'pause' });
  }, [store, dispatch, clock, post]);

  const stop = useCallback(() => {
    dispatch({ type: 'hourglassStopped' });
    const aim = facts.current.target;
    const duration = hourglassDuration(store.latest().hourglass);
    // The target is left out of the body when there is none, rather than sent as null.
    void post(
      aim === null
        ? { action: 'stop', duration_ms: duration }
        : { action: 'stop', duration_ms: duration, target_player_id: aim },
    );
  }, [store, dispatch, post]);

  const togglePanel = useCallback(
    () => dispatch({ type: 'hourglassPanelToggled', open: !store.latest().hourglass.panelOpen }),
    [store, dispatch],
  );
  const closePanel = useCallback(() => dispatch({ type: 'hourglassPanelToggled', open: false }), [dispatch]);
  const setMinutes = useCallback(
    (minutes: number) => dispatch({ type: 'hourglassWheelChanged', minutes }),
    [dispatch],
  );
  const setSeconds = useCallback(
    (seconds: number) => dispatch({ type: 'hourglassWheelChanged', seconds }),
    [dispatch],
  );
  const chooseTarget = useCallback(
    (playerId: number) => dispatch({ type: 'hourglassTargetChosen', playerId }),
    [dispatch],
  );

  const named = targetName || translate('common.player');
  let statusLine: string;
  // Running is tested before the status. When neither running, paused nor expired, the line shows
  // the player aimed at, or asks for one.
  if (state.running) statusLine = translate('match.hourglass.statusRunning', { target: named });
  else if (state.status === 'paused')
    statusLine = translate('match.hourglass.statusPaused', { target: named });
  else if (state.status === 'expired') statusLine = translate('match.hourglass.statusExpired');
  else statusLine = targetName || translate('match.hourglass.statusPickTarget');

  let hint = '';
  if (!operable) {
    // The order matters: a completed match that is also read-only gives the closed hint.
    if (completed) hint = translate('match.hourglass.closedHint');
    else if (readOnlyView) hint = translate('match.hourglass.spectatorHint');
    else hint = translate('match.hourglass.noPlayersHint');
  }

  const actions = useMemo(
    () => ({ togglePanel, closePanel, start, pause, stop, setMinutes, setSeconds, chooseTarget }),
    [togglePanel, closePanel, start, pause, stop, setMinutes, setSeconds, chooseTarget],
  );
  // Someone who may not run the hourglass still sees the tool while it is in use or its panel is
  // open.
  const toolShown = !room && (operable || state.status !== 'idle' || state.panelOpen);
  const countdown = formatCountdown(state.remainingMs);
  // The same object while nothing of it changes: the rail and its panels that show it are left alone by taps.
  return useMemo(
    () => ({
      state,
      players,
      target,
      targetName,
      operable,
      toolShown,
      countdown,
      statusLine,
      hint,
      ...actions,
    }),
    [state, players, target, targetName, operable, toolShown, countdown, statusLine, hint, actions],
  );
}
