/*
 * Checks the statistics pages against each other and against matches with known results.
 * `playedGroup` builds a fixed history for a new guest, and the tests compare profiles,
 * leaderboards, badges and the friends comparison with counts worked out from it. Further tests
 * cover what each viewer may see, the reset of one's own numbers, and malformed requests. One
 * server is shared by the whole file, and each test seeds new groups for new guests, so the
 * numbers of one test do not reach another.
 */
import { hashPin, PIN_MAX_FAILURES } from '../src/pins.ts';
import { call, newGuest, seed, start, type Running } from './helpers.ts';
import { playMatch } from './matchPlay.ts';

type Rec = Record<string, unknown>;
/**
 * The three counts that leaderboard rows share with profiles, on top of whatever else a row
 * carries.
 */
type Row = Rec & { player_id: number; matches_count: number; wins: number; win_rate: number };
/**
 * Names only the fields the tests read. `Rec` leaves the rest open, so extra fields in an answer
 * do no harm.
 */
interface Profile {
  player: Rec & { id: number };
  summary: { matches_count: number; wins: number; win_rate: number };
  by_game: (Rec & {
    game_id: number;
    matches_count: number;
    wins: number;
    win_rate: number;
    badges: Rec[];
  })[];
  best_games: Rec[];
  recent_matches: (Rec & { match_id: number; group_id: number; ended_at: string; players: Rec[] })[];
  leaderboard: Row[];
  meta_game: Rec;
}

let srv: Running;
beforeAll(async () => {
  srv = await start({ testMode: true });
});
afterAll(() => srv.close());

const get = <T = Rec>(path: string, token: string) => call<T>(srv.url, path, { token });
/**
 * Throws with path, status and body, so an unexpected refusal shows up as itself and not as a
 * missing property later on.
 */
