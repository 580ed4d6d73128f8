/*
 * Lists the moderation decisions of a profile's inbox and lets an unread one be acknowledged. The
 * captions and texts of a decision come from its own record, while this code adds only the layout
 * and the Ok button. An acknowledgement is sent first and the inbox reloaded after it; the card
 * changes through the new `inbox` prop, not through local state. A ref blocks overlapping
 * acknowledgements, and a state value shows which button is busy.
 */
import { ExternalLink, Gavel } from 'lucide-react';
import { useRef, useState } from 'react';
import { acknowledgeModerationDecision } from '../../api';
import { openExternalUrl } from '../../foundation/appHelpers';
import { formatDateTime, translate } from '../../foundation/i18n';
import { reportCrash } from '../../foundation/telemetry';
import { asRecord, positiveId, textOf } from '../../foundation/values';
import type { ModerationDecisionRecord, ProfileInbox } from '../../records';
import './reports.css';

export interface ModerationDecisionsProps {
  /**
   * Null, undefined or a list that is not an array renders nothing.
   */
  inbox: Pick<ProfileInbox, 'moderation_decisions'> | null | undefined;
  /** Reloads the inbox; awaited after an acknowledgement. */
  refresh: () => Promise<unknown>;
}

/**
 * Pairs of a caption's key in `labels` and the decision's field for the value, in display order.
 * The two names differ on purpose in places: the row ['decision', 'statement'] shows
 * `labels.decision` beside `decision.statement`.
 */
const DETAIL_ROWS = [
  ['reference', 'reference'],
  ['decision', 'statement'],
  ['action', 'action_taken'],
  ['legal_basis', 'basis_reference'],
] as const;

/**
 * Not awaited by the button, so the rejection is caught here; otherwise it would surface as an
 * unhandled one.
 */
function openSupport(url: string): void {
  openExternalUrl(url).catch((error: unknown) =>
    console.warn('Reports: opening the support page failed', error),
  );
}

function Decision({
  decision,
  running,
  acknowledge,
}: {
  decision: ModerationDecisionRecord;
  /**
   * True only for the decision being acknowledged, so the other Ok buttons look enabled although
   * the block ignores their presses meanwhile.
   */
  running: boolean;
  acknowledge: (id: number) => void;
}) {
  const labels = asRecord(decision.labels);
  // Null for an id that can't be acknowledged; the Ok button is then left out even if the decision
  // is unread.
  const id = positiveId(decision.id);
  // Only a literal true counts, so a missing flag reads as already seen.
  const unread = decision.unread === true;
  const supportUrl = textOf(decision.support_url);
  return (
    <article className={unread ? 'profileModerationDecision unread' : 'profileModerationDecision'}>
      <header>
        <Gavel aria-hidden="true" />
        <h3>{textOf(decision.title)}</h3>
        <time>{formatDateTime(decision.created_at)}</time>
      </header>
      <dl>
        {DETAIL_ROWS.map(([label, field]) => (
          <div key={field}>
            <dt>{textOf(labels[label])}</dt>
            <dd>{textOf(decision[field])}</dd>
          </div>
        ))}
      </dl>
      {decision.automated === true ? (
        <p className="profileModerationAutomated">{textOf(labels.automated)}</p>
      ) : null}
      <section className="profileModerationRedress">
        <h4>{textOf(labels.redress_title)}</h4>
        <p>{textOf(decision.redress)}</p>
      </section>
      <div className="profileModerationActions">
        {supportUrl ? (
          <button type="button" className="secondary" onClick={() => openSupport(supportUrl)}>
            <ExternalLink aria-hidden="true" />
            <span>{textOf(labels.support)}</span>
          </button>
        ) : null}
        {unread && id !== null ? (
          <button type="button" className="primary" disabled={running} onClick={() => acknowledge(id)}>
            {translate('common.ok')}
          </button>
        ) : null}
      </div>
    </article>
  );
}

/** The moderation decisions about the selected profile, as its inbox lists them, each with its way to a review. */
export function ModerationDecisions({ inbox, refresh }: ModerationDecisionsProps) {
  const [runningId, setRunningId] = useState<number | null>(null);
  // One acknowledgement for the whole block at a time, even for two taps in one frame.
  const running = useRef(false);
  // The inbox is data from outside, so the list is checked at run time despite its type.
  const decisions = Array.isArray(inbox?.moderation_decisions) ? inbox.moderation_decisions : [];
  // Must stay below the hooks: returning before them would change the number of hooks between an
  // empty and a filled inbox.
  if (decisions.length === 0) return null;

  const acknowledge = async (id: number) => {
    // The ref is read and set before the first await. State would still hold its old value for a
    // second tap before the next render, and both would be sent.
    if (running.current) return;
    running.current = true;
    setRunningId(id);
    try {
      await acknowledgeModerationDecision(id);
      // Inside the same `try`, so a failed reload is reported like a failed acknowledgement, and
      // the button stays disabled until the reload has settled.
      await refresh();
    } catch (error) {
      // The decision stays unread and its button usable; the failure goes where unexpected failures go.
      reportCrash(error, 'moderation_decisions');
    } finally {
      // Runs after success and failure alike; without it one failure would block the whole block
      // until it is mounted again.
      running.current = false;
      setRunningId(null);
    }
  };

  // The section is named after the first decision's title, which the early return guarantees to
  // exist. A decision without a usable id takes its position as key.
  return (
    <section className="profileModerationBlock" aria-label={textOf(decisions[0].title)}>
      {decisions.map((decision, index) => (
        <Decision
          key={textOf(decision.id) || `decision-${index}`}
          decision={decision}
          running={runningId !== null && runningId === positiveId(decision.id)}
          acknowledge={(id) => void acknowledge(id)}
        />
      ))}
    </section>
  );
}
