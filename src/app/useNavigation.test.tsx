import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { useBackHandler } from '../foundation/dialogs';
import type { RootPatch } from '../shell/contract';
import { useNavigation } from './useNavigation';
import { type Navigation } from '../shell/contract';
import { useRootServices } from './useRootServices';
import { type RootServices } from '../shell/contract';
import { useRootStore } from './useRootStore';
import { type RootStore } from '../shell/contract';
import { drawn } from '../foundation/inBuild/__testing__/drawnOverlays';

// Every overlay and view drawn, as they will be; one test per fallback turns a flag off.
vi.mock(
  '../foundation/inBuild/overlays',
  async () => (await import('../foundation/inBuild/__testing__/drawnOverlays')).drawnOverlaysModule,
);

const native = vi.hoisted(() => ({ on: false, minimize: vi.fn(async () => undefined) }));

vi.mock('../foundation/native', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../foundation/native')>()),
  isNativePlatform: () => native.on,
  isNativeShell: () => native.on,
}));
vi.mock('@capacitor/app', () => ({
  App: { minimizeApp: native.minimize, addListener: vi.fn(async () => ({ remove: async () => undefined })) },
}));

interface Harness {
  store: RootStore;
  services: RootServices;
  nav: Navigation;
}

function mount(handlers: Array<() => boolean> = []) {
  const harness = {} as Harness;
  const loadGroupData = vi.fn(async () => undefined);
  const closeTutorial = vi.fn();
  function Handler({ handler }: { handler: () => boolean }) {
    useBackHandler(useRef(handler).current);
    return null;
  }
  function Probe() {
    const store = useRootStore();
    const services = useRootServices(store);
    const nav = useNavigation({ store, services, loadGroupData, closeTutorial });
    Object.assign(harness, { store, services, nav });
    return (
      <>
        {handlers.map((handler, index) => (
          <Handler key={index} handler={handler} />
        ))}
      </>
    );
  }
  render(<Probe />);
  const patch = (values: RootPatch) => act(() => harness.store.patch(values));
  const state = () => harness.store.latest.current;
  return { harness, patch, state, loadGroupData };
}

let scrollY = 0;
beforeEach(() => {
  native.on = false;
  native.minimize.mockClear();
  scrollY = 0;
  vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => scrollY);
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const alert = { title: 'Oops', message: 'Nope' };
const pinPrompt = { title: 'PIN', message: 'Enter it', retry: false };

describe('back handling', () => {
  it('asks the screens’ back handlers first, newest first, and stops at the first that consumes', () => {
    const order: string[] = [];
    const { harness, patch, state } = mount([
      () => (order.push('older'), true),
      () => (order.push('newer'), false),
    ]);
    patch({ alert });
    let consumed = false;
    act(() => {
      consumed = harness.nav.goBack();
    });
    expect(consumed).toBe(true);
    expect(order).toEqual(['newer', 'older']);
    expect(state().alert).toEqual(alert);
  });

  it('closes overlays in the fixed order, two presses in one frame reaching two overlays', () => {
    const { harness, patch, state } = mount();
    patch({ alert, pinPrompt, sheet: 'group', wizardOpen: true });
    act(() => {
      expect(harness.nav.goBack()).toBe(true);
      expect(harness.nav.goBack()).toBe(true);
    });
    expect(state()).toMatchObject({ pinPrompt: null, alert: null, wizardOpen: true, sheet: 'group' });
    act(() => void harness.nav.goBack());
    expect(state()).toMatchObject({ wizardOpen: false, sheet: 'group' });
    act(() => void harness.nav.goBack());
    expect(state().sheet).toBeNull();
  });

  it('answers a pending PIN request with null and a pending confirmation with false', async () => {
    const { harness } = mount();
    let pin: Promise<string | null> = Promise.resolve('x');
    let confirmed: Promise<boolean> = Promise.resolve(true);
    act(() => {
      pin = harness.services.requestProfilePin({ playerName: 'Ada' });
    });
    act(() => {
      confirmed = harness.services.confirmAction({ title: 'Delete?' });
    });
    act(() => void harness.nav.goBack());
    await expect(pin).resolves.toBeNull();
    act(() => void harness.nav.goBack());
    await expect(confirmed).resolves.toBe(false);
  });

  it('then walks back the view stack to where each view was left', () => {
    const { harness, patch, state } = mount();
    act(() => harness.nav.navigateTo('group'));
    scrollY = 640;
    patch({ activeMatchId: 12 });
    act(() => harness.nav.navigateTo('match'));
    expect(state().view).toBe('match');

    vi.mocked(window.scrollTo).mockClear();
    act(() => void harness.nav.goBack());
    expect(state()).toMatchObject({ view: 'group', activeMatchId: null });
    return new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        expect(window.scrollTo).toHaveBeenCalledWith({ top: 640, left: 0, behavior: 'instant' });
        resolve();
      }),
    );
  });

  it.each([
    ['in the native shell it minimises the app', true, 1],
    ['in a browser it leaves the history to the browser', false, 0],
  ])('on home with an empty stack returns false; %s', (_label, isNative, minimised) => {
    native.on = isNative;
    const { harness } = mount();
    let consumed = true;
    act(() => {
      consumed = harness.nav.goBack();
    });
    expect(consumed).toBe(false);
    expect(native.minimize).toHaveBeenCalledTimes(minimised);
  });

  it('goes home from another view when nothing is stacked', () => {
    const { harness, patch, state } = mount();
    patch({ view: 'game', activeGameDetailId: 3 });
    act(() => void harness.nav.goBack());
    expect(state()).toMatchObject({ view: 'home', activeGameDetailId: null });
  });
});

