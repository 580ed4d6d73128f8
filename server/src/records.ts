/** Rows of the database turned into the records the app reads. */
import { playerLevel } from './levels.ts';
import { isAdminRole, memberRights, type ViewerRole } from './rights.ts';

/**
 * What a player can be in a group; where null stands beside this type the player has no role, and
 * `playerRecord` sends that as an empty string.
 */
export type GroupRole = 'owner' | 'admin' | 'member';
/**
 * The viewer's own standing as `groupRecord` sends it. It has no 'admin', so a caller that holds a
 * `GroupRole` has to map it to one of these three first.
 */
export type MyRole = 'owner' | 'member' | 'viewer';

/**
 * The row carries `pin_hash` and `profile_code`, so it must not be spread into a record: the
 * functions below copy named fields instead. The flags they read are numbers and count as set only
 * when they equal 1.
 */
export interface PlayerRow {
  id: number;
  display_name: string;
  base_display_name: string;
  /**
   * Null means the player has no profile; `has_profile` is derived from this in player records and
   * score rows alike.
   */
  profile_code: string | null;
  color: string;
  photo_url: string;
  photo_thumb_url: string;
  photo_focus_x: number;
  photo_focus_y: number;
  /**
   * Leaves this module only as the yes-or-no `protected` flag of `profileSecretsFor`.
   */
  pin_hash: string | null;
  is_creator_profile: number;
  god_mode_active: number;
  god_mode_permanent: number;
  god_mode_source: string | null;
  god_mode_ends_at: string | null;
  xp: number;
  stats_generation: number;
  victory_taunt: string;
  victory_animation: string;
  profile_animation_style: string;
  profile_character_style: string;
  profile_custom_scenario: string;
  profile_app_theme: string;
  is_deleted_profile: number;
  archived_at: string | null;
  created_at: string;
  /** When a device first took the profile; null for a free player and for a profile nobody held yet. */
  held_at: string | null;
}

export interface GroupRow {
  id: number;
  name: string;
  description: string;
  color: string;
  image_url: string;
  image_thumb_url: string;
  join_code: string;
  created_by_player_id: number | null;
  created_at: string;
  archived_at: string | null;
  version: number;
}

export interface GameRow {
  id: number;
  name: string;
  canonical_name: string;
  cover_url: string;
  cover_thumb_url: string;
  thumbnail_url: string;
  cover_focus_x: number;
  cover_focus_y: number;
  source: string;
  bgg_id: string | null;
  external_id: string | null;
  bgg_url: string;
  bgg_is_expansion: number;
  year_published: number | null;
  min_players: number | null;
  max_players: number | null;
  playing_time: number | null;
  min_playtime: number | null;
  max_playtime: number | null;
  min_age: number | null;
  average_rating: number | null;
  average_weight: number | null;
  rank: number | null;
  description: string;
  theme_image_url: string;
  default_scoring_mode: string;
  score_direction: string;
  created_at: string;
}

export interface MatchRow {
  id: number;
  group_id: number;
  game_id: number;
  status: 'active' | 'completed' | 'deleted';
  version: number;
  scoring_mode: string;
  /**
   * Only 'lower_wins' changes the ranking in `matchListRecord`; any other value ranks the highest
   * score first.
   */
  score_direction: string;
  participation_mode: string;
  match_kind: string;
  result_kind: string | null;
  result_resolution: string | null;
  /**
   * JSON text, not a list: read it through `parseExpansions`.
   */
  expansions: string;
  memory_photo_url: string;
  memory_photo_thumb_url: string;
  created_by_player_id: number | null;
  started_at: string;
  ended_at: string | null;
  coop_boss_name: string;
  coop_boss_avatar: string;
  series_max_rounds: number | null;
  series_version: number;
  player_order_mode: string;
}

export interface MatchPlayerRow {
  match_id: number;
  player_id: number;
  seat_order: number;
  team_key: string;
  team_name: string;
  team_order: number | null;
  total_score: number;
  last_delta: number;
  is_winner: number;
  final_rank: number | null;
  outcome: 'win' | 'draw' | 'loss' | null;
  xp_delta: number | null;
  is_coop_enemy: number;
  coop_boss_avatar: string;
  is_temporary: number;
}

