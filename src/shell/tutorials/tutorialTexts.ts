/*
 * Turns tabs, slides and video category ids into text in the interface language.
 */
import { translate } from '../../foundation/i18n';
import type { TutorialSlide, TutorialTab } from './tutorialTabs';

export function tutorialTabLabel(tab: TutorialTab): string {
  return translate(tab.labelKey);
}

export function tutorialSlideTitle(slide: TutorialSlide | null | undefined): string {
  // A missing slide gives an empty title instead of an error.
  return slide ? translate(slide.titleKey) : '';
}

/** The label of a video category; an unknown one shows its id. */
export function tutorialCategoryLabel(category: string): string {
  // A new category needs its own case here, or its raw id shows on the button.
  switch (category) {
    case 'getting-started':
      return translate('tutorial.video.category.getting-started');
    case 'matches':
      return translate('tutorial.video.category.matches');
    case 'series':
      return translate('tutorial.video.category.series');
    default:
      return category;
  }
}
