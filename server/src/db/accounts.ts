/*
 * Keeps accounts and what hangs on them in the database: sign-in tokens, links to guest sessions,
 * remembered profiles and password recovery codes. The statements are prepared once, when the repo
 * is created, so the tables must exist by then; the returned methods share them through the
 * closure. Tokens and recovery codes are stored and looked up by hash, and times are written as
 * ISO text. Lookups return expired rows too, so callers must check expires_at themselves before
 * acting on a token or code.
 */
import type { Db } from './connection.ts';
import type { PlayerRow } from '../records.ts';

/**
 * A full row of accounts, password_hash included, so pick fields from it when building a response.
 */
export interface AccountRow {
  id: number;
  email: string;
  display_label: string;
  password_hash: string;
  created_at: string;
  updated_at: string;
}

export interface AccountTokenRow {
  id: number;
  account_id: number;
  kind: 'password' | 'widget';
  last_used_at: string;
  expires_at: string;
}

/**
 * expires_at is already text here, unlike touchToken and createReset, which take a Date. Use
 * toISOString() so that all stored times share one form.
 */
export interface NewAccountToken {
  account_id: number;
  token_hash: string;
  kind: 'password' | 'widget';
  platform: string;
  device_kind: string;
  app_version: string;
  browser_name: string;
  expires_at: string;
}

