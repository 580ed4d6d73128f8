/*
 * Lets the user decide how a series goes on after a closed round, and passes the answer straight
 * to one of the callbacks in the props. The texts, the buttons and whether finishing is enabled
 * are worked out from the series record on each render; the only state kept here is which panel is
 * open and what was typed. A preset length goes to extendSeries as it is, while a typed one must
 * first pass seriesExtensionTotal. The sheet does not close itself or change the record, so its
 * owner must do both.
 */
import { ArrowLeft, Flag, Play, Plus, Trophy } from 'lucide-react';
import { useId, useState } from 'react';
import { translate } from '../../foundation/i18n';
import { asArray } from '../../foundation/values';
import {
  seriesCanExtend,
  seriesCode,
  seriesExtensionChoices,
  seriesExtensionStart,
  seriesExtensionTotal,
  seriesRemainingRounds,
  type SeriesStanding,
} from '../ranking';
import type { SeriesRecord } from '../store';
import { SeriesSheetFrame } from './SeriesSheetFrame';
import { SeriesStandingsStrip } from './SeriesStandingsStrip';

export interface SeriesPostRoundSheetProps {
  detail: SeriesRecord | null;
  canManageSeries: boolean;
  continueSeries: () => void;
  completeSeries: () => void;
  /**
   * Takes the new total length of the series, not the number of rounds to add: choosing BO7 for a
   * best-of-three passes 7.
   */
  extendSeries: (maxRounds: number) => void;
  /** Why the last step failed; empty while none has. */
  failure: string;
  /** Given after a failed step: the way back to the match, with the round left closed. */
  backToMatch: (() => void) | null;
}

/**
 * The order of the tests matters: a series that cannot finish gets the early text even when no
 * round remains. With canFinish true, one remaining round means the result was clinched ahead of
 * time, and 0 means the last planned round was played.
 */
function copyKey(canFinish: boolean, remaining: number): string {
  if (!canFinish) return 'series.postRound.earlyCopy';
  return remaining > 0 ? 'series.postRound.clinchedCopy' : 'series.postRound.lastCopy';
}

function ExtensionPanel({
  maxRounds,
  extendSeries,
}: {
  maxRounds: unknown;
  extendSeries: (maxRounds: number) => void;
}) {
  const [custom, setCustom] = useState(false);
  // Kept as text, so that an entry that is not valid stays in the field while the user corrects
  // it. The initial value is computed once, when the panel mounts: a series of 5 rounds starts at
  // "6", and a later change of maxRounds does not overwrite the typing.
  const [typed, setTyped] = useState(() => String(seriesExtensionStart(maxRounds)));
  const fieldId = useId();
  const hintId = useId();
  // Null means the text is no usable length, and the error text, aria-invalid and the disabled
  // button all follow from it. For a series of 5, "100", "5" and "2" give null, while "11" gives
  // 11.
  const total = seriesExtensionTotal(typed, maxRounds);
  return (
    <div className="seriesExtendPanel">
      <h3>{translate('series.extend.title')}</h3>
      <p>{translate('series.extend.copy', { current: seriesCode(maxRounds) })}</p>
      <div className="seriesExtendChoices">
        {seriesExtensionChoices(maxRounds).map((rounds) => (
          <button key={rounds} type="button" className="seriesChoice" onClick={() => extendSeries(rounds)}>
            {translate('series.extend.toFormat', { code: seriesCode(rounds) })}
          </button>
        ))}
        <button
          type="button"
          className={custom ? 'seriesChoice active' : 'seriesChoice'}
          aria-expanded={custom}
          onClick={() => setCustom((open) => !open)}
        >
          {translate('series.create.custom')}
        </button>
      </div>
      {custom ? (
        <div className="seriesExtendCustom">
          <label htmlFor={fieldId}>{translate('series.extend.totalRounds')}</label>
          <input
            id={fieldId}
            className="textField"
            type="number"
            inputMode="numeric"
            min={seriesExtensionStart(maxRounds)}
            max={99}
            step={1}
            value={typed}
            aria-invalid={total === null}
            aria-describedby={total === null ? hintId : undefined}
            onChange={(event) => setTyped(event.target.value)}
          />
          <button
            type="button"
            className="primary"
            disabled={total === null}
            onClick={() => total !== null && extendSeries(total)}
          >
            {translate('series.extend.confirm')}
          </button>
          {total === null ? (
            <p id={hintId} className="formHint dangerText" role="alert">
              {translate('series.extend.invalid', { min: seriesExtensionStart(maxRounds) })}
            </p>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/**
 * What follows a closed round once the series could end: finish it, keep playing the planned rounds, or make
 * it longer. It has to be answered; only after a step failed does it offer the way back to the match.
 */
export function SeriesPostRoundSheet(props: SeriesPostRoundSheetProps) {
  const { detail, backToMatch } = props;
  // The extension panel is mounted only while this is true, so folding it away drops the typed
  // length. Toggling the custom field inside the panel only hides the input and keeps the text.
  const [extending, setExtending] = useState(false);
  const remaining = seriesRemainingRounds(detail);
  // The strict comparison makes a missing record, or any value other than true, count as not yet
  // finishable.
  const canFinish = detail?.can_finish === true;
  // One of three grounds is enough: the right to steer the series, a settled result, or no round
  // left to play. A user without that right, in an unsettled series with 1 round remaining, meets
  // none of them and sees the button disabled.
  const finishEnabled = props.canManageSeries || canFinish || remaining === 0;
  const maxRounds = detail?.max_rounds;
  return (
    <SeriesSheetFrame
      className="seriesPostRoundSheet"
      icon={
        <span className="seriesSheetIcon" aria-hidden="true">
          <Trophy />
        </span>
      }
      title={translate('series.postRound.decisionTitle')}
      copy={translate(copyKey(canFinish, remaining))}
      close={backToMatch}
    >
      <SeriesStandingsStrip standings={asArray<SeriesStanding>(detail?.standings)} />
      {props.failure ? (
        <p className="seriesSheetFailure" role="alert">
          {props.failure}
        </p>
      ) : null}
      <div className="seriesSheetActions">
        <button type="button" className="primary" disabled={!finishEnabled} onClick={props.completeSeries}>
          <Flag aria-hidden="true" />
          <span>{translate('series.actions.completeSeries')}</span>
        </button>
        {remaining > 0 ? (
          <button type="button" className="seriesContinue" onClick={props.continueSeries}>
            <Play aria-hidden="true" />
            <span className="seriesActionText">
              <span>{translate('series.actions.continuePlaying')}</span>
              <small>{translate('series.actions.continuePlayingHint')}</small>
            </span>
          </button>
        ) : null}
        {seriesCanExtend(maxRounds) ? (
          <button type="button" aria-expanded={extending} onClick={() => setExtending((open) => !open)}>
            <Plus aria-hidden="true" />
            <span>{translate('series.actions.extendSeries')}</span>
          </button>
        ) : null}
      </div>
      {extending && seriesCanExtend(maxRounds) ? (
        <ExtensionPanel maxRounds={maxRounds} extendSeries={props.extendSeries} />
      ) : null}
      {backToMatch ? (
        <div className="seriesSheetBack">
          <button type="button" onClick={backToMatch}>
            <ArrowLeft aria-hidden="true" />
            <span>{translate('series.postRound.backToMatch')}</span>
          </button>
          <p>{translate('series.postRound.backToMatchHint')}</p>
        </div>
      ) : null}
    </SeriesSheetFrame>
  );
}
