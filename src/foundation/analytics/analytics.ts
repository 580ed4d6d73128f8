// Usage statistics through the platform's analytics client, only with the user's consent for the current legal
// market and terms. Both build switches are off here, and every function then returns at once: nothing is stored,
// nothing reaches a client, nothing leaves the device.
import { BUILD_DISTRIBUTION } from '../config';
import { APP_VERSION } from '../appHelpers/version';
import { getCurrentLocale } from '../i18n';
import { isDateText, loadLegalMarket } from '../legal/legalMarket';
import { getNativePlatformName, hasIosBridge, iosBridgeOperation, isNativeShell } from '../native';
import { loadPolicyAcceptance } from '../policy/acceptance';
import { POLICY_VERSION } from '../policy/constants';
import { readStored, readStoredJson, removeStored, writeStored, writeStoredJson } from '../storage';
import { isRecord } from '../values';
import { apiErrorParams, type ApiErrorReport } from './apiErrorParams';
import {
  ANALYTICS_CONSENT_KEY,
  ANALYTICS_CONSENT_OFFERED,
  ANALYTICS_ENABLED,
  ANALYTICS_FIRST_OPEN_KEY,
  ANALYTICS_LOG_PREFIX,
  ANALYTICS_RETENTION_KEY,
  DAY_MS,
  GRANTED_CONSENT_MAX_AGE_MS,
  LEGACY_ANALYTICS_CONSENT_KEY,
  PARAM_TEXT_MAX_LENGTH,
  RETENTION_MILESTONE_DAYS,
} from './constants';

/**
 * `unset` covers more than a missing record: one that is malformed, too old, or given for another
 * market or other terms reads the same way.
 */
export type AnalyticsConsentState = 'granted' | 'denied' | 'unset';
export type AnalyticsChoice = 'granted' | 'denied';

/**
 * Stored as JSON. Market and terms version are kept with the choice so that a later change of
 * either makes the record stop counting; `decidedAt` is an ISO date from which a grant's age is
 * worked out.
 */
export interface AnalyticsConsent {
  choice: AnalyticsChoice;
  legalMarket: string;
  policyVersion: string;
  decidedAt: string;
}

export type AnalyticsParamValue = string | number;
export type AnalyticsParams = Record<string, AnalyticsParamValue>;

export type AnalyticsConsentType = 'ad_storage' | 'ad_user_data' | 'ad_personalization' | 'analytics_storage';

/** What the app needs of the native analytics plugin; the iOS shell's bridge offers the same by other names. */
export interface AnalyticsPlugin {
  logEvent(event: { name: string; params: AnalyticsParams }): Promise<unknown>;
  setCurrentScreen(screen: { screenName: string; screenClassOverride: string }): Promise<unknown>;
  setConsent(consent: { type: AnalyticsConsentType; status: AnalyticsChoice }): Promise<unknown>;
  setEnabled(options: { enabled: boolean }): Promise<unknown>;
  setUserProperty(property: { key: string; value: string }): Promise<unknown>;
  reset(): Promise<unknown>;
}

/**
 * Everything the analytics take from the build, the device and the clock, so tests can replace it.
 * Members that are functions are asked again on each use, so a change of locale or a bridge that
 * appears later is noticed; the plain values stay as given.
 */
export interface AnalyticsEnvironment {
  enabled: boolean;
  consentOffered: boolean;
  isNativeShell: () => boolean;
  hasIosBridge: () => boolean;
  /**
   * Looks up one bridge operation by name. Callers test the result and turn to the plugin when
   * there is none.
   */
  bridgeOperation: typeof iosBridgeOperation;
  /** The native plugin; none is built into this app. */
  plugin: () => AnalyticsPlugin | null;
  locale: () => string;
  nativePlatform: () => string;
  distribution: string;
  appVersion: string;
  now: () => number;
  warn: (...parts: unknown[]) => void;
}

