// The short hints under the wizard's choices: open for the first few matches, then only when asked for.
import { readStoredJson, writeStoredJson } from '../../foundation/storage';
import { asRecord, finiteNumber, isRecord } from '../../foundation/values';
import { MATCH_WIZARD_HINTS_KEY } from '../constants';

/** The hints stay open for this many matches created through the wizard. */
export const MATCH_WIZARD_HINT_LIMIT = 5;

export interface MatchWizardHints {
  createdCount: number;
  visibility: Record<string, boolean>;
}

export function normalizeMatchWizardHints(raw: unknown): MatchWizardHints {
  const record = asRecord(raw);
  const count = Math.trunc(finiteNumber(record.createdCount) ?? 0);
  const visibility: Record<string, boolean> = {};
  if (isRecord(record.visibility)) {
    for (const [id, open] of Object.entries(record.visibility)) {
      if (typeof open === 'boolean') visibility[id] = open;
    }
  }
  return { createdCount: Math.max(0, count), visibility };
}

export function loadMatchWizardHints(): MatchWizardHints {
  return readStoredJson(MATCH_WIZARD_HINTS_KEY, normalizeMatchWizardHints, {
    createdCount: 0,
    visibility: {},
  });
}

export function saveMatchWizardHints(hints: MatchWizardHints): void {
  writeStoredJson(MATCH_WIZARD_HINTS_KEY, normalizeMatchWizardHints(hints));
}

/** One more match created through the wizard. */
export function countWizardMatchCreated(): MatchWizardHints {
  const hints = loadMatchWizardHints();
  const next = { ...hints, createdCount: hints.createdCount + 1 };
  saveMatchWizardHints(next);
  return next;
}

/** A choice the user made for this hint wins; without one the hint shows until the limit is reached. */
export function isHintOpen(hints: MatchWizardHints, id: string): boolean {
  const chosen = hints.visibility[id];
  if (typeof chosen === 'boolean') return chosen;
  return hints.createdCount < MATCH_WIZARD_HINT_LIMIT;
}

/** Flips one hint and stores the record at once. */
export function toggleHint(hints: MatchWizardHints, id: string): MatchWizardHints {
  const current = normalizeMatchWizardHints(hints);
  const next = { ...current, visibility: { ...current.visibility, [id]: !isHintOpen(current, id) } };
  saveMatchWizardHints(next);
  return next;
}
