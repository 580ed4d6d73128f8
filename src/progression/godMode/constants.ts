// God mode's build switch, pictures and timings.

export { GOD_MODE_ENABLED } from '../../foundation/config';

export const GOD_MODE_ASSET_DIR = '/god-mode';
export const GOD_PRAYER_PICTURE = 'praying-man.webp';
export const GOD_APPARITION_PICTURE = 'brannoc-divine-preview.webp';
/** The tile of the frame's rails and sides. */
export const GOD_FRAME_TILE_URL = '/profile-assets/god-buddino-tile.png';

/** Carried by the document body while the frame is mounted, so page-level styles can make room for it. */
export const GOD_VIEWPORT_BODY_CLASS = 'godModeViewportActive';

export const GOD_COUNTDOWN_REFRESH_MS = 1000;
/** How long the activation show withholds its close button once the pictures are in. */
export const GOD_ACTIVATION_CLOSE_DELAY_MS = 6400;
