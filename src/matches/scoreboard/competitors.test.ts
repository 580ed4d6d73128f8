/*
 * Checks how raw scoreboard rows become competitors, and the helpers that read the result: keys,
 * member lookup, XP labels, enemy detection and colours. Rows come from one small builder and
 * mostly pass through groupScoreboardRows, whose output then feeds the helpers, so a change in
 * grouping can fail the helper cases too. Expected names and labels are English text, which is why
 * a locale is chosen before the first test. The colour tests pass the enemy check into the palette
 * assignment, tying the two modules together.
 */
import { chooseLocale } from '../../foundation/i18n';
import type { ScoreboardRow } from '../../records';
import { COOP_ENEMY_COLOR, MATCH_PLAYER_COLORS, assignPlayerColors } from './colors';
import {
  competitorKey,
  groupScoreboardRows,
  isCoopEnemyRow,
  isSeriesMatch,
  primaryMemberRow,
  rowMemberIds,
  xpDeltaLabel,
} from './competitors';
import { normalizeScoreboard } from './scoreboardRows';

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

/**
 * Overrides are spread last, so a case can replace a default, even with an empty name. Without a
 * team_key the row forms a competitor of its own.
 */
function row(player_id: number, fields: Partial<ScoreboardRow> = {}): ScoreboardRow {
  return { player_id, display_name: `P${player_id}`, total_score: 0, last_delta: 0, ...fields };
}

