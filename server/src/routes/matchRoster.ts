/**
 * The people and the picture of a match outside its points: group players invited or seated mid-match, a
 * player taken out again (a finished match then ends as if they had never played), and the memory photo of the
 * night. Each change is told to the match's screens and to the group's lists.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireGuest } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { createMatchLifecycleRepo } from '../db/matchLifecycle.ts';
import { createMatchRosterRepo } from '../db/matchRoster.ts';
import { badRequest, conflict, HttpError } from '../errors.ts';
import { matchNotFound } from '../guards.ts';
import { resolveMatchResult, type CompletionRequest, type MatchResult } from '../matchResult.ts';
import { commitPhotos, PHOTO_BODY_LIMIT } from '../media.ts';
import { orderFromPoints, rankingPoints } from '../ranking.ts';
import { announce, announceToMatch, type GroupChange, type GroupEvent } from '../realtime/groupEvents.ts';
import { playerRecord, type MatchPlayerRow, type MatchRow } from '../records.ts';
import { emptyQuery, ID, idParams, object } from '../schemas.ts';
import { seriesMachineOf, seriesRosterLocked } from '../series/machine.ts';
import {
  liveMatchOrThrow,
  matchCompleted,
  scorerOrThrow,
  SPECTATOR_NO_MATCH_CHANGE,
  type LiveMatch,
} from './liveMatchAccess.ts';
import { MATCH_PLAYER_LIMIT } from './matchLifecycle.ts';
import { sharedMatchRecord } from './series.ts';

/**
 * Caps the length of one request; whether the players also fit beside those already seated is
 * checked in wantedOrThrow.
 */
const playerIdsBody = object(
  { player_ids: { type: 'array', minItems: 1, maxItems: MATCH_PLAYER_LIMIT, items: ID } },
  ['player_ids'],
);
/**
 * The schema asks just for some text; whether it is a picture is found out when changePhoto stores
 * it.
 */
const photoBody = object({ photo_data_url: { type: 'string', minLength: 1 } }, ['photo_data_url']);
const seatParams = object({ id: ID, player_id: ID }, ['id', 'player_id']);

type IdRequest<B = unknown> = FastifyRequest<{ Params: { id: number }; Body: B }>;

/**
 * The result of a finished match once some seats left it: the chosen winners stay winners while they are still
 * there, ranking points follow the order of those who remain, and otherwise the best total wins; a best total
 * that is shared then stands as a tie, since nobody is asked again.
 */
export function resultWithout(match: MatchRow, remaining: MatchPlayerRow[]): MatchResult {
  const lowerWins = match.score_direction === 'lower_wins';
  // In ranking mode the old points no longer fit once a place is empty, so they are dealt anew
  // from the order of those who stay. Other modes hand over no final scores.
  const finalScores =
    match.scoring_mode === 'ranking' ? rankingPoints(orderFromPoints(remaining), remaining) : {};
  const attempt = (request: CompletionRequest) => resolveMatchResult(remaining, lowerWins, request);
  // Taken from the remaining seats, so a winner who left is already gone. If 3 and 7 were chosen
  // and 7 leaves, 3 stays the winner; if both leave, the list is empty and the best total decides
  // below.
  const winners = remaining.filter((s) => s.is_winner).map((s) => s.player_id);
  const chosen =
    match.result_resolution === 'manual_tied_winners' || match.result_resolution === 'chosen_winners';
  if (chosen && winners.length > 0) {
    return attempt({
      final_scores: finalScores,
      winner_player_ids: winners,
      resolution_kind: match.result_resolution === 'manual_tied_winners' ? 'manual_tied_winners' : undefined,
    });
  }
  // The first attempt names no winners, so a shared best total raises tie_unresolved, and that
  // error alone leads to the second attempt. Example with higher totals winning: 50, 40, 40 and 25
  // lose the 50; the two 40s clash and are then recorded as a natural tie.
  try {
    return attempt({ final_scores: finalScores, winner_player_ids: [] });
  } catch (error) {
    if (!(error instanceof HttpError) || error.code !== 'tie_unresolved') throw error;
    return attempt({ final_scores: finalScores, winner_player_ids: [], resolution_kind: 'natural_tie' });
  }
}

