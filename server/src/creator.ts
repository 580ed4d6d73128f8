/**
 * The creator's powers. The creator key stays on this server: a request proves it holds the key by sending it,
 * and only the profile this server names as the creator's may use it.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { lookupGuest, readGuestTokenHeader } from './auth.ts';
import type { ServerContext } from './context.ts';
import { forbidden } from './errors.ts';
import type { PlayerRow } from './records.ts';

export const GOD_KEY_HEADER = 'x-god-key';
export const CREATOR_ONLY = "the creator tools are reserved to the creator's profile";

/**
 * Compares two secrets through their digests: equal-length inputs to a constant-time comparison, so neither
 * the time taken nor an early length mismatch tells a guesser anything. An empty expected secret never matches.
 */
export function sameSecret(given: string, expected: string): boolean {
  if (expected.length === 0) return false;
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/** The key as people type it (in a PIN field too): without outer spaces, in any letter case. */
const keyForm = (text: string) => text.trim().toLowerCase();

export function isCreatorKey(ctx: ServerContext, typed: unknown): boolean {
  if (typeof typed !== 'string' || keyForm(typed) === '') return false;
  return sameSecret(keyForm(typed), keyForm(ctx.creatorKey()));
}

/** The profile this server names as the creator's: set by the operator, never derived from names. */
export function isNamedCreator(profile: PlayerRow | null): profile is PlayerRow {
  return (
    profile !== null &&
    profile.is_creator_profile === 1 &&
    !profile.archived_at &&
    !profile.is_deleted_profile
  );
}

function headerText(request: FastifyRequest, name: string): string {
  const raw = request.headers[name];
  return (Array.isArray(raw) ? raw[0] : raw) ?? '';
}

/**
 * Hook of the creator routes: the device must hold the creator's profile and send the creator key in
 * X-God-Key. Every other caller, with or without a session and whatever key it guessed, gets the same 403.
 */
export function requireCreator(ctx: ServerContext) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const guest = lookupGuest(ctx.repos.sessions, readGuestTokenHeader(request));
    const profile = guest?.playerId ? ctx.repos.players.findById(guest.playerId) : null;
    const keyRight = isCreatorKey(ctx, headerText(request, GOD_KEY_HEADER));
    if (!guest || !isNamedCreator(profile) || !keyRight) throw forbidden(CREATOR_ONLY, 'not_creator');
    request.guest = guest;
  };
}
