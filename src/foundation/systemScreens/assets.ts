import bylineUrl from './byline-brannoc.webp';

export const SPLASH_IMAGE_URL = '/splash-brannoc.webp';
export const MAINTENANCE_IMAGE_URL = '/maintenance-worker.webp';
export const WAITING_IMAGE_URL = '/waiting-worker.webp';
/** The maker's byline picture; a hashed asset of the build. */
export const BYLINE_IMAGE_URL: string = bylineUrl;
