// The fixed sample data of the theme-audit mode: every screen can be opened and looked at under every theme
// without a server. Ids are fixed numbers so that paths and links between the records agree.
import type { Game, Group, Match, Player, PlayerLevel, ProfileInbox, ScoreboardRow } from '../../records';

/**
 * Every level is 300 XP wide, so level n runs from (n - 1) * 300 up to n * 300. The bounds and the
 * progress below both rest on this one width.
 */
const XP_PER_LEVEL = 300;

/**
 * The bounds come from `level` alone and the progress from `xp` alone, with no check that they
 * agree. They match when level is floor(xp / 300) + 1, as in each row of PLAYER_ROWS: 1680 XP
 * gives 5 + 1 = 6. Level 0 would have its lower bound held at 0 instead of -300.
 */
export function buildFixtureLevel(level: number, xp: number): PlayerLevel {
  // XP gained inside the current level: 2240 % 300 = 140, which leaves 160 needed and shows as 47
  // percent. Exactly on a boundary, such as 2100, it is 0, so a full 300 is still needed and the
  // bar starts empty.
  const into = xp % XP_PER_LEVEL;
  // The highest threshold is tested first, so level 8 stops at gold before the silver test can
  // take it. The sample players cover all three frames: 8 is gold, 6 and 5 are silver, 4 and 3 are
  // bronze.
  const frame = level >= 8 ? 'gold' : level >= 5 ? 'silver' : 'bronze';
  return {
    level,
    xp,
    level_name: `Livello ${level} - Test`,
    frame,
    frame_name: frame === 'gold' ? 'Oro' : frame === 'silver' ? 'Argento' : 'Bronzo',
    current_level_xp: Math.max(0, (level - 1) * XP_PER_LEVEL),
    next_level_xp: level * XP_PER_LEVEL,
    progress_xp: into,
    needed_xp: XP_PER_LEVEL - into,
    progress_percent: Math.round((into / XP_PER_LEVEL) * 100),
  };
}

/**
 * One consistent set of records, which the route table in themeAudit.ts wraps into response
 * bodies. Members typed as plain records get no field checks from the compiler, so a renamed field
 * there shows up only on screen or in a test.
 */
export interface ThemeAuditFixtures {
  players: Player[];
  groups: Group[];
  games: Game[];
  auditExpansions: Record<string, unknown>[];
  rows: ScoreboardRow[];
  matches: Match[];
  leaderboard: Record<string, unknown>[];
  gameStatsRows: Record<string, unknown>[];
  recentMatches: Record<string, unknown>[];
  profile: Record<string, unknown>;
  profileInvites: ProfileInbox;
  gameStats: Record<string, unknown>;
  comparison: Record<string, unknown>;
}

/**
 * The order carries meaning: the first row becomes the signed-in player, the winner and the
 * leader, and the score lists further down are matched by position. `as const` keeps each row a
 * fixed tuple, so the destructuring in the builder gets an exact type per column.
 */
const PLAYER_ROWS = [
  [9101, 'Brannoc Audit', 'PBRANNOCAUDIT', '#ff6b6b', true, 8, 2240],
  [9102, 'Cicci', 'PCAUDIT', '#4ecdc4', true, 6, 1680],
  [9103, 'Dado Matto', 'PDAUDIT', '#45b7d1', true, 5, 1340],
  [9104, 'Rana', 'PRAUDIT', '#f7b731', false, 4, 980],
  [9105, 'Siro', 'PSAUDIT', '#a55eea', false, 3, 760],
] as const;

/**
 * Held at module level, so unlike the other records this object is shared by every build; changing
 * it in place would carry over into later answers.
 */
const ALL_UNLOCKED = {
  profile_app_themes: ['*'],
  profile_animations: ['*'],
  profile_animation_styles: ['*'],
  profile_character_styles: ['*'],
};

/**
 * Ties the first group, the games and both matches together. The detail route in themeAudit.ts
 * writes the same 9201 as a literal, so the two must change together.
 */
