export { levelFrameName, levelName, levelNumberLabel } from '../levels/levelTexts';
