import { useEffect } from 'react';
import { fetchGameDetail } from '../../api';
import { fieldOf, objectsOf } from '../../foundation/values';
import {
  applyOwnedExpansions,
  clearExpansions,
  expansionsUnavailable,
  type OwnedExpansion,
  type WizardState,
} from './wizardState';

type Update = (change: (state: WizardState) => WizardState) => void;

function ownedListOf(answer: unknown): OwnedExpansion[] {
  return objectsOf<OwnedExpansion>(fieldOf(fieldOf(answer, 'expansions'), 'owned'));
}

/** Loads the chosen game's owned expansions; an answer for a game or an opening that is gone is dropped. */
export function useOwnedExpansions(
  open: boolean,
  groupId: number | null,
  gameId: number | null,
  update: Update,
): void {
  useEffect(() => {
    if (!open || groupId === null || gameId === null) {
      update(clearExpansions);
      return undefined;
    }
    let live = true;
    fetchGameDetail(gameId, groupId).then(
      (answer) => {
        if (live) update((state) => applyOwnedExpansions(state, gameId, ownedListOf(answer)));
      },
      () => {
        // Without the list no expansion can be offered, nor sent.
        if (live) update((state) => expansionsUnavailable(state, gameId));
      },
    );
    return () => {
      live = false;
    };
  }, [open, groupId, gameId, update]);
}
