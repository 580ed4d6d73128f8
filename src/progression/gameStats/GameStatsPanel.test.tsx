/*
 * Renders GameStatsPanel into the DOM and checks what a user sees and can open: summary figures,
 * leaderboard pages, badge sheets, context menus and the delayed scroll. The cases take their
 * input from stats(), which builds a fresh object whose top-level parts can be replaced, with rows
 * made by player(). Expected texts are English, so the locale is chosen before the first render.
 * Cases that control time switch to fake timers and restore the real ones in a finally block, so a
 * failed assertion cannot leave later cases with a stopped clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { chooseLocale } from '../../foundation/i18n';
import { GameStatsPanel, HALL_OF_FAME_SCROLL_DELAY_MS } from './GameStatsPanel';
import type { GroupGameStats } from './gameStatsModel';

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

/**
 * The win rate is wins * 10, which is a true percentage for the default 10 matches: player(1, 7)
 * has rate 70, average 47 and top 87.
 */
const player = (player_id: number, wins: number, matches_count = 10) => ({
  player_id,
  display_name: `Player ${player_id}`,
  wins,
  matches_count,
  win_rate: wins * 10,
  average_score: 40 + wins,
  top_score: 80 + wins,
});

/**
 * Overrides replace whole top-level parts, not single fields inside them. The badge holders carry
 * little more than an id, so the names and match counts the tests expect must come from the
 * leaderboard rows.
 */
const stats = (overrides: Partial<GroupGameStats> = {}): GroupGameStats => ({
  game: { id: 3, name: 'Azul', score_direction: 'lower_wins' },
  summary: { id: 3, matches_count: 12, average_score: 48.25, top_score: 97 },
  leaderboard: [player(1, 7), player(2, 3)],
  hall_of_fame: { re_del_gioco_list: [player(1, 7)] },
  badges: [
    {
      key: 'recordman',
      label: 'Recordman',
      detail_mode: 'score',
      items: [{ player_id: 2, badge_value: 31 }],
    },
    { key: 'stakanovista', detail_mode: 'matches', items: [{ player_id: 1 }, { player_id: 2 }] },
  ],
  ...overrides,
});

/**
 * Reads the whole document, so it relies on Testing Library removing the previous render between
 * tests. getByText throws unless exactly one text in the row starts with "Player".
 */
const leaderboardNames = () =>
  [...document.querySelectorAll('.leaderboardItem')].map(
    (item) => within(item as HTMLElement).getByText(/^Player/).textContent,
  );

