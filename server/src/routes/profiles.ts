/*
 * Lets a guest find a profile by its code and then attach the current session to it. Both routes
 * turn the code into a living profile through the same guarded lookup, so preview and claim share
 * one limit on guesses and one not-found error. The preview only reads, while the claim checks the
 * PIN, stores the selection on the session and then answers with the profile and its groups. That
 * order matters: the session must not change before the PIN check has passed.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { guestOf, requireGuest } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { notFound } from '../errors.ts';
import { checkProfilePin } from '../pins.ts';
import { groupRecord, playerDisplayFields, type PlayerRow } from '../records.ts';
import { emptyQuery, object, str } from '../schemas.ts';
import { codeLookupGuardOf, isCodeShaped, normalizeCode, PROFILE_CODE_LENGTH } from './codeLookups.ts';
import { ownProfileAnswer } from './players.ts';

export const profileNotFound = () => notFound('profile not found', 'profile_not_found');

export const profileRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));

  /** The living profile a code names; unknown codes count against the caller's lookups. */
  const profileOfCode = (request: FastifyRequest, raw: string): PlayerRow => {
    // Normalized first, since the shape test, the search and the length test below all work on
    // this form.
    const code = normalizeCode(raw);
    // The preview runs while the code is typed: only a code as long as a real one is a guess.
    const profile = codeLookupGuardOf(ctx).lookup(
      request,
      () => {
        // Text that is not shaped like a code never reaches the database. Archived and deleted
        // profiles come back as null, so the caller cannot tell them from an unknown code.
        const found = isCodeShaped(code) ? ctx.repos.players.findByProfileCode(code) : null;
        return found && !found.archived_at && !found.is_deleted_profile ? found : null;
      },
      code.length === PROFILE_CODE_LENGTH,
    );
    if (!profile) throw profileNotFound();
    return profile;
  };

  // Before linking, the person sees whose code it is: name, avatar, whether a PIN guards it, and its groups.
  app.get<{ Params: { code: string } }>(
    '/profiles/:code',
    { schema: { params: object({ code: str(64) }, ['code']), querystring: emptyQuery } },
    async (request) => {
      const profile = profileOfCode(request, request.params.code);
      // Group ids whose row is not found are skipped, so the preview may show fewer groups than
      // there are ids.
      const groups = ctx.repos.groups
        .groupIdsOfPlayer(profile.id)
        .map((id) => ctx.repos.groups.findById(id))
        .filter((group) => group !== null)
        .map((group) => ({
          id: group.id,
          name: group.name,
          color: group.color,
          image_url: group.image_url,
          image_thumb_url: group.image_thumb_url,
        }));
      return {
        player: {
          id: profile.id,
          ...playerDisplayFields(profile),
          has_profile: true,
          protected: profile.pin_hash !== null,
        },
        groups,
      };
    },
  );

  app.post<{ Body: { code: string; pin?: string } }>(
    '/profiles/claim',
    { schema: { body: object({ code: str(64), pin: str(64) }, ['code']) } },
    async (request) => {
      const guest = guestOf(request);
      const profile = profileOfCode(request, request.body.code);
      // Claiming the profile already selected needs no PIN and writes nothing; it simply returns
      // the current data.
      if (guest.playerId !== profile.id) {
        // Throws on a failed check, which leaves the session on its former profile.
        await checkProfilePin(ctx.repos.pinAttempts, profile, request.body.pin);
        ctx.repos.sessions.selectPlayer(guest.sessionId, profile.id);
      }
      // `guest` was read before the selection and may still carry the former player, so the
      // claimed id is passed explicitly; otherwise the groups of the wrong profile could be
      // listed.
      const groups = ctx.repos.groups
        .listFor({ sessionId: guest.sessionId, playerId: profile.id })
        .map((access) => groupRecord(access.group, access.myRole, access.activePlayers));
      return { ...ownProfileAnswer(ctx, ctx.repos.players.findById(profile.id)!), groups };
    },
  );
};
