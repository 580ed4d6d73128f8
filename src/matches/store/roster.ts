// The people and the picture of the open match outside its points: the invite picker and the memory photo's
// dialogs, of which at most one shows at a time.
import type { Player } from '../../records';

export type MemoryDialog = 'prompt' | 'camera' | 'preview';

export interface RosterState {
  /** The group players the picker offers; the picker shows while set. */
  invitable: readonly Player[] | null;
  memoryDialog: MemoryDialog | null;
  /** The photo itself is on its way to a share sheet. */
  photoSharing: boolean;
}

export function initialRosterState(): RosterState {
  return { invitable: null, memoryDialog: null, photoSharing: false };
}

export type RosterEvent =
  | { type: 'invitePickerOpened'; players: readonly Player[] }
  | { type: 'invitePickerClosed' }
  /** Null closes whichever memory-photo dialog shows. */
  | { type: 'memoryDialogShown'; dialog: MemoryDialog | null }
  /** A photo was saved: the prompt and the camera have done their part. */
  | { type: 'memoryPhotoSaved' }
  | { type: 'photoShareChanged'; running: boolean };

const EVENT_TYPES: ReadonlySet<string> = new Set<RosterEvent['type']>([
  'invitePickerOpened',
  'invitePickerClosed',
  'memoryDialogShown',
  'memoryPhotoSaved',
  'photoShareChanged',
]);

export function isRosterEvent(event: { type: string }): event is RosterEvent {
  return EVENT_TYPES.has(event.type);
}

export function reduceRoster(state: RosterState, event: RosterEvent): RosterState {
  switch (event.type) {
    case 'invitePickerOpened':
      return { ...state, invitable: event.players };
    case 'invitePickerClosed':
      return state.invitable === null ? state : { ...state, invitable: null };
    case 'memoryDialogShown':
      return state.memoryDialog === event.dialog ? state : { ...state, memoryDialog: event.dialog };
    case 'memoryPhotoSaved':
      return state.memoryDialog === 'prompt' || state.memoryDialog === 'camera'
        ? { ...state, memoryDialog: null }
        : state;
    case 'photoShareChanged':
      return state.photoSharing === event.running ? state : { ...state, photoSharing: event.running };
  }
}

/** A photo that went away closes its preview; a new one shows in it. */
export function rosterAfterPhoto(state: RosterState, url: string): RosterState {
  return !url && state.memoryDialog === 'preview' ? { ...state, memoryDialog: null } : state;
}
