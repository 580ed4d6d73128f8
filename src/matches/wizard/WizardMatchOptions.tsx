/*
 * Draws the match options: single match or series, the scoring mode, and the expansions of the
 * chosen game. Everything shown is read from the wizard state, and each button sends back a
 * function that makes the next state; choices that touch several fields go through helpers from
 * wizardState. Parts appear only when they apply: the round choice for a series, the number field
 * for a custom length, the expansion section when some are owned. The hint rows build their ids
 * from the current choice, so each choice has its own open or closed hint.
 */
import { Check, Layers, ListOrdered, Trophy, TrendingDown } from 'lucide-react';
import { useId } from 'react';
import { translate, translatePlural } from '../../foundation/i18n';
import { seriesCode, seriesRoundCountLabel } from '../ranking';
import { CoverImage } from '../../progression/avatar';
import { expansionIdOf, type MatchPreset } from './gameDefaults';
import type { MatchWizardHints } from './hints';
import { WizardHintRow } from './WizardHintRow';
import {
  SERIES_LENGTHS,
  chooseCustomSeries,
  chooseSeriesLength,
  seriesHintRounds,
  setExpansionMode,
  toggleExpansion,
  type MatchKind,
  type OwnedExpansion,
  type WizardState,
} from './wizardState';

type Update = (change: (state: WizardState) => WizardState) => void;

export interface WizardMatchOptionsProps {
  state: WizardState;
  update: Update;
  /**
   * Shared by the three hint rows here. The prefixes kind:, mode: and expansions: keep their ids
   * apart.
   */
  hints: MatchWizardHints;
  toggleHint: (id: string) => void;
}

/**
 * The kind is stored in the state and also ends up in the hint's translation key and the tutorial
 * id, so renaming one means changing those as well.
 */
const KINDS: readonly { kind: MatchKind; labelKey: string; icon: typeof Trophy }[] = [
  { kind: 'single', labelKey: 'series.create.single', icon: Trophy },
  { kind: 'series', labelKey: 'series.create.series', icon: Layers },
];

/**
 * The preset is the stored value, while the label and tutorial id use other words: 'live_score' is
 * labelled by the points key. Both are therefore written out here and not derived from the preset.
 */
const PRESETS: readonly { preset: MatchPreset; labelKey: string; tutorialId: string; icon: typeof Trophy }[] =
  [
    {
      preset: 'live_score',
      labelKey: 'matchWizard.modes.points',
      tutorialId: 'match-mode-points',
      icon: Trophy,
    },
    {
      preset: 'ranking',
      labelKey: 'matchWizard.modes.ranking',
      tutorialId: 'match-mode-ranking',
      icon: ListOrdered,
    },
    {
      preset: 'inverse_score',
      labelKey: 'matchWizard.modes.inverse',
      tutorialId: 'match-mode-inverse',
      icon: TrendingDown,
    },
  ];

/**
 * Takes the first usable picture address in order of preference. With cover_url '' and
 * thumbnail_url 't.png' the result is 't.png'; when none of the three is a non-empty string it is
 * null.
 */
