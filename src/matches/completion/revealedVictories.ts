import { readStoredJson, writeStoredJson } from '../../foundation/storage';
import { asArray, textOf } from '../../foundation/values';
import { VICTORY_REVEALED_KEY } from '../constants';

// A finished match reveals its victory once on each device: when it ends while someone watches, or the first time
// it is opened afterwards. Loads that follow (a reload, the next visit) do not replay it; a reopened match is
// forgotten, so that its next end is revealed again.

const MAX_REMEMBERED_MATCHES = 200;

export function loadRevealedVictories(): string[] {
  return readStoredJson(
    VICTORY_REVEALED_KEY,
    (stored) =>
      Array.isArray(stored)
        ? asArray(stored)
            .map(textOf)
            .filter((id) => id !== '')
        : null,
    [],
  );
}

export function hasRevealedVictory(matchId: unknown): boolean {
  return loadRevealedVictories().includes(String(matchId));
}

export function markVictoryRevealed(matchId: unknown): void {
  const id = String(matchId);
  const ids = loadRevealedVictories().filter((known) => known !== id);
  writeStoredJson(VICTORY_REVEALED_KEY, [...ids, id].slice(-MAX_REMEMBERED_MATCHES));
}

export function forgetVictoryRevealed(matchId: unknown): void {
  const id = String(matchId);
  const ids = loadRevealedVictories();
  if (ids.includes(id))
    writeStoredJson(
      VICTORY_REVEALED_KEY,
      ids.filter((known) => known !== id),
    );
}
