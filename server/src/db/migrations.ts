/*
 * Builds and upgrades the SQLite schema from a list of numbered SQL scripts. The runner reads
 * which versions a database has recorded in schema_migrations, refuses one that holds versions
 * absent from the list, and then runs the missing scripts in ascending order, each in a
 * transaction together with the row that records it. Later scripts alter, copy or refer to tables
 * made by earlier ones, so that order is required. A script that creates a table also calls for an
 * entry in DATA_TABLES, placed before the tables it references: matches.game_id has no delete
 * action, so with foreign keys enforced, games cannot be emptied while matches still point at
 * them.
 */
import type Database from 'better-sqlite3';

/**
 * One schema step, identified by its version alone. The runner never compares name or sql with
 * what was applied, so editing an entry changes nothing in databases that already recorded it,
 * while a new database would get the edited text; the two schemas would then differ under the same
 * version number.
 */
export interface Migration {
  /**
   * Must be unique, and higher than the version of any script it builds on. Gaps do no harm: the
   * list goes from 12 to 15, and the runner only sorts the numbers and tests whether each is
   * recorded. If two entries shared a number, a fresh database would run both, and the second
   * would fail on the primary key of schema_migrations and be rolled back.
   */
  version: number;
  /**
   * Stored next to the version for people who inspect the database. The runner writes it but never
   * reads it back.
   */
  name: string;
  /**
   * May hold several statements. It takes no bound parameters, and it runs inside the runner's
   * transaction, so it must not begin or commit one itself; the BEGIN and END in version 7 only
   * enclose the trigger's body. SQLite accepts a new NOT NULL column only with a non-null default,
   * which existing rows then take on, so such columns added by ALTER TABLE need one. Statement
   * order counts too: version 12 copies the unlocks into unlock_records, drops the old table, and
   * only then can rename the new one to player_unlocks.
   */
  sql: string;
}

