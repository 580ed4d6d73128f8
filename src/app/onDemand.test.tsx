/*
 * Drives `onDemand` pieces and `prefetchWhenIdle` through loading, failure, retry, leaving and
 * reopening. Most tests build a piece on `controlledImport`, render it with `mount` and then
 * resolve or reject a chosen import, so that the state in between can be checked. `calls[1]`
 * exists only if a second import was started, so settling it also proves a fresh fetch. Each
 * `onDemand` call makes its own loader, so the pieces built here share no fetch state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactElement, type ReactNode } from 'react';
import { translate } from '../foundation/i18n';
import { onDemand, prefetchWhenIdle } from './onDemand';
import { AlertDialog } from './onDemandPieces';

interface GreetingProps {
  name: string;
  close?: () => void;
}

function Greeting({ name }: GreetingProps) {
  return <h1>Hello {name}</h1>;
}

/** An import the test settles by hand, one per call. */
function controlledImport() {
  // Filled when `load` is called, not when it is created: index 0 exists only after a first import
  // has begun.
  const calls: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  return { load, calls };
}

/**
 * A function, so that the text is looked up when a test asks and not while the module loads.
 */
const loadingText = () => translate('common.loading');
const failedTitle = () => translate('onDemand.failedTitle');

/** Renders as the app does: what the render waits for is settled later, in `settle`. */
async function mount(ui: ReactElement) {
  // Assigned inside the callback, which TypeScript cannot follow; hence the definite assignment.
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = render(ui);
  });
  return view;
}

/**
 * The async `act` also flushes the promise callbacks that `run` sets off and the render they
 * unblock, so assertions can follow directly.
 */
async function settle(run: () => void) {
  await act(async () => run());
}

