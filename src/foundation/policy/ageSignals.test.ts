/*
 * Tests which markets need an age signal, which stored signals count as valid and fresh, and what
 * asking for a new one does to the stored record. The record cases measure age against a fixed
 * time passed in, while the cases that request or refresh a signal run on the real clock and so
 * store signals dated now.
 */
import { saveLegalMarket } from '../legal/legalMarket';
import {
  clearAgeSignalRecord,
  freshAgePolicyFor,
  freshAgeSignalRecord,
  isValidAgeSignalRecord,
  loadAgeSignalRecord,
  refreshAgeSignal,
  refreshAgeSignalForStoredMarket,
  requestAgeSignal,
  requiresAgeSignals,
  type AgeSignalRecord,
} from './ageSignals';

const AGE_KEY = 'tabbrel_us_age_gate_v1';
const NOW = Date.parse('2026-05-10T12:00:00.000Z');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * A valid adult signal, one hour old at NOW. Overrides may hold wrong values on purpose, which the
 * cast lets through.
 */
function signal(overrides: Partial<Record<keyof AgeSignalRecord, unknown>> = {}): AgeSignalRecord {
  return {
    version: 'united-states-play-age-signals-v1',
    policy: 'united-states-age-signals-adult-verified-v1',
    source: 'TIER_C',
    checkedAt: new Date(NOW - HOUR).toISOString(),
    ...overrides,
  } as AgeSignalRecord;
}

/**
 * Strings are written unchanged so that broken JSON can be stored.
 */
function storeSignal(value: unknown) {
  localStorage.setItem(AGE_KEY, typeof value === 'string' ? value : JSON.stringify(value));
}

describe('age-signal records', () => {
  it.each([
    ['us', true],
    ['US', true],
    ['IT', false],
    ['IN', false],
    ['', false],
  ])('requiresAgeSignals(%j) = %s', (market, expected) => {
    expect(requiresAgeSignals(market)).toBe(expected);
  });

  it.each([
    ['an adult signal', {}, true],
    ['a supervised signal', { policy: 'united-states-age-signals-supervised-16-17-v1' }, true],
    [
      'a not-shared signal',
      { policy: 'united-states-age-signals-not-shared-v1', source: 'NOT_SHARED' },
      true,
    ],
    ['an unknown policy', { policy: 'adult' }, false],
    ['an unknown source', { source: 'TIER_A' }, false],
    ['another version', { version: 'united-states-play-age-signals-v0' }, false],
    ['a check time that is no date', { checkedAt: 'now' }, false],
  ])('%s: valid %s', (_label, overrides, expected) => {
    expect(isValidAgeSignalRecord('US', signal(overrides))).toBe(expected);
  });

  // The stored signal is valid for US, so the null shows that the market passed in decides, not
  // merely what lies in storage.
  it('knows no record for a market without an age-signal policy', () => {
    expect(isValidAgeSignalRecord('IT', signal())).toBe(false);
    storeSignal(signal());
    expect(loadAgeSignalRecord('IT')).toBeNull();
  });

  it.each([
    ['valid', JSON.stringify(signal()), true],
    ['corrupt', '{"version":', false],
    ['invalid', JSON.stringify(signal({ source: 'ME' })), false],
  ])('loads a %s stored record: %s', (_label, stored, found) => {
    // Loading by the lower-case code in the next line shows that the market is normalized first.
    storeSignal(stored);
    expect(loadAgeSignalRecord('us') !== null).toBe(found);
  });

  // The window is uneven: a signal may be up to 24 hours old, with the limit included, but only a
  // few minutes ahead of the clock. Four minutes ahead still passes and six does not, which leaves
  // room for small clock differences.
  it.each([
    ['1 hour old', -HOUR, true],
    ['exactly 24 hours old', -24 * HOUR, true],
    ['25 hours old', -25 * HOUR, false],
    ['4 minutes ahead', 4 * MINUTE, true],
    ['6 minutes ahead', 6 * MINUTE, false],
  ])('a signal %s is fresh: %s', (_label, offset, fresh) => {
    storeSignal(signal({ checkedAt: new Date(NOW + offset).toISOString() }));
    expect(freshAgeSignalRecord('US', NOW) !== null).toBe(fresh);
    expect(freshAgePolicyFor('US', NOW)).toBe(fresh ? 'united-states-age-signals-adult-verified-v1' : null);
  });

  it('clears the stored record', () => {
    storeSignal(signal());
    clearAgeSignalRecord('US');
    expect(localStorage.getItem(AGE_KEY)).toBeNull();
  });
});

describe('asking for the store age signal in this build', () => {
  // Even a valid earlier record is gone after a failed request, so an old answer cannot stand in
  // for the new one.
  it('answers unavailable and drops any earlier record', async () => {
    storeSignal(signal());
    await expect(requestAgeSignal('US')).resolves.toEqual({ ok: false, reason: 'unavailable' });
    expect(localStorage.getItem(AGE_KEY)).toBeNull();
  });

  // Null means no request was made because nothing was stored. With a record present the request
  // runs, fails and removes it.
  it('refreshes only when a valid record is stored', async () => {
    await expect(refreshAgeSignal('US')).resolves.toBeNull();
    storeSignal(signal({ checkedAt: new Date().toISOString() }));
    await expect(refreshAgeSignal('US')).resolves.toEqual({ ok: false, reason: 'unavailable' });
    expect(localStorage.getItem(AGE_KEY)).toBeNull();
  });

  // With IT stored the signal must survive untouched, since no request is made. Switching the
  // stored market to US lets the same call go ahead, and the failed answer clears the record.
  it('refreshes at start only for a stored market that needs age signals', async () => {
    storeSignal(signal({ checkedAt: new Date().toISOString() }));
    saveLegalMarket('IT');
    await expect(refreshAgeSignalForStoredMarket()).resolves.toBeNull();
    expect(localStorage.getItem(AGE_KEY)).not.toBeNull();
    saveLegalMarket('US');
    await expect(refreshAgeSignalForStoredMarket()).resolves.toEqual({ ok: false, reason: 'unavailable' });
    expect(localStorage.getItem(AGE_KEY)).toBeNull();
  });
});
