// The one name of the device the app runs on: the strongest identifier the platform offers, else an installation id
// kept on the device. A support override, set by hand, wins over everything.
import { getDevicePlugin, getNativePlatformName, iosBridgeOperation, isNativePlatform } from '../native';
import { readStored, writeStored } from '../storage';

export const INSTALLATION_ID_KEY = 'tabbrel_installation_id_v1';
export const DEVICE_SIGNAL_OVERRIDE_KEY = 'tabbrel_device_signal_override';

export type DevicePlatform = 'android' | 'ios' | 'web';
export type DeviceSignalKind = 'android_id' | 'ios_vendor_id' | 'installation_id' | 'web_installation_id';

export interface DeviceSignal {
  platform: DevicePlatform;
  signal_kind: DeviceSignalKind;
  signal: string;
  label: string;
}

const LABEL_LENGTH = 80;
const SIGNAL_KINDS: readonly DeviceSignalKind[] = [
  'android_id',
  'ios_vendor_id',
  'installation_id',
  'web_installation_id',
];

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function cutLabel(value: string): string {
  return value.slice(0, LABEL_LENGTH);
}

function userAgent(): string {
  return typeof navigator !== 'undefined' ? String(navigator.userAgent ?? '') : '';
}

export function normalizeDevicePlatform(value?: unknown): DevicePlatform {
  const platform = (textOf(value) || getNativePlatformName() || 'web').toLowerCase();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

export function normalizeSignalKind(value: unknown): DeviceSignalKind {
  const kind = textOf(value).toLowerCase().replace(/-/g, '_');
  return (SIGNAL_KINDS as readonly string[]).includes(kind) ? (kind as DeviceSignalKind) : 'installation_id';
}

function newInstallationId(): string {
  try {
    if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  } catch {
    // an insecure page has no UUID generator
  }
  return `inst_${Date.now().toString(36)}_${Math.random().toString(36).slice(2)}`;
}

/** The installation id, created and stored on first use; without storage a fresh one on every call. */
export function installationIdSignal(): DeviceSignal {
  let id = textOf(readStored(INSTALLATION_ID_KEY));
  if (!id) {
    id = newInstallationId();
    writeStored(INSTALLATION_ID_KEY, id);
  }
  const platform = normalizeDevicePlatform();
  return {
    platform,
    signal_kind: platform === 'web' ? 'web_installation_id' : 'installation_id',
    signal: id,
    label: cutLabel(userAgent()),
  };
}

interface SignalAnswer {
  platform?: unknown;
  signal_kind?: unknown;
  signalKind?: unknown;
  signal?: unknown;
  label?: unknown;
}

function answerSignal(answer: SignalAnswer, fallbackLabel: string): DeviceSignal | null {
  const signal = textOf(answer.signal);
  if (!signal) return null;
  return {
    platform: normalizeDevicePlatform(answer.platform),
    signal_kind: normalizeSignalKind(answer.signal_kind ?? answer.signalKind),
    signal,
    label: cutLabel(textOf(answer.label) || fallbackLabel),
  };
}

/** The hand-set override: a JSON object with at least `signal`, or the plain text of a signal. */
export function readDeviceSignalOverride(): DeviceSignal | null {
  const raw = readStored(DEVICE_SIGNAL_OVERRIDE_KEY);
  if (!raw || !raw.trim()) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    parsed = null;
  }
  if (parsed !== null) {
    return typeof parsed === 'object' && !Array.isArray(parsed)
      ? answerSignal(parsed as SignalAnswer, 'override')
      : null;
  }
  return {
    platform: normalizeDevicePlatform(),
    signal_kind: 'installation_id',
    signal: raw.trim(),
    label: 'override',
  };
}

async function iosBridgeSignal(): Promise<DeviceSignal | null> {
  const read = iosBridgeOperation('getDeviceSignal');
  if (!read) return null;
  try {
    const answer = (await read()) ?? {};
    const signal = textOf(answer.signal);
    if (!signal) return null;
    return {
      platform: 'ios',
      signal_kind: 'ios_vendor_id',
      signal,
      label: cutLabel(textOf(answer.label) || 'iOS'),
    };
  } catch {
    return null;
  }
}

async function pluginSignal(): Promise<DeviceSignal | null> {
  if (!isNativePlatform()) return null;
  try {
    return answerSignal((await getDevicePlugin().getDeviceSignal()) ?? {}, userAgent());
  } catch {
    return null;
  }
}

/** Read fresh on every call, first match wins: override, iOS bridge, device plugin, installation id. Never fails. */
export async function readDeviceSignal(): Promise<DeviceSignal> {
  return (
    readDeviceSignalOverride() ??
    (await iosBridgeSignal()) ??
    (await pluginSignal()) ??
    installationIdSignal()
  );
}
