import { act, render, screen, within } from '@testing-library/react';
import { translate } from '../foundation/i18n';
import { getApiBase, getStoredGuestToken } from '../foundation/api';
import { AppRoot } from './AppRoot';
import { buildAppSnapshot, saveAppSnapshot } from './snapshotCache';
import { EMPTY_INBOX } from '../records';
import { buildScoreQueueBatch, loadScoreQueue, saveScoreQueue } from '../matches/scoreQueue';
import type { UpdateOffer } from '../foundation/updater';
import { DIRTY_AVATARS_KEY } from '../theater/dirtyAvatars';

const api = vi.hoisted(() => ({
  answers: new Map<string, () => unknown>(),
  calls: [] as string[],
}));

vi.mock('../foundation/api', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../foundation/api')>();
  return {
    ...actual,
    ensureGuestSession: vi.fn(async () => 'guest-token'),
    requestApi: vi.fn(async (path: string) => {
      api.calls.push(path);
      const answer = api.answers.get(path.split('?')[0]);
      if (!answer) throw new Error('Server Tabbrel non raggiungibile: connessione fallita');
      return answer();
    }),
  };
});

const update = vi.hoisted(() => ({ offer: null as null | UpdateOffer }));

function offerOf(version_code: number, mandatory: boolean): UpdateOffer {
  return {
    available: true,
    release_id: `r${version_code}`,
    channel: 'direct',
    track: 'beta',
    version_code,
    version_name: `1.0.${version_code}`,
    mandatory,
    release_notes: 'Faster score entry',
    changelog: ['Faster score entry'],
    apk_url: 'https://updates.example.test/tabbrel.apk',
    sha256: 'a'.repeat(64),
  };
}

vi.mock('./integrations/update', () => ({
  checkAppUpdate: vi.fn(async () =>
    update.offer ? { installedVersion: {}, update: update.offer, reason: '' } : null,
  ),
}));

const realtime = vi.hoisted(() => ({ emitted: [] as Array<[string, unknown]> }));

vi.mock('../foundation/realtime', async (importOriginal) => {
  const lease = () => ({
    // A socket that is up: the group channel joins its room at once.
    socket: {
      online: true,
      id: 'sid-1',
      on: () => () => undefined,
      onStatus: () => () => undefined,
      emit: (event: string, payload: unknown) => realtime.emitted.push([event, payload]),
    },
    release: () => undefined,
  });
  return {
    ...(await importOriginal<typeof import('../foundation/realtime')>()),
    acquireRealtimeSocket: lease,
    openOwnRealtimeSocket: lease,
  };
});

const group = { id: 4, name: 'Board night crew', my_role: 'owner' as const };
const player = { id: 9, display_name: 'Ada' };

