export { localizedServerField, translateOrDefault } from './localizedServerField';
export {
  formatDateOnly,
  formatMatchTimeRange,
  formatTimeOnly,
  formatTimestamp,
  formatXpDelta,
  inviterDisplayName,
  type TimedMatch,
  type Timestamp,
} from './formatting';
