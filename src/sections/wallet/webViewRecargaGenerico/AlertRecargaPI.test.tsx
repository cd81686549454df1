/*
 * Drives the top-up dialog as a customer would, from the suggested or typed amount to the notice
 * that tells how the payment ended. The server's limits and transfer state come from mocked
 * requests, and the gateway page is replaced by a route that closes at once with a result the test
 * chose. The variables below feed those mocks and are read when a request or route is answered, so
 * a test can change them midway. The gateway pages opened and the references asked about are
 * recorded, which is how the tests prove that nothing is paid or asked twice.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebViewResult } from '../../../model/WebViewResult';
import { appNavigator } from '../../../navigation';
import { mockApiServer } from '../../../test/apiServer';
import { answerRoutes, renderAppNavigator, topBarrier } from '../../../test/navigatorHost';
import { Constants } from '../../../utils/Constants';
import AlertRecargaPI from './AlertRecargaPI';
import { montoSugeridoDe } from './index';
import type { WebViewRecargaArgs } from '.';

const BASE = 'http://api.test/servicios/api/';
const ESTADO = `${BASE}transferencia/ObtenerEstadoTransferencia`;
const api = mockApiServer();
/**
 * Limits by their server name, as text; a test that needs another one changes it before opening
 * the dialog.
 */
let limites: Record<string, string | null>;
/** What the gateway page closes with, and the transfer state the server then tells. */
let resultado: WebViewResult | undefined;
/**
 * Null stands for a state the server cannot tell yet.
 */
let estadoTransferencia: string | null;
/** The gateway pages opened, by their arguments. */
let pasarelas: WebViewRecargaArgs[];

/** The references whose transfer state was asked. */
const consultas = () =>
  api.requests.filter((r) => r.url.startsWith(ESTADO)).map((r) => new URL(r.url).searchParams.get('referencia'));

beforeEach(() => {
  Constants.url = BASE;
  limites = { minimoRecargaMonedero: '10000', maximoRecargaMonedero: '1000000' };
  resultado = undefined;
  estadoTransferencia = null;
  // The state handler comes before the wildcard, which matches its address too; the first matching
  // handler answers.
  api.use(
    http.get(ESTADO, () =>
      HttpResponse.json({ cod_result: 200, is_error: false, result_content: estadoTransferencia }),
    ),
    http.get(`${BASE}*`, ({ request }) => {
      const nombre = new URL(request.url).searchParams.get('nombreDominio') ?? '';
      // Any name outside the limits is answered 'true', so other settings the dialog may ask for
      // do not need listing.
      const valor = nombre in limites ? limites[nombre] : 'true';
      return HttpResponse.json({ nombre, valor, descripcion: '', version: 1 });
    }),
  );
  renderAppNavigator();
  // The gateway page closes as it opens, with the result the test set.
  pasarelas = answerRoutes<WebViewRecargaArgs>('WebViewRecargaGenerico', () => resultado);
});

function abrir(montoSugerido: number, isFromCheckout = false) {
  const onRecarga = vi.fn();
  act(() => {
    void appNavigator.showDialog(AlertRecargaPI, { montoSugerido, onRecarga, autovalidar: false, isFromCheckout });
  });
  return onRecarga;
}

const dialogo = () => screen.getByRole('region', { name: 'Recargue su monedero' });
const continuar = () => within(dialogo()).getByRole('button', { name: 'CONTINUAR' });
const campo = () => within(dialogo()).getByRole('textbox', { name: 'Otro monto' });
/**
 * The limits arrive after the dialog opens; amounts are tried once the maximum is in Constants.
 */
const cargado = () => vi.waitFor(() => expect(Constants.maximoRecargaMonedero).toBe(1000000));

async function conOtroMonto(montoSugerido: number, texto: string) {
  const user = userEvent.setup();
  const onRecarga = abrir(montoSugerido);
  await cargado();
  await user.click(screen.getByRole('radio', { name: 'Otro monto' }));
  await user.type(campo(), texto);
  return { user, onRecarga };
}

