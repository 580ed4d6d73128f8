/*
 * Feeds small statistics records to buildMetaBadges and checks which badges come back, in which
 * order and with which texts. Two tables cover the thresholds and the choice of the close rival,
 * each reducing the result to the one thing its rows compare. The remaining tests look at the
 * six-badge limit, the complete content of single badges and the case without an owner. Since
 * texts are compared literally, all of it depends on the English locale chosen beforehand.
 */
import { chooseLocale } from '../../foundation/i18n';
import { buildMetaBadges, type MetaGameStats, type MetaOpponent } from './metaBadges';

// Titles and lines are translated while the badges are built, so the awaited locale has to be in
// place before the first test runs.
beforeAll(async () => {
  await chooseLocale('en-US', false);
});

const owner = { id: 1, display_name: 'Anna' };
/**
 * Keeps the build order. Leaving out the second argument means Anna; only an explicit null stands
 * for no owner.
 */
const keysOf = (meta: MetaGameStats | null | undefined, who: typeof owner | null = owner) =>
  buildMetaBadges(meta, who, 'Friday club').map((badge) => badge.key);

/**
 * The extra fields are spread last, so they override the computed count. An explicit undefined for
 * matches_count removes it, and the tally then falls back to total_matches or to wins plus losses.
 */
const rival = (
  id: number,
  wins: number,
  losses: number,
  extra: Partial<MetaOpponent> = {},
): MetaOpponent => ({
  player_id: id,
  display_name: `Rival ${id}`,
  wins_against: wins,
  losses_against: losses,
  matches_count: wins + losses,
  ...extra,
});

