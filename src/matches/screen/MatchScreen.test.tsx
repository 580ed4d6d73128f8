import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestApi } from '../../foundation/api';
import { translate } from '../../foundation/i18n';
import { sockets, type FakeSocket } from '../../foundation/realtime/fakeSocket';
import { buildScoreQueueBatch, saveScoreQueue } from '../scoreQueue';
import { MatchScreen } from './MatchScreen';
import type { MatchScreenProps } from './types';
import { SCORE_ORDER_SETTLE_MS } from './useOrderHold';

vi.mock('socket.io-client', async () => (await import('../../foundation/realtime/fakeSocket')).socketIoMock);
vi.mock('../../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/api')>()),
  requestApi: vi.fn(),
}));
vi.mock('canvas-confetti', () => ({ default: vi.fn() }));

const request = vi.mocked(requestApi);

const MATCH = {
  id: 5,
  group_id: 3,
  game_id: 9,
  game_name: 'Azul',
  status: 'active',
  version: 7,
  started_at: '2024-05-01T20:00:00Z',
};
const SCOREBOARD = [
  { player_id: 1, display_name: 'Anna', total_score: 3, last_delta: 1 },
  { player_id: 2, display_name: 'Bruno', total_score: 8, last_delta: 2 },
  { player_id: 3, display_name: 'Carla', total_score: 8, last_delta: 0, team_key: 'b' },
  { player_id: 4, display_name: 'Dario', total_score: 8, last_delta: 0, team_key: 'b' },
];

type Answers = Record<string, () => Promise<unknown>>;

function serve(answers: Answers) {
  request.mockImplementation((path: string) => {
    const answer = answers[path];
    return (answer ? answer() : Promise.reject(new Error(`HTTP 404 ${path}`))) as Promise<never>;
  });
}

function defaultAnswers(overrides: Answers = {}): Answers {
  return {
    '/matches/5': async () => ({ match: MATCH, scoreboard: SCOREBOARD }),
    '/matches/5/mini-arcade': async () => ({ mini_arcade: null }),
    '/matches/5/scoreboard': async () => ({ timeline: [] }),
    '/groups/3/matches': async () => ({ matches: [] }),
    '/stats/group/3/games/9': async () => ({ game: {} }),
    ...overrides,
  };
}

function props(overrides: Partial<MatchScreenProps> = {}): MatchScreenProps {
  return {
    matchId: 5,
    selectedPlayerId: 1,
    selectedPlayer: null,
    groupPlayers: [],
    groupMatches: [],
    close: vi.fn(),
    openPlayerStats: vi.fn(),
    openPlayerMenu: vi.fn(),
    shareMatch: vi.fn(),
    ...overrides,
  };
}

const cardNames = () =>
  Array.from(document.querySelectorAll('.scoreRowCard')).map(
    (card) => card.querySelector('.scoreMain strong, .scoreMain b')?.textContent ?? card.textContent,
  );
const totals = () =>
  Array.from(document.querySelectorAll('.scoreRowCard .total')).map((cell) => cell.textContent);
const lastSocket = () => sockets[sockets.length - 1] as FakeSocket;

beforeEach(() => {
  sockets.length = 0;
  localStorage.clear();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  request.mockReset();
});

