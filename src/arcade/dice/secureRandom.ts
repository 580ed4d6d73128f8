export const SECURE_RANDOM_UNAVAILABLE = 'secure random unavailable';

const TWO_TO_32 = 2 ** 32;

function randomSource(): Crypto | null {
  const source = globalThis.crypto;
  return source && typeof source.getRandomValues === 'function' ? source : null;
}

function drawUint32(source: Crypto): number {
  const buffer = new Uint32Array(1);
  source.getRandomValues(buffer);
  return buffer[0];
}

/**
 * A whole number from 0 to n-1, every value equally likely: 32-bit draws at or above the largest
 * multiple of n are thrown away rather than folded in with a bare modulo. There is deliberately no
 * fallback to a weaker generator: dice, coins and player orders decide outcomes.
 */
export function secureRandomInt(n: number): number {
  const range = Math.floor(n);
  if (!Number.isFinite(range) || range <= 0) return 0;
  const source = randomSource();
  if (!source) throw new Error(SECURE_RANDOM_UNAVAILABLE);
  // A range beyond one 32-bit draw could never be sampled: every draw would be rejected forever.
  if (range > TWO_TO_32) throw new RangeError(`secure random range too large: ${range}`);
  const limit = Math.floor(TWO_TO_32 / range) * range;
  let value = drawUint32(source);
  while (value >= limit) value = drawUint32(source);
  return value % range;
}

/** A shuffled copy (Fisher-Yates over secure draws). */
export function secureShuffle<T>(list: readonly T[]): T[] {
  const copy = [...list];
  for (let index = copy.length - 1; index > 0; index -= 1) {
    const other = secureRandomInt(index + 1);
    [copy[index], copy[other]] = [copy[other], copy[index]];
  }
  return copy;
}
