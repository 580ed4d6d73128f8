/*
 * Carries root state out to the document, analytics and the keyboard, and patches back what it
 * learns there. The effects are separate and meet only through the store: a new `policyEpoch`, for
 * instance, makes one effect re-read consent and close the prompt, and another decide whether to
 * offer it again. Refs remember what an effect saw on an earlier run, such as the policy epoch,
 * theme id or focused field, so a first run can be told from a real change. Delayed work is
 * cancelled by clearing its timer or disregarded through a flag.
 */
import { Keyboard } from '@capacitor/keyboard';
import { useEffect, useRef } from 'react';
import { applyDocumentLocale, chooseLocale, getCurrentLocale, loadLocaleManifest } from '../foundation/i18n';
import { isNativePlatform } from '../foundation/native';
import { DIGEST_SPRITE_SHEET_URL } from '../theater/avatarDigest/sheetUrl';
import {
  CONSENT_PROMPT_DELAY_MS,
  THEME_MOUNT_MIN_MS,
  TUTORIAL_CAPTURE_HOOK,
  TUTORIAL_REFOCUS_DELAY_MS,
} from './constants';
import {
  applyAnalyticsConsent,
  getAnalyticsConsent,
  installResponsiveText,
  isAnalyticsConsentOffered,
  isPolicyReconfirmationDue,
  isUserPolicyAccepted,
  logAnalyticsScreen,
  preloadImage,
  trackRetentionMilestones,
} from './integrations';
import { logAnalyticsEvent } from '../foundation/analytics/analyticsEvents';
import { isFileShipped } from '../foundation/inBuild/files';
import type { ThemeLook } from './useThemeLook';
import type { RootStore } from '../shell/contract';

interface TutorialCaptureHook {
  getLocale: () => string;
  setLocale: (locale: string) => Promise<string>;
}

type WindowWithHook = Window & { [TUTORIAL_CAPTURE_HOOK]?: TutorialCaptureHook };

/**
 * Says whether typing into the element is possible right now. It is asked twice for the same
 * field, before the tutorial takes its focus and again before giving it back, because the field
 * may have been removed or disabled in between.
 */
function isEditableField(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element.isContentEditable || element instanceof HTMLTextAreaElement)
    return !element.hasAttribute('disabled');
  if (!(element instanceof HTMLInputElement)) return false;
  const textLike = ['text', 'search', 'email', 'url', 'tel', 'password', 'number', ''];
  return textLike.includes(element.type) && !element.disabled && !element.readOnly;
}

