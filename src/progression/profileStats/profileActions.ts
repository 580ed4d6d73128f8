// The own profile page's writes and hand-outs: wiping the statistics, saving the profile (also the creator's way
// into god mode), copying a group's code and sharing the profile code. Each tells its outcome in an alert.
import { fetchMyStats, resetPlayerStats, saveProfile } from '../../api';
import type { RunBusy } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import { playerDisplayName } from '../../foundation/appHelpers';
import { trimmedTextOf } from '../../foundation/values';
import type { Group, Player, PlayerLike } from '../../records';
import type { PinPromptAsk, ProfileLinks, ProfileStatsHost } from './host';
import { normalizePlayerStats, withStatsPlayer, type ProfileStats } from './profileRecord';

/** The one word that confirms a wipe, in every language: typed exactly, same case, nothing around it. */
export const RESET_CONFIRMATION_WORD = 'OEJNCR';

export interface ProfileActionServices {
  showAlert: (title: string, message: string) => void;
  requestProfilePin: (request: PinPromptAsk) => Promise<string | null>;
  runBusy: RunBusy;
  /** The platform's plain text prompt; null when cancelled. */
  prompt: (message: string) => string | null;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}

export interface ResetDeps {
  player: Player | null;
  /** The scope text of the page ("0" for no group), for reloading the scoped record. */
  scopeIds: readonly number[];
  setGlobal: (record: ProfileStats | null) => void;
  setScoped: (record: ProfileStats | null) => void;
  services: ProfileActionServices;
  host: Pick<ProfileStatsHost, 'runPinLoop'>;
}

/**
 * Wipes the profile's statistics after the typed word, asking the PIN when the server wants one. A wrong word or a
 * cancelled prompt sends nothing; a failed reset leaves both records as they were.
 */
export async function resetProfileStats({
  player,
  scopeIds,
  setGlobal,
  setScoped,
  services,
  host,
}: ResetDeps): Promise<boolean> {
  if (!player) return false;
  const typed = services.prompt(translate('profileStats.reset.prompt'));
  if (typed !== RESET_CONFIRMATION_WORD) return false;
  let asked = false;
  const attempt = async (pin: string | undefined) => {
    let failure: { error: unknown } | null = null;
    await services.runBusy(translate('profileStats.reset.busy'), async () => {
      try {
        await resetPlayerStats(player.id, typed, pin);
        setGlobal(normalizePlayerStats((await fetchMyStats()).profile));
        setScoped(normalizePlayerStats((await fetchMyStats(scopeIds)).profile));
      } catch (error) {
        failure = { error };
      }
    });
    // Thrown after the busy task ended, so that a retry runs as a busy task of its own.
    if (failure) throw (failure as { error: unknown }).error;
    return true;
  };
  return host.runPinLoop(attempt, {
    services: {
      showAlert: services.showAlert,
      requestProfilePin: (request) => {
        const first = !asked;
        asked = true;
        return services.requestProfilePin({
          ...request,
          ...(first ? { message: translate('profileStats.reset.pinMessage') } : {}),
        });
      },
    },
    playerName: player.display_name ?? undefined,
    notDone: false,
    onFailure: (error) => {
      services.showAlert(
        translate('profileStats.reset.failedTitle'),
        errorMessage(error) || translate('profileStats.reset.failedMessage'),
      );
      return false;
    },
  });
}

export interface SaveDeps {
  player: Player | null;
  godModeKey: string;
  pendingGodCouponCode: string;
  setGlobal: (update: (record: ProfileStats | null) => ProfileStats | null) => void;
  closeEditor: () => void;
  ensureUserPolicyAccepted: () => Promise<boolean>;
  showGodActivation: (player: Player) => void;
  hideGodActivation: () => void;
  clearPendingGodCouponCode: () => void;
  refreshMe: () => Promise<unknown>;
  services: Pick<ProfileActionServices, 'showAlert' | 'runBusy'>;
  host: Pick<ProfileStatsHost, 'isGodCouponCode' | 'normalizeCouponCode'>;
}

/** Which way a save goes: the creator's (it must come back in god mode) or the ordinary one. */
export function creatorPathOf(
  pin: unknown,
  deps: Pick<SaveDeps, 'godModeKey' | 'pendingGodCouponCode' | 'host'>,
): { creator: boolean; coupon: boolean } {
  const typed = trimmedTextOf(pin).toLowerCase();
  if (!typed) return { creator: false, coupon: false };
  const key = deps.godModeKey.trim().toLowerCase();
  const pending = deps.pendingGodCouponCode ? deps.host.normalizeCouponCode(deps.pendingGodCouponCode) : '';
  const coupon =
    deps.host.isGodCouponCode(pin) || (pending !== '' && deps.host.normalizeCouponCode(pin) === pending);
  return { creator: (key !== '' && typed === key) || coupon, coupon };
}

