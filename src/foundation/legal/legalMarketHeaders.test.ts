/*
 * Runs legalMarketHeaders against raw localStorage text and checks that a valid entry gives one
 * header with the normalised code, while a bad or absent entry gives none.
 */
import { describe, expect, it } from 'vitest';
import { legalMarketHeaders } from './legalMarketHeaders';

describe('legalMarketHeaders', () => {
  it.each([
    [
      JSON.stringify({ code: 'DE', selectedAt: '2025-02-01T09:30:00.000Z' }),
      { 'X-Tabbrel-Legal-Market': 'DE' },
    ],
    [
      JSON.stringify({ code: ' it ', selectedAt: '2025-02-01T09:30:00Z' }),
      { 'X-Tabbrel-Legal-Market': 'IT' },
    ],
    [JSON.stringify({ code: 'DEU', selectedAt: '2025-02-01T09:30:00Z' }), {}],
    [JSON.stringify({ code: 'DE', selectedAt: 'yesterday-ish' }), {}],
    [JSON.stringify({ code: 'DE' }), {}],
    ['{not json', {}],
    [null, {}],
  ])('stored %s → %j', (stored, expected) => {
    // A null row writes nothing, so it relies on the key being absent beforehand.
    if (stored !== null) localStorage.setItem('tabbrel_legal_market_v1', stored);
    expect(legalMarketHeaders()).toEqual(expected);
  });
});
