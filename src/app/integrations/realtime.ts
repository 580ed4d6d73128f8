export { logRealtime } from '../../foundation/realtime';
