import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toCanvas } from 'qrcode';
import { requestApi } from '../../foundation/api';
import { chooseLocale } from '../../foundation/i18n';
import type { Group, Player } from '../../records';
import type { Game, Match } from '../../records';
import { FakeMatchRow } from '../__testing__';
import { GroupView } from './GroupView';
import type { GroupViewProps } from './types';
import { drawn } from '../../foundation/inBuild/__testing__/drawnOverlays';

// Every overlay and view drawn, as they will be; one test per fallback turns a flag off.
vi.mock(
  '../../foundation/inBuild/overlays',
  async () => (await import('../../foundation/inBuild/__testing__/drawnOverlays')).drawnOverlaysModule,
);

vi.mock('../../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/api')>()),
  requestApi: vi.fn(),
}));

vi.mock('qrcode', () => {
  const draw = vi.fn(async () => undefined);
  return { default: { toCanvas: draw }, toCanvas: draw };
});

const request = vi.mocked(requestApi);
const drawQr = vi.mocked(toCanvas);

const group: Group = { id: 7, name: 'Meeple Crew', join_code: 'ab12cd', my_role: 'owner', can_write: true };
const players: Player[] = [
  { id: 1, display_name: 'Ada', has_profile: true, can_edit: true, is_creator: true },
  { id: 2, display_name: 'Bo', can_edit: true, is_admin: true },
  { id: 3, display_name: 'Cy', can_edit: false },
];
const games: Game[] = [
  { id: 10, name: 'Azul' },
  { id: 11, name: 'Catan', completed_matches_count: 0 },
];
const matches: Match[] = [
  { id: 100, game_id: 10, game_name: 'Azul', status: 'completed', ended_at: '2025-04-01T20:00:00Z' },
  { id: 101, game_id: 11, game_name: 'Catan', status: 'completed', ended_at: '2025-03-01T20:00:00Z' },
  { id: 102, game_id: 10, game_name: 'Azul', status: 'active' },
];

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

beforeEach(() => {
  request.mockReset();
  request.mockImplementation(() => new Promise(() => undefined));
  drawQr.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

function renderView(props: Partial<GroupViewProps> = {}) {
  const handlers = {
    addPlayer: vi.fn(),
    addGame: vi.fn(),
    editGroup: vi.fn(),
    share: vi.fn(),
    selectProfile: vi.fn(),
    leaveGroup: vi.fn(),
    startMatch: vi.fn(),
    openMatch: vi.fn(),
    shareMatch: vi.fn(),
    rematch: vi.fn(),
    completeMatch: vi.fn(),
    openMatchMenu: vi.fn(),
    bragMatch: vi.fn(),
    openPlayerStats: vi.fn(),
    openPlayerMenu: vi.fn(),
    editPlayer: vi.fn(),
    openGameSettings: vi.fn(),
    openGameDetail: vi.fn(),
    openGameMenu: vi.fn(),
    openGroupMiniArcade: vi.fn(),
    showAlert: vi.fn(),
    openMediaPreview: vi.fn(),
    close: vi.fn(),
  };
  const view = render(
    <GroupView
      group={group}
      players={players}
      games={games}
      matches={matches}
      leaderboard={[]}
      selectedPlayer={players[1]}
      miniArcadeLevelConfig={null}
      focusTarget={null}
      MatchRow={FakeMatchRow}
      {...handlers}
      {...props}
    />,
  );
  return { ...view, ...handlers };
}

async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

const playerRow = (name: string) =>
  document.querySelector(`[data-tutorial-player-name="${name}"]`) as HTMLElement;
/** The button that opens a player's stats, named by the player and the line under the name. */
const playerOpenButton = (name: string) =>
  within(playerRow(name)).getByRole('button', { name: new RegExp(`^${name} `) });
const gameRow = (name: string) =>
  document.querySelector(`[data-tutorial-game-name="${name}"]`) as HTMLElement;
const permanentCodeButton = () => document.querySelector('.groupPermanentCode') as HTMLButtonElement;

describe('GroupView join code and QR', () => {
  it('shows only the empty text without a group', () => {
    renderView({ group: null });
    expect(screen.getByText('Create or join a group to manage friends and games.')).toBeInTheDocument();
    expect(document.querySelector('.groupHero')).toBeNull();
  });

  it('draws the join link of the group code with the fixed drawing options', async () => {
    renderView();
    await flush();
    expect(permanentCodeButton()).toHaveTextContent('AB12CD');
    const qr = document.querySelector('.groupJoinQr') as HTMLButtonElement;
    expect(qr).toHaveTextContent('AB12CD');
    // the code it shows is part of its name
    expect(qr).toHaveAccessibleName('Invite to group, code AB12CD');
    expect(qr.title).toMatch(/\/join\/AB12CD\?lang=en-US$/);
    expect(drawQr).toHaveBeenCalledWith(expect.any(HTMLCanvasElement), qr.title, {
      width: 92,
      margin: 1,
      errorCorrectionLevel: 'M',
      color: { dark: '#111827', light: '#ffffff' },
    });
  });

  it('encodes exactly the trimmed join address of the group, and copies it after a blank line', async () => {
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const { showAlert } = renderView({ group: { ...group, join_url: '  https://tabbrel.app/j/AB12CD  ' } });
    await flush();
    expect(drawQr.mock.calls[0][1]).toBe('https://tabbrel.app/j/AB12CD');
    fireEvent.click(permanentCodeButton());
    await flush();
    expect(writeText).toHaveBeenCalledWith(
      'Group code: AB12CD\n\nOpen Tabbrel or get the app:\nhttps://tabbrel.app/j/AB12CD',
    );
    expect(showAlert).toHaveBeenCalledWith('Code copied', 'Permanent group code: AB12CD');
  });

  it('shows the bare code when the clipboard refuses', async () => {
    const writeText = vi.fn(async () => Promise.reject(new Error('denied')));
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const { showAlert } = renderView();
    fireEvent.click(document.querySelector('.groupJoinQr') as HTMLButtonElement);
    await flush();
    expect(showAlert).toHaveBeenCalledWith('Group code', 'AB12CD');
  });

  it('has no QR and a disabled code button while the group has no code', async () => {
    const { showAlert } = renderView({ group: { ...group, join_code: null } });
    await flush();
    expect(permanentCodeButton()).toBeDisabled();
    expect(permanentCodeButton()).toHaveTextContent('on its way');
    expect(document.querySelector('.groupJoinQr')).toBeNull();
    expect(drawQr).not.toHaveBeenCalled();
    fireEvent.click(permanentCodeButton());
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['a viewer', { my_role: 'viewer' as const }],
    ['a read-only group', { can_write: false }],
  ])('offers no edit button to %s but keeps the other actions', (_case, fields) => {
    renderView({ group: { ...group, ...fields } });
    expect(document.querySelector('.groupEditDetailsBtn')).toBeNull();
    expect(document.querySelector('.leaveGroupButton')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /Invite to group/ }).length).toBeGreaterThan(0);
  });
});