/** The profile form's save while it edits the own profile. */
export async function saveOwnProfile(values: Record<string, unknown>, deps: SaveDeps): Promise<void> {
  const { player, services } = deps;
  if (!player) return;
  if (!(await deps.ensureUserPolicyAccepted())) return;
  const pin = values.pin;
  const body = { ...values, ...(typeof pin === 'string' && pin !== '' ? { new_pin: pin } : {}) };
  const path = creatorPathOf(pin, deps);
  const apply = (saved: Player | null) => deps.setGlobal((record) => withStatsPlayer(record, saved));

  if (path.creator) {
    try {
      const saved = await saveProfile(player.id, body);
      if (!saved?.is_god) throw new Error(translate('profileStats.save.godFailedMessage'));
      apply(saved);
      deps.showGodActivation(saved);
      deps.closeEditor();
      if (path.coupon) deps.clearPendingGodCouponCode();
      await deps.refreshMe();
    } catch (error) {
      deps.hideGodActivation();
      services.showAlert(
        translate('profileStats.save.godFailedTitle'),
        errorMessage(error) || translate('profileStats.save.godFailedMessage'),
      );
    }
    return;
  }

  await services.runBusy(translate('profileStats.save.busy'), async () => {
    try {
      const saved = await saveProfile(player.id, body);
      apply(saved);
      deps.closeEditor();
      await deps.refreshMe();
    } catch (error) {
      services.showAlert(
        translate('profileStats.save.failedTitle'),
        errorMessage(error) || translate('profileStats.save.failedMessage'),
      );
    }
  });
}

/** Copies a group's code (and its link, when it has one) and says so. */
export async function copyGroupCode(
  group: Pick<Group, 'name' | 'join_code' | 'join_url'>,
  copyText: (text: string) => Promise<void>,
  showAlert: (title: string, message: string) => void,
): Promise<void> {
  const code = trimmedTextOf(group.join_code);
  if (!code) return;
  const url = trimmedTextOf(group.join_url);
  const text =
    translate('profileStats.groupCode.shareCodeLine', { code }) +
    (url ? `\n\n${translate('profileStats.groupCode.shareAppLine', { url })}` : '');
  try {
    await copyText(text);
    showAlert(
      translate('profileStats.groupCode.copiedTitle'),
      translate('profileStats.groupCode.copiedMessage', { group: group.name ?? '', code }),
    );
  } catch {
    // Without the clipboard the code is still there to read and write down.
    showAlert(translate('profileStats.groupCode.codeTitle'), url ? `${code}\n${url}` : code);
  }
}

export interface ShareCodeInput {
  code: string;
  name: string;
  /** The record's player, whose links win over the built ones. */
  linksOf: PlayerLike | null | undefined;
}

function linksFor(input: ShareCodeInput, built: ProfileLinks): ProfileLinks {
  const own = (input.linksOf ?? {}) as Record<string, unknown>;
  return {
    webUrl: trimmedTextOf(own.profile_url) || built.webUrl,
    appUrl: trimmedTextOf(own.profile_app_url) || built.appUrl,
    browserUrl: trimmedTextOf(own.profile_browser_url) || built.browserUrl,
  };
}

/** Offers the profile code with its links to the share sheet, else the clipboard, else an alert that shows it. */
export async function shareProfileCode(
  input: ShareCodeInput,
  host: Pick<ProfileStatsHost, 'sharePlainText' | 'copyText' | 'profileLinks'>,
  showAlert: (title: string, message: string) => void,
): Promise<void> {
  const { code } = input;
  if (!code) {
    showAlert(
      translate('profileStats.profileCode.notReadyTitle'),
      translate('profileStats.profileCode.notReadyMessage'),
    );
    return;
  }
  const links = linksFor(input, host.profileLinks(code));
  const title = translate('profileStats.profileCode.shareTitle', { player: input.name });
  const text = translate('profileStats.profileCode.shareText', { code, ...links });
  try {
    if (
      await host.sharePlainText({
        title,
        text,
        dialogTitle: translate('profileStats.profileCode.shareDialogTitle'),
      })
    )
      return;
  } catch (error) {
    if (errorMessage(error).toLowerCase().includes('cancel')) return;
  }
  try {
    await host.copyText(text);
    showAlert(
      translate('profileStats.profileCode.copiedTitle'),
      translate('profileStats.profileCode.copiedMessage', { code }),
    );
  } catch {
    showAlert(translate('profileStats.profileCode.codeTitle'), `${code}\n${links.webUrl}`);
  }
}

/** The code and name the own page shares: the record's player first, the selected profile after it. */
export function ownShareInput(record: ProfileStats | null, selected: Player | null): ShareCodeInput {
  const player = record?.player ?? null;
  return {
    code: trimmedTextOf(player?.profile_code) || trimmedTextOf(selected?.profile_code),
    name:
      trimmedTextOf(player?.display_name) ||
      trimmedTextOf(selected?.display_name) ||
      translate('common.player'),
    linksOf: player,
  };
}

/** The code and name another player's sheet shares: trimmed and upper-cased, the preview standing in. */
export function modalShareInput(record: ProfileStats | null, preview: PlayerLike | null): ShareCodeInput {
  const player = record?.player ?? null;
  const code = (trimmedTextOf(player?.profile_code) || trimmedTextOf(preview?.profile_code)).toUpperCase();
  const name = player
    ? playerDisplayName(player, translate('common.player'))
    : playerDisplayName(preview, translate('common.player'));
  return { code, name, linksOf: player };
}
