// Keeps a failure while drawing the app from leaving a blank screen: the framework error hook records it
// and the error page offers to draw the app again.
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { reportFrameworkError } from '@core/diagnostics/frameworkErrors';
import { StartupErrorPage } from './StartupErrorPage';

interface State {
  readonly failed: boolean;
  readonly attempt: number;
}

export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void reportFrameworkError(error, { componentStack: info.componentStack }).catch(() => undefined);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return <StartupErrorPage onRetry={() => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }))} />;
    }
    // A new key draws the app from scratch after a retry.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
