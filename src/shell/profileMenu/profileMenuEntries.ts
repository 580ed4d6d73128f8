/*
 * Builds the rows of the profile menu from a snapshot of app state and a set of callbacks. The
 * rows are written in display order, each as an entry object or, when its condition fails, as
 * `false`; a last filter drops the `false` ones. A row can depend on the selected player, on the
 * mini arcade gate, or on whether the caller supplied its handler. No handler runs while the list
 * is built: it is only stored in the row's `run`.
 */
import {
  BookOpen,
  Crown,
  Download,
  Info,
  Languages,
  LogOut,
  ArrowLeftRight,
  CircleUserRound,
  Unlink,
  UserPlus,
  UserRound,
} from 'lucide-react';
import { hasMiniArcadeBypass, type MiniArcadeGateConfig } from '../../foundation/appHelpers';
import { getLocaleNativeLabel, translate } from '../../foundation/i18n';
import { menuIcon, type MenuEntry } from '../contextMenus';
import type { Player } from '../../records';
import { accountEntryLabel, type StoredAccountProfile } from './accountEntry';

export interface ProfileMenuContext {
  selectedPlayer: Player | null;
  /**
   * Only compared with zero: 0 gives the switch row its link title, 1 or more its switch title.
   */
  recentProfileCount: number;
  account: StoredAccountProfile | null;
  miniArcadeLevelConfig: MiniArcadeGateConfig | null | undefined;
  locale: string;
  /** The server sent this session the creator key: it holds the creator's profile. */
  creatorKeyGiven?: boolean;
}

export interface ProfileMenuHandlers {
  /** Without it the entry shows only for creating a profile (the profile page is not drawn). */
  openProfile?: () => void;
  /** The entries whose panel is optional show only with their handler. */
  openAccount?: () => void;
  /**
   * Required, unlike the optional handlers, because the switch row is in every menu, with or
   * without a player.
   */
  openProfileSwitcher: () => void;
  shareDownloadLink: () => void;
  openCreatorPowers?: () => void;
  logoutProfile: () => void;
  releaseProfile: (player: Player) => void;
  openLanguageDialog?: () => void;
  openTutorial?: () => void;
  openAbout?: () => void;
}

/** The creator's tools show only to a profile the server marks as the creator's. */
export function profileMenuEntries(context: ProfileMenuContext, handlers: ProfileMenuHandlers): MenuEntry[] {
  // Held in a const so that the `player !== null` check below also narrows the type inside the
  // release closure, which runs later.
  const player = context.selectedPlayer;
  // Each condition must give a real boolean. The filter at the end removes only `false`, so a null
  // or undefined left by `&&` would stay in the list as a broken row.
  const entries: Array<MenuEntry | false> = [
    handlers.openProfile !== undefined && {
      id: 'profile',
      label: translate(player ? 'profileMenu.profile' : 'profileMenu.createProfile'),
      icon: menuIcon(player ? UserRound : UserPlus),
      run: handlers.openProfile,
    },
    handlers.openAccount !== undefined && {
      id: 'account',
      label: accountEntryLabel(context.account),
      icon: menuIcon(CircleUserRound),
      run: handlers.openAccount,
    },
    {
      id: 'switchProfile',
      label: translate(
        context.recentProfileCount > 0 ? 'profileMenu.switchProfile' : 'profileSwitcher.linkTitle',
      ),
      icon: menuIcon(ArrowLeftRight),
      run: handlers.openProfileSwitcher,
    },
    hasMiniArcadeBypass(player, context.miniArcadeLevelConfig) && {
      id: 'shareGame',
      label: translate('profileMenu.shareGame'),
      icon: menuIcon(Download),
      run: handlers.shareDownloadLink,
    },
    player !== null &&
      (Boolean(player.is_god) || context.creatorKeyGiven === true) &&
      handlers.openCreatorPowers !== undefined && {
        id: 'creatorPowers',
        label: translate('profileMenu.brannocPowers'),
        icon: menuIcon(Crown),
        run: handlers.openCreatorPowers,
      },
    player !== null && {
      id: 'logout',
      label: translate('profileMenu.logoutProfile'),
      icon: menuIcon(LogOut),
      run: handlers.logoutProfile,
    },
    player !== null && {
      id: 'release',
      label: translate('profileMenu.releaseProfile'),
      icon: menuIcon(Unlink),
      // Wrapped because `run` is called without arguments. It releases the player who was selected
      // when the list was built, even if the selection has changed since.
      run: () => handlers.releaseProfile(player),
    },
    handlers.openLanguageDialog !== undefined && {
      id: 'language',
      label: translate('locale.menuLabel', { language: getLocaleNativeLabel(context.locale) }),
      icon: menuIcon(Languages),
      tutorialId: 'profile-language',
      run: handlers.openLanguageDialog,
    },
    handlers.openTutorial !== undefined && {
      id: 'tutorial',
      label: translate('profileMenu.tutorial'),
      icon: menuIcon(BookOpen),
      run: handlers.openTutorial,
    },
    handlers.openAbout !== undefined && {
      id: 'about',
      label: translate('profileMenu.about'),
      icon: menuIcon(Info),
      run: handlers.openAbout,
    },
  ];
  // With no player, no optional handler and no mini arcade bypass, only `switchProfile` is left,
  // so the result is not empty. The type predicate is what turns the array into `MenuEntry[]`.
  return entries.filter((entry): entry is MenuEntry => entry !== false);
}
