import { WebPlugin } from '@capacitor/core';
import { pluginSlot } from './pluginGuard';

export const INSTALL_REFERRER_PLUGIN_NAME = 'TabbrelInstallReferrer';

export interface PendingJoinCodeAnswer {
  joinCode?: string | null;
}

export interface TabbrelInstallReferrerPlugin {
  getPendingJoinCode(): Promise<PendingJoinCodeAnswer>;
  markJoinCodeConsumed(options: { joinCode: string }): Promise<void>;
}

export class InstallReferrerWeb extends WebPlugin implements TabbrelInstallReferrerPlugin {
  async getPendingJoinCode(): Promise<PendingJoinCodeAnswer> {
    return { joinCode: '' };
  }

  async markJoinCodeConsumed(): Promise<void> {}
}

const slot = pluginSlot<TabbrelInstallReferrerPlugin>(
  INSTALL_REFERRER_PLUGIN_NAME,
  () => new InstallReferrerWeb(),
  ['getPendingJoinCode', 'markJoinCodeConsumed'],
);

export function registerInstallReferrerPlugin(): TabbrelInstallReferrerPlugin {
  return slot.register();
}

export function getInstallReferrerPlugin(): TabbrelInstallReferrerPlugin {
  return slot.get();
}
