/*
 * Checks who may open a socket, who may join a group's room and hear its events, and which browser
 * origins the HTTP side accepts. Events are sent with emitToGroup directly on the server's socket
 * object, so no match has to be created. To show that an event did not arrive, a test waits for an
 * acknowledged call made after the event: messages on one connection keep their order, so a
 * delivered event would already have been heard.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { call, newGuest, seed, start, type Running } from './helpers.ts';
import { emitToGroup } from '../src/realtime/socket.ts';

function open(url: string, token: string): Socket {
  // With forceNew each socket gets its own connection, so two guests in one test do not share one.
  // Reconnection is off so that a refused socket fails once instead of trying again.
  return connect(url, {
    auth: { guest_token: token },
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
  });
}

/**
 * Has to be called right after open: on a socket that is already connected, the event has passed
 * and the promise would never settle.
 */
function connected(socket: Socket): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
}

describe('realtime socket', () => {
  let srv: Running;
  const sockets: Socket[] = [];
  beforeAll(async () => {
    srv = await start({ testMode: true });
  });
  afterEach(() => {
    // splice(0) returns the sockets and empties the list in one step, so the next test starts with
    // none left over.
    for (const s of sockets.splice(0)) s.disconnect();
  });
  afterAll(() => srv.close());

  it.each([
    ['an unknown token', 'A'.repeat(43)],
    ['no token', ''],
  ])('refuses %s with the renewal text', async (_label, token) => {
    const socket = open(srv.url, token);
    sockets.push(socket);
    // The refusal arrives as a connect_error whose message is the text the server gave.
    await expect(connected(socket)).rejects.toThrow('guest session required');
  });

  it('lets a member join a group room and hear its events; others are refused', async () => {
    const token = await newGuest(srv.url);
    const ids = await seed(srv.url, token);
    const outsider = await newGuest(srv.url);

    const member = open(srv.url, token);
    const stranger = open(srv.url, outsider);
    sockets.push(member, stranger);
    await Promise.all([connected(member), connected(stranger)]);

    const joined = await member.emitWithAck('join_group', { group_id: ids.group_id, guest_token: token });
    expect(joined).toEqual({ ok: true });
    const refused = await stranger.emitWithAck('join_group', { group_id: ids.group_id });
    expect(refused).toEqual({ ok: false, error: 'group not found' });

    const heard: unknown[] = [];
    stranger.on('match_created', (p) => heard.push(['stranger', p]));
    // The listener is set before the event is sent; set afterwards, it could miss the event and
    // leave the test waiting.
    const event = new Promise((resolve) => member.once('match_created', resolve));
    emitToGroup(srv.server.io, ids.group_id, 'match_created', { match_id: 5, group_version: 2 });
    // The group_id was not part of the payload passed in, so emitToGroup adds it to what members
    // receive.
    expect(await event).toEqual({ group_id: ids.group_id, match_id: 5, group_version: 2 });
    // A round trip on the stranger's socket: had it been in the room, the event would have arrived first.
    await stranger.emitWithAck('leave_group', { group_id: ids.group_id });
    expect(heard).toEqual([]);
  });

  it('takes a repeated join of the same room as one membership: each answered, every event heard once', async () => {
    const token = await newGuest(srv.url);
    const ids = await seed(srv.url, token);
    const member = open(srv.url, token);
    sockets.push(member);
    await connected(member);

    const join = { group_id: ids.group_id, guest_token: token };
    expect(await member.emitWithAck('join_group', join)).toEqual({ ok: true });
    expect(await member.emitWithAck('join_group', join)).toEqual({ ok: true });

    const heard: unknown[] = [];
    member.on('match_created', (payload) => heard.push(payload));
    emitToGroup(srv.server.io, ids.group_id, 'match_created', { match_id: 5, group_version: 2 });
    // A round trip after the event: a second copy, had the room been joined twice, would have arrived by now.
    await member.emitWithAck('leave_group', { group_id: 0 });
    expect(heard).toEqual([{ group_id: ids.group_id, match_id: 5, group_version: 2 }]);

    // One leave ends the membership, however often it was joined.
    await member.emitWithAck('leave_group', join);
    emitToGroup(srv.server.io, ids.group_id, 'match_created', { match_id: 6, group_version: 3 });
    // Group 0 is not the room under test. This call just gives the event for match 6 time to
    // arrive, had the member still been in the room.
    await member.emitWithAck('leave_group', { group_id: 0 });
    expect(heard).toHaveLength(1);
  });

  it('also serves sockets on the fallback listener', async () => {
    const token = await newGuest(srv.url);
    const socket = open(srv.fallbackUrl!, token);
    sockets.push(socket);
    await connected(socket);
    expect(socket.connected).toBe(true);
  });
});

describe('cross-origin calls', () => {
  let srv: Running;
  beforeAll(async () => {
    srv = await start();
  });
  afterAll(() => srv.close());

  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4173', true],
    ['http://localhost', true],
    ['https://localhost:5173', false],
    ['http://evil.example', false],
    ['http://localhost.evil.example:5173', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    const answer = await call(srv.url, '/maintenance', { headers: { origin } });
    // For a refused origin the header is simply absent, which get reports as null; the browser
    // then keeps the answer from the page.
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    // A page on another origin cannot read a custom header like this one unless the server lists
    // it as exposed.
    if (allowed)
      expect(answer.headers.get('access-control-expose-headers')).toContain('X-Tabbrel-Response-Ms');
  });

  it('answers a preflight for an allowed origin without touching the route', async () => {
    // No guest token is sent and the group is not seeded, yet the answer is 204, so the preflight
    // is handled before the group route. The allowed headers come back exactly as they were
    // requested.
    const res = await fetch(`${srv.url}/groups/1/overview`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-guest-token, content-type, x-tabbrel-locale',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'x-guest-token, content-type, x-tabbrel-locale',
    );
  });
});
