/*
 * Renders the match statistics and reads them back as short texts: the headline with status, names
 * and detail, the ranked list, the memory photo tile and the charts. Most cases go through one
 * helper that renders a match with its rows and timeline and hands back the pieces to compare.
 * Winners, ties, team wins, ranking matches and the co-op boss are set up purely by the fields of
 * match and rows, so each case shows which field drives which output.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../foundation/i18n';
import type { Match, ScoreboardRow, ScoreTimelineEntry } from '../../records';
import { MatchStatsContent } from './MatchStatsContent';

/**
 * Every seat starts with no last change; the cast allows leaving out the other fields.
 */
const seat = (
  player_id: number,
  display_name: string,
  total_score: number,
  extra: Partial<ScoreboardRow> = {},
) => ({ player_id, display_name, total_score, last_delta: 0, ...extra }) as ScoreboardRow;

const LIVE: Match = { id: 7, status: 'active', started_at: '2024-05-01T20:00:00Z' };
/**
 * Built from the live match, so the two differ just in status and end time.
 */
const DONE: Match = { ...LIVE, status: 'completed', ended_at: '2024-05-01T21:00:00Z' };

/**
 * Totals are keyed by player id, and a player may be missing from a step.
 */
const step = (event_id: number, totals: Record<string, number>): ScoreTimelineEntry => ({
  event_id,
  created_at: '',
  totals,
});

/**
 * Renders without any photo props, so views made here show the state in which the photo cannot be
 * changed.
 */
function show(match: Match, scoreboard: ScoreboardRow[], timeline: ScoreTimelineEntry[] = []) {
  const openPlayerMenu = vi.fn();
  const view = render(
    <MatchStatsContent
      match={match}
      scoreboard={scoreboard}
      timeline={timeline}
      openPlayerMenu={openPlayerMenu}
    />,
  );
  const headline = view.container.querySelector('.matchStatsHeadline') as HTMLElement;
  // A function, so the rows are read when asked for. Cells that do not exist are dropped before
  // joining: a ranking row without a total reads "#1 Bruno", with no trailing gap.
  const list = () =>
    Array.from(view.container.querySelectorAll('.matchStatsRow')).map((row) =>
      [
        row.querySelector('.matchStatsRank'),
        row.querySelector('.matchStatsName'),
        row.querySelector('.matchStatsTotal'),
      ]
        .map((cell) => cell?.textContent ?? null)
        .filter((text) => text !== null)
        .join(' '),
    );
  return { ...view, headline, list, openPlayerMenu };
}

/**
 * A part that is not rendered gives null, which differs from one rendered empty; the cases rely on
 * this to show that no names line exists.
 */
const headlineText = (headline: HTMLElement) =>
  ['.matchStatsStatus', '.matchStatsNames', '.matchStatsDetail'].map(
    (selector) => headline.querySelector(selector)?.textContent ?? null,
  );

