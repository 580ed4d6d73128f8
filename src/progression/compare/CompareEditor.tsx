/*
 * Renders the form in which a comparison is put together: three grids of checkbox chips for
 * players, games and groups, a period panel and the two action buttons. The selection itself lives
 * with the caller: a click goes out through setEdited as a function of the current selection, and
 * the result comes back in the edited prop. What is kept here is display state, namely how many
 * chips a grid shows and the raw text of the count field. Cancel and confirm are plain callbacks;
 * no request starts here.
 */
import { useId, useState, type PointerEvent, type ReactNode, type SyntheticEvent } from 'react';
import { playerDisplayName } from '../../foundation/appHelpers';
import { translate } from '../../foundation/i18n';
import { ListWindowControls, longPress, useListWindowState } from '../../foundation/widgets';
import type { Game, Group, Player } from '../../records';
import { CoverImage, GameIcon, GroupAvatar, PlayerAvatar } from '../avatar';
import {
  PERIOD_UNITS,
  normalizePeriodFilter,
  toggleAll,
  toggleId,
  type CompareSelection,
  type PeriodFilter,
} from './compareModel';
import { SelectAllHeader } from './SelectAllHeader';

/** The page of the selection chip grids. */
export const COMPARE_PAGE_SIZE = 6;

/**
 * The contract with the owner of the selection. The offered lists decide which chips exist, while
 * edited holds bare ids, so a chosen id is visible only if its record is in the matching list.
 */
export interface CompareEditorProps {
  edited: CompareSelection;
  /**
   * Takes an update function, not a finished selection, so two changes made before the next render
   * build on each other instead of the second overwriting the first.
   */
  setEdited: (update: (selection: CompareSelection) => CompareSelection) => void;
  offeredPlayers: readonly Player[];
  offeredGames: readonly Game[];
  groups: readonly Group[];
  cancel: () => void;
  confirm: () => void;
  openPlayerMenu: (event: SyntheticEvent, player: Player) => void;
  openGameMenu: (event: SyntheticEvent, game: Game) => void;
  openGroupMenu: (event: SyntheticEvent, group: Group) => void;
}

/**
 * What a grid needs to draw records of some type T. The accessors read the id, name and picture,
 * so the grid depends on no field of a player, game or group.
 */
interface ChipGridProps<T> {
  kind: 'players' | 'games' | 'groups';
  className: string;
  items: readonly T[];
  idOf: (item: T) => number;
  nameOf: (item: T) => string;
  picture: (item: T) => ReactNode;
  /**
   * Matched by id, so a record that was loaded again under the same id stays checked.
   */
  chosen: readonly number[];
  toggle: (id: number) => void;
  openMenu: (event: SyntheticEvent, item: T) => void;
}

/**
 * Draws one page of chips and the controls that show more. The checkboxes are controlled: a click
 * only reports the id through toggle, and the tick changes once the caller passes a new chosen
 * list.
 */
function ChipGrid<T>({
  kind,
  className,
  items,
  idOf,
  nameOf,
  picture,
  chosen,
  toggle,
  openMenu,
}: ChipGridProps<T>) {
  // Names the window state after the exact list: players 1 Ada and 2 Bo give
  // "compare-players:open:1=Ada|2=Bo". Another id, name or order gives another key, whereas
  // ticking a chip leaves it alone, so choosing does not disturb how many chips are shown.
  const key = `compare-${kind}:open:${items.map((item) => `${idOf(item)}=${nameOf(item)}`).join('|')}`;
  const [visible, setVisible] = useListWindowState(key, COMPARE_PAGE_SIZE);
  return (
    <>
      <div className={className}>
        {items.slice(0, visible).map((item) => {
          const id = idOf(item);
          const selected = chosen.includes(id);
          // The long press and the context menu event below lead to the same openMenu call with
          // the same item.
          const press = longPress((event: PointerEvent<HTMLLabelElement>) => openMenu(event, item));
          return (
            <label
              key={id}
              className={selected ? 'checkChip selected' : 'checkChip'}
              onPointerDown={press}
              onContextMenu={(event) => {
                // Stops the browser's own context menu from opening on top of the one openMenu
                // shows.
                event.preventDefault();
                openMenu(event, item);
              }}
            >
              <input type="checkbox" checked={selected} onChange={() => toggle(id)} />
              {picture(item)}
              <span className="checkChipName">{nameOf(item)}</span>
            </label>
          );
        })}
      </div>
      <ListWindowControls
        total={items.length}
        visible={visible}
        setVisible={setVisible}
        pageSize={COMPARE_PAGE_SIZE}
      />
    </>
  );
}

/**
 * Edits the unit and count of the period. The count exists twice: as raw text for the field and as
 * the normalized number in period, which is what the caller receives.
 */
