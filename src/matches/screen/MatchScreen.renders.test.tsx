import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestApi } from '../../foundation/api';
import { translate } from '../../foundation/i18n';
import type { ScoreRowCardProps } from '../scoreRow';
import { MatchScreen } from './MatchScreen';
import type { MatchScreenProps } from './types';

// What a tap draws: every card, the header and the tool rail count their renders.
const renders = vi.hoisted(() => ({ cards: [] as number[], header: 0, rail: 0 }));

vi.mock('socket.io-client', async () => (await import('../../foundation/realtime/fakeSocket')).socketIoMock);
vi.mock('../../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/api')>()),
  requestApi: vi.fn(),
}));
vi.mock('canvas-confetti', () => ({ default: vi.fn() }));
vi.mock('../scoreRow', async (importOriginal) => {
  const real = await importOriginal<typeof import('../scoreRow')>();
  // The same comparison as the real card's: a render here is a render the screen asked of the card.
  const ScoreRowCard = memo(function CountedCard(props: ScoreRowCardProps) {
    renders.cards.push(props.row.player_id);
    return <real.ScoreRowCard {...props} />;
  });
  return { ...real, ScoreRowCard };
});
vi.mock('./MatchHeader', async (importOriginal) => {
  const real = await importOriginal<typeof import('./MatchHeader')>();
  function MatchHeader(props: Parameters<typeof real.MatchHeader>[0]) {
    renders.header += 1;
    return <real.MatchHeader {...props} />;
  }
  return { ...real, MatchHeader };
});
vi.mock('../toolRail', async (importOriginal) => {
  const real = await importOriginal<typeof import('../toolRail')>();
  function MatchToolRail(props: Parameters<typeof real.MatchToolRail>[0]) {
    renders.rail += 1;
    return <real.MatchToolRail {...props} />;
  }
  return { ...real, MatchToolRail };
});

const request = vi.mocked(requestApi);

const MATCH = { id: 5, group_id: 3, game_id: 9, game_name: 'Azul', status: 'active', version: 7 };
const SCOREBOARD = [
  { player_id: 1, display_name: 'Anna', total_score: 3, last_delta: 1 },
  { player_id: 2, display_name: 'Bruno', total_score: 8, last_delta: 2 },
  { player_id: 3, display_name: 'Carla', total_score: 5, last_delta: 0 },
];

function props(): MatchScreenProps {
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
  };
}

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  request.mockReset();
});

describe('MatchScreen renders', () => {
  it('a tap draws the tapped card alone, before and after the server answers', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const answers: Record<string, () => Promise<unknown>> = {
      '/matches/5': async () => ({ match: MATCH, scoreboard: SCOREBOARD }),
      '/matches/5/mini-arcade': async () => ({ mini_arcade: null }),
      '/matches/5/scoreboard': async () => ({ timeline: [] }),
      '/groups/3/matches': async () => ({ matches: [] }),
      '/stats/group/3/games/9': async () => ({ game: {} }),
      '/matches/5/score-events': () => new Promise((resolve) => (answer = resolve)),
    };
    request.mockImplementation(
      (path: string) =>
        (answers[path]?.() ?? Promise.reject(new Error(`HTTP 404 ${path}`))) as Promise<never>,
    );
    render(<MatchScreen {...props()} />);
    await waitFor(() => expect(document.querySelectorAll('.scoreRowCard')).toHaveLength(3));
    await act(async () => undefined);
    renders.cards = [];
    renders.header = 0;
    renders.rail = 0;

    const plusOne = screen.getByRole('button', {
      name: translate('scoreActions.quickIncrementAria', { value: '+1', player: 'Anna' }),
    });
    await act(async () => fireEvent.click(plusOne));
    await waitFor(() => expect(request).toHaveBeenCalledWith('/matches/5/score-events', expect.anything()));
    expect(document.querySelector('.scoreRowCard[data-score-player-id="1"] .total')).toHaveTextContent('4');
    expect(new Set(renders.cards)).toEqual(new Set([1]));
    expect({ header: renders.header, rail: renders.rail }).toEqual({ header: 0, rail: 0 });

    await act(async () =>
      answer({
        match_version: 8,
        scoreboard: [{ ...SCOREBOARD[0], total_score: 4, last_delta: 1 }, SCOREBOARD[1], SCOREBOARD[2]],
      }),
    );
    await waitFor(() => expect(document.querySelector('.queueNotice')).toBeNull());
    expect(new Set(renders.cards)).toEqual(new Set([1]));
    expect(renders.rail).toBe(0);
  });
});
