// Stand-ins for the few neighbouring-feature functions the root actions call before those features exist.
// Each keeps the behaviour the actions rely on; the feature's own module takes its place when it arrives.
import { playerIdOf } from '../../foundation/appHelpers';
import { readStoredJson, writeStoredJson } from '../../foundation/storage';
import { levelName, levelNumberLabel, playerLevelOf } from '../../progression/levels';
import type { Player } from '../records';
import { clearAvatarDirty } from '../root/integrations';
import type { RootLevelConfigs } from '../root/levelConfigDefaults';
import type { LevelNotice } from '../root/types';

const MATCH_WIZARD_HINTS_KEY = 'tabbrel_match_wizard_hints_v1';
const DEFAULT_COOP_BOSS_ID = 'cthulhu';

export interface MatchWizardHints {
  createdCount: number;
  visibility: Record<string, boolean>;
}

function normalizeMatchWizardHints(raw: unknown): MatchWizardHints {
  const record =
    typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  const count = Math.trunc(Number(record.createdCount));
  const visibility: Record<string, boolean> = {};
  if (typeof record.visibility === 'object' && record.visibility !== null) {
    for (const [id, shown] of Object.entries(record.visibility))
      if (typeof shown === 'boolean') visibility[id] = shown;
  }
  return { createdCount: Number.isFinite(count) ? Math.max(0, count) : 0, visibility };
}

/** One more match created through the wizard; its hints fade out as the count grows. */
export function countWizardMatchCreated(): MatchWizardHints {
  const hints = readStoredJson(
    MATCH_WIZARD_HINTS_KEY,
    normalizeMatchWizardHints,
    normalizeMatchWizardHints(null),
  );
  const next = { ...hints, createdCount: hints.createdCount + 1 };
  writeStoredJson(MATCH_WIZARD_HINTS_KEY, next);
  return next;
}

/** The boss of a co-op enemy row: the avatar it carries, else the default boss. */
export function coopBossIdOfRow(row: Record<string, unknown> | null | undefined): string {
  const avatar = row?.coop_boss_avatar;
  return typeof avatar === 'string' && avatar.trim() !== '' ? avatar.trim() : DEFAULT_COOP_BOSS_ID;
}

/** A level-up notice of the player from the given level; the reward list fills in with the reward catalogue. */
export function buildLevelRewards(
  player: Player,
  fromLevel: number,
  _configs: RootLevelConfigs,
): LevelNotice {
  const target = Math.max(fromLevel, playerLevelOf(player));
  return {
    playerId: player.id,
    playerName: player.display_name,
    fromLevel,
    toLevel: target,
    fromLevelName: levelNumberLabel(fromLevel),
    toLevelName: player.level ? levelName(player.level) : levelNumberLabel(target),
    items: [],
  };
}

/** A win in a match of at least three washes the avatar-mess mark off. */
export function clearDirtyAvatarOnWin(
  playerId: number | null | undefined,
  rows: readonly { player_id?: unknown; id?: unknown; is_winner?: unknown }[],
): void {
  if (!playerId || rows.length < 3) return;
  if (rows.some((row) => playerIdOf(row) === playerId && Boolean(row.is_winner))) clearAvatarDirty(playerId);
}
