export { isInvalidPinError, isPinLockedError, pinLockedMessage, pinLockedSeconds } from './pinErrors';
export { buildPinPrompt, pinPromptText, type PinPrompt, type PinPromptRequest } from './pinPrompt';
export { runPinLoop, type PinLoopOptions, type PinLoopServices } from './pinLoop';
export { PinPromptDialog, type PinPromptDialogProps } from './PinPromptDialog';
