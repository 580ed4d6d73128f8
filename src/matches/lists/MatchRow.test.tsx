import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { requestApi } from '../../foundation/api';
import { chooseLocale } from '../../foundation/i18n';
import type { Match } from '../../records';
import type { MatchRowProps } from '../../shell/contract';
import { CompareMatchCard } from './CompareMatchCard';
import { MatchRow } from './MatchRow';

vi.mock('../../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/api')>()),
  requestApi: vi.fn(),
}));

const request = vi.mocked(requestApi);

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

beforeEach(() => {
  request.mockReset();
});

const ada = { player_id: 7, display_name: 'Ada', total_score: 12 };
const bea = { player_id: 8, display_name: 'Bea', total_score: 9 };
const gone = {
  player_id: 9,
  display_name: 'Old Name',
  photo_url: 'https://pictures.example.com/old.jpg',
  is_deleted_profile: true,
};
const archived = { player_id: 10, display_name: 'Stored', archived_at: '2024-01-01T00:00:00Z' };

function match(fields: Partial<Match> = {}): Match {
  return {
    id: 5,
    game_id: 1,
    game_name: 'Azul',
    status: 'completed',
    player_ids: [7, 8],
    players: [ada, bea],
    winners: [ada],
    game_active: true,
    started_at: '2024-05-01T20:00:00Z',
    ended_at: '2024-05-01T21:00:00Z',
    ...fields,
  };
}

function showRow(listed: Match, selectedPlayerId: number | null = 7) {
  const props: MatchRowProps = {
    match: listed,
    selectedPlayerId,
    openMatch: vi.fn(),
    shareMatch: vi.fn(),
    rematch: vi.fn(),
    completeMatch: vi.fn(),
    bragMatch: vi.fn(),
    openMenu: vi.fn(),
    openPlayerMenu: vi.fn(),
  };
  const view = render(<MatchRow {...props} />);
  return { ...props, view };
}

/** The labels of the quick actions, in their order. */
function quickActions(): string[] {
  const column = document.querySelector('.matchRowQuick') as HTMLElement;
  return within(column)
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? '');
}

function badge(): HTMLElement | null {
  return document.querySelector('.matchRowBadge');
}

