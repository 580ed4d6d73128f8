import { miniArcadeGameId, type MiniArcadeGameId } from './gameIds';
import { isRecord, numericValue } from '../../foundation/values';

/** The summary fields of a listed match that tell which cabinet is live. */
export interface LiveArcadeMatchFields {
  mini_arcade?: unknown;
}

/** The cabinet that a listed match's live mini-game button opens, or undefined while none runs. */
export function activeMiniArcadeGame(
  match: LiveArcadeMatchFields | null | undefined,
): MiniArcadeGameId | undefined {
  const summary = match?.mini_arcade;
  if (!isRecord(summary) || !summary.active) return undefined;
  const fromIds = Array.isArray(summary.game_ids)
    ? summary.game_ids.map(miniArcadeGameId).find((id) => id !== undefined)
    : undefined;
  if (fromIds) return fromIds;
  if (!Array.isArray(summary.sessions)) return undefined;
  return summary.sessions
    .map((session) => (isRecord(session) ? miniArcadeGameId(session.game_id) : undefined))
    .find((id) => id !== undefined);
}

function isFilled(value: unknown): boolean {
  if (value === null || value === undefined || value === false || value === '') return false;
  return !isRecord(value) || Object.keys(value).length > 0;
}

/** Whether an arcade state still holds any game session. */
export function hasMiniArcadeSessions(state: { sessions?: unknown } | null | undefined): boolean {
  const sessions = state?.sessions;
  return isRecord(sessions) && Object.values(sessions).some(isFilled);
}

/** The winners of a game session, wherever its game records them, each once. */
export function miniArcadeWinnerIds(session: unknown): number[] {
  if (!isRecord(session)) return [];
  const perudino = isRecord(session.perudino) ? session.perudino : {};
  const lastReveal = isRecord(perudino.lastReveal) ? perudino.lastReveal : {};
  const candidates = [
    ...(Array.isArray(session.winnerIds) ? session.winnerIds : []),
    session.winnerId,
    perudino.winnerId,
    lastReveal.winnerId,
  ];
  const ids: number[] = [];
  for (const candidate of candidates) {
    const id = numericValue(candidate) ?? 0;
    if (id !== 0 && !ids.includes(id)) ids.push(id);
  }
  return ids;
}
