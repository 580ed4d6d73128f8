/*
 * Builds the home screen: player bubbles or the first-setup panel on top, then the group tabs with
 * the active group's matches, leaderboard and history. Groups, players, games, matches and the
 * game filter come in as props and change only through callbacks, while the "mine only" switch,
 * the open sheets and the row counts are local. Matches pass through one shared filter, then an
 * ordering step, and are cut to the visible count just before rendering. The period champions page
 * takes the place of the whole screen while it is open.
 */
import { Crown, Flame, History, IdCard, Info, Medal, Share2, Plus, Users } from 'lucide-react';
import { useEffect, useMemo, useState, type ComponentType, type SyntheticEvent } from 'react';
import { D20LauncherDie } from '../../foundation/appHelpers';
import { translate } from '../../foundation/i18n';
import { ListWindowControls, useListWindowState, useStableOrder } from '../../foundation/widgets';
import type { PeriodChampionsPageProps } from '../../progression/champions';
import {
  LeaderboardChart,
  buildChampionGamesByPlayer,
  type ChampionRow,
  type LeaderboardRow,
  type OpenGameMenu,
} from '../../progression/leaderboard';
import { EmptyStateText, TitledSection } from '../../foundation/widgets';
import { GameIcon } from '../../progression/avatar';
import {
  FirstSetupPanel,
  NewMatchIcons,
  firstSetupReminderLabel,
  type FirstSetupProgress,
} from '../newMatch';
import type { Group, Player, PlayerLike } from '../../records';
import type { Game, Match } from '../../records';
import type { Id, OpenMatchOptions } from '../contract';
import { StatBubbles, buildBubbleRows, useBubbleFieldSize } from '../statBubbles';
import { groupAccentStyle } from './groupAccent';
import { GroupTabs } from './GroupTabs';
import { HomeToolbar } from './HomeToolbar';
import {
  activeHomeMatches,
  buildHomeLeaderboardRows,
  homeListKey,
  recentHomeMatches,
  visibleHomeGames,
  type HomeMatchFilter,
} from './homeLists';
import type { ChampionBadgeSheetProps, HomeHelpSheetProps } from './integrations';
import type { MatchRowComponent } from '../contract';
import { useHomeChampions } from './useHomeChampions';
import { useTabJoins } from './useTabJoins';
import './home.css';

/**
 * Passed to openGroupSection when an action button is pressed, and also used to pick that button's
 * icon.
 */
export type HomeGroupSection = 'details' | 'games' | 'players';

export interface HomePlayerMenuOptions {
  allowEdit?: boolean;
  allowRemove?: boolean;
  groupActions?: boolean;
}

/**
 * Values and callbacks supplied by the root. The page never edits the records itself; it passes
 * ids or whole records back through the callbacks.
 */
export interface HomePageProps {
  groups: Group[];
  activeGroupId: Id | null;
  setActiveGroupId: (groupId: Id) => void;
  players: Player[];
  games: Game[];
  /**
   * Feeds more than the two match lists: the visible games and the champions are worked out from
   * it too.
   */
  matches: Match[];
  leaderboard: LeaderboardRow[];
  /**
   * The profile in use. Null disables the "mine only" switch, because there is no player to match
   * against.
   */
  selectedPlayer: Player | null;
  /**
   * Null means all games. The page itself sets it back to null when the selected game is no longer
   * among the visible ones.
   */
  selectedGameId: Id | null;
  setSelectedGameId: (gameId: Id | null) => void;
  /**
   * Goes to both the first-setup panel in the hero and the guide sheet, so the two show the same
   * steps.
   */
  firstSetupProgress: FirstSetupProgress;
  openMatch: (matchId: Id, options?: OpenMatchOptions) => void;
  shareGroup: () => void;
  shareMatch: (matchId: Id) => void;
  rematch: (match: Match) => void;
  completeMatch: (match: Match) => void;
  bragMatch: (match: Match) => void;
  openGroupMenu: (event: SyntheticEvent, group: Group) => void;
  openGroupJoin: () => void;
  openGroupDetails: (groupId: Id) => void;
  openGroupSection: (section: HomeGroupSection) => void;
  openMatchMenu: (event: SyntheticEvent, match: Match) => void;
  openPlayerStats: (playerId: Id) => void;
  openPlayerMenu: (event: SyntheticEvent, player: PlayerLike, options: HomePlayerMenuOptions) => void;
  openGameMenu: OpenGameMenu;
  /**
   * Reached from the plus button only when there is at least one group; with none, that button
   * calls openGroupJoin instead.
   */
  createMatch: () => void;
  /** Opens the shared dice panel; without it (the panel is not in this build) the launcher is left out. */
  openStandaloneDice?: () => void;
  /** The period champions page, handed over by the root, which fetches its code when it first opens. */
  PeriodChampionsPage: ComponentType<PeriodChampionsPageProps>;
  /** A champion's badge sheet and the home guide, handed over the same way: fetched when first opened. */
  ChampionBadgeSheet: ComponentType<ChampionBadgeSheetProps>;
  HomeHelpSheet: ComponentType<HomeHelpSheetProps>;
  /** The line of each match, handed in by the root. */
  MatchRow: MatchRowComponent;
}

