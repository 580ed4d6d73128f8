/**
 * The group's shared dice table: who sits at it (sockets that joined its room, counted by their profile) and the
 * channel that tells them about rolls. Phones open a socket of their own for it; members of the group and its
 * sideline viewers may watch, and each new state of the table checks again that every socket still reaches it.
 */
import type { Server as SocketServer } from 'socket.io';
import type { GuestContext } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { createDiceRoomRepo, tablePlayer, type DiceRoomRepo, type TablePlayer } from '../db/diceRoom.ts';
import { GUEST_SESSION_REQUIRED } from '../errors.ts';
import {
  DICE_ROOM_STATE_EVENT,
  JOIN_DICE_ROOM_EVENT,
  LEAVE_DICE_ROOM_EVENT,
} from '../../../src/protocol/diceRoomChannel.ts';
import { readGroupId, socketGuest } from './socket.ts';

export const diceRoomName = (groupId: number) => `dice:${groupId}`;

type Ack = (answer: { ok: boolean; error?: string }) => void;

interface Seat {
  sessionId: number;
  playerId: number | null;
}

/** Who sits at which table, by socket. */
class DiceTables {
  private readonly byGroup = new Map<number, Map<string, Seat>>();
  private readonly bySocket = new Map<string, Set<number>>();

  sit(groupId: number, socketId: string, seat: Seat): void {
    const seats = this.byGroup.get(groupId) ?? new Map<string, Seat>();
    seats.set(socketId, seat);
    this.byGroup.set(groupId, seats);
    const groups = this.bySocket.get(socketId) ?? new Set<number>();
    groups.add(groupId);
    this.bySocket.set(socketId, groups);
  }

  /** True when the socket was at the table. */
  stand(groupId: number, socketId: string): boolean {
    const seats = this.byGroup.get(groupId);
    const was = seats?.delete(socketId) ?? false;
    if (seats && seats.size === 0) this.byGroup.delete(groupId);
    const groups = this.bySocket.get(socketId);
    groups?.delete(groupId);
    if (groups && groups.size === 0) this.bySocket.delete(socketId);
    return was;
  }

  /** Takes the socket away from every table; the tables it left. */
  standEverywhere(socketId: string): number[] {
    const groups = [...(this.bySocket.get(socketId) ?? [])];
    for (const groupId of groups) this.stand(groupId, socketId);
    return groups;
  }

  socketsAt(groupId: number): string[] {
    return [...(this.byGroup.get(groupId)?.keys() ?? [])];
  }

  seats(groupId: number): Seat[] {
    return [...(this.byGroup.get(groupId)?.values() ?? [])];
  }
}

export interface DiceRoomState {
  group_id: number;
  active_count: number;
  active_players: TablePlayer[];
  history: ReturnType<DiceRoomRepo['history']>;
}

export function createDiceRoom(ctx: ServerContext) {
  const repo = createDiceRoomRepo(ctx.db);
  const tables = new DiceTables();

  /** The people at the table: one per profile (a phone twice at the table counts once), then bare sessions. */
  const company = (groupId: number) => {
    const players = new Map<number, TablePlayer>();
    const bareSessions = new Set<number>();
    for (const seat of tables.seats(groupId)) {
      const row = seat.playerId === null ? null : ctx.repos.players.findById(seat.playerId);
      if (row && !row.archived_at) {
        if (!players.has(row.id)) players.set(row.id, tablePlayer(row));
      } else bareSessions.add(seat.sessionId);
    }
    return { players: [...players.values()], count: players.size + bareSessions.size };
  };

  const reaches = (guest: GuestContext | null, groupId: number) =>
    guest !== null && ctx.repos.groups.accessFor(guest, groupId) !== null;

  /**
   * Looks again at every socket at the table: one that no longer reaches the group (its profile left it, the
   * session ended) is taken off, and the others sit with the profile now selected on their phone.
   */
  const refreshSeats = (groupId: number) => {
    const io = ctx.io;
    if (!io) return;
    const room = diceRoomName(groupId);
    const ids = new Set([...(io.sockets.adapter.rooms.get(room) ?? []), ...tables.socketsAt(groupId)]);
    for (const id of ids) {
      const socket = io.sockets.sockets.get(id);
      const guest = socket ? socketGuest(ctx, socket) : null;
      if (socket && guest && reaches(guest, groupId)) {
        tables.sit(groupId, id, { sessionId: guest.sessionId, playerId: guest.playerId });
      } else {
        void socket?.leave(room);
        tables.stand(groupId, id);
      }
    }
  };

  /** The table as it stands; it also settles who is at it, so a message sent right after reaches only them. */
  const state = (groupId: number): DiceRoomState => {
    refreshSeats(groupId);
    const { players, count } = company(groupId);
    return {
      group_id: groupId,
      active_count: count,
      active_players: players,
      history: repo.history(groupId),
    };
  };

  /** Sends to the table's sockets; call it right after `state`, which has settled who sits there. */
  const broadcast = (groupId: number, event: string, payload: Record<string, unknown>) => {
    ctx.io?.to(diceRoomName(groupId)).emit(event, payload);
  };

  const announceState = (groupId: number) =>
    broadcast(groupId, DICE_ROOM_STATE_EVENT, { dice_room: state(groupId) });

  return { repo, tables, state, broadcast, announceState, reaches };
}

export type DiceRoom = ReturnType<typeof createDiceRoom>;

const rooms = new WeakMap<ServerContext, DiceRoom>();

/** The one dice room service of a server, shared by its routes and its channel. */
export function diceRoomOf(ctx: ServerContext): DiceRoom {
  let room = rooms.get(ctx);
  if (!room) {
    room = createDiceRoom(ctx);
    rooms.set(ctx, room);
  }
  return room;
}

/**
 * The dice room's events on the realtime server. A socket authenticates with its connection's guest token, like
 * every other; the token a join or leave message carries is the same phone's and is not needed to trust it.
 */
export function attachDiceRoomChannel(io: SocketServer, ctx: ServerContext): void {
  const room = diceRoomOf(ctx);

  io.on('connection', (socket) => {
    socket.on(JOIN_DICE_ROOM_EVENT, (payload: unknown, ack?: unknown) => {
      const reply = typeof ack === 'function' ? (ack as Ack) : () => {};
      const guest = socketGuest(ctx, socket);
      if (!guest) {
        reply({ ok: false, error: GUEST_SESSION_REQUIRED });
        socket.disconnect(true);
        return;
      }
      const groupId = readGroupId(payload);
      if (groupId === null || !room.reaches(guest, groupId)) {
        reply({ ok: false, error: 'group not found' });
        return;
      }
      void socket.join(diceRoomName(groupId));
      room.tables.sit(groupId, socket.id, { sessionId: guest.sessionId, playerId: guest.playerId });
      // Everyone at the table sees who came; the joiner gets the table with its history.
      room.announceState(groupId);
      reply({ ok: true });
    });

    socket.on(LEAVE_DICE_ROOM_EVENT, (payload: unknown, ack?: unknown) => {
      const groupId = readGroupId(payload);
      if (groupId !== null) {
        void socket.leave(diceRoomName(groupId));
        if (room.tables.stand(groupId, socket.id)) room.announceState(groupId);
      }
      if (typeof ack === 'function') (ack as Ack)({ ok: true });
    });

    socket.on('disconnect', () => {
      for (const groupId of room.tables.standEverywhere(socket.id)) room.announceState(groupId);
    });
  });
}
