import { scrubbedText } from './scrub';
import { asText, cutText } from './text';

export const MAX_BREADCRUMBS = 25;

export interface Breadcrumb {
  ts: string;
  kind: string;
  label: string;
  screen?: string;
}

let trail: Breadcrumb[] = [];

export function addBreadcrumb(kind?: string | null, label?: string | null, screen?: string | null): void {
  try {
    const crumb: Breadcrumb = {
      ts: new Date().toISOString(),
      kind: cutText(asText(kind), 32) || 'step',
      label: scrubbedText(asText(label), 120),
    };
    const place = scrubbedText(asText(screen), 64);
    if (place) crumb.screen = place;
    trail.push(crumb);
    if (trail.length > MAX_BREADCRUMBS) trail = trail.slice(-MAX_BREADCRUMBS);
  } catch {
    // a trail entry is never worth a failure of the caller
  }
}

/** Copies of the last 25 breadcrumbs, oldest first. */
export function recentBreadcrumbs(): Breadcrumb[] {
  return trail.map((crumb) => ({ ...crumb }));
}
