/*
 * Renders a user's own profile from two statistics records: a global one for the card, level and
 * share code, and one narrowed to the chosen groups for the game lists and charts. The chosen
 * scope decides which games are shown, the kept game selection follows from those games, and both
 * together decide whether the hall of fame panel has something to load. Profile edits open in one
 * form, driven by a single editor state that buttons, a pending coupon and requests from other
 * screens share. Writes are delegated to the profile actions, which get the record setters and put
 * fresh data back into this page's state.
 */
import { Eraser, LogOut, Medal, Pencil, User, UserCog, Users, UserPlus } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState, type PointerEvent, type SyntheticEvent } from 'react';
import type { MediaPreview, RunBusy } from '../../foundation/dialogs';
import { translate, useLocale } from '../../foundation/i18n';
import {
  EmptyStateText,
  ListWindowControls,
  PageSystemBar,
  TitledSection,
  listWindowState,
} from '../../foundation/widgets';
import type { Group, Player, ProfileInbox, ProfileInviteRecord } from '../../records';
import { GroupAvatar } from '../avatar';
import { GameStatsPanel } from '../gameStats';
import { ProfileLevelSection, type LevelLadderConfigs, type LevelNotice } from '../levels';
import type { PinPromptAsk, ProfileStatsHost } from './host';
import { menuGestures, type ProfileGameMenu, type ProfileGroupMenu, type ProfileMenus } from './menus';
import { PersonalisationSummary } from './PersonalisationSummary';
import { ProfileCard, ProfileCodeCard, ProfileScopeFilter, scopeLabelOf } from './ProfileCards';
import { ProfileCharts, gameMenuRecord, type GameSelection } from './ProfileCharts';
import {
  copyGroupCode,
  ownShareInput,
  resetProfileStats,
  saveOwnProfile,
  shareProfileCode,
} from './profileActions';
import { keptGameSelection, orderProfileGames, statCount, statRate, summaryOf } from './profileRecord';
import { useGameStats, useGlobalRecord, useScopedRecord } from './useProfileRecords';

export interface ProfileStatsPageProps extends LevelLadderConfigs, ProfileMenus {
  /**
   * May be null or name a group missing from groups; defaultScope checks membership before using
   * it.
   */
  groupId: number | null;
  /**
   * With null the page still renders, but a reset or save returns early and sends nothing.
   */
  player: Player | null;
  players: readonly Player[];
  groups: readonly Group[];
  profileInvites: ProfileInbox | null;
  refreshProfileInvites: () => unknown;
  acceptProfileInvite: (invite: ProfileInviteRecord) => void;
  declineProfileInvite: (invite: ProfileInviteRecord) => void;
  refreshMe: () => Promise<unknown>;
  joinGroupByCode: (code: string) => void;
  leaveGroup: (groupId: number) => void;
  openGroup: (groupId: number) => void;
  openMatch: (matchId: number) => void;
  /**
   * Without a menu callback, menuGestures returns an empty object, so the row gets no context menu
   * or long press handlers.
   */
  openGroupMenu?: ProfileGroupMenu;
  openGameMenu?: ProfileGameMenu;
  /** The account panel; the button shows only when there is one. */
  openAccount?: () => void;
  close: () => void;
  showAlert: (title: string, message: string) => void;
  requestProfilePin: (request: PinPromptAsk) => Promise<string | null>;
  /**
   * Awaited before a save is sent; false ends the save silently with the editor still open.
   */
  ensureUserPolicyAccepted: () => Promise<boolean>;
  runBusy: RunBusy;
  /** The platform's plain text prompt. */
  prompt?: (message: string) => string | null;
  /**
   * Compared with the typed PIN after trimming and lower-casing both. A blank key matches nothing.
   */
  godModeKey: string;
  /**
   * Empty means no coupon is waiting. A non-empty code opens the editor and is prefilled as its
   * PIN.
   */
  pendingGodCouponCode: string;
  clearPendingGodCouponCode: () => void;
  /**
   * Called once a creator save has come back with is_god set; hideGodActivation is called when
   * that path fails at any step.
   */
  showGodActivation: (player: Player) => void;
  hideGodActivation: () => void;
  levelNotice: LevelNotice | null;
  acknowledgeLevelNotice: () => void;
  /**
   * The focus is a free string that gets checked here, and the token is handed back unchanged so
   * that the owner can tell which request was handled.
   */
  profileEditorRequest: { focus: string; token: number } | null;
  onProfileEditorRequestHandled: (token: number) => void;
  openMediaPreview: (preview: MediaPreview) => void;
  host: ProfileStatsHost;
}

