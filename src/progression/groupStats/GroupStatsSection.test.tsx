import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { requestApi } from '../../foundation/api';
import { BUSY_CONTEXT, createBusyRunner } from '../../foundation/dialogs';
import { chooseLocale, translate } from '../../foundation/i18n';
import type { Game, Group } from '../../records';
import type { LeaderboardRow } from '../leaderboard';
import { GroupStatsSection, type GroupStatsSectionProps } from './GroupStatsSection';
import { groupStatsRows } from './groupStatsRows';

vi.mock('../../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/api')>()),
  requestApi: vi.fn(),
}));

const request = vi.mocked(requestApi);
const group: Group = { id: 7, name: 'Meeple Crew' };
const games: Game[] = [
  { id: 10, name: 'Azul' },
  { id: 11, name: 'Catan' },
];
const row = (
  player_id: number,
  display_name: string,
  fields: Partial<LeaderboardRow> = {},
): LeaderboardRow => ({
  player_id,
  display_name,
  matches_count: 5,
  wins: 2,
  win_rate: 40,
  ...fields,
});
// Ada has played 4 matches in the group, 1 of Catan; Bo 6, 3 of Catan; Cy is only in Catan's ranking.
const leaderboard = [
  row(1, 'Ada', { matches_count: 4, wins: 1, win_rate: 25 }),
  row(2, 'Bo', { matches_count: 6, wins: 3, win_rate: 50 }),
];
const catan = {
  game: { id: 11, name: 'Catan' },
  summary: { matches_count: 3, average_score: 9, top_score: 12 },
  leaderboard: [
    row(1, 'Ada', { matches_count: 1, wins: 1, win_rate: 100, game_calibration_matches_count: 1 }),
    row(2, 'Bo', { matches_count: 3, wins: 1, win_rate: 33, game_calibration_matches_count: 3 }),
    row(3, 'Cy', {
      matches_count: 2,
      wins: 1,
      win_rate: 50,
      calibration_matches_count: 3,
      game_calibration_matches_count: 2,
    }),
  ],
  hall_of_fame: { re_del_gioco_list: [row(2, 'Bo')] },
  badges: [],
};

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

beforeEach(() => {
  request.mockReset();
});

function Harness(props: Partial<GroupStatsSectionProps> & { initialGame?: number | '' }) {
  const [gameId, setGameId] = useState<number | ''>(props.initialGame ?? '');
  return (
    <GroupStatsSection
      group={group}
      games={games}
      leaderboard={leaderboard}
      gameId={gameId}
      setGameId={setGameId}
      openPeriodChampions={vi.fn()}
      openPlayerStats={vi.fn()}
      openPlayerMenu={vi.fn()}
      openGameMenu={vi.fn()}
      {...props}
    />
  );
}

// The section's own chart comes first; the game's stats panel draws another one below it.
const names = () =>
  [...(document.querySelector('.leaderboardChart')?.querySelectorAll('.leaderboardName') ?? [])].map(
    (name) => name.textContent,
  );
const chooseGame = (value: string) =>
  fireEvent.change(screen.getByRole('combobox', { name: 'Game' }), { target: { value } });
const settle = () => act(async () => {});

