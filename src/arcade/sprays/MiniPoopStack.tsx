/*
 * Draws a decorative swirl as inline SVG and arranges copies of it into a counted mark. The stack
 * first reduces its count to a whole number of zero or more, asks a shared helper how many icons
 * that number deserves, and then places the icons by inline style. The icons are hidden from
 * assistive technology, so the label on the wrapper is what tells a screen reader the count.
 */
import './sprays.css';
import type { CSSProperties } from 'react';
import { poopStackIconCount, poopStackPosition } from '../../foundation/widgets';

/** A smiling brown swirl; decoration only. */
export function MiniPoopIcon({ index = 0, style }: { index?: number; style?: CSSProperties }) {
  return (
    <svg
      className="miniPoopIcon"
      data-index={index}
      viewBox="0 0 48 48"
      width="48"
      height="48"
      style={style}
      aria-hidden="true"
      focusable="false"
    >
      <path d="M8 40c0-5 4-8 9-8h14c5 0 9 3 9 8v1H8z" fill="#7c4a1e" />
      <path d="M11 33c0-4 4-7 8-7h10c4 0 8 3 8 7z" fill="#8d5524" />
      <path d="M15 26c0-4 4-6 9-6s9 2 9 6z" fill="#a0642c" />
      <path d="M20 20c0-4 2-8 7-10-1 3 2 5 2 10z" fill="#b0733a" />
      <circle cx="19" cy="35" r="2.6" fill="#fff" />
      <circle cx="29" cy="35" r="2.6" fill="#fff" />
      <circle cx="19.6" cy="35.4" r="1.2" fill="#2b1608" />
      <circle cx="29.6" cy="35.4" r="1.2" fill="#2b1608" />
      <path
        d="M19 39.5c2.6 2 7.4 2 10 0"
        fill="none"
        stroke="#2b1608"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The poop mark on an avatar: a ring of up to 12 icons (3 in a row when small) and the count. */
export function MiniPoopStack({ count, small = false }: { count: number; small?: boolean }) {
  // NaN and the infinities become 0, fractions are cut and negatives are raised to 0: 3.7 gives 3
  // and -2 gives 0. The label and the badge print this number, not the raw prop.
  const safeCount = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
  const icons = poopStackIconCount(safeCount, small);
  // A small mark with a single icon needs no number, while the full-size mark shows its badge even
  // at 0.
  const showBadge = small ? safeCount > 1 : true;
  return (
    <span
      className={small ? 'miniPoopStack small' : 'miniPoopStack'}
      role="img"
      aria-label={`${safeCount} merdine`}
    >
      {Array.from({ length: icons }, (_, index) => {
        // The helper is asked for positions counted from 1, while the array index starts at 0.
        const { left, top, rotation } = poopStackPosition(index + 1);
        // The small row fans its icons by index: 0, 1 and 2 turn by -8, 0 and 8 degrees and rise
        // by 0, 1 and 2 px. In the ring, translate(-50%, -50%) puts the centre of the icon on the
        // computed point instead of its corner.
        const style: CSSProperties = small
          ? { transform: `translateY(${-index}px) rotate(${(index - 1) * 8}deg)` }
          : { left: `${left}%`, top: `${top}%`, transform: `translate(-50%, -50%) rotate(${rotation}deg)` };
        return <MiniPoopIcon key={index} index={index} style={style} />;
      })}
      {showBadge ? <span className="miniPoopCount">{safeCount}</span> : null}
    </span>
  );
}
