/*
 * Renders the page that answers an invitation: the user picks an identity, and one request joins
 * with it. useInviteLookup supplies the invitation, the claimable players, the chosen player id
 * and an error text that this page also writes to; the chosen mode lives here. joinChoiceOutcome
 * turns mode and ids into the main button's action, which is either a join body or opening the
 * profile form. The form's save builds its own body, so both routes end in join, which sends the
 * request inside the PIN loop and passes the resulting ids to onJoined.
 */
import { Check, Eye, Loader2, RotateCcw, Ticket, UserPlus, X } from 'lucide-react';
import { useCallback, useId, useRef, useState, type ReactNode } from 'react';
import { playerDisplayName } from '../../foundation/appHelpers';
import { useBusyControls } from '../../foundation/dialogs';
import { translate, useLocale } from '../../foundation/i18n';
import { PageSystemBar } from '../../foundation/widgets';
import {
  joinWithInvite,
  normalizeCode,
  type GroupInvite,
  type InviteJoinBody,
  type InviteJoinMode,
} from '../../api/invites';
import { GroupAvatar, PlayerAvatar } from '../../progression/avatar';
import { inviterDisplayName, mapInviteError } from '../invites';
import { runPinLoop, type PinPromptRequest } from '../pin';
import { ProfileForm, type ProfileFormPayload } from '../playerForm';
import type { Player } from '../../records';
import { parseJoinLink } from '../deepLinks';
import type { UnlockConfig } from '../../progression/levels';
import { createPlayerJoinBody, joinChoiceOutcome, withPin } from './joinChoice';
import { useInviteLookup } from './useInviteLookup';
import './joinView.css';

export interface JoinViewProps {
  /** The pending join code; without one, the code in the page address. */
  code: string;
  /**
   * Null hides the existing profile choice and shows a notice in its place.
   */
  selectedPlayer: Player | null;
  showAlert: (title: string, message: string) => void;
  /**
   * Handed to the PIN loop as a service; join itself never calls it.
   */
  requestProfilePin: (request: PinPromptRequest) => Promise<string | null>;
  /**
   * Awaited before a new profile is sent; false ends the save with no request made.
   */
  ensureUserPolicyAccepted: () => Promise<boolean>;
  /**
   * This and the three configs below are passed unchanged to ProfileForm.
   */
  profileAnimationUnlockConfig: UnlockConfig;
  profileAnimationStyleUnlockConfig: UnlockConfig;
  profileCharacterStyleUnlockConfig: UnlockConfig;
  profileAppThemeUnlockConfig: UnlockConfig;
  cancel: () => void;
  /**
   * Awaited inside the busy task, after the create form has been closed.
   */
  onJoined: (groupId: number | null, matchId: number | null) => void | Promise<void>;
}

/**
 * Gives an empty string where no window exists, so the component can also render outside a
 * browser.
 */
function codeFromAddress(): string {
  if (typeof window === 'undefined') return '';
  return parseJoinLink(window.location.href);
}

/**
 * Picks the heading from what is known: a general text until the invitation arrives, then the
 * match text if there is a match id, otherwise the group text. An invite with match_id 11 and a
 * group name is therefore titled by its match. Missing names become empty strings.
 */
function inviteTitle(invite: GroupInvite | null): string {
  if (!invite) return translate('joinView.inviteTitle.fallback');
  const by = inviterDisplayName(
    invite.invited_by,
    invite.source === 'group_code' ? 'joinView.inviteTitle.groupCode' : 'shareInvite.fallbackFriend',
  );
  if (invite.match_id) {
    return translate('joinView.inviteTitle.match', { by, game: invite.match_game_name ?? '' });
  }
  return translate('joinView.inviteTitle.group', { by, group: invite.group_name ?? '' });
}

/**
 * Partial because existing_player has no help text; looking it up gives undefined and no help line
 * is rendered.
 */
const HELP_KEYS: Partial<Record<InviteJoinMode, string>> = {
  claim_player: 'joinView.help.groupPlayer',
  spectator: 'joinView.help.spectator',
  create_player: 'joinView.help.createPlayer',
};

