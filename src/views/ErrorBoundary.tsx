import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportError } from '@/platform/devLog';

interface Props {
  /** Shown in place of the children once one of them has thrown while rendering. */
  readonly fallback: ReactNode;
  readonly children: ReactNode;
}

/** Catches what its children throw while rendering: reported once, the fallback shown instead. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
