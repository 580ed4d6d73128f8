/*
 * Builds the group page by deriving ordered, filtered and counted lists from the props and handing
 * them to the row and section components. Its own state is small: the game filter, a scroll
 * counter, a flag for the period champions page and the visible length of each list. The filter
 * ties the page together, since the stats section and a game's hall button both set it and the
 * match list follows it. Hooks run before the two early returns, for a missing group and for the
 * champions page, so their order stays the same on every render.
 */
import { Copy, Dices, History, LogOut, Pencil, Plus, Send, UserPlus, Users } from 'lucide-react';
import { useCallback, useMemo, useRef, useState } from 'react';
import { miniArcadeGroupUnlock } from '../../foundation/appHelpers';
import { translate } from '../../foundation/i18n';
import { ListWindowControls, stableOrder, useListWindowState } from '../../foundation/widgets';
import { PeriodChampionsPage } from '../../progression/champions';
import { EmptyStateText, MediaPreviewTrigger, PageSystemBar, TitledSection } from '../../foundation/widgets';
import { GroupAvatar, groupImagePreview } from '../../progression/avatar';
import { useHomeChampions } from '../home';
import { groupJoinCode } from '../../records';
import type { Id } from '../contract';
import type { Match } from '../../records';
import { copyPermanentCode } from './copyPermanentCode';
import { GroupGameRow } from './GroupGameRow';
import { GroupJoinQr } from './GroupJoinQr';
import { GroupPlayerRow } from './GroupPlayerRow';
import {
  canEditGroupDetails,
  championsByGame,
  completedMatchesByGame,
  filterGroupMatches,
  gameMatchCount,
  orderedGroupGames,
  windowKey,
} from './groupViewLists';
import { GroupStatsSection, MatchRow, MiniArcadeCabinetIcon } from './integrations';
import type { GameFilter, GroupViewProps } from './types';
import { useFocusScroll } from './useFocusScroll';
import './groupView.css';

/**
 * Kept outside the component so that stableOrder gets the same function on every render.
 */
const matchIdOf = (match: Match) => match.id;

