import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runBackHandlers } from '../dialogs/backHandlers';
import { chooseLocale } from '../i18n';
import { saveLegalMarket } from '../legal/legalMarket';
import { buildIndiaGrievanceUrl, buildLegalDocumentUrl, countryNoticeUrl } from '../legal/siteLinks';
import { isUserPolicyAccepted, loadPolicyAcceptance, savePolicyAcceptance } from './acceptance';
import * as ageSignals from './ageSignals';
import { createUserPolicyGate, type UserPolicyGate } from './gate';
import { UserPolicyDialog } from './UserPolicyDialog';
import { useUserPolicyPrompt } from './useUserPolicyPrompt';

const ageCheck = vi.hoisted(() => ({ override: null as null | (() => Promise<ageSignals.AgeSignalAnswer>) }));
vi.mock('./ageSignals', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./ageSignals')>();
  return {
    ...actual,
    requestAgeSignal: (market: unknown) =>
      ageCheck.override ? ageCheck.override() : actual.requestAgeSignal(market),
  };
});

function Host({ gate, openExternal }: { gate: UserPolicyGate; openExternal: (url: string) => void }) {
  const prompt = useUserPolicyPrompt(gate);
  return prompt ? <UserPolicyDialog close={gate.close} openExternal={openExternal} /> : null;
}

function setup() {
  const closeContextMenu = vi.fn();
  const onAccepted = vi.fn();
  const openExternal = vi.fn();
  const gate = createUserPolicyGate({ closeContextMenu, onAccepted });
  render(<Host gate={gate} openExternal={openExternal} />);
  return { gate, closeContextMenu, onAccepted, openExternal, user: userEvent.setup() };
}

// Opens the gate and hands back its pending answer (wrapped, so awaiting the call does not await the answer).
async function ask(gate: UserPolicyGate): Promise<{ answer: Promise<boolean> }> {
  let answer!: Promise<boolean>;
  await act(async () => {
    answer = gate.ensureUserPolicyAccepted();
  });
  return { answer };
}

const dialog = () => screen.getByRole('dialog', { name: 'Terms and user content' });
const marketSelect = () => screen.getByLabelText('Country or region of residence');
const acceptButton = () => screen.getByRole('button', { name: 'Accept' });

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

afterAll(async () => {
  await chooseLocale('it-IT', false);
});

afterEach(() => {
  ageCheck.override = null;
});

