/*
 * Pins down which calls beat the current one and what is proposed next, by running the two bid
 * functions on small hand-made tables. Unless a case overrides it, it is the caller's turn, 12
 * dice are in play and palisgheo is off. Lowest valid counts are found by trying each count from 1
 * up.
 */
import { describe, expect, it } from 'vitest';
import {
  isValidPerudinoBid,
  suggestPerudinoBid,
  type AceMode,
  type BidTable,
  type PerudinoBid,
} from './bids';

const bid = (count: number, face: number, aceMode: AceMode = null): PerudinoBid => ({ count, face, aceMode });
const table = (current: PerudinoBid | null, extra: Partial<BidTable> = {}): BidTable => ({
  myBid: true,
  tableDice: 12,
  current,
  palisgheo: false,
  palisgheoFace: null,
  maySwitchFace: false,
  ...extra,
});
/** The lowest count valid with this face and mode, or none. */
const lowest = (rules: BidTable, face: number, mode: AceMode) =>
  Array.from({ length: rules.tableDice }, (_, i) => i + 1).find((c) =>
    isValidPerudinoBid(rules, c, face, mode),
  ) ?? null;

describe('liar dice calls', () => {
  // Null in a row means that no count from 1 to 12 is valid, as for ones before the first call.
  it.each([
    ['no call yet', null, null, null, 1],
    ['4 x 5', bid(4, 5), 2, 3, 4],
    ['5 x 6', bid(5, 6), 3, 4, 6],
    ['exact 3 ones', bid(3, 1, 'exact'), 4, 5, 6],
    ['at least 3 ones', bid(3, 1, 'at_least'), 3, 4, 6],
  ])(
    'after %s: exact ones from %s, at least ones from %s, normal calls from %s',
    (_name, current, exact, atLeast, normal) => {
      const rules = table(current);
      expect(lowest(rules, 1, 'exact')).toBe(exact);
      expect(lowest(rules, 1, 'at_least')).toBe(atLeast);
      // Face 6 lets a higher face win at the same count: after 4 x 5 the lowest is 4, but after 5
      // x 6 it is 6.
      expect(lowest(rules, 6, null)).toBe(normal);
    },
  );

  it('raises the face at the same count after a normal call, never above the dice on the table', () => {
    expect(isValidPerudinoBid(table(bid(4, 5)), 4, 6, null)).toBe(true);
    expect(isValidPerudinoBid(table(bid(4, 5)), 4, 4, null)).toBe(false);
    // With 3 dice, a count of 4 fails although there is no call to beat.
    expect(isValidPerudinoBid(table(null, { tableDice: 3 }), 4, 2, null)).toBe(false);
    expect(isValidPerudinoBid(table(null, { myBid: false }), 1, 2, null)).toBe(false);
  });

  it('under Palisgheo counts ones as a face and lets only a one-die player raise it', () => {
    const locked = table(bid(2, 4), { palisgheo: true, palisgheoFace: 4 });
    expect(isValidPerudinoBid(locked, 3, 4, null)).toBe(true);
    expect(isValidPerudinoBid(locked, 3, 5, null)).toBe(false);
    expect(isValidPerudinoBid(locked, 3, 1, 'exact')).toBe(false);
    // The same count with a higher face now passes, while the lower face 3 still fails.
    const lastDie = { ...locked, maySwitchFace: true };
    expect(isValidPerudinoBid(lastDie, 2, 5, null)).toBe(true);
    expect(isValidPerudinoBid(lastDie, 2, 3, null)).toBe(false);
  });

  // In the last row 12 x 6 cannot be raised with 12 dice, so the proposal turns to exactly 6 ones.
  it.each([
    ['nothing called', table(null), { count: 1, face: 2, aceMode: null }],
    ['4 x 5', table(bid(4, 5)), { count: 4, face: 6, aceMode: null }],
    ['exact 3 ones', table(bid(3, 1, 'exact')), { count: 4, face: 2, aceMode: 'exact' }],
    ['12 x 6 with 12 dice', table(bid(12, 6)), { count: 6, face: 2, aceMode: 'exact' }],
  ])('proposes a valid call after %s', (_name, rules, proposal) => {
    const proposed = suggestPerudinoBid(rules);
    expect(proposed).toEqual(proposal);
    expect(proposed.count).toBeLessThanOrEqual(rules.tableDice);
  });
});
