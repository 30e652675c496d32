import { Component, type ReactNode } from 'react';

type ErrorBoundaryProps = {
  /** What stands in place of the children once one of them has thrown. */
  fallback: () => ReactNode;
  /** Told once, after the failure has been caught. */
  onError?: (error: unknown) => void;
  children: ReactNode;
};

/**
 * Catches a throw while its children render (a page that fails, or whose lazily loaded code could not be
 * fetched), so the failure stays inside it instead of unmounting the whole app.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError?.(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback() : this.props.children;
  }
}
