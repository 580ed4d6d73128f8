/*
 * Runs the analytics against a fixed clock, spied clients and the test environment's
 * `localStorage`. Most tests seed storage with a policy acceptance and a consent record, build an
 * instance through `switchedOn`, then read what reached the spies. A bridge on `window` outranks a
 * plugin, so a test picks its client by installing the one or passing the other. One group checks
 * `buildAnalytics` with its switches off instead, and another covers the pure helpers that mask
 * paths and clean values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLegalMarket } from '../legal/legalMarket';
import { savePolicyAcceptance } from '../policy/acceptance';
import { POLICY_VERSION } from '../policy/constants';
import { IOS_BRIDGE_GLOBAL, iosBridgeOperation, type TabbrelIOSBridge } from '../native';
import {
  buildAnalytics,
  cleanAnalyticsValue,
  createAnalytics,
  type AnalyticsEnvironment,
  type AnalyticsPlugin,
} from './analytics';
import { apiErrorEndpoint, apiErrorParams } from './apiErrorParams';
import {
  ANALYTICS_CONSENT_KEY,
  ANALYTICS_FIRST_OPEN_KEY,
  ANALYTICS_RETENTION_KEY,
  DAY_MS,
  LEGACY_ANALYTICS_CONSENT_KEY,
} from './constants';

/**
 * Serves as the clock of the instances and as the base for stored dates, so ages such as 365 days
 * come out exact.
 */
const NOW = Date.parse('2026-08-01T10:00:00.000Z');

/**
 * `-?` makes optional bridge operations required, so a test can read a spy without a null check.
 */
type BridgeSpies = { [K in keyof TabbrelIOSBridge]-?: ReturnType<typeof vi.fn> };

/**
 * Puts the spies on `window`, where the real `iosBridgeOperation` finds them. From then on the
 * code under test takes its bridge branch and reports the platform as ios.
 */
function installBridge(): BridgeSpies {
  const bridge = {
    analyticsLogEvent: vi.fn(),
    analyticsSetCurrentScreen: vi.fn(),
    analyticsSetConsent: vi.fn(),
    analyticsSetUserProperty: vi.fn(),
    analyticsReset: vi.fn(),
  };
  (window as unknown as Record<string, unknown>)[IOS_BRIDGE_GLOBAL] = bridge;
  return bridge as unknown as BridgeSpies;
}

/**
 * Stands in for the native plugin; its calls resolve unless a test says otherwise. It comes into
 * play when no bridge is installed.
 */
function fakePlugin() {
  return {
    logEvent: vi.fn<AnalyticsPlugin['logEvent']>(async () => undefined),
    setCurrentScreen: vi.fn<AnalyticsPlugin['setCurrentScreen']>(async () => undefined),
    setConsent: vi.fn<AnalyticsPlugin['setConsent']>(async () => undefined),
    setEnabled: vi.fn<AnalyticsPlugin['setEnabled']>(async () => undefined),
    setUserProperty: vi.fn<AnalyticsPlugin['setUserProperty']>(async () => undefined),
    reset: vi.fn<AnalyticsPlugin['reset']>(async () => undefined),
  };
}

/**
 * Each call builds a fresh instance with its own memory of the applied consent, so nothing carries
 * over between instances except storage and `window`. Overrides are spread last and win. With the
 * defaults there is no plugin, so a test that expects a delivery needs a bridge or a plugin
 * override.
 */
function switchedOn(overrides: Partial<AnalyticsEnvironment> = {}) {
  const warn = vi.fn();
  const analytics = createAnalytics({
    enabled: true,
    consentOffered: true,
    isNativeShell: () => true,
    hasIosBridge: () => Boolean((window as unknown as Record<string, unknown>)[IOS_BRIDGE_GLOBAL]),
    bridgeOperation: iosBridgeOperation,
    plugin: () => null,
    locale: () => 'it-IT',
    nativePlatform: () => 'android',
    distribution: 'personal',
    appVersion: '1.0.12',
    now: () => NOW,
    warn,
    ...overrides,
  });
  return { analytics, warn };
}

/**
 * Writes the record directly instead of through `saveAnalyticsConsent`, which lets a test choose
 * its age and market and touches no client.
 */
function storeConsent(choice: 'granted' | 'denied', decidedAt: number, legalMarket = 'IT') {
  localStorage.setItem(
    ANALYTICS_CONSENT_KEY,
    JSON.stringify({
      choice,
      legalMarket,
      policyVersion: POLICY_VERSION,
      decidedAt: new Date(decidedAt).toISOString(),
    }),
  );
}

