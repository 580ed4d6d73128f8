/** God coupons: one-use codes the creator hands out; typed as a profile PIN they give god mode for a while. */
import type { FastifyRequest } from 'fastify';
import { uniqueCode } from './codes.ts';
import type { ServerContext } from './context.ts';
import { badRequest, conflict } from './errors.ts';
import { godModeOf, type PlayerRow } from './records.ts';
import { codeLookupGuardOf } from './routes/codeLookups.ts';

export const COUPON_PREFIX = 'GOD';
const COUPON_SHAPE = /^GOD[A-Z0-9]{5}$/;

export const DURATION_UNITS = ['minutes', 'hours', 'days', 'months'] as const;
export type DurationUnit = (typeof DURATION_UNITS)[number];
const UNIT_MINUTES: Record<DurationUnit, number> = { minutes: 1, hours: 60, days: 1440, months: 30 * 1440 };
/** The longest rental a coupon gives: three years of months. */
export const MAX_COUPON_MINUTES = 36 * UNIT_MINUTES.months;

/** Letters and digits only, upper-cased: "god-ab12c " is GODAB12C. */
export function normalizeCouponCode(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
}

export function isGodCouponCode(text: string): boolean {
  return COUPON_SHAPE.test(normalizeCouponCode(text));
}

export function couponMinutes(value: number, unit: DurationUnit): number {
  const minutes = Math.floor(value) * UNIT_MINUTES[unit];
  if (!Number.isSafeInteger(minutes) || minutes < 1 || minutes > MAX_COUPON_MINUTES) {
    throw badRequest(`a coupon lasts from 1 minute to ${MAX_COUPON_MINUTES / UNIT_MINUTES.days} days`);
  }
  return minutes;
}

/** A custom code as the creator typed it: GOD and five letters or digits, the GOD part optional. */
export function customCouponCode(typed: string): string {
  const code = normalizeCouponCode(typed);
  const full = code.length === 5 ? `${COUPON_PREFIX}${code}` : code;
  if (!COUPON_SHAPE.test(full)) {
    throw badRequest('a GOD code is GOD followed by five letters or digits', 'invalid_coupon_code');
  }
  return full;
}

export function createCoupon(ctx: ServerContext, creatorId: number, custom: string | null, minutes: number) {
  const tools = ctx.repos.creatorTools;
  const code = custom ?? uniqueCode(5, (c) => tools.findCoupon(c) !== null, COUPON_PREFIX);
  if (custom !== null && tools.findCoupon(code)) {
    throw conflict('this GOD code exists already', 'coupon_exists');
  }
  return tools.createCoupon(code, minutes, creatorId);
}

const unknownCoupon = () => badRequest('unknown god coupon code', 'unknown_god_coupon');

/**
 * Checks a coupon typed as a PIN before the profile save; unknown codes count against the caller's code
 * lookups like any other guessed code.
 */
export function checkCouponBeforeSave(ctx: ServerContext, request: FastifyRequest, typed: string): string {
  const code = normalizeCouponCode(typed);
  const coupon = codeLookupGuardOf(ctx).lookup(request, () => {
    const found = ctx.repos.creatorTools.findCoupon(code);
    return found && found.redeemed_at === null ? found : null;
  });
  if (!coupon) throw unknownCoupon();
  return code;
}

/**
 * Uses the coupon up for the profile inside the save's transaction: the rental starts now, or extends one still
 * running; a permanent god stays permanent. Refuses a coupon another save used up meanwhile.
 */
export function redeemCoupon(ctx: ServerContext, player: PlayerRow, code: string, now = new Date()): void {
  const tools = ctx.repos.creatorTools;
  const coupon = tools.findCoupon(code);
  if (!coupon || !tools.redeemCoupon(code, player.id, now)) throw unknownCoupon();
  const current = ctx.repos.players.findById(player.id) ?? player;
  const god = godModeOf(current, now.getTime());
  if (god.is_god && god.god_mode.permanent) return;
  const from =
    god.is_god && god.god_mode.ends_at
      ? Math.max(now.getTime(), Date.parse(god.god_mode.ends_at))
      : now.getTime();
  tools.setGodRental(player.id, new Date(from + coupon.duration_minutes * 60_000));
}

/** The coupon with its links, as the creator tools read it. */
export function couponAnswer(
  coupon: { code: string; duration_minutes: number; created_at: string },
  origin: string,
  locale: string,
) {
  const code = coupon.code;
  const browser = new URL('/app', origin);
  browser.search = new URLSearchParams({ god: code, browser: '1', lang: locale }).toString();
  return {
    code,
    duration_minutes: coupon.duration_minutes,
    url: new URL(`/god/${code}`, origin).href,
    app_url: `tabbrel://god/${code}`,
    browser_url: browser.href,
    coupon: { code, duration_minutes: coupon.duration_minutes, created_at: coupon.created_at },
  };
}
