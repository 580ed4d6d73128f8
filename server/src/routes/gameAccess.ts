/** Who reaches a game and who may change it, shared by the game page and the game settings routes. */
import type { FastifyRequest } from 'fastify';
import { guestOf } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { gameNotFound, groupNotFound, readOnlyGroup, writableAccessOrThrow } from '../guards.ts';
import { announce, type GroupEvent } from '../realtime/groupEvents.ts';
import { groupRecord } from '../records.ts';
import { canWrite } from '../rights.ts';

export type GroupGame = NonNullable<ReturnType<ServerContext['repos']['games']['groupGame']>>;

/**
 * The game in the context of a group: the one asked for, else the first group of the guest that has it (one
 * that still lists it first). A game of no group the guest reaches does not exist for the guest.
 */
export function gameInContext(
  ctx: ServerContext,
  request: FastifyRequest,
  gameId: number,
  groupId: number | undefined,
): { game: GroupGame; groupId: number | null } {
  const guest = guestOf(request);
  if (groupId !== undefined) {
    if (!ctx.repos.groups.accessFor(guest, groupId)) throw groupNotFound();
    const game = ctx.repos.games.groupGame(groupId, gameId);
    if (!game) throw gameNotFound();
    return { game, groupId };
  }
  for (const candidate of ctx.repos.games.listings(gameId)) {
    if (!ctx.repos.groups.accessFor(guest, candidate)) continue;
    const game = ctx.repos.games.groupGame(candidate, gameId);
    if (game) return { game, groupId: null };
  }
  throw gameNotFound();
}

/**
 * A game the guest may change: listed by the given group, where the guest is a member, or without a group by
 * the first group listing it where the guest is one. A guest who only watches from the sideline is refused; a
 * game no reached group lists (any more) is not found.
 */
export function writableGameOrThrow(
  ctx: ServerContext,
  request: FastifyRequest,
  gameId: number,
  groupId: number | undefined,
): { game: GroupGame; groupId: number } {
  if (groupId !== undefined) {
    writableAccessOrThrow(ctx, request, groupId);
    const game = ctx.repos.games.groupGame(groupId, gameId);
    if (!game || !game.game_active) throw gameNotFound();
    return { game, groupId };
  }
  const guest = guestOf(request);
  let watched = false;
  for (const holder of ctx.repos.games.holders(gameId)) {
    const access = ctx.repos.groups.accessFor(guest, holder);
    if (!access) continue;
    if (!canWrite(access.role)) {
      watched = true;
      continue;
    }
    return { game: ctx.repos.games.groupGame(holder, gameId)!, groupId: holder };
  }
  if (watched) throw readOnlyGroup();
  throw gameNotFound();
}

/** The groups that list the game now, as far as the guest reaches them. */
export function groupsHoldingGame(ctx: ServerContext, request: FastifyRequest, gameId: number) {
  const guest = guestOf(request);
  return ctx.repos.games.holders(gameId).flatMap((groupId) => {
    const access = ctx.repos.groups.accessFor(guest, groupId);
    return access ? [groupRecord(access.group, access.myRole, access.activePlayers)] : [];
  });
}

export type GroupVersions = { groupId: number; version: number }[];

/** Raises the version of every group that lists the game; runs inside the change's transaction. */
export function bumpGroupsOfGame(ctx: ServerContext, gameId: number): GroupVersions {
  return ctx.repos.games
    .holders(gameId)
    .map((groupId) => ({ groupId, version: ctx.repos.groups.bumpVersion(groupId) }));
}

/** Tells each group of a committed change of the game. */
export function tellGroupsOfGame(
  ctx: ServerContext,
  gameId: number,
  versions: GroupVersions,
  event: GroupEvent,
) {
  announce(
    ctx,
    versions.map(({ groupId, version }) => ({
      groupId,
      event,
      groupVersion: version,
      payload: { game_id: gameId },
    })),
  );
}
