/** The refusals of the write routes, in one place so that every route answers the same way. */
import type { FastifyRequest } from 'fastify';
import { guestOf, type GuestContext } from './auth.ts';
import type { ServerContext } from './context.ts';
import type { GroupAccess } from './db/groups.ts';
import { conflict, forbidden, notFound } from './errors.ts';
import { godModeOf, type PlayerRow } from './records.ts';
import { canWrite, isAdminRole } from './rights.ts';

export const groupNotFound = () => notFound('group not found', 'group_not_found');
export const playerNotFound = () => notFound('player not found', 'player_not_found');
export const matchNotFound = () => notFound('match not found', 'match_not_found');
export const gameNotFound = () => notFound('game not found', 'game_not_found');
export const readOnlyGroup = () => forbidden('sideline viewers cannot change this group', 'read_only_group');

/** The group as the guest reaches it; a missing group and one the guest is not in look the same. */
export function accessOrThrow(ctx: ServerContext, guest: GuestContext, groupId: number): GroupAccess {
  const access = ctx.repos.groups.accessFor(guest, groupId);
  if (!access) throw groupNotFound();
  return access;
}

/** A member's access: sideline viewers only read. */
export function writableAccessOrThrow(
  ctx: ServerContext,
  request: FastifyRequest,
  groupId: number,
): GroupAccess {
  const access = accessOrThrow(ctx, guestOf(request), groupId);
  if (!canWrite(access.role)) throw readOnlyGroup();
  return access;
}

export function adminAccessOrThrow(
  ctx: ServerContext,
  request: FastifyRequest,
  groupId: number,
): GroupAccess {
  const access = writableAccessOrThrow(ctx, request, groupId);
  if (!isAdminRole(access.role)) throw forbidden('only group admins can do this', 'admin_required');
  return access;
}

/** The profile selected on the requesting device; refused when there is none. */
export function profileOrThrow(ctx: ServerContext, guest: GuestContext): PlayerRow {
  const profile = guest.playerId !== null ? ctx.repos.players.findById(guest.playerId) : null;
  if (!profile || profile.archived_at || profile.is_deleted_profile) {
    throw conflict('create or select your profile first', 'profile_required');
  }
  return profile;
}

/** A player the guest may see: the own profile, or an active player of a group the guest reaches. */
export function visiblePlayerOrThrow(ctx: ServerContext, guest: GuestContext, playerId: number): PlayerRow {
  const player = ctx.repos.players.findById(playerId);
  const own = guest.playerId !== null && guest.playerId === playerId;
  if (!player || (!own && !ctx.repos.groups.seesPlayer(guest, playerId))) throw playerNotFound();
  return player;
}

/** The creator's profile, as this server alone decides it (never from names). */
export function isCreatorProfile(profile: PlayerRow | null): boolean {
  if (!profile || profile.archived_at) return false;
  return profile.is_creator_profile === 1 || godModeOf(profile).is_god;
}
