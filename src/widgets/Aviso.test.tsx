/*
 * Checks that a newer notice replaces the older one and restarts the countdown, using a fake
 * clock.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeClock, useRealClock } from '../test/navigatorHost';
import { AVISO_MS, AvisosHost, cerrarAviso, mostrarAviso } from './Aviso';

beforeEach(() => useFakeClock());
// The notice lives in module state that outlasts a test, so it is cleared, along with its fake
// timer, before the real clock returns.
afterEach(() => {
  cerrarAviso();
  useRealClock();
});

describe('transient notices', () => {
  it('shows one notice at a time, the latest, which goes by itself', () => {
    render(<AvisosHost />);
    act(() => mostrarAviso({ icono: 'alert_icon_2.png', color: 'var(--vlm-red)', texto: 'Primero' }));
    // The second notice arrives at 3,000 ms and must last until 7,000, past the first one's end at
    // 4,000.
    act(() => vi.advanceTimersByTime(AVISO_MS - 1000));
    act(() => mostrarAviso({ icono: 'checked.png', color: 'var(--vlm-green)', texto: 'Segundo' }));
    const estado = screen.getByRole('status');
    expect(estado).toHaveTextContent('Segundo');
    expect(estado.querySelector('img')).toHaveAttribute('src', 'assets/images/checked.png');
    // The second has its own full time.
    act(() => vi.advanceTimersByTime(AVISO_MS - 1));
    expect(estado).toHaveTextContent('Segundo');
    act(() => vi.advanceTimersByTime(1));
    expect(estado).toBeEmptyDOMElement();
  });
});