describe('the amounts', () => {
  it('suggests the shortfall rounded up to thousands, and never less than the top-up minimum', async () => {
    // Rounded up, not to the nearest: 12300 gives 13000, while an exact thousand stays as it is.
    expect(montoSugeridoDe(12300)).toBe(13000);
    expect(montoSugeridoDe(13000)).toBe(13000);
    // A shortfall of 0 is raised to the minimum of 10000 set for each test.
    abrir(0);
    await cargado();
    expect(await screen.findByRole('radio', { name: /Monto sugerido \$10\.000/ })).toBeInTheDocument();
  });

  it('pays the suggestion once it is chosen', async () => {
    const user = userEvent.setup();
    abrir(13000);
    await cargado();
    // Nothing is chosen at first, so there is no amount to pay yet.
    expect(continuar()).toBeDisabled();
    await user.click(screen.getByRole('radio', { name: /Monto sugerido \$13\.000/ }));
    await user.click(continuar());
    expect(pasarelas.map((p) => p.valor)).toEqual([13000]);
  });

  // The lower bound is the suggestion, 13000, not the server's 10000. It is held against the
  // amount as typed: 12900 is refused although it would round to 13000.
  it.each([
    ['12900', false, 'El valor del monto debe estar entre $13.000 y $1.000.000'],
    ['13499', true, null],
    ['', false, 'El valor del monto debe estar entre $13.000 y $1.000.000'],
  ])('another amount %s: enabled %s', async (texto, enabled, message) => {
    // The empty case types a digit and then clears it, so it tests a field emptied after use.
    const { user } = await conOtroMonto(13000, texto || '5');
    if (texto === '') await user.clear(campo());
    expect(continuar().hasAttribute('disabled')).toBe(!enabled);
    if (message) expect(within(dialogo()).getByRole('alert')).toHaveTextContent(message);
    else expect(within(dialogo()).queryByRole('alert')).toBeNull();
  });

  it('groups the typed digits, rounds to thousands and shows the rounded amount after a tap beside the field', async () => {
    const { user } = await conOtroMonto(13000, '13500');
    expect(campo()).toHaveValue('13.500');
    // A tap on the heading takes the focus from the field, and the rounded amount replaces the
    // typed one: 13500 becomes 14000, which is also what is paid.
    await user.click(within(dialogo()).getByRole('heading', { name: 'Recargue su monedero' }));
    expect(campo()).toHaveValue('14.000');
    await user.click(continuar());
    expect(pasarelas.map((p) => p.valor)).toEqual([14000]);
  });

  it('refuses an amount whose rounding passes the maximum', async () => {
    // The typed 20600 equals the maximum, but in thousands it becomes 21000, so the upper bound
    // has to be checked after rounding.
    limites.maximoRecargaMonedero = '20600';
    const user = userEvent.setup();
    abrir(13000);
    // Waits for this test's own maximum; cargado would wait for 1000000.
    await vi.waitFor(() => expect(Constants.maximoRecargaMonedero).toBe(20600));
    await user.click(screen.getByRole('radio', { name: 'Otro monto' }));
    await user.type(campo(), '20600');
    expect(continuar()).toBeDisabled();
    expect(within(dialogo()).getByRole('alert')).toHaveTextContent('$13.000 y $20.600');
  });

  it('tells when the limits cannot be had and closes', async () => {
    // Not a number, so no usable limit comes out of it.
    limites.maximoRecargaMonedero = 'no';
    abrir(13000);
    expect(
      await screen.findByText('Las recargas de monedero no se encuentran disponibles. Intente más tarde'),
    ).toBeInTheDocument();
    // The top-up card has a "Cerrar" as well; the last one in the document is the notice's.
    await userEvent.setup().click(screen.getAllByRole('button', { name: 'Cerrar' }).at(-1)!);
    await vi.waitFor(() => expect(screen.queryByRole('region', { name: 'Recargue su monedero' })).toBeNull());
  });
});

