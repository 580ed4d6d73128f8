/*
 * Builds the home screen's help sheet from inert drawings of its controls, translated explanations
 * and tutorial video players. The preview components take no props and have no handlers; they are
 * passed to the sections that explain them. One manifest read feeds all the video players, which
 * sit between the sections and share one playlist while starting on different scenarios. Closing
 * is left entirely to the sheet frame, which gets the caller's `close`.
 */
import {
  BookUser,
  CircleUserRound,
  Dices,
  Filter,
  Gamepad2,
  Hand,
  History,
  Info,
  Plus,
  Share2,
  Trophy,
  UserPlus,
  Users,
  UsersRound,
  Zap,
} from 'lucide-react';
import { D20LauncherDie } from '../../foundation/appHelpers';
import { translate } from '../../foundation/i18n';
import { GameIcon } from '../../progression/avatar';
import type { FirstSetupProgress } from '../newMatch';
import { useTutorialManifest } from '../tutorials/useTutorialManifest';
import { FirstSetupHelpSection } from './FirstSetupHelpSection';
import { HelpItem, HelpPreview, HelpSection } from './HelpSection';
import { HelpSheetFrame } from './HelpSheetFrame';
import { TutorialVideoPlayer } from './TutorialVideoPlayer';

export interface HomeHelpSheetProps {
  /**
   * Handed on to the frame; the sheet itself does not track whether it is open.
   */
  close: () => void;
  /**
   * Passed untouched to the first setup section, which works out what to show from it.
   */
  firstSetupProgress: FirstSetupProgress;
}

/**
 * Becomes the small label under a video's title and plays no part in choosing the videos.
 */
const CATEGORY = 'getting-started';
/**
 * The key into the manifest's `guide_queues`; a playlist missing under this key leaves the sheet
 * without players but otherwise complete.
 */
const GUIDE = 'home';

/**
 * Draws real buttons with the icons that the help items below use again, so a reader can match
 * picture and text. The preview wrapper already makes the whole drawing inert; the `tabIndex` of
 * -1 on the buttons is a second guard, and the tests check it on all four. A button added here
 * needs it too.
 */
function TopbarPreview() {
  return (
    <HelpPreview className="homeHelpTopbarPreview">
      <span className="homeHelpTopbarActions">
        <button type="button" tabIndex={-1} className="iconBtn plusBtn createGameBtn">
          <GameIcon size={18} />
        </button>
        <button type="button" tabIndex={-1} className="iconBtn plusBtn createPlayerBtn">
          <UserPlus />
        </button>
        <button type="button" tabIndex={-1} className="iconBtn plusBtn createGroupBtn">
          <UsersRound />
        </button>
      </span>
      <strong className="homeHelpBrandPreview">{translate('common.appName')}</strong>
      <button type="button" tabIndex={-1} className="profileBtn">
        <CircleUserRound />
      </button>
    </HelpPreview>
  );
}

/**
 * Uses the same translation keys as the titles of the four help items in its section, so the drawn
 * buttons and their explanations carry the same words in any language.
 */
function GroupPanelPreview() {
  const labels = [
    translate('home.groups.details'),
    translate('home.groups.games'),
    translate('home.groups.players'),
    translate('home.groups.invite'),
  ];
  // The label doubles as the React key, so the four translations have to differ from one another
  // within a language.
  return (
    <HelpPreview className="homeGroupActions homeHelpActionsPreview">
      {labels.map((label) => (
        <button key={label} type="button" tabIndex={-1} className="homeGroupActionBtn">
          {label}
        </button>
      ))}
    </HelpPreview>
  );
}

/**
 * Draws the game filter and the "mine only" switch as plain spans and just the dice and plus
 * controls as buttons. The switch has no state, so it shows a single fixed position.
 */
function FlowPreview() {
  return (
    <HelpPreview className="homeHelpFlowPreview">
      <span className="homeHelpGameFilter">
        <GameIcon size={16} />
        <span>{translate('home.toolbar.game')}</span>
      </span>
      <span className="mineOnlySwitch">
        <span className="mineOnlyTrack" />
        <span>{translate('home.toolbar.mineOnly')}</span>
      </span>
      <button type="button" tabIndex={-1} className="sectionAddBtn standaloneDiceLauncherBtn">
        <D20LauncherDie />
      </button>
      <button type="button" tabIndex={-1} className="sectionAddBtn">
        <Plus />
      </button>
    </HelpPreview>
  );
}

