export {
  acquireRealtimeSocket,
  loadRealtimeClient,
  type RealtimeHandler,
  type RealtimeLease,
  type RealtimeSocket,
} from './socketPool';
export { logRealtime } from './trace';
