import type { SyntheticEvent } from 'react';
import { appNavigator } from '../navigation';
import { useBackHandler } from '../navigation/RouteContext';
import { AutoSizeCustomText } from './AutoSizeCustomText';
import './WaitOverlay.css';

export const WAIT_TEXT = 'Por favor espere ...';

export interface WaitOverlayProps {
  /** The text as a shrinking text (minimum 12 points) instead of a plain one. */
  autoSize?: boolean;
  /**
   * "stack" (default): covers the whole of the nearest positioned container, over its content.
   * "box": a box that fills the space its parent gives it, in place of the content.
   */
  placement?: 'stack' | 'box';
}

function swallow(e: SyntheticEvent): void {
  e.stopPropagation();
}

function WaitBox({ autoSize }: { autoSize?: boolean }) {
  return (
    <div className="vlm-wait-card">
      {autoSize ? (
        <AutoSizeCustomText text={WAIT_TEXT} minFontSize={12} maxLines={1} textAlign="center" />
      ) : (
        <span>{WAIT_TEXT}</span>
      )}
    </div>
  );
}

/**
 * The dimmed layer a screen shows while it waits for the backend. It takes every tap while shown,
 * and nothing under it reacts.
 */
export function WaitOverlay({ autoSize, placement = 'stack' }: WaitOverlayProps) {
  return (
    <div
      className={`vlm-wait vlm-wait-${placement}`}
      role="status"
      aria-live="polite"
      aria-busy="true"
      onClick={swallow}
      onPointerDown={swallow}
      onPointerUp={swallow}
      onMouseDown={swallow}
      onTouchStart={swallow}
    >
      <WaitBox autoSize={autoSize} />
    </div>
  );
}

/** The overlay as a route of its own: over everything, deaf to the system back and to taps. */
function WaitOverlayRoute() {
  useBackHandler(refuse);
  return <WaitBox />;
}

function refuse(): boolean {
  return false;
}

/** A shown overlay; `hide` closes exactly this one. */
export interface WaitOverlayHandle {
  hide(): void;
}

/** Shows the overlay over the whole app, for code (a controller) that has no view of its own. */
export function showWaitOverlay(): WaitOverlayHandle {
  const shown = appNavigator.showDialog(WaitOverlayRoute, {}, { name: 'WaitOverlay', barrierDismissible: false });
  return { hide: () => shown.route.close() };
}

/** Runs an operation under the overlay; the overlay goes when the operation ends, whatever its end. */
export async function whileWaiting<T>(operation: () => Promise<T>): Promise<T> {
  const overlay = showWaitOverlay();
  try {
    return await operation();
  } finally {
    overlay.hide();
  }
}
