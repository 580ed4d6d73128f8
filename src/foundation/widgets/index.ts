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
export { intervalWhileVisible, useIntervalWhileVisible } from './intervalWhileVisible';
export {
  ImageFileError,
  JPEG_MAX_SIDE,
  JPEG_QUALITY,
  imageFileToJpeg,
  jpegTargetSize,
  type ImageFileErrorCode,
} from './imageFileToJpeg';
