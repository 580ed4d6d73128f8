/*
 * Checks which items a player's level opens and how the server records them. The first group calls
 * the level functions directly, with no server. The other groups start a server and drive it over
 * HTTP, reading the player_unlocks table directly where rows have to be compared exactly. Tests
 * that share a server also share its database, so each of them begins with a new guest and freshly
 * seeded data and asserts on the players it made. The expected climbs start from the seeded 420
 * XP, which is level 4.
 */
import { levelConfig, levelRewardsBetween, playerLevel } from '../src/levels.ts';
import { call, newGuest, seed, start, type Running } from './helpers.ts';
import { playMatch } from './matchPlay.ts';

type Rec = Record<string, unknown>;
/**
 * The unlocks map of /me is keyed first by feature and then by item, so one state is read as
 * unlocks.profile_app_themes.robot.
 */
type States = Record<string, Record<string, { unlocked: boolean; unlocked_at: string; source_rule: string }>>;
type UnlockRecord = Rec & { id: number; feature_key: string; item_id: string; details: Rec };

/**
 * Writes each reward as one line of text such as '6 mini_arcade:rps'. The list built from the
 * configuration below uses the same format, so the two can be compared as sorted strings; change
 * both together.
 */
const rewardsText = (from: number, to: number) =>
  levelRewardsBetween(from, to).map((r) => `${r.required_level} ${r.feature_key}:${r.item_id}`);

describe('level rewards', () => {
  it('names what a climb opens, level by level, and nothing for a drop', () => {
    // The level reached counts: a climb from 4 to 9 includes the level 9 item. Both sides are
    // sorted as text, so the order within the returned list is not checked here.
    expect(rewardsText(4, 9).sort()).toEqual(
      [
        '5 profile_app_themes:arcade-cabinet',
        '5 app_features:friends_compare',
        '6 mini_arcade:rps',
        '7 profile_character_styles:full_cartoon',
        '8 mini_arcade:bomb',
        '8 level_frames:bronze',
        '9 profile_animation_styles:sitcom_cartoon',
      ].sort(),
    );
    expect(rewardsText(9, 7)).toEqual([]);
    expect(rewardsText(12, 13)).toEqual(['13 mini_arcade:group']);
    // Items at the never-by-level mark open by level for nobody, however high.
    expect(levelRewardsBetween(0, 5000).every((r) => r.required_level < 999)).toBe(true);
  });

  it('opens exactly the items the configuration places at each level', () => {
    // The cast names just the sections this test walks. If one of them moves in the configuration,
    // the type checker stays silent and the test fails when it runs.
    const config = levelConfig(null) as {
      level_unlocks: Record<string, { unlock_levels: Record<string, number> }>;
      frames: { frame: string; min_level: number }[];
      mini_arcade: { level_locks: { unlock_levels: Record<string, number>; group_unlock_level: number } };
    };
    // Gathers levels from the separate places that declare them: the item families, the single
    // games, the one level for group games, and the frames. A frame 'bronze' with min_level 8
    // becomes '8 level_frames:bronze'. Entries at level 0 are dropped at the end, because a climb
    // that starts from 0 does not cross them.
    const declared = [
      ...Object.entries(config.level_unlocks).flatMap(([feature, family]) =>
        Object.entries(family.unlock_levels).map(([id, level]) => `${level} ${feature}:${id}`),
      ),
      ...Object.entries(config.mini_arcade.level_locks.unlock_levels).map(
        ([id, l]) => `${l} mini_arcade:${id}`,
      ),
      `${config.mini_arcade.level_locks.group_unlock_level} mini_arcade:group`,
      ...config.frames.map((f) => `${f.min_level} level_frames:${f.frame}`),
    ].filter((entry) => !entry.startsWith('0 '));
    // The comparison works both ways: a reward that is missing and one that is not configured both
    // fail. The declared list has no upper cut, so an item placed at 999 in one of these sections
    // would fail here too.
    expect(rewardsText(0, 998).sort()).toEqual(declared.sort());
    // Both sides above come from the configuration, so a new item family could pass that
    // comparison unnoticed. This fixed list makes adding or removing a family a deliberate change.
    expect(Object.keys(config.level_unlocks).sort()).toEqual(
      [
        'app_features',
        'coop_boss_avatars',
        'profile_animation_styles',
        'profile_animations',
        'profile_app_themes',
        'profile_character_styles',
      ].sort(),
    );
  });
});

