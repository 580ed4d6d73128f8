import { describe, expect, it } from 'vitest';
import { isSensitiveKey, scrubTelemetryValue } from './scrub';

describe('isSensitiveKey', () => {
  it.each([
    'token',
    'guest_token',
    'accountToken',
    'X-Guest-Token',
    'Authorization',
    'client_secret',
    'newPassword',
    'pin',
    'profile_pin',
    'pinCode',
    'PIN',
    'recovery-passcode',
  ])('treats %s as a credential', (key) => {
    expect(isSensitiveKey(key)).toBe(true);
  });

  it.each([
    'screen',
    'message',
    'breadcrumbs',
    'spinner',
    'shipping',
    'opinion',
    'pinned',
    'has_account',
    'label',
  ])('leaves %s alone', (key) => {
    expect(isSensitiveKey(key)).toBe(false);
  });
});

describe('scrubTelemetryValue', () => {
  it.each([
    ['a bearer value', 'sent Authorization: Bearer abc.def-123', 'sent Authorization: Bearer [redacted]'],
    ['a query credential', '/groups?pin=0042&lang=it', '/groups?pin=[redacted]&lang=it'],
    [
      'a JSON credential',
      '{"guest_token": "t-1", "ok": "yes"}',
      '{"guest_token": "[redacted]", "ok": "yes"}',
    ],
    [
      'a known secret',
      'failed for s3cr3t-value twice: s3cr3t-value',
      'failed for [redacted] twice: [redacted]',
    ],
    ['ordinary text', 'score 3=4 in round pin', 'score 3=4 in round pin'],
  ])('cleans %s inside texts', (_, text, expected) => {
    expect(scrubTelemetryValue({ message: text }, ['s3cr3t-value'])).toEqual({ message: expected });
  });

  it('redacts credential fields at any depth and in lists, keeping flags and empty values', () => {
    const value = {
      list: [{ token: 'a1' }, { name: 'ok' }],
      deep: { a: { b: { password: 99, has_pin: false, pin: null } } },
    };
    expect(scrubTelemetryValue(value)).toEqual({
      list: [{ token: '[redacted]' }, { name: 'ok' }],
      deep: { a: { b: { password: '[redacted]', has_pin: false, pin: null } } },
    });
  });

  it('gives a copy that always serialises', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    const error = new TypeError('bad');
    const result = scrubTelemetryValue({
      loop,
      error,
      when: new Date(Date.UTC(2026, 0, 2)),
      big: BigInt(7),
      nan: Number.NaN,
      fn: () => 1,
      deep: { a: { b: { c: { d: { e: { f: { g: { h: 1 } } } } } } } },
    });
    expect(JSON.parse(JSON.stringify(result))).toEqual({
      loop: { self: '[circular]' },
      error: { name: 'TypeError', message: 'bad' },
      when: '2026-01-02T00:00:00.000Z',
      big: '7',
      nan: null,
      deep: { a: { b: { c: { d: { e: { f: { g: '[truncated]' } } } } } } },
    });
  });
});
