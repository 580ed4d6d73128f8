export { buildMatchShareText, memoryPhotoWinnerNames } from './shareTexts';
