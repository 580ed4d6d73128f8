/*
 * Builds the set of repos over one database connection and can empty the data tables. Because the
 * repos share that connection, calls to several of them inside one transaction commit or roll back
 * together.
 */
import type { Db } from './connection.ts';
import { createAccountsRepo } from './accounts.ts';
import { createCreatorToolsRepo } from './creatorTools.ts';
import { DATA_TABLES } from './migrations.ts';
import { createGamesRepo } from './games.ts';
import { createGroupsRepo } from './groups.ts';
import { createInvitesRepo } from './invites.ts';
import { createMatchesRepo } from './matches.ts';
import { createModerationRepo } from './moderation.ts';
import { createPinAttemptsRepo } from './pinAttempts.ts';
import { createPlayersRepo } from './players.ts';
import { createReportsRepo } from './reports.ts';
import { createScoreEventsRepo } from './scoreEvents.ts';
import { createSessionsRepo } from './sessions.ts';
import { createSettingsRepo } from './settings.ts';
import { createStatsRepo } from './stats.ts';
import { createStatsDataRepo } from './statsData.ts';
import { createTelemetryRepo } from './telemetry.ts';
import { createUnlocksRepo } from './unlocks.ts';

/**
 * Repos such as the players one prepare their SQL right here, and SQLite compiles it against the
 * existing schema, so the tables must be in place before this is called.
 */
export function createRepos(db: Db) {
  return {
    settings: createSettingsRepo(db),
    sessions: createSessionsRepo(db),
    telemetry: createTelemetryRepo(db),
    players: createPlayersRepo(db),
    groups: createGroupsRepo(db),
    games: createGamesRepo(db),
    matches: createMatchesRepo(db),
    stats: createStatsRepo(db),
    statsData: createStatsDataRepo(db),
    invites: createInvitesRepo(db),
    pinAttempts: createPinAttemptsRepo(db),
    reports: createReportsRepo(db),
    scoreEvents: createScoreEventsRepo(db),
    unlocks: createUnlocksRepo(db),
    creatorTools: createCreatorToolsRepo(db),
    moderation: createModerationRepo(db),
    accounts: createAccountsRepo(db),
  };
}

export type Repos = ReturnType<typeof createRepos>;

/** Empties every data table; the schema and its migration record stay. */
export function wipeData(db: Db): void {
  // One transaction around the loop: if a delete fails, the tables emptied before it get their
  // rows back.
  db.transaction(() => {
    // A table name can't be a bound parameter, so it is put into the SQL text; the names come from
    // the constant list.
    for (const table of DATA_TABLES) db.exec(`DELETE FROM ${table}`);
  })();
}
