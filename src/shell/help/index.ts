export { HelpSheetFrame, type HelpSheetFrameProps } from './HelpSheetFrame';
export { HelpItem, HelpPreview, HelpSection, type HelpItemProps, type HelpSectionProps } from './HelpSection';
export { TutorialVideoPlayer, type TutorialVideoPlayerProps } from './TutorialVideoPlayer';
export { tutorialQueue } from './tutorialQueue';
export { FIRST_SETUP_GUIDE_ID, FirstSetupHelpSection } from './FirstSetupHelpSection';
export { HomeHelpSheet, type HomeHelpSheetProps } from './HomeHelpSheet';
export {
  VictoryTheaterHelpSheet,
  type VictoryTheaterHelpPreviews,
  type VictoryTheaterHelpSheetProps,
} from './VictoryTheaterHelpSheet';
