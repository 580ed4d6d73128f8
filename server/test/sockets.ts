import { io as connect, type Socket } from 'socket.io-client';

export function openSocket(url: string, token: string): Socket {
  return connect(url, {
    auth: { guest_token: token },
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
  });
}

export function connected(socket: Socket): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
}

/** Records every event a socket hears, in order. */
export function recorder(socket: Socket) {
  const heard: { event: string; payload: Record<string, unknown> }[] = [];
  socket.onAny((event: string, payload: Record<string, unknown>) => heard.push({ event, payload }));
  return heard;
}

/** A member's socket that has joined the group's room, with everything it hears. */
export async function joinedGroupSocket(url: string, token: string, groupId: number) {
  const socket = openSocket(url, token);
  await connected(socket);
  const answer = (await socket.emitWithAck('join_group', { group_id: groupId })) as { ok: boolean };
  if (!answer.ok) throw new Error('join_group refused');
  return { socket, heard: recorder(socket) };
}

/** A socket that has joined a match's room, with everything it hears after the join. */
export async function joinedMatchSocket(url: string, token: string, matchId: number) {
  const socket = openSocket(url, token);
  await connected(socket);
  const heard = recorder(socket);
  const answer = (await socket.emitWithAck('join_match', { match_id: matchId, guest_token: token })) as {
    ok: boolean;
  };
  if (!answer.ok) throw new Error('join_match refused');
  heard.splice(0);
  return { socket, heard };
}

/** One round trip: events the server sent before it have arrived once it returns. */
export async function flush(socket: Socket): Promise<void> {
  await socket.emitWithAck('leave_group', { group_id: 0 });
}
