/*
 * Builds the commands behind the roster, the memory photo and the shares of one match. A command
 * typically checks the newest store state, sends a request and dispatches the answer back into the
 * store, where the views pick it up. Nothing is remembered here between calls: ids, rows and flags
 * are read through store.latest() when needed, so a command also sees what changed while it
 * waited. Line-up answers go through applyUpdate and photo answers through applyPhoto. Errors end
 * as a message on the screen, except in saveMemoryPhoto, which lets them reach its caller.
 */
import {
  addMatchPlayers,
  deleteMatchMemoryPhoto,
  fetchAvailablePlayers,
  inviteMatchPlayers,
  removeMatchPlayer,
  uploadMatchMemoryPhoto,
  type RequestClient,
  type RosterAnswer,
} from '../../api';
import { errorDisplayText } from '../../foundation/api';
import { waitTwoFrames, type ConfirmOptions, type RunBusy } from '../../foundation/dialogs';
import { translate, translatePlural } from '../../foundation/i18n';
import { captureAndShare, isShareCancelled, shareImageUrl } from '../../foundation/share';
import { imageFileToJpeg } from '../../foundation/widgets';
import { isRecord, positiveId, recordOrNull } from '../../foundation/values';
import { canUseCamera } from '../../shell/photoEditors';
import { isSeriesMatch, rowMemberIds, type CompetitorRow } from '../scoreboard';
import { buildMatchShareText, memoryPhotoWinnerNames } from '../share';
import {
  isReadOnlyView,
  memoryPhotoChange,
  mergeMatchFields,
  traceScoreboardUpdate,
  type MatchStore,
  type ScoreboardUpdate,
} from '../store';
import { sortPlayersCurrentFirst } from '../wizard/winners';

/**
 * Must stay in lower case, because openMatchInvites looks for it in error text it has lowercased
 * first.
 */
const SERIES_ROSTER_LOCKED = 'series roster is locked';

/** What the roster and photo actions use of the screen. */
export interface RosterDeps {
  store: Pick<MatchStore, 'latest' | 'dispatch'>;
  request: RequestClient;
  /**
   * Wraps the line-up requests and the result share, and gets the label to show meanwhile.
   */
  runBusy: RunBusy;
  /** The competitor rows in display order. */
  competitors(): readonly CompetitorRow[];
  /** The screen's own element: the result card is drawn from it. */
  captureElement(): HTMLElement | null;
  /** The hidden file chooser of the memory photo. */
  fileInput(): HTMLInputElement | null;
  shareMatch(matchId: number): unknown;
  /**
   * May be absent; removeFromMatch then gets undefined instead of a yes and removes nobody.
   */
  confirmAction?: (options: ConfirmOptions) => Promise<boolean>;
  /**
   * Carries the short success notices; without it they are dropped and the action still completes.
   */
  notify?: (text: string) => void;
}

export interface RosterActions {
  openMatchInvites(): Promise<void>;
  closeInvitePicker(): void;
  shareInviteLink(): void;
  addMatchPlayers(playerIds: readonly number[]): Promise<void>;
  removeFromMatch(row: CompetitorRow): Promise<void>;
  shareMatchResult(): Promise<void>;
  /** Rejects when the photo could not be stored; the caller tells it. */
  saveMemoryPhoto(dataUrl: string): Promise<void>;
  /** Tells that a photo could not be stored. */
  photoSaveFailed(): void;
  readMemoryPhotoFile(input: HTMLInputElement): Promise<void>;
  takeSelfie(): void;
  pickPhoto(): void;
  removePhoto(): Promise<void>;
  onRejectPhoto(): void;
  openMemoryPhoto(): void;
  editMemoryPhoto(): void;
  shareMemoryPhoto(): Promise<void>;
  closeMemoryDialog(): void;
  winnerNames(): string;
}

/**
 * Reads an id list out of an unchecked answer. Anything but an array, such as a missing field,
 * gives an empty list, so callers can take the length without a check; entries that positiveId
 * turns into null are left out.
 */
