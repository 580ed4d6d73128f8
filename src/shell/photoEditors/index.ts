export { CoverFocusEditor, type CoverFocusEditorProps } from './CoverFocusEditor';
export { PhotoFocusAvatar, type PhotoFocusAvatarProps } from './PhotoFocusAvatar';
export { SelfieCameraSheet, type SelfieCameraSheetProps } from './SelfieCameraSheet';
export { canUseCamera, releaseTextEntry, type FacingMode } from './camera';
export { draggedFocus, useFocusDrag, type FocusPoint } from './focusDrag';
