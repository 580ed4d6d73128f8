import { randomInt } from 'node:crypto';

// No 0/O or 1/I: codes are read aloud and typed by hand.
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function randomCode(length: number, prefix = ''): string {
  let code = prefix;
  for (let i = 0; i < length; i += 1) code += ALPHABET[randomInt(ALPHABET.length)];
  return code;
}

/** A fresh code that `taken` does not know yet. */
export function uniqueCode(length: number, taken: (code: string) => boolean, prefix = ''): string {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const code = randomCode(length, prefix);
    if (!taken(code)) return code;
  }
  throw new Error('could not find a free code');
}
