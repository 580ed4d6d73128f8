/*
 * A controlled number wheel: the parent owns the value, and scrolling, keys and taps all go
 * through `report`, which clamps the number and calls `onChange` only for a real change. The new
 * value comes back as a prop, and a layout effect then moves the list to the matching row. Scroll
 * events are gathered into one reading per animation frame.
 */
import { useEffect, useId, useLayoutEffect, useRef, type KeyboardEvent } from 'react';

/** One option of the wheel is this high; the frame shows one above and one below it in part. */
export const TIME_WHEEL_ROW_PX = 34;

export interface TimeWheelPickerProps {
  label: string;
  value: number;
  min?: number;
  max: number;
  disabled?: boolean;
  /** Two digits with a leading zero (the seconds). */
  pad?: boolean;
  onChange: (value: number) => void;
}

/**
 * Rounds down, then limits to the range. For 0 to 59, 7.9 gives 7 and 75 gives 59; anything
 * without a finite number, infinity included, gives the minimum.
 */
export function clampWheelValue(value: unknown, min: number, max: number): number {
  const number = Math.floor(Number(value));
  return Number.isFinite(number) ? Math.min(max, Math.max(min, number)) : min;
}

const KEY_STEPS: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };

/** A scroll wheel of whole numbers that snaps each value to its middle band. */
export function TimeWheelPicker({
  label,
  value,
  min = 0,
  max,
  disabled = false,
  pad = false,
  onChange,
}: TimeWheelPickerProps) {
  const current = clampWheelValue(value, min, max);
  const listRef = useRef<HTMLDivElement>(null);
  const frame = useRef<number | null>(null);
  const captionId = useId();
  // The frame callback runs later than the render that created it, so it reads the props from here
  // instead of from its closure. The effect below refreshes them after each render.
  const latest = useRef({ current, onChange, disabled, min, max });
  useLayoutEffect(() => {
    latest.current = { current, onChange, disabled, min, max };
  });

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    // With a minimum of 0, the value 3 sits at 3 * 34 = 102 pixels. A gap of one pixel or less is
    // left alone, which spares needless scroll writes.
    const target = (current - min) * TIME_WHEEL_ROW_PX;
    if (Math.abs(list.scrollTop - target) > 1) list.scrollTop = target;
  }, [current, min, max]);

  useEffect(
    () => () => {
      // Without this a frame still waiting at unmount would run for a wheel that is gone.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const report = (next: number) => {
    const wheel = latest.current;
    const clamped = clampWheelValue(next, wheel.min, wheel.max);
    // This check also ends the loop of value, scroll position and scroll event: a scroll set by
    // the effect reads back the current value and reports nothing.
    if (clamped !== wheel.current) wheel.onChange(clamped);
  };

  const onScroll = () => {
    if (latest.current.disabled || frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      // Cleared first, so that the next scroll can ask for a frame even if this one returns early.
      frame.current = null;
      const list = listRef.current;
      if (!list || latest.current.disabled) return;
      // At 352 pixels, 352 / 34 is about 10.35, which rounds to row 10.
      report(Math.round(list.scrollTop / TIME_WHEEL_ROW_PX) + latest.current.min);
    });
  };

  // Steps may overshoot, since `report` clamps them: PageDown from 58 with a maximum of 59 asks
  // for 63 and reports 59. Other keys keep their default action.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (disabled) return;
    let next: number | null = null;
    if (event.key in KEY_STEPS) next = current + KEY_STEPS[event.key];
    else if (event.key === 'Home') next = min;
    else if (event.key === 'End') next = max;
    if (next === null) return;
    // Keeps the browser from scrolling the list for the same key press.
    event.preventDefault();
    report(next);
  };

  const options = [];
  for (let option = min; option <= max; option += 1) {
    const selected = option === current;
    options.push(
      <button
        key={option}
        type="button"
        role="option"
        className={selected ? 'matchTimeWheelOption selected' : 'matchTimeWheelOption'}
        aria-selected={selected}
        tabIndex={-1}
        disabled={disabled}
        onClick={() => {
          if (!disabled) report(option);
        }}
      >
        {pad ? String(option).padStart(2, '0') : String(option)}
      </button>,
    );
  }

  return (
    <div className={disabled ? 'matchTimeWheelField disabled' : 'matchTimeWheelField'}>
      <span id={captionId} className="matchTimeWheelCaption">
        {label}
      </span>
      <div className="matchTimeWheelFrame">
        <div
          ref={listRef}
          className="matchTimeWheelList"
          role="listbox"
          aria-labelledby={captionId}
          aria-disabled={disabled || undefined}
          tabIndex={disabled ? -1 : 0}
          onScroll={onScroll}
          onKeyDown={onKeyDown}
        >
          <span className="matchTimeWheelSpacer" aria-hidden="true" />
          {options}
          <span className="matchTimeWheelSpacer" aria-hidden="true" />
        </div>
      </div>
    </div>
  );
}
