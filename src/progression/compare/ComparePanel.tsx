/*
 * Holds the state of the friends comparison and connects the editor, the requests and the result.
 * Two selections live side by side: the edited one follows the chips, and confirm turns it into
 * the applied one, which feeds the summary and the calculate button. Picking a further group loads
 * its players and games into a cache, from which the offered lists are built. A calculation turns
 * the selection into a query and stores the answer, which then feeds the insights, the
 * leaderboard, the match cards and perhaps a victory scene that closes after a set time.
 */
import { Calendar, Dices, Swords, Users } from 'lucide-react';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type SyntheticEvent,
} from 'react';
import { fetchComparison, fetchGroupOverview } from '../../api';
import { playerDisplayName } from '../../foundation/appHelpers';
import { useRunBusy } from '../../foundation/dialogs';
import { translate, useLocale } from '../../foundation/i18n';
import { isRecord } from '../../foundation/values';
import {
  EmptyStateText,
  ListWindowControls,
  TitledSection,
  useListWindowState,
  useStableOrder,
} from '../../foundation/widgets';
import type { Game, Group, Match, Player, PlayerLike } from '../../records';
import { themeAuditView } from '../../theater/themes';
import { GroupAvatar } from '../avatar';
import { LeaderboardChart, sortLeaderboard } from '../leaderboard';
import { CompareEditor } from './CompareEditor';
import { CompareInsights } from './CompareInsights';
import {
  AUDIT_PLAYER_COUNT,
  COMPARE_VICTORY_MS,
  DEFAULT_PERIOD_FILTER,
  comparisonOf,
  comparisonQuery,
  comparisonVictoryScoreboard,
  greetsWithVictory,
  normalizePeriodFilter,
  periodFilterLabel,
  selectionKey,
  uniqueGames,
  uniquePlayers,
  type CompareSelection,
  type CompareVictoryRow,
  type Comparison,
} from './compareModel';

/**
 * The view name that has to be set on the document for the theme audit to take over this panel.
 */
const AUDIT_VIEW = 'compare';
/**
 * Shared menu options for the players and games shown here, frozen because the same object is
 * handed to each call.
 */
const NO_GROUP_ACTIONS = Object.freeze({ groupActions: false });
/**
 * The literal false matches the allowMutations type the match cards use. The panel passes this
 * object to openMatchMenu itself and ignores the options a card sends along.
 */
const READ_ONLY_MATCH = Object.freeze({ allowMutations: false as const });

/**
 * What the panel hands to the card component it is given. The option types are narrower than those
 * of the panel's own props: a card has to state groupActions, and may only pass false for
 * allowMutations.
 */
export interface CompareMatchCardProps {
  match: Match;
  openMatch: (matchId: number) => void;
  openPlayerMenu: (event: SyntheticEvent, player: PlayerLike, options: { groupActions: boolean }) => void;
  openMatchMenu: (event: SyntheticEvent, match: Match, options: { allowMutations: false }) => void;
}

/** The scene that greets a result; it calls `close` when it is done. */
export interface CompareVictorySceneProps {
  scoreboard: CompareVictoryRow[];
  close: () => void;
}

/**
 * The records and handlers from the page. The players and games belong to the active group only;
 * those of other groups are loaded by the panel.
 */
export interface ComparePanelProps {
  group: Group;
  groups: readonly Group[];
  players: readonly Player[];
  games: readonly Game[];
  /**
   * May be null or someone outside the group's players; in both cases the comparison starts with
   * nobody chosen.
   */
  selectedPlayer: Player | null;
  openMatch: (matchId: number) => void;
  openPlayerStats: (playerId: number) => void;
  openPlayerMenu: (event: SyntheticEvent, player: PlayerLike, options?: { groupActions?: boolean }) => void;
  openGameMenu: (event: SyntheticEvent, game: Game, options?: { groupActions?: boolean }) => void;
  openGroupMenu: (event: SyntheticEvent, group: Group) => void;
  openMatchMenu: (event: SyntheticEvent, match: Match, options?: { allowMutations?: boolean }) => void;
  /** The card of one counted match (the match lists' own). */
  MatchCard: ComponentType<CompareMatchCardProps>;
  /** The victory scene of the theater; without it a result greets with nothing. */
  VictoryScene?: ComponentType<CompareVictorySceneProps>;
}