/** The home guide: the long press, the first setup, the top bar, the group panel and the home's lists. */
export function HomeHelpSheet({ close, firstSetupProgress }: HomeHelpSheetProps) {
  // May be null, in which case the players below render nothing and the written help still stands
  // on its own.
  const { availability } = useTutorialManifest();
  // A plain function called during render, not a component. Defined as a component in here, it
  // would be a new type on each render, and React would remount the players, folding them and
  // losing the chosen video.
  const player = (preferredScenario: string) => (
    <TutorialVideoPlayer
      availability={availability}
      category={CATEGORY}
      guide={GUIDE}
      preferredScenario={preferredScenario}
    />
  );
  // The four players each keep their own selection and open state. With a playlist of ONB-01,
  // GAME-01 and TOOL-01, the player for GAME-01 starts at "2 / 3", while the one for MINI-01 is
  // left out because its scenario is not in the list. The long press section writes its markup by
  // hand because it puts the item's icon and text straight into a section, without a grid.
  return (
    <HelpSheetFrame
      className="mainHelpSheet"
      titleId="main-help-title"
      title={translate('home.help.title')}
      subtitle={translate('home.help.subtitle')}
      icon={<Info />}
      close={close}
    >
      <section className="matchHelpSection homeLongPressHelp">
        <span className="matchHelpItemIcon" aria-hidden="true">
          <Hand />
        </span>
        <div className="matchHelpItemText">
          <strong>{translate('home.help.longPressTitle')}</strong>
          <p>{translate('home.help.longPressBody')}</p>
        </div>
      </section>
      <FirstSetupHelpSection progress={firstSetupProgress} />
      {player('ONB-01')}
      <HelpSection
        title={translate('home.help.topbarTitle')}
        intro={translate('home.help.topbarIntro')}
        preview={<TopbarPreview />}
      >
        <HelpItem
          icon={<UsersRound />}
          title={translate('topbar.createGroup')}
          body={translate('home.help.createGroupBody')}
        />
        <HelpItem
          icon={<UserPlus />}
          title={translate('topbar.createPlayer')}
          body={translate('home.help.createPlayerBody')}
        />
        <HelpItem
          icon={<GameIcon size={18} />}
          title={translate('topbar.createGame')}
          body={translate('home.help.createGameBody')}
        />
        <HelpItem
          icon={<CircleUserRound />}
          title={translate('topbar.profile')}
          body={translate('home.help.profileBody')}
        />
      </HelpSection>
      {player('GAME-01')}
      <HelpSection
        title={translate('home.help.groupPanelTitle')}
        intro={translate('home.help.groupPanelIntro')}
        preview={<GroupPanelPreview />}
      >
        <HelpItem
          icon={<BookUser />}
          title={translate('home.groups.details')}
          body={translate('home.help.groupDetailsBody')}
        />
        <HelpItem
          icon={<Gamepad2 />}
          title={translate('home.groups.games')}
          body={translate('home.help.groupGamesBody')}
        />
        <HelpItem
          icon={<Users />}
          title={translate('home.groups.players')}
          body={translate('home.help.groupPlayersBody')}
        />
        <HelpItem
          icon={<Share2 />}
          title={translate('home.groups.invite')}
          body={translate('home.help.groupInviteBody')}
        />
      </HelpSection>
      <HelpSection
        title={translate('home.help.flowTitle')}
        intro={translate('home.help.flowIntro')}
        preview={<FlowPreview />}
      >
        <HelpItem
          icon={<Filter />}
          title={translate('home.toolbar.game')}
          body={translate('home.help.filterBody')}
        />
        <HelpItem
          icon={<Zap />}
          title={translate('home.sections.activeMatches')}
          body={translate('home.help.activeMatchesBody')}
        />
        <HelpItem
          icon={<Trophy />}
          title={translate('home.sections.leaderboard')}
          body={translate('home.help.leaderboardBody')}
        />
        <HelpItem
          icon={<Dices />}
          title={translate('randomTool.standaloneTitle')}
          body={translate('home.help.standaloneDiceBody')}
        />
        <HelpItem
          icon={<History />}
          title={translate('home.sections.recentHistory')}
          body={translate('home.help.historyBody')}
        />
      </HelpSection>
      {player('TOOL-01')}
      {player('MINI-01')}
    </HelpSheetFrame>
  );
}
