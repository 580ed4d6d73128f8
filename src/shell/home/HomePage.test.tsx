import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { requestApi } from '../../foundation/api';
import { chooseLocale, translate } from '../../foundation/i18n';
import { PeriodChampionsPage } from '../../progression/champions';
import { ChampionBadgeSheet } from '../../progression/badges';
import { HomeHelpSheet } from '../help/HomeHelpSheet';
import { FakeMatchRow } from '../__testing__';
import { installPointerEvents } from '../newMatch/__testing__/pointerEvents';
import type { Group, Player } from '../../records';
import type { Match } from '../../records';
import { HomePage, type HomePageProps } from './HomePage';

vi.mock('../../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/api')>()),
  requestApi: vi.fn(),
}));

const request = vi.mocked(requestApi);

beforeAll(async () => {
  installPointerEvents();
  await chooseLocale('en-US', false);
});

beforeEach(() => {
  request.mockReset();
  request.mockResolvedValue({ champions: [] });
});

const groups: Group[] = [
  { id: 4, name: 'Friday club', color: '#3366ff' },
  { id: 5, name: 'Cousins' },
];
const ada: Player = { id: 7, display_name: 'Ada' };
const bea: Player = { id: 8, display_name: 'Bea' };
const games = [
  { id: 1, name: 'Azul' },
  { id: 2, name: 'Brass' },
  { id: 3, name: 'Mini cabinati' },
];

function match(id: number, fields: Partial<Match> = {}): Match {
  return { id, status: 'active', game_id: 1, game_name: 'Azul', player_ids: [7], ...fields };
}

function props(overrides: Partial<HomePageProps> = {}): HomePageProps {
  return {
    groups,
    activeGroupId: 4,
    setActiveGroupId: vi.fn(),
    players: [ada, bea],
    games,
    matches: [],
    leaderboard: [],
    selectedPlayer: null,
    selectedGameId: null,
    setSelectedGameId: vi.fn(),
    firstSetupProgress: {},
    openMatch: vi.fn(),
    shareGroup: vi.fn(),
    shareMatch: vi.fn(),
    rematch: vi.fn(),
    completeMatch: vi.fn(),
    bragMatch: vi.fn(),
    openGroupMenu: vi.fn(),
    openGroupJoin: vi.fn(),
    openGroupDetails: vi.fn(),
    openGroupSection: vi.fn(),
    openMatchMenu: vi.fn(),
    openPlayerStats: vi.fn(),
    openPlayerMenu: vi.fn(),
    openGameMenu: vi.fn(),
    createMatch: vi.fn(),
    openStandaloneDice: vi.fn(),
    PeriodChampionsPage,
    ChampionBadgeSheet,
    HomeHelpSheet,
    MatchRow: FakeMatchRow,
    ...overrides,
  };
}

async function renderHome(overrides: Partial<HomePageProps> = {}) {
  const given = props(overrides);
  const view = render(<HomePage {...given} />);
  await act(async () => {});
  return { ...view, props: given };
}

function section(className: string): HTMLElement {
  return document.querySelector(`.section.${className}`) as HTMLElement;
}

function rowTitles(className: string): string[] {
  return [...section(className).querySelectorAll('.matchRowText strong')].map(
    (title) => title.textContent ?? '',
  );
}