/** Every schema change, in order. A migration is applied once and never edited afterwards: add a new one. */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'sessions, settings and telemetry',
    sql: `
      CREATE TABLE settings (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
      CREATE TABLE guest_sessions (
        id INTEGER PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE,
        device_label TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        last_seen_at TEXT NOT NULL
      );
      CREATE TABLE telemetry_events (
        id INTEGER PRIMARY KEY,
        session_id INTEGER REFERENCES guest_sessions(id) ON DELETE SET NULL,
        event_type TEXT NOT NULL,
        device_kind TEXT NOT NULL DEFAULT '',
        platform TEXT NOT NULL DEFAULT '',
        app_version TEXT NOT NULL DEFAULT '',
        browser_name TEXT NOT NULL DEFAULT '',
        payload TEXT NOT NULL DEFAULT '{}',
        received_at TEXT NOT NULL,
        received_ms INTEGER NOT NULL
      );
      CREATE INDEX telemetry_events_by_session ON telemetry_events(session_id, received_ms);
    `,
  },
  {
    version: 2,
    name: 'players, groups, games and matches',
    sql: `
      CREATE TABLE players (
        id INTEGER PRIMARY KEY,
        display_name TEXT NOT NULL,
        base_display_name TEXT NOT NULL DEFAULT '',
        profile_code TEXT UNIQUE,
        color TEXT NOT NULL DEFAULT '#6d5dfc',
        photo_url TEXT NOT NULL DEFAULT '',
        photo_thumb_url TEXT NOT NULL DEFAULT '',
        photo_focus_x REAL NOT NULL DEFAULT 50,
        photo_focus_y REAL NOT NULL DEFAULT 50,
        pin_hash TEXT,
        is_creator_profile INTEGER NOT NULL DEFAULT 0,
        god_mode_active INTEGER NOT NULL DEFAULT 0,
        god_mode_permanent INTEGER NOT NULL DEFAULT 0,
        god_mode_source TEXT,
        god_mode_ends_at TEXT,
        xp INTEGER NOT NULL DEFAULT 0,
        stats_generation INTEGER NOT NULL DEFAULT 0,
        victory_taunt TEXT NOT NULL DEFAULT '',
        victory_animation TEXT NOT NULL DEFAULT '',
        profile_animation_style TEXT NOT NULL DEFAULT '',
        profile_character_style TEXT NOT NULL DEFAULT '',
        profile_custom_scenario TEXT NOT NULL DEFAULT '',
        profile_app_theme TEXT NOT NULL DEFAULT '',
        is_deleted_profile INTEGER NOT NULL DEFAULT 0,
        archived_at TEXT,
        created_at TEXT NOT NULL
      );
      ALTER TABLE guest_sessions ADD COLUMN selected_player_id INTEGER REFERENCES players(id) ON DELETE SET NULL;

      CREATE TABLE groups (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        color TEXT NOT NULL DEFAULT '#6d5dfc',
        image_url TEXT NOT NULL DEFAULT '',
        image_thumb_url TEXT NOT NULL DEFAULT '',
        join_code TEXT NOT NULL UNIQUE,
        created_by_player_id INTEGER REFERENCES players(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL,
        archived_at TEXT
      );
      CREATE TABLE group_players (
        group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
        player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
        role TEXT NOT NULL DEFAULT 'member' CHECK (role IN ('owner', 'admin', 'member')),
        joined_at TEXT NOT NULL,
        left_at TEXT,
        PRIMARY KEY (group_id, player_id)
      );
      CREATE INDEX group_players_by_player ON group_players(player_id);
      -- Sessions that follow a group from the sideline, without a player of their own.
      CREATE TABLE group_viewers (
        group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
        session_id INTEGER NOT NULL REFERENCES guest_sessions(id) ON DELETE CASCADE,
        joined_at TEXT NOT NULL,
        PRIMARY KEY (group_id, session_id)
      );
      CREATE INDEX group_viewers_by_session ON group_viewers(session_id);

      CREATE TABLE games (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        canonical_name TEXT NOT NULL DEFAULT '',
        cover_url TEXT NOT NULL DEFAULT '',
        cover_thumb_url TEXT NOT NULL DEFAULT '',
        thumbnail_url TEXT NOT NULL DEFAULT '',
        cover_focus_x REAL NOT NULL DEFAULT 50,
        cover_focus_y REAL NOT NULL DEFAULT 50,
        source TEXT NOT NULL DEFAULT 'manual',
        bgg_id TEXT,
        external_id TEXT,
        bgg_url TEXT NOT NULL DEFAULT '',
        bgg_is_expansion INTEGER NOT NULL DEFAULT 0,
        year_published INTEGER,
        min_players INTEGER,
        max_players INTEGER,
        playing_time INTEGER,
        min_playtime INTEGER,
        max_playtime INTEGER,
        min_age INTEGER,
        average_rating REAL,
        average_weight REAL,
        rank INTEGER,
        description TEXT NOT NULL DEFAULT '',
        theme_image_url TEXT NOT NULL DEFAULT '',
        default_scoring_mode TEXT NOT NULL DEFAULT 'live_score',
        score_direction TEXT NOT NULL DEFAULT 'higher_wins',
        created_at TEXT NOT NULL
      );
      CREATE TABLE group_games (
        group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
        game_id INTEGER NOT NULL REFERENCES games(id) ON DELETE CASCADE,
        game_active INTEGER NOT NULL DEFAULT 1,
        added_at TEXT NOT NULL,
        PRIMARY KEY (group_id, game_id)
      );

      CREATE TABLE matches (
        id INTEGER PRIMARY KEY,
        group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
        game_id INTEGER NOT NULL REFERENCES games(id),
        status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'completed', 'deleted')),
        version INTEGER NOT NULL DEFAULT 1,
        scoring_mode TEXT NOT NULL DEFAULT 'live_score',
        score_direction TEXT NOT NULL DEFAULT 'higher_wins',
        participation_mode TEXT NOT NULL DEFAULT 'solo',
        match_kind TEXT NOT NULL DEFAULT 'single',
        result_kind TEXT,
        result_resolution TEXT,
        expansions TEXT NOT NULL DEFAULT '[]',
        memory_photo_url TEXT NOT NULL DEFAULT '',
        created_by_player_id INTEGER REFERENCES players(id) ON DELETE SET NULL,
        started_at TEXT NOT NULL,
        ended_at TEXT
      );
      CREATE INDEX matches_by_group ON matches(group_id, started_at);
      CREATE TABLE match_players (
        match_id INTEGER NOT NULL REFERENCES matches(id) ON DELETE CASCADE,
        player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
        seat_order INTEGER NOT NULL DEFAULT 0,
        team_key TEXT NOT NULL DEFAULT '',
        team_name TEXT NOT NULL DEFAULT '',
        team_order INTEGER,
        total_score REAL NOT NULL DEFAULT 0,
        last_delta REAL NOT NULL DEFAULT 0,
        is_winner INTEGER NOT NULL DEFAULT 0,
        final_rank INTEGER,
        outcome TEXT CHECK (outcome IS NULL OR outcome IN ('win', 'draw', 'loss')),
        xp_delta INTEGER,
        is_coop_enemy INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (match_id, player_id)
      );
      CREATE INDEX match_players_by_player ON match_players(player_id);

      CREATE TABLE player_unlocks (
        player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
        feature_key TEXT NOT NULL,
        item_id TEXT NOT NULL,
        unlocked_at TEXT NOT NULL,
        source_rule TEXT NOT NULL DEFAULT 'manual_grant',
        PRIMARY KEY (player_id, feature_key, item_id)
      );

      CREATE TABLE profile_invites (
        id INTEGER PRIMARY KEY,
        player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('group', 'match', 'mini_game')),
        status TEXT NOT NULL DEFAULT 'pending'
          CHECK (status IN ('pending', 'accepted', 'declined', 'implicit', 'expired')),
        group_id INTEGER REFERENCES groups(id) ON DELETE CASCADE,
        match_id INTEGER REFERENCES matches(id) ON DELETE CASCADE,
        mini_game_id TEXT,
        inviter_player_id INTEGER REFERENCES players(id) ON DELETE SET NULL,
        message TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX profile_invites_by_player ON profile_invites(player_id, status);
    `,
  },
  {
    version: 3,
    name: 'group versions, pin attempts, player reports',
    sql: `
      -- Raised on every change of a group's players, games or matches; realtime events carry it.
      ALTER TABLE groups ADD COLUMN version INTEGER NOT NULL DEFAULT 0;
      CREATE TABLE pin_attempts (
        player_id INTEGER PRIMARY KEY REFERENCES players(id) ON DELETE CASCADE,
        failures INTEGER NOT NULL DEFAULT 0,
        locked_until_ms INTEGER NOT NULL DEFAULT 0,
        last_failure_ms INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE player_reports (
        id INTEGER PRIMARY KEY,
        reported_player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
        reporter_session_id INTEGER REFERENCES guest_sessions(id) ON DELETE SET NULL,
        reporter_player_id INTEGER REFERENCES players(id) ON DELETE SET NULL,
        context_group_id INTEGER REFERENCES groups(id) ON DELETE SET NULL,
        reasons TEXT NOT NULL DEFAULT '[]',
        details TEXT NOT NULL DEFAULT '',
        legal_market TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
      CREATE INDEX player_reports_by_player ON player_reports(reported_player_id);
    `,
  },
  {
    version: 4,
    name: 'score events',
    sql: `
      -- Each change of a player's total in a live match. Undone events stay, marked, in the history.
      CREATE TABLE score_events (
        id INTEGER PRIMARY KEY,
        match_id INTEGER NOT NULL REFERENCES matches(id) ON DELETE CASCADE,
        player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
        amount REAL NOT NULL,
        client_event_id TEXT,
        -- The events of one request (a team's change: one per member) share it; "undo last" takes them together.
        batch_id INTEGER NOT NULL,
        category TEXT,
        label TEXT NOT NULL DEFAULT '',
        note TEXT NOT NULL DEFAULT '',
        payload_json TEXT,
        series_round_id INTEGER,
        series_round_version INTEGER,
        created_by_session_id INTEGER REFERENCES guest_sessions(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT,
        undone_at TEXT
      );
      -- A phone resends a batch whose answer it never got: the same client id counts once.
      CREATE UNIQUE INDEX score_events_client_id ON score_events(match_id, client_event_id)
        WHERE client_event_id IS NOT NULL;
      CREATE INDEX score_events_by_match ON score_events(match_id, batch_id, id);
      CREATE INDEX score_events_by_player ON score_events(match_id, player_id, id);
    `,
  },
  {
    version: 5,
    name: 'group invitation codes',
    sql: `
      -- Codes handed out to bring people into a group, or straight into one of its matches.
      CREATE TABLE group_invites (
        id INTEGER PRIMARY KEY,
        code TEXT NOT NULL UNIQUE,
        group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
        match_id INTEGER REFERENCES matches(id) ON DELETE CASCADE,
        inviter_player_id INTEGER REFERENCES players(id) ON DELETE SET NULL,
        uses INTEGER NOT NULL DEFAULT 0,
        max_uses INTEGER NOT NULL,
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL
      );
      CREATE INDEX group_invites_by_inviter ON group_invites(inviter_player_id, group_id, match_id);
    `,
  },
  {
    version: 6,
    name: 'match setup: co-op boss, series length, guests; owned expansions',
    sql: `
      ALTER TABLE matches ADD COLUMN coop_boss_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE matches ADD COLUMN coop_boss_avatar TEXT NOT NULL DEFAULT '';
      ALTER TABLE matches ADD COLUMN series_max_rounds INTEGER;
      ALTER TABLE matches ADD COLUMN player_order_mode TEXT NOT NULL DEFAULT '';
      ALTER TABLE match_players ADD COLUMN coop_boss_avatar TEXT NOT NULL DEFAULT '';
      -- A guest typed in for one match: a player of the match, not of the group.
      ALTER TABLE match_players ADD COLUMN is_temporary INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX match_players_temporary ON match_players(player_id) WHERE is_temporary = 1;
      -- The BoardGameGeek expansions a group owns for one of its games.
      CREATE TABLE group_game_expansions (
        group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
        game_id INTEGER NOT NULL REFERENCES games(id) ON DELETE CASCADE,
        bgg_id TEXT NOT NULL,
        added_at TEXT NOT NULL,
        PRIMARY KEY (group_id, game_id, bgg_id)
      );
    `,
  },
  {
    version: 7,
    name: 'profiles held by a device',
    sql: `
      -- When a device first took the profile. The code of a profile nobody ever held is the group's to hand over;
      -- once a person held it, only a device holding it reads the code.
      ALTER TABLE players ADD COLUMN held_at TEXT;
      -- Profiles from before were handed to whoever made them: they count as held.
      UPDATE players SET held_at = created_at WHERE profile_code IS NOT NULL;
      CREATE TRIGGER players_held AFTER UPDATE OF selected_player_id ON guest_sessions
        WHEN NEW.selected_player_id IS NOT NULL
      BEGIN
        UPDATE players SET held_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
          WHERE id = NEW.selected_player_id AND held_at IS NULL;
      END;
    `,
  },
  {
    version: 8,
    name: 'pin locks that grow',
    sql: `
      -- Locks in a row: each one lasts twice as long as the one before.
      ALTER TABLE pin_attempts ADD COLUMN lock_level INTEGER NOT NULL DEFAULT 0;
    `,
  },
  {
    version: 9,
    name: 'guest session use',
    sql: `
      -- The first request a session made after it was created; sessions that never make one are pruned.
      ALTER TABLE guest_sessions ADD COLUMN first_used_at TEXT;
      UPDATE guest_sessions SET first_used_at = last_seen_at;
      CREATE INDEX guest_sessions_unused ON guest_sessions(created_at) WHERE first_used_at IS NULL;
      CREATE INDEX guest_sessions_by_last_seen ON guest_sessions(last_seen_at);
      -- Deleting a session looks up what points at it.
      CREATE INDEX score_events_by_session ON score_events(created_by_session_id);
      CREATE INDEX player_reports_by_session ON player_reports(reporter_session_id);
    `,
  },
  {
    version: 10,
    name: 'series rounds, ranking orders, hourglasses, memory photo thumbnails',
    sql: `
      -- Raised on every change of a series (a round closed, started, reopened; the series extended or finished).
      ALTER TABLE matches ADD COLUMN series_version INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE matches ADD COLUMN memory_photo_thumb_url TEXT NOT NULL DEFAULT '';
      -- The rounds of a series match. Its version rises when the round closes and when it is reopened, so points
      -- a phone queued for the round before either are told apart from points meant for it now.
      CREATE TABLE series_rounds (
        id INTEGER PRIMARY KEY,
        match_id INTEGER NOT NULL REFERENCES matches(id) ON DELETE CASCADE,
        round_number INTEGER NOT NULL,
        state TEXT NOT NULL DEFAULT 'active' CHECK (state IN ('active', 'completed', 'drawn')),
        version INTEGER NOT NULL DEFAULT 1,
        started_at TEXT NOT NULL,
        ended_at TEXT,
        result_kind TEXT,
        result_resolution TEXT,
        UNIQUE (match_id, round_number)
      );
      CREATE UNIQUE INDEX series_rounds_one_active ON series_rounds(match_id) WHERE state = 'active';
      -- Each seat's result in a closed round.
      CREATE TABLE series_round_players (
        round_id INTEGER NOT NULL REFERENCES series_rounds(id) ON DELETE CASCADE,
        player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
        total_score REAL NOT NULL DEFAULT 0,
        is_winner INTEGER NOT NULL DEFAULT 0,
        outcome TEXT CHECK (outcome IS NULL OR outcome IN ('win', 'draw', 'loss')),
        final_rank INTEGER,
        PRIMARY KEY (round_id, player_id)
      );
      -- Series that were started before rounds were kept play their first round.
      INSERT INTO series_rounds (match_id, round_number, state, version, started_at)
        SELECT id, 1, 'active', 1, started_at FROM matches WHERE match_kind = 'series' AND status = 'active';
      -- The finishing order of a ranking match (of its current round in a series).
      CREATE TABLE match_ranking_states (
        match_id INTEGER PRIMARY KEY REFERENCES matches(id) ON DELETE CASCADE,
        series_round_id INTEGER,
        order_json TEXT NOT NULL DEFAULT '[]',
        tie_before_json TEXT NOT NULL DEFAULT '{}',
        version INTEGER NOT NULL DEFAULT 0,
        updated_at TEXT
      );
      -- The shared turn timer of a match. A running one keeps its end on the server clock.
      CREATE TABLE match_hourglasses (
        match_id INTEGER PRIMARY KEY REFERENCES matches(id) ON DELETE CASCADE,
        version INTEGER NOT NULL DEFAULT 0,
        status TEXT NOT NULL DEFAULT 'idle' CHECK (status IN ('idle', 'running', 'paused', 'expired')),
        duration_ms INTEGER NOT NULL,
        remaining_ms INTEGER NOT NULL,
        target_player_id INTEGER REFERENCES players(id) ON DELETE SET NULL,
        deadline_ms INTEGER NOT NULL DEFAULT 0,
        updated_at TEXT NOT NULL
      );
      -- Poops handed out by expired hourglasses, per target.
      CREATE TABLE match_timeout_poops (
        match_id INTEGER NOT NULL REFERENCES matches(id) ON DELETE CASCADE,
        player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
        count INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (match_id, player_id)
      );
    `,
  },
  {
    version: 11,
    name: 'game notes',
    sql: `
      -- Notes and house rules of a game, shared by the groups that hold it; the author and the group it was
      -- written in are kept for the record.
      CREATE TABLE game_notes (
        id INTEGER PRIMARY KEY,
        game_id INTEGER NOT NULL REFERENCES games(id) ON DELETE CASCADE,
        group_id INTEGER REFERENCES groups(id) ON DELETE SET NULL,
        author_player_id INTEGER REFERENCES players(id) ON DELETE SET NULL,
        kind TEXT NOT NULL DEFAULT 'general',
        title TEXT NOT NULL DEFAULT '',
        body TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX game_notes_by_game ON game_notes(game_id, created_at);
    `,
  },
  {
    version: 12,
    name: 'stats resets; server unlocks with ids, texts and a seen mark',
    sql: `
      -- A profile's reset of its statistics: its seats of matches that ended before then no longer count for it.
      ALTER TABLE players ADD COLUMN stats_reset_at TEXT;
      -- The app marks unlocks seen by id, and the reveal reads how each was earned from its details.
      CREATE TABLE unlock_records (
        id INTEGER PRIMARY KEY,
        player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
        feature_key TEXT NOT NULL,
        item_id TEXT NOT NULL,
        unlocked_at TEXT NOT NULL,
        source_rule TEXT NOT NULL DEFAULT 'manual_grant',
        label TEXT NOT NULL DEFAULT '',
        details TEXT NOT NULL DEFAULT '{}',
        seen_at TEXT,
        UNIQUE (player_id, feature_key, item_id)
      );
      -- Unlocks from before were already in the holder's hands: they count as seen.
      INSERT INTO unlock_records (player_id, feature_key, item_id, unlocked_at, source_rule, seen_at)
        SELECT player_id, feature_key, item_id, unlocked_at, source_rule, unlocked_at FROM player_unlocks;
      DROP TABLE player_unlocks;
      ALTER TABLE unlock_records RENAME TO player_unlocks;
      CREATE INDEX player_unlocks_unseen ON player_unlocks(player_id) WHERE seen_at IS NULL;
    `,
  },
  {
    version: 15,
    name: 'Hollisk accounts',
    sql: `
      -- Hollisk accounts: e-mail and a salted scrypt digest of the password.
      CREATE TABLE accounts (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL UNIQUE,
        display_label TEXT NOT NULL DEFAULT '',
        password_hash TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      -- Bearer tokens of an account, kept only as digests.
      CREATE TABLE account_tokens (
        id INTEGER PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        kind TEXT NOT NULL CHECK (kind IN ('password', 'widget')),
        platform TEXT NOT NULL DEFAULT '',
        device_kind TEXT NOT NULL DEFAULT '',
        app_version TEXT NOT NULL DEFAULT '',
        browser_name TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        last_used_at TEXT NOT NULL,
        expires_at TEXT NOT NULL
      );
      CREATE INDEX account_tokens_by_account ON account_tokens(account_id);
      -- Guest sessions signed in to an account; a session belongs to one account at a time.
      CREATE TABLE account_sessions (
        session_id INTEGER PRIMARY KEY REFERENCES guest_sessions(id) ON DELETE CASCADE,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        linked_at TEXT NOT NULL
      );
      CREATE INDEX account_sessions_by_account ON account_sessions(account_id);
      -- Profiles held on any device of the account, so that every device signed in to it reaches them.
      CREATE TABLE account_profiles (
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
        last_used_at TEXT NOT NULL,
        PRIMARY KEY (account_id, player_id)
      );
      CREATE INDEX account_profiles_by_player ON account_profiles(player_id);
      -- Password recovery codes (digests), one use each, short-lived.
      CREATE TABLE password_resets (
        id INTEGER PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        code_hash TEXT NOT NULL UNIQUE,
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        used_at TEXT
      );
    `,
  },
  {
    version: 16,
    name: 'god coupons, manual unlocks, moderation decisions',
    sql: `
      -- One-use codes that give god mode for a while when typed as a profile PIN.
      CREATE TABLE god_coupons (
        id INTEGER PRIMARY KEY,
        code TEXT NOT NULL UNIQUE,
        duration_minutes INTEGER NOT NULL CHECK (duration_minutes > 0),
        created_by_player_id INTEGER REFERENCES players(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL,
        redeemed_by_player_id INTEGER REFERENCES players(id) ON DELETE SET NULL,
        redeemed_at TEXT
      );
      -- Who granted or took back which manual unlock, and why; the unlock itself lives in player_unlocks.
      CREATE TABLE unlock_grants (
        id INTEGER PRIMARY KEY,
        player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
        feature_key TEXT NOT NULL,
        item_id TEXT NOT NULL,
        action TEXT NOT NULL CHECK (action IN ('grant', 'revoke')),
        reason TEXT NOT NULL DEFAULT '',
        notify INTEGER NOT NULL DEFAULT 0,
        by_player_id INTEGER REFERENCES players(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX unlock_grants_by_player ON unlock_grants(player_id, feature_key, item_id);
      -- What moderation decided about a profile or its content, shown to the profile with its way to object.
      CREATE TABLE moderation_decisions (
        id INTEGER PRIMARY KEY,
        player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
        report_id INTEGER REFERENCES player_reports(id) ON DELETE SET NULL,
        reference TEXT NOT NULL UNIQUE,
        source_type TEXT NOT NULL,
        statement TEXT NOT NULL,
        action_taken TEXT NOT NULL,
        basis_type TEXT NOT NULL,
        basis_reference TEXT NOT NULL,
        automated INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        acknowledged_at TEXT
      );
      CREATE INDEX moderation_decisions_by_player ON moderation_decisions(player_id, created_at);
    `,
  },
];