function PeriodPanel({
  period,
  setPeriod,
}: {
  period: PeriodFilter;
  setPeriod: (period: PeriodFilter) => void;
}) {
  // Generated ids tie each label to its field without clashing with other ids on the page.
  const unitId = useId();
  const countId = useId();
  // What the person types stays in the field until it leaves it; the filter reads it as a whole number 1..999.
  const [text, setText] = useState(String(period.count));
  return (
    <div className="selectionPanel compareDatePanel">
      <strong className="selectionEditorTitle">{translate('compare.period.title')}</strong>
      <label htmlFor={unitId}>{translate('compare.period.filter')}</label>
      <select
        id={unitId}
        value={period.unit}
        onChange={(event) => {
          // Normalizes with the text in the field, not with period.count, and writes the resulting
          // count back, so field and filter agree after a change of unit.
          const next = normalizePeriodFilter({ unit: event.target.value, count: text });
          setText(String(next.count));
          setPeriod(next);
        }}
      >
        {PERIOD_UNITS.map((unit) => (
          <option key={unit} value={unit}>
            {translate(`compare.period.${unit}`)}
          </option>
        ))}
      </select>
      <label htmlFor={countId}>{translate('compare.period.count')}</label>
      <input
        id={countId}
        type="number"
        inputMode="numeric"
        min={1}
        max={999}
        step={1}
        value={period.unit === 'all' ? String(period.count) : text}
        disabled={period.unit === 'all'}
        onChange={(event) => {
          // The raw text is stored as typed. Showing the normalized count at once would rewrite
          // the field under the user's hands, for instance when it is emptied to type a new
          // number.
          setText(event.target.value);
          // The filter follows each change without waiting for the blur, so a confirm gets the
          // current count. Typing 0 and then 3 under weeks ends as 3 weeks, and leaving the field
          // replaces its text with the normalized count.
          setPeriod(normalizePeriodFilter({ unit: period.unit, count: event.target.value }));
        }}
        onBlur={() => setText(String(period.count))}
      />
      <p className="compareHelp">{translate('compare.period.help')}</p>
    </div>
  );
}

/** The four panels that choose the players, games, groups and period of a comparison. */
export function CompareEditor({
  edited,
  setEdited,
  offeredPlayers,
  offeredGames,
  groups,
  cancel,
  confirm,
  openPlayerMenu,
  openGameMenu,
  openGroupMenu,
}: CompareEditorProps) {
  // The ids of everything offered, not just of the chips on the visible page, so the header
  // toggles act on the whole list.
  const playerIds = offeredPlayers.map((player) => player.id);
  const gameIds = offeredGames.map((game) => game.id);
  const groupIds = groups.map((group) => group.id);
  // The length check matters because every() is true for an empty list, which would tick the
  // header of a panel with nothing in it. Extra chosen ids do no harm: offered 1, 2 with chosen 1,
  // 2, 5 counts as all chosen.
  const allChosen = (chosen: readonly number[], offered: readonly number[]) =>
    offered.length > 0 && offered.every((id) => chosen.includes(id));
  const playersTitle = translate('common.players');
  const gamesTitle = translate('compare.selection.games');
  const groupsTitle = translate('common.groups');
  return (
    <div className="selectionEditor">
      <div className="selectionPanel">
        <SelectAllHeader
          title={playersTitle}
          checked={allChosen(edited.players, playerIds)}
          disabled={playerIds.length === 0}
          onToggle={() => setEdited((s) => ({ ...s, players: toggleAll(s.players, playerIds) }))}
        />
        <ChipGrid
          kind="players"
          className="chipGrid"
          items={offeredPlayers}
          idOf={(player) => player.id}
          nameOf={(player) => playerDisplayName(player)}
          picture={(player) => <PlayerAvatar player={player} size={30} />}
          chosen={edited.players}
          toggle={(id) => setEdited((s) => ({ ...s, players: toggleId(s.players, id) }))}
          openMenu={openPlayerMenu}
        />
      </div>
      <div className="selectionPanel">
        <SelectAllHeader
          title={gamesTitle}
          checked={allChosen(edited.games, gameIds)}
          disabled={gameIds.length === 0}
          onToggle={() => setEdited((s) => ({ ...s, games: toggleAll(s.games, gameIds) }))}
        />
        <p className="compareHelp">{translate('compare.noGameFilterHelp')}</p>
        {offeredGames.length > 0 ? (
          <ChipGrid
            kind="games"
            className="chipGrid gameCompareChips"
            items={offeredGames}
            idOf={(game) => game.id}
            nameOf={(game) => game.name ?? ''}
            picture={(game) => (
              <CoverImage
                className="tinyCover"
                url={game.cover_url}
                thumbUrl={game.cover_thumb_url ?? game.thumbnail_url}
                focusX={game.cover_focus_x}
                focusY={game.cover_focus_y}
                fallback={<GameIcon />}
              />
            )}
            chosen={edited.games}
            toggle={(id) => setEdited((s) => ({ ...s, games: toggleId(s.games, id) }))}
            openMenu={openGameMenu}
          />
        ) : null}
      </div>
      <div className="selectionPanel">
        <SelectAllHeader
          title={groupsTitle}
          checked={allChosen(edited.groups, groupIds)}
          disabled={groupIds.length === 0}
          onToggle={() => setEdited((s) => ({ ...s, groups: toggleAll(s.groups, groupIds) }))}
        />
        <ChipGrid
          kind="groups"
          className="chipGrid groupCompareChips"
          items={groups}
          idOf={(group) => group.id}
          nameOf={(group) => group.name}
          picture={(group) => <GroupAvatar group={group} size={28} />}
          chosen={edited.groups}
          toggle={(id) => setEdited((s) => ({ ...s, groups: toggleId(s.groups, id) }))}
          openMenu={openGroupMenu}
        />
      </div>
      <PeriodPanel period={edited.period} setPeriod={(period) => setEdited((s) => ({ ...s, period }))} />
      <div className="compareActionRow">
        <button type="button" className="secondary" onClick={cancel}>
          {translate('common.cancel')}
        </button>
        <button type="button" className="primary" onClick={confirm}>
          {translate('compare.actions.confirmAndCalculate')}
        </button>
      </div>
    </div>
  );
}
