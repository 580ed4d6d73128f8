import { translate } from '../../foundation/i18n';
import { translateOrDefault } from '../../foundation/serverText/localizedServerField';
import { toInteger } from '../../foundation/values';
import type { PlayerLevel } from './types';

/** The level truncated toward zero; a missing or non-numeric value reads as level 0. */
export function levelNumberLabel(value: unknown): string {
  return translate('levelProgress.level', { level: Math.max(0, toInteger(value) ?? 0) });
}

export function levelName(record: PlayerLevel | null | undefined): string {
  return record ? levelNumberLabel(record.level) : translate('levelProgress.defaultLevelName');
}

function frameNameOf(record: PlayerLevel | null): string {
  const name = record?.frame_name;
  return typeof name === 'string' && name.trim() !== '' ? name : '';
}

/** A frame id or a level record; the server's own frame name serves where no pack names the frame. */
export function levelFrameName(recordOrFrame: PlayerLevel | string | null | undefined): string {
  const record = typeof recordOrFrame === 'object' && recordOrFrame !== null ? recordOrFrame : null;
  const frame = typeof recordOrFrame === 'string' ? recordOrFrame : record?.frame;
  const fallback = frameNameOf(record) || translate('levelProgress.defaultFrameName');
  if (typeof frame === 'string' && frame.trim() !== '') {
    return translateOrDefault(`levelProgress.frames.${frame.trim()}`, fallback);
  }
  return fallback;
}

export function levelTitle(record: PlayerLevel | null | undefined): string {
  return `${levelName(record)} - ${levelFrameName(record)}`;
}
