/*
 * Renders the sheet that edits one game and keeps two copies of it: the server's last answer and
 * the user's editable fields. Loading fills both, typing and picking change the fields, and
 * comparing the two tells whether closing would lose edits. Saving sends the fields, reloads the
 * group's data and closes; a link change sends its request, reloads the group's data and then
 * loads the sheet again, which replaces the fields. Catalogue and cover searches run in their own
 * hooks, and their chosen rows come back as new fields. The load must finish before the form or
 * its actions exist, and late answers are dropped by a counter.
 */
import { Check, ExternalLink, FolderPlus, Link2, RefreshCw, Save, Unlink } from 'lucide-react';
import { MotionConfig, motion } from 'motion/react';
import {
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import {
  addGameToGroups,
  fetchGame,
  linkGameToBgg,
  refreshGameBgg,
  unlinkGameFromBgg,
  updateGame,
} from '../../api';
import { logAnalyticsEvent } from '../../foundation/analytics/analyticsEvents';
import {
  registerBackHandler,
  SHEET_RISE,
  SheetHeader,
  trapTabKey,
  useDialogFocus,
  useRunBusy,
  type ConfirmOptions,
} from '../../foundation/dialogs';
import { translate, translatePlural } from '../../foundation/i18n';
import {
  ListWindowControls,
  longPress,
  unsavedChangesGuard,
  useListWindowState,
} from '../../foundation/widgets';
import { GroupAvatar } from '../../progression/avatar';
import type { Group } from '../../records';
import { WindowedBggResults } from '../gameForm/BggResultList';
import { BggStateLabel } from '../gameForm/BggStateLabel';
import { isOfficialBggResult, linkedBggId } from '../gameForm/bggRecords';
import { CoverPhotoButton, CoverResults, CoverSearchRow, searchCoversFor } from '../gameForm/CoverPieces';
import { coverSearchQuery, yearSuffix } from '../gameForm/gameFormState';
import { CoverFocusEditor } from '../gameForm/integrations';
import type { BggSearchResult, FocusPoint, Game } from '../gameForm/types';
import { useBggAutocomplete } from '../gameForm/useBggAutocomplete';
import { useCoverSearch } from '../gameForm/useCoverSearch';
import { failureText, isDuplicateGameError } from './saveFailure';
import {
  choosePhotoCover,
  chooseWebCover,
  hasOwnCover,
  isSettingsDirty,
  keepChosenAmong,
  otherGroupsOf,
  selectSettingsBggResult,
  setUseBggCover,
  settingsFieldsOf,
  settingsLinkBody,
  settingsSaveBody,
  toggleSharedGroup,
  typeSettingsBggText,
  typeSettingsName,
  type SettingsFields,
} from './settingsState';
import '../../foundation/dialogs/sheet.css';
import '../../foundation/dialogs/formSheet.css';
import '../gameForm/gameForm.css';
import './gameSettings.css';

export interface GameSettingsSheetProps {
  gameId: number;
  /** The user's groups. */
  groups: readonly Group[];
  /**
   * Null means no group context: the fetch, the save and the link request get null, and the cover
   * and success texts switch to their non-group wording.
   */
  activeGroupId: number | null;
  close: () => void;
  /** Reloads the active group's data; nothing without an active group. */
  refresh: () => unknown;
  showAlert: (title: string, message: string) => void;
  /**
   * A false answer stops the unlink before anything is sent.
   */
  confirmAction: (options?: ConfirmOptions) => Promise<boolean>;
  /**
   * Awaited before the request in save, share and each link change; false ends the action there,
   * with no request and no alert from this component.
   */
  ensureUserPolicyAccepted: () => Promise<boolean>;
  openGameDetail: (gameId: number) => void;
  openGroupMenu: (event: SyntheticEvent, group: Group) => void;
  /** "share" brings the add-to-groups section into view once the game is in. */
  initialFocus?: string | null;
}

/** How long after the game is in the add-to-groups section is scrolled to, when the sheet opened for it. */
export const SHARE_SCROLL_DELAY_MS = 160;

/**
 * The server's side of the sheet, kept apart from the edits so the two can be compared. A load
 * replaces both parts, while sharing replaces only the linked groups, leaving the game and the
 * typed edits alone.
 */
interface Loaded {
  game: Game;
  /** The groups that list the game. */
  linked: Group[];
}

/**
 * Turns a list of groups into one string that changes when an id, a name or the order changes.
 * Groups 5 "Office" and 6 "Cabin" give two lines, each an id, a control character and a name; a
 * missing name counts as empty. Used as an effect dependency, it lets a new array with the same
 * groups pass without rerunning anything.
 */
function groupsKey(groups: readonly Group[]): string {
  return groups.map((group) => `${group.id}\u0001${String(group.name ?? '')}`).join('\n');
}

/**
 * Takes the first name that is a string with more than spaces in it: a blank name with the
 * canonical name "Catan" shows "Catan", and two blank or missing names lead to the fallback text
 * without a name.
 */
function linkedStatus(game: Game): string {
  const name = [game.name, game.canonical_name].find((value) => typeof value === 'string' && value.trim());
  return name
    ? translate('gameSettings.bggStatus.linked', { game: String(name) })
    : translate('gameSettings.bggStatus.linkedFallback');
}

/** One group's row or chip answers the context-menu gesture and a long press with the group's menu. */
function groupMenuHandlers(group: Group, openGroupMenu: GameSettingsSheetProps['openGroupMenu']) {
  return {
    onContextMenu: (event: SyntheticEvent) => {
      // Keeps the browser's own context menu from opening on top of the group's menu.
      event.preventDefault();
      openGroupMenu(event, group);
    },
    onPointerDown: longPress((event: PointerEvent<HTMLElement>) => openGroupMenu(event, group)),
  };
}

/**
 * A game's settings: its name and cover, its BoardGameGeek link (link, change, refresh, unlink) and the user's
 * other groups that should list it too. With an active group the game is read and saved in that group's context.
 */
export function GameSettingsSheet({
  gameId,
  groups,
  activeGroupId,
  close,
  refresh,
  showAlert,
  confirmAction,
  ensureUserPolicyAccepted,
  openGameDetail,
  openGroupMenu,
  initialFocus = null,
}: GameSettingsSheetProps) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // The user's working copy, null until the first load succeeds. It is set together with the
  // loaded game, so the form shows only when both exist.
  const [fields, setFields] = useState<SettingsFields | null>(null);
  const autocomplete = useBggAutocomplete();
  const covers = useCoverSearch({
    surface: 'game_settings',
    notFoundKey: 'gameSettings.errors.coverNotFoundFullName',
  });
  const runBusy = useRunBusy();
  // Numbers the loads: each load takes the next value as its ticket and the effect's cleanup moves
  // the counter on, so an answer counts only while its ticket is still the newest.
  const generation = useRef(0);
  const sheetRef = useRef<HTMLDivElement>(null);
  const closeRef = useRef<HTMLButtonElement>(null);
  const shareRef = useRef<HTMLElement>(null);
  const titleId = useId();
  const ids = { name: useId(), bgg: useId(), coverQuery: useId(), useBggCover: useId() };

  const game = loaded?.game ?? null;
  // False until a game is loaded, as there is nothing to lose on the loading line. The guard built
  // from it serves the back handler, the Escape key and the header's close button, so these ways
  // out ask the same question.
  const dirty = game !== null && fields !== null && isSettingsDirty(fields, game);
  const guard = unsavedChangesGuard(dirty, close);
  registerBackHandler(guard.requestClose);
  useDialogFocus(sheetRef, closeRef);

  // These callbacks keep their identity between renders, while the objects that hold them are
  // rebuilt each time. Depending on the whole objects would give load a new identity on each
  // render, and its effect would fetch again and overwrite the user's typing.
  const { sync, dismiss } = autocomplete;
  const clearCovers = covers.clear;
  // Lets the load effect reach the newest showAlert without depending on it. As a dependency, a
  // parent passing a new function on each render would trigger a reload that resets the fields.
  const latestAlert = useRef(showAlert);
  latestAlert.current = showAlert;

  /** Every field takes the server's values again; a failure is the caller's to report. */
  const load = useCallback(async () => {
    generation.current += 1;
    const ticket = generation.current;
    const answer = await fetchGame(gameId, activeGroupId);
    // If a second load starts while the first is waiting, the first holds ticket 1 and the counter
    // stands at 2, so its answer is dropped here before it can touch any state.
    if (ticket !== generation.current) return;
    // An answer without a game is turned into a rejection, so it takes the caller's failure path
    // instead of filling the form from nothing.
    if (!answer.game) throw new Error('');
    const next = settingsFieldsOf(answer.game);
    setLoaded({ game: answer.game, linked: answer.groups });
    setFields(next);
    // Must come before sync below: dismiss cancels the waiting timer and moves the search counter
    // on, so in the other order it would cancel the search just started. For "Catan", five
    // characters and so above the minimum of three, sync then waits 360 ms and asks the catalogue;
    // a two-letter name asks nothing.
    dismiss();
    clearCovers();
    // Opening starts the official search for the game's own name, linked or not.
    sync(next.bggText, null);
  }, [gameId, activeGroupId, sync, dismiss, clearCovers]);

  useEffect(() => {
    // On opening and for another game or group; the sheet stays on its loading line after a failure.
    load().catch((error: unknown) =>
      latestAlert.current(
        translate('gameSettings.alerts.loadFailedTitle'),
        failureText(error, 'gameSettings.alerts.loadFailedMessage'),
      ),
    );
    // Runs when the sheet goes away or when the game or group changes, so that an answer for the
    // earlier game cannot fill the form.
    return () => {
      generation.current += 1;
    };
  }, [load]);

  // Derived on each render from the user's groups and the linked ones, so a group leaves the
  // offered chips as soon as the loaded list names it.
  const others = otherGroupsOf(groups, loaded?.linked ?? []);
  const othersKey = groupsKey(others);
  const latestOthers = useRef(others);
  latestOthers.current = others;
  // Drops chosen groups that are no longer on offer, for example after the user's group list
  // changed, so a later share does not send them. A null from keepChosenAmong returns the same
  // fields object, which React treats as no change. The ref supplies the current array, as only
  // its string key is a dependency.
  useEffect(() => {
    setFields((current) => {
      if (!current) return current;
      const kept = keepChosenAmong(current.selectedGroupIds, latestOthers.current);
      return kept === null ? current : { ...current, selectedGroupIds: kept };
    });
  }, [othersKey]);

  // The id rather than the game object, so a reload of the same game after a link change does not
  // scroll the sheet again.
  const loadedId = game?.id ?? null;
  useEffect(() => {
    // The section exists only once the form replaces the loading line, so the timer waits for a
    // loaded id. A change in the number of offered groups restarts it, and the cleanup clears a
    // timer that has not fired.
    if (initialFocus !== 'share' || loadedId === null) return undefined;
    const timer = setTimeout(() => {
      // The second optional call covers environments whose elements have no scrollIntoView, such
      // as a simulated DOM in tests.
      shareRef.current?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
    }, SHARE_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [initialFocus, loadedId, others.length]);

  // The empty list stands in while loading because the two window-state hooks below have to run on
  // each render; placed after the early return, they would change the hook order once the game
  // arrives.
  const linkedList = loaded?.linked ?? [];
  const [linkedVisible, setLinkedVisible] = useListWindowState(groupsKey(linkedList));
  const [othersVisible, setOthersVisible] = useListWindowState(othersKey);

  const alertFailure = (titleKey: string, error: unknown, fallbackKey: string) =>
    showAlert(translate(titleKey), failureText(error, fallbackKey));

  // From here on game and fields are not null, and the handlers below rely on that. The same frame
  // component is returned in both cases, so React keeps its elements, and with them the focus and
  // the opening animation, when the form takes over.
  if (!game || !fields) {
    return (
      <SettingsFrame
        sheetRef={sheetRef}
        titleId={titleId}
        subtitle={translate('gameSettings.gameFallback', { id: gameId })}
        requestClose={guard.requestClose}
        closeRef={closeRef}
      >
        <p className="helperCopy gameSettingsLoading">{translate('gameSettings.loading')}</p>
        {guard.prompt}
      </SettingsFrame>
    );
  }

  // Read from the saved game, not from the row picked in the list, so the status and the link
  // buttons change only after the server's new answer is loaded.
  const linked = linkedBggId(game) !== '';
  const ownCover = hasOwnCover(game);
  const { selected } = fields;
  const inGroup = activeGroupId !== null;

  // Stores the new fields and tells the search hook only when the catalogue text or the chosen
  // entry differs. An edit that leaves both alone neither restarts the typing delay nor clears a
  // search error.
  const apply = (next: SettingsFields) => {
    setFields(next);
    if (next.bggText !== fields.bggText || next.selected !== fields.selected) {
      autocomplete.sync(next.bggText, next.selected);
    }
  };

  const select = (row: BggSearchResult) => {
    // The outcome carries new fields only when it is neither ignored nor an expansion; in those
    // two cases the form and the result list stay as they are, and an expansion also explains
    // itself in an alert.
    const outcome = selectSettingsBggResult(fields, game, row);
    if (outcome.kind === 'ignored') return;
    if (outcome.kind === 'expansion') {
      showAlert(
        translate('gameForm.alerts.expansionTitle'),
        translate('gameSettings.alerts.expansionMessage'),
      );
      return;
    }
    // Empties the list before the new fields go in. When the text equals the chosen entry's name,
    // sync stops searching but keeps the rows it has, so without this call the list would stay
    // open under the choice.
    autocomplete.dismiss();
    apply(outcome.fields);
  };

  const searchCovers = () => void searchCoversFor(coverSearchQuery(fields), covers, showAlert);

  const pickPhoto = (dataUrl: string) => {
    // The updater form applies the picture to the fields as they are when it arrives, so edits
    // made while the photo was being picked are kept.
    setFields((current) => (current ? choosePhotoCover(current, dataUrl) : current));
    covers.clear();
  };

  const save = async () => {
    // Checked before the policy question, so a name of spaces only gets its alert and the user is
    // asked nothing else.
    if (!fields.name.trim()) {
      showAlert(
        translate('gameForm.alerts.missingNameTitle'),
        translate('gameSettings.alerts.missingNameMessage'),
      );
      return;
    }
    if (!(await ensureUserPolicyAccepted())) return;
    const body = settingsSaveBody(fields, game, activeGroupId);
    try {
      // The refresh waits for the update so that it reads the stored change. The returned true
      // marks a finished run; a falsy result from runBusy ends the save with the sheet still open
      // and no success message.
      const saved = await runBusy(translate('gameSettings.busy.saveGame'), async () => {
        await updateGame(gameId, body);
        await refresh();
        return true;
      });
      if (!saved) return;
      // Calls close directly rather than the guard: the loaded game still holds the old values, so
      // the fields would count as unsaved and the guard would see a change that has just been
      // stored.
      close();
      showAlert(
        translate('gameSettings.alerts.updatedTitle'),
        translate(
          inGroup ? 'gameSettings.alerts.updatedInGroupMessage' : 'gameSettings.alerts.updatedMessage',
        ),
      );
    } catch (error) {
      // Only a name another game of the group already has is "already here"; any other refusal says its own.
      if (isDuplicateGameError(error)) {
        showAlert(
          translate('gameSettings.alerts.alreadyExistsTitle'),
          translate('gameSettings.alerts.alreadyExistsMessage'),
        );
      } else {
        alertFailure('gameSettings.alerts.saveFailedTitle', error, 'gameSettings.alerts.saveFailedMessage');
      }
    }
  };

  /** A change of the link: the request, the group's data, the sheet again from the server, then the alert. */
  const changeLink = async (
    name: 'linkBgg' | 'refreshBgg' | 'unlinkBgg',
    request: () => Promise<unknown>,
    success: { title: string; message: string },
    failure: { title: string; message: string },
  ): Promise<boolean> => {
    if (!(await ensureUserPolicyAccepted())) return false;
    try {
      // The order matters: the refresh has to follow the request to see its effect, and the load
      // comes before the alert so that the sheet already shows the new link state when the message
      // appears. A rejection in any step goes to the failure alert.
      const done = await runBusy(translate(`gameSettings.busy.${name}`), async () => {
        await request();
        await refresh();
        await load();
        return true;
      });
      if (!done) return false;
      showAlert(translate(success.title), translate(success.message));
      return true;
    } catch (error) {
      alertFailure(failure.title, error, failure.message);
      return false;
    }
  };

  const link = async () => {
    // The button is already disabled without a choice, but a chosen row may still be something
    // other than an official entry, and that case ends here with the same alert.
    if (!selected || !isOfficialBggResult(selected)) {
      showAlert(
        translate('gameSettings.alerts.pickBggTitle'),
        translate('gameSettings.alerts.pickBggMessage'),
      );
      return;
    }
    const body = settingsLinkBody(selected, fields, game, activeGroupId);
    // Tells a request that failed from one that never started, since changeLink answers false to
    // both. A refused policy leaves this false and logs nothing; a server refusal logs success
    // false without the cover choice; a finished link logs true with the use_bgg_cover value that
    // was sent.
    let attempted = false;
    const done = await changeLink(
      'linkBgg',
      () => {
        attempted = true;
        return linkGameToBgg(gameId, body);
      },
      { title: 'gameSettings.alerts.bggLinkedTitle', message: 'gameSettings.alerts.bggLinkedMessage' },
      { title: 'gameSettings.alerts.linkFailedTitle', message: 'gameSettings.alerts.linkFailedMessage' },
    );
    if (!attempted) return;
    void logAnalyticsEvent('tq_bgg_import', {
      surface: 'game_settings_link',
      success: done,
      ...(done ? { use_bgg_cover: body.use_bgg_cover } : {}),
    });
  };

  const refreshLink = () =>
    changeLink(
      'refreshBgg',
      () => refreshGameBgg(gameId),
      { title: 'gameSettings.alerts.bggRefreshedTitle', message: 'gameSettings.alerts.bggRefreshedMessage' },
      {
        title: 'gameSettings.alerts.refreshFailedTitle',
        message: 'gameSettings.alerts.refreshFailedMessage',
      },
    );

  const unlink = async () => {
    // The question comes before the policy check and the request, so a "no" leaves both the server
    // and the sheet untouched.
    const confirmed = await confirmAction({
      title: translate('gameSettings.confirm.unlinkBggTitle'),
      message: translate('gameSettings.confirm.unlinkBggMessage'),
      confirmLabel: translate('gameSettings.confirm.unlinkBggConfirm'),
      tone: 'warning',
      kind: 'unlink',
    });
    if (!confirmed) return;
    await changeLink(
      'unlinkBgg',
      () => unlinkGameFromBgg(gameId),
      { title: 'gameSettings.alerts.bggUnlinkedTitle', message: 'gameSettings.alerts.bggUnlinkedMessage' },
      { title: 'gameSettings.alerts.unlinkFailedTitle', message: 'gameSettings.alerts.unlinkFailedMessage' },
    );
  };

  const share = async () => {
    // The ids go out in the order held by the fields: tapping Cabin (6) and then Office (5) sends
    // 6, 5.
    const chosen = fields.selectedGroupIds;
    if (chosen.length === 0) {
      showAlert(
        translate('gameSettings.alerts.pickGroupsTitle'),
        translate('gameSettings.alerts.pickGroupsMessage'),
      );
      return;
    }
    if (!(await ensureUserPolicyAccepted())) return;
    try {
      const result = await runBusy(translate('gameSettings.busy.addToGroups'), async () => {
        const answer = await addGameToGroups(gameId, chosen);
        // Both updates come before the refresh, so the chips already match the server's answer
        // while the group data reloads. Added groups move to the linked list, and clearing the
        // selection leaves a refused group on offer but no longer chosen. Only the selection is
        // reset, so a name being edited survives.
        setLoaded((current) => (current ? { ...current, linked: answer.groups } : current));
        setFields((current) => (current ? { ...current, selectedGroupIds: [] } : current));
        await refresh();
        return answer;
      });
      if (!result) return;
      // Counts rather than ids. With 6 added and 5 refused, added is 1 and skipped is 1, so the
      // message for one group includes the skipped phrase; with nothing refused that part is left
      // empty.
      const skipped =
        result.skipped > 0 ? translatePlural('gameSettings.alerts.shareSkipped', result.skipped) : '';
      showAlert(
        translate('gameSettings.alerts.shareTitle'),
        translatePlural('gameSettings.alerts.shareMessage', result.added, { skipped }),
      );
    } catch (error) {
      alertFailure('gameSettings.alerts.shareFailedTitle', error, 'gameSettings.alerts.shareFailedMessage');
    }
  };

  const openPage = () => {
    close();
    openGameDetail(gameId);
  };

  const selectedName = typeof selected?.name === 'string' ? selected.name : '';
  // A missing cover decides first, whatever the context; only with a cover does the active group
  // choose between the two wordings.
  const coverStatusKey = fields.cover
    ? inGroup
      ? 'gameSettings.coverStatus.group'
      : 'gameSettings.coverStatus.current'
    : 'gameSettings.coverStatus.none';

  // The subtitle uses the loaded name, not the typed one, so the heading keeps naming the stored
  // game while its name is being edited.
  return (
    <SettingsFrame
      sheetRef={sheetRef}
      titleId={titleId}
      subtitle={
        typeof game.name === 'string' && game.name
          ? game.name
          : translate('gameSettings.gameFallback', { id: gameId })
      }
      requestClose={guard.requestClose}
      closeRef={closeRef}
    >
      <div className="sheetBody formSheetBody">
        <div className={linked ? 'bggSettingsTopBar linked' : 'bggSettingsTopBar'}>
          <div className="bggStatus">
            {linked ? <Check aria-hidden="true" /> : <Link2 aria-hidden="true" />}
            <div>
              {linked ? (
                <strong>{linkedStatus(game)}</strong>
              ) : (
                <>
                  <strong>{translate('gameForm.bggStatus.unlinked')}</strong>
                  <span>
                    {selected
                      ? `${selectedName}${yearSuffix(selected)}`
                      : translate('gameSettings.bggStatus.searchDetail')}
                  </span>
                </>
              )}
            </div>
          </div>
          <div className="bggSettingsActions">
            {linked ? (
              <>
                <button type="button" className="secondary small" onClick={openPage}>
                  <ExternalLink aria-hidden="true" />
                  <span>{translate('gameSettings.actions.openGamePage')}</span>
                </button>
                <button type="button" className="secondary small" onClick={() => void refreshLink()}>
                  <RefreshCw aria-hidden="true" />
                  <span>{translate('gameSettings.actions.refreshBgg')}</span>
                </button>
                <button type="button" className="danger small" onClick={() => void unlink()}>
                  <Unlink aria-hidden="true" />
                  <span>{translate('gameSettings.actions.unlink')}</span>
                </button>
              </>
            ) : null}
            <button type="button" className="primary small" disabled={!selected} onClick={() => void link()}>
              <Link2 aria-hidden="true" />
              <span>
                {translate(linked ? 'gameSettings.actions.changeBgg' : 'gameSettings.actions.linkBgg')}
              </span>
            </button>
          </div>
        </div>

        <div className="bggInputRow">
          <input
            id={ids.bgg}
            className="textField"
            value={fields.bggText}
            placeholder={translate('gameForm.bggPlaceholder')}
            aria-label={translate('gameForm.bggLabel')}
            autoComplete="off"
            spellCheck={false}
            onChange={(event) => apply(typeSettingsBggText(fields, event.target.value))}
          />
          <BggStateLabel searching={autocomplete.searching} selected={selected !== null} />
        </div>
        <div className="bggOfficialResults" aria-live="polite">
          {autocomplete.error ? (
            <p className="error" role="alert">
              {autocomplete.error}
            </p>
          ) : null}
          <WindowedBggResults results={autocomplete.results} mode="official" onSelect={select} />
        </div>

        <label className="fieldLabel" htmlFor={ids.name}>
          {translate('gameForm.nameLabel')}
        </label>
        <input
          id={ids.name}
          className="textField"
          value={fields.name}
          maxLength={120}
          autoComplete="off"
          onChange={(event) => apply(typeSettingsName(fields, event.target.value))}
        />

        <label className="fieldLabel" htmlFor={ids.coverQuery}>
          {translate('gameForm.coverSearchLabel')}
        </label>
        <CoverSearchRow
          id={ids.coverQuery}
          query={fields.coverQuery}
          setQuery={(coverQuery) => setFields((current) => (current ? { ...current, coverQuery } : current))}
          searching={covers.searching}
          search={searchCovers}
        />

        <span className="fieldLabel">
          {translate(inGroup ? 'gameSettings.coverLabel.group' : 'gameSettings.coverLabel.global')}
        </span>
        <div className="gameCoverPreview">
          <CoverFocusEditor
            url={fields.cover}
            focus={fields.focus}
            setFocus={(focus: FocusPoint) =>
              setFields((current) => (current ? { ...current, focus } : current))
            }
          />
          <div className="gameCoverPreviewInfo">
            <strong>{translate(coverStatusKey)}</strong>
            <CoverPhotoButton
              label={translate('gameSettings.actions.pickPhoto')}
              testId="game-settings-photo"
              onPhoto={pickPhoto}
            />
          </div>
        </div>

        <CoverResults
          covers={covers}
          onSelect={(row) => {
            // Closes the picker as well: the picture goes into the newest fields and the cover
            // results are then emptied, while the search text stays for another try.
            setFields((current) => (current ? chooseWebCover(current, row) : current));
            covers.clear();
          }}
        />

        {selected && !ownCover ? (
          <label className="gameSettingsTick" htmlFor={ids.useBggCover}>
            <input
              id={ids.useBggCover}
              type="checkbox"
              checked={fields.useBggCover}
              onChange={(event) => setFields(setUseBggCover(fields, game, event.target.checked))}
            />
            <span>{translate('gameSettings.useBggCover')}</span>
          </label>
        ) : null}
        {selected && ownCover ? (
          <p className="helperCopy">{translate('gameSettings.existingCoverBggHelp')}</p>
        ) : null}

        <button type="button" className="primary wide" onClick={() => void save()}>
          <Save aria-hidden="true" />
          <span>{translate('gameSettings.actions.saveChanges')}</span>
        </button>

        <section className="gameSettingsSection" aria-labelledby={`${titleId}-linked`}>
          <h3 id={`${titleId}-linked`}>{translate('gameSettings.linkedGroupsTitle')}</h3>
          <ul className="gameSettingsGroups">
            {linkedList.slice(0, linkedVisible).map((group) => (
              <li
                key={group.id}
                className="gameSettingsGroupRow"
                {...groupMenuHandlers(group, openGroupMenu)}
              >
                <span aria-hidden="true">
                  <GroupAvatar group={group} size={34} />
                </span>
                <span className="gameSettingsGroupName">{String(group.name ?? '')}</span>
                <small>{translate('gameSettings.alreadyLinked')}</small>
              </li>
            ))}
          </ul>
          <ListWindowControls
            total={linkedList.length}
            visible={linkedVisible}
            setVisible={setLinkedVisible}
          />
        </section>

        <section className="gameSettingsSection" ref={shareRef} aria-labelledby={`${titleId}-share`}>
          <h3 id={`${titleId}-share`}>{translate('gameSettings.addToGroupsTitle')}</h3>
          {others.length === 0 ? (
            <p className="helperCopy">{translate('gameSettings.emptyAllGroupsLinked')}</p>
          ) : (
            <>
              <div className="gameSettingsChips">
                {others.slice(0, othersVisible).map((group) => {
                  // Drives both the highlight and the pressed state read out by screen readers, so
                  // the two cannot disagree.
                  const chosen = fields.selectedGroupIds.includes(group.id);
                  return (
                    <button
                      key={group.id}
                      type="button"
                      className={chosen ? 'gameSettingsChip selected' : 'gameSettingsChip'}
                      aria-pressed={chosen}
                      onClick={() => setFields(toggleSharedGroup(fields, group.id))}
                      {...groupMenuHandlers(group, openGroupMenu)}
                    >
                      <span aria-hidden="true">
                        <GroupAvatar group={group} size={28} />
                      </span>
                      <span>{String(group.name ?? '')}</span>
                    </button>
                  );
                })}
              </div>
              <ListWindowControls
                total={others.length}
                visible={othersVisible}
                setVisible={setOthersVisible}
              />
              <button type="button" className="secondary wide" onClick={() => void share()}>
                <FolderPlus aria-hidden="true" />
                <span>{translate('gameSettings.actions.addToSelectedGroups')}</span>
              </button>
            </>
          )}
        </section>
      </div>
      {guard.prompt}
    </SettingsFrame>
  );
}

/**
 * The dialog shell around both the loading line and the form. It holds no state: the refs come
 * from the sheet, whose focus handling needs them, and the title id ties the header to the
 * dialog's accessible name.
 */
function SettingsFrame(props: {
  sheetRef: RefObject<HTMLDivElement | null>;
  closeRef: RefObject<HTMLButtonElement | null>;
  titleId: string;
  subtitle: string;
  requestClose: () => boolean;
  children: ReactNode;
}) {
  // Hears keys from anything inside the sheet, as they bubble up to it. Escape goes through the
  // guarded close and stops there, with the browser's default action prevented; other keys go on
  // to the Tab trap.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      props.requestClose();
      return;
    }
    trapTabKey(event);
  };
  return (
    <MotionConfig reducedMotion="user">
      <div className="modalBackdrop" role="dialog" aria-modal="true" aria-labelledby={props.titleId}>
        <motion.div
          ref={props.sheetRef}
          className="wizard reviewSheet gameSettingsSheet formSheet"
          tabIndex={-1}
          onKeyDown={onKeyDown}
          {...SHEET_RISE}
        >
          <SheetHeader
            title={translate('gameSettings.title')}
            titleId={props.titleId}
            subtitle={props.subtitle}
            close={() => void props.requestClose()}
            closeRef={props.closeRef}
          />
          {props.children}
        </motion.div>
      </div>
    </MotionConfig>
  );
}
