// Sharing lives in foundation, where every feature that hands a text out reaches it.
export {
  copyTextToClipboard,
  isShareCancelled,
  sharePlainText,
  type PlainTextShare,
} from '../../foundation/share';
