export { GodMercySheet, type GodMercySheetProps } from './GodMercySheet';
export {
  couponDurationLabel,
  couponDurationValue,
  couponShareText,
  isCustomCodeTooShort,
  MINUTES_PER_UNIT,
  unlockTypeLabel,
} from './couponTexts';
export {
  chosenFamily,
  creatorToolsReducer,
  INITIAL_CREATOR_TOOLS,
  type CreatorToolsEvent,
  type CreatorToolsState,
} from './creatorToolsState';
export type { CreatorToolsDeps } from './useCreatorTools';
