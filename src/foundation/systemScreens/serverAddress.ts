import { trimTrailingSlashes } from '../api';

const SERVER_ADDRESS = /^https?:\/\/[^/]/i;

/** The address to store, or null when it is not an http(s) address with a host. */
export function acceptServerAddress(input: string): string | null {
  const value = trimTrailingSlashes(input);
  return SERVER_ADDRESS.test(value) ? value : null;
}
