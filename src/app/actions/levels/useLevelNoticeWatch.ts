import { useEffect } from 'react';
import {
  CLIMB_BUILDER_NEEDED,
  checkLevelNotice,
  loadClimbNoticeBuilder,
  playerLevelOf,
  type ClimbNoticeBuilder,
} from '../../../progression/levels';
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
    let live = true;
    const check = (buildClimb: ClimbNoticeBuilder | null) => {
      const current = latest.current;
      const notice = checkLevelNotice(
        current.selectedPlayer,
        current.levelNotice,
        current.levelConfigs,
        buildClimb,
      );
      if (notice === CLIMB_BUILDER_NEEDED) {
        // A climb's rewards are read from the unlock catalogues, fetched now; the check runs again on what holds then.
        loadClimbNoticeBuilder().then(
          (builder) => {
            if (live) check(builder);
          },
          () => undefined,
        );
        return;
      }
      if (notice !== current.levelNotice) patch({ levelNotice: notice });
    };
    check(null);
    return () => {
      live = false;
    };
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
