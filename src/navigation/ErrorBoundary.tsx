import { Component, createContext, Fragment, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { PageLoadError } from '@/navigation/PageLoadError';

export interface FailureViewProps {
  /** What was thrown. */
  readonly error: unknown;
}

/** What the app gives every error boundary: the view shown in a failed page's place, and when to try again. */
export interface FailureHandling {
  readonly View: ComponentType<FailureViewProps>;
  /** Calls `listener` whenever trying again is worth it (the connection is back); returns the unsubscribe. */
  readonly onRetry: (listener: () => void) => () => void;
}

function PlainFailure() {
  return <div data-testid="PageFailure" style={{ width: '100%', minHeight: '100dvh' }} />;
}

const FailureContext = createContext<FailureHandling>({ View: PlainFailure, onRetry: () => () => undefined });
export const FailureProvider = FailureContext.Provider;

export interface ErrorBoundaryProps {
  /** Names the failed part in the log line. */
  readonly label: string;
  /** `view`: the failure view in the part's place (a page); `none`: nothing (a slot of a page). */
  readonly fallback: 'view' | 'none';
  readonly children: ReactNode;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
  readonly error: unknown;
  /** Bumped at each retry, so that the part is built afresh. */
  readonly attempt: number;
}

/**
 * Keeps a failure inside one part of the screen (a page, a slot): what the part threw while
 * loading its code or rendering is logged once and replaced by the failure view (or nothing),
 * the rest of the app works on, and the part is built again when the app says to retry.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  static override contextType = FailureContext;
  declare context: FailureHandling;

  override state: ErrorBoundaryState = { failed: false, error: undefined, attempt: 0 };
  /** The failures already logged by this boundary: the same failure again adds no line. */
  private readonly _logged = new Set<string>();
  private _offRetry: (() => void) | undefined;

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    if (!this._logged.has(text)) {
      this._logged.add(text);
      const what = error instanceof PageLoadError ? 'could not be loaded' : 'failed while rendering';
      console.error(`${this.props.label} ${what}: ${text}`, error, info.componentStack ?? '');
    }
    this._offRetry ??= this.context.onRetry(this._retry);
  }

  override componentWillUnmount(): void {
    this._stopListening();
  }

  private _stopListening(): void {
    this._offRetry?.();
    this._offRetry = undefined;
  }

  private readonly _retry = () => {
    this._stopListening();
    this.setState((s) => ({ failed: false, error: undefined, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) {
      if (this.props.fallback === 'none') return null;
      const View = this.context.View;
      return <View error={this.state.error} />;
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** True for a boundary of ours: it logs what it catches itself (the root leaves those out). */
export function isAppErrorBoundary(boundary: unknown): boolean {
  return boundary instanceof ErrorBoundary;
}
