import type { RootServices, RootStore } from '../contract';
import { GroupDicePanel } from './GroupDicePanel';
import { useGroupDiceRoom } from './useGroupDiceRoom';
import type { DiceRun } from './useGroupDiceTable';

export interface GroupDiceHostProps {
  store: RootStore;
  services: Pick<RootServices, 'showAlert' | 'runBusy' | 'notify'>;
  /** The root's run of the table, from `useGroupDiceTable`. */
  run: DiceRun;
  close(): void;
}

/** The open dice table of the group: runs its room while it is open and shows its panel over the app. */
export function GroupDiceHost({ store, services, run, close }: GroupDiceHostProps) {
  const room = useGroupDiceRoom({ store, services, run, closeDiceTool: close });
  const tool = store.state.diceTool;
  return tool ? <GroupDicePanel tool={tool} actions={() => room} /> : null;
}
