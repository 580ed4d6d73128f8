import type { RootState } from '../contract';
import type { RootStore } from '../contract';
import { GroupPickerSheet } from './GroupPickerSheet';
import { asGroupPickerRequest, groupPickerWindowKey } from './groupSelection';

export interface RootGroupPickerProps {
  state: Pick<RootState, 'groupPicker'>;
  patch: RootStore['patch'];
}

/** The picker while the root holds a request; a new request starts with an empty selection. */
export function RootGroupPicker({ state, patch }: RootGroupPickerProps) {
  const request = asGroupPickerRequest(state.groupPicker);
  if (!request) return null;
  return (
    <GroupPickerSheet
      key={groupPickerWindowKey(request.title, request.groups)}
      state={request}
      close={() => patch({ groupPicker: null })}
    />
  );
}
