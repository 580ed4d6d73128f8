import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { translate } from '../../foundation/i18n';
import {
  clearQuickIncrements,
  DEFAULT_QUICK_INCREMENTS,
  formatQuickIncrements,
  loadQuickIncrements,
  parseQuickIncrements,
  saveQuickIncrements,
} from './quickIncrements';
import { recordMatchHelpHint } from './helpHint';
import {
  clearFixedScoreOrder,
  loadFixedScoreOrder,
  loadTurnSeat,
  saveFixedScoreOrder,
  saveTurnSeat,
} from './seatStores';
import { nextTurnSeat, pruneSeats, togglePinnedOrder } from './toolRules';

export interface MatchToolsOptions {
  /** The match the screen shows. */
  matchId: number;
  /** The loaded match record; it may still be the previous match right after a switch. */
  match: { id?: unknown; game_id?: unknown } | null;
  room: boolean;
  completed: boolean;
  scoreContext: boolean;
  readOnlyView: boolean;
  ranking: boolean;
  /** Group keys of the loaded match's competitors; null until its scoreboard has loaded. */
  groupKeys: readonly string[] | null;
  /** Closes the hourglass panel, which the other tools push aside. */
  closeHourglass?: () => void;
}

export interface MatchTools {
  quickPanelOpen: boolean;
  quickValues: readonly number[];
  /** The same list as `quickValues`, under the name the score cards take it by. */
  quickIncrements: readonly number[];
  quickText: string;
  /** The localized message under the quick-values editor, or empty. */
  quickError: string;
  setQuickText: (text: string) => void;
  saveQuickValues: () => void;
  resetQuickValues: () => void;
  toggleQuickPanel: () => void;
  /** The seat pin: group keys in pinned order, empty when the grid follows the scores. */
  fixedOrder: readonly string[];
  togglePin: (displayedKeys: readonly string[]) => void;
  turnPickerOpen: boolean;
  /** Group key of the row whose turn it is, or empty. */
  turnSeat: string;
  toggleTurnPicker: () => void;
  chooseTurnSeat: (groupKey: string) => void;
  clearTurnSeat: () => void;
  helpOpen: boolean;
  /** The guide's first-use nudge shows (only in score context, where the guide is). */
  helpNudge: boolean;
  openHelp: () => void;
  closeHelp: () => void;
  /** Closes the quick-values and turn-seat panels and the help sheet: the hourglass tool's tap. */
  closeToolPanels: () => void;
  /** The same and the hourglass panel too: opening the series tab. */
  closePanels: () => void;
}

interface SeatState {
  matchId: number;
  fixedOrder: string[];
  turnSeat: string;
  turnPickerOpen: boolean;
  helpOpen: boolean;
}

interface QuickState {
  gameKey: string;
  values: number[];
  text: string;
  error: string;
  open: boolean;
}

function seatStateFor(matchId: number): SeatState {
  return {
    matchId,
    fixedOrder: loadFixedScoreOrder(matchId),
    turnSeat: loadTurnSeat(matchId),
    turnPickerOpen: false,
    helpOpen: false,
  };
}

function gameKeyOf(match: MatchToolsOptions['match']): string {
  const id = match?.game_id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
    ? String(id)
    : 'global';
}

function quickStateFor(gameKey: string): QuickState {
  const values = loadQuickIncrements(gameKey === 'global' ? null : gameKey);
  return { gameKey, values, text: formatQuickIncrements(values), error: '', open: false };
}

/**
 * The view state of the match tool rail and its device stores: quick values per game, the seat pin and the
 * turn seat per match, the help sheet and its nudge. Nothing here reaches the server.
 */
