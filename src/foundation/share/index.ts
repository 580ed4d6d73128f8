export { captureAndShare, captureShareCanvas, overlayCanvasSnapshots, waitForImages } from './captureShare';
export { shareCanvasImage, shareImageUrl, type ShareOptions, type ShareOutcome } from './shareImage';
export { isShareCancelled } from './shareCancel';
export {
  pruneShareCache,
  scheduleShareFileDelete,
  shareCacheFileTime,
  shareFileSlug,
  SHARE_CACHE_FOLDER,
} from './shareFiles';
export { withPreservedWebglBuffer } from './webglBuffer';
export { copyTextToClipboard, sharePlainText, type PlainTextShare } from './plainText';
