// Which staging a custom scenario keeps: the one the winner's animation and style would get anyway.
import type { ScoreboardRow } from '../../records';
import {
  findAnimationStyle,
  isThemedOrCinematicAnimation,
  normalizeVictoryAnimationId,
  playerAnimationStyleId,
} from '../catalogue';
import { isAltAbsoluteAnimation } from '../stage';

export type CustomScenarioLayout = 'cinematic' | 'alt-absolute' | 'base-flow' | 'themed';

/**
 * The scoreboard's order decides who is kept: with nine rows and one winner, the last loser is
 * left out.
 */
export const CUSTOM_SCENARIO_MAX_LOSERS = 7;

export interface CustomScenarioStaging {
  winner: ScoreboardRow;
  losers: ScoreboardRow[];
  styleId: string;
  variant: string;
  layout: CustomScenarioLayout;
}

/**
 * The first flagged row wins, else the top row, so the order of the scoreboard matters when nobody
 * is flagged. An animation the style doesn't offer is replaced by that style's first, or by
 * spotlight if it offers none.
 */
export function customScenarioStaging(scoreboard: readonly ScoreboardRow[]): CustomScenarioStaging | null {
  const winner = scoreboard.find((row) => row.is_winner === true) ?? scoreboard[0];
  if (!winner) return null;
  // Comparing ids rather than rows also drops any second row of the winner.
  const losers = scoreboard
    .filter((row) => row.player_id !== winner.player_id)
    .slice(0, CUSTOM_SCENARIO_MAX_LOSERS);
  const animation = normalizeVictoryAnimationId(winner.victory_animation);
  const styleId = playerAnimationStyleId(winner);
  const offered = findAnimationStyle(styleId).victoryIds;
  const variant = offered.includes(animation) ? animation : (offered[0] ?? 'spotlight');
  let layout: CustomScenarioLayout = 'themed';
  // The cinematic check comes first, so such a variant stays cinematic even under the generic
  // style.
  if (isThemedOrCinematicAnimation(variant)) layout = 'cinematic';
  else if (styleId === 'generic') layout = isAltAbsoluteAnimation(variant) ? 'alt-absolute' : 'base-flow';
  return { winner, losers, styleId, variant, layout };
}

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The winner's own line, else the pack's, else the house shout. */
export function customScenarioTaunt(winner: ScoreboardRow, packTaunt: unknown, fallback: string): string {
  // Blank text trims to an empty string, which || skips just like a missing value.
  return trimmed(winner.victory_taunt) || trimmed(packTaunt) || fallback;
}
