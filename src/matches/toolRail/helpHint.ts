import { readStoredJson, writeStoredJson } from '../../foundation/storage';
import { asArray, coercedNumber, isRecord, textOf } from '../../foundation/values';
import { HELP_HINT_KEY } from '../constants';

/** The guide nudges in the first this many distinct matches opened on the device. */
export const HELP_HINT_LIMIT = 5;
const MAX_REMEMBERED_IDS = 120;

export interface HelpHintSeen {
  /** The last match ids counted, newest last. */
  ids: string[];
  /** Distinct matches counted; it keeps growing after old ids are forgotten. */
  count: number;
}

function idTexts(values: readonly unknown[]): string[] {
  return values.map(textOf).filter((id) => id !== '');
}

function parseHelpHintSeen(stored: unknown): HelpHintSeen | null {
  // An older version stored the bare list of ids.
  if (Array.isArray(stored)) {
    const ids = idTexts(stored);
    return { ids, count: ids.length };
  }
  if (!isRecord(stored)) return null;
  const ids = idTexts(asArray(stored.ids));
  return { ids, count: Math.max(ids.length, coercedNumber(stored.count) ?? 0) };
}

export function loadHelpHintSeen(): HelpHintSeen {
  return readStoredJson(HELP_HINT_KEY, parseHelpHintSeen, { ids: [], count: 0 });
}

/** Counts the match as seen and tells whether the guide should still nudge. */
export function recordMatchHelpHint(matchId: unknown): boolean {
  const id = String(matchId);
  const seen = loadHelpHintSeen();
  let { ids, count } = seen;
  if (!ids.includes(id)) {
    count += 1;
    ids = [...ids, id].slice(-MAX_REMEMBERED_IDS);
  }
  writeStoredJson(HELP_HINT_KEY, { ids, count });
  return count <= HELP_HINT_LIMIT;
}