export function createAccountsRepo(db: Db) {
  // A taken e-mail changes no row instead of throwing, which is how create tells the two outcomes
  // apart without a separate lookup.
  const insert =
    db.prepare(`INSERT INTO accounts (email, display_label, password_hash, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?) ON CONFLICT(email) DO NOTHING`);
  const byId = db.prepare('SELECT * FROM accounts WHERE id = ?');
  const byEmail = db.prepare('SELECT * FROM accounts WHERE email = ?');
  const setPassword = db.prepare('UPDATE accounts SET password_hash = ?, updated_at = ? WHERE id = ?');
  const insertToken = db.prepare(`INSERT INTO account_tokens
    (account_id, token_hash, kind, platform, device_kind, app_version, browser_name, created_at, last_used_at,
     expires_at)
    VALUES (@account_id, @token_hash, @kind, @platform, @device_kind, @app_version, @browser_name, @now, @now,
     @expires_at)`);
  const tokenByHash = db.prepare(
    'SELECT id, account_id, kind, last_used_at, expires_at FROM account_tokens WHERE token_hash = ?',
  );
  const touchToken = db.prepare('UPDATE account_tokens SET last_used_at = ?, expires_at = ? WHERE id = ?');
  const deleteToken = db.prepare('DELETE FROM account_tokens WHERE id = ?');
  const deleteTokens = db.prepare('DELETE FROM account_tokens WHERE account_id = ?');
  // A session has at most one account: linking it again replaces the earlier account and time.
  const link = db.prepare(`INSERT INTO account_sessions (session_id, account_id, linked_at) VALUES (?, ?, ?)
    ON CONFLICT(session_id) DO UPDATE SET account_id = excluded.account_id, linked_at = excluded.linked_at`);
  // pluck() makes the statement return the bare column value instead of a row object.
  const linkedAccount = db.prepare('SELECT account_id FROM account_sessions WHERE session_id = ?').pluck();
  const unlink = db.prepare('DELETE FROM account_sessions WHERE session_id = ?');
  // Sessions without a selected profile are skipped. There is no DISTINCT, so a profile held by
  // two sessions of the account appears twice.
  const heldBySessions = db
    .prepare(
      `SELECT s.selected_player_id FROM account_sessions a JOIN guest_sessions s ON s.id = a.session_id
      WHERE a.account_id = ? AND s.selected_player_id IS NOT NULL`,
    )
    .pluck();
  // Leaves an existing pair's last_used_at alone, where useProfile overwrites it. A pair that is
  // new gets the given time from either statement.
  const addProfile =
    db.prepare(`INSERT INTO account_profiles (account_id, player_id, last_used_at) VALUES (?, ?, ?)
    ON CONFLICT(account_id, player_id) DO NOTHING`);
  const useProfile =
    db.prepare(`INSERT INTO account_profiles (account_id, player_id, last_used_at) VALUES (?, ?, ?)
    ON CONFLICT(account_id, player_id) DO UPDATE SET last_used_at = excluded.last_used_at`);
  // Archived, deleted and codeless profiles are filtered out on reading only; their
  // account_profiles rows stay. The id settles equal times, so the order is stable.
  const profiles = db.prepare(`SELECT p.* FROM account_profiles ap JOIN players p ON p.id = ap.player_id
    WHERE ap.account_id = ? AND p.profile_code IS NOT NULL AND p.archived_at IS NULL AND p.is_deleted_profile = 0
    ORDER BY ap.last_used_at DESC, p.id DESC`);
  // Matches on the player alone, so the profile leaves every account that remembered it.
  const forgetProfile = db.prepare('DELETE FROM account_profiles WHERE player_id = ?');
  const accountsOfProfile =
    db.prepare(`SELECT a.email, a.display_label, ap.last_used_at FROM account_profiles ap
    JOIN accounts a ON a.id = ap.account_id WHERE ap.player_id = ? ORDER BY a.id`);
  const dropResets = db.prepare('DELETE FROM password_resets WHERE account_id = ?');
  const insertReset = db.prepare(`INSERT INTO password_resets (account_id, code_hash, created_at, expires_at)
    VALUES (?, ?, ?, ?)`);
  const resetByHash = db.prepare(
    'SELECT id, account_id, expires_at, used_at FROM password_resets WHERE code_hash = ?',
  );
  // Checking used_at inside the UPDATE makes test and claim one step: of two attempts with the
  // same code, only the first changes a row.
  const useReset = db.prepare('UPDATE password_resets SET used_at = ? WHERE id = ? AND used_at IS NULL');

  return {
    /** The new account's id, or null when the e-mail has an account already. */
    create(email: string, displayLabel: string, passwordHash: string, now = new Date()): number | null {
      const iso = now.toISOString();
      const result = insert.run(email, displayLabel, passwordHash, iso, iso);
      // lastInsertRowid is read only after a real insert, because a skipped one leaves the id of
      // some earlier insert there.
      return result.changes === 1 ? Number(result.lastInsertRowid) : null;
    },
    findById(id: number): AccountRow | null {
      return (byId.get(id) as AccountRow | undefined) ?? null;
    },
    // The e-mail is compared as given, with no trimming or case folding here, so callers must pass
    // the same form to create and to this lookup.
    findByEmail(email: string): AccountRow | null {
      return (byEmail.get(email) as AccountRow | undefined) ?? null;
    },
    setPassword(id: number, passwordHash: string, now = new Date()): void {
      // Inside the method the name means the prepared statement above, not the method itself;
      // touchToken, deleteToken, forgetProfile and useReset work the same way. Existing tokens are
      // not touched; deleteTokensOf removes those.
      setPassword.run(passwordHash, now.toISOString(), id);
    },
    createToken(token: NewAccountToken, now = new Date()): void {
      insertToken.run({ ...token, now: now.toISOString() });
    },
    findToken(tokenHash: string): AccountTokenRow | null {
      return (tokenByHash.get(tokenHash) as AccountTokenRow | undefined) ?? null;
    },
    // Moves last use and expiry together, so a caller can extend a token's life as it is used.
    touchToken(id: number, now: Date, expiresAt: Date): void {
      touchToken.run(now.toISOString(), expiresAt.toISOString(), id);
    },
    deleteToken(id: number): void {
      deleteToken.run(id);
    },
    /** Signs the account out everywhere. */
    deleteTokensOf(accountId: number): void {
      deleteTokens.run(accountId);
    },
    linkSession(sessionId: number, accountId: number, now = new Date()): void {
      link.run(sessionId, accountId, now.toISOString());
    },
    // Null means the session is not linked to an account.
    accountOfSession(sessionId: number): number | null {
      return (linkedAccount.get(sessionId) as number | undefined) ?? null;
    },
    unlinkSession(sessionId: number): void {
      unlink.run(sessionId);
    },
    /** Profiles the account's signed-in sessions hold right now. */
    profilesHeldBySessions(accountId: number): number[] {
      return heldBySessions.all(accountId) as number[];
    },
    /** Adds a profile to the account; `used` also makes it the account's most recent one. */
    rememberProfile(accountId: number, playerId: number, used: boolean, now = new Date()): void {
      // Both statements take the same parameters in the same order, so the choice affects only
      // what happens to an existing pair.
      (used ? useProfile : addProfile).run(accountId, playerId, now.toISOString());
    },
    /** The account's living profiles, most recently used first. */
    profilesOf(accountId: number): PlayerRow[] {
      return profiles.all(accountId) as PlayerRow[];
    },
    forgetProfile(playerId: number): void {
      forgetProfile.run(playerId);
    },
    accountsOfProfile(playerId: number): { email: string; display_label: string; last_used_at: string }[] {
      return accountsOfProfile.all(playerId) as {
        email: string;
        display_label: string;
        last_used_at: string;
      }[];
    },
    /** A new recovery code replaces every earlier one of the account. */
    createReset(accountId: number, codeHash: string, expiresAt: Date, now = new Date()): void {
      // Both steps succeed or neither does; otherwise a failed insert would leave the account
      // without its earlier code and without a new one. The trailing call runs the transaction.
      db.transaction(() => {
        dropResets.run(accountId);
        insertReset.run(accountId, codeHash, now.toISOString(), expiresAt.toISOString());
      })();
    },
    // Finds used and expired codes as well, with the fields needed to tell them apart. Null means
    // no such hash is stored, which includes codes that a later createReset replaced.
    findReset(
      codeHash: string,
    ): { id: number; account_id: number; expires_at: string; used_at: string | null } | null {
      return (
        (resetByHash.get(codeHash) as
          { id: number; account_id: number; expires_at: string; used_at: string | null } | undefined) ?? null
      );
    },
    /** Uses a code up; false when it was used already. */
    useReset(id: number, now = new Date()): boolean {
      // An unknown id also gives false. Expiry plays no part here, so it has to be checked on the
      // row from findReset first.
      return useReset.run(now.toISOString(), id).changes === 1;
    },
  };
}

export type AccountsRepo = ReturnType<typeof createAccountsRepo>;
