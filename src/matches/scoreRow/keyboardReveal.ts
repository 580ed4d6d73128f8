// A score field kept visible above the on-screen keyboard, or above the score input dock when it is up: the
// keyboard manager's band scrolling, with the inset a dock-bound field is revealed against.
import {
  cssNumberVariable,
  keyboardFixedBottomOffset,
  scoreInputDockInset,
} from '../../foundation/keyboard/reveal';

export { KEYBOARD_GAP_PX, SCORE_INPUT_DOCK_CLASS as DOCK_CLASS } from '../../foundation/keyboard/constants';
export {
  cssNumberVariable,
  keyboardFixedBottomOffset,
  revealAboveKeyboard,
  revealFocusedField,
  scoreFieldAnchor,
  scoreInputDockInset,
} from '../../foundation/keyboard/reveal';

/** The keyboard height a dock-bound field is revealed against. */
export function scoreFieldInset(): number {
  return (
    Math.max(cssNumberVariable('--keyboard-overlap-height'), keyboardFixedBottomOffset()) +
    scoreInputDockInset()
  );
}
