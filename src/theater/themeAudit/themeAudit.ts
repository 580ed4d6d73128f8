// The API answers of the theme-audit mode. While the page asks for the mode, listed paths are answered from the
// fixtures whatever the method; any other request that is not a read is refused before it leaves the app, so
// screens holding fixture ids can never change real data with the device's own session.
import { ApiError } from '../../foundation/api';
import { translate } from '../../foundation/i18n';
import { buildThemeAuditFixtures, type ThemeAuditFixtures } from './fixtures';

function auditView(): string {
  if (typeof document === 'undefined') return '';
  return document.documentElement.getAttribute('data-theme-audit')?.trim() ?? '';
}

type Answer = (fixtures: ThemeAuditFixtures, ids: string[]) => unknown;

const N = '(\\d+)';

const ROUTE_TABLE: ReadonlyArray<readonly [string, Answer]> = [
  ['/levels/config', () => ({ level_config: {} })],
  ['/me', (f) => ({ selected_player: f.players[0] })],
  ['/me/invites', (f) => f.profileInvites],
  ['/groups', (f) => ({ groups: f.groups })],
  [
    `/groups/${N}/overview`,
    (f) => ({ players: f.players, games: f.games, matches: f.matches, leaderboard: f.leaderboard }),
  ],
  [`/groups/${N}/players`, (f) => ({ players: f.players })],
  [`/groups/${N}/games`, (f) => ({ games: f.games })],
  [`/groups/${N}/matches`, (f) => ({ matches: f.matches })],
  [`/stats/group/${N}/leaderboard`, (f) => ({ leaderboard: f.leaderboard })],
  [
    `/stats/group/${N}/champions`,
    (f) => ({
      champions: f.games.map((game, i) => ({
        ...f.leaderboard[i % f.leaderboard.length],
        game_id: game.id,
        game_name: game.name,
        cover_url: game.cover_url ?? null,
      })),
    }),
  ],
  ['/stats/me', (f) => ({ profile: f.profile })],
  [`/stats/group/${N}/games/${N}`, (f) => ({ game: f.gameStats })],
  ['/stats/compare', (f) => ({ comparison: f.comparison })],
  [`/unlocks/player/${N}/unseen`, () => ({ unlocks: [] })],
  [`/stats/group/${N}/players/${N}`, (f) => ({ profile: f.profile })],
  [`/stats/players/${N}/profile`, (f) => ({ profile: f.profile })],
  [`/games/${N}`, (f) => ({ game: f.games[0], groups: f.groups })],
  [
    `/games/${N}/detail`,
    (f) => ({
      game: f.games[0],
      bgg: {
        categories: ['Gioco di carte', 'Umorismo', 'Competitivo'],
        mechanics: ['Gestione della mano', 'Poteri variabili', 'Punti azione'],
        families: ['Bestie Birbone', 'Party game'],
        designers: ['Designer di prova'],
        artists: ['Artista di prova'],
        publishers: ['Tabbrel Audit'],
      },
      local_stats: { matches_count: 2, average_score: 24, top_score: 47 },
      notes: [{ id: 1, kind: 'general', game_id: 9301, group_id: 9201, text: 'Nota di prova per il tema.' }],
      expansions: { available: f.auditExpansions, owned: f.auditExpansions.slice(0, 2) },
      attribution: { source_name: 'Audit fixture', powered_by_bgg_required: false },
    }),
  ],
  [`/matches/${N}`, (f, [id]) => ({ match: matchOf(f, id), scoreboard: f.rows })],
  [`/matches/${N}/scoreboard`, () => ({ timeline: [] })],
  [
    `/matches/${N}/hourglass`,
    () => ({
      hourglass: {
        status: 'idle',
        active: false,
        version: 0,
        duration_ms: 180_000,
        remaining_ms: 180_000,
        server_time_ms: Date.now(),
      },
    }),
  ],
  [
    `/matches/${N}/mini-arcade`,
    (f, [id]) => ({
      mini_arcade: (matchOf(f, id) as { mini_arcade?: unknown }).mini_arcade ?? {
        active: false,
        version: 0,
        game_ids: [],
        games: [],
      },
    }),
  ],
];

const ROUTES = ROUTE_TABLE.map(([pattern, answer]) => [new RegExp(`^${pattern}$`), answer] as const);

function matchOf(fixtures: ThemeAuditFixtures, id: string | undefined) {
  return fixtures.matches.find((match) => String(match.id) === id) ?? fixtures.matches[0];
}

/** The refusal of a write the fixtures do not answer: nothing is sent, and the screen says why. */
function refusal(): ApiError {
  const message = translate('themeAudit.writeRefused');
  return new ApiError(403, {
    error: message,
    code: 'theme_audit_read_only',
    message_key: 'themeAudit.writeRefused',
  });
}

/**
 * The fixture body for an API path while the theme-audit mode is on; an error for a write it does not answer;
 * undefined to let the request go to the server as usual.
 */
export function themeAuditFixtureResponse(path: string, method = 'GET'): unknown {
  if (!auditView()) return undefined;
  const bare = String(path ?? '').split('?')[0];
  for (const [pattern, answer] of ROUTES) {
    const match = pattern.exec(bare);
    if (match) return answer(buildThemeAuditFixtures(), match.slice(1));
  }
  const verb =
    String(method || 'GET')
      .trim()
      .toUpperCase() || 'GET';
  return verb === 'GET' || verb === 'HEAD' ? undefined : refusal();
}