function serverAnswers() {
  api.answers.set('/levels/config', () => ({ level_config: {} }));
  api.answers.set('/me', () => ({ selected_player: player }));
  api.answers.set('/groups', () => ({ groups: [group] }));
  api.answers.set('/me/invites', () => EMPTY_INBOX);
  api.answers.set('/groups/4/overview', () => ({
    players: [player],
    games: [],
    matches: [],
    leaderboard: [],
  }));
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  api.answers.clear();
  api.calls = [];
  update.offer = null;
  realtime.emitted = [];
  localStorage.setItem('tabbrel_guest_token', 'guest-token');
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify({ maintenance: false }), { status: 200 })),
  );
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('AppRoot start-up', () => {
  it('shows the boot screen through the minimum splash, then the app with the loaded data', async () => {
    serverAnswers();
    const { container } = render(<AppRoot />);
    await advance(4_900);
    expect(container.querySelector('.bootShell')).not.toBeNull();
    expect(container.querySelector('.topbar')).toBeNull();
    expect(api.calls).toEqual(expect.arrayContaining(['/levels/config', '/me', '/groups']));

    await advance(100);
    expect(container.querySelector('.bootShell')).toBeNull();
    expect(container.querySelector('.app')).toHaveAttribute('data-app-view', 'home');
    expect(container.querySelector('.topbar')).toHaveTextContent('Board night crew');
    expect(api.calls).toContain('/groups/4/overview');
    expect(realtime.emitted).toContainEqual(['join_group', { group_id: 4, guest_token: 'guest-token' }]);
    // one main landmark around the screen, one banner (the top bar), and a heading naming the screen
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(screen.getAllByRole('banner')).toEqual([container.querySelector('.topbar')]);
    expect(within(screen.getByRole('main')).getByRole('heading', { level: 1 })).toHaveAccessibleName('Home');
  });

  it('sends at start the points queued before a reload, for a match that is not opened', async () => {
    serverAnswers();
    api.answers.set('/matches/31/score-events', () => ({ match_id: 31, match_version: 2 }));
    saveScoreQueue(31, [
      buildScoreQueueBatch(31, [{ player_id: 9, amount: 2, client_event_id: 'before-reload' }]),
    ]);
    render(<AppRoot />);
    await advance(0);
    expect(api.calls).toContain('/matches/31/score-events');
    expect(loadScoreQueue(31)).toEqual([]);
  });

  it('with a cached snapshot and an unreachable server shows the cached data and a notice', async () => {
    saveAppSnapshot(
      buildAppSnapshot(
        {
          selectedPlayer: player,
          groups: [{ id: 7, name: 'Cached crew' }],
          activeGroupId: 7,
          selectedGameId: null,
          players: [],
          games: [],
          matches: [],
          leaderboard: [],
          profileInvites: EMPTY_INBOX,
        },
        getApiBase(),
        Date.now(),
      ),
      { apiBase: getApiBase(), guestToken: getStoredGuestToken() },
    );
    const { container } = render(<AppRoot />);
    await advance(5_000);
    expect(container.querySelector('.topbar')).toHaveTextContent('Cached crew');
    expect(container.querySelector('.notice')).not.toBeNull();
    expect(container.querySelector('.bootShell')).toBeNull();
  });

  it('without a snapshot shows the boot error as soon as the first load fails', async () => {
    const { container } = render(<AppRoot />);
    await advance(10);
    expect(container.querySelector('.bootCard')).not.toBeNull();
    expect(container.querySelector('.topbar')).toBeNull();
  });

  it('shows only the maintenance screen while the server reports maintenance', async () => {
    serverAnswers();
    vi.mocked(fetch).mockImplementation(
      async () => new Response(JSON.stringify({ maintenance: true, title: 'Back soon' }), { status: 200 }),
    );
    const { container } = render(<AppRoot />);
    await advance(5_000);
    expect(container.querySelector('.maintenanceShell')).not.toBeNull();
    expect(container.querySelector('.topbar')).toBeNull();
  });

  it('counts seven brand taps within 3,000 ms on home; without a profile it only shows a notice', async () => {
    serverAnswers();
    api.answers.set('/me', () => ({ selected_player: null }));
    const { container } = render(<AppRoot />);
    await advance(5_000);
    const brand = container.querySelector('.brandButton') as HTMLButtonElement;
    const tap = (times: number) => act(() => Array.from({ length: times }, () => brand.click()));

    tap(6);
    await advance(3_001);
    tap(1);
    expect(container.querySelector('.notice')).toBeNull();
    tap(6);
    expect(container.querySelector('.notice')).not.toBeNull();
    act(() => (container.querySelector('.notice') as HTMLButtonElement).click());
    tap(1);
    expect(container.querySelector('.notice')).toBeNull();
    expect(container.querySelector('.brannocDigestTargetRunning')).toBeNull();
  });

  it('seven brand taps with a profile run the avatar mess; a run that cannot be painted ends at once and sets the mark', async () => {
    serverAnswers();
    // no 2D context, as on a device whose canvas is off: the run must still end and set the mark
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const { container } = render(<AppRoot />);
    await advance(5_000);
    const brand = container.querySelector('.brandButton') as HTMLButtonElement;
    act(() => Array.from({ length: 7 }, () => brand.click()));
    await vi.waitFor(async () => {
      await advance(50);
      expect(container.querySelector('.avatar.brannocDirtyAvatar')).not.toBeNull();
    });
    expect(JSON.parse(localStorage.getItem(DIRTY_AVATARS_KEY) ?? '{}')).toEqual({ 9: expect.any(Number) });
    expect(container.querySelector('.brannocDigestTargetRunning')).toBeNull();
    expect(container.querySelector('[data-brannoc-digest-overlay]')).toBeNull();
  });

  it('while an optional update is offered shows the update screen, never an empty page, and Later brings the app', async () => {
    serverAnswers();
    update.offer = offerOf(20, false);
    const { container } = render(<AppRoot />);
    await advance(5_000);
    expect(container.querySelector('.topbar')).toBeNull();
    expect(container.querySelector('.appUpdateShell')).toHaveTextContent(
      translate('systemScreens.updateTitle'),
    );
    expect(container).toHaveTextContent('1.0.20 (beta)');
    expect(screen.getByRole('button', { name: translate('systemScreens.updateInstall') })).toBeEnabled();
    expect(screen.queryByRole('button', { name: translate('systemScreens.closeApp') })).toBeNull();
    act(() => screen.getByRole('button', { name: translate('systemScreens.later') }).click());
    expect(container.querySelector('.topbar')).toHaveTextContent('Board night crew');
  });

  it('a mandatory update offers only to close the app', async () => {
    serverAnswers();
    update.offer = offerOf(21, true);
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    const { container } = render(<AppRoot />);
    await advance(5_000);
    expect(container.querySelector('.appUpdateShell')).not.toBeNull();
    expect(screen.queryByRole('button', { name: translate('systemScreens.later') })).toBeNull();
    act(() => screen.getByRole('button', { name: translate('systemScreens.closeApp') }).click());
    expect(close).toHaveBeenCalledOnce();
    expect(container.querySelector('.topbar')).toBeNull();
  });
});

