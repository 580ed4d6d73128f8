import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { requestApi } from '../../foundation/api';
import { chooseLocale, translate } from '../../foundation/i18n';
import type { Game, Group, Match, Player } from '../../records';
import type { LeaderboardRow } from '../leaderboard';
import { ComparePage, type ComparePageProps } from './ComparePage';
import type { CompareMatchCardProps, CompareVictorySceneProps } from './ComparePanel';

vi.mock('../../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/api')>()),
  requestApi: vi.fn(),
}));

const request = vi.mocked(requestApi);
const crew: Group = { id: 7, name: 'Meeple Crew' };
const club: Group = { id: 8, name: 'Board Club' };
const players: Player[] = [
  { id: 1, display_name: 'Ada' },
  { id: 2, display_name: 'Bo' },
];
const games: Game[] = [{ id: 10, name: 'Catan', canonical_name: 'Catan' }];
const row = (
  player_id: number,
  display_name: string,
  fields: Partial<LeaderboardRow> = {},
): LeaderboardRow => ({
  player_id,
  display_name,
  matches_count: 4,
  wins: 2,
  win_rate: 50,
  ...fields,
});

function MatchCard({ match }: CompareMatchCardProps) {
  return <div className="fakeCompareCard">{`match ${match.id}`}</div>;
}
const scenes: CompareVictorySceneProps['scoreboard'][] = [];
function VictoryScene({ scoreboard }: CompareVictorySceneProps) {
  scenes.push(scoreboard);
  return <div data-testid="victory">{scoreboard.filter((r) => r.is_winner).map((r) => r.display_name)}</div>;
}

function renderPage(props: Partial<ComparePageProps> = {}) {
  const handlers = {
    openMatch: vi.fn(),
    openPlayerStats: vi.fn(),
    openPlayerMenu: vi.fn(),
    openGameMenu: vi.fn(),
    openGroupMenu: vi.fn(),
    openMatchMenu: vi.fn(),
    close: vi.fn(),
  };
  const view = render(
    <ComparePage
      group={crew}
      groups={[crew, club]}
      players={players}
      games={games}
      selectedPlayer={players[0]}
      MatchCard={MatchCard}
      VictoryScene={VictoryScene}
      {...handlers}
      {...props}
    />,
  );
  return { ...view, ...handlers };
}

const chip = (name: string) => screen.getByRole('checkbox', { name }) as HTMLInputElement;
const button = (key: string) => screen.getByRole('button', { name: translate(key) });
const settle = () => act(async () => {});
const comparePaths = () =>
  request.mock.calls.map(([path]) => String(path)).filter((path) => path.startsWith('/stats/compare'));

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

beforeEach(() => {
  request.mockReset();
  scenes.length = 0;
  document.documentElement.removeAttribute('data-theme-audit');
});

