import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ApiError, requestApi } from '../../foundation/api';
import { chooseLocale, translate } from '../../foundation/i18n';
import type { Group } from '../../records';
import type { LeaderboardRow } from '../leaderboard';
import { PeriodChampionsPage } from './PeriodChampionsPage';
import type { PeriodChampionsReport } from './periodChampions';

vi.mock('../../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/api')>()),
  requestApi: vi.fn(),
}));

const request = vi.mocked(requestApi);
const group: Group = { id: 7, name: 'Friday club' };
const games = [
  { id: 3, name: 'Azul' },
  { id: 5, name: 'Catan' },
];

interface Pending {
  path: string;
  resolve: (report: PeriodChampionsReport | null) => void;
  reject: (error: unknown) => void;
}

let pending: Pending[] = [];

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-14T10:00:00Z'));
  pending = [];
  request.mockReset();
  request.mockImplementation(
    (path: string) =>
      new Promise((resolve, reject) => {
        pending.push({ path, resolve: (report) => resolve({ period_champions: report }), reject });
      }),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

const row = (player_id: number, rank: number, wins: number, matches_count: number): LeaderboardRow => ({
  player_id,
  display_name: `Player ${player_id}`,
  rank,
  wins,
  matches_count,
  win_rate: Math.round((wins / matches_count) * 1000) / 10,
});

function renderPage(props: Partial<Parameters<typeof PeriodChampionsPage>[0]> = {}) {
  const handlers = { openPlayerStats: vi.fn(), openPlayerMenu: vi.fn(), close: vi.fn() };
  const view = render(<PeriodChampionsPage group={group} games={games} {...handlers} {...props} />);
  return { ...view, ...handlers };
}

async function answer(index: number, report: PeriodChampionsReport | null) {
  await act(async () => pending[index].resolve(report));
}

const lastPath = () => pending[pending.length - 1].path;
const rankingRows = (container: HTMLElement) => container.querySelectorAll('.periodChampionRow');

describe('PeriodChampionsPage', () => {
  it('loads all-time champions of all games, showing a loader first', async () => {
    const { container } = renderPage();
    expect(screen.getByRole('status')).toHaveTextContent('Loading champions...');
    expect(lastPath()).toBe('/stats/group/7/period-champions?period=all');

    await answer(0, { ranking: [row(1, 1, 6, 10), row(2, 2, 3, 5), row(3, 3, 1, 5)], generation: 1 });
    expect(screen.queryByRole('status')).toBeNull();
    const spotlight = container.querySelector('.periodChampionSpotlight') as HTMLElement;
    expect(spotlight).toHaveClass('hasChampion');
    // equal win ratio with the first row makes a champion whatever the rank says
    expect(spotlight.querySelector('.avatarStack')).not.toBeNull();
    expect(spotlight).toHaveTextContent('Champion');
    expect(spotlight).toHaveTextContent('Player 1 + Player 2');
    expect(spotlight).toHaveTextContent('6 wins in 10 matches');
    expect([...rankingRows(container)].map((node) => node.classList.contains('champion'))).toEqual([
      true,
      true,
      false,
    ]);
    expect(rankingRows(container)[0]).toHaveTextContent('#1');
    expect(rankingRows(container)[0]).toHaveTextContent('60%');
    expect(container.querySelector('.periodHallList')).toBeNull();
    expect(screen.queryByText('Hall of honour')).toBeNull();
  });

  it('shows a localized error that reloads on tap', async () => {
    const { container } = renderPage();
    await act(async () => pending[0].reject(new TypeError('Failed to fetch')));
    const notice = screen.getByRole('button', { name: /Could not load period champions/ });
    expect(notice).toHaveClass('notice', 'inlineNotice');
    expect(container).not.toHaveTextContent('Failed to fetch');

    fireEvent.click(notice);
    expect(pending).toHaveLength(2);
    expect(screen.getByRole('status')).toBeInTheDocument();
    await answer(1, { ranking: [row(1, 1, 1, 3)] });
    expect(screen.queryByRole('button', { name: /Could not load/ })).toBeNull();
    expect(rankingRows(container)).toHaveLength(1);
  });

  it("shows the server's refusal in the user's language", async () => {
    renderPage();
    await act(async () =>
      pending[0].reject(new ApiError(404, { error: 'group not found', code: 'group_not_found' })),
    );
    expect(
      screen.getByRole('button', {
        name: new RegExp(translate('serverErrors.group_not_found').slice(0, 20)),
      }),
    ).toBeInTheDocument();
  });

  it('says when the period has no standings, without spotlight, hall or history', async () => {
    const { container } = renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Year' }));
    await answer(1, { ranking: [], period_hall_of_honor: [{ player_id: 1, titles_count: 2 }] });
    expect(container.querySelector('.periodChampionsEmpty')).toHaveTextContent(
      'No completed matches in this period yet.',
    );
    expect(container.querySelector('.periodChampionSpotlight')).toBeNull();
    expect(container.querySelector('.periodHallList')).toBeNull();
  });

  it('drops the answer of a request overtaken by a newer one', async () => {
    const { container } = renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Month' }));
    fireEvent.click(screen.getByRole('button', { name: 'Year' }));
    expect(pending.map((entry) => entry.path)).toEqual([
      '/stats/group/7/period-champions?period=all',
      '/stats/group/7/period-champions?period=month&reference=2025-03-14',
      '/stats/group/7/period-champions?period=year&reference=2025-03-14',
    ]);
    await answer(2, { ranking: [row(9, 1, 2, 4)] });
    await answer(1, { ranking: [row(8, 1, 2, 4)] });
    await act(async () => pending[0].reject(new Error('late')));
    expect(rankingRows(container)).toHaveLength(1);
    expect(rankingRows(container)[0]).toHaveTextContent('Player 9');
    expect(screen.queryByRole('button', { name: /Could not load/ })).toBeNull();
  });

  it('keeps the chosen month when switching to the year tab', async () => {
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Month' }));
    fireEvent.change(screen.getByLabelText('Month', { selector: 'input' }), { target: { value: '2024-02' } });
    expect(lastPath()).toBe('/stats/group/7/period-champions?period=month&reference=2024-02-01');
    fireEvent.change(screen.getByLabelText('Month', { selector: 'input' }), { target: { value: '' } });
    expect(lastPath()).toContain('reference=2024-02-01');

    fireEvent.click(screen.getByRole('button', { name: 'Year' }));
    expect(lastPath()).toBe('/stats/group/7/period-champions?period=year&reference=2024-02-01');
    expect(screen.getByLabelText('Year')).toHaveValue('2024');
  });

  it('offers the current year and the server years once each, newest first', async () => {
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Year' }));
    const select = screen.getByLabelText('Year');
    expect(
      within(select)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['2025']);
    await answer(1, { ranking: [row(1, 1, 1, 3)], available_years: [2023, 2025, 2024, 2023] });
    expect(
      within(select)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['2025', '2024', '2023']);
    fireEvent.change(select, { target: { value: '2023' } });
    expect(lastPath()).toBe('/stats/group/7/period-champions?period=year&reference=2023-01-01');
  });

  it('shows a provisional month leader taken from the standings, the hall of honour and the history', async () => {
    const { container, openPlayerStats } = renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Month' }));
    await answer(1, {
      ranking: [row(1, 1, 2, 3), row(2, 2, 1, 3)],
      champion_player_ids: [2],
      is_provisional: true,
      hall_of_honor: [{ player_id: 4, display_name: 'Old king', titles_count: 3 }],
      monthly_history: [
        { period_start: '2025-02-01', champions: [{ player_id: 4, display_name: 'Old king' }] },
        { period_start: '2025-01-01', champions: [] },
      ],
    });
    const spotlight = container.querySelector('.periodChampionSpotlight') as HTMLElement;
    expect(spotlight).toHaveTextContent('Current leader');
    expect(spotlight).toHaveTextContent('Player 2');
    expect(spotlight).toHaveTextContent('1 win in 3 matches');
    expect([...rankingRows(container)].map((node) => node.classList.contains('champion'))).toEqual([
      false,
      true,
    ]);

    const hall = container.querySelector('.periodHallList') as HTMLElement;
    expect(hall).toHaveTextContent('#1');
    expect(hall).toHaveTextContent('3 titles');
    fireEvent.click(within(hall).getByRole('button'));
    expect(openPlayerStats).toHaveBeenCalledWith(4);

    const history = [...container.querySelectorAll('.periodHistoryEntry')];
    expect(history[0]).toHaveTextContent(
      new Date(2025, 1, 1, 12).toLocaleDateString('en-US', { dateStyle: 'short' }),
    );
    expect(history[0].querySelector('.periodHistoryAvatarFrame')).not.toBeNull();
    expect(history[0]).toHaveTextContent('Old king');
    expect(history[1]).toHaveTextContent('No champion');
    expect(screen.getByText('Past months')).toBeInTheDocument();
  });

  it('says so when a year has no hall of honour and no history', async () => {
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Year' }));
    await answer(1, { ranking: [row(1, 1, 1, 3)], hall_of_honor: [{ player_id: 4 }] });
    expect(screen.getByText('No titles awarded yet.')).toBeInTheDocument();
    expect(screen.getByText('No past years to show yet.')).toBeInTheDocument();
  });

  it.each([
    [5, '5', 'Only Catan', '/stats/group/7/period-champions?period=all&game_id=5'],
    [99, '', 'All games', '/stats/group/7/period-champions?period=all'],
    [null, '', 'All games', '/stats/group/7/period-champions?period=all'],
  ])('starts on the home page game %j when the games hold it', (initialGameId, value, subtitle, path) => {
    const { container } = renderPage({ initialGameId });
    expect(screen.getByLabelText('Game')).toHaveValue(value);
    expect(container.querySelector('.periodChampionsHero')).toHaveTextContent(subtitle);
    expect(lastPath()).toBe(path);
  });

  it('pages the standings six at a time', async () => {
    const { container } = renderPage();
    await answer(0, {
      ranking: Array.from({ length: 8 }, (_, index) => row(index + 1, index + 1, 8 - index, 10)),
    });
    expect(rankingRows(container)).toHaveLength(6);
    fireEvent.click(screen.getByRole('button', { name: 'Show more items' }));
    expect(rankingRows(container)).toHaveLength(8);
    fireEvent.change(screen.getByLabelText('Game'), { target: { value: '3' } });
    await answer(1, { ranking: Array.from({ length: 8 }, (_, index) => row(index + 1, index + 1, 1, 10)) });
    expect(rankingRows(container)).toHaveLength(6);
  });

  it('opens the player from a row and the player menu from its context menu; back closes', async () => {
    const { container, openPlayerStats, openPlayerMenu, close } = renderPage();
    const standing = row(4, 1, 2, 3);
    await answer(0, { ranking: [standing] });
    fireEvent.click(rankingRows(container)[0]);
    expect(openPlayerStats).toHaveBeenCalledWith(4);
    fireEvent.contextMenu(rankingRows(container)[0]);
    expect(openPlayerMenu).toHaveBeenCalledWith(expect.anything(), standing, { groupActions: false });
    fireEvent.click(container.querySelector('.pageBackBtn') as HTMLElement);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
