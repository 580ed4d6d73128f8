import { uploadMatchMemoryPhoto } from '../../api';
import { readStored, removeStored } from '../../foundation/storage';
import type { Match } from '../../records';

export const PENDING_MEMORY_PHOTO_KEY_PREFIX = 'tabbrel_match_memory_photo:';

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

function readPendingPhoto(matchId: number): string | null {
  const text = readStored(pendingMemoryPhotoKey(matchId));
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    const src = (parsed as { src?: unknown } | null)?.src;
    return typeof src === 'string' && src.trim() ? src : null;
  } catch {
    return null;
  }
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
  const src = readPendingPhoto(match.id);
  if (src === null) return null;
  const answer = await uploadMatchMemoryPhoto(match.id, src, request);
  removeStored(pendingMemoryPhotoKey(match.id));
  return typeof answer === 'object' && answer !== null ? (answer as MemoryPhotoAnswer) : {};
}
