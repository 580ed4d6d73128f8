import { ALL_OVERVIEW_PARTS, refreshIncludeForEvent, type OverviewPart } from './eventRules';

export type GroupId = number;

export interface GroupReloaders {
  /** Reloads some overview parts; rejects only when its own fallback to a full reload fails. */
  loadGroupDelta: (
    groupId: GroupId,
    gameId: GroupId | null,
    parts: readonly OverviewPart[],
  ) => Promise<unknown>;
  loadGroupData: (groupId: GroupId, gameId: GroupId | null) => Promise<unknown>;
}

export interface EventRefresh {
  kind: 'delta' | 'full';
  include: readonly OverviewPart[];
}

/** Reloads what an event can have changed; the group list itself is never part of it. */
export async function refreshForEvent(
  groupId: GroupId,
  gameId: GroupId | null,
  event: string,
  loaders: GroupReloaders,
): Promise<EventRefresh> {
  const include = refreshIncludeForEvent(event);
  if (include) {
    await loaders.loadGroupDelta(groupId, gameId, include);
    return { kind: 'delta', include };
  }
  await loaders.loadGroupData(groupId, gameId);
  return { kind: 'full', include: ALL_OVERVIEW_PARTS };
}
