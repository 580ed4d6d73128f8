export {
  LIST_PAGE_SIZE,
  listWindowSizeFor,
  listWindowState,
  nextListWindowSize,
  useListWindowState,
} from './listWindow';
export { ListWindowControls, type ListWindowControlsProps } from './ListWindowControls';
export { canonicalEqual, canonicalForm } from './canonicalEqual';
export { unsavedChangesGuard, useUnsavedChangesGuard, type UnsavedChangesGuard } from './unsavedChangesGuard';
export { UnsavedExitPrompt, type UnsavedExitPromptProps } from './UnsavedExitPrompt';
export { applyStableOrder, stableOrder, useStableOrder, type StableOrderState } from './stableOrder';
export { LONG_PRESS_MS, longPress } from './longPress';
export { TAP_SLOP_PX, TRAILING_CLICK_MS, tapActivation, type TapActivationHandlers } from './tapActivation';
export { intervalWhileVisible, useIntervalWhileVisible } from './intervalWhileVisible';
export {
  ImageFileError,
  JPEG_MAX_SIDE,
  JPEG_QUALITY,
  imageFileToJpeg,
  jpegTargetSize,
  type ImageFileErrorCode,
} from './imageFileToJpeg';
export { PageBackButton, type PageBackButtonProps } from './PageBackButton';
export { PageSystemBar, type PageSystemBarProps } from './PageSystemBar';
export { TitledSection, type TitledSectionProps } from './TitledSection';
export { EmptyStateText, type EmptyStateTextProps } from './EmptyStateText';
export { MediaPreviewTrigger, type MediaPreviewTriggerProps } from './MediaPreviewTrigger';
export {
  CONFETTI_PIECE_RADIUS_PX,
  CONFETTI_SPRAY_PIECES,
  POOP_SPRAY_ICON_PX,
  POOP_SPRAY_PIECES,
  POOP_STACK_ICON_PX,
  POOP_STACK_MAX,
  POOP_STACK_POSITIONS,
  POOP_STACK_SMALL_MAX,
  SPRAY_DEFAULT_DIRECTION,
  SPRAY_EASE,
  SPRAY_FLIGHT_MS,
  SPRAY_PIECE_STAGGER_MS,
  SPRAY_START_SCALE,
  SPRAY_VISIBLE_FROM,
  SPRAY_VISIBLE_UNTIL,
  poopStackIconCount,
  poopStackPosition,
  sprayPieceDelayMs,
  sprayPieceLandingMs,
  sprayPieces,
  type ConfettiSprayPiece,
  type PoopSprayPiece,
  type PoopStackPosition,
  type SprayKind,
} from './particleTables';
export { TOPBAR_SCROLL_GAP_PX, pointerMenuAnchor, scrollIntoViewBelowTopbar } from './screen';
export { isTextEntryElement } from './textEntry';
