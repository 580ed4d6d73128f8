import {
  coerceFields,
  isRecord,
  nullable,
  readBoolean,
  readId,
  readIdList,
  readInteger,
  readNumber,
  readRecord,
  readText,
} from './fields';
import type {
  Game,
  Match,
  MatchExpansion,
  ScoreboardRow,
  ScoreEvent,
  ScoreTimelineEntry,
} from './matchTypes';

const SCOREBOARD_ROW_TEXT_FIELDS = [
  'display_name',
  'photo_url',
  'photo_thumb_url',
  'color',
  'outcome',
  'team_key',
  'team_name',
  'coop_boss_avatar',
  'victory_taunt',
  'victory_animation',
  'profile_animation_style',
  'profile_character_style',
  'profile_custom_scenario',
  'profile_app_theme',
] as const;

const SCOREBOARD_ROW_READERS = {
  ...Object.fromEntries(SCOREBOARD_ROW_TEXT_FIELDS.map((field) => [field, readText])),
  photo_focus_x: readNumber,
  photo_focus_y: readNumber,
  level: readRecord,
  is_winner: readBoolean,
  final_rank: readInteger,
  standing_rank: readInteger,
  xp_delta: readNumber,
  is_coop_enemy: readBoolean,
  is_deleted_profile: readBoolean,
  archived_at: nullable(readText),
  has_profile: readBoolean,
};

/**
 * Whether the player of a row has a profile. Rows reach every viewer of the match, so they say only that;
 * a server that still sends the code itself is read for the fact alone.
 */
function hasProfileOf(value: Record<string, unknown>): boolean | undefined {
  const told = readBoolean(value.has_profile);
  if (told !== undefined) return told;
  if (!('profile_code' in value) || value.profile_code === undefined) return undefined;
  return (readText(value.profile_code) ?? '').trim() !== '';
}

/**
 * A scoreboard row with typed fields; null when the value is no record or names no player. A row never keeps
 * a profile code: the code opens the profile, and another player's is nothing this device may hold.
 */
export function normalizeScoreboardRow(value: unknown): ScoreboardRow | null {
  if (!isRecord(value)) return null;
  const playerId = readId(value.player_id);
  if (playerId === undefined) return null;
  const row = coerceFields(value, SCOREBOARD_ROW_READERS);
  delete row.profile_code;
  const hasProfile = hasProfileOf(value);
  if (hasProfile === undefined) delete row.has_profile;
  else row.has_profile = hasProfile;
  return {
    ...row,
    player_id: playerId,
    total_score: readNumber(value.total_score) ?? 0,
    last_delta: readNumber(value.last_delta) ?? 0,
  } as ScoreboardRow;
}

/** The rows of a server list in their order; stray entries are left out. */
export function normalizeScoreboardRows(value: unknown): ScoreboardRow[] {
  if (!Array.isArray(value)) return [];
  return value.map(normalizeScoreboardRow).filter((row): row is ScoreboardRow => row !== null);
}

function readRow(value: unknown): ScoreboardRow | undefined {
  return normalizeScoreboardRow(value) ?? undefined;
}

function readExpansions(value: unknown): MatchExpansion[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value
    .filter(isRecord)
    .map((entry) => coerceFields(entry, { name: readText, bgg_id: readInteger }) as MatchExpansion);
}

const MATCH_READERS = {
  group_id: readId,
  game_id: readId,
  game_name: readText,
  status: readText,
  version: readInteger,
  scoring_mode: readText,
  score_direction: readText,
  participation_mode: readText,
  match_kind: readText,
  series: nullable(readRecord),
  can_manage_series: readBoolean,
  player_ids: readIdList,
  players: normalizeScoreboardRows,
  winners: normalizeScoreboardRows,
  leader: nullable(readRow),
  result_kind: readText,
  result_resolution: readText,
  expansions: readExpansions,
  started_at: readText,
  ended_at: nullable(readText),
  memory_photo_url: (value: unknown) => readText(value) ?? '',
  mini_arcade: nullable(readRecord),
};

/** A match record with typed fields; null when the value is no record or has no usable id. */
export function normalizeMatch(value: unknown): Match | null {
  if (!isRecord(value)) return null;
  const id = readId(value.id);
  if (id === undefined) return null;
  return { ...coerceFields(value, MATCH_READERS), id } as Match;
}

export function normalizeMatches(value: unknown): Match[] {
  if (!Array.isArray(value)) return [];
  return value.map(normalizeMatch).filter((match): match is Match => match !== null);
}

function readPayloadJson(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (!isRecord(value)) return undefined;
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

const SCORE_EVENT_READERS = {
  created_at: readText,
  undone_at: nullable(readText),
  category: readText,
  label: readText,
  note: readText,
  payload_json: readPayloadJson,
  series_round_id: readId,
  series_round_version: readInteger,
  team_event_ids: readIdList,
  team_player_ids: readIdList,
};

/** A score event with typed fields; null without an event id or a player. */
export function normalizeScoreEvent(value: unknown): ScoreEvent | null {
  if (!isRecord(value)) return null;
  const id = readId(value.id);
  const playerId = readId(value.player_id);
  if (id === undefined || playerId === undefined) return null;
  return {
    ...coerceFields(value, SCORE_EVENT_READERS),
    id,
    player_id: playerId,
    amount: readNumber(value.amount) ?? 0,
  } as ScoreEvent;
}

export function normalizeScoreEvents(value: unknown): ScoreEvent[] {
  if (!Array.isArray(value)) return [];
  return value.map(normalizeScoreEvent).filter((event): event is ScoreEvent => event !== null);
}

/** Timeline entries with numeric totals; entries without an event id are left out. */
export function normalizeScoreTimeline(value: unknown): ScoreTimelineEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((entry) => {
    const eventId = readInteger(entry.event_id);
    if (eventId === undefined) return [];
    const totals: Record<string, number> = {};
    if (isRecord(entry.totals)) {
      for (const [playerId, total] of Object.entries(entry.totals)) {
        const number = readNumber(total);
        if (number !== undefined) totals[playerId] = number;
      }
    }
    return [{ event_id: eventId, created_at: readText(entry.created_at) ?? '', totals }];
  });
}

const GAME_READERS = {
  group_id: readId,
  name: readText,
  score_direction: readText,
  min_players: readInteger,
  max_players: readInteger,
};

export function normalizeGame(value: unknown): Game | null {
  if (!isRecord(value)) return null;
  const id = readId(value.id);
  if (id === undefined) return null;
  return { ...coerceFields(value, GAME_READERS), id } as Game;
}

export function normalizeGames(value: unknown): Game[] {
  if (!Array.isArray(value)) return [];
  return value.map(normalizeGame).filter((game): game is Game => game !== null);
}
