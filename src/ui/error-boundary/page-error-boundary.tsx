// Keeps a page's failure to render inside that page: the error is reported and the page shows
// the error state with a retry, while the rest of the module goes on.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from '../../platform/error-reporter';
import { ErrorStateView } from '../state-view';

interface State {
  readonly failed: boolean;
}

export class PageErrorBoundary extends Component<{ readonly children?: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, `while showing a page${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ErrorStateView testId="page_error" onRetry={() => this.setState({ failed: false })} />;
  }
}
