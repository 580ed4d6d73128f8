/*
 * Checks that `maintenanceFromPoll` turns an unknown body into null or a state with a title and
 * message, copying only the fields it knows.
 */
import { maintenanceFromPoll } from './maintenancePoll';

describe('maintenanceFromPoll', () => {
  // Zero reads as off because the flag is tested for truthiness.
  it.each([null, 'text', [], { maintenance: false }, { maintenance: 0 }])(
    'reads %j as no maintenance',
    (body) => {
      expect(maintenanceFromPoll(body)).toBeNull();
    },
  );

  it('keeps the fields the screen shows and fills in the default texts', () => {
    const state = maintenanceFromPoll({
      maintenance: true,
      reason: 'DB',
      image_url: '/m.webp',
      title_i18n: { x: 'y' },
    });
    expect(state).toMatchObject({ maintenance: true, reason: 'DB', image_url: '/m.webp' });
    expect(state?.title).toBeTruthy();
    expect(state?.message).toBeTruthy();
    expect(state).not.toHaveProperty('title_i18n');
  });
});
