/** A seeded group at the table: its players, matches made the way the wizard makes them, and listening phones. */
import { hashToken } from '../src/auth.ts';
import { call, newGuest, seed, write, type Running } from './helpers.ts';
import { connected, flush, joinedGroupSocket, joinedMatchSocket, openSocket, recorder } from './sockets.ts';

export type Rec = Record<string, unknown>;
export type Row = Rec & { player_id: number; display_name: string; total_score: number };

export interface Created {
  match: Rec & { id: number; version: number };
  scoreboard: Row[];
  ranking_state?: Rec;
}

/** The seeded group of a new owner: Tester (the owner's profile), Anna, Bruno and Carla, and Carcassonne. */
export async function groupAt(srv: Running) {
  const owner = await newGuest(srv.url);
  const ids = await seed(srv.url, owner);
  const [me, anna, bruno, carla] = ids.player_ids;
  return { owner, ids, groupId: ids.group_id, me, anna, bruno, carla, game: ids.game_ids[1] };
}

export type Group = Awaited<ReturnType<typeof groupAt>>;

/** A second phone whose new profile joins the group as a plain member. */
export async function memberPhone(srv: Running, groupId: number, name = 'Dario') {
  const token = await newGuest(srv.url);
  const joined = await call<{ player_id: number }>(srv.url, '/__test/join', {
    token,
    body: { group_id: groupId, display_name: name },
  });
  return { token, playerId: joined.body.player_id };
}

/** A phone that follows the group from the sideline. */
export async function sidelinePhone(srv: Running, groupId: number) {
  const token = await newGuest(srv.url);
  const session = srv.server.ctx.repos.sessions.findByTokenHash(hashToken(token))!;
  srv.server.ctx.repos.groups.addViewer(groupId, session.id);
  return token;
}

export async function createMatch(srv: Running, g: Group, body: Rec, token = g.owner) {
  const answer = await write<Created>(srv.url, `/groups/${g.groupId}/matches`, {
    token,
    body: { game_id: g.game, ...body },
  });
  if (answer.status !== 200) throw new Error(`match failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body;
}

/**
 * Two phones that hear a match: the owner's in the match room and in the group room, and a stranger (member of
 * another group) whose join of the match was refused and who must hear nothing of it.
 */
export async function listeners(srv: Running, g: Group, matchId: number) {
  const room = await joinedMatchSocket(srv.url, g.owner, matchId);
  const group = await joinedGroupSocket(srv.url, g.owner, g.groupId);
  const strangerToken = await newGuest(srv.url);
  const other = await seed(srv.url, strangerToken);
  const stranger = openSocket(srv.url, strangerToken);
  await connected(stranger);
  const strangerHeard = recorder(stranger);
  await stranger.emitWithAck('join_group', { group_id: g.groupId });
  await stranger.emitWithAck('join_group', { group_id: other.group_id });
  const refused = (await stranger.emitWithAck('join_match', { match_id: matchId })) as { ok: boolean };
  if (refused.ok) throw new Error('a stranger joined the match room');
  strangerHeard.splice(0);
  const heard = async () => {
    await Promise.all([flush(room.socket), flush(group.socket), flush(stranger)]);
    return {
      room: room.heard.splice(0),
      group: group.heard.splice(0),
      stranger: strangerHeard.splice(0),
    };
  };
  const close = () => {
    room.socket.disconnect();
    group.socket.disconnect();
    stranger.disconnect();
  };
  return { heard, close };
}

export const xpOf = (srv: Running, playerId: number) => srv.server.ctx.repos.players.findById(playerId)!.xp;
