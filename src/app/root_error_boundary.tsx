/*
 * Swaps the tree below for a fixed alert once something in it throws while rendering, then logs
 * and reports the error. Nothing sets the flag back to false, so the alert stays until the page
 * reloads. Errors in event handlers don't come through here.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { CrashReporter } from '../platform/crash/crash_reporter';
import './root_error_boundary.css';

type Props = { readonly crashReporter: CrashReporter; readonly children: ReactNode };
type State = { readonly failed: boolean };

/** Keeps a failing view from leaving a blank page: reports it and offers a reload. */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('App: view failed', error, info.componentStack);
    // Recorded as fatal, since every view under the boundary is gone.
    this.props.crashReporter.recordError(error, true);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="fatal" role="alert">
        <p>Something went wrong.</p>
        <button type="button" onClick={() => location.reload()}>
          Reload
        </button>
      </div>
    );
  }
}
