export { GroupView } from './GroupView';
export { GroupJoinQr, type GroupJoinQrProps } from './GroupJoinQr';
export { GameChampionMini, type GameChampionMiniProps } from './GameChampionMini';
export { drawQrCode, JOIN_QR_OPTIONS, type QrDrawOptions } from './qrCode';
export { copyPermanentCode } from './copyPermanentCode';
export type { GroupViewProps, OpenGameMenu, OpenPlayerMenu, PlayerMenuOptions } from './types';
export { GroupViewScreen, type GroupViewActions, type GroupViewScreenProps } from './GroupViewScreen';
