/*
 * Compares the digests with those of node:crypto, both through the platform and through the script
 * fallback, which is reached by stubbing the crypto global.
 */
import { createHash } from 'node:crypto';
import { sha256Hex, sha256HexOfText } from './sha256';

/**
 * The è takes two bytes in UTF-8, and 1000 characters span several 64-byte blocks.
 */
const TEXTS = ['', 'abc', 'Tabbrel è qui', 'x'.repeat(1000)];
const expected = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

// Puts the real crypto back, so a stub does not reach the next test.
afterEach(() => vi.unstubAllGlobals());

describe('sha256Hex', () => {
  it.each(TEXTS)('digests %j with the platform', async (text) => {
    expect(await sha256HexOfText(text)).toBe(expected(text));
  });

  it.each(TEXTS)('digests %j in script where the page has no crypto.subtle', async (text) => {
    vi.stubGlobal('crypto', {});
    expect(await sha256HexOfText(text)).toBe(expected(text));
  });

  it('digests in script when the platform refuses', async () => {
    const refusing = { subtle: { digest: () => Promise.reject(new Error('not allowed')) } };
    vi.stubGlobal('crypto', refusing);
    expect(await sha256Hex(new Uint8Array([0, 255, 16]))).toBe(
      createHash('sha256')
        .update(Buffer.from([0, 255, 16]))
        .digest('hex'),
    );
  });
});
