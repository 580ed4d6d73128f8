/*
 * Checks the leaderboard chart and its small parts through the DOM they render: order, classes,
 * labels and the callbacks their gestures raise. Two fixed players carry most cases, one with a
 * perfect rate over few matches and one with a low rate over many, so that the two modes rank them
 * in opposite order. Later blocks render the chips, heat bar, podium and badge alone to reach
 * their limits and empty inputs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { chooseLocale } from '../../foundation/i18n';
import { ChampionGameChips } from './ChampionGameChips';
import { HeatBar } from './HeatBar';
import { LeaderboardChart } from './LeaderboardChart';
import { PodiumIcon, PositionBadge } from './PositionBadge';
import type { ChampionRow, LeaderboardRow } from './types';

// The expected texts below are English literals, so the locale must be loaded before the first
// render.
beforeAll(async () => {
  await chooseLocale('en-US', false);
});

/**
 * Two wins in two matches give 100%, but two matches are too few to leave calibration, so this
 * rate must not lead the percent ranking.
 */
const rookie: LeaderboardRow = {
  player_id: 1,
  display_name: 'Rookie',
  wins: 2,
  matches_count: 2,
  win_rate: 100,
};
/**
 * One win in ten matches is 10%: the lower rate and fewer wins, but enough matches to be ranked by
 * rate.
 */
const veteran: LeaderboardRow = {
  player_id: 2,
  display_name: 'Veteran',
  wins: 1,
  matches_count: 10,
  win_rate: 10,
};

/**
 * Belongs to the veteran, player 2, unless another id is given; the empty cover_url means no test
 * depends on a picture.
 */
const champion = (game_id: number, player_id = 2): ChampionRow => ({
  player_id,
  game_id,
  game_name: `Game ${game_id}`,
  cover_url: '',
});

/**
 * Returns the items in document order, which is the ranking order the tests compare.
 */
function items(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>('.leaderboardItem')];
}