const GROUP_ID = 9201;

/** Built afresh on every use, so the hourglass's server time is always now. */
export function buildThemeAuditFixtures(): ThemeAuditFixtures {
  // Player 9101 alone gets a photo, an app theme, a taunt and unlocks; the other four show how a
  // screen copes without them.
  const players: Player[] = PLAYER_ROWS.map(([id, name, code, color, hasProfile, level, xp]) => ({
    id,
    display_name: name,
    profile_code: code,
    color,
    has_profile: hasProfile,
    level: buildFixtureLevel(level, xp),
    can_edit: true,
    profile_animation_style: 'trash-director',
    profile_character_style: 'base',
    ...(id === 9101
      ? {
          is_my_profile: true,
          photo_url: '/splash-brannoc.webp',
          photo_focus_x: 50,
          photo_focus_y: 44,
          profile_app_theme: 'nintendo-switch',
          victory_taunt: 'AUDITAMI QUESTO',
          unlocks: ALL_UNLOCKED,
        }
      : { is_my_profile: false }),
  }));
  // The two groups differ in role, owner and member, so both kinds of screen can be seen. The
  // games and matches all belong to the first; the second is the target of pending invite 9911.
  const groups: Group[] = [
    {
      id: GROUP_ID,
      name: 'Audit Club',
      join_code: 'AUDITCLUB',
      my_role: 'owner',
      can_write: true,
      color: '#24d6b5',
      photo_url: '/splash-brannoc.webp',
      description: 'Il tavolo di prova di ogni tema.',
    },
    {
      id: 9202,
      name: 'MicroQuib',
      join_code: 'MICROTEST',
      my_role: 'member',
      can_write: true,
      color: '#ffc857',
      photo_url: '/update-worker.webp',
      description: 'Partite lampo tra amici.',
    },
  ];
  const gameBase = { group_id: GROUP_ID, score_direction: 'high' };
  // Position matters here: the routes for a single game answer with the first entry whatever id is
  // asked, and the statistics pair their numbers by index. The view keys also name 9301 directly.
  // The two null covers exercise the screens without an image.
  const games: Game[] = [
    {
      ...gameBase,
      id: 9301,
      name: 'Bestie Birbone',
      source: 'bgg',
      bgg_id: 224517,
      external_id: '224517',
      cover_url: '/splash-brannoc.webp',
      min_players: 2,
      max_players: 6,
      playing_time: 45,
      year_published: 2026,
      default_scoring_mode: 'live_score',
    },
    {
      ...gameBase,
      id: 9302,
      name: 'Mini cabinati',
      cover_url: null,
      min_players: 1,
      max_players: 8,
      playing_time: 8,
      year_published: 2026,
      default_scoring_mode: 'live_score',
    },
    {
      ...gameBase,
      id: 9303,
      name: 'Regomario!',
      cover_url: null,
      min_players: 2,
      max_players: 5,
      playing_time: 30,
      year_published: 1994,
      default_scoring_mode: 'final_score',
    },
  ];
  // All three are offered as available for the game, while the first two also count as owned and
  // are in play in the open match, so reordering them changes both.
  const auditExpansions = [
    [224518, 'Bestie Birbone: Branco Notturno'],
    [224519, 'Bestie Birbone: Zampe sul Tavolo'],
    [224520, 'Bestie Birbone: Dispetti Leggendari'],
  ].map(([bggId, name]) => ({ bgg_id: bggId, name, source: 'bgg', bgg_is_expansion: true }));
  // This list and the next two are read by player index, so each needs an entry for every row of
  // PLAYER_ROWS; a sixth player would get undefined scores. The totals fall from first to last to
  // agree with index 0 being the winner.
  const totals = [37, 24, 18, 12, 6];
  const deltas = [5, -1, 2, -3, 1];
  const xpDeltas = [42, 18, 12, 8, 5];
  // Scoreboard rows are derived from the players so that ids, names and colors cannot drift apart.
  // `photo_url` is left out entirely when a player has none, and a null color or level becomes
  // undefined.
  const rows: ScoreboardRow[] = players.map((player, i) => ({
    player_id: player.id,
    display_name: player.display_name,
    has_profile: Boolean(player.has_profile),
    color: player.color ?? undefined,
    ...(player.photo_url ? { photo_url: player.photo_url } : {}),
    level: player.level ?? undefined,
    profile_animation_style: player.profile_animation_style as string,
    profile_character_style: player.profile_character_style as string,
    total_score: totals[i],
    last_delta: deltas[i],
    xp_delta: xpDeltas[i],
    is_winner: i === 0,
  }));
  // `players` and `leader` point at the same row objects as `rows`, not at copies. In the running
  // mini game two players take part and 9103 watches, so both roles can be looked at.
  const activeMatch: Match = {
    id: 9401,
    group_id: GROUP_ID,
    game_id: 9301,
    game_name: 'Bestie Birbone',
    status: 'active',
    version: 3,
    scoring_mode: 'live_score',
    score_direction: 'high',
    started_at: '2026-05-24T20:20:00+02:00',
    player_ids: players.map((player) => player.id),
    players: rows,
    is_mine: true,
    leader: rows[0],
    expansions: auditExpansions.slice(0, 2),
    mini_arcade: {
      active: true,
      version: 1,
      game_ids: ['perudino'],
      games: [{ game_id: 'perudino', status: 'running', player_ids: [9101, 9102], spectator_ids: [9103] }],
    },
  } as Match;
  // The spread is shallow: the finished match shares its scoreboard, leader and expansions with
  // the open one, and the fields listed after it replace the copied values.
  const completedMatch: Match = {
    ...activeMatch,
    id: 9402,
    status: 'completed',
    started_at: '2026-05-23T21:15:00+02:00',
    ended_at: '2026-05-23T22:05:00+02:00',
    winners: [rows[0]],
    memory_photo_url: '/splash-brannoc.webp',
  } as Match;
  // The spread also copied the running mini arcade. Without this removal the mini-arcade route
  // would find it and report the completed match as active instead of using its inactive default.
  delete (completedMatch as Record<string, unknown>).mini_arcade;
  // The open match must stay first, because the match routes fall back to the first entry for an
  // id they do not find.
  const matches = [activeMatch, completedMatch];
  // Follows the scoreboard order, so the winner leads here too. Counts drop by one per place, from
  // 6 matches and 5 wins down to 2 and 1; the top score is the row's total plus 10, so 37 gives
  // 47.
  const leaderboard = rows.map((row, i) => ({
    player_id: row.player_id,
    display_name: row.display_name,
    color: row.color,
    photo_url: row.photo_url,
    has_profile: row.has_profile,
    level: row.level,
    matches_count: 6 - i,
    wins: 5 - i,
    win_rate: [83.3, 66.7, 50, 33.3, 16.7][i],
    average_score: row.total_score,
    top_score: row.total_score + 10,
  }));
  // Looked up by game id below; a game added without an entry here would get undefined badges.
  const badges: Record<number, { key: string; title: string }[]> = {
    9301: [
      { key: 'champion', title: 'Campione' },
      { key: 'streak', title: 'Serie feroce' },
    ],
    9302: [{ key: 'arcade', title: 'Cabinato vivo' }],
    9303: [{ key: 'underdog', title: 'Sopravvissuto' }],
  };
  // Paired with the games by index. The rates follow from the counts: 5 of 7 is 71.4, 3 of 5 is 60
  // and 2 of 4 is 50, and the 16 matches in total are the ones the profile summary reports.
  const gameStatsRows = games.map((game, i) => ({
    game_id: game.id,
    game_name: game.name,
    cover_url: game.cover_url,
    wins: [5, 3, 2][i],
    matches_count: [7, 5, 4][i],
    win_rate: [71.4, 60, 50][i],
    badges: badges[game.id],
  }));
  // Each entry is the completed match with another id, game, end time and result laid over it. Of
  // the three, 9402 is also in `matches`; its end time is the same in both places.
  const recentMatches = [
    [9402, 9301, '2026-05-23T22:05:00+02:00'],
    [9403, 9302, '2026-05-22T23:15:00+02:00'],
    [9404, 9303, '2026-05-21T19:40:00+02:00'],
  ].map(([matchId, gameId, endedAt], i) => ({
    ...completedMatch,
    id: matchId,
    match_id: matchId,
    game_id: gameId,
    game_name: games.find((game) => game.id === gameId)?.name,
    ended_at: endedAt,
    final_score: [37, 29, 24][i],
    final_rank: i + 1,
    xp_delta: [42, 24, 18][i],
    players: rows,
  }));
  const profile = {
    player: players[0],
    summary: { matches_count: 16, wins: 9, win_rate: 56.3 },
    best_games: gameStatsRows,
    by_game: gameStatsRows,
    recent_matches: recentMatches,
  };
  // The pending invites point at records that exist here, group 9202 and match 9401, while the
  // recent ones show an accepted and a declined outcome. The moderation decision has neither been
  // read nor acknowledged.
  const profileInvites: ProfileInbox = {
    pending: [
      {
        id: 9911,
        kind: 'group',
        status: 'pending',
        group_id: 9202,
        title: 'Invito a MicroQuib',
        updated_at: '2026-05-24T18:00:00+02:00',
      },
      {
        id: 9912,
        kind: 'match',
        status: 'pending',
        match_id: 9401,
        title: 'Partita aperta',
        updated_at: '2026-05-24T20:25:00+02:00',
      },
    ],
    recent: [
      {
        id: 9901,
        kind: 'group',
        status: 'accepted',
        group_name: 'Vecchi Quib',
        updated_at: '2026-05-23T12:00:00+02:00',
      },
      {
        id: 9902,
        kind: 'match',
        status: 'declined',
        title: 'Tavolo del caos',
        updated_at: '2026-05-22T21:00:00+02:00',
      },
    ],
    moderation_decisions: [
      {
        id: 9891,
        reference: 'TQ-AUDIT-2026-001',
        source_type: 'player_report',
        basis_type: 'terms',
        basis_reference: 'Regole della community Tabbrel',
        automated: false,
        read_at: null,
        acknowledged_at: null,
        support_url: 'https://tabbrel.app/support',
        labels: {
          reference: 'Riferimento',
          decision: 'Decisione',
          action: 'Azione',
          legal_basis: 'Base',
          redress_title: 'Riesame',
          automated: 'Decisione automatizzata',
          support: 'Supporto',
        },
        updated_at: '2026-05-22T10:00:00+02:00',
      },
    ],
  } as unknown as ProfileInbox;
  // Repeats the first row of `gameStatsRows` for game 9301, so its 7 matches, 5 wins and 71.4 must
  // be changed in both places.
  const gameStats = {
    game_id: 9301,
    matches_count: 7,
    wins: 5,
    win_rate: 71.4,
    average_score: 24,
    top_score: 47,
    leaderboard,
  };
  // Four of the five players are selected, leaving 9105 out, along with every game and group. The
  // summary's 3 games and 2 groups are literals that have to follow those lists.
  const comparison = {
    selected: {
      player_ids: [9101, 9102, 9103, 9104],
      game_ids: games.map((game) => game.id),
      group_ids: groups.map((group) => group.id),
    },
    summary: { matches_count: 9, games_count: 3, groups_count: 2 },
    leaderboard,
    matches: recentMatches,
  };
  return {
    players,
    groups,
    games,
    auditExpansions,
    rows,
    matches,
    leaderboard,
    gameStatsRows,
    recentMatches,
    profile,
    profileInvites,
    gameStats,
    comparison,
  };
}