describe('HomePage without groups', () => {
  it('offers only the add tab and the way to a group, with the first-setup panel in the hero', async () => {
    const { props: given } = await renderHome({ groups: [], activeGroupId: null, players: [], games: [] });
    const page = document.querySelector('.homePage') as HTMLElement;
    expect(page).not.toHaveClass('hasHomeFab');
    // the app frame holds the one main landmark; the screen names itself with its heading
    expect(screen.queryByRole('main')).toBeNull();
    expect(screen.getByRole('heading', { level: 1 })).toHaveAccessibleName('Home');
    expect(document.querySelectorAll('.groupTabWrap')).toHaveLength(1);
    expect(document.querySelector('.homeGroupActions')).toBeNull();
    expect(section('homeActiveMatches')).toHaveTextContent(/create the friend group you play with/);
    fireEvent.click(
      within(section('homeActiveMatches')).getByRole('button', { name: 'Create or join a group' }),
    );
    expect(given.openGroupJoin).toHaveBeenCalledTimes(1);
    expect(given.createMatch).not.toHaveBeenCalled();
    expect(document.querySelector('.homeHeroStartHints')).not.toBeNull();
    expect(document.querySelector('.homeLeaderboard .periodChampionsOpenButton')).toBeNull();
    expect(request).not.toHaveBeenCalled();
  });
});

describe('HomePage hero', () => {
  it('shows the first-setup panel when the group has nobody to rank, even with every step done', async () => {
    await renderHome({
      players: [],
      firstSetupProgress: { profile: true, group: true, player: true, game: true, match: true },
    });
    expect(document.querySelectorAll('.statBubble')).toHaveLength(0);
    expect(document.querySelectorAll('.homeStartStep.complete')).toHaveLength(5);
    const guide = document.querySelector('.homeGuideBtn') as HTMLElement;
    expect(guide.getAttribute('aria-label')).toMatch(
      /^Reminder: .* Tap info in the top right to review it\.$/,
    );
  });

  it('shows up to six bubbles of the best players instead, and the guide opens the home guide', async () => {
    const players = Array.from({ length: 8 }, (_, index) => ({
      id: index + 1,
      display_name: `P${index + 1}`,
    }));
    const leaderboard = [{ player_id: 8, display_name: 'P8', matches_count: 4, wins: 3, win_rate: 75 }];
    await renderHome({ players, leaderboard });
    const bubbles = [...document.querySelectorAll('.statBubble')];
    expect(bubbles).toHaveLength(6);
    expect(bubbles[0]).toHaveAccessibleDescription('P8 stats');
    expect(bubbles[0]).toHaveTextContent('75%');
    expect(bubbles[1]).toHaveClass('calibrating');
    expect(document.querySelector('.homeHeroStartHints')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Home guide' }));
    const sheet = screen.getByRole('dialog', { name: 'Home guide' });
    expect(sheet.querySelector('.homeHeroStartSteps.homeFirstSetupGuideSteps')).not.toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('HomePage group tabs and actions', () => {
  it('switches the group from a tab and opens the group menu on the context menu', async () => {
    const { props: given } = await renderHome();
    const tabs = [...document.querySelectorAll('.groupTabWrap')];
    expect(tabs).toHaveLength(3);
    expect(tabs[1]).toHaveClass('active');
    fireEvent.click(within(tabs[2] as HTMLElement).getByText('Cousins'));
    expect(given.setActiveGroupId).toHaveBeenCalledWith(5);
    fireEvent.contextMenu(tabs[2].querySelector('.groupTabMain') as HTMLElement);
    expect(given.openGroupMenu).toHaveBeenCalledWith(expect.anything(), groups[1]);
    expect(document.querySelector('.homeGroupShell')).toHaveStyle({ '--group-accent': '#3366ff' });
  });

  it.each([
    ['Group Details', 'details'],
    ['Available Games', 'games'],
    ['Group Players', 'players'],
  ])('opens the group section from "%s"', async (label, sectionName) => {
    const { props: given } = await renderHome();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(given.openGroupSection).toHaveBeenCalledWith(sectionName);
  });

  it('shares the group from "Invite to Group"', async () => {
    const { props: given } = await renderHome();
    fireEvent.click(screen.getByRole('button', { name: 'Invite to Group' }));
    expect(given.shareGroup).toHaveBeenCalledTimes(1);
  });
});

describe('GroupInfoButton on a tab', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  async function infoButton() {
    const view = await renderHome();
    return { ...view, button: screen.getByRole('button', { name: 'Cousins details' }) };
  }

  it('opens on the release of a tap, swallowing the click that follows for 40 ms', async () => {
    const { button, props: given } = await infoButton();
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 19, clientY: 1 });
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 19, clientY: 1 });
    const cousins = screen.getByText('Cousins');
    fireEvent.click(cousins, { detail: 1 });
    expect(given.setActiveGroupId).not.toHaveBeenCalled();
    expect(given.openGroupDetails).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(40);
    });
    expect(given.openGroupDetails).toHaveBeenCalledWith(5);
    fireEvent.click(cousins, { detail: 1 });
    expect(given.setActiveGroupId).toHaveBeenCalledWith(5);
  });

  it('does nothing when the pointer strayed more than 9 px, nor on a pointer click', async () => {
    const { button, props: given } = await infoButton();
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 20, clientY: 10 });
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 20, clientY: 10 });
    fireEvent.click(button, { detail: 1 });
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(given.openGroupDetails).not.toHaveBeenCalled();
    expect(given.setActiveGroupId).not.toHaveBeenCalled();
  });

  it('keeps its press from starting the tab long press', async () => {
    const { button, props: given } = await infoButton();
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 10, clientY: 10 });
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(given.openGroupMenu).not.toHaveBeenCalled();
  });

  it('opens from the keyboard', async () => {
    const { button, props: given } = await infoButton();
    fireEvent.click(button, { detail: 0 });
    expect(given.openGroupDetails).toHaveBeenCalledWith(5);
  });
});

