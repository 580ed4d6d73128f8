/** Stacking of the app-wide overlays, lowest first; the same values are in dialogs.css. */
export const OVERLAY_Z = Object.freeze({
  modalBackdrop: 320,
  contextMenu: 420,
  alert: 430,
  confirm: 440,
  mediaPreview: 790,
});
