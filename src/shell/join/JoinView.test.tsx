import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { translate } from '../../foundation/i18n';
import { defaultLevelConfigs } from '../../progression/levels';
import { JoinView, type JoinViewProps } from './JoinView';

const server = vi.hoisted(() => ({
  handler: (_path: string, _init?: RequestInit): Promise<unknown> => Promise.reject(new Error('unset')),
  calls: [] as Array<{ path: string; method: string; body: unknown }>,
}));

vi.mock('../../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/api')>()),
  requestApi: vi.fn((path: string, init: RequestInit = {}) => {
    server.calls.push({
      path,
      method: init.method ?? 'GET',
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    return server.handler(path, init);
  }),
}));

// The profile form has its own tests; here it only hands a payload to its save.
vi.mock('../playerForm', () => ({
  ProfileForm: ({ save, title }: { save: (payload: Record<string, unknown>) => void; title: string }) => (
    <button type="button" onClick={() => save({ display_name: 'Cy' })}>
      {`save ${title}`}
    </button>
  ),
}));

const me = { id: 7, display_name: 'Ada' };
const invite = { code: 'AB/12', group_id: 3, group_name: 'Crew', invited_by: 'Bo' };
const joinPath = '/invites/AB%2F12/join';

function answer(joined: () => Promise<unknown> = () => Promise.resolve({ group_id: 3 })) {
  return (path: string, init?: RequestInit) => {
    if (init?.method === 'POST') return joined();
    if (path.endsWith('/available-players'))
      return Promise.resolve({ players: [{ id: 4, display_name: 'Dee' }] });
    return Promise.resolve({ invite });
  };
}

function renderJoin(props: Partial<JoinViewProps> = {}) {
  const configs = defaultLevelConfigs();
  const all: JoinViewProps = {
    code: ' ab/12 ',
    selectedPlayer: me,
    showAlert: vi.fn(),
    requestProfilePin: vi.fn(async () => null),
    ensureUserPolicyAccepted: vi.fn(async () => true),
    profileAnimationUnlockConfig: configs.profileAnimationUnlockConfig,
    profileAnimationStyleUnlockConfig: configs.profileAnimationStyleUnlockConfig,
    profileCharacterStyleUnlockConfig: configs.profileCharacterStyleUnlockConfig,
    profileAppThemeUnlockConfig: configs.profileAppThemeUnlockConfig,
    cancel: vi.fn(),
    onJoined: vi.fn(),
    ...props,
  };
  const view = render(<JoinView {...all} />);
  return {
    ...all,
    rerender: (next: Partial<JoinViewProps>) => view.rerender(<JoinView {...all} {...next} />),
  };
}

const joinPosts = () => server.calls.filter((call) => call.method === 'POST');
const mainButton = () => screen.getByRole('button', { name: translate('joinView.actions.join') });

beforeEach(() => {
  server.calls = [];
  server.handler = answer();
});

describe('JoinView modes', () => {
  it.each<[string, typeof me | null, () => void, unknown]>([
    ['the selected profile', me, () => undefined, { mode: 'existing_player', player_id: 7 }],
    [
      'a free group player',
      me,
      () => fireEvent.click(screen.getByRole('radio', { name: 'Dee' })),
      { mode: 'claim_player', player_id: 4 },
    ],
    [
      'a spectator',
      null,
      () => fireEvent.click(screen.getByRole('radio', { name: translate('joinView.modes.spectator') })),
      { mode: 'spectator' },
    ],
  ])('joins as %s with one request to the encoded code', async (_case, selectedPlayer, choose, body) => {
    const props = renderJoin({ selectedPlayer });
    await screen.findByRole('radio', { name: 'Dee' });
    choose();
    fireEvent.click(mainButton());
    await waitFor(() => expect(props.onJoined).toHaveBeenCalledWith(3, null));
    expect(joinPosts()).toEqual([{ path: joinPath, method: 'POST', body }]);
  });

  it('tells a phone without a profile that the sideline only watches, and offers a profile or a group player', async () => {
    const { rerender } = renderJoin({ selectedPlayer: null });
    expect(screen.getByRole('note')).toHaveTextContent(translate('joinView.noProfileNotice'));
    expect(await screen.findByRole('radio', { name: 'Dee' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: translate('joinView.modes.createPlayer') })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: translate('joinView.modes.spectator') })).toBeInTheDocument();
    rerender({ selectedPlayer: me });
    expect(screen.queryByRole('note')).toBeNull();
  });

  it('creates a new profile through the profile form once the policy is accepted', async () => {
    const props = renderJoin();
    await screen.findByRole('radio', { name: 'Dee' });
    fireEvent.click(screen.getByRole('radio', { name: translate('joinView.modes.createPlayer') }));
    fireEvent.click(screen.getByRole('button', { name: translate('joinView.actions.createPlayer') }));
    expect(joinPosts()).toEqual([]);
    fireEvent.click(
      screen.getByRole('button', { name: `save ${translate('joinView.createPlayerFormTitle')}` }),
    );
    await waitFor(() => expect(props.onJoined).toHaveBeenCalled());
    expect(props.ensureUserPolicyAccepted).toHaveBeenCalled();
    expect(joinPosts()[0].body).toEqual({ mode: 'create_player', player: { display_name: 'Cy' } });
  });

  it('sends nothing when the policy is refused', async () => {
    renderJoin({ ensureUserPolicyAccepted: vi.fn(async () => false) });
    await screen.findByRole('radio', { name: 'Dee' });
    fireEvent.click(screen.getByRole('radio', { name: translate('joinView.modes.createPlayer') }));
    fireEvent.click(screen.getByRole('button', { name: translate('joinView.actions.createPlayer') }));
    await act(async () => {
      fireEvent.click(
        screen.getByRole('button', { name: `save ${translate('joinView.createPlayerFormTitle')}` }),
      );
    });
    expect(joinPosts()).toEqual([]);
  });

  it('starts without a mode after the profile logs out', async () => {
    const props = renderJoin();
    await screen.findByRole('radio', { name: 'Dee' });
    expect(mainButton()).toBeEnabled();
    props.rerender({ selectedPlayer: null });
    expect(mainButton()).toBeDisabled();
  });
});

