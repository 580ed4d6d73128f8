// The shape of a god coupon: "GOD" and five letters or digits, however it was typed or linked.
import { textOf } from '../../foundation/values';

const COUPON_SHAPE = /^GOD[A-Z0-9]{5}$/;

/** Every character that is not an ASCII letter or digit removed, the rest upper-cased: "ab-12" is AB12. */
export function normalizeCouponCode(text: unknown): string {
  return textOf(text)
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase();
}

export function isGodCouponCode(text: unknown): boolean {
  return COUPON_SHAPE.test(normalizeCouponCode(text));
}