describe('LeaderboardChart', () => {
  it('says so when there are no rows', () => {
    const { container } = render(<LeaderboardChart rows={[]} mode="percent" />);
    expect(container.querySelector('.leaderboardChart')).toBeNull();
    expect(container.querySelector('p.empty')).toHaveTextContent(/leaderboard fills up/);
  });

  it('in mode percent puts a calibrating player last, dimmed, with the calibration label and an empty bar', () => {
    // The rookie is passed first, so finding the veteran on top proves that the chart sorts the
    // rows itself.
    const { container } = render(<LeaderboardChart rows={[rookie, veteran]} mode="percent" />);
    const [first, second] = items(container);
    expect(first).toHaveTextContent('Veteran');
    expect(first).toHaveTextContent('10%');
    expect(first.querySelector('.heatBar')).not.toHaveClass('emptyBar');
    expect(second).toHaveClass('calibrating');
    expect(second).toHaveTextContent('Still calibrating');
    // The bar is empty despite the rookie's win_rate of 100: a calibrating rate is not shown as a
    // result.
    expect(second.querySelector('.heatBar')).toHaveClass('emptyBar');
    expect(second).toHaveTextContent('2 wins in 2 matches');
    expect(screen.getByRole('group', { name: 'Leaderboard' })).toBeInTheDocument();
  });

  it('in mode absolute ranks by wins and shows the wins', () => {
    const { container } = render(<LeaderboardChart rows={[veteran, rookie]} mode="absolute" />);
    const [first, second] = items(container);
    expect(first).toHaveTextContent('Rookie');
    expect(first).toHaveTextContent('2W');
    // Calibration matters only to the rate; the same two matches carry no mark when ranking by
    // wins.
    expect(first).not.toHaveClass('calibrating');
    // Bars are relative to the most wins on the chart: the veteran's 1 against the rookie's 2
    // fills 50%.
    expect(second.querySelector('.heatBar')?.getAttribute('style')).toContain('--fill: 50%');
  });

  it('shows tie ranks and crowns the game champions', () => {
    // 5 of 10 and 3 of 6 are both 50%, so both players must share #1, although the first row still
    // carries a win_rate of 10 and the second has none.
    const rows = [
      { ...veteran, wins: 5, matches_count: 10 },
      { player_id: 3, display_name: 'Tied', wins: 3, matches_count: 6 },
    ];
    const { container } = render(
      <LeaderboardChart rows={rows} mode="percent" gameChampionIds={new Set([3])} />,
    );
    const ranks = items(container).map((item) => item.querySelector('.rank') as HTMLElement);
    // The crowned player keeps the rank text; the crown is added to it and does not replace it.
    expect(ranks.map((rank) => rank.textContent)).toEqual(['#1', '#1']);
    expect(ranks[1]).toHaveClass('rankCrown', 'rankCrown-game');
    expect(ranks[1].querySelector('.rankCrownIcon')).not.toBeNull();
    expect(ranks[0]).not.toHaveClass('rankCrown');
  });

  it('opens the player by tap, Enter and Space only when asked to', async () => {
    const user = userEvent.setup();
    const openPlayerStats = vi.fn();
    const { container, rerender } = render(<LeaderboardChart rows={[veteran]} mode="percent" />);
    // Without a handler the item must not claim to be a button, or assistive technology would
    // announce an action that does nothing.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<LeaderboardChart rows={[veteran]} mode="percent" openPlayerStats={openPlayerStats} />);
    const item = screen.getByRole('button', { name: /Veteran/ });
    expect(items(container)[0]).toHaveClass('clickable');
    // The click also moves focus to the item, which is why the key presses after it reach the
    // item.
    await user.click(item);
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    await user.keyboard('a');
    // Three calls for the click, Enter and Space; a fourth would mean that the letter key opens
    // the player too.
    expect(openPlayerStats.mock.calls).toEqual([[2], [2], [2]]);
  });

  it('opens the player menu on a context menu and on a long press', () => {
    // A long press depends on a timer, so the clock is faked to avoid a real wait.
    vi.useFakeTimers();
    try {
      const openPlayerMenu = vi.fn();
      const { container } = render(
        <LeaderboardChart rows={[veteran]} mode="percent" openPlayerMenu={openPlayerMenu} />,
      );
      const item = items(container)[0];
      fireEvent.contextMenu(item);
      expect(openPlayerMenu).toHaveBeenLastCalledWith(expect.anything(), veteran);
      fireEvent.pointerDown(item);
      // 560 ms is enough for the press to fire, and act lets React finish any update it causes.
      act(() => vi.advanceTimersByTime(560));
      // The count is a total: one call from the context menu and one from the press.
      expect(openPlayerMenu).toHaveBeenCalledTimes(2);
    } finally {
      // Placed in finally so that a failed expectation does not leave the fake clock to the tests
      // that follow, where userEvent could hang on it.
      vi.useRealTimers();
    }
  });

  it('draws the champion chips of each player; chip gestures never open the player', () => {
    const openPlayerStats = vi.fn();
    const openChampionBadge = vi.fn();
    const openGameMenu = vi.fn();
    // Only player 2 has an entry in the map, so the rookie must get no chip group; getByRole below
    // would throw on a second one.
    const games = [champion(11), champion(12)];
    render(
      <LeaderboardChart
        rows={[veteran, rookie]}
        mode="percent"
        championGamesByPlayer={new Map([[2, games]])}
        openPlayerStats={openPlayerStats}
        openChampionBadge={openChampionBadge}
        openGameMenu={openGameMenu}
      />,
    );
    const chips = within(
      screen.getByRole('group', { name: 'Games this player is champion of' }),
    ).getAllByRole('button');
    expect(chips).toHaveLength(2);
    // beside the player's own button, so that each is a control of its own
    const veteranButton = screen.getByRole('button', { name: /Veteran/ });
    // Buttons nested in a button are invalid and confuse keyboard and screen reader use.
    expect(within(veteranButton).queryAllByRole('button')).toEqual([]);
    expect(veteranButton).toHaveTextContent('1 win in 10 matches');
    fireEvent.click(screen.getByRole('button', { name: 'Champion at Game 12' }));
    expect(openChampionBadge).toHaveBeenCalledWith(games[1]);
    fireEvent.contextMenu(chips[0]);
    // The menu receives a game, not the champion row: a player_id left in the object would fail
    // this match, while the undefined cover fields count the same as absent ones.
    expect(openGameMenu).toHaveBeenCalledWith(expect.anything(), {
      id: 11,
      name: 'Game 11',
      cover_url: '',
      cover_thumb_url: undefined,
      cover_focus_x: undefined,
      cover_focus_y: undefined,
    });
    // The chips would otherwise pass Enter up to the item, whose own key handling opens the
    // player.
    fireEvent.keyDown(chips[0], { key: 'Enter' });
    // Checked last, so it covers the click, the context menu and the key press together.
    expect(openPlayerStats).not.toHaveBeenCalled();
  });
});

