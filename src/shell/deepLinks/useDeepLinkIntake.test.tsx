/*
 * Mounts the link intake together with the pending-code actions on a fake root, then checks the
 * views opened, the root state and the storage. Navigation, confirmation and PIN answers go into
 * one event list, so their order across services can be compared. Links come in through the page
 * address, an event on the window or a queue on the bridge global. The intake works through
 * promises, so a test flushes after mounting and after each announcement before it looks at the
 * result.
 */
import { PENDING_GOD_COUPON_KEY, PENDING_JOIN_CODE_KEY } from '../constants';
import { act, renderHook } from '@testing-library/react';
import { IOS_BRIDGE_GLOBAL, IOS_URL_OPEN_EVENT } from '../../foundation/native';
import { fakeRootState } from '../__testing__';
import { type RootPatch, type RootState } from '../contract';

import { useDeepLinkIntake } from './useDeepLinkIntake';
import { usePendingCodeActions } from './usePendingCodeActions';

/**
 * Mounting starts the intake at once, so the address, the stored codes and the bridge queue must
 * be in place before this is called.
 */
function harness(view: RootState['view'] = 'home', enabled = true) {
  const latest = { current: fakeRootState({ view }) };
  const events: string[] = [];
  // Takes a patch or a function of the state, as the root does, and replaces the state object;
  // read `latest.current` again after each step instead of keeping an earlier copy.
  const patch = vi.fn((input: RootPatch | ((state: RootState) => RootPatch)) => {
    const next = typeof input === 'function' ? input(latest.current) : input;
    latest.current = { ...latest.current, ...next };
  });
  const navigateTo = vi.fn((to: RootState['view'], push = true) => {
    events.push(`navigate ${to} ${push ? 'push' : 'replace'}`);
    latest.current = { ...latest.current, view: to };
  });
  const services = {
    confirm: {
      confirm: null,
      confirmAction: vi.fn(),
      closeConfirm: vi.fn((answer: boolean) => events.push(`confirm ${answer}`)),
    },
    closePinPrompt: vi.fn((value: string | null) => events.push(`pin ${value}`)),
    // A PIN prompt counts as open throughout, so each opened link also logs "pin null".
    isPinPromptPending: () => true,
  };
  const store = { patch, latest };
  const navigation = () => ({ navigateTo });
  const hook = renderHook(() => {
    const pendingCodes = usePendingCodeActions({ store, navigation });
    useDeepLinkIntake({ store, services, navigation, pendingCodes, enabled });
    return pendingCodes;
  });
  return { latest, events, navigateTo, hook };
}

/**
 * Each await lets one round of waiting promise callbacks run, and `act` covers the React updates
 * they cause.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

/**
 * Plays the iOS shell. The hook listens on the window only while mounted, so an announcement
 * before the harness exists would be lost.
 */
function announce(detail: unknown) {
  window.dispatchEvent(new CustomEvent(IOS_URL_OPEN_EVENT, { detail }));
}

// A leftover "/join/..." address or bridge queue would feed its link to the next test's mount.
afterEach(() => {
  delete (window as unknown as Record<string, unknown>)[IOS_BRIDGE_GLOBAL];
  window.history.replaceState(null, '', '/');
});

describe('deep link intake of the root', () => {
  it('at start opens the flow of the code in the page address without stacking', async () => {
    window.history.replaceState(null, '', '/join/k7qx?lang=it');
    const { latest, events } = harness();
    await flush();
    expect(events).toEqual(['navigate join replace']);
    expect(latest.current.pendingJoinCode).toBe('K7QX');
    expect(localStorage.getItem(PENDING_JOIN_CODE_KEY)).toBe('K7QX');
  });

  // The overlays must be answered before navigation: false declines the confirmation and null
  // cancels the PIN prompt. The view beneath is a group, so the new view stacks on it.
  it('a link opened while a confirmation and a PIN prompt are open answers them first', async () => {
    const { latest, events } = harness('group');
    await flush();
    act(() => announce({ url: 'tabbrel://join/ab12' }));
    await flush();
    expect(events).toEqual(['confirm false', 'pin null', 'navigate join push']);
    expect(latest.current.pendingJoinCode).toBe('AB12');
  });

  it('takes the iOS queue first and the announced URL only when the queue is empty', async () => {
    // The mount consumes the first batch. The later announcement finds the empty second one, and
    // only then does its own URL count.
    const queue = [['tabbrel://profile/p1', 'tabbrel://god/g-2'], []];
    (window as unknown as Record<string, unknown>)[IOS_BRIDGE_GLOBAL] = {
      consumePendingOpenURLs: () => queue.shift() ?? [],
    };
    const { latest, events } = harness();
    await flush();
    // Both queued links also log their confirmation and PIN answers, so only the navigation
    // entries are compared.
    expect(events.filter((event) => event.startsWith('navigate'))).toEqual([
      'navigate claim push',
      'navigate stats push',
    ]);
    expect(latest.current.pendingGodCouponCode).toBe('G2');

    act(() => announce({ url: 'tabbrel://join/zz99' }));
    await flush();
    expect(events.at(-1)).toBe('navigate join push');
    expect(latest.current.pendingJoinCode).toBe('ZZ99');
  });

  // Closing the overlays clears the match id but leaves the view at "match", which is what the
  // intake then reads to turn the push into a replace.
  it('a link over an open match clears it and takes its place in the stack', async () => {
    const { latest, events } = harness('match');
    latest.current = { ...latest.current, activeMatchId: 5 };
    await flush();
    act(() => announce({ url: 'https://x.io/claim/p9' }));
    await flush();
    expect(latest.current.activeMatchId).toBeNull();
    expect(events.at(-1)).toBe('navigate claim replace');
  });

  // With the intake off at mount no listener is installed, so neither the address nor the
  // announced link has any effect.
  it('does nothing in the theme-audit mode', async () => {
    window.history.replaceState(null, '', '/join/k7qx');
    const { events } = harness('home', false);
    await flush();
    act(() => announce({ url: 'tabbrel://join/ab12' }));
    await flush();
    expect(events).toEqual([]);
  });
});

describe('pending code actions', () => {
  it('forgetting the join code on the join view goes home without stacking', async () => {
    localStorage.setItem(PENDING_JOIN_CODE_KEY, 'J1');
    const { hook, latest, events } = harness('join');
    await flush();
    // Empties the same array the fakes write to, so that navigation logged during start-up stays
    // out of the comparison.
    events.length = 0;
    act(() => hook.result.current.forgetJoinCode());
    expect(localStorage.getItem(PENDING_JOIN_CODE_KEY)).toBeNull();
    expect(latest.current.pendingJoinCode).toBe('');
    expect(events).toEqual(['navigate home replace']);
  });

  // The join link stays in the address through both starts. The stored coupon wins the first one;
  // once it is cleared from storage and state, a fresh mount falls through to K7QX.
  it('a coupon used up no longer wins the next start over a join link', async () => {
    localStorage.setItem(PENDING_GOD_COUPON_KEY, 'GG1');
    window.history.replaceState(null, '', '/join/k7qx');
    const first = harness();
    await flush();
    expect(first.events).toEqual(['navigate stats replace']);
    act(() => first.hook.result.current.clearPendingGodCouponCode());
    expect(localStorage.getItem(PENDING_GOD_COUPON_KEY)).toBeNull();
    expect(first.latest.current.pendingGodCouponCode).toBe('');
    first.hook.unmount();

    const next = harness();
    await flush();
    expect(next.events).toEqual(['navigate join replace']);
    expect(next.latest.current.pendingJoinCode).toBe('K7QX');
  });
});
