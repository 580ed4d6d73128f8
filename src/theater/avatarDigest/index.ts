export { AvatarDigestOverlay, type AvatarDigestOverlayProps, type DigestPlayer } from './AvatarDigestOverlay';
export { DIGEST_SPRITE_SHEET_URL } from './sheetUrl';
export { DIGEST_DURATION_MS } from './digestMotion';
