import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';

export type ShellErrorBoundaryProps = {
  onError: (error: unknown) => void;
  children: ReactNode;
};

type ShellErrorBoundaryState = { hasFailed: boolean };

/** Catches what a screen throws while the tree is built or updated; the root then shows its error view. */
export class ShellErrorBoundary extends Component<
  ShellErrorBoundaryProps,
  ShellErrorBoundaryState
> {
  state: ShellErrorBoundaryState = { hasFailed: false };

  static getDerivedStateFromError(): ShellErrorBoundaryState {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
  }

  render() {
    return this.state.hasFailed ? null : this.props.children;
  }
}
