/*
 * Checks the rendered statistics of a series and the memory photo tile of a single match through
 * the DOM a user would see. Small builders make members and standings, and show() renders a series
 * with a spied openRound and hands back readers for its headline. The headline cases run from one
 * table, while the figures, XP, round paging and photo tile have their own tests. The expectations
 * are English texts, so the locale has to be set before the first render.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { chooseLocale } from '../../foundation/i18n';
import type { UnknownRecord } from '../../foundation/values';
import type { Match } from '../../records';
import { MatchStatsContent } from './MatchStatsContent';
import { SeriesStatsContent } from './SeriesStatsContent';

// Awaited because the texts asserted below, such as "Currently leading", exist only in the chosen
// locale.
beforeAll(async () => {
  await chooseLocale('en-US', false);
});

/**
 * The zero total is a default; the rounds test spreads a member and overrides it, as in { ...ada,
 * total_score: 3 }.
 */
const member = (player_id: number, display_name: string) => ({ player_id, display_name, total_score: 0 });
const ada = member(1, 'Ada');
const bo = member(2, 'Bo');
const cy = member(3, 'Cy');
const dee = member(4, 'Dee');

/**
 * The extra fields are spread last, so they replace the default: passing round_wins: 2 yields 2,
 * and leaving it out yields 0.
 */
function standing(key: string, members: unknown[], fields: UnknownRecord = {}): UnknownRecord {
  return { competitor_key: key, members, round_wins: 0, ...fields };
}

/**
 * Has no ended_at, which is what makes the dates block read "Still open" in the figures test.
 */
const LIVE: Match = { id: 12, status: 'active', match_kind: 'series', started_at: '2024-05-01T20:00:00Z' };
const DONE: Match = { ...LIVE, status: 'completed', ended_at: '2024-05-01T22:00:00Z' };

/**
 * part() returns null when the headline or the element inside it is absent, so a case can demand
 * that no names are rendered by expecting null. It reads from the headline captured at first
 * render.
 */
function show(match: Match, detail: UnknownRecord) {
  const openRound = vi.fn();
  const view = render(<SeriesStatsContent match={match} detail={detail} openRound={openRound} />);
  const headline = view.container.querySelector('.seriesHeadline') as HTMLElement | null;
  const part = (selector: string) => headline?.querySelector(selector)?.textContent ?? null;
  return { ...view, openRound, headline, part };
}

describe('SeriesStatsContent headline', () => {
  // The cases differ on purpose in where the finished state stands: the draw pairs the LIVE match
  // with a detail state of "completed", while the cluster case gives no detail state and uses the
  // DONE match. The expected score lists the round wins in standing order, so 2, 1 and 0 read
  // "2-1-0".
  it.each([
    {
      name: 'a series in play names those ranked first',
      match: LIVE,
      detail: {
        state: 'active',
        standings: [
          standing('player:1', [ada], { round_wins: 1, standing_rank: 1 }),
          standing('player:2', [bo], { round_wins: 0, standing_rank: 2 }),
        ],
      },
      status: 'Currently leading',
      names: 'Ada',
      detailLine: 'Round wins: 1-0',
    },
    {
      name: 'a finished series names its winners',
      match: DONE,
      detail: {
        state: 'completed',
        standings: [
          standing('player:2', [bo], { round_wins: 2, outcome: 'win', final_rank: 1 }),
          standing('player:1', [ada], { round_wins: 1, outcome: 'loss', final_rank: 2 }),
          standing('player:3', [cy], { round_wins: 0, outcome: 'loss', final_rank: 3 }),
        ],
      },
      status: 'Won the series',
      names: 'Bo',
      detailLine: 'Round wins: 2-1-0',
    },
    {
      name: 'a finished series where every competitor drew shows all of them and no names',
      match: LIVE,
      detail: {
        state: 'completed',
        standings: [
          standing('player:1', [ada], { round_wins: 1, outcome: 'draw' }),
          standing('player:2', [bo], { round_wins: 1, outcome: 'draw' }),
        ],
      },
      status: 'Series draw',
      names: null,
      detailLine: 'Round wins: 1-1',
    },
    {
      name: 'three or more winning players show as a cluster without names',
      match: DONE,
      detail: {
        standings: [
          standing('team:a', [ada, bo, cy], { round_wins: 2, outcome: 'win' }),
          standing('player:4', [dee], { round_wins: 1, outcome: 'loss' }),
        ],
      },
      status: 'Won the series',
      names: null,
      detailLine: 'Round wins: 2-1',
    },
  ])('$name', ({ match, detail, status, names, detailLine }) => {
    const { headline, part } = show(match, detail);
    expect(part('.matchStatsStatus')).toBe(status);
    expect(part('.matchStatsNames')).toBe(names);
    expect(part('.matchStatsDetail')).toBe(detailLine);
    // A draw has to show both competitors' faces, since its names are left out.
    if (status === 'Series draw') expect(headline?.querySelectorAll('.avatarFace')).toHaveLength(2);
    // The other case without names is the winning team of three, which must appear as a cluster;
    // the draw is excluded because it is checked by its face count above.
    if (names === null && status !== 'Series draw')
      expect(headline?.querySelector('.reviewAvatarCluster')).not.toBeNull();
  });
});

