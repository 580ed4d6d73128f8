/*
 * Registers the account endpoints: sign-up, sign-in, sign-out, password reset and the choice among
 * an account's profiles. A request can carry two identities: a bearer token that stands for the
 * account, and a guest token that stands for the device's session. Register and login end in one
 * shared helper that issues a token and links the guest session if one was sent; the `me` and
 * `session/link` routes make the same link from a token the client already holds. Logout takes
 * both apart again.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import {
  ACCOUNT_REQUIRED,
  accountRecord,
  assertEmail,
  assertNewPassword,
  bearerOf,
  confirmPasswordReset,
  countRegistration,
  DISPLAY_LABEL_MAX_LENGTH,
  hashPassword,
  issueToken,
  linkGuestSession,
  normalizeEmail,
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
  requestPasswordReset,
  unlinkGuestSession,
  verifyPassword,
  type Bearer,
  type ClientInfo,
} from '../accounts.ts';
import { guestOf, lookupGuest, readGuestTokenHeader, requireGuest } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { conflict, HttpError, notFound } from '../errors.ts';
import { requestLocale } from '../locale.ts';
import { emptyQuery, object, str } from '../schemas.ts';
import { signInWidgetKey } from './signInWidget.ts';
import { ownProfileAnswer } from './players.ts';

/**
 * Spread into the body schema of register and login. None of these names is in the required list
 * there, so a client may leave them out.
 */
const clientFields = {
  platform: str(40),
  device_kind: str(40),
  app_version: str(40),
  browser_name: str(64),
};

type SignInBody = ClientInfo & { email: string; password: string; source?: 'app' | 'widget' };

/**
 * Fields passed as `extra` are always optional, because the required list is fixed to e-mail and
 * password. Register uses this to accept a label that login does not.
 */
const signInBody = (extra: Record<string, unknown> = {}) =>
  object(
    {
      email: str(320),
      password: str(PASSWORD_MAX_LENGTH),
      source: { type: 'string', enum: ['app', 'widget'] },
      ...clientFields,
      ...extra,
    },
    ['email', 'password'],
  );

const accountRequired = () => new HttpError(401, ACCOUNT_REQUIRED, 'account_required');

// Answers that carry tokens or account data are never kept by a cache.
const private_ = (reply: FastifyReply) => reply.header('cache-control', 'no-store');

