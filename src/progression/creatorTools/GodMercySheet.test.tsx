import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createGodCoupon,
  fetchManualUnlockOptions,
  runManualUnlock,
  type ManualUnlockOptions,
} from '../../api';
import { ApiError } from '../../foundation/api';
import { chooseLocale } from '../../foundation/i18n';
import { copyTextToClipboard, sharePlainText } from '../../foundation/share';
import { GodMercySheet } from './GodMercySheet';

vi.mock('../../api', async (original) => ({
  ...(await original<typeof import('../../api')>()),
  createGodCoupon: vi.fn(),
  fetchManualUnlockOptions: vi.fn(),
  runManualUnlock: vi.fn(),
}));
vi.mock('../../foundation/share', async (original) => ({
  ...(await original<typeof import('../../foundation/share')>()),
  sharePlainText: vi.fn(),
  copyTextToClipboard: vi.fn(),
}));

const createCoupon = vi.mocked(createGodCoupon);
const fetchOptions = vi.mocked(fetchManualUnlockOptions);
const runUnlock = vi.mocked(runManualUnlock);

const OPTIONS: ManualUnlockOptions = {
  players: [{ id: 3, display_name: 'Ada', profile_code: 'PADA' }],
  groups: [{ id: 7, name: 'Friday', color: '', join_code: 'J7', activePlayers: 2 }],
  features: [
    {
      feature_key: 'themes',
      label: 'Themes',
      items: [{ id: 'neon', label: 'Neon', unlock_type: 'level', required_level: 5 }],
    },
    {
      feature_key: 'bosses',
      label: 'Bosses',
      items: [{ id: 'kraken', label: 'Kraken', unlock_type: '', required_level: 0 }],
    },
  ],
};

function renderSheet(confirmAnswer = true, godModeKey = '') {
  const props = {
    godModeKey,
    close: vi.fn(),
    showAlert: vi.fn(),
    confirmAction: vi.fn(async () => confirmAnswer),
    browserAppLink: (code: string) => `https://t.app/app?god=${code}&browser=1`,
  };
  render(<GodMercySheet {...props} />);
  return props;
}

async function typeKey(user: ReturnType<typeof userEvent.setup>, key = 'sesame') {
  await user.type(screen.getByLabelText('Creator key'), key);
}

beforeEach(async () => {
  vi.clearAllMocks();
  await chooseLocale('en-US', false);
});