/**
 * The editor sections that can be opened directly; null opens the form without a particular
 * target.
 */
type EditorFocus = 'app-theme' | 'victory-theater' | null;

/**
 * Stops the press at the button, so an ancestor's onPointerDown, such as a long press that opens a
 * menu, doesn't start. Click and context menu events are separate and still bubble.
 */
const keepFromCard = (event: PointerEvent) => event.stopPropagation();
/**
 * A wrapper rather than a bare reference: the browser's prompt must be called on window, and as a
 * plain member of the services object it would be called on that object and throw.
 */
const windowPrompt = (message: string) => window.prompt(message);

/** The scope the page starts with: the active group when the user is in it, else the first group, else none. */
function defaultScope(groups: readonly Group[], groupId: number | null): number[] {
  // With groups 3 and 5, an active group 5 gives [5], while an active group 8 or null falls
  // through to the first group and gives [3].
  if (groupId !== null && groups.some((group) => group.id === groupId)) return [groupId];
  // The length test guards groups[0], which has no id to read when the list is empty.
  return groups.length > 0 ? [groups[0].id] : [];
}

/** The own profile: the card and its actions, level, looks, code, scope, games, charts, hall of fame, groups. */
export function ProfileStatsPage(props: ProfileStatsPageProps) {
  useLocale();
  const { player, groups, host, showAlert } = props;
  const playerId = player?.id ?? null;
  // This record doesn't depend on the chosen scope, so the card's totals stay the same while the
  // filter below narrows the games.
  const global = useGlobalRecord(playerId, groups.length);
  const record = global.record;
  // Kept apart from the player prop: the card, the level section and the form work from the
  // record's player, and stay hidden until it exists even if a player is already selected.
  const recordPlayer = record?.player ?? null;

  // Groups 3 "Chess" and 5 "Go" give "3:Chess|5:Go". Renaming or reordering groups therefore
  // changes the key and resets the scope, while a new join code doesn't.
  const groupsKey = groups.map((group) => `${group.id}:${group.name}`).join('|');
  // The initialiser function runs on the first render only, so the scoped record is asked for with
  // the default scope from the start instead of with an empty list.
  const [selectedIds, setSelectedIds] = useState<number[]>(() => defaultScope(groups, props.groupId));
  const [scopeOpen, setScopeOpen] = useState(false);
  useEffect(() => {
    // Replaces whatever the user picked in the filter, because that choice may hold groups that
    // belong to another profile or are no longer in the list.
    setSelectedIds(defaultScope(groups, props.groupId));
    // The list's ids and names stand for the list: a new array with the same groups keeps a chosen scope.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.groupId, playerId, groupsKey]);
  const scoped = useScopedRecord(playerId, selectedIds);
  // Without a player or any group there is no scope to narrow by, so the global record feeds the
  // games and charts. With groups, the scoped record is used even when no group is ticked.
  const shown = player && groups.length > 0 ? scoped.record : record;
  const shownGames = shown?.by_game ?? [];

  const [selectedGame, setSelectedGame] = useState<GameSelection>('');
  // Worked out during render, so the charts and the hall of fame never see a game the shown record
  // has dropped, not even for one render. While no record is shown the selection is left alone, so
  // a reload doesn't lose it.
  const keptGame = shown ? keptGameSelection(shown, selectedGame) : selectedGame;
  useEffect(() => {
    // Writes the corrected selection back to state. The comparison ends the cycle: once both
    // values agree, no further update is made.
    if (keptGame !== selectedGame) setSelectedGame(keptGame);
  }, [keptGame, selectedGame]);
  // Hall of fame figures belong to one group, so [4] passes 4, while [] or [4, 9] passes null;
  // with a game chosen, the page then shows a hint to select one group.
  const gameStats = useGameStats(selectedIds.length === 1 ? selectedIds[0] : null, keptGame);

  // Open flag and focus sit in one state value so that they change together and the form never
  // opens with a focus left from an earlier request.
  const [editor, setEditor] = useState<{ open: boolean; focus: EditorFocus }>({ open: false, focus: null });
  const openProfileEditor = useCallback((focus: EditorFocus) => setEditor({ open: true, focus }), []);
  const closeEditor = useCallback(() => setEditor({ open: false, focus: null }), []);

  // A god coupon from a link, or another screen's request, opens the editor once the profile is there.
  const hasRecordPlayer = recordPlayer !== null;
  // Taken out of props because the props object is new on each render; effects depending on it
  // would run every time.
  const { pendingGodCouponCode, profileEditorRequest, onProfileEditorRequestHandled } = props;
  useEffect(() => {
    // An editor that is already open is returned as is, which keeps its focus. If a request
    // arrives in the same commit, the effect below runs later and its focus wins.
    if (hasRecordPlayer && pendingGodCouponCode)
      setEditor((now) => (now.open ? now : { open: true, focus: null }));
  }, [hasRecordPlayer, pendingGodCouponCode]);
  useEffect(() => {
    // Leaves without reporting the token, so a request that comes before the record stays pending.
    // The effect runs again when hasRecordPlayer turns true.
    if (!hasRecordPlayer || !profileEditorRequest) return;
    const focus = profileEditorRequest.focus;
    // Only the two known targets pass through; any other string, say 'avatar', still opens the
    // form but with a null focus.
    setEditor({ open: true, focus: focus === 'app-theme' || focus === 'victory-theater' ? focus : null });
    // The owner has to drop the request on this call. While it stays set, a new request object or
    // a new handler function would run this effect again and reopen the editor.
    onProfileEditorRequestHandled(profileEditorRequest.token);
  }, [hasRecordPlayer, profileEditorRequest, onProfileEditorRequestHandled]);

  const [joinCode, setJoinCode] = useState('');
  // One bundle for both reset and save. It is rebuilt only when one of its four sources changes,
  // and falls back to the browser's prompt when none is handed in.
  const services = useMemo(
    () => ({
      showAlert,
      requestProfilePin: props.requestProfilePin,
      runBusy: props.runBusy,
      prompt: props.prompt ?? windowPrompt,
    }),
    [showAlert, props.requestProfilePin, props.runBusy, props.prompt],
  );

  // Both setters are passed because a successful wipe fetches the global record and then the one
  // for selectedIds. The promise is dropped on purpose: failures of the attempt are reported
  // through showAlert in the PIN loop's onFailure.
  const reset = () =>
    void resetProfileStats({
      player,
      scopeIds: selectedIds,
      setGlobal: global.setRecord,
      setScoped: scoped.setRecord,
      services,
      host,
    });
  // Gets the plain closeEditor, not closeProfileEditor, since saveOwnProfile clears the pending
  // coupon itself, and only when the typed PIN was a coupon. The editor closes after saveProfile
  // has returned, so a rejected save keeps the form and its input on screen.
  const save = (values: Record<string, unknown>) =>
    saveOwnProfile(values, {
      player,
      godModeKey: props.godModeKey,
      pendingGodCouponCode,
      setGlobal: global.setRecord,
      closeEditor,
      ensureUserPolicyAccepted: props.ensureUserPolicyAccepted,
      showGodActivation: props.showGodActivation,
      hideGodActivation: props.hideGodActivation,
      clearPendingGodCouponCode: props.clearPendingGodCouponCode,
      refreshMe: props.refreshMe,
      services,
      host,
    });
  const closeProfileEditor = () => {
    closeEditor();
    // Dismissing the form also gives up the coupon. If it stayed pending, the effect above would
    // open the editor again the next time the page mounts with a profile.
    if (pendingGodCouponCode) props.clearPendingGodCouponCode();
  };
  // Falls back to the selected player when the record has no code or name, but takes ready-made
  // links from the record's player alone; missing links are built from the code when sharing.
  const shareInput = ownShareInput(record, player);
  // A share sheet error whose message contains "cancel" ends the share quietly. Another error, or
  // false for no sheet, moves on to the clipboard.
  const share = () => void shareProfileCode(shareInput, host, showAlert);
  const { refreshMe } = props;
  const refreshAfterSeen = useCallback(async () => {
    await refreshMe();
    // Runs after refreshMe has finished, and not at all if that rejects. The save path needs no
    // such reload, because it puts the returned player straight into the global record.
    await global.reload();
  }, [refreshMe, global]);

  // Comes from the shown record, so this list follows the scope filter, unlike the summary on the
  // card.
  const best = orderProfileGames(shown?.best_games, shown?.summary?.matches_count);
  // A single row for game 7 with rate 50 and 12 matches gives "profile-best:7:50:12". The key
  // changes with the order, rate or match count, but not when only a name changes.
  const bestKey = `profile-best:${best.map((row) => [row.game_id, row.win_rate, row.matches_count].join(':')).join('|')}`;
  const [bestVisible, setBestVisible] = listWindowState(bestKey);
  // Includes the join code, unlike groupsKey: a code that arrives later changes this window's key
  // without touching the chosen scope.
  const groupsWindowKey = `profile-groups:${groups.map((g) => [g.id, g.name, g.join_code].join(':')).join('|')}`;
  const [groupsVisible, setGroupsVisible] = listWindowState(groupsWindowKey);
  // Computed before the check for a missing record further down, so summaryOf has to accept one.
  const summary = summaryOf(record);
  // Picks out the ladder settings so that spreading them into the level section doesn't pass on
  // the rest of the props. A setting added to LevelLadderConfigs must be added here too; an
  // optional one left out would compile and still never arrive.
  const configs: LevelLadderConfigs = {
    miniArcadeLevelConfig: props.miniArcadeLevelConfig,
    profileAnimationUnlockConfig: props.profileAnimationUnlockConfig,
    profileAnimationStyleUnlockConfig: props.profileAnimationStyleUnlockConfig,
    profileCharacterStyleUnlockConfig: props.profileCharacterStyleUnlockConfig,
    profileAppThemeUnlockConfig: props.profileAppThemeUnlockConfig,
    appFeatureUnlockConfig: props.appFeatureUnlockConfig,
    coopBossAvatarUnlockConfig: props.coopBossAvatarUnlockConfig,
    levelThresholdConfig: props.levelThresholdConfig,
    levelFrameConfig: props.levelFrameConfig,
  };
  // Capitalised locals let JSX treat these as components. The host must keep the same component
  // references between renders, or React remounts them and the form loses its local state.
  // ModerationDecisions is optional and is checked before use.
  const { LoadingOverlay, ProfileForm, ProfileInvitesBlock, ModerationDecisions } = host;
  // A const keeps its narrowed type inside the event handlers below, so they can call it directly
  // after the && check; the group menu, read from props, needs ?. there.
  const openGameMenu = props.openGameMenu;

  // The parts depend on different data: card, level and looks need the record and its player, the
  // filter needs the record, and the charts need the shown record. The join form and the group
  // list need none of these, so they work with an empty profile. The level section is paused while
  // the record loads or the editor is open.
  return (
    // The app's main landmark holds every screen, so the page is a plain block inside it.
    <div
      className={
        recordPlayer?.is_god || player?.is_god ? 'profileStatsView godProfileView' : 'profileStatsView'
      }
    >
      {global.loading && player ? (
        <LoadingOverlay message={translate('profileStats.loadingProfile')} player={player} />
      ) : null}
      <PageSystemBar onBack={props.close} />
      <TitledSection title={translate('profileStats.myProfile')} icon={<User aria-hidden="true" />}>
        {!record || !recordPlayer ? <EmptyStateText text={translate('profileStats.emptyProfile')} /> : null}
        {record && recordPlayer ? (
          <>
            <ProfileInvitesBlock
              inbox={props.profileInvites}
              refresh={props.refreshProfileInvites}
              accept={props.acceptProfileInvite}
              decline={props.declineProfileInvite}
            />
            {ModerationDecisions ? (
              <ModerationDecisions
                inbox={props.profileInvites}
                refresh={async () => props.refreshProfileInvites()}
              />
            ) : null}
            <ProfileCard
              player={recordPlayer}
              line={translate('profileStats.summary.global', {
                matches: summary.matches,
                rate: summary.rate,
                wins: summary.wins,
              })}
              openPlayerMenu={props.openPlayerMenu}
              openMediaPreview={props.openMediaPreview}
            >
              <div className="profileActions">
                <button
                  type="button"
                  className="secondary profileEditButton"
                  data-tutorial-id="profile-edit-button"
                  onPointerDown={keepFromCard}
                  onClick={() => openProfileEditor(null)}
                >
                  <Pencil aria-hidden="true" />
                  {translate('profileStats.editProfile')}
                </button>
                {props.openAccount ? (
                  <button
                    type="button"
                    className="secondary"
                    onPointerDown={keepFromCard}
                    onClick={props.openAccount}
                  >
                    <UserCog aria-hidden="true" />
                    Account Hollisk
                  </button>
                ) : null}
                <button type="button" className="danger" onPointerDown={keepFromCard} onClick={reset}>
                  <Eraser aria-hidden="true" />
                  {translate('profileStats.reset.action')}
                </button>
              </div>
            </ProfileCard>
            <ProfileLevelSection
              player={recordPlayer}
              levelNotice={props.levelNotice}
              acknowledgeLevelNotice={props.acknowledgeLevelNotice}
              refreshMe={refreshAfterSeen}
              paused={global.loading || editor.open}
              {...configs}
            />
            <PersonalisationSummary player={recordPlayer} openEditor={openProfileEditor} />
          </>
        ) : null}
        {recordPlayer?.profile_code ? <ProfileCodeCard code={shareInput.code} share={share} /> : null}
        {record ? (
          <ProfileScopeFilter
            groups={groups}
            selectedIds={selectedIds}
            expanded={scopeOpen}
            setExpanded={setScopeOpen}
            setSelectedIds={setSelectedIds}
            openGroupMenu={props.openGroupMenu}
          />
        ) : null}
        <h3 className="subsectionTitle">{translate('profileStats.gamePerformance')}</h3>
        <div className="miniStats">
          {best.slice(0, bestVisible).map((row) => (
            <div
              key={row.game_id}
              className="miniStat"
              {...menuGestures(
                openGameMenu &&
                  ((event: SyntheticEvent) =>
                    openGameMenu(event, gameMenuRecord(row), { groupActions: false })),
              )}
            >
              <strong>{row.name}</strong>
              <span>
                {translate('profileGameStats.recordWithRate', {
                  wins: statCount(row.wins),
                  matches: statCount(row.matches_count),
                  rate: `${statRate(row.win_rate)}%`,
                })}
              </span>
            </div>
          ))}
        </div>
        <ListWindowControls total={best.length} visible={bestVisible} setVisible={setBestVisible} />
        {shown ? (
          <ProfileCharts
            profile={shown}
            scopeLabel={
              groups.length === 0
                ? translate('profileStats.groupFilter.noGroupLower')
                : scopeLabelOf(groups, selectedIds)
            }
            selectedGameId={keptGame}
            setSelectedGameId={setSelectedGame}
            openMatch={props.openMatch}
            openPlayerMenu={props.openPlayerMenu}
            openGameMenu={openGameMenu}
            openMatchMenu={props.openMatchMenu}
          />
        ) : null}
      </TitledSection>

      <TitledSection
        title={translate('profileStats.sections.gameHallOfFame')}
        icon={<Medal aria-hidden="true" />}
      >
        {shownGames.length === 0 ? (
          <p className="helperCopy">{translate('profileStats.gameStats.profileNoClosedGames')}</p>
        ) : null}
        {shownGames.length > 0 && keptGame === '' ? (
          <p className="helperCopy">{translate('profileStats.gameStats.chooseFromFilter')}</p>
        ) : null}
        {keptGame !== '' && selectedIds.length !== 1 ? (
          <p className="helperCopy">{translate('profileStats.gameStats.selectOneGroup')}</p>
        ) : null}
        {gameStats ? (
          <GameStatsPanel
            gameStats={gameStats}
            focusPlayerId={recordPlayer?.id ?? null}
            focusPlayerName={recordPlayer?.display_name ?? null}
            openPlayerMenu={props.openPlayerMenu}
            openGameMenu={
              openGameMenu && ((event, game) => openGameMenu(event, game as never, { groupActions: false }))
            }
          />
        ) : null}
      </TitledSection>

      <TitledSection
        title={translate('profileStats.sections.addToGroup')}
        icon={<UserPlus aria-hidden="true" />}
      >
        <p className="helperCopy">{translate('profileStats.joinGroup.copy')}</p>
        <form
          className="inlineForm joinCodeInline"
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself, which would reload the page and
            // lose its state.
            event.preventDefault();
            // The field upper-cases while typing but doesn't trim, and an empty field is passed on
            // too, so accepting or refusing the text is left to the callback. The field keeps its
            // text afterwards.
            props.joinGroupByCode(joinCode);
          }}
        >
          <input
            value={joinCode}
            placeholder={translate('profileStats.joinGroup.placeholder')}
            aria-label={translate('profileStats.joinGroup.placeholder')}
            onChange={(event) => setJoinCode(event.target.value.toUpperCase())}
          />
          <button type="submit" className="secondary">
            <UserPlus aria-hidden="true" />
            {translate('profileStats.joinGroup.action')}
          </button>
        </form>
      </TitledSection>

      <TitledSection title={translate('profileStats.sections.myGroups')} icon={<Users aria-hidden="true" />}>
        {groups.length === 0 ? <EmptyStateText text={translate('profileStats.groups.empty')} /> : null}
        <div className="groupList">
          {groups.slice(0, groupsVisible).map((group) => (
            <div key={group.id} className="groupListRow">
              <button
                type="button"
                className="groupListMain"
                onClick={() => props.openGroup(group.id)}
                {...menuGestures(props.openGroupMenu && ((event) => props.openGroupMenu?.(event, group)))}
              >
                <GroupAvatar group={group} size={34} />
                <span>
                  <strong>{group.name}</strong>
                  <small>
                    {translate('profileStats.groups.code', {
                      code: group.join_code || translate('profileStats.groups.incoming'),
                    })}
                  </small>
                </span>
              </button>
              <div className={group.join_code ? 'groupListActions' : 'groupListActions single'}>
                {group.join_code ? (
                  <button
                    type="button"
                    className="secondary small"
                    onPointerDown={keepFromCard}
                    onClick={() => void copyGroupCode(group, host.copyText, showAlert)}
                  >
                    <UserPlus aria-hidden="true" />
                    {translate('profileStats.groups.codeButton')}
                  </button>
                ) : null}
                <button
                  type="button"
                  className="danger small leaveGroupButton"
                  onPointerDown={keepFromCard}
                  onClick={() => props.leaveGroup(group.id)}
                >
                  <LogOut aria-hidden="true" />
                  {translate('menus.group.leave')}
                </button>
              </div>
            </div>
          ))}
        </div>
        <ListWindowControls total={groups.length} visible={groupsVisible} setVisible={setGroupsVisible} />
      </TitledSection>

      {editor.open && recordPlayer ? (
        <ProfileForm
          title={translate('profileStats.editProfile')}
          initialData={recordPlayer}
          previewPlayers={props.players}
          close={closeProfileEditor}
          save={save}
          showAlert={showAlert}
          profileAnimationUnlockConfig={props.profileAnimationUnlockConfig}
          profileAnimationStyleUnlockConfig={props.profileAnimationStyleUnlockConfig}
          profileCharacterStyleUnlockConfig={props.profileCharacterStyleUnlockConfig}
          profileAppThemeUnlockConfig={props.profileAppThemeUnlockConfig}
          godModeKey={props.godModeKey}
          prefillPin={pendingGodCouponCode || null}
          pinAssistText={pendingGodCouponCode ? translate('profileStats.save.godCouponPinAssist') : null}
          initialFocus={editor.focus}
        />
      ) : null}
    </div>
  );
}