/**
 * Two levels of keys lead to an unlock. `unlocked` can only be true, so something still locked is
 * left out rather than stored as false.
 */
export type UnlockStates = Record<
  string,
  Record<string, { unlocked: true; unlocked_at: string; source_rule: string }>
>;

export interface GodModeState {
  active: boolean;
  permanent: boolean;
  source: string | null;
  ends_at: string | null;
}

/**
 * God mode needs both its switch (`god_mode_active`) and a reason to run: being permanent or
 * having an end still ahead. The answer is a snapshot at `now`, so a record built just before the
 * end goes on saying active until it is built again. When inactive, source and end are blanked,
 * even if the row still holds them.
 */
export function godModeOf(row: PlayerRow, now = Date.now()): { is_god: boolean; god_mode: GodModeState } {
  const endsAt = row.god_mode_ends_at;
  const permanent = row.god_mode_permanent === 1;
  // The end itself is already outside: with an end at 12:00:00, a call at 11:59:59 is running and
  // one at 12:00:00 is not. A date that cannot be parsed gives NaN, which is never greater than
  // `now`, so it counts as ended.
  const running = permanent || (endsAt !== null && Date.parse(endsAt) > now);
  const active = row.god_mode_active === 1 && running;
  return {
    is_god: active,
    god_mode: active
      ? { active: true, permanent, source: row.god_mode_source, ends_at: permanent ? null : endsAt }
      : { active: false, permanent: false, source: null, ends_at: null },
  };
}

/** Display fields shared by players, scoreboard rows and leaderboard rows. */
export function playerDisplayFields(row: PlayerRow) {
  // An empty base name falls back to the display name. The raw `xp` stays behind; only the level
  // worked out from it is sent.
  return {
    display_name: row.display_name,
    base_display_name: row.base_display_name || row.display_name,
    color: row.color,
    photo_url: row.photo_url,
    photo_thumb_url: row.photo_thumb_url,
    photo_focus_x: row.photo_focus_x,
    photo_focus_y: row.photo_focus_y,
    level: playerLevel(row.xp),
    is_deleted_profile: row.is_deleted_profile === 1,
    archived_at: row.archived_at,
  };
}

/**
 * Shared by `playerRecord` and `scoreboardRow`, so a field added here reaches every viewer of a
 * match as well as the player lists.
 */
export function cosmeticFields(row: PlayerRow) {
  return {
    victory_taunt: row.victory_taunt,
    victory_animation: row.victory_animation,
    profile_animation_style: row.profile_animation_style,
    profile_character_style: row.profile_character_style,
    profile_custom_scenario: row.profile_custom_scenario,
    profile_app_theme: row.profile_app_theme,
  };
}

/** What the viewer may do to one player of a group. */
export interface MemberContext {
  /**
   * Null matches no player, so such a viewer holds no profile and finds no record marked as their
   * own.
   */
  viewerPlayerId: number | null;
  /**
   * The role of the one who looks; `role` below belongs to the player being shown. Mixing them up
   * would hand out the wrong rights.
   */
  viewerRole: GroupRole | 'viewer' | null;
  role: GroupRole | null;
  /**
   * With null here, no player of the group is marked `is_creator`.
   */
  groupCreatorId: number | null;
}

/**
 * The profile code is the key to a profile: whoever reads it can link the profile, rename it, set its PIN. It
 * goes only to the device that holds the profile, and to the group's managers while no device has ever held it
 * (so that they can hand it over); the PIN flag goes to the same people, and to the managers for the free
 * players they look after. Everyone else learns only whether the player has a profile.
 */
