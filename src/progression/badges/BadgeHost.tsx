import type { MouseEvent, PointerEvent, ReactNode, SyntheticEvent } from 'react';
import { longPress } from '../../foundation/widgets';
import { BadgeCard, type BadgeHolder } from './BadgeCard';
import type { BadgeVariant } from './badgeCardText';
import { trimBadgeKey } from './badgeTemplates';

/** What a badge screen tells the player menu: a badge never offers to edit or remove its holder. */
export interface BadgePlayerMenuOptions {
  groupActions?: boolean;
  allowEdit?: boolean;
  allowRemove?: boolean;
}

export type OpenBadgePlayerMenu<T extends BadgeHolder = BadgeHolder> = (
  event: SyntheticEvent,
  player: T,
  options: BadgePlayerMenuOptions,
) => void;

export const HOLDER_MENU_OPTIONS: BadgePlayerMenuOptions = Object.freeze({
  allowEdit: false,
  allowRemove: false,
});

/**
 * The context-menu and long-press handlers that open the player menu for `subject`, or nothing without a subject
 * or a menu. The event stops at the badge, so a card or panel around it does not open its own menu as well.
 */
export function holderMenuHandlers<T extends BadgeHolder>(
  subject: T | null | undefined,
  openPlayerMenu: OpenBadgePlayerMenu<T> | undefined,
): { onContextMenu?: (event: MouseEvent) => void; onPointerDown?: (event: PointerEvent) => void } {
  if (!subject || !openPlayerMenu) return {};
  const open = (event: SyntheticEvent) => {
    event.stopPropagation();
    openPlayerMenu(event, subject, HOLDER_MENU_OPTIONS);
  };
  const press = longPress(open);
  return {
    onContextMenu: (event) => {
      event.preventDefault();
      open(event);
    },
    onPointerDown: (event) => {
      event.stopPropagation();
      press(event);
    },
  };
}

export interface BadgeHostProps<T extends BadgeHolder = BadgeHolder> {
  badgeKey?: string | null;
  title: string;
  icon?: ReactNode;
  /** A single holder, used when `items` is empty. */
  item?: T | null;
  items?: readonly (T | null | undefined)[] | null;
  detail?: string | null;
  onOpen?: () => void;
  openPlayerMenu?: OpenBadgePlayerMenu<T>;
  variant?: BadgeVariant;
}

/** A badge card that can be tapped (when `onOpen` is given) and opens its first holder's menu on a long press. */
export function BadgeHost<T extends BadgeHolder = BadgeHolder>({
  badgeKey,
  title,
  icon,
  item,
  items,
  detail,
  onOpen,
  openPlayerMenu,
  variant = 'grid',
}: BadgeHostProps<T>) {
  const listed = (items ?? []).filter((entry): entry is T => Boolean(entry));
  const holders = listed.length > 0 ? listed : item ? [item] : [];
  const key = trimBadgeKey(badgeKey);
  const menu = holderMenuHandlers(holders[0], openPlayerMenu);
  const card = (
    <BadgeCard badgeKey={key} title={title} icon={icon} players={holders} detail={detail} variant={variant} />
  );
  const tutorial = { 'data-tutorial-id': key ? `badge-${key}` : undefined, 'data-tutorial-badge-key': key };
  if (onOpen) {
    return (
      <button
        type="button"
        className="hof badgeVisualHost hofButton"
        onClick={onOpen}
        {...tutorial}
        {...menu}
      >
        {card}
      </button>
    );
  }
  return (
    <div className="hof badgeVisualHost" {...tutorial} {...menu}>
      {card}
    </div>
  );
}