export const accountRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  // For routes without the `requireGuest` preHandler, where a guest token may be missing: callers
  // test the result and carry on without a guest.
  const optionalGuest = (request: FastifyRequest) =>
    lookupGuest(ctx.repos.sessions, readGuestTokenHeader(request));

  // For routes that make no sense without an account. Routes that can still answer without one
  // call `bearerOf` directly and branch on the result.
  const bearerOrThrow = (request: FastifyRequest): Bearer => {
    const bearer = bearerOf(ctx, request);
    if (!bearer) throw accountRequired();
    return bearer;
  };

  /** The answer of a sign-in: a new token, the device's session signed in when it sent one. */
  const signedIn = (request: FastifyRequest, reply: FastifyReply, accountId: number, body: SignInBody) => {
    // A body without `source` counts as 'app', so it is issued as 'password'; only an explicit
    // 'widget' gives the other kind.
    const token = issueToken(ctx, accountId, body.source === 'widget' ? 'widget' : 'password', body);
    const guest = optionalGuest(request);
    if (guest) linkGuestSession(ctx, accountId, guest);
    private_(reply);
    return { token, account: accountRecord(ctx, ctx.repos.accounts.findById(accountId)!) };
  };

  app.get('/auth/hollisk/config', { schema: { querystring: emptyQuery } }, async (request) => {
    const key = ctx.config.signInWidget ? signInWidgetKey(request) : '';
    // The flag is derived from the key sent beside it, so the two can't contradict each other.
    return {
      clerk_enabled: key !== '',
      clerk_publishable_key: key,
      password_min_length: PASSWORD_MIN_LENGTH,
    };
  });

  app.post<{ Body: SignInBody & { display_label?: string } }>(
    '/auth/hollisk/register',
    { schema: { body: signInBody({ display_label: str(DISPLAY_LABEL_MAX_LENGTH) }) } },
    async (request, reply) => {
      // Runs ahead of the checks below, so attempts that they refuse pass through it too.
      countRegistration(ctx, request);
      const email = normalizeEmail(request.body.email);
      assertEmail(email);
      assertNewPassword(request.body.password);
      const taken = () => conflict('an account with this e-mail exists already', 'email_taken');
      // An early answer that spares the cost of hashing. It can't settle the matter alone, because
      // the handler gives way to other requests while it awaits the hash.
      if (ctx.repos.accounts.findByEmail(email)) throw taken();
      const digest = await hashPassword(request.body.password);
      const id = ctx.repos.accounts.create(email, (request.body.display_label ?? '').trim(), digest);
      // Another registration may have taken the address during the hashing; `create` then yields
      // null, and the caller gets the same conflict as from the early lookup.
      if (id === null) throw taken();
      return signedIn(request, reply, id, request.body);
    },
  );

  app.post<{ Body: SignInBody }>(
    '/auth/hollisk/login',
    { schema: { body: signInBody() } },
    async (request, reply) => {
      // The address is normalized just as in register, or an account could not be found by another
      // spelling of it. The result is used without a null check, so a wrong password has to arrive
      // as a throw.
      const account = await verifyPassword(
        ctx,
        request,
        normalizeEmail(request.body.email),
        request.body.password,
      );
      return signedIn(request, reply, account.id, request.body);
    },
  );

  // A token the server no longer accepts is an answer, not a failure: the app then forgets it.
  app.get('/auth/hollisk/me', { schema: { querystring: emptyQuery } }, async (request, reply) => {
    // Set before the early return, so the answer without an account is kept out of caches as well.
    private_(reply);
    const bearer = bearerOf(ctx, request);
    if (!bearer) return { authenticated: false, account: null };
    const guest = optionalGuest(request);
    // This read also writes: a device whose guest session began after the sign-in gets linked the
    // next time it asks who it is.
    if (guest) linkGuestSession(ctx, bearer.account.id, guest);
    return { authenticated: true, account: accountRecord(ctx, bearer.account) };
  });

  // The sign-in widget's session (its token as bearer) signs this device's guest session in.
  app.post(
    '/auth/hollisk/session/link',
    { schema: { body: object({}) }, preHandler: requireGuest(ctx.repos.sessions) },
    async (request, reply) => {
      const bearer = bearerOrThrow(request);
      linkGuestSession(ctx, bearer.account.id, guestOf(request));
      private_(reply);
      return { account: accountRecord(ctx, bearer.account) };
    },
  );

  // Each half is optional. A request with only one of the tokens undoes that part, and one with
  // neither still gets `ok`, so a client can repeat the call.
  app.post('/auth/hollisk/logout', { schema: { body: object({}) } }, async (request) => {
    const bearer = bearerOf(ctx, request);
    if (bearer) ctx.repos.accounts.deleteToken(bearer.tokenId);
    const guest = optionalGuest(request);
    if (guest) unlinkGuestSession(ctx, guest);
    return { ok: true };
  });

  app.post<{ Body: { email: string } }>(
    '/auth/hollisk/password-reset/request',
    { schema: { body: object({ email: str(320) }, ['email']) } },
    async (request) => {
      const email = normalizeEmail(request.body.email);
      assertEmail(email);
      return requestPasswordReset(ctx, request, email, requestLocale(request));
    },
  );

  app.post<{ Body: { token: string; new_password: string } }>(
    '/auth/hollisk/password-reset/confirm',
    {
      schema: {
        body: object({ token: str(64), new_password: str(PASSWORD_MAX_LENGTH) }, ['token', 'new_password']),
      },
    },
    async (request) => {
      // Awaited so that a refusal rejects the request; `ok` is sent only after the reset went
      // through.
      await confirmPasswordReset(ctx, request, request.body.token, request.body.new_password);
      return { ok: true };
    },
  );

  // A device signed in to the account switches to another of the account's profiles; the password was the proof.
  app.post<{ Body: { player_id: number } }>(
    '/auth/hollisk/profiles/select',
    {
      schema: {
        body: object({ player_id: { type: 'integer', minimum: 1, maximum: 2_147_483_647 } }, ['player_id']),
      },
      preHandler: requireGuest(ctx.repos.sessions),
    },
    async (request, reply) => {
      const bearer = bearerOrThrow(request);
      const guest = guestOf(request);
      // The search covers only the bearer's own profiles, so an id of someone else's profile and
      // an id that doesn't exist get the same answer.
      const profile = ctx.repos.accounts
        .profilesOf(bearer.account.id)
        .find((player) => player.id === request.body.player_id);
      if (!profile) throw notFound('profile not found', 'profile_not_found');
      // The three writes stand or fall together: a throw in one rolls back the others, so the
      // session can't end up linked to the account while still playing as the former profile.
      ctx.db.transaction(() => {
        ctx.repos.accounts.linkSession(guest.sessionId, bearer.account.id);
        ctx.repos.sessions.selectPlayer(guest.sessionId, profile.id);
        ctx.repos.accounts.rememberProfile(bearer.account.id, profile.id, true);
      })();
      private_(reply);
      return { account: accountRecord(ctx, bearer.account), ...ownProfileAnswer(ctx, profile) };
    },
  );
};
