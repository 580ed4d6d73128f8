/*
 * Holds the state of a review sheet and hands it out together with the actions that change it. A
 * load fills `loaded` and `photo`; after that, uploads, removals and socket events go through
 * applyPhoto, which keeps the match, the photo address and an open preview in step. Callbacks that
 * outlive a render read `latest`, a ref refreshed after each commit, so effects need not restart
 * when that state changes. The outcomes of the actions that need telling share one `notice` text.
 * An automatic share waits for the load, then takes the same path as the share button.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { defaultRequestClient, deleteMatchMemoryPhoto, uploadMatchMemoryPhoto } from '../../api';
import { useRunBusy, type MediaPreview } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import { isShareCancelled, shareImageUrl } from '../../foundation/share';
import { isRecord, type UnknownRecord } from '../../foundation/values';
import { imageFileToJpeg } from '../../foundation/widgets';
import type { Match, ScoreboardRow, ScoreTimelineEntry } from '../../records';
import { hasRevealedVictory, markVictoryRevealed } from '../completion/revealedVictories';
import { VICTORY_SHOW_MS } from '../completion/victorySequence';
import { groupScoreboardRows, type CompetitorRow } from '../scoreboard';
import { useApiBaseChangeCount } from '../screen/useApiBaseChangeCount';
import { applyMemoryPhoto, loadReview, memoryPhotoWinnerName } from './reviewState';
import { shareReviewCard } from './reviewShare';
import { openReviewSubscription } from './reviewSubscription';

/** The pause between taking up an automatic share and starting it, so that the sheet has drawn. */
export const AUTO_SHARE_DELAY_MS = 140;
/** How long the victory taunt of a finished match plays over the sheet. */
export const REVIEW_TAUNT_MS = VICTORY_SHOW_MS;

export interface ReviewSheetOptions {
  matchId: number;
  autoShareToken?: string | null;
  onAutoShareConsumed?: () => void;
  /** The sheet's own element, which the share card renders. */
  panelRef: RefObject<HTMLElement | null>;
}

/**
 * Replaced as one object, so a render never pairs the match of one load with the scoreboard of
 * another.
 */
interface Loaded {
  match: Match;
  scoreboard: ScoreboardRow[];
  timeline: ScoreTimelineEntry[];
  series: UnknownRecord | null;
}

export interface ReviewSheet {
  match: Match | null;
  rows: CompetitorRow[];
  scoreboard: ScoreboardRow[];
  timeline: ScoreTimelineEntry[];
  series: UnknownRecord | null;
  completed: boolean;
  photo: string;
  winnerName: string;
  notice: string;
  sharing: boolean;
  photoSharing: boolean;
  promptOpen: boolean;
  preview: MediaPreview | null;
  taunt: ScoreboardRow[] | null;
  share: () => Promise<void>;
  openPhoto: () => void;
  editPhoto: () => void;
  closePrompt: () => void;
  closePreview: () => void;
  closeTaunt: () => void;
  takeSelfie: () => void;
  pickPhoto: () => void;
  /** A picture chosen by the person (camera or files): made a JPEG and saved. */
  photoChosen: (file: File | null | undefined) => Promise<void>;
  removePhoto: () => Promise<void>;
  sharePhoto: () => Promise<void>;
  dismissNotice: () => void;
  /** Where `takeSelfie` and `pickPhoto` send the person. */
  cameraInputRef: RefObject<HTMLInputElement | null>;
  fileInputRef: RefObject<HTMLInputElement | null>;
}

/**
 * A message of nothing but spaces, or a thrown value that is no Error, gives the translated
 * fallback; any other message is returned untrimmed.
 */
function errorText(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : '';
  return message.trim() ? message : translate(fallback);
}

/**
 * The state of a match's review sheet: its own load of the match, its own lease of the pooled socket for the
 * memory photo, the victory taunt of a finished match, the memory photo actions and the share card.
 */