describe('server unlocks of a level climb', () => {
  let srv: Running;
  beforeAll(async () => {
    // Test mode opens the /__test routes that grant XP in this group; a server started without it
    // answers them with 404.
    srv = await start({ testMode: true });
  });
  afterAll(() => srv.close());

  // Ordering by id makes two reads comparable with toEqual. Both timestamps are selected as well,
  // so a row that was rewritten would show up as a difference.
  const unlockRows = (playerId: number) =>
    srv.server.db
      .prepare(
        'SELECT feature_key, item_id, unlocked_at, seen_at FROM player_unlocks WHERE player_id = ? ORDER BY id',
      )
      .all(playerId) as {
      feature_key: string;
      item_id: string;
      unlocked_at: string;
      seen_at: string | null;
    }[];

  it('records what a finished match opened, once, with its rule, already seen', async () => {
    const owner = await newGuest(srv.url);
    const ids = await seed(srv.url, owner);
    // The first seeded player has to be the owner's own profile, since /me is used below to read
    // that player's level and unlocks.
    const [me, anna] = ids.player_ids;
    // The seeded profile stands at level 4 (420 XP); a win gives 40 XP and level 5.
    expect(playerLevel(420).level).toBe(4);
    // The match is played to its end with 9 points against 3, so the owner's profile wins and goes
    // from 420 to 460 XP. The match id is kept to reopen the same match later.
    const matchId = await playMatch(srv.url, owner, ids.group_id, ids.game_ids[1], { [me]: 9, [anna]: 3 });
    const me1 = await call<{ selected_player: Rec; unlocks: States }>(srv.url, '/me', { token: owner });
    expect(me1.body.selected_player).toMatchObject({ level: { level: 5 }, has_unseen_unlocks: false });
    // The whole map is compared, so exactly the two level 5 items may be present and no other
    // feature may appear. Only unlocked_at is left open, by objectContaining.
    expect(me1.body.unlocks).toEqual({
      profile_app_themes: {
        'arcade-cabinet': expect.objectContaining({ unlocked: true, source_rule: 'level_up' }),
      },
      app_features: { friends_compare: expect.objectContaining({ unlocked: true, source_rule: 'level_up' }) },
    });
    // This snapshot is compared with the rows after the second finish, including unlocked_at and
    // seen_at.
    const first = unlockRows(me);
    expect(first.every((r) => r.seen_at !== null)).toBe(true);
    expect(
      (await call<{ unlocks: unknown[] }>(srv.url, `/unlocks/player/${me}/unseen`, { token: owner })).body
        .unlocks,
    ).toEqual([]);

    // Reopening takes the XP back (level 4); finishing again reaches level 5 again and records nothing new.
    expect((await call(srv.url, `/matches/${matchId}/reopen`, { token: owner, body: {} })).status).toBe(200);
    // Shows that the 40 XP really went back, 460 to 420. Otherwise the second finish would not
    // cross level 5 again, and finding no new rows would prove nothing.
    expect(srv.server.ctx.repos.players.findById(me)!.xp).toBe(420);
    const again = await call(srv.url, `/matches/${matchId}/complete`, {
      token: owner,
      body: { final_scores: { [me]: 9, [anna]: 3 }, winner_player_ids: [] },
    });
    expect(again.status).toBe(200);
    expect(unlockRows(me)).toEqual(first);
  });

  it('records every level a test XP grant climbs through, and nothing for a drop', async () => {
    const owner = await newGuest(srv.url);
    const ids = await seed(srv.url, owner);
    const me = ids.profile_player_id;
    // The xp value is added to what the player has, and a negative one takes XP away. The answer
    // carries the level after the change.
    const grant = (xp: number) =>
      call<{ level: Rec }>(srv.url, '/__test/xp', { token: owner, body: { player_id: me, xp } });
    // 420 XP (level 4) + 1130 = 1550 XP: level 9.
    expect((await grant(1130)).body.level).toMatchObject({ level: 9, xp: 1550 });
    const items = unlockRows(me).map((r) => `${r.feature_key}:${r.item_id}`);
    // One grant crosses five levels at once, and the items of levels 5, 6, 7 and 8 must be stored
    // along with that of level 9: seven rows in all.
    expect(items.sort()).toEqual(
      levelRewardsBetween(4, 9)
        .map((r) => `${r.feature_key}:${r.item_id}`)
        .sort(),
    );
    // 1550 - 500 = 1050 XP is level 7, and adding 500 returns to level 9. Levels 8 and 9 are thus
    // crossed twice, so an unchanged row count shows that the drop removed nothing and the second
    // climb added nothing.
    expect((await grant(-500)).body.level).toMatchObject({ level: 7 });
    expect((await grant(500)).body.level).toMatchObject({ level: 9 });
    expect(unlockRows(me)).toHaveLength(items.length);
  });
});

