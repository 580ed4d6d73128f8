/*
 * Follows a press on a row through pointer and click events under fake timers, checking when it
 * counts as a long press and what becomes of the click after it. Row wires longPress to
 * pointer-down next to an ordinary click handler, so each test can see which of the two callbacks
 * ran.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { longPress, LONG_PRESS_MS } from './longPress';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function Row({
  onLongPress,
  onClick,
}: {
  onLongPress: (event: React.PointerEvent) => void;
  onClick: () => void;
}) {
  return (
    <div role="button" tabIndex={0} onPointerDown={longPress(onLongPress)} onClick={onClick}>
      <span>Anna</span>
    </div>
  );
}

function setup() {
  const onLongPress = vi.fn();
  const onClick = vi.fn();
  render(<Row onLongPress={onLongPress} onClick={onClick} />);
  return { row: screen.getByRole('button'), onLongPress, onClick };
}

describe('longPress', () => {
  it('is an ordinary tap when released before 560 ms', () => {
    const { row, onLongPress, onClick } = setup();
    fireEvent.pointerDown(row);
    // Stops one millisecond short of the threshold.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    // Runs well past the threshold, so a timer that outlived the release would show up here.
    vi.advanceTimersByTime(1000);
    expect(onLongPress).not.toHaveBeenCalled();
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each(['pointerLeave', 'pointerCancel'] as const)('is cancelled by %s', (name) => {
    const { row, onLongPress } = setup();
    fireEvent.pointerDown(row);
    fireEvent[name](row);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('fires at 560 ms with the pointer-down event and swallows the click of the release only', () => {
    const { row, onLongPress, onClick } = setup();
    fireEvent.pointerDown(row, { button: 0 });
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect(onLongPress).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // The callback gets the event that began the press, although it runs 560 ms later.
    expect(onLongPress.mock.calls[0]![0]).toMatchObject({ type: 'pointerdown' });
    fireEvent.pointerUp(row);
    // Clicks the inner span to cover a target below the row. fireEvent returns false because the
    // click's default action was prevented.
    const released = fireEvent.click(screen.getByText('Anna'));
    expect(released).toBe(false);
    expect(onClick).not.toHaveBeenCalled();
    // The swallowing is used up by one click, so the next tap works normally.
    fireEvent.click(row);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('still swallows the next click when it comes later, after the pointer left before release', () => {
    const { row, onLongPress, onClick } = setup();
    fireEvent.pointerDown(row);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    fireEvent.pointerLeave(row);
    // Swallowing the click does not expire within these 5 seconds, nor does leaving the row after
    // the long press has fired cancel it.
    vi.advanceTimersByTime(5000);
    fireEvent.click(row);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onClick).not.toHaveBeenCalled();
  });
});
