/** Shown by the about dialog and the update screen. */
export const APP_VERSION = '1.0.12';
