import { act, render } from '@testing-library/react';
import { translate } from '../foundation/i18n';
import { INDIA_RECONFIRMATION_MS, savePolicyAcceptance } from '../foundation/policy';

const INDIA_ADULT = 'india-adult-18-or-older-v1';
import { useGroupLoaders } from './useGroupLoaders';
import { useRootRules, wonSinceMark } from './useRootRules';
import { useRootServices } from './useRootServices';
import { type RootServices } from '../shell/contract';
import { useRootStore } from './useRootStore';
import { type RootStore } from '../shell/contract';

vi.mock('../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../foundation/api')>()),
  requestApi: vi.fn(async () => ({})),
}));

function mount() {
  const harness = {} as { store: RootStore; services: RootServices };
  function Probe() {
    const store = useRootStore();
    const services = useRootServices(store);
    useRootRules(store, useGroupLoaders(store));
    Object.assign(harness, { store, services });
    return null;
  }
  render(<Probe />);
  return { ...harness, state: () => harness.store.latest.current };
}

describe('root services', () => {
  it('answers a confirmation false as soon as a second one opens', async () => {
    const { services, state } = mount();
    let first: Promise<boolean> = Promise.resolve(true);
    act(() => {
      first = services.confirmAction({ title: 'One' });
    });
    act(() => void services.confirmAction({ title: 'Two', tone: 'danger' }));
    await expect(first).resolves.toBe(false);
    expect(state().menu).toBeNull();
  });

  it.each([
    [{}, 'pin.placeholder', 'pin.protectedMessage'],
    [{ retry: true }, 'pin.invalidTitle', 'pin.invalidMessage'],
    [{ title: 'Own title', message: 'Own message' }, null, null],
  ])('asks for a PIN with options %j', (options, titleKey, messageKey) => {
    const { services, state } = mount();
    act(() => void services.requestProfilePin(options));
    const prompt = state().pinPrompt!;
    expect(prompt).toMatchObject({
      title: titleKey ? translate(titleKey) : 'Own title',
      message: messageKey ? translate(messageKey) : 'Own message',
      retry: Boolean((options as { retry?: boolean }).retry),
    });
    expect(prompt.title).not.toBe(titleKey);
  });

  it('resolves the PIN trimmed and closes the dialogs that could hide the prompt', async () => {
    const { services, store, state } = mount();
    let pin: Promise<string | null> = Promise.resolve(null);
    act(() => {
      pin = services.requestProfilePin({ playerName: 'Ada' });
    });
    act(() => store.patch({ aboutOpen: true, mediaPreview: { src: '/p.jpg' } }));
    act(() => services.closePinPrompt('  1234 '));
    await expect(pin).resolves.toBe('1234');
    expect(state()).toMatchObject({ pinPrompt: null, aboutOpen: false, mediaPreview: null });
  });

  it('refuses writes to a read-only group with the spectator alert', () => {
    const { services, store, state } = mount();
    act(() =>
      store.patch({
        groups: [{ id: 1, name: 'Crew', can_write: true, my_role: 'viewer' }],
        activeGroupId: 1,
      }),
    );
    let allowed = true;
    act(() => {
      allowed = services.ensureWritableGroup();
    });
    expect(allowed).toBe(false);
    expect(state().alert?.title).toBeTruthy();
    act(() => store.patch({ alert: null, groups: [{ id: 1, name: 'Crew', my_role: 'member' }] }));
    act(() => {
      allowed = services.ensureWritableGroup();
    });
    expect(allowed).toBe(true);
    expect(state().alert).toBeNull();
  });

  it('asks for the user policy once, stores the acceptance and then lets writes through at once', async () => {
    const { services, state } = mount();
    let first: Promise<boolean> = Promise.resolve(true);
    let second: Promise<boolean> = Promise.resolve(false);
    act(() => {
      first = services.ensureUserPolicyAccepted();
    });
    expect(state().userPolicyPrompt).not.toBeNull();
    act(() => {
      second = services.ensureUserPolicyAccepted();
    });
    await expect(first).resolves.toBe(false);
    act(() => services.closeUserPolicy(true, 'IT'));
    await expect(second).resolves.toBe(true);
    expect(state()).toMatchObject({ userPolicyPrompt: null, policyEpoch: 1 });
    await expect(services.ensureUserPolicyAccepted()).resolves.toBe(true);
  });

  it('answers the policy request false when the dialog is declined', async () => {
    const { services, state } = mount();
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = services.ensureUserPolicyAccepted();
    });
    act(() => services.closeUserPolicy(false));
    await expect(answer).resolves.toBe(false);
    expect(state().policyEpoch).toBe(0);
  });
});

