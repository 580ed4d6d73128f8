// Which scene stages the end of a match, and exactly what it is handed. Pure: the same scoreboard always picks
// the same scene, so every phone at the table plays the same one for the same winner.
import type { CustomScenarioManifest } from '../../api';
import type { ScoreboardRow } from '../../records';
import {
  findAnimationStyle,
  isThemedOrCinematicAnimation,
  normalizeVictoryAnimationId,
  playerAnimationStyleId,
  playerCharacterStyleId,
  playerCustomScenarioSlug,
  DEFAULT_ANIMATION_STYLE_ID,
  DEFAULT_CHARACTER_STYLE_ID,
} from '../catalogue';
import { isSameScenarioSlug } from '../scenarioCast/scenarioPicks';
import { DEFAULT_VICTORY_TAUNT, isAltAbsoluteAnimation } from '../stage/classicLayers';
import type { SceneCompetitor } from '../stage/sceneCast';

export { DEFAULT_VICTORY_TAUNT, isSameScenarioSlug, type SceneCompetitor };

export const COOP_BOSS_VICTORY_ENABLED = true;
export const VICTORY_TAUNT_MAX_LENGTH = 30;
/** A single winner's scene has room for this many losers. */
export const MAX_SCENE_LOSERS = 7;

/** A custom scenario pack's manifest; the chooser itself reads only its slug. */
export type ScenarioManifestLike = CustomScenarioManifest;

export interface VictorySceneInput {
  scoreboard: readonly ScoreboardRow[];
  /** Winners are counted per competitor; `competitors` are then the scoreboard's competitor rows, in order. */
  groupTeams?: boolean;
  competitors?: readonly SceneCompetitor[];
  manifest?: ScenarioManifestLike | null;
}

interface SingleWinnerStage {
  winner: ScoreboardRow;
  losers: readonly ScoreboardRow[];
  taunt: string;
  /** The animation that plays: the chosen one when the style offers it, else the style's first. */
  variant: string;
}

export type VictorySceneChoice =
  | { route: 'tie'; scoreboard: readonly ScoreboardRow[]; winnerGroup?: SceneCompetitor }
  | {
      route: 'themed-tie';
      scoreboard: readonly ScoreboardRow[];
      styleId: string;
      winnerGroup?: SceneCompetitor;
      customScenarioManifest: ScenarioManifestLike | null;
    }
  | ({ route: 'coop-boss' } & SingleWinnerStage)
  | ({
      route: 'custom-scenario';
      manifest: ScenarioManifestLike;
      scoreboard: readonly ScoreboardRow[];
    } & SingleWinnerStage)
  | ({ route: 'character'; styleId: string; characterStyleId: string } & SingleWinnerStage)
  | ({ route: 'alt-absolute' } & SingleWinnerStage)
  | ({ route: 'base-flow' } & SingleWinnerStage)
  | ({ route: 'themed'; styleId: string } & SingleWinnerStage);

export type VictorySceneRoute = VictorySceneChoice['route'];

const isDraw = (row: { outcome?: unknown }) => row.outcome === 'draw';

/** Without the match screens' grouping every row stands alone. */
function loneCompetitor(row: ScoreboardRow): SceneCompetitor {
  return {
    display_name: row.display_name ?? '',
    members: [row],
    is_winner: row.is_winner,
    outcome: row.outcome,
  };
}

interface Standing {
  winnerRows: ScoreboardRow[];
  winnerCount: number;
  winnerGroup: SceneCompetitor | undefined;
  lead: ScoreboardRow | undefined;
}

function standingOf({ scoreboard, groupTeams = false, competitors }: VictorySceneInput): Standing {
  const marked = scoreboard.filter((row) => Boolean(row.is_winner));
  const winnerRows = marked.length > 0 ? marked : scoreboard.filter(isDraw);
  const winning = groupTeams
    ? (competitors ?? scoreboard.map(loneCompetitor)).filter(
        (competitor) => Boolean(competitor.is_winner) || isDraw(competitor),
      )
    : [];
  const winnerCount = groupTeams ? winning.length : winnerRows.length;
  const winnerGroup =
    groupTeams && winning.length === 1 && winning[0].members.length > 1 ? winning[0] : undefined;
  const lead = winnerGroup?.members[0] ?? winnerRows[0] ?? scoreboard[0];
  return { winnerRows, winnerCount, winnerGroup, lead };
}

/** The custom scenario whose manifest the scene loads: only a single winner's. */
export function victoryScenarioSlug(input: VictorySceneInput): string {
  const { winnerCount, lead } = standingOf(input);
  return winnerCount === 1 ? playerCustomScenarioSlug(lead) : '';
}

function singleWinnerStage(scoreboard: readonly ScoreboardRow[], lead: ScoreboardRow) {
  const styleId = playerAnimationStyleId(lead);
  const offered = findAnimationStyle(styleId).victoryIds;
  const chosen = normalizeVictoryAnimationId(lead.victory_animation);
  const taunt = typeof lead.victory_taunt === 'string' ? lead.victory_taunt.trim() : '';
  const stage: SingleWinnerStage = {
    winner: lead,
    losers: scoreboard.filter((row) => row.player_id !== lead.player_id).slice(0, MAX_SCENE_LOSERS),
    taunt: taunt || DEFAULT_VICTORY_TAUNT,
    variant: offered.includes(chosen) ? chosen : offered[0],
  };
  return { stage, styleId, characterStyleId: playerCharacterStyleId(lead) };
}

/** The scene for a finished scoreboard, or none for an empty one. */
export function chooseVictoryScene(input: VictorySceneInput): VictorySceneChoice | null {
  const scoreboard = [...input.scoreboard];
  const manifest = input.manifest ?? null;
  const { winnerRows, winnerCount, winnerGroup, lead } = standingOf(input);

  if (winnerCount > 1) {
    const styleId = playerAnimationStyleId(winnerRows[0] ?? lead);
    return styleId === DEFAULT_ANIMATION_STYLE_ID
      ? { route: 'tie', scoreboard }
      : { route: 'themed-tie', scoreboard, styleId, customScenarioManifest: null };
  }
  if (!lead) return null;
  if (winnerGroup) {
    const styleId = playerAnimationStyleId(lead);
    return styleId !== DEFAULT_ANIMATION_STYLE_ID || manifest
      ? { route: 'themed-tie', scoreboard, styleId, winnerGroup, customScenarioManifest: manifest }
      : { route: 'tie', scoreboard, winnerGroup };
  }

  const { stage, styleId, characterStyleId } = singleWinnerStage(scoreboard, lead);
  if (COOP_BOSS_VICTORY_ENABLED && lead.is_coop_enemy) return { route: 'coop-boss', ...stage };
  if (manifest && isSameScenarioSlug(manifest.slug, victoryScenarioSlug(input))) {
    return { route: 'custom-scenario', manifest, scoreboard, ...stage };
  }
  if (isThemedOrCinematicAnimation(stage.variant) || characterStyleId !== DEFAULT_CHARACTER_STYLE_ID) {
    return { route: 'character', styleId, characterStyleId, ...stage };
  }
  if (styleId === DEFAULT_ANIMATION_STYLE_ID) {
    return { route: isAltAbsoluteAnimation(stage.variant) ? 'alt-absolute' : 'base-flow', ...stage };
  }
  return { route: 'themed', styleId, ...stage };
}
