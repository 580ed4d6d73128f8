export { MatchReviewSheet, type MatchReviewSheetProps, type ReviewOpenOptions } from './MatchReviewSheet';
export { AUTO_SHARE_DELAY_MS, REVIEW_TAUNT_MS, useReviewSheet, type ReviewSheet } from './useReviewSheet';
export {
  applyMemoryPhoto,
  isOwnMemoryPhotoEvent,
  loadReview,
  memoryPhotoWinnerName,
  type ReviewLoad,
} from './reviewState';
export { reviewShareFileName, shareReviewCard } from './reviewShare';
export { openReviewSubscription, type ReviewSubscriptionOptions } from './reviewSubscription';
