/*
 * Mounts a small app whose screens are swapped by state and checks where the focus sits after each
 * swap. A screen's button calls `go`, which sets the view; the new screen is drawn inside the same
 * `main`, and only then does the effect of `useScreenFocus` look for a place to land. Every case
 * calls `sizeElements` first, because the outcome depends on measured sizes. The cases with a late
 * screen draw its heading from outside, before or after the wait has run out.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { SCREEN_FOCUS_WAIT_MS, useScreenFocus } from './useScreenFocus';

/** jsdom draws nothing: a heading marked as kept for screen readers is a pixel, every other element is sized. */
function sizeElements() {
  // A plain function, not an arrow: the mock needs `this` to be the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const side = this.dataset.readOnly === 'yes' ? 1 : 40;
    return { width: side, height: side, top: 0, left: 0, right: side, bottom: side, x: 0, y: 0 } as DOMRect;
  });
}

type Screens = Record<string, (go: (view: string) => void) => ReactNode>;

function App({ screens, start }: { screens: Screens; start: string }) {
  const [view, setView] = useState(start);
  // The `main` element outlives the change of view, so the hook can hold the focus on it and watch
  // it while its children are replaced.
  useScreenFocus(view);
  return <main>{screens[view](setView)}</main>;
}

const screens: Screens = {
  group: (go) => (
    <>
      <h1>Friday Table</h1>
      <button type="button" onClick={() => go('match')}>
        Open match
      </button>
    </>
  ),
  // The back button stands before the heading, so landing on the first focusable element would not
  // pass for landing on the heading.
  match: (go) => (
    <>
      <button type="button" onClick={() => go('group')}>
        Back
      </button>
      <h1>Carcassonne</h1>
      <input aria-label="Points" />
    </>
  ),
  home: () => (
    <>
      <h1 data-read-only="yes">Home</h1>
      <button type="button">Create match</button>
    </>
  ),
};

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('focus after a change of screen', () => {
  it.each([
    ['the new screen', 'group', 'Open match', 'Carcassonne'],
    ['the screen gone back to', 'match', 'Back', 'Friday Table'],
  ])(
    'lands on the heading of %s when the pressed button goes with the old one',
    async (_c, start, button, heading) => {
      sizeElements();
      const user = userEvent.setup();
      render(<App screens={screens} start={start} />);
      await user.click(screen.getByRole('button', { name: button }));
      expect(screen.getByRole('heading', { name: heading })).toHaveFocus();
      expect(document.activeElement).not.toBe(document.body);
    },
  );

  it('lands on the main landmark when the heading is drawn for screen readers alone', async () => {
    sizeElements();
    const user = userEvent.setup();
    render(
      <App
        screens={{ ...screens, group: (go) => <button onClick={() => go('home')}>Home</button> }}
        start="group"
      />,
    );
    await user.click(screen.getByRole('button', { name: 'Home' }));
    expect(screen.getByRole('main')).toHaveFocus();
  });

  it('waits for a screen fetched on demand and then lands on its heading', async () => {
    sizeElements();
    // Set anew whenever `Late` renders, so that the case can draw the heading from outside the
    // component at a moment of its choosing.
    let drawHeading: () => void = () => undefined;
    function Late() {
      const [drawn, setDrawn] = useState(false);
      drawHeading = () => setDrawn(true);
      return drawn ? <h1>Carcassonne</h1> : <p>Loading</p>;
    }
    const user = userEvent.setup();
    render(<App screens={{ ...screens, match: () => <Late /> }} start="group" />);
    await user.click(screen.getByRole('button', { name: 'Open match' }));
    expect(screen.getByRole('main')).toHaveFocus();
    act(() => drawHeading());
    // Mutation observers report in a microtask, after the heading is in the document; this empty
    // async act lets that callback run before the focus is checked.
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'Carcassonne' })).toHaveFocus();
  });

  it('stops waiting after a while, leaving the focus on the landmark', async () => {
    sizeElements();
    // Must come before the change of screen, since the hook starts its timer then and a real timer
    // would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    let drawHeading: () => void = () => undefined;
    function Late() {
      const [drawn, setDrawn] = useState(false);
      drawHeading = () => setDrawn(true);
      return drawn ? <h1>Carcassonne</h1> : <p>Loading</p>;
    }
    render(<App screens={{ ...screens, match: () => <Late /> }} start="group" />);
    act(() => screen.getByRole('button', { name: 'Open match' }).click());
    act(() => vi.advanceTimersByTime(SCREEN_FOCUS_WAIT_MS));
    act(() => drawHeading());
    // Gives an observer that was still connected its chance to move the focus; without this the
    // check below would pass even if the wait had never ended.
    await act(async () => {});
    expect(screen.getByRole('main')).toHaveFocus();
  });

  it('leaves alone a focus that is somewhere, and the first screen after start', async () => {
    sizeElements();
    render(<App screens={screens} start="group" />);
    expect(document.body).toHaveFocus();
    const outside = document.createElement('button');
    document.body.append(outside);
    try {
      outside.focus();
      // The bare `click()` moves no focus, whereas `user.click` would first take it to the pressed
      // button and off `outside`.
      act(() => screen.getByRole('button', { name: 'Open match' }).click());
      expect(outside).toHaveFocus();
    } finally {
      // The button was added to the body by hand, so unmounting the app would not take it away.
      outside.remove();
    }
  });
});
