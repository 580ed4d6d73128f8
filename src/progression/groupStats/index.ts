export {
  GroupStatsSection,
  type GroupStatsPlayerMenuOptions,
  type GroupStatsSectionProps,
} from './GroupStatsSection';
export { groupCalibrationCounts, groupStatsRows, groupStatsWindowKey } from './groupStatsRows';
