import { Component, type ReactNode } from 'react';
import { ErrorScreen } from './error_screen';

interface Props {
  children: ReactNode;
}

/** Shows a failure of the page's set-up on screen instead of ending the app. */
export class StartUpBoundary extends Component<Props, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('Unknown failure') };
  }

  override render() {
    if (this.state.error !== null) return <ErrorScreen error={this.state.error} />;
    return this.props.children;
  }
}
