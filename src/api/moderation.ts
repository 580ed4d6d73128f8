// Player reports to the server's moderation, and the acknowledgement of a moderation decision by its profile.
import { segment, sendJson } from './http';

/** What a report sends; `context_group_id` only while a group is open. */
export interface PlayerReportBody {
  reasons: string[];
  details: string;
  context_group_id?: number;
}

/** POST /players/{id}/report — the answer is not read. */
export async function sendPlayerReport(playerId: number, body: PlayerReportBody): Promise<void> {
  await sendJson(`/players/${segment(playerId)}/report`, 'POST', body);
}

/** POST /me/moderation-decisions/{id}/acknowledge */
export async function acknowledgeModerationDecision(decisionId: number): Promise<void> {
  await sendJson(`/me/moderation-decisions/${segment(decisionId)}/acknowledge`, 'POST', {});
}
