import { AppErrorBoundary } from './AppErrorBoundary';

/**
 * What the app module offers other modules of the site. Members are getters, so a reader always sees the app's
 * current definition.
 */
export const APP_MODULE_EXPORTS = Object.freeze({
  get AppErrorBoundary() {
    return AppErrorBoundary;
  },
});