/**
 * The part of a group's overview that the comparison uses, stored in the cache per group id.
 */
interface GroupLists {
  players: Player[];
  games: Game[];
}

/**
 * Turns an unchecked answer field into a list: a value that is not an array gives an empty one,
 * and entries that are not records are dropped. The cast to T checks no fields.
 */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/**
 * Reads the document anew on each call, so a mark set after the mount is still seen. The first
 * check covers an environment without a document, where the line after it would throw.
 */
function isAuditMode(): boolean {
  if (typeof document === 'undefined') return false;
  return (
    themeAuditView() === AUDIT_VIEW || document.documentElement.dataset.themePreviewAuditView === AUDIT_VIEW
  );
}

/**
 * Starts with the active group, the default period and the selected player, if that player is in
 * the group. For group 7 and player 1 in its list this gives players 1, groups 7 and no games,
 * which the summary words as all games.
 */
function initialSelection(group: Group, players: readonly Player[], selectedPlayer: Player | null) {
  const own = selectedPlayer && players.some((player) => player.id === selectedPlayer.id);
  return {
    players: own ? [selectedPlayer.id] : [],
    games: [],
    groups: [group.id],
    period: DEFAULT_PERIOD_FILTER,
  } satisfies CompareSelection;
}

/**
 * Defined outside the component so that useStableOrder receives the same function on each render.
 */
const matchIdOf = (match: Match) => match.id;

/**
 * The friends comparison of the active group: the summary of the applied selection, its editor, and the last
 * result with its insights, leaderboard and counted matches. Mount it anew (a new key) when the active group,
 * the selected profile or the group's players change: that starts over from the initial selection.
 */
