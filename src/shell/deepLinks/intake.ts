// Where a code from outside goes: at start-up one code is chosen by priority, while running every opened link
// interrupts what is on screen and opens its flow.
import { parseLink, parseLinkCodes, type LinkKind } from './linkGrammar';
import type { InstallReferrerSource } from './nativeLinks';
import { readStoredPendingCode } from './pendingCodes';

export type LinkView = 'stats' | 'join' | 'claim';
export type LaunchPick = LinkKind | 'deferred_join' | '';

/** God first, then join, then profile; each kind opens its own view. */
export const LINK_PRIORITY: readonly { kind: LinkKind; view: LinkView }[] = [
  { kind: 'god', view: 'stats' },
  { kind: 'join', view: 'join' },
  { kind: 'profile', view: 'claim' },
];

export interface IntakeTarget {
  /** Normalises and keeps the code (storage and state); gives the kept code, empty when there was none. */
  setPendingCode: (kind: LinkKind, code: string) => string;
  showView: (view: LinkView, push: boolean) => void;
}

export interface PickInput {
  url?: string;
  pageAddress: string;
  deferredJoinCode?: string;
}

/** Chooses one code, each kind looking at the given URL, then the page address, then its stored code. */
export function pickLaunchCode(target: IntakeTarget, input: PickInput): LaunchPick {
  for (const { kind, view } of LINK_PRIORITY) {
    const code =
      parseLink(kind, input.url ?? '') || parseLink(kind, input.pageAddress) || readStoredPendingCode(kind);
    if (code && target.setPendingCode(kind, code)) {
      target.showView(view, false);
      return kind;
    }
  }
  const deferred = input.deferredJoinCode ?? '';
  if (deferred && target.setPendingCode('join', deferred)) {
    target.showView('join', false);
    return 'deferred_join';
  }
  return '';
}

export interface LaunchIntakeDeps extends IntakeTarget {
  native: boolean;
  pageAddress: () => string;
  readLaunchUrl: () => Promise<string>;
  referrer: InstallReferrerSource;
  /** False once the root has gone away. */
  alive: () => boolean;
}

/** The start-up intake; the install referrer's join code counts only when no link gave a code. */
export async function handleLaunchLinks(deps: LaunchIntakeDeps): Promise<LaunchPick> {
  if (!deps.native) return pickLaunchCode(deps, { pageAddress: deps.pageAddress() });
  let launchUrl = '';
  try {
    launchUrl = await deps.readLaunchUrl();
  } catch {
    launchUrl = '';
  }
  if (!deps.alive()) return '';
  const picked = pickLaunchCode(deps, { url: launchUrl, pageAddress: deps.pageAddress() });
  if (picked || !deps.alive() || !deps.referrer.available()) return picked;
  try {
    const joinCode = await deps.referrer.pendingJoinCode();
    if (!joinCode || !deps.alive()) return '';
    const deferred = pickLaunchCode(deps, { pageAddress: deps.pageAddress(), deferredJoinCode: joinCode });
    if (deferred === 'deferred_join' && deps.alive()) await deps.referrer.markConsumed(joinCode);
    return deferred;
  } catch {
    return '';
  }
}

export interface OpenedUrlDeps extends IntakeTarget {
  /** Closes everything above the views and clears the open match and game page. */
  closeOverlays: () => void;
}

/** A link opened while the app runs; true when it carried a code. */
export function handleOpenedUrl(url: string, deps: OpenedUrlDeps): boolean {
  const codes = parseLinkCodes(url);
  const first = LINK_PRIORITY.find(({ kind }) => codes[kind] !== '');
  if (!first) return false;
  deps.closeOverlays();
  deps.setPendingCode(first.kind, codes[first.kind]);
  deps.showView(first.view, true);
  return true;
}
