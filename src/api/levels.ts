// The level system's configuration: curve, frames, unlock families and the mini-arcade locks.
import { requestApi } from '../foundation/api';

/** GET /levels/config; the root builds its level configurations from the answer's `level_config`. */
export function fetchLevelConfig(): Promise<unknown> {
  return requestApi('/levels/config');
}