export function useMatchTools(options: MatchToolsOptions): MatchTools {
  const { matchId, match, room, completed, groupKeys, scoreContext } = options;
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const [seatState, setSeats] = useState(() => seatStateFor(matchId));
  let seats = seatState;
  if (seats.matchId !== matchId) {
    seats = seatStateFor(matchId);
    setSeats(seats);
  }

  const gameKey = gameKeyOf(match);
  const [quickState, setQuick] = useState(() => quickStateFor(gameKey));
  let quick = quickState;
  if (quick.gameKey !== gameKey) {
    quick = quickStateFor(gameKey);
    setQuick(quick);
  }
  const storeGameId = gameKey === 'global' ? null : gameKey;

  const loadedId = match?.id;
  const [helpNudge, setHelpNudge] = useState(false);
  useEffect(() => {
    if (loadedId === undefined || loadedId === null || room || completed) setHelpNudge(false);
    else setHelpNudge(recordMatchHelpHint(loadedId));
  }, [loadedId, room, completed]);

  const loadedIsShown = loadedId !== undefined && String(loadedId) === String(matchId);
  const keySignature = loadedIsShown && groupKeys ? [...groupKeys].sort().join('\n') : null;
  useEffect(() => {
    if (keySignature === null) return;
    setSeats((current) => {
      if (current.matchId !== matchId) return current;
      const pruned = pruneSeats(
        keySignature ? keySignature.split('\n') : [],
        current.fixedOrder,
        current.turnSeat,
      );
      if (!pruned.fixedOrderChanged && pruned.turnSeat === current.turnSeat) return current;
      return { ...current, fixedOrder: pruned.fixedOrder, turnSeat: pruned.turnSeat };
    });
  }, [keySignature, matchId, seats.turnSeat]);

  // The stores follow the state, so a pruned or toggled seat is written once whichever path changed it.
  const storedSeats = useRef<{ matchId: number; order: string; seat: string } | null>(null);
  useEffect(() => {
    const order = seats.fixedOrder.join('\n');
    const previous = storedSeats.current;
    storedSeats.current = { matchId: seats.matchId, order, seat: seats.turnSeat };
    if (!previous || previous.matchId !== seats.matchId) return;
    if (previous.order !== order) {
      if (seats.fixedOrder.length > 0) saveFixedScoreOrder(seats.matchId, seats.fixedOrder);
      else clearFixedScoreOrder(seats.matchId);
    }
    if (previous.seat !== seats.turnSeat) saveTurnSeat(seats.matchId, seats.turnSeat);
  }, [seats.matchId, seats.fixedOrder, seats.turnSeat]);

  const closeHourglass = useCallback(() => latest.current.closeHourglass?.(), []);

  const setQuickText = useCallback((text: string) => {
    setQuick((current) => ({ ...current, text, error: '' }));
  }, []);

  const saveQuickValues = useCallback(() => {
    const values = parseQuickIncrements(quick.text);
    if (values.length === 0) {
      setQuick((current) => ({ ...current, error: translate('scoreActions.quickIncrementsInvalid') }));
      return;
    }
    saveQuickIncrements(storeGameId, values);
    setQuick((current) => ({
      ...current,
      values,
      text: formatQuickIncrements(values),
      error: '',
      open: false,
    }));
  }, [quick.text, storeGameId]);

  const resetQuickValues = useCallback(() => {
    clearQuickIncrements(storeGameId);
    const values = [...DEFAULT_QUICK_INCREMENTS];
    setQuick((current) => ({ ...current, values, text: formatQuickIncrements(values), error: '' }));
  }, [storeGameId]);

  const toggleQuickPanel = useCallback(() => {
    closeHourglass();
    setQuick((current) => ({ ...current, open: !current.open }));
    setSeats((current) => ({ ...current, turnPickerOpen: false, helpOpen: false }));
  }, [closeHourglass]);

  const togglePin = useCallback(
    (displayedKeys: readonly string[]) => {
      const { scoreContext, readOnlyView, ranking } = latest.current;
      if (!scoreContext || readOnlyView || ranking) return;
      closeHourglass();
      setQuick((current) => ({ ...current, open: false }));
      setSeats((current) => ({
        ...current,
        fixedOrder: togglePinnedOrder(current.fixedOrder, displayedKeys),
        turnPickerOpen: false,
      }));
    },
    [closeHourglass],
  );

  const toggleTurnPicker = useCallback(() => {
    closeHourglass();
    setQuick((current) => ({ ...current, open: false }));
    setSeats((current) => ({ ...current, turnPickerOpen: !current.turnPickerOpen, helpOpen: false }));
  }, [closeHourglass]);

  const chooseTurnSeat = useCallback((groupKey: string) => {
    setSeats((current) => ({ ...current, turnSeat: nextTurnSeat(current.turnSeat, groupKey) }));
  }, []);

  const clearTurnSeat = useCallback(() => {
    setSeats((current) => (current.turnSeat ? { ...current, turnSeat: '' } : current));
  }, []);

  const openHelp = useCallback(() => {
    closeHourglass();
    setHelpNudge(false);
    setQuick((current) => ({ ...current, open: false }));
    setSeats((current) => ({ ...current, helpOpen: true, turnPickerOpen: false }));
  }, [closeHourglass]);

  const closeHelp = useCallback(() => {
    setSeats((current) => (current.helpOpen ? { ...current, helpOpen: false } : current));
  }, []);

  const closeToolPanels = useCallback(() => {
    setQuick((current) => (current.open ? { ...current, open: false } : current));
    setSeats((current) =>
      current.turnPickerOpen || current.helpOpen
        ? { ...current, turnPickerOpen: false, helpOpen: false }
        : current,
    );
  }, []);

  const closePanels = useCallback(() => {
    closeToolPanels();
    closeHourglass();
  }, [closeToolPanels, closeHourglass]);

  const nudging = helpNudge && scoreContext;
  // One object while nothing in it changes: the rail and its panels are drawn again only for their own changes.
  return useMemo(
    () => ({
      quickPanelOpen: quick.open,
      quickValues: quick.values,
      quickIncrements: quick.values,
      quickText: quick.text,
      quickError: quick.error,
      setQuickText,
      saveQuickValues,
      resetQuickValues,
      toggleQuickPanel,
      fixedOrder: seats.fixedOrder,
      togglePin,
      turnPickerOpen: seats.turnPickerOpen,
      turnSeat: seats.turnSeat,
      toggleTurnPicker,
      chooseTurnSeat,
      clearTurnSeat,
      helpOpen: seats.helpOpen,
      helpNudge: nudging,
      openHelp,
      closeHelp,
      closeToolPanels,
      closePanels,
    }),
    [
      quick,
      seats.fixedOrder,
      seats.turnPickerOpen,
      seats.turnSeat,
      seats.helpOpen,
      nudging,
      setQuickText,
      saveQuickValues,
      resetQuickValues,
      toggleQuickPanel,
      togglePin,
      toggleTurnPicker,
      chooseTurnSeat,
      clearTurnSeat,
      openHelp,
      closeHelp,
      closeToolPanels,
      closePanels,
    ],
  );
}