// Puts back the console, `navigator.onLine` and `window.location`, so that an offline state does
// not leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a screen fetched on demand', () => {
  it('shows the loading overlay until its code is in, then the screen', async () => {
    const { load, calls } = controlledImport();
    const Piece = onDemand(load, { kind: 'screen' });
    await mount(<Piece name="Ada" />);
    expect(screen.getByRole('status')).toHaveTextContent(loadingText());
    expect(screen.queryByRole('heading')).toBeNull();

    await settle(() => calls[0].resolve());
    expect(screen.getByRole('heading')).toHaveTextContent('Hello Ada');
    expect(screen.queryByRole('status')).toBeNull();
    // The piece asks the loader again when it renders after the wait; a single import shows that
    // it got the same kept promise.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows at once, without the overlay, when its code was fetched ahead', async () => {
    const { load, calls } = controlledImport();
    const Piece = onDemand(load, { kind: 'screen' });
    // Starts the import synchronously, which is why `calls[0]` is already there on the next line.
    const prefetched = Piece.prefetch();
    calls[0].resolve();
    // By now the promise is marked fulfilled, so `use` reads its value without suspending.
    await prefetched;
    await mount(<Piece name="Bea" />);
    expect(screen.getByRole('heading')).toHaveTextContent('Hello Bea');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows a failed fetch with a retry, and the retry loads the screen', async () => {
    // The boundary warns about the failed load and React logs the caught error; both are expected
    // here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, calls } = controlledImport();
    const Piece = onDemand(load, { kind: 'screen' });
    await mount(<Piece name="Ada" />);

    // The loader wraps this error in an `OnDemandLoadError`, the one kind the boundary answers
    // with its own dialog.
    await settle(() => calls[0].reject(new TypeError('Failed to fetch dynamically imported module')));
    const failure = screen.getByRole('alertdialog', { name: failedTitle() });
    expect(failure).toHaveTextContent(translate('onDemand.failedMessage'));

    // One failure is below the limit of two, so the button makes the loader drop its attempt and
    // the boundary render its children again, which starts `calls[1]`.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: translate('boot.retry') })));
    expect(screen.getByRole('status')).toHaveTextContent(loadingText());
    await settle(() => calls[1].resolve());
    expect(screen.getByRole('heading')).toHaveTextContent('Hello Ada');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('after a second failed fetch offers a reload of the app, which a browser needs to fetch it again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reload = vi.fn();
    // Replaced by a copy that carries the spy, so that the click below does not reload the real
    // window.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
    const { load, calls } = controlledImport();
    const Piece = onDemand(load, { kind: 'screen' });
    await mount(<Piece name="Ada" />);
    await settle(() => calls[0].reject(new TypeError('Failed to fetch')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: translate('boot.retry') })));
    // The retry did not reset the failure count, so it goes from 1 to 2 here and the dialog
    // switches from retry to reload.
    await settle(() => calls[1].reject(new TypeError('Failed to fetch')));

    expect(screen.getByRole('alertdialog')).toHaveTextContent(translate('onDemand.reloadMessage'));
    fireEvent.click(screen.getByRole('button', { name: translate('onDemand.reload') }));
    expect(reload).toHaveBeenCalledTimes(1);
    // Still two: the last click took the reload branch and started no third import.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('offline does not try the fetch at all, and tries it on retry once back online', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { load, calls } = controlledImport();
    const Piece = onDemand(load, { kind: 'screen' });
    await mount(<Piece name="Ada" />);
    // Nothing has to be settled by hand: offline, the loader rejects on its own, and `mount`
    // flushes that.
    expect(screen.getByRole('alertdialog', { name: failedTitle() })).toBeInTheDocument();
    expect(load).not.toHaveBeenCalled();

    onLine.mockReturnValue(true);
    // The offline refusal was not counted as a failed fetch. This retry therefore starts the first
    // real import, `calls[0]`.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: translate('boot.retry') })));
    await settle(() => calls[0].resolve());
    expect(screen.getByRole('heading')).toHaveTextContent('Hello Ada');
  });

  it('leaves through the piece’s own way out when its code did not load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const close = vi.fn();
    const { load, calls } = controlledImport();
    // `leave` is given the props and returns the handler; the fallback is there because `close` is
    // optional.
    const Piece = onDemand(load, { kind: 'overlay', leave: (props) => props.close ?? (() => undefined) });
    await mount(<Piece name="Ada" close={close} />);
    await settle(() => calls[0].reject(new TypeError('Failed to fetch')));
    fireEvent.click(screen.getByRole('button', { name: translate('common.close') }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('opened again after it was left with a failure, fetches afresh', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, calls } = controlledImport();
    // The type argument adds `open`, which `shownWhen` reads and `Greeting` does not declare.
    const Piece = onDemand<GreetingProps & { open: boolean }>(load, {
      kind: 'overlay',
      shownWhen: (props) => props.open,
    });
    const view = await mount(<Piece name="Ada" open />);
    await settle(() => calls[0].reject(new TypeError('Failed to fetch')));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // Hiding the piece unmounts its boundary, which makes the loader forget the failure. Otherwise
    // reopening would meet the same rejected promise and show the dialog again.
    await act(async () => view.rerender(<Piece name="Ada" open={false} />));

    await act(async () => view.rerender(<Piece name="Ada" open />));
    expect(screen.getByRole('status')).toHaveTextContent(loadingText());
    await settle(() => calls[1].resolve());
    expect(screen.getByRole('heading')).toHaveTextContent('Hello Ada');
  });

  it('lets any other failure of the screen reach the app’s error boundary', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    class Outer extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override render() {
        return this.state.failed ? <p>recovery screen</p> : this.props.children;
      }
    }
    function Broken(): ReactNode {
      throw new Error('render failed');
    }
    // The import succeeds and the error comes from rendering, so it is no `OnDemandLoadError` and
    // the boundary throws it on to `Outer`.
    const Piece = onDemand(async () => Broken, { kind: 'screen' });
    await mount(
      <Outer>
        <Piece />
      </Outer>,
    );
    expect(screen.getByText('recovery screen')).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('a sheet fetched on demand', () => {
  it('fetches nothing while it is not shown, and once shown stays when asked to keep its place', async () => {
    const { load, calls } = controlledImport();
    const Piece = onDemand<GreetingProps & { open: boolean }>(load, {
      kind: 'overlay',
      shownWhen: (props) => props.open,
      keepMounted: true,
    });
    const view = await mount(<Piece name="Ada" open={false} />);
    expect(load).not.toHaveBeenCalled();
    expect(view.container).toBeEmptyDOMElement();

    await act(async () => view.rerender(<Piece name="Ada" open />));
    await settle(() => calls[0].resolve());
    // The code is in, so `keepMounted` holds the hidden piece. The new name shows that it still
    // receives props and is not just a leftover.
    view.rerender(<Piece name="Bea" open={false} />);
    expect(screen.getByRole('heading')).toHaveTextContent('Hello Bea');
  });

  it('that keeps its place, is gone when left after a failed fetch, and opened again fetches afresh', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, calls } = controlledImport();
    const Piece = onDemand<GreetingProps & { open: boolean }>(load, {
      kind: 'overlay',
      shownWhen: (props) => props.open,
      keepMounted: true,
    });
    const view = await mount(<Piece name="Ada" open />);
    await settle(() => calls[0].reject(new TypeError('Failed to fetch')));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // `keepMounted` counts only once the code is in. After the failure `loader.loaded` is still
    // null, so the piece goes, dialog included.
    await act(async () => view.rerender(<Piece name="Ada" open={false} />));
    expect(screen.queryByRole('alertdialog')).toBeNull();

    await act(async () => view.rerender(<Piece name="Ada" open />));
    await settle(() => calls[1].resolve());
    expect(screen.getByRole('heading')).toHaveTextContent('Hello Ada');
  });

  it('forgets a failed fetch made ahead, so that opening it fetches again', async () => {
    const { load, calls } = controlledImport();
    const Piece = onDemand(load, { kind: 'overlay' });
    const prefetched = Piece.prefetch();
    calls[0].reject(new TypeError('Failed to fetch'));
    // Must finish before the mount: the failed attempt is dropped in this promise's handler, and
    // only while no screen has asked for the code. An earlier mount would pick up the rejected
    // attempt.
    await prefetched;

    await mount(<Piece name="Ada" />);
    await settle(() => calls[1].resolve());
    expect(screen.getByRole('heading')).toHaveTextContent('Hello Ada');
  });

  it('the root’s alert dialog comes from its own module once it opens', async () => {
    await mount(<AlertDialog alert={{ title: 'Saved', message: 'All done' }} close={() => undefined} />);
    // This piece uses its real dynamic import, so the test waits for the dialog to appear instead
    // of settling a call.
    expect(await screen.findByRole('alertdialog', { name: 'Saved' })).toHaveTextContent('All done');
    expect(AlertDialog.loader.loaded).not.toBeNull();
  });
});

