/*
 * Draws the grants panel: a search form, the grant or revoke switch, the lists of players, groups
 * and reward items, a reason field and the button that runs the action. It keeps no state of its
 * own. Each control dispatches an event or calls a request on the tools it is given, and the
 * selections, status line and button texts are read back from the shared state. The lists show
 * what the last load put in options, so they stay empty until one has answered.
 */
import { Clock, Search, Users } from 'lucide-react';
import { useId, type CSSProperties, type ReactNode } from 'react';
import { translate, translatePlural } from '../../foundation/i18n';
import { PlayerAvatar } from '../avatar';
import { unlockTypeLabel } from './couponTexts';
import { chosenFamily } from './creatorToolsState';
import type { CreatorTools } from './useCreatorTools';

/**
 * Both come from the sheet: tools carries the shared state, its dispatch and the requests, and
 * close shuts the whole dialog, not just this tab.
 */
export interface GrantsTabProps {
  tools: CreatorTools;
  close: () => void;
}

/**
 * Stands in for a group whose color is an empty string, so its square still has a colour.
 */
const DEFAULT_GROUP_COLOR = '#6d5dfc';

/**
 * Id 7 with code J7 gives "#7 - J7"; an empty code puts the translated "no code" text after the
 * dash instead.
 */
function codeLine(id: number, code: string): string {
  return `#${id} - ${code || translate('godMercy.unlock.noCode')}`;
}

/**
 * The parent works out selected from the shared state and toggle only dispatches, so the button
 * cannot drift from what will be sent.
 */
interface TargetChoiceProps {
  selected: boolean;
  toggle: () => void;
  picture: ReactNode;
  name: string;
  detail: string;
}

/** A player or a group to grant to: a toggle with its picture, its name and its id line. */
function TargetChoice({ selected, toggle, picture, name, detail }: TargetChoiceProps) {
  // aria-pressed tells assistive technology what the selected class shows only to the eye, so both
  // must follow the same flag. type="button" keeps the click from submitting a form if this is
  // ever placed inside one.
  return (
    <button
      type="button"
      className={selected ? 'godUnlockChoice selected' : 'godUnlockChoice'}
      aria-pressed={selected}
      onClick={toggle}
    >
      {picture}
      <span>
        <strong>{name}</strong>
        <small>{detail}</small>
      </span>
    </button>
  );
}

