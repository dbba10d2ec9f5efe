import { Component, type ErrorInfo, type ReactNode } from 'react';

import { CrashScreen, type CrashAction } from '@/components/CrashScreen';
import { logger } from '@/utils/logger';

type Props = {
  /** Names the boundary in the log: which part of the app failed. */
  where: string;
  children: ReactNode;
  /**
   * Ways out besides trying again. They leave the failure standing (a tab that failed still says so
   * when the user comes back to it), unless they change `resetKey`.
   */
  actions?: readonly CrashAction[];
  /** Runs as "Try again" clears the failure (a boundary above the navigators starts them afresh). */
  onRetry?: () => void;
  /** A new value clears the failure: the children were started afresh. */
  resetKey?: unknown;
  /** Space the crash screen keeps clear at the bottom (a tab bar); by default the safe area. */
  bottomInset?: number;
};

type State = { failed: boolean; resetKey: unknown };

/** The innermost component named in a component stack: code names only, never data. */
function failedComponent(componentStack: string | null | undefined): string | undefined {
  return /^\s*(?:at\s+)?([A-Za-z_$][\w$]*)/m.exec(componentStack ?? '')?.[1];
}

/**
 * Keeps a failing screen from blanking the app: the screen is replaced by a notice with "Try again"
 * and the given ways out. The failure is logged once, by the error's kind and the component it came
 * from: its message may quote scanned or stored content. Stored data is never touched here, so
 * nothing is lost however often a screen fails.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error('Screen failed', {
      where: this.props.where,
      error: error instanceof Error ? error.name : typeof error,
      component: failedComponent(info.componentStack),
    });
  }

  private retry = () => {
    this.setState({ failed: false });
    this.props.onRetry?.();
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <CrashScreen
        onRetry={this.retry}
        actions={this.props.actions ?? []}
        bottomInset={this.props.bottomInset}
      />
    );
  }
}
