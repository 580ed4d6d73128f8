import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { guestSessionRequired } from './errors.ts';
import type { SessionsRepo } from './db/sessions.ts';

export interface GuestContext {
  sessionId: number;
  /** The profile selected on this device, or null. */
  playerId: number | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    guest: GuestContext | null;
  }
}

export const GUEST_TOKEN_HEADER = 'x-guest-token';
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{16,128}$/;

export function newGuestToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are random 256-bit values, so a plain digest is enough; only the digest is ever stored. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function readGuestTokenHeader(request: FastifyRequest): string | null {
  const raw = request.headers[GUEST_TOKEN_HEADER];
  const value = Array.isArray(raw) ? raw[0] : raw;
  const token = (value ?? '').trim();
  return TOKEN_SHAPE.test(token) ? token : null;
}

export function lookupGuest(sessions: SessionsRepo, token: string | null | undefined): GuestContext | null {
  if (typeof token !== 'string' || !TOKEN_SHAPE.test(token)) return null;
  const session = sessions.findByTokenHash(hashToken(token));
  if (!session) return null;
  sessions.touch(session.id);
  return { sessionId: session.id, playerId: session.selectedPlayerId };
}

/** preHandler for routes that need a guest session: fills request.guest or answers 401. */
export function requireGuest(sessions: SessionsRepo) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const guest = lookupGuest(sessions, readGuestTokenHeader(request));
    if (!guest) throw guestSessionRequired();
    request.guest = guest;
  };
}

/** The guest of a request that passed requireGuest. */
export function guestOf(request: FastifyRequest): GuestContext {
  if (!request.guest) throw guestSessionRequired();
  return request.guest;
}
