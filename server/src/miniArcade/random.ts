/** The arcade's random source: every draw that decides a game comes from the system's cryptographic generator. */
import { randomInt } from 'node:crypto';
import type { Rng } from './types.ts';

export const secureRng: Rng = {
  int: (min, maxExclusive) => randomInt(min, maxExclusive),
};

export const pick = <T>(rng: Rng, list: readonly T[]): T => list[rng.int(0, list.length)];

/** Fisher-Yates over a copy. */
export function shuffle<T>(rng: Rng, list: readonly T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = rng.int(0, i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
