import type { Server as HttpServer } from 'node:http';
import { Server as SocketServer, type Socket } from 'socket.io';
import { lookupGuest, type GuestContext } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { isAllowedOrigin } from '../cors.ts';
import { GUEST_SESSION_REQUIRED } from '../errors.ts';

export const groupRoom = (groupId: number) => `group:${groupId}`;
export const matchRoom = (matchId: number) => `match:${matchId}`;

interface SocketData {
  token: string;
}

type Ack = (answer: { ok: boolean; error?: string }) => void;

function readId(payload: unknown, field: string): number | null {
  const raw =
    payload && typeof payload === 'object' ? (payload as Record<string, unknown>)[field] : undefined;
  const id = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 && id <= 2_147_483_647 ? id : null;
}

const readGroupId = (payload: unknown) => readId(payload, 'group_id');

export function attachRealtime(httpServer: HttpServer, ctx: ServerContext): SocketServer {
  const io = new SocketServer(httpServer, {
    serveClient: false,
    maxHttpBufferSize: 64 * 1024,
    cors: { origin: (origin, done) => done(null, isAllowedOrigin(origin)) },
  });

  // The session is looked up again at each join: the profile selected on the device may have changed since.
  const currentGuest = (socket: Socket): GuestContext | null =>
    lookupGuest(ctx.repos.sessions, (socket.data as SocketData).token);

  io.use((socket, next) => {
    const auth = socket.handshake.auth as Record<string, unknown> | undefined;
    const token = typeof auth?.guest_token === 'string' ? auth.guest_token.trim() : '';
    if (!lookupGuest(ctx.repos.sessions, token)) return next(new Error(GUEST_SESSION_REQUIRED));
    (socket.data as SocketData).token = token;
    next();
  });

  io.on('connection', (socket) => {
    socket.on('join_group', (payload: unknown, ack?: unknown) => {
      const reply = typeof ack === 'function' ? (ack as Ack) : () => {};
      const groupId = readGroupId(payload);
      const guest = currentGuest(socket);
      if (!guest) {
        reply({ ok: false, error: GUEST_SESSION_REQUIRED });
        socket.disconnect(true);
        return;
      }
      if (groupId === null || !ctx.repos.groups.accessFor(guest, groupId)) {
        reply({ ok: false, error: 'group not found' });
        return;
      }
      void socket.join(groupRoom(groupId));
      reply({ ok: true });
    });

    socket.on('leave_group', (payload: unknown, ack?: unknown) => {
      const groupId = readGroupId(payload);
      if (groupId !== null) void socket.leave(groupRoom(groupId));
      if (typeof ack === 'function') (ack as Ack)({ ok: true });
    });

    // The match screen's room: the same membership rule as its group, looked up again at every join.
    socket.on('join_match', (payload: unknown, ack?: unknown) => {
      const reply = typeof ack === 'function' ? (ack as Ack) : () => {};
      const matchId = readId(payload, 'match_id');
      const guest = currentGuest(socket);
      if (!guest) {
        reply({ ok: false, error: GUEST_SESSION_REQUIRED });
        socket.disconnect(true);
        return;
      }
      const match = matchId !== null ? ctx.repos.matches.findById(matchId) : null;
      if (!match || match.status === 'deleted' || !ctx.repos.groups.accessFor(guest, match.group_id)) {
        socket.emit('socket_error', { event: 'join_match', error: 'match not found' });
        reply({ ok: false, error: 'match not found' });
        return;
      }
      void socket.join(matchRoom(match.id));
      socket.emit('presence_updated', { match_id: match.id, online: true, sid: socket.id });
      reply({ ok: true });
    });

    socket.on('leave_match', (payload: unknown, ack?: unknown) => {
      const matchId = readId(payload, 'match_id');
      if (matchId !== null) void socket.leave(matchRoom(matchId));
      if (typeof ack === 'function') (ack as Ack)({ ok: true });
    });
  });

  return io;
}

/** Tells every device watching a group that something changed; the payload carries ids, not data. */
export function emitToGroup(
  io: SocketServer | null,
  groupId: number,
  event: string,
  payload: Record<string, unknown>,
) {
  io?.to(groupRoom(groupId)).emit(event, { group_id: groupId, ...payload });
}

/** Tells every screen showing a match about a change; these copies carry no group version. */
export function emitToMatch(
  io: SocketServer | null,
  matchId: number,
  event: string,
  payload: Record<string, unknown>,
) {
  io?.to(matchRoom(matchId)).emit(event, { match_id: matchId, ...payload });
}

/**
 * Sends each screen in a room its own copy of an event, built for the profile selected on that screen's device:
 * for data that differs by viewer (what a player may not see of the others). One copy is built per profile.
 */
export function emitToRoomPerViewer(
  ctx: ServerContext,
  room: string,
  event: string,
  payloadFor: (viewerPlayerId: number | null) => Record<string, unknown>,
) {
  const io = ctx.io;
  const members = io?.sockets.adapter.rooms.get(room);
  if (!io || !members) return;
  const built = new Map<number | null, Record<string, unknown>>();
  for (const id of members) {
    const socket = io.sockets.sockets.get(id);
    const guest = socket ? lookupGuest(ctx.repos.sessions, (socket.data as SocketData).token) : null;
    if (!socket || !guest) continue;
    if (!built.has(guest.playerId)) built.set(guest.playerId, payloadFor(guest.playerId));
    socket.emit(event, built.get(guest.playerId));
  }
}
