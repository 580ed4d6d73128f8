/*
 * Reads and writes games and the links that place them in groups. A game's own data is shared by
 * all groups that list it, while each link carries an active flag for one group: an update shows
 * everywhere, but removing a game from a group only clears that flag. A newly created game belongs
 * to no group until it is attached. The lookups by name and BoardGameGeek id let a caller find an
 * existing game first; the inserts run no such lookup themselves.
 */
import type { Db } from './connection.ts';
import { gameRecord, type GameRow } from '../records.ts';

export interface NewGame {
  name: string;
  min_players?: number;
  max_players?: number;
  playing_time?: number;
  score_direction?: 'higher_wins' | 'lower_wins';
  default_scoring_mode?: string;
}

/** A game as the game form creates it: the stored record less what only the server fills in. */
export type GameFields = Omit<
  GameRow,
  'id' | 'average_rating' | 'average_weight' | 'rank' | 'description' | 'theme_image_url' | 'created_at'
>;

/** The stored fields a game's settings may change. */
export type GameUpdate = Partial<Omit<GameRow, 'id' | 'created_at'>>;

// Column names are written into the statement, so only these ever are.
// prettier-ignore
const UPDATABLE = new Set<string>([
  'name', 'canonical_name', 'cover_url', 'cover_thumb_url', 'thumbnail_url', 'cover_focus_x',
  'cover_focus_y', 'source', 'bgg_id', 'external_id', 'bgg_url', 'bgg_is_expansion', 'year_published',
  'min_players', 'max_players', 'playing_time', 'min_playtime', 'max_playtime', 'min_age', 'average_rating',
  'average_weight', 'rank', 'description', 'theme_image_url', 'default_scoring_mode', 'score_direction',
]);

