/*
 * Runs isNetworkError over Error objects, a plain object with a message and a bare string, so each
 * way it finds a text meets the pattern in mixed case; an ApiError counts as an answer received,
 * even with status 500.
 */
import { ApiError } from '../../foundation/api';
import { isNetworkError } from './networkError';

describe('isNetworkError', () => {
  it.each([
    [new Error('Server Tabbrel non raggiungibile: connessione fallita. Endpoint: /x'), true],
    [new TypeError('Failed to fetch'), true],
    [new Error('NetworkError when attempting to fetch resource.'), true],
    [new Error('Load failed'), true],
    [new Error('request TIMEOUT'), true],
    [{ message: 'AbortError' }, true],
    ['server tabbrel non raggiungibile', true],
    [new ApiError(409, { error: 'series round is closed' }), false],
    [new ApiError(500, {}), false],
    [new Error(''), false],
  ])('%s → %s', (error, network) => {
    expect(isNetworkError(error)).toBe(network);
  });
});
