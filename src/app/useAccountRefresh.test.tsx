/*
 * Mounts the hook with stub loaders and fires real account changes through saveAccountSession,
 * then counts how often each loader ran.
 */
import { renderHook } from '@testing-library/react';
import { saveAccountSession } from '../foundation/account';
import { useAccountRefresh } from './useAccountRefresh';

function mount(ready: boolean) {
  const loaders = { refreshMe: vi.fn(async () => undefined), loadGroups: vi.fn(async () => []) };
  // The hook reads nothing from the store but latest.current.ready, so this small object is enough
  // and the cast covers the rest.
  const store = { latest: { current: { ready } } } as unknown as Parameters<typeof useAccountRefresh>[0];
  const hook = renderHook(() => useAccountRefresh(store, loaders));
  return { loaders, hook };
}

describe('the root after an account change', () => {
  afterEach(() => localStorage.clear());

  it.each([
    [
      'a sign-in on a ready app reads the profile and the groups again',
      true,
      { email: 'ada@example.test' },
      1,
    ],
    ['a sign-in during start-up leaves it to the start-up', false, { email: 'ada@example.test' }, 0],
    ['a sign-out changes nothing (the page reloads)', true, null, 0],
  ])('%s', (_case, ready, account, loads) => {
    const { loaders, hook } = mount(ready);
    saveAccountSession(account ? 'token-1' : null, account);
    expect(loaders.refreshMe).toHaveBeenCalledTimes(loads);
    expect(loaders.loadGroups).toHaveBeenCalledTimes(loads);
    hook.unmount();
    // A second sign-in after unmounting must leave the count alone; with the listener still
    // attached, the first row would reach 2 instead of 1.
    saveAccountSession('token-2', { email: 'bea@example.test' });
    expect(loaders.refreshMe).toHaveBeenCalledTimes(loads);
  });
});