export function ComparePanel({
  group,
  groups,
  players,
  games,
  selectedPlayer,
  openMatch,
  openPlayerStats,
  openPlayerMenu,
  openGameMenu,
  openGroupMenu,
  openMatchMenu,
  MatchCard,
  VictoryScene,
}: ComparePanelProps) {
  useLocale();
  const runBusy = useRunBusy();
  // The selection last confirmed. The initializer runs once per mount, so later changes of group
  // or selectedPlayer do not reach it without a new key.
  const [applied, setApplied] = useState<CompareSelection>(() =>
    initialSelection(group, players, selectedPlayer),
  );
  // The working copy behind the chips. It can differ from applied until confirm.
  const [edited, setEditedState] = useState<CompareSelection>(applied);
  const [editorOpen, setEditorOpen] = useState(true);
  // Lists of the other groups by group id. The active group is never stored here, because its
  // lists come from the props and stay current that way.
  const [cache, setCache] = useState<ReadonlyMap<number, GroupLists>>(() => new Map());
  // The last usable result. It stays on screen while the selection is edited, and is replaced only
  // when a later calculation succeeds.
  const [comparison, setComparison] = useState<Comparison | null>(null);
  const [victory, setVictory] = useState<CompareVictoryRow[] | null>(null);

  // A group the user left drops out of both selections; the applied one falls back to the active group.
  const listed = useMemo(() => new Set(groups.map((g) => g.id)), [groups]);
  // Groups are filtered while rendering, not in the state. With applied groups 7 and 8 and only 7
  // still listed, 7 remains; with only 8 applied, the fallback below puts the active group in its
  // place.
  const appliedGroups = applied.groups.filter((id) => listed.has(id));
  const shownApplied: CompareSelection = {
    ...applied,
    groups: appliedGroups.length > 0 ? appliedGroups : [group.id],
  };
  // Has no fallback, so it can be empty. Then no player or game is offered, and the effect below
  // clears both choices.
  const editedGroups = edited.groups.filter((id) => listed.has(id));

  // One lookup for both sources. Null means the group has not been loaded yet. Its identity
  // changes with the cache, which is what makes the offered lists recompute when a load arrives.
  const listsOf = useCallback(
    (groupId: number): GroupLists | null =>
      groupId === group.id ? { players: [...players], games: [...games] } : (cache.get(groupId) ?? null),
    [group.id, players, games, cache],
  );
  // A group still loading contributes an empty list, so its players appear once its answer is
  // cached.
  const offeredPlayers = useMemo(
    () => uniquePlayers(editedGroups.flatMap((id) => [listsOf(id)?.players ?? []])),
    // The list of ids is the input; a new array of the same ids offers the same players.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [editedGroups.join(','), listsOf],
  );
  const offeredGames = useMemo(
    () => uniqueGames(editedGroups.flatMap((id) => [listsOf(id)?.games ?? []])),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [editedGroups.join(','), listsOf],
  );
  // Covers the cached groups whether or not they are being edited, so the summary can still name
  // applied players while their group is unticked in the editor.
  const knownPlayers = useMemo(
    () => uniquePlayers([players, ...[...cache.values()].map((lists) => lists.players)]),
    [players, cache],
  );
  // Every record of every known game: an applied id may be one group's copy of a game offered once.
  const knownGames = useMemo(
    () => [games, ...[...cache.values()].map((lists) => lists.games)].flat(),
    [games, cache],
  );

  // The edited players and games keep only what the edited groups still offer.
  const offeredPlayerKey = offeredPlayers.map((player) => player.id).join(',');
  const offeredGameKey = offeredGames.map((game) => game.id).join(',');
  // Depends on the joined ids because the arrays may be new while their content is the same. If
  // group 8 alone offered player 3, unticking it turns the chosen 1, 3 into 1, and ticking it
  // again does not bring 3 back.
  useEffect(() => {
    const playerIds = new Set(offeredPlayers.map((player) => player.id));
    const gameIds = new Set(offeredGames.map((game) => game.id));
    setEditedState((selection) => {
      const keptPlayers = selection.players.filter((id) => playerIds.has(id));
      const keptGames = selection.games.filter((id) => gameIds.has(id));
      // Filtering can only shorten a list, so equal lengths mean nothing was dropped. Returning
      // the same object lets React skip the update.
      if (keptPlayers.length === selection.players.length && keptGames.length === selection.games.length) {
        return selection;
      }
      return { ...selection, players: keptPlayers, games: keptGames };
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offeredPlayerKey, offeredGameKey]);

  // Every edited group other than the active one comes from its overview once; a change makes older loads stale.
  const missingGroups = editedGroups.filter((id) => id !== group.id && !cache.has(id));
  // A string, because missingGroups is a new array on each render and would restart the effect
  // every time.
  const missingKey = missingGroups.join(',');
  useEffect(() => {
    // Needed before the split: an empty string splits into one empty entry, which Number turns
    // into 0, and group 0 would be requested.
    if (missingKey === '') return undefined;
    let current = true;
    for (const groupId of missingKey.split(',').map(Number)) {
      fetchGroupOverview(groupId, null, ['players', 'games']).then(
        (answer) => {
          if (!current) return;
          // An answer that is not a record is stored as two empty lists. The group then counts as
          // loaded and is not requested again.
          const record = isRecord(answer) ? answer : {};
          const lists = { players: listOf<Player>(record.players), games: listOf<Game>(record.games) };
          // Copies the map, since React would not notice a change made inside the old one. The
          // updater form keeps groups that other answers have added meanwhile.
          setCache((previous) => new Map(previous).set(groupId, lists));
        },
        () => undefined,
      );
    }
    return () => {
      current = false;
    };
  }, [missingKey]);

  const setEdited = useCallback(
    (update: (selection: CompareSelection) => CompareSelection) => setEditedState(update),
    [],
  );

  // Shared by the confirm and calculate buttons and the theme audit. It takes the selection as an
  // argument because state set just before the call is not readable until the next render.
  const calculate = useCallback(
    (selection: CompareSelection) => {
      // Confirm is not disabled for a short selection, so the minimum of two players is enforced
      // here, before a request or a busy message.
      if (selection.players.length < 2) return;
      void runBusy(translate('compare.busyCalculate'), async () => {
        const answer = await fetchComparison(comparisonQuery(selection));
        const result = comparisonOf(answer);
        // An answer without a usable comparison leaves the previous result in place.
        if (!result) return;
        setComparison(result);
        const scoreboard = comparisonVictoryScoreboard(result.leaderboard);
        // The scene depends on the result, its scoreboard and the audit mode, which is read only
        // now, after the answer has arrived.
        if (greetsWithVictory(result, scoreboard, isAuditMode())) setVictory(scoreboard);
      });
    },
    [runBusy],
  );

  // The victory scene of a result closes by itself; a new scoreboard starts the time again.
  useEffect(() => {
    if (!victory) return undefined;
    const timer = setTimeout(() => setVictory(null), COMPARE_VICTORY_MS);
    // Also runs when the scene is closed early or the panel unmounts, so an old timer cannot close
    // a later scene.
    return () => clearTimeout(timer);
  }, [victory]);

  // The theme audit puts the first four offered players side by side over every group, at once.
  const audited = useRef(false);
  // Waits until at least two players are offered, then runs once per mount. The ref is set first
  // because the state changes below can run this effect again with new dependencies.
  useEffect(() => {
    if (audited.current || !isAuditMode() || offeredPlayers.length < 2) return;
    audited.current = true;
    const selection: CompareSelection = {
      players: offeredPlayers.slice(0, AUDIT_PLAYER_COUNT).map((player) => player.id),
      games: [],
      groups: groups.map((g) => g.id),
      period: DEFAULT_PERIOD_FILTER,
    };
    setApplied(selection);
    setEditedState(selection);
    setEditorOpen(false);
    calculate(selection);
  }, [offeredPlayers, groups, calculate]);

  // Makes the edited selection the applied one, without groups that are no longer listed and with
  // a normalized period. Both states get the same object, and the editor closes even if there are
  // too few players to calculate.
  const confirm = () => {
    const selection = { ...edited, groups: editedGroups, period: normalizePeriodFilter(edited.period) };
    setApplied(selection);
    setEditedState(selection);
    setEditorOpen(false);
    calculate(selection);
  };
  // Starts from the applied selection again, which is how changes left behind by a cancel are
  // discarded: cancel itself only closes the editor.
  const editSelection = () => {
    setEditedState(shownApplied);
    setEditorOpen(true);
  };

  // Ties the visible counts and the match order below to the applied selection, so a different
  // selection does not share them.
  const key = selectionKey(shownApplied);
  // Sorted once per result, not on each render; without a result it is empty.
  const board = useMemo(() => sortLeaderboard(comparison?.leaderboard ?? [], 'percent'), [comparison]);
  const [boardVisible, setBoardVisible] = useListWindowState(`compare-board:${key}`);
  const matches = useStableOrder(comparison?.matches ?? [], `compare-matches:${key}`, matchIdOf);
  const [matchesVisible, setMatchesVisible] = useListWindowState(`compare-matches:${key}`);
  // Disables the calculate button and shows the hint to choose more players.
  const tooFewPlayers = shownApplied.players.length < 2;

  // Follows the order of the chosen ids. An id without a known record is left out of the summary
  // instead of showing as a gap.
  const playerNames = shownApplied.players.flatMap((id) => {
    const player = knownPlayers.find((candidate) => candidate.id === id);
    return player ? [playerDisplayName(player)] : [];
  });
  const gameNames = shownApplied.games.flatMap((id) => {
    const game = knownGames.find((candidate) => candidate.id === id);
    return game ? [game.name ?? ''] : [];
  });
  // Full records, because the summary shows the group's avatar when exactly one group is applied
  // and a general icon otherwise.
  const appliedGroupRecords = shownApplied.groups.flatMap((id) => groups.filter((g) => g.id === id));

  return (
    <TitledSection
      className="comparePanel"
      title={translate('compare.title')}
      icon={<Swords aria-hidden="true" />}
    >
      {victory && VictoryScene ? <VictoryScene scoreboard={victory} close={() => setVictory(null)} /> : null}
      <div className="compareTools">
        <ul className="compareSelectionSummary">
          <li>
            <Users aria-hidden="true" />
            <span>
              {playerNames.length ? playerNames.join(', ') : translate('compare.summary.noPlayers')}
            </span>
          </li>
          <li>
            <Dices aria-hidden="true" />
            <span>{gameNames.length ? gameNames.join(', ') : translate('compare.summary.allGames')}</span>
          </li>
          <li>
            {appliedGroupRecords.length === 1 ? (
              <GroupAvatar group={appliedGroupRecords[0]} size={20} />
            ) : (
              <Users aria-hidden="true" />
            )}
            <span>
              {appliedGroupRecords.length
                ? appliedGroupRecords.map((g) => g.name).join(', ')
                : translate('compare.summary.noGroups')}
            </span>
          </li>
          <li>
            <Calendar aria-hidden="true" />
            <span>{periodFilterLabel(shownApplied.period)}</span>
          </li>
        </ul>
        <div className="compareActionRow">
          <button type="button" className="secondary" onClick={editSelection}>
            {translate('compare.actions.editSelection')}
          </button>
          <button
            type="button"
            className="primary"
            disabled={tooFewPlayers || shownApplied.groups.length === 0}
            onClick={() => calculate(shownApplied)}
          >
            {translate('compare.actions.calculate')}
          </button>
        </div>
      </div>
      {editorOpen ? (
        <CompareEditor
          edited={{ ...edited, groups: editedGroups }}
          setEdited={setEdited}
          offeredPlayers={offeredPlayers}
          offeredGames={offeredGames}
          groups={groups}
          cancel={() => setEditorOpen(false)}
          confirm={confirm}
          openPlayerMenu={(event, player) => openPlayerMenu(event, player, NO_GROUP_ACTIONS)}
          openGameMenu={(event, game) => openGameMenu(event, game, NO_GROUP_ACTIONS)}
          openGroupMenu={openGroupMenu}
        />
      ) : null}
      {tooFewPlayers ? <EmptyStateText text={translate('compare.emptySelectPlayers')} /> : null}
      {shownApplied.groups.length === 0 ? (
        <EmptyStateText text={translate('compare.emptySelectGroup')} />
      ) : null}
      {comparison ? (
        <div className="compareResult">
          <CompareInsights comparison={comparison} />
          <LeaderboardChart
            rows={board.slice(0, boardVisible)}
            mode="percent"
            limit={0}
            openPlayerStats={openPlayerStats}
            openPlayerMenu={(event, row) => openPlayerMenu(event, row, NO_GROUP_ACTIONS)}
          />
          <ListWindowControls total={board.length} visible={boardVisible} setVisible={setBoardVisible} />
          {matches.length > 0 ? (
            <div className="compareMatches">
              <h3>{translate('compare.consideredMatches')}</h3>
              {matches.slice(0, matchesVisible).map((match) => (
                <MatchCard
                  key={match.id}
                  match={match}
                  openMatch={openMatch}
                  openPlayerMenu={(event, player, options) => openPlayerMenu(event, player, options)}
                  openMatchMenu={(event, counted) => openMatchMenu(event, counted, READ_ONLY_MATCH)}
                />
              ))}
              <ListWindowControls
                total={matches.length}
                visible={matchesVisible}
                setVisible={setMatchesVisible}
              />
            </div>
          ) : null}
        </div>
      ) : null}
    </TitledSection>
  );
}
