export { MiniArcadeCabinetIcon } from './MiniArcadeCabinetIcon';
