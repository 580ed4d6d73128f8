/*
 * Draws the hourglass of a match from a `HourglassModel`: a button for the tool rail and a panel
 * with the countdown, the fields and the controls. Neither view keeps state of its own; both read
 * the model and send clicks and choices back to its methods. They share `stateClasses`, so the
 * button and the panel take the same look for the same state.
 */
import { Hourglass, Pause, Play, Square } from 'lucide-react';
import { useId } from 'react';
import { translate } from '../../foundation/i18n';
import { HOURGLASS_MAX_MINUTES, HOURGLASS_MAX_SECONDS } from '../store';
import { TimeWheelPicker } from './TimeWheelPicker';
import type { HourglassModel } from './useHourglass';
import './hourglass.css';

/**
 * "expired" depends on the remaining time and not on the status, so it can be added next to one of
 * the others. The filter drops the empty strings of conditions that don't hold.
 */
function stateClasses(model: HourglassModel): string[] {
  return [
    model.state.running ? 'running' : '',
    model.state.status === 'paused' ? 'paused' : '',
    model.state.remainingMs <= 0 ? 'expired' : '',
  ].filter(Boolean);
}

/** The hourglass's button on the tool rail; `onOpen` pushes the other panels aside. */
export function HourglassTool({ model, onToggle }: { model: HourglassModel; onToggle: () => void }) {
  const open = model.state.panelOpen;
  const classes = ['matchToolIcon', 'matchHourglassToggle', open ? 'active' : '', ...stateClasses(model)];
  // The countdown stays on the button while the hourglass is paused or expired as well; only the
  // idle state hides it.
  const showsTime = model.state.status !== 'idle';
  return (
    <button
      type="button"
      className={classes.filter(Boolean).join(' ')}
      aria-expanded={open}
      aria-label={translate(open ? 'match.hourglass.closeLabel' : 'match.hourglass.openLabel')}
      title={`${model.countdown} - ${model.statusLine}`}
      onClick={() => {
        // The callback runs before the toggle, and it runs on closing as well as on opening
        // without being told which of the two it is.
        onToggle();
        model.togglePanel();
      }}
    >
      <Hourglass aria-hidden="true" />
      {showsTime ? (
        <span className="matchHourglassToggleTime" aria-hidden="true">
          {model.countdown}
        </span>
      ) : null}
    </button>
  );
}

/** The hourglass panel: the countdown, the wheels and the target, and Play, Pause and Stop. */
export function HourglassPanel({ model }: { model: HourglassModel }) {
  // Ties the label to its select with an id that stays unique if more than one panel is on the
  // page.
  const targetId = useId();
  const { state, operable } = model;
  // The wheels and the target are fixed from the start until the hourglass is stopped or has
  // expired, so a paused run resumes with the settings it began with.
  const locked = state.status === 'running' || state.status === 'paused';
  // A model that isn't operable, such as a read-only view, turns the fields off in any state.
  const fieldsOff = locked || !operable;
  const classes = ['matchHourglass', 'matchToolPanel', ...stateClasses(model)].join(' ');
  // Pause is offered only while running; otherwise Play takes its place and calls `start` both for
  // a fresh run and for resuming. Play also needs a target, so it is off when there are no
  // players: `model.target` is then null, and the select falls back to the empty value of its
  // placeholder option. Stop is off when idle.
  return (
    <section className={classes} aria-label={translate('match.hourglass.title')}>
      <div className="matchHourglassReadout" aria-live="polite">
        <strong>{model.countdown}</strong>
        <span>{model.statusLine}</span>
      </div>
      <div className="matchHourglassFields">
        <TimeWheelPicker
          label={translate('match.hourglass.minutes')}
          value={state.minutes}
          max={HOURGLASS_MAX_MINUTES}
          disabled={fieldsOff}
          onChange={model.setMinutes}
        />
        <TimeWheelPicker
          label={translate('match.hourglass.seconds')}
          value={state.seconds}
          max={HOURGLASS_MAX_SECONDS}
          pad
          disabled={fieldsOff}
          onChange={model.setSeconds}
        />
        <div className="matchHourglassTarget">
          <label htmlFor={targetId}>{translate('match.hourglass.poopTarget')}</label>
          <select
            id={targetId}
            value={model.target ?? ''}
            disabled={fieldsOff}
            onChange={(event) => model.chooseTarget(Number(event.target.value))}
          >
            {model.players.length === 0 ? (
              <option value="">{translate('match.hourglass.noPlayers')}</option>
            ) : (
              model.players.map((player) => (
                <option key={player.id} value={player.id}>
                  {player.name}
                </option>
              ))
            )}
          </select>
        </div>
      </div>
      <div className="matchHourglassControls">
        {state.running ? (
          <button type="button" className="primary" disabled={!operable} onClick={model.pause}>
            <Pause aria-hidden="true" />
            <span>{translate('match.hourglass.pause')}</span>
          </button>
        ) : (
          <button
            type="button"
            className="primary"
            disabled={!operable || model.target === null}
            onClick={model.start}
          >
            <Play aria-hidden="true" />
            <span>{translate('match.hourglass.play')}</span>
          </button>
        )}
        <button
          type="button"
          className="secondary"
          disabled={!operable || state.status === 'idle'}
          onClick={model.stop}
        >
          <Square aria-hidden="true" />
          <span>{translate('match.hourglass.stop')}</span>
        </button>
      </div>
      {model.hint ? <p className="matchHourglassHint">{model.hint}</p> : null}
    </section>
  );
}
