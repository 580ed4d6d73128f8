/*
 * Tests the acceptance record from validation through loading, saving and the yearless
 * reconfirmation check to the headers sent with writes. Most cases start from one valid Italian
 * record and change what they want to see refused, while the stored market choice and age signal
 * are set up separately because validity depends on them too. The refusal cases expect their
 * storage keys to be empty at the start, so storage has to be cleared between cases.
 */
import { policyHeaders } from './policyHeaders';
import { changeLegalMarket, saveLegalMarket } from '../legal/legalMarket';
import {
  isPolicyReconfirmationDue,
  isUserPolicyAccepted,
  isValidPolicyAcceptance,
  loadPolicyAcceptance,
  savePolicyAcceptance,
  type PolicyAcceptance,
} from './acceptance';

/**
 * The storage keys and policy texts are written out instead of imported, so changing one in the
 * code makes these tests fail; records already on devices depend on the same strings.
 */
const ACCEPTANCE_KEY = 'tabbrel_user_policy_accepted_v4';
const AGE_KEY = 'tabbrel_us_age_gate_v1';
/**
 * Used both for the saved market choice and for the record's market time. Loading succeeds only if
 * the two are equal.
 */
const SELECTED_AT = '2026-03-01T10:00:00.000Z';
const HOUR = 3_600_000;

/**
 * Builds a record that is valid for IT. Overrides are typed as unknown so that a case can put in a
 * wrong type, such as the number 12 as a market time; the cast hides that from the compiler.
 */
function record(overrides: Partial<Record<keyof PolicyAcceptance, unknown>> = {}): PolicyAcceptance {
  return {
    version: 'terms-2.0-2026-07-12',
    manifestId: 'terms-and-user-content-v2',
    acceptedAt: '2026-03-01T10:05:00.000Z',
    locale: 'it-IT',
    guardianRepresentation: 'parent-or-guardian-permission-if-under-local-majority-v1',
    capacityRepresentation: null,
    agePolicy: null,
    legalMarket: 'IT',
    marketSelectedAt: SELECTED_AT,
    ...overrides,
  } as PolicyAcceptance;
}

/**
 * Strings are stored as they are, which lets a case store broken JSON; other values are serialized
 * first.
 */
function storeAcceptance(value: unknown) {
  localStorage.setItem(ACCEPTANCE_KEY, typeof value === 'string' ? value : JSON.stringify(value));
}

/**
 * Writes the age signal straight to storage, since a US record is valid only while such a signal
 * is present and fresh.
 */
function storeUsAgeSignal(checkedAt: string, policy = 'united-states-age-signals-adult-verified-v1') {
  localStorage.setItem(
    AGE_KEY,
    JSON.stringify({ version: 'united-states-play-age-signals-v1', policy, source: 'TIER_B', checkedAt }),
  );
}

describe('isValidPolicyAcceptance', () => {
  it('accepts a complete record for a market without extra needs', () => {
    expect(isValidPolicyAcceptance(record())).toBe(true);
    // Leaves both fields undefined rather than null; validation treats the two alike.
    const { capacityRepresentation: _c, agePolicy: _a, ...withoutOptional } = record();
    expect(isValidPolicyAcceptance(withoutOptional)).toBe(true);
  });

  // Each row is laid over the valid IT record. The lower-case and padded markets are refused
  // because a record must already hold the exact normalized code. The long locale has 17
  // characters, one above the limit of 16, and the single letter is one below the minimum of 2.
  // The plain US row fails because no signal is stored.
  it.each([
    ['another terms version', { version: 'terms-1.9-2025-01-01' }],
    ['another manifest', { manifestId: 'terms-v1' }],
    ['another guardian representation', { guardianRepresentation: 'yes' }],
    ['a capacity representation IT does not have', { capacityRepresentation: 'india-adult-18-or-older-v1' }],
    [
      'an age policy for a market without age signals',
      { agePolicy: 'united-states-age-signals-adult-verified-v1' },
    ],
    ['a lower-case market', { legalMarket: 'it' }],
    ['a padded market', { legalMarket: ' IT' }],
    ['a market outside the table', { legalMarket: 'XX' }],
    ['an acceptance time that is no date', { acceptedAt: 'soon' }],
    ['a market time that is no date', { marketSelectedAt: 12 }],
    ['a one-letter locale', { locale: 'i' }],
    ['a 17-character locale', { locale: 'it-IT-x-abcdefghi' }],
    ['IN without its capacity representation', { legalMarket: 'IN' }],
    [
      'VN with the India representation',
      { legalMarket: 'VN', capacityRepresentation: 'india-adult-18-or-older-v1' },
    ],
    ['US without an age signal', { legalMarket: 'US' }],
  ])('rejects %s', (_label, overrides) => {
    expect(isValidPolicyAcceptance(record(overrides))).toBe(false);
  });

  // The empty array is included because typeof reports it as an object, so it needs a check of its
  // own.
  it.each([null, 'text', 7, []])('rejects the non-record %j', (value) => {
    expect(isValidPolicyAcceptance(value)).toBe(false);
  });

  // The signal is 2 hours old at the first check. The second check keeps it fresh but names
  // another policy, and the third moves the clock by 23 hours, making the signal 25 hours old and
  // so past the 24-hour limit.
  it('accepts a US record only while its age policy matches a fresh age signal', () => {
    const now = Date.parse('2026-03-02T12:00:00.000Z');
    const us = record({ legalMarket: 'US', agePolicy: 'united-states-age-signals-adult-verified-v1' });
    storeUsAgeSignal(new Date(now - 2 * HOUR).toISOString());
    expect(isValidPolicyAcceptance(us, now)).toBe(true);
    expect(
      isValidPolicyAcceptance({ ...us, agePolicy: 'united-states-age-signals-supervised-16-17-v1' }, now),
    ).toBe(false);
    expect(isValidPolicyAcceptance(us, now + 23 * HOUR)).toBe(false);
  });
});