describe('competitor grouping', () => {
  it.each([
    {
      name: 'solo players stay one competitor each, in server order',
      rows: [row(3), row(1), row(2)],
      expected: [
        ['player:3', 'P3', [3]],
        ['player:1', 'P1', [1]],
        ['player:2', 'P2', [2]],
      ],
    },
    {
      name: 'a team whose rows are not adjacent is one competitor where its first member occurs',
      rows: [
        row(1, { team_key: 'red', team_name: 'Reds' }),
        row(2, { team_key: 'blue', team_name: 'Blues' }),
        row(3, { team_key: 'red', team_name: 'Reds' }),
      ],
      expected: [
        ['team:red', 'Reds', [1, 3]],
        ['team:blue', 'Blues', [2]],
      ],
    },
    {
      name: 'a team without a name is named by its members',
      rows: [row(1, { team_key: 't' }), row(2, { team_key: 't', display_name: 'Bea' })],
      expected: [['team:t', 'P1 + Bea', [1, 2]]],
    },
    {
      name: 'a team of one is shown by its team name, else by the player',
      rows: [row(1, { team_key: 'a', team_name: 'Solo Squad' }), row(2, { team_key: 'b' })],
      expected: [
        ['team:a', 'Solo Squad', [1]],
        ['team:b', 'P2', [2]],
      ],
    },
    {
      name: 'co-op: the party is one team and the boss stands alone',
      rows: [
        row(1, { team_key: 'coop-party', team_name: 'Party' }),
        row(9, { display_name: 'Cthulhu', is_coop_enemy: true }),
        row(2, { team_key: 'coop-party', team_name: 'Party' }),
      ],
      expected: [
        ['team:coop-party', 'Party', [1, 2]],
        ['player:9', 'Cthulhu', [9]],
      ],
    },
    {
      name: 'a player without a name gets the generic label',
      rows: [row(4, { display_name: '' })],
      expected: [['player:4', 'Player', [4]]],
    },
  ])('$name', ({ rows, expected }) => {
    // Each tuple checks key, name and members together. In the co-op case the boss sits between
    // the party's rows, yet row 2 joins the list opened by row 1, giving [1, 2] before [9].
    const grouped = groupScoreboardRows(rows);
    expect(grouped.map((c) => [c.group_key, c.display_name, c.member_ids])).toEqual(expected);
  });

  // Colour and totals come from row 5 because it stands first, and the equal totals of 12 are not
  // added up to 24. Outcomes are searched in the order win, draw, loss, so the second row's draw
  // beats the first row's loss.
  it('takes the first member fields, ORs the winner flag and picks the strongest outcome', () => {
    const [team] = groupScoreboardRows([
      row(5, { team_key: 'x', total_score: 12, last_delta: 3, outcome: 'loss', color: '#111' }),
      row(6, { team_key: 'x', total_score: 12, last_delta: 3, outcome: 'draw', is_winner: true }),
    ]);
    expect(team).toMatchObject({
      player_id: 5,
      color: '#111',
      total_score: 12,
      last_delta: 3,
      is_winner: true,
      outcome: 'draw',
      xp_delta_per_player: true,
    });
    expect(team.members.map((m) => m.player_id)).toEqual([5, 6]);
  });

  // Masking has to run before the name is joined; otherwise the deleted member would appear under
  // its stored name, P7.
  it('masks a deleted member inside a joined team name and empties its photos', () => {
    const [team] = groupScoreboardRows([
      row(1, { team_key: 't', display_name: 'Ann' }),
      row(7, {
        team_key: 't',
        is_deleted_profile: true,
        photo_url: '/media/a.jpg',
        photo_thumb_url: '/m/t.jpg',
      }),
    ]);
    expect(team.display_name).toBe('Ann + Deleted profile #7');
    expect(team.members[1]).toMatchObject({ photo_url: '', photo_thumb_url: '' });
  });

  // The mean divides by the numeric values only: '10' and 20 give 30 / 2 = 15, not 30 / 4. It also
  // stays unrounded, so 12.5 becomes 13 only in the label.
  it.each([
    { name: 'mean without rounding', values: [10, 15], xp: 12.5, label: '+13 XP/u' },
    { name: 'numeric text counts, blanks do not', values: ['10', '', null, 20], xp: 15, label: '+15 XP/u' },
    { name: 'no numeric value leaves no xp', values: [null, 'abc'], xp: undefined, label: '' },
  ])('team xp_delta: $name', ({ values, xp, label }) => {
    const [team] = groupScoreboardRows(
      values.map((value, index) => row(index + 1, { team_key: 't', xp_delta: value as number })),
    );
    expect(team.xp_delta).toBe(xp);
    // A key holding undefined would pass the check above, so this one requires the property itself
    // to be absent when no member has a number.
    expect('xp_delta' in team).toBe(xp !== undefined);
    expect(xpDeltaLabel(team)).toBe(label);
  });

  it('never mutates its input', () => {
    const rows = [row(1, { team_key: 't' }), row(2, { team_key: 't', xp_delta: 4 })];
    // A deep copy, so a change inside a row would show up as well as a reordered list.
    const snapshot = structuredClone(rows);
    groupScoreboardRows(rows);
    expect(rows).toEqual(snapshot);
  });
});

