/*
 * Checks with a spied loader which store changes make the hook load the level configuration again.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Player } from '../records';
import type { RootState } from '../shell/contract';
import { useLevelConfigFollowsProfile } from './useLevelConfigFollowsProfile';

const store = (ready: boolean, id: number | null) => ({
  state: { ready, selectedPlayer: id === null ? null : ({ id, display_name: 'P' } as Player) } as RootState,
});

describe('useLevelConfigFollowsProfile', () => {
  it('asks again only when another profile is chosen after the start', () => {
    const load = vi.fn(async () => undefined);
    const hook = renderHook(({ s }) => useLevelConfigFollowsProfile(s, load), {
      initialProps: { s: store(false, null) },
    });
    // The first ready render only records profile 5 as the baseline, and the repeat leaves the id
    // unchanged, so neither loads.
    hook.rerender({ s: store(true, 5) });
    hook.rerender({ s: store(true, 5) });
    expect(load).not.toHaveBeenCalled();
    hook.rerender({ s: store(true, 9) });
    expect(load).toHaveBeenCalledTimes(1);
    // Choosing no profile counts as a change too: 9 becomes null, not undefined.
    hook.rerender({ s: store(true, null) });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