describe('MatchScreen', () => {
  it('renders the competitors of a live match in score order with the leader line', async () => {
    serve(defaultAnswers());
    render(<MatchScreen {...props()} />);
    expect(screen.getByText(translate('match.core.header.open'))).toBeInTheDocument();
    await waitFor(() => expect(document.querySelectorAll('.scoreRowCard')).toHaveLength(3));
    expect(screen.getByRole('heading', { name: 'Azul' })).toBeInTheDocument();
    const grid = document.querySelector('.scoreGrid') as HTMLElement;
    expect(within(grid).getByText('Bruno')).toBeInTheDocument();
    expect(within(grid).getByText('Carla + Dario')).toBeInTheDocument();
    expect(cardNames()[2]).toContain('Anna');
    expect(document.querySelector('.leader')?.textContent).toContain('Bruno');
  });

  it('says that nobody has scored instead of naming a leader on 0', async () => {
    serve(
      defaultAnswers({
        '/matches/5': async () => ({
          match: MATCH,
          scoreboard: SCOREBOARD.map((row) => ({ ...row, total_score: 0 })),
        }),
      }),
    );
    render(<MatchScreen {...props()} />);
    await waitFor(() => expect(document.querySelectorAll('.scoreRowCard')).toHaveLength(3));
    expect(document.querySelector('.leader')?.textContent).toBe(translate('match.core.leader.noScore'));
    expect(document.body.textContent).not.toContain(translate('match.core.leader.before'));
  });

  it('names the winner chosen in a tie on the stats tab when the match ends, and ranks him alone first', async () => {
    serve(defaultAnswers());
    render(<MatchScreen {...props()} />);
    await waitFor(() => expect(document.querySelectorAll('.scoreRowCard')).toHaveLength(3));
    act(() => {
      lastSocket().connect();
      lastSocket().deliver('match_completed', {
        match_id: 5,
        match_version: 8,
        // Bruno and the team tied on 8; the tie-break chose the team
        scoreboard: [
          { ...SCOREBOARD[0], outcome: 'loss' },
          { ...SCOREBOARD[1], outcome: 'loss' },
          { ...SCOREBOARD[2], is_winner: true, outcome: 'win' },
          { ...SCOREBOARD[3], is_winner: true, outcome: 'win' },
        ],
      });
    });
    const stats = screen.getByRole('tab', { name: translate('match.core.tabs.stats') });
    expect(stats).toHaveAttribute('aria-selected', 'true');
    const headline = document.querySelector('.matchStatsHeadline') as HTMLElement;
    expect(within(headline).getByText(translate('matchReview.winnerStatus.won'))).toBeInTheDocument();
    expect(within(headline).getByText('Carla + Dario')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('tab', { name: translate('match.core.tabs.score') }));
    expect(document.querySelector('.leader')).toBeNull();
    const ranks = Array.from(document.querySelectorAll('.scoreRowCard .rank')).map(
      (cell) => cell.textContent,
    );
    expect(cardNames()[0]).toContain('Carla + Dario');
    expect(ranks).toEqual(['#1', '#2', '#3']);
  });

  it('shows a failed first load on the message line and keeps the empty page', async () => {
    serve(defaultAnswers({ '/matches/5': () => Promise.reject(new Error('match not found')) }));
    const settled = vi.fn();
    render(<MatchScreen {...props({ onStandaloneMiniArcadeSettled: settled })} />);
    expect(await screen.findByText('match not found')).toBeInTheDocument();
    expect(settled).toHaveBeenCalled();
    expect(
      screen.getByRole('button', { name: translate('match.core.actions.complete') }),
    ).toBeInTheDocument();
    expect(document.querySelectorAll('.scoreRowCard')).toHaveLength(0);
  });

  it('keeps a newer realtime scoreboard when an older load answers after it', async () => {
    let answerLoad: (value: unknown) => void = () => undefined;
    serve(
      defaultAnswers({
        '/matches/5': () =>
          new Promise((resolve) => {
            answerLoad = resolve;
          }),
      }),
    );
    render(<MatchScreen {...props()} />);
    await waitFor(() => expect(sockets).toHaveLength(1));
    act(() => {
      lastSocket().accept();
      lastSocket().deliver('scoreboard_updated', {
        match_id: 5,
        match_version: 9,
        scoreboard: [
          { player_id: 1, display_name: 'Anna', total_score: 20, last_delta: 17 },
          { player_id: 2, display_name: 'Bruno', total_score: 8, last_delta: 0 },
        ],
      });
    });
    await waitFor(() => expect(totals()).toEqual(['20', '8']));
    await act(async () => answerLoad({ match: MATCH, scoreboard: SCOREBOARD }));
    expect(totals()).toEqual(['20', '8']);
    expect(screen.queryByRole('heading', { name: 'Azul' })).toBeNull();
  });

  it('back from a lost connection, sends what waited on the device before it reloads the match', async () => {
    saveScoreQueue(5, [
      buildScoreQueueBatch(5, [{ player_id: 1, amount: 10, client_event_id: 'q1' }], undefined, 0, 'q'),
    ]);
    const server = { reachable: false, version: 7, anna: 3 };
    const board = () => [{ ...SCOREBOARD[0], total_score: server.anna }, ...SCOREBOARD.slice(1)];
    const unreachable = () => Promise.reject(new Error('Failed to fetch'));
    serve(
      defaultAnswers({
        '/matches/5': async () => ({ match: { ...MATCH, version: server.version }, scoreboard: board() }),
        '/matches/5/score-events': () => {
          if (!server.reachable) return unreachable();
          server.anna += 10;
          server.version += 1;
          return Promise.resolve({ match_id: 5, match_version: server.version, scoreboard: board() });
        },
      }),
    );
    render(<MatchScreen {...props()} />);
    await waitFor(() => expect(totals()).toEqual(['8', '8', '3']));
    await waitFor(() =>
      expect(screen.getAllByText(/I cannot reach the Tabbrel server/).length).toBeGreaterThan(0),
    );

    request.mockClear();
    server.reachable = true;
    act(() => lastSocket().accept());
    await waitFor(() => expect(totals()[0]).toBe('13'));
    await waitFor(() => expect(request.mock.calls.map(([path]) => path)).toContain('/matches/5'));
    const paths = request.mock.calls.map(([path]) => path);
    expect(paths.indexOf('/matches/5/score-events')).toBeLessThan(paths.indexOf('/matches/5'));
    expect(paths.filter((path) => path === '/matches/5/score-events')).toHaveLength(1);
    expect(cardNames()[0]).toContain('Anna');
  });

  it('ignores the group room’s copy of a scoreboard event', async () => {
    serve(defaultAnswers());
    render(<MatchScreen {...props()} />);
    await waitFor(() => expect(document.querySelectorAll('.scoreRowCard')).toHaveLength(3));
    act(() => {
      lastSocket().deliver('scoreboard_updated', {
        match_id: 5,
        match_version: 12,
        group_version: 4,
        scoreboard: [{ player_id: 1, display_name: 'Anna', total_score: 99, last_delta: 0 }],
      });
    });
    expect(document.querySelectorAll('.scoreRowCard')).toHaveLength(3);
  });

  it('opens a completed match on the stats tab without quick score entry', async () => {
    serve(
      defaultAnswers({
        '/matches/5': async () => ({
          match: { ...MATCH, status: 'completed', ended_at: '2024-05-01T22:00:00Z' },
          scoreboard: SCOREBOARD,
        }),
      }),
    );
    render(
      <MatchScreen
        {...props({ skipInitialCompletedVictory: true, onInitialCompletedVictoryHandled: vi.fn() })}
      />,
    );
    const stats = await screen.findByRole('tab', { name: translate('match.core.tabs.stats') });
    await waitFor(() => expect(stats).toHaveAttribute('aria-selected', 'true'));
    expect(screen.getByText(translate('match.core.actions.reopen'))).toBeInTheDocument();
    expect(document.querySelector('.scoreGrid')).toBeNull();
  });

  it('shows the memory photo of a finished match in its winner block, with the strip right under it', async () => {
    serve(
      defaultAnswers({
        '/matches/5': async () => ({
          match: {
            ...MATCH,
            status: 'completed',
            ended_at: '2024-05-01T22:00:00Z',
            memory_photo_url: '/media/matches/5/night.jpg',
          },
          scoreboard: SCOREBOARD.map((row) => ({ ...row, is_winner: row.player_id === 2 })),
        }),
      }),
    );
    render(
      <MatchScreen
        {...props({ skipInitialCompletedVictory: true, onInitialCompletedVictoryHandled: vi.fn() })}
      />,
    );
    const headline = await waitFor(() => {
      const block = document.querySelector<HTMLElement>('.matchStatsHeadline');
      expect(block?.querySelector('.memoryPhotoTile img')).toBeInstanceOf(HTMLImageElement);
      return block as HTMLElement;
    });
    expect(headline.querySelector('.memoryPhotoTile img')?.getAttribute('src')).toContain('night.jpg');
    const strip = headline.nextElementSibling as HTMLElement;
    expect(strip).toHaveClass('memoryPhotoStrip');
    expect(within(strip).getByRole('img').getAttribute('src')).toContain('night.jpg');
    expect(strip).toHaveTextContent('Bruno');
  });

  describe('score order while points are entered on this phone', () => {
    const BOARD = [
      { player_id: 1, display_name: 'Anna', total_score: 7, last_delta: 0 },
      { player_id: 2, display_name: 'Bruno', total_score: 8, last_delta: 0 },
      { player_id: 5, display_name: 'Elio', total_score: 6, last_delta: 0 },
    ];
    const ranks = () =>
      Array.from(document.querySelectorAll('.scoreRowCard .rank')).map((cell) => cell.textContent);
    const names = () => cardNames().map((name) => name?.trim());

    it('keeps every card in its place until the entries pause, whatever the totals do, then settles', async () => {
      const server = { version: 7, anna: 7 };
      const board = (elio = 6) => [
        { ...BOARD[0], total_score: server.anna },
        BOARD[1],
        { ...BOARD[2], total_score: elio },
      ];
      serve(
        defaultAnswers({
          '/matches/5': async () => ({ match: MATCH, scoreboard: BOARD }),
          '/matches/5/score-events': async () => {
            server.anna += 1;
            server.version += 1;
            return { match_id: 5, match_version: server.version, scoreboard: board() };
          },
        }),
      );
      render(<MatchScreen {...props()} />);
      await waitFor(() => expect(names()).toEqual(['Bruno', 'Anna', 'Elio']));
      act(() => lastSocket().accept());
      vi.useFakeTimers();
      try {
        const plusOne = screen.getByRole('button', {
          name: translate('scoreActions.quickIncrementAria', { value: '+1', player: 'Anna' }),
        });
        const field = screen.getByRole('textbox', {
          name: translate('scoreActions.pointsValue', { player: 'Anna' }),
        });
        const wait = (ms: number) => act(async () => vi.advanceTimersByTime(ms));
        const tap = () => act(async () => fireEvent.click(plusOne));
        const type = (value: string) =>
          act(async () => {
            fireEvent.focus(field);
            fireEvent.change(field, { target: { value } });
            fireEvent.keyDown(field, { key: 'Enter' });
          });

        await tap();
        await tap();
        // Anna leads on 9, her rank says so at once, and her card stays where the thumb is.
        expect(totals()).toEqual(['8', '9', '6']);
        expect(ranks()).toEqual(['#2', '#1', '#3']);
        expect(names()).toEqual(['Bruno', 'Anna', 'Elio']);

        await wait(SCORE_ORDER_SETTLE_MS - 200);
        // A typed score counts as a tap: the pause starts again.
        await type('1');
        expect(totals()).toEqual(['8', '10', '6']);
        await wait(SCORE_ORDER_SETTLE_MS - 200);
        // The other phone's points for Elio arrive meanwhile: they do not move a card either.
        act(() =>
          lastSocket().deliver('scoreboard_updated', {
            match_id: 5,
            match_version: server.version + 1,
            scoreboard: board(11),
          }),
        );
        expect(totals()).toEqual(['8', '10', '11']);
        expect(ranks()).toEqual(['#3', '#2', '#1']);
        expect(names()).toEqual(['Bruno', 'Anna', 'Elio']);

        await wait(200);
        expect(names()).toEqual(['Elio', 'Anna', 'Bruno']);
        expect(totals()).toEqual(['11', '10', '8']);
      } finally {
        vi.useRealTimers();
      }
    });

    it('moves the cards at once for points from another phone while nobody taps here', async () => {
      serve(defaultAnswers({ '/matches/5': async () => ({ match: MATCH, scoreboard: BOARD }) }));
      render(<MatchScreen {...props()} />);
      await waitFor(() => expect(names()).toEqual(['Bruno', 'Anna', 'Elio']));
      act(() => {
        lastSocket().accept();
        lastSocket().deliver('scoreboard_updated', {
          match_id: 5,
          match_version: 8,
          scoreboard: [BOARD[0], BOARD[1], { ...BOARD[2], total_score: 9 }],
        });
      });
      expect(names()).toEqual(['Elio', 'Bruno', 'Anna']);
    });
  });

  describe('score history', () => {
    const historyPath = (playerId: number) => `/matches/5/players/${playerId}/score-events`;
    const annaEvents = {
      events: [{ id: 41, player_id: 1, amount: 7, created_at: '2024-05-01T20:10:00Z' }],
    };
    const openHistory = (player: string) =>
      fireEvent.click(
        screen.getByRole('button', { name: translate('scoreActions.openPointHistory', { player }) }),
      );
    const cardOf = (player: string) =>
      Array.from(document.querySelectorAll<HTMLElement>('.scoreRowCard')).find((card) =>
        within(card).queryByText(player, { selector: 'strong, b' }),
      ) as HTMLElement;
    const historyOf = (player: string) => {
      const card = cardOf(player);
      return {
        amounts: Array.from(card.querySelectorAll('.event .eventAmount')).map((cell) => cell.textContent),
        empty: card.querySelector('.scoreEventsEmpty') !== null,
        editButtons: card.querySelectorAll('.scoreEventEditBtn').length,
      };
    };
    const deferred = () => {
      let settle: { resolve: (value: unknown) => void; reject: (error: unknown) => void } = {
        resolve: () => undefined,
        reject: () => undefined,
      };
      const promise = new Promise((resolve, reject) => {
        settle = { resolve, reject };
      });
      return { promise, settle: () => settle };
    };

    it('a newly opened row starts empty and a failed load never shows the previous row’s events', async () => {
      const bruno = deferred();
      serve(
        defaultAnswers({
          [historyPath(1)]: async () => annaEvents,
          [historyPath(2)]: () => bruno.promise,
        }),
      );
      render(<MatchScreen {...props()} />);
      await waitFor(() => expect(document.querySelectorAll('.scoreRowCard')).toHaveLength(3));
      openHistory('Anna');
      await waitFor(() => expect(historyOf('Anna').amounts).toEqual(['+7']));

      openHistory('Bruno');
      expect(historyOf('Bruno')).toEqual({ amounts: [], empty: true, editButtons: 0 });
      await act(async () => bruno.settle().reject(new Error('history unavailable')));
      expect(await screen.findByText('history unavailable')).toBeInTheDocument();
      expect(historyOf('Bruno')).toEqual({ amounts: [], empty: true, editButtons: 0 });
    });

    it('a late answer for the row left behind is not shown under the row opened after it', async () => {
      const anna = deferred();
      const bruno = deferred();
      serve(
        defaultAnswers({
          [historyPath(1)]: () => anna.promise,
          [historyPath(2)]: () => bruno.promise,
        }),
      );
      render(<MatchScreen {...props()} />);
      await waitFor(() => expect(document.querySelectorAll('.scoreRowCard')).toHaveLength(3));
      openHistory('Anna');
      openHistory('Bruno');
      await act(async () =>
        bruno.settle().resolve({
          events: [{ id: 52, player_id: 2, amount: 2, created_at: '2024-05-01T20:12:00Z' }],
        }),
      );
      expect(historyOf('Bruno').amounts).toEqual(['+2']);
      await act(async () => anna.settle().resolve(annaEvents));
      expect(historyOf('Bruno').amounts).toEqual(['+2']);
      await act(async () => anna.settle().reject(new Error('late failure')));
      expect(screen.queryByText('late failure')).toBeNull();
    });

    it('refreshes a team history after an undo when its lowest member is not listed first', async () => {
      const undone = { undone: false };
      const teamEvent = (id: number, playerId: number) => ({
        id,
        player_id: playerId,
        amount: 3,
        created_at: '2024-05-01T20:20:00Z',
        ...(undone.undone ? { undone_at: '2024-05-01T20:21:00Z' } : {}),
      });
      serve(
        defaultAnswers({
          '/matches/5': async () => ({
            match: MATCH,
            scoreboard: [SCOREBOARD[3], SCOREBOARD[2], SCOREBOARD[0]],
          }),
          [historyPath(4)]: async () => ({ events: [teamEvent(61, 4)] }),
          [historyPath(3)]: async () => ({ events: [teamEvent(60, 3)] }),
          '/score-events/60/undo': async () => {
            undone.undone = true;
            return {};
          },
          '/score-events/61/undo': async () => ({}),
        }),
      );
      render(<MatchScreen {...props()} />);
      await waitFor(() => expect(document.querySelectorAll('.scoreRowCard')).toHaveLength(2));
      openHistory('Dario + Carla');
      await waitFor(() => expect(historyOf('Dario + Carla').amounts).toEqual(['+3']));
      fireEvent.click(cardOf('Dario + Carla').querySelector('.scoreEventUndoBtn') as HTMLElement);
      await waitFor(() => expect(cardOf('Dario + Carla').querySelectorAll('.event.undone')).toHaveLength(1));
      expect(request.mock.calls.map(([path]) => path).filter((path) => path.includes('/undo'))).toEqual([
        '/score-events/60/undo',
        '/score-events/61/undo',
      ]);
    });
  });

  describe('the ranking board', () => {
    const RANKING = { ...MATCH, scoring_mode: 'ranking' };
    const removeButtons = () =>
      Array.from(document.querySelectorAll('.rankingRow')).map(
        (row) => row.querySelector('.rankingRemove')?.getAttribute('aria-label') ?? null,
      );

    it('takes a competitor out of the match through its remove button, once confirmed', async () => {
      const removed: string[] = [];
      serve(
        defaultAnswers({
          '/matches/5': async () => ({ match: RANKING, scoreboard: SCOREBOARD }),
          '/matches/5/players/2': async () => {
            removed.push('/matches/5/players/2');
            return {
              match_id: 5,
              match_version: 8,
              scoreboard: SCOREBOARD.filter((row) => row.player_id !== 2),
            };
          },
        }),
      );
      const confirmAction = vi.fn(async () => true);
      render(<MatchScreen {...props({ confirmAction })} />);
      await waitFor(() => expect(document.querySelectorAll('.rankingRow')).toHaveLength(3));
      expect(removeButtons().sort()).toEqual(
        ['Anna', 'Bruno', 'Carla + Dario'].map((player) =>
          translate('match.core.removeFromMatchAria', { player }),
        ),
      );
      fireEvent.click(
        screen.getByRole('button', {
          name: translate('match.core.removeFromMatchAria', { player: 'Bruno' }),
        }),
      );
      await waitFor(() => expect(document.querySelectorAll('.rankingRow')).toHaveLength(2));
      expect(confirmAction).toHaveBeenCalledTimes(1);
      expect(removed).toEqual(['/matches/5/players/2']);
    });

    it('has no remove button for someone who only watches', async () => {
      serve(defaultAnswers({ '/matches/5': async () => ({ match: RANKING, scoreboard: SCOREBOARD }) }));
      render(<MatchScreen {...props({ selectedPlayerId: 99, readOnly: true })} />);
      await waitFor(() => expect(document.querySelectorAll('.rankingRow')).toHaveLength(3));
      expect(removeButtons()).toEqual([null, null, null]);
    });

    it.each([
      ['a single ranking match', RANKING, ['Anna', 'Bruno', 'Carla + Dario']],
      ['a ranking series', { ...RANKING, match_kind: 'series' }, []],
    ])('in %s each row offers its cabinet entry unless the match is a series', async (_, match, names) => {
      serve(
        defaultAnswers({
          '/matches/5': async () => ({ match, scoreboard: SCOREBOARD }),
          '/matches/5/series': async () => ({ series: null }),
        }),
      );
      render(<MatchScreen {...props()} />);
      await waitFor(() => expect(document.querySelectorAll('.rankingRow')).toHaveLength(3));
      const entries = Array.from(document.querySelectorAll('.rankingRow .miniArcadeScoreBtn'));
      expect(entries.map((entry) => entry.getAttribute('aria-label')).sort()).toEqual(
        names.map((player) => `${translate('match.core.arcadeOff')} ${player}`),
      );
    });
  });

  it('marks the page while the victory scene and then a level-frame change play', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const level = (value: number, frame: string) => ({ level: { level: value, frame } });
      serve(
        defaultAnswers({
          '/matches/5': async () => ({
            match: MATCH,
            scoreboard: [{ ...SCOREBOARD[0], ...level(7, 'wood') }, SCOREBOARD[1]],
          }),
        }),
      );
      render(<MatchScreen {...props()} />);
      await waitFor(() => expect(document.querySelectorAll('.scoreRowCard')).toHaveLength(2));
      const page = document.querySelector('.matchPage') as HTMLElement;
      expect(page).not.toHaveClass('victorySceneActive');
      expect(page).not.toHaveClass('frameSceneActive');

      act(() => {
        lastSocket().accept();
        lastSocket().deliver('match_completed', {
          match_id: 5,
          match_version: 8,
          scoreboard: [
            { ...SCOREBOARD[0], total_score: 12, is_winner: true, ...level(8, 'bronze') },
            SCOREBOARD[1],
          ],
        });
      });
      expect(page).toHaveClass('victorySceneActive');
      expect(page).not.toHaveClass('frameSceneActive');

      act(() => vi.advanceTimersByTime(4300));
      expect(page).not.toHaveClass('victorySceneActive');
      expect(page).toHaveClass('frameSceneActive');

      act(() => vi.advanceTimersByTime(3900));
      expect(page).not.toHaveClass('frameSceneActive');
    } finally {
      vi.useRealTimers();
    }
  });
});
