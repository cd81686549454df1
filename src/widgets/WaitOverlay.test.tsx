/*
 * Checks the waiting overlay in its two uses: placed inside a page, where it must keep clicks from
 * the handlers around it, and opened as a route on the app's navigator for as long as an operation
 * runs. The first group renders the component directly. The second mounts the navigator host
 * first, because its overlays are shown through the shared `appNavigator`.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../navigation';
import { renderAppNavigator } from '../test/navigatorHost';
import { showWaitOverlay, WaitOverlay, whileWaiting } from './WaitOverlay';

// The navigator is shared by the tests, so an overlay left open, like the second one in the last
// test, must not reach the next.
afterEach(() => act(() => appNavigator.reset()));

/**
 * The wrapper listens too: a click on the overlay would bubble up to `onTap` if the overlay did
 * not stop it.
 */
function Page({ loading, onTap }: { loading: boolean; onTap: () => void }) {
  return (
    <div style={{ position: 'relative' }} onClick={onTap}>
      <button onClick={onTap}>Enviar</button>
      {loading && <WaitOverlay />}
    </div>
  );
}

describe('WaitOverlay', () => {
  it('reads "Por favor espere ..." and takes every tap while shown', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<Page loading onTap={onTap} />);
    const overlay = screen.getByRole('status');
    expect(overlay).toHaveTextContent('Por favor espere ...');
    await userEvent.click(overlay);
    await userEvent.click(screen.getByText('Por favor espere ...'));
    expect(onTap).not.toHaveBeenCalled();
    rerender(<Page loading={false} onTap={onTap} />);
    expect(screen.queryByRole('status')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    // No exact count: one click calls `onTap` twice, on the button and again on the wrapper.
    expect(onTap).toHaveBeenCalled();
  });

  it('can show its text as a shrinking text', () => {
    render(<WaitOverlay autoSize />);
    expect(screen.getByText('Por favor espere ...')).toHaveClass('vlm-autosize');
  });
});

describe('whileWaiting', () => {
  it('covers the app during the operation, refusing back and taps, and goes when it ends', async () => {
    renderAppNavigator();
    let finish!: (v: string) => void;
    let result!: Promise<string>;
    act(() => {
      // The operation starts synchronously, right after the overlay is shown, so `finish` is set
      // once `act` returns.
      result = whileWaiting(() => new Promise<string>((resolve) => (finish = resolve)));
    });
    expect(screen.getByText('Por favor espere ...')).toBeInTheDocument();
    const page = document.querySelector('.nav-page')!;
    expect(page).toHaveAttribute('inert');
    expect(await act(() => appNavigator.back())).toBe('refused');
    await userEvent.click(document.querySelector<HTMLElement>('.nav-barrier')!);
    expect(screen.getByText('Por favor espere ...')).toBeInTheDocument();
    await act(async () => finish('listo'));
    await expect(result).resolves.toBe('listo');
    expect(screen.queryByText('Por favor espere ...')).toBeNull();
    expect(page).not.toHaveAttribute('inert');
  });

  it('goes when the operation fails too, leaving the failure to the caller', async () => {
    renderAppNavigator();
    let failed!: Promise<never>;
    await act(async () => {
      failed = whileWaiting(() => Promise.reject(new Error('sin red')));
      // Waits for the overlay to be hidden inside `act`; `failed` itself stays rejected for the
      // check below.
      await failed.catch(() => {});
    });
    await expect(failed).rejects.toThrow('sin red');
    expect(screen.queryByText('Por favor espere ...')).toBeNull();
  });

  it('hides only its own overlay', () => {
    renderAppNavigator();
    let first!: ReturnType<typeof showWaitOverlay>;
    act(() => {
      first = showWaitOverlay();
      showWaitOverlay();
    });
    // Closes the earlier route although a later one was opened after it: two texts become one.
    act(() => first.hide());
    expect(screen.getAllByText('Por favor espere ...')).toHaveLength(1);
  });
});
