import type { Socket } from 'socket.io-client';
import type { Running } from './helpers.ts';
import { call, newGuest, seed } from './helpers.ts';
import { connected, flush, joinedGroupSocket, openSocket, recorder } from './sockets.ts';

export type Rec = Record<string, unknown>;
type Heard = { event: string; payload: Rec }[];

export async function createInvite(url: string, token: string, groupId: number, matchId?: number) {
  return call<{ invite: Rec & { code: string } }>(url, `/groups/${groupId}/invites`, {
    token,
    body: matchId === undefined ? {} : { match_id: matchId },
  });
}

async function joinedMatchSocket(url: string, token: string, matchId: number) {
  const socket = openSocket(url, token);
  await connected(socket);
  const heard: Heard = recorder(socket);
  const answer = (await socket.emitWithAck('join_match', { match_id: matchId })) as Rec;
  if (!answer.ok) throw new Error('join_match refused');
  heard.splice(0);
  return { socket, heard };
}

/**
 * A seeded group (owner Tester; free players Anna, Bruno, Carla; Tester and Carla in the active match) whose owner
 * shared a group and a match invitation, with a socket in the group's room and one in the match's room.
 */
export async function invitingGroup(srv: Running) {
  const owner = await newGuest(srv.url);
  const ids = await seed(srv.url, owner);
  const groupCode = (await createInvite(srv.url, owner, ids.group_id)).body.invite.code;
  const matchCode = (await createInvite(srv.url, owner, ids.group_id, ids.active_match_id)).body.invite.code;
  const group = await joinedGroupSocket(srv.url, owner, ids.group_id);
  const match = await joinedMatchSocket(srv.url, owner, ids.active_match_id);
  const db = srv.server.db;
  return {
    owner,
    ids,
    groupCode,
    matchCode,
    groupVersion: () =>
      Number(db.prepare('SELECT version FROM groups WHERE id = ?').pluck().get(ids.group_id)),
    uses: (code: string) =>
      Number(db.prepare('SELECT uses FROM group_invites WHERE code = ?').pluck().get(code)),
    /** Everything both rooms heard since the last call. */
    async heard(): Promise<{ group: Heard; match: Heard }> {
      await flush(group.socket);
      await flush(match.socket);
      return { group: group.heard.splice(0), match: match.heard.splice(0) };
    },
    close() {
      for (const socket of [group.socket, match.socket] as Socket[]) socket.disconnect();
    },
  };
}
