/*
 * Checks the pure decision layer of the group channel without a socket or timers. An event name is
 * first mapped to the overview parts it can change. Then name, payload and the view shown go
 * through `decideGroupEvent`, which answers ignore, defer or schedule. The tables vary one
 * condition at a time, so a failing row names the rule that moved.
 */
import { describe, expect, it } from 'vitest';
import { asRecord } from '../../foundation/values';
import { GROUP_EVENTS, decideGroupEvent, refreshIncludeForEvent, type OpenMatchState } from './eventRules';

/**
 * No match is open here, so defer is ruled out and the rows using it tell ignore from schedule.
 */
const HOME: OpenMatchState = { view: 'home', activeMatchId: null };

describe('refreshIncludeForEvent', () => {
  // Null stands for a whole reload, so an unknown event reloads too much rather than too little.
  // The `toString` row holds the lookup to own keys; a plain index would find the inherited
  // function.
  it.each([
    ['player_created', ['players']],
    ['player_changed', ['players', 'matches', 'leaderboard']],
    ['player_updated', ['players', 'matches', 'leaderboard']],
    ['player_removed', ['players', 'matches', 'leaderboard']],
    ['game_created', ['games']],
    ['game_updated', ['games', 'matches']],
    ['game_removed', ['games', 'matches']],
    ['match_score_changed', ['matches', 'leaderboard']],
    ['match_created', ['games', 'matches', 'leaderboard']],
    ['match_deleted', ['games', 'matches', 'leaderboard']],
    ['match_completed', ['games', 'matches', 'leaderboard']],
    ['match_reopened', ['games', 'matches', 'leaderboard']],
    ['match_memory_photo_changed', ['games', 'matches', 'leaderboard']],
    ['match_player_added', ['games', 'matches', 'leaderboard']],
    ['match_player_removed', ['games', 'matches', 'leaderboard']],
    ['match_player_invited', ['games', 'matches', 'leaderboard']],
    ['group_updated', null],
    ['profile_invite_accepted', null],
    ['something_new', null],
    ['toString', null],
  ])('%s reloads %j', (event, parts) => {
    expect(refreshIncludeForEvent(event)).toEqual(parts);
  });

  it('covers every group event', () => {
    expect(GROUP_EVENTS).toHaveLength(18);
    // The subscription registers one handler per entry, so a name listed twice would handle each
    // delivery twice.
    expect(new Set(GROUP_EVENTS).size).toBe(18);
  });
});

describe('decideGroupEvent', () => {
  // Ignoring takes a `match_` name, a positive match id and no `group_version` key at all. A null
  // version still has the key, so that row schedules.
  it.each([
    ['a match event naming a match without group version', 'match_completed', { match_id: 4 }, 'ignore'],
    ['the same with a numeric text id', 'match_completed', { match_id: '4' }, 'ignore'],
    [
      'the same with a null group version',
      'match_completed',
      { match_id: 4, group_version: null },
      'schedule',
    ],
    ['the same with a group version', 'match_created', { match_id: 4, group_version: 12 }, 'schedule'],
    ['a match event without a match id', 'match_deleted', {}, 'schedule'],
    ['a match event with match id 0', 'match_deleted', { match_id: 0 }, 'schedule'],
    ['a score change without group version', 'match_score_changed', { match_id: 4 }, 'schedule'],
    ['a player event without group version', 'player_created', { match_id: 4 }, 'schedule'],
    ['a payload that is not an object', 'match_completed', 'oops', 'schedule'],
  ])('%s: %s', (_case, event, payload, kind) => {
    expect(decideGroupEvent(event, asRecord(payload), HOME).kind).toBe(kind);
  });

  it.each([
    ['a score change for another event', 'match_score_changed', 250],
    ['any other event', 'player_created', 450],
    ['a full reload', 'group_updated', 450],
  ])('waits out a burst after %s', (_case, event, delay) => {
    expect(decideGroupEvent(event, { group_version: 1 }, HOME)).toMatchObject({
      kind: 'schedule',
      delayMs: delay,
    });
  });

  // Ids are compared after conversion, so '9' equals 9. In the last row both ids convert to null,
  // and two nulls must not count as the same match.
  it.each([
    ['the open match, same id as text', { view: 'match', activeMatchId: 9 }, { match_id: '9' }, 'defer'],
    ['the open match', { view: 'match', activeMatchId: 9 }, { match_id: 9, group_version: 3 }, 'defer'],
    ['another match', { view: 'match', activeMatchId: 9 }, { match_id: 8 }, 'schedule'],
    [
      'the active match while another view shows',
      { view: 'group', activeMatchId: 9 },
      { match_id: 9 },
      'schedule',
    ],
    ['no active match and match id 0', { view: 'match', activeMatchId: null }, { match_id: 0 }, 'schedule'],
  ])('a score change of %s: %s', (_case, open, payload, kind) => {
    expect(decideGroupEvent('match_score_changed', payload, open).kind).toBe(kind);
  });

  it('never defers other events of the open match', () => {
    const open = { view: 'match', activeMatchId: 9 };
    // The group version matters: without it this event would be ignored before the defer rule is
    // reached.
    expect(decideGroupEvent('match_completed', { match_id: 9, group_version: 1 }, open).kind).toBe(
      'schedule',
    );
  });
});
