/*
 * Checks how untyped answer bodies become maintenance states and errors with predictable fields.
 * Loose input goes into buildMaintenanceState or ApiError, and the cases compare the outcome,
 * including the defaults used when a field is missing, blank or of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, buildMaintenanceState, MaintenanceError } from './errors';

describe('maintenance state', () => {
  it('copies the known fields of the answer and nothing else', () => {
    const state = buildMaintenanceState({
      maintenance: 'yes',
      title: 'Lavori',
      reason: 'db',
      started_at: '2025-03-01T10:00:00Z',
      image_url: '/media/m.png',
      title_key: 'maintenance.title',
      title_params: { minutes: 5 },
      message_i18n: { 'en-US': 'Back soon' },
      secret: 'x',
    });
    // toEqual overlooks keys whose value is undefined but not additional ones, so a copied secret
    // field would fail here. The text 'yes' turns into a literal true and the absent message into
    // an empty string.
    expect(state).toEqual({
      maintenance: true,
      title: 'Lavori',
      message: '',
      reason: 'db',
      started_at: '2025-03-01T10:00:00Z',
      image_url: '/media/m.png',
      title_key: 'maintenance.title',
      title_params: { minutes: 5 },
      message_i18n: { 'en-US': 'Back soon' },
    });
  });

  it.each([
    ['Pausa pranzo', 'Pausa pranzo'],
    ['', 'Tabbrel in manutenzione'],
  ])('MaintenanceError with message %j reads %j', (message, expected) => {
    const error = new MaintenanceError(buildMaintenanceState({ maintenance: true, message }));
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'MaintenanceError', message: expected });
  });
});

describe('ApiError', () => {
  it.each([
    [400, { error: 'bad name', code: 'name_taken' }, 'bad name', 'name_taken'],
    [500, { error: '   ', code: ['x'] }, 'HTTP 500', undefined],
    [502, null, 'HTTP 502', undefined],
    [418, 'teapot', 'HTTP 418', undefined],
  ])('status %i with %j', (status, payload, message, code) => {
    // Three spaces count as no message, giving HTTP 500, and a code inside an array is dropped
    // because it is not a string.
    const error = new ApiError(status, payload);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'ApiError', message, status, code });
    expect(error.payload).toEqual(payload !== null && typeof payload === 'object' ? payload : {});
  });
});
