import { canonicalEqual } from '../../foundation/widgets';
import type { Group } from '../../records';

export const DEFAULT_GROUP_COLOR = '#7c5cff';
/** Codes shorter than this are never looked up. */
export const JOIN_CODE_LOOKUP_MIN_LENGTH = 4;

export interface GroupFields {
  name: string;
  description: string;
  color: string;
  /** A server URL, a JPEG data URL after picking a photo, or empty after removal. */
  image: string;
}

/** What the form hands to the root's save action. */
export type GroupFormPayload = {
  name: string;
  description: string;
  color: string;
  image_url: string;
};

/** The invite record of GET /invites/{code}, as far as the form reads it. */
export interface GroupInviteLookup {
  group_name?: string | null;
  group_description?: string | null;
  group_image_url?: string | null;
  group_image_thumb_url?: string | null;
  group_color?: string | null;
  [field: string]: unknown;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function initialGroupFields(group: Group | null | undefined): GroupFields {
  return {
    name: text(group?.name),
    description: text(group?.description),
    color: text(group?.color) || DEFAULT_GROUP_COLOR,
    image: text(group?.image_url),
  };
}

export function isEditMode(group: Group | null | undefined): boolean {
  const id = group?.id;
  return id !== undefined && id !== null && (id as unknown) !== '';
}

export function normalizeJoinCode(input: string): string {
  return input.trim().toUpperCase();
}

export function isLocked(editMode: boolean, code: string, invite: GroupInviteLookup | null): boolean {
  return !editMode && code !== '' && Boolean(text(invite?.group_name));
}

function dirtyShape(fields: GroupFields, joinCode: string) {
  return {
    name: fields.name,
    description: fields.description,
    color: fields.color,
    imageUrl: fields.image,
    joinCode,
  };
}

/** A typed code alone counts as a change, so leaving the form with one asks first. */
export function isGroupFormDirty(initial: GroupFields, current: GroupFields, code: string): boolean {
  return !canonicalEqual(dirtyShape(initial, ''), dirtyShape(current, code));
}

/** The found group's fields replace the form's; a colour the invite lacks leaves the current one. */
export function fieldsFromInvite(current: GroupFields, invite: GroupInviteLookup): GroupFields {
  if (!text(invite.group_name)) return current;
  const color = text(invite.group_color);
  return {
    name: text(invite.group_name),
    description: text(invite.group_description),
    image: text(invite.group_image_url),
    color: color || current.color,
  };
}

/** The name travels trimmed; the description as typed. */
export function buildGroupPayload(fields: GroupFields): GroupFormPayload {
  return {
    name: fields.name.trim(),
    description: fields.description,
    color: fields.color,
    image_url: fields.image,
  };
}
