export {
  RECONNECT_BACKOFF,
  acquireRealtimeSocket,
  loadRealtimeClient,
  openOwnRealtimeSocket,
  type RealtimeHandler,
  type RealtimeLease,
  type RealtimeSocket,
  type RealtimeStatusListener,
  type Unsubscribe,
} from './socketPool';
export { flushRealtimeTrace, logRealtime } from './trace';
