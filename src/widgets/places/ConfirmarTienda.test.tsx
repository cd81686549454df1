/*
 * Draws the store card alone, beside a navigator that hosts its dialogs, and follows its two jobs:
 * confirming a store and changing its favourite state. Requests go to a mocked server that records
 * them, alerts are recorded, and spies stand for the chooser's callbacks. The signed-in user and
 * the date are global, so they are set before each test and put back afterwards. Outcomes are read
 * from the card, the spies and the store object itself, which the star changes in place.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../../model/Store';
import { UserCustom } from '../../model/UserCustom';
import { mockApiServer, recordAlerts } from '../../test/apiServer';
import { camila, tiendaCentro } from '../../test/direcciones';
import { renderAppNavigator } from '../../test/navigatorHost';
import { Constants } from '../../utils/Constants';
import { ConfirmarTienda } from './ConfirmarTienda';

const BASE = 'http://api.test/servicios/api/';
// Set while the module loads, before any test can send a request.
Constants.url = BASE;
const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;

beforeEach(() => {
  alerts = recordAlerts();
  Constants.userApp = camila();
  // Only Date is faked: the opening hours need a fixed "now", while real timers keep waitFor and
  // the requests running.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 4 is May: the clock stands at 10:15 local time on 12 May.
  vi.setSystemTime(new Date(2026, 4, 12, 10, 15));
});
afterEach(() => {
  vi.useRealTimers();
  alerts.restore();
  // An empty user is a guest, so no session leaks into later tests.
  Constants.userApp = new UserCustom();
});

/**
 * The default spies are created anew on each call, so calls from one test are not counted in
 * another. The navigator comes first, as the star's question and error notice open in it.
 */
function dibujar(t: Store, modoFavoritas = false, alConfirmar = vi.fn(), alCambiarFavorita = vi.fn()) {
  renderAppNavigator();
  render(
    <ConfirmarTienda
      tienda={t}
      modoFavoritas={modoFavoritas}
      alConfirmar={alConfirmar}
      alCambiarFavorita={alCambiarFavorita}
    />,
  );
  return { alConfirmar, alCambiarFavorita, card: screen.getByRole('region', { name: t.nombreTienda ?? 'Tienda' }) };
}

describe('the store card', () => {
  it('shows the distance with one decimal, whether it is open now, the phone and "CONFIRMAR "', async () => {
    const { card, alConfirmar } = dibujar(tiendaCentro());
    expect(card).toHaveTextContent('12.3 km');
    expect(within(card).getByText('Abierto - Cierra a la (s) 9 pm.')).toBeInTheDocument();
    expect(within(card).getByText('Teléfono: 601 543 4945')).toBeInTheDocument();
    // The button's text ends in a space, but accessible names are trimmed, so the plain name finds
    // it.
    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(within(card).getByRole('button', { name: 'CONFIRMAR' }));
    expect(alConfirmar).toHaveBeenCalledWith(true);
    // In checkout the card only tells its owner; the server is not asked.
    expect(api.requests).toHaveLength(0);
  });

  // Each row gives the changed fields, the texts that must appear and one that must not. A null
  // distance drops the "km" line altogether, while 2 is written "2.0 km".
  it.each([
    [
      { direccion: null, telefono: null, horaCierre: null, distancia: null },
      ['No disponible', 'Teléfono: No disponible'],
      'km',
    ],
    [{ distancia: 2 }, ['2.0 km'], null],
  ])('%j', (o, textos, sin) => {
    const { card } = dibujar(tiendaCentro(o));
    // The same "No disponible" may stand in several places, so one or more matches will do.
    for (const t of textos) expect(within(card).getAllByText(t).length).toBeGreaterThan(0);
    if (sin) expect(card).not.toHaveTextContent(sin);
  });

  it('a guest sees no star', () => {
    // Set before drawing, because the card looks for a session when it renders.
    Constants.userApp = new UserCustom();
    const { card } = dibujar(tiendaCentro());
    expect(within(card).queryByRole('button', { name: /favoritas/ })).toBeNull();
  });

  // The columns are the case name, whether the server accepts, how many lit stars are expected and
  // the calls the owner receives.
  it.each([
    ['accepted: the star turns on and says so', true, 1, [[true]]],
    ['answered false: the star stays off, with a message', false, 0, []],
  ])('a star added, %s', async (_, ok, encendidas, avisos) => {
    // A 200 without a body counts as accepted; a 204, though also a success status, counts as
    // refused.
    api.use(
      http.post(`${BASE}persona/AdicionarTiendaFavorita`, () => new HttpResponse(null, { status: ok ? 200 : 204 })),
    );
    const t = tiendaCentro();
    const { card, alCambiarFavorita } = dibujar(t);
    const u = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // A double click must still send one request, since the action ignores a second tap while the
    // first is under way.
    await u.dblClick(within(card).getByRole('button', { name: 'Agregar a favoritas' }));
    await waitFor(() => expect(api.requests).toHaveLength(1));
    await waitFor(() =>
      expect(within(card).queryAllByRole('button', { name: 'Quitar de favoritas' })).toHaveLength(encendidas),
    );
    expect(alCambiarFavorita.mock.calls).toEqual(avisos);
    expect(t.favorita).toBe(ok);
    if (!ok) expect(await screen.findByRole('region', { name: 'Hubo un error' })).toBeInTheDocument();
  });

  it('a favourite removed once confirmed and accepted', async () => {
    api.use(http.post(`${BASE}/persona/EliminarTiendaFavorita`, () => HttpResponse.json(true)));
    const t = tiendaCentro({ favorita: true });
    const { card, alCambiarFavorita } = dibujar(t);
    const u = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // Tapping a lit star asks first; the removal goes on only after "CONTINUAR".
    await u.click(within(card).getByRole('button', { name: 'Quitar de favoritas' }));
    const pregunta = await screen.findByRole('region', { name: '¡Atención!' });
    expect(within(pregunta).getByText('¿Esta seguro que desea eliminar una tienda favorita?')).toBeInTheDocument();
    await u.click(within(pregunta).getByRole('button', { name: 'CONTINUAR' }));
    await waitFor(() => expect(alCambiarFavorita).toHaveBeenCalledWith(false));
    expect(t.favorita).toBe(false);
  });

  it('favourites mode: "GUARDAR"; a refused save keeps the chooser open with a message', async () => {
    // A failed save makes agregarFavorita give a falsy answer, so confirmarTienda never reaches
    // its callback.
    api.use(http.post(`${BASE}persona/AdicionarTiendaFavorita`, () => HttpResponse.json({}, { status: 500 })));
    const { card, alConfirmar } = dibujar(tiendaCentro(), true);
    const u = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // In this mode the star only marks a store that is already a favourite, and this one is not.
    expect(within(card).queryByRole('button', { name: /favoritas/ })).toBeNull();
    await u.click(within(card).getByRole('button', { name: 'GUARDAR' }));
    await waitFor(() => expect(alerts.shown.map((a) => a.title)).toEqual(['Hubo un error']));
    // Checked after the alert has appeared, when the request has been answered, so a late call
    // would not be missed by looking too early.
    expect(alConfirmar).not.toHaveBeenCalled();
  });
});
