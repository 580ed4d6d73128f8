/*
 * Turns a typed code into an invite record by way of a delayed request, and reports progress
 * through state. lookup cancels what came before, waits on a timer, fetches, then sets the state
 * and calls onInvite when a record was found. The timer and the generation counter live in refs
 * because changing them needs no render and the delayed callbacks must see their current values.
 */
import { JOIN_CODE_LOOKUP_DELAY_MS } from '../constants';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { fetchInviteAnswer } from '../../api';
import { translate } from '../../foundation/i18n';
import { fieldOf, recordOrNull } from '../../foundation/values';
import { JOIN_CODE_LOOKUP_MIN_LENGTH, type GroupInviteLookup } from './groupFormState';

export interface InviteLookup {
  invite: GroupInviteLookup | null;
  searching: boolean;
  error: string;
  /** Call on every change of the code input, with the normalised code. */
  lookup: (code: string) => void;
}

function inviteOf(answer: unknown): GroupInviteLookup | null {
  return recordOrNull(fieldOf(answer, 'invite')) as GroupInviteLookup | null;
}

/**
 * Looks a typed group code up once typing pauses. Every new keystroke, and unmounting, cancels the wait and
 * makes any answer still on its way count for nothing.
 */
export function useInviteLookup(onInvite: (invite: GroupInviteLookup) => void): InviteLookup {
  const [invite, setInvite] = useState<GroupInviteLookup | null>(null);
  const [searching, setSearching] = useState(false);
  const [error, setError] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const generation = useRef(0);
  const latestOnInvite = useRef(onInvite);
  // Runs after each render so that a delayed answer calls the newest onInvite while lookup keeps a
  // stable identity.
  useLayoutEffect(() => {
    latestOnInvite.current = onInvite;
  });

  const cancel = useCallback(() => {
    generation.current += 1;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => cancel, [cancel]);

  const lookup = useCallback(
    (code: string) => {
      cancel();
      setError('');
      if (code.length < JOIN_CODE_LOOKUP_MIN_LENGTH) {
        setInvite(null);
        setSearching(false);
        return;
      }
      setSearching(true);
      // Must be read after cancel has raised the counter. If one call holds ticket 1 and the next
      // keystroke raises the counter to 2, the first answer compares 1 with 2 and is dropped, even
      // though its request was already sent.
      const ticket = generation.current;
      timer.current = setTimeout(() => {
        timer.current = null;
        fetchInviteAnswer(code).then(
          (answer) => {
            if (ticket !== generation.current) return;
            const found = inviteOf(answer);
            setInvite(found);
            setSearching(false);
            // An answer without an invite record ends the search with neither an error nor a call
            // to onInvite.
            if (found) latestOnInvite.current(found);
          },
          () => {
            if (ticket !== generation.current) return;
            setInvite(null);
            setError(translate('groupForm.join.notFound'));
            setSearching(false);
          },
        );
      }, JOIN_CODE_LOOKUP_DELAY_MS);
    },
    [cancel],
  );

  return { invite, searching, error, lookup };
}
