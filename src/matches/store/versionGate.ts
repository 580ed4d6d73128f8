// Every server payload about a match (load, socket event, score answer) passes one gate, so that an
// answer overtaken by a newer one never moves the screen back.
import { isRecord, presentNumber } from '../../foundation/values';

/** The payload's match_version, else its match.version, else 0. */
export function matchVersionOf(payload: unknown): number {
  if (!isRecord(payload)) return 0;
  if (payload.match_version !== undefined && payload.match_version !== null) {
    return presentNumber(payload.match_version) ?? 0;
  }
  return isRecord(payload.match) ? (presentNumber(payload.match.version) ?? 0) : 0;
}

export interface MatchVersionDecision {
  accepted: boolean;
  /** The mark after the decision. */
  mark: number;
}

/**
 * A versioned payload below the mark is refused; an equal one is taken, and one without a version
 * always passes without moving the mark.
 */
export function decideMatchVersion(mark: number, payload: unknown): MatchVersionDecision {
  const version = matchVersionOf(payload);
  if (version > 0 && version < mark) return { accepted: false, mark };
  return { accepted: true, mark: version > 0 ? Math.max(mark, version) : mark };
}