/** The page of the active group: its hero and join code, players, games, stats and matches. */
export function GroupView(props: GroupViewProps) {
  const {
    group,
    players,
    games,
    matches,
    leaderboard,
    selectedPlayer,
    openPlayerStats,
    openPlayerMenu,
    openGameMenu,
    showAlert,
  } = props;
  // Null while there is no group; the hooks below still run then and have to accept it.
  const groupId = group?.id ?? null;
  // The filter is stored with the group it was chosen in, because a game id means nothing in
  // another group.
  const [filterState, setFilterState] = useState<{ groupId: Id | null; value: GameFilter }>({
    groupId,
    value: '',
  });
  // A filter from another group reads as empty in the very render where the group changes, with no
  // effect needed to reset it. With { groupId: 7, value: 11 } stored, group 8 sees ''. Going back
  // to group 7 brings 11 back, unless a filter was set in between.
  const filter: GameFilter = filterState.groupId === groupId ? filterState.value : '';
  // Saves the current group with the value. The function changes only when the group does, which
  // in turn keeps openHall stable.
  const setFilter = useCallback((value: GameFilter) => setFilterState({ groupId, value }), [groupId]);
  // Counts hall button presses; the number itself has no meaning, only the change does.
  const [hallToken, setHallToken] = useState(0);
  const [periodChampionsOpen, setPeriodChampionsOpen] = useState(false);
  // One ref for all player rows, which use it to tell the click after a long press from a real
  // tap. Being a ref, it can change in the middle of a gesture without a render.
  const lastLongPressed = useRef<Id | null>(null);
  const detailsRef = useRef<HTMLElement>(null);
  const playersRef = useRef<HTMLDivElement>(null);
  const gamesRef = useRef<HTMLDivElement>(null);
  // These elements exist only in the full page, so all three refs are null while either early
  // return is showing.
  useFocusScroll(props.focusTarget, { details: detailsRef, players: playersRef, games: gamesRef });

  const champions = useHomeChampions(groupId, games, matches, players);
  // Matches are an input too: games are listed by latest play, so a new match list can reorder
  // them. The memo keeps filter and paging changes from sorting again.
  const orderedGames = useMemo(() => orderedGroupGames(games, matches), [games, matches]);
  // An empty filter stands for all games, so the list then holds the matches of the whole group.
  const filteredMatches = useMemo(() => filterGroupMatches(matches, filter), [matches, filter]);
  // The key names both group and filter, and the visible count of this list uses the same one
  // below. Keep the two alike, so that a change of filter moves the order and the count together.
  const shownMatches = stableOrder(filteredMatches, windowKey('group-matches', group, filter), matchIdOf);
  // Fallback for games without a count from the server. A game with one completed and one active
  // match then shows 1, while a server count of 0 is shown as 0 even if the loaded list holds a
  // completed match.
  const completedByGame = useMemo(() => completedMatchesByGame(matches), [matches]);
  // A map from game id to its champion rows; a game without an entry gets an empty array when its
  // row is drawn.
  const championsOfGame = useMemo(() => championsByGame(champions, leaderboard), [champions, leaderboard]);
  // Needed for the name in the matches heading. It is also null when the filter names a game that
  // is not in the list, and the heading then falls back to the general one.
  const selectedGame = filter === '' ? null : (games.find((game) => game.id === filter) ?? null);
  // Being locked changes the button's class, label and level badge, but does not disable it: a
  // click calls openGroupMiniArcade either way.
  const miniArcade = miniArcadeGroupUnlock(selectedPlayer, props.miniArcadeLevelConfig);

  // Each list has its own window key made with the group, so the lengths of the player and game
  // lists are tracked apart.
  const [playersVisible, setPlayersVisible] = useListWindowState(windowKey('group-players', group));
  const [gamesVisible, setGamesVisible] = useListWindowState(windowKey('group-games', group));
  // Includes the filter, unlike the two above, because each filter gives a list of a different
  // length.
  const [matchesVisible, setMatchesVisible] = useListWindowState(windowKey('group-matches', group, filter));

  // Passed to each game row as its hall handler; the row supplies its game's id.
  const openHall = useCallback(
    (gameId: Id) => {
      setFilter(gameId);
      // Pressing the same game twice leaves the filter as it was, so the token has to change for
      // the stats section to scroll again: 0, 1, 2. React batches both updates, so the section
      // receives the new filter and token in one render.
      setHallToken((token) => token + 1);
    },
    [setFilter],
  );

  // Below this point the group is known to be set, which the code, avatar and champions page rely
  // on.
  if (!group) {
    return (
      <div className="groupView">
        <EmptyStateText text={translate('groupView.emptyNoGroup')} />
      </div>
    );
  }

  // Replaces the whole page rather than covering it. This component stays mounted, so the filter
  // and the list lengths are still there after closing.
  if (periodChampionsOpen) {
    return (
      <PeriodChampionsPage
        group={group}
        games={orderedGames}
        openPlayerStats={openPlayerStats}
        openPlayerMenu={openPlayerMenu}
        close={() => setPeriodChampionsOpen(false)}
      />
    );
  }

  // While this is empty, the code button is disabled and shows the pending text, and GroupJoinQr
  // draws nothing.
  const code = groupJoinCode(group);
  // Shared by the code button and the QR button. The result is dropped because the outcome reaches
  // the user through showAlert: a confirmation, or the bare code when the clipboard refuses.
  const copyCode = () => void copyPermanentCode(group, showAlert);
  // Null when nobody is selected; no player row is then marked as current.
  const selectedPlayerId = selectedPlayer?.id ?? null;
  // Used by both the hero button and the plus button of the players section, so the two ways to
  // add a player read the same.
  const createPlayerLabel = translate('groupView.createPlayer');
  const createGameLabel = translate('groupView.createGame');

  // Each list is cut to its visible length here, while its ListWindowControls gets the full total
  // and so can tell how much is left. The matches heading depends on selectedGame, but the empty
  // text depends on the filter itself, so a filter whose game is not in the list still gets the
  // text for a single game.
  return (
    <div className="groupView">
      <PageSystemBar onBack={props.close} />

      <section ref={detailsRef} className="groupHero">
        <div className="groupHeroTop">
          <div className="groupHeroTitle">
            <MediaPreviewTrigger
              preview={groupImagePreview(group)}
              open={props.openMediaPreview}
              ariaLabel={translate('groupView.openPhoto', { group: group.name })}
            >
              <GroupAvatar group={group} size={58} className="groupHeroAvatar" />
            </MediaPreviewTrigger>
          </div>
          <div className="groupHeroCopy">
            <h1>{group.name}</h1>
            <p>{translate('groupView.heroDescription')}</p>
            <div className="groupHeroInviteLayout">
              <div className="groupHeroDetailActions">
                <button type="button" className="groupPermanentCode" disabled={!code} onClick={copyCode}>
                  <span className="groupPermanentCodeLabel">
                    <Copy aria-hidden="true" />
                    {translate('groupView.permanentCode')}
                  </span>
                  <strong>{code || translate('groupView.codePending')}</strong>
                </button>
                {canEditGroupDetails(group) ? (
                  <button
                    type="button"
                    className="secondary small groupEditDetailsBtn"
                    aria-label={translate('groupView.editGroupPhoto')}
                    title={translate('groupView.editGroupPhoto')}
                    onClick={props.editGroup}
                  >
                    <Pencil aria-hidden="true" />
                    <span>{translate('groupView.editGroupPhoto')}</span>
                  </button>
                ) : null}
              </div>
              <GroupJoinQr group={group} copy={copyCode} />
            </div>
          </div>
        </div>
        <div className="groupActions compactGroupActions">
          <button type="button" className="secondary small" onClick={props.addPlayer}>
            <UserPlus aria-hidden="true" />
            <span>{createPlayerLabel}</span>
          </button>
          <button type="button" className="primary small" onClick={props.share}>
            <Send aria-hidden="true" />
            <span>{translate('groupView.invite')}</span>
          </button>
          <button type="button" className="danger small leaveGroupButton" onClick={props.leaveGroup}>
            <LogOut aria-hidden="true" />
            <span>{translate('menus.group.leave')}</span>
          </button>
        </div>
      </section>

      <div ref={playersRef} className="groupViewAnchor">
        <TitledSection
          className="groupPlayersSection"
          title={translate('groupView.playersTitle')}
          icon={<Users aria-hidden="true" />}
          action={
            <button
              type="button"
              className="sectionAddBtn"
              aria-label={createPlayerLabel}
              title={createPlayerLabel}
              onClick={props.addPlayer}
            >
              <Plus aria-hidden="true" />
            </button>
          }
        >
          <div className="listGrid">
            {players.slice(0, playersVisible).map((player, index) => (
              <GroupPlayerRow
                key={player.id}
                player={player}
                index={index}
                selectedPlayerId={selectedPlayerId}
                lastLongPressed={lastLongPressed}
                openPlayerStats={openPlayerStats}
                openPlayerMenu={openPlayerMenu}
                selectProfile={props.selectProfile}
                editPlayer={props.editPlayer}
              />
            ))}
          </div>
          <ListWindowControls
            total={players.length}
            visible={playersVisible}
            setVisible={setPlayersVisible}
          />
        </TitledSection>
      </div>

      <div ref={gamesRef} className="groupViewAnchor">
        <TitledSection
          className="groupGamesSection"
          title={translate('groupView.gamesTitle')}
          icon={<Dices aria-hidden="true" />}
          action={
            <span className="sectionActions">
              <button
                type="button"
                className={
                  miniArcade.unlocked
                    ? 'sectionAddBtn miniArcadeSectionBtn'
                    : 'sectionAddBtn miniArcadeSectionBtn levelLocked'
                }
                data-tutorial-id="group-mini-arcade-open"
                // A locked button shows the level it opens at; its name says it too.
                aria-label={
                  miniArcade.unlocked
                    ? translate('groupView.miniArcadeAria')
                    : translate('groupView.miniArcadeLockedAria', { level: miniArcade.requiredLevel })
                }
                title={translate('groupView.miniArcadeTitle')}
                onClick={props.openGroupMiniArcade}
              >
                <MiniArcadeCabinetIcon />
                {miniArcade.unlocked ? null : (
                  <span className="miniArcadeLevelCorner">{miniArcade.requiredLevel}</span>
                )}
              </button>
              <button
                type="button"
                className="sectionAddBtn"
                aria-label={createGameLabel}
                title={createGameLabel}
                onClick={props.addGame}
              >
                <Plus aria-hidden="true" />
              </button>
            </span>
          }
        >
          <div className="listGrid">
            {orderedGames.slice(0, gamesVisible).map((game, index) => (
              <GroupGameRow
                key={game.id}
                game={game}
                index={index}
                matchCount={gameMatchCount(game, completedByGame)}
                champions={championsOfGame.get(game.id) ?? []}
                startMatch={props.startMatch}
                openHall={openHall}
                openGameSettings={props.openGameSettings}
                openGameDetail={props.openGameDetail}
                openGameMenu={openGameMenu}
                openPlayerStats={openPlayerStats}
                openPlayerMenu={openPlayerMenu}
              />
            ))}
          </div>
          <ListWindowControls
            total={orderedGames.length}
            visible={gamesVisible}
            setVisible={setGamesVisible}
          />
        </TitledSection>
      </div>

      <GroupStatsSection
        group={group}
        games={orderedGames}
        leaderboard={leaderboard}
        gameId={filter}
        setGameId={setFilter}
        alboScrollToken={hallToken}
        openPeriodChampions={() => setPeriodChampionsOpen(true)}
        openPlayerStats={openPlayerStats}
        openPlayerMenu={openPlayerMenu}
        openGameMenu={openGameMenu}
      />

      <TitledSection
        className="groupMatchesSection"
        title={
          selectedGame
            ? translate('groupView.matchesForGame', { game: selectedGame.name ?? '' })
            : translate('common.matches')
        }
        icon={<History aria-hidden="true" />}
      >
        {shownMatches.length === 0 ? (
          <EmptyStateText
            text={translate(filter === '' ? 'groupView.emptyGroupMatches' : 'groupView.emptyGameMatches')}
          />
        ) : (
          <div className="groupMatchList">
            {shownMatches.slice(0, matchesVisible).map((match) => (
              <MatchRow
                key={match.id}
                match={match}
                selectedPlayerId={selectedPlayerId}
                openMatch={props.openMatch}
                shareMatch={props.shareMatch}
                rematch={props.rematch}
                completeMatch={props.completeMatch}
                bragMatch={props.bragMatch}
                openMenu={props.openMatchMenu}
                openPlayerMenu={openPlayerMenu}
              />
            ))}
          </div>
        )}
        <ListWindowControls
          total={shownMatches.length}
          visible={matchesVisible}
          setVisible={setMatchesVisible}
        />
      </TitledSection>
    </div>
  );
}
