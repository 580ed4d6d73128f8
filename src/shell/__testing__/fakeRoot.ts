// Small stand-ins of the app root for the features' tests, built on the root's contract alone: a store that applies
// patches at once, services that answer like the root's, navigation and loaders that record their calls. A feature's
// test never mounts the root itself.
import { vi, type Mock } from 'vitest';
import type { RunBusy } from '../../foundation/dialogs';
import { EMPTY_INBOX } from '../../records';
import type {
  AppView,
  GroupLoaders,
  Navigation,
  OverlayMirror,
  PatchInput,
  RootPatch,
  RootServices,
  RootState,
  RootStore,
} from '../contract';
import { emptyRootState } from '../rootDefaults';

/** A ready root's state: the empty state with the given fields. */
export function fakeRootState(fields: RootPatch = {}): RootState {
  return { ...emptyRootState(), ready: true, ...fields };
}

export interface FakeStore extends RootStore {
  /** The patches in the order they came, as the root received them (functions already applied). */
  readonly patches: RootPatch[];
}

/** A store without React: `state` and `latest` always show the newest state. */
export function fakeStore(fields: RootPatch = {}): FakeStore {
  const latest = { current: fakeRootState(fields) };
  const patches: RootPatch[] = [];
  const patch = (input: PatchInput) => {
    const next = typeof input === 'function' ? input(latest.current) : input;
    patches.push(next);
    latest.current = { ...latest.current, ...next };
  };
  return {
    get state() {
      return latest.current;
    },
    latest,
    patch,
    patches,
  };
}

/** The root's busy runner: one task at a time; a task started while another runs is dropped unrun. */
export function singleFlightRunBusy(): RunBusy & Mock<RunBusy> {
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
  // A mock loses the runner's generic signature; its behaviour is the runner's.
  return runBusy as RunBusy & Mock<RunBusy>;
}

/** Services that let everything through: the policy is accepted, the group writable, a confirmation says yes. */
export function fakeServices() {
  const runBusy = singleFlightRunBusy();
  const confirmAction = vi.fn(async () => true);
  const services = {
    busy: { runBusy, label: () => '', letsInputThrough: () => false, subscribe: () => () => undefined },
    confirm: { confirm: null, confirmAction, closeConfirm: vi.fn() },
    showAlert: vi.fn(),
    closeAlert: vi.fn(),
    confirmAction,
    requestProfilePin: vi.fn(async (): Promise<string | null> => null),
    closePinPrompt: vi.fn(),
    isPinPromptPending: vi.fn(() => false),
    ensureUserPolicyAccepted: vi.fn(async () => true),
    closeUserPolicy: vi.fn(),
    notify: vi.fn(),
    runBusy,
    ensureWritableGroup: vi.fn(() => true),
    openMediaPreview: vi.fn(),
    openPlayerStats: vi.fn(),
    closePlayerStats: vi.fn(),
  } satisfies RootServices;
  return services;
}

/** Navigation that records its calls; with a store, a change of view is also written to it. */
export function fakeNavigation(store?: Pick<RootStore, 'patch'>) {
  const toView = (view: AppView) => store?.patch({ view });
  const navigation = {
    navigateTo: vi.fn((view: AppView) => toView(view)),
    goBack: vi.fn(() => false),
    closeTopOverlay: vi.fn(() => false),
    goHomeHard: vi.fn(() => toView('home')),
    closePanels: vi.fn(),
    openGameDetail: vi.fn(),
    openGameSettings: vi.fn(),
    mirrorHistory: vi.fn(),
    replaceView: vi.fn((view: AppView) => toView(view)),
    clearViewStack: vi.fn(),
    mirror: { current: {} as OverlayMirror },
  } satisfies Navigation;
  return navigation;
}

/** Loaders that load nothing; `loadGroups` answers the store's groups when given one. */
export function fakeLoaders(store?: Pick<RootStore, 'latest'>) {
  const loaders = {
    loadGroupData: vi.fn(async () => undefined),
    loadGroupDelta: vi.fn(async () => undefined),
    clearGroupData: vi.fn(),
    loadGroups: vi.fn(async () => store?.latest.current.groups ?? []),
    refreshMe: vi.fn(async () => undefined),
    loadProfileInvites: vi.fn(async () => EMPTY_INBOX),
    loadLevelConfig: vi.fn(async () => undefined),
    godModeExpired: vi.fn(),
  } satisfies GroupLoaders;
  return loaders;
}