interface IdentityChoiceProps {
  active: boolean;
  disabled: boolean;
  onChoose: () => void;
  /**
   * Hidden from assistive technology, so label alone has to identify the choice.
   */
  picture: ReactNode;
  label: string;
}

/**
 * One option of a radio group, built as a button. It holds no state: active comes from the
 * parent's mode, so choosing one option unchecks the others, even across the two groups on the
 * page.
 */
function IdentityChoice({ active, disabled, onChoose, picture, label }: IdentityChoiceProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={active}
      className={active ? 'joinIdentityChoice active' : 'joinIdentityChoice'}
      disabled={disabled}
      onClick={onChoose}
    >
      <span className="joinIdentityPicture" aria-hidden="true">
        {picture}
      </span>
      <span className="joinIdentityLabel">{label}</span>
      <span className="joinIdentityCheck" aria-hidden="true">
        {active ? <Check size={16} /> : null}
      </span>
    </button>
  );
}

/** The page a join link opens: who the user joins as, then one request with that choice. */
export function JoinView({
  code: codeProp,
  selectedPlayer,
  showAlert,
  requestProfilePin,
  ensureUserPolicyAccepted,
  profileAnimationUnlockConfig,
  profileAnimationStyleUnlockConfig,
  profileCharacterStyleUnlockConfig,
  profileAppThemeUnlockConfig,
  cancel,
  onJoined,
}: JoinViewProps) {
  useLocale();
  const { busy, runBusy } = useBusyControls();
  // Both sources are normalized before the test, so a prop that normalizes to an empty string
  // still falls back to the address.
  const code = normalizeCode(codeProp) || normalizeCode(codeFromAddress());
  const lookup = useInviteLookup(code);
  // The error text has three writers: the look-up, a failed join and the choice handlers below.
  // The latest write is what shows.
  const { invite, players, playersLoading, chosenPlayerId, setChosenPlayerId, error, setError } = lookup;
  const { reloadPlayers } = lookup;
  const selectedId = selectedPlayer?.id ?? null;
  const [mode, setMode] = useState<InviteJoinMode | null>(selectedId !== null ? 'existing_player' : null);
  // Remembers which profile id the mode was last adjusted for, so a profile change can be noticed
  // during render.
  const [modeFor, setModeFor] = useState(selectedId);
  // Adjusts state during render instead of in an effect, so no frame shows a mode that no longer
  // fits. modeFor has to be updated here, or the condition would stay true and rendering would
  // loop.
  if (modeFor !== selectedId) {
    setModeFor(selectedId);
    // Gaining or switching a profile selects it, whatever was chosen before. Losing it clears only
    // existing_player: going from id 7 to null turns existing_player into null but leaves
    // spectator as it is.
    setMode(selectedId !== null ? 'existing_player' : mode === 'existing_player' ? null : mode);
  }
  const [createOpen, setCreateOpenState] = useState(false);
  // Mirrors createOpen for the failure handler in join, whose closure would otherwise see the
  // value from the render that started the request.
  const createOpenRef = useRef(false);
  // The only way to open or close the form, which keeps the ref and the state equal. It has no
  // dependencies, so it never causes join to be rebuilt.
  const setCreateOpen = useCallback((open: boolean) => {
    createOpenRef.current = open;
    setCreateOpenState(open);
  }, []);
  // Ties the second radio group to its heading through aria-labelledby.
  const choicesLabelId = useId();

  // Finds the name to show in the PIN prompt. A claimed player is looked up in the current list
  // and gives undefined if it has left that list; other modes use the selected profile.
  const pinPlayerName = useCallback(
    (body: InviteJoinBody): string | undefined => {
      if (body.mode === 'claim_player') {
        const chosen = players.find((player) => player.id === body.player_id);
        return chosen ? playerDisplayName(chosen) : undefined;
      }
      return selectedPlayer ? playerDisplayName(selectedPlayer) : undefined;
    },
    [players, selectedPlayer],
  );

  // Sends one join body. The callback given to runPinLoop takes the PIN as an argument, so each
  // attempt can build its request with a different PIN, while busy state covers the request and
  // onJoined together.
  const join = useCallback(
    (body: InviteJoinBody) =>
      runPinLoop<void>(
        (pin) =>
          runBusy(translate('joinView.busyJoin'), async () => {
            const answer = await joinWithInvite(code, withPin(body, pin));
            // Closes the form before onJoined runs, so it is not left open while the app moves on.
            setCreateOpen(false);
            await onJoined(answer.group_id, answer.match_id);
          }),
        {
          services: { showAlert, requestProfilePin },
          pin: body.mode === 'existing_player' || body.mode === 'claim_player' ? body.pin : undefined,
          playerName: pinPlayerName(body),
          // A group player may carry a PIN of its own too: picking it asks for that PIN like a profile does.
          canAskPin:
            (body.mode === 'existing_player' && selectedPlayer !== null) || body.mode === 'claim_player',
          notDone: undefined,
          onLocked: setError,
          // The message is set on the page for every failure reported here, and is also raised as
          // an alert while the create form is open. Reloading the players does not touch the error
          // text, so the message survives it.
          onFailure: (failure) => {
            // Another device may have just taken that player: show the list as it is now.
            if (body.mode === 'claim_player') void reloadPlayers();
            const text = mapInviteError(failure);
            setError(text);
            if (createOpenRef.current) showAlert(translate('joinView.alerts.failedTitle'), text);
          },
        },
      ),
    [
      code,
      runBusy,
      setCreateOpen,
      onJoined,
      showAlert,
      requestProfilePin,
      selectedPlayer,
      pinPlayerName,
      setError,
      reloadPlayers,
    ],
  );

  // Records a choice and clears the old message. Without a playerId the earlier chosen player is
  // kept, which has no effect because joinChoiceOutcome reads that id only for claim_player.
  const choose = (next: InviteJoinMode, playerId?: number) => {
    setMode(next);
    if (playerId !== undefined) setChosenPlayerId(playerId);
    setError('');
  };

  // Acts on the outcome for the current choice. The kind none matches no branch, so nothing
  // happens.
  const runMainAction = () => {
    const outcome = joinChoiceOutcome(mode, chosenPlayerId, selectedId);
    if (outcome.kind === 'openCreateForm') setCreateOpen(true);
    else if (outcome.kind === 'selectPlayerFirst') setError(translate('joinView.errors.selectPlayer'));
    else if (outcome.kind === 'join') void join(outcome.body);
  };

  // Sends the new profile through the same join as the other choices. The form stays open until
  // the request succeeds, so a failure keeps what was entered.
  const saveNewProfile = async (payload: ProfileFormPayload) => {
    if (!(await ensureUserPolicyAccepted())) return;
    await join(createPlayerJoinBody(payload as unknown as Record<string, unknown>));
  };

  // Returns to the choice the page starts with: the selected profile if there is one, otherwise
  // nothing. A successful join closes the form without this reset.
  const closeCreateForm = () => {
    setCreateOpen(false);
    setMode(selectedId !== null ? 'existing_player' : null);
    setChosenPlayerId(null);
    setError('');
  };

  // An error blocks the button only while no invitation is loaded. After a failed join the
  // invitation is still there, so the same choice can be sent again.
  const mainDisabled =
    busy ||
    mode === null ||
    (mode === 'claim_player' && chosenPlayerId === null) ||
    (Boolean(error) && !invite);
  const helpKey = mode ? HELP_KEYS[mode] : undefined;

  // Retry in the error area repeats the look-up, not the join. Claimable players are also disabled
  // while their list reloads, so a choice cannot be made from a list about to be replaced.
  return (
    <div className="centerPage joinPage">
      <div className="panel joinPanel">
        <PageSystemBar onBack={cancel} />
        <div className="joinHero">
          {invite?.group_name ? (
            <GroupAvatar
              className="joinGroupAvatar"
              size={56}
              group={{
                group_name: invite.group_name,
                group_image_url: invite.group_image_url ?? null,
                group_image_thumb_url: invite.group_image_thumb_url ?? null,
                group_color: invite.group_color ?? null,
              }}
            />
          ) : (
            <span className="joinFixedIcon" aria-hidden="true">
              <Ticket size={28} />
            </span>
          )}
          <h1 className="joinTitle">{inviteTitle(invite)}</h1>
        </div>
        {selectedPlayer ? null : (
          <p className="joinNoProfile" role="note">
            {translate('joinView.noProfileNotice')}
          </p>
        )}
        {error ? (
          <p className="error" role="alert">
            {error}
          </p>
        ) : null}
        <div
          className="joinIdentityChoices joinPrimaryIdentityChoices"
          role="radiogroup"
          aria-label={translate('joinView.inviteTitle.fallback')}
        >
          {selectedPlayer ? (
            <IdentityChoice
              active={mode === 'existing_player'}
              disabled={busy}
              onChoose={() => choose('existing_player')}
              picture={<PlayerAvatar player={selectedPlayer} size={44} />}
              label={translate('joinView.modes.existingPlayer', {
                player: playerDisplayName(selectedPlayer),
              })}
            />
          ) : null}
          <IdentityChoice
            active={mode === 'create_player'}
            disabled={busy}
            onChoose={() => choose('create_player')}
            picture={<UserPlus size={22} aria-hidden="true" />}
            label={translate('joinView.modes.createPlayer')}
          />
          <IdentityChoice
            active={mode === 'spectator'}
            disabled={busy}
            onChoose={() => choose('spectator')}
            picture={<Eye size={22} aria-hidden="true" />}
            label={translate('joinView.modes.spectator')}
          />
        </div>
        {players.length > 0 ? (
          <>
            <h2 className="joinPlayersTitle" id={choicesLabelId}>
              {translate('joinView.availablePlayersTitle')}
            </h2>
            <div
              className="joinIdentityChoices joinGroupIdentityChoices"
              role="radiogroup"
              aria-labelledby={choicesLabelId}
            >
              {players.map((player) => (
                <IdentityChoice
                  key={player.id}
                  active={mode === 'claim_player' && chosenPlayerId === player.id}
                  disabled={busy || playersLoading}
                  onChoose={() => choose('claim_player', player.id)}
                  picture={<PlayerAvatar player={player} size={44} />}
                  label={playerDisplayName(player)}
                />
              ))}
            </div>
          </>
        ) : null}
        {helpKey ? <p className="joinHelp">{translate(helpKey)}</p> : null}
        <button
          type="button"
          className="primary wide joinMainButton"
          disabled={mainDisabled}
          onClick={runMainAction}
        >
          {busy ? <Loader2 className="joinSpinner" size={18} aria-hidden="true" /> : null}
          <span>
            {mode === 'create_player'
              ? translate('joinView.actions.createPlayer')
              : translate('joinView.actions.join')}
          </span>
        </button>
        {error ? (
          <div className="joinErrorActions">
            <button type="button" className="secondary" disabled={busy} onClick={lookup.reload}>
              <RotateCcw size={16} aria-hidden="true" />
              <span>{translate('joinView.actions.retry')}</span>
            </button>
            <button type="button" className="secondary" disabled={busy} onClick={cancel}>
              <X size={16} aria-hidden="true" />
              <span>{translate('joinView.actions.closeInvite')}</span>
            </button>
          </div>
        ) : null}
      </div>
      {createOpen ? (
        <ProfileForm
          title={translate('joinView.createPlayerFormTitle')}
          profileMode
          previewPlayers={[]}
          close={closeCreateForm}
          save={saveNewProfile}
          showAlert={showAlert}
          profileAnimationUnlockConfig={profileAnimationUnlockConfig}
          profileAnimationStyleUnlockConfig={profileAnimationStyleUnlockConfig}
          profileCharacterStyleUnlockConfig={profileCharacterStyleUnlockConfig}
          profileAppThemeUnlockConfig={profileAppThemeUnlockConfig}
        />
      ) : null}
    </div>
  );
}
