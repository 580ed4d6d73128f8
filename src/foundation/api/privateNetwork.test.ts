/*
 * Checks isPrivateNetworkUrl as a table of addresses and verdicts, including text that is no
 * absolute URL.
 */
import { describe, expect, it } from 'vitest';
import { isPrivateNetworkUrl } from './privateNetwork';

describe('isPrivateNetworkUrl', () => {
  // The 172 rows test both sides of the range 16 to 31, and 169.253 sits just outside 169.254.
  // localhost.example.org shows that localhost counts only as the whole host or its last label.
  it.each([
    ['http://localhost:8000', true],
    ['http://LOCALHOST', true],
    ['http://dev.localhost/x', true],
    ['http://127.0.0.1', true],
    ['http://127.8.9.10:5173', true],
    ['http://10.1.2.3', true],
    ['https://192.168.0.12:8000', true],
    ['http://172.16.0.1', true],
    ['http://172.31.255.255', true],
    ['http://169.254.1.1', true],
    ['http://0.1.2.3', true],
    ['http://[::1]:8000', false],
    ['http://172.15.0.1', false],
    ['http://172.32.0.1', false],
    ['http://169.253.1.1', false],
    ['https://api.example.org', false],
    ['https://localhost.example.org', false],
    ['http://[2001:db8::1]', false],
    ['/media/a.jpg', false],
    ['not a url', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isPrivateNetworkUrl(url)).toBe(expected);
  });
});