describe('loadPolicyAcceptance', () => {
  // Stores the market choice the default record was made for; without it loading gives null
  // whatever the record says.
  beforeEach(() => {
    saveLegalMarket('IT', SELECTED_AT);
  });

  it('gives the stored record made for the stored market choice', () => {
    storeAcceptance(record());
    expect(loadPolicyAcceptance()).toEqual(record());
    expect(isUserPolicyAccepted()).toBe(true);
  });

  // The last two rows are valid records in themselves. They are refused only because the stored
  // choice differs, in one case by a single second.
  it.each([
    ['corrupt JSON', '{"version": "terms-2.0'],
    ['a JSON list', '[1,2]'],
    ['another terms version', record({ version: 'terms-1.0' })],
    ['another market time', record({ marketSelectedAt: '2026-03-01T10:00:01.000Z' })],
    ['another market', record({ legalMarket: 'DE' })],
  ])('gives no acceptance for %s', (_label, stored) => {
    storeAcceptance(stored);
    expect(loadPolicyAcceptance()).toBeNull();
    expect(isUserPolicyAccepted()).toBe(false);
  });

  it('gives no acceptance once no market is stored', () => {
    storeAcceptance(record());
    localStorage.removeItem('tabbrel_legal_market_v1');
    expect(loadPolicyAcceptance()).toBeNull();
  });

  it('stops accepting after the market goes to DE and back to IT, even with the old record put back', () => {
    // Only Date is faked, so timers keep running normally while the test sets the time of each
    // market choice.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(Date.parse('2026-04-01T08:00:00.000Z'));
      expect(savePolicyAcceptance('IT')).not.toBeNull();
      const accepted = localStorage.getItem(ACCEPTANCE_KEY)!;
      vi.setSystemTime(Date.parse('2026-04-01T08:01:00.000Z'));
      changeLegalMarket('DE');
      expect(isUserPolicyAccepted()).toBe(false);
      changeLegalMarket('IT');
      // Puts the raw text back by hand. Record and stored market now both say IT, yet the record
      // carries 08:00 and the new choice 08:01, so the time alone makes the difference.
      localStorage.setItem(ACCEPTANCE_KEY, accepted);
      expect(isUserPolicyAccepted()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('savePolicyAcceptance', () => {
  it('stores the market with a new time and a record made for it', async () => {
    const { chooseLocale } = await import('../i18n');
    // The locale is shared module state, so the finally block sets it back to it-IT for the cases
    // that follow.
    await chooseLocale('de-DE', false);
    try {
      // Passed in lower case to show that the market is normalized before it is stored.
      const saved = savePolicyAcceptance('it');
      expect(saved).toMatchObject({
        legalMarket: 'IT',
        locale: 'de-DE',
        capacityRepresentation: null,
        agePolicy: null,
        version: 'terms-2.0-2026-07-12',
      });
      const market = JSON.parse(localStorage.getItem('tabbrel_legal_market_v1')!);
      // The record must take over the very time saved with the market, or the load on the next
      // line would refuse it.
      expect(saved?.marketSelectedAt).toBe(market.selectedAt);
      expect(loadPolicyAcceptance()).toEqual(saved);
    } finally {
      await chooseLocale('it-IT', false);
    }
  });

  // The US row names a proper policy but has no stored signal to back it. Both keys must stay
  // empty, which holds because the market's demands are checked before the first write.
  it.each([
    ['IN without the confirmation', 'IN', null, null],
    ['IN with the Vietnam representation', 'IN', 'vietnam-adult-18-or-older-v1', null],
    ['US without a fresh age signal', 'US', null, 'united-states-age-signals-adult-verified-v1'],
    ['a market outside the table', 'XX', null, null],
  ])('refuses %s and stores nothing', (_label, market, capacity, agePolicy) => {
    expect(savePolicyAcceptance(market, capacity, agePolicy)).toBeNull();
    expect(localStorage.getItem(ACCEPTANCE_KEY)).toBeNull();
    expect(localStorage.getItem('tabbrel_legal_market_v1')).toBeNull();
  });

  it('records the capacity representation for IN and sends it on writes', () => {
    const saved = savePolicyAcceptance('IN', 'india-adult-18-or-older-v1');
    expect(saved?.capacityRepresentation).toBe('india-adult-18-or-older-v1');
    // The lower-case method shows that policyHeaders ignores case when it decides what counts as a
    // write.
    expect(policyHeaders('post')['X-Tabbrel-Capacity-Representation']).toBe('india-adult-18-or-older-v1');
  });

  it('records the age policy of a fresh US signal', () => {
    // Dated from the real clock, because savePolicyAcceptance takes no time argument and judges
    // freshness by the present.
    storeUsAgeSignal(
      new Date(Date.now() - HOUR).toISOString(),
      'united-states-age-signals-supervised-16-17-v1',
    );
    const saved = savePolicyAcceptance('US', null, 'united-states-age-signals-supervised-16-17-v1');
    expect(saved?.agePolicy).toBe('united-states-age-signals-supervised-16-17-v1');
    expect(policyHeaders('PUT')['X-Tabbrel-Age-Policy']).toBe(
      'united-states-age-signals-supervised-16-17-v1',
    );
  });

  it('keeps the new market choice but reports failure when the record cannot be stored', () => {
    // Taken before the spy is installed, so the mock can pass other keys to the real method
    // without calling itself.
    const setItem = Storage.prototype.setItem;
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
      this: Storage,
      key,
      value,
    ) {
      // Fails the record's key alone; the market write, which comes first, still goes through.
      if (key === ACCEPTANCE_KEY) throw new Error('quota');
      setItem.call(this, key, value);
    });
    try {
      expect(savePolicyAcceptance('FR')).toBeNull();
    } finally {
      spy.mockRestore();
    }
    expect(JSON.parse(localStorage.getItem('tabbrel_legal_market_v1')!).code).toBe('FR');
    // The saved market has no acceptance to go with it, so the user counts as not having accepted.
    expect(isUserPolicyAccepted()).toBe(false);
  });
});

describe('isPolicyReconfirmationDue', () => {
  const acceptedAt = Date.parse('2026-01-01T00:00:00.000Z');

  beforeEach(() => {
    saveLegalMarket('IN', SELECTED_AT);
  });

  // The limit lies at 2136 hours, which is 89 days of 24 hours: one hour less is not due, and
  // reaching it exactly is. IT is not due even at 5000 hours, since only IN has a deadline.
  it.each([
    ['IN', 2135, false],
    ['IN', 2136, true],
    ['IN', 5000, true],
    ['IT', 5000, false],
  ])('%s accepted %i hours ago: due %s', (market, hours, due) => {
    // Replaces the IN choice from beforeEach, so the stored market matches the record of the row.
    saveLegalMarket(market, SELECTED_AT);
    storeAcceptance(
      record({
        legalMarket: market,
        acceptedAt: new Date(acceptedAt).toISOString(),
        capacityRepresentation: market === 'IN' ? 'india-adult-18-or-older-v1' : null,
      }),
    );
    expect(isPolicyReconfirmationDue(acceptedAt + hours * HOUR)).toBe(due);
    // Due or not, the acceptance itself stays valid.
    expect(isUserPolicyAccepted()).toBe(true);
  });

  // Here beforeEach has stored a market but no acceptance, so there is nothing to renew.
  it('is never due without a valid acceptance', () => {
    expect(isPolicyReconfirmationDue(acceptedAt + 9000 * HOUR)).toBe(false);
  });
});

describe('policyHeaders', () => {
  beforeEach(() => {
    saveLegalMarket('IT', SELECTED_AT);
    storeAcceptance(record());
  });

  // Compared with toEqual, so an extra capacity or age header for IT would fail the test.
  const expected = {
    'X-Tabbrel-Policy-Version': 'terms-2.0-2026-07-12',
    'X-Tabbrel-Policy-Manifest': 'terms-and-user-content-v2',
    'X-Tabbrel-Policy-Accepted-At': '2026-03-01T10:05:00.000Z',
    'X-Tabbrel-Policy-Locale': 'it-IT',
    'X-Tabbrel-Guardian-Representation': 'parent-or-guardian-permission-if-under-local-majority-v1',
    'X-Tabbrel-Legal-Market': 'IT',
    'X-Tabbrel-Market-Selected-At': SELECTED_AT,
  };

  it.each(['POST', 'put', 'Patch', 'DELETE'])('%s carries the acceptance', (method) => {
    expect(policyHeaders(method)).toEqual(expected);
  });

  it.each(['GET', 'HEAD', 'OPTIONS', ''])('%j carries nothing', (method) => {
    expect(policyHeaders(method)).toEqual({});
  });

  // Covers a record that is present but outdated, then one that is gone; both give an empty object
  // instead of partial headers.
  it('writes carry nothing without a valid acceptance', () => {
    storeAcceptance(record({ version: 'terms-1.0' }));
    expect(policyHeaders('POST')).toEqual({});
    localStorage.removeItem(ACCEPTANCE_KEY);
    expect(policyHeaders('DELETE')).toEqual({});
  });
});