describe('GodMercySheet, coupons', () => {
  it('sends nothing without the typed key', async () => {
    const user = userEvent.setup();
    renderSheet();
    await user.click(screen.getByRole('button', { name: 'Create code' }));
    expect(createCoupon).not.toHaveBeenCalled();
    expect(screen.getByText('Type the creator key first.')).toBeInTheDocument();
  });

  it('refuses a two-letter code before sending, and sends a longer one normalised with the typed key', async () => {
    const user = userEvent.setup();
    createCoupon.mockResolvedValue({ code: 'AB12', appUrl: '', browserUrl: '', durationMinutes: 1440 });
    renderSheet();
    await typeKey(user);
    const code = screen.getByLabelText('Custom code');
    await user.type(code, 'ab');
    expect(screen.getByText('At least 4 characters, not a sneeze.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Create code' })).toBeDisabled();

    await user.type(code, '-12');
    await user.clear(screen.getByLabelText('Duration'));
    await user.selectOptions(screen.getByLabelText('Unit'), 'days');
    await user.click(screen.getByRole('button', { name: 'Create code' }));
    expect(createCoupon).toHaveBeenCalledTimes(1);
    expect(createCoupon).toHaveBeenCalledWith('sesame', {
      custom_code: 'AB12',
      duration_value: 24,
      duration_unit: 'days',
    });
    expect(await screen.findByText('1 day')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Create code' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
  });

  it("uses the key the server gave the creator's session, with no key field to type into", async () => {
    const user = userEvent.setup();
    createCoupon.mockResolvedValue({ code: 'GODAAAAA', appUrl: '', browserUrl: '', durationMinutes: 60 });
    renderSheet(true, ' given-key ');
    expect(screen.queryByLabelText('Creator key')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Create code' }));
    expect(createCoupon).toHaveBeenCalledWith(
      'given-key',
      expect.objectContaining({ duration_unit: 'hours' }),
    );
  });

  it('sends one request for two quick taps', async () => {
    let answer: (value: Awaited<ReturnType<typeof createGodCoupon>>) => void = () => undefined;
    createCoupon.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const user = userEvent.setup();
    renderSheet();
    await typeKey(user);
    const button = screen.getByRole('button', { name: 'Create code' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(createCoupon).toHaveBeenCalledTimes(1);
    await act(async () => answer({ code: 'GODAAAAA', appUrl: '', browserUrl: '', durationMinutes: 60 }));
  });

  it("shows the server's refusal in the sheet", async () => {
    createCoupon.mockRejectedValue(new ApiError(403, { error: 'nope', code: 'not_creator' }));
    const user = userEvent.setup();
    renderSheet();
    await typeKey(user, 'guess');
    await user.click(screen.getByRole('button', { name: 'Create code' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      "GOD mode is reserved for the creator's profile.",
    );
    expect(screen.getByRole('button', { name: 'Create code' })).toBeEnabled();
  });

  const shared = async (): Promise<boolean> => true;
  const dismissed = async (): Promise<boolean> => Promise.reject(new Error('Share canceled'));
  const noShare = async (): Promise<boolean> => false;
  it.each<[string, () => Promise<boolean>, boolean, string | null]>([
    ['the share sheet takes it', shared, true, null],
    ['the share is dismissed', dismissed, true, null],
    ['no share exists: copied', noShare, true, 'Mercy copied'],
    ['no share and no clipboard: shown', noShare, false, 'Mercy ready'],
  ])('shares a coupon when %s', async (_case, share, clipboardWorks, alertTitle) => {
    createCoupon.mockResolvedValue({
      code: 'GODAB12C',
      appUrl: 'tabbrel://god/GODAB12C',
      browserUrl: '',
      durationMinutes: 60,
    });
    vi.mocked(sharePlainText).mockImplementation(share);
    vi.mocked(copyTextToClipboard).mockImplementation(async () => {
      if (!clipboardWorks) throw new Error('denied');
    });
    const user = userEvent.setup();
    const props = renderSheet();
    await typeKey(user);
    await user.click(screen.getByRole('button', { name: 'Create code' }));
    await user.click(await screen.findByRole('button', { name: 'Share' }));
    const text = vi.mocked(sharePlainText).mock.calls[0][0].text;
    expect(text).toContain('https://t.app/app?god=GODAB12C&browser=1');
    if (alertTitle === null) expect(props.showAlert).not.toHaveBeenCalled();
    else expect(props.showAlert).toHaveBeenCalledWith(alertTitle, expect.any(String));
  });
});

describe('GodMercySheet, grants', () => {
  async function openGrants(user: ReturnType<typeof userEvent.setup>, confirmAnswer = true) {
    fetchOptions.mockResolvedValue(OPTIONS);
    const props = renderSheet(confirmAnswer);
    await typeKey(user);
    await user.click(screen.getByRole('tab', { name: 'Grants' }));
    expect(await screen.findByText('1 players, 1 groups, 2 unlock families.')).toBeInTheDocument();
    return props;
  }

  it("lists the server's recent players and groups on the first look", async () => {
    const user = userEvent.setup();
    await openGrants(user);
    expect(fetchOptions).toHaveBeenCalledWith('sesame', '');
    expect(screen.getByText('#7 - J7 - 2 active')).toBeInTheDocument();
  });

  it('asks for an unlock, then for a target, before sending anything', async () => {
    const user = userEvent.setup();
    await openGrants(user);
    await user.click(screen.getByRole('button', { name: 'Grant' }));
    expect(screen.getByText('Choose at least one unlock to grant or revoke.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /Neon/ }));
    await user.click(screen.getByRole('button', { name: 'Grant' }));
    expect(screen.getByText('Choose at least one player or group.')).toBeInTheDocument();
    expect(runUnlock).not.toHaveBeenCalled();
  });

  it('grants without asking, reloads with the same search and keeps the chosen targets', async () => {
    const user = userEvent.setup();
    const props = await openGrants(user);
    runUnlock.mockResolvedValue({ grants: 2, revoked: 0, players: 2 });
    await user.type(screen.getByLabelText('Player or group'), 'fri');
    await user.click(screen.getByRole('button', { name: /Friday/ }));
    await user.click(screen.getByRole('button', { name: /Neon/ }));
    await user.click(screen.getByRole('button', { name: 'Grant' }));
    expect(props.confirmAction).not.toHaveBeenCalled();
    expect(runUnlock).toHaveBeenCalledWith('sesame', 'grant', {
      player_ids: [],
      group_ids: [7],
      feature_key: 'themes',
      item_ids: ['neon'],
      reason: '',
      notify: true,
    });
    expect(await screen.findByText('Granted 2 merciful unlocks across 2 players.')).toBeInTheDocument();
    expect(fetchOptions).toHaveBeenLastCalledWith('sesame', 'fri');
    expect(screen.getByRole('button', { name: /Friday/ })).toHaveAttribute('aria-pressed', 'true');
  });

  it('revokes only after the confirmation, and a refusal sends nothing', async () => {
    const user = userEvent.setup();
    const props = await openGrants(user, false);
    await user.click(screen.getByRole('button', { name: 'Manual revoke' }));
    await user.click(screen.getByRole('button', { name: /Ada/ }));
    await user.click(screen.getByRole('button', { name: /Neon/ }));
    await user.click(screen.getByRole('button', { name: 'Run revoke' }));
    expect(props.confirmAction).toHaveBeenCalledTimes(1);
    expect(runUnlock).not.toHaveBeenCalled();
  });

  it('clears the chosen items when another family is chosen', async () => {
    const user = userEvent.setup();
    await openGrants(user);
    await user.click(screen.getByRole('button', { name: /Neon/ }));
    await user.selectOptions(screen.getByLabelText('Reward family'), 'bosses');
    await user.selectOptions(screen.getByLabelText('Reward family'), 'themes');
    expect(screen.getByRole('button', { name: /Neon/ })).toHaveAttribute('aria-pressed', 'false');
  });
});