function idList(value: unknown): number[] {
  return Array.isArray(value) ? value.map(positiveId).filter((id): id is number => id !== null) : [];
}

/** The people and the photo of the open match: invitations, seats taken and left, the memory photo and shares. */
export function createRosterActions(deps: RosterDeps): RosterActions {
  const { store } = deps;
  const { dispatch } = store;
  const message = (text: string) => dispatch({ type: 'messageShown', text });
  // The error's own text wins; the translated fallback is used only when that text is empty.
  const failure = (error: unknown, fallbackKey: string) =>
    message(errorDisplayText(error) || translate(fallbackKey));
  const matchId = () => store.latest().matchId;

  // Takes in an answer that carries the line-up. The trace comes before the dispatch, so it gets
  // the match id the store held before this answer.
  const applyUpdate = (answer: RosterAnswer) => {
    const update = answer as ScoreboardUpdate;
    traceScoreboardUpdate(matchId(), update);
    dispatch({ type: 'scoreboard', payload: update });
  };

  // Upload and removal both end here. The photo address at the top of the answer wins, and the one
  // inside its match is used when the first is null or missing. An answer that is no record gives
  // an undefined address and a null match.
  const applyPhoto = (answer: unknown) => {
    const record = recordOrNull(isRecord(answer) ? answer.match : null);
    const url = isRecord(answer) ? (answer.memory_photo_url ?? record?.memory_photo_url) : undefined;
    dispatch(memoryPhotoChange(url, record));
  };

  // The separately held series detail has priority over the series inside the match; null means
  // neither is there.
  const seriesOf = () => {
    const state = store.latest();
    return state.seriesDetail ?? recordOrNull(state.match?.series);
  };

  const shareInviteLink = () => void deps.shareMatch(matchId());

  const winnerNames = () => {
    const state = store.latest();
    return memoryPhotoWinnerNames(state.match, state.seriesDetail, deps.competitors());
  };

  // There is no catch here on purpose of the contract: a failed upload rejects before the first
  // dispatch, so the stored photo and the dialog stay as they were and the caller reports it.
  const saveMemoryPhoto = async (dataUrl: string) => {
    const answer = await uploadMatchMemoryPhoto(matchId(), dataUrl, deps.request);
    applyPhoto(answer);
    dispatch({ type: 'memoryPhotoSaved' });
    deps.notify?.(translate('match.memory.saved'));
  };

  // Sets the dialog to null before opening the file chooser, so no memory dialog is left behind
  // it. With no input element present, only the dialog changes.
  const pickPhoto = () => {
    dispatch({ type: 'memoryDialogShown', dialog: null });
    deps.fileInput()?.click();
  };

  // None of these methods uses this, so a view can hand one on as a bare callback.
  return {
    async openMatchInvites() {
      const state = store.latest();
      const selected = state.selectedPlayerId;
      // Inviting is for people at the table: the selected player needs a scoreboard row of their
      // own, otherwise only the message is shown.
      if (selected === null || !state.scoreboard.some((row) => row.player_id === selected)) {
        message(translate('match.core.errors.onlyPlayersInvite'));
        return;
      }
      const series = seriesOf();
      // A read-only group member who plays, a finished match or a locked series line-up: the link, not a seat.
      if (state.readOnly || state.match?.status === 'completed' || series?.roster_locked === true) {
        shareInviteLink();
        return;
      }
      await deps.runBusy(translate('match.core.busy.findInvitablePlayers'), async () => {
        try {
          const players = await fetchAvailablePlayers(state.matchId, deps.request);
          // The user may have moved to another match during the request; its picker must not open
          // with players fetched for the old one.
          if (store.latest().matchId !== state.matchId) return;
          dispatch({ type: 'invitePickerOpened', players: sortPlayersCurrentFirst(players, null) });
        } catch (error) {
          const text = errorDisplayText(error);
          // The server can refuse a locked series line-up that the state above did not show as
          // locked. For a series match this leads to the invite link, as the earlier check does,
          // instead of an error.
          if (isSeriesMatch(store.latest().match) && text.toLowerCase().includes(SERIES_ROSTER_LOCKED)) {
            shareInviteLink();
            return;
          }
          failure(error, 'match.core.errors.addPlayersFailed');
        }
      });
    },

    closeInvitePicker: () => dispatch({ type: 'invitePickerClosed' }),
    shareInviteLink,

    // Works in two steps: every picked player is first sent as an invitation, then those without a
    // profile whom that call did not seat are added directly. Picks 4 (no profile) and 5
    // (profile), with an answer that invites 5 and seats nobody, give invited 1, seated [] and
    // direct [4], so a second request adds 4.
    async addMatchPlayers(playerIds) {
      const ids = [...playerIds];
      if (ids.length === 0) return;
      await deps.runBusy(translate('match.core.busy.sendMatchInvites'), async () => {
        const id = matchId();
        try {
          const offered = store.latest().roster.invitable ?? [];
          // A picked id that is not in the offered list also counts as having no profile, since
          // the lookup gives undefined.
          const profileLess = ids.filter(
            (playerId) => !offered.find((player) => player.id === playerId)?.has_profile,
          );
          let answer = await inviteMatchPlayers(id, ids, deps.request);
          // Both lists are read now because the second request replaces the answer, and only the
          // last answer is applied to the store.
          const invited = idList(answer.invited_player_ids).length;
          const seated = idList(answer.added_player_ids);
          const direct = profileLess.filter((playerId) => !seated.includes(playerId));
          // This name is the imported request function, not the method around it.
          if (direct.length > 0) answer = await addMatchPlayers(id, direct, deps.request);
          applyUpdate(answer);
          dispatch({ type: 'invitePickerClosed' });
          message('');
          // The two groups cannot overlap, as direct leaves out everyone already seated.
          const added = seated.length + direct.length;
          // One notice at most: with 2 invited and 1 added, only the 2 invitations are told.
          if (invited > 0) {
            deps.notify?.(translatePlural('match.core.notices.invitesSent', invited));
          } else if (added > 0) {
            deps.notify?.(translatePlural('match.core.notices.playersAdded', added));
          } else {
            deps.notify?.(translate('match.core.notices.noInvitablePlayers'));
          }
        } catch (error) {
          failure(error, 'match.core.errors.addPlayersFailed');
        }
      });
    },

    async removeFromMatch(row) {
      const state = store.latest();
      if (isReadOnlyView(state)) {
        message(translate('match.core.errors.spectatorNoEditMatch'));
        return;
      }
      const player = row.display_name;
      // Changes only the wording of the question; a completed match can still lose a player.
      const completed = state.match?.status === 'completed';
      const confirmed = await deps.confirmAction?.({
        title: translate('match.core.confirm.removePlayerTitle', { player }),
        message: translate(
          completed
            ? 'match.core.confirm.removePlayerClosedMessage'
            : 'match.core.confirm.removePlayerActiveMessage',
          { player },
        ),
        confirmLabel: translate('common.remove'),
        tone: 'danger',
        kind: 'player',
      });
      if (!confirmed) return;
      // One row can stand for several members, and removing it removes each of them.
      const members = rowMemberIds(row);
      await deps.runBusy(translate('match.core.busy.removePlayer'), async () => {
        try {
          // One after the other: each answer is the line-up the next removal starts from.
          for (const memberId of members) {
            // Uses the match id from before the question, so the removal goes to the match the
            // user was asked about. Each answer is applied at once, so if a later member fails,
            // the earlier removals stay visible.
            const answer = await removeMatchPlayer(state.matchId, memberId, deps.request);
            applyUpdate(answer);
            // Only undefined counts as left out; a null in either field still passes and is
            // merged.
            if (answer.result_kind !== undefined || answer.result_resolution !== undefined) {
              // Reads the store again after applyUpdate, so the result fields are laid over the
              // match as it is now and not over the one from before the removal.
              const match = mergeMatchFields(store.latest().match, {
                result_kind: answer.result_kind,
                result_resolution: answer.result_resolution,
              });
              if (match) dispatch({ type: 'scoreboardReplaced', match });
            }
          }
          dispatch({ type: 'historyClosed' });
          message('');
        } catch (error) {
          failure(error, 'match.core.errors.removePlayerFailed');
        }
      });
    },

    async shareMatchResult() {
      const { match } = store.latest();
      if (!match) return;
      await deps.runBusy(translate('shareCards.busy'), async () => {
        try {
          // The card is drawn from the live screen, so the stats tab has to be showing. The two
          // frames give the switch time to be painted, and the element is asked for only
          // afterwards.
          if (store.latest().tab !== 'stats') {
            dispatch({ type: 'tabSelected', tab: 'stats' });
            await waitTwoFrames();
          }
          // The file name ends in the game's name, or in the match id when that name is empty.
          const outcome = await captureAndShare(deps.captureElement(), {
            title: translate('shareCards.result.title'),
            text: buildMatchShareText(match, deps.competitors()),
            fileName: `${translate('shareCards.result.fileName')}-${match.game_name || match.id}`,
          });
          if (outcome === 'downloaded') deps.notify?.(translate('shareCards.downloaded'));
        } catch (error) {
          // Closing the share sheet is a choice of the user, so it shows no error.
          if (!isShareCancelled(error)) message(translate('shareCards.failed'));
        }
      });
    },

    saveMemoryPhoto,
    photoSaveFailed: () => message(translate('match.memory.readFailed')),

    async readMemoryPhotoFile(input) {
      const file = input.files?.[0];
      try {
        // Choosing no file is silent, yet the finally block still clears the input.
        if (!file) return;
        // The await keeps a rejected upload inside this try, so a failed conversion and a failed
        // upload show the same message.
        await saveMemoryPhoto(await imageFileToJpeg(file));
      } catch {
        message(translate('match.memory.readFailed'));
      } finally {
        // The same file can be picked again at once.
        input.value = '';
      }
    },

    // Without a usable camera the same button falls back to the file chooser.
    takeSelfie() {
      if (!canUseCamera()) {
        pickPhoto();
        return;
      }
      dispatch({ type: 'memoryDialogShown', dialog: 'camera' });
    },

    pickPhoto,

    async removePhoto() {
      try {
        // The dialog closes only after the server has answered; on failure it stays open with the
        // photo still in the store.
        applyPhoto(await deleteMatchMemoryPhoto(matchId(), deps.request));
        dispatch({ type: 'memoryDialogShown', dialog: null });
        deps.notify?.(translate('match.memory.removed'));
      } catch (error) {
        failure(error, 'match.memory.readFailed');
      }
    },

    onRejectPhoto: () => dispatch({ type: 'memoryDialogShown', dialog: 'prompt' }),
    openMemoryPhoto: () =>
      dispatch({ type: 'memoryDialogShown', dialog: store.latest().memoryPhoto ? 'preview' : 'prompt' }),
    editMemoryPhoto: () => dispatch({ type: 'memoryDialogShown', dialog: 'prompt' }),
    closeMemoryDialog: () => dispatch({ type: 'memoryDialogShown', dialog: null }),

    async shareMemoryPhoto() {
      const state = store.latest();
      // The flag lives in the store, so a second tap during a running share does nothing, and the
      // view can show the share as busy.
      if (!state.memoryPhoto || state.roster.photoSharing) return;
      dispatch({ type: 'photoShareChanged', running: true });
      try {
        const winner = winnerNames();
        const outcome = await shareImageUrl(state.memoryPhoto, {
          title: translate('match.memory.originalShare.title'),
          text: translate('match.memory.originalShare.text', { winner }),
          fileName: translate('match.memory.originalShare.fileName', { winner }),
        });
        if (outcome === 'downloaded') deps.notify?.(translate('shareCards.downloaded'));
      } catch (error) {
        if (!isShareCancelled(error)) message(translate('shareCards.failed'));
      } finally {
        // Runs after success, failure and cancelling alike; a flag left on would block every later
        // share.
        dispatch({ type: 'photoShareChanged', running: false });
      }
    },

    winnerNames,
  };
}
