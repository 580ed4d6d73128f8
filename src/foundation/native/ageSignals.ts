import { WebPlugin } from '@capacitor/core';
import { pluginSlot } from './pluginGuard';

export const AGE_SIGNALS_PLUGIN_NAME = 'TabbrelAgeSignals';

/** The store's age-signal answer; `available` false means no signal can be had on this device. */
export interface AgeSignalsAnswer {
  available: boolean;
  reason?: string;
  status?: string;
  source?: string;
}

export interface TabbrelAgeSignalsPlugin {
  checkAgeSignals(): Promise<AgeSignalsAnswer>;
}

export class AgeSignalsWeb extends WebPlugin implements TabbrelAgeSignalsPlugin {
  async checkAgeSignals(): Promise<AgeSignalsAnswer> {
    return { available: false, reason: 'unavailable' };
  }
}

/**
 * The facade carries only the methods named here; one left out would be undefined when called.
 */
const slot = pluginSlot<TabbrelAgeSignalsPlugin>(AGE_SIGNALS_PLUGIN_NAME, () => new AgeSignalsWeb(), [
  'checkAgeSignals',
]);

export function registerAgeSignalsPlugin(): TabbrelAgeSignalsPlugin {
  return slot.register();
}

export function getAgeSignalsPlugin(): TabbrelAgeSignalsPlugin {
  return slot.get();
}
