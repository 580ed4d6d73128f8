/*
 * Draws the upper part of a statistics page: who the player is, the code to share, and which
 * groups are counted. The selected ids and the expanded flag belong to the caller. A ticked chip
 * sends a complete new id list through setSelectedIds, and the checkboxes and summary text follow
 * once that list returns in selectedIds. The two label functions word the same selection
 * differently, one for the filter's header and one for the sentence in the charts.
 */
import { ChevronDown, Share2 } from 'lucide-react';
import type { ReactNode, SyntheticEvent } from 'react';
import { playerDisplayName } from '../../foundation/appHelpers';
import type { MediaPreview } from '../../foundation/dialogs';
import { translate, translatePlural, useLocale } from '../../foundation/i18n';
import { ListWindowControls, MediaPreviewTrigger, listWindowState } from '../../foundation/widgets';
import type { Group, Player, PlayerLike } from '../../records';
import { GroupAvatar, PlayerAvatar, playerPhotoPreview } from '../avatar';
import { menuGestures, type ProfilePlayerMenu } from './menus';

export interface ProfileCardProps {
  player: PlayerLike;
  /** The line under the name. */
  line: string;
  /**
   * Without this opener menuGestures receives undefined. Without openMediaPreview the avatar is
   * drawn bare instead of inside a trigger.
   */
  openPlayerMenu?: ProfilePlayerMenu;
  openMediaPreview?: (preview: MediaPreview) => void;
  children?: ReactNode;
}

/** The profile's avatar, name and record line; its menu opens on a context menu or a long press. */
export function ProfileCard({ player, line, openPlayerMenu, openMediaPreview, children }: ProfileCardProps) {
  const name = playerDisplayName(player);
  // Built ahead of the markup because both branches below show the same element, with or without
  // the preview trigger around it.
  const avatar = <PlayerAvatar player={player} size={74} />;
  return (
    <div
      className="profileCard"
      data-tutorial-id="profile-card-current"
      data-tutorial-player-name={name}
      {...menuGestures(
        openPlayerMenu && ((event: SyntheticEvent) => openPlayerMenu(event, player, { groupActions: false })),
      )}
    >
      {openMediaPreview ? (
        <MediaPreviewTrigger
          preview={playerPhotoPreview(player)}
          open={openMediaPreview}
          ariaLabel={translate('profileStats.openPhoto', { player: name })}
        >
          {avatar}
        </MediaPreviewTrigger>
      ) : (
        avatar
      )}
      <div className="profileCardText">
        <h3>{name}</h3>
        <p className="profileSummaryLine">{line}</p>
      </div>
      {children}
    </div>
  );
}

/** The profile code and its share button; nothing without a code. */
export function ProfileCodeCard({ code, share }: { code: string; share: () => void }) {
  if (!code) return null;
  return (
    <div className="profileCodeCard">
      <span>{translate('profileStats.profileCode.title')}</span>
      <strong>{code}</strong>
      <small>{translate('profileStats.profileCode.help')}</small>
      <button type="button" className="secondary" onClick={share}>
        <Share2 aria-hidden="true" />
        {translate('godMercy.coupon.share')}
      </button>
    </div>
  );
}

/** The names of the chosen groups in the order of the groups list. */
export function scopeSummary(groups: readonly Group[], selectedIds: readonly number[]): string {
  // The case is chosen by the number of ids, not by how many of them match a group: [] gives the
  // no-group text, [4, 8] gives a count of 2, and only a single id is looked up for its name.
  if (selectedIds.length === 0) return translate('profileStats.groupFilter.noGroup');
  if (selectedIds.length > 1)
    return translatePlural('profileStats.groupFilter.groupCount', selectedIds.length);
  const group = groups.find((entry) => entry.id === selectedIds[0]);
  // The fallback covers an id that is not in the list of groups. An empty name is still returned
  // as it is, because ?? only reacts to null and undefined.
  return group?.name ?? translate('profileStats.groupFilter.selectedGroup');
}

