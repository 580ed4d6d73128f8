/*
 * Draws the app's top bar: create buttons and the compare button on one side, the brand with the
 * active group and game in the middle, the profile button and its menu on the other. It holds no
 * state of its own; what shows is derived on each render from the props, and taps go straight back
 * out through the callbacks. The notices drive the profile button twice, once as CSS classes and
 * once as the badges drawn inside it, so a new kind of notice needs both places.
 */
import {
  ArrowDown,
  ArrowUp,
  Dices,
  EllipsisVertical,
  Plus,
  Swords,
  Ticket,
  UserPlus,
  UserRound,
  Users,
} from 'lucide-react';
import type { MouseEvent, ReactNode, Ref } from 'react';
import { translate } from '../foundation/i18n';
import { LogoMark } from '../foundation/startup/LogoMark';
import { GroupAvatar, PlayerAvatar } from '../progression/avatar';
import type { Group, Player } from '../records';
import type { UnlockLock } from '../progression/levels';
import { OVERLAYS_IN_BUILD } from '../foundation/inBuild/overlays';
import type { ProfileNotices } from './profileNotices';
import type { Game } from '../records';
import './topBar.css';

export interface TopBarProps {
  group: Group | null;
  selectedGame: Game | null;
  selectedPlayer: Player | null;
  /**
   * Supplies both the locked flag and the level number drawn in the button's corner. It matters
   * only while a profile is selected and the compare overlay is in the build, since the button is
   * absent otherwise.
   */
  compareLock: UnlockLock;
  notices: ProfileNotices;
  digestRunning: boolean;
  /**
   * This ref and the next are attached to the real button elements, which lets the parent reach
   * those DOM nodes, for instance to measure or focus them.
   */
  brandRef: Ref<HTMLButtonElement>;
  profileRef: Ref<HTMLButtonElement>;
  createGame: () => void;
  createPlayer: () => void;
  createGroup: () => void;
  /**
   * Also called while compare is locked: the button is marked with aria-disabled, not disabled, so
   * it stays focusable and its click still fires. The receiver has to tell the two cases apart.
   */
  openCompare: () => void;
  brandTap: () => void;
  openProfile: () => void;
  /**
   * Receives the click event itself, unlike the other callbacks, whose types take no argument.
   */
  openProfileMenu: (event: MouseEvent) => void;
}

/**
 * The kind is woven into the translation key, the CSS class and the tutorial id: 'Game' gives
 * topbar.createGame, createGameBtn and topbar-create-game. Renaming a kind therefore breaks texts,
 * styles and tutorial targets together.
 */
function CreateButton(props: { kind: 'Game' | 'Player' | 'Group'; icon: ReactNode; onClick: () => void }) {
  const label = translate(`topbar.create${props.kind}`);
  return (
    <button
      type="button"
      className={`iconBtn plusBtn create${props.kind}Btn`}
      data-tutorial-id={`topbar-create-${props.kind.toLowerCase()}`}
      aria-label={label}
      title={label}
      onClick={props.onClick}
    >
      {props.icon}
      <Plus className="plusBadge" aria-hidden="true" size={12} strokeWidth={3} />
    </button>
  );
}

/**
 * Conditions that fail leave a falsy entry, which the filter removes before joining. With any set,
 * level 'up' and nothing else, the result is "profileBtn hasProfileNotice hasLevelNotice
 * hasLevelUp". Several notices can add their classes at once, although the badge shows fewer.
 */
function profileButtonClass(notices: ProfileNotices, digestRunning: boolean): string {
  return [
    'profileBtn',
    notices.any && 'hasProfileNotice',
    notices.invite && 'hasInviteNotice',
    notices.level && 'hasLevelNotice',
    notices.level === 'up' && 'hasLevelUp',
    notices.level === 'down' && 'hasLevelDown',
    notices.unlock && 'hasUnlockNotice',
    digestRunning && 'brannocDigestTargetRunning',
  ]
    .filter(Boolean)
    .join(' ');
}

