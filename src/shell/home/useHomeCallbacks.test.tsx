/*
 * Checks that the home page callbacks reach the right root actions, menus and store patches, and
 * that tab edges are measured correctly. The callback tests build the hook through one setup
 * helper with mocked services, call the returned functions directly and inspect the mocks. The tab
 * tests call the measuring function with stubbed element boxes and need no hook.
 */
import { renderHook } from '@testing-library/react';
import type { ContextMenus } from '../contextMenus';
import { useHomeCallbacks, type HomeRootActions } from './useHomeCallbacks';
import { measureTabJoins } from './useTabJoins';

/**
 * Fills every root action with a mock and lets a test replace the ones it wants to inspect. The
 * overrides are spread last, since otherwise the default mocks would win.
 */
function setup(overrides: Partial<HomeRootActions>) {
  const actions: HomeRootActions = {
    createGroup: vi.fn(),
    switchGroup: vi.fn(),
    openGroupSection: vi.fn(),
    openActiveGroupSection: vi.fn(),
    openMatch: vi.fn(),
    startMatch: vi.fn(),
    rematch: vi.fn(),
    completeMatch: vi.fn(),
    bragMatch: vi.fn(),
    shareGroup: vi.fn(),
    shareMatch: vi.fn(),
    openStandaloneDice: vi.fn(),
    ...overrides,
  };
  const patch = vi.fn();
  const openPlayerStats = vi.fn();
  const menus: ContextMenus = {
    openGroupMenu: vi.fn(),
    openPlayerMenu: vi.fn(),
    openGameMenu: vi.fn(),
    openMatchMenu: vi.fn(),
  };
  const { result } = renderHook(() =>
    useHomeCallbacks({ patch, openPlayerStats, menus, actions: () => actions }),
  );
  // The callbacks are read once after the first render, which is enough because no test here
  // renders the hook again.
  return { callbacks: result.current, patch, menus };
}

describe('home callbacks', () => {
  it('route the page to the root actions the Parts name', () => {
    // These mocks are created in the test so that it holds its own handles for the assertions;
    // setup does not return the actions object.
    const actions = {
      switchGroup: vi.fn(),
      openGroupSection: vi.fn(),
      openActiveGroupSection: vi.fn(),
      startMatch: vi.fn(),
      createGroup: vi.fn(),
      shareGroup: vi.fn(),
    };
    const { callbacks, patch } = setup(actions);
    callbacks.setActiveGroupId(5);
    callbacks.openGroupDetails(5);
    callbacks.openGroupSection('games');
    callbacks.createMatch();
    callbacks.openGroupJoin();
    callbacks.shareGroup();
    callbacks.setSelectedGameId(3);
    expect(actions.switchGroup).toHaveBeenCalledWith(5);
    // The page passes a group id alone, and the callback adds the section name 'details'.
    expect(actions.openGroupSection).toHaveBeenCalledWith(5, 'details');
    expect(actions.openActiveGroupSection).toHaveBeenCalledWith('games');
    // The empty argument list is part of the check: it would fail if the callback handed something
    // on as a game id.
    expect(actions.startMatch).toHaveBeenCalledWith();
    // The page's openGroupJoin is the callback that leads here.
    expect(actions.createGroup).toHaveBeenCalledTimes(1);
    expect(actions.shareGroup).toHaveBeenCalledWith();
    expect(patch).toHaveBeenCalledWith({ selectedGameId: 3 });
  });

  it("open the active group's shared dice from the launcher", () => {
    const openStandaloneDice = vi.fn();
    const { callbacks } = setup({ openStandaloneDice });
    callbacks.openStandaloneDice?.();
    expect(openStandaloneDice).toHaveBeenCalledTimes(1);
  });

  it('open the game menu of a champion chip with a numeric game id, and not for a chip without one', () => {
    const { callbacks, menus } = setup({});
    const event = { preventDefault: vi.fn() } as never;
    callbacks.openGameMenu(event, { id: '12', name: 'Azul' });
    callbacks.openGameMenu(event, { id: null, name: 'Nothing' });
    // Two calls were made but one arrives, because the chip with a null id is dropped before the
    // menu is reached.
    expect(menus.openGameMenu).toHaveBeenCalledTimes(1);
    // The string '12' has become the number 12, while the name is carried over unchanged.
    expect(menus.openGameMenu).toHaveBeenCalledWith(event, { id: 12, name: 'Azul' });
  });
});

describe('tab joins', () => {
  // The test DOM does no layout, so the rectangle is stubbed with the two edges that the
  // measurement reads.
  function box(left: number, right: number): Element {
    const element = document.createElement('div');
    element.getBoundingClientRect = () => ({ left, right }) as DOMRect;
    return element;
  }

  // The first two rows sit within the 2 pixel tolerance: a left gap of 12 - 10 = 2 still joins,
  // and so does a right gap of 380 - 379 = 1. The middle tab has gaps of 90 and 180 and joins
  // neither side.
  it.each([
    ['a tab at the left edge', box(12, 120), box(10, 380), { left: true, right: false }],
    ['a tab at the right edge', box(270, 379), box(10, 380), { left: false, right: true }],
    ['a tab as wide as the panel', box(10, 380), box(10, 380), { left: true, right: true }],
    ['a tab in the middle', box(100, 200), box(10, 380), { left: false, right: false }],
    ['no active tab', null, box(10, 380), { left: false, right: false }],
  ])('for %s', (_name, tab, panel, expected) => {
    expect(measureTabJoins(tab, panel)).toEqual(expected);
  });
});
