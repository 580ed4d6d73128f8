import { EventEmitter } from 'node:events';
import type { IncomingMessage } from 'node:http';
import { FaultController } from '../src/testMode.ts';
import { call, newGuest, seed, start, type Running } from './helpers.ts';

describe('test-mode controls', () => {
  let srv: Running;
  beforeAll(async () => {
    srv = await start({ testMode: true });
  });
  afterAll(() => srv.close());
  afterEach(async () => {
    // This goes to the primary address even while a fault is set, so the control route has to stay
    // reachable during a fault.
    await call(srv.url, '/__test/faults', { body: { primary: null } });
  });

  it('do not exist outside test mode', async () => {
    const plain = await start();
    try {
      const paths = [
        '/__test/faults',
        '/__test/reset',
        '/__test/seed',
        '/__test/maintenance',
        '/__test/realtime/restart',
      ];
      for (const path of paths) {
        expect((await call(plain.url, path, { body: {} })).status).toBe(404);
      }
    } finally {
      await plain.close();
    }
  });

  it.each([
    ['502', 502, 'bad_gateway'],
    ['504', 504, 'gateway_timeout'],
  ])('a %s fault fails the primary listener only', async (primary, status, code) => {
    // The guest is created before the fault is set, since newGuest itself talks to the primary
    // address.
    const token = await newGuest(srv.url);
    expect((await call(srv.url, '/__test/faults', { body: { primary } })).body).toEqual({ primary });
    const failed = await call(srv.url, '/groups', { token });
    expect(failed.status).toBe(status);
    expect(failed.body).toMatchObject({ code });
    const viaFallback = await call(srv.fallbackUrl!, '/groups', { token });
    expect(viaFallback.status).toBe(200);
    expect((await call(srv.url, '/__test/faults', { body: { primary: null } })).status).toBe(200);
    expect((await call(srv.url, '/groups', { token })).status).toBe(200);
  });

  it('a hang holds primary requests until the fault is cleared', async () => {
    const token = await newGuest(srv.url);
    await call(srv.url, '/__test/faults', { body: { primary: 'hang' } });
    let settled = false;
    // Not awaited: the request stays open until the fault is cleared, so waiting here would block
    // the test. The flag shows whether it has ended.
    const pending = call(srv.url, '/groups', { token }).finally(() => {
      settled = true;
    });
    // Besides proving that the fallback still answers, this round trip gives the held request time
    // to settle wrongly before the flag is read.
    expect((await call(srv.fallbackUrl!, '/groups', { token })).status).toBe(200);
    expect(settled).toBe(false);
    await call(srv.url, '/__test/faults', { body: { primary: null } });
    // A released request is not failed but goes on to its normal answer.
    expect((await pending).status).toBe(200);
  });

  it('refuses an unknown fault', async () => {
    const answer = await call(srv.url, '/__test/faults', { body: { primary: 'explode' } });
    expect(answer.status).toBe(400);
  });

  it('seed needs a session and gives the guest a profile that owns the group', async () => {
    expect((await call(srv.url, '/__test/seed', { body: {} })).status).toBe(401);
    const token = await newGuest(srv.url);
    const ids = await seed(srv.url, token, { group_name: 'Venerdì' });
    expect(ids.player_ids).toHaveLength(4);
    expect(ids.player_ids[0]).toBe(ids.profile_player_id);
    expect(ids.match_ids).toEqual([ids.completed_match_id, ids.active_match_id]);
    const groups = await call<{ groups: { id: number; name: string; my_role: string }[] }>(
      srv.url,
      '/groups',
      {
        token,
      },
    );
    expect(groups.body.groups).toEqual([
      expect.objectContaining({ id: ids.group_id, name: 'Venerdì', my_role: 'owner' }),
    ]);
    // A second seed reuses the same profile.
    const again = await seed(srv.url, token);
    // Seeding twice must not leave one guest with two profiles.
    expect(again.profile_player_id).toBe(ids.profile_player_id);
  });

  it('reset empties the database, sessions included', async () => {
    const token = await newGuest(srv.url);
    await seed(srv.url, token);
    await call(srv.url, '/__test/faults', { body: { primary: '502' } });
    expect((await call(srv.url, '/__test/reset', { body: {} })).body).toEqual({ ok: true });
    // The old token is now unknown, hence 401. That it is not 502 shows the reset cleared the
    // fault as well.
    expect((await call(srv.url, '/groups', { token })).status).toBe(401);
    const fresh = await newGuest(srv.url);
    expect((await call<{ groups: unknown[] }>(srv.url, '/groups', { token: fresh })).body.groups).toEqual([]);
  });
});

describe('FaultController', () => {
  // A bare emitter is enough, because hang is exercised here through the request's socket and its
  // 'close' event.
  function fakeRequest() {
    const socket = new EventEmitter();
    return { req: { socket } as unknown as IncomingMessage, socket };
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['the cap passes', (_f: FaultController) => vi.advanceTimersByTime(30_000), 'cap'],
    ['the client goes away', (_f: FaultController, socket: EventEmitter) => socket.emit('close'), 'gone'],
    ['the fault changes', (f: FaultController) => f.set('502'), 'released'],
    ['the server closes', (f: FaultController) => f.releaseAll(), 'closing'],
  ])('ends a hang when %s', async (_label, act, expected) => {
    const faults = new FaultController(30_000);
    faults.set('hang');
    const { req, socket } = fakeRequest();
    const held = faults.hang(req);
    // Stops one millisecond short of the cap. Had the hang ended early, the three cases other than
    // the cap would resolve to 'cap' instead of their own reason.
    vi.advanceTimersByTime(29_999);
    act(faults, socket);
    await expect(held).resolves.toBe(expected);
    // Whatever ended the hang, its close listener must be gone: a keep-alive socket serves several
    // requests, and leftovers would pile up on it.
    expect(socket.listenerCount('close')).toBe(0);
  });
});
