/** Accepting and declining the invitations addressed to the selected profile (its inbox is GET /me/invites). */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { guestOf, requireGuest } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { createGroupInvitesRepo } from '../db/groupInvites.ts';
import type { ProfileInviteRow } from '../db/invites.ts';
import { conflict } from '../errors.ts';
import { profileOrThrow } from '../guards.ts';
import { announce, announceToMatch, type GroupChange } from '../realtime/groupEvents.ts';
import type { PlayerRow } from '../records.ts';
import { idParams, object } from '../schemas.ts';
import { seriesMachineOf } from '../series/machine.ts';
import { inviteExpired, inviteNotFound, inviteUnavailable, inviteUsed, matchExpired } from './inviteCodes.ts';

type IdRequest = FastifyRequest<{ Params: { id: number } }>;

/**
 * Builds the reply of the accept route. A 'group' invitation answers match_id null even when its
 * row names a match, because accepting it seats nobody.
 */
const answerOf = (invite: ProfileInviteRow, groupId: number | null, rosterLocked = false) => ({
  group_id: groupId,
  match_id: invite.kind === 'group' ? null : invite.match_id,
  mini_game_id: invite.mini_game_id,
  // A series under way joins the group but keeps its lineup.
  series_roster_locked: rosterLocked,
});

export const profileInviteRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));
  const seats = createGroupInvitesRepo(ctx.db);
  const plain = { schema: { params: idParams, body: object({}) } };

  /** The profile's invitation, brought up to date; someone else's looks unknown. */
  const ownInvite = (request: IdRequest): { profile: PlayerRow; invite: ProfileInviteRow } => {
    const profile = profileOrThrow(ctx, guestOf(request));
    // Settling comes before the read, so the status checks in both routes judge the row as it
    // stands afterwards rather than a stale status.
    ctx.repos.invites.settle(profile.id);
    // The lookup takes the invitation id and the profile id together, so an id that belongs to
    // another profile ends in the same error as one that does not exist.
    const invite = ctx.repos.invites.findForPlayer(request.params.id, profile.id);
    if (!invite) throw inviteNotFound();
    return { profile, invite };
  };

  // The match's current group wins over the one stored on the invitation. With match 7 in group 3
  // and an invitation saying group 5, the result is 3; the stored 5 counts only when there is no
  // match, it is not found, or it has no group.
  const groupOf = (invite: ProfileInviteRow): number | null => {
    const match = invite.match_id !== null ? ctx.repos.matches.findById(invite.match_id) : null;
    return match?.group_id ?? invite.group_id;
  };

  /** Why an expired invitation can no longer be taken up. */
  const invitationGone = (invite: ProfileInviteRow) => {
    const groupId = groupOf(invite);
    // The missing group is tested first, since without it neither the match nor the group error
    // would fit.
    if (groupId === null || !ctx.repos.groups.findById(groupId)) return inviteUnavailable();
    return invite.match_id !== null ? matchExpired() : inviteExpired();
  };

  app.post('/me/invites/:id/accept', plain, async (request: IdRequest) => {
    const guest = guestOf(request);
    const { profile, invite } = ownInvite(request);
    // Accepting twice is harmless: the second call writes and announces nothing and repeats the
    // answer, with series_roster_locked left at false.
    if (invite.status === 'accepted' || invite.status === 'implicit')
      return answerOf(invite, groupOf(invite));
    if (invite.status === 'declined') throw conflict('invite unavailable', 'invite_declined');
    if (invite.status === 'expired') throw invitationGone(invite);

    const groupId = groupOf(invite);
    const group = groupId !== null ? ctx.repos.groups.findById(groupId) : null;
    if (!group) {
      // This write happens outside the transaction below, so the expired status stays although the
      // request fails.
      ctx.repos.invites.resolve(invite.id, 'expired');
      throw inviteUnavailable();
    }
    const matchId = invite.kind === 'group' ? null : invite.match_id;
    const invitedMatch = matchId !== null ? ctx.repos.matches.findById(matchId) : null;
    const rosterLocked = invitedMatch !== null && seriesMachineOf(ctx).rosterLocked(invitedMatch);
    const { groups } = ctx.repos;
    // Membership, seat, versions and invitation status change together: a throw inside the
    // callback undoes them all.
    const result = ctx.db.transaction(() => {
      // Taking the invitation comes first; if it can no longer be resolved, nothing else is
      // touched.
      if (!ctx.repos.invites.resolve(invite.id, 'accepted')) throw inviteUsed();
      const changes: GroupChange[] = [];
      // Each change bumps the group's version as it is recorded, so the list keeps the order of
      // the bumps. A newcomer who also gets a seat yields three: player_created,
      // match_player_added, profile_invite_accepted.
      const change = (event: GroupChange['event'], payload: Record<string, unknown>) =>
        changes.push({ groupId: group.id, event, groupVersion: groups.bumpVersion(group.id), payload });
      // Someone already in the group keeps their present role and causes no player_created.
      if (groups.roleOf(group.id, profile.id) === null) {
        groups.addPlayer(group.id, profile.id, 'member');
        change('player_created', { player_id: profile.id });
      }
      groups.removeViewer(group.id, guest.sessionId);
      let seated: number | null = null;
      if (matchId !== null && !rosterLocked && seats.seat(matchId, profile.id)) {
        seated = seats.bumpActiveMatch(matchId);
        // Throwing here also takes back the seat and the membership just added.
        if (seated === null) throw matchExpired();
        change('match_player_added', { match_id: matchId, match_version: seated, player_id: profile.id });
      }
      change('profile_invite_accepted', { invite_id: invite.id, player_id: profile.id, match_id: matchId });
      ctx.repos.invites.settle(profile.id);
      return { changes, seated };
    })();

    // Announced only after the transaction has returned, so no screen hears of a change that was
    // rolled back.
    announce(ctx, result.changes);
    if (matchId !== null && result.seated !== null) {
      const match = ctx.repos.matches.findById(matchId);
      const detail = match ? ctx.repos.matches.detail(match, null) : null;
      announceToMatch(ctx, matchId, 'match_player_added', {
        match_version: result.seated,
        scoreboard: detail?.scoreboard ?? [],
        added_player_ids: [profile.id],
      });
    }
    return answerOf(invite, group.id, rosterLocked);
  });

  app.post('/me/invites/:id/decline', plain, async (request: IdRequest) => {
    const { invite } = ownInvite(request);
    // An accepted invitation cannot be declined afterwards, but declining twice passes: the second
    // call skips the write and gives the same answer.
    if (invite.status === 'accepted' || invite.status === 'implicit') throw inviteUsed();
    if (invite.status === 'expired') throw invitationGone(invite);
    if (invite.status === 'pending') ctx.repos.invites.resolve(invite.id, 'declined');
    return { ok: true, invite_id: invite.id };
  });
};