describe('JoinView failures', () => {
  it('asks for the PIN of a protected profile and joins again with it', async () => {
    let attempts = 0;
    server.handler = answer(() =>
      ++attempts === 1
        ? Promise.reject(new Error('invalid pin'))
        : Promise.resolve({ group_id: 3, match_id: 11 }),
    );
    const requestProfilePin = vi.fn(async () => '2468');
    const props = renderJoin({ requestProfilePin });
    await screen.findByRole('radio', { name: 'Dee' });
    fireEvent.click(mainButton());
    await waitFor(() => expect(props.onJoined).toHaveBeenCalledWith(3, 11));
    expect(requestProfilePin).toHaveBeenCalledWith({ playerName: 'Ada', retry: false });
    expect(joinPosts().map((call) => call.body)).toEqual([
      { mode: 'existing_player', player_id: 7 },
      { mode: 'existing_player', player_id: 7, pin: '2468' },
    ]);
  });

  it("asks for the PIN of a protected group player by the player's name", async () => {
    let attempts = 0;
    server.handler = answer(() =>
      ++attempts === 1 ? Promise.reject(new Error('invalid pin')) : Promise.resolve({ group_id: 3 }),
    );
    const requestProfilePin = vi.fn(async () => '1357');
    const props = renderJoin({ requestProfilePin });
    fireEvent.click(await screen.findByRole('radio', { name: 'Dee' }));
    fireEvent.click(mainButton());
    await waitFor(() => expect(props.onJoined).toHaveBeenCalledWith(3, null));
    expect(requestProfilePin).toHaveBeenCalledWith({ playerName: 'Dee', retry: false });
    expect(joinPosts().map((call) => (call.body as { pin?: string }).pin)).toEqual([undefined, '1357']);
  });

  it('reloads the free players when the chosen one was just taken', async () => {
    server.handler = answer(() => Promise.reject(new Error('player already linked')));
    renderJoin();
    fireEvent.click(await screen.findByRole('radio', { name: 'Dee' }));
    fireEvent.click(mainButton());
    expect(
      await screen.findByText(translate('joinFlow.inviteErrors.playerAlreadyLinked')),
    ).toBeInTheDocument();
    const playerLoads = server.calls.filter((call) => call.path.endsWith('/available-players'));
    expect(playerLoads).toHaveLength(2);
  });

  it('keeps the main button off while the invite failed to load, and retries on request', async () => {
    vi.useFakeTimers();
    try {
      server.handler = () => Promise.reject(new Error('invite not found'));
      renderJoin();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(650);
      });
      expect(screen.getByText(translate('joinFlow.inviteErrors.unavailable'))).toBeInTheDocument();
      expect(mainButton()).toBeDisabled();
      expect(server.calls.map((call) => call.path)).toEqual(['/invites/AB%2F12', '/invites/AB%2F12']);
      server.handler = answer();
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: translate('joinView.actions.retry') }));
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(screen.queryByText(translate('joinFlow.inviteErrors.unavailable'))).not.toBeInTheDocument();
      expect(mainButton()).toBeEnabled();
    } finally {
      vi.useRealTimers();
    }
  });
});