describe('HomePage match lists and filters', () => {
  const matches: Match[] = [
    match(1, { game_id: 1, game_name: 'Azul', player_ids: [7] }),
    match(2, { game_id: 2, game_name: 'Brass', player_ids: [8] }),
    match(3, { game_id: 3, game_name: 'Mini cabinati', player_ids: [7] }),
    match(4, { status: 'completed', game_id: 1, game_name: 'Azul', player_ids: [8] }),
    match(5, { status: 'completed', game_id: 3, game_name: 'Mini cabinati', player_ids: [7] }),
  ];

  it('lists open matches with rooms and closed ones without rooms', async () => {
    await renderHome({ matches });
    // the room is listed as a match; the row itself titles it as a room
    expect(rowTitles('homeActiveMatches')).toEqual(['Azul', 'Brass', 'Mini cabinati']);
    expect(rowTitles('homeRecentHistory')).toEqual(['Azul']);
  });

  it('says so when nothing is open or closed, pointing at the new-match button', async () => {
    await renderHome();
    expect(section('homeActiveMatches')).toHaveTextContent('No open matches. Tap + to start one.');
    expect(screen.getByRole('img', { name: 'new match button' })).toHaveClass('emptyFabHint');
    expect(section('homeRecentHistory')).toHaveTextContent('Closed matches will land here.');
  });

  it('offers the visible games newest played first, never the mini-arcade game', async () => {
    const { props: given } = await renderHome({
      matches: [match(9, { game_id: 2, started_at: '2025-05-01T10:00:00Z' })],
    });
    const select = screen.getByRole('combobox', { name: 'Game' }) as HTMLSelectElement;
    expect([...select.options].map((option) => option.text)).toEqual(['All games', 'Brass', 'Azul']);
    fireEvent.change(select, { target: { value: '1' } });
    expect(given.setSelectedGameId).toHaveBeenLastCalledWith(1);
    fireEvent.change(select, { target: { value: '' } });
    expect(given.setSelectedGameId).toHaveBeenLastCalledWith(null);
  });

  it('keeps only matches of the selected game', async () => {
    await renderHome({ matches, selectedGameId: 1 });
    expect(rowTitles('homeActiveMatches')).toEqual(['Azul']);
    expect(rowTitles('homeRecentHistory')).toEqual(['Azul']);
  });

  it.each([
    ['deleted', [games[1]]],
    ['only the mini-arcade game', [games[2]]],
  ])('resets the filter when the selected game is %s', async (_name, remaining) => {
    const setSelectedGameId = vi.fn();
    const view = await renderHome({ selectedGameId: 1, setSelectedGameId });
    expect(setSelectedGameId).not.toHaveBeenCalled();
    view.rerender(<HomePage {...view.props} games={remaining} />);
    await act(async () => {});
    expect(setSelectedGameId).toHaveBeenCalledWith(null);
  });

  it('disables "just my matches" without a profile', async () => {
    await renderHome({ matches });
    const checkbox = screen.getByRole('checkbox', { name: 'just my matches' });
    expect(checkbox).toBeDisabled();
    expect(document.querySelector('.mineOnlySwitch')).toHaveClass('disabled');
  });

  it('keeps only the profile matches in both lists, and turns off when the profile goes', async () => {
    const view = await renderHome({ matches, selectedPlayer: bea });
    fireEvent.click(screen.getByRole('checkbox', { name: 'just my matches' }));
    expect(document.querySelector('.mineOnlySwitch')).toHaveClass('on');
    expect(rowTitles('homeActiveMatches')).toEqual(['Brass']);
    expect(rowTitles('homeRecentHistory')).toEqual(['Azul']);
    view.rerender(<HomePage {...view.props} selectedPlayer={null} />);
    expect(screen.getByRole('checkbox', { name: 'just my matches' })).not.toBeChecked();
    expect(rowTitles('homeActiveMatches')).toHaveLength(3);
  });

  it('shows six rows at first and starts over when the filter changes', async () => {
    const many = Array.from({ length: 9 }, (_, index) =>
      match(index + 1, { game_name: `Game ${index + 1}` }),
    );
    const view = await renderHome({ matches: many, selectedPlayer: ada });
    expect(rowTitles('homeActiveMatches')).toHaveLength(6);
    fireEvent.click(within(section('homeActiveMatches')).getByRole('button', { name: /show/i }));
    expect(rowTitles('homeActiveMatches')).toHaveLength(9);
    view.rerender(<HomePage {...view.props} selectedGameId={1} />);
    expect(rowTitles('homeActiveMatches')).toHaveLength(6);
  });

  it('passes the row actions through', async () => {
    const { props: given } = await renderHome({ matches, selectedPlayer: ada });
    const row = section('homeActiveMatches').querySelector('.matchRow') as HTMLElement;
    expect(row).toHaveAttribute('data-selected-player', '7');
    fireEvent.click(within(row).getByText('Azul'));
    expect(given.openMatch).toHaveBeenCalledWith(1);
    fireEvent.click(within(row).getByRole('button', { name: 'complete' }));
    expect(given.completeMatch).toHaveBeenCalledWith(matches[0]);
    fireEvent.click(within(row).getByRole('button', { name: 'share' }));
    expect(given.shareMatch).toHaveBeenCalledWith(1);
    fireEvent.click(within(row).getByRole('button', { name: 'rematch' }));
    expect(given.rematch).toHaveBeenCalledWith(matches[0]);
    fireEvent.click(within(row).getByRole('button', { name: 'brag' }));
    expect(given.bragMatch).toHaveBeenCalledWith(matches[0]);
    fireEvent.contextMenu(within(row).getByRole('button', { name: 'menu' }));
    expect(given.openMatchMenu).toHaveBeenCalledWith(expect.anything(), matches[0]);
  });

  it('opens the shared dice and the match wizard from the section title', async () => {
    const { props: given } = await renderHome();
    fireEvent.click(screen.getByRole('button', { name: 'Open shared dice' }));
    fireEvent.click(screen.getByRole('button', { name: 'Create match' }));
    expect(given.openStandaloneDice).toHaveBeenCalledTimes(1);
    expect(given.createMatch).toHaveBeenCalledTimes(1);
  });

  it('leaves the shared dice launcher out without a dice panel to open', async () => {
    await renderHome({ openStandaloneDice: undefined });
    expect(screen.queryByRole('button', { name: 'Open shared dice' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Create match' })).toBeInTheDocument();
  });
});

describe('HomePage leaderboard and champions', () => {
  const leaderboard = [
    { player_id: 7, display_name: 'Ada', matches_count: 5, wins: 4, win_rate: 80 },
    { player_id: 8, display_name: 'Bea', matches_count: 2, wins: 1, win_rate: 50 },
  ];
  const champions = [
    { player_id: 7, game_id: 1, game_name: 'Azul' },
    { player_id: 8, game_id: 2, game_name: 'Brass' },
    { game_id: 1, game_name: 'Nobody' },
  ];

  it('lists every player and gives chips only to calibrated champions', async () => {
    request.mockResolvedValue({ champions });
    await renderHome({ leaderboard });
    expect(request).toHaveBeenCalledWith('/stats/group/4/champions');
    const items = [...document.querySelectorAll('.homeLeaderboard .leaderboardItem')];
    expect(items.map((item) => item.getAttribute('data-player-id'))).toEqual(['7', '8']);
    expect(items[0].querySelectorAll('.leaderboardGameChip')).toHaveLength(1);
    expect(items[1].querySelectorAll('.leaderboardGameChip')).toHaveLength(0);
  });

  it('opens the champion badge sheet from a chip', async () => {
    request.mockResolvedValue({ champions });
    await renderHome({ leaderboard });
    fireEvent.click(screen.getByRole('button', { name: 'Champion at Azul' }));
    const sheet = await screen.findByRole('dialog', { name: 'Azul' });
    expect(sheet).toHaveTextContent(translate('championBadge.subtitle'));
    expect(sheet).toHaveTextContent(translate('championBadge.title'));
    fireEvent.click(within(sheet).getByRole('button', { name: translate('common.close') }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows no chips and no message when the champions cannot be loaded', async () => {
    request.mockRejectedValue(new Error('offline'));
    await renderHome({ leaderboard });
    expect(document.querySelectorAll('.leaderboardGameChip')).toHaveLength(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('loads no champions for a group without games', async () => {
    await renderHome({ leaderboard, games: [] });
    expect(request).not.toHaveBeenCalled();
  });

  it('reloads the champions when a match closes', async () => {
    const view = await renderHome({ leaderboard, matches: [match(1)] });
    expect(request).toHaveBeenCalledTimes(1);
    view.rerender(<HomePage {...view.props} matches={[match(1, { status: 'completed' })]} />);
    await act(async () => {});
    expect(request).toHaveBeenCalledTimes(2);
    view.rerender(<HomePage {...view.props} matches={[match(1, { status: 'completed' })]} />);
    await act(async () => {});
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('opens the player stats and a menu without edit or remove from the leaderboard', async () => {
    const { props: given } = await renderHome({ leaderboard });
    const item = document.querySelector('.homeLeaderboard .leaderboardItem') as HTMLElement;
    fireEvent.click(within(item).getByRole('button'));
    expect(given.openPlayerStats).toHaveBeenCalledWith(7);
    fireEvent.contextMenu(item);
    expect(given.openPlayerMenu).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ player_id: 7 }),
      {
        allowEdit: false,
        allowRemove: false,
      },
    );
  });

  it('replaces the page with the period champions page and comes back', async () => {
    request.mockImplementation(async (path: string) => (path.includes('period') ? null : { champions: [] }));
    await renderHome({ leaderboard });
    fireEvent.click(screen.getByRole('button', { name: 'Open period champions' }));
    await act(async () => {});
    expect(document.querySelector('.homePage')).toBeNull();
    expect(request).toHaveBeenCalledWith(expect.stringContaining('/stats/group/4/period-champions'));
    fireEvent.click(document.querySelector('.pageBackBtn') as HTMLElement);
    expect(document.querySelector('.homePage')).not.toBeNull();
  });
});