/** Tables that hold data (everything but the migration record), children before parents. */
export const DATA_TABLES = [
  'password_resets',
  'account_profiles',
  'account_sessions',
  'account_tokens',
  'accounts',
  'moderation_decisions',
  'unlock_grants',
  'god_coupons',
  'player_reports',
  'pin_attempts',
  'group_invites',
  'profile_invites',
  'player_unlocks',
  'score_events',
  'match_timeout_poops',
  'match_hourglasses',
  'match_ranking_states',
  'series_round_players',
  'series_rounds',
  'match_players',
  'matches',
  'game_notes',
  'group_game_expansions',
  'group_games',
  'games',
  'group_viewers',
  'group_players',
  'groups',
  'telemetry_events',
  'guest_sessions',
  'players',
  'settings',
] as const;

/**
 * Raised when the database holds versions that the list lacks. Errors from the SQL of a script are
 * not wrapped in it: they reach the caller as the driver threw them, so catching this class alone
 * does not cover a failed migration.
 */
export class MigrationError extends Error {
  /**
   * Without this the inherited name would be 'Error'. Converted to text, the error now starts with
   * 'MigrationError:', and callers can tell it apart by name as well as by class.
   */
  override name = 'MigrationError';
}

/**
 * Brings the database up to date and returns the versions applied by this call, in ascending
 * order. A database that recorded 1 to 12 returns 15 and 16; a second run returns an empty array.
 * Everything is synchronous, so the schema is complete when it returns. Code that prepares
 * statements at start, as createMatchesRepo does, has to come after it, because preparing fails on
 * a table that does not exist yet. Passing another list replaces the default one entirely,
 * including for the check on unknown versions.
 */
