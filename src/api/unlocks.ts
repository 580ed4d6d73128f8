// A profile's server unlocks that its holder has not been told about yet, and marking them seen. Only the
// profile's holder may ask (the server answers 403 `not_your_profile` otherwise).
import { requestApi } from '../foundation/api';
import { finiteNumber } from '../foundation/values';
import { fieldOf, segment, sendJson } from './http';

/** GET /unlocks/player/{id}/unseen: the answer as sent; the level folder normalises its `unlocks` records. */
export function fetchUnseenUnlocks(playerId: number): Promise<unknown> {
  return requestApi(`/unlocks/player/${segment(playerId)}/unseen`);
}

export interface UnlocksSeenAnswer {
  seen: number;
  hasUnseenUnlocks: boolean;
}

/** POST /unlocks/player/{id}/seen; ids of other players' unlocks change nothing on the server. */
export async function markUnlocksSeen(
  playerId: number,
  unlockIds: readonly number[],
): Promise<UnlocksSeenAnswer> {
  const answer = await sendJson(`/unlocks/player/${segment(playerId)}/seen`, 'POST', {
    unlock_ids: [...new Set(unlockIds)],
  });
  return {
    seen: finiteNumber(fieldOf(answer, 'seen')) ?? 0,
    hasUnseenUnlocks: fieldOf(answer, 'has_unseen_unlocks') === true,
  };
}
