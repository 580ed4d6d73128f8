import { act, render, screen, waitFor } from '@testing-library/react';
import { fakeServer } from '../../api/__testing__/fakeServer';
import { requestApi } from '../../foundation/api';
import { chooseLocale, translate } from '../../foundation/i18n';
import { defaultLevelConfigs } from '../levels';
import { PlayerStatsModal, type PlayerStatsModalProps } from './PlayerStatsModal';

vi.mock('../../foundation/api', async (original) => ({
  ...(await original<typeof import('../../foundation/api')>()),
  requestApi: vi.fn(),
}));

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

const profile = {
  player: { id: 9, display_name: 'Bea', profile_code: ' ab12cd ' },
  summary: { matches_count: 5, wins: 2, win_rate: 40 },
  by_game: [{ game_id: 3, name: 'Catan', wins: 2, matches_count: 5 }],
  best_games: [],
  recent_matches: [],
};

function setup(overrides: Partial<PlayerStatsModalProps> = {}) {
  const server = fakeServer(vi.mocked(requestApi));
  const alerts: [string, string][] = [];
  const close = vi.fn();
  const props: PlayerStatsModalProps = {
    playerId: 9,
    groupId: 4,
    initialGameId: null,
    previewPlayer: { id: 9, display_name: 'Bea' },
    close,
    openMatch: vi.fn(),
    showAlert: (title, message) => alerts.push([title, message]),
    openMediaPreview: vi.fn(),
    host: {
      LoadingOverlay: ({ message }) => <div role="status">{message}</div>,
      sharePlainText: vi.fn(async () => true),
      copyText: vi.fn(async () => undefined),
      profileLinks: (code) => ({ webUrl: `w/${code}`, browserUrl: `b/${code}`, appUrl: `a/${code}` }),
    },
    ...defaultLevelConfigs(),
    ...overrides,
  };
  return { server, alerts, close, props };
}

describe('the stats sheet of a player', () => {
  beforeEach(() => {
    vi.mocked(requestApi).mockReset();
  });

  it('asks for the group record inside a group and shows its numbers and the code trimmed and upper-cased', async () => {
    const { server, props } = setup();
    server.on('GET /stats/group/4/players/9', { profile });
    render(<PlayerStatsModal {...props} />);
    expect(await screen.findByText('AB12CD')).toBeTruthy();
    expect(
      screen.getByText(translate('profileStats.summary.compact', { matches: 5, rate: 40, wins: 2 })),
    ).toBeTruthy();
    expect(screen.getByText(translate('profileStats.gameStats.chooseFromFilter'))).toBeTruthy();
    expect(server.calls()).toEqual(['GET /stats/group/4/players/9']);
  });

  it('without a group asks the overall record and shows no hall of fame', async () => {
    const { server, props } = setup({ groupId: null });
    server.on('GET /stats/players/9/profile', { profile });
    render(<PlayerStatsModal {...props} />);
    expect(await screen.findByText('AB12CD')).toBeTruthy();
    expect(document.querySelector('.profilePalmaresCard')).toBeNull();
  });

  it('clears a preselected game the player never played there, so the hall of fame asks for one', async () => {
    const { server, props } = setup({ initialGameId: 77 });
    server.on('GET /stats/group/4/players/9', { profile });
    render(<PlayerStatsModal {...props} />);
    expect(await screen.findByText(translate('profileStats.gameStats.chooseFromFilter'))).toBeTruthy();
    expect(server.calls()).not.toContain('GET /stats/group/4/games/77');
  });

  it('loads the hall of fame of a preselected game the player played', async () => {
    const { server, props } = setup({ initialGameId: 3 });
    server.on('GET /stats/group/4/players/9', { profile }).on('GET /stats/group/4/games/3', { game: null });
    render(<PlayerStatsModal {...props} />);
    await waitFor(() => expect(server.calls()).toContain('GET /stats/group/4/games/3'));
  });

  it('a deleted profile known beforehand: only the alert, no request, and the sheet closes', async () => {
    const { server, alerts, close, props } = setup({
      previewPlayer: { id: 9, display_name: 'Bea', archived_at: '2026-01-01' },
    });
    await act(async () => {
      render(<PlayerStatsModal {...props} />);
    });
    expect(server.calls()).toEqual([]);
    expect(close).toHaveBeenCalled();
    expect(alerts).toEqual([
      [
        translate('profileStats.deleted.title'),
        translate('profileStats.deleted.message', {
          player: translate('common.deletedProfileWithId', { id: 9 }),
        }),
      ],
    ]);
  });

  it('a profile the server says was deleted: the alert, and the sheet closes', async () => {
    const { server, alerts, close, props } = setup();
    server.fail('GET /stats/group/4/players/9', 'profile deleted', 410);
    render(<PlayerStatsModal {...props} />);
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(alerts.map(([title]) => title)).toEqual([translate('profileStats.deleted.title')]);
  });

  it('any other failure ends the loading quietly and keeps the loading text', async () => {
    const { server, alerts, close, props } = setup();
    server.fail('GET /stats/group/4/players/9', 'boom', 500);
    render(<PlayerStatsModal {...props} />);
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(screen.getByText(translate('profileStats.playerModal.loading'))).toBeTruthy();
    expect([alerts, close.mock.calls.length]).toEqual([[], 0]);
  });
});
