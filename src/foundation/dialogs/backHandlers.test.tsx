/*
 * Exercises the app-wide stack of back handlers through small components, because handlers are
 * registered by hooks that need a mounted caller. The tests press back by calling runBackHandlers
 * and look at its answer and at who was called. The stack lives in the module and outlasts a
 * single test, so the expected results depend on the handlers of earlier tests having been
 * unmounted.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { closeOnBack, registerBackHandler, runBackHandlers } from './backHandlers';

function Handler({ run, enabled = true }: { run: () => boolean; enabled?: boolean }) {
  registerBackHandler(run, enabled);
  return null;
}

function Closer({ close }: { close: () => void }) {
  closeOnBack(close);
  return null;
}

describe('back-handler stack', () => {
  it('returns false when nothing is registered', () => {
    expect(runBackHandlers()).toBe(false);
  });

  it('asks the newest handler first and falls back to older ones that consume', () => {
    const calls: string[] = [];
    // The comma expression records the call and then gives the handler's answer: true consumes the
    // press, false passes it on.
    const older = () => (calls.push('older'), true);
    const newer = () => (calls.push('newer'), false);
    render(
      <>
        <Handler run={older} />
        <Handler run={newer} />
      </>,
    );
    // Effects of siblings run in order, so the second Handler is the newest.
    expect(runBackHandlers()).toBe(true);
    expect(calls).toEqual(['newer', 'older']);
  });

  it('stops at the first handler that consumes the press', () => {
    const older = vi.fn(() => true);
    const newer = vi.fn(() => true);
    render(
      <>
        <Handler run={older} />
        <Handler run={newer} />
      </>,
    );
    runBackHandlers();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
  });

  it('drops handlers on unmount and while disabled', () => {
    const run = vi.fn(() => true);
    const view = render(<Handler run={run} enabled={false} />);
    expect(runBackHandlers()).toBe(false);
    // Turning `enabled` on re-runs the effect, which adds the very same function to the stack.
    view.rerender(<Handler run={run} />);
    expect(runBackHandlers()).toBe(true);
    view.unmount();
    expect(runBackHandlers()).toBe(false);
    expect(run).toHaveBeenCalledTimes(1);
  });

  // The stack starts as fresh, stable. Re-rendering Fresh removes its old function and adds a new
  // one, giving stable, fresh; re-rendering Stable leaves that order, as its memoised handler
  // never changes.
  it('moves a component that passes a new handler to the newest end, while closeOnBack keeps its first place', () => {
    const calls: string[] = [];
    const rerenders: Record<string, () => void> = {};
    function Fresh() {
      const [, setTick] = useState(0);
      rerenders.fresh = () => setTick((tick) => tick + 1);
      registerBackHandler(() => (calls.push('fresh'), true));
      return null;
    }
    function Stable() {
      const [, setTick] = useState(0);
      rerenders.stable = () => setTick((tick) => tick + 1);
      closeOnBack(() => calls.push('stable'));
      return null;
    }
    render(
      <>
        <Fresh />
        <Stable />
      </>,
    );
    // Both handlers consume the press, so one call is recorded per press: that of the newest.
    const firstAnswer = () => {
      calls.length = 0;
      runBackHandlers();
      return calls[0];
    };
    expect(firstAnswer()).toBe('stable');
    act(() => rerenders.fresh!());
    expect(firstAnswer()).toBe('fresh');
    act(() => rerenders.stable!());
    expect(firstAnswer()).toBe('fresh');
  });

  it('closeOnBack calls the latest close and always consumes', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<Closer close={first} />);
    // The registered handler stays the same here; only the ref it reads moves on to the second
    // function.
    view.rerender(<Closer close={second} />);
    expect(runBackHandlers()).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
