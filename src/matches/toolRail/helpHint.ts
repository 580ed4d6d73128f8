import { readStored, writeStoredJson } from '../../foundation/storage';

export const HELP_HINT_KEY = 'tabbrel_match_help_hint_seen_v1';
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
  return values
    .map((value) =>
      typeof value === 'string'
        ? value
        : typeof value === 'number' && Number.isFinite(value)
          ? String(value)
          : '',
    )
    .filter((id) => id !== '');
}

export function loadHelpHintSeen(): HelpHintSeen {
  const text = readStored(HELP_HINT_KEY);
  if (text === null) return { ids: [], count: 0 };
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return { ids: [], count: 0 };
  }
  // An older version stored the bare list of ids.
  if (Array.isArray(stored)) {
    const ids = idTexts(stored);
    return { ids, count: ids.length };
  }
  if (typeof stored !== 'object' || stored === null) return { ids: [], count: 0 };
  const record = stored as { ids?: unknown; count?: unknown };
  const ids = Array.isArray(record.ids) ? idTexts(record.ids) : [];
  const count = Number(record.count);
  return { ids, count: Math.max(ids.length, Number.isFinite(count) ? count : 0) };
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