/** The scope as the charts name it. */
export function scopeLabelOf(groups: readonly Group[], selectedIds: readonly number[]): string {
  // Uses a separate lower-case text because this label is inserted into the middle of the charts'
  // summary sentence.
  if (selectedIds.length === 0) return translate('profileStats.groupFilter.noGroupLower');
  if (selectedIds.length > 1)
    return translatePlural('profileStats.groupFilter.selectedGroups', selectedIds.length);
  const group = groups.find((entry) => entry.id === selectedIds[0]);
  // Here || also replaces an empty name. ProfileCharts reads an empty label as the global scope,
  // so returning '' would describe one group's numbers as global ones.
  return group?.name || translate('profileStats.groupFilter.selectedGroup');
}

export interface ProfileScopeFilterProps {
  groups: readonly Group[];
  /**
   * May hold ids that are not in groups. Toggling another chip keeps them, and they do not affect
   * whether the select-all box is ticked.
   */
  selectedIds: readonly number[];
  expanded: boolean;
  setExpanded: (expanded: boolean) => void;
  /**
   * Receives the whole new selection, not the one id that changed.
   */
  setSelectedIds: (ids: number[]) => void;
  openGroupMenu?: (event: SyntheticEvent, group: Group) => void;
}

/** Which of the user's groups the statistics below count. */
export function ProfileScopeFilter({
  groups,
  selectedIds,
  expanded,
  setExpanded,
  setSelectedIds,
  openGroupMenu,
}: ProfileScopeFilterProps) {
  // The result is not used. The hook ties this component to the locale, since translate is a plain
  // function and cannot cause a redraw itself.
  useLocale();
  // Identifies the list being windowed, for example "profile-scope:true:4:Friday|8:Office".
  // Opening the panel or renaming a group changes the key. The selection is left out, so ticking a
  // chip does not.
  const windowKey = `profile-scope:${expanded}:${groups.map((g) => `${g.id}:${g.name}`).join('|')}`;
  const [visible, setVisible] = listWindowState(windowKey);
  // Comes after the calls above so that they run on every render, even when the groups are empty
  // at first and arrive later. React needs hooks to run in the same order each time.
  if (groups.length === 0) return null;
  // The list is not empty here, so every() cannot be true for lack of groups. When this is true
  // the select-all box clears the selection to []; otherwise it selects every group, including
  // those beyond the visible window.
  const allSelected = groups.every((group) => selectedIds.includes(group.id));
  // Builds a new array either way, as the prop is read-only. With [8] selected, toggling 4 gives
  // [8, 4] in click order, and toggling 8 gives [].
  const toggle = (id: number) =>
    setSelectedIds(
      selectedIds.includes(id) ? selectedIds.filter((entry) => entry !== id) : [...selectedIds, id],
    );
  return (
    <div className="profileScopeFilter">
      <button
        type="button"
        className="profileScopeHeader"
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
      >
        <span>
          <strong>{translate('profileStats.groupFilter.title')}</strong>
          <small>{scopeSummary(groups, selectedIds)}</small>
        </span>
        <ChevronDown aria-hidden="true" className={expanded ? 'chevronOpen' : undefined} />
      </button>
      {expanded ? (
        <div className="selectionPanel profileScopePanel">
          <label className="selectAllHeader">
            <input
              type="checkbox"
              checked={allSelected}
              onChange={() => setSelectedIds(allSelected ? [] : groups.map((group) => group.id))}
            />
            <strong>{translate('common.groups')}</strong>
          </label>
          <div className="chipGrid groupCompareChips">
            {groups.slice(0, visible).map((group) => {
              const selected = selectedIds.includes(group.id);
              return (
                <label
                  key={group.id}
                  className={selected ? 'checkChip selected' : 'checkChip'}
                  {...menuGestures(openGroupMenu && ((event) => openGroupMenu(event, group)))}
                >
                  <input type="checkbox" checked={selected} onChange={() => toggle(group.id)} />
                  <GroupAvatar group={group} size={28} />
                  <span>{group.name}</span>
                </label>
              );
            })}
          </div>
          <ListWindowControls total={groups.length} visible={visible} setVisible={setVisible} />
        </div>
      ) : null}
    </div>
  );
}

/** The player a sheet shows while its record loads: the record's, else what the caller knew, else a stand-in. */
export function sheetPlayerOf(
  recordPlayer: Player | null | undefined,
  preview: PlayerLike | null | undefined,
  fallback: PlayerLike,
): PlayerLike {
  // Only null and undefined pass on to the next candidate, so a loaded record wins as soon as it
  // exists.
  return recordPlayer ?? preview ?? fallback;
}
