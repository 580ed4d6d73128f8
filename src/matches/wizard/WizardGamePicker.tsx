/*
 * Shows the games of the wizard as a filterable grid. Each render rates every game against the
 * filters in the wizard state, moves the unsuitable ones to the end and draws as many as the list
 * window allows. Unsuitable games stay visible but cannot be chosen, and their menu still opens.
 * Changes leave through callbacks: setFilters for the mode and the manual fields, chooseGame for a
 * tap, and openGameMenu for a long press or context menu.
 */
import { Check } from 'lucide-react';
import { useId, type MouseEvent, type PointerEvent } from 'react';
import { getCurrentLocale, translate } from '../../foundation/i18n';
import { ListWindowControls, longPress, useListWindowState } from '../../foundation/widgets';
import { EmptyStateText } from '../../foundation/widgets';
import { CoverImage } from '../../progression/avatar';
import {
  wizardGameStatus,
  type GameFilterMode,
  type WizardGame,
  type WizardGameStatus,
} from './gameDefaults';
import type { MatchWizardHints } from './hints';
import { WizardHintRow } from './WizardHintRow';
import { effectivePlayerCountFilter, participantCount, type WizardState } from './wizardState';

/**
 * Sets the order of the mode buttons. Each value is also built into translation keys and the hint
 * id, so a further mode needs its own label and hint text.
 */
const FILTER_MODES: readonly GameFilterMode[] = ['all', 'playable', 'manual'];

export interface WizardGamePickerProps {
  state: WizardState;
  games: readonly WizardGame[];
  hints: MatchWizardHints;
  toggleHint: (id: string) => void;
  /**
   * Takes just the fields that change. The players input sends two at once, the typed text and a
   * mark that it was edited by hand.
   */
  setFilters: (patch: Partial<WizardState>) => void;
  chooseGame: (game: WizardGame) => void;
  openGameMenu: (event: MouseEvent | PointerEvent, game: WizardGame) => void;
}

