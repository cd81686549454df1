/*
 * Renders the SOAT payment page inside the navigator host and checks the text and buttons a
 * customer sees, with the balance service replaced by a mock. That mock reads `saldo` at each
 * request, so a test sets it before opening the page. The navigator and the registry are shared
 * between tests, so both are emptied after each one.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceResponse } from '../../../model/monedero';
import { Promocion } from '../../../model/recargas';
import { Poliza } from '../../../model/soat';
import { UserCustom } from '../../../model/UserCustom';
import { appNavigator, registry } from '../../../navigation';
import { NavigatorHost } from '../../../navigation/NavigatorHost';
import { Constants } from '../../../utils/Constants';
import { Services } from '../../../utils/services/Services';
import type { ArgumentosPagoSoat } from './argumentosSoat';
import DetalleCompraSoat from './DetalleCompraSoat';

let saldo: number;

/**
 * The overrides are spread last, so a test names only the policy fields it cares about.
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

async function abrir(args: ArgumentosPagoSoat) {
  // The push is not awaited, since the page stays open during the test; the region's appearance is
  // the sign that it is ready.
  act(() => void appNavigator.push(DetalleCompraSoat, { argumentos: args }, { name: 'DetalleCompraSoat' }));
  return screen.findByRole('region', { name: 'Pago del SOAT' });
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // Equal to the default discounted price, the edge case at which the wallet is still not enough.
  saldo = 383700;
  Constants.userApp = Object.assign(new UserCustom(), { tipoIdentificacion: 'CC', identificacion: '1020304050' });
  vi.spyOn(Services, 'newGetInfoClient').mockImplementation(
    async () => new ServiceResponse({ numMondero: '5000000001', saldo }),
  );
  render(<NavigatorHost navigator={appNavigator} />);
});
afterEach(() => {
  // Runs inside act because the host may still be mounted and redraws when its routes go.
  act(() => appNavigator.reset());
  registry.clear();
  vi.restoreAllMocks();
});

describe('DetalleCompraSoat', () => {
  // Without a discount one price is shown; with 15000 the card shows 398.700 less 15.000, which is
  // 383.700.
  it.each([
    ['0', 'Valor a pagar', 'Valor a pagar$383.700Costo total Su compra es 100% segura'],
    [
      '15000',
      'Valor de su póliza',
      'Valor de su pólizaCosto inicial$398.700Costo con descuento automóvil eléctrico$383.700Su ahorro es de$15.000Su compra es 100% segura',
    ],
  ])('a total discount of %s gives the card "%s"', async (descuento, titulo, texto) => {
    const pagina = await abrir(argumentos({ valorDescuentoTotal: descuento }));
    // Whitespace is left as it is, so the spacing in the expected text is checked too.
    expect(within(pagina).getByRole('region', { name: titulo })).toHaveTextContent(texto, {
      normalizeWhitespace: false,
    });
  });

  it('sums up the holder, the plate and the validity, and shows the promotion', async () => {
    const promocion = new Promocion({ descripcion: 'Bono de $15.000 para su mercado' });
    const pagina = await abrir(argumentos({}, promocion));
    // Months count from 0 in Date, so month 5 is June and the validity starts on 16/06/2025. The
    // name arrives in capitals and is shown capitalised word by word.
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
    // 383700 - 383700 leaves a shortfall of 0, yet the balance must exceed the price, so the
    // top-up is still offered.
    expect(within(pagina).getByText(/Faltante:/).textContent).toBe('Faltante:  $0');
    expect(within(pagina).getByText(/Saldo monedero:/).textContent).toBe('Saldo monedero:  $383.700');
    expect(within(pagina).getByRole('button', { name: /^RECARGAR\s+MONEDERO$/ })).toBeInTheDocument();
    expect(pagar).toBeDisabled();

    // The first page has to go before the second opens, so that the new one asks for the balance
    // again and gets 383701.
    act(() => appNavigator.reset());
    saldo = 383701;
    const otra = await abrir(argumentos({}));
    await userEvent.click(within(otra).getByRole('radio', { name: 'MONEDERO' }));
    expect(within(otra).getByText(/Saldo monedero:/).textContent).toBe('Saldo monedero:  $383.701');
    expect(within(otra).getByText('El costo se debitará del saldo del monedero')).toBeInTheDocument();
    expect(within(otra).getByRole('button', { name: 'PAGAR' })).toBeEnabled();
  });
});
