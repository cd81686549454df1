/*
 * Opens the result screen through the real navigator, with a mocked API, a fake share sheet and a
 * stubbed tab-bar controller, and checks what the customer sees and what is sent. The first group
 * covers the receipt card and the outcome dialog for different kinds and states, including when no
 * receipt comes. The second covers the actions: revealing masked values, sharing, going back and
 * re-sending the SMS. A test sets `detalle`, the body the server will give, before it calls
 * `abrir`, which pushes the page and so starts the request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { appNavigator, registry } from '../../../navigation';
import { FakeScreenShare, screenShare } from '../../../platform/screenShare';
import { mockApiServer } from '../../../test/apiServer';
import { renderAppNavigator } from '../../../test/navigatorHost';
import { Constants } from '../../../utils/Constants';
import { HomeTapBarControllerController, TapBarPages } from '../../../utils/HomeTapBarControllerController';
import type { Json } from '../../../model/json';
import type { ArgumentosResultado } from './controllers/DetallesRecargaContoller';
import DetallesRecarga from './DetallesRecarga';

const BASE = 'http://api.test/servicios/api/';
const api = mockApiServer();
let detalle: Json;
let share: FakeScreenShare;
let changeUntil: ReturnType<typeof vi.fn>;

const fecha = '2026-12-21T14:05:00';
/**
 * `numOrigen` is the voucher code shown in the card, `codigoGiro` its key, and `numBono` what the
 * re-send check asks about. The null `email` is what makes the e-mail row disappear.
 */
const giro = {
  transaccionId: 77,
  numMonedero: '5000000001',
  tipoMovimiento: 'Debito',
  valor: 20000,
  tipoOrigen: 'Bono',
  numOrigen: 'B-123',
  saldoAnterior: 250000,
  nuevoSaldo: 230000,
  fechaOperacion: fecha,
  destinatario: 'Andrés Castro',
  tipoIdentificacion: 'CC',
  identificacion: '79876543',
  numBono: 'B-123',
  codigoGiro: '4821',
  horasredencion: '24',
  numeroCelular: '3001112233',
  email: null,
};

beforeEach(() => {
  Constants.url = BASE;
  detalle = null;
  // The handler reads `detalle` when a request comes, not when it is registered, so one handler
  // serves every test. Left at null, it answers 200 with no receipt in it.
  api.use(
    http.get(`${BASE}Monedero/ConsultarDetalleMovimientoXReferencia`, () =>
      HttpResponse.json({ cod_result: 200, cod_message: '', is_error: false, result_content: detalle }),
    ),
  );
  share = new FakeScreenShare();
  screenShare.use(share);
  changeUntil = vi.fn(async () => {});
  // Any controller already registered is removed first, so that the stub is the one the page
  // finds. Only `changeUntil` is stubbed, hence the cast; this must be done before a page is
  // opened.
  registry.delete(HomeTapBarControllerController, true);
  registry.put(HomeTapBarControllerController, { changeUntil } as unknown as HomeTapBarControllerController);
  renderAppNavigator();
});
afterEach(() => {
  screenShare.restore();
  registry.delete(HomeTapBarControllerController, true);
});

/**
 * The arguments are spread last, so a test names only what differs from a successful wallet top-up
 * opened right after the transaction. The push is not awaited: the page stays open while the test
 * works on it.
 */
function abrir(args: Partial<ArgumentosResultado>) {
  act(() => {
    void appNavigator.push(
      DetallesRecarga,
      {
        transactionState: 0,
        tipo: 'recargaMonedero',
        isFromMovimientos: false,
        tipoServicio: 'RecargaMndro',
        referencia: '1',
        ...args,
      },
      { name: 'DetallesRecarga' },
    );
  });
}

/**
 * Found by the aria-label of the card's section, which is drawn only with a receipt section;
 * waiting for it is also waiting for the answer.
 */
const tarjeta = () => screen.findByRole('region', { name: 'Detalle de la transacción' });

