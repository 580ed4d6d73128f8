import { translate } from '../../foundation/i18n';

/** What a profile action asks of the PIN prompt. */
export interface PinPromptRequest {
  title?: string;
  message?: string;
  playerName?: string;
  /** The failed request already carried a PIN. */
  retry?: boolean;
}

/** The prompt as it is shown: the request with its defaults filled in. */
export interface PinPrompt {
  title: string;
  message: string;
  playerName?: string;
  retry: boolean;
}

export function buildPinPrompt(request: PinPromptRequest = {}): PinPrompt {
  const retry = Boolean(request.retry);
  const title = request.title || translate(retry ? 'pin.invalidTitle' : 'pin.placeholder');
  const message = request.message || translate(retry ? 'pin.invalidMessage' : 'pin.protectedMessage');
  const playerName = request.playerName?.trim() || undefined;
  return { title, message, playerName, retry };
}

/** The prompt's text under the title: the message, naming the profile when there is one. */
export function pinPromptText(prompt: Pick<PinPrompt, 'message' | 'playerName'>): string {
  return prompt.playerName
    ? translate('pin.profileMessage', { message: prompt.message, player: prompt.playerName })
    : prompt.message;
}