describe('MatchStatsContent headline', () => {
  // The cases pair rows with the expected headline and list. With equal totals the flags decide:
  // one flagged winner at 9 points puts the other 9 on place 2, while two drawn or two winning
  // rows share place 1 and the next row gets place 3. In the ranking case Bruno is first by his
  // flag although the totals are 1 and 2, and no totals are listed.
  it.each([
    {
      name: 'a finished match names its winner, his points and his XP',
      match: DONE,
      rows: [seat(1, 'Anna', 12, { is_winner: true, outcome: 'win', xp_delta: 40 }), seat(2, 'Bruno', 7)],
      headline: ['Won', 'Anna', '12 points +40 XP'],
      list: ['#1 Anna 12', '#2 Bruno 7'],
    },
    {
      name: 'a tie-break names the chosen winner alone and ranks the other tied player after him',
      match: DONE,
      rows: [
        seat(1, 'Anna', 9, { outcome: 'loss' }),
        seat(2, 'Bruno', 9, { is_winner: true, outcome: 'win' }),
      ],
      headline: ['Won', 'Bruno', '9 points'],
      list: ['#1 Bruno 9', '#2 Anna 9'],
    },
    {
      name: 'a tie that stands names no one and shows the shared points',
      match: { ...DONE, result_kind: 'draw' },
      rows: [
        seat(1, 'Anna', 9, { outcome: 'draw' }),
        seat(2, 'Bruno', 9, { outcome: 'draw' }),
        seat(3, 'Carla', 2),
      ],
      headline: ['Tie', null, '9 points'],
      list: ['#1 Anna 9', '#1 Bruno 9', '#3 Carla 2'],
    },
    {
      name: 'a shared win names both winners',
      match: DONE,
      rows: [
        seat(1, 'Anna', 9, { is_winner: true, outcome: 'draw' }),
        seat(2, 'Bruno', 9, { is_winner: true, outcome: 'draw' }),
        seat(3, 'Carla', 2, { outcome: 'loss' }),
      ],
      headline: ['Won', 'Anna + Bruno', '9 points'],
      list: ['#1 Anna 9', '#1 Bruno 9', '#3 Carla 2'],
    },
    {
      name: 'a live match names whoever holds the best total',
      match: LIVE,
      rows: [seat(1, 'Anna', 2), seat(2, 'Bruno', 5)],
      headline: ['Leading', 'Bruno', '5 points'],
      list: ['#1 Bruno 5', '#2 Anna 2'],
    },
    {
      name: 'one point is one point',
      match: LIVE,
      rows: [seat(1, 'Anna', 1), seat(2, 'Bruno', 0)],
      headline: ['Leading', 'Anna', '1 point'],
      list: ['#1 Anna 1', '#2 Bruno 0'],
    },
    {
      name: 'before anyone scored nobody leads',
      match: LIVE,
      rows: [seat(1, 'Marta', 0), seat(2, 'Bruno', 0)],
      headline: ['No score', null, null],
      list: ['#1 Marta 0', '#1 Bruno 0'],
    },
    {
      name: 'a finished ranking match gives the winner his place and no totals',
      match: { ...DONE, scoring_mode: 'ranking' },
      rows: [seat(1, 'Anna', 1), seat(2, 'Bruno', 2, { is_winner: true, xp_delta: 40 })],
      headline: ['Won', 'Bruno', 'Position 1 +40 XP'],
      list: ['#1 Bruno', '#2 Anna'],
    },
  ])('$name', ({ match, rows, headline, list }) => {
    const view = show(match, rows);
    expect(headlineText(view.headline)).toEqual(headline);
    expect(view.list()).toEqual(list);
    // This bites in the case where nobody has scored: Marta stands first with 0 and must not be
    // announced with her points.
    expect(view.container.textContent).not.toContain('Marta 0 points');
  });

  it('three or more winning players show as a cluster without a names line', () => {
    // Sharing the team key makes the three rows one competitor, whose 5 points are shown once and
    // not added up to 15.
    const team = { team_key: 'a', team_name: 'Owls', is_winner: true, outcome: 'win' };
    const { headline } = show(DONE, [
      seat(1, 'Anna', 5, team),
      seat(2, 'Bruno', 5, team),
      seat(3, 'Carla', 5, team),
      seat(4, 'Dario', 1),
    ]);
    expect(headline.querySelector('.reviewAvatarCluster')).not.toBeNull();
    // The null in the middle is the missing names line; the avatar cluster stands in its place.
    expect(headlineText(headline)).toEqual(['Won', null, '5 points']);
  });

  it('says when the match started and that it is still open, or when it ended', () => {
    const open = show(LIVE, [seat(1, 'Anna', 1)]);
    expect(open.getByText(translate('matchReview.stillOpen'))).toBeInTheDocument();
    expect(open.getByRole('heading', { name: translate('matchReview.currentResults') })).toBeInTheDocument();
    // The first view has to go before the second is rendered, because these queries search the
    // whole document body and would still find the "still open" text.
    open.unmount();
    const done = show(DONE, [seat(1, 'Anna', 1, { is_winner: true })]);
    expect(done.queryByText(translate('matchReview.stillOpen'))).toBeNull();
    expect(done.getByRole('heading', { name: translate('matchReview.finalResults') })).toBeInTheDocument();
  });
});

