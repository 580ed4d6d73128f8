/*
 * Checks the schema migration runner against throwaway in-memory SQLite databases, then the
 * functions that turn experience points into levels. Each migration test opens its own database,
 * so they do not depend on each other. Older databases are imitated by running only the first part
 * of MIGRATIONS, after which a full run has to supply the rest.
 */
import Database from 'better-sqlite3';
import { MIGRATIONS, MigrationError, runMigrations } from '../src/db/migrations.ts';
import { levelForXp, levelXpThreshold, playerLevel } from '../src/levels.ts';

describe('schema migrations', () => {
  it('applies each migration once and records it', () => {
    const db = new Database(':memory:');
    expect(runMigrations(db)).toEqual(MIGRATIONS.map((m) => m.version));
    // The second run finds the versions recorded by the first and returns an empty list. Without
    // that record it would run the same statements again.
    expect(runMigrations(db)).toEqual([]);
    const recorded = db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all();
    expect(recorded).toEqual(MIGRATIONS.map((m) => m.version));
    db.close();
  });

  it('applies only the new ones to an older database', () => {
    const db = new Database(':memory:');
    runMigrations(db, MIGRATIONS.slice(0, 1));
    expect(runMigrations(db)).toEqual(MIGRATIONS.slice(1).map((m) => m.version));
    db.close();
  });

  it('counts the profiles of an older database as held, and free players as not', () => {
    const db = new Database(':memory:');
    // Looked up by name so that migrations added later do not shift the cut. The string must stay
    // equal to the name in MIGRATIONS.
    const before = MIGRATIONS.findIndex((m) => m.name === 'profiles held by a device');
    runMigrations(db, MIGRATIONS.slice(0, before));
    const insert = db.prepare(
      'INSERT INTO players (display_name, profile_code, created_at) VALUES (?, ?, ?)',
    );
    insert.run('Profile', 'PABCDEFG', '2026-01-02T00:00:00.000Z');
    insert.run('Free', null, '2026-01-03T00:00:00.000Z');
    // Runs the migration under test on rows that already exist. The row with a profile_code takes
    // its created_at as held_at; the one without stays null.
    runMigrations(db);
    expect(db.prepare('SELECT display_name, held_at FROM players ORDER BY id').all()).toEqual([
      { display_name: 'Profile', held_at: '2026-01-02T00:00:00.000Z' },
      { display_name: 'Free', held_at: null },
    ]);
    db.close();
  });

  it('refuses a database written by a newer server', () => {
    const db = new Database(':memory:');
    runMigrations(db);
    // Version 99 stands for one that MIGRATIONS does not know, which is how a newer server's
    // database is recognised.
    db.prepare("INSERT INTO schema_migrations (version, name, applied_at) VALUES (99, 'future', '')").run();
    expect(() => runMigrations(db)).toThrow(MigrationError);
    db.close();
  });

  it('rolls a failing migration back whole', () => {
    const db = new Database(':memory:');
    // The first statement succeeds and the second fails because table a exists by then, so
    // something real has to be undone.
    const broken = [{ version: 1, name: 'broken', sql: 'CREATE TABLE a (x); CREATE TABLE a (y);' }];
    expect(() => runMigrations(db, broken)).toThrow();
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'a'").get()).toBeUndefined();
    // The bookkeeping table itself must survive the rollback, but without a row for version 1, or
    // the migration would later count as applied.
    expect(db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get()).toBe(0);
    db.close();
  });
});

describe('level records', () => {
  it.each([
    [0, 0],
    [39, 0],
    [40, 1],
    [44_000, 40],
  ])('xp %i is level %i', (xp, level) => {
    expect(levelForXp(xp)).toBe(level);
  });

  it('extrapolates past the table in growing steps', () => {
    // The last two thresholds differ by 2700: level 41 starts 1.08 steps after level 40.
    expect(levelXpThreshold(41)).toBe(Math.round((44_000 + 2700 * 1.08) / 100) * 100);
    // 2700 x 1.08 is 2916, so the sum is 46,916 and rounds to 46,900. Looking that value up must
    // give 41 again, as a threshold belongs to the level it opens.
    expect(levelForXp(levelXpThreshold(41))).toBe(41);
  });

  it('describes progress inside the level and the frame earned', () => {
    // progress_xp is 1300 - 1200 = 100. needed_xp is what is still missing, 1550 - 1300 = 250, and
    // not the 350 between the two thresholds.
    expect(playerLevel(1300)).toMatchObject({
      level: 8,
      frame: 'bronze',
      current_level_xp: 1200,
      next_level_xp: 1550,
      progress_xp: 100,
      needed_xp: 250,
    });
    expect(playerLevel(100)).toMatchObject({ level: 2, frame: 'empty' });
  });
});
