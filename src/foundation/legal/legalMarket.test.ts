/*
 * Checks how the declared market is read from localStorage, saved and changed, together with the
 * request header derived from it. The cases write raw text under the real storage key, so they
 * cover parsing as well as validation. Storage failures are simulated by making the Storage
 * methods throw. The tests expect empty storage at the start, since one of them asserts that
 * nothing is loaded.
 */
import { changeLegalMarket, loadLegalMarket, saveLegalMarket } from './legalMarket';
import { legalMarketHeaders } from './legalMarketHeaders';

const MARKET_KEY = 'tabbrel_legal_market_v1';
const ACCEPTANCE_KEY = 'tabbrel_user_policy_accepted_v4';
const WHEN = '2026-02-01T09:30:00.000Z';

/**
 * Strings are stored as they are, which lets a case plant broken JSON such as '{not json'; other
 * values are serialised first.
 */
function storeMarket(value: unknown) {
  localStorage.setItem(MARKET_KEY, typeof value === 'string' ? value : JSON.stringify(value));
}

describe('stored legal market and its header', () => {
  it.each([
    [
      { code: 'it', selectedAt: WHEN },
      { code: 'IT', selectedAt: WHEN },
    ],
    [
      { code: ' de ', selectedAt: '2026-02-01' },
      { code: 'DE', selectedAt: '2026-02-01' },
    ],
    [
      { code: 'VN', selectedAt: WHEN },
      { code: 'VN', selectedAt: WHEN },
    ],
    [{ code: 'XX', selectedAt: WHEN }, null],
    [{ code: 'DEU', selectedAt: WHEN }, null],
    [{ code: 'DE', selectedAt: 'yesterday-ish' }, null],
    [{ code: 'DE', selectedAt: 1738402200000 }, null],
    [{ code: 'DE' }, null],
    [['DE', WHEN], null],
    ['"DE"', null],
    ['{not json', null],
  ])('stored %j loads as %j', (stored, expected) => {
    // The rejected rows fail at different points: '{not json' cannot be parsed, 'XX' is not in the
    // market table, and 1738402200000 is a number where date text is required.
    storeMarket(stored);
    expect(loadLegalMarket()).toEqual(expected);
    // Header and stored choice must agree: a rejected entry yields an empty object, not a header
    // with an empty value.
    expect(legalMarketHeaders()).toEqual(expected ? { 'X-Tabbrel-Legal-Market': expected.code } : {});
  });

  it('has no market and no header while nothing is stored', () => {
    expect(loadLegalMarket()).toBeNull();
    expect(legalMarketHeaders()).toEqual({});
  });

  it('still loads when storage itself throws, as no choice', () => {
    const spy = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    try {
      expect(loadLegalMarket()).toBeNull();
      expect(legalMarketHeaders()).toEqual({});
    } finally {
      // Restored in finally so that a failed assertion cannot leave the throwing getItem in place
      // for later tests.
      spy.mockRestore();
    }
  });
});

describe('saveLegalMarket', () => {
  it('stores the normalised code with the given or the current time', () => {
    expect(saveLegalMarket(' fr ', WHEN)).toEqual({ code: 'FR', selectedAt: WHEN });
    expect(JSON.parse(localStorage.getItem(MARKET_KEY)!)).toEqual({ code: 'FR', selectedAt: WHEN });
    const now = saveLegalMarket('PL');
    expect(now?.code).toBe('PL');
    // The default time is the current clock, so only its being a readable date can be asserted.
    expect(Number.isNaN(Date.parse(now!.selectedAt))).toBe(false);
  });

  it('refuses codes outside the table and failed writes', () => {
    storeMarket({ code: 'IT', selectedAt: WHEN });
    // 'XX' is refused before any write, whereas 'DE' below passes validation and fails in setItem;
    // both must return null.
    expect(saveLegalMarket('XX')).toBeNull();
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    try {
      expect(saveLegalMarket('DE')).toBeNull();
    } finally {
      spy.mockRestore();
    }
    // The earlier choice has to survive both refusals unchanged.
    expect(loadLegalMarket()).toEqual({ code: 'IT', selectedAt: WHEN });
  });
});

describe('changeLegalMarket', () => {
  // Each case starts from a stored IT choice with an acceptance beside it, so both keeping and
  // removing the acceptance can be observed.
  beforeEach(() => {
    storeMarket({ code: 'IT', selectedAt: WHEN });
    localStorage.setItem(ACCEPTANCE_KEY, '{"legalMarket":"IT"}');
  });

  it('leaves the choice and the acceptance alone for the same code', () => {
    // Lower-case 'it' counts as the same market, and the original time shows that nothing was
    // rewritten.
    expect(changeLegalMarket('it')).toEqual({ code: 'IT', selectedAt: WHEN });
    expect(localStorage.getItem(ACCEPTANCE_KEY)).not.toBeNull();
  });

  it('stores a new choice with a new time and removes the acceptance', () => {
    const changed = changeLegalMarket('DE');
    expect(changed?.code).toBe('DE');
    expect(changed?.selectedAt).not.toBe(WHEN);
    expect(loadLegalMarket()).toEqual(changed);
    expect(localStorage.getItem(ACCEPTANCE_KEY)).toBeNull();
  });

  it('changes nothing for an unknown code or a failed write', () => {
    expect(changeLegalMarket('ZZ')).toBeNull();
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    try {
      expect(changeLegalMarket('DE')).toBeNull();
    } finally {
      spy.mockRestore();
    }
    expect(loadLegalMarket()).toEqual({ code: 'IT', selectedAt: WHEN });
    // A failed write must not cost the user the acceptance that belongs to the market still
    // stored.
    expect(localStorage.getItem(ACCEPTANCE_KEY)).not.toBeNull();
  });
});