describe('SeriesStatsContent figures', () => {
  it('gives the format, the rounds played, the dates and the finish button only when offered', () => {
    // Neither standing_rank nor final_rank is given here, and the figures still have to render
    // from the round counts alone.
    const detail = { max_rounds: 5, completed_rounds: 2, standings: [standing('player:1', [ada])] };
    const { container, rerender } = render(
      <SeriesStatsContent match={LIVE} detail={detail} openRound={vi.fn()} />,
    );
    const dates = container.querySelector('.matchStatsDates') as HTMLElement;
    expect(dates).toHaveTextContent('Best of 5');
    expect(dates).toHaveTextContent('2 of 5 rounds');
    expect(dates).toHaveTextContent('Still open');
    // queryByRole is needed for the absence check, because getByRole would throw when nothing
    // matches.
    expect(screen.queryByRole('button', { name: 'Finish the series' })).toBeNull();
    const finish = vi.fn();
    // Same match and detail as before, with only the finish handler added, so the button's
    // appearance can come from nothing else.
    rerender(
      <SeriesStatsContent match={LIVE} detail={detail} openRound={vi.fn()} onCompleteSeriesEarly={finish} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Finish the series' }));
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('shows a standing’s series XP only when all its members earned the same', () => {
    // Ada and Bo both total 36 (16 + 20), so their team shows one figure. Cy totals 18 and Dee 40
    // (8 + 12 + 20), so the second team must show none.
    const { container } = show(DONE, {
      standings: [
        standing('team:a', [ada, bo], { round_wins: 2, outcome: 'win', final_rank: 1 }),
        standing('team:b', [cy, dee], { round_wins: 1, outcome: 'loss', final_rank: 2 }),
      ],
      xp_summary: [
        { player_id: 1, display_name: 'Ada', round_xp: 16, final_xp: 20, cappotta_bonus: 0, total_xp: 36 },
        { player_id: 2, display_name: 'Bo', round_xp: 16, final_xp: 20, cappotta_bonus: 0, total_xp: 36 },
        { player_id: 3, display_name: 'Cy', round_xp: 8, final_xp: 10, cappotta_bonus: 0, total_xp: 18 },
        { player_id: 4, display_name: 'Dee', round_xp: 8, final_xp: 12, cappotta_bonus: 20, total_xp: 40 },
      ],
    });
    // A missing XP element is mapped to null, which lets one array comparison cover both the shown
    // and the withheld figure.
    const rows = [...container.querySelectorAll('.matchStatsList .matchStatsRow')];
    expect(rows.map((row) => row.querySelector('.xpDelta')?.textContent ?? null)).toEqual(['+36 XP', null]);
    expect(rows.map((row) => row.querySelector('.matchStatsRank')?.textContent)).toEqual(['#1', '#2']);
    expect(rows[0]).toHaveTextContent('2 wins');

    // XP lines are per player rather than per standing: two teams of two give four lines. The last
    // one is Dee's, who alone has a bonus above zero, so the sweep text must appear there and not
    // on Ada's line.
    const lines = [...container.querySelectorAll('.seriesXpLine')];
    expect(lines).toHaveLength(4);
    expect(lines[3]).toHaveTextContent('Rounds +8');
    expect(lines[3]).toHaveTextContent('Clean sweep +20');
    expect(lines[3]).toHaveTextContent('+40 XP');
    expect(lines[0]).not.toHaveTextContent('Clean sweep');
  });

  it('lists seven rounds with a show-more control, and opens the round tapped', () => {
    // Nine rounds exceed the page of seven by two, which is where "Show 2 more" comes from. Ids
    // start at 100, so they can't be mistaken for round numbers.
    const rounds = Array.from({ length: 9 }, (_, index) => ({
      id: 100 + index,
      round_number: index + 1,
      state: 'completed',
      players: [
        { ...ada, total_score: 3, is_winner: true },
        { ...bo, total_score: 1 },
      ],
    }));
    const { container, openRound } = show(DONE, { rounds, standings: [standing('player:1', [ada])] });
    const list = container.querySelector('.seriesStatsRounds') as HTMLElement;
    expect(list.querySelectorAll('button')).toHaveLength(7);
    // Ada's 3 and Bo's 1 in the first round give "3-1".
    expect(list.querySelector('button')).toHaveTextContent('3-1');
    fireEvent.click(within(list).getByText('Round 3'));
    // Round 3 sits at index 2, and the handler must receive the round's whole record, not just its
    // id or number.
    expect(openRound).toHaveBeenCalledWith(rounds[2]);
    // The button is found by its accessible name, which differs from its visible text; the next
    // line checks that text separately.
    const more = screen.getByRole('button', { name: 'Show more items' });
    expect(more).toHaveTextContent('Show 2 more');
    fireEvent.click(more);
    expect(list.querySelectorAll('button')).toHaveLength(9);
  });
});

describe('the memory photo tile of the statistics', () => {
  // One winner is enough for the headline to have a row, so the section carries the player menu
  // gestures that the last test must not trigger.
  const rows = [{ player_id: 1, display_name: 'Ada', total_score: 4, last_delta: 0, is_winner: true }];
  const done: Match = { id: 3, status: 'completed' };

  it('shows only with an edit handler; without a click handler a tap edits', () => {
    const edit = vi.fn();
    const { container, rerender } = render(
      <MatchStatsContent match={done} scoreboard={rows} timeline={[]} />,
    );
    // Without an edit handler the tile is absent altogether, not merely disabled.
    expect(container.querySelector('.memoryPhotoTile')).toBeNull();
    rerender(<MatchStatsContent match={done} scoreboard={rows} timeline={[]} onMemoryPhotoEdit={edit} />);
    // No photo and no click handler are given, so the tile offers to add a photo and the tap has
    // to land in the edit handler.
    fireEvent.click(screen.getByRole('button', { name: 'Add the evidence selfie' }));
    expect(edit).toHaveBeenCalledTimes(1);
  });

  it('opens the photo and replaces it by its own buttons, never opening the player menu', () => {
    const open = vi.fn();
    const edit = vi.fn();
    const menu = vi.fn();
    render(
      <MatchStatsContent
        match={done}
        scoreboard={rows}
        timeline={[]}
        openPlayerMenu={menu}
        memoryPhoto="https://pictures.example.com/night.jpg"
        onMemoryPhotoClick={open}
        onMemoryPhotoEdit={edit}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open the memory photo' }));
    // The tile lies inside the section that holds the player menu gestures, and the context-menu
    // event bubbles, so the menu would open here if the tile let the event through.
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Replace the memory photo' }));
    fireEvent.click(screen.getByRole('button', { name: 'Replace the memory photo' }));
    // Comparing the three counts at once shows that each photo button reached its own handler
    // exactly once and that the menu stayed shut.
    expect([open.mock.calls.length, edit.mock.calls.length, menu.mock.calls.length]).toEqual([1, 1, 0]);
  });
});