export interface Analytics {
  isAnalyticsAvailable: () => boolean;
  isAnalyticsConsentOffered: () => boolean;
  loadAnalyticsConsent: () => AnalyticsConsent | null;
  getAnalyticsConsent: () => AnalyticsConsentState;
  saveAnalyticsConsent: (granted: boolean) => Promise<AnalyticsChoice>;
  applyAnalyticsConsent: () => Promise<void>;
  logAnalyticsEvent: (name: string, params?: Record<string, unknown>) => Promise<void>;
  logAnalyticsScreen: (screen: string) => Promise<void>;
  reportApiErrorAnalytics: (report: Partial<ApiErrorReport>) => Promise<void>;
  trackRetentionMilestones: () => Promise<void>;
}

export const BUILD_ANALYTICS_ENVIRONMENT: AnalyticsEnvironment = {
  enabled: ANALYTICS_ENABLED,
  consentOffered: ANALYTICS_CONSENT_OFFERED,
  isNativeShell,
  hasIosBridge,
  bridgeOperation: iosBridgeOperation,
  plugin: () => null,
  locale: getCurrentLocale,
  nativePlatform: getNativePlatformName,
  distribution: BUILD_DISTRIBUTION,
  appVersion: APP_VERSION,
  // Wrapped so that `Date.now` is looked up at each call, and a clock replaced later is the one
  // used.
  now: () => Date.now(),
  warn: (...parts) => console.warn(...parts),
};

/** A parameter as it may leave: null dropped, flags as 1 or 0, finite numbers, texts trimmed and cut to 100. */
export function cleanAnalyticsValue(value: unknown): AnalyticsParamValue | undefined {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    // Trimming comes before cutting, so leading blanks don't use up the length, and a blank text
    // counts as no value.
    return text ? text.slice(0, PARAM_TEXT_MAX_LENGTH) : undefined;
  }
  return undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Any field of the wrong type voids the whole record. The date check matters for expiry: an
 * unreadable date would give NaN, and `NaN >= limit` is false, so a grant carrying it would never
 * lapse.
 */
function parseConsent(raw: unknown): AnalyticsConsent | null {
  if (!isRecord(raw)) return null;
  const { choice, legalMarket, policyVersion, decidedAt } = raw;
  if (choice !== 'granted' && choice !== 'denied') return null;
  if (typeof legalMarket !== 'string' || typeof policyVersion !== 'string' || !isDateText(decidedAt))
    return null;
  return { choice, legalMarket, policyVersion, decidedAt };
}