export function profileSecretsFor(row: PlayerRow, viewer: { playerId: number | null; role: ViewerRole }) {
  const holder = viewer.playerId !== null && viewer.playerId === row.id;
  // Once `held_at` is set, owners and admins lose this access for good as far as this check goes;
  // only the holder still passes.
  const caretaker = isAdminRole(viewer.role) && row.held_at === null;
  // An empty object, so that spreading it leaves the keys out entirely instead of sending them as
  // null.
  if (!holder && !caretaker) return {};
  // For a free player an admin gets `protected` alone, because there is no code to send.
  return {
    ...(row.profile_code !== null ? { profile_code: row.profile_code } : {}),
    protected: row.pin_hash !== null,
  };
}

/**
 * Builds the record of one player as one particular viewer may see it. Secrets and rights depend
 * on `member`, so a record built for one viewer must not be reused for another.
 */
export function playerRecord(row: PlayerRow, member: MemberContext, unlocks?: UnlockStates) {
  const isMine = member.viewerPlayerId !== null && member.viewerPlayerId === row.id;
  const hasProfile = row.profile_code !== null;
  // The same viewer goes to `profileSecretsFor` and `memberRights`, so the secrets sent and the
  // rights announced are judged for one and the same person.
  const viewer = { playerId: member.viewerPlayerId, role: member.viewerRole };
  const record: Record<string, unknown> = {
    id: row.id,
    ...playerDisplayFields(row),
    ...profileSecretsFor(row, viewer),
    has_profile: hasProfile,
    is_my_profile: isMine,
    stats_generation: row.stats_generation,
    ...cosmeticFields(row),
    ...godModeOf(row),
    ...memberRights(viewer, { id: row.id, hasProfile, role: member.role }),
    is_creator: member.groupCreatorId !== null && member.groupCreatorId === row.id,
    is_admin: member.role === 'owner' || member.role === 'admin',
    group_role: member.role ?? '',
  };
  // Without `unlocks` the key is absent; an empty object is still sent, which tells "none
  // unlocked" apart from "not loaded".
  if (unlocks) record.unlock_states = unlocks;
  return record;
}

/**
 * `can_write` follows from `myRole` alone: true for 'owner' and 'member', false for 'viewer'. The
 * caller counts the active players, since the row does not hold that number.
 */
export function groupRecord(row: GroupRow, myRole: MyRole, activePlayers: number) {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    color: row.color,
    image_url: row.image_url,
    image_thumb_url: row.image_thumb_url,
    join_code: row.join_code,
    my_role: myRole,
    can_write: myRole !== 'viewer',
    counts: { active_players: activePlayers },
  };
}

/**
 * `extra` holds the two values that are not columns of the game, so the caller has to work them
 * out. It is spread last and would win over a row field of the same name.
 */
export function gameRecord(row: GameRow, extra: { game_active: boolean; completed_matches_count: number }) {
  return {
    id: row.id,
    name: row.name,
    canonical_name: row.canonical_name,
    cover_url: row.cover_url,
    cover_thumb_url: row.cover_thumb_url,
    thumbnail_url: row.thumbnail_url,
    cover_focus_x: row.cover_focus_x,
    cover_focus_y: row.cover_focus_y,
    source: row.source,
    bgg_id: row.bgg_id,
    external_id: row.external_id,
    bgg_url: row.bgg_url,
    bgg_is_expansion: row.bgg_is_expansion === 1,
    year_published: row.year_published,
    min_players: row.min_players,
    max_players: row.max_players,
    playing_time: row.playing_time,
    min_playtime: row.min_playtime,
    max_playtime: row.max_playtime,
    min_age: row.min_age,
    average_rating: row.average_rating,
    average_weight: row.average_weight,
    rank: row.rank,
    description: row.description,
    theme_image_url: row.theme_image_url,
    default_scoring_mode: row.default_scoring_mode,
    score_direction: row.score_direction,
    ...extra,
  };
}

/**
 * Joins a player's result in a match with their profile as it is now, so a later rename or new
 * photo shows on old matches too. The caller must pass two rows of the same player: the id comes
 * from `player`, the scores from `mp`, and nothing compares them.
 */