describe('user-policy gate with its dialog', () => {
  it('answers true at once, without a dialog, while an acceptance is stored', async () => {
    savePolicyAcceptance('IT');
    const { gate, closeContextMenu } = setup();
    await expect(gate.ensureUserPolicyAccepted()).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(closeContextMenu).not.toHaveBeenCalled();
  });

  it('opens the dialog and answers true once the user accepts for a market', async () => {
    const { gate, user, closeContextMenu, onAccepted } = setup();
    const { answer } = await ask(gate);
    expect(closeContextMenu).toHaveBeenCalledTimes(1);
    expect(within(dialog()).getAllByRole('listitem')).toHaveLength(5);
    expect(acceptButton()).toBeDisabled();

    await user.selectOptions(marketSelect(), 'IT');
    expect(screen.getByRole('option', { name: 'Italy', selected: true })).toBeInTheDocument();
    await user.click(acceptButton());

    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(loadPolicyAcceptance()).toMatchObject({
      legalMarket: 'IT',
      locale: 'en-US',
      capacityRepresentation: null,
    });
    expect(onAccepted).toHaveBeenCalledWith(loadPolicyAcceptance());
  });

  it.each([
    [
      'Not now',
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Not now' })),
    ],
    ['the back button', async () => act(() => void runBackHandlers())],
  ])('answers false and stores nothing when closed with %s', async (_label, closeIt) => {
    const { gate, user, onAccepted } = setup();
    const { answer } = await ask(gate);
    await user.selectOptions(marketSelect(), 'DE');
    await closeIt(user);
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(localStorage.getItem('tabbrel_user_policy_accepted_v4')).toBeNull();
    expect(localStorage.getItem('tabbrel_legal_market_v1')).toBeNull();
    expect(onAccepted).not.toHaveBeenCalled();
  });

  it('answers a replaced request false and the newer one with the choice', async () => {
    const { gate, user } = setup();
    const { answer: first } = await ask(gate);
    const { answer: second } = await ask(gate);
    await expect(first).resolves.toBe(false);
    await user.selectOptions(marketSelect(), 'FR');
    await user.click(acceptButton());
    await expect(second).resolves.toBe(true);
  });

  it('answers false when the acceptance cannot be stored', async () => {
    const { gate, user } = setup();
    const { answer } = await ask(gate);
    await user.selectOptions(marketSelect(), 'IT');
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    try {
      await user.click(acceptButton());
    } finally {
      spy.mockRestore();
    }
    await expect(answer).resolves.toBe(false);
    expect(isUserPolicyAccepted()).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('for India needs the adult confirmation, offers the grievance page and sends the representation', async () => {
    const { gate, user, openExternal } = setup();
    const { answer } = await ask(gate);
    await user.selectOptions(marketSelect(), 'IN');
    const confirmation = screen.getByRole('checkbox', { name: /I confirm that I am at least 18 years old/ });
    expect(screen.getByText(/required when India is selected/)).toBeInTheDocument();
    expect(acceptButton()).toBeDisabled();

    await user.click(confirmation);
    expect(acceptButton()).toBeEnabled();
    // Another market withdraws the confirmation.
    await user.selectOptions(marketSelect(), 'IT');
    await user.selectOptions(marketSelect(), 'IN');
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(acceptButton()).toBeDisabled();

    await user.click(screen.getByRole('button', { name: 'India: Grievance Officer and appeal' }));
    expect(openExternal).toHaveBeenLastCalledWith(buildIndiaGrievanceUrl('en-US'));

    await user.click(screen.getByRole('checkbox'));
    await user.click(acceptButton());
    await expect(answer).resolves.toBe(true);
    expect(loadPolicyAcceptance()?.capacityRepresentation).toBe('india-adult-18-or-older-v1');
  });

  it('opens the legal pages of the current locale and market outside the app', async () => {
    const { gate, user, openExternal } = setup();
    await ask(gate);
    expect(screen.queryByRole('button', { name: 'Country-specific information' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Terms' }));
    await user.click(screen.getByRole('button', { name: 'Privacy' }));
    await user.selectOptions(marketSelect(), 'JP');
    await user.click(screen.getByRole('button', { name: 'Country-specific information' }));
    expect(openExternal.mock.calls.map(([url]) => url)).toEqual([
      buildLegalDocumentUrl('terms', 'en-US'),
      buildLegalDocumentUrl('privacy', 'en-US'),
      countryNoticeUrl('JP', 'en-US'),
    ]);
    expect(screen.queryByRole('button', { name: /India/ })).toBeNull();
  });

  it('shows the Mexico notice with the representative address', async () => {
    const { gate, user } = setup();
    await ask(gate);
    await user.selectOptions(marketSelect(), 'MX');
    expect(screen.getByText('Mexican simplified privacy notice')).toBeInTheDocument();
    expect(screen.getByText(/Domicile of the legal representative in Mexico: \S+/)).toBeInTheDocument();
  });
});

describe('United States, reached through an earlier stored choice', () => {
  it('shows the unavailable failure, stores nothing and answers false after cancel', async () => {
    saveLegalMarket('US', '2026-01-01T00:00:00.000Z');
    const { gate, user } = setup();
    const { answer } = await ask(gate);
    expect(screen.getByRole('option', { name: 'United States', selected: true })).toBeInTheDocument();
    expect(screen.getByText('Age check for the United States')).toBeInTheDocument();

    await user.click(acceptButton());
    const failure = await screen.findByText(
      'The check is unavailable right now. Check Google Play and your connection, then try again.',
    );
    expect(failure.closest('.userPolicyMarketNotice')).toHaveClass('error');
    expect(dialog()).toBeInTheDocument();
    expect(localStorage.getItem('tabbrel_user_policy_accepted_v4')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Not now' }));
    await expect(answer).resolves.toBe(false);
  });

  it('swallows back while the check runs and accepts with the policy of a successful answer', async () => {
    saveLegalMarket('US', '2026-01-01T00:00:00.000Z');
    let finish!: (answer: ageSignals.AgeSignalAnswer) => void;
    ageCheck.override = () => new Promise((resolve) => (finish = resolve));
    const { gate, user } = setup();
    const { answer } = await ask(gate);

    await user.click(acceptButton());
    expect(screen.getByRole('button', { name: 'Checking...' })).toBeDisabled();
    expect(screen.getByText('Please wait while Google Play checks the age range.')).toBeInTheDocument();
    act(() => void runBackHandlers());
    expect(dialog()).toBeInTheDocument();

    const policy = 'united-states-age-signals-adult-verified-v1';
    const record = {
      version: 'united-states-play-age-signals-v1',
      policy,
      source: 'TIER_B',
      checkedAt: new Date().toISOString(),
    };
    // The store would leave its record behind for the acceptance to check against.
    localStorage.setItem('tabbrel_us_age_gate_v1', JSON.stringify(record));
    await act(async () => finish({ ok: true, record }));
    await expect(answer).resolves.toBe(true);
    expect(loadPolicyAcceptance()?.agePolicy).toBe(policy);
  });

  it('ignores an age answer that arrives after the user cancelled', async () => {
    saveLegalMarket('US', '2026-01-01T00:00:00.000Z');
    let finish!: (answer: ageSignals.AgeSignalAnswer) => void;
    ageCheck.override = () => new Promise((resolve) => (finish = resolve));
    const { gate, user, onAccepted } = setup();
    const { answer } = await ask(gate);
    await user.click(acceptButton());
    await user.click(screen.getByRole('button', { name: 'Not now' }));
    await expect(answer).resolves.toBe(false);
    const record = {
      version: 'united-states-play-age-signals-v1',
      policy: 'united-states-age-signals-adult-verified-v1',
      source: 'TIER_B',
      checkedAt: new Date().toISOString(),
    };
    await act(async () => finish({ ok: true, record }));
    expect(onAccepted).not.toHaveBeenCalled();
    expect(isUserPolicyAccepted()).toBe(false);
  });
});

describe('India re-confirmation at start', () => {
  it('opens the dialog once per run when due, with no waiting request', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(Date.parse('2026-01-01T00:00:00.000Z'));
      savePolicyAcceptance('IN', 'india-adult-18-or-older-v1');
      vi.setSystemTime(Date.parse('2026-01-01T00:00:00.000Z') + 2136 * 3_600_000);
      const { gate, closeContextMenu } = setup();
      let opened = false;
      act(() => {
        opened = gate.promptReconfirmationIfDue();
      });
      expect(opened).toBe(true);
      expect(closeContextMenu).toHaveBeenCalled();
      expect(dialog()).toBeInTheDocument();
      // The old acceptance still lets writes through meanwhile.
      await expect(gate.ensureUserPolicyAccepted()).resolves.toBe(true);
      act(() => gate.close(false));
      expect(gate.promptReconfirmationIfDue()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