describe('MatchRow badge', () => {
  it.each([
    {
      name: 'a completed match crowns every winner and names them and the score in its label',
      listed: match({ winners: [ada, bea] }),
      label: 'Winner Ada, Bea: 12',
      value: '12',
    },
    {
      name: 'an active match shows its leader and his score',
      listed: match({ status: 'active', winners: [], leader: { ...bea, last_delta: 0 } as Match['leader'] }),
      label: 'Leader Bea: 9',
      value: '9',
    },
    {
      name: 'a ranking match shows the first place instead of a score',
      listed: match({ scoring_mode: 'ranking' }),
      label: 'Winner Ada: #1',
      value: '#1',
    },
  ])('$name', ({ listed, label, value }) => {
    const { openMatch } = showRow(listed);
    const shown = screen.getByRole('button', { name: label });
    expect(shown.querySelector('.matchRowBadgeValue')).toHaveTextContent(value);
    fireEvent.click(shown);
    expect(openMatch).toHaveBeenCalledWith(5);
  });

  it.each([
    {
      name: 'every participant drew, without a draw verdict',
      players: [ada, bea],
      kind: undefined,
      tie: true,
    },
    { name: 'the verdict is a draw', players: [ada, bea], kind: 'draw', tie: true },
    { name: 'a lone participant with a draw outcome', players: [ada], kind: undefined, tie: false },
  ])('a tie badge when $name: $tie', ({ players, kind, tie }) => {
    const drawn = players.map((player) => ({ ...player, outcome: 'draw' }));
    showRow(match({ players: drawn, winners: [], result_kind: kind }));
    expect(screen.queryByRole('button', { name: 'Tie' }) !== null).toBe(tie);
    if (tie) expect(badge()?.querySelectorAll('.avatarFace')).toHaveLength(players.length);
  });

  it('masks a deleted or archived profile among the players and the winners', () => {
    const { openPlayerMenu } = showRow(match({ players: [gone, archived, ada], winners: [gone, archived] }));
    const winners = screen.getByRole('button', { name: /^Winner / });
    expect(winners).toHaveAccessibleName('Winner Deleted profile #9, Deleted profile #10');
    fireEvent.contextMenu(winners);
    expect(openPlayerMenu).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ display_name: 'Deleted profile #9', photo_url: '' }),
      { groupActions: false },
    );
    expect(document.body.textContent).not.toContain('Old Name');
    expect(document.body.textContent).not.toContain('Stored');
    expect(document.querySelector('img[src*="old.jpg"]')).toBeNull();
  });

  it('opens the player menu of the winner, not the row menu, on a long press of the badge', () => {
    vi.useFakeTimers();
    try {
      const { openPlayerMenu, openMenu } = showRow(match());
      fireEvent.pointerDown(screen.getByRole('button', { name: /^Winner Ada/ }));
      act(() => {
        vi.advanceTimersByTime(600);
      });
      expect(openPlayerMenu).toHaveBeenCalledWith(expect.anything(), ada, { groupActions: false });
      expect(openMenu).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('MatchRow quick actions', () => {
  it.each([
    {
      name: 'a completed match of an active game',
      listed: match(),
      actions: ['Share the match result card', 'Rematch'],
    },
    {
      name: 'a completed match of a removed game',
      listed: match({ game_active: 0 }),
      actions: ['Share the match result card'],
    },
    {
      name: 'an active match the profile plays in',
      listed: match({ status: 'active', winners: [] }),
      actions: ['Invite', 'Complete'],
    },
    {
      name: 'an active match with a live cabinet',
      listed: match({ status: 'active', winners: [], mini_arcade: { active: true, game_ids: ['dice'] } }),
      actions: ['Watch the live mini game', 'Invite', 'Complete'],
    },
    {
      name: 'a mini room, live or not',
      listed: match({
        game_name: 'Mini cabinati',
        status: 'active',
        mini_arcade: { active: true, game_ids: ['dice'] },
      }),
      actions: [],
    },
    {
      name: 'a finished mini room',
      listed: match({ game_name: 'Mini cabinati' }),
      actions: [],
    },
  ])('$name', ({ listed, actions }) => {
    showRow(listed);
    expect(quickActions()).toEqual(actions);
  });

  it('offers no invitation to a match the profile does not play in', () => {
    showRow(match({ status: 'active', winners: [] }), 99);
    expect(quickActions()).toEqual(['Complete']);
  });

  it('calls each action with the match, and watching opens the live cabinet', () => {
    const live = match({ status: 'active', winners: [], mini_arcade: { active: true, game_ids: ['dice'] } });
    const { openMatch, shareMatch, completeMatch, openMenu } = showRow(live);
    fireEvent.click(screen.getByRole('button', { name: 'Watch the live mini game' }));
    fireEvent.click(screen.getByRole('button', { name: 'Invite' }));
    fireEvent.click(screen.getByRole('button', { name: 'Complete' }));
    expect(openMatch).toHaveBeenCalledWith(5, { initialMiniGameId: 'dice' });
    expect(shareMatch).toHaveBeenCalledWith(5);
    expect(completeMatch).toHaveBeenCalledWith(live);
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Complete' }));
    expect(openMenu).not.toHaveBeenCalled();

    const finished = match();
    const done = showRow(finished);
    fireEvent.click(within(done.view.container).getByRole('button', { name: 'Share the match result card' }));
    fireEvent.click(within(done.view.container).getByRole('button', { name: 'Rematch' }));
    expect(done.bragMatch).toHaveBeenCalledWith(finished);
    expect(done.rematch).toHaveBeenCalledWith(finished);
  });

  it('shows a mini room as a room: its badge says live while the arcade runs, and opens the room', () => {
    const { openMatch } = showRow(
      match({ game_name: 'Mini cabinati', status: 'active', winners: [], mini_arcade: { active: true } }),
    );
    expect(screen.getByText('Mini arcade room')).toBeInTheDocument();
    const room = screen.getByRole('button', { name: 'Open the mini arcade room: Live' });
    expect(room).toHaveTextContent('Live');
    fireEvent.click(room);
    expect(openMatch).toHaveBeenCalledWith(5);
    expect(screen.queryByRole('button', { name: /^Winner/ })).toBeNull();
  });
});

describe('MatchRow series', () => {
  const summary = {
    max_rounds: 5,
    current_round_number: 2,
    version: 3,
    standings: [{ round_wins: 1 }, { round_wins: 0 }],
  };
  const round = (id: number, number: number, winner: boolean) => ({
    id,
    round_number: number,
    state: 'completed',
    players: [
      { ...ada, total_score: winner ? 5 : 1, is_winner: winner },
      { ...bea, total_score: winner ? 2 : 4, is_winner: !winner },
    ],
  });
  const listed = match({
    match_kind: 'series',
    status: 'active',
    winners: [],
    leader: ada as Match['leader'],
    series: summary,
  });

  it('shows its format and round, and the badge toggles the rounds instead of opening the match', async () => {
    request.mockResolvedValue({ series: { ...summary, rounds: [round(31, 1, true), round(32, 2, false)] } });
    const { openMatch, view } = showRow(listed);
    expect(view.container.querySelector('.seriesBadge')).toHaveTextContent('Series BO5');
    expect(view.container.querySelector('.matchRowRound')).toHaveTextContent('- R2');
    const block = view.container.querySelector('[data-tutorial-id="series-history-card"]') as HTMLElement;
    expect(block.dataset).toMatchObject({ tutorialSeriesScore: '1-0', tutorialSeriesRound: 'R2' });

    const toggle = view.container.querySelector('.winnerBadge') as HTMLElement;
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    expect(toggle.querySelector('.matchRowBadgeValue')).toHaveTextContent('1-0');
    fireEvent.click(toggle);
    expect(openMatch).not.toHaveBeenCalled();
    expect(screen.getByText('Loading the rounds...')).toBeInTheDocument();
    await act(async () => {});
    expect(request).toHaveBeenCalledWith('/matches/5/series');
    const cards = [...view.container.querySelectorAll('[data-tutorial-id="series-round-card"]')];
    expect(cards.map((card) => card.getAttribute('data-tutorial-round-number'))).toEqual(['2', '1']);
    fireEvent.click(cards[1]);
    expect(openMatch).toHaveBeenCalledWith(5, { initialSeriesRoundId: 31, skipCompletedVictory: true });

    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(toggle);
    expect(view.container.querySelector('[data-tutorial-id="series-rounds-disclosure"]')).toBeNull();
    fireEvent.click(
      view.container.querySelector('[data-tutorial-id="series-card-disclosure"]') as HTMLElement,
    );
    await act(async () => {});
    // opened twice, asked twice; the rounds loaded before show meanwhile
    expect(request).toHaveBeenCalledTimes(2);
    expect(view.container.querySelectorAll('[data-tutorial-id="series-round-card"]')).toHaveLength(2);
  });

  it('says there are no rounds when the request fails, in the row and in the comparison card', async () => {
    request.mockRejectedValue(new Error('offline'));
    const { view } = showRow(listed);
    fireEvent.click(
      view.container.querySelector('[data-tutorial-id="series-card-disclosure"]') as HTMLElement,
    );
    await act(async () => {});
    expect(within(view.container).getByText('No rounds yet')).toBeInTheDocument();
    view.unmount();

    render(
      <CompareMatchCard
        match={listed}
        openMatch={vi.fn()}
        openPlayerMenu={vi.fn()}
        openMatchMenu={vi.fn()}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Show the rounds' }));
    await act(async () => {});
    expect(screen.getByText('No rounds yet')).toBeInTheDocument();
  });

  it('drops an answer that arrives after the rounds were closed', async () => {
    let answer: (value: unknown) => void = () => undefined;
    request.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { view } = showRow(listed);
    const disclosure = view.container.querySelector(
      '[data-tutorial-id="series-card-disclosure"]',
    ) as HTMLElement;
    fireEvent.click(disclosure);
    fireEvent.click(disclosure);
    await act(async () => answer({ series: { rounds: [round(31, 1, true)] } }));
    request.mockImplementation(() => new Promise(() => undefined));
    fireEvent.click(disclosure);
    // the late answer was not kept: the panel waits for its own request
    expect(screen.getByText('Loading the rounds...')).toBeInTheDocument();
  });
});

describe('CompareMatchCard', () => {
  it('masks a deleted or archived winner, as every other list does', () => {
    const openPlayerMenu = vi.fn();
    render(
      <CompareMatchCard
        match={match({ winners: [gone, archived] })}
        openMatch={vi.fn()}
        openPlayerMenu={openPlayerMenu}
        openMatchMenu={vi.fn()}
      />,
    );
    expect(document.querySelector('img[src*="old.jpg"]')).toBeNull();
    // what the card hands on is the masked record, not the name and photo the profile had
    fireEvent.contextMenu(document.querySelector('.compareCardWinners') as HTMLElement);
    expect(openPlayerMenu).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ display_name: 'Deleted profile #9', photo_url: '' }),
      { groupActions: false },
    );
  });

  it('opens the match, and its menu without changes; the faces open the player menu', () => {
    vi.useFakeTimers();
    try {
      const listed = match({ group_name: 'Friday club' });
      const openMatch = vi.fn();
      const openMatchMenu = vi.fn();
      const openPlayerMenu = vi.fn();
      render(
        <CompareMatchCard
          match={listed}
          openMatch={openMatch}
          openPlayerMenu={openPlayerMenu}
          openMatchMenu={openMatchMenu}
        />,
      );
      const card = document.querySelector('.compareMatchCard') as HTMLElement;
      expect(card).toHaveTextContent('Friday club');
      fireEvent.click(card);
      expect(openMatch).toHaveBeenCalledWith(5);
      fireEvent.contextMenu(card);
      expect(openMatchMenu).toHaveBeenCalledWith(expect.anything(), listed, { allowMutations: false });
      fireEvent.contextMenu(document.querySelector('.compareCardWinners') as HTMLElement);
      expect(openPlayerMenu).toHaveBeenCalledWith(expect.anything(), ada, { groupActions: false });
      expect(openMatchMenu).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    {
      name: 'a decided series crowns the standings that won',
      series: {
        winner_competitor_keys: ['player:8'],
        standings: [
          { outcome: 'loss', standing_rank: 1, members: [ada] },
          { outcome: 'win', standing_rank: 2, members: [bea] },
        ],
      },
      faces: 'B',
    },
    {
      name: 'an undecided series shows those ranked first',
      series: {
        standings: [
          { standing_rank: 1, members: [ada] },
          { standing_rank: 2, members: [bea] },
        ],
      },
      faces: 'A',
    },
  ])('$name', ({ series, faces }) => {
    render(
      <CompareMatchCard
        match={match({ match_kind: 'series', winners: [], series })}
        openMatch={vi.fn()}
        openPlayerMenu={vi.fn()}
        openMatchMenu={vi.fn()}
      />,
    );
    expect(document.querySelector('.compareCardWinners')).toHaveTextContent(faces);
  });
});
