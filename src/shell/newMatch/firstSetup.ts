/*
 * Keeps the finished first-setup steps in storage, one record per profile and one for the device
 * while there is no profile. Loading and saving pass through the same normalization, so a record
 * holds only known steps whose value is true. Adopting the device record combines these
 * operations: load both, merge, save if something was gained, then remove.
 */
import { readStoredJson, removeStored, writeStored } from '../../foundation/storage';
import { isRecord } from '../../foundation/values';
import type { FirstSetupProgress, FirstSetupStep, Id } from '../contract';
import { FIRST_SETUP_KEY_PREFIX } from '../constants';

/** The checklist's steps, in the order it shows them. */
export const FIRST_SETUP_STEPS = [
  'profile',
  'group',
  'player',
  'game',
  'match',
] as const satisfies readonly FirstSetupStep[];

/**
 * Null, undefined and 0 all lead to the device-wide key; id 7 gives the prefix followed by
 * `player:7`.
 */
export function firstSetupProgressKey(playerId?: Id | null): string {
  return playerId ? `${FIRST_SETUP_KEY_PREFIX}player:${playerId}` : `${FIRST_SETUP_KEY_PREFIX}local`;
}

export function normalizeFirstSetupProgress(value: unknown): FirstSetupProgress {
  const progress: FirstSetupProgress = {};
  if (!isRecord(value)) return progress;
  for (const step of FIRST_SETUP_STEPS) {
    if (value[step] === true) progress[step] = true;
  }
  return progress;
}

export function loadFirstSetupProgress(playerId?: Id | null): FirstSetupProgress {
  return readStoredJson(firstSetupProgressKey(playerId), normalizeFirstSetupProgress, {});
}

export function saveFirstSetupProgress(playerId: Id | null | undefined, progress: FirstSetupProgress): void {
  writeStored(firstSetupProgressKey(playerId), JSON.stringify(normalizeFirstSetupProgress(progress)));
}

export function removeFirstSetupProgress(playerId?: Id | null): void {
  removeStored(firstSetupProgressKey(playerId));
}

export function mergeFirstSetupProgress(...records: FirstSetupProgress[]): FirstSetupProgress {
  const merged: FirstSetupProgress = {};
  for (const step of FIRST_SETUP_STEPS) {
    if (records.some((record) => record[step] === true)) merged[step] = true;
  }
  return merged;
}

/**
 * Compares truthiness step by step, so a missing step equals one that is false.
 */
export function sameFirstSetupProgress(a: FirstSetupProgress, b: FirstSetupProgress): boolean {
  return FIRST_SETUP_STEPS.every((step) => Boolean(a[step]) === Boolean(b[step]));
}

/**
 * Progress made before a profile existed belongs to the profile chosen next: it is folded into the
 * profile's record and the device-wide record is dropped.
 */
export function adoptLocalFirstSetupProgress(playerId: Id): FirstSetupProgress {
  const own = loadFirstSetupProgress(playerId);
  const merged = mergeFirstSetupProgress(own, loadFirstSetupProgress(null));
  // Must come before the removal below, because the device record may hold the only copy of a
  // step. Nothing is written when it adds none.
  if (!sameFirstSetupProgress(own, merged)) saveFirstSetupProgress(playerId, merged);
  removeFirstSetupProgress(null);
  return merged;
}
