/*
 * Checks the charts by rendering them from small hand-made records, and checks the helpers of the
 * victory preview by calling them directly. Each chart test changes only the part of the shared
 * record it is about and then reads the resulting DOM. Expected texts mostly come from the same
 * translate functions the charts use, so rewording a message does not break them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { chooseLocale, translate, translatePlural } from '../../foundation/i18n';
import { ProfileCharts, type GameSelection } from './ProfileCharts';
import {
  buildVictoryPreviewScoreboard,
  scenarioTitleFromId,
  victoryChoicesOf,
} from './PersonalisationSummary';
import type { ProfileStats, RecentMatchRow } from './profileRecord';

// Runs before any test because the expectations and the rendered charts must look up their texts
// in the same language.
beforeAll(async () => {
  await chooseLocale('en-US', false);
});

/**
 * The extra fields are spread last, so they replace the defaults. An explicit undefined counts
 * too, which is how a test removes the score.
 */
const match = (id: number, game_id: number, extra: Partial<RecentMatchRow> = {}): RecentMatchRow => ({
  match_id: id,
  game_id,
  game_name: game_id === 1 ? 'Catan' : 'Go',
  final_score: 10,
  final_rank: 1,
  ...extra,
});

/**
 * The numbers agree with each other: 3 + 1 matches make 4, 2 + 1 wins make 3, and 3 of 4 is 75%.
 * The best_games list is deliberately in another order than the expected bars, so passing it
 * through unsorted would fail the ranking test.
 */
function record(overrides: Partial<ProfileStats> = {}): ProfileStats {
  return {
    player: { id: 5, display_name: 'Ada' },
    summary: { matches_count: 4, wins: 3, win_rate: 75 },
    by_game: [
      { game_id: 1, name: 'Catan', wins: 2, matches_count: 3, win_rate: 66.7 },
      { game_id: 2, name: 'Go', wins: 1, matches_count: 1, win_rate: 100 },
    ],
    best_games: [
      { game_id: 2, name: 'Go', wins: 1, matches_count: 1, win_rate: 100 },
      { game_id: 1, name: 'Catan', wins: 2, matches_count: 3, win_rate: 66.7 },
    ],
    recent_matches: [match(11, 1), match(12, 2), match(13, 1)],
    ...overrides,
  };
}

/**
 * A function rather than a stored list, because querySelectorAll returns a snapshot that would not
 * follow later renders.
 */
const historyRows = () => document.querySelectorAll('.historyStat');

