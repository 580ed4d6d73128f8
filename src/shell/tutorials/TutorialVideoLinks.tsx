/*
 * Renders up to three kinds of buttons that open tutorial pages outside the dialog, using the
 * manifest to decide which scenario and category buttons have something to show. The link to all
 * videos depends on the caller's flag instead, though a missing or disabled manifest hides the
 * whole group.
 */
import { Film, FolderOpen, PlayCircle } from 'lucide-react';
import {
  buildTutorialCategoryUrl,
  buildTutorialUrl,
  buildTutorialsUrl,
  type TutorialManifest,
} from '../../api';
import { openExternalUrl } from '../../foundation/appHelpers';
import { translate } from '../../foundation/i18n';
import { tutorialCategoryLabel } from './tutorialTexts';

export interface TutorialVideoLinksProps {
  /** The interface locale: the pages open in it, whatever the manifest's own. */
  locale: string;
  availability: TutorialManifest | null;
  /**
   * Ids double as React keys, so they must not repeat.
   */
  scenarios?: readonly string[];
  category?: string;
  showAll?: boolean;
}

/**
 * Fire and forget: a failed opening is swallowed, so a click neither raises an unhandled rejection
 * nor shows a message. Within this module the name hides the browser's global `open`.
 */
function open(url: string): void {
  void openExternalUrl(url).catch(() => undefined);
}

/** Buttons that open the server's tutorial pages for a screen: its videos, its category, all videos. */
export function TutorialVideoLinks({
  locale,
  availability,
  scenarios = [],
  category,
  showAll = false,
}: TutorialVideoLinksProps) {
  // Covers both a null manifest and one whose videos are switched off.
  if (!availability?.enabled) return null;
  // Keeps the caller's order. With `['ONB-01']` and a manifest listing just 'MATCH-02', nothing is
  // kept and no watch button appears.
  const kept = scenarios.filter((scenario) => availability.scenarios.includes(scenario));
  const categoryCounts = category !== undefined && availability.categories.includes(category);
  // Without this an empty labelled group would be left for screen readers.
  if (kept.length === 0 && !categoryCounts && !showAll) return null;
  return (
    <div className="tutorialVideoActions" role="group" aria-label={translate('tutorial.video.actionsLabel')}>
      {kept.map((scenario) => (
        <button
          key={scenario}
          type="button"
          className="secondary tutorialVideoAction"
          onClick={() => open(buildTutorialUrl(locale, scenario))}
        >
          <PlayCircle aria-hidden="true" />
          <span>{translate('tutorial.video.watch')}</span>
        </button>
      ))}
      {categoryCounts && category !== undefined ? (
        <button
          type="button"
          className="secondary tutorialVideoAction"
          onClick={() => open(buildTutorialCategoryUrl(locale, category))}
        >
          <FolderOpen aria-hidden="true" />
          <span>
            {translate('tutorial.video.browseCategory', { category: tutorialCategoryLabel(category) })}
          </span>
        </button>
      ) : null}
      {showAll ? (
        <button
          type="button"
          className="secondary tutorialVideoAction"
          onClick={() => open(buildTutorialsUrl(locale))}
        >
          <Film aria-hidden="true" />
          <span>{translate('tutorial.video.all')}</span>
        </button>
      ) : null}
    </div>
  );
}
