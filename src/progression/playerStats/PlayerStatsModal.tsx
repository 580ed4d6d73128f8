/*
 * Shows one player's profile, level, charts and, inside a group, the hall of fame of a chosen
 * game. An effect loads the record when the player, group or preselected game changes, and a
 * ticket taken at the start of each load lets only the newest one change the state. The selected
 * game is then checked against the loaded record before its statistics are requested. A deleted
 * profile, known beforehand or reported by the server, ends in an alert and a closed sheet, while
 * other failures leave the loading text standing without the overlay.
 */
import { X } from 'lucide-react';
import { motion } from 'motion/react';
import { useEffect, useState, type SyntheticEvent } from 'react';
import { fetchGroupPlayerStats, fetchPlayerProfileStats } from '../../api';
import { logAnalyticsEvent } from '../../foundation/analytics/analyticsEvents';
import { isDeletedProfile, playerDisplayName } from '../../foundation/appHelpers';
import { closeOnBack, type MediaPreview } from '../../foundation/dialogs';
import { translate, useLocale } from '../../foundation/i18n';
import { EmptyStateText } from '../../foundation/widgets';
import { maskDeletedProfile, type PlayerLike } from '../../records';
import './playerStats.css';
import { GameStatsPanel } from '../gameStats';
import { LevelProgressCard, type LevelLadderConfigs } from '../levels';
import {
  ProfileCard,
  ProfileCharts,
  ProfileCodeCard,
  isProfileDeletedError,
  keptGameSelection,
  modalShareInput,
  normalizePlayerStats,
  shareProfileCode,
  summaryOf,
  useGameStats,
  useLatestTicket,
  type GameSelection,
  type ProfileMenus,
  type ProfileStats,
  type ProfileStatsHost,
} from '../profileStats';

export interface PlayerStatsModalProps extends LevelLadderConfigs, ProfileMenus {
  playerId: number;
  /**
   * Null asks for the overall record and leaves out the hall of fame; the checks compare with
   * null, so an id of 0 would still count as a group.
   */
  groupId: number | null;
  /**
   * Only the starting choice: later picks live in the component's state, but a change of this
   * value reloads the record and resets them.
   */
  initialGameId: number | null;
  /**
   * What the caller already knows of the player: it supplies the name until the record arrives,
   * and a deleted profile here spares the request.
   */
  previewPlayer: PlayerLike | null;
  close: () => void;
  openMatch: (matchId: number) => void;
  showAlert: (title: string, message: string) => void;
  openMediaPreview: (preview: MediaPreview) => void;
  host: Pick<ProfileStatsHost, 'LoadingOverlay' | 'sharePlainText' | 'copyText' | 'profileLinks'>;
}

/**
 * Null needs its own check because Number(null) is 0, which would pass as a game id. So null and
 * NaN become '', the empty selection, and 3 stays 3.
 */
const asSelection = (gameId: number | null): GameSelection =>
  gameId === null || !Number.isFinite(Number(gameId)) ? '' : Number(gameId);