describe('the root and its user-policy gate', () => {
  it('a PIN prompt closing the policy dialog answers the waiting write no', async () => {
    const { services, state } = mount();
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = services.ensureUserPolicyAccepted();
    });
    act(() => void services.requestProfilePin());
    act(() => services.closePinPrompt(null));
    await expect(answer).resolves.toBe(false);
    expect(state().userPolicyPrompt).toBeNull();
  });

  it('an acceptance without a stored record answers no and counts no legal change', async () => {
    const { services, state } = mount();
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = services.ensureUserPolicyAccepted();
    });
    act(() => services.closeUserPolicy(true));
    await expect(answer).resolves.toBe(false);
    expect(state()).toMatchObject({ userPolicyPrompt: null, policyEpoch: 0 });
  });

  it('asks an Indian acceptance that is due to be confirmed again once the app is ready, once per run', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const acceptedAt = Date.parse('2026-01-01T00:00:00.000Z');
      vi.setSystemTime(acceptedAt);
      savePolicyAcceptance('IN', INDIA_ADULT);
      vi.setSystemTime(acceptedAt + INDIA_RECONFIRMATION_MS);
      const { store, services, state } = mount();
      expect(state().userPolicyPrompt).toBeNull();
      act(() => store.patch({ ready: true, analyticsConsentPrompt: { requestedAt: 1 } }));
      expect(state().userPolicyPrompt).toBeNull();
      act(() => store.patch({ analyticsConsentPrompt: null }));
      expect(state().userPolicyPrompt).not.toBeNull();
      act(() => services.closeUserPolicy(false));
      act(() => store.patch({ analyticsConsentPrompt: { requestedAt: 2 } }));
      act(() => store.patch({ analyticsConsentPrompt: null }));
      expect(state().userPolicyPrompt).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('root rules', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lets the notice go 2,800 ms after its text last changed', () => {
    const { services, state } = mount();
    act(() => services.notify('Saved'));
    act(() => vi.advanceTimersByTime(2_000));
    act(() => services.notify('Saved again'));
    act(() => vi.advanceTimersByTime(2_799));
    expect(state().notice).toBe('Saved again');
    act(() => vi.advanceTimersByTime(1));
    expect(state().notice).toBe('');
  });

  it('moves the active group to the first group and clears the selected game when it leaves the list', () => {
    const { store, state } = mount();
    act(() =>
      store.patch({
        ready: true,
        groups: [
          { id: 1, name: 'A' },
          { id: 2, name: 'B' },
        ],
        activeGroupId: 2,
      }),
    );
    act(() => store.patch({ selectedGameId: 5 }));
    act(() =>
      store.patch({
        groups: [
          { id: 1, name: 'A' },
          { id: 3, name: 'C' },
        ],
      }),
    );
    expect(state()).toMatchObject({ activeGroupId: 1, selectedGameId: null });
    act(() => store.patch({ groups: [] }));
    expect(state().activeGroupId).toBeNull();
  });

  it('folds the progress made without a profile into the profile chosen next', () => {
    localStorage.setItem('tabbrel_first_setup_progress:local', JSON.stringify({ group: true, junk: 1 }));
    localStorage.setItem('tabbrel_first_setup_progress:player:7', JSON.stringify({ profile: true }));
    const { store, state } = mount();
    act(() => store.patch({ selectedPlayer: { id: 7, display_name: 'Ada' } }));
    expect(state().firstSetupProgress).toEqual({ profile: true, group: true });
    expect(localStorage.getItem('tabbrel_first_setup_progress:local')).toBeNull();
    expect(JSON.parse(localStorage.getItem('tabbrel_first_setup_progress:player:7')!)).toEqual({
      profile: true,
      group: true,
    });
  });
});

describe('wonSinceMark', () => {
  const markedAt = Date.parse('2024-06-01T20:00:00Z');
  const win = {
    id: 1,
    status: 'completed',
    player_ids: [7, 8, 9],
    winners: [{ player_id: 7 }],
    ended_at: '2024-06-01T20:30:00Z',
  };
  it.each([
    ['a later win of three', win, true],
    ['a win ending within a second before the mark', { ...win, ended_at: '2024-06-01T19:59:59.500Z' }, true],
    ['a win long before the mark', { ...win, ended_at: '2024-06-01T19:00:00Z' }, false],
    ['a win of two', { ...win, player_ids: [7, 8] }, false],
    ['someone else winning', { ...win, winners: [{ player_id: 8 }] }, false],
    ['an active match', { ...win, status: 'active' }, false],
  ])('%s: %s', (_label, match, expected) => {
    expect(wonSinceMark([match], 7, markedAt)).toBe(expected);
  });
});