describe('buildMetaBadges', () => {
  // Rows sit on or next to a minimum: 3 for a current or game streak, 4 for a record, 5 matches
  // and a gap of 2 for a nemesis or victim. The nemesis gap counts from the losing side: 1-3 gives
  // a delta of -2, times -1 is 2, enough once the matches reach 5.
  it.each<[string, MetaGameStats | null | undefined, string[]]>([
    ['no statistics', undefined, []],
    ['nothing worth a badge', { current_win_streak: 2, best_win_streak: 3, head_to_head: [] }, []],
    [
      'a win streak takes the first slot over a loss streak',
      { current_win_streak: 3, current_loss_streak: 5 },
      ['streak_vittorie'],
    ],
    [
      'a loss streak when the wins do not reach it',
      { current_win_streak: 2, current_loss_streak: 3 },
      ['streak_sconfitte'],
    ],
    ['best win streak 3 is no record', { best_win_streak: 3 }, []],
    ['best win streak 4 is', { best_win_streak: 4 }, ['fiammata_record']],
    ['best loss streak 4', { best_loss_streak: 4 }, ['scivolata_record']],
    [
      'counts as numeric texts',
      { current_win_streak: '4', best_win_streak: '5' },
      ['streak_vittorie', 'fiammata_record'],
    ],
    [
      'counts that are not numbers reach nothing',
      { current_win_streak: 'lots', best_loss_streak: 'many' },
      [],
    ],
    ['a game win streak of 3', { best_game_win_streak: { count: 3, game_name: 'Azul' } }, ['dominio_gioco']],
    ['a game loss streak of 2 is not enough', { best_game_loss_streak: { count: 2, game_name: 'Azul' } }, []],
    ['a nemesis with 4 matches earns nothing', { nemesis: rival(7, 1, 3) }, []],
    [
      'a nemesis with 5 matches and a gap of 2',
      { nemesis: rival(7, 1, 3, { matches_count: 5 }) },
      ['nemesi'],
    ],
    [
      'a nemesis without match counts totals wins and losses',
      { nemesis: rival(7, 1, 4, { matches_count: undefined, total_matches: undefined }) },
      ['nemesi'],
    ],
    [
      'a victim with a gap of 2',
      { victim: rival(8, 4, 2, { total_matches: 6, matches_count: undefined }) },
      ['vittima'],
    ],
  ])('%s', (_case, meta, keys) => {
    // Comparing whole arrays also fails on an extra badge or a changed order.
    expect(keysOf(meta)).toEqual(keys);
  });

  it('shows the first six of eight earned badges', () => {
    // Each entry meets its minimum. The victim at 5-1 and the close rival at 4-4 are earned too,
    // but come seventh and eighth and are cut off.
    const everything: MetaGameStats = {
      current_win_streak: 3,
      best_win_streak: 6,
      best_loss_streak: 4,
      best_game_win_streak: { count: 4, game_name: 'Azul' },
      best_game_loss_streak: { count: 3, game_name: 'Catan' },
      nemesis: rival(7, 1, 5),
      victim: rival(8, 5, 1),
      head_to_head: [rival(9, 4, 4)],
    };
    expect(keysOf(everything)).toEqual([
      'streak_vittorie',
      'fiammata_record',
      'scivolata_record',
      'dominio_gioco',
      'caduta_gioco',
      'nemesi',
    ]);
  });

  describe('the close rival', () => {
    // Searches by key because a nemesis badge may precede the rival in the list; undefined means
    // that no close rival was found.
    const rivalOf = (meta: MetaGameStats) =>
      buildMetaBadges(meta, owner, '').find((badge) => badge.key === 'scontro_diretto')?.subject
        ?.display_name;

    // Candidates need 6 matches and a gap of at most 1, then sort by total and by smaller gap. In
    // the second row 5-4 is given 10 matches to tie with 5-5, so the gap decides. The unbadged
    // nemesis at 3-4 has a gap of only 1, so its id stays free and its 7 matches beat 6.
    it.each<[string, MetaGameStats, string | undefined]>([
      ['more matches win the slot', { head_to_head: [rival(3, 4, 4), rival(4, 5, 5)] }, 'Rival 4'],
      [
        'at equal totals a gap of 0 beats a gap of 1',
        { head_to_head: [rival(3, 5, 4, { matches_count: 10 }), rival(4, 5, 5)] },
        'Rival 4',
      ],
      ['equal entries keep the server order', { head_to_head: [rival(3, 4, 4), rival(4, 4, 4)] }, 'Rival 3'],
      ['5 matches never qualify', { head_to_head: [rival(3, 3, 2)] }, undefined],
      ['a gap of 2 is no close rival', { head_to_head: [rival(3, 5, 3)] }, undefined],
      [
        'the nemesis shown on a badge is never the rival',
        { nemesis: rival(7, 2, 6), head_to_head: [rival(7, 3, 3, { matches_count: 6 }), rival(5, 3, 4)] },
        'Rival 5',
      ],
      [
        'a nemesis without a badge may be the rival',
        { nemesis: rival(7, 3, 4), head_to_head: [rival(7, 3, 4), rival(5, 3, 3)] },
        'Rival 7',
      ],
      [
        'an entry without any id is never excluded',
        {
          nemesis: rival(7, 1, 5),
          head_to_head: [{ display_name: 'No id', wins_against: 3, losses_against: 3 }],
        },
        'No id',
      ],
    ])('%s', (_case, meta, id) => {
      expect(rivalOf(meta)).toBe(id);
    });

    it('takes the head-to-head title and the opponent id under any of its names', () => {
      // No match count is stated, so 3 + 3 gives 6, just enough to qualify.
      const badges = buildMetaBadges(
        { head_to_head: [{ opponent_id: 12, display_name: 'Zed', wins_against: 3, losses_against: 3 }] },
        owner,
        '',
      );
      expect(badges).toHaveLength(1);
      expect(badges[0]).toMatchObject({
        key: 'scontro_diretto',
        title: 'Head-to-head',
        detail: 'vs Zed: 3-3',
      });
    });
  });

  it('writes the lines, numbers and reasons of each badge', () => {
    // Unpacking by position relies on the fixed build order; a further earned badge placed earlier
    // would shift the names.
    const [streak, record, skid, game, nemesis] = buildMetaBadges(
      {
        current_loss_streak: 3,
        best_win_streak: 5,
        best_loss_streak: 4,
        best_game_win_streak: { count: 3, cover_url: '/media/azul.jpg' },
        nemesis: rival(7, 1, 4),
      },
      owner,
      'Friday club',
    );
    // The scope row leads the facts of every badge. Arrays inside toMatchObject must match in
    // length, so a lone scope also rules out further rows.
    const scope = { label: 'Scope', value: 'Friday club' };
    expect(streak).toMatchObject({
      key: 'streak_sconfitte',
      title: 'Black spiral',
      detail: '3 losses in a row',
      description: '3 losses in a row',
      metrics: [{ label: 'Current streak', value: 3 }],
      facts: [scope],
      players: [owner],
    });
    expect(record).toMatchObject({
      detail: 'Best run: 5 wins',
      metrics: [{ label: 'Wins', value: 5 }],
      facts: [scope, { label: 'Record', value: 'Best run: 5 wins' }],
    });
    // The record skid reads the current-loss text with the record length and passes the count to its story.
    expect(skid).toMatchObject({ detail: '4 losses in a row', facts: [scope], storyParams: { count: 4 } });
    // Needs its own check, because toMatchObject ignores fields it is not given.
    expect(skid.metrics).toBeUndefined();
    // The streak carries no game_name, so the fallback text "Game" appears in the line, the facts
    // and the scope title.
    expect(game).toMatchObject({
      detail: 'Game - 3',
      description: '3 wins in a row at Game',
      facts: [scope, { label: 'Game', value: 'Game' }, { label: 'Record', value: '3 wins in a row at Game' }],
      rightClassName: 'badgeVisualRightGame',
      scopeTitle: 'Game',
      scopeCoverUrl: '/media/azul.jpg',
    });
    // Wins and losses are counted from the owner's side: 1-4 means the owner lost four. The total
    // of 5 is exactly the minimum.
    expect(nemesis).toMatchObject({
      detail: 'vs Rival 7: 1-4',
      description: 'Against Rival 7: 1 wins and 4 losses. They have your number.',
      metrics: [
        { label: 'Wins', value: 1 },
        { label: 'Losses', value: 4 },
        { label: 'Matches', value: 5 },
      ],
      facts: [scope, { label: 'Opponent', value: 'Rival 7' }, { label: 'Balance', value: '1-4' }],
      rightClassName: 'badgeVisualRightPlayers',
      subject: { player_id: 7 },
    });
  });

  it('holds no players without an owner', () => {
    // A record of 4 earns one badge, so index 0 exists and its players are an empty array, not a
    // missing field.
    expect(buildMetaBadges({ best_win_streak: 4 }, null, '')[0].players).toEqual([]);
  });
});
