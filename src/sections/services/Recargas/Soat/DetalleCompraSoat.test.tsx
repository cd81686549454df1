/*
 * Checks the SOAT payment screen from the outside, by opening it with a made-up policy and reading
 * its roles and text. Before each test a fresh screen harness is built, with a mocked server that
 * answers the balance request from the shared variable `saldo`. A test therefore sets `saldo`
 * first, opens the screen through `abrir`, and then picks the wallet. The cases cover the price
 * card, the summary, and the exact boundary between too little and enough balance.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { Promocion } from '../../../../model/recargas';
import { Poliza } from '../../../../model/soat';
import { UserCustom } from '../../../../model/UserCustom';
import { appNavigator } from '../../../../navigation';
import { mockApiServer } from '../../../../test/apiServer';
import { renderScreen, type DrawnScreen } from '../../../../test/renderScreen';
import { Constants } from '../../../../utils/Constants';
import type { ArgumentosPagoSoat } from './argumentosSoat';
import DetalleCompraSoat from './DetalleCompraSoat';

const BASE = 'http://api.test/servicios/api/';
// Set when the module loads, before a screen is opened, so that requests go to the host the mocked
// handler below is registered for.
Constants.url = BASE;
const SALDO = `${BASE}monedero/GetByPersonaId`;

const api = mockApiServer();
let pantalla: DrawnScreen;
/**
 * Read inside the handler at each request, so assigning a new value changes the next answer
 * without registering the handler again.
 */
let saldo: number;

/**
 * The overrides are spread last and so win over the defaults. The default amounts fit a discount
 * of 15000, since 398700 - 15000 = 383700; a test that wants the discount card only has to
 * override `valorDescuentoTotal`. Months count from zero in `Date`, so `new Date(2025, 5, 16)` is
 * 16 June.
 */
function argumentos(poliza: Partial<Poliza>, promocion: Promocion | null = null): ArgumentosPagoSoat {
  return {
    dominiosSoat: {},
    poliza: new Poliza({
      noPlaca: 'ABC123',
      nombrePropietario: 'CAMILA ANDREA ROJAS',
      fechaInicioVigencia: new Date(2025, 5, 16),
      fechaFinVigencia: new Date(2026, 5, 15, 23, 59, 59),
      valoraPagar: '398700',
      valorPagarDescuento: '383700',
      valorDescuentoTotal: '0',
      ...poliza,
    }),
    telefono: '3157654321',
    correo: 'a@b.co',
    promocion,
  };
}

/**
 * `findByRole` waits for the region to appear and rejects if it never does, so callers receive a
 * page that has been drawn.
 */
async function abrir(args: ArgumentosPagoSoat) {
  pantalla.open(DetalleCompraSoat, { argumentos: args }, { name: 'DetalleCompraSoat' });
  return screen.findByRole('region', { name: 'Pago del SOAT' });
}

beforeEach(() => {
  // Equal to the default `valorPagarDescuento`, which puts the wallet exactly on the boundary.
  saldo = 383700;
  Constants.userApp = Object.assign(new UserCustom(), { tipoIdentificacion: 'CC', identificacion: '1020304050' });
  pantalla = renderScreen({
    surtivo: false,
    api,
    answers: [http.get(SALDO, () => HttpResponse.json({ numMondero: '5000000001', saldo }))],
  });
});

describe('DetalleCompraSoat', () => {
  it.each([
    ['0', 'Valor a pagar', 'Valor a pagar$383.700Costo total Su compra es 100% segura'],
    [
      '15000',
      'Valor de su póliza',
      'Valor de su pólizaCosto inicial$398.700Costo con descuento automóvil eléctrico$383.700Su ahorro es de$15.000Su compra es 100% segura',
    ],
  ])('a total discount of %s gives the card "%s"', async (descuento, titulo, texto) => {
    const pagina = await abrir(argumentos({ valorDescuentoTotal: descuento }));
    // `textContent` joins neighbouring elements without a separator, hence the words run together.
    // Normalising is switched off so that the spaces count as well.
    expect(within(pagina).getByRole('region', { name: titulo })).toHaveTextContent(texto, {
      normalizeWhitespace: false,
    });
  });

  it('sums up the holder, the plate and the validity, and shows the promotion', async () => {
    const promocion = new Promocion({ descripcion: 'Bono de $15.000 para su mercado' });
    const pagina = await abrir(argumentos({}, promocion));
    // The holder is given in capitals and expected in title case, and both dates are expected day
    // first.
    expect(within(pagina).getByRole('region', { name: 'Resumen de la compra' })).toHaveTextContent(
      'Resumen de la compraNombre del tomadorCamila Andrea RojasPlacaABC123Vigencia desde16/06/2025Vigencia hasta15/06/2026',
    );
    expect(within(pagina).getByText('Bono de $15.000 para su mercado')).toBeInTheDocument();
  });

  it('a balance equal to the price shows a shortfall of $0 and its top-up; one peso more enables "PAGAR"', async () => {
    const pagina = await abrir(argumentos({}));
    const pagar = within(pagina).getByRole('button', { name: 'PAGAR' });
    expect(pagar).toBeDisabled();
    await userEvent.click(within(pagina).getByRole('radio', { name: 'MONEDERO' }));
    // Compared through `textContent`, because `toHaveTextContent` would collapse the two spaces by
    // default.
    expect(within(pagina).getByText(/Faltante:/).textContent).toBe('Faltante:  $0');
    expect(within(pagina).getByText(/Saldo monedero:/).textContent).toBe('Saldo monedero:  $383.700');
    // The customer's own balance.
    const consulta = new URL(api.requests.find((r) => r.url.startsWith(SALDO))!.url).searchParams;
    expect(consulta.get('identificacion')).toBe('1020304050');
    expect(within(pagina).getByRole('button', { name: /^RECARGAR\s+MONEDERO$/ })).toBeInTheDocument();
    expect(pagar).toBeDisabled();

    // Wrapped in `act` so that React applies the updates caused by the reset before the screen is
    // opened a second time.
    act(() => appNavigator.reset());
    // One peso above the price: 383701 - 383700 = 1. It has to be assigned before `abrir`, since
    // the balance is requested after opening.
    saldo = 383701;
    const otra = await abrir(argumentos({}));
    await userEvent.click(within(otra).getByRole('radio', { name: 'MONEDERO' }));
    expect(within(otra).getByText(/Saldo monedero:/).textContent).toBe('Saldo monedero:  $383.701');
    expect(within(otra).getByText('El costo se debitará del saldo del monedero')).toBeInTheDocument();
    expect(within(otra).getByRole('button', { name: 'PAGAR' })).toBeEnabled();
  });
});
