export {
  EXPORT_FILE_PREFIX,
  LOCALE_ASSET_CACHE_NAME,
  LOCALE_DATABASE_NAME,
  PRODUCT_STORAGE_PREFIX,
} from './constants';
export { clearDeviceStores } from './deviceStores';
export { exportFileContent, exportFileName, exportJsonFile } from './exportFile';
export {
  createPersonalDataActions,
  type PersonalDataActions,
  type PersonalDataDeps,
} from './personalDataActions';
