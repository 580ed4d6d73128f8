export {
  IOS_BRIDGE_GLOBAL,
  IOS_MOTION_AVAILABILITY_EVENT,
  IOS_MOTION_EVENT,
  IOS_URL_OPEN_EVENT,
  consumeIosPendingOpenUrls,
  getIosBridge,
  hasIosBridge,
  iosBridgeOperation,
  iosUrlOpenEventUrl,
  type IosBridgeOperationName,
  type IosDeviceSignal,
  type IosShareFileOptions,
  type IosShareImageOptions,
  type IosShareTextOptions,
  type TabbrelIOSBridge,
} from './iosBridge';
export { getNativePlatformName, isNativePlatform, isNativePluginAvailable, isNativeShell } from './platform';
export {
  AGE_SIGNALS_PLUGIN_NAME,
  getAgeSignalsPlugin,
  registerAgeSignalsPlugin,
  type AgeSignalsAnswer,
  type TabbrelAgeSignalsPlugin,
} from './ageSignals';
export {
  DEVICE_PLUGIN_NAME,
  UPDATER_PLUGIN_NAME,
  UPDATE_PROGRESS_EVENT,
  getDevicePlugin,
  getUpdaterPlugin,
  registerDevicePlugins,
  type InstallApkOptions,
  type InstallApkResult,
  type NativeDeviceSignalAnswer,
  type NativeInstalledVersion,
  type NativeUpdateProgressEvent,
  type TabbrelDevicePlugin,
  type TabbrelUpdaterPlugin,
} from './devicePlugins';
export {
  INSTALL_REFERRER_PLUGIN_NAME,
  getInstallReferrerPlugin,
  registerInstallReferrerPlugin,
  type PendingJoinCodeAnswer,
  type TabbrelInstallReferrerPlugin,
} from './installReferrer';
export { isUnimplementedError } from './pluginGuard';
export { vibrate } from './vibration';
