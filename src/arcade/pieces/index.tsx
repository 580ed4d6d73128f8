import type { ComponentType } from 'react';
import { numericValue } from '../../foundation/values';
import type { PlayerLike } from '../../records';

/** The round avatar of a player; the match screen hands in its own. */
export type ArcadeAvatar = ComponentType<{ player: PlayerLike | null | undefined; size?: number }>;

/** A die with its pips placed by value; anything else shows one pip. */
const PIPS: Record<number, readonly string[]> = {
  1: ['c'],
  2: ['tl', 'br'],
  3: ['tl', 'c', 'br'],
  4: ['tl', 'tr', 'bl', 'br'],
  5: ['tl', 'tr', 'c', 'bl', 'br'],
  6: ['tl', 'tr', 'ml', 'mr', 'bl', 'br'],
};

export function MiniDieFace({
  value,
  tiny = false,
  hidden = false,
  tilt = false,
}: {
  value: unknown;
  tiny?: boolean;
  hidden?: boolean;
  tilt?: boolean;
}) {
  const face = numericValue(value);
  const shown = face !== undefined && PIPS[face] ? face : 1;
  return (
    <span
      className={['miniDie', tiny ? 'tiny' : '', hidden ? 'hidden' : ''].filter(Boolean).join(' ')}
      data-value={hidden ? undefined : shown}
      style={tilt ? { transform: `rotate(${-10 + 4 * shown}deg)` } : undefined}
      role="img"
      aria-label={hidden ? '?' : String(shown)}
    >
      {hidden ? null : PIPS[shown].map((pip) => <i key={pip} className={`pip ${pip}`} />)}
    </span>
  );
}

const TOKEN_KINDS = new Set(['coin', 'crown', 'gem', 'skull', 'star', 'zap']);
const TOKEN_SYMBOLS: Record<string, string> = {
  coin: '●',
  crown: '♛',
  gem: '◆',
  skull: '☠',
  star: '★',
  zap: 'ϟ',
};

/** A token the server names by kind; no kind is the covered token. */
export function MiniTokenIcon({ kind, small = false }: { kind?: unknown; small?: boolean }) {
  const name = typeof kind === 'string' && kind ? kind : 'hidden';
  return (
    <span
      className={[
        'miniToken',
        TOKEN_KINDS.has(name) ? name : name === 'hidden' ? 'hidden' : 'plain',
        small ? 'small' : '',
      ]
        .filter(Boolean)
        .join(' ')}
      data-kind={name}
      aria-hidden="true"
    >
      {TOKEN_SYMBOLS[name] ?? ''}
    </span>
  );
}