describe('ChampionGameChips', () => {
  // The eight games exceed one page of six, and ids 0 and -1 are the two sides of "no player" that
  // the filter must reject.
  it.each([
    ['8 games show 6 chips', Array.from({ length: 8 }, (_, index) => champion(index + 1)), 6],
    ['rows naming no player draw nothing', [champion(1, 0), champion(2, -1)], 0],
    ['no games', [], 0],
  ])('%s', (_, games, count) => {
    const { container } = render(<ChampionGameChips games={games} />);
    expect(container.querySelectorAll('.leaderboardGameChip')).toHaveLength(count);
    // Counting chips alone would miss an empty wrapper, so the container itself must be empty.
    if (count === 0) expect(container).toBeEmptyDOMElement();
  });
});

describe('HeatBar, PodiumIcon and PositionBadge', () => {
  // Values are clamped to 0..100 but not rounded: 150 becomes 100, -4 becomes 0 and 42.5 stays. A
  // missing value counts as 0, and emptyBar follows the clamped value, so -4 has it as well.
  it.each([
    [150, '100%', false],
    [42.5, '42.5%', false],
    [0, '0%', true],
    [-4, '0%', true],
    [undefined, '0%', true],
  ])('HeatBar %j fills %s', (value, fill, empty) => {
    const { container } = render(<HeatBar value={value} />);
    const bar = container.querySelector('.profileBarTrack.heatBar') as HTMLElement;
    expect(bar.style.getPropertyValue('--fill')).toBe(fill);
    expect(bar.classList.contains('emptyBar')).toBe(empty);
    expect(bar.querySelector('.profileBarFill')).not.toBeNull();
  });

  it('draws the podium steps in the order 2, 1, 3', () => {
    // Rank 2 changes only the class of the icon; the three steps and their order do not depend on
    // it.
    const { container } = render(<PodiumIcon rank={2} />);
    const icon = container.firstElementChild as HTMLElement;
    expect(icon).toHaveClass('podiumIcon', 'podiumRank-2');
    expect(icon).toHaveAttribute('aria-hidden', 'true');
    // Class and number are joined into one string so that a single comparison checks the order and
    // the pairing.
    expect([...icon.children].map((step) => `${step.className}:${step.textContent}`)).toEqual([
      'step second:2',
      'step first:1',
      'step third:3',
    ]);
  });

  // A rank of 0 or null is no position: the badge falls back to "other" and a dash, never "#0".
  it.each([
    [3, 'positionRank-3', 'Position 3', '#3'],
    [0, 'positionRank-other', 'Position not available', '-'],
    [null, 'positionRank-other', 'Position not available', '-'],
  ])('PositionBadge of %j', (rank, className, title, text) => {
    const { container } = render(<PositionBadge rank={rank} />);
    const badge = container.firstElementChild as HTMLElement;
    expect(badge).toHaveClass('positionBadge', className);
    expect(badge).toHaveAttribute('title', title);
    expect(badge.querySelector('.positionBadgeText')).toHaveTextContent(text);
    // The icon inside must carry the same rank as the badge: positionRank-3 becomes podiumRank-3,
    // and the fallback becomes podiumRank-other.
    expect(badge.querySelector('.podiumIcon')).toHaveClass(className.replace('position', 'podium'));
  });
});
