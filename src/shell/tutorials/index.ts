export {
  TUTORIAL_TABS,
  resolveTutorialTab,
  tutorialSlideAt,
  tutorialVideoTopic,
  type TutorialSlide,
  type TutorialTab,
  type TutorialTabId,
  type TutorialTopic,
} from './tutorialTabs';
export { tutorialCategoryLabel, tutorialSlideTitle, tutorialTabLabel } from './tutorialTexts';
export {
  useTutorialManifest,
  watchTutorialManifest,
  type TutorialManifestWatch,
} from './useTutorialManifest';
export { TutorialDialog, type TutorialDialogProps } from './TutorialDialog';
export { TutorialVideoLinks, type TutorialVideoLinksProps } from './TutorialVideoLinks';
