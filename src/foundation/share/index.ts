export { copyTextToClipboard, isShareCancelled, sharePlainText, type PlainTextShare } from './plainText';
