import { useEffect } from 'react';
import { checkLevelNotice, playerLevelOf } from '../../../progression/levels';
import { themeAuditView } from '../../integrations';
import type { RootStore } from '../../../shell/contract';

/** The theme tooling's level-unlocks page shows a sample notice of its own. */
const LEVEL_UNLOCKS_AUDIT_VIEW = 'profile-level-unlocks';

/** Looks at the selected profile's level whenever it, or a configuration the rewards depend on, changes. */
export function useLevelNoticeWatch({ state, patch, latest }: RootStore): void {
  const player = state.selectedPlayer;
  const playerId = player?.id ?? null;
  const profileCode = player?.profile_code ?? null;
  const statsGeneration = player?.stats_generation ?? null;
  const level = player ? playerLevelOf(player) : null;
  const xp = player?.level?.xp ?? null;
  const configs = state.levelConfigs;
  const {
    miniArcadeLevelConfig,
    profileAnimationUnlockConfig,
    profileAnimationStyleUnlockConfig,
    profileCharacterStyleUnlockConfig,
    profileAppThemeUnlockConfig,
    appFeatureUnlockConfig,
    coopBossAvatarUnlockConfig,
    levelFrameConfig,
  } = configs;

  useEffect(() => {
    if (themeAuditView() === LEVEL_UNLOCKS_AUDIT_VIEW) return;
    const current = latest.current;
    const notice = checkLevelNotice(current.selectedPlayer, current.levelNotice, current.levelConfigs);
    if (notice !== current.levelNotice) patch({ levelNotice: notice });
  }, [
    playerId,
    profileCode,
    statsGeneration,
    level,
    xp,
    miniArcadeLevelConfig,
    profileAnimationUnlockConfig,
    profileAnimationStyleUnlockConfig,
    profileCharacterStyleUnlockConfig,
    profileAppThemeUnlockConfig,
    appFeatureUnlockConfig,
    coopBossAvatarUnlockConfig,
    levelFrameConfig,
    patch,
    latest,
  ]);
}
