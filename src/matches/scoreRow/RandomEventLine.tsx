/*
 * Renders one dice or coin result as a title and a formula that ends in an arrow and the signed
 * point change. The change and its tone come from the event's amount, while notation, faces,
 * modifier and total come from the payload, so a roll totalling 7 can stand beside a change of -7.
 * A coin payload returns early, and any other mode is drawn as dice.
 */
import { Coins } from 'lucide-react';
import { Fragment } from 'react';
import { diceNotation, formatSignedInteger, type RandomToolPayload } from '../../arcade/dice';
import { D20LauncherDie } from '../../foundation/appHelpers';
import { formatNumber, translate } from '../../foundation/i18n';
import type { ScoreEvent } from '../../records';

const WHOLE: Intl.NumberFormatOptions = { maximumFractionDigits: 0 };

/**
 * Amounts closer to zero than a millionth count as neutral, so a floating-point remainder such as
 * 0.0000004 gets no plus or minus tone, while -7 is negative.
 */
function signTone(value: number): 'positive' | 'negative' | 'neutral' {
  if (Math.abs(value) < 0.000001) return 'neutral';
  return value > 0 ? 'positive' : 'negative';
}

/**
 * A value that is not finite is shown as 0. A payload without a total becomes NaN through Number
 * and so reads "= 0".
 */
function whole(value: number): string {
  return formatNumber(Number.isFinite(value) ? value : 0, undefined, WHOLE);
}

export interface RandomEventLineProps {
  event: Pick<ScoreEvent, 'amount'>;
  payload: RandomToolPayload;
}

/** One dice or coin result of the point history: what was rolled, then the change it made. */
export function RandomEventLine({ event, payload }: RandomEventLineProps) {
  const amount = Number(event.amount);
  // The change and the arrow are built before the mode is checked because both the coin and the
  // dice markup end with them.
  const effect = (
    <strong className={`randomEventEffect ${signTone(amount)}`}>{formatSignedInteger(amount)}</strong>
  );
  const arrow = <span className="randomEventArrow">{translate('randomTool.effectArrow')}</span>;

  if (payload.mode === 'coin') {
    return (
      <div className="randomEventMain">
        <span className="randomEventTitle">
          <Coins aria-hidden="true" className="randomEventCoinIcon" />
          <span>{translate('randomTool.coin')}</span>
        </span>
        <span className="randomEventFormula">
          <strong className="randomEventCoinFace">
            {translate(payload.coinSide === 'tails' ? 'randomTool.tails' : 'randomTool.heads')}
          </strong>
          {arrow}
          {effect}
        </span>
      </div>
    );
  }

  // Without dice groups the formula starts at the modifier or the total. A missing modifier counts
  // as 0, and a zero modifier gets no element of its own in the formula.
  const groups = payload.diceGroups ?? [];
  const modifier = Number(payload.modifier ?? 0);
  return (
    <div className="randomEventMain">
      <span className="randomEventTitle">
        <D20LauncherDie className="randomEventDie" />
        <span>{translate('randomTool.dice')}</span>
        <em>{diceNotation(groups as Parameters<typeof diceNotation>[0], modifier)}</em>
      </span>
      <span className="randomEventFormula">
        {groups.map((group, index) => (
          <Fragment key={index}>
            {index > 0 ? <span className="randomEventJoin">+</span> : null}
            <em>{`${group.count}d${group.sides}`}</em>
            <span className="randomEventDiceFaces">
              {group.rolls.map((roll, rollIndex) => (
                <strong key={rollIndex}>{whole(roll)}</strong>
              ))}
            </span>
          </Fragment>
        ))}
        {Number.isFinite(modifier) && modifier !== 0 ? (
          <strong className={`randomEventModifier ${modifier > 0 ? 'positive' : 'negative'}`}>
            {formatSignedInteger(modifier)}
          </strong>
        ) : null}
        <span className="randomEventTotal">{`= ${whole(Number(payload.total))}`}</span>
        {arrow}
        {effect}
      </span>
    </div>
  );
}
