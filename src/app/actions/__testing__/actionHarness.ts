// A root without React for the action tests: a store that applies patches at once, a single-flight busy
// runner like the root's, and recorded services, loaders and navigation.
import { vi } from 'vitest';
import type { RunBusy } from '../../../foundation/dialogs';
import type { Group, Player } from '../../../records';
import { createInitialRootState } from '../../rootState';
import { type RootPatch, type RootState } from '../../../shell/contract';
import { EMPTY_INBOX } from '../../../records';
import type { Navigation } from '../../../shell/contract';
import type { PatchInput } from '../../../shell/contract';
import type { ActionDeps } from '../actionContext';
import { createShellActions } from '../useShellActions';

export function group(id: number, extra: Partial<Group> = {}): Group {
  return { id, name: `Group ${id}`, my_role: 'member', can_write: true, ...extra };
}

export function player(id: number, extra: Partial<Player> = {}): Player {
  return { id, display_name: `Player ${id}`, ...extra };
}

export function createHarness(initial: Partial<RootState> = {}) {
  const latest = { current: { ...createInitialRootState(), ready: true, ...initial } as RootState };
  const patch = (input: PatchInput) => {
    const next: RootPatch = typeof input === 'function' ? input(latest.current) : input;
    latest.current = { ...latest.current, ...next };
  };
  let inFlight = false;
  const runBusy = vi.fn<RunBusy>(async (_label, task) => {
    if (inFlight) return undefined;
    inFlight = true;
    try {
      return await task();
    } finally {
      inFlight = false;
    }
  });
  const services = {
    runBusy,
    showAlert: vi.fn(),
    confirmAction: vi.fn(async () => true),
    notify: vi.fn(),
    ensureWritableGroup: vi.fn(() => true),
    ensureUserPolicyAccepted: vi.fn(async () => true),
    requestProfilePin: vi.fn(async (): Promise<string | null> => null),
  };
  const navigation = {
    navigateTo: vi.fn((view: RootState['view']) => patch({ view })),
    goHomeHard: vi.fn(),
    closePanels: vi.fn(),
    openGameDetail: vi.fn(),
    replaceView: vi.fn((view: RootState['view']) => patch({ view })),
    clearViewStack: vi.fn(),
  };
  const loaders = {
    loadGroupData: vi.fn(async () => undefined),
    loadGroups: vi.fn(async () => latest.current.groups),
    refreshMe: vi.fn(async () => undefined),
    loadProfileInvites: vi.fn(async () => EMPTY_INBOX),
    clearGroupData: vi.fn(),
  };
  const deps: ActionDeps = {
    store: { state: latest.current, latest, patch },
    // A mock loses the runner's generic signature; its behaviour is the runner's.
    services: { ...services, runBusy: runBusy as unknown as RunBusy },
    navigation: () => navigation as unknown as Navigation,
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