/**
 * The profile button has one dot for two notices: an invite's "!" wins, and a level arrow appears
 * only when there is no invite. The unlock ticket is separate and can stand beside either.
 */
export function TopBar(props: TopBarProps) {
  const { group, selectedGame, selectedPlayer, compareLock, notices } = props;
  // Uses || and not ??, so a group with an empty name also falls back to the "no group" text.
  const groupLabel = group?.name || translate('topbar.noGroup');
  // A locked button shows the level that opens it; its name says the same, so what is seen is what is heard.
  const compareLabel = compareLock.locked
    ? translate('topbar.compareLocked', { level: compareLock.requiredLevel })
    : translate('topbar.compare');
  // An empty string here also drops the separator: group "Friends" with game "Go" reads "Friends -
  // Go", and without a game just "Friends".
  const gameName = selectedGame?.name ? String(selectedGame.name) : '';

  return (
    <header className="topbar">
      <div className="topActions">
        <CreateButton kind="Game" icon={<Dices aria-hidden="true" />} onClick={props.createGame} />
        <CreateButton kind="Player" icon={<UserPlus aria-hidden="true" />} onClick={props.createPlayer} />
        <CreateButton kind="Group" icon={<Users aria-hidden="true" />} onClick={props.createGroup} />
        {selectedPlayer && OVERLAYS_IN_BUILD.compare ? (
          <button
            type="button"
            className={compareLock.locked ? 'iconBtn compareTopBtn levelLocked' : 'iconBtn compareTopBtn'}
            aria-disabled={compareLock.locked || undefined}
            aria-label={compareLabel}
            title={compareLabel}
            onClick={props.openCompare}
          >
            <Swords aria-hidden="true" />
            {compareLock.locked ? (
              <span className="compareLevelCorner">{compareLock.requiredLevel}</span>
            ) : null}
          </button>
        ) : null}
      </div>

      <button
        type="button"
        ref={props.brandRef}
        className="brandButton"
        data-brannoc-egg-brand="topbar"
        data-tutorial-id="topbar-brand"
        onClick={props.brandTap}
      >
        <span className="brandMark">
          {group ? <GroupAvatar group={group} size={30} className="brandGroupAvatar" /> : null}
          <LogoMark />
        </span>
        <span className="brandSubtitle">
          {groupLabel}
          {gameName ? ` - ${gameName}` : ''}
        </span>
      </button>

      <div className="profileCluster">
        <button
          type="button"
          ref={props.profileRef}
          className={profileButtonClass(notices, props.digestRunning)}
          data-brannoc-egg-avatar="profile"
          data-tutorial-id="topbar-profile"
          aria-label={translate('topbar.profile')}
          onClick={props.openProfile}
        >
          {selectedPlayer ? (
            <PlayerAvatar player={selectedPlayer} size={42} />
          ) : (
            <UserRound aria-hidden="true" />
          )}
          {notices.unlock ? (
            <span className="profileUnlockTicket" aria-label={translate('topbar.newUnlock')}>
              <Ticket aria-hidden="true" size={14} />
            </span>
          ) : null}
          {notices.invite ? (
            <span className="profileLevelDot inviteNoticeDot">!</span>
          ) : notices.level ? (
            <span
              className={`profileLevelDot levelNoticeDot ${notices.level === 'up' ? 'levelUpDot' : 'levelDownDot'}`}
              aria-label={translate(notices.level === 'up' ? 'topbar.levelUp' : 'topbar.levelDown')}
            >
              <span className="profileLevelArrow" aria-hidden="true">
                {notices.level === 'up' ? (
                  <ArrowUp size={12} strokeWidth={3} />
                ) : (
                  <ArrowDown size={12} strokeWidth={3} />
                )}
              </span>
            </span>
          ) : null}
        </button>
        <button
          type="button"
          className="profileMenuBtn"
          data-tutorial-id="topbar-profile-menu"
          aria-label={translate('topbar.profileMenu')}
          title={translate('topbar.profileMenu')}
          onClick={props.openProfileMenu}
        >
          <EllipsisVertical aria-hidden="true" />
        </button>
      </div>
    </header>
  );
}