export function createGamesRepo(db: Db) {
  // Games the group has removed are returned too, with group_game_active 0. The match count takes
  // in only this group's completed matches, though other groups may play the same game.
  const forGroup = db.prepare(`SELECT g.*, gg.game_active AS group_game_active,
      (SELECT COUNT(*) FROM matches m
        WHERE m.group_id = gg.group_id AND m.game_id = g.id AND m.status = 'completed') AS completed_matches_count
    FROM group_games gg JOIN games g ON g.id = gg.game_id
    WHERE gg.group_id = ?
    ORDER BY g.name COLLATE NOCASE, g.id`);
  const insert = db.prepare(`INSERT INTO games
    (name, min_players, max_players, playing_time, score_direction, default_scoring_mode, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  // A pair the table's key already holds is skipped, not updated. A removed game therefore stays
  // removed, and bringing it back takes setActiveInGroup.
  const attach = db.prepare(
    'INSERT OR IGNORE INTO group_games (group_id, game_id, game_active, added_at) VALUES (?, ?, 1, ?)',
  );
  const byId = db.prepare('SELECT * FROM games WHERE id = ?');
  // Each named parameter must be present in the bound object, or better-sqlite3 throws; a field
  // without a value has to be passed as null.
  const insertFull = db.prepare(`INSERT INTO games
    (name, canonical_name, cover_url, cover_thumb_url, thumbnail_url, cover_focus_x, cover_focus_y, source,
     bgg_id, external_id, bgg_url, bgg_is_expansion, year_published, min_players, max_players, playing_time,
     min_playtime, max_playtime, min_age, default_scoring_mode, score_direction, created_at)
    VALUES (@name, @canonical_name, @cover_url, @cover_thumb_url, @thumbnail_url, @cover_focus_x,
     @cover_focus_y, @source, @bgg_id, @external_id, @bgg_url, @bgg_is_expansion, @year_published,
     @min_players, @max_players, @playing_time, @min_playtime, @max_playtime, @min_age, @default_scoring_mode,
     @score_direction, @created_at)`);
  // The name " Catan " finds "catan", but SQLite's built-in lower() folds ASCII letters only, so É
  // and é stay different. When several games match, an active one wins, then the lowest id.
  const inGroupByName = db.prepare(`SELECT g.*, gg.game_active AS group_game_active FROM group_games gg
    JOIN games g ON g.id = gg.game_id
    WHERE gg.group_id = ? AND lower(trim(g.name)) = lower(trim(?))
    ORDER BY gg.game_active DESC, g.id LIMIT 1`);
  // The same id is bound twice, because a game may hold it in bgg_id or in external_id. The source
  // test keeps an equal external id from another catalogue from matching.
  const inGroupByBgg = db.prepare(`SELECT g.*, gg.game_active AS group_game_active FROM group_games gg
    JOIN games g ON g.id = gg.game_id
    WHERE gg.group_id = ? AND (g.bgg_id = ? OR (g.source = 'bgg' AND g.external_id = ?))
    ORDER BY gg.game_active DESC, g.id LIMIT 1`);
  const setActive = db.prepare('UPDATE group_games SET game_active = ? WHERE group_id = ? AND game_id = ?');
  const groupGameActive = db
    .prepare('SELECT game_active FROM group_games WHERE group_id = ? AND game_id = ?')
    .pluck();
  const holders = db
    .prepare('SELECT group_id FROM group_games WHERE game_id = ? AND game_active = 1 ORDER BY group_id')
    .pluck();
  const listings = db
    .prepare('SELECT group_id FROM group_games WHERE game_id = ? ORDER BY game_active DESC, group_id')
    .pluck();
  // Another game the group lists under the same name (case and outer spaces ignored) or BoardGameGeek entry.
  const clash = db
    .prepare(
      `SELECT g.id FROM group_games gg JOIN games g ON g.id = gg.game_id
      WHERE gg.group_id = @group AND gg.game_active = 1 AND g.id <> @game
        AND (lower(trim(g.name)) = lower(trim(@name))
          OR (@bgg <> '' AND (g.bgg_id = @bgg OR (g.source = 'bgg' AND g.external_id = @bgg))))
      ORDER BY g.id LIMIT 1`,
    )
    .pluck();

  return {
    findById(id: number): GameRow | null {
      return (byId.get(id) as GameRow | undefined) ?? null;
    },
    isActiveInGroup(groupId: number, gameId: number): boolean {
      // A missing link yields undefined, which is not 1, so a game the group never had counts as
      // inactive.
      return groupGameActive.get(groupId, gameId) === 1;
    },
    /** Whether the group lists the game, lists it no more (removed earlier) or never did. */
    placeInGroup(groupId: number, gameId: number): 'active' | 'removed' | 'none' {
      // Plucking gives 1 or 0 for a stored link and undefined for none, which is what separates a
      // removed game from one never listed.
      const active = groupGameActive.get(groupId, gameId) as number | undefined;
      return active === undefined ? 'none' : active === 1 ? 'active' : 'removed';
    },
    /** The groups that list the game now. */
    holders(gameId: number): number[] {
      return holders.all(gameId) as number[];
    },
    /** Every group that lists the game or did, those that still do first. */
    listings(gameId: number): number[] {
      return listings.all(gameId) as number[];
    },
    /** The group's other game with this name or this BoardGameGeek entry (empty text: any), or null. */
    clashInGroup(groupId: number, gameId: number, name: string, bggId = ''): number | null {
      // Only active links count, so a game the group has removed is no clash. The game itself is
      // excluded, which lets it be saved again under its own name.
      return (clash.get({ group: groupId, game: gameId, name, bgg: bggId }) as number | undefined) ?? null;
    },
    /** Writes the given fields of the stored game. */
    update(gameId: number, fields: GameUpdate): void {
      // An undefined value leaves its column alone, while null is kept and written. Keys outside
      // UPDATABLE are dropped without an error.
      const columns = Object.entries(fields)
        .filter(([key, value]) => UPDATABLE.has(key) && value !== undefined)
        .map(([key]) => key);
      // With no columns the statement would have an empty SET list, which SQLite rejects.
      if (columns.length === 0) return;
      const assignments = columns.map((column) => `${column} = @${column}`).join(', ');
      const values = Object.fromEntries(columns.map((c) => [c, (fields as Record<string, unknown>)[c]]));
      // Prepared on each call because the set of columns varies. UPDATABLE has no id, so the bound
      // id is the gameId argument.
      db.prepare(`UPDATE games SET ${assignments} WHERE id = @id`).run({ ...values, id: gameId });
    },
    // The two columns that come from the link and the count are split off each row, so gameRecord
    // gets the plain game and receives them separately, with the flag as a boolean.
    groupGames(groupId: number) {
      return (
        forGroup.all(groupId) as (GameRow & { group_game_active: number; completed_matches_count: number })[]
      ).map(({ group_game_active, completed_matches_count, ...game }) =>
        gameRecord(game, { game_active: group_game_active === 1, completed_matches_count }),
      );
    },
    // Missing player counts and playing time are stored as null, while score direction and scoring
    // mode get defaults. The name is trimmed here; createWithFields stores it as given.
    create(game: NewGame, now = new Date()): number {
      return Number(
        insert.run(
          game.name.trim(),
          game.min_players ?? null,
          game.max_players ?? null,
          game.playing_time ?? null,
          game.score_direction ?? 'higher_wins',
          game.default_scoring_mode ?? 'live_score',
          now.toISOString(),
        ).lastInsertRowid,
      );
    },
    createWithFields(fields: GameFields, now = new Date()): number {
      return Number(insertFull.run({ ...fields, created_at: now.toISOString() }).lastInsertRowid);
    },
    /** The group's game of that name (case and outer spaces ignored), an active one first. */
    findInGroupByName(groupId: number, name: string): (GameRow & { group_game_active: number }) | null {
      return (
        (inGroupByName.get(groupId, name) as (GameRow & { group_game_active: number }) | undefined) ?? null
      );
    },
    // May return a game the group has removed, so the caller has to look at group_game_active,
    // which is still 0 or 1 here.
    findInGroupByBggId(groupId: number, bggId: string): (GameRow & { group_game_active: number }) | null {
      return (
        (inGroupByBgg.get(groupId, bggId, bggId) as (GameRow & { group_game_active: number }) | undefined) ??
        null
      );
    },
    setActiveInGroup(groupId: number, gameId: number, active: boolean): boolean {
      // SQLite counts a matched row as changed even if the value stays the same. False therefore
      // means the group has no link to the game, not that the flag was already set.
      return setActive.run(active ? 1 : 0, groupId, gameId).changes > 0;
    },
    /** One game as the group lists it. */
    groupGame(groupId: number, gameId: number) {
      // Goes through groupGames to get the same record shape, at the cost of loading the group's
      // whole list. It needs this, so it must be called on the repo object and not as a detached
      // function.
      return this.groupGames(groupId).find((g) => g.id === gameId) ?? null;
    },
    attachToGroup(groupId: number, gameId: number, now = new Date()): void {
      attach.run(groupId, gameId, now.toISOString());
    },
  };
}

export type GamesRepo = ReturnType<typeof createGamesRepo>;
