export {
  acquireRealtimeSocket,
  loadRealtimeClient,
  type RealtimeHandler,
  type RealtimeLease,
  type RealtimeSocket,
} from './socketPool';
export { flushRealtimeTrace, logRealtime } from './trace';
