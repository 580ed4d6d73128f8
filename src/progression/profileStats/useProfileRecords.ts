// The loaders of the profile screens. Each keeps only the answer to its latest request: a request counter drops
// answers that come after the inputs changed or the screen closed.
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchGroupGameStats, fetchMyStats } from '../../api';
import { logAnalyticsEvent } from '../../foundation/analytics/analyticsEvents';
import type { GroupGameStats } from '../gameStats';
import { normalizePlayerStats, type ProfileStats } from './profileRecord';

/** A counter whose `next()` hands out a ticket; `current(ticket)` says whether it is still the latest. */
export function useLatestTicket() {
  const counter = useRef(0);
  useEffect(
    () => () => {
      // Closing the screen outdates every ticket handed out.
      counter.current += 1;
    },
    [],
  );
  return useRef({
    next: () => ++counter.current,
    current: (ticket: number) => ticket === counter.current,
  }).current;
}

/** The own record over every group, loaded when the profile changes; `reload` asks again. */
export function useGlobalRecord(playerId: number | null, groupCount: number) {
  const [record, setRecord] = useState<ProfileStats | null>(null);
  const [loading, setLoading] = useState(false);
  const ticket = useLatestTicket();
  const groupCountRef = useRef(groupCount);
  groupCountRef.current = groupCount;

  const load = useCallback(
    (showLoading: boolean) => {
      const mine = ticket.next();
      if (showLoading) setLoading(playerId !== null);
      return fetchMyStats()
        .then((answer) => {
          if (!ticket.current(mine)) return;
          setRecord(normalizePlayerStats(answer.profile));
          void logAnalyticsEvent('tq_stats_loaded', {
            scope: 'me',
            has_player: playerId !== null,
            group_count: groupCountRef.current,
          });
        })
        .catch(() => {
          if (!ticket.current(mine)) return;
          setRecord(null);
          void logAnalyticsEvent('tq_stats_failed', { scope: 'me', has_player: playerId !== null });
        })
        .finally(() => {
          if (ticket.current(mine)) setLoading(false);
        });
    },
    [playerId, ticket],
  );

  useEffect(() => {
    void load(true);
  }, [load]);

  return { record, setRecord, loading, reload: () => load(false) };
}

/** The own record limited to the chosen groups; none without a profile. */
export function useScopedRecord(playerId: number | null, scopeIds: readonly number[]) {
  const [record, setRecord] = useState<ProfileStats | null>(null);
  const ticket = useLatestTicket();
  const scopeText = scopeIds.length > 0 ? scopeIds.join(',') : '0';
  useEffect(() => {
    const mine = ticket.next();
    if (playerId === null) {
      setRecord(null);
      return;
    }
    const ids = scopeText === '0' ? [] : scopeText.split(',').map(Number);
    fetchMyStats(ids)
      .then((answer) => {
        if (!ticket.current(mine)) return;
        setRecord(normalizePlayerStats(answer.profile));
        void logAnalyticsEvent('tq_stats_loaded', { scope: 'me_scoped', group_count: ids.length });
      })
      .catch(() => {
        if (!ticket.current(mine)) return;
        setRecord(null);
        void logAnalyticsEvent('tq_stats_failed', { scope: 'me_scoped', group_count: ids.length });
      });
  }, [playerId, scopeText, ticket]);
  return { record, setRecord };
}

/** One game's statistics in one group, for the hall of fame; none without both. */
export function useGameStats(groupId: number | null, gameId: number | '') {
  const [stats, setStats] = useState<GroupGameStats | null>(null);
  const ticket = useLatestTicket();
  useEffect(() => {
    const mine = ticket.next();
    setStats(null);
    if (groupId === null || gameId === '') return;
    fetchGroupGameStats(groupId, gameId)
      .then((answer) => {
        if (ticket.current(mine)) setStats((answer.game ?? null) as GroupGameStats | null);
      })
      .catch(() => {
        if (ticket.current(mine)) setStats(null);
      });
  }, [groupId, gameId, ticket]);
  return stats;
}
