/** One change as the client sends it. */
export interface ScoreEventInput {
  player_id: number;
  amount: number;
  client_event_id: string;
  series_round_id?: number;
  series_round_version?: number;
  [field: string]: unknown;
}

/** One add, kept on the device until the server has it. */
export interface ScoreQueueBatch {
  id: string;
  match_id: number;
  events: ScoreEventInput[];
  series_round_id?: number;
  series_round_version?: number;
  created_at: number;
  attempts: number;
  last_error: string;
}

export interface SeriesRoundTags {
  series_round_id: number;
  series_round_version: number;
}

export interface ScoreFlushResult<P = unknown> {
  /** The server's answers, in send order. */
  payloads: P[];
  /** Events still stored for the match. */
  remaining: number;
  /** Events of closed series rounds that the server refused and the queue dropped. */
  discarded: number;
  /** Events the server refused because it holds other changes under their client_event_id; dropped too. */
  conflicted: number;
  /** The last of those refusals, for its text; null without any. */
  conflict: unknown;
}
