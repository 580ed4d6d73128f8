/*
 * Loads one game for the active group and renders its facts, numbers, notes and expansions, with a
 * note composer and an expansion selection that can be edited in place. One state object holds the
 * loaded detail, the notes and the selection, while the composer text lives apart, so a save
 * replaces just the parts it touched. Both kinds of unsaved input feed one guard, which stands
 * between the ways back and the close callback. Once loading is over, the facts are derived anew
 * on each render by helpers of the model module. Opening matches, menus, settings or removing the
 * game is left to the callbacks in the props.
 */
import {
  BookOpen,
  Boxes,
  Clock,
  ExternalLink,
  Film,
  FolderPlus,
  History,
  Info,
  Layers,
  NotebookPen,
  Play,
  Scale,
  Settings2,
  Star,
  Trash2,
  Trophy,
  Users,
} from 'lucide-react';
import { useEffect, useState, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
import { postGameNote, saveOwnedExpansions } from '../../api';
import { registerBackHandler, useRunBusy } from '../../foundation/dialogs';
import { translate, translatePlural, useLocale } from '../../foundation/i18n';
import { formatTimestamp } from '../../foundation/serverText';
import { isRecord } from '../../foundation/values';
import { EmptyStateText, PageSystemBar, TitledSection, unsavedChangesGuard } from '../../foundation/widgets';
import { CoverImage } from '../../progression/avatar';
import type { BadgePlayerMenuOptions } from '../../progression/badges';
import { GameStatsPanel, type GroupGameStats } from '../../progression/gameStats';
import type { Match, PlayerLike } from '../../records';
import type { MatchRowPlayerMenuOptions } from '../../shell/contract';
import { MatchRow } from '../lists';
import { BggPoweredLink } from '../gameForm/BggPoweredLink';
import { BGG_HOME_URL } from '../gameForm/bggRecords';
import { failureText } from '../gameForm/searchFailure';
import type { Game } from '../gameForm/types';
import { ExpandableText } from './ExpandableText';
import { ExpansionCards } from './ExpansionCards';
import {
  availableExpansionsOf,
  bggInfoPairsOf,
  bggPageOf,
  cssUrl,
  descriptionOf,
  expansionsChanged,
  gameViewOf,
  heroPictureOf,
  isLinkedGame,
  metaPillsOf,
  nameListOf,
  notesAfterSave,
  ownedExpansionIds,
  ownedExpansionIdsOf,
  PAGE_LIST_LIMIT,
  recentMatchesOf,
  toggleExpansion,
  versionRowsOf,
  videoRowsOf,
  type GameDetail,
  type GameNote,
  type PillIcon,
} from './gameDetailModel';
import { loadGameDetail } from './gameDetailLoad';
import { MetadataChipList } from './MetadataChipList';
import './gameDetail.css';

/** The root's player menu: the match rows ask it without group actions, the hall of fame also without edits. */
type PlayerMenu = (
  event: SyntheticEvent,
  player: PlayerLike,
  options?: MatchRowPlayerMenuOptions | BadgePlayerMenuOptions,
) => void;

/**
 * The page keeps no result of these callbacks, but two of them are awaited: both saves wait for
 * ensureUserPolicyAccepted, and the expansion save also waits for refreshGroup. Whether expansions
 * can be edited follows from groupId and removeFromGroup together.
 */
export interface GameDetailPageProps {
  /**
   * A change of this id or of groupId starts a new load. Both saves and the new-match and settings
   * buttons send this id, not the one inside the loaded game.
   */
  gameId: number;
  /** The active group, or none. */
  groupId: number | null;
  /** The device's profile, for the match rows. */
  selectedPlayerId?: number | null;
  /**
   * Handed to the unsaved-changes guard and not called directly, so that leaving by the top bar or
   * by the back handler passes the guard first.
   */
  close: () => void;
  /** Opens the match wizard on this game. */
  startMatch: (gameId: number) => void;
  /** Opens the game's settings; "share" opens them on adding the game to other groups. */
  openSettings: (gameId: number, focus?: string | null) => void;
  openMatch: (matchId: number) => void;
  openMatchMenu: (event: SyntheticEvent, match: Match) => void;
  /**
   * Goes straight to the match rows; their share, rematch and complete actions get a function
   * without effect instead.
   */
  bragMatch: (match: Match) => void;
  /**
   * The stats panel and the match rows both receive it unwrapped, so the options come from them
   * and not from this page.
   */
  openPlayerMenu: PlayerMenu;
  openGameMenu: (event: SyntheticEvent, game: Game) => void;
  /**
   * The stats panel reports just the player; the page adds its own gameId before calling this.
   */
  openPlayerStats: (playerId: number, gameId: number) => void;
  /** Absent while the group is read-only: then nothing on the page changes the group's game. */
  removeFromGroup?: (game: Game) => void;
  /**
   * Tells of a failure of either save, but of success only for the expansions: a saved note shows
   * itself in the list.
   */
  showAlert: (title: string, message: string) => void;
  /**
   * May return a promise or a plain value, since the expansion save simply awaits whatever comes
   * back.
   */
  refreshGroup: () => unknown;
  /**
   * An answer of false ends a save before its request is sent, and the typed note or the selection
   * stays as it was.
   */
  ensureUserPolicyAccepted: () => Promise<boolean>;
}

/**
 * The detail is null until a load succeeds and again after one fails. During a reload the previous
 * detail, notes and selection stay in place, so loading has to be checked before any of them is
 * used.
 */
interface PageState {
  loading: boolean;
  detail: GameDetail | null;
  /**
   * Empty unless a load failed. An answer without a game also leaves it empty, and the page then
   * shows the not-found text.
   */
  error: string;
  /**
   * Kept beside the detail, so that a saved note can be merged in without rebuilding the detail.
   */
  notes: GameNote[];
  /** The expansions chosen as owned, as catalogue ids in the order they were chosen. */
  selected: string[];
}

/**
 * Also the base of the failed state: spreading it and switching loading off clears detail, notes
 * and selection, so nothing of an earlier game remains beside the error.
 */
const LOADING: PageState = { loading: true, detail: null, error: '', notes: [], selected: [] };

/**
 * The Record type makes the compiler ask for an icon for each PillIcon, so a new kind cannot be
 * forgotten here. The icons are hidden from screen readers because the pill's text carries the
 * fact.
 */
const PILL_ICONS: Record<PillIcon, ReactNode> = {
  players: <Users aria-hidden="true" />,
  duration: <Clock aria-hidden="true" />,
  weight: <Scale aria-hidden="true" />,
  rating: <Star aria-hidden="true" />,
};

/**
 * Fills the MatchRow actions that this page does not offer. Being a module constant, it is the
 * same function on each render.
 */
const doNothing = () => undefined;

/** Everything about one game: its facts, the group's numbers, notes and house rules, and owned expansions. */
export function GameDetailPage(props: GameDetailPageProps) {
  const { gameId, groupId, close } = props;
  // React needs the same hooks in the same order on each render, so this call and the other hooks
  // stay above the early returns for loading and error.
  useLocale();
  const [page, setPage] = useState<PageState>(LOADING);
  // Holds the text as typed, up to the 4000 characters the field takes. Trimming happens in the
  // dirty check and in saveNote, so blanks alone count neither as a change nor as a note.
  const [composer, setComposer] = useState('');
  // Both saves run their request through this and read a falsy result as no outcome, which is why
  // their callbacks return something truthy.
  const runBusy = useRunBusy();

  // Each run owns its live flag. When the page goes from game 5 to game 8 before 5 has answered,
  // the cleanup clears the first flag, the late answer for 5 is dropped, and only the answer for 8
  // reaches the state.
  useEffect(() => {
    let live = true;
    // Resets just the flag and the error; the other fields keep their old values until the result
    // replaces them together.
    setPage((current) => ({ ...current, loading: true, error: '' }));
    // No catch is needed for a failed request, because loadGameDetail turns it into a result of
    // kind 'failed'.
    void loadGameDetail(gameId, groupId).then((result) => {
      if (!live) return;
      // Sets all the fields in one step, so that the selection and the detail it is compared with
      // come from the same load.
      setPage(
        result.kind === 'loaded'
          ? {
              loading: false,
              error: '',
              detail: result.detail,
              notes: result.notes,
              selected: result.selected,
            }
          : { ...LOADING, loading: false, error: result.error },
      );
    });
    return () => {
      live = false;
    };
  }, [gameId, groupId]);

  const { detail } = page;
  // The selection counts only outside a load, since until then it belongs to the previous detail.
  // Order does not matter: with 325 and 926 owned, removing 325 makes the page dirty, and choosing
  // it again gives 926, 325, which is no change.
  const dirty =
    composer.trim() !== '' || (detail !== null && !page.loading && expansionsChanged(page.selected, detail));
  const guard = unsavedChangesGuard(dirty, close);
  // Registered anew on each render, so the handler belongs to the guard built from the current
  // dirty value. It stands above the early returns so that going back also works while loading and
  // after an error.
  registerBackHandler(guard.requestClose);
  // Built once and placed in each of the three views returned below.
  const topBar = <PageSystemBar onBack={() => void guard.requestClose()} className="gameDetailTopBar" />;

  // Comes before the check of the detail because a reload keeps the old one; without this order
  // the previous game would show under the new id.
  if (page.loading) {
    return (
      <div className="gameDetailPage">
        {topBar}
        <p className="gameDetailLoading">{translate('gameDetail.loading')}</p>
        {guard.prompt}
      </div>
    );
  }
  // Catches a failed load as well as an answer that holds no game, since the loader turns an
  // answer that is no record into an empty detail. Everything below may rely on the detail and its
  // game being there.
  if (!detail || !detail.game) {
    return (
      <div className="gameDetailPage">
        {topBar}
        <div className="gameDetailError" role="alert">
          <h1>{translate('gameDetail.title')}</h1>
          <p>{page.error || translate('gameDetail.errors.notFound')}</p>
        </div>
      </div>
    );
  }

  // Derived once and shared by the link, picture, pill and info helpers. The remove button also
  // spreads it into the game it hands on, with the id taken from the loaded game or else from
  // gameId.
  const view = gameViewOf(detail);
  // Decides on the attribution link, on the expansions section and, as one of three conditions, on
  // editing.
  const linked = isLinkedGame(view);
  // An empty string means there is no page to link: the icon link is left out, and the attribution
  // link of a linked game goes to the BoardGameGeek home page instead.
  const bggPage = bggPageOf(view, detail);
  const hero = heroPictureOf(view, detail);
  // Uses || and not ??, so an empty name also gives way to the canonical one. With neither, the
  // heading is empty.
  const title = String(view.name || view.canonical_name || '');
  // The value is used only when it really is a string; otherwise the empty text leaves out the
  // source line.
  const sourceName =
    typeof detail.attribution?.source_name === 'string' ? detail.attribution.source_name : '';
  // Both the numbers and their summary must be records before the panel gets them. Null shows the
  // empty text, as happens when the fallback load had no group or could not fetch the numbers.
  const stats =
    isRecord(detail.local_stats) && isRecord(detail.local_stats.summary) ? detail.local_stats : null;
  const available = availableExpansionsOf(detail);
  // Needs a group to save under, the callback whose absence marks a read-only group, and a linked
  // game. Without all three the cards are still shown, but there is no save button.
  const editable = groupId !== null && props.removeFromGroup !== undefined && linked;
  // The same comparison as in the dirty check, but without the composer, so that typing a note
  // does not enable the button for saving expansions.
  const changed = expansionsChanged(page.selected, detail);
  // Videos and versions appear as a pair: rows in either one bring up both sections, and only when
  // both are empty do the two vanish.
  const videos = videoRowsOf(detail);
  const versions = versionRowsOf(detail);
  // Cut to the page's list limit here, before rendering. An empty list removes the whole match
  // history section.
  const matches = recentMatchesOf(detail).slice(0, PAGE_LIST_LIMIT);
  // Read ahead of the markup because, unlike mechanics and categories, families have no empty
  // text: without names the heading goes as well.
  const families = nameListOf(detail, 'families');

  // Runs in a fixed order: blank check, policy question, request, list update, clearing the
  // composer. Each early return leaves the typed text alone.
  const saveNote = async () => {
    const body = composer.trim();
    // Checked first, so a tap on the button with a blank field neither asks about the policy nor
    // sends anything.
    if (!body) return;
    if (!(await props.ensureUserPolicyAccepted())) return;
    try {
      // The answer is wrapped in an object so that a finished request is truthy even if the server
      // answers null; the check below could not tell a bare null from no outcome. Without a group,
      // group_id is left out of the request and not sent as null.
      const answer = await runBusy(translate('gameDetail.busy.saveNote'), async () => ({
        answer: await postGameNote(gameId, {
          kind: 'general',
          body,
          ...(groupId !== null ? { group_id: groupId } : {}),
        }),
      }));
      if (!answer) return;
      // Merges into the notes as they are when the update runs. A full list in the answer replaces
      // them, a single note goes on top, and an answer with neither leaves them unchanged.
      setPage((current) => ({ ...current, notes: notesAfterSave(current.notes, answer.answer) }));
      // Comes only after a successful save, and it also ends the unsaved state that the note had
      // caused.
      setComposer('');
    } catch (error) {
      // The composer still holds the text here, so the user can try again without typing it anew.
      props.showAlert(
        translate('gameDetail.alerts.noteFailedTitle'),
        failureText(error, 'gameDetail.alerts.noteFailedMessage'),
      );
    }
  };

  // Sends the whole selection, not the difference, then takes over the owned list from the answer
  // and refreshes the group before it reports success.
  const saveExpansions = async () => {
    // Narrows the type for the request; the button that leads here is shown only with a group.
    if (groupId === null) return;
    if (!(await props.ensureUserPolicyAccepted())) return;
    // The list that is sent also picks the message below: an empty one reports that the expansions
    // were cleared, a filled one that they were saved.
    const chosen = page.selected;
    try {
      const saved = await runBusy(translate('gameDetail.busy.saveExpansions'), async () => {
        const answer = await saveOwnedExpansions(gameId, groupId, chosen);
        // Only a record under expansions is taken over. Otherwise detail and selection stay as
        // they are, and the button stays enabled.
        const expansions = isRecord(answer) && isRecord(answer.expansions) ? answer.expansions : null;
        if (expansions) {
          // Detail and selection change in one update, and both come from the answer. If 325 was
          // owned and 325 and 926 were sent, an answer owning both makes the two sides equal, so
          // the page is no longer dirty and the button is disabled.
          setPage((current) => ({
            ...current,
            detail: current.detail ? { ...current.detail, expansions } : current.detail,
            selected: ownedExpansionIds(expansions.owned),
          }));
        }
        // Awaited within the busy step, so the success message waits until the group has been
        // refreshed too.
        await props.refreshGroup();
        // Gives the check below a truthy value to tell a finished save from a run without outcome.
        return true;
      });
      if (!saved) return;
      props.showAlert(
        translate('gameDetail.alerts.expansionsSavedTitle'),
        translate(
          chosen.length > 0
            ? 'gameDetail.alerts.expansionsSavedMessage'
            : 'gameDetail.alerts.expansionsClearedMessage',
        ),
      );
    } catch (error) {
      props.showAlert(
        translate('gameDetail.alerts.expansionsFailedTitle'),
        failureText(error, 'gameDetail.alerts.expansionsFailedMessage'),
      );
    }
  };

  // The cast is needed because the style type has no key for custom properties. cssUrl quotes and
  // escapes the address, so that its characters stay within the CSS value.
  const heroStyle = hero ? ({ '--game-hero-bg': cssUrl(hero) } as CSSProperties) : undefined;

  // Sections treat missing data in two ways: table, description, chips and notes keep their
  // heading and show an empty text, while expansions, videos with versions, match history and the
  // remove box can disappear entirely.
  return (
    <div className="gameDetailPage">
      {topBar}
      <header
        className={hero ? 'gameDetailHero withBackdrop' : 'gameDetailHero'}
        data-tutorial-id="game-detail-hero"
        style={heroStyle}
      >
        {hero ? <div className="gameDetailHeroBackdrop" aria-hidden="true" /> : null}
        {bggPage ? (
          <a
            className="iconBtn gameDetailBggLink"
            href={bggPage}
            target="_blank"
            rel="noopener noreferrer"
            referrerPolicy="no-referrer"
            aria-label={translate('gameDetail.actions.openBgg')}
            title={translate('gameDetail.actions.openBgg')}
          >
            <ExternalLink aria-hidden="true" />
          </a>
        ) : null}
        <CoverImage
          className="gameDetailCover"
          url={String(view.cover_url || view.thumbnail_url || '') || null}
          thumbUrl={String(view.cover_thumb_url || view.thumbnail_url || '') || null}
          focusX={view.cover_focus_x}
          focusY={view.cover_focus_y}
        />
        <h1>{title}</h1>
        <ul className="gameDetailPills">
          {metaPillsOf(view).map((pill) => (
            <li key={pill.key} className={pill.className ? `metaPill ${pill.className}` : 'metaPill'}>
              {pill.icon ? PILL_ICONS[pill.icon] : null}
              {pill.text}
            </li>
          ))}
        </ul>
        {sourceName ? (
          <p className="gameDetailSource">{translate('gameDetail.sourceLine', { source: sourceName })}</p>
        ) : null}
      </header>

      <div className="gameDetailActions">
        <button
          type="button"
          className="primary"
          data-tutorial-id="game-detail-new-match"
          onClick={() => props.startMatch(gameId)}
        >
          <Play aria-hidden="true" />
          <span>{translate('gameDetail.actions.newMatch')}</span>
        </button>
        <button type="button" className="secondary" onClick={() => props.openSettings(gameId)}>
          <Settings2 aria-hidden="true" />
          <span>{translate('gameDetail.actions.settings')}</span>
        </button>
        <button type="button" className="secondary" onClick={() => props.openSettings(gameId, 'share')}>
          <FolderPlus aria-hidden="true" />
          <span>{translate('gameDetail.actions.shareWithGroups')}</span>
        </button>
      </div>

      <TitledSection
        title={translate('gameDetail.sections.table')}
        icon={<Trophy aria-hidden="true" />}
        action={linked ? <BggPoweredLink href={bggPage || BGG_HOME_URL} /> : undefined}
      >
        {stats ? (
          <GameStatsPanel
            gameStats={stats as GroupGameStats}
            openPlayerStats={(playerId) => props.openPlayerStats(playerId, gameId)}
            openPlayerMenu={props.openPlayerMenu}
            openGameMenu={(event, game) => props.openGameMenu(event, game as Game)}
          />
        ) : (
          <EmptyStateText text={translate('gameDetail.empty.noLocalStats')} />
        )}
      </TitledSection>

      <TitledSection
        title={translate('gameDetail.sections.description')}
        icon={<BookOpen aria-hidden="true" />}
      >
        <ExpandableText
          text={descriptionOf(view, detail)}
          emptyText={translate('gameDetail.empty.noBggDescription')}
        />
      </TitledSection>

      <TitledSection title={translate('gameDetail.sections.bggInfo')} icon={<Info aria-hidden="true" />}>
        <dl className="gameDetailInfo">
          {bggInfoPairsOf(view).map((pair) => (
            <div key={pair.labelKey}>
              <dt>{translate(pair.labelKey)}</dt>
              <dd>{pair.value}</dd>
            </div>
          ))}
        </dl>
      </TitledSection>

      <TitledSection
        title={translate('gameDetail.sections.mechanicsAndCategories')}
        icon={<Layers aria-hidden="true" />}
      >
        <h3 className="gameDetailLabel">{translate('gameDetail.labels.mechanics')}</h3>
        <MetadataChipList
          items={nameListOf(detail, 'mechanics')}
          emptyText={translate('gameDetail.empty.noMechanics')}
        />
        <h3 className="gameDetailLabel">{translate('gameDetail.labels.categories')}</h3>
        <MetadataChipList
          items={nameListOf(detail, 'categories')}
          emptyText={translate('gameDetail.empty.noCategories')}
        />
        {families.length > 0 ? (
          <>
            <h3 className="gameDetailLabel">{translate('gameDetail.labels.families')}</h3>
            <MetadataChipList items={families} />
          </>
        ) : null}
      </TitledSection>

      {linked ? (
        <TitledSection
          title={translate('gameDetail.sections.groupExpansions')}
          icon={<Boxes aria-hidden="true" />}
          className="gameDetailExpansions"
        >
          {groupId === null ? (
            <EmptyStateText text={translate('gameDetail.empty.openFromGroupForExpansions')} />
          ) : available.length === 0 ? (
            <EmptyStateText text={translate('gameDetail.empty.noBggExpansions')} />
          ) : (
            <>
              <div className="gameDetailExpansionsHead">
                <strong>
                  {translatePlural('gameDetail.expansions.activeCount', ownedExpansionIdsOf(detail).length)}
                </strong>
                <p>{translate('gameDetail.expansions.help')}</p>
                {editable ? (
                  <button
                    type="button"
                    className="primary small"
                    disabled={!changed}
                    onClick={() => void saveExpansions()}
                  >
                    {translate('gameDetail.actions.saveExpansions')}
                  </button>
                ) : null}
              </div>
              <ExpansionCards
                expansions={available}
                selected={page.selected}
                editable={editable}
                toggle={(expansion) =>
                  setPage((current) => ({
                    ...current,
                    selected: toggleExpansion(current.selected, expansion),
                  }))
                }
              />
            </>
          )}
        </TitledSection>
      ) : null}

      <TitledSection
        title={translate('gameDetail.sections.creatorsAndPublishers')}
        icon={<Users aria-hidden="true" />}
      >
        <h3 className="gameDetailLabel">{translate('gameDetail.labels.designers')}</h3>
        <MetadataChipList
          items={nameListOf(detail, 'designers')}
          emptyText={translate('gameDetail.empty.noDesigners')}
        />
        <h3 className="gameDetailLabel">{translate('gameDetail.labels.artists')}</h3>
        <MetadataChipList
          items={nameListOf(detail, 'artists')}
          emptyText={translate('gameDetail.empty.noArtists')}
        />
        <h3 className="gameDetailLabel">{translate('gameDetail.labels.publishers')}</h3>
        <MetadataChipList
          items={nameListOf(detail, 'publishers')}
          emptyText={translate('gameDetail.empty.noPublishers')}
        />
      </TitledSection>

      <TitledSection title={translate('gameDetail.sections.notes')} icon={<NotebookPen aria-hidden="true" />}>
        <div className="gameNoteComposer">
          <textarea
            className="textField"
            aria-label={translate('gameDetail.notes.placeholder')}
            value={composer}
            maxLength={4000}
            placeholder={translate('gameDetail.notes.placeholder')}
            onChange={(event) => setComposer(event.target.value)}
          />
          <button type="button" className="primary small" onClick={() => void saveNote()}>
            {translate('gameDetail.actions.saveNote')}
          </button>
        </div>
        {page.notes.length === 0 ? (
          <EmptyStateText text={translate('gameDetail.empty.noNotes')} />
        ) : (
          <ul className="gameNotes">
            {page.notes.map((note, index) => (
              <li key={String(note.id ?? `note-${index}`)} className="gameNote">
                <strong>{note.title || translate('gameDetail.notes.fallbackTitle')}</strong>
                <p>{note.body ?? ''}</p>
                {note.updated_at ? <small>{formatTimestamp(note.updated_at)}</small> : null}
              </li>
            ))}
          </ul>
        )}
      </TitledSection>

      {videos.length > 0 || versions.length > 0 ? (
        <>
          <TitledSection title={translate('gameDetail.sections.videos')} icon={<Film aria-hidden="true" />}>
            <ul className="gameDetailLinks">
              {videos.map((video, index) => (
                <li key={`video-${index}`}>
                  {video.href ? (
                    <a
                      href={video.href}
                      target="_blank"
                      rel="noopener noreferrer"
                      referrerPolicy="no-referrer"
                    >
                      <strong>{video.title}</strong>
                      {video.detail ? <small>{video.detail}</small> : null}
                    </a>
                  ) : (
                    <strong>{video.title}</strong>
                  )}
                </li>
              ))}
            </ul>
          </TitledSection>
          <TitledSection
            title={translate('gameDetail.sections.versions')}
            icon={<Layers aria-hidden="true" />}
          >
            <ul className="gameDetailLinks">
              {versions.map((version, index) => (
                <li key={`version-${index}`}>
                  <strong>{version.title}</strong>
                  {version.detail ? <small>{version.detail}</small> : null}
                </li>
              ))}
            </ul>
          </TitledSection>
        </>
      ) : null}

      {matches.length > 0 ? (
        <TitledSection
          title={translate('gameDetail.sections.matchHistory')}
          icon={<History aria-hidden="true" />}
        >
          <div className="gameDetailMatches">
            {matches.map((match) => (
              <MatchRow
                key={match.id}
                match={match}
                selectedPlayerId={props.selectedPlayerId ?? null}
                openMatch={(matchId) => props.openMatch(matchId)}
                shareMatch={doNothing}
                rematch={doNothing}
                completeMatch={doNothing}
                bragMatch={props.bragMatch}
                openMenu={props.openMatchMenu}
                openPlayerMenu={props.openPlayerMenu}
              />
            ))}
          </div>
        </TitledSection>
      ) : null}

      {groupId !== null && props.removeFromGroup ? (
        <TitledSection
          title={translate('gameDetail.sections.removeZone')}
          icon={<Trash2 aria-hidden="true" />}
        >
          <div className="gameDetailRemoveBox">
            <strong>{translate('gameDetail.removeBox.title')}</strong>
            <p>{translate('gameDetail.removeBox.copy')}</p>
            <button
              type="button"
              className="danger"
              onClick={() => props.removeFromGroup?.({ ...view, id: detail.game?.id ?? gameId } as Game)}
            >
              {translate('gameDetail.actions.removeFromGroup')}
            </button>
          </div>
        </TitledSection>
      ) : null}
      {guard.prompt}
    </div>
  );
}
