/*
 * Exercises the alert, confirmation, context menu and media preview in a rendered DOM: their
 * stacking, focus, keyboard and back handling, plus the promise flow of `useConfirmAction`. Where
 * `close` is a spy, the dialog stays mounted after asking to close, so one test can drive several
 * closings in a row. Tests about what follows a closing use a small owner component whose state
 * really removes the dialog. The back gesture is played by calling `runBackHandlers`, whose result
 * tells whether the back was consumed.
 */
import { act, render, renderHook, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { AlertDialog } from './AlertDialog';
import { runBackHandlers } from './backHandlers';
import { buildConfirmRequest, useConfirmAction } from './confirmRequests';
import { ConfirmPopup } from './ConfirmPopup';
import { ContextMenu, contextMenuPosition } from './ContextMenu';
import { MediaPreviewSheet } from './MediaPreviewSheet';
import type { MenuRequest } from './types';

/**
 * Made by the real builder, so the labels come from `translate` and the tone left out becomes
 * 'default'. The tests share this object: one that needs another tone or label spreads it into a
 * new one.
 */
const confirmRequest = buildConfirmRequest({
  title: 'Remove Anna?',
  message: 'She leaves the group.',
  kind: 'player',
});
const menuRequest = (actions: MenuRequest['actions'] = []): MenuRequest => ({
  x: 30,
  y: 40,
  title: 'Anna',
  actions,
});

/**
 * Reads the inline style, not the computed one, so a z-index set only in a stylesheet would not be
 * seen here.
 */
function zIndexOf(element: HTMLElement): number {
  return Number(element.style.zIndex);
}

describe('dialog stacking', () => {
  it('layers menu < alert < confirmation < media preview, all above plain modal backdrops', () => {
    render(
      <>
        <ContextMenu menu={menuRequest()} close={() => {}} />
        <AlertDialog alert={{ title: 'Oops', message: 'No network' }} close={() => {}} />
        <ConfirmPopup confirm={confirmRequest} close={() => {}} />
        <MediaPreviewSheet preview={{ src: '/a.jpg', title: 'Anna' }} close={() => {}} />
      </>,
    );
    // Looked up in the whole document rather than in the render container, so that a layer drawn
    // straight into the body, as the media preview is, is found too.
    const menu = document.querySelector<HTMLElement>('.menuLayer')!;
    const alert = document.querySelector<HTMLElement>('.alertBackdrop')!;
    const confirm = document.querySelector<HTMLElement>('.confirmBackdrop')!;
    const preview = document.querySelector<HTMLElement>('.mediaPreviewBackdrop')!;
    const layers = [menu, alert, confirm, preview].map(zIndexOf);
    // These are the `OVERLAY_Z` values of contextMenu, alert, confirm and mediaPreview; a change
    // there has to be repeated here.
    expect(layers).toEqual([420, 430, 440, 790]);
    // 320 is `OVERLAY_Z.modalBackdrop`; the lowest of the four, the menu's 420, has to clear it.
    expect(Math.min(...layers)).toBeGreaterThan(320);
  });
});

describe('AlertDialog', () => {
  it('shows title and message with line breaks, moves focus to Ok and gives it back on close', async () => {
    const user = userEvent.setup();
    // `useDialogFocus` remembers what has the focus when the dialog mounts, so the opener must be
    // focused before the render. It lives outside the rendered tree and therefore outlasts the
    // unmount.
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const close = vi.fn();
    const view = render(
      <AlertDialog alert={{ title: 'Saved', message: 'Line one\nLine two' }} close={close} />,
    );
    const dialog = screen.getByRole('alertdialog', { name: 'Saved' });
    // Compares the raw `textContent`, because the library's text matching collapses white space
    // and would not notice a lost line break.
    expect(within(dialog).getByText(/Line one/).textContent).toBe('Line one\nLine two');
    const ok = within(dialog).getByRole('button', { name: 'Ok' });
    expect(ok).toHaveFocus();
    // Enter on a focused button clicks it, so this closes the alert without the focus having to
    // move first.
    await user.keyboard('{Enter}');
    expect(close).toHaveBeenCalledTimes(1);
    // The spy removes nothing, so the unmount plays the owner dropping the dialog; the focus is
    // given back in the cleanup that this triggers.
    view.unmount();
    expect(opener).toHaveFocus();
    // Appended by hand, so the library's own cleanup would leave it in the body for the next
    // tests.
    opener.remove();
  });

  it('ignores taps on the backdrop and closes on back, consuming it', async () => {
    const user = userEvent.setup();
    const close = vi.fn();
    render(<AlertDialog alert={{ title: 'Oops', message: '' }} close={close} />);
    // The click goes to the alertdialog element itself, not to the Ok button inside it.
    await user.click(screen.getByRole('alertdialog'));
    expect(close).not.toHaveBeenCalled();
    expect(runBackHandlers()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('ConfirmPopup', () => {
  // The box carries each tone as its class, but the button changes for danger alone: a warning
  // keeps the primary style. `as const` keeps the tones as literals, as the `tone` field requires.
  it.each([
    ['default', 'primary'],
    ['warning', 'primary'],
    ['danger', 'danger'],
  ] as const)('tone %s marks the box and gives the accept button the %s style', (tone, buttonClass) => {
    render(<ConfirmPopup confirm={{ ...confirmRequest, tone }} close={() => {}} />);
    expect(document.querySelector('.confirmBox')).toHaveClass(tone);
    expect(screen.getByRole('button', { name: 'Confirm' })).toHaveClass('confirmAcceptBtn', buttonClass);
  });

  it('answers with the tapped button, falls back to the default labels, and answers false on back', async () => {
    const user = userEvent.setup();
    const close = vi.fn();
    // These labels are spread in after `buildConfirmRequest` has run, so its defaults no longer
    // apply and the 'Cancel' found below has to come from the popup.
    render(
      <ConfirmPopup confirm={{ ...confirmRequest, cancelLabel: '', confirmLabel: 'Remove' }} close={close} />,
    );
    const dialog = screen.getByRole('alertdialog', { name: 'Remove Anna?' });
    expect(dialog).toHaveAttribute('data-tutorial-id', 'confirm-popup');
    // The safe answer has the focus.
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toHaveFocus();
    // The popup stays mounted because `close` is only a spy, so accept, cancel and back can be
    // answered in one render, giving true, false, false in that order.
    await user.click(within(dialog).getByRole('button', { name: 'Remove' }));
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(runBackHandlers()).toBe(true);
    expect(close.mock.calls).toEqual([[true], [false], [false]]);
  });

  it('keeps Tab inside the popup', async () => {
    const user = userEvent.setup();
    render(<ConfirmPopup confirm={confirmRequest} close={() => {}} />);
    // The focus starts on Cancel, so the first Tab is an ordinary step to Confirm. Only the second
    // one, pressed on the last control, has to wrap round to the first.
    await user.tab();
    expect(screen.getByRole('button', { name: 'Confirm' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveFocus();
  });
});

describe('confirmAction', () => {
  it('answers a pending confirmation with false when a new one opens, and runs beforeOpen first', async () => {
    const beforeOpen = vi.fn();
    const { result } = renderHook(() => useConfirmAction(beforeOpen));
    // Both start with the opposite of the answer expected later, so the checks cannot pass on a
    // promise that was never replaced.
    let first: Promise<boolean> = Promise.resolve(true);
    let second: Promise<boolean> = Promise.resolve(false);
    // The braces keep the callback from returning the promise: `act` would take it for
    // asynchronous work, and it stays pending until somebody answers.
    act(() => {
      first = result.current.confirmAction({ title: 'First' });
    });
    expect(result.current.confirm).toMatchObject({
      title: 'First',
      cancelLabel: 'Cancel',
      confirmLabel: 'Confirm',
      tone: 'default',
      kind: 'default',
    });
    act(() => {
      // An option passed as undefined counts as unset: the builder skips it and 'Confirm' stays.
      second = result.current.confirmAction({ title: 'Second', tone: 'danger', confirmLabel: undefined });
    });
    // `confirmAction` answers the old request before it stores the new resolver in the single
    // `pending` slot. The other way round, the false would go to the second caller and the first
    // would wait forever.
    await expect(first).resolves.toBe(false);
    expect(result.current.confirm).toMatchObject({
      title: 'Second',
      tone: 'danger',
      confirmLabel: 'Confirm',
    });
    // Clears the request and resolves the promise still in the slot, which is the second one.
    act(() => result.current.closeConfirm(true));
    await expect(second).resolves.toBe(true);
    expect(result.current.confirm).toBeNull();
    // One call for each of the two openings; closing adds none.
    expect(beforeOpen).toHaveBeenCalledTimes(2);
  });

  it('answers false when the owner goes away', async () => {
    const { result, unmount } = renderHook(() => useConfirmAction());
    let pending: Promise<boolean> = Promise.resolve(true);
    act(() => {
      pending = result.current.confirmAction({ title: 'Leave?' });
    });
    // The unmount runs the hook's effect cleanup, which answers false. Without it the await below
    // would hang until the test timed out.
    unmount();
    await expect(pending).resolves.toBe(false);
  });
});

describe('ContextMenu', () => {
  // The left edge is capped at 800 - (240 + 12) = 548, which catches the tap at 790. Five actions
  // are estimated at 58 + 46 * 5 = 288 px, so the top is capped at 600 - 288 - 8 = 304. Twenty
  // actions need 978 px, more than the window has; the cap turns negative and the 8 px edge wins,
  // so such a menu starts at the top and runs out below.
  it.each([
    // x, y, actions, window, left, top
    [30, 40, 2, [800, 600], 30, 40],
    [790, 40, 2, [800, 600], 548, 40],
    [-20, -5, 1, [800, 600], 8, 8],
    [10, 590, 5, [800, 600], 10, 600 - 296],
    [10, 200, 20, [800, 600], 10, 8],
  ])(
    'opened at (%i, %i) with %i actions in %j sits at left %i, top %i',
    (x, y, count, [width, height], left, top) => {
      const actions = Array.from({ length: count }, (_, i) => ({ label: `a${i}`, run: () => {} }));
      expect(contextMenuPosition({ x, y, actions }, { width: width!, height: height! })).toEqual({
        left,
        top,
      });
    },
  );

  it('closes first and then runs the tapped action; a tap beside the menu only closes', async () => {
    const user = userEvent.setup();
    // `close` and the actions write to the same list, which makes their relative order visible.
    const order: string[] = [];
    const close = vi.fn(() => order.push('close'));
    const menu = menuRequest([
      { label: 'Edit', tutorialId: 'player-edit', run: () => order.push('edit') },
      { label: 'Remove', run: () => order.push('remove') },
    ]);
    render(<ContextMenu menu={menu} close={close} />);
    const items = screen.getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['Edit', 'Remove']);
    expect(items[0]).toHaveAttribute('data-tutorial-menu-action', 'player-edit');
    await user.click(items[0]!);
    expect(order).toEqual(['close', 'edit']);
    // 'Anna' is the menu's title. A tap on it is a tap inside the menu, so the count stays at one.
    await user.click(screen.getByText('Anna'));
    expect(close).toHaveBeenCalledTimes(1);
    // The layer around the menu is the outside: it closes once more and adds no action to the
    // list.
    await user.click(document.querySelector<HTMLElement>('.menuLayer')!);
    expect(close).toHaveBeenCalledTimes(2);
    expect(order).toEqual(['close', 'edit', 'close']);
  });

  it('registers no back handler, focuses its first item and moves through the items with the arrow keys', async () => {
    const user = userEvent.setup();
    render(
      <ContextMenu
        menu={menuRequest([
          { label: 'One', run: () => {} },
          { label: 'Two', run: () => {} },
        ])}
        close={() => {}}
      />,
    );
    // False means that nothing consumed the back, so an owner cannot count on the menu closing
    // itself. The check also needs the dialogs of earlier tests to have taken their handlers away
    // on unmount.
    expect(runBackHandlers()).toBe(false);
    expect(screen.getByRole('menuitem', { name: 'One' })).toHaveFocus();
    await user.keyboard('{ArrowDown}');
    expect(screen.getByRole('menuitem', { name: 'Two' })).toHaveFocus();
    // Down on the last item wraps to the first, and Up on the first wraps to the last.
    await user.keyboard('{ArrowDown}');
    expect(screen.getByRole('menuitem', { name: 'One' })).toHaveFocus();
    await user.keyboard('{ArrowUp}');
    expect(screen.getByRole('menuitem', { name: 'Two' })).toHaveFocus();
  });
});

describe('Escape', () => {
  /** The dialog opens from a button on the page, as a person opens it, and goes when it asks to close. */
  function Opener({ dialog }: { dialog: (close: () => void) => ReactNode }) {
    const [open, setOpen] = useState(false);
    return (
      <>
        <button type="button" onClick={() => setOpen(true)}>
          Open
        </button>
        {open ? dialog(() => setOpen(false)) : null}
      </>
    );
  }

  // Each dialog is a function of `close`, so `Opener` can really remove it. The confirmation
  // passes on only a false answer: if Escape answered true, the popup would stay and the test
  // would fail.
  it.each<[string, string, (close: () => void) => ReactNode]>([
    [
      'an alert',
      'alertdialog',
      (close) => <AlertDialog alert={{ title: 'Oops', message: '' }} close={close} />,
    ],
    [
      'a confirmation, answering no',
      'alertdialog',
      (close) => <ConfirmPopup confirm={confirmRequest} close={(answer) => (answer ? undefined : close())} />,
    ],
    [
      'a context menu',
      'menu',
      (close) => <ContextMenu menu={menuRequest([{ label: 'Edit', run: () => {} }])} close={close} />,
    ],
  ])('closes %s, goes no further and gives the focus back to its opener', async (_case, role, dialog) => {
    const user = userEvent.setup();
    // The window is the last stop of a bubbling keydown, so this spy plays a listener beneath the
    // dialog. React's `stopPropagation`, as called in `closeOnEscapeKey`, also stops the native
    // event before it gets there.
    const beneath = vi.fn();
    window.addEventListener('keydown', beneath);
    try {
      render(<Opener dialog={dialog} />);
      const opener = screen.getByRole('button', { name: 'Open' });
      // The click focuses the button as a real press does, which makes it the element to return
      // to.
      await user.click(opener);
      // Key presses go to the focused element, so Escape reaches the dialog's handler only if the
      // focus is already inside.
      expect(screen.getByRole(role)).toContainElement(document.activeElement as HTMLElement);
      await user.keyboard('{Escape}');
      expect(screen.queryByRole(role)).toBeNull();
      expect(opener).toHaveFocus();
      // a sheet beneath that closes on Escape would have closed as well
      expect(beneath).not.toHaveBeenCalled();
    } finally {
      // Done in `finally`, since a failed check would otherwise leave the listener on the window
      // for later tests.
      window.removeEventListener('keydown', beneath);
    }
  });
});

describe('focus after a dialog whose opener went with it', () => {
  // The spy below sits on the prototype shared by all elements and would otherwise reach into the
  // following tests.
  afterEach(() => vi.restoreAllMocks());

  /** The wizard's way: its start button is on the screen that the created match replaces. */
  function Screen() {
    const [screen, setScreen] = useState<'home' | 'match'>('home');
    const [open, setOpen] = useState(false);
    return (
      <main>
        {screen === 'home' ? (
          <button type="button" onClick={() => setOpen(true)}>
            New match
          </button>
        ) : (
          <h1>Carcassonne</h1>
        )}
        {open ? (
          <AlertDialog
            alert={{ title: 'Started', message: '' }}
            close={() => {
              // React puts both updates into one render, so the dialog and its opener leave
              // together. The remembered button is then no longer connected, and the focus takes
              // the `focusScreenStart` way.
              setOpen(false);
              setScreen('match');
            }}
          />
        ) : null}
      </main>
    );
  }

  it('lands on the heading of the screen now shown, not on the page body', async () => {
    // A test DOM without layout reports boxes of 0 by 0, and `isShown` wants more than 1 px each
    // way. Without this the heading would count as hidden and `main` would get the focus.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 200,
      height: 30,
    } as DOMRect);
    const user = userEvent.setup();
    render(<Screen />);
    await user.click(screen.getByRole('button', { name: 'New match' }));
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByRole('heading', { name: 'Carcassonne' })).toHaveFocus();
  });
});

describe('MediaPreviewSheet', () => {
  it('is drawn into the document body, outside the app element', () => {
    const app = document.createElement('div');
    document.body.append(app);
    // Rendered into `app`, so a sheet drawn in place would end up inside it.
    render(<MediaPreviewSheet preview={{ src: '/p.jpg', title: 'Anna' }} close={() => {}} />, {
      container: app,
    });
    const dialog = screen.getByRole('dialog', { name: 'Anna photo' });
    expect(app.contains(dialog)).toBe(false);
    expect(dialog.parentElement).toBe(document.body);
    app.remove();
  });

  it('shows and announces "Photo" without a title, centred by default or at the given position', () => {
    const view = render(<MediaPreviewSheet preview={{ src: '/p.jpg' }} close={() => {}} />);
    // The name is the title followed by "photo", as in "Anna photo" above; without a title,
    // "Photo" takes its place.
    expect(screen.getByRole('dialog', { name: 'Photo photo' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Photo photo' })).toHaveStyle({ objectPosition: 'center center' });
    view.rerender(
      <MediaPreviewSheet preview={{ src: '/p.jpg', objectPosition: '20% 80%' }} close={() => {}} />,
    );
    expect(screen.getByRole('img')).toHaveStyle({ objectPosition: '20% 80%' });
  });

  it.each([
    [
      'the close button',
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Close' })),
    ],
    [
      'the backdrop',
      async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('dialog')),
    ],
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['back', async () => void runBackHandlers()],
  ])('closes on %s', async (_name, act) => {
    const user = userEvent.setup();
    const close = vi.fn();
    render(
      <MediaPreviewSheet
        preview={{ src: '/p.jpg', title: 'Anna' }}
        close={close}
        actions={<button type="button">Download</button>}
      />,
    );
    // `act` is the closing step from the table; the parameter hides the testing library's function
    // of that name.
    await act(user);
    // Exactly once matters for the close button: its click bubbles up to the dialog element, which
    // itself closes on a click.
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('keeps taps on the sheet and on its actions from closing it', async () => {
    const user = userEvent.setup();
    const close = vi.fn();
    const download = vi.fn();
    render(
      <MediaPreviewSheet
        preview={{ src: '/p.jpg', title: 'Anna' }}
        close={close}
        actions={
          <button type="button" onClick={download}>
            Download
          </button>
        }
      />,
    );
    // Both clicks bubble up to the dialog element, whose own click closes the sheet, so it has to
    // tell them from a tap on itself.
    await user.click(screen.getByRole('img'));
    await user.click(screen.getByRole('button', { name: 'Download' }));
    expect(download).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
  });
});