describe('the receipt and its arrival dialog', () => {
  it('a wallet top-up shows its section and the dialog that closes by itself', async () => {
    detalle = { $id: '1', transaccionId: 5, valor: 35000, fechaOperacion: fecha, idTransferencia: 987001 };
    abrir({ referencia: '987001' });
    const t = await tarjeta();
    expect(within(t).getByText('Recarga monedero')).toBeInTheDocument();
    expect(within(t).getByText('$35.000')).toBeInTheDocument();
    expect(within(t).getByText('21 de diciembre de 2026')).toBeInTheDocument();
    expect(within(t).getByText('14:05')).toBeInTheDocument();
    expect(within(t).getByText('987001')).toBeInTheDocument();
    expect(within(t).getByText('Transacción exitosa')).toBeInTheDocument();
    // The dialog's title is a heading, while the card's status line is a plain paragraph, so the
    // role tells the two apart.
    expect(await screen.findByRole('heading', { name: 'Recarga exitosa' })).toBeInTheDocument();
    expect(api.requests[0]!.url).toBe(
      `${BASE}Monedero/ConsultarDetalleMovimientoXReferencia?tipoServicio=RecargaMndro&referencia=987001`,
    );
  });

  // State 1 is read by kind: a top-up tells "Recarga pendiente", but a wallet transfer tells
  // "Transacción fallida", the same as state 2 does.
  it.each([
    ['transferenciaMonedero', 'TrMndro', 1, 'Transacción fallida'],
    ['giroMercado', 'Bono', 2, 'Transacción fallida'],
    ['recargaMonedero', 'RecargaMndro', 1, 'Recarga pendiente'],
    ['recargaMonedero', 'RecargaMndro', 2, 'Recarga fallida'],
    ['giroMercado', 'Bono', 0, 'Bono exitoso'],
  ])('%s in state %i tells "%s"', async (tipo, tipoServicio, transactionState, title) => {
    detalle = tipo === 'giroMercado' ? giro : { ...giro, $id: '1', idTransferencia: 1 };
    abrir({ tipo, tipoServicio, transactionState });
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  });

  it('from the movements: no dialog, and the way back is one step', async () => {
    detalle = { ...giro, destinatario: 'Andrés' };
    // The service type "Mndro" leads to the title "Transferencia desde monedero", and that title
    // is what turns the person's label from "Destinatario" into "Remitente".
    abrir({ tipo: 'transferenciaMonedero', tipoServicio: 'Mndro', isFromMovimientos: true });
    const t = await tarjeta();
    expect(within(t).getByText('Transferencia desde monedero')).toBeInTheDocument();
    expect(within(t).getByText('Remitente')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: /Transferencia exitosa/ })).toBeNull();
    // Opened from the movements, the page is simply popped, so the tab bar must not be touched.
    // Compare the back test below, where the page refuses the pop and changes the tab instead.
    await act(() => appNavigator.back());
    expect(screen.queryByRole('region', { name: 'Detalle de la transacción' })).toBeNull();
    expect(changeUntil).not.toHaveBeenCalled();
  });

  it('a generic charge is red under "Cobro al monedero" with its movement title', async () => {
    // The sign decides the card: -84350 is below zero, so the title says "Cobro", the amount is
    // red, and the minus comes after the peso sign.
    detalle = { $id: '1', transaccionId: 9, valor: -84350, fechaOperacion: fecha };
    abrir({ tipo: 'generico', tipoServicio: 'RevPagoPedido', transactionState: 1 });
    const t = await tarjeta();
    expect(within(t).getByText('Cobro al monedero')).toBeInTheDocument();
    expect(within(t).getByText('Reverso Pedido')).toBeInTheDocument();
    expect(within(t).getByText('$-84.350')).toHaveStyle({ color: '#D52329' });
    expect(within(t).getByText('Transacción pendiente')).toBeInTheDocument();
  });

  it('a top-up without a receipt still tells its outcome', async () => {
    abrir({ transactionState: 1 });
    expect(await screen.findByRole('heading', { name: 'Recarga pendiente' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Detalle de la transacción' })).toBeNull();
  });

  it('without a receipt, or with an unknown kind, the area stays empty and the e-mail still opens', async () => {
    // The check that follows is for something absent, which would also hold before the answer
    // came. The flag marks the moment the mocked response has been given.
    let respondido = false;
    const alResponder = () => void (respondido = true);
    api.server.events.on('response:mocked', alResponder);
    // The server outlives this test, so the listener is taken off even when an assertion fails
    // halfway.
    onTestFinished(() => api.server.events.removeListener('response:mocked', alResponder));
    abrir({ tipo: 'otro' });
    // The area would come with the answer: once it has been given and drawn, it is still empty.
    await vi.waitFor(() => expect(respondido).toBe(true));
    // One turn of the timer queue inside act lets the page take in the answer and draw it before
    // the absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByRole('region', { name: 'Detalle de la transacción' })).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: 'ENVIAR POR CORREO' }));
    expect(await screen.findByRole('heading', { name: 'Enviar por correo' })).toBeInTheDocument();
  });
});

describe('the actions', () => {
  it('holding a voucher row shows its value only while held; the other row stays masked', async () => {
    detalle = giro;
    abrir({ tipo: 'giroMercado', tipoServicio: 'Bono', referencia: 'B-123', isFromMovimientos: true });
    const t = await tarjeta();
    // The patterns are case-sensitive: "Código" with a capital does not match "Clave código del
    // bono", so each one finds a single button.
    const codigo = within(t).getByRole('button', { name: /Código del bono/ });
    const clave = within(t).getByRole('button', { name: /Clave código del bono/ });
    expect(t).not.toHaveTextContent('B-123');
    fireEvent.pointerDown(codigo);
    expect(codigo).toHaveTextContent('B-123');
    expect(clave).toHaveTextContent('● ● ● ● ● ●');
    fireEvent.pointerUp(codigo);
    expect(codigo).toHaveTextContent('● ● ● ● ● ●');
    fireEvent.pointerDown(clave);
    expect(clave).toHaveTextContent('4821');
    // Sliding off the button must hide the value just as lifting does, since no pointerUp would
    // reach the button then.
    fireEvent.pointerLeave(clave);
    expect(t).not.toHaveTextContent('4821');
    expect(within(t).queryByText('Correo electrónico')).toBeNull();
  });

  it('shares the receipt area alone with its kind word; the overlay goes after', async () => {
    detalle = giro;
    abrir({ tipo: 'giroMercado', tipoServicio: 'Bono', isFromMovimientos: true });
    const t = await tarjeta();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Compartir' }));
    // The click does not wait for the capture, so the test polls until the fake has received the
    // image.
    await vi.waitFor(() => expect(share.shared).toHaveLength(1));
    expect(share.shared[0]!.text).toBe('giroMercado');
    // The captured element is the wrapper around the card, not the card itself; the e-mail button
    // is its sibling and must stay out of the picture.
    expect(share.captured[0]!.contains(t)).toBe(true);
    expect(share.captured[0]!.textContent).not.toContain('ENVIAR POR CORREO');
    expect(screen.queryByText('Por favor espere ...')).toBeNull();
  });

  it('the back arrow and the system back lead to the wallet tab, after a SOAT purchase to the services tab', async () => {
    abrir({ tipo: 'recargaCelular', tipoServicio: 'RecargaCelular' });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Volver' }));
    expect(changeUntil).toHaveBeenLastCalledWith(TapBarPages.MONEDERO);
    // "refused" means the page's own back handler took the step: the page stays on the stack and
    // the tab change is asked for a second time.
    expect(await act(() => appNavigator.back())).toBe('refused');
    expect(changeUntil).toHaveBeenCalledTimes(2);
    // The SOAT page asks for more than the receipt, so any GET gets an empty object here.
    api.use(http.get(`${BASE}*`, () => HttpResponse.json({})));
    abrir({ tipo: 'soat', tipoServicio: 'CompraSOAT' });
    // The stubbed tab change pops nothing, so the first page is still mounted and there are two
    // "Volver" buttons; the last one belongs to the page on top.
    await userEvent.setup().click(screen.getAllByRole('button', { name: 'Volver' }).at(-1)!);
    expect(changeUntil).toHaveBeenLastCalledWith(TapBarPages.SERVICIOS);
  });

  // The check comes first: an inactive voucher ends in an error whatever the re-send would answer.
  // For an active one the re-send's status decides, 400 meaning expired. The flag travels as text,
  // "true" or "false".
  it.each([
    [{ bono_activo: 'false' }, 200, '¡Hubo un error!'],
    [{ bono_activo: 'true' }, 400, '¡Código vencido!'],
    [{ bono_activo: 'true' }, 200, 'Mensaje enviado'],
  ])('the SMS re-send: check %j, re-send %i tells "%s"', async (vigencia, reenvio, title) => {
    detalle = giro;
    api.use(
      http.get(`${BASE}bono/GetEstadoBonoById`, () => HttpResponse.json(vigencia)),
      http.post(`${BASE}bono/ReenviarSMS`, () => HttpResponse.json({}, { status: reenvio })),
    );
    abrir({ tipo: 'giroMercado', tipoServicio: 'Bono', isFromMovimientos: true });
    await tarjeta();
    await userEvent.setup().click(screen.getByRole('button', { name: 'REENVIAR MENSAJE' }));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(api.requests.some((r) => r.url.endsWith('bono/GetEstadoBonoById?numBono=B-123'))).toBe(true);
  });

  it('the SMS re-send tapped twice in one task checks and re-sends once', async () => {
    detalle = giro;
    api.use(
      http.get(`${BASE}bono/GetEstadoBonoById`, () => HttpResponse.json({ bono_activo: 'true' })),
      http.post(`${BASE}bono/ReenviarSMS`, () => HttpResponse.json({})),
    );
    abrir({ tipo: 'giroMercado', tipoServicio: 'Bono', isFromMovimientos: true });
    await tarjeta();
    const boton = screen.getByRole('button', { name: 'REENVIAR MENSAJE' });
    // Both clicks land inside one act, before React draws again, so disabling the button on the
    // next render could not stop the second. The guard has to act at the moment of the call.
    act(() => {
      boton.click();
      boton.click();
    });
    expect(await screen.findByRole('heading', { name: 'Mensaje enviado' })).toBeInTheDocument();
    expect(api.requests.filter((r) => r.url.includes('bono/GetEstadoBonoById'))).toHaveLength(1);
    expect(api.requests.filter((r) => r.url.includes('bono/ReenviarSMS'))).toHaveLength(1);
  });
});
