import { Component, Fragment, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { log } from '../platform/log';

/** Where a failure is drawn: a route of the navigator (by its kind), a tab's body, or the whole app. */
export type FailurePlace = 'page' | 'dialog' | 'sheet' | 'drawer' | 'tab' | 'root';

export interface FailureViewProps {
  place: FailurePlace;
  /** Draws the failed part again, its screen's code fetched anew if that is what failed. */
  retry(): void;
  /** Closes the failed route; absent where nothing can be closed (a tab, the root). */
  close?: () => void;
}

function PlainFailure({ retry }: FailureViewProps) {
  return (
    <div role="alert">
      <p>Hubo un error</p>
      <button type="button" onClick={retry}>
        REINTENTAR
      </button>
    </div>
  );
}

// The widgets register the app's own failure card at start; navigation imports no widget.
let failureView: ComponentType<FailureViewProps> = PlainFailure;

/** Sets what a failed screen draws in its place. */
export function setFailureView(view: ComponentType<FailureViewProps>): void {
  failureView = view;
}

export interface ErrorBoundaryProps {
  place: FailurePlace;
  close?: () => void;
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  attempt: number;
}

/**
 * Catches what fails while drawing its children (an error thrown, or a screen's code that could not
 * be fetched) and draws the failure card instead, so that the rest of the app goes on. The retry
 * draws the children anew, from a fresh state.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error(`Falla al dibujar (${this.props.place}):`, error instanceof Error ? error.message : String(error));
    if (info.componentStack) log.error(info.componentStack);
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) {
      const View = failureView;
      return <View place={this.props.place} retry={this.retry} close={this.props.close} />;
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
