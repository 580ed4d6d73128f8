import type { AppView } from '../shell/contract';
import type { OverlayMirror } from '../shell/contract';

export type ClosableOverlay = Exclude<keyof OverlayMirror, 'view' | 'activeGameDetailId'>;

/** Back closes the topmost of these first: prompts before dialogs, dialogs before sheets. */
export const OVERLAY_CLOSE_ORDER: readonly ClosableOverlay[] = [
  'pinPrompt',
  'confirmDialog',
  'alert',
  'menu',
  'userPolicyPrompt',
  'analyticsConsentPrompt',
  'playerReport',
  'tutorialOpen',
  'groupPicker',
  'profileSwitcherOpen',
  'aboutOpen',
  'gameSettingsId',
  'profilePlayerId',
  'editingGroupPlayer',
  'editingGroup',
  'reviewMatchId',
  'godMercyOpen',
  'wizardOpen',
  'sheet',
];

function isOpen(value: unknown): boolean {
  return value !== null && value !== undefined && value !== false && value !== '';
}

export function topOpenOverlay(mirror: OverlayMirror): ClosableOverlay | null {
  return OVERLAY_CLOSE_ORDER.find((field) => isOpen(mirror[field])) ?? null;
}

/** The mirror with that overlay closed, so a second press in the same frame reaches the next one. */
export function withOverlayClosed(mirror: OverlayMirror, field: ClosableOverlay): OverlayMirror {
  const closed = typeof mirror[field] === 'boolean' ? false : null;
  return { ...mirror, [field]: closed };
}

export type BackOutcome =
  | { kind: 'handler' }
  | { kind: 'overlay'; field: ClosableOverlay }
  | { kind: 'pop'; to: AppView; scrollY: number }
  | { kind: 'home' }
  | { kind: 'minimize' };

export interface BackInputs {
  runBackHandlers: () => boolean;
  mirror: OverlayMirror;
  stack: readonly { view: AppView; scrollY: number }[];
}

/**
 * What one back press does, in order: the screens' own handlers (newest first), the fixed
 * overlay order, the view stack, and last home — where the native app goes to the background.
 */
export function resolveBack({ runBackHandlers, mirror, stack }: BackInputs): BackOutcome {
  if (runBackHandlers()) return { kind: 'handler' };
  const field = topOpenOverlay(mirror);
  if (field) return { kind: 'overlay', field };
  const entry = stack[stack.length - 1];
  if (entry) return { kind: 'pop', to: entry.view, scrollY: entry.scrollY };
  if (mirror.view === 'home') return { kind: 'minimize' };
  return { kind: 'home' };
}