describe('MatchStatsContent memory photo', () => {
  const winner = [seat(1, 'Anna', 12, { is_winner: true, outcome: 'win' }), seat(2, 'Bruno', 7)];

  it('has no photo slot unless the photo can be changed', () => {
    // The helper passes no edit handler, and a finished match with a winner is not enough to bring
    // up the tile.
    const { headline, container } = show(DONE, winner);
    expect(headline.querySelector('.memoryPhotoTile')).toBeNull();
    expect(container.querySelector('.memoryPhotoTile')).toBeNull();
  });

  // Both cases pass the edit handler; the photo and its click handler are what differ, and they
  // decide the button's label and which handler is called.
  it.each([
    ['without a photo, a camera that opens the prompt', '', 'match.memory.tile.addSelfie', 'edit'],
    ['with a photo, the photo that opens it', '/media/night.jpg', 'match.memory.tile.openPhoto', 'open'],
  ])('shows in the winner block %s', (_case, photo, label, called) => {
    const open = vi.fn();
    const edit = vi.fn();
    const { container } = render(
      <MatchStatsContent
        match={DONE}
        scoreboard={winner}
        timeline={[]}
        memoryPhoto={photo}
        onMemoryPhotoClick={photo ? open : undefined}
        onMemoryPhotoEdit={edit}
        belowHeadline={<p className="strip">strip</p>}
      />,
    );
    const headline = container.querySelector('.matchStatsHeadline') as HTMLElement;
    fireEvent.click(within(headline).getByRole('button', { name: translate(label) }));
    // Both counts are compared together, so a click that called the right handler and the other
    // one as well would fail.
    expect({ open: open.mock.calls.length, edit: edit.mock.calls.length }).toEqual({
      open: called === 'open' ? 1 : 0,
      edit: called === 'edit' ? 1 : 0,
    });
    // The class follows the photo itself, not the tile: the camera alone does not set it.
    expect(headline.classList.contains('withMemoryPhoto')).toBe(photo !== '');
    // What goes under the winner block comes right after it, before the dates and charts.
    expect(headline.nextElementSibling).toHaveClass('strip');
  });
});

describe('MatchStatsContent charts', () => {
  // One positive, one negative and one zero total, so that the axis needs both ends and the zero
  // case is covered.
  const rows = [seat(1, 'Anna', 10, { is_winner: true }), seat(2, 'Bruno', -5), seat(3, 'Carla', 0)];

  it('draws the match flow once the timeline has two points, and the totals as bars', () => {
    // The first step knows only player 1, and Carla is in neither step.
    const { getByRole, container } = show(DONE, rows, [step(1, { 1: 4 }), step(2, { 1: 10, 2: -5 })]);
    const flow = getByRole('img', { name: translate('matchReview.progressTitle') });
    // Three lines are expected all the same: a player missing from the timeline still gets a line.
    expect(flow.querySelectorAll('polyline')).toHaveLength(3);
    const histogram = getByRole('group', { name: translate('matchReview.finalHistogramAria') });
    // A column without a bar is reported as "none", which keeps it apart from a bar of height 0.
    const heights = Array.from(histogram.querySelectorAll('.totalsColumn')).map(
      (column) => column.querySelector('.totalsBar')?.getAttribute('data-height') ?? 'none',
    );
    // columns stand in the order of the places: 10, 0, −5
    expect(heights).toEqual(['100', 'none', '8']);
    // The two axis labels, 10 and -5, run together in the text content; this is not a range.
    expect(container.querySelector('.totalsAxis')?.textContent).toBe('10-5');
  });

  // The first case has too few points for a line. The second has two points, so it is the ranking
  // mode alone that suppresses the chart.
  it.each([
    ['a timeline of one point', DONE, [step(1, { 1: 10 })]],
    ['a ranking match', { ...DONE, scoring_mode: 'ranking' }, [step(1, { 1: 4 }), step(2, { 1: 10 })]],
  ])('draws no match flow for %s', (_case, match, timeline) => {
    const { queryByRole } = show(match, rows, timeline);
    expect(queryByRole('img', { name: translate('matchReview.progressTitle') })).toBeNull();
  });

  it('opens the player menu of a row by its context menu, never for the co-op boss', () => {
    // Brannoc has no team key and stands outside the co-op party, which makes him the boss here;
    // he is also the winner, so the headline is about him.
    const { container, openPlayerMenu } = show({ ...DONE, participation_mode: 'coop' }, [
      seat(1, 'Anna', 3, { team_key: 'coop-party' }),
      seat(9, 'Brannoc', 5, { is_winner: true }),
    ]);
    // The search is limited to the list, since the same names can also appear in the headline and
    // under the bars.
    const list = container.querySelector('.matchStatsList') as HTMLElement;
    fireEvent.contextMenu(within(list).getByText('Anna'));
    expect(openPlayerMenu).toHaveBeenCalledTimes(1);
    // The first argument of the call is left unchecked; the row and the options after it are what
    // count here.
    expect(openPlayerMenu.mock.calls[0].slice(1)).toEqual([
      expect.objectContaining({ player_id: 1 }),
      { groupActions: false },
    ]);
    fireEvent.contextMenu(within(list).getByText('Brannoc'));
    fireEvent.contextMenu(container.querySelector('.matchStatsHeadline') as HTMLElement);
    // The count is still 1 after two more context menus, so neither the boss's row nor the
    // headline about him opened a menu.
    expect(openPlayerMenu).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('Brannoc').length).toBeGreaterThan(0);
  });
});
