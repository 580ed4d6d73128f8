export {
  MemoryPhotoPrompt,
  MemoryPhotoStrip,
  MemoryPhotoTile,
  type MemoryPhotoPromptProps,
  type MemoryPhotoStripProps,
  type MemoryPhotoTileProps,
} from './MemoryPhotoPieces';