/** Any player's profile and statistics in a sheet: of the active group inside one, else overall. */
export function PlayerStatsModal(props: PlayerStatsModalProps) {
  useLocale();
  const { playerId, groupId, initialGameId, previewPlayer, close, showAlert, host } = props;
  const [record, setRecord] = useState<ProfileStats | null>(null);
  const [loading, setLoading] = useState(true);
  // The initial value counts only at mount; the loading effect sets the selection again when
  // `initialGameId` changes.
  const [selectedGame, setSelectedGame] = useState<GameSelection>(asSelection(initialGameId));
  const ticket = useLatestTicket();
  const fallbackName = translate('profileStats.playerModal.fallbackPlayer', { id: playerId });

  closeOnBack(close);

  // The ticket is drawn before anything else, so an older request still under way is outdated even
  // if this run sends none. Clearing the record keeps the previous player's numbers from showing
  // under the new one's name.
  useEffect(() => {
    const mine = ticket.next();
    setRecord(null);
    setSelectedGame(asSelection(initialGameId));
    setLoading(true);
    const deletedAlert = () =>
      showAlert(
        translate('profileStats.deleted.title'),
        translate('profileStats.deleted.message', { player: playerDisplayName(previewPlayer, fallbackName) }),
      );
    // This path returns before the request, so no `finally` will lower `loading`; it has to happen
    // here.
    if (isDeletedProfile(previewPlayer)) {
      deletedAlert();
      setLoading(false);
      close();
      return;
    }
    // Shared by the success and failure events. `has_game_filter` tells whether the sheet was
    // opened with a game, not what is selected later.
    const params = { scope: 'player', has_group: groupId !== null, has_game_filter: initialGameId !== null };
    const request =
      groupId !== null ? fetchGroupPlayerStats(groupId, playerId) : fetchPlayerProfileStats(playerId);
    request
      .then((answer) => {
        // An answer to an earlier player, group or game is dropped here, so it neither overwrites
        // the newer record nor logs an event.
        if (!ticket.current(mine)) return;
        setRecord(normalizePlayerStats(answer.profile));
        void logAnalyticsEvent('tq_stats_loaded', params);
      })
      .catch((error: unknown) => {
        // Since this follows `then`, an error thrown while normalising the answer lands here too,
        // not only a failed request.
        if (!ticket.current(mine)) return;
        setRecord(null);
        // A deleted profile alerts and closes without logging a failure event; `finally` still
        // runs after this return.
        if (isProfileDeletedError(error)) {
          deletedAlert();
          close();
          return;
        }
        void logAnalyticsEvent('tq_stats_failed', params);
      })
      .finally(() => {
        // Without the ticket check, an old request finishing late would take down the overlay of
        // the load that replaced it.
        if (ticket.current(mine)) setLoading(false);
      });
    // A new player, group or game starts a new load; the rest is read as it is then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [playerId, groupId, initialGameId]);

  // With no record there is nothing to check against, so the selection stands. Once loaded, a game
  // the player has no entry for is cleared: preselected 77 with only game 3 in `by_game` gives ''.
  const keptGame = record ? keptGameSelection(record, selectedGame) : selectedGame;
  // Writes the corrected selection back to the state; the comparison stops further updates once
  // both agree. Rendering already uses `keptGame`, so the rejected id isn't passed on in the
  // meantime.
  useEffect(() => {
    if (keptGame !== selectedGame) setSelectedGame(keptGame);
  }, [keptGame, selectedGame]);
  // The empty selection holds back the game request until the record has confirmed the game, so a
  // preselected game that gets cleared is never asked for.
  const gameStats = useGameStats(groupId, record ? keptGame : '');

  const recordPlayer = record?.player ?? null;
  const name = playerDisplayName(recordPlayer ?? previewPlayer, fallbackName);
  // The overlay is up before the record exists, so it takes the preview or, failing that, a
  // minimal player made of the id and fallback name.
  const overlayPlayer = maskDeletedProfile(
    recordPlayer ?? previewPlayer ?? { player_id: playerId, display_name: fallbackName },
  );
  const shareInput = modalShareInput(record, previewPlayer);
  const summary = summaryOf(record);
  const { openPlayerMenu, openGameMenu } = props;
  const { LoadingOverlay } = host;
  // Picked out one by one so the level card doesn't receive the sheet's other props. An optional
  // config added to `LevelLadderConfigs` must be listed here as well, or it won't reach the card.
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

  // The body needs both a record and its player, so after a failed load the loading text stays
  // though the overlay is gone. In the hall of fame, having no games at all is reported before
  // having none selected, and its game menu opens with group actions off.
  return (
    <div className="modalBackdrop reviewBackdrop" role="dialog" aria-modal="true" aria-label={name}>
      <motion.div
        className="wizard reviewSheet playerStatsSheet"
        initial={{ y: 40, opacity: 0 }}
        animate={{ y: 0, opacity: 1 }}
      >
        <div className="sheetHeader">
          <div>
            <h2>{translate('profileStats.playerModal.title')}</h2>
            <p>{name}</p>
          </div>
          <button type="button" className="iconBtn" aria-label={translate('common.close')} onClick={close}>
            <X aria-hidden="true" />
          </button>
        </div>
        <div className="playerStatsBody">
          {!record || !recordPlayer ? (
            <EmptyStateText text={translate('profileStats.playerModal.loading')} />
          ) : (
            <>
              <ProfileCard
                player={recordPlayer}
                line={translate('profileStats.summary.compact', {
                  matches: summary.matches,
                  rate: summary.rate,
                  wins: summary.wins,
                })}
                openPlayerMenu={openPlayerMenu}
                openMediaPreview={props.openMediaPreview}
              />
              <LevelProgressCard level={recordPlayer.level} {...configs} />
              <ProfileCodeCard
                code={shareInput.code}
                share={() => void shareProfileCode(shareInput, host, showAlert)}
              />
              <ProfileCharts
                profile={record}
                selectedGameId={keptGame}
                setSelectedGameId={setSelectedGame}
                openMatch={props.openMatch}
                openPlayerMenu={openPlayerMenu}
                openGameMenu={openGameMenu}
                openMatchMenu={props.openMatchMenu}
              />
              {groupId !== null ? (
                <div className="profileChartCard profilePalmaresCard">
                  <h3>{translate('profileStats.sections.gameHallOfFame')}</h3>
                  {(record.by_game ?? []).length === 0 ? (
                    <p className="helperCopy">{translate('profileStats.gameStats.playerNoClosedGames')}</p>
                  ) : keptGame === '' ? (
                    <p className="helperCopy">{translate('profileStats.gameStats.chooseFromFilter')}</p>
                  ) : null}
                  {gameStats ? (
                    <GameStatsPanel
                      gameStats={gameStats}
                      focusPlayerId={recordPlayer.id}
                      focusPlayerName={playerDisplayName(recordPlayer)}
                      openPlayerMenu={openPlayerMenu}
                      openGameMenu={
                        openGameMenu &&
                        ((event: SyntheticEvent, game) =>
                          openGameMenu(event, game as never, { groupActions: false }))
                      }
                    />
                  ) : null}
                </div>
              ) : null}
            </>
          )}
        </div>
      </motion.div>
      {loading ? (
        <LoadingOverlay
          message={translate('profileStats.playerModal.loadingPlayer')}
          player={overlayPlayer}
        />
      ) : null}
    </div>
  );
}