describe('GroupStatsSection', () => {
  it("draws the group's leaderboard at once without a request, by win rate or by wins", () => {
    render(<Harness />);
    expect(names()).toEqual(['Bo', 'Ada']);
    expect(screen.getByRole('button', { name: '%' })).toHaveClass('active');
    fireEvent.click(screen.getByRole('button', { name: translate('groupStats.absolute') }));
    expect(screen.getByRole('button', { name: translate('groupStats.absolute') })).toHaveClass('active');
    expect(request).not.toHaveBeenCalled();
  });

  it("loads the chosen game's ranking under the busy label, calibrated by the group's counts, with its panel", async () => {
    let answer: (value: unknown) => void = () => undefined;
    request.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const runner = createBusyRunner();
    const labels: string[] = [];
    const runBusy: typeof runner.runBusy = (label, task, options) => {
      labels.push(label);
      return runner.runBusy(label, task, options);
    };
    render(
      <BUSY_CONTEXT.Provider value={{ ...runner, runBusy }}>
        <Harness />
      </BUSY_CONTEXT.Provider>,
    );
    chooseGame('11');
    expect(names()).toEqual([]);
    expect(labels).toEqual(['Loading game stats...']);
    await waitFor(() => expect(request).toHaveBeenCalledWith('/stats/group/7/games/11'));
    await act(async () => answer({ game: catan }));
    // Ada has 4 group matches but 1 of Catan: still calibrating in the game, so below the calibrated Bo and Cy.
    expect(names()).toEqual(['Cy', 'Bo', 'Ada']);
    expect(document.querySelector('.gameStatsDetails')).toBeInTheDocument();
  });

  it('keeps the game ranking without the panel when the answer has no summary', async () => {
    request.mockResolvedValue({ game: { ...catan, summary: undefined } });
    render(<Harness initialGame={11} />);
    await settle();
    expect(names()).toEqual(['Cy', 'Bo', 'Ada']);
    expect(document.querySelector('.gameStatsDetails')).toBeNull();
  });

  it('says there are no stats when the load fails, and retries when the game is chosen again', async () => {
    request.mockRejectedValueOnce(new Error('offline'));
    render(<Harness initialGame={11} />);
    await settle();
    expect(screen.getByText(translate('gameDetail.empty.noLocalStats'))).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Game' })).toBeEnabled();
    request.mockResolvedValue({ game: catan });
    chooseGame('');
    expect(names()).toEqual(['Bo', 'Ada']);
    chooseGame('11');
    await settle();
    expect(names()).toEqual(['Cy', 'Bo', 'Ada']);
  });

  it('drops the answer of a game chosen before', async () => {
    const answers: ((value: unknown) => void)[] = [];
    request.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    render(<Harness initialGame={11} />);
    chooseGame('10');
    await act(async () => answers[0]({ game: catan }));
    expect(names()).toEqual([]);
    await act(async () =>
      answers[1]({ game: { ...catan, game: { id: 10, name: 'Azul' }, leaderboard: [row(2, 'Bo')] } }),
    );
    expect(names()).toEqual(['Bo']);
  });

  it('returns the list to its first page on a change of mode and keeps the game', async () => {
    const many = Array.from({ length: 9 }, (_v, index) => row(index + 1, `P${index + 1}`, { wins: index }));
    request.mockResolvedValue({ game: { ...catan, leaderboard: many } });
    render(<Harness initialGame={11} leaderboard={many} />);
    await settle();
    expect(names()).toHaveLength(6);
    // The section's own controls come before those of the game's panel.
    fireEvent.click(screen.getAllByRole('button', { name: translate('list.showMoreLabel') })[0]);
    expect(names()).toHaveLength(9);
    fireEvent.click(screen.getByRole('button', { name: translate('groupStats.absolute') }));
    expect(names()).toHaveLength(6);
    expect(screen.getByRole('combobox', { name: 'Game' })).toHaveValue('11');
  });

  it('opens the period champions and a player menu without edits from the chart', () => {
    const openPeriodChampions = vi.fn();
    const openPlayerMenu = vi.fn();
    render(<Harness openPeriodChampions={openPeriodChampions} openPlayerMenu={openPlayerMenu} />);
    fireEvent.click(screen.getByRole('button', { name: translate('periodChampions.open') }));
    expect(openPeriodChampions).toHaveBeenCalled();
    const chart = document.querySelector('.leaderboardChart') as HTMLElement;
    fireEvent.contextMenu(within(chart).getByText('Ada'));
    expect(openPlayerMenu).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ player_id: 1 }),
      {
        allowEdit: false,
        allowRemove: false,
      },
    );
  });
});

describe('groupStatsRows', () => {
  it("keeps the game's own count for a player the group leaderboard lacks", () => {
    const { rows, scope } = groupStatsRows(leaderboard, true, catan.leaderboard, 'percent');
    expect(scope).toBe('game');
    const counts = Object.fromEntries(rows.map((r) => [r.display_name, r.calibration_matches_count]));
    expect(counts).toEqual({ Ada: 4, Bo: 6, Cy: 3 });
  });

  it('has no rows and the overall scope while the game is not loaded', () => {
    expect(groupStatsRows(leaderboard, true, null, 'percent')).toEqual({ rows: [], scope: 'global' });
  });
});
