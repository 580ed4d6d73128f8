// The level texts of the avatar tooltip. They belong with the progression screens; this module
// stands in for them until they exist, with the same names and rules.
import { translate } from '../../foundation/i18n';
import type { PlayerLevel } from '../records';

function hasTranslation(key: string): boolean {
  return translate(key) !== key;
}

export function levelNumberLabel(level: unknown): string {
  const number = Math.trunc(Number(level));
  return translate('levelProgress.level', { level: Number.isFinite(number) ? Math.max(0, number) : 0 });
}

export function levelName(record: PlayerLevel | null | undefined): string {
  return record ? levelNumberLabel(record.level) : translate('levelProgress.defaultLevelName');
}

export function levelFrameName(recordOrFrame: PlayerLevel | string | null | undefined): string {
  const record = typeof recordOrFrame === 'object' && recordOrFrame !== null ? recordOrFrame : null;
  const frame = typeof recordOrFrame === 'string' ? recordOrFrame : record?.frame;
  if (typeof frame === 'string' && frame) {
    const key = `levelProgress.frames.${frame}`;
    if (hasTranslation(key)) return translate(key);
  }
  return (
    (typeof record?.frame_name === 'string' && record.frame_name) ||
    translate('levelProgress.defaultFrameName')
  );
}