export function createAnalytics(env: AnalyticsEnvironment): Analytics {
  // The choice the client last took over without an error; null means unknown, so the next apply
  // sends it. It lives in memory, so a new instance configures its client again.
  let applied: AnalyticsChoice | null = null;

  const isAnalyticsAvailable = () => env.enabled && (env.isNativeShell() || env.hasIosBridge());
  const isAnalyticsConsentOffered = () => env.consentOffered;

  const failed = (what: string, error: unknown) => env.warn(ANALYTICS_LOG_PREFIX, what, messageOf(error));

  /** Counts only for the market and the terms in force now, a granted choice only for a year. */
  function loadAnalyticsConsent(): AnalyticsConsent | null {
    const consent = readStoredJson(ANALYTICS_CONSENT_KEY, parseConsent, null);
    if (!consent) return null;
    const market = loadLegalMarket();
    if (!market || consent.legalMarket !== market.code) return null;
    const acceptance = loadPolicyAcceptance(env.now());
    if (!acceptance || acceptance.legalMarket !== consent.legalMarket) return null;
    if (consent.policyVersion !== POLICY_VERSION) return null;
    // A refusal skips this test and stands for as long as market and terms match. An age equal to
    // the limit is already too old.
    if (
      consent.choice === 'granted' &&
      env.now() - Date.parse(consent.decidedAt) >= GRANTED_CONSENT_MAX_AGE_MS
    )
      return null;
    return consent;
  }

  function getAnalyticsConsent(): AnalyticsConsentState {
    // Where consent isn't offered the answer is a refusal, not `unset`, which stands for a
    // question still open.
    if (!isAnalyticsConsentOffered()) return 'denied';
    return loadAnalyticsConsent()?.choice ?? 'unset';
  }

  async function setUserProperties(set: (key: string, value: string) => Promise<unknown> | unknown) {
    await set('distribution', env.distribution);
    await set('app_locale', env.locale());
  }

  // Brings the client in line with the stored choice. The log functions call it before they send,
  // so the early return for an unchanged choice spares the client a repeated setup.
  async function applyAnalyticsConsent(): Promise<void> {
    if (!isAnalyticsAvailable()) return;
    const consent = getAnalyticsConsent();
    // An open question is applied as a refusal.
    const choice: AnalyticsChoice = consent === 'granted' ? 'granted' : 'denied';
    if (applied === choice) return;
    try {
      const granted = choice === 'granted';
      const bridgeConsent = env.bridgeOperation('analyticsSetConsent');
      if (bridgeConsent) {
        await bridgeConsent({ granted });
        const property = env.bridgeOperation('analyticsSetUserProperty');
        if (granted && property) await setUserProperties((key, value) => property({ key, value }));
      } else {
        const plugin = env.plugin();
        if (!plugin) throw new Error('no analytics client');
        // The ad types are refused whatever the user chose, and before the plugin is enabled, so
        // collection doesn't start ahead of them.
        for (const type of ['ad_storage', 'ad_user_data', 'ad_personalization'] as const)
          await plugin.setConsent({ type, status: 'denied' });
        await plugin.setConsent({ type: 'analytics_storage', status: choice });
        await plugin.setEnabled({ enabled: granted });
        if (granted) await setUserProperties((key, value) => plugin.setUserProperty({ key, value }));
      }
      // Set after the last call, so a setup that broke off halfway never counts as applied.
      applied = choice;
    } catch (error) {
      // The client may have taken some of the steps, so its state is unknown and the next call
      // runs them all again.
      applied = null;
      failed('configure_failed', error);
    }
  }

  // Failures end here as a warning, so a refusal that is already stored is still returned to the
  // caller. With neither bridge operation nor plugin this does nothing.
  async function resetCollectedData(): Promise<void> {
    try {
      const bridgeReset = env.bridgeOperation('analyticsReset');
      if (bridgeReset) await bridgeReset();
      else await env.plugin()?.reset();
    } catch (error) {
      failed('reset_failed', error);
    }
  }

  // Without an offer or a stored market it answers `denied` and writes nothing, even for a grant.
  // Otherwise the returned choice is the one just made.
  async function saveAnalyticsConsent(granted: boolean): Promise<AnalyticsChoice> {
    if (!isAnalyticsConsentOffered()) return 'denied';
    const market = loadLegalMarket();
    if (!market) return 'denied';
    const choice: AnalyticsChoice = granted ? 'granted' : 'denied';
    const record: AnalyticsConsent = {
      choice,
      legalMarket: market.code,
      policyVersion: POLICY_VERSION,
      decidedAt: new Date(env.now()).toISOString(),
    };
    // Must come before the apply step, which reads the choice back from storage and not from this
    // call.
    writeStoredJson(ANALYTICS_CONSENT_KEY, record);
    removeStored(LEGACY_ANALYTICS_CONSENT_KEY);
    // Forces the choice out to the client even if it equals the last one applied.
    applied = null;
    await applyAnalyticsConsent();
    // Runs after the refusal has been applied, so the client is told to stop before its data is
    // cleared.
    if (choice === 'denied') await resetCollectedData();
    return choice;
  }

  // Asked on each call, so a consent that lapses or is withdrawn while the app runs stops the next
  // event.
  const mayCollect = () => isAnalyticsAvailable() && getAnalyticsConsent() === 'granted';

  function platform(): string {
    return env.hasIosBridge() ? 'ios' : env.nativePlatform();
  }

  async function logAnalyticsEvent(name: string, params: Record<string, unknown> = {}): Promise<void> {
    if (!mayCollect()) return;
    try {
      // On a fresh start this is what configures the client before its first event.
      await applyAnalyticsConsent();
      const sent: AnalyticsParams = {
        distribution: env.distribution,
        locale: env.locale(),
        platform: platform(),
        app_version: env.appVersion,
      };
      for (const [key, value] of Object.entries(params)) {
        const clean = cleanAnalyticsValue(value);
        // An unusable value also removes a common parameter of the same name: `{ locale: null }`
        // sends the event without a locale.
        if (clean === undefined) delete sent[key];
        else sent[key] = clean;
      }
      const bridgeLog = env.bridgeOperation('analyticsLogEvent');
      if (bridgeLog) await bridgeLog({ name, params: sent });
      else {
        const plugin = env.plugin();
        // Caught just below, so a missing client shows up as a warning and not as a rejected
        // promise.
        if (!plugin) throw new Error('no analytics client');
        await plugin.logEvent({ name, params: sent });
      }
    } catch (error) {
      failed(name, error);
    }
  }

  async function logAnalyticsScreen(screen: string): Promise<void> {
    if (!mayCollect()) return;
    try {
      await applyAnalyticsConsent();
      const screenClass = `Tabbrel_${screen}`;
      const bridgeScreen = env.bridgeOperation('analyticsSetCurrentScreen');
      if (bridgeScreen) await bridgeScreen({ screenName: screen, screenClass });
      else {
        const plugin = env.plugin();
        if (!plugin) throw new Error('no analytics client');
        await plugin.setCurrentScreen({ screenName: screen, screenClassOverride: screenClass });
      }
    } catch (error) {
      failed(`screen:${screen}`, error);
    }
  }

  /** The parameters are built in every build; the event itself goes only where analytics runs. */
  function reportApiErrorAnalytics(report: Partial<ApiErrorReport>): Promise<void> {
    // The spread turns the interface type into a plain object type, which TypeScript accepts as
    // `Record<string, unknown>`.
    return logAnalyticsEvent('tq_api_error', { ...apiErrorParams(report) });
  }

  // Days count from the first call made with consent, not from installation. That call stores the
  // start and sends nothing.
  async function trackRetentionMilestones(): Promise<void> {
    if (!mayCollect()) return;
    const now = env.now();
    const stored = readStored(ANALYTICS_FIRST_OPEN_KEY);
    if (stored === null) {
      writeStored(ANALYTICS_FIRST_OPEN_KEY, String(now));
      return;
    }
    const firstOpen = Number(stored);
    // A text such as `soon` gives NaN, and a start in the future would give negative days.
    // Counting then begins anew, and the reported days go because they belonged to the old start.
    if (!Number.isFinite(firstOpen) || firstOpen <= 0 || firstOpen > now) {
      writeStored(ANALYTICS_FIRST_OPEN_KEY, String(now));
      removeStored(ANALYTICS_RETENTION_KEY);
      return;
    }
    // Full spans of `DAY_MS` since the start, not calendar dates.
    const days = Math.floor((now - firstOpen) / DAY_MS);
    // `1,3` becomes the set of 1 and 3. With nothing stored, splitting the empty text gives one
    // empty entry, which turns into 0 and is removed by `day > 0`.
    const reported = new Set(
      (readStored(ANALYTICS_RETENTION_KEY) ?? '')
        .split(',')
        .map((entry) => Number(entry.trim()))
        .filter((day) => Number.isFinite(day) && day > 0),
    );
    // `>=` catches up on milestones passed while the app wasn't opened: ten days after the start
    // with none reported, 1, 3 and 7 are all due.
    const due = RETENTION_MILESTONE_DAYS.filter((day) => days >= day && !reported.has(day));
    if (due.length === 0) return;
    for (const day of due) reported.add(day);
    // Stored before the events go out, so another call in the meantime doesn't send the same days
    // again. A day therefore counts as reported even if its event fails.
    writeStored(ANALYTICS_RETENTION_KEY, [...reported].sort((a, b) => a - b).join(','));
    for (const day of due) void logAnalyticsEvent('tq_retention_milestone', { day });
  }

  return {
    isAnalyticsAvailable,
    isAnalyticsConsentOffered,
    loadAnalyticsConsent,
    getAnalyticsConsent,
    saveAnalyticsConsent,
    applyAnalyticsConsent,
    logAnalyticsEvent,
    logAnalyticsScreen,
    reportApiErrorAnalytics,
    trackRetentionMilestones,
  };
}

/** The analytics of this build: both switches off. */
export const buildAnalytics: Analytics = createAnalytics(BUILD_ANALYTICS_ENVIRONMENT);
