// What the profile pages take from the screens above them: the profile form, the invites block, the loading
// overlay, the PIN loop and the sharing of plain text. The app root hands them in, so this folder needs no import
// of the features that own them.
import type { ComponentType } from 'react';
import type { Player, PlayerLike, ProfileInbox, ProfileInviteRecord } from '../../records';
import type { UnlockConfig } from '../unlocks';

export interface ProfileEditorProps {
  title: string;
  initialData?: Player | null;
  previewPlayers?: readonly Player[];
  close: () => void;
  save: (payload: Record<string, unknown>) => unknown;
  showAlert: (title: string, message: string) => void;
  profileAnimationUnlockConfig?: UnlockConfig | null;
  profileAnimationStyleUnlockConfig?: UnlockConfig | null;
  profileCharacterStyleUnlockConfig?: UnlockConfig | null;
  profileAppThemeUnlockConfig?: UnlockConfig | null;
  godModeKey?: string | null;
  prefillPin?: string | null;
  pinAssistText?: string | null;
  initialFocus?: string | null;
}

export interface InvitesBlockProps {
  inbox: ProfileInbox | null | undefined;
  refresh: () => void;
  accept: (invite: ProfileInviteRecord) => void;
  decline: (invite: ProfileInviteRecord) => void;
}

export interface WaitingOverlayProps {
  message: string;
  player?: PlayerLike | null;
}

export interface PinPromptAsk {
  message?: string;
  playerName?: string;
  retry?: boolean;
}

export interface PinLoopRun<T> {
  services: {
    showAlert: (title: string, message: string) => void;
    requestProfilePin: (request: PinPromptAsk) => Promise<string | null>;
  };
  playerName?: string;
  notDone: T;
  onFailure: (error: unknown) => T | Promise<T>;
}

export interface TextShare {
  title: string;
  text: string;
  dialogTitle: string;
}

export interface ProfileLinks {
  webUrl: string;
  browserUrl: string;
  appUrl: string;
}

export interface ProfileStatsHost {
  ProfileForm: ComponentType<ProfileEditorProps>;
  ProfileInvitesBlock: ComponentType<InvitesBlockProps>;
  LoadingOverlay: ComponentType<WaitingOverlayProps>;
  /** Repeats an attempt with each typed PIN until it goes through, the PIN locks or the prompt is cancelled. */
  runPinLoop: <T>(attempt: (pin: string | undefined) => Promise<T>, run: PinLoopRun<T>) => Promise<T>;
  /** True when a share sheet took the text; false when there is none. */
  sharePlainText: (share: TextShare) => Promise<boolean>;
  copyText: (text: string) => Promise<void>;
  /** The built links of a profile code, for a record that sends none of its own. */
  profileLinks: (code: string) => ProfileLinks;
  isGodCouponCode: (text: unknown) => boolean;
  normalizeCouponCode: (text: unknown) => string;
  /** The moderation decisions about the profile's own players, shown to their owner until acknowledged. */
  ModerationDecisions?: ComponentType<{
    inbox: ProfileInbox | null | undefined;
    refresh: () => Promise<unknown>;
  }>;
}
