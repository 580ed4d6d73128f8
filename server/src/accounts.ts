/**
 * Hollisk accounts: e-mail and password (kept as salted scrypt digests), bearer tokens kept as digests, sign-in
 * attempts limited per address and per account, and the link between an account and the guest sessions of the
 * devices signed in to it, through which every such device reaches the account's profiles.
 */
import { randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { hashToken, newGuestToken, type GuestContext } from './auth.ts';
import type { ServerContext } from './context.ts';
import type { AccountRow, AccountsRepo } from './db/accounts.ts';
import { badRequest, HttpError } from './errors.ts';
import type { ServerLocale, Texts } from './locale.ts';
import { hashPin as hashSecret, pinMatches as secretMatches } from './pins.ts';
import type { PlayerRow } from './records.ts';
import { MissCounter } from './routes/codeLookups.ts';

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 1024;
export const EMAIL_MAX_LENGTH = 254;
export const DISPLAY_LABEL_MAX_LENGTH = 40;
/** An unused token lapses after this long; each use pushes the date on. */
export const TOKEN_LIFETIME_MS = 180 * 24 * 3_600_000;
const TOKEN_TOUCH_MS = 3_600_000;
export const RESET_CODE_LIFETIME_MS = 30 * 60_000;

/** Wrong passwords an account takes before sign-in to it pauses, and the length of the pause window. */
export const SIGN_IN_FAILURES_PER_ACCOUNT = 5;
export const SIGN_IN_FAILURES_PER_ADDRESS = 30;
export const SIGN_IN_WINDOW_MS = 15 * 60_000;
export const REGISTRATIONS_PER_ADDRESS = 20;
export const RESET_REQUESTS_PER_EMAIL = 3;
export const RESET_REQUESTS_PER_ADDRESS = 10;
export const RESET_CODE_MISSES_PER_ADDRESS = 10;

export const INVALID_CREDENTIALS = 'wrong e-mail or password';
export const SIGN_IN_LIMITED = 'too many sign-in attempts, try again later';
export const ACCOUNT_REQUIRED = 'sign in to your Hollisk account first';

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const BEARER = /^Bearer\s+([A-Za-z0-9_-]{16,128})$/i;
// Recovery codes are typed by hand from a mail: lower-case letters and digits without look-alikes.
const RESET_ALPHABET = 'abcdefghjkmnpqrstuvwxyz23456789';
const RESET_CODE_SHAPE = /^hr_[a-z0-9]{12}$/;

export function normalizeEmail(raw: unknown): string {
  return typeof raw === 'string' ? raw.trim().toLowerCase() : '';
}

export function assertEmail(email: string): void {
  if (email.length > EMAIL_MAX_LENGTH || !EMAIL_SHAPE.test(email)) {
    throw badRequest('enter a valid e-mail address', 'invalid_email');
  }
}

/** A password is kept exactly as typed; only its length is checked. */
export function assertNewPassword(password: string): void {
  if (password.length < PASSWORD_MIN_LENGTH) {
    throw badRequest(`the password needs at least ${PASSWORD_MIN_LENGTH} characters`, 'password_too_short');
  }
}

export const hashPassword = (password: string) => hashSecret(password);

/** The Retry-After header and field of a refusal that lasts `waitMs`. */
function waitFor(waitMs: number) {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return { headers: { 'retry-after': String(seconds) }, details: { retry_after: seconds } };
}

function tooMany(waitMs: number): HttpError {
  const { headers, details } = waitFor(waitMs);
  return new HttpError(429, 'too many attempts, try again later', 'rate_limited', headers, details);
}

/** The counters of one server, and (in test mode) the mail that would have carried the recovery codes. */
export interface AccountGuard {
  signInByAccount: MissCounter;
  signInByAddress: MissCounter;
  registrations: MissCounter;
  resetsByEmail: MissCounter;
  resetsByAddress: MissCounter;
  resetMisses: MissCounter;
  /** E-mail address -> the last recovery code sent to it; kept only in test mode, never written anywhere. */
  outbox: Map<string, string> | null;
  clear(): void;
}

const guards = new WeakMap<ServerContext, AccountGuard>();

export function accountGuardOf(ctx: ServerContext): AccountGuard {
  let guard = guards.get(ctx);
  if (!guard) {
    const counters = {
      signInByAccount: new MissCounter(SIGN_IN_FAILURES_PER_ACCOUNT, SIGN_IN_WINDOW_MS),
      signInByAddress: new MissCounter(SIGN_IN_FAILURES_PER_ADDRESS, SIGN_IN_WINDOW_MS),
      registrations: new MissCounter(REGISTRATIONS_PER_ADDRESS, 3_600_000),
      resetsByEmail: new MissCounter(RESET_REQUESTS_PER_EMAIL, SIGN_IN_WINDOW_MS),
      resetsByAddress: new MissCounter(RESET_REQUESTS_PER_ADDRESS, SIGN_IN_WINDOW_MS),
      resetMisses: new MissCounter(RESET_CODE_MISSES_PER_ADDRESS, SIGN_IN_WINDOW_MS),
    };
    const outbox = ctx.config.testMode ? new Map<string, string>() : null;
    guard = {
      ...counters,
      outbox,
      clear() {
        for (const counter of Object.values(counters)) counter.clear();
        outbox?.clear();
      },
    };
    guards.set(ctx, guard);
  }
  return guard;
}

/** A digest of nothing in particular, so that an unknown e-mail costs a sign-in the same time as a known one. */
let decoy: Promise<string> | null = null;

/**
 * Checks e-mail and password. Refused at once while the account or the address is paused; each wrong password
 * counts against both, and an unknown e-mail counts as a wrong password.
 */
export async function verifyPassword(
  ctx: ServerContext,
  request: FastifyRequest,
  email: string,
  password: string,
): Promise<AccountRow> {
  const guard = accountGuardOf(ctx);
  const wait = Math.max(guard.signInByAccount.waitMs(email), guard.signInByAddress.waitMs(request.ip));
  if (wait > 0) {
    const { headers, details } = waitFor(wait);
    throw new HttpError(429, SIGN_IN_LIMITED, 'sign_in_limited', headers, details);
  }
  const account = ctx.repos.accounts.findByEmail(email);
  decoy ??= hashSecret(newGuestToken());
  const right =
    password.length <= PASSWORD_MAX_LENGTH &&
    (await secretMatches(password, account ? account.password_hash : await decoy));
  if (account && right) return account;
  guard.signInByAccount.miss(email);
  guard.signInByAddress.miss(request.ip);
  throw new HttpError(401, INVALID_CREDENTIALS, 'invalid_credentials');
}

export function countRegistration(ctx: ServerContext, request: FastifyRequest): void {
  const registrations = accountGuardOf(ctx).registrations;
  const wait = registrations.waitMs(request.ip);
  if (wait > 0) throw tooMany(wait);
  registrations.miss(request.ip);
}

export interface ClientInfo {
  platform?: string;
  device_kind?: string;
  app_version?: string;
  browser_name?: string;
}

/** A new bearer token of the account; only its digest is kept. */
export function issueToken(
  ctx: ServerContext,
  accountId: number,
  kind: 'password' | 'widget',
  client: ClientInfo,
  now = new Date(),
): string {
  const token = newGuestToken();
  const clip = (text: string | undefined) => (text ?? '').trim().slice(0, 40);
  ctx.repos.accounts.createToken(
    {
      account_id: accountId,
      token_hash: hashToken(token),
      kind,
      platform: clip(client.platform),
      device_kind: clip(client.device_kind),
      app_version: clip(client.app_version),
      browser_name: clip(client.browser_name),
      expires_at: new Date(now.getTime() + TOKEN_LIFETIME_MS).toISOString(),
    },
    now,
  );
  return token;
}

export interface Bearer {
  account: AccountRow;
  tokenId: number;
}

/** The account whose token the request carries as bearer; null without one, or for an unknown or lapsed one. */
export function bearerOf(ctx: ServerContext, request: FastifyRequest, now = new Date()): Bearer | null {
  const raw = request.headers.authorization;
  const match = BEARER.exec((Array.isArray(raw) ? raw[0] : raw)?.trim() ?? '');
  if (!match) return null;
  const token = ctx.repos.accounts.findToken(hashToken(match[1]));
  if (!token) return null;
  if (Date.parse(token.expires_at) <= now.getTime()) {
    ctx.repos.accounts.deleteToken(token.id);
    return null;
  }
  const account = ctx.repos.accounts.findById(token.account_id);
  if (!account) return null;
  if (now.getTime() - Date.parse(token.last_used_at) > TOKEN_TOUCH_MS) {
    ctx.repos.accounts.touchToken(token.id, now, new Date(now.getTime() + TOKEN_LIFETIME_MS));
  }
  return { account, tokenId: token.id };
}

const isLivingProfile = (player: PlayerRow | null): player is PlayerRow =>
  player !== null && player.profile_code !== null && !player.archived_at && player.is_deleted_profile !== 1;

/**
 * Gathers the profiles held by the account's signed-in sessions into the account, the requesting session's own
 * as the most recent. Runs inside the caller's transaction.
 */
function gatherProfiles(ctx: ServerContext, accountId: number, guest: GuestContext | null): void {
  const { accounts, players } = ctx.repos;
  for (const playerId of accounts.profilesHeldBySessions(accountId)) {
    if (playerId !== guest?.playerId && isLivingProfile(players.findById(playerId))) {
      accounts.rememberProfile(accountId, playerId, false);
    }
  }
  if (guest?.playerId && isLivingProfile(players.findById(guest.playerId))) {
    accounts.rememberProfile(accountId, guest.playerId, true);
  }
}

/**
 * Signs the guest session in to the account. A session that joins the account without a profile of its own
 * takes the account's most recent one, so a second phone opens on the profile the first one made.
 */
export function linkGuestSession(ctx: ServerContext, accountId: number, guest: GuestContext): void {
  ctx.db.transaction(() => {
    const { accounts, sessions, players } = ctx.repos;
    const joining = accounts.accountOfSession(guest.sessionId) !== accountId;
    accounts.linkSession(guest.sessionId, accountId);
    gatherProfiles(ctx, accountId, guest);
    const own = guest.playerId !== null ? players.findById(guest.playerId) : null;
    if (!joining || isLivingProfile(own)) return;
    const latest = accounts.profilesOf(accountId)[0];
    if (latest) sessions.selectPlayer(guest.sessionId, latest.id);
  })();
}

/** The session leaves its account; the profile it holds stays with the account. */
export function unlinkGuestSession(ctx: ServerContext, guest: GuestContext): void {
  ctx.db.transaction(() => {
    const accountId = ctx.repos.accounts.accountOfSession(guest.sessionId);
    if (accountId === null) return;
    gatherProfiles(ctx, accountId, guest);
    ctx.repos.accounts.unlinkSession(guest.sessionId);
  })();
}

/** The account as the app keeps it (`HolliskAccount`), with the profiles that follow it. */
export function accountRecord(ctx: ServerContext, account: AccountRow) {
  return {
    id: account.id,
    email: account.email,
    display_label: account.display_label,
    created_at: account.created_at,
    profiles: ctx.repos.accounts.profilesOf(account.id).map((player) => ({
      id: player.id,
      display_name: player.display_name,
      color: player.color,
      photo_thumb_url: player.photo_thumb_url,
    })),
  };
}

const RESET_TEXTS: Texts<'sent'> = {
  'it-IT': {
    sent: 'Se esiste un Account Hollisk con questa email, gli abbiamo inviato un codice di recupero.',
  },
  'en-US': { sent: 'If a Hollisk account exists for this e-mail, we sent it a recovery code.' },
  'de-DE': {
    sent: 'Wenn es zu dieser E-Mail ein Hollisk-Konto gibt, haben wir ihm einen Wiederherstellungscode geschickt.',
  },
};

export function newResetCode(): string {
  let code = 'hr_';
  for (let i = 0; i < 12; i += 1) code += RESET_ALPHABET[randomInt(RESET_ALPHABET.length)];
  return code;
}

/** Makes a recovery code for the account of an e-mail; null when there is no such account. */
export function issueResetCode(accounts: AccountsRepo, email: string, now = new Date()): string | null {
  const account = accounts.findByEmail(email);
  if (!account) return null;
  const code = newResetCode();
  accounts.createReset(account.id, hashToken(code), new Date(now.getTime() + RESET_CODE_LIFETIME_MS), now);
  return code;
}

/**
 * The answer is the same whether or not the e-mail has an account, so the request tells nobody which addresses
 * have one. No mail leaves this machine: in test mode the code waits in the outbox of the test controls,
 * otherwise the operator hands out a code made with the admin command.
 */
export function requestPasswordReset(
  ctx: ServerContext,
  request: FastifyRequest,
  email: string,
  locale: ServerLocale,
): { ok: true; message: string } {
  const guard = accountGuardOf(ctx);
  const wait = Math.max(guard.resetsByEmail.waitMs(email), guard.resetsByAddress.waitMs(request.ip));
  if (wait > 0) throw tooMany(wait);
  guard.resetsByEmail.miss(email);
  guard.resetsByAddress.miss(request.ip);
  const code = issueResetCode(ctx.repos.accounts, email);
  if (code) guard.outbox?.set(email, code);
  return { ok: true, message: RESET_TEXTS[locale].sent };
}

const invalidResetCode = () => badRequest('the recovery code is wrong or has expired', 'invalid_reset_code');

/** Sets the new password for the code's account and signs that account out everywhere. */
export async function confirmPasswordReset(
  ctx: ServerContext,
  request: FastifyRequest,
  typedCode: string,
  password: string,
  now = new Date(),
): Promise<void> {
  const misses = accountGuardOf(ctx).resetMisses;
  const wait = misses.waitMs(request.ip);
  if (wait > 0) throw tooMany(wait);
  const code = typedCode.trim().toLowerCase();
  const reset = RESET_CODE_SHAPE.test(code) ? ctx.repos.accounts.findReset(hashToken(code)) : null;
  if (!reset || reset.used_at !== null || Date.parse(reset.expires_at) <= now.getTime()) {
    misses.miss(request.ip);
    throw invalidResetCode();
  }
  assertNewPassword(password);
  const digest = await hashPassword(password);
  ctx.db.transaction(() => {
    if (!ctx.repos.accounts.useReset(reset.id, now)) throw invalidResetCode();
    ctx.repos.accounts.setPassword(reset.account_id, digest, now);
    ctx.repos.accounts.deleteTokensOf(reset.account_id);
  })();
}
