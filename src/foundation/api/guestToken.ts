/*
 * Keeps the guest token under one key through the shared storage helpers, and reads an empty
 * stored value as no token.
 */
import { readStored, removeStored, writeStored } from '../storage';
import { GUEST_TOKEN_KEY } from './constants';

export { GUEST_TOKEN_KEY };

export function getStoredGuestToken(): string | null {
  const token = readStored(GUEST_TOKEN_KEY);
  return token ? token : null;
}

export function storeGuestToken(token: string): void {
  writeStored(GUEST_TOKEN_KEY, token);
}

export function clearStoredGuestToken(): void {
  removeStored(GUEST_TOKEN_KEY);
}