/** Manual unlocks of any reward family, for chosen players or every active player of chosen groups. */
export function GrantsTab({ tools, close }: GrantsTabProps) {
  const { state, dispatch } = tools;
  // Generated ids tie each label to its field without the risk of clashing with another id on the
  // page.
  const searchId = useId();
  const familyId = useId();
  const reasonId = useId();
  // Null until a load has answered, hence the optional chaining below: a missing answer and an
  // empty list both end in the same "none" texts.
  const options = state.options;
  // May differ from state.family: when the catalogue does not list that key, the first family is
  // used, and without options the result is null. The select and the item list both read this
  // value, so they agree with each other.
  const family = chosenFamily(state);
  // Counts choices, not people: one player and one group with five active players make 2.
  const targets = state.players.length + state.groups.length;
  // Switches the wording and the warning styles; the request itself is started by the same call in
  // both modes.
  const revoke = state.mode === 'revoke';

  return (
    <div className="godUnlockPanel">
      <p className="helpText">{translate('godMercy.unlock.copy')}</p>
      <form
        className="godUnlockSearch"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page, which would
          // throw away the open sheet and its typed key. Handling submit rather than a click also
          // lets Enter in the search field start the search.
          event.preventDefault();
          // The promise is deliberately not awaited; the outcome is drawn from the state, through
          // options, busy and status.
          void tools.loadUnlockOptions(state.search);
        }}
      >
        <label className="fieldLabel" htmlFor={searchId}>
          {translate('godMercy.unlock.playerOrGroup')}
        </label>
        <input
          id={searchId}
          type="search"
          value={state.search}
          placeholder={translate('godMercy.unlock.searchPlaceholder')}
          onChange={(event) => dispatch({ type: 'text', field: 'search', value: event.target.value })}
        />
        <button type="submit" className="secondary small" disabled={state.busy}>
          <Search aria-hidden="true" />
          <span>{translate('godMercy.unlock.search')}</span>
        </button>
        <button
          type="button"
          className="secondary small"
          disabled={state.busy}
          onClick={() => {
            // Empties the visible field, so the text shown matches the unfiltered list being asked
            // for.
            dispatch({ type: 'text', field: 'search', value: '' });
            // Passes the empty string itself, because state.search in this closure still holds the
            // old text; dispatch changes it only for the next render.
            void tools.loadUnlockOptions('');
          }}
        >
          <Clock aria-hidden="true" />
          <span>{translate('godMercy.unlock.recent')}</span>
        </button>
      </form>

      <div className="godUnlockMode" role="group">
        <button
          type="button"
          className={revoke ? '' : 'active'}
          aria-pressed={!revoke}
          onClick={() => dispatch({ type: 'mode', mode: 'grant' })}
        >
          {translate('godMercy.unlock.grantMode')}
        </button>
        <button
          type="button"
          className={revoke ? 'active dangerMode' : ''}
          aria-pressed={revoke}
          onClick={() => dispatch({ type: 'mode', mode: 'revoke' })}
        >
          {translate('godMercy.unlock.revokeMode')}
        </button>
      </div>

      <p className="godUnlockTargetSummary">
        {targets > 0
          ? translatePlural('godMercy.unlock.selectedTargets', targets)
          : translate('godMercy.unlock.chooseTargets')}
      </p>

      <div className="godUnlockGrid">
        <section className="godUnlockBox" aria-label={translate('common.players')}>
          <h3>{translate('common.players')}</h3>
          {options?.players.length ? (
            options.players.map((player) => (
              <TargetChoice
                key={player.id}
                selected={state.players.includes(player.id)}
                toggle={() => dispatch({ type: 'toggle', list: 'players', id: player.id })}
                picture={<PlayerAvatar player={player} size={32} />}
                name={player.display_name}
                detail={codeLine(player.id, player.profile_code)}
              />
            ))
          ) : (
            <p className="helpText">{translate('godMercy.unlock.noPlayers')}</p>
          )}
        </section>

        <section className="godUnlockBox" aria-label={translate('common.groups')}>
          <h3>{translate('common.groups')}</h3>
          {options?.groups.length ? (
            options.groups.map((group) => {
              // Hands the colour to the stylesheet as a custom property. The cast is needed
              // because CSSProperties does not know names that start with two dashes.
              const square = { '--god-group-color': group.color || DEFAULT_GROUP_COLOR } as CSSProperties;
              // Added after the code line: group 7 with code J7 and 2 active players reads "#7 -
              // J7 - 2 active" in English. With none active the suffix is empty, dash included, so
              // the line does not end in a loose separator.
              const active =
                group.activePlayers > 0
                  ? ` - ${translatePlural('godMercy.unlock.activePlayers', group.activePlayers)}`
                  : '';
              // Selection goes by group id, not by name, so two groups with the same name can
              // still be chosen apart. The square is hidden from assistive technology because the
              // name beside it already says which group it is.
              return (
                <TargetChoice
                  key={group.id}
                  selected={state.groups.includes(group.id)}
                  toggle={() => dispatch({ type: 'toggle', list: 'groups', id: group.id })}
                  picture={
                    <span className="godUnlockGroupSquare" style={square} aria-hidden="true">
                      <Users />
                    </span>
                  }
                  name={group.name}
                  detail={`${codeLine(group.id, group.join_code)}${active}`}
                />
              );
            })
          ) : (
            <p className="helpText">{translate('godMercy.unlock.noGroups')}</p>
          )}
        </section>

        <section className="godUnlockBox godUnlockChooser">
          <label className="fieldLabel" htmlFor={familyId}>
            {translate('godMercy.unlock.featureFamily')}
          </label>
          <select
            id={familyId}
            value={family?.feature_key ?? ''}
            disabled={!options?.features.length}
            onChange={(event) => dispatch({ type: 'family', family: event.target.value })}
          >
            {(options?.features ?? []).map((entry) => (
              <option key={entry.feature_key} value={entry.feature_key}>
                {entry.label}
              </option>
            ))}
          </select>
          <div className="godUnlockItems">
            {family?.items.length ? (
              family.items.map((item) => {
                // Item ids are matched without their family. That works because choosing another
                // family clears the chosen items, so an id picked under one family is not carried
                // into the next.
                const selected = state.items.includes(item.id);
                // The id is shown under the label, which tells items with equal labels apart; the
                // last line says how the item is normally unlocked, such as "Lv. 5".
                return (
                  <button
                    key={item.id}
                    type="button"
                    className={selected ? 'godUnlockItem selected' : 'godUnlockItem'}
                    aria-pressed={selected}
                    onClick={() => dispatch({ type: 'toggle', list: 'items', id: item.id })}
                  >
                    <strong>{item.label}</strong>
                    <small>{item.id}</small>
                    <em>{unlockTypeLabel(item)}</em>
                  </button>
                );
              })
            ) : (
              <p className="helpText">{translate('godMercy.unlock.noItems')}</p>
            )}
          </div>
          <label className="fieldLabel" htmlFor={reasonId}>
            {translate('godMercy.unlock.revealReason')}
          </label>
          <input
            id={reasonId}
            type="text"
            value={state.reason}
            maxLength={500}
            placeholder={translate('godMercy.unlock.revealReasonPlaceholder')}
            onChange={(event) => dispatch({ type: 'text', field: 'reason', value: event.target.value })}
          />
        </section>
      </div>

      {state.status ? (
        <p className={state.busy ? 'godUnlockStatus loading' : 'godUnlockStatus'} role="status">
          {state.status}
        </p>
      ) : null}

      <div className="wizardActions">
        <button type="button" className="secondary" onClick={close}>
          {translate('common.close')}
        </button>
        <button
          type="button"
          className={revoke ? 'danger' : 'primary'}
          disabled={state.busy}
          onClick={() => void tools.runManualUnlock()}
        >
          {translate(
            state.busy
              ? 'godMercy.unlock.working'
              : revoke
                ? 'godMercy.unlock.executeRevoke'
                : 'godMercy.unlock.grant',
          )}
        </button>
      </div>
    </div>
  );
}