describe('after "Continuar"', () => {
  async function pagar(cierre: WebViewResult | undefined, estado: string | null, isFromCheckout = false) {
    const user = userEvent.setup();
    const onRecarga = abrir(13000, isFromCheckout);
    await cargado();
    await user.click(screen.getByRole('radio', { name: /Monto sugerido/ }));
    // Set just before "CONTINUAR", because the replaced gateway page reads it when it opens.
    resultado = cierre;
    estadoTransferencia = estado;
    // A double click, so every case also covers a second tap: it must not open a second gateway
    // page.
    await user.dblClick(continuar());
    expect(screen.queryByRole('region', { name: 'Recargue su monedero' })).toBeNull();
    return onRecarga;
  }
  const con = (status: string) => new WebViewResult({ status, referencia: '987001' });

  // The gateway says EXITOSA in each row, yet the title follows the state the server tells: with
  // Rechazado the customer reads of a rejection.
  it.each([
    ['Confirmado', false, '¡Transaccion exitosa!'],
    ['Confirmado', true, 'Se encuentra a un clic de enviar su pedido'],
    ['PENDIENTE', false, '¡Transaccion Pendiente!'],
    ['Rechazado', false, '¡Transaccion rechazada!'],
  ])('state %s (from checkout %s) tells %s after the refresh', async (estado, checkout, title) => {
    const onRecarga = await pagar(con('EXITOSA'), estado, checkout);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    // The caller is told once for pending and rejected top-ups too, not just for confirmed ones.
    expect(onRecarga).toHaveBeenCalledExactlyOnceWith('WebviewRecarga');
    expect(pasarelas).toHaveLength(1);
    expect(consultas()).toEqual(['987001']);
  });

  it('a state that cannot be had is asked again, then told as not known yet; the next "Continuar" asks it and pays nothing new', async () => {
    const onRecarga = await pagar(con('EXITOSA'), null);
    expect(await screen.findByRole('heading', { name: '¡Transaccion Pendiente!' })).toBeInTheDocument();
    expect(onRecarga).toHaveBeenCalledExactlyOnceWith('WebviewRecarga');
    // Two questions about the same reference: the first try and its repeat.
    expect(consultas()).toEqual(['987001', '987001']);
    act(() => appNavigator.top?.close());
    // The gateway is set to give no result here, which would end silently. The success notice can
    // therefore come just from asking about the kept reference, and the count of gateway pages
    // stays at one.
    const otra = await pagar(undefined, 'Confirmado');
    expect(await screen.findByRole('heading', { name: '¡Transaccion exitosa!' })).toBeInTheDocument();
    expect(otra).toHaveBeenCalledExactlyOnceWith('WebviewRecarga');
    expect(pasarelas).toHaveLength(1);
    expect(consultas()).toEqual(['987001', '987001', '987001']);
  });

  // The server would answer Confirmado in these cases, so a question wrongly asked would show up
  // as a success notice.
  it.each([
    ['no result', undefined],
    ['no reference', new WebViewResult()],
    ['a cancellation', con('CANCELADA')],
  ])('%s ends silently', async (_, cierre) => {
    const onRecarga = await pagar(cierre, 'Confirmado');
    expect(screen.queryByRole('heading')).toBeNull();
    // A top-up paid after it is told in full: a state asked for the first would have been asked before.
    const siguiente = await pagar(con('EXITOSA'), 'Confirmado');
    expect(await screen.findByRole('heading', { name: '¡Transaccion exitosa!' })).toBeInTheDocument();
    expect(siguiente).toHaveBeenCalledExactlyOnceWith('WebviewRecarga');
    // One question in all, for the second payment: the first left no reference behind to look up,
    // even when its cancellation carried one.
    expect(consultas()).toEqual(['987001']);
    expect(onRecarga).not.toHaveBeenCalled();
    // Its outcome alone is shown.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['¡Transaccion exitosa!']);
  });
});

// Both ways out are tried on a freshly opened dialog, with no amount chosen.
it('the close cross and a tap beside the card close it', async () => {
  const user = userEvent.setup();
  abrir(13000);
  await user.click(within(dialogo()).getByRole('button', { name: 'Cerrar' }));
  expect(screen.queryByRole('region', { name: 'Recargue su monedero' })).toBeNull();
  abrir(13000);
  await user.click(topBarrier());
  expect(screen.queryByRole('region', { name: 'Recargue su monedero' })).toBeNull();
});