describe('competitor helpers', () => {
  // An empty team_key means no team. If it counted as one, all such players would merge under a
  // single key.
  it.each([
    [{ player_id: 4, team_key: 'red' }, 'team:red'],
    [{ player_id: 4, team_key: '' }, 'player:4'],
    [{ player_id: 4 }, 'player:4'],
  ])('competitorKey(%o) is %s', (input, key) => {
    expect(competitorKey(input)).toBe(key);
  });

  // Identity matters here: a lone player yields the competitor object itself, not its entry in
  // members, while a team yields its first member. With empty lists both helpers fall back to the
  // row they were given.
  it('finds the primary member and the member ids', () => {
    const [solo, team] = groupScoreboardRows([row(1), row(2, { team_key: 't' }), row(3, { team_key: 't' })]);
    expect(primaryMemberRow(solo)).toBe(solo);
    expect(primaryMemberRow(team)).toBe(team.members[0]);
    expect(rowMemberIds(team)).toEqual([2, 3]);
    expect(rowMemberIds({ ...solo, member_ids: [] })).toEqual([1]);
    const bare = { ...solo, members: [], member_ids: [] };
    expect(primaryMemberRow(bare)).toBe(bare);
  });

  // Halves round upwards, so 7.5 shows +8 but -2.5 shows -2, and -0.4 shows a plain 0 without a
  // sign. A missing number stays empty even per player, so no bare unit appears.
  it.each([
    [0, false, '0 XP'],
    [7.5, false, '+8 XP'],
    [-2.5, false, '-2 XP'],
    [-0.4, false, '0 XP'],
    [-12, true, '-12 XP/u'],
    [12, true, '+12 XP/u'],
    [0, true, '0 XP/u'],
    ['9', false, '+9 XP'],
    [undefined, false, ''],
    [undefined, true, ''],
  ])('xpDeltaLabel of %s (per player %s) is "%s"', (xp_delta, perPlayer, label) => {
    expect(xpDeltaLabel({ xp_delta, xp_delta_per_player: perPlayer })).toBe(label);
  });

  // The flag decides first, whatever the mode. An explicit false does not clear a row, though: in
  // a co-op match the missing team alone still marks it as the enemy.
  it.each([
    ['flagged enemy in any match', { participation_mode: 'teams' }, { is_coop_enemy: true }, true],
    ['co-op row without team', { participation_mode: 'coop' }, { is_coop_enemy: false }, true],
    ['co-op party member', { participation_mode: 'coop' }, { team_key: 'coop-party' }, false],
    ['solo row', { participation_mode: 'solo' }, {}, false],
    ['no match, unflagged row', null, {}, false],
  ])('isCoopEnemyRow: %s', (_, match, fields, expected) => {
    expect(isCoopEnemyRow(match, fields)).toBe(expected);
  });

  it('recognises series matches', () => {
    expect(isSeriesMatch({ match_kind: 'series' })).toBe(true);
    expect(isSeriesMatch({ match_kind: 'single' })).toBe(false);
    expect(isSeriesMatch(null)).toBe(false);
  });

  // The bare 7 is dropped because it is not a row, numeric text turns into numbers, and
  // archived_at alone is enough for the deleted-profile name.
  it('normalizeScoreboard types the rows, masks deleted profiles and tolerates garbage', () => {
    expect(normalizeScoreboard(undefined)).toEqual([]);
    const rows = normalizeScoreboard([{ player_id: '3', total_score: '4.5', archived_at: '2024-01-01' }, 7]);
    expect(rows).toEqual([
      expect.objectContaining({ player_id: 3, total_score: 4.5, display_name: 'Deleted profile #3' }),
    ]);
  });
});

describe('player colours', () => {
  // A Map iterates in insertion order, so its keys reveal the order in which colours were handed
  // out. The eleventh player lands on slot 10 % 10 = 0 and shares the first colour.
  it('gives the palette in player-id order and wraps after ten', () => {
    const rows = [11, 3, 7, 1, 2, 4, 5, 6, 8, 9, 10].map((id) => row(id));
    const colors = assignPlayerColors(rows);
    const ids = [...colors.keys()];
    expect(ids).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(ids.map((id) => colors.get(id))).toEqual([...MATCH_PLAYER_COLORS, MATCH_PLAYER_COLORS[0]]);
  });

  // The boss has id 2 but uses up no slot, so player 3 still gets the second colour. The last
  // check repeats the assignment without the boss and expects the same colours for the players.
  it('keeps everyone’s colour when a co-op boss sits between them in id order', () => {
    const players = [row(1), row(3)];
    const boss = row(2, { is_coop_enemy: true });
    const colors = assignPlayerColors([...players, boss], (r) => isCoopEnemyRow(null, r));
    expect(colors.get(2)).toBe(COOP_ENEMY_COLOR);
    expect([colors.get(1), colors.get(3)]).toEqual([MATCH_PLAYER_COLORS[0], MATCH_PLAYER_COLORS[1]]);
    expect(assignPlayerColors(players)).toEqual(new Map([...colors].filter(([id]) => id !== 2)));
  });
});
