/*
 * Renders the PQRS store card on its own and checks the text and buttons a customer gets. The card
 * compares the store's hours with the current time, so each hours case sets a fake clock before it
 * renders. Customer and clock are both global state, set before each test and put back after it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../../../../model/Store';
import { UserCustom } from '../../../../model/UserCustom';
import { camila, tiendaCentro } from '../../../../test/direcciones';
import { Constants } from '../../../../utils/Constants';
import { PQRSConfirmarTienda } from './PQRSConfirmarTienda';

beforeEach(() => {
  Constants.userApp = camila();
  // Only Date is faked, so the tests choose the hour while real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  Constants.userApp = new UserCustom();
});

/**
 * Overrides are spread last, so a case can replace any default, even with null. The long distance
 * makes rounding visible: 1.23456 must read 1.2 km.
 */
const tienda = (o: Partial<Store> = {}) => tiendaCentro({ distancia: 1.23456, favorita: true, ...o });

describe('the PQRS store card', () => {
  it.each([
    [6, 30, '07:00:00', '21:00:00', 'Cerrado - Abre a la (s) 7 am.'],
    [10, 0, '07:00:00', '21:00:00', 'Abierto - Cierra a la (s) 9 pm.'],
    [21, 15, '07:00:00', '21:00:00', 'Cerrado - Cerro a la (s) 9 pm.'],
    [10, 0, '13:00:00', '21:00:00', 'Cerrado - Abre a la (s) 1 pm.'],
    // A closing hour not after the opening is the next day; midnight shows as 12 am.
    [23, 0, '07:00:00', '00:00:00', 'Abierto - Cierra a la (s) 12 am.'],
    [0, 30, '10:00:00', '01:00:00', 'Abierto - Cierra a la (s) 1 am.'],
    [12, 0, '07:00:00', null, 'No disponible'],
  ])('at %i:%i, open %s to %s: "%s"', (h, m, horaApertura, horaCierre, linea) => {
    // Months count from zero, so 4 is May. The date is built in local time, which makes h the
    // local hour.
    vi.setSystemTime(new Date(2026, 4, 12, h, m));
    render(<PQRSConfirmarTienda tienda={tienda({ horaApertura, horaCierre })} />);
    expect(screen.getByText(linea)).toBeInTheDocument();
  });

  it('shows one decimal of the distance, no star for a signed-in customer, and what is missing', () => {
    render(<PQRSConfirmarTienda tienda={tienda({ direccion: null, telefono: '' })} />);
    const card = screen.getByRole('region', { name: 'Velmaro Centro' });
    expect(card).toHaveTextContent('1.2 km');
    expect(card).toHaveTextContent('No disponible');
    expect(screen.getByText(/^Teléfono:$/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /favoritas$/ })).toBeNull();
  });

  it('CONFIRMAR tells the picker true; without a callback it does nothing', async () => {
    const u = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const callback = vi.fn();
    const { unmount } = render(<PQRSConfirmarTienda tienda={tienda()} callback={callback} />);
    await u.click(screen.getByRole('button', { name: 'CONFIRMAR' }));
    expect(callback).toHaveBeenCalledWith(true);
    // The first card has to go, or the next lookup would find two CONFIRMAR buttons.
    unmount();
    render(<PQRSConfirmarTienda tienda={tienda({ codTienda: '2' })} />);
    await u.click(screen.getByRole('button', { name: 'CONFIRMAR' }));
  });
});
