import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fakeServer } from '../../api/__testing__/fakeServer';
import { requestApi } from '../../foundation/api';
import { chooseLocale, translate } from '../../foundation/i18n';
import { EMPTY_INBOX, type Group, type Player } from '../../records';
import { defaultLevelConfigs } from '../levels';
import type { ProfileStatsHost } from './host';
import { ProfileStatsPage, type ProfileStatsPageProps } from './ProfileStatsPage';

vi.mock('../../foundation/api', async (original) => ({
  ...(await original<typeof import('../../foundation/api')>()),
  requestApi: vi.fn(),
}));

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

const ada = { id: 5, display_name: 'Ada', profile_code: 'ADA123' } as Player;
const groups: Group[] = [
  { id: 4, name: 'Friday', join_code: 'FRI4' },
  { id: 8, name: 'Office', join_code: '' },
];
const record = (matches: number) => ({
  profile: {
    player: ada,
    summary: { matches_count: matches, wins: 1, win_rate: 50 },
    by_game: [{ game_id: 3, name: 'Catan', wins: 1, matches_count: matches }],
    best_games: [{ game_id: 3, name: 'Catan', wins: 1, matches_count: matches, win_rate: 50 }],
    recent_matches: [],
  },
});

const host: ProfileStatsHost = {
  ProfileForm: ({ title }) => <div role="dialog" aria-label={title} />,
  ProfileInvitesBlock: () => null,
  LoadingOverlay: ({ message }) => <div role="status">{message}</div>,
  runPinLoop: async (attempt) => attempt(undefined),
  sharePlainText: async () => true,
  copyText: async () => undefined,
  profileLinks: (code) => ({ webUrl: code, browserUrl: code, appUrl: code }),
  isGodCouponCode: () => false,
  normalizeCouponCode: (text) => String(text),
};

function props(overrides: Partial<ProfileStatsPageProps> = {}): ProfileStatsPageProps {
  return {
    groupId: 8,
    player: ada,
    players: [],
    groups,
    profileInvites: EMPTY_INBOX,
    refreshProfileInvites: vi.fn(),
    acceptProfileInvite: vi.fn(),
    declineProfileInvite: vi.fn(),
    refreshMe: vi.fn(async () => undefined),
    joinGroupByCode: vi.fn(),
    leaveGroup: vi.fn(),
    openGroup: vi.fn(),
    openMatch: vi.fn(),
    close: vi.fn(),
    showAlert: vi.fn(),
    requestProfilePin: vi.fn(async () => null),
    ensureUserPolicyAccepted: vi.fn(async () => true),
    runBusy: async (_label, task) => task(),
    pendingGodCouponCode: '',
    clearPendingGodCouponCode: vi.fn(),
    showGodActivation: vi.fn(),
    hideGodActivation: vi.fn(),
    levelNotice: null,
    acknowledgeLevelNotice: vi.fn(),
    profileEditorRequest: null,
    onProfileEditorRequestHandled: vi.fn(),
    openMediaPreview: vi.fn(),
    host,
    ...defaultLevelConfigs(),
    godModeKey: '',
    ...overrides,
  };
}

describe('the own profile page', () => {
  beforeEach(() => {
    vi.mocked(requestApi).mockReset();
  });

  it('counts the active group by default, shows the global line and the scoped charts', async () => {
    const server = fakeServer(vi.mocked(requestApi))
      .on('GET /stats/me', record(10))
      .on('GET /stats/me?group_ids=8', record(2));
    render(<ProfileStatsPage {...props()} />);
    expect(
      await screen.findByText(translate('profileStats.summary.global', { matches: 10, rate: 50, wins: 1 })),
    ).toBeTruthy();
    expect(
      await screen.findByText(
        translate('profileStats.charts.summary', { wins: 1, matches: 2, scope: 'Office' }),
      ),
    ).toBeTruthy();
    expect(server.calls()).toEqual(['GET /stats/me', 'GET /stats/me?group_ids=8']);
  });

  it('asks with the scope text 0 once every group is deselected', async () => {
    const server = fakeServer(vi.mocked(requestApi))
      .on('GET /stats/me', record(10))
      .on('GET /stats/me?group_ids=8', record(2))
      .on('GET /stats/me?group_ids=0', record(0));
    render(<ProfileStatsPage {...props()} />);
    fireEvent.click(await screen.findByRole('button', { name: /Stats from/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Office' }));
    await waitFor(() => expect(server.calls()).toContain('GET /stats/me?group_ids=0'));
    expect(
      await screen.findByText(
        translate('profileStats.charts.summary', {
          wins: 1,
          matches: 0,
          scope: translate('profileStats.groupFilter.noGroupLower'),
        }),
      ),
    ).toBeTruthy();
  });

  it('without a profile asks only the global record and shows no loading overlay', async () => {
    const server = fakeServer(vi.mocked(requestApi)).on('GET /stats/me', { profile: null });
    render(<ProfileStatsPage {...props({ player: null })} />);
    expect(await screen.findByText(translate('profileStats.emptyProfile'))).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
    expect(server.calls()).toEqual(['GET /stats/me']);
  });

  it('upper-cases the join code as it is typed and hands it over', async () => {
    fakeServer(vi.mocked(requestApi))
      .on('GET /stats/me', record(1))
      .on('GET /stats/me?group_ids=8', record(1));
    const joinGroupByCode = vi.fn();
    render(<ProfileStatsPage {...props({ joinGroupByCode })} />);
    const field = screen.getByPlaceholderText(translate('profileStats.joinGroup.placeholder'));
    fireEvent.change(field, { target: { value: 'ab-12' } });
    expect((field as HTMLInputElement).value).toBe('AB-12');
    fireEvent.click(screen.getByRole('button', { name: translate('profileStats.joinGroup.action') }));
    expect(joinGroupByCode).toHaveBeenCalledWith('AB-12');
  });

  it('opens the editor for another screen’s request and reports its token', async () => {
    fakeServer(vi.mocked(requestApi))
      .on('GET /stats/me', record(1))
      .on('GET /stats/me?group_ids=8', record(1));
    const handled = vi.fn();
    render(
      <ProfileStatsPage
        {...props({
          profileEditorRequest: { focus: 'app-theme', token: 7 },
          onProfileEditorRequestHandled: handled,
        })}
      />,
    );
    expect(await screen.findByRole('dialog', { name: translate('profileStats.editProfile') })).toBeTruthy();
    expect(handled).toHaveBeenCalledWith(7);
  });
});
