// The root actions a tap needs at once, whose code is part of the start: opening the match wizard and the god-mode
// activation show. The rest of the group, game and tool actions fetch their code at first use (`deferredActions`).
import { translate } from '../../foundation/i18n';
import { activeGroupOf } from '../../records';
import type { Player } from '../../records';
import { positiveId, type ActionDeps } from './actionContext';
import type { GameActions } from './games/gameActions';
import type { ToolActions } from './tools/toolActions';

export type ImmediateActions = Pick<GameActions, 'startMatch'> &
  Pick<ToolActions, 'showGodActivation' | 'hideGodActivation'>;

export function createImmediateActions(get: () => ActionDeps): ImmediateActions {
  const state = () => get().store.latest.current;
  const patch: ActionDeps['store']['patch'] = (input) => get().store.patch(input);

  const startMatch: GameActions['startMatch'] = (gameId) => {
    const { services } = get();
    if (!activeGroupOf(state())) {
      services.showAlert(translate('needGroup.title'), translate('needGroup.createMatch'));
      return;
    }
    if (!services.ensureWritableGroup()) return;
    const chosen = typeof gameId === 'number' || typeof gameId === 'string' ? positiveId(gameId) : null;
    patch(chosen !== null ? { selectedGameId: chosen, wizardOpen: true } : { wizardOpen: true });
  };

  return {
    startMatch,
    showGodActivation: (player) => patch({ godActivationPlayer: player as Player }),
    hideGodActivation: () => patch({ godActivationPlayer: null }),
  };
}