describe('GroupView mini cabinets', () => {
  it('names the level a locked mini-cabinet button shows', () => {
    renderView();
    const button = document.querySelector('.miniArcadeSectionBtn') as HTMLButtonElement;
    expect(button).toHaveClass('levelLocked');
    const level = button.querySelector('.miniArcadeLevelCorner')?.textContent;
    expect(level).toMatch(/^\d+$/);
    expect(button).toHaveAccessibleName(`Mini cabinets outside matches, from level ${level}`);
  });
});

describe('GroupView players', () => {
  it('shows the right actions and meta per player', () => {
    const { selectProfile, editPlayer } = renderView();
    const linked = within(playerRow('Ada'));
    expect(linked.getByText('Linked profile')).toBeInTheDocument();
    expect(linked.getByText('Creator')).toBeInTheDocument();
    expect(linked.queryByRole('button', { name: /That's me/ })).toBeNull();
    expect(linked.queryByRole('button', { name: 'Edit Ada' })).toBeNull();

    const current = within(playerRow('Bo'));
    expect(current.getByText('Active profile')).toBeInTheDocument();
    expect(current.getByText('Admin')).toBeInTheDocument();
    expect(current.queryByRole('button', { name: /That's me/ })).toBeNull();
    fireEvent.click(current.getByRole('button', { name: 'Edit Bo' }));
    expect(editPlayer).toHaveBeenCalledWith(players[1]);

    const free = within(playerRow('Cy'));
    expect(free.getByText('Group player')).toBeInTheDocument();
    expect(free.queryByRole('button', { name: 'Edit Cy' })).toBeNull();
    fireEvent.click(free.getByRole('button', { name: /That's me/ }));
    expect(selectProfile).toHaveBeenCalledWith(3, null, 'Cy');
  });

  it('opens the stats on a tap, Enter or Space, but not from its own buttons', async () => {
    const user = userEvent.setup();
    const { openPlayerStats } = renderView();
    const open = playerOpenButton('Cy');
    await user.click(open);
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    await user.click(within(playerRow('Cy')).getByRole('button', { name: /That's me/ }));
    expect(openPlayerStats.mock.calls).toEqual([[3], [3], [3]]);
  });

  it('keeps its buttons beside the button that opens the player, not inside it', () => {
    renderView();
    const open = playerOpenButton('Cy');
    expect(open).toHaveAccessibleName('Cy Group player');
    expect(within(open).queryAllByRole('button')).toEqual([]);
    expect(playerRow('Cy')).not.toHaveAttribute('role');
    expect(within(playerRow('Cy')).getAllByRole('button')).toHaveLength(2);
  });

  it('opens the menu on a long press and not the stats on the click that follows', () => {
    vi.useFakeTimers();
    const { openPlayerMenu, openPlayerStats } = renderView();
    fireEvent.pointerDown(playerRow('Cy'));
    act(() => {
      vi.advanceTimersByTime(560);
    });
    expect(openPlayerMenu).toHaveBeenCalledWith(expect.anything(), players[2]);
    fireEvent.pointerUp(playerRow('Cy'));
    fireEvent.click(playerOpenButton('Cy'));
    expect(openPlayerStats).not.toHaveBeenCalled();
    fireEvent.pointerDown(playerOpenButton('Cy'));
    fireEvent.pointerUp(playerOpenButton('Cy'));
    fireEvent.click(playerOpenButton('Cy'));
    expect(openPlayerStats).toHaveBeenCalledWith(3);
  });

  it('scrolls to the players three times within 560 ms of a focus request', () => {
    vi.useFakeTimers();
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    renderView({ focusTarget: { section: 'players', token: 1 } });
    act(() => {
      vi.advanceTimersByTime(559);
    });
    expect(scrollTo).toHaveBeenCalledTimes(2);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(scrollTo).toHaveBeenCalledTimes(3);
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 0, behavior: 'smooth' });
    scrollTo.mockRestore();
  });
});

describe('GroupView games and matches', () => {
  it('counts matches from the server when it says so, else from the loaded list', () => {
    renderView();
    expect(within(gameRow('Azul')).getByText('1 match in the group')).toBeInTheDocument();
    expect(within(gameRow('Catan')).getByText('0 matches in the group')).toBeInTheDocument();
  });

  it('lists games newest played first', () => {
    renderView();
    const names = [...document.querySelectorAll('[data-tutorial-game-name]')]
      .filter((element) => element.classList.contains('gameRow'))
      .map((element) => element.getAttribute('data-tutorial-game-name'));
    expect(names).toEqual(['Azul', 'Catan']);
  });

  it('filters the matches to a game from its hall button, and scrolls to its hall of fame on every press', async () => {
    vi.useFakeTimers();
    const scrollTo = vi.fn();
    window.scrollTo = scrollTo as typeof window.scrollTo;
    request.mockImplementation(async (path: string) =>
      path === '/stats/group/7/games/11'
        ? { game: { game: { id: 11, name: 'Catan' }, summary: { matches_count: 1 }, leaderboard: [] } }
        : { champions: [] },
    );
    renderView();
    const matchesSection = () => document.querySelector('.groupMatchesSection') as HTMLElement;
    expect(matchesSection().querySelectorAll('.matchRow')).toHaveLength(3);
    const hall = within(gameRow('Catan')).getByRole('button', { name: 'Catan hall of fame' });
    fireEvent.click(hall);
    expect(within(matchesSection()).getByRole('heading', { name: 'Matches - Catan' })).toBeInTheDocument();
    expect(matchesSection().querySelectorAll('.matchRow')).toHaveLength(1);
    await act(async () => {});
    expect(request).toHaveBeenCalledWith('/stats/group/7/games/11');
    act(() => {
      vi.advanceTimersByTime(140);
    });
    fireEvent.click(hall);
    act(() => {
      vi.advanceTimersByTime(140);
    });
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  it('keeps the row actions from opening the game', () => {
    const { startMatch, openGameSettings, openGameDetail } = renderView();
    fireEvent.click(within(gameRow('Azul')).getByRole('button', { name: 'Create match Azul' }));
    fireEvent.click(within(gameRow('Azul')).getByRole('button', { name: 'Edit Azul' }));
    expect(startMatch).toHaveBeenCalledWith(10);
    expect(openGameSettings).toHaveBeenCalledWith(10);
    expect(openGameDetail).not.toHaveBeenCalled();
    const open = within(gameRow('Azul')).getByRole('button', { name: 'Azul 1 match in the group' });
    expect(within(open).queryAllByRole('button')).toEqual([]);
    fireEvent.click(open);
    expect(openGameDetail).toHaveBeenCalledWith(10);
  });

  it('keeps a game row from opening a page or settings this build does not draw', () => {
    drawn.gamePage = false;
    drawn.gameSettings = false;
    try {
      const { openGameDetail } = renderView();
      expect(within(gameRow('Azul')).queryByRole('button', { name: 'Edit Azul' })).toBeNull();
      expect(within(gameRow('Azul')).queryByRole('button', { name: /^Azul 1 match/ })).toBeNull();
      fireEvent.click(gameRow('Azul'));
      expect(openGameDetail).not.toHaveBeenCalled();
    } finally {
      drawn.gamePage = true;
      drawn.gameSettings = true;
    }
  });

  it('crowns two champions of one game together and opens the first one on a tap', async () => {
    request.mockResolvedValue({
      champions: [
        { player_id: 2, display_name: 'Bo', game_id: 10 },
        { player_id: 3, display_name: 'Cy', game_id: 10 },
      ],
    });
    const { openPlayerStats, openGameDetail } = renderView();
    await flush();
    expect(request).toHaveBeenCalledWith('/stats/group/7/champions');
    const crown = within(gameRow('Azul')).getByRole('button', { name: 'Champion Bo, Cy' });
    expect(crown).toHaveAttribute('title', 'Champion: Bo, Cy');
    expect(crown.querySelector('.avatarStack')).toBeInTheDocument();
    fireEvent.click(crown);
    expect(openPlayerStats).toHaveBeenCalledWith(2);
    expect(openGameDetail).not.toHaveBeenCalled();
  });

  it('says so when the group has no matches', () => {
    renderView({ matches: [] });
    expect(screen.getByText('No matches in this group yet.')).toBeInTheDocument();
  });
});