export const matchRosterRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));
  const roster = createMatchRosterRepo(ctx.db);
  const lifecycle = createMatchLifecycleRepo(ctx.db);
  const series = seriesMachineOf(ctx);
  const { matches, groups, players } = ctx.repos;

  /** A scorer's hold on a match whose lineup may still change. */
  const openRosterOrThrow = (live: LiveMatch) => {
    // The right to change the match comes first, so a sideline viewer gets that refusal whatever
    // state the match is in.
    scorerOrThrow(ctx, live, SPECTATOR_NO_MATCH_CHANGE);
    if (live.match.status !== 'active') throw matchCompleted();
    if (series.rosterLocked(live.match)) throw seriesRosterLocked();
  };

  /** The group's players who could still join the match. */
  const available = (live: LiveMatch) => {
    // Seats are read afresh on each call, since the lineup may have changed since the match row
    // was loaded.
    const seated = new Set(matches.seats(live.match.id).map((s) => s.player_id));
    return players
      .groupMembers(live.match.group_id)
      .filter((m) => !seated.has(m.player.id) && !m.player.archived_at && !m.player.is_deleted_profile);
  };

  /** The asked players, each an available player of the group; already seated ones are left out. */
  const wantedOrThrow = (live: LiveMatch, ids: number[]) => {
    // Compared on the raw list, before seated players are dropped, so a double mention is refused
    // even for somebody who already sits in the match.
    if (new Set(ids).size !== ids.length) {
      throw badRequest('player_ids names a player twice', 'duplicate_player');
    }
    const seated = new Set(matches.seats(live.match.id).map((s) => s.player_id));
    // Archived and deleted profiles are missing from this map, so the loop below refuses them just
    // like strangers to the group. Seated players pass it, which lets a phone repeat a request
    // without an error.
    const free = new Map(available(live).map((m) => [m.player.id, m.player]));
    for (const id of ids) {
      if (!seated.has(id) && !free.has(id)) {
        throw badRequest(`player ${id} is not a player of this group`, 'player_not_in_group');
      }
    }
    const wanted = ids.filter((id) => !seated.has(id)).map((id) => free.get(id)!);
    // Existing seats of any kind count, and so do players who would merely be invited: with 58
    // seats taken, two more pass and three are refused.
    if (seated.size + wanted.length > MATCH_PLAYER_LIMIT) {
      throw badRequest(`a match seats at most ${MATCH_PLAYER_LIMIT} players`);
    }
    return wanted;
  };

  /** The match's state after a change of its lineup, as every answer and screen gets it. */
  const updateOf = (matchId: number, matchVersion: number) => ({
    match_id: matchId,
    match_version: matchVersion,
    scoreboard: ctx.repos.scoreEvents.scoreboard(matchId),
    timeline: ctx.repos.scoreEvents.timeline(matchId),
  });

  // Called once the transaction is through, so no screen hears of a change that was rolled back.
  // The group's lists are told first, then the match's own screens.
  const tell = (match: MatchRow, changes: GroupChange[], room: [GroupEvent, Record<string, unknown>][]) => {
    announce(ctx, changes);
    for (const [event, payload] of room) announceToMatch(ctx, match.id, event, payload);
  };

  // Building the change raises the group's version, so call it inside the transaction that makes
  // the change, and once for each event; calling it again would raise the version again.
  const groupChange = (
    match: MatchRow,
    event: GroupEvent,
    payload: Record<string, unknown>,
  ): GroupChange => ({
    groupId: match.group_id,
    event,
    groupVersion: groups.bumpVersion(match.group_id),
    payload: { match_id: match.id, ...payload },
  });

  app.get(
    '/matches/:id/available-players',
    { schema: { params: idParams, querystring: emptyQuery } },
    async (request: IdRequest) => {
      const live = liveMatchOrThrow(ctx, request, request.params.id);
      openRosterOrThrow(live);
      // The filter in available made a new array, so sorting in place changes no shared list. With
      // base sensitivity, upper and lower case or accents do not separate names.
      const members = available(live).sort((a, b) =>
        a.player.display_name.localeCompare(b.player.display_name, undefined, { sensitivity: 'base' }),
      );
      const group = groups.findById(live.match.group_id);
      return {
        players: members.map((m) =>
          playerRecord(m.player, {
            viewerPlayerId: live.guest.playerId,
            viewerRole: live.access.role,
            role: m.role,
            groupCreatorId: group?.created_by_player_id ?? null,
          }),
        ),
      };
    },
  );

  /**
   * Brings group players into the match: asked by invitation (profiles, who decide for themselves) or seated at
   * once (players without a profile have nobody to ask, and every player when seating directly).
   */
  const bringIn = (request: IdRequest<{ player_ids: number[] }>, inviteProfiles: boolean) => {
    const live = liveMatchOrThrow(ctx, request, request.params.id);
    openRosterOrThrow(live);
    const { match } = live;
    const wanted = wantedOrThrow(live, request.body.player_ids);
    // Say 4 has a profile code and 9 has none: the invitation route invites 4 and seats 9, the
    // direct route seats both.
    const toInvite = inviteProfiles ? wanted.filter((p) => p.profile_code !== null).map((p) => p.id) : [];
    const toSeat = wanted.map((p) => p.id).filter((id) => !toInvite.includes(id));
    const done = ctx.db.transaction(() => {
      const changes: GroupChange[] = [];
      for (const id of toInvite) {
        // No second invitation is written while one is open, yet the id stays in toInvite, so the
        // answer and the event still name that player.
        if (roster.hasPendingInvite(match.id, id)) continue;
        ctx.repos.invites.create({
          player_id: id,
          kind: 'match',
          group_id: match.group_id,
          match_id: match.id,
          inviter_player_id: live.guest.playerId,
        });
      }
      // The filter does the seating itself: each call tries to seat one player, and those for whom
      // it reports success make up the added list.
      const added = toSeat.filter((id) => roster.seat(match.id, id, match.participation_mode === 'coop'));
      let matchVersion = match.version;
      // The match's version rises just when a seat was filled; invitations alone leave it as it
      // was.
      if (added.length > 0) {
        const raised = ctx.repos.scoreEvents.bumpActiveMatch(match.id);
        // The match stopped being active after the first check. Throwing here undoes the seats and
        // invitations made above.
        if (raised === null) throw matchCompleted();
        matchVersion = raised;
        changes.push(
          groupChange(match, 'match_player_added', { match_version: matchVersion, player_ids: added }),
        );
      }
      // When players were both seated and invited, this is a second change with a group version of
      // its own, higher than the first.
      if (toInvite.length > 0) {
        changes.push(
          groupChange(match, 'match_player_invited', { match_version: matchVersion, player_ids: toInvite }),
        );
      }
      return { added, matchVersion, changes };
    })();
    // Scoreboard and timeline are read after the commit and so include the new seats. The same
    // object serves as answer and as event payload.
    const update = {
      ...updateOf(match.id, done.matchVersion),
      ...(inviteProfiles ? { invited_player_ids: toInvite } : {}),
      added_player_ids: done.added,
    };
    const room: [GroupEvent, Record<string, unknown>][] = [];
    if (done.added.length > 0) room.push(['match_player_added', update]);
    if (toInvite.length > 0) room.push(['match_player_invited', update]);
    tell(match, done.changes, room);
    return update;
  };

  app.post(
    '/matches/:id/players',
    { schema: { params: idParams, body: playerIdsBody } },
    async (request: IdRequest<{ player_ids: number[] }>) => bringIn(request, false),
  );

  app.post(
    '/matches/:id/player-invites',
    { schema: { params: idParams, body: playerIdsBody } },
    async (request: IdRequest<{ player_ids: number[] }>) => bringIn(request, true),
  );

  app.delete(
    '/matches/:id/players/:player_id',
    { schema: { params: seatParams, querystring: emptyQuery } },
    async (request: FastifyRequest<{ Params: { id: number; player_id: number } }>) => {
      const live = liveMatchOrThrow(ctx, request, request.params.id);
      scorerOrThrow(ctx, live, SPECTATOR_NO_MATCH_CHANGE);
      const { match } = live;
      // Unlike joining, leaving is allowed in a completed match, so openRosterOrThrow is not used
      // here and just the series lock is asked.
      if (series.rosterLocked(match)) throw seriesRosterLocked();
      const playerId = request.params.player_id;
      const seats = matches.seats(match.id);
      const seat = seats.find((s) => s.player_id === playerId);
      if (!seat) throw badRequest(`player ${playerId} does not play in this match`, 'player_not_in_match');
      if (seat.is_coop_enemy) throw conflict('the co-op enemy stays in the match', 'coop_enemy_fixed');
      const remaining = seats.filter((s) => s.player_id !== playerId);
      // The co-op enemy holds a seat too, so counting seats is not enough: somebody other than the
      // enemy must stay.
      if (!remaining.some((s) => !s.is_coop_enemy)) {
        throw conflict('a match needs at least one player or guest', 'no_players');
      }
      const completed = match.status === 'completed';
      // Worked out before anything is written; null for a match still in play, which has no result
      // to rewrite.
      const result = completed ? resultWithout(match, remaining) : null;
      const done = ctx.db.transaction(() => {
        // Runs first, while the seats and the old result still stand as the match ended.
        if (result) lifecycle.takeBackXp(match.id);
        // False means the seat went between the check above and now, for instance through a second
        // phone. The throw also undoes the XP step.
        if (!roster.unseat(match.id, playerId)) {
          throw badRequest(`player ${playerId} does not play in this match`, 'player_not_in_match');
        }
        if (result) matches.rewriteResult(match.id, result);
        const matchVersion = roster.bumpMatch(match.id);
        if (matchVersion === null) throw matchNotFound();
        const change = groupChange(match, 'match_player_removed', {
          match_version: matchVersion,
          player_id: playerId,
        });
        return { matchVersion, change };
      })();
      const update = { ...updateOf(match.id, done.matchVersion), removed_player_id: playerId };
      tell(match, [done.change], [['match_player_removed', update]]);
      // The result fields are added for a completed match alone, so their presence tells the app
      // that the outcome was worked out anew.
      return result
        ? { ...update, result_kind: result.result_kind, result_resolution: result.result_resolution }
        : update;
    },
  );

  /** Stores (or, with null, drops) the memory photo and tells everyone; the old files go once it holds. */
  const changePhoto = async (request: IdRequest, dataUrl: string | null) => {
    const live = liveMatchOrThrow(ctx, request, request.params.id);
    scorerOrThrow(ctx, live, SPECTATOR_NO_MATCH_CHANGE);
    const before = live.match;
    const old = [before.memory_photo_url, before.memory_photo_thumb_url].filter(Boolean);
    // Nothing to drop: the current state is the answer, with no new version and no announcement.
    if (dataUrl === null && old.length === 0) {
      const detail = matches.detail(before, live.guest.playerId);
      return {
        match_id: before.id,
        match_version: before.version,
        memory_photo_url: '',
        match: detail?.match,
      };
    }
    // Checked to be a JPEG picture and encoded anew, as every photo of the app.
    const stored =
      dataUrl === null ? { full: '', thumb: '' } : await ctx.media.storeDataUrl('matches', dataUrl);
    // Names the files this change brings and those it makes obsolete. replaced starts empty and is
    // filled on this same object inside the transaction, when the current photo is known; a copy
    // of the plan would miss it.
    const plan = {
      ...stored,
      created: [stored.full, stored.thumb].filter(Boolean),
      replaced: [] as string[],
    };
    const done = commitPhotos(ctx.media, [plan], () =>
      ctx.db.transaction(() => {
        // Read again: another phone may have changed the photo while this one was being encoded.
        const current = matches.findById(before.id);
        // The match may have been deleted during the encoding; the earlier access check cannot
        // know that.
        if (!current || current.status === 'deleted') throw matchNotFound();
        plan.replaced = [current.memory_photo_url, current.memory_photo_thumb_url].filter(Boolean);
        const matchVersion = roster.setMemoryPhoto(current.id, stored.full, stored.thumb);
        if (matchVersion === null) throw matchNotFound();
        return {
          matchVersion,
          change: groupChange(current, 'match_memory_photo_changed', { match_version: matchVersion }),
        };
      })(),
    );
    const match = matches.findById(before.id)!;
    // Two views of the match are built: this one for the player who asked, and one without a
    // viewer for the event, so that nothing worked out for one player reaches the other screens.
    const detail = matches.detail(match, live.guest.playerId);
    if (!detail) throw matchNotFound();
    const shared = matches.detail(match, null)!;
    tell(
      match,
      [done.change],
      [
        [
          'match_memory_photo_changed',
          {
            match_version: done.matchVersion,
            memory_photo_url: match.memory_photo_url,
            match: sharedMatchRecord(shared.match),
          },
        ],
      ],
    );
    return {
      match_id: match.id,
      match_version: done.matchVersion,
      memory_photo_url: match.memory_photo_url,
      match: detail.match,
    };
  };

  // Has its own body limit because the picture travels as text inside the JSON.
  app.put(
    '/matches/:id/memory-photo',
    { bodyLimit: PHOTO_BODY_LIMIT, schema: { params: idParams, body: photoBody } },
    async (request: IdRequest<{ photo_data_url: string }>) =>
      changePhoto(request, request.body.photo_data_url.trim()),
  );

  app.delete(
    '/matches/:id/memory-photo',
    { schema: { params: idParams, querystring: emptyQuery } },
    async (request: IdRequest) => changePhoto(request, null),
  );
};