describe('unseen unlocks', () => {
  let srv: Running;
  beforeAll(async () => {
    srv = await start({ testMode: true });
  });
  afterAll(() => srv.close());

  it('lists the holder’s unseen unlocks with how they were earned, and marks them seen by id', async () => {
    const owner = await newGuest(srv.url);
    const ids = await seed(srv.url, owner);
    const me = ids.profile_player_id;
    const friend = await newGuest(srv.url);
    // The friend gets a player in the owner's group. The refusals further down therefore hold even
    // between members of one group, not just for strangers.
    const joined = await call<{ player_id: number }>(srv.url, '/__test/join', {
      token: friend,
      body: { group_id: ids.group_id },
    });
    // Fields left out of the body get defaults: the 'dice' grant below, sent without them, comes
    // back with source_rule 'manual_grant' and the item id as its label.
    const grant = async (token: string, playerId: number, body: Rec) =>
      (
        await call<{ unlock: UnlockRecord }>(srv.url, '/__test/unlock', {
          token,
          body: { player_id: playerId, ...body },
        })
      ).body.unlock;
    const secret = await grant(owner, me, {
      feature_key: 'profile_app_themes',
      item_id: 'robot',
      source_rule: 'conditions',
      label: 'Robot',
      details: { unlock_type: 'secret', reasons: ['A', 'B'], reveal_title: 'Beep' },
    });
    const arcade = await grant(owner, me, { feature_key: 'mini_arcade', item_id: 'dice' });
    // Same feature and item as the owner's grant but for another player, which gives a separate
    // record whose id is later sent by the wrong holder.
    const theirs = await grant(friend, joined.body.player_id, {
      feature_key: 'mini_arcade',
      item_id: 'dice',
    });

    const unseen = await call<{ unlocks: UnlockRecord[] }>(srv.url, `/unlocks/player/${me}/unseen`, {
      token: owner,
    });
    // The array fixes the order, earlier grant first, and shows that the friend's record is not
    // listed. The reasons, unlock type and reveal title sent inside details come back at the top
    // level, while details gains required_level and source_rule.
    expect(unseen.body.unlocks).toEqual([
      expect.objectContaining({
        id: secret.id,
        feature_key: 'profile_app_themes',
        item_id: 'robot',
        label: 'Robot',
        source_rule: 'conditions',
        unlock_type: 'secret',
        reasons: ['A', 'B'],
        reveal_title: 'Beep',
        details: expect.objectContaining({
          required_level: 0,
          unlock_type: 'secret',
          source_rule: 'conditions',
        }),
      }),
      expect.objectContaining({ id: arcade.id, source_rule: 'manual_grant', label: 'dice' }),
    ]);
    const flag = async () =>
      (await call<{ selected_player: Rec }>(srv.url, '/me', { token: owner })).body.selected_player
        .has_unseen_unlocks;
    expect(await flag()).toBe(true);

    // Another profile neither reads nor clears them.
    const refused = [
      await call(srv.url, `/unlocks/player/${me}/unseen`, { token: friend }),
      await call(srv.url, `/unlocks/player/${me}/seen`, { token: friend, body: { unlock_ids: [secret.id] } }),
    ];
    expect(refused.map((r) => [r.status, (r.body as Rec).code])).toEqual([
      [403, 'not_your_profile'],
      [403, 'not_your_profile'],
    ]);
    // Read again as the owner: both entries are still unseen, so the refused request to mark one
    // of them had no effect.
    expect(
      (await call<{ unlocks: unknown[] }>(srv.url, `/unlocks/player/${me}/unseen`, { token: owner })).body
        .unlocks,
    ).toHaveLength(2);

    // An id of someone else's unlock is ignored.
    const seen = await call(srv.url, `/unlocks/player/${me}/seen`, {
      token: owner,
      body: { unlock_ids: [secret.id, theirs.id] },
    });
    // The count covers just the unlocks that were marked: two ids were sent and one was the
    // owner's, so seen is 1. The 'dice' unlock is still unseen and keeps the flag true.
    expect(seen.body).toEqual({ ok: true, seen: 1, has_unseen_unlocks: true });
    expect(
      (
        await call<{ unlocks: unknown[] }>(srv.url, `/unlocks/player/${joined.body.player_id}/unseen`, {
          token: friend,
        })
      ).body.unlocks,
    ).toHaveLength(1);
    const rest = await call(srv.url, `/unlocks/player/${me}/seen`, {
      token: owner,
      body: { unlock_ids: [arcade.id] },
    });
    expect(rest.body).toEqual({ ok: true, seen: 1, has_unseen_unlocks: false });
    expect(await flag()).toBe(false);
    // The seen unlocks still open their items.
    const me2 = await call<{ unlocks: States }>(srv.url, '/me', { token: owner });
    expect(me2.body.unlocks.profile_app_themes.robot).toMatchObject({
      unlocked: true,
      source_rule: 'conditions',
    });
  });

  it('refuses a malformed seen request', async () => {
    const owner = await newGuest(srv.url);
    const ids = await seed(srv.url, owner);
    // The list is missing, holds text, or holds 0, which is not accepted as an id. Each one must
    // be answered with 400.
    for (const body of [{}, { unlock_ids: ['x'] }, { unlock_ids: [0] }]) {
      const answer = await call(srv.url, `/unlocks/player/${ids.profile_player_id}/seen`, {
        token: owner,
        body,
      });
      expect(answer.status).toBe(400);
    }
  });

  it('has no test controls outside test mode', async () => {
    // Needs a server of its own, because the one shared by this group runs in test mode.
    const plain = await start();
    try {
      const token = await newGuest(plain.url);
      expect((await call(plain.url, '/__test/xp', { token, body: { player_id: 1, xp: 10 } })).status).toBe(
        404,
      );
      expect((await call(plain.url, '/__test/unlock', { token, body: {} })).status).toBe(404);
    } finally {
      // Closing in finally stops the extra server even when an expectation above fails.
      await plain.close();
    }
  });
});
