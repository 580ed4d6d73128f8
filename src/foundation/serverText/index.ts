export { localizedServerField, translateOrDefault } from './localizedServerField';
export {
  formatDateOnly,
  formatMatchTimeRange,
  formatTimeOnly,
  formatTimestamp,
  formatXpDelta,
  inviterDisplayName,
  parseOptionalNumber,
  type TimedMatch,
  type Timestamp,
} from './formatting';