// A bridge left behind would push the following plugin tests onto the bridge branch.
afterEach(() => {
  delete (window as unknown as Record<string, unknown>)[IOS_BRIDGE_GLOBAL];
});

describe('analytics in this build (both switches off)', () => {
  it('reads as denied, stores nothing and reaches no client', async () => {
    const bridge = installBridge();
    savePolicyAcceptance('IT');
    // Copied after the acceptance is saved, so the comparison at the end shows just what the
    // analytics calls changed.
    const before = { ...localStorage };
    expect(buildAnalytics.getAnalyticsConsent()).toBe('denied');
    expect(buildAnalytics.isAnalyticsAvailable()).toBe(false);
    await expect(buildAnalytics.saveAnalyticsConsent(true)).resolves.toBe('denied');
    await buildAnalytics.applyAnalyticsConsent();
    await buildAnalytics.logAnalyticsEvent('tq_app_open');
    await buildAnalytics.logAnalyticsScreen('home');
    await buildAnalytics.reportApiErrorAnalytics({ endpoint: '/groups/12', method: 'get', status: 500 });
    await buildAnalytics.trackRetentionMilestones();
    expect(Object.values(bridge).flatMap((spy) => spy.mock.calls)).toEqual([]);
    expect({ ...localStorage }).toEqual(before);
  });
});

describe('the consent record', () => {
  // A consent record counts only beside a stored market and a policy acceptance for that market;
  // without this step the cases below would read as unset.
  beforeEach(() => {
    savePolicyAcceptance('IT');
  });

  // The age test uses `>=`, so a grant has lapsed at exactly 365 days. A refusal of the same age
  // still stands, because age is checked for grants alone.
  it.each([
    ['a fresh grant', 'granted', NOW - DAY_MS, 'granted'],
    ['a grant 365 days old', 'granted', NOW - 365 * DAY_MS, 'unset'],
    ['a refusal 365 days old', 'denied', NOW - 365 * DAY_MS, 'denied'],
  ] as const)('%s counts as %s', (_case, choice, decidedAt, state) => {
    storeConsent(choice, decidedAt);
    expect(switchedOn().analytics.getAnalyticsConsent()).toBe(state);
  });

  it('is unset once another market is chosen', () => {
    storeConsent('granted', NOW - DAY_MS);
    // The record was given for IT and no longer matches the market in force.
    changeLegalMarket('DE');
    expect(switchedOn().analytics.getAnalyticsConsent()).toBe('unset');
  });

  it('is unset when it was given under other terms', () => {
    storeConsent('granted', NOW - DAY_MS);
    const record = JSON.parse(localStorage.getItem(ANALYTICS_CONSENT_KEY)!);
    // Only the terms version differs from a valid record, so nothing else can explain the result.
    localStorage.setItem(ANALYTICS_CONSENT_KEY, JSON.stringify({ ...record, policyVersion: 'terms-1.0' }));
    expect(switchedOn().analytics.getAnalyticsConsent()).toBe('unset');
  });

  it('saves a choice for the stored market, drops the old record and applies it through the bridge', async () => {
    const bridge = installBridge();
    localStorage.setItem(LEGACY_ANALYTICS_CONSENT_KEY, 'old');
    const { analytics } = switchedOn();
    await expect(analytics.saveAnalyticsConsent(true)).resolves.toBe('granted');
    expect(JSON.parse(localStorage.getItem(ANALYTICS_CONSENT_KEY)!)).toEqual({
      choice: 'granted',
      legalMarket: 'IT',
      policyVersion: POLICY_VERSION,
      decidedAt: new Date(NOW).toISOString(),
    });
    expect(localStorage.getItem(LEGACY_ANALYTICS_CONSENT_KEY)).toBeNull();
    expect(bridge.analyticsSetConsent).toHaveBeenCalledWith({ granted: true });
    // The properties follow a grant, distribution first.
    expect(bridge.analyticsSetUserProperty.mock.calls).toEqual([
      [{ key: 'distribution', value: 'personal' }],
      [{ key: 'app_locale', value: 'it-IT' }],
    ]);

    // This goes to the bridge although the same instance has already applied a choice, since
    // saving clears that memory. The single reset belongs to this refusal; the grant before it
    // caused none.
    await expect(analytics.saveAnalyticsConsent(false)).resolves.toBe('denied');
    expect(bridge.analyticsSetConsent).toHaveBeenLastCalledWith({ granted: false });
    expect(bridge.analyticsReset).toHaveBeenCalledTimes(1);
  });

  it('applies a consent through the plugin in its order, and only once while it stays the same', async () => {
    storeConsent('granted', NOW);
    const plugin = fakePlugin();
    const { analytics } = switchedOn({ plugin: () => plugin });
    await analytics.applyAnalyticsConsent();
    // The second call finds the choice already applied and returns early, which is why four
    // consent calls are expected below and not eight.
    await analytics.applyAnalyticsConsent();
    // The ad types are refused even on a grant; `analytics_storage` alone carries the user's
    // choice.
    expect(plugin.setConsent.mock.calls.map(([consent]) => `${consent.type}:${consent.status}`)).toEqual([
      'ad_storage:denied',
      'ad_user_data:denied',
      'ad_personalization:denied',
      'analytics_storage:granted',
    ]);
    expect(plugin.setEnabled).toHaveBeenCalledExactlyOnceWith({ enabled: true });
  });

  it('answers denied and stores nothing without a stored market', async () => {
    // Takes away the stored market as well, so saving stops before it writes a record.
    localStorage.clear();
    await expect(switchedOn().analytics.saveAnalyticsConsent(true)).resolves.toBe('denied');
    expect(localStorage.getItem(ANALYTICS_CONSENT_KEY)).toBeNull();
  });
});

