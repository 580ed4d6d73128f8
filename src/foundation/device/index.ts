export {
  DEVICE_SIGNAL_OVERRIDE_KEY,
  INSTALLATION_ID_KEY,
  installationIdSignal,
  normalizeDevicePlatform,
  normalizeSignalKind,
  readDeviceSignal,
  readDeviceSignalOverride,
  type DevicePlatform,
  type DeviceSignal,
  type DeviceSignalKind,
} from './deviceSignal';
