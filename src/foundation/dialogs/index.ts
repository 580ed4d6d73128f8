export type {
  AlertRequest,
  BackHandler,
  ConfirmKind,
  ConfirmOptions,
  ConfirmRequest,
  ConfirmTone,
  MediaPreview,
  MenuAction,
  MenuRequest,
} from './types';
export { OVERLAY_Z } from './overlayLayers';
export {
  closeOnBack,
  registerBackHandler,
  runBackHandlers,
  useBackHandler,
  useCloseOnBack,
} from './backHandlers';
export {
  BUSY_CONTEXT,
  busyControls,
  createBusyRunner,
  useBusyControls,
  useBusyLabel,
  useBusyLetsInputThrough,
  useBusyRunner,
  useRunBusy,
  waitTwoFrames,
  type BusyControls,
  type BusyOptions,
  type BusyRunner,
  type BusyTask,
  type RunBusy,
} from './busy';
export { buildConfirmRequest, useConfirmAction, type ConfirmController } from './confirmRequests';
export { closeOnEscapeKey, focusableAfter, modalKeyDown, trapTabKey, useDialogFocus } from './focus';
export { focusScreenStart, screenStart } from './screenStart';
export { AlertDialog, type AlertDialogProps } from './AlertDialog';
export { ConfirmPopup, type ConfirmPopupProps } from './ConfirmPopup';
export { ContextMenu, type ContextMenuProps } from './ContextMenu';
export { CONTEXT_MENU_WIDTH, contextMenuPosition } from './contextMenuPosition';
export { MediaPreviewSheet, type MediaPreviewSheetProps } from './MediaPreviewSheet';
export { SheetHeader, type SheetHeaderProps } from './SheetHeader';
export { SHEET_RISE } from './motionPresets';