/**
 * Narrows a value of unknown type for the cover image: a non-empty string passes, while '', a
 * number or undefined becomes null.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function WizardGamePicker({
  state,
  games,
  hints,
  toggleHint,
  setFilters,
  chooseGame,
  openGameMenu,
}: WizardGamePickerProps) {
  // Ids that tie each label to its input and stay unique if the picker is on the page twice. The
  // calls are hooks, so they run on every render, even when the manual fields are hidden.
  const ids = { search: useId(), players: useId(), duration: useId() };
  // The players input shows this same value, so what the player sees is what the games are rated
  // by.
  const playerCountFilter = effectivePlayerCountFilter(state);
  // Gathers everything the rating depends on, so one object serves the whole list. The search and
  // the number filters are passed on as the text held in the state.
  const filters = {
    mode: state.gameFilterMode,
    participantCount: participantCount(state),
    search: state.gameSearch,
    playerCount: playerCountFilter,
    maxDuration: state.maxDurationFilter,
    locale: getCurrentLocale(),
  };
  // The status is kept beside its game, so that sorting, the click check and the note all use one
  // result.
  const rated = games.map((game) => ({ game, status: wizardGameStatus(game, filters) }));
  // Two filters split the list without disturbing the order inside each half. If A and C are
  // disabled and B and D are not, the games A, B, C, D come out as B, D, A, C.
  const listed = [
    ...rated.filter((entry) => !entry.status.disabled),
    ...rated.filter((entry) => entry.status.disabled),
  ];
  // Built from the sorted list, so a filter change that moves games gives a new key even though
  // the set of games is the same. A missing name counts as an empty string.
  const windowKey = `${state.openingSerial}|${listed.map(({ game }) => `${game.id}:${game.name ?? ''}`).join('|')}`;
  const [visible, setVisible] = useListWindowState(windowKey);

  // Must stay below the hooks, because React needs the same hooks in the same order on each
  // render. It covers only a wizard with no games at all; when the filters suit none, the grid
  // still shows them as disabled.
  if (games.length === 0) return <EmptyStateText text={translate('matchWizard.empty.noGames')} />;

  // The grid buttons carry aria-disabled instead of disabled, so a click on an unsuitable game
  // does arrive and has to be dropped here.
  const tap = (game: WizardGame, status: WizardGameStatus) => {
    if (!status.disabled) chooseGame(game);
  };

  return (
    <>
      <div
        className="wizardSegmented"
        role="radiogroup"
        aria-label={translate('matchWizard.filters.modeLabel')}
      >
        {FILTER_MODES.map((mode) => (
          <button
            key={mode}
            type="button"
            role="radio"
            aria-checked={state.gameFilterMode === mode}
            className={state.gameFilterMode === mode ? 'wizardChoice active' : 'wizardChoice'}
            onClick={() => setFilters({ gameFilterMode: mode })}
          >
            {translate(`matchWizard.filters.modes.${mode}`)}
          </button>
        ))}
      </div>
      <WizardHintRow
        id={`filter:${state.gameFilterMode}`}
        text={translate(`matchWizard.filters.hints.${state.gameFilterMode}`)}
        hints={hints}
        onToggle={toggleHint}
      />
      {state.gameFilterMode === 'manual' ? (
        <>
          <div className="wizardFilterInputs">
            <label className="wizardField wide" htmlFor={ids.search}>
              <span>{translate('matchWizard.filters.search')}</span>
              <input
                id={ids.search}
                type="search"
                className="wizardInput"
                value={state.gameSearch}
                placeholder={translate('matchWizard.filters.searchPlaceholder')}
                autoComplete="off"
                onChange={(event) => setFilters({ gameSearch: event.target.value })}
              />
            </label>
            <label className="wizardField" htmlFor={ids.players}>
              <span>{translate('matchWizard.filters.players')}</span>
              <input
                id={ids.players}
                type="number"
                inputMode="numeric"
                min={1}
                className="wizardInput"
                value={playerCountFilter}
                placeholder={translate('matchWizard.filters.playersPlaceholder')}
                onChange={(event) =>
                  setFilters({ playerCountFilter: event.target.value, playerCountFilterEdited: true })
                }
              />
            </label>
            <label className="wizardField" htmlFor={ids.duration}>
              <span>{translate('matchWizard.filters.durationMax')}</span>
              <input
                id={ids.duration}
                type="number"
                inputMode="numeric"
                min={1}
                className="wizardInput"
                value={state.maxDurationFilter}
                placeholder={translate('matchWizard.filters.durationInfinity')}
                onChange={(event) => setFilters({ maxDurationFilter: event.target.value })}
              />
            </label>
          </div>
          <WizardHintRow
            id="filter:manual-details"
            text={[
              translate('matchWizard.filters.playerHint'),
              translate('matchWizard.filters.durationHint'),
              translate('matchWizard.filters.selectionHint'),
            ].join(' · ')}
            hints={hints}
            onToggle={toggleHint}
          />
        </>
      ) : null}
      <div className="wizardGameGrid">
        {listed.slice(0, visible).map(({ game, status }) => {
          // Independent of the filters: a game chosen earlier keeps its check mark when a later
          // filter change disables it.
          const chosen = state.gameId === game.id;
          const classes = ['wizardGameButton', chosen && 'active', status.disabled && 'disabled']
            .filter(Boolean)
            .join(' ');
          // The status note is left out in 'all' mode even when there is one. In the other modes
          // it appears on suitable games too, and the mismatch class marks the disabled ones.
          return (
            <button
              key={game.id}
              type="button"
              className={classes}
              aria-pressed={chosen}
              aria-disabled={status.disabled || undefined}
              data-tutorial-game-name={game.name ?? ''}
              onClick={() => tap(game, status)}
              onPointerDown={longPress((event: PointerEvent) => openGameMenu(event, game))}
              onContextMenu={(event) => {
                // Stops the browser's own menu, which would otherwise cover the one for the game.
                event.preventDefault();
                openGameMenu(event, game);
              }}
            >
              <CoverImage
                className="wizardGameCover"
                url={text(game.cover_url)}
                thumbUrl={text(game.cover_thumb_url)}
                focusX={game.cover_focus_x}
                focusY={game.cover_focus_y}
              />
              <span className="wizardGameName">{game.name}</span>
              {state.gameFilterMode !== 'all' && status.note ? (
                <span className={status.disabled ? 'wizardGameNote mismatch' : 'wizardGameNote'}>
                  {translate(status.note)}
                </span>
              ) : null}
              {chosen ? (
                <span className="wizardGameCheck" aria-hidden="true">
                  <Check />
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
      <ListWindowControls total={listed.length} visible={visible} setVisible={setVisible} />
    </>
  );
}