export function useReviewSheet({
  matchId,
  autoShareToken,
  onAutoShareConsumed,
  panelRef,
}: ReviewSheetOptions): ReviewSheet {
  const runBusy = useRunBusy();
  const apiBaseChangeCount = useApiBaseChangeCount();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [photo, setPhoto] = useState('');
  const [notice, setNotice] = useState('');
  const [sharing, setSharing] = useState(false);
  const [photoSharing, setPhotoSharing] = useState(false);
  const [promptOpen, setPromptOpen] = useState(false);
  const [preview, setPreview] = useState<MediaPreview | null>(null);
  const [taunt, setTaunt] = useState<ScoreboardRow[] | null>(null);
  // A ref beside the `sharing` state: state changes show only in the next render, so two quick
  // taps could both pass a check on it.
  const sharingNow = useRef(false);
  const lastToken = useRef<string | null>(null);
  const tauntTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cameraInputRef = useRef<HTMLInputElement | null>(null);
  const fileInputRef = useRef<HTMLInputElement | null>(null);
  const latest = useRef({ autoShareToken, onAutoShareConsumed, loaded, photo });
  // Layout effects run before the ordinary effects of the same commit, so those already read this
  // render's values from `latest`.
  useLayoutEffect(() => {
    latest.current = { autoShareToken, onAutoShareConsumed, loaded, photo };
  });

  const match = loaded?.match ?? null;
  const rows = useMemo(() => groupScoreboardRows(loaded?.scoreboard ?? []), [loaded?.scoreboard]);
  const completed = match?.status === 'completed';
  const winnerName = memoryPhotoWinnerName(match, rows, loaded?.series ?? null);

  // Needs a stable identity: the load effect lists it as a dependency and would otherwise load the
  // match again on every render.
  const stopTaunt = useCallback(() => {
    if (tauntTimer.current !== null) clearTimeout(tauntTimer.current);
    tauntTimer.current = null;
    setTaunt(null);
  }, []);

  useEffect(() => {
    // Turned off by the cleanup, so a late answer for an earlier match cannot overwrite the
    // current one.
    let live = true;
    setLoaded(null);
    setPhoto('');
    setPromptOpen(false);
    setPreview(null);
    setPhotoSharing(false);
    loadReview(matchId, defaultRequestClient)
      .then((load) => {
        if (!live) return;
        setLoaded({
          match: load.match,
          scoreboard: load.scoreboard,
          timeline: load.timeline,
          series: load.series,
        });
        setPhoto(load.memoryPhoto);
        // Shown off, the sheet goes straight to its card: a taunt would stand over what is shared.
        if (
          load.loadedStatus === 'completed' &&
          !latest.current.autoShareToken &&
          load.scoreboard.length > 0 &&
          !hasRevealedVictory(matchId)
        ) {
          // Marked when the taunt starts, so one closed early is not played again. The test above
          // takes loadedStatus, the status before a waiting photo was sent, so a status that
          // arrives with the upload's answer starts no taunt.
          markVictoryRevealed(matchId);
          if (tauntTimer.current !== null) clearTimeout(tauntTimer.current);
          setTaunt(load.scoreboard);
          tauntTimer.current = setTimeout(() => {
            tauntTimer.current = null;
            setTaunt(null);
          }, REVIEW_TAUNT_MS);
        }
      })
      // The sheet stays on its loading line; closing it still works.
      .catch(() => undefined);
    return () => {
      live = false;
      stopTaunt();
    };
  }, [matchId, stopTaunt]);

  // The one way in for photo changes after the load. A change that comes before the match is in is
  // dropped.
  const applyPhoto = useCallback((payload: UnknownRecord) => {
    const current = latest.current.loaded;
    if (!current) return;
    const applied = applyMemoryPhoto(current.match, payload);
    setLoaded({ ...current, match: applied.match });
    // Written at once instead of waiting for the next commit: a second payload arriving before
    // then would build on the old match and undo the first one's fields.
    latest.current.loaded = { ...current, match: applied.match };
    setPhoto(applied.photo);
    // An open preview follows the photo: a new address replaces its src and keeps its title, an
    // empty one closes it. A closed preview stays closed.
    setPreview((open) => (open ? (applied.photo ? { ...open, src: applied.photo } : null) : open));
  }, []);

  useEffect(
    () => openReviewSubscription({ matchId, onMemoryPhoto: applyPhoto }),
    // A new server means a new socket: the lease is taken again on every switch.
    [matchId, apiBaseChangeCount, applyPhoto],
  );

  // Leaving the camera without a picture goes back to the question.
  useEffect(() => {
    // Read once on mount, so the sheet must render the camera input from the start, not
    // conditionally.
    const input = cameraInputRef.current;
    if (!input) return undefined;
    const reopen = () => setPromptOpen(true);
    input.addEventListener('cancel', reopen);
    return () => input.removeEventListener('cancel', reopen);
  }, []);

  const share = useCallback(async () => {
    const current = latest.current.loaded;
    if (!current || sharingNow.current) return;
    sharingNow.current = true;
    setNotice('');
    setSharing(true);
    try {
      // Grouped here from the ref's scoreboard, so that the callback does not depend on `rows` and
      // keeps its identity across loads; the automatic share lists it as a dependency.
      const rowsNow = groupScoreboardRows(current.scoreboard);
      const outcome = await runBusy(translate('shareCards.busy'), () =>
        shareReviewCard(panelRef.current, current.match, rowsNow),
      );
      if (outcome === 'downloaded') setNotice(translate('shareCards.downloaded'));
    } catch (error) {
      // Cancelling a share is the person's choice, not a failure, and stays silent. A missing
      // panel element throws in shareReviewCard and ends here as the failed notice.
      if (!isShareCancelled(error)) setNotice(translate('shareCards.failed'));
    } finally {
      sharingNow.current = false;
      setSharing(false);
    }
  }, [panelRef, runBusy]);

  // The id, not the match, drives the effect below. A photo change replaces the match object; with
  // that as a dependency, the cleanup would cancel a waiting timer, and since lastToken already
  // holds the token the share would never start.
  const loadedId = match?.id ?? null;
  useEffect(() => {
    if (!autoShareToken || loadedId === null || autoShareToken === lastToken.current) return undefined;
    lastToken.current = autoShareToken;
    const timer = setTimeout(() => {
      // If the parent clears the token here, the cleanup that follows finds a timer that has
      // already fired, so the share still goes on.
      latest.current.onAutoShareConsumed?.();
      void share();
    }, AUTO_SHARE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [autoShareToken, loadedId, share]);

  const save = async (dataUrl: string) => {
    const current = latest.current.loaded;
    if (!current) return;
    try {
      const answer = await uploadMatchMemoryPhoto(current.match.id, dataUrl, defaultRequestClient);
      applyPhoto(isRecord(answer) ? answer : {});
      setPromptOpen(false);
      setNotice(translate('match.memory.saved'));
    } catch {
      setNotice(translate('match.memory.readFailed'));
    }
  };

  const photoChosen = async (file: File | null | undefined) => {
    if (!file) return;
    let dataUrl: string;
    try {
      dataUrl = await imageFileToJpeg(file);
    } catch {
      setNotice(translate('match.memory.readFailed'));
      return;
    }
    await save(dataUrl);
  };

  // The prompt and the preview can both ask for this, so both are closed on success; a failed
  // request leaves them as they are.
  const removePhoto = async () => {
    const current = latest.current.loaded;
    if (!current) return;
    try {
      const answer = await deleteMatchMemoryPhoto(current.match.id, defaultRequestClient);
      // An answer that is no record still counts as a removal: the empty address clears the photo.
      applyPhoto(isRecord(answer) ? answer : { memory_photo_url: '' });
      setPromptOpen(false);
      setPreview(null);
      setNotice(translate('match.memory.removed'));
    } catch (error) {
      setNotice(errorText(error, 'match.memory.readFailed'));
    }
  };

  const sharePhoto = async () => {
    const source = latest.current.photo;
    if (!source || photoSharing) return;
    setPhotoSharing(true);
    try {
      const outcome = await shareImageUrl(source, {
        title: translate('match.memory.originalShare.title'),
        text: translate('match.memory.originalShare.text', { winner: winnerName }),
        fileName: translate('match.memory.originalShare.fileName', { winner: winnerName }),
      });
      if (outcome === 'downloaded') setNotice(translate('shareCards.downloaded'));
    } catch (error) {
      if (!isShareCancelled(error)) setNotice(translate('shareCards.failed'));
    } finally {
      setPhotoSharing(false);
    }
  };

  // The click comes last but within the same tap, with no await before it, as browsers open a file
  // picker only in response to a user's action.
  const openPicker = (input: RefObject<HTMLInputElement | null>) => {
    setPromptOpen(false);
    setPreview(null);
    input.current?.click();
  };

  return {
    match,
    rows,
    scoreboard: loaded?.scoreboard ?? [],
    timeline: loaded?.timeline ?? [],
    series: loaded?.series ?? null,
    completed,
    photo,
    winnerName,
    notice,
    sharing,
    photoSharing,
    promptOpen,
    preview,
    taunt,
    share,
    openPhoto: () => {
      if (photo) setPreview({ src: photo, title: translate('match.memory.previewTitle') });
      else setPromptOpen(true);
    },
    editPhoto: () => {
      setPreview(null);
      setPromptOpen(true);
    },
    closePrompt: () => setPromptOpen(false),
    closePreview: () => setPreview(null),
    closeTaunt: stopTaunt,
    takeSelfie: () => openPicker(cameraInputRef),
    pickPhoto: () => openPicker(fileInputRef),
    photoChosen,
    removePhoto,
    sharePhoto,
    dismissNotice: () => setNotice(''),
    cameraInputRef,
    fileInputRef,
  };
}
