import { getApiBase, type MaintenanceState } from '../api';
import { MAINTENANCE_IMAGE_URL } from './assets';

/** The server may name its own maintenance picture, absolutely or as a path on the API host. */
export function maintenanceImageUrl(state: Pick<MaintenanceState, 'image_url'> | null | undefined): string {
  const url = typeof state?.image_url === 'string' ? state.image_url : '';
  if (!url) return MAINTENANCE_IMAGE_URL;
  if (/^https?:\/\//i.test(url)) return url;
  if (url.startsWith('/')) return `${getApiBase()}${url}`;
  return url;
}

/** A CSS `url()` whose content cannot end the value early, whatever the server sent. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, ' ')}")`;
}
