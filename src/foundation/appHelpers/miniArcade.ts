/*
 * Decides whether a player may open a group's mini-arcade rooms, and recognises the pseudo game
 * those rooms are stored under. The gate combines three independent grounds: the gate being off, a
 * bypass through the player's flag or profile code, and a sufficient level. A missing config is
 * replaced as a whole by the frozen default, not field by field.
 */
import { MINI_ARCADE_GROUP_UNLOCK_LEVEL } from '../../protocol/levels';
import { CREATOR_PROFILE_WORD } from '../config';
import { coercedNumber } from '../values';
import { translate } from '../i18n';
import { hasText, type MatchRecordFields } from './matches';
import { playerLevelOf, profileCodeOf, type PlayerRecordFields } from './players';

/** The pseudo game under which a group's mini-arcade rooms are created. */
export const MINI_ARCADE_GAME_NAME = 'Mini cabinati';

/** Without it no mini-arcade level gate applies. */
export const MINI_ARCADE_UNLOCKS_SWITCH = true;

export const DEFAULT_MINI_ARCADE_GROUP_UNLOCK_LEVEL = MINI_ARCADE_GROUP_UNLOCK_LEVEL;

/** The fields of the mini-arcade level configuration that the group-room gate reads. */
export interface MiniArcadeGateConfig {
  enabled?: boolean | null;
  unlock_profile_code_contains?: readonly unknown[] | null;
  group_unlock_level?: number | null;
}

/**
 * Freezing is shallow, so the word list is frozen separately; this one object is shared by all
 * callers that pass no config.
 */
export const DEFAULT_MINI_ARCADE_GATE_CONFIG: Readonly<{
  enabled: boolean;
  unlock_profile_code_contains: readonly string[];
  group_unlock_level: number;
}> = Object.freeze({
  enabled: true,
  unlock_profile_code_contains: Object.freeze(CREATOR_PROFILE_WORD ? [CREATOR_PROFILE_WORD] : []),
  group_unlock_level: DEFAULT_MINI_ARCADE_GROUP_UNLOCK_LEVEL,
});

export interface MiniArcadeGroupAccess {
  unlocked: boolean;
  requiredLevel: number;
  playerLevel: number;
  codeBypass: boolean;
}

export function isMiniArcadeGameName(name: unknown): boolean {
  const text = typeof name === 'string' ? name : '';
  return text.trim().toLowerCase() === MINI_ARCADE_GAME_NAME.toLowerCase();
}

export function isMiniArcadeGame(game: { name?: unknown } | null | undefined): boolean {
  return isMiniArcadeGameName(game?.name);
}

export function isMiniArcadeMatch(match: MatchRecordFields | null | undefined): boolean {
  return isMiniArcadeGameName(match?.game_name);
}

export function matchGameName(match: MatchRecordFields | null | undefined, fallback = ''): string {
  if (isMiniArcadeMatch(match)) return translate('miniArcade.groupGameName');
  const name = match?.game_name;
  return hasText(name) ? name : fallback;
}

export function miniArcadeUnlocksEnabled(config: MiniArcadeGateConfig | null | undefined): boolean {
  // Only an explicit false switches the gate off; a missing or null enabled leaves it on.
  return MINI_ARCADE_UNLOCKS_SWITCH && (config ?? DEFAULT_MINI_ARCADE_GATE_CONFIG).enabled !== false;
}

export function hasMiniArcadeBypass(
  player: PlayerRecordFields | null | undefined,
  config: MiniArcadeGateConfig | null | undefined,
): boolean {
  if (!player) return false;
  // Checked before the code, because profileCodeOf returns an empty string for records other than
  // the device's own.
  if (player.is_god) return true;
  const code = profileCodeOf(player);
  if (!code) return false;
  const words = (config ?? DEFAULT_MINI_ARCADE_GATE_CONFIG).unlock_profile_code_contains;
  // A supplied config without a word list grants no code bypass; the default words are not merged
  // in.
  if (!Array.isArray(words)) return false;
  return words.some((word) => {
    // The code is already upper-cased, so "vip" becomes "VIP" and is found in "XX-VIPZZ". Blank
    // words are dropped, since every code includes the empty string.
    const text = typeof word === 'string' ? word.trim().toUpperCase() : '';
    return text !== '' && code.includes(text);
  });
}

function groupUnlockLevel(config: MiniArcadeGateConfig): number {
  // A negative level becomes 0, which every player meets because playerLevelOf never goes below 0.
  return Math.max(0, coercedNumber(config.group_unlock_level) ?? DEFAULT_MINI_ARCADE_GROUP_UNLOCK_LEVEL);
}

/** Whether a player may open the group's mini-arcade rooms; a bypass or a disabled gate opens them at any level. */
export function miniArcadeGroupUnlock(
  player: PlayerRecordFields | null | undefined,
  config: MiniArcadeGateConfig | null | undefined = DEFAULT_MINI_ARCADE_GATE_CONFIG,
): MiniArcadeGroupAccess {
  // The parameter default covers only undefined, so null is handled here.
  const effective = config ?? DEFAULT_MINI_ARCADE_GATE_CONFIG;
  const requiredLevel = groupUnlockLevel(effective);
  const playerLevel = playerLevelOf(player);
  const codeBypass = hasMiniArcadeBypass(player, effective);
  // With a requirement of 13, level 12 stays locked unless the gate is off or a bypass applies.
  const unlocked = !miniArcadeUnlocksEnabled(effective) || codeBypass || playerLevel >= requiredLevel;
  return { unlocked, requiredLevel, playerLevel, codeBypass };
}
