// How a coupon and a catalogue item read in the creator's tools, and what the coupon form sends.
import type { CouponDurationUnit, GodCoupon, UnlockCatalogueItem } from '../../api';
import { translate, translatePlural } from '../../foundation/i18n';
import { normalizeCouponCode } from '../godMode';

export const MINUTES_PER_UNIT: Readonly<Record<CouponDurationUnit, number>> = Object.freeze({
  months: 30 * 1440,
  days: 1440,
  hours: 60,
  minutes: 1,
});
/** The largest unit first: a duration is named in the largest unit it fills exactly. */
const LABEL_ORDER: readonly CouponDurationUnit[] = ['months', 'days', 'hours', 'minutes'];

export const DEFAULT_DURATION_VALUE = 24;
export const DEFAULT_DURATION_UNIT: CouponDurationUnit = 'hours';
/** A custom code shorter than this is refused before it is sent. */
export const MIN_CUSTOM_CODE_LENGTH = 4;
export const MAX_CUSTOM_CODE_INPUT = 24;

/** "2 days", "90 minutes", "1 month"; empty for no duration. */
export function couponDurationLabel(coupon: Pick<GodCoupon, 'durationMinutes'> | null | undefined): string {
  const minutes = Math.max(0, Math.round(coupon?.durationMinutes ?? 0));
  if (minutes === 0) return '';
  const unit = LABEL_ORDER.find(
    (name) => minutes >= MINUTES_PER_UNIT[name] && minutes % MINUTES_PER_UNIT[name] === 0,
  );
  if (!unit) return '';
  const count = minutes / MINUTES_PER_UNIT[unit];
  return translatePlural(`godMercy.durationLabels.${unit}`, count);
}

/** The typed duration as sent: a whole number of at least 1; 24 when it is empty, zero or no number. */
export function couponDurationValue(typed: string): number {
  const value = Math.floor(Number(typed.trim()));
  if (!Number.isFinite(value) || typed.trim() === '' || value === 0) return DEFAULT_DURATION_VALUE;
  return Math.max(1, value);
}

/** True while a custom code is typed but has fewer than four letters or digits. */
export function isCustomCodeTooShort(typed: string): boolean {
  const length = normalizeCouponCode(typed).length;
  return length > 0 && length < MIN_CUSTOM_CODE_LENGTH;
}

export function unlockTypeLabel(item: Pick<UnlockCatalogueItem, 'unlock_type' | 'required_level'>): string {
  const type = item.unlock_type.trim().toLowerCase();
  const level = item.required_level;
  if (type === 'secret') return translate('godMercy.unlockType.secret');
  if (type === 'manual') return translate('godMercy.unlockType.manual');
  if (type === 'level' || type === '') {
    if (level > 0) return translate('godMercy.unlockType.levelShort', { level });
    return translate(type === 'level' ? 'godMercy.unlockType.level' : 'godMercy.unlockType.unlock');
  }
  return item.unlock_type;
}

/** The seven lines the creator sends around: the code, the app link, the browser link and how to use it. */
export function couponShareText(coupon: GodCoupon, browserAppLink: (code: string) => string): string {
  return translate('godMercy.shareText', {
    code: coupon.code,
    appUrl: coupon.appUrl,
    browserUrl: coupon.browserUrl || browserAppLink(coupon.code),
    duration: couponDurationLabel(coupon),
  });
}
