/*
 * Checks what the payment step shows and when its send button is enabled, with the screen opened
 * through the app's navigator and the balance answered by a mocked API. A fresh user and an empty
 * step 1 are prepared before each test. The helper `abrir` then puts one order both in the shared
 * registry and in the screen's props, opens the step and returns once the balance has reached
 * `Constants.userApp`. From there the tests click tiles and read labels, icons and boxes from the
 * page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { CheckOut, MedioDePago } from '../../../../model/CheckOut';
import { UserCustom } from '../../../../model/UserCustom';
import { appNavigator, registry } from '../../../../navigation';
import { mockApiServer } from '../../../../test/apiServer';
import { checkOutJson, detalleEntregaJson, entregaJson } from '../../../../test/orderFixtures';
import { Constants } from '../../../../utils/Constants';
import { observarCheckOut } from '../../../../utils/observarCheckOut';
import { SurtivoVarsController } from '../../../../utils/SurtivoVarsController';
import PasoDos from './PasoDos';
import { renderScreen } from '../../../../test/renderScreen';

const BASE = 'http://api.test/servicios/api/';
// Set when the module loads, so that the app's requests go to the same base the handlers below are
// built from.
Constants.url = BASE;
const api = mockApiServer();

beforeEach(() => {
  // A new user object drops the balance loaded by the previous test. With the old one, the wait in
  // `abrir` could pass before this test's answer came in.
  Constants.userApp = Object.assign(new UserCustom(), {
    nombres: 'Camila',
    tipoIdentificacion: 'CC',
    identificacion: '1',
  });
  renderScreen();
  function PasoUno() {
    return <main aria-label="paso 1" />;
  }
  appNavigator.push(PasoUno, {}, { name: 'PasoUno' });
});

const medio = (codigo: string, descripcion: string) => MedioDePago.fromJson({ codigo, descripcion });

/** Step 2 for an order worth `total`, the balance answered as `saldo`. */
async function abrir(total: number, saldo: number, medios = [medio('PagadoConTarjeta', 'Tarjeta débito o crédito')]) {
  api.use(http.get(`${BASE}monedero/GetByPersonaId`, () => HttpResponse.json({ numMondero: '5000000001', saldo })));
  // One unit priced at `total` with a delivery cost of 0 makes the order's total equal `total`.
  const checkOut = observarCheckOut(
    CheckOut.fromJson(
      checkOutJson({
        Entrega: [
          entregaJson({
            valorDomicilio: '0',
            DetalleEntrega: [detalleEntregaJson({ cantidad: 1, precioUnit: total })],
          }),
        ],
      }),
    ),
  );
  // The totals box gets no order through its props, so the same object is also put in the shared
  // controller.
  registry.find(SurtivoVarsController).checkOut = checkOut;
  // `void` drops what `push` returns, so `act` gets a callback without a result and treats it as
  // synchronous.
  act(() => void appNavigator.push(PasoDos, { checkOut, mediosDePago: medios }, { name: 'PasoDos' }));
  await screen.findByRole('heading', { name: 'Pago' });
  // The step reads the balance as it opens.
  await waitFor(() => expect(Constants.userApp.saldo).toBe(saldo));
  return checkOut;
}

const enviar = () => screen.getByRole('button', { name: 'ENVIAR PEDIDO' });
const metodo = (nombre: string) => screen.getByRole('radio', { name: nombre });
/**
 * The image has an empty alt text, so it has no name to be queried by and is reached through its
 * tile.
 */
const icono = (nombre: string) => metodo(nombre).querySelector('img')!.getAttribute('src');

describe('the step-2 screen', () => {
  it('no methods: no tile and "ENVIAR PEDIDO" grey', async () => {
    await abrir(10000, 0, []);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(enviar()).toBeDisabled();
    expect(screen.getByText('Paso 2 de 3')).toBeInTheDocument();
    expect(screen.getByText('¿Cómo desea pagar su compra?')).toBeInTheDocument();
  });

  it('one tile per method in order, card as "TARJETA", others by their description in capitals; the chosen one lit', async () => {
    const user = userEvent.setup();
    await abrir(10000, 0, [
      medio('PagadoConTarjeta', 'Tarjeta débito o crédito'),
      medio('Monedero', 'Monedero Velmaro'),
      medio('Bono', 'Bono regalo'),
    ]);
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      'TARJETA',
      'MONEDERO VELMARO',
      'BONO REGALO',
    ]);
    // Nothing is chosen yet, so these are the unlit icons. `Bono` is neither card nor wallet and
    // takes the cash image.
    expect([icono('TARJETA'), icono('MONEDERO VELMARO'), icono('BONO REGALO')]).toEqual([
      'assets/images/datafono_gris.png',
      'assets/images/ico_pocket_off.png',
      'assets/images/efectivo_gris.png',
    ]);
    expect(enviar()).toBeDisabled();
    await user.click(metodo('BONO REGALO'));
    expect(metodo('BONO REGALO')).toHaveAttribute('aria-checked', 'true');
    expect(icono('BONO REGALO')).toBe('assets/images/efectivoMP.png');
    expect(enviar()).toBeEnabled();
    await user.click(metodo('TARJETA'));
    expect(icono('TARJETA')).toBe('assets/images/datafonoMP.png');
    expect(screen.getByText('El pago se realizará a través de un pago protegido')).toBeInTheDocument();
    expect(screen.queryByText(/Saldo monedero/)).toBeNull();
  });

  // The balance 12345.6 shows as $12.345, without its decimals. Against 20000 the difference is
  // 12345.6 - 20000 = -7654.4, shown as $-7.654 with its sign kept.
  it.each([
    ['enough', 10000, ['Saldo monedero:  $12.345'], false],
    ['short', 20000, ['Saldo monedero:  $12.345', 'Faltante:  $-7.654'], true],
  ])('the wallet chosen with a balance of 12345.6 and %s: its box', async (_, total, textos, recargar) => {
    const user = userEvent.setup();
    await abrir(total, 12345.6, [medio('Monedero', 'Monedero Velmaro')]);
    await user.click(metodo('MONEDERO VELMARO'));
    expect(icono('MONEDERO VELMARO')).toBe('assets/images/monederoMP.png');
    // The texts as they stand, blanks included.
    const marco = document.querySelector('.vlm-paso-dos-marco')!;
    // With enough balance the frame is itself the paragraph; when short it is a div holding two.
    const lineas = marco.tagName === 'P' ? [marco] : [...marco.querySelectorAll('p')];
    expect(lineas.map((p) => p.textContent)).toEqual(textos);
    // `expect.anything()` matches whatever is not null, so one assertion covers both the note
    // being there and its absence.
    expect(screen.queryByText('El costo se debitará del saldo del monedero')).toEqual(
      recargar ? null : expect.anything(),
    );
    // Matched by a pattern because the label has a line break after this word.
    expect(screen.queryByRole('button', { name: /RECARGAR/ })).toEqual(recargar ? expect.anything() : null);
    expect(enviar()).toBeEnabled();
  });

  it('the totals box as an estimate', async () => {
    await abrir(12345.6, 0);
    const valores = screen.getByRole('region', { name: 'Valores del pedido' });
    expect(
      within(valores).getByText('Los costos de envío se calcularán según la dirección de entrega'),
    ).toBeInTheDocument();
    // Shipping is 0 in this order, so the same amount is expected on two lines of the box, again
    // without decimals.
    expect(within(valores).getAllByText('$12.345')).toHaveLength(2);
  });
});
