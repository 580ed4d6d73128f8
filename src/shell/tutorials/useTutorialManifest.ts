import { useEffect, useState } from 'react';
import { fetchTutorialManifest, type TutorialManifest } from '../../api';
import { useLocale } from '../../foundation/i18n';
import { isThemeAuditMode } from '../../theater/themes';

export interface TutorialManifestWatch {
  /** The interface locale. */
  locale: string;
  /** The manifest of that locale; null while it loads and after a failure. */
  availability: TutorialManifest | null;
}

/**
 * The tutorial manifest of the interface language, loaded when the screen mounts and again on every change of
 * language; a change or the screen closing cancels the pending load. Nothing is cached between screens.
 */
export function useTutorialManifest(): TutorialManifestWatch {
  const locale = useLocale();
  const [loaded, setLoaded] = useState<{ locale: string; manifest: TutorialManifest } | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    fetchTutorialManifest(locale, controller.signal, { themeAudit: isThemeAuditMode() })
      .then((manifest) => {
        if (!controller.signal.aborted) setLoaded({ locale, manifest });
      })
      .catch(() => {
        if (!controller.signal.aborted) setLoaded(null);
      });
    return () => controller.abort();
  }, [locale]);

  return { locale, availability: loaded && loaded.locale === locale ? loaded.manifest : null };
}

export const watchTutorialManifest = useTutorialManifest;
