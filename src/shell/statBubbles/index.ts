export {
  BUBBLE_FIELD_HEIGHT,
  BUBBLE_FIELD_WIDTH,
  BUBBLE_SLOTS,
  bubbleBox,
  bubbleFieldScale,
  buildBubbleRows,
  type BubbleBox,
  type BubbleRow,
  type BubbleSlot,
  type FieldScale,
  type FieldSize,
} from './bubbleLayout';
export { MIN_NAME_FACTOR, MIN_NAME_PX, fitBubbleName } from './nameFit';
export {
  BUBBLE_MENU_OPTIONS,
  StatBubble,
  type BubblePlayerMenuOptions,
  type StatBubbleProps,
} from './StatBubble';
export { StatBubbleName } from './StatBubbleName';
export { StatBubbles, type StatBubblesProps } from './StatBubbles';
export { useBubbleFieldSize } from './useBubbleFieldSize';
