/*
 * Opens two notices on the app navigator, the information one and the failed-order one, and checks
 * their fixed headings, colours and texts. Each opener returns a result that settles when its
 * notice closes, so the tests keep it, close the notice, and only then await it, expecting
 * undefined.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../navigation';
import { showAlertInfomativo } from './AlertInfomativo';
import { showAlertaPedidoFallido } from '../Checkout/AlertaPedidoFallido';
import { renderAppNavigator } from '../../test/navigatorHost';

const MESSAGE = 'Tu ubicación actual no corresponde con la ciudad seleccionada.';

beforeEach(() => renderAppNavigator());
// Puts back the real `console.info` that the failed-order test replaces.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AlertInfomativo', () => {
  it('shows INFORMACIÓN in orange over the message, whatever title it is given', () => {
    act(() => void showAlertInfomativo('Otro título', MESSAGE));
    expect(screen.getByRole('heading', { name: 'INFORMACIÓN' })).toHaveStyle({ color: 'rgb(237, 109, 10)' });
    // The title argument is accepted but never shown; the heading stays the same.
    expect(screen.queryByText('Otro título')).toBeNull();
    expect(screen.getByText(MESSAGE)).toBeInTheDocument();
  });

  it.each([
    ['its cross', () => userEvent.click(screen.getByRole('button', { name: 'Cerrar' }))],
    ['ENTENDIDO', () => userEvent.click(screen.getByRole('button', { name: 'ENTENDIDO' }))],
    ['the system back', () => act(() => appNavigator.back())],
  ])('closes with %s, ending the wait', async (_name, close) => {
    let shown!: ReturnType<typeof showAlertInfomativo>;
    // `void` keeps the callback from returning the result. `act` would wait for a returned
    // promise, and this one settles only after the notice closes.
    act(() => void (shown = showAlertInfomativo('INFORMACIÓN', MESSAGE)));
    await close();
    await expect(shown).resolves.toBeUndefined();
  });
});

describe('AlertaPedidoFallido', () => {
  it('shows its fixed texts; Entendido writes to the console and closes it', async () => {
    // The empty implementation records the call while keeping the test output quiet.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    let shown!: ReturnType<typeof showAlertaPedidoFallido>;
    act(() => void (shown = showAlertaPedidoFallido()));
    expect(screen.getByRole('heading', { name: 'Pedido no exitoso' })).toHaveStyle({ color: 'rgb(228, 66, 24)' });
    expect(screen.getByText('No se pudo realizar el pedido correctamente, intente mas tarde.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'ENTENDIDO' }));
    expect(info).toHaveBeenCalledWith('Entendido');
    await expect(shown).resolves.toBeUndefined();
  });
});