/** Players on the home page are only looked at: their menu offers no editing and no removal. */
const HOME_PLAYER_MENU: HomePlayerMenuOptions = Object.freeze({ allowEdit: false, allowRemove: false });

/**
 * Array order is button order. The key is a translation key, and an entry without tutorialId
 * renders no data-tutorial-id attribute. Inviting is not listed here because it calls shareGroup
 * rather than opening a section.
 */
const GROUP_ACTIONS: ReadonlyArray<{ section: HomeGroupSection; key: string; tutorialId?: string }> = [
  { section: 'details', key: 'home.groups.details' },
  { section: 'games', key: 'home.groups.games', tutorialId: 'home-group-games' },
  { section: 'players', key: 'home.groups.players' },
];

/**
 * The last return serves 'players', and would also catch a section added to the type without a
 * branch of its own.
 */
function GroupActionIcon({ section }: { section: HomeGroupSection }) {
  if (section === 'details') return <IdCard aria-hidden="true" />;
  if (section === 'games') return <GameIcon size={20} />;
  return <Users aria-hidden="true" />;
}

export function HomePage(props: HomePageProps) {
  const {
    groups,
    activeGroupId,
    players,
    games,
    matches,
    leaderboard,
    selectedPlayer,
    selectedGameId,
    setSelectedGameId,
    firstSetupProgress,
    openPlayerStats,
    openPlayerMenu,
    PeriodChampionsPage,
    ChampionBadgeSheet,
    HomeHelpSheet,
    MatchRow,
  } = props;
  // The champion whose badge sheet is open; null keeps the sheet closed.
  const [openedChampion, setOpenedChampion] = useState<ChampionRow | null>(null);
  const [helpOpen, setHelpOpen] = useState(false);
  const [periodChampionsOpen, setPeriodChampionsOpen] = useState(false);
  const [mineOnlySwitch, setMineOnly] = useState(false);
  // These four elements are held in state rather than in refs: setting them causes another render,
  // which hands the mounted nodes to the size and join hooks below. On the first render they are
  // all null.
  const [hero, setHero] = useState<HTMLElement | null>(null);
  const [field, setField] = useState<HTMLElement | null>(null);
  const [strip, setStrip] = useState<HTMLElement | null>(null);
  const [panel, setPanel] = useState<HTMLElement | null>(null);

  const profileId = selectedPlayer?.id ?? null;
  // Without a profile there is nobody whose matches to keep.
  const mineOnly = mineOnlySwitch && profileId !== null;
  useEffect(() => {
    // mineOnly is already false in this render; clearing the stored switch as well keeps the
    // filter from coming back on by itself when a profile is chosen later.
    if (profileId === null && mineOnlySwitch) setMineOnly(false);
  }, [profileId, mineOnlySwitch]);

  // Null also when activeGroupId names a group that is not in the list, so it can be null while
  // the id is not.
  const activeGroup = groups.find((group) => group.id === activeGroupId) ?? null;
  const visibleGames = useMemo(() => visibleHomeGames(games, matches), [games, matches]);
  // Joined into a string so the effect below compares the ids by value; visibleGames can be a new
  // array after any change to matches, even with the same games in it.
  const visibleGameIds = visibleGames.map((game) => game.id).join(',');
  useEffect(() => {
    if (selectedGameId === null) return;
    // Ids are compared as text. With "2,1" visible, a selected 3 is reset to null and a selected 1
    // stays. An empty list splits into a single empty string, which matches no id, so any
    // selection is reset then too.
    if (!visibleGameIds.split(',').includes(String(selectedGameId))) setSelectedGameId(null);
  }, [selectedGameId, visibleGameIds, setSelectedGameId]);

  // Memoized because both list memos below depend on the object's identity; a fresh object each
  // render would make them filter again every time.
  const filter: HomeMatchFilter = useMemo(
    () => ({ selectedGameId, mineOnly, profileId }),
    [selectedGameId, mineOnly, profileId],
  );
  // Both lists apply the same filter to the same matches, so a chosen game or "mine only" narrows
  // open and closed matches together.
  const activeList = useMemo(() => activeHomeMatches(matches, filter), [matches, filter]);
  const recentList = useMemo(() => recentHomeMatches(matches, filter), [matches, filter]);
  // The key carries the list name, group and filter, so the order kept for one view is not mixed
  // with that of another group, filter or list.
  const activeMatches = useStableOrder(
    activeList,
    homeListKey('home-active', activeGroupId, filter),
    idOfMatch,
  );
  const recentMatches = useStableOrder(
    recentList,
    homeListKey('home-completed', activeGroupId, filter),
    idOfMatch,
  );

  // Built from the players as well as the leaderboard, so a player without a leaderboard entry
  // still gets a row. The game and "mine only" filters play no part here.
  const leaderboardRows = useMemo(
    () => buildHomeLeaderboardRows(players, leaderboard),
    [players, leaderboard],
  );
  // Takes its rows from the full leaderboard, not from the visible slice. It is empty when there
  // is nobody to rank, which switches the hero to first setup.
  const bubbleRows = useMemo(() => buildBubbleRows(leaderboardRows), [leaderboardRows]);
  // Depends on matches because closing one can change who the champions are. A group without games
  // loads nothing, and a failed load simply leaves the leaderboard without chips.
  const champions = useHomeChampions(activeGroupId, games, matches, players);
  const championGames = useMemo(
    () => buildChampionGamesByPlayer(champions, leaderboardRows),
    [champions, leaderboardRows],
  );

  // Changing the group or the game changes the key, for example from "rank:4:null" to "rank:4:1",
  // and with it the row count in use. "Mine only" is left out because it doesn't affect the
  // leaderboard.
  const [rankVisible, setRankVisible] = useListWindowState(
    `rank:${activeGroupId ?? 'null'}:${selectedGameId ?? 'null'}`,
  );
  // Keyed by group and filter, so a list expanded from six rows to nine is back at six once
  // another game is selected. The two lists have separate keys and expand independently.
  const [activeVisible, setActiveVisible] = useListWindowState(homeListKey('active', activeGroupId, filter));
  const [recentVisible, setRecentVisible] = useListWindowState(
    homeListKey('completed', activeGroupId, filter),
  );

  // The hero stands in for measuring only while the bubble field is not mounted.
  const fieldSize = useBubbleFieldSize(field ?? hero);
  // Takes the active group and the number of groups along with both elements, since either can
  // move the active tab relative to the panel.
  const joins = useTabJoins(strip, panel, activeGroupId, groups.length);

  // Must stay below every hook call: React needs the same hooks in the same order on each render,
  // and this return would skip any placed after it. HomePage itself stays mounted, so the filter
  // switch and expanded lists are still there on the way back. Without an active group the home
  // screen is shown even if the flag is set.
  if (periodChampionsOpen && activeGroup) {
    return (
      <PeriodChampionsPage
        group={activeGroup}
        games={visibleGames}
        initialGameId={selectedGameId}
        openPlayerStats={openPlayerStats}
        openPlayerMenu={openPlayerMenu}
        close={() => setPeriodChampionsOpen(false)}
      />
    );
  }

  const hasGroups = groups.length > 0;
  const hasBubbles = bubbleRows.length > 0;
  // The label follows the hero: with bubbles the button is named as the guide, without them as a
  // reminder of the first-setup steps. Either way it opens the same sheet.
  const guideLabel = hasBubbles ? translate('home.help.open') : firstSetupReminderLabel();
  // Adds the view-only options, which the chart's two-argument callback has no place for.
  const openLeaderboardMenu = (event: SyntheticEvent, row: LeaderboardRow) =>
    openPlayerMenu(event, row, HOME_PLAYER_MENU);
  // Shared by the open and recent lists, so a row behaves alike in both. The profile id is passed
  // whether or not "mine only" is on.
  const renderMatch = (match: Match) => (
    <MatchRow
      key={match.id}
      match={match}
      selectedPlayerId={profileId}
      openMatch={props.openMatch}
      shareMatch={props.shareMatch}
      rematch={props.rematch}
      completeMatch={props.completeMatch}
      bragMatch={props.bragMatch}
      openMenu={props.openMatchMenu}
      openPlayerMenu={openPlayerMenu}
    />
  );
  // Uses the same hasGroups test as the plus button's click handler; the two have to change
  // together or the label would announce the wrong action.
  const addLabel = translate(hasGroups ? 'home.actions.createMatch' : 'home.groups.createOrJoin');
  const diceLabel = translate('randomTool.openStandaloneAria');
  const periodLabel = translate('periodChampions.open');
  // Joins that are off leave false or another empty value in the array, which the filter drops:
  // with only the right one set, the result is "homeGroupShell joinRight".
  const shellClass = ['homeGroupShell', joins.left && 'joinLeft', joins.right && 'joinRight']
    .filter(Boolean)
    .join(' ');

  // The sheets are siblings of the page, not children. Each list renders a slice but gives
  // ListWindowControls the full length as total, so rows still hidden are counted. The group
  // actions need only an activeGroupId, while the accent and the champions button need the group
  // record itself.
  return (
    <>
      <div className={hasGroups ? 'homePage hasHomeFab' : 'homePage'}>
        {/* Every other screen names itself in a heading; home is named for the screen readers alone. */}
        <h1 className="homePageTitle">{translate('home.title')}</h1>
        <section className={hasBubbles ? 'hero' : 'hero heroStart'} ref={setHero}>
          <div className="bubbleField" ref={setField}>
            <StatBubbles
              rows={bubbleRows}
              fieldSize={fieldSize}
              openPlayerStats={openPlayerStats}
              openPlayerMenu={openPlayerMenu}
            />
          </div>
          <button
            type="button"
            className="homeGuideBtn"
            data-tutorial-id="home-guide"
            aria-label={guideLabel}
            title={guideLabel}
            onClick={() => setHelpOpen(true)}
          >
            <Info aria-hidden="true" />
          </button>
          {hasBubbles ? null : (
            <FirstSetupPanel progress={firstSetupProgress} bubbleCount={bubbleRows.length} />
          )}
        </section>

        <div className={shellClass} style={activeGroup ? groupAccentStyle(activeGroup) : undefined}>
          <GroupTabs
            stripRef={setStrip}
            groups={groups}
            activeGroupId={activeGroupId}
            setActiveGroupId={props.setActiveGroupId}
            openGroupMenu={props.openGroupMenu}
            openGroupJoin={props.openGroupJoin}
            openGroupDetails={props.openGroupDetails}
          />
          <div className="homeGroupPanel" ref={setPanel}>
            {activeGroupId !== null ? (
              <section className="homeGroupActions" aria-label={translate('home.groups.actionsLabel')}>
                {GROUP_ACTIONS.map((action) => (
                  <button
                    key={action.section}
                    type="button"
                    className="homeGroupActionBtn"
                    data-tutorial-id={action.tutorialId}
                    onClick={() => props.openGroupSection(action.section)}
                  >
                    <GroupActionIcon section={action.section} />
                    <span>{translate(action.key)}</span>
                  </button>
                ))}
                <button type="button" className="homeGroupActionBtn" onClick={props.shareGroup}>
                  <Share2 aria-hidden="true" />
                  <span>{translate('home.groups.invite')}</span>
                </button>
              </section>
            ) : null}

            <HomeToolbar
              games={visibleGames}
              selectedGameId={selectedGameId}
              setSelectedGameId={setSelectedGameId}
              mineOnly={mineOnly}
              setMineOnly={setMineOnly}
              hasProfile={profileId !== null}
            />

            <TitledSection
              className="homeActiveMatches"
              title={translate('home.sections.activeMatches')}
              icon={<Flame aria-hidden="true" />}
              action={
                <div className="sectionActions">
                  {props.openStandaloneDice ? (
                    <button
                      type="button"
                      className="sectionAddBtn standaloneDiceLauncherBtn"
                      data-tutorial-id="home-random-tool-open"
                      aria-label={diceLabel}
                      title={diceLabel}
                      onClick={props.openStandaloneDice}
                    >
                      <D20LauncherDie />
                    </button>
                  ) : null}
                  <button
                    type="button"
                    className="sectionAddBtn"
                    aria-label={addLabel}
                    title={addLabel}
                    onClick={hasGroups ? props.createMatch : props.openGroupJoin}
                  >
                    <Plus aria-hidden="true" />
                  </button>
                </div>
              }
            >
              {!hasGroups ? (
                <EmptyStateText text={translate('home.start.groupBody')} />
              ) : activeMatches.length === 0 ? (
                <div className="homeEmptyActive">
                  <EmptyStateText text={translate('home.empty.noActiveMatches')} />
                  <span
                    className="emptyFabHint"
                    role="img"
                    aria-label={translate('home.empty.newMatchButton')}
                  >
                    <NewMatchIcons size={18} />
                  </span>
                </div>
              ) : null}
              <div className="homeMatchList">{activeMatches.slice(0, activeVisible).map(renderMatch)}</div>
              <ListWindowControls
                total={activeMatches.length}
                visible={activeVisible}
                setVisible={setActiveVisible}
              />
            </TitledSection>

            <TitledSection
              className="homeLeaderboard"
              title={translate('home.sections.leaderboard')}
              icon={<Medal aria-hidden="true" />}
              action={
                activeGroup ? (
                  <button
                    type="button"
                    className="sectionAddBtn periodChampionsOpenButton"
                    aria-label={periodLabel}
                    title={periodLabel}
                    onClick={() => setPeriodChampionsOpen(true)}
                  >
                    <Crown aria-hidden="true" />
                  </button>
                ) : null
              }
            >
              <LeaderboardChart
                rows={leaderboardRows.slice(0, rankVisible)}
                mode="percent"
                limit={0}
                championGamesByPlayer={championGames}
                openChampionBadge={setOpenedChampion}
                openPlayerStats={openPlayerStats}
                openPlayerMenu={openLeaderboardMenu}
                openGameMenu={props.openGameMenu}
              />
              <ListWindowControls
                total={leaderboardRows.length}
                visible={rankVisible}
                setVisible={setRankVisible}
              />
            </TitledSection>

            <TitledSection
              className="homeRecentHistory"
              title={translate('home.sections.recentHistory')}
              icon={<History aria-hidden="true" />}
            >
              {recentMatches.length === 0 ? (
                <EmptyStateText text={translate('home.empty.recentHistory')} />
              ) : null}
              <div className="homeMatchList">{recentMatches.slice(0, recentVisible).map(renderMatch)}</div>
              <ListWindowControls
                total={recentMatches.length}
                visible={recentVisible}
                setVisible={setRecentVisible}
              />
            </TitledSection>
          </div>
        </div>
      </div>
      {openedChampion ? (
        <ChampionBadgeSheet champion={openedChampion} close={() => setOpenedChampion(null)} />
      ) : null}
      {helpOpen ? (
        <HomeHelpSheet firstSetupProgress={firstSetupProgress} close={() => setHelpOpen(false)} />
      ) : null}
    </>
  );
}

/**
 * Declared at module level so both ordering calls get the same function on every render.
 */
function idOfMatch(match: Match): Id {
  return match.id;
}
