// The parameters of `tq_api_error`: the request's path as a template (ids and codes masked), so that no profile
// code, join code or id ever leaves the device in an analytics event.

/** Only the path of an address counts; this origin stands in for relative ones. */
const PLACEHOLDER_ORIGIN = 'https://analytics.invalid';
const SEGMENT_MAX_LENGTH = 40;
const FALLBACK_PATH_MAX_LENGTH = 100;
const TOKEN_MAX_LENGTH = 60;

export interface ApiErrorReport {
  endpoint: string;
  method: string;
  status: number;
  code: string;
  reason: string;
}

function templateSegment(segment: string): string {
  if (segment === '') return '';
  if (/^\d+$/.test(segment) || /^[0-9a-f]{8,}$/i.test(segment)) return ':id';
  if (/^[A-Za-z0-9]{6,}$/.test(segment) && /\d/.test(segment)) return ':code';
  return segment.slice(0, SEGMENT_MAX_LENGTH);
}

function templatePath(path: string): string {
  return path
    .split('/')
    .map(templateSegment)
    .join('/')
    .replace(/\/{2,}/g, '/');
}

/** "/groups/12/players/PABC1234?x=1" is /groups/:id/players/:code. */
export function apiErrorEndpoint(endpoint: unknown): string {
  const text = typeof endpoint === 'string' ? endpoint.trim() : '';
  if (!text) return 'unknown';
  try {
    const url = /^https?:/i.test(text) ? new URL(text) : new URL(text, PLACEHOLDER_ORIGIN);
    return templatePath(url.pathname) || '/';
  } catch {
    return templatePath(text.split('?')[0]).slice(0, FALLBACK_PATH_MAX_LENGTH) || 'unknown';
  }
}

/** A short lower-case token: letters, digits and _ . : - only, every other run one underscore. */
export function analyticsToken(value: unknown, fallback: string): string {
  const text =
    typeof value === 'string' ? value : value === null || value === undefined ? fallback : String(value);
  const token = text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9_.:-]+/g, '_')
    .slice(0, TOKEN_MAX_LENGTH);
  return token || 'api_error';
}

export function apiErrorParams(report: Partial<ApiErrorReport>): ApiErrorReport {
  const method = (typeof report.method === 'string' ? report.method.trim() : '') || 'GET';
  return {
    endpoint: apiErrorEndpoint(report.endpoint),
    method: method.toUpperCase().slice(0, 8),
    status: typeof report.status === 'number' && Number.isFinite(report.status) ? report.status : -1,
    code: analyticsToken(report.code, 'api_error'),
    reason: analyticsToken(report.reason, 'http'),
  };
}
