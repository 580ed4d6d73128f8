/*
 * Checks what a profile can take with it and what remains once it has deleted itself. The main
 * test leaves traces of Marta in many tables, exports them and deletes the profile. It then looks
 * from the devices that held it, from the database and from Anna, who still shares the group. The
 * steps depend on their order: the ids and the photo's path are collected before the deletion and
 * used after it. Other tests compare the schema with PLAYER_REFERENCES, try a device without a
 * profile and empty a group of its last one.
 */
import { existsSync } from 'node:fs';
import sharp from 'sharp';
import { exportProfile, PLAYER_REFERENCES } from '../src/personalData.ts';
import { call, newGuest, newProfile, seed, start, write, type Running } from './helpers.ts';

type Rec = Record<string, unknown>;

/**
 * Encodes a plain 40 by 40 image, so the upload holds genuine JPEG bytes and not just text
 * labelled as a JPEG.
 */
async function jpegDataUrl(): Promise<string> {
  const bytes = await sharp({ create: { width: 40, height: 40, channels: 3, background: '#aa3355' } })
    .jpeg()
    .toBuffer();
  return `data:image/jpeg;base64,${bytes.toString('base64')}`;
}

describe('personal data', () => {
  let srv: Running;
  beforeAll(async () => {
    srv = await start({ testMode: true });
  });
  afterAll(() => srv.close());

  it('lists every column that points at a player, so that deleting a profile forgets nothing', () => {
    const db = srv.server.db;
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
      .pluck()
      .all() as string[];
    const references = tables.flatMap((table) =>
      (db.prepare(`PRAGMA foreign_key_list(${table})`).all() as { table: string; from: string }[])
        .filter((fk) => fk.table === 'players')
        .map((fk) => `${table}.${fk.from}`),
    );
    // Fails in both directions: for a new column that PLAYER_REFERENCES does not list, and for a
    // listed one that no longer points at players.
    expect(references.sort()).toEqual(Object.keys(PLAYER_REFERENCES).sort());
  });

  it('exports the profile, deletes it, and then has nothing of it while the others keep their matches', async () => {
    const owner = await newGuest(srv.url);
    const ids = await seed(srv.url, owner, { display_name: 'Marta' });
    const marta = ids.profile_player_id;
    // A second person in the group, with a profile of its own, to look at the shared history afterwards.
    const anna = await newGuest(srv.url);
    const joined = await call<{ player_id: number }>(srv.url, '/__test/join', {
      token: anna,
      body: { group_id: ids.group_id, display_name: 'Anna' },
    });
    expect(joined.status).toBe(200);
    // Marta's traces: a photo, a PIN, an unlock, an invitation received, a report sent, a moderation decision.
    const photo = await write<{ player: Rec }>(srv.url, `/players/${marta}`, {
      token: owner,
      method: 'PATCH',
      body: { photo_url: await jpegDataUrl(), new_pin: '2468', victory_taunt: 'Ancora io' },
    });
    expect(photo.status).toBe(200);
    // The path has to be worked out now, because photo_url is blank after the deletion. The file's
    // presence is checked first, so that its absence later means it was removed.
    const photoFile = srv.server.ctx.media.fileOf(String(photo.body.player.photo_url))!;
    expect(existsSync(photoFile)).toBe(true);
    const db = srv.server.db;
    db.prepare(
      `INSERT INTO player_unlocks (player_id, feature_key, item_id, unlocked_at) VALUES (?, 'app_features',
       'friends_compare', '2026-01-01T00:00:00.000Z')`,
    ).run(marta);
    // One statement run twice with the roles swapped; the parameters are recipient, group and
    // inviter.
    const invite =
      db.prepare(`INSERT INTO profile_invites (player_id, kind, group_id, inviter_player_id, created_at,
      updated_at) VALUES (?, 'group', ?, ?, '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z')`);
    invite.run(marta, ids.group_id, joined.body.player_id);
    // The invitation Marta sent lies with Anna. Its row id is kept to look at the row after the
    // deletion; lastInsertRowid may be typed as a bigint, hence Number.
    const sent = Number(invite.run(joined.body.player_id, ids.group_id, marta).lastInsertRowid);
    await write(srv.url, `/players/${ids.player_ids[2]}/report`, {
      token: owner,
      body: { reasons: ['spam'] },
    });
    await call(srv.url, '/__test/moderation-decisions', { body: { player_id: marta, statement: 'Kept.' } });
    // A second device takes up the same profile with its code and PIN. That makes the two devices
    // in the export, and both must lose their session later.
    const second = await newGuest(srv.url);
    await call(srv.url, '/profiles/claim', { token: second, body: { code: ids.profile_code, pin: '2468' } });

    const exported = await call<Rec & { profile: Rec }>(srv.url, '/me/export', { token: owner });
    expect(exported.status).toBe(200);
    // toMatchObject compares the length of arrays, so each list with a single entry here also says
    // that there is exactly one such row.
    expect(exported.body).toMatchObject({
      format: 'tabbrel-profile-export',
      profile: {
        id: marta,
        display_name: 'Marta',
        profile_code: ids.profile_code,
        has_pin: true,
        victory_taunt: 'Ancora io',
      },
      unlocks: [expect.objectContaining({ feature_key: 'app_features', item_id: 'friends_compare' })],
      groups: [expect.objectContaining({ group_id: ids.group_id, role: 'owner', left_at: null })],
      reports_sent: [expect.objectContaining({ reported_player_id: ids.player_ids[2], reasons: ['spam'] })],
      moderation_decisions: [expect.objectContaining({ statement: 'Kept.' })],
      invites_received: [expect.objectContaining({ kind: 'group', group_id: ids.group_id })],
      invites_sent: [expect.objectContaining({ kind: 'group', group_id: ids.group_id })],
    });
    expect(exported.body.devices).toHaveLength(2);
    expect((exported.body.matches as Rec[]).map((m) => [m.match_id, m.total_score])).toEqual([
      [ids.completed_match_id, 10],
      [ids.active_match_id, 12],
    ]);
    // Searches the full text, so the export may not even contain a field whose name includes
    // "token". That a PIN exists is told by has_pin alone.
    expect(JSON.stringify(exported.body)).not.toMatch(/scrypt|pin_hash|token/);

    const deleted = await call(srv.url, '/me/delete-profile', { token: owner, body: {} });
    expect(deleted).toMatchObject({ status: 200, body: { ok: true, player_id: marta } });

    // Both devices that held the profile lost their sessions; a new one has no profile to export.
    for (const token of [owner, second]) {
      expect((await call(srv.url, '/me', { token })).status).toBe(401);
    }
    const fresh = await newGuest(srv.url);
    expect(await call(srv.url, '/me/export', { token: fresh })).toMatchObject({
      status: 409,
      body: { code: 'profile_required' },
    });
    // The old code no longer leads to a profile, so the answer is 404 even before a PIN comes into
    // it.
    expect(
      await call(srv.url, '/profiles/claim', { token: fresh, body: { code: ids.profile_code } }),
    ).toMatchObject({
      status: 404,
    });

    // What is still stored about the row is nothing personal.
    const row = srv.server.ctx.repos.players.findById(marta)!;
    // Called directly, because no device holds the profile any more and the route could not be
    // asked for it. The player's row itself is still there, and the matches go on referring to it.
    const after = exportProfile(srv.server.ctx, row);
    expect(after.profile).toMatchObject({
      display_name: '',
      profile_code: null,
      photo_url: '',
      has_pin: false,
      victory_taunt: '',
      is_deleted_profile: true,
      is_god: false,
      xp: 0,
    });
    for (const part of [
      'devices',
      'unlocks',
      'invites_received',
      'invite_codes',
      'reports_sent',
      'moderation_decisions',
      'accounts',
    ] as const) {
      // The name of the part stands on both sides so that a failure tells which list still had
      // rows.
      expect({ part, rows: after[part] }).toEqual({ part, rows: [] });
    }
    expect(after.pin_lock).toBeNull();
    expect(existsSync(photoFile)).toBe(false);
    // Looks for the name and the taunt anywhere in the export, including fields that are not named
    // above.
    expect(JSON.stringify(after)).not.toContain('Marta');
    expect(JSON.stringify(after)).not.toContain('Ancora io');
    // The report survives without its sender. This reads the whole table, so it holds only while
    // no other test of this suite files a report before it.
    expect(db.prepare('SELECT reporter_player_id FROM player_reports').pluck().all()).toEqual([null]);
    // A missing row would give undefined, so null shows that the invitation is still there and
    // only its inviter was cleared.
    expect(
      db.prepare('SELECT inviter_player_id FROM profile_invites WHERE id = ?').pluck().get(sent),
    ).toBeNull();

    // Anna's group lives on with her as its owner, and the matches keep their scores with Marta masked.
    const players = await call<{ players: Rec[] }>(srv.url, `/groups/${ids.group_id}/players`, {
      token: anna,
    });
    expect(players.status).toBe(200);
    // The group's list of players drops Marta, while the matches below keep her id in its place.
    expect(players.body.players.map((p) => p.id)).not.toContain(marta);
    expect(players.body.players.find((p) => p.id === joined.body.player_id)).toMatchObject({
      group_role: 'owner',
    });
    const matches = await call<{ matches: (Rec & { players: Rec[] })[] }>(
      srv.url,
      `/groups/${ids.group_id}/matches`,
      {
        token: anna,
      },
    );
    const completed = matches.body.matches.find((m) => m.id === ids.completed_match_id)!;
    // Marta keeps her seat and her 10 points under the same id, so the result of the match stays
    // as it was played.
    expect(completed.players.map((p) => [p.player_id, p.total_score])).toEqual([
      [marta, 10],
      [ids.player_ids[1], 8],
      [ids.player_ids[2], 6],
    ]);
    expect(completed.players[0]).toMatchObject({
      display_name: '',
      photo_url: '',
      is_deleted_profile: true,
      archived_at: expect.any(String),
    });
    // The key must be absent altogether; a null value would fail.
    expect(completed.players[0]).not.toHaveProperty('profile_code');
  });

  it('refuses a device without a profile', async () => {
    const token = await newGuest(srv.url);
    // Both calls are made before the loop starts, and the same refusal is expected from each.
    for (const answer of [
      await call(srv.url, '/me/export', { token }),
      await call(srv.url, '/me/delete-profile', { token, body: {} }),
    ]) {
      expect(answer).toMatchObject({ status: 409, body: { code: 'profile_required' } });
    }
  });

  it('closes a group whose last profile deletes its data, keeping its history', async () => {
    // Nobody else joins with a profile here, so there is no one to take over the group as Anna
    // did.
    const alone = await newProfile(srv.url, 'Sola');
    const ids = await seed(srv.url, alone.token);
    await call(srv.url, '/me/delete-profile', { token: alone.token, body: {} });
    const group = srv.server.db
      .prepare('SELECT archived_at FROM groups WHERE id = ?')
      .get(ids.group_id) as Rec;
    // The group's row is still found, now with an archive time: it is closed, not deleted.
    expect(group.archived_at).toEqual(expect.any(String));
    // The two rows are the seeded completed match and the active one; the deletion removes
    // neither.
    expect(
      srv.server.db
        .prepare('SELECT COUNT(*) FROM match_players WHERE player_id = ?')
        .pluck()
        .get(alone.playerId),
    ).toBe(2);
  });
});
