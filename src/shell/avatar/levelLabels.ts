export { levelFrameName, levelName, levelNumberLabel } from '../../progression/levels/levelTexts';
