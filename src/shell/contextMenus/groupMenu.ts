/*
 * Builds the title and the entries of a group's context menu as plain data. Entries that need
 * write access become false for a read-only group and are filtered out at the end, while the rest
 * keep their written order. Running an entry hands the group, or just its id, to the caller's
 * handler.
 */
import { DoorOpen, Info, Pencil, Share2, UserPlus } from 'lucide-react';
import { translate } from '../../foundation/i18n';
import { isGroupReadOnly, type Group } from '../../records';
import { menuIcon, type MenuEntry } from './menuAnchor';

export interface GroupMenuHandlers {
  openDetails: (group: Group) => void;
  editGroup: (group: Group) => void;
  shareGroup: (group: Group) => void;
  addPlayer: (group: Group) => void;
  leaveGroup: (groupId: number) => void;
}

export function groupMenuTitle(group: Group): string {
  // A name of spaces only counts as missing, but a usable name keeps its own spacing.
  return typeof group.name === 'string' && group.name.trim() ? group.name : translate('common.group');
}

/** The server's rights decide what shows: a read-only group offers only what changes nothing in it. */
export function groupMenuEntries(group: Group, handlers: GroupMenuHandlers): MenuEntry[] {
  // Gates edit and addPlayer; details, share and leave stay in the list either way.
  const writable = !isGroupReadOnly(group);
  const entries: Array<MenuEntry | false> = [
    {
      id: 'details',
      label: translate('menus.group.details'),
      icon: menuIcon(Info),
      run: () => handlers.openDetails(group),
    },
    writable && {
      id: 'edit',
      label: translate('menus.group.edit'),
      icon: menuIcon(Pencil),
      run: () => handlers.editGroup(group),
    },
    {
      id: 'share',
      label: translate('menus.group.share'),
      icon: menuIcon(Share2),
      run: () => handlers.shareGroup(group),
    },
    writable && {
      id: 'addPlayer',
      label: translate('menus.group.addPlayer'),
      icon: menuIcon(UserPlus),
      run: () => handlers.addPlayer(group),
    },
    {
      id: 'leave',
      label: translate('menus.group.leave'),
      icon: menuIcon(DoorOpen),
      run: () => handlers.leaveGroup(group.id),
    },
  ];
  return entries.filter((entry): entry is MenuEntry => entry !== false);
}
