/** Who reaches a live match and who may change its points, shared by the live-match routes. */
import type { FastifyRequest } from 'fastify';
import { guestOf, type GuestContext } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import type { GroupAccess } from '../db/groups.ts';
import { conflict, forbidden } from '../errors.ts';
import { matchNotFound } from '../guards.ts';
import type { MatchRow } from '../records.ts';
import { canWrite } from '../rights.ts';

/** The text the app looks for to drop queued points of a closed round; keep it as it stands. */
export const MATCH_COMPLETED = 'match completed; reopen first';
export const SPECTATOR_NO_SCORE = 'sideline viewers can watch the match but cannot change its points';

export const matchCompleted = () => conflict(MATCH_COMPLETED, 'match_completed');

export interface LiveMatch {
  match: MatchRow;
  access: GroupAccess;
  guest: GuestContext;
}

/** The match as the guest reaches it; a missing, deleted or foreign match all look the same. */
export function liveMatchOrThrow(ctx: ServerContext, request: FastifyRequest, matchId: number): LiveMatch {
  const guest = guestOf(request);
  const match = ctx.repos.matches.findById(matchId);
  if (!match || match.status === 'deleted') throw matchNotFound();
  const access = ctx.repos.groups.accessFor(guest, match.group_id);
  if (!access) throw matchNotFound();
  return { match, access, guest };
}

/** The refusal of the match's lifecycle (complete, reopen) to whoever may not score it. */
export const SPECTATOR_NO_MATCH_CHANGE = 'sideline viewers cannot change matches';

/**
 * Members of the group score any of its matches. A sideline viewer only watches, unless the profile selected on
 * the device plays in this match (someone who left the group but still sits at the table).
 */
export function mayScore(ctx: ServerContext, live: LiveMatch): boolean {
  if (canWrite(live.access.role)) return true;
  const playerId = live.guest.playerId;
  return playerId !== null && ctx.repos.scoreEvents.isSeated(live.match.id, playerId);
}

/** Those who may score may also close the match and take it back into play. */
export function scorerOrThrow(ctx: ServerContext, live: LiveMatch, refusal = SPECTATOR_NO_SCORE): void {
  if (!mayScore(ctx, live)) throw forbidden(refusal, 'read_only_group');
}
