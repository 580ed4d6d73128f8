/*
 * Checks how one score event reaches phones that sit in the match room, the group room or both.
 * Three phones join over two transports, one point is posted over HTTP, and each phone's recorded
 * events are compared with the answer. Spies on the server's own TCP socket also count the writes,
 * to prove that a phone in both rooms gets its two events in one go.
 */
import type { Socket as NetSocket } from 'node:net';
import { io as connect, type Socket } from 'socket.io-client';
import { call, newGuest, seed, start, type Running } from './helpers.ts';
import { connected, flush, recorder } from './sockets.ts';

/** The server side of a phone's websocket: the TCP socket under engine.io and ws. */
function serverTcpSocket(srv: Running, phone: Socket): NetSocket {
  const conn = srv.server.io.of('/').sockets.get(phone.id!)!.conn as unknown as {
    transport: { socket: { _socket: NetSocket } };
  };
  return conn.transport.socket._socket;
}

describe('a point told to the match room and the group room', () => {
  let srv: Running;
  const phones: Socket[] = [];
  beforeAll(async () => {
    srv = await start({ testMode: true });
  });
  afterAll(async () => {
    for (const phone of phones) phone.disconnect();
    await srv.close();
  });

  async function phone(
    token: string,
    transport: 'websocket' | 'polling',
    rooms: { group?: number; match?: number },
  ) {
    const socket = connect(srv.url, {
      auth: { guest_token: token },
      transports: [transport],
      reconnection: false,
      forceNew: true,
    });
    phones.push(socket);
    await connected(socket);
    if (rooms.group) await socket.emitWithAck('join_group', { group_id: rooms.group });
    if (rooms.match) await socket.emitWithAck('join_match', { match_id: rooms.match });
    // Recording starts after the joins, so events sent in answer to them stay out of the list.
    const heard = recorder(socket);
    return { socket, heard };
  }

  it('reaches every phone once per room, in order, a websocket in both rooms in one network write', async () => {
    const token = await newGuest(srv.url);
    const ids = await seed(srv.url, token);
    const both = { group: ids.group_id, match: ids.active_match_id };
    const [inBoth, matchOnly, polling] = [
      await phone(token, 'websocket', both),
      await phone(token, 'websocket', { match: ids.active_match_id }),
      await phone(token, 'polling', both),
    ];
    const tcp = serverTcpSocket(srv, inBoth.socket);
    // `write` counts what is handed to the socket, while `_writev` and `_write` count what the
    // stream passes on to the system. Writes buffered together leave through a single `_writev`.
    const writes = [
      vi.spyOn(tcp, 'write'),
      vi.spyOn(tcp, '_writev' as never),
      vi.spyOn(tcp, '_write' as never),
    ];

    const answer = await call(srv.url, `/matches/${ids.active_match_id}/score-events`, {
      token,
      body: { player_id: ids.profile_player_id, amount: 2, client_event_id: 'fan-1' },
    });
    expect(answer.status).toBe(200);
    // Frames handed to the TCP socket, and the system writes they went out in.
    const [frames, ...flushes] = writes.map((spy) => spy.mock.calls.length);
    // The counts are already taken, so the traffic of the `flush` calls below cannot change them.
    for (const spy of writes) spy.mockRestore();
    for (const p of [inBoth, matchOnly, polling]) await flush(p.socket);

    const names = (heard: { event: string }[]) => heard.map((h) => h.event);
    expect(names(inBoth.heard)).toEqual(['scoreboard_updated', 'match_score_changed']);
    expect(names(polling.heard)).toEqual(['scoreboard_updated', 'match_score_changed']);
    expect(names(matchOnly.heard)).toEqual(['scoreboard_updated']);
    for (const p of [inBoth, polling, matchOnly]) expect(p.heard[0].payload).toEqual(answer.body);
    expect(inBoth.heard[1].payload).toMatchObject({ match_id: ids.active_match_id, group_version: 1 });
    expect(frames).toBeGreaterThanOrEqual(2);
    // Two events mean at least two writes handed over, but they must leave in exactly one flush,
    // whichever of the two methods made it.
    expect(flushes.reduce((a, b) => a + b, 0)).toBe(1);
  });
});
