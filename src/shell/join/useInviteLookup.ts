/*
 * Turns a join code into React state: the invitation, its claimable players, the chosen one and an
 * error text. A change of code starts load, which fetches the invitation and, once it is found,
 * starts loadPlayers; a first failure schedules one more attempt, and a second one shows the
 * error. Each fetch takes a number from a counter and applies its answer only if that number is
 * still current.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { translate } from '../../foundation/i18n';
import {
  fetchInvite,
  fetchInviteAvailablePlayers,
  type AvailablePlayer,
  type GroupInvite,
} from '../../api/invites';
import { mapInviteError } from '../invites';
import { tryOpenNativeApp } from '../deepLinks';
import { INVITE_LOOKUP_RETRY_MS } from '../constants';

export interface InviteLookup {
  invite: GroupInvite | null;
  players: AvailablePlayer[];
  playersLoading: boolean;
  /**
   * Kept beside the list because each reload has to check it against the new players.
   */
  chosenPlayerId: number | null;
  setChosenPlayerId: (id: number | null) => void;
  error: string;
  setError: (text: string) => void;
  /** Looks the invitation up again from its first attempt. */
  reload: () => void;
  /**
   * Refreshes only the players of the current code; invitation and error stay as they are.
   */
  reloadPlayers: () => Promise<void>;
}

/**
 * The invitation behind a join code and the group players still free to claim. Only the newest look-up may
 * change what shows: a slow answer for an earlier code (or an earlier try) is dropped.
 */
export function useInviteLookup(code: string): InviteLookup {
  const [invite, setInvite] = useState<GroupInvite | null>(null);
  const [players, setPlayers] = useState<AvailablePlayer[]>([]);
  const [playersLoading, setPlayersLoading] = useState(false);
  const [chosenPlayerId, setChosenPlayerId] = useState<number | null>(null);
  const [error, setError] = useState('');
  // Raising this makes every earlier look-up stale. Players have their own counter, so refreshing
  // them does not discard an invitation still loading.
  const inviteGeneration = useRef(0);
  const playersGeneration = useRef(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelRetry = useCallback(() => {
    if (retryTimer.current !== null) clearTimeout(retryTimer.current);
    retryTimer.current = null;
  }, []);

  // Raises the counter so that a list still loading cannot refill what is cleared here. The
  // loading flag is reset too, since the overtaken request will no longer do it.
  const clearPlayers = useCallback(() => {
    playersGeneration.current += 1;
    setPlayers([]);
    setChosenPlayerId(null);
    setPlayersLoading(false);
  }, []);

  const loadPlayers = useCallback(
    async (forCode: string) => {
      if (!forCode) {
        clearPlayers();
        return;
      }
      playersGeneration.current += 1;
      const mine = playersGeneration.current;
      setPlayersLoading(true);
      try {
        const list = await fetchInviteAvailablePlayers(forCode);
        if (mine !== playersGeneration.current) return;
        setPlayers(list);
        // Uses the choice as it stands when the answer arrives, not when the request began. With
        // player 4 chosen and only player 5 returned, it becomes null.
        setChosenPlayerId((chosen) => (list.some((player) => player.id === chosen) ? chosen : null));
      } catch {
        if (mine !== playersGeneration.current) return;
        setPlayers([]);
        setChosenPlayerId(null);
      } finally {
        // An overtaken request leaves the flag alone, because it now belongs to the newer one.
        if (mine === playersGeneration.current) setPlayersLoading(false);
      }
    },
    [clearPlayers],
  );

  const load = useCallback(
    async (forCode: string, firstAttempt: boolean) => {
      // A retry waiting for an earlier code must not fire after this look-up has begun.
      cancelRetry();
      inviteGeneration.current += 1;
      const mine = inviteGeneration.current;
      if (!forCode) {
        setInvite(null);
        clearPlayers();
        setError(translate('joinView.errors.missingCode'));
        return;
      }
      setError('');
      setInvite(null);
      tryOpenNativeApp('join', forCode);
      try {
        const found = await fetchInvite(forCode);
        // An empty answer is thrown so that it gets the same retry and message as a failed
        // request.
        if (!found) throw new Error('invite unavailable');
        if (mine !== inviteGeneration.current) return;
        setInvite(found);
        setError('');
        void loadPlayers(forCode);
      } catch (failure) {
        if (mine !== inviteGeneration.current) return;
        // The error stays empty during the wait, so a brief failure is never shown.
        if (firstAttempt) {
          retryTimer.current = setTimeout(() => {
            retryTimer.current = null;
            if (mine === inviteGeneration.current) void load(forCode, false);
          }, INVITE_LOOKUP_RETRY_MS);
          return;
        }
        setInvite(null);
        clearPlayers();
        setError(mapInviteError(failure));
      }
    },
    [cancelRetry, clearPlayers, loadPlayers],
  );

  // load keeps its identity between renders, so this runs on mount and when the code changes.
  useEffect(() => {
    void load(code, true);
  }, [code, load]);

  useEffect(
    () => () => {
      // Nothing still on its way may land after the view is gone.
      inviteGeneration.current += 1;
      playersGeneration.current += 1;
      cancelRetry();
    },
    [cancelRetry],
  );

  const reload = useCallback(() => void load(code, true), [load, code]);
  const reloadPlayers = useCallback(() => loadPlayers(code), [loadPlayers, code]);

  return {
    invite,
    players,
    playersLoading,
    chosenPlayerId,
    setChosenPlayerId,
    error,
    setError,
    reload,
    reloadPlayers,
  };
}
