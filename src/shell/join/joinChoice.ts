import type { InviteJoinBody, InviteJoinMode } from '../../api/invites';

/** What the join view's main button does for the identity chosen. */
export type JoinChoiceOutcome =
  | { kind: 'none' }
  | { kind: 'openCreateForm' }
  | { kind: 'selectPlayerFirst' }
  | { kind: 'join'; body: InviteJoinBody };

export function joinChoiceOutcome(
  mode: InviteJoinMode | null,
  chosenPlayerId: number | null,
  selectedPlayerId: number | null,
): JoinChoiceOutcome {
  switch (mode) {
    case 'create_player':
      return { kind: 'openCreateForm' };
    case 'claim_player':
      return chosenPlayerId === null
        ? { kind: 'selectPlayerFirst' }
        : { kind: 'join', body: { mode, player_id: chosenPlayerId } };
    case 'spectator':
      return { kind: 'join', body: { mode } };
    case 'existing_player':
      return selectedPlayerId === null
        ? { kind: 'none' }
        : { kind: 'join', body: { mode, player_id: selectedPlayerId } };
    default:
      return { kind: 'none' };
  }
}

/** The body of a new profile joining with the invitation. */
export function createPlayerJoinBody(payload: Record<string, unknown>): InviteJoinBody {
  return { mode: 'create_player', player: payload };
}

/** A PIN only ever travels with the selected profile's own join. */
export function withPin(body: InviteJoinBody, pin: string | undefined): InviteJoinBody {
  return pin && (body.mode === 'existing_player' || body.mode === 'claim_player') ? { ...body, pin } : body;
}
