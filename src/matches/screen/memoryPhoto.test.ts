/*
 * Runs the upload of a waiting memory photo against localStorage with a mocked request, so a case
 * can check both what was sent and whether the stored copy survived. Most cases seed the key of
 * match 5, call the upload, then look at its result, the request and the storage. They share that
 * one key, so the storage is emptied after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Match } from '../../records';
import { pendingMemoryPhotoKey, uploadPendingMemoryPhoto } from './memoryPhoto';

const KEY = pendingMemoryPhotoKey(5);
const PHOTO = JSON.stringify({ src: 'data:image/jpeg;base64,AAAA' });
/**
 * By default nothing in the match blocks the upload: it is completed and has no photo address. A
 * case overrides only the field it is about.
 */
const match = (fields: Partial<Match> = {}): Match => ({ id: 5, status: 'completed', ...fields });

afterEach(() => localStorage.clear());

describe('uploadPendingMemoryPhoto', () => {
  it('sends the stored photo of a completed match and forgets it once the server has it', async () => {
    localStorage.setItem(KEY, PHOTO);
    const request = vi.fn(async () => ({ memory_photo_url: '/media/m5.jpg' }));
    await expect(uploadPendingMemoryPhoto(match(), request)).resolves.toEqual({
      memory_photo_url: '/media/m5.jpg',
    });
    expect(request).toHaveBeenCalledWith('/matches/5/memory-photo', {
      method: 'PUT',
      body: JSON.stringify({ photo_data_url: 'data:image/jpeg;base64,AAAA' }),
    });
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it('keeps the stored photo for the next load when the send fails', async () => {
    localStorage.setItem(KEY, PHOTO);
    const request = vi.fn(async () => Promise.reject(new Error('offline')));
    await expect(uploadPendingMemoryPhoto(match(), request)).rejects.toThrow('offline');
    // The upload removes the key only after the awaited request, so a rejection skips the removal
    // and the exact stored text remains.
    expect(localStorage.getItem(KEY)).toBe(PHOTO);
  });

  it('deletes the stored copy unsent when the match already has a photo', async () => {
    localStorage.setItem(KEY, PHOTO);
    const request = vi.fn();
    await expect(
      uploadPendingMemoryPhoto(match({ memory_photo_url: '/media/x.jpg' }), request),
    ).resolves.toBeNull();
    expect(request).not.toHaveBeenCalled();
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  // The active match stops at the status check, before storage is read; the other rows end with a
  // null source. With src 12, photoSource turns the number down because it is not a string.
  it.each([
    ['an active match', match({ status: 'active' }), PHOTO],
    ['no stored photo', match(), null],
    ['unreadable JSON', match(), '{oops'],
    ['a src that is not text', match(), JSON.stringify({ src: 12 })],
  ])('sends nothing for %s', async (_name, target, stored) => {
    if (stored !== null) localStorage.setItem(KEY, stored);
    const request = vi.fn();
    await expect(uploadPendingMemoryPhoto(target, request)).resolves.toBeNull();
    expect(request).not.toHaveBeenCalled();
  });
});
