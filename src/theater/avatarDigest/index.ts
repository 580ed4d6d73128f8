export {
  AvatarDigestOverlay,
  DIGEST_SPRITE_SHEET_URL,
  type AvatarDigestOverlayProps,
  type DigestPlayer,
} from './AvatarDigestOverlay';
export { DIGEST_DURATION_MS } from './digestMotion';