export function scoreboardRow(mp: MatchPlayerRow, player: PlayerRow) {
  return {
    player_id: player.id,
    ...playerDisplayFields(player),
    // Score rows reach every viewer of the match, realtime included: whether there is a profile, not its code.
    has_profile: player.profile_code !== null,
    total_score: mp.total_score,
    last_delta: mp.last_delta,
    is_winner: mp.is_winner === 1,
    final_rank: mp.final_rank,
    outcome: mp.outcome,
    team_key: mp.team_key,
    team_name: mp.team_name,
    team_order: mp.team_order,
    xp_delta: mp.xp_delta,
    is_coop_enemy: mp.is_coop_enemy === 1,
    coop_boss_avatar: mp.coop_boss_avatar ?? '',
    is_temporary: mp.is_temporary === 1,
    ...cosmeticFields(player),
  };
}

/**
 * Derived from the function, so a field renamed there fails to compile where `matchListRecord`
 * uses it.
 */
type ScoreRow = ReturnType<typeof scoreboardRow>;

/**
 * Never throws, so one bad text cannot break a whole match list: '["a"]' gives one entry, while
 * '{"a":1}', 'null' and broken or empty text all give an empty list.
 */
function parseExpansions(text: string): unknown[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/** What a series match adds to its record: its series state and whether the viewer may steer it. */
export interface SeriesFields {
  series: unknown;
  /**
   * Left out of the record altogether when the caller does not set it.
   */
  can_manage_series?: boolean;
}

/**
 * Expects `rows` to be the score rows of this match. The viewer only decides `is_mine`, which is
 * false for a null viewer. Without `seriesFields` the record says `series: null`.
 */
export function matchListRecord(
  match: MatchRow,
  game: GameRow,
  gameActive: boolean,
  rows: ScoreRow[],
  viewerPlayerId: number | null,
  seriesFields: SeriesFields = { series: null },
) {
  const lowerWins = match.score_direction === 'lower_wins';
  // Sorts a copy, so `players` and `player_ids` keep the caller's order. Scores 12, 7 and 30
  // become 30, 12, 7, or 7, 12, 30 when the lowest wins; equal scores keep their given order. The
  // co-op enemy is dropped first, so it can never be the leader.
  const byScore = [...rows]
    .filter((r) => !r.is_coop_enemy)
    .sort((a, b) => (lowerWins ? a.total_score - b.total_score : b.total_score - a.total_score));
  // Decides between `winners` and `leader`, which are never both filled: a completed match lists
  // the rows flagged as winners, any other status names the first of `byScore`, or null when no
  // one is left in it.
  const completed = match.status === 'completed';
  return {
    id: match.id,
    group_id: match.group_id,
    game_id: match.game_id,
    game_name: game.name,
    status: match.status,
    version: match.version,
    scoring_mode: match.scoring_mode,
    score_direction: match.score_direction,
    participation_mode: match.participation_mode,
    match_kind: match.match_kind,
    ...seriesFields,
    coop_boss_name: match.coop_boss_name ?? '',
    coop_boss_avatar: match.coop_boss_avatar ?? '',
    player_order_mode: match.player_order_mode ?? '',
    result_kind: match.result_kind,
    result_resolution: match.result_resolution,
    is_mine: viewerPlayerId !== null && rows.some((r) => r.player_id === viewerPlayerId),
    started_at: match.started_at,
    ended_at: match.ended_at,
    cover_url: game.cover_url,
    cover_thumb_url: game.cover_thumb_url || game.thumbnail_url,
    cover_focus_x: game.cover_focus_x,
    cover_focus_y: game.cover_focus_y,
    game_active: gameActive,
    memory_photo_url: match.memory_photo_url,
    memory_photo_thumb_url: match.memory_photo_thumb_url ?? '',
    expansions: parseExpansions(match.expansions),
    player_ids: rows.map((r) => r.player_id),
    players: rows,
    winners: completed ? rows.filter((r) => r.is_winner) : [],
    leader: !completed && byScore.length > 0 ? byScore[0] : null,
  };
}