describe('navigateTo', () => {
  it('does nothing for the current view: no stack entry, no history entry', () => {
    const { harness, state } = mount();
    const pushState = vi.spyOn(window.history, 'pushState');
    act(() => harness.nav.navigateTo('home'));
    expect(pushState).not.toHaveBeenCalled();
    let consumed = true;
    act(() => {
      consumed = harness.nav.goBack();
    });
    expect(consumed).toBe(false);
    expect(state().view).toBe('home');
  });

  it('keeps the view and the stack while the friends comparison is locked and says why', () => {
    const { harness, state } = mount();
    act(() => harness.nav.navigateTo('compare'));
    expect(state().view).toBe('home');
    expect(state().alert?.message).toMatch(/5/);
    act(() => void harness.nav.goBack());
    expect(state().alert).toBeNull();
    let consumed = true;
    act(() => {
      consumed = harness.nav.goBack();
    });
    expect(consumed).toBe(false);
  });

  it('shows no view this build has no screen for', () => {
    const { harness, state } = mount();
    const pushState = vi.spyOn(window.history, 'pushState');
    drawn.profilePage = false;
    try {
      act(() => harness.nav.navigateTo('stats'));
    } finally {
      drawn.profilePage = true;
    }
    expect(state().view).toBe('home');
    expect(pushState).not.toHaveBeenCalled();
  });

  it('mirrors pushed views into the browser history with the page address unchanged', () => {
    const { harness } = mount();
    const pushState = vi.spyOn(window.history, 'pushState');
    const replaceState = vi.spyOn(window.history, 'replaceState');
    act(() => harness.nav.navigateTo('group'));
    act(() => harness.nav.navigateTo('stats', false));
    expect(pushState).toHaveBeenCalledWith(
      expect.objectContaining({ tabbrel: true, view: 'group' }),
      '',
      window.location.href,
    );
    expect(replaceState).toHaveBeenCalledWith(
      expect.objectContaining({ tabbrel: true, view: 'stats' }),
      '',
      window.location.href,
    );
  });
});

describe('browser back', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('that closes a dialog puts one history entry back, so the history keeps its length', () => {
    const { harness, patch, state } = mount();
    act(() => harness.nav.navigateTo('group'));
    patch({ alert });
    const pushState = vi.spyOn(window.history, 'pushState');
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: { tabbrel: true, view: 'home' } }));
    });
    expect(state()).toMatchObject({ alert: null, view: 'group' });
    act(() => vi.advanceTimersByTime(0));
    expect(pushState).toHaveBeenCalledTimes(1);
    expect(pushState).toHaveBeenCalledWith(
      expect.objectContaining({ tabbrel: true, view: 'group' }),
      '',
      window.location.href,
    );
  });

  it('with nothing open goes back a view and writes no history', () => {
    const { harness, state } = mount();
    act(() => harness.nav.navigateTo('group'));
    const pushState = vi.spyOn(window.history, 'pushState');
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: { tabbrel: true, view: 'home' } }));
    });
    act(() => vi.advanceTimersByTime(0));
    expect(state().view).toBe('home');
    expect(pushState).not.toHaveBeenCalled();
  });
});

describe('browser forward', () => {
  const pushed = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((call) => call[0]);
  const pop = (state: unknown) =>
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state }));
    });

  it('shows the view the back button left, with the match it showed', () => {
    const { harness, patch, state } = mount();
    const pushState = vi.spyOn(window.history, 'pushState');
    act(() => harness.nav.navigateTo('group'));
    patch({ activeMatchId: 8 });
    act(() => harness.nav.navigateTo('match'));
    const [groupEntry, matchEntry] = pushed(pushState) as { depth: number }[];
    expect(matchEntry).toMatchObject({ view: 'match', matchId: 8, depth: groupEntry.depth + 1 });

    pop(groupEntry);
    expect(state()).toMatchObject({ view: 'group', activeMatchId: null });
    pop(matchEntry);
    expect(state()).toMatchObject({ view: 'match', activeMatchId: 8 });
    // and back again walks the same way
    pop(groupEntry);
    expect(state().view).toBe('group');
  });

  it('stays put on an entry whose record is unknown, or that only a link opens', () => {
    const { harness, state } = mount();
    const replaceState = vi.spyOn(window.history, 'replaceState');
    act(() => harness.nav.navigateTo('group'));
    pop({ tabbrel: true, view: 'match', depth: 50 });
    expect(state().view).toBe('group');
    pop({ tabbrel: true, view: 'join', depth: 51 });
    expect(state().view).toBe('group');
    expect(replaceState).toHaveBeenLastCalledWith(
      expect.objectContaining({ view: 'group', depth: 51 }),
      '',
      window.location.href,
    );
  });
});

describe('goHomeHard', () => {
  it('closes everything, empties the stack and reloads the active group', () => {
    const { harness, patch, state, loadGroupData } = mount();
    act(() => harness.nav.navigateTo('group'));
    patch({ activeGroupId: 5, activeMatchId: 8 });
    act(() => harness.nav.navigateTo('match'));
    patch({ alert, sheet: 'game', aboutOpen: true });
    act(() => harness.nav.goHomeHard());
    expect(state()).toMatchObject({
      view: 'home',
      alert: null,
      sheet: null,
      aboutOpen: false,
      activeMatchId: null,
    });
    expect(loadGroupData).toHaveBeenCalledWith(5);
    native.on = true;
    let consumed = true;
    act(() => {
      consumed = harness.nav.goBack();
    });
    expect(consumed).toBe(false);
    expect(native.minimize).toHaveBeenCalledTimes(1);
  });
});