describe('prefetchWhenIdle', () => {
  it('fetches the pieces once the device is idle and again when it is back online; not when cancelled', () => {
    // Has to come before `prefetchWhenIdle`, as `runAllTimers` does not move a run scheduled on
    // the real clock.
    vi.useFakeTimers();
    try {
      const early = { prefetch: vi.fn(async () => undefined) };
      const cancelled = { prefetch: vi.fn(async () => undefined) };
      const stop = prefetchWhenIdle([early]);
      const cancel = prefetchWhenIdle([cancelled]);
      expect(early.prefetch).not.toHaveBeenCalled();
      cancel();
      vi.runAllTimers();
      expect(early.prefetch).toHaveBeenCalledTimes(1);
      expect(cancelled.prefetch).not.toHaveBeenCalled();

      // a fetch tried offline is forgotten: back online, the pieces are fetched again
      window.dispatchEvent(new Event('online'));
      vi.runAllTimers();
      expect(early.prefetch).toHaveBeenCalledTimes(2);
      // Cancelling also removed the `online` listener, so the event scheduled nothing for this
      // piece.
      expect(cancelled.prefetch).not.toHaveBeenCalled();
      // Takes the listener off the window, which the tests in this file share.
      stop();
    } finally {
      vi.useRealTimers();
    }
  });

  it('waits offline and fetches once the device is back online', () => {
    vi.useFakeTimers();
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      const piece = { prefetch: vi.fn(async () => undefined) };
      const stop = prefetchWhenIdle([piece]);
      // The scheduled run does fire, but finds the device offline and returns; only an `online`
      // event schedules another.
      vi.runAllTimers();
      expect(piece.prefetch).not.toHaveBeenCalled();

      // Changed before the timers run, because the new run reads `navigator.onLine` again and
      // would return early on false.
      online.mockReturnValue(true);
      window.dispatchEvent(new Event('online'));
      vi.runAllTimers();
      expect(piece.prefetch).toHaveBeenCalledTimes(1);
      stop();
    } finally {
      online.mockRestore();
      vi.useRealTimers();
    }
  });
});
