export { BootScreen, type BootScreenProps } from './BootScreen';
export { MaintenanceScreen, type MaintenanceScreenProps } from './MaintenanceScreen';
export { maintenanceImageUrl } from './pictures';
export { acceptServerAddress } from './serverAddress';
export { BYLINE_IMAGE_URL, MAINTENANCE_IMAGE_URL, SPLASH_IMAGE_URL, WAITING_IMAGE_URL } from './assets';
