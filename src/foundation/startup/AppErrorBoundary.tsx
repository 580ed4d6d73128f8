import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logAnalyticsEvent } from '../analytics/analyticsEvents';
import { reportCrash } from '../telemetry';
import { RecoveryScreen } from './RecoveryScreen';

/** The fixed screen name of boundary crash reports and the analytics event name; the same in every build. */
export const ERROR_BOUNDARY_SCREEN = 'error_boundary';
export const ERROR_BOUNDARY_EVENT = 'tq_error_boundary';

type Props = { children?: ReactNode };
type State = { failed: boolean };

/** Once a render fails the recovery screen stays until a reload: half-mounted screens are never shown again. */
export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.error('[Tabbrel] Rendering failed; showing the recovery screen.', error);
    const name = error instanceof Error && error.name ? error.name : 'Error';
    try {
      logAnalyticsEvent(ERROR_BOUNDARY_EVENT, { error_name: name });
    } catch {
      // analytics must never turn a crash into a second one
    }
    reportCrash(error, ERROR_BOUNDARY_SCREEN);
  }

  override render() {
    return this.state.failed ? <RecoveryScreen /> : this.props.children;
  }
}
