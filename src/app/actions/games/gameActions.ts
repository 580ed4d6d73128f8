// The root's game actions: adding a game (BoardGameGeek import with a manual fallback), opening the match
// wizard, removing a game from the group and reloading the group after a game's page or settings changed it.
import { translate } from '../../../foundation/i18n';
import { createGroupGame, importBggGame, removeGroupGame, type GamePayload } from '../../../api';
import { logAnalyticsEvent } from '../../../foundation/analytics/analyticsEvents';
import { activeGroupOf } from '../../../records';
import type { Game } from '../../../records';
import { DONE, alertFailure, errorMessageOf, positiveId, quietly, type ActionDeps } from '../actionContext';
import { GAME_EXISTS_ERROR } from '../../../matches/wizard';

export interface GameActions {
  saveNewGame: (payload: GamePayload) => Promise<void>;
  startMatch: (gameId?: number | string | null) => void;
  removeGameFromGroup: (game: Game) => Promise<void>;
  /** Reloads the active group's data after a game's page or settings changed the game. */
  refreshActiveGroup: () => Promise<void>;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The payload for a game typed in by hand after the import failed; a cover taken from BGG stays marked so. */
export function manualGamePayload(payload: GamePayload): GamePayload {
  const { bgg_id: _bggId, ...rest } = payload;
  const source = present(payload.cover_url)
    ? payload.source === 'bgg'
      ? 'bgg_web'
      : present(payload.source)
        ? payload.source
        : 'manual'
    : 'manual';
  return { ...rest, source };
}

/** All but opening the wizard, which a tap needs at once (`immediateActions`). */
export function createGameActions(get: () => ActionDeps): Omit<GameActions, 'startMatch'> {
  const state = () => get().store.latest.current;
  const patch: ActionDeps['store']['patch'] = (input) => get().store.patch(input);

  const saveNewGame: GameActions['saveNewGame'] = async (payload) => {
    const { services, loaders, navigation, markFirstSetupStep } = get();
    const group = activeGroupOf(state());
    if (!group || !services.ensureWritableGroup()) return;
    if (!(await services.ensureUserPolicyAccepted())) return;
    const lookup = present(payload.bgg_id);
    const label = translate(lookup ? 'gameCreate.busyImport' : 'gameCreate.busyManual');
    try {
      await services.runBusy(label, async () => {
        let game: Game | null;
        let imported = false;
        let fallbackManual = false;
        if (lookup) {
          try {
            game = await importBggGame(group.id, payload);
            imported = true;
          } catch (error) {
            if (errorMessageOf(error) === GAME_EXISTS_ERROR) throw error;
            game = await createGroupGame(group.id, manualGamePayload(payload));
            fallbackManual = true;
            services.notify(translate('gameCreate.bggFallbackNotice'));
          }
        } else {
          game = await createGroupGame(group.id, payload);
        }
        markFirstSetupStep('game');
        await quietly(loaders.loadGroupData(group.id));
        patch({ sheet: null });
        const gameId = positiveId(game?.id);
        if (gameId !== null) navigation().openGameDetail(gameId);
        void logAnalyticsEvent('tq_game_added', {
          source: lookup ? 'bgg_lookup' : 'manual',
          imported,
          opened_detail: gameId !== null,
        });
        if (lookup) {
          // A success is an import that answered with a game; a manual fallback is none.
          void logAnalyticsEvent('tq_bgg_import', {
            surface: 'game_create',
            success: imported && gameId !== null,
            fallback_manual: fallbackManual,
          });
        }
        return DONE;
      });
    } catch (error) {
      if (errorMessageOf(error) === GAME_EXISTS_ERROR) {
        services.showAlert(
          translate('gameCreate.alreadyExistsTitle'),
          translate('gameCreate.alreadyExistsMessage'),
        );
        return;
      }
      alertFailure(
        services.showAlert,
        'gameCreate.createFailedTitle',
        'gameCreate.createFailedMessage',
        error,
      );
    }
  };

  const removeGameFromGroup: GameActions['removeGameFromGroup'] = async (game) => {
    const { services, loaders, navigation } = get();
    const group = activeGroupOf(state());
    if (!group || !services.ensureWritableGroup()) return;
    const name =
      typeof game.name === 'string' && game.name ? game.name : translate('appCore.fallbacks.thisGame');
    const confirmed = await services.confirmAction({
      title: translate('appCore.confirm.removeGameTitle', { game: name }),
      message: translate('appCore.confirm.removeGameMessage'),
      confirmLabel: translate('menus.game.removeFromGroup'),
      tone: 'danger',
      kind: 'unlink',
    });
    if (!confirmed) return;
    try {
      await services.runBusy(translate('appCore.busy.removeGame'), async () => {
        await removeGroupGame(group.id, game.id);
        const current = state();
        const wasFilter = current.selectedGameId === game.id;
        if (wasFilter) patch({ selectedGameId: null });
        if (current.gameSettingsId === game.id) patch({ gameSettingsId: null, gameSettingsFocus: null });
        if (current.activeGameDetailId === game.id) {
          patch({ activeGameDetailId: null });
          // Replacing, not pushing: a back press must not return to the page of a game that is gone.
          navigation().navigateTo('group', false);
        }
        await quietly(loaders.loadGroupData(group.id, wasFilter ? null : state().selectedGameId));
        services.notify(translate('appCore.notices.gameRemovedFromGroup', { game: name }));
        return DONE;
      });
    } catch (error) {
      alertFailure(
        services.showAlert,
        'appCore.alerts.gameRemoveFailedTitle',
        'appCore.alerts.gameRemoveFailedMessage',
        error,
      );
    }
  };

  // The change itself has succeeded by then: a reload that fails leaves the lists to the next refresh.
  const refreshActiveGroup: GameActions['refreshActiveGroup'] = async () => {
    const group = activeGroupOf(state());
    if (group) await quietly(get().loaders.loadGroupData(group.id));
  };

  return { saveNewGame, removeGameFromGroup, refreshActiveGroup };
}
