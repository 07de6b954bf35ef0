import { Component, type ErrorInfo, type ReactNode } from "react";

interface Props {
  onError: (error: unknown, info: ErrorInfo) => void;
  /** What stands in for the failed subtree; nothing unless given. */
  fallback?: () => ReactNode;
  children: ReactNode;
}

/** Catches render errors of its subtree and hands them to `onError`; shows `fallback` in their place. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback?.() ?? null;
  }
}