describe('events', () => {
  beforeEach(() => {
    savePolicyAcceptance('IT');
    storeConsent('granted', NOW);
  });

  // The caller's `locale` replaces the common one. `ratio`, `blank` and `nothing` have no usable
  // value and are dropped, flags turn into 1 and 0, and the note loses its outer blanks before its
  // 150 letters are cut to 100. The platform is ios despite the android default, because a bridge
  // is present.
  it('adds the common parameters and cleans every value', async () => {
    const bridge = installBridge();
    await switchedOn().analytics.logAnalyticsEvent('tq_match_created', {
      has_teams: true,
      random_order: false,
      player_count: 4,
      ratio: Number.NaN,
      note: `  ${'x'.repeat(150)}  `,
      blank: '   ',
      nothing: null,
      locale: 'override',
    });
    expect(bridge.analyticsLogEvent).toHaveBeenCalledExactlyOnceWith({
      name: 'tq_match_created',
      params: {
        distribution: 'personal',
        locale: 'override',
        platform: 'ios',
        app_version: '1.0.12',
        has_teams: 1,
        random_order: 0,
        player_count: 4,
        note: 'x'.repeat(100),
      },
    });
  });

  it('sends nothing without a granted consent', async () => {
    const bridge = installBridge();
    // Replaces the grant from `beforeEach`. The bridge is there and the switches are on, so the
    // refusal alone holds the calls back.
    storeConsent('denied', NOW);
    const { analytics } = switchedOn();
    await analytics.logAnalyticsEvent('tq_app_open');
    await analytics.logAnalyticsScreen('home');
    expect(bridge.analyticsLogEvent).not.toHaveBeenCalled();
    expect(bridge.analyticsSetCurrentScreen).not.toHaveBeenCalled();
  });

  it('logs a failing client on the console and never throws', async () => {
    const plugin = fakePlugin();
    plugin.logEvent.mockRejectedValue(new Error('offline'));
    const { analytics, warn } = switchedOn({ plugin: () => plugin });
    await expect(analytics.logAnalyticsEvent('tq_app_open')).resolves.toBeUndefined();
    // The event's name is the middle part of the warning, followed by the message taken from the
    // error.
    expect(warn).toHaveBeenCalledWith('[Tabbrel analytics]', 'tq_app_open', 'offline');
    expect(plugin.logEvent.mock.calls[0][0].params.platform).toBe('android');
  });

  it('reports a screen with its class', async () => {
    const plugin = fakePlugin();
    await switchedOn({ plugin: () => plugin }).analytics.logAnalyticsScreen('match');
    // The plugin calls the field `screenClassOverride`; the bridge takes the same value as
    // `screenClass`.
    expect(plugin.setCurrentScreen).toHaveBeenCalledWith({
      screenName: 'match',
      screenClassOverride: 'Tabbrel_match',
    });
  });

  it('sends a failed request as tq_api_error with its path template', async () => {
    const bridge = installBridge();
    await switchedOn().analytics.reportApiErrorAnalytics({
      endpoint: '/groups/12/players/PABC1234?x=1',
      method: 'post',
      status: 404,
      code: 'Player Not Found!',
      reason: 'http',
    });
    // `12` becomes `:id`, `PABC1234` becomes `:code` and the query is gone. In the code each run
    // of other characters turns into one underscore, so the final `!` leaves a trailing one.
    expect(bridge.analyticsLogEvent.mock.calls[0][0]).toMatchObject({
      name: 'tq_api_error',
      params: {
        endpoint: '/groups/:id/players/:code',
        method: 'POST',
        status: 404,
        code: 'player_not_found_',
        reason: 'http',
      },
    });
  });
});

