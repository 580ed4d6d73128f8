/*
 * Renders the strip of group tabs: an add button, then a tab with its own info button for each
 * group. The selection belongs to the caller: a click only reports the group id, and the new
 * activeGroupId that comes back as a prop marks the tab and triggers the effect that scrolls it
 * into view. The strip element is kept here for that scrolling and also handed out through
 * stripRef.
 */
import { Plus } from 'lucide-react';
import {
  useCallback,
  useEffect,
  useRef,
  type MouseEvent,
  type PointerEvent,
  type SyntheticEvent,
} from 'react';
import { translate } from '../../foundation/i18n';
import { longPress } from '../../foundation/widgets';
import { GroupAvatar } from '../../progression/avatar';
import type { Group } from '../../records';
import type { Id } from '../contract';
import { groupTabStyle } from './groupAccent';
import { GroupInfoButton } from './GroupInfoButton';

/**
 * Gap left between a tab and the strip's edge once it has been scrolled into view.
 */
const TAB_SCROLL_MARGIN_PX = 8;

export interface GroupTabsProps {
  /** Receives the strip element, for measuring the active tab against the panel. */
  stripRef: (element: HTMLElement | null) => void;
  groups: readonly Group[];
  activeGroupId: Id | null;
  setActiveGroupId: (groupId: Id) => void;
  openGroupMenu: (event: SyntheticEvent, group: Group) => void;
  openGroupJoin: () => void;
  openGroupDetails: (groupId: Id) => void;
}

function GroupTab({
  group,
  active,
  setActiveGroupId,
  openGroupMenu,
  openGroupDetails,
}: {
  group: Group;
  active: boolean;
  setActiveGroupId: (groupId: Id) => void;
  openGroupMenu: (event: SyntheticEvent, group: Group) => void;
  openGroupDetails: (groupId: Id) => void;
}) {
  // A long press opens the same menu as the context menu below. The info button is a sibling of
  // this button, not a child, so its pointer events don't bubble into this handler.
  const startPress = longPress((event: PointerEvent<HTMLButtonElement>) => openGroupMenu(event, group));
  return (
    <div
      className={active ? 'groupTabWrap active' : 'groupTabWrap'}
      style={groupTabStyle(group)}
      data-group-id={group.id}
    >
      <button
        type="button"
        className="groupTabMain"
        aria-pressed={active}
        onClick={() => setActiveGroupId(group.id)}
        onContextMenu={(event: MouseEvent<HTMLButtonElement>) => {
          // Keeps the browser's own context menu from opening along with the group menu.
          event.preventDefault();
          openGroupMenu(event, group);
        }}
        onPointerDown={startPress}
      >
        <GroupAvatar group={group} size={26} className="groupTabAvatar" />
        <span className="groupTabName" data-responsive-text="single">
          {group.name}
        </span>
      </button>
      <GroupInfoButton
        label={translate('home.groups.detailsFor', { group: group.name })}
        onOpen={() => openGroupDetails(group.id)}
      />
    </div>
  );
}

/** The add tab, then one tab per group in the root's order. */
export function GroupTabs({
  stripRef,
  groups,
  activeGroupId,
  setActiveGroupId,
  openGroupMenu,
  openGroupJoin,
  openGroupDetails,
}: GroupTabsProps) {
  const addLabel = translate('home.groups.createOrJoin');
  const ownStrip = useRef<HTMLElement | null>(null);
  // React detaches and reattaches a ref callback whenever its identity changes, so this one is
  // memoized to leave the strip attached across renders.
  const setStrip = useCallback(
    (element: HTMLElement | null) => {
      ownStrip.current = element;
      stripRef(element);
    },
    [stripRef],
  );

  // A newly active tab may sit outside the strip's scrolled view; only the strip scrolls, never the page.
  useEffect(() => {
    const strip = ownStrip.current;
    const tab = strip?.querySelector<HTMLElement>('.groupTabWrap.active');
    // No tab carries the active class when activeGroupId is null or matches no group.
    if (!strip || !tab) return;
    const stripBox = strip.getBoundingClientRect();
    const tabBox = tab.getBoundingClientRect();
    // Strip left at 0 and tab left at -30 give 30 + 8, so scrollLeft drops by 38. A tab
    // overflowing both edges is aligned by its left one.
    if (tabBox.left < stripBox.left) strip.scrollLeft -= stripBox.left - tabBox.left + TAB_SCROLL_MARGIN_PX;
    else if (tabBox.right > stripBox.right) {
      // Tab right at 340 against strip right at 300 scrolls by 40 + 8 = 48.
      strip.scrollLeft += tabBox.right - stripBox.right + TAB_SCROLL_MARGIN_PX;
    }
  }, [activeGroupId]);

  return (
    <section className="tabs groupTabs" ref={setStrip}>
      <div className="groupTabWrap groupTabAddWrap">
        <button
          type="button"
          className="groupTabMain groupTabAddMain"
          aria-label={addLabel}
          title={addLabel}
          onClick={openGroupJoin}
        >
          <Plus aria-hidden="true" />
        </button>
      </div>
      {groups.map((group) => (
        <GroupTab
          key={group.id}
          group={group}
          active={group.id === activeGroupId}
          setActiveGroupId={setActiveGroupId}
          openGroupMenu={openGroupMenu}
          openGroupDetails={openGroupDetails}
        />
      ))}
    </section>
  );
}
