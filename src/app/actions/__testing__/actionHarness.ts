// A root without React for the action tests: the features' fake root (a store that applies patches at once, a
// single-flight busy runner like the root's, recorded services, loaders and navigation) around the real actions.
import { vi } from 'vitest';
import type { Group, Player } from '../../../records';
import { createInitialRootState } from '../../rootState';
import type { RootState } from '../../../shell/contract';
import { fakeLoaders, fakeNavigation, fakeServices, fakeStore } from '../../../shell/__testing__';
import type { ActionDeps } from '../actionContext';
import { createShellActions } from '../useShellActions';

export function group(id: number, extra: Partial<Group> = {}): Group {
  return { id, name: `Group ${id}`, my_role: 'member', can_write: true, ...extra };
}

export function player(id: number, extra: Partial<Player> = {}): Player {
  return { id, display_name: `Player ${id}`, ...extra };
}

export function createHarness(initial: Partial<RootState> = {}) {
  const store = fakeStore({ ...createInitialRootState(), ready: true, ...initial });
  const { latest } = store;
  const services = fakeServices();
  const { runBusy } = services;
  const navigation = fakeNavigation(store);
  const loaders = fakeLoaders(store);
  const deps: ActionDeps = {
    store,
    services,
    navigation: () => navigation,
    loaders,
    markFirstSetupStep: vi.fn(),
    markNoticesSeen: vi.fn(),
    bootstrapApp: vi.fn(async () => undefined),
  };
  const actions = createShellActions(() => deps);
  /** Holds the busy runner until the returned release is called, as a long action in progress would. */
  const occupyBusy = () => {
    let release = () => {};
    void runBusy('busy', () => new Promise<void>((resolve) => (release = resolve)));
    return () => release();
  };
  return { actions, deps, services, navigation, loaders, occupyBusy, state: () => latest.current };
}
