export { MatchPlayerPicker, type MatchPlayerPickerProps } from './MatchPlayerPicker';
export { MemoryPhotoLayer, type MemoryPhotoLayerProps } from './MemoryPhotoLayer';
export {
  MemoryPhotoPrompt,
  MemoryPhotoStrip,
  MemoryPhotoTile,
  MemoryPreviewActions,
  type MemoryPhotoPromptProps,
  type MemoryPhotoTileProps,
} from './MemoryPhotoPieces';
export { createRosterActions, type RosterActions, type RosterDeps } from './rosterActions';
export { useMatchRoster, type MatchRosterSetup } from './useMatchRoster';
