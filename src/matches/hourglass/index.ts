export { HourglassPanel, HourglassTool } from './HourglassViews';
export {
  defaultHourglassTarget,
  hourglassPlayers,
  type HourglassPlayer,
  type HourglassRow,
} from './hourglassPlayers';
export {
  TIME_WHEEL_ROW_PX,
  TimeWheelPicker,
  clampWheelValue,
  type TimeWheelPickerProps,
} from './TimeWheelPicker';
export {
  HOURGLASS_TICK_MS,
  HOURGLASS_VIBRATION_PATTERN,
  useHourglass,
  type HourglassModel,
  type HourglassSetup,
} from './useHourglass';