describe('GameStatsPanel', () => {
  it('shows the summary, the game leaderboard, the champion and the game badges', () => {
    const { container } = render(<GameStatsPanel gameStats={stats()} />);
    // textContent joins the number and its label without a space. The average 48.25 goes through
    // toFixed(1) and shows as 48.3.
    expect(
      [...container.querySelectorAll('.gameStatsDetails > .miniStats > div')].map((n) => n.textContent),
    ).toEqual(['12Closed matches', '48.3Average score', '97Best score']);
    expect(screen.getByRole('heading', { name: 'Game leaderboard' })).toBeInTheDocument();
    expect(leaderboardNames()).toEqual(['Player 1', 'Player 2']);
    // The champion grid and the badge grid both have the class hofGrid; only the latter adds
    // badgeGrid, hence the :not().
    const champion = container.querySelector('.hofGrid:not(.badgeGrid) .badgeVisualCard-hero')!;
    expect(champion).toHaveTextContent('Game championPlayer 170% - 7 wins');
    const badges = [...container.querySelectorAll('.badgeGrid .hofButton')];
    expect(badges.map((badge) => badge.getAttribute('data-tutorial-badge-key'))).toEqual([
      'recordman',
      'stakanovista',
    ]);
    expect(badges[0]).toHaveTextContent('Record breakerPlayer 231 points');
    // Two holders share this badge: their names are joined, and the line after them is the first
    // holder's 10 matches, so "Player 2" and "10 matches" run together.
    expect(badges[1]).toHaveTextContent('Table regularPlayer 1, Player 210 matches');
  });

  // The direction comes from the game here, as the summary in stats() has none. The sheet's title
  // is the translated one, not the server's label "Recordman".
  it('opens a badge’s sheet with the lower-wins story of a lower-wins game, and closes it', async () => {
    render(<GameStatsPanel gameStats={stats()} />);
    await userEvent.click(screen.getByRole('button', { name: /Record breaker/ }));
    const dialog = screen.getByRole('dialog', { name: 'Record breaker' });
    expect(within(dialog).getByText(/^Player 2: the lowest score on record/)).toBeInTheDocument();
    expect(dialog.querySelector('.badgeGameScope')).toHaveTextContent('Azul');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the champion’s sheet from the hall of fame', async () => {
    render(<GameStatsPanel gameStats={stats()} />);
    await userEvent.click(screen.getByRole('button', { name: /Game champion/ }));
    expect(screen.getByRole('dialog', { name: 'Game champion' })).toHaveTextContent('70% - 7 wins');
  });

  it('without any champion shows the champion badge held by no one, not tappable', () => {
    const { container } = render(<GameStatsPanel gameStats={stats({ hall_of_fame: {} })} />);
    const empty = container.querySelector('.hofGrid:not(.badgeGrid) .badgeVisualHost')!;
    // A card without an open handler is a plain DIV rather than a button, so it offers nothing to
    // tap or focus.
    expect(empty.tagName).toBe('DIV');
    expect(empty).toHaveTextContent('No one yet');
  });

  it('keeps the badge heading over an empty badge grid', () => {
    const { container } = render(<GameStatsPanel gameStats={stats({ badges: [] })} />);
    expect(screen.getByRole('heading', { name: 'Game badges' })).toBeInTheDocument();
    expect(container.querySelector('.badgeGrid')).toBeEmptyDOMElement();
  });

  it('pages a long leaderboard eight rows at a time', async () => {
    // Wins run from 20 down to 1, and 25 matches keep each count of wins within the matches
    // played. Pages of eight then show 8 rows and, after one press, 16 of the 20.
    const twenty = Array.from({ length: 20 }, (_, index) => player(index + 1, 20 - index, 25));
    render(<GameStatsPanel gameStats={stats({ leaderboard: twenty })} />);
    expect(document.querySelectorAll('.leaderboardItem')).toHaveLength(8);
    await userEvent.click(screen.getByRole('button', { name: 'Show more items' }));
    expect(document.querySelectorAll('.leaderboardItem')).toHaveLength(16);
  });

  describe('focused on one player', () => {
    it('shows that player’s performance and only the badges the player holds', () => {
      const { container } = render(
        <GameStatsPanel gameStats={stats()} focusPlayerId={2} focusPlayerName="Player 2" />,
      );
      expect(screen.getByRole('heading', { name: 'Player performance' })).toBeInTheDocument();
      expect(leaderboardNames()).toEqual(['Player 2']);
      // The figures are the player's own row, player(2, 3): 10 matches, average 40 + 3 and top 80
      // + 3. The game's summary of 12 matches is not used.
      expect(container.querySelector('.gameStatsDetails > .miniStats')).toHaveTextContent(
        '10Closed matches43.0Average score83Best score',
      );
      // Not the champion: no champion badge at all, not even an empty one.
      expect(container.querySelector('.hofGrid:not(.badgeGrid)')).toBeEmptyDOMElement();
      expect([...container.querySelectorAll('.badgeGrid .hofButton')]).toHaveLength(2);
      // Player 1 shares one of the two badges, so this proves that the holders inside a badge are
      // narrowed too, not just the list of badges.
      expect(container.querySelector('.badgeGrid')).not.toHaveTextContent('Player 1');
    });

    it('says so for a player who holds nothing, with zeros and an empty leaderboard', () => {
      const { container } = render(
        <GameStatsPanel gameStats={stats()} focusPlayerId={9} focusPlayerName="Zed" />,
      );
      expect(container.querySelector('.gameStatsDetails > .miniStats')).toHaveTextContent(
        '0Closed matches0.0Average score0Best score',
      );
      expect(screen.getByText('Zed has not earned badges in this game yet.')).toBeInTheDocument();
      // Unlike player 2 above, who has badges and so gets an empty champion grid, a player with
      // neither crown nor badge gets no grid at all, just the sentence.
      expect(container.querySelector('.hofGrid')).toBeNull();
      expect(container.querySelector('.leaderboardItem')).toBeNull();
    });

    it('names the player generically without a name', () => {
      render(<GameStatsPanel gameStats={stats()} focusPlayerId={9} />);
      expect(screen.getByText('This player has not earned badges in this game yet.')).toBeInTheDocument();
    });
  });

  it('opens the game menu on a long press of the panel, but not from inside a badge sheet', async () => {
    // fireEvent is used in this case because userEvent waits on timers by default and would hang
    // while the clock is faked.
    vi.useFakeTimers();
    try {
      const openGameMenu = vi.fn();
      const { container } = render(<GameStatsPanel gameStats={stats()} openGameMenu={openGameMenu} />);
      // Fired on a child of the panel, so the event has to bubble up to the panel's own handler.
      fireEvent.contextMenu(container.querySelector('.gameStatsDetails > .miniStats')!);
      expect(openGameMenu).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ id: 3, name: 'Azul' }),
      );
      fireEvent.click(screen.getByRole('button', { name: /Record breaker/ }));
      // React passes events from the sheet up to the panel through the component tree. Both ways
      // of opening the menu are tried, and the clock is moved on so that a wrongly started long
      // press would show as a second call.
      fireEvent.contextMenu(screen.getByRole('dialog').querySelector('.badgeDetailDescription')!);
      fireEvent.pointerDown(screen.getByRole('dialog').querySelector('.badgeDetailDescription')!);
      act(() => vi.advanceTimersByTime(600));
      expect(openGameMenu).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // The two places pass different options: a badge holder's menu turns off editing and removal,
  // while the panel itself adds groupActions: false for a leaderboard row. One mock serves both,
  // so each check looks at the last call.
  it('opens the player menu of a badge holder and of a leaderboard row', () => {
    const openPlayerMenu = vi.fn();
    render(<GameStatsPanel gameStats={stats()} openPlayerMenu={openPlayerMenu} />);
    fireEvent.contextMenu(screen.getByRole('button', { name: /Record breaker/ }));
    expect(openPlayerMenu).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ player_id: 2 }),
      {
        allowEdit: false,
        allowRemove: false,
      },
    );
    fireEvent.contextMenu(document.querySelector('.leaderboardItem')!);
    expect(openPlayerMenu).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ player_id: 1 }),
      {
        groupActions: false,
      },
    );
  });

  it('scrolls to the hall of fame when asked, after the panel settles', () => {
    vi.useFakeTimers();
    // jsdom does not implement window.scrollTo, so the spy also stands in for it.
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    try {
      const { rerender } = render(<GameStatsPanel gameStats={stats()} />);
      // With the default token of 0 no timer is started, so even 500 ms, well past the delay, must
      // not scroll.
      act(() => vi.advanceTimersByTime(500));
      expect(scrollTo).not.toHaveBeenCalled();
      rerender(<GameStatsPanel gameStats={stats()} alboScrollToken={1} />);
      // Stopping 1 ms short of the delay and then adding that last millisecond pins the scroll to
      // the exact moment.
      act(() => vi.advanceTimersByTime(HALL_OF_FAME_SCROLL_DELAY_MS - 1));
      expect(scrollTo).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }));
    } finally {
      scrollTo.mockRestore();
      vi.useRealTimers();
    }
  });
});