const profileOf = async (path: string, token: string) => {
  const answer = await get<{ profile: Profile }>(path, token);
  if (answer.status !== 200) throw new Error(`${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body.profile;
};
/**
 * Cuts a row or a summary down to the counts both have, so the two can be compared directly.
 */
const numbers = (r: { matches_count: number; wins: number; win_rate: number }) => ({
  matches_count: r.matches_count,
  wins: r.wins,
  win_rate: r.win_rate,
});

/** A group of the seed (its profile, Anna, Bruno and Carla; Catan and Carcassonne) with a few more matches. */
async function playedGroup() {
  const owner = await newGuest(srv.url);
  const ids = await seed(srv.url, owner);
  // The seed returns its ids in a fixed order, which these names rely on.
  const [me, anna, bruno, carla] = ids.player_ids;
  const [catan, carcassonne] = ids.game_ids;
  // `winners` is left out for a plain win and given when more than one player should win.
  const play = (gameId: number, scores: Record<number, number>, winners?: number[]) =>
    playMatch(srv.url, owner, ids.group_id, gameId, scores, { winners });
  // With the seeded match at Catan, which the profile wins, its history is win, loss, loss, shared
  // win: 4 matches, 2 wins. Anna also has 4 matches and 2 wins, Bruno and Carla 2 matches and 1
  // win each. The matches are awaited one by one because the history and streak tests depend on
  // their order. Adding a match here changes the expected numbers throughout the file.
  await play(catan, { [me]: 5, [anna]: 9 });
  await play(catan, { [anna]: 7, [bruno]: 9, [carla]: 2 });
  await play(carcassonne, { [me]: 4, [carla]: 8 });
  await play(carcassonne, { [me]: 10, [anna]: 10 }, [me, anna]);
  return { owner, ids, me, anna, bruno, carla, catan, carcassonne, groupId: ids.group_id };
}

describe('profile stats agree with the leaderboards', () => {
  it('gives every player of a group the numbers of their leaderboard rows, overall and per game', async () => {
    const g = await playedGroup();
    const board = (await get<{ leaderboard: Row[] }>(`/stats/group/${g.groupId}/leaderboard`, g.owner)).body
      .leaderboard;
    // Guards the loop below, which would pass without checking anything on an empty board.
    expect(board).toHaveLength(4);
    for (const row of board) {
      const profile = await profileOf(`/stats/group/${g.groupId}/players/${row.player_id}`, g.owner);
      expect(numbers(profile.summary)).toEqual(numbers(row));
      // The profile page carries the whole group board, in the same order, not just the player's
      // own row.
      expect(profile.leaderboard).toEqual(board);
    }
    for (const gameId of [g.catan, g.carcassonne]) {
      const gameBoard = (
        await get<{ leaderboard: Row[] }>(`/stats/group/${g.groupId}/leaderboard?game_ids=${gameId}`, g.owner)
      ).body.leaderboard;
      const gameStats = (
        await get<{ game: { leaderboard: Row[] } }>(`/stats/group/${g.groupId}/games/${gameId}`, g.owner)
      ).body.game;
      // The game's own page ranks in the game's scope; the rows are the same.
      const byPlayer = (rows: Row[]) => [...rows].sort((a, b) => a.player_id - b.player_id);
      // Both lists are sorted by player id, since the order may differ between the two pages while
      // the rows may not.
      expect(byPlayer(gameStats.leaderboard)).toEqual(byPlayer(gameBoard));
      for (const row of gameBoard) {
        const profile = await profileOf(`/stats/group/${g.groupId}/players/${row.player_id}`, g.owner);
        // If the game were missing from the profile, the `find` would give undefined and `numbers`
        // would throw, so a missing row fails too.
        expect(numbers(profile.by_game.find((r) => r.game_id === gameId)!)).toEqual(numbers(row));
      }
    }
    const own = board.find((r) => r.player_id === g.me)!;
    // The profile plays in this group only: its own page, over all groups, shows the same numbers.
    for (const path of ['/stats/me', `/stats/me?group_ids=${g.groupId}`, `/stats/players/${g.me}/profile`]) {
      expect(numbers((await profileOf(path, g.owner)).summary)).toEqual(numbers(own));
    }
    // Two wins in four matches: the seeded match and the 10–10 draw count as won, so the rate is 2
    // / 4 = 50, given in percent.
    expect(numbers(own)).toEqual({ matches_count: 4, wins: 2, win_rate: 50 });
  });

  it('lists the history newest first with the result, the XP and the cosmetics of each seat', async () => {
    const g = await playedGroup();
    const profile = await profileOf('/stats/me', g.owner);
    expect(profile.player).toMatchObject({ id: g.me, is_my_profile: true, has_unseen_unlocks: false });
    const history = profile.recent_matches;
    expect(history).toHaveLength(4);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself. The times compare correctly as text when all are in the same ISO form.
    expect([...history].sort((a, b) => (a.ended_at < b.ended_at ? 1 : -1))).toEqual(history);
    // The newest match is the 10–10 at Carcassonne. A shared first place is told as a draw, yet it
    // counts as won and earns the full 40 XP.
    expect(history[0]).toMatchObject({
      match_id: history[0].id,
      game_id: g.carcassonne,
      game_name: 'Carcassonne',
      group_name: 'Serata di prova',
      status: 'completed',
      final_score: 10,
      final_rank: 1,
      outcome: 'draw',
      is_winner: true,
      xp_delta: 40,
      winners: [expect.objectContaining({ player_id: g.me }), expect.objectContaining({ player_id: g.anna })],
    });
    expect(history[0].players[0]).toEqual(
      expect.objectContaining({
        player_id: g.me,
        victory_animation: '',
        profile_app_theme: '',
        level: expect.any(Object),
      }),
    );
    // The match before it, lost 4 to 8, still gives 10 XP.
    expect(history[1]).toMatchObject({ final_score: 4, outcome: 'loss', is_winner: false, xp_delta: 10 });
    // From oldest to newest the results are win, loss, loss, win. That makes a current streak of
    // 1, a longest winning streak of 1 and a longest losing streak of 2.
    expect(profile.meta_game).toMatchObject({
      current_win_streak: 1,
      best_win_streak: 1,
      best_loss_streak: 2,
    });
  });

  it('gives each game its badges and hall of fame, both champion shapes included', async () => {
    const g = await playedGroup();
    const stats = (
      await get<{ game: Rec & { hall_of_fame: Rec; badges: Rec[] } }>(
        `/stats/group/${g.groupId}/games/${g.catan}`,
        g.owner,
      )
    ).body.game;
    // The hall of fame gives its champions as a list and also as a single entry, which must be the
    // first of that list.
    const champions = stats.hall_of_fame.re_del_gioco_list as Row[];
    // Catan: the profile and Bruno won one match of two; Bruno is still calibrating (two matches in all).
    expect(champions.map((c) => c.player_id)).toEqual([g.me]);
    expect(stats.hall_of_fame.re_del_gioco).toEqual(champions[0]);
    const keys = stats.badges.map((b) => b.key);
    expect(keys).toContain('most_wins');
    expect(stats.badges[0]).toMatchObject({
      detail_mode: expect.any(String),
      items: expect.any(Array),
      label: expect.any(String),
    });
    const byGame = (await profileOf('/stats/me', g.owner)).by_game;
    const catan = byGame.find((r) => r.game_id === g.catan)!;
    // On a profile the champion badge comes first. It is not looked for among the badges of the
    // game page, which is why the comparison below skips it.
    expect(catan.badges[0]).toEqual({ key: 'champion', label: 'Campione' });
    // Every badge of the game that names the profile shows on its game row, and no other.
    const held = stats.badges
      .filter((b) => (b.items as Row[]).some((i) => i.player_id === g.me))
      .map((b) => b.key);
    // Also compares the order: the profile must list the badges as the game page does.
    expect(catan.badges.slice(1).map((b) => b.key)).toEqual(held);
  });
});

describe('badges of a game where the lower score wins', () => {
  it('give the score badges to the lowest scores, on the game page and the profile rows', async () => {
    const owner = await newGuest(srv.url);
    const ids = await seed(srv.url, owner);
    const [me, anna] = ids.player_ids;
    const game = ids.game_ids[1];
    // The direction is set on the game before anything is played and passed again with each match,
    // so game and matches agree.
    srv.server.db.prepare("UPDATE games SET score_direction = 'lower_wins' WHERE id = ?").run(game);
    // With the lower score winning, the profile takes the first match 3 to 9 and Anna the second 5
    // to 12, one win each. The seeded match was at the other game and does not count here.
    for (const scores of [
      { [me]: 3, [anna]: 9 },
      { [me]: 12, [anna]: 5 },
    ]) {
      await playMatch(srv.url, owner, ids.group_id, game, scores, { score_direction: 'lower_wins' });
    }
    const stats = (
      await get<{ game: { badges: (Rec & { items: Row[] })[] } }>(
        `/stats/group/${ids.group_id}/games/${game}`,
        owner,
      )
    ).body.game;
    // Turns the badges into a map from key to holder ids, sorted as numbers because a plain `sort`
    // would compare them as text.
    const holders = Object.fromEntries(
      stats.badges.map((b) => [b.key, b.items.map((i) => i.player_id).sort((x, y) => x - y)]),
    );
    expect(holders).toMatchObject({
      recordman: [me],
      mano_calda: [me],
      legnata_storica: [me],
      most_wins: [me, anna],
    });
    // The record is 3, the lowest of 3, 9, 12 and 5. Were the direction ignored, it would be 12.
    expect(stats.badges.find((b) => b.key === 'recordman')).toMatchObject({
      detail_mode: 'score',
      score_direction: 'lower_wins',
      items: [expect.objectContaining({ badge_value: 3 })],
    });
    const row = (await profileOf('/stats/me', owner)).by_game.find((r) => r.game_id === game)!;
    // Only asks that these two are among the badges; the row may hold others.
    expect(row.badges.map((b) => b.key)).toEqual(expect.arrayContaining(['recordman', 'mano_calda']));
  });
});

describe('whose stats a viewer sees', () => {
  it('keeps the own page to the chosen groups and another group’s matches out of other viewers’ answers', async () => {
    const g = await playedGroup();
    const other = await newGuest(srv.url);
    const otherIds = await seed(srv.url, other, { group_name: 'Altra serata' });
    // The profile is now in two groups. With the higher score winning, the match below gives it a
    // 5 to 1 win in the second.
    await call(srv.url, '/__test/join', { token: g.owner, body: { group_id: otherIds.group_id } });
    await playMatch(srv.url, other, otherIds.group_id, otherIds.game_ids[0], {
      [otherIds.profile_player_id]: 1,
      [g.me]: 5,
    });

    // Four matches in the first group plus one in the second. Naming the first group alone brings
    // it back to 4.
    expect((await profileOf('/stats/me', g.owner)).summary.matches_count).toBe(5);
    expect((await profileOf(`/stats/me?group_ids=${g.groupId}`, g.owner)).summary.matches_count).toBe(4);
    expect(
      (await profileOf(`/stats/me?group_ids=${otherIds.group_id},${g.groupId}`, g.owner)).summary
        .matches_count,
    ).toBe(5);
    // A group id that matches nothing must give an empty page. Falling back to all groups would
    // show 5 matches instead.
    for (const scope of ['0', '999999']) {
      const empty = await profileOf(`/stats/me?group_ids=${scope}`, g.owner);
      expect([empty.summary.matches_count, empty.recent_matches, empty.by_game]).toEqual([0, [], []]);
    }

    // The other group's owner shares only that group with the profile: only its match shows.
    const seenThere = await profileOf(`/stats/players/${g.me}/profile`, other);
    expect(seenThere.summary).toMatchObject({ matches_count: 1, wins: 1 });
    expect(seenThere.recent_matches.map((m) => m.group_id)).toEqual([otherIds.group_id]);
    // The unlock details belong to the holder: to someone else the flag reads false and the states
    // are left out entirely.
    expect(seenThere.player).toMatchObject({ id: g.me, is_my_profile: false, has_unseen_unlocks: false });
    expect(seenThere.player).not.toHaveProperty('unlock_states');

    const stranger = await newGuest(srv.url);
    await seed(srv.url, stranger);
    expect((await get(`/stats/players/${g.me}/profile`, stranger)).status).toBe(404);
    const notMember = await get(`/stats/group/${g.groupId}/players/${g.me}`, stranger);
    const missing = await get(`/stats/group/2000000000/players/${g.me}`, stranger);
    // A group the viewer is not in and a group that does not exist get the same status and body,
    // so an answer does not reveal which ids are taken.
    expect([notMember.status, notMember.body]).toEqual([missing.status, missing.body]);
    expect(notMember.body).toMatchObject({ code: 'group_not_found' });
    // The group is the viewer's own, but this player is not in it. Sharing another group with the
    // player does not help on this page.
    expect(
      (await get(`/stats/group/${g.groupId}/players/${otherIds.profile_player_id}`, g.owner)).status,
    ).toBe(404);
    // A new guest has no player selected, and gets a null profile.
    expect((await get('/stats/me', await newGuest(srv.url))).body).toEqual({ profile: null });
  });

  it("tells a profile's code to its holder alone, in every stats answer", async () => {
    const g = await playedGroup();
    const code = (await profileOf('/stats/me', g.owner)).player.profile_code;
    // Makes sure there is a real code to search for. With an undefined one the checks below would
    // look for the word "undefined" and pass.
    expect(code).toMatch(/^P[A-Z0-9]+$/);
    // Dora shares the group, so she is allowed to read these pages, and the code must be missing
    // from answers that are otherwise full.
    const member = await newGuest(srv.url);
    await call(srv.url, '/__test/join', {
      token: member,
      body: { group_id: g.groupId, display_name: 'Dora' },
    });
    for (const path of [`/stats/players/${g.me}/profile`, `/stats/group/${g.groupId}/players/${g.me}`]) {
      const answer = await get(path, member);
      // Checked before the search, since a refusal would not contain the code either.
      expect(answer.status).toBe(200);
      expect(JSON.stringify(answer.body)).not.toContain(String(code));
    }
    const compared = await get(`/stats/compare?player_ids=${g.me},${g.anna}&group_ids=${g.groupId}`, member);
    expect(compared.status).toBe(200);
    expect(JSON.stringify(compared.body)).not.toContain(String(code));
  });

  it('answers "profile deleted" for a deleted profile the viewer knows, and nothing to others', async () => {
    const g = await playedGroup();
    // Written straight to the database, so the test covers how the mark is read, not how a profile
    // gets deleted.
    srv.server.db.prepare('UPDATE players SET is_deleted_profile = 1 WHERE id = ?').run(g.anna);
    for (const path of [`/stats/group/${g.groupId}/players/${g.anna}`, `/stats/players/${g.anna}/profile`]) {
      const answer = await get(path, g.owner);
      expect([answer.status, answer.body]).toEqual([
        410,
        { error: 'profile deleted', code: 'profile_deleted' },
      ]);
    }
    // Swaps one mark for the other: an archived player without the deleted flag is answered with
    // 410 as well.
    srv.server.db
      .prepare("UPDATE players SET is_deleted_profile = 0, archived_at = '2026-01-01' WHERE id = ?")
      .run(g.anna);
    expect((await get(`/stats/players/${g.anna}/profile`, g.owner)).status).toBe(410);
    // Her matches still count in the leaderboard.
    const board = (await get<{ leaderboard: Row[] }>(`/stats/group/${g.groupId}/leaderboard`, g.owner)).body
      .leaderboard;
    expect(board.find((r) => r.player_id === g.anna)).toMatchObject({ matches_count: 4 });
    // A viewer who shares no group with Anna gets 404. A 410 would tell that the profile once
    // existed.
    expect((await get(`/stats/players/${g.anna}/profile`, await newGuest(srv.url))).status).toBe(404);
  });
});

describe('friends comparison', () => {
  interface Comparison {
    leaderboard: Row[];
    matches: (Rec & { id: number; group_name: string })[];
    selected: Rec;
    summary: { matches_count: number; games_count: number; groups_count: number };
  }
  // Returns the raw body next to the comparison, because a refusal has a code to check but no
  // comparison.
  const compare = async (token: string, query: string) => {
    const answer = await get<{ comparison: Comparison }>(`/stats/compare?${query}`, token);
    return { status: answer.status, body: answer.body as Rec, comparison: answer.body.comparison };
  };

  it('counts the matches all the chosen players played, by game and by period', async () => {
    const g = await playedGroup();
    // The seeded match (the profile, Anna and Bruno at Catan) ended long ago.
    srv.server.db
      .prepare("UPDATE matches SET ended_at = '2020-01-01T20:00:00.000Z' WHERE id = ?")
      .run(g.ids.completed_match_id);
    const pair = `player_ids=${g.me},${g.anna}`;
    // Three of the five matches have both players: the seeded one, the 5–9 at Catan and the 10–10
    // at Carcassonne. The match of Anna, Bruno and Carla is left out because the profile did not
    // play.
    const all = await compare(g.owner, `${pair}&group_ids=${g.groupId}`);
    expect(all.comparison.summary).toEqual({ matches_count: 3, games_count: 2, groups_count: 1 });
    expect(all.comparison.matches[0]).toMatchObject({ group_name: 'Serata di prova', status: 'completed' });
    // Only the shared matches count here. The profile won the seeded one and Anna the 5–9, and
    // both won the draw, so each has 2 of 3.
    expect(
      Object.fromEntries(all.comparison.leaderboard.map((r) => [r.player_id, [r.wins, r.matches_count]])),
    ).toEqual({
      [g.me]: [2, 3],
      [g.anna]: [2, 3],
    });
    expect(all.comparison.leaderboard[0]).toHaveProperty('victory_animation');
    expect(all.comparison.selected).toEqual({
      player_ids: [g.me, g.anna],
      game_ids: [],
      group_ids: [g.groupId],
    });

    // The match moved to 2020 falls outside the last week, leaving 2, while 999 years takes in all
    // 3. Catan alone has 2, of which 1 lies in the last two months. Only the seeded match has all
    // three players of the last case.
    const cases: [string, number][] = [
      [`${pair}&range_unit=weeks&range_count=1&group_ids=${g.groupId}`, 2],
      [`${pair}&range_unit=years&range_count=999&group_ids=${g.groupId}`, 3],
      [`${pair}&game_ids=${g.catan}&group_ids=${g.groupId}`, 2],
      [`${pair}&game_ids=${g.catan}&range_unit=months&range_count=2&group_ids=${g.groupId}`, 1],
      [`player_ids=${g.me},${g.anna},${g.bruno}&group_ids=${g.groupId}`, 1],
    ];
    // Each count is compared together with its query, so a failure shows which case it was.
    for (const [query, count] of cases)
      expect([query, (await compare(g.owner, query)).comparison.summary.matches_count]).toEqual([
        query,
        count,
      ]);

    // Bruno and Carla met at Catan but never at Carcassonne. With no shared match, both still get
    // a row of zeros.
    const none = await compare(
      g.owner,
      `player_ids=${g.bruno},${g.carla}&game_ids=${g.carcassonne}&group_ids=${g.groupId}`,
    );
    expect(none.comparison.matches).toEqual([]);
    expect(none.comparison.leaderboard.map((r) => [r.player_id, r.matches_count, r.wins])).toEqual(
      expect.arrayContaining([
        [g.bruno, 0, 0],
        [g.carla, 0, 0],
      ]),
    );
  });

  it('takes one game kept by two groups as one game', async () => {
    const owner = await newGuest(srv.url);
    const first = await seed(srv.url, owner);
    const second = await seed(srv.url, owner, { group_name: 'Seconda' });
    const friend = await newGuest(srv.url);
    let friendId = 0;
    for (const group of [first, second]) {
      // The friend joins both groups with the same token. The id kept is that of the last join,
      // and it is used for the matches in both groups.
      friendId = (
        await call<{ player_id: number }>(srv.url, '/__test/join', {
          token: friend,
          body: { group_id: group.group_id },
        })
      ).body.player_id;
    }
    const me = first.profile_player_id;
    for (const group of [first, second]) {
      await playMatch(srv.url, owner, group.group_id, group.game_ids[0], { [me]: 3, [friendId]: 1 });
    }
    // Only the first group's game id is sent, yet the match in the second group has to be found
    // too.
    const both = await compare(
      owner,
      `player_ids=${me},${friendId}&game_ids=${first.game_ids[0]}&group_ids=${first.group_id},${second.group_id}`,
    );
    // Both matches match the one chosen game, while `games_count` still counts 2, one entry for
    // each group.
    expect(both.comparison.summary).toEqual({ matches_count: 2, games_count: 2, groups_count: 2 });
  });

  it('refuses what it cannot compare, with the same answers as elsewhere', async () => {
    const g = await playedGroup();
    const stranger = await newGuest(srv.url);
    const strangerIds = await seed(srv.url, stranger);
    // The same id given twice counts as one player, which is too few. Group 0 leaves no group to
    // search and is a 400, while a real group, player or game from elsewhere is a 404. A count of
    // 0 and the unit "days" are refused rather than replaced by a default.
    const cases: [string, number, string][] = [
      [`player_ids=${g.me}&group_ids=${g.groupId}`, 400, 'too_few_players'],
      [`player_ids=${g.me},${g.me}&group_ids=${g.groupId}`, 400, 'too_few_players'],
      [`player_ids=${g.me},${g.anna}&group_ids=0`, 400, 'no_groups'],
      [`player_ids=${g.me},${g.anna}&group_ids=${strangerIds.group_id}`, 404, 'group_not_found'],
      [`player_ids=${g.me},${strangerIds.profile_player_id}&group_ids=${g.groupId}`, 404, 'player_not_found'],
      [
        `player_ids=${g.me},${g.anna}&game_ids=${strangerIds.game_ids[0]}&group_ids=${g.groupId}`,
        404,
        'game_not_found',
      ],
      [
        `player_ids=${g.me},${g.anna}&range_unit=weeks&range_count=0&group_ids=${g.groupId}`,
        400,
        'invalid_request',
      ],
      [`player_ids=${g.me},${g.anna}&range_unit=days&group_ids=${g.groupId}`, 400, 'invalid_request'],
    ];
    for (const [query, status, code] of cases) {
      const answer = await compare(g.owner, query);
      expect([query, answer.status, answer.body.code]).toEqual([query, status, code]);
    }
  });
});

describe('resetting the own stats', () => {
  const reset = (token: string, playerId: number, body: Rec) =>
    call(srv.url, `/players/${playerId}/reset-stats`, { token, body });

  it('needs the word and the PIN, locks like every PIN check, and wipes only the own numbers', async () => {
    const g = await playedGroup();
    const { repos } = srv.server.ctx;
    // Stored through the repository, so that setting the PIN leaves no trace in the numbers
    // compared below.
    repos.players.setPinHash(g.me, await hashPin('2468'));
    const friend = await newGuest(srv.url);
    await call(srv.url, '/__test/join', { token: friend, body: { group_id: g.groupId } });
    // A function, so each call reads the version again instead of keeping the first value.
    const groupVersion = () => repos.groups.findById(g.groupId)!.version;
    // Collects what a reset could touch: the own page, Anna's page, the board, the stored player
    // and the group version. Refused requests must leave all of it equal.
    const snapshot = async () => ({
      me: await profileOf('/stats/me', g.owner),
      anna: await profileOf(`/stats/group/${g.groupId}/players/${g.anna}`, g.owner),
      board: (await get<{ leaderboard: Row[] }>(`/stats/group/${g.groupId}/leaderboard`, g.owner)).body
        .leaderboard,
      player: repos.players.findById(g.me),
      version: groupVersion(),
    });
    const before = await snapshot();
    expect(before.me.summary.matches_count).toBe(4);

    const refusals: [string, Rec, number, string][] = [
      ['no PIN', { confirmation: 'OEJNCR' }, 403, 'invalid pin'],
      ['wrong PIN', { confirmation: 'OEJNCR', pin: '1111' }, 403, 'invalid pin'],
      ['word in lower case', { confirmation: 'oejncr', pin: '2468' }, 400, 'confirmation_mismatch'],
      ['word with a space', { confirmation: ' OEJNCR', pin: '2468' }, 400, 'confirmation_mismatch'],
      ['no word', { pin: '2468' }, 400, 'invalid_request'],
    ];
    for (const [label, body, status, text] of refusals) {
      const answer = await reset(g.owner, g.me, body);
      const said = answer.body as Rec;
      // PIN refusals are recognized by their error text and the others by their code, so either
      // may match. The label is compared too and names the case when it fails.
      expect([label, answer.status, said.code === text || said.error === text]).toEqual([
        label,
        status,
        true,
      ]);
    }
    // Word and PIN are both right here, but the session does not hold the profile. Knowing the PIN
    // is not enough to reset it.
    const notMine = await reset(friend, g.me, { confirmation: 'OEJNCR', pin: '2468' });
    expect([notMine.status, (notMine.body as Rec).code]).toEqual([403, 'not_your_profile']);
    // Only the one wrong PIN counted: the malformed requests never reached the PIN check.
    expect(repos.pinAttempts.state(g.me).failures).toBe(1);
    expect(await snapshot()).toEqual(before);

    // One wrong PIN is already counted, so this loop adds failures up to one below the limit. The
    // next request reaches it and is answered with the lock.
    for (let i = 1; i < PIN_MAX_FAILURES - 1; i += 1)
      await reset(g.owner, g.me, { confirmation: 'OEJNCR', pin: '0000' });
    const locked = await reset(g.owner, g.me, { confirmation: 'OEJNCR', pin: '0000' });
    expect(locked.status).toBe(429);
    expect(locked.body).toMatchObject({
      error: 'pin temporarily locked',
      code: 'pin_locked',
      retry_after: expect.any(Number),
    });
    // Even the right PIN does not reset anything during the lock, which the snapshot after it
    // confirms.
    const stillLocked = await reset(g.owner, g.me, { confirmation: 'OEJNCR', pin: '2468' });
    expect([stillLocked.status, (stillLocked.body as Rec).code]).toEqual([429, 'pin_locked']);
    expect(await snapshot()).toEqual(before);

    // Removes the lock directly, as waiting it out would take minutes.
    repos.pinAttempts.clear(g.me);
    const done = await reset(g.owner, g.me, { confirmation: 'OEJNCR', pin: '2468' });
    expect(done.status).toBe(200);
    expect(done.body).toMatchObject({
      ok: true,
      player: { id: g.me, stats_generation: 1, level: { level: 0, xp: 0 } },
    });

    const after = await snapshot();
    expect(after.me.summary).toMatchObject({ matches_count: 0, wins: 0, win_rate: 0 });
    expect([after.me.recent_matches, after.me.by_game, after.me.meta_game.best_win_streak]).toEqual([
      [],
      [],
      0,
    ]);
    // The generation goes up by one with a reset, and the stored XP goes back to zero.
    expect(after.player).toMatchObject({ xp: 0, stats_generation: before.player!.stats_generation + 1 });
    // Everyone else keeps every number, the shared matches included.
    expect(after.anna.summary).toEqual(before.anna.summary);
    expect(after.anna.recent_matches.map((m) => m.match_id)).toEqual(
      before.anna.recent_matches.map((m) => m.match_id),
    );
    // The board loses the profile's own row and nothing else; the remaining rows keep their values
    // and their order.
    expect(after.board).toEqual(before.board.filter((r) => r.player_id !== g.me));
    // The group version has to rise because the board of the group has changed.
    expect(after.version).toBeGreaterThan(before.version);

    // Matches played afterwards count again; reopening one from before takes back no XP from the reset profile.
    await playMatch(srv.url, g.owner, g.groupId, g.catan, { [g.me]: 9, [g.bruno]: 1 });
    expect((await profileOf('/stats/me', g.owner)).summary).toMatchObject({ matches_count: 1, wins: 1 });
    // One win at 40 XP since the reset.
    expect(repos.players.findById(g.me)!.xp).toBe(40);
    // Read right before reopening, so the difference below comes from that step alone.
    const annaXp = repos.players.findById(g.anna)!.xp;
    // The first entry of the old history is the 10–10 draw, for which the profile and Anna had
    // earned 40 XP each.
    const reopened = await call(srv.url, `/matches/${before.me.recent_matches[0].match_id}/reopen`, {
      token: g.owner,
      body: {},
    });
    expect(reopened.status).toBe(200);
    // The profile's 40 XP come from the match played after the reset. Taking back the old 40 would
    // wrongly leave 0.
    expect(repos.players.findById(g.me)!.xp).toBe(40);
    // Anna was not reset, so reopening takes back what the draw had given her.
    expect(repos.players.findById(g.anna)!.xp).toBe(annaXp - 40);
  });

  it('resets a profile without a PIN on the word alone', async () => {
    const g = await playedGroup();
    // No PIN is stored for this profile, so none is asked for, but the confirmation word is still
    // needed.
    expect((await reset(g.owner, g.me, { confirmation: 'OEJNCR' })).status).toBe(200);
    expect((await profileOf('/stats/me', g.owner)).summary.matches_count).toBe(0);
  });
});

describe('what the stats pages refuse', () => {
  it('answers malformed ids, lists and bodies with a clear 400, coercing nothing, and changes nothing', async () => {
    const g = await playedGroup();
    const before = await profileOf('/stats/me', g.owner);
    // A row without a body is sent as a read, the others with their body. Values that could be
    // converted, such as 2468 for "2468" or "3" for a list, must be refused all the same.
    const refusals: [string, string, Rec | undefined][] = [
      ['a list with letters', '/stats/me?group_ids=4,abc', undefined],
      ['a list with a sign', '/stats/me?group_ids=-4', undefined],
      ['a player id that is no number', '/stats/players/abc/profile', undefined],
      ['player id 0', '/stats/players/0/profile', undefined],
      ['a group id with a fraction', `/stats/group/1.5/players/${g.me}`, undefined],
      ['the word as a number', `/players/${g.me}/reset-stats`, { confirmation: 123 }],
      ['the PIN as a number', `/players/${g.me}/reset-stats`, { confirmation: 'OEJNCR', pin: 2468 }],
      ['unlock ids as text', `/unlocks/player/${g.me}/seen`, { unlock_ids: '3' }],
      ['unlock ids with a fraction', `/unlocks/player/${g.me}/seen`, { unlock_ids: [1.5] }],
    ];
    // The results are collected and compared in one go, so a failure shows all the cases that
    // differ and not just the first.
    const statuses = [];
    for (const [label, path, body] of refusals) {
      const answer =
        body === undefined ? await get(path, g.owner) : await call(srv.url, path, { token: g.owner, body });
      statuses.push([label, answer.status, typeof (answer.body as Rec).error]);
    }
    expect(statuses).toEqual(refusals.map(([label]) => [label, 400, 'string']));
    // The bad reset requests name the player's own profile, so this also shows that neither of
    // them wiped anything.
    expect(await profileOf('/stats/me', g.owner)).toEqual(before);
  });
});
