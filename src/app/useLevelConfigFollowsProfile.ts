import { useEffect, useRef } from 'react';
import type { GroupLoaders, RootStore } from '../shell/contract';

/**
 * The level configuration carries the creator key for the creator's own session alone: when the selected profile
 * changes, it is asked for again, so the key comes with the creator's profile and goes when another one is chosen.
 * The start-up loads it itself.
 */
export function useLevelConfigFollowsProfile(
  { state }: Pick<RootStore, 'state'>,
  loadLevelConfig: GroupLoaders['loadLevelConfig'],
): void {
  const profileId = state.ready ? (state.selectedPlayer?.id ?? null) : undefined;
  const seen = useRef<number | null | undefined>(undefined);
  useEffect(() => {
    if (profileId === undefined) return;
    const before = seen.current;
    seen.current = profileId;
    if (before === undefined || before === profileId) return;
    void loadLevelConfig();
  }, [profileId, loadLevelConfig]);
}
