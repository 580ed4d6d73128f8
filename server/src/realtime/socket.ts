import type { Server as HttpServer } from 'node:http';
import { Server as SocketServer, type Socket } from 'socket.io';
import { lookupGuest, type GuestContext } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { isAllowedOrigin } from '../cors.ts';
import { GUEST_SESSION_REQUIRED } from '../errors.ts';
import { JOIN_GROUP_EVENT, LEAVE_GROUP_EVENT, type RoomAnswer } from '../../../src/protocol/groupChannel.ts';
import {
  JOIN_MATCH_EVENT,
  LEAVE_MATCH_EVENT,
  PRESENCE_UPDATED_EVENT,
  SOCKET_ERROR_EVENT,
} from '../../../src/protocol/matchChannel.ts';

export const groupRoom = (groupId: number) => `group:${groupId}`;
export const matchRoom = (matchId: number) => `match:${matchId}`;

interface SocketData {
  token: string;
}

type Ack = (answer: RoomAnswer) => void;

function readId(payload: unknown, field: string): number | null {
  const raw =
    payload && typeof payload === 'object' ? (payload as Record<string, unknown>)[field] : undefined;
  const id = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 && id <= 2_147_483_647 ? id : null;
}

export const readGroupId = (payload: unknown) => readId(payload, 'group_id');

/** The socket's session, looked up again at each join: the profile selected on the device may have changed. */
export const socketGuest = (ctx: ServerContext, socket: Socket): GuestContext | null =>
  lookupGuest(ctx.repos.sessions, (socket.data as SocketData).token);

export function attachRealtime(httpServer: HttpServer, ctx: ServerContext): SocketServer {
  const io = new SocketServer(httpServer, {
    serveClient: false,
    maxHttpBufferSize: 64 * 1024,
    cors: { origin: (origin, done) => done(null, isAllowedOrigin(origin)) },
  });

  const currentGuest = (socket: Socket) => socketGuest(ctx, socket);

  io.use((socket, next) => {
    const auth = socket.handshake.auth as Record<string, unknown> | undefined;
    const token = typeof auth?.guest_token === 'string' ? auth.guest_token.trim() : '';
    if (!lookupGuest(ctx.repos.sessions, token)) return next(new Error(GUEST_SESSION_REQUIRED));
    (socket.data as SocketData).token = token;
    next();
  });

  io.on('connection', (socket) => {
    socket.on(JOIN_GROUP_EVENT, (payload: unknown, ack?: unknown) => {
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

    socket.on(LEAVE_GROUP_EVENT, (payload: unknown, ack?: unknown) => {
      const groupId = readGroupId(payload);
      if (groupId !== null) void socket.leave(groupRoom(groupId));
      if (typeof ack === 'function') (ack as Ack)({ ok: true });
    });

    // The match screen's room: the same membership rule as its group, looked up again at every join.
    socket.on(JOIN_MATCH_EVENT, (payload: unknown, ack?: unknown) => {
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
        socket.emit(SOCKET_ERROR_EVENT, { event: JOIN_MATCH_EVENT, error: 'match not found' });
        reply({ ok: false, error: 'match not found' });
        return;
      }
      void socket.join(matchRoom(match.id));
      socket.emit(PRESENCE_UPDATED_EVENT, { match_id: match.id, online: true, sid: socket.id });
      reply({ ok: true });
    });

    socket.on(LEAVE_MATCH_EVENT, (payload: unknown, ack?: unknown) => {
      const matchId = readId(payload, 'match_id');
      if (matchId !== null) void socket.leave(matchRoom(matchId));
      if (typeof ack === 'function') (ack as Ack)({ ok: true });
    });
  });

  return io;
}

/** One message of a change for one room. */
export interface RoomMessage {
  room: string;
  event: string;
  payload: Record<string, unknown>;
}

/** A message to the devices watching a group; the payload carries ids, not data. */
export const groupMessage = (
  groupId: number,
  event: string,
  payload: Record<string, unknown>,
): RoomMessage => ({
  room: groupRoom(groupId),
  event,
  payload: { group_id: groupId, ...payload },
});

/** A message to the screens showing a match; these copies carry no group version. */
export const matchMessage = (
  matchId: number,
  event: string,
  payload: Record<string, unknown>,
): RoomMessage => ({
  room: matchRoom(matchId),
  event,
  payload: { match_id: matchId, ...payload },
});

const emitOne = (io: SocketServer | null, message: RoomMessage) =>
  io?.to(message.room).emit(message.event, message.payload);

/** Tells every device watching a group that something changed. */
export function emitToGroup(
  io: SocketServer | null,
  groupId: number,
  event: string,
  payload: Record<string, unknown>,
) {
  emitOne(io, groupMessage(groupId, event, payload));
}

/** Tells every screen showing a match about a change. */
export function emitToMatch(
  io: SocketServer | null,
  matchId: number,
  event: string,
  payload: Record<string, unknown>,
) {
  emitOne(io, matchMessage(matchId, event, payload));
}

/** What this module touches of an engine.io connection: its transport and its packet buffer. */
interface EngineConnection {
  transport: { name: string; writable: boolean; socket?: { _socket?: NetSocketLike } };
  flush(): void;
}
interface NetSocketLike {
  cork(): void;
  uncork(): void;
}

/**
 * Sends the messages of one change to their rooms, each encoded once, so that a phone in several of the rooms
 * (a viewer's socket sits in the match room and in the group room) gets all of them in one network write.
 *
 * Each websocket connection in more than one of the rooms that can write right now holds its packets while the
 * messages are queued (engine.io buffers them while its transport is not writable); then they are flushed
 * together under a cork of the TCP socket. A connection that is busy, or on long-polling, gets its packets the
 * usual way, in the same order. Relies on engine.io 6's websocket transport (`writable`, `flush`, ws's socket).
 */
export function emitTogether(io: SocketServer | null, messages: readonly RoomMessage[]): void {
  if (!io) return;
  if (messages.length === 1) {
    emitOne(io, messages[0]);
    return;
  }
  const namespace = io.of('/');
  const held: EngineConnection[] = [];
  const rooms = new Set<string>();
  const counted = new Set<string>();
  for (const { room } of messages) {
    if (rooms.has(room)) continue;
    rooms.add(room);
    for (const id of namespace.adapter.rooms.get(room) ?? []) {
      if (!counted.has(id)) {
        counted.add(id);
        continue;
      }
      // A second room of this socket: its packets are worth holding together.
      const conn = namespace.sockets.get(id)?.conn as unknown as EngineConnection | undefined;
      if (conn?.transport.name !== 'websocket' || conn.transport.writable !== true) continue;
      if (typeof conn.flush !== 'function') continue;
      conn.transport.writable = false;
      held.push(conn);
    }
  }
  try {
    for (const message of messages) emitOne(io, message);
  } finally {
    for (const conn of held) {
      const raw = conn.transport.socket?._socket;
      raw?.cork();
      conn.transport.writable = true;
      conn.flush();
      raw?.uncork();
    }
  }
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
