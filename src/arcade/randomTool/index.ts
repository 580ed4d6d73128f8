export { RandomToolPanel, type RandomToolPanelProps } from './RandomToolPanel';
export { DiceGroupRow, type DiceGroupRowProps } from './DiceGroupRow';
export { shareRollCard, type RollShareReport } from './shareRoll';
export { FittedActionLabel, fitActionLabel } from './FittedActionLabel';
export {
  DOUBLE_TAP_MS,
  addedDiceGroups,
  countFieldText,
  countFromText,
  isStandaloneTool,
  modifierFieldText,
  modifierFromText,
  nextDieSides,
  resetPatch,
  resultDetail,
  sideChoices,
  stageDiceOf,
} from './panelRules';
export type { RandomToolMode, RandomToolPatch, RandomToolRow, RandomToolState, StageDie } from './types';
