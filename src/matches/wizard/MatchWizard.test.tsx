import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { requestApi } from '../../foundation/api';
import { chooseLocale } from '../../foundation/i18n';
import { defaultLevelConfigs } from '../../progression/levels';
import type { Player } from '../../records';
import { MatchWizard, type MatchWizardProps } from './MatchWizard';

vi.mock('../../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/api')>()),
  requestApi: vi.fn(),
}));

const request = vi.mocked(requestApi);

const me: Player = { id: 1, display_name: 'Ada', level: { level: 2 } };
const players: Player[] = [me, { id: 2, display_name: 'Bea' }];
const coopMatch = {
  id: 40,
  game_id: 7,
  status: 'completed',
  ended_at: '2024-05-01T20:00:00Z',
  participation_mode: 'coop',
  expansions: [{ bgg_id: 822 }, { bgg_id: 900 }],
};

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

beforeEach(() => {
  request.mockReset();
  request.mockResolvedValue({ expansions: { owned: [] } });
});

function renderWizard(props: Partial<MatchWizardProps> = {}) {
  const handlers = {
    onClose: vi.fn(),
    onCreate: vi.fn<MatchWizardProps['onCreate']>(async () => true),
    onCreateMiniArcade: vi.fn(),
    showAlert: vi.fn(),
    openPlayerMenu: vi.fn(),
    openGameMenu: vi.fn(),
  };
  const all: MatchWizardProps = {
    open: true,
    groupId: 3,
    games: [
      { id: 7, name: 'Azul' },
      { id: 8, name: 'Brass' },
    ],
    matches: [coopMatch],
    players,
    selectedPlayer: me,
    selectedGameId: 7,
    miniArcadeLevelConfig: undefined,
    coopBossAvatarUnlockConfig: defaultLevelConfigs().coopBossAvatarUnlockConfig,
    ...handlers,
    ...props,
  };
  const view = render(<MatchWizard {...all} />);
  return { ...view, ...handlers, props: all };
}

const pressed = (name: string | RegExp) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
const settle = () => act(async () => {});

describe('MatchWizard', () => {
  it('opens on the preselected game with the participation and owned expansions of its latest match', async () => {
    request.mockResolvedValue({ expansions: { owned: [{ bgg_id: 822, name: 'Crystal Tiles' }] } });
    const { onCreate } = renderWizard();
    await settle();
    expect(request).toHaveBeenCalledWith('/games/7/detail?group_id=3');
    expect(pressed(/Azul/)).toBe('true');
    expect(pressed('Co-op')).toBe('true');
    expect(screen.getByLabelText('Enemy name')).toHaveValue('Cthulhu');
    expect(pressed(/Crystal Tiles/)).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: 'Start the match' }));
    await settle();
    expect(onCreate).toHaveBeenCalledWith(
      7,
      [1],
      'live_score',
      [],
      [{ key: 'coop-party', name: 'Team 1', player_ids: [1], temporary_indexes: [] }],
      null,
      ['822'],
      'coop',
      'Cthulhu',
      'cthulhu',
      'manual',
      'single',
      3,
    );
  });

  it.each([
    ['as opened', false],
    ['after the game is tapped again', true],
  ])('hides the expansions and sends none when the game detail fails, %s', async (_case, retap) => {
    request.mockRejectedValue(new Error('HTTP 500'));
    const { onCreate } = renderWizard();
    await settle();
    if (retap) fireEvent.click(screen.getByRole('button', { name: /Azul/ }));
    await settle();
    expect(screen.queryByText('Expansions')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Start the match' }));
    await settle();
    expect(onCreate.mock.calls[0][6]).toEqual([]);
  });

  it('creates a match of guests only', async () => {
    const { onCreate } = renderWizard({ matches: [] });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /Ada/ }));
    const guestName = screen.getByPlaceholderText('Guest name');
    fireEvent.change(guestName, { target: { value: '  Zed ' } });
    fireEvent.keyDown(guestName, { key: 'Enter' });
    expect(guestName).toHaveValue('');
    fireEvent.click(screen.getByRole('button', { name: 'Start the match' }));
    await settle();
    expect(onCreate.mock.calls[0].slice(0, 4)).toEqual([7, [], 'live_score', [{ display_name: 'Zed' }]]);
  });

  it('alerts instead of creating when nobody plays', async () => {
    const { onCreate, showAlert } = renderWizard({ matches: [] });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /Ada/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Start the match' }));
    expect(showAlert).toHaveBeenCalledWith("Who's playing?", 'Choose at least one player or add a guest.');
    expect(onCreate).not.toHaveBeenCalled();
  });

  it('keeps each guest on its team when another guest is removed', async () => {
    renderWizard({ matches: [] });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Teams' }));
    const guestName = screen.getByPlaceholderText('Guest name');
    for (const name of ['Ann', 'Bob', 'Cy']) {
      fireEvent.change(guestName, { target: { value: name } });
      fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    }
    fireEvent.change(screen.getByLabelText('Team of Bob'), { target: { value: '1' } });
    fireEvent.click(screen.getByRole('button', { name: 'Remove Ann' }));
    expect(screen.getByLabelText('Team of Bob')).toHaveValue('1');
    expect(screen.getByLabelText('Team of Cy')).toHaveValue('3');
  });

  it('shows only the empty text without games and without a member profile', () => {
    renderWizard({ games: [], selectedPlayer: null });
    expect(screen.getByText(/No games in this group yet/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Start the match' })).toBeNull();
  });

  it('closes at once while nothing was changed', async () => {
    const { onClose } = renderWizard({ matches: [] });
    await settle();
    fireEvent.click(screen.getByRole('radio', { name: 'Custom' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('asks before throwing choices away', async () => {
    const { onClose } = renderWizard({ matches: [] });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /Bea/ }));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    const prompt = await screen.findByRole('alertdialog');
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(within(prompt).getAllByRole('button')[1]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('starts again from the defaults at each opening', async () => {
    const view = renderWizard({ matches: [] });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /Bea/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Lowest wins' }));
    view.rerender(<MatchWizard {...view.props} open={false} />);
    expect(screen.queryByRole('dialog')).toBeNull();
    view.rerender(<MatchWizard {...view.props} open />);
    await settle();
    expect(pressed(/Bea/)).toBe('false');
    expect(pressed('Points')).toBe('true');
  });

  it('refuses the mini cabinets below the group level', async () => {
    const { showAlert } = renderWizard();
    await settle();
    fireEvent.click(screen.getByRole('switch'));
    expect(showAlert).toHaveBeenCalledWith(
      'Mini cabinets locked',
      'They unlock outside matches at level 13. You are level 2 right now.',
    );
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });
});
