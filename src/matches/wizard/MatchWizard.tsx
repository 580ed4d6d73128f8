/*
 * Holds the wizard's state and keeps it valid, and leaves the drawing to MatchWizardSheet. A
 * context derived from the lists feeds the opening state, and two effects later correct an arcade
 * choice or a co-op boss that the current context or unlock rules no longer allow. Changes go
 * through the one update function, shared with the expansions hook and the sheet.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { bossLock, firstOpenBoss, getCoopBoss } from './coopBoss';
import { MatchWizardSheet } from './MatchWizardSheet';
import { useOwnedExpansions } from './useOwnedExpansions';
import type { MatchWizardProps } from './wizardProps';
import {
  deriveWizardContext,
  normalizeArcade,
  openingState,
  switchBoss,
  type WizardState,
} from './wizardState';

export type { MatchWizardProps, WizardMenuEvent } from './wizardProps';

/**
 * The "New match" sheet. It stays mounted so that the root can show and hide it; each opening starts again
 * from the defaults of the preselected game's latest match.
 */
export function MatchWizard(props: MatchWizardProps) {
  const {
    open,
    groupId,
    games,
    matches,
    players,
    selectedPlayer,
    selectedGameId,
    miniArcadeLevelConfig,
    coopBossAvatarUnlockConfig,
  } = props;
  const context = useMemo(
    () =>
      deriveWizardContext({
        games,
        matches,
        players,
        selectedPlayer,
        selectedGameId,
        miniArcadeLevelConfig,
      }),
    [games, matches, players, selectedPlayer, selectedGameId, miniArcadeLevelConfig],
  );

  const [wasOpen, setWasOpen] = useState(false);
  const [stored, setState] = useState<WizardState>(() => openingState(context, 0));
  let state = stored;
  // Resetting during render instead of in an effect means the sheet never paints the choices of
  // the previous opening. Recording the new value of open ends the condition, so React's repeated
  // render does not reset again.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      // The serial grows with each opening: mounted already open, it goes from 0 to 1.
      state = openingState(context, stored.openingSerial + 1);
      setState(state);
    }
  }

  const update = useCallback((change: (current: WizardState) => WizardState) => setState(change), []);

  useOwnedExpansions(open, groupId, state.gameId, update);

  // Joined into a string so that the effect compares the cabinets by content; a rebuilt array with
  // the same ids does not run it again.
  const cabinetKey = context.cabinets.join('|');
  useEffect(() => {
    if (open && state.arcadeMode) update((current) => normalizeArcade(current, context));
    // The context itself changes with every list refresh; only these parts of it matter here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, state.arcadeMode, state.miniGameId, context.arcadeAllowed, cabinetKey, update]);

  const coop = state.participationMode === 'coop';
  const playerLevel = selectedPlayer?.level?.level;
  useEffect(() => {
    if (!open || !coop) return;
    const current = getCoopBoss(state.coopBossAvatarId);
    if (!bossLock(current, selectedPlayer, coopBossAvatarUnlockConfig).locked) return;
    const fallback = firstOpenBoss(selectedPlayer, coopBossAvatarUnlockConfig);
    // No update is made when the first open boss is already the chosen one.
    if (fallback.id !== current.id) update((latest) => switchBoss(latest, fallback, current));
  }, [open, coop, state.coopBossAvatarId, selectedPlayer, playerLevel, coopBossAvatarUnlockConfig, update]);

  // Returned after all hooks, since React needs the same hooks in the same order whether the sheet
  // is open or closed.
  if (!open) return null;
  return <MatchWizardSheet {...props} state={state} update={update} context={context} />;
}
