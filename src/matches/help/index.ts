export { MatchHelpSheet, type MatchHelpSheetProps } from './MatchHelpSheet';
export {
  CrownHelpMark,
  MatchToolHelpIcon,
  RankingRowHelpPreview,
  ScoreInputHelpItem,
  ScoreRowHelpPreview,
  type CrownVariant,
} from './HelpPreviews';
export { helpQuickValues, matchHelpVideoCategory, matchHelpVideoGuide, signedQuickValue } from './matchHelp';
