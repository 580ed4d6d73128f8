export {
  GOD_ACTIVATION_CLOSE_DELAY_MS,
  GOD_COUNTDOWN_REFRESH_MS,
  GOD_FRAME_TILE_URL,
  GOD_MODE_ENABLED,
  GOD_VIEWPORT_BODY_CLASS,
} from './constants';
export { isGodCouponCode, normalizeCouponCode } from './couponCode';
export { formatGodCountdown, godCountdown, useGodCountdown } from './countdown';
export { godModeAssetUrl, godModeImagesLoaded, preloadGodModeImages } from './godModeImages';
export { godModeEndsAt, isGodPlayer, isPermanentGod, type GodPlayerFields } from './godModeState';
export { GodActivationOverlay, type GodActivationOverlayProps } from './GodActivationOverlay';
export { GodModeFrame, godFrameText, type GodModeFrameProps } from './GodModeFrame';