/** The root's ties to the page around it: document language, analytics, consent, tooling hooks. */
/** `look`: the theme the app wears, null while a theme's look is still being fetched. */
export function useRootEnvironment(store: RootStore, look: ThemeLook | null): void {
  const { state, patch } = store;
  const {
    ready,
    locale,
    view,
    policyEpoch,
    userPolicyPrompt,
    analyticsConsentPrompt,
    localeDialogOpen,
    tutorialOpen,
  } = state;

  // Whatever the installer returns is handed to React as the cleanup for unmount.
  useEffect(() => installResponsiveText(), []);

  useEffect(() => {
    if (isFileShipped('avatarDigestSpriteSheet')) void preloadImage(DIGEST_SPRITE_SHEET_URL);
  }, []);

  // Consent read and applied at mount, and again whenever the legal state changes.
  const policyEpochSeen = useRef(policyEpoch);
  useEffect(() => {
    const consent = getAnalyticsConsent();
    // The ref starts with the epoch of the first render, so `changed` is false at mount and true
    // when the epoch moves later. Only a real change closes an open consent prompt.
    const changed = policyEpochSeen.current !== policyEpoch;
    policyEpochSeen.current = policyEpoch;
    patch(
      changed ? { analyticsConsent: consent, analyticsConsentPrompt: null } : { analyticsConsent: consent },
    );
    void applyAnalyticsConsent().then(() => {
      // App-open and retention events wait until consent has been applied, and are sent only for
      // the mount run with consent granted; a later legal change does not count as another
      // opening.
      if (changed || consent !== 'granted') return;
      void logAnalyticsEvent('tq_app_open');
      void trackRetentionMilestones();
    });
  }, [policyEpoch, patch]);

  useEffect(() => {
    if (!ready || userPolicyPrompt || analyticsConsentPrompt) return undefined;
    // The prompt is held back until the policy is accepted and needs no reconfirmation, so the two
    // legal questions do not appear together.
    if (isPolicyReconfirmationDue() || !isUserPolicyAccepted() || !isAnalyticsConsentOffered())
      return undefined;
    if (getAnalyticsConsent() !== 'unset') return undefined;
    const timer = setTimeout(() => {
      // Consent is read again after the delay because it may have been answered in the meantime.
      if (getAnalyticsConsent() === 'unset') patch({ analyticsConsentPrompt: { requestedAt: Date.now() } });
    }, CONSENT_PROMPT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ready, userPolicyPrompt, analyticsConsentPrompt, policyEpoch, patch]);

  useEffect(() => {
    void logAnalyticsScreen(view);
  }, [view]);

  useEffect(() => {
    applyDocumentLocale(locale);
  }, [locale]);

  useEffect(() => {
    if (!localeDialogOpen) return;
    loadLocaleManifest()
      .catch(() => null)
      .finally(() => patch((current) => ({ localeCatalogTick: current.localeCatalogTick + 1 })));
  }, [localeDialogOpen, patch]);

  // The tutorial capture tooling switches languages without saving the choice.
  useEffect(() => {
    const host = window as WindowWithHook;
    // A hook that was already installed is remembered and put back at cleanup; otherwise the
    // property is removed.
    const earlier = host[TUTORIAL_CAPTURE_HOOK];
    host[TUTORIAL_CAPTURE_HOOK] = {
      getLocale: () => getCurrentLocale(),
      setLocale: async (wanted: string) => {
        const before = getCurrentLocale();
        const loaded = await chooseLocale(wanted, false);
        // The state takes the locale that was actually loaded, which need not be the one asked
        // for. The catalog tick rises only on a real switch: from 4 to 5 for a different language,
        // still 4 for the same one.
        patch((current) => ({
          locale: loaded,
          ...(loaded !== before ? { localeCatalogTick: current.localeCatalogTick + 1 } : {}),
        }));
        return loaded;
      },
    };
    return () => {
      if (earlier) host[TUTORIAL_CAPTURE_HOOK] = earlier;
      else delete host[TUTORIAL_CAPTURE_HOOK];
    };
  }, [patch]);

  // Putting on another theme shows a short message until its pictures are in.
  const theme = look?.theme ?? null;
  const runtime = look?.runtime ?? null;
  const seenThemeId = useRef<string | null>(null);
  useEffect(() => {
    // A look still on its way is not yet put on.
    if (!theme) return undefined;
    if (!ready) {
      // Themes that arrive before the app is ready are recorded silently. If the app becomes ready
      // with theme `a`, nothing is shown; a later move from `a` to `b` shows the message.
      seenThemeId.current = theme.id;
      patch({ themeMountMessage: '' });
      return undefined;
    }
    if (seenThemeId.current === null || seenThemeId.current === theme.id) {
      seenThemeId.current = theme.id;
      return undefined;
    }
    seenThemeId.current = theme.id;
    // Once cleanup has run, an older preload that finishes late must not wipe the message of a
    // newer theme.
    let abandoned = false;
    patch({ themeMountMessage: `Monto tema ${theme.name}...` });
    const minimum = new Promise((resolve) => setTimeout(resolve, THEME_MOUNT_MIN_MS));
    // The message stays until both the minimum time and the picture loads are done, so cached
    // pictures do not make it flash. Without a runtime there are no pictures and only the minimum
    // time counts.
    void Promise.all([minimum, ...(runtime?.themeLabAssetUrls(theme) ?? []).map(preloadImage)]).then(() => {
      if (!abandoned) patch({ themeMountMessage: '' });
    });
    return () => {
      abandoned = true;
    };
  }, [ready, theme, runtime, patch]);

  // The tutorial covers the keyboard: the field being typed in gets its focus back afterwards.
  const rememberedField = useRef<HTMLElement | null>(null);
  const tutorialShown = tutorialOpen !== null;
  useEffect(() => {
    if (tutorialShown) {
      const active = document.activeElement;
      if (isEditableField(active)) {
        // The field is noted before the blur, because afterwards `activeElement` no longer points
        // to it.
        rememberedField.current = active;
        active.blur();
        if (isNativePlatform()) void Keyboard.hide().catch(() => undefined);
      }
      return undefined;
    }
    const field = rememberedField.current;
    // Emptied as soon as it is read, so one remembered field gets its focus back at most once.
    rememberedField.current = null;
    if (!field) return undefined;
    const timer = setTimeout(() => {
      if (!isEditableField(field)) return;
      // Focusing without scrolling avoids a sudden jump and leaves the movement to the smooth
      // scroll on the next line.
      field.focus({ preventScroll: true });
      field.scrollIntoView({ behavior: 'smooth', block: 'center' });
    }, TUTORIAL_REFOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [tutorialShown]);
}