describe('tq_api_error parameters', () => {
  // `5f3a9c2e1b` is an id, as it has at least eight hex digits. `AB12CD` is too short for that but
  // has six letters and digits with a digit among them, so it is a code. `abcdef` has no digit and
  // stays. Repeated slashes collapse while a trailing one is kept, and a bare query resolves to
  // the root path.
  it.each([
    ['/groups/12/players/PABC1234', '/groups/:id/players/:code'],
    ['/matches/5f3a9c2e1b/score-events', '/matches/:id/score-events'],
    ['https://api.tabbrel.app/invites/AB12CD?lang=it', '/invites/:code'],
    ['/me///invites/', '/me/invites/'],
    ['/players/abcdef', '/players/abcdef'],
    [`/x/${'y'.repeat(50)}`, `/x/${'y'.repeat(40)}`],
    ['', 'unknown'],
    ['   ', 'unknown'],
    ['?only=query', '/'],
  ])('the endpoint %j is sent as %j', (endpoint, template) => {
    expect(apiErrorEndpoint(endpoint)).toBe(template);
  });

  // A missing field gets its own default, but a blank text doesn't: an empty `reason` ends as
  // `api_error`, not `http`. The method is trimmed, upper-cased and cut to eight characters,
  // giving `DELETE-E`. Three accented letters form one run and so one underscore.
  it.each([
    [{}, { endpoint: 'unknown', method: 'GET', status: -1, code: 'api_error', reason: 'http' }],
    [
      {
        endpoint: '/sessions/guest',
        method: ' delete-everything ',
        status: Number.NaN,
        code: '  TypeError ',
        reason: 'guest_session',
      },
      {
        endpoint: '/sessions/guest',
        method: 'DELETE-E',
        status: -1,
        code: 'typeerror',
        reason: 'guest_session',
      },
    ],
    [
      { code: 'é'.repeat(3), reason: `${'a'.repeat(70)}` },
      { code: '_', reason: 'a'.repeat(60) },
    ],
    [
      { code: '   ', reason: '' },
      { code: 'api_error', reason: 'api_error' },
    ],
  ])('normalises %j', (report, params) => {
    expect(apiErrorParams(report)).toMatchObject(params);
  });

  // Objects are dropped, not turned into text.
  it.each([
    [true, 1],
    [false, 0],
    [3.5, 3.5],
    [Number.POSITIVE_INFINITY, undefined],
    [{ a: 1 }, undefined],
  ])('cleans %j to %j', (value, cleaned) => {
    expect(cleanAnalyticsValue(value)).toBe(cleaned);
  });
});

describe('trackRetentionMilestones', () => {
  beforeEach(() => {
    savePolicyAcceptance('IT');
    storeConsent('granted', NOW);
  });

  // After the title come the stored first open and reported days, then both as expected
  // afterwards, then the days sent. Four days in with day 1 reported, day 3 is due and day 7 is
  // not, so storage ends at `1,3`.
  it.each([
    ['no first open: it is stored and nothing is sent', null, null, String(NOW), null, []],
    [
      'ten days ago: all three at once',
      String(NOW - 10 * DAY_MS),
      null,
      String(NOW - 10 * DAY_MS),
      '1,3,7',
      [1, 3, 7],
    ],
    ['four days ago with day 1 sent', String(NOW - 4 * DAY_MS), '1', String(NOW - 4 * DAY_MS), '1,3', [3]],
    ['in the future: replaced, reported days cleared', String(NOW + DAY_MS), '1,3', String(NOW), null, []],
    ['not a number: replaced', 'soon', '1', String(NOW), null, []],
  ])('%s', async (_case, firstOpen, reported, storedOpen, storedReported, sent) => {
    const bridge = installBridge();
    if (firstOpen !== null) localStorage.setItem(ANALYTICS_FIRST_OPEN_KEY, firstOpen);
    if (reported !== null) localStorage.setItem(ANALYTICS_RETENTION_KEY, reported);
    await switchedOn().analytics.trackRetentionMilestones();
    // The milestone events are started without being awaited, so they may reach the bridge after
    // `trackRetentionMilestones` has resolved.
    await vi.waitFor(() =>
      expect(bridge.analyticsLogEvent.mock.calls.map(([event]) => event.params.day)).toEqual(sent),
    );
    expect(localStorage.getItem(ANALYTICS_FIRST_OPEN_KEY)).toBe(storedOpen);
    expect(localStorage.getItem(ANALYTICS_RETENTION_KEY)).toBe(storedReported);
  });
});