describe('ComparePage', () => {
  it('starts from the own profile in the active group and will not calculate for one player', () => {
    renderPage();
    expect(chip('Ada')).toBeChecked();
    expect(chip('Bo')).not.toBeChecked();
    expect(chip('Meeple Crew')).toBeChecked();
    expect(screen.getByText('Select at least two players.')).toBeInTheDocument();
    expect(button('compare.actions.calculate')).toBeDisabled();
    fireEvent.click(button('compare.actions.confirmAndCalculate'));
    expect(request).not.toHaveBeenCalled();
  });

  it('sends no range for "All", shows the head-to-head and greets the best win rate, then closes the scene', async () => {
    vi.useFakeTimers();
    try {
      request.mockResolvedValue({
        comparison: {
          leaderboard: [row(1, 'Ada', { wins: 1, win_rate: 25 }), row(2, 'Bo', { wins: 3, win_rate: 75 })],
          matches: [{ id: 31 }, { id: 32 }] as Match[],
        },
      });
      renderPage();
      fireEvent.click(chip('Bo'));
      fireEvent.click(button('compare.actions.confirmAndCalculate'));
      await settle();
      expect(comparePaths()).toEqual(['/stats/compare?player_ids=1,2&group_ids=7']);
      const insights = document.querySelector('.compareInsightGrid') as HTMLElement;
      expect([...insights.children].map((cell) => cell.textContent)).toEqual([
        `2${translate('compare.insights.commonMatches')}`,
        `Bo${translate('compare.insights.bestWinRate')}`,
        `Bo${translate('compare.insights.bestAverage')}`,
        `4${translate('compare.insights.countedWins')}`,
      ]);
      expect([...document.querySelectorAll('.leaderboardName')].map((name) => name.textContent)).toEqual([
        'Bo',
        'Ada',
      ]);
      expect(screen.getAllByText(/^match 3[12]$/)).toHaveLength(2);
      expect(screen.getByTestId('victory')).toHaveTextContent('Bo');
      expect(screen.queryByRole('checkbox', { name: 'Ada' })).toBeNull();
      act(() => {
        vi.advanceTimersByTime(5_199);
      });
      expect(screen.getByTestId('victory')).toBeInTheDocument();
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(screen.queryByTestId('victory')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the empty result of two players without a shared match, with no scene', async () => {
    request.mockResolvedValue({ comparison: { leaderboard: [row(1, 'Ada'), row(2, 'Bo')], matches: [] } });
    renderPage();
    fireEvent.click(chip('Bo'));
    fireEvent.click(button('compare.actions.confirmAndCalculate'));
    await settle();
    const insights = document.querySelector('.compareInsightGrid') as HTMLElement;
    expect(insights.firstElementChild).toHaveTextContent(`0${translate('compare.insights.commonMatches')}`);
    expect(document.querySelector('.compareMatches')).toBeNull();
    expect(screen.queryByTestId('victory')).toBeNull();
  });

  it('sends the range and the games chosen, and keeps the result and the summary on cancel', async () => {
    request.mockResolvedValue({ comparison: { leaderboard: [], matches: [] } });
    renderPage();
    fireEvent.click(chip('Bo'));
    fireEvent.click(chip('Catan'));
    const count = screen.getByRole('spinbutton', { name: translate('compare.period.count') });
    expect(count).toBeDisabled();
    fireEvent.change(screen.getByRole('combobox', { name: translate('compare.period.filter') }), {
      target: { value: 'weeks' },
    });
    fireEvent.change(count, { target: { value: '0' } });
    fireEvent.change(count, { target: { value: '3' } });
    fireEvent.click(button('compare.actions.confirmAndCalculate'));
    await settle();
    expect(comparePaths()).toEqual([
      '/stats/compare?player_ids=1,2&game_ids=10&range_unit=weeks&range_count=3&group_ids=7',
    ]);
    const summary = () =>
      [...document.querySelectorAll('.compareSelectionSummary li > span:last-child')].map(
        (entry) => entry.textContent,
      );
    expect(summary()).toEqual(['Ada, Bo', 'Catan', 'Meeple Crew', 'Last 3 weeks']);
    fireEvent.click(button('compare.actions.editSelection'));
    fireEvent.click(chip('Catan'));
    fireEvent.click(button('common.cancel'));
    expect(summary()).toEqual(['Ada, Bo', 'Catan', 'Meeple Crew', 'Last 3 weeks']);
    expect(document.querySelector('.compareInsightGrid')).toBeInTheDocument();
    fireEvent.click(button('compare.actions.editSelection'));
    expect(chip('Catan')).toBeChecked();
  });

  it("offers a second group's players once it is picked, once each, and drops them when it is unpicked", async () => {
    request.mockImplementation(async (path: string) =>
      path === '/groups/8/overview?include=players,games'
        ? {
            players: [
              { id: 2, display_name: 'Bo' },
              { id: 3, display_name: 'Aba' },
            ],
            games: [{ id: 20, name: 'Catan (club)', canonical_name: 'catan' }],
          }
        : {},
    );
    renderPage();
    fireEvent.click(chip('Board Club'));
    await settle();
    const names = () =>
      [
        ...document.querySelectorAll(
          '.chipGrid:not(.gameCompareChips):not(.groupCompareChips) .checkChipName',
        ),
      ].map((name) => name.textContent);
    expect(names()).toEqual(['Aba', 'Ada', 'Bo']);
    expect(document.querySelectorAll('.gameCompareChips .checkChip')).toHaveLength(1);
    fireEvent.click(chip('Aba'));
    fireEvent.click(chip('Board Club'));
    expect(names()).toEqual(['Ada', 'Bo']);
    fireEvent.click(chip('Board Club'));
    await settle();
    expect(chip('Aba')).not.toBeChecked();
    expect(request.mock.calls.filter(([path]) => String(path).startsWith('/groups/8/'))).toHaveLength(1);
  });

  it('selects every offered player at once, and clears them again', () => {
    renderPage();
    const panel = screen.getByText(translate('common.players')).closest('.selectionPanel') as HTMLElement;
    fireEvent.click(within(panel).getByRole('button', { name: 'Select all: Players' }));
    expect(chip('Ada')).toBeChecked();
    expect(chip('Bo')).toBeChecked();
    fireEvent.click(within(panel).getByRole('button', { name: 'Deselect all: Players' }));
    expect(chip('Ada')).not.toBeChecked();
  });

  it('starts over when the active group changes', async () => {
    request.mockResolvedValue({ comparison: { leaderboard: [], matches: [] } });
    const view = renderPage();
    fireEvent.click(chip('Bo'));
    fireEvent.click(button('compare.actions.confirmAndCalculate'));
    await settle();
    expect(document.querySelector('.compareInsightGrid')).toBeInTheDocument();
    view.rerender(
      <ComparePage
        group={club}
        groups={[crew, club]}
        players={[{ id: 2, display_name: 'Bo' }]}
        games={[]}
        selectedPlayer={players[0]}
        MatchCard={MatchCard}
        openMatch={view.openMatch}
        openPlayerStats={view.openPlayerStats}
        openPlayerMenu={view.openPlayerMenu}
        openGameMenu={view.openGameMenu}
        openGroupMenu={view.openGroupMenu}
        openMatchMenu={view.openMatchMenu}
        close={view.close}
      />,
    );
    expect(document.querySelector('.compareInsightGrid')).toBeNull();
    expect(chip('Bo')).not.toBeChecked();
    expect(chip('Board Club')).toBeChecked();
  });

  it('compares the first four offered players over every group at once in the theme audit, without a scene', async () => {
    document.documentElement.setAttribute('data-theme-audit', 'compare');
    request.mockResolvedValue({
      comparison: {
        leaderboard: [row(1, 'Ada'), row(2, 'Bo', { wins: 4, win_rate: 100 })],
        matches: [{ id: 5 }],
      },
    });
    renderPage();
    await settle();
    expect(comparePaths()).toEqual(['/stats/compare?player_ids=1,2&group_ids=7,8']);
    expect(screen.queryByTestId('victory')).toBeNull();
    expect(screen.queryByRole('checkbox', { name: 'Ada' })).toBeNull();
  });

  it('says so without an active group, and goes back', () => {
    const { close } = renderPage({ group: null });
    expect(screen.getByText(translate('compare.emptyNoGroup'))).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect(close).toHaveBeenCalled();
  });
});
