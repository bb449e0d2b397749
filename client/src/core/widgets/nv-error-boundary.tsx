import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from '../errors/failure';
import { NvErrorState } from './nv-error-state';

export interface NvErrorBoundaryProps {
  children: ReactNode;
  /** The smaller error view, for a section inside a page. */
  compact?: boolean;
}

interface BoundaryState {
  /** Wrapped, so that even a thrown `undefined` counts as a fault. */
  fault: { error: unknown } | undefined;
}

/**
 * Keeps a render fault inside what it wraps: that part shows the error view, the rest of the app
 * stays usable, and "Try again" renders the children afresh.
 */
export class NvErrorBoundary extends Component<NvErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { fault: undefined };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { fault: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error);
    if (info.componentStack) console.error('Where it happened:', info.componentStack);
  }

  private readonly retry = () => this.setState({ fault: undefined });

  override render(): ReactNode {
    const { fault } = this.state;
    if (!fault) return this.props.children;
    return <NvErrorState error={fault.error} onRetry={this.retry} compact={this.props.compact} />;
  }
}
