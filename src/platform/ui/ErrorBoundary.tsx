import { Component, type ErrorInfo, type ReactNode } from "react";
import { retryLoad } from "./lazyWithRetry";

export type ErrorBoundaryProps = {
  /** What shows instead of the children once they have failed; `reset` draws them again. */
  readonly fallback: (error: unknown, reset: () => void) => ReactNode;
  /** Told once per failure caught. */
  readonly onError?: (error: unknown, info: ErrorInfo) => void;
  readonly children: ReactNode;
};

type State = { readonly failed: boolean; readonly error: unknown };

/**
 * Keeps a failure of its children (a render error, on-demand code that did not load) to its own place in the
 * tree instead of unmounting the app. `reset` tries a failed load again before drawing the children afresh.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  readonly reset = (): void => {
    retryLoad(this.state.error);
    this.setState({ failed: false, error: undefined });
  };

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error, this.reset) : this.props.children;
  }
}
