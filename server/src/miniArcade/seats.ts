/** Seat, turn and score helpers that several cabinets share. */
import { REFUSAL, refuse, type Play, type PlayerMap, type SessionCore } from './types.ts';

export const key = (playerId: number) => String(playerId);

export const scoreOf = (session: SessionCore, playerId: number) => session.scores[key(playerId)] ?? 0;

export function addScore(session: SessionCore, playerId: number, delta: number): number {
  const next = scoreOf(session, playerId) + delta;
  session.scores[key(playerId)] = next;
  return next;
}

/** The seat whose turn it is: the turn index wraps around the seats. */
export function turnPlayer(session: SessionCore): number | null {
  const count = session.players.length;
  if (count === 0) return null;
  return session.players[((Math.max(0, session.turnIndex) % count) + count) % count];
}

export function passTurn(session: SessionCore): void {
  const count = session.players.length;
  session.turnIndex = count === 0 ? 0 : (session.turnIndex + 1) % count;
}

export function requireSeat(session: SessionCore, actor: number): void {
  if (!session.players.includes(actor)) refuse(REFUSAL.notPlayer);
}

export function requireTurn(session: SessionCore, actor: number): void {
  requireSeat(session, actor);
  if (turnPlayer(session) !== actor) refuse(REFUSAL.notYourTurn);
}

/**
 * After the seat at `index` has been taken out: the turn stays with whoever sat after it (the player before it
 * keeps theirs), wrapping to the first seat past the end.
 */
export function closeGap(session: SessionCore, index: number): void {
  const count = session.players.length;
  if (count === 0) {
    session.turnIndex = 0;
    return;
  }
  if (index < session.turnIndex) session.turnIndex -= 1;
  if (session.turnIndex >= count) session.turnIndex = 0;
}

/** The players with the best score (all of them on a tie), in seat order. */
export function topScorers(session: SessionCore, among: readonly number[] = session.players): number[] {
  if (among.length === 0) return [];
  const best = Math.max(...among.map((id) => scoreOf(session, id)));
  return among.filter((id) => scoreOf(session, id) === best);
}

/** Those who reached the goal, best first (all of them on a tie); empty while nobody has. */
export function reachedGoal(session: SessionCore, goal: number): number[] {
  const there = session.players.filter((id) => scoreOf(session, id) >= goal);
  return topScorers(session, there);
}

/**
 * Ends a game whose losers are those left at the bottom: each player with the lowest score, when that is below
 * the winners', collects a poop.
 */
export function finishWithLoserPoops<S, Z>(play: Play<S, Z>, winners: number[]): void {
  const { session } = play;
  if (session.players.length > 1) {
    const low = Math.min(...session.players.map((id) => scoreOf(session, id)));
    const high = Math.max(...session.players.map((id) => scoreOf(session, id)));
    if (low < high) {
      for (const id of session.players) if (scoreOf(session, id) === low) play.poop(id);
    }
  }
  play.finish(winners);
}

/** Whether every seat has an entry in the map. */
export const everyoneIn = (session: SessionCore, map: PlayerMap<unknown>) =>
  session.players.every((id) => Object.hasOwn(map, key(id)));

/** The map as a viewer sees it: the viewer's own entries and, once `open`, everyone's; others read "hidden". */
export function maskOthers<T>(
  map: PlayerMap<T>,
  viewer: number | null,
  open: boolean,
  hide: (value: T) => unknown,
): PlayerMap<unknown> {
  const seen: PlayerMap<unknown> = {};
  for (const [id, value] of Object.entries(map)) {
    seen[id] = open || (viewer !== null && id === key(viewer)) ? value : hide(value);
  }
  return seen;
}

/** Names joined for a log line. */
export const namesOf = <S, Z>(play: Play<S, Z>, ids: readonly number[]) =>
  ids.map((id) => play.nameOf(id)).join(', ');

/*
 * Rounds of secret picks that the server reveals once everyone has picked (rock-paper-laser, bail or double down,
 * count the loot): one pick per player and round, none after the reveal, the next round only after it.
 */

export function pickOnce<T>(picks: PlayerMap<T>, actor: number, value: T, revealed: boolean): void {
  if (revealed) refuse(REFUSAL.moveRefused, 'this round is revealed: start the next one first');
  if (Object.hasOwn(picks, key(actor))) refuse(REFUSAL.alreadyChosen);
  picks[key(actor)] = value;
}

export function requireRevealed(revealed: boolean): void {
  if (!revealed) refuse(REFUSAL.moveRefused, 'the round is still open: wait for the reveal');
}

/** A player who leaves takes back a pick nobody has seen yet. */
export function withdrawPick(picks: PlayerMap<unknown>, playerId: number, revealed: boolean): void {
  if (!revealed) delete picks[key(playerId)];
}