describe('profile charts', () => {
  // The 120 row shows that only the ring is limited to 100%, while the text keeps the given
  // number. A missing rate counts as 0 in both.
  it.each([
    [75, '75%', '75%'],
    [120, '100%', '120%'],
    [undefined, '0%', '0%'],
  ])('a rate of %s fills %s of the ring and reads %s', (rate, fill, shown) => {
    render(<ProfileCharts profile={record({ summary: { matches_count: 4, wins: 3, win_rate: rate } })} />);
    const donut = document.querySelector<HTMLElement>('.donut')!;
    // A custom property has no field of its own on the style object, so it has to be read by name.
    expect(donut.style.getPropertyValue('--rate')).toBe(fill);
    expect(donut.textContent).toBe(shown);
  });

  it('ranks the bars itself and names the best game; without best games it says so', () => {
    const { unmount } = render(<ProfileCharts profile={record()} />);
    // Go has one match, so it still calibrates and Catan is the best game.
    expect([...document.querySelectorAll('.profileBar strong')].map((n) => n.textContent)).toEqual([
      'Catan',
      'Go',
    ]);
    expect(
      screen.getByText(translatePlural('profileStats.charts.gamesPlayedWithBest', 2, { best: 'Catan' })),
    ).toBeTruthy();
    // The first chart must go before the second render, or the queries would search both.
    unmount();
    // The count of 2 still appears because it comes from by_game. Only the named best game and the
    // bars depend on best_games.
    render(<ProfileCharts profile={record({ best_games: undefined })} />);
    expect(screen.getByText(translate('profileStats.charts.emptyGames'))).toBeTruthy();
    expect(screen.getByText(translatePlural('profileStats.charts.gamesPlayed', 2))).toBeTruthy();
  });

  it('filters the history by game and returns to all games when a new record lacks the game', () => {
    // Holds the selection outside the charts, so this covers the path where the caller supplies
    // both the value and its setter. The state survives the rerender while the profile changes.
    function Holder({ profile }: { profile: ProfileStats }) {
      const [selected, setSelected] = useState<GameSelection>('');
      return <ProfileCharts profile={profile} selectedGameId={selected} setSelectedGameId={setSelected} />;
    }
    const { rerender } = render(<Holder profile={record()} />);
    expect(historyRows()).toHaveLength(3);
    // The select delivers the text '2', which must still match the numeric game_id. Only match 12
    // belongs to that game.
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '2' } });
    expect(historyRows()).toHaveLength(1);
    // The new record drops game 2 but keeps the three default matches, so a filter that was not
    // reset would still show one row.
    rerender(<Holder profile={record({ by_game: [{ game_id: 1, name: 'Catan' }] })} />);
    expect((screen.getByRole('combobox') as HTMLSelectElement).value).toBe('');
    expect(historyRows()).toHaveLength(3);
  });

  it('leaves the filter out without games and tells an empty history', () => {
    render(<ProfileCharts profile={record({ by_game: [], recent_matches: [] })} />);
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.getByText(translate('profileStats.charts.emptyHistory'))).toBeTruthy();
  });

  // An empty string means no XP value and shows nothing, whereas 0 is a value and gets the neutral
  // style. A numeric string is read as a number.
  it.each([
    ['', null],
    [0, 'scoreXpDelta neutral'],
    [-3.6, 'scoreXpDelta negative'],
    ['12', 'scoreXpDelta positive'],
  ])('an XP change of %j shows %s', (xp, className) => {
    render(<ProfileCharts profile={record({ recent_matches: [match(1, 1, { xp_delta: xp })] })} />);
    const element = document.querySelector('.scoreXpDelta');
    expect(element?.className ?? null).toBe(className);
    // Only this row has a fraction to check: -3.6 is shown rounded to -4.
    if (xp === -3.6) expect(element?.textContent).toBe('-4 XP');
  });

  it('opens a match only when it can, and windows a long history by six', () => {
    const opened: number[] = [];
    // Fourteen rows cover two full steps and a partial one: 6, then 12, then the remaining 2.
    const many = Array.from({ length: 14 }, (_, index) => match(100 + index, 1));
    const { unmount } = render(<ProfileCharts profile={record({ recent_matches: many })} />);
    expect(historyRows()).toHaveLength(6);
    expect(document.querySelector('.historyStat.clickable')).toBeNull();
    // The button is searched for inside the history card only, because the bar list above has
    // window controls of its own.
    const history = document.querySelector<HTMLElement>('.profileHistoryCard')!;
    fireEvent.click(within(history).getByRole('button', { name: translate('list.showMoreLabel') }));
    expect(historyRows()).toHaveLength(12);
    fireEvent.click(within(history).getByRole('button', { name: translate('list.showMoreLabel') }));
    expect(historyRows()).toHaveLength(14);
    unmount();
    render(<ProfileCharts profile={record()} openMatch={(id) => opened.push(id)} />);
    const first = historyRows()[0] as HTMLElement;
    expect(first.getAttribute('role')).toBe('button');
    fireEvent.keyDown(first, { key: 'Enter' });
    fireEvent.click(historyRows()[1]);
    // Enter on the first row opens match 11 and a click on the second opens match 12, so both ways
    // of opening a row are covered, in record order.
    expect(opened).toEqual([11, 12]);
  });

  it('shows a missing score as 0 points', () => {
    render(<ProfileCharts profile={record({ recent_matches: [match(1, 1, { final_score: undefined })] })} />);
    expect(screen.getByText(translatePlural('profileStats.charts.scoreShort', 0))).toBeTruthy();
  });
});

describe('the victory preview', () => {
  // Runs of dashes, underscores or spaces become one space, the ends are trimmed and each word
  // gets a capital.
  it.each([
    ['the-dark_tower--2', 'The Dark Tower 2'],
    ['  spaced   out  ', 'Spaced Out'],
    ['', ''],
  ])('titles the pack %j as %j', (id, title) => {
    expect(scenarioTitleFromId(id)).toBe(title);
  });

  it('puts the user first at 100 and the group’s other players before the sample rivals', () => {
    const me = { id: 1, display_name: 'Ada' };
    const group = [me, { id: 2, display_name: 'Bea', victory_taunt: null }];
    const rows = buildVictoryPreviewScoreboard(me, group);
    // The user is also in the group but appears only once. Bea takes the first rival place, and
    // sample players with negative ids fill the other three. Rival scores start at 72 and fall by
    // 7: 72, 65, 58, 51.
    expect(rows.map((row) => [row.player_id, row.total_score, row.is_winner])).toEqual([
      [1, 100, true],
      [2, 72, false],
      [-2, 65, false],
      [-3, 58, false],
      [-4, 51, false],
    ]);
    expect(rows[0].victory_taunt).toBe('STRAAAPIPPP!!!');
    // A taunt stored as null stays null, while the user's missing one gets the default text
    // checked above.
    expect(rows[1].victory_taunt).toBeNull();
    expect(rows[0].victory_animation).toBe(victoryChoicesOf(me).animation);
  });

  it('keeps only four rivals from a big group', () => {
    const group = Array.from({ length: 6 }, (_, index) => ({ id: index + 1, display_name: `P${index + 1}` }));
    const rows = buildVictoryPreviewScoreboard(group[0], group);
    // The user and four others fill all five rows, so player 6 is cut and no sample rival is
    // needed.
    expect(rows.map((row) => row.player_id)).toEqual([1, 2, 3, 4, 5]);
    // Without a user the first row is a sample player too, with id -1.
    expect(buildVictoryPreviewScoreboard(null, []).map((row) => row.player_id)).toEqual([-1, -2, -3, -4, -5]);
  });
});
