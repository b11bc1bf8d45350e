import { Component, type ReactNode } from 'react';
import { failureText } from './volume_view';

type Props = { readonly children: ReactNode };
type State = { readonly error: unknown; readonly failed: boolean };

/** In place of a book that could not be fetched: "Error: " and the failure. */
export class BookLoadBoundary extends Component<Props, State> {
  override state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override render(): ReactNode {
    if (this.state.failed) return <div className="detail-centre detail-error">{`Error: ${failureText(this.state.error)}`}</div>;
    return this.props.children;
  }
}
