import { uploadMatchMemoryPhoto } from '../../api';
import { readStoredJson, removeStored } from '../../foundation/storage';
import { fieldOf, isObject } from '../../foundation/values';
import type { Match } from '../../records';
import { PENDING_MEMORY_PHOTO_KEY_PREFIX } from '../constants';

export function pendingMemoryPhotoKey(matchId: number): string {
  return `${PENDING_MEMORY_PHOTO_KEY_PREFIX}${matchId}`;
}

/** The answer of a memory-photo upload: the photo's address and the updated match. */
export interface MemoryPhotoAnswer {
  memory_photo_url?: unknown;
  match?: Record<string, unknown> | null;
  [field: string]: unknown;
}

export type MemoryPhotoRequest = (path: string, init: RequestInit) => Promise<unknown>;

function photoSource(stored: unknown): string | null {
  const src = fieldOf(stored, 'src');
  return typeof src === 'string' && src.trim() ? src : null;
}

/** The photo waiting on the device for that match, as a data address; null when none waits. */
export function readPendingMemoryPhoto(matchId: number): string | null {
  return readStoredJson(pendingMemoryPhotoKey(matchId), photoSource, null);
}

function hasMemoryPhoto(match: Match): boolean {
  return typeof match.memory_photo_url === 'string' && match.memory_photo_url.trim() !== '';
}

/**
 * Sends a memory photo that waited on the device for a completed match. The stored copy goes only once
 * the server has it, or when the match already has a photo of its own; a failed send keeps it for the
 * next load and passes the failure on.
 */
export async function uploadPendingMemoryPhoto(
  match: Match,
  request: MemoryPhotoRequest,
): Promise<MemoryPhotoAnswer | null> {
  if (hasMemoryPhoto(match)) {
    removeStored(pendingMemoryPhotoKey(match.id));
    return null;
  }
  if (match.status !== 'completed') return null;
  const src = readPendingMemoryPhoto(match.id);
  if (src === null) return null;
  const answer = await uploadMatchMemoryPhoto(match.id, src, request);
  removeStored(pendingMemoryPhotoKey(match.id));
  return isObject(answer) ? (answer as MemoryPhotoAnswer) : {};
}