function coverOf(expansion: OwnedExpansion): string | null {
  for (const value of [expansion.cover_url, expansion.thumbnail_url, expansion.image_url]) {
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}

export function WizardMatchOptions({ state, update, hints, toggleHint }: WizardMatchOptionsProps) {
  // Called on every render, although the field that uses it is shown only for a custom series,
  // because hooks may not be called conditionally.
  const roundsId = useId();
  // The state keeps the number of rounds as text. The value derived here picks the plural form of
  // the help line and goes into the series code, so both speak of the same count.
  const rounds = seriesHintRounds(state.seriesMaxRounds);
  return (
    <>
      <section className="wizardSection" aria-label={translate('series.create.typeLabel')}>
        <h3 className="wizardLabel">{translate('series.create.typeLabel')}</h3>
        <div className="wizardSegmented">
          {KINDS.map(({ kind, labelKey, icon: Icon }) => (
            <button
              key={kind}
              type="button"
              className={state.matchKind === kind ? 'wizardChoice active' : 'wizardChoice'}
              aria-pressed={state.matchKind === kind}
              data-tutorial-id={`match-kind-${kind}`}
              onClick={() => update((current) => ({ ...current, matchKind: kind }))}
            >
              <Icon aria-hidden="true" />
              <span>{translate(labelKey)}</span>
            </button>
          ))}
        </div>
        <WizardHintRow
          id={`kind:${state.matchKind}`}
          text={translate(`series.create.typeHint.${state.matchKind}`)}
          hints={hints}
          onToggle={toggleHint}
        />
        {state.matchKind === 'series' ? (
          <div className="wizardSeriesFormat" data-tutorial-id="series-format-picker">
            <h4 className="wizardSubLabel">{translate('series.create.formatLabel')}</h4>
            <div className="wizardSegmented">
              {SERIES_LENGTHS.map((length) => {
                // The length is turned into text because the state holds text, and '5' === 5 would
                // be false. The custom flag comes first: with '5' typed into the custom field only
                // the custom button is lit, even if 5 is also one of the fixed lengths.
                const active = !state.customSeriesRounds && state.seriesMaxRounds === String(length);
                return (
                  <button
                    key={length}
                    type="button"
                    className={active ? 'wizardChoice active' : 'wizardChoice'}
                    aria-pressed={active}
                    data-tutorial-id={`series-rounds-${length}`}
                    onClick={() => update((current) => chooseSeriesLength(current, length))}
                  >
                    {seriesRoundCountLabel(length)}
                  </button>
                );
              })}
              <button
                type="button"
                className={state.customSeriesRounds ? 'wizardChoice active' : 'wizardChoice'}
                aria-pressed={state.customSeriesRounds}
                data-tutorial-id="series-rounds-custom"
                onClick={() => update(chooseCustomSeries)}
              >
                {translate('series.create.custom')}
              </button>
            </div>
            {state.customSeriesRounds ? (
              <label className="wizardField" htmlFor={roundsId}>
                <span>{translate('series.create.rounds')}</span>
                <input
                  id={roundsId}
                  type="number"
                  inputMode="numeric"
                  min={2}
                  max={99}
                  step={1}
                  className="wizardInput"
                  value={state.seriesMaxRounds}
                  onChange={(event) => {
                    // Stored as raw text, so the field can be emptied or half typed without the
                    // value jumping. The limits of 2 and 99 on the input guide the stepper and the
                    // browser's validity check, but do not stop other numbers from being typed and
                    // reaching the state.
                    const value = event.target.value;
                    update((current) => ({ ...current, seriesMaxRounds: value }));
                  }}
                />
              </label>
            ) : null}
            <p className="wizardHelp">
              {translatePlural('series.create.formatHint', rounds, { code: seriesCode(rounds) })}
            </p>
          </div>
        ) : null}
      </section>

      <section className="wizardSection" aria-label={translate('matchWizard.labels.mode')}>
        <h3 className="wizardLabel">{translate('matchWizard.labels.mode')}</h3>
        <div className="wizardSegmented three">
          {PRESETS.map(({ preset, labelKey, tutorialId, icon: Icon }) => (
            <button
              key={preset}
              type="button"
              className={state.matchPreset === preset ? 'wizardChoice active' : 'wizardChoice'}
              aria-pressed={state.matchPreset === preset}
              data-tutorial-id={tutorialId}
              onClick={() => update((current) => ({ ...current, matchPreset: preset }))}
            >
              <Icon aria-hidden="true" />
              <span>{translate(labelKey)}</span>
            </button>
          ))}
        </div>
        <WizardHintRow
          id={`mode:${state.matchPreset}`}
          text={translate(`matchWizard.descriptions.mode.${state.matchPreset}`)}
          hints={hints}
          onToggle={toggleHint}
        />
      </section>

      {state.ownedExpansions.length > 0 ? (
        <section
          className="wizardSection"
          aria-label={translate('matchWizard.labels.expansions')}
          data-tutorial-id="match-expansion-mode"
        >
          <h3 className="wizardLabel">{translate('matchWizard.labels.expansions')}</h3>
          <div className="wizardSegmented">
            <button
              type="button"
              className={state.expansionMode === 'none' ? 'wizardChoice active' : 'wizardChoice'}
              aria-pressed={state.expansionMode === 'none'}
              data-tutorial-id="match-expansions-without"
              onClick={() => update((current) => setExpansionMode(current, 'none'))}
            >
              {translate('matchWizard.expansions.without')}
            </button>
            <button
              type="button"
              className={state.expansionMode === 'with' ? 'wizardChoice active' : 'wizardChoice'}
              aria-pressed={state.expansionMode === 'with'}
              data-tutorial-id="match-expansions-with"
              onClick={() => update((current) => setExpansionMode(current, 'with'))}
            >
              {translate('matchWizard.expansions.with')}
            </button>
          </div>
          <WizardHintRow
            id={`expansions:${state.expansionMode}`}
            text={translate(`matchWizard.descriptions.expansions.${state.expansionMode}`)}
            hints={hints}
            onToggle={toggleHint}
          />
          {state.expansionMode === 'with' ? (
            <div className="wizardExpansionChips">
              {state.ownedExpansions.map((expansion, index) => {
                // An empty id means the expansion cannot be told apart from others. Its chip is
                // still shown, but disabled, and its React key falls back to the position, for
                // example 'unnamed-2' for the third one.
                const id = expansionIdOf(expansion);
                // The check for an empty id keeps a chip without one from looking chosen, whatever
                // the list of chosen ids contains.
                const chosen = id !== '' && state.chosenExpansionIds.includes(id);
                // The button is truly disabled here, unlike one that only carries aria-disabled,
                // so toggleExpansion is not called with an empty id from a click. If the name is
                // not a string, the id serves as the label.
                return (
                  <button
                    key={id || `unnamed-${index}`}
                    type="button"
                    className={chosen ? 'wizardExpansionChip active' : 'wizardExpansionChip'}
                    aria-pressed={chosen}
                    disabled={id === ''}
                    onClick={() => update((current) => toggleExpansion(current, id))}
                  >
                    <CoverImage className="wizardExpansionCover" url={coverOf(expansion)} />
                    <span>{typeof expansion.name === 'string' ? expansion.name : id}</span>
                    {chosen ? <Check className="wizardChipCheck" aria-hidden="true" /> : null}
                  </button>
                );
              })}
            </div>
          ) : null}
        </section>
      ) : null}
    </>
  );
}
