/*
 * Checks what /me, /me/invites and /levels/config send to different callers. The first group of
 * tests shares one server and stays apart by using fresh guests; rows the tests need are written
 * straight into the database and read back over HTTP. The second group starts its own servers,
 * because the creator key depends on the start options or on the data folder, and checks that only
 * the creator's token receives it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runAdmin } from '../src/admin.ts';
import { call, newGuest, seed, start, type Running } from './helpers.ts';

type Rec = Record<string, unknown>;
/**
 * god_mode is optional because the answer leaves it out for everyone but the creator.
 */
type LevelAnswer = { level_config: { level_unlocks: Rec & { god_mode?: { key: string } } } & Rec };

describe('/me and /me/invites', () => {
  let srv: Running;
  beforeAll(async () => {
    srv = await start({ testMode: true });
  });
  afterAll(() => srv.close());

  it('has no selected profile and an empty inbox for a fresh guest', async () => {
    const token = await newGuest(srv.url);
    expect((await call(srv.url, '/me', { token })).body).toEqual({ selected_player: null, unlocks: {} });
    expect((await call(srv.url, '/me/invites', { token })).body).toEqual({
      pending: [],
      recent: [],
      moderation_decisions: [],
    });
  });

  it('sends the selected profile with its unlocks', async () => {
    const token = await newGuest(srv.url);
    const ids = await seed(srv.url, token, { display_name: 'Marta' });
    // The row names no rule for the unlock, yet the answer below is expected to give
    // 'manual_grant' as its source.
    srv.server.db
      .prepare(
        'INSERT INTO player_unlocks (player_id, feature_key, item_id, unlocked_at) VALUES (?, ?, ?, ?)',
      )
      .run(ids.profile_player_id, 'profile_app_themes', 'robot', '2026-01-02T00:00:00.000Z');
    const me = await call<{ selected_player: Rec; unlocks: Rec }>(srv.url, '/me', { token });
    // Nested by feature, then by item. The same object is expected twice, beside the selected
    // player and inside it as unlock_states.
    const unlocks = {
      profile_app_themes: {
        robot: { unlocked: true, unlocked_at: '2026-01-02T00:00:00.000Z', source_rule: 'manual_grant' },
      },
    };
    expect(me.body.unlocks).toEqual(unlocks);
    expect(me.body.selected_player).toMatchObject({
      id: ids.profile_player_id,
      display_name: 'Marta',
      profile_code: ids.profile_code,
      is_my_profile: true,
      is_god: false,
      unlock_states: unlocks,
    });
  });

  it('splits the inbox into pending and recent invitations of the profile only', async () => {
    const token = await newGuest(srv.url);
    const ids = await seed(srv.url, token);
    const other = await newGuest(srv.url);
    const otherIds = await seed(srv.url, other);
    // One statement for three invitations. The first value is the player invited, the fifth the
    // one who invites.
    const insert = srv.server.db.prepare(`INSERT INTO profile_invites
      (player_id, kind, status, group_id, inviter_player_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`);
    insert.run(
      ids.profile_player_id,
      'group',
      'pending',
      otherIds.group_id,
      otherIds.profile_player_id,
      '2026-01-01',
      '2026-01-01',
    );
    // Already answered, so it belongs under recent and not under pending.
    insert.run(
      ids.profile_player_id,
      'group',
      'declined',
      otherIds.group_id,
      otherIds.profile_player_id,
      '2026-01-01',
      '2026-01-02',
    );
    // The opposite direction: this profile sends the invitation and the other receives it, so it
    // must not show up in the inbox read below.
    insert.run(
      otherIds.profile_player_id,
      'group',
      'pending',
      ids.group_id,
      ids.profile_player_id,
      '2026-01-01',
      '2026-01-01',
    );

    const inbox = await call<{ pending: Rec[]; recent: Rec[] }>(srv.url, '/me/invites', { token });
    // A list of exactly one entry, which also shows that the other two rows stay out. The row
    // holds only the inviter's id, so the name has to be looked up.
    expect(inbox.body.pending).toEqual([
      expect.objectContaining({
        kind: 'group',
        status: 'pending',
        group_id: otherIds.group_id,
        inviter_name: 'Tester',
      }),
    ]);
    expect(inbox.body.recent).toEqual([expect.objectContaining({ status: 'declined' })]);
  });
});

describe('/levels/config and the creator key', () => {
  it('sends the level configuration and keeps the creator key for the creator alone', async () => {
    // The key is fixed at the start of the server, so this test needs its own, closed in finally
    // even when an expectation fails.
    const srv = await start({ testMode: true, creatorKey: 'k-from-env' });
    try {
      const anonymous = await call<LevelAnswer>(srv.url, '/levels/config');
      expect(anonymous.status).toBe(200);
      expect(anonymous.body.level_config).toMatchObject({
        level_threshold: { base: 70, exponent: 1.55 },
        frames: expect.arrayContaining([{ frame: 'wood', name: 'Legno', min_level: 3 }]),
        mini_arcade: { level_locks: expect.objectContaining({ group_unlock_level: 13 }) },
        level_unlocks: expect.objectContaining({ app_features: expect.any(Object) }),
      });

      const player = await newGuest(srv.url);
      await seed(srv.url, player);
      const creator = await newGuest(srv.url);
      await seed(srv.url, creator, { creator: true });

      // No token, a player who is not the creator, and a made-up token: all three get the
      // configuration without the key.
      for (const token of [undefined, player, 'A'.repeat(43)]) {
        const answer = await call<LevelAnswer>(srv.url, '/levels/config', { token });
        expect(answer.body.level_config.level_unlocks.god_mode).toBeUndefined();
        // Searches the whole answer, so a key turning up in some other field would fail too.
        expect(JSON.stringify(answer.body)).not.toContain('k-from-env');
      }
      const own = await call<LevelAnswer>(srv.url, '/levels/config', { token: creator });
      expect(own.body.level_config.level_unlocks.god_mode).toEqual({ key: 'k-from-env' });
    } finally {
      await srv.close();
    }
  });

  it('generates one creator key per database and the admin command names the creator', async () => {
    // All three starts use this folder, so the database, the guest's token and the key carry over
    // from one to the next.
    const dir = mkdtempSync(join(tmpdir(), 'tabbrel-creator-'));
    const keyOf = async (srv: Running, token: string) =>
      (await call<LevelAnswer>(srv.url, '/levels/config', { token })).body.level_config.level_unlocks.god_mode
        ?.key;
    try {
      let srv = await start({ dataDir: dir, testMode: true });
      const token = await newGuest(srv.url);
      const ids = await seed(srv.url, token);
      expect(await keyOf(srv, token)).toBeUndefined();
      // Closed first, so that the server and the admin command do not work on the same database at
      // once.
      await srv.close();

      // The code is given in lower case to show that the command accepts it that way.
      expect(runAdmin(['creator', ids.profile_code.toLowerCase(), 'on'], dir)).toContain('now the creator');
      srv = await start({ dataDir: dir, testMode: true });
      const first = await keyOf(srv, token);
      expect(first).toMatch(/^[A-Za-z0-9_-]{32}$/);
      await srv.close();

      // The third start must give the same key as the second: it is kept with the database and not
      // made anew each time. The token also still works without testMode.
      srv = await start({ dataDir: dir });
      expect(await keyOf(srv, token)).toBe(first);
      await srv.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
