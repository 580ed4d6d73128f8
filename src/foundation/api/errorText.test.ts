/*
 * Checks which words a person is shown for a failure: a translation when the refusal's code has
 * one, otherwise the failure's own text, and an empty string when only transport jargon or a bare
 * status is left. The first case also compares errorDisplayText with errorMessageOf, which does
 * not follow the locale.
 */
import { setCurrentLocale } from '../i18n/localeRuntime';
import { ApiError, ServerUnreachableError } from './errors';
import { errorDisplayText, errorMessageOf } from './errorText';

describe('the words of a failure', () => {
  // The locale outlives a test, so it goes back to en-US, the language the table's
  // unreachable-server sentence is written in.
  afterEach(() => setCurrentLocale('en-US'));

  // Without the code key ApiError.code stays undefined, which skips the translation lookup.
  const refusal = (code: string | undefined, error = 'sideline viewers cannot change matches') =>
    new ApiError(403, code === undefined ? { error } : { error, code });

  it('shows a refusal in the language of the app, keeping the server words for recognising it', () => {
    setCurrentLocale('it-IT');
    const failure = refusal('read_only_group');
    expect(errorDisplayText(failure)).toBe(
      'In questo gruppo sei a bordo campo: puoi guardare, ma non cambiare niente.',
    );
    expect(errorMessageOf(failure)).toBe('sideline viewers cannot change matches');
    setCurrentLocale('de-DE');
    expect(errorDisplayText(failure)).toMatch(/Spielfeldrand/);
  });

  it.each([
    [
      'a code without a text',
      refusal('invalid_request', 'body/name must be string'),
      'body/name must be string',
    ],
    ['no code at all', refusal(undefined, 'something odd'), 'something odd'],
    ['a bare status', new ApiError(500, null), ''],
    ['a dropped connection', new TypeError('Failed to fetch'), ''],
    ['a time-out', Object.assign(new Error('late'), { name: 'AbortError' }), ''],
    ['an app error', new Error('  Nothing to show  '), 'Nothing to show'],
    [
      'an unreachable server',
      new ServerUnreachableError('Server Tabbrel non raggiungibile: timeout. Endpoint: /me'),
      'I cannot reach the Tabbrel server.',
    ],
    ['plain text', ' no ', 'no'],
    ['nothing', undefined, ''],
  ])('falls back to the failure own words for %s', (_case, failure, expected) => {
    expect(errorDisplayText(failure)).toBe(expected);
  });
});
