/*
 * Covers the maintenance switch from both sides: the admin command and test control that flip it,
 * and the running server that answers 503 while it is on. The command and the server meet through
 * a shared data directory. One server serves nearly all tests, so the switch is turned off after
 * each of them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runAdmin, UsageError } from '../src/admin.ts';
import { call, newGuest, start, type Running } from './helpers.ts';

describe('maintenance switch', () => {
  let dir: string;
  let srv: Running;
  let token: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tabbrel-maint-'));
    // The server gets the same directory that `runAdmin` receives below; that is the one link
    // between the command and the running process.
    srv = await start({ dataDir: dir, testMode: true });
    // The guest session has to be created while maintenance is off, since creating one is itself
    // blocked when it is on.
    token = await newGuest(srv.url);
  });
  afterAll(async () => {
    await srv.close();
    rmSync(dir, { recursive: true, force: true });
  });
  afterEach(() => {
    // Run even where a test already switched it off, so a failure halfway cannot leave the next
    // test blocked.
    runAdmin(['maintenance', 'off'], dir);
  });

  it('reports no maintenance while off', async () => {
    expect((await call(srv.url, '/maintenance')).body).toEqual({ maintenance: false });
    expect((await call(srv.url, '/groups', { token })).status).toBe(200);
  });

  it('is switched by the admin command on the running server, per request', async () => {
    runAdmin(
      ['maintenance', 'on', '--title', 'Back soon', '--message', 'Moving the tables', '--reason', 'db'],
      dir,
    );

    // The server was not restarted, so it must notice the change on its next request.
    const blocked = await call(srv.url, '/groups', { token });
    expect(blocked.status).toBe(503);
    expect(blocked.body).toMatchObject({
      maintenance: true,
      title: 'Back soon',
      message: 'Moving the tables',
      reason: 'db',
      started_at: expect.any(String),
      error: 'maintenance in progress',
      code: 'maintenance',
    });
    // A custom title replaces the translation key. Were both sent, the app could not tell which
    // one to show.
    expect(blocked.body).not.toHaveProperty('title_key');

    // The state route answers 200 during maintenance, with the details in the body, so the app can
    // poll it to learn when to return.
    const state = await call(srv.url, '/maintenance');
    expect(state.status).toBe(200);
    expect(state.body).toMatchObject({ maintenance: true, title: 'Back soon', reason: 'db' });

    runAdmin(['maintenance', 'off'], dir);
    expect((await call(srv.url, '/groups', { token })).status).toBe(200);
  });

  it('blocks every API route, guest session creation and unknown API paths included', async () => {
    runAdmin(['maintenance', 'on'], dir);
    const answers = await Promise.all([
      call(srv.url, '/sessions/guest', { body: {} }),
      call(srv.url, '/telemetry/events', { token, body: { events: [] } }),
      call(srv.url, '/levels/config'),
      call(srv.url, '/groups/1/overview', { token }),
      call(srv.url, '/matches/9', { token }),
    ]);
    // No group or match is created here, so answers of 503 in place of 404 show that the switch is
    // checked before anything is looked up.
    expect(answers.map((a) => a.status)).toEqual([503, 503, 503, 503, 503]);
    // Without custom texts the app shows its own localized defaults.
    expect(answers[0].body).toMatchObject({
      title_key: 'systemScreens.maintenanceTitle',
      message_key: 'systemScreens.maintenanceMessage',
    });
  });

  it('leaves the test controls reachable and keeps only known fields', async () => {
    // `secret` stands for an unknown field: the known texts and the image come back, this one is
    // dropped.
    const on = await call(srv.url, '/__test/maintenance', {
      body: { on: true, title: 'T', message: 'M', image_url: '/media/m.webp', secret: 'x' },
    });
    expect(on.body).toMatchObject({
      maintenance: true,
      title: 'T',
      message: 'M',
      image_url: '/media/m.webp',
    });
    expect(on.body).not.toHaveProperty('secret');
    // Another test control still works while ordinary routes are blocked; the next line checks
    // such a route under the same switch.
    expect((await call(srv.url, '/__test/faults', { body: { primary: null } })).status).toBe(200);
    expect((await call(srv.url, '/me', { token })).status).toBe(503);

    const off = await call(srv.url, '/__test/maintenance', { body: { on: false } });
    expect(off.body).toEqual({ maintenance: false });
    expect((await call(srv.url, '/me', { token })).status).toBe(200);
  });

  it('can start switched on', async () => {
    // Needs a server of its own, because this option takes effect at start and the shared one is
    // already running.
    const other = await start({ startInMaintenance: true });
    try {
      expect((await call(other.url, '/sessions/guest', { body: {} })).status).toBe(503);
      expect((await call(other.url, '/maintenance')).body).toMatchObject({ maintenance: true });
    } finally {
      await other.close();
    }
  });

  // The double brackets are needed: `it.each` spreads the outer array of a row into arguments, so
  // the inner one arrives whole as `args`.
  it.each([
    [['maintenance']],
    [['maintenance', 'sideways']],
    [['maintenance', 'on', '--colour', 'red']],
    [['maintenance', 'on', '--title']],
    [['creator', 'PNOPE', 'on']],
    [['drop-tables']],
  ])('admin command refuses %j with a usage error', (args) => {
    // The call is wrapped in a function because the error is thrown at once; called directly, it
    // would end the test before `expect` could catch it.
    expect(() => runAdmin(args, dir)).toThrow(UsageError);
  });
});
