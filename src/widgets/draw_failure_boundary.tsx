import React from 'react';

type Props = {
  children: React.ReactNode;
  /** Drawn instead of the children once they have thrown; `retry` draws them again, anew. */
  fallback: (retry: () => void) => React.ReactNode;
  /** Runs before a retry draws the children again (e.g. to start a failed load anew). */
  onRetry?: () => void;
};

/**
 * Catches what its children throw while they draw (or in their effects) and shows the
 * fallback instead of leaving the app blank. A retry mounts the children from new, so state
 * that led to the throw does not come back.
 */
export class DrawFailureBoundary extends React.Component<
  Props,
  { failed: boolean; attempt: number }
> {
  state = { failed: false, attempt: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  retry = () => {
    this.props.onRetry?.();
    this.setState((previous) => ({ failed: false, attempt: previous.attempt + 1 }));
  };

  render() {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}
