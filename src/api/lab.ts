// The creator's tools: god coupons and manual unlocks. The server lets only the profile it names as the creator's
// in, and only with the creator key in `X-God-Key`; the key is whatever the creator typed into the tools, never a
// value this app holds.
import { requestApi } from '../foundation/api';
import type { PlayerLike } from '../records';
import { asArray, asRecord, finiteNumber, positiveId, textOf } from '../foundation/values';
import { segment } from './http';

export const GOD_KEY_HEADER = 'X-God-Key';
/** Coupon and grant requests may take a while on a busy server. */
export const CREATOR_TOOLS_TIMEOUT_MS = 30_000;

export const COUPON_DURATION_UNITS = ['minutes', 'hours', 'days', 'months'] as const;
export type CouponDurationUnit = (typeof COUPON_DURATION_UNITS)[number];

export type ManualUnlockAction = 'grant' | 'revoke';

export interface GodCouponRequest {
  /** Normalised already; left out of the body when empty (the server invents a code). */
  custom_code?: string;
  duration_value: number;
  duration_unit: CouponDurationUnit;
}

/** A coupon as the tools read it, whichever of the answer's two places carried each field. */
export interface GodCoupon {
  code: string;
  /** The app link (`url`, else `app_url`); empty when the answer had neither. */
  appUrl: string;
  /** Empty when the answer had none: the caller builds the browser link itself. */
  browserUrl: string;
  durationMinutes: number;
}

/** A player the tools can target, with what its avatar draws. */
export interface UnlockTargetPlayer extends PlayerLike {
  id: number;
  display_name: string;
  profile_code: string;
}

export interface UnlockTargetGroup {
  id: number;
  name: string;
  color: string;
  join_code: string;
  activePlayers: number;
}

export interface UnlockCatalogueItem {
  id: string;
  label: string;
  unlock_type: string;
  required_level: number;
}

export interface UnlockFamily {
  feature_key: string;
  label: string;
  items: UnlockCatalogueItem[];
}

export interface ManualUnlockOptions {
  players: UnlockTargetPlayer[];
  groups: UnlockTargetGroup[];
  features: UnlockFamily[];
}

export interface ManualUnlockRequest {
  player_ids: number[];
  group_ids: number[];
  feature_key: string;
  item_ids: string[];
  reason: string;
  notify: boolean;
}

export interface ManualUnlockResult {
  grants: number;
  revoked: number;
  players: number;
}

function keyHeaders(godKey: string): HeadersInit {
  return { [GOD_KEY_HEADER]: godKey.trim() };
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function normalizeGodCoupon(answer: unknown): GodCoupon {
  const body = asRecord(answer);
  const inner = asRecord(body.coupon);
  const minutes = finiteNumber(body.duration_minutes) ?? finiteNumber(inner.duration_minutes) ?? 0;
  return {
    code: textOf(body.code) || textOf(inner.code),
    appUrl: textOf(body.url) || textOf(body.app_url),
    browserUrl: textOf(body.browser_url),
    durationMinutes: Math.max(0, Math.round(minutes)),
  };
}

function normalizePlayer(value: unknown): UnlockTargetPlayer | null {
  const row = asRecord(value);
  const id = positiveId(row.id);
  if (id === null) return null;
  const focus = (field: unknown) => (typeof field === 'number' || typeof field === 'string' ? field : null);
  return {
    id,
    display_name: textOf(row.display_name),
    profile_code: textOf(row.profile_code),
    color: optionalText(row.color),
    photo_url: optionalText(row.photo_url),
    photo_thumb_url: optionalText(row.photo_thumb_url),
    photo_focus_x: focus(row.photo_focus_x),
    photo_focus_y: focus(row.photo_focus_y),
  };
}

function normalizeGroup(value: unknown): UnlockTargetGroup | null {
  const row = asRecord(value);
  const id = positiveId(row.id);
  if (id === null) return null;
  return {
    id,
    name: textOf(row.name),
    color: textOf(row.color),
    join_code: textOf(row.join_code),
    activePlayers: Math.max(0, finiteNumber(asRecord(row.counts).active_players) ?? 0),
  };
}

function normalizeItem(value: unknown): UnlockCatalogueItem | null {
  const row = asRecord(value);
  const id = textOf(row.id);
  if (!id) return null;
  return {
    id,
    label: textOf(row.label) || id,
    unlock_type: textOf(row.unlock_type),
    required_level: Math.max(0, finiteNumber(row.required_level) ?? 0),
  };
}

function normalizeFamily(value: unknown): UnlockFamily | null {
  const row = asRecord(value);
  const key = textOf(row.feature_key);
  if (!key) return null;
  return {
    feature_key: key,
    label: textOf(row.label) || key,
    items: asArray(row.items).flatMap((item) => normalizeItem(item) ?? []),
  };
}

export function normalizeManualUnlockOptions(answer: unknown): ManualUnlockOptions {
  const body = asRecord(answer);
  return {
    players: asArray(body.players).flatMap((row) => normalizePlayer(row) ?? []),
    groups: asArray(body.groups).flatMap((row) => normalizeGroup(row) ?? []),
    features: asArray(body.features).flatMap((row) => normalizeFamily(row) ?? []),
  };
}

/** POST /lab/god-coupons */
export async function createGodCoupon(godKey: string, request: GodCouponRequest): Promise<GodCoupon> {
  const body: GodCouponRequest = {
    ...(request.custom_code ? { custom_code: request.custom_code } : {}),
    duration_value: request.duration_value,
    duration_unit: request.duration_unit,
  };
  const answer = await requestApi(
    '/lab/god-coupons',
    { method: 'POST', headers: keyHeaders(godKey), body: JSON.stringify(body) },
    CREATOR_TOOLS_TIMEOUT_MS,
  );
  return normalizeGodCoupon(answer);
}

/** GET /lab/unlocks/manual/options?q= — an empty search lists the server's recent players and groups. */
export async function fetchManualUnlockOptions(godKey: string, search: string): Promise<ManualUnlockOptions> {
  const answer = await requestApi(
    `/lab/unlocks/manual/options?q=${encodeURIComponent(search.trim())}`,
    { headers: keyHeaders(godKey) },
    CREATOR_TOOLS_TIMEOUT_MS,
  );
  return normalizeManualUnlockOptions(answer);
}

/** POST /lab/unlocks/manual/{grant|revoke} */
export async function runManualUnlock(
  godKey: string,
  action: ManualUnlockAction,
  request: ManualUnlockRequest,
): Promise<ManualUnlockResult> {
  const answer = asRecord(
    await requestApi(
      `/lab/unlocks/manual/${segment(action)}`,
      { method: 'POST', headers: keyHeaders(godKey), body: JSON.stringify(request) },
      CREATOR_TOOLS_TIMEOUT_MS,
    ),
  );
  return {
    grants: asArray(answer.grants).length,
    revoked: Math.max(0, finiteNumber(answer.revoked) ?? 0),
    players: asArray(answer.players).length,
  };
}
