// Keeps a page's failure to render inside that page: the error is reported and the page shows
// the error state with a retry, while the rest of the module goes on. The error state's view
// loads with the first failure (no first page needs it); should its code fail to load, the page
// shows the same texts without the picture.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useCoreLocalizations } from '../../l10n/localizations-context';
import { reportError } from '../../platform/error-reporter';
import { retryingLoad } from '../../platform/retrying-load';
import type * as StateViews from '../state-view';

const loadViews = retryingLoad(() => import('../state-view'));
let loadedViews: typeof StateViews | null = null;

interface State {
  readonly failed: boolean;
  /** Whether the error state's code could not be loaded for this failure. */
  readonly viewMissing: boolean;
}

export class PageErrorBoundary extends Component<{ readonly children?: ReactNode }, State> {
  override state: State = { failed: false, viewMissing: false };
  private mounted = false;

  static override getDerivedStateFromError(): Partial<State> {
    return { failed: true, viewMissing: false };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, `while showing a page${info.componentStack ?? ''}`);
    if (loadedViews !== null) return;
    loadViews().then(
      (views) => {
        loadedViews = views;
        if (this.mounted) this.forceUpdate();
      },
      (loadError: unknown) => {
        reportError(loadError, 'while loading the error state');
        if (this.mounted) this.setState({ viewMissing: true });
      },
    );
  }

  private readonly retry = () => this.setState({ failed: false, viewMissing: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (loadedViews !== null) {
      return <loadedViews.ErrorStateView testId="page_error" onRetry={this.retry} />;
    }
    return this.state.viewMissing ? <PlainErrorState onRetry={this.retry} /> : null;
  }
}

/** The error state's text and retry, for when its own view cannot be loaded. */
function PlainErrorState({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useCoreLocalizations();
  return (
    <div data-testid="page_error" role="alert">
      <p>{texts.networkOrServiceIssue}</p>
      <button type="button" onClick={onRetry}>
        {texts.retry}
      </button>
    </div>
  );
}
