import type { GroupPickerRequest } from '../contract';
import { asGroupList, type Group } from '../../records';

export type { GroupPickerRequest };

/** The root keeps the request as an open record; anything without a run callback is no request. */
export function asGroupPickerRequest(value: unknown): GroupPickerRequest | null {
  if (typeof value !== 'object' || value === null) return null;
  const request = value as Record<string, unknown>;
  if (typeof request.run !== 'function') return null;
  const text = (field: unknown) => (typeof field === 'string' ? field : '');
  return {
    title: text(request.title),
    description: text(request.description),
    groups: asGroupList(request.groups),
    confirmLabel: text(request.confirmLabel),
    run: request.run as GroupPickerRequest['run'],
  };
}

/** Adds the id at the end of the selection, or takes it out when it is there. */
export function toggleGroupId(selection: readonly number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((item) => item !== id) : [...selection, id];
}

export function allGroupsSelected(selection: readonly number[], groups: readonly Group[]): boolean {
  return groups.length > 0 && groups.every((group) => selection.includes(group.id));
}

/** Clears a full selection; otherwise selects every group in list order, also those not shown yet. */
export function toggleAllGroups(selection: readonly number[], groups: readonly Group[]): number[] {
  return allGroupsSelected(selection, groups) ? [] : groups.map((group) => group.id);
}

export function groupPickerWindowKey(title: string, groups: readonly Group[]): string {
  return `group-picker:${title}:${groups.map((group) => group.id).join(',')}`;
}