export function runMigrations(
  db: Database.Database,
  migrations: readonly Migration[] = MIGRATIONS,
): number[] {
  // The record cannot be a migration itself, since it has to exist before the first look-up. On a
  // new database this creates it empty, so the query below finds no versions and every script
  // runs; later it does nothing. It is left out of DATA_TABLES, so emptying those tables does not
  // make the scripts run again over a schema that already exists. The primary key lets each
  // version be recorded only once.
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  // A snapshot taken before any script runs. The loop does not add to it, so it describes the
  // database as it was found, not as it stands partway through.
  const applied = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map(
      (r) => r.version,
    ),
  );
  // Built from the list that was passed in, so a caller with a shorter list is held to that list
  // and not to MIGRATIONS.
  const known = new Set(migrations.map((m) => m.version));
  // Compares every recorded version, not just the highest. A database with 1 to 12, 15 and 16
  // opened with a list that ends at 12 gives 15 and 16 here. Removing an old entry from the list
  // has the same effect: each database that once ran it would be refused from then on.
  const unknown = [...applied].filter((v) => !known.has(v));
  // Has to come before the loop. Scripts in the list were written against the schema they know,
  // and stopping here leaves a newer database with none of them applied.
  if (unknown.length > 0) {
    throw new MigrationError(
      `the database has schema versions this server does not know (${unknown.join(', ')}); use a newer server`,
    );
  }
  // Can be prepared only after schema_migrations exists, since preparing compiles the statement
  // against the schema. The one statement then serves every migration in the loop.
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  // Gathers committed versions only. If a script throws, this list is lost with the call, but the
  // versions that finished before it stay recorded in the database.
  const done: number[] = [];
  // Copies the list because sort works in place and the parameter is readonly. The numeric
  // comparison matters: the default sort compares text and would put 10 before 2. An entry placed
  // out of order in the array still runs in its turn, which the scripts depend on: version 2 adds
  // a column to guest_sessions from version 1, version 7 sets a trigger on that column, and
  // version 12 copies rows from the player_unlocks table of version 2.
  for (const migration of [...migrations].sort((a, b) => a.version - b.version)) {
    // Tests for the exact version, not for anything above the highest one recorded. If an entry 13
    // were added later, a database already at 16 would still run it, but after 15 and 16, whereas
    // a new database would run it before them. A script added in a gap must therefore work in both
    // orders.
    if (applied.has(migration.version)) continue;
    // SQLite can roll back schema changes, so a script that fails halfway leaves neither its
    // tables nor its record behind. Each migration has a transaction of its own: if 16 fails, 15
    // stays applied and the next run starts again at 16. The call at the end is needed because
    // transaction only returns a function. The error is not caught, so it also stops the versions
    // that would follow.
    db.transaction(() => {
      // Scripts that move data work on the rows present at this moment, and on a new database they
      // find none. Version 7 marks existing players with a profile code as held since created_at,
      // then leaves later ones to its trigger, which sets held_at only while it is null and so
      // keeps the first time. Version 10 opens round 1 for each active series match, starting at
      // the match's own started_at.
      db.exec(migration.sql);
      // Belongs in the same transaction as the script. Recorded separately, a crash between the
      // two would leave the schema changed but unrecorded, and the next run would repeat the
      // script and fail, for example on a CREATE TABLE for a table that is already there.
      record.run(migration.version, migration.name, new Date().toISOString());
    })();
    // Reached only once the transaction has committed, so a version that was rolled back is never
    // reported as applied.
    done.push(migration.version);
  }
  return done;
}