describe('AppRoot group dice table', () => {
  /** Waits for the code of a piece fetched on demand to arrive and render. */
  const tableShown = () =>
    vi.waitFor(() => screen.getByRole('dialog', { name: translate('randomTool.standaloneTitle') }), {
      timeout: 10_000,
    });

  it('opens from home through its host fetched on demand, joins the room and shows a roll there', async () => {
    serverAnswers();
    const roll = {
      id: 7,
      mode: 'dice',
      dice_groups: [{ id: '7-0', count: 1, sides: 20, rolls: [13] }],
      modifier: 0,
      total: 13,
      server_order: 1,
      created_at: '2026-01-02T10:00:00.000Z',
      roller: { display_name: 'Ada' },
    };
    api.answers.set('/groups/4/dice-room', () => ({
      dice_room: { group_id: 4, active_count: 1, active_players: [], history: [] },
    }));
    api.answers.set('/groups/4/dice-room/rolls', () => ({
      roll,
      dice_room: { group_id: 4, active_count: 1, active_players: [], history: [roll] },
    }));
    render(<AppRoot />);
    await advance(5_000);
    expect(screen.queryByRole('dialog', { name: translate('randomTool.standaloneTitle') })).toBeNull();

    act(() => screen.getByRole('button', { name: translate('randomTool.openStandaloneAria') }).click());
    const table = await tableShown();
    await advance(0);
    expect(realtime.emitted).toContainEqual([
      'join_group_dice_room',
      { group_id: 4, guest_token: 'guest-token' },
    ]);
    expect(api.calls).toContain('/groups/4/dice-room');

    act(() =>
      within(table)
        .getByRole('button', { name: translate('randomTool.launch') })
        .click(),
    );
    await advance(0);
    expect(api.calls).toContain('/groups/4/dice-room/rolls');
    await advance(3_000);
    expect(table.querySelector('.randomToolResultLabel')).toHaveTextContent('1d20 = 13');

    act(() =>
      within(table)
        .getAllByRole('button', { name: translate('common.close') })[0]
        .click(),
    );
    await advance(0);
    expect(screen.queryByRole('dialog', { name: translate('randomTool.standaloneTitle') })).toBeNull();
    expect(realtime.emitted).toContainEqual([
      'leave_group_dice_room',
      { group_id: 4, guest_token: 'guest-token' },
    ]);
    // The table's code is fetched and compiled on first use, which on a busy machine takes a while.
  }, 20_000);
});
