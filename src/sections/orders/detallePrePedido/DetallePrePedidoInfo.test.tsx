/*
 * Drives the pre-checkout page through the app's navigator against a mocked HTTP server, then
 * checks what is drawn, which requests went out and which routes remain. `beforeEach` signs a user
 * in, renders the host and puts a start page under the one being tested. A test registers its
 * replies first, because the page asks for its notices as soon as it is ready, then opens the page
 * with `abrir` and waits for `listo` before touching it. The shared `surtivo` and `alerts` are
 * replaced before each test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CheckOut } from '../../../model/CheckOut';
import { UserCustom } from '../../../model/UserCustom';
import { appNavigator } from '../../../navigation';
import { mockApiServer, recordAlerts } from '../../../test/apiServer';
import { answerRoutes } from '../../../test/navigatorHost';
import { checkOutJson, entregaJson } from '../../../test/orderFixtures';
import { ciudad, linea } from '../../../test/surtivoFixtures';
import { Constants } from '../../../utils/Constants';
import type { Json, JsonMap } from '../../../model/json';
import type { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import DetallePrePedidoInfo from './DetallePrePedidoInfo';
import { renderScreen } from '../../../test/renderScreen';

const BASE = 'http://api.test/servicios/api/';
// The mocked handlers are registered under this same base, so the app's requests must be built
// from it to reach them.
Constants.url = BASE;
const api = mockApiServer();

const envelope = (result_content: Json) => ({ cod_result: 200, cod_message: 'OK', is_error: false, result_content });

let surtivo: SurtivoVarsController;
let alerts: ReturnType<typeof recordAlerts>;

function avisos(result_content: Json) {
  api.use(http.get(`${BASE}ParametrosCheckout/Consultar`, () => HttpResponse.json(envelope(result_content))));
}

/**
 * Unlike `avisos`, this takes the whole body, so an error reply can go out without the envelope;
 * successful replies are wrapped by the caller.
 */
function checkOutResponde(body: Json, status = 200) {
  api.use(http.post(`${BASE}canasta/CheckOutPedido`, () => HttpResponse.json(body, { status })));
}

/** Step 1, drawn for real: waits until it shows, and gives the deliveries of the order it was given. */
async function pasoUno(): Promise<number> {
  await screen.findByRole('region', { name: 'Información del pedido' });
  // Reads the route's props instead of the drawn page, so the count shows what the controller
  // handed over.
  const route = appNavigator.routes.find((r) => r.name === 'PasoUno')!;
  return (route.props as { checkOut: CheckOut }).checkOut.entrega.length;
}

/**
 * The returned promise settles when the route leaves the stack, whether it was closed or replaced.
 * It is captured in a variable because `act` does not hand back the callback's value.
 */
function abrir() {
  let cerrada!: Promise<unknown>;
  act(() => {
    cerrada = appNavigator.push(DetallePrePedidoInfo, { domicilio: true }, { name: 'DetallePrePedidoInfo' });
  });
  return cerrada;
}

const pagina = () => screen.getByRole('region', { name: 'Información importante' });
const continuar = () => within(pagina()).getByRole('button', { name: 'CONTINUAR' });
/**
 * This heading is drawn only once `loading` is false, and even when its group has no texts, so it
 * marks the end of loading for empty and failed answers too.
 */
const listo = () =>
  expect(within(pagina()).findByText('Para los pedidos de entrega tienda, tenga en cuenta que…')).resolves.toBeTruthy();
const checkOuts = () => api.requests.filter((r) => r.url.endsWith('canasta/CheckOutPedido'));

beforeEach(() => {
  alerts = recordAlerts();
  // A non-null `nombres` is what counts as signed in; `UIDUsuario` later shows up in the posted
  // body.
  Constants.userApp = Object.assign(new UserCustom(), { nombres: 'Camila', UIDUsuario: 'uid-camila' });
  ({ surtivo } = renderScreen());
  surtivo.ciudadSeleccionada = ciudad('05001', 'Medellín');
  function Inicio() {
    return <main aria-label="inicio" />;
  }
  appNavigator.push(Inicio, {}, { name: 'Inicio' });
});
afterEach(() => {
  alerts.restore();
});

describe('the notices', () => {
  it('are sorted into the four groups by their flags, in the server’s order; a notice without text shows its dot', async () => {
    // The flags are compared strictly. Notices 4 and 5 are exclusive whatever their delivery flag,
    // because `tipoMercado` false is tested first. Notice 8 lacks `tipoMercado` and 9 lacks
    // `tipoDomicilio`, so both fall through to the general group after 1. Notice 6 has no `valor`
    // but keeps its place between 2 and 7 as an empty item.
    avisos([
      { idParametro: 1, valor: 'General uno' },
      { idParametro: 2, valor: 'Domicilio uno', tipoMercado: true, tipoDomicilio: true },
      { idParametro: 3, valor: 'Tienda uno', tipoMercado: true, tipoDomicilio: false },
      { idParametro: 4, valor: 'Exclusivo uno', tipoMercado: false, tipoDomicilio: true },
      { idParametro: 5, valor: 'Exclusivo dos', tipoMercado: false, tipoDomicilio: false },
      { idParametro: 6, tipoMercado: true, tipoDomicilio: true },
      { idParametro: 7, valor: 'Domicilio dos', tipoMercado: true, tipoDomicilio: true },
      // Half a kind of order: shown to every order.
      { idParametro: 8, valor: 'General dos', tipoDomicilio: true },
      { idParametro: 9, valor: 'General tres', tipoMercado: true },
    ]);
    abrir();
    // Checked without waiting: `loading` starts out true, so the spinner is there from the first
    // render.
    expect(within(pagina()).getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
    await listo();
    const grupo = (nombre: string) =>
      within(within(pagina()).getByRole('list', { name: nombre }))
        .getAllByRole('listitem')
        .map((li) => li.textContent);
    expect(grupo('Avisos generales')).toEqual(['General uno', 'General dos', 'General tres']);
    expect(grupo('Para los pedidos de entrega a domicilio, tenga en cuenta que…')).toEqual([
      'Domicilio uno',
      '',
      'Domicilio dos',
    ]);
    expect(grupo('Para los pedidos de entrega tienda, tenga en cuenta que…')).toEqual(['Tienda uno']);
    expect(grupo('Para los pedidos de venta exclusiva en línea, tenga en cuenta que…')).toEqual([
      'Exclusivo uno',
      'Exclusivo dos',
    ]);
    expect(within(pagina()).queryByRole('status')).toBeNull();
  });

  // The rows hold functions because the table is built when the suite is collected, while a
  // handler must be registered inside its own test.
  it.each([
    ['an empty list', () => avisos([])],
    ['a failed request', () => api.use(http.get(`${BASE}ParametrosCheckout/Consultar`, () => HttpResponse.error()))],
    ['an answer that is no list', () => avisos({ valor: 'x' })],
    ['a notice that does not read', () => avisos([{ idParametro: 'uno' }])],
  ])('%s: the fixed texts and the three headings alone, no dialog, and "CONTINUAR" works', async (_w, responder) => {
    responder();
    checkOutResponde(envelope(checkOutJson()));
    abrir();
    await listo();
    expect(
      within(pagina()).getByRole('heading', { name: 'Para su pedido realizar, la siguiente información debe revisar' }),
    ).toBeInTheDocument();
    expect(
      within(pagina()).getByRole('heading', { name: 'Para los pedidos de entrega a domicilio, tenga en cuenta que…' }),
    ).toBeInTheDocument();
    expect(
      within(pagina()).getByRole('heading', {
        name: 'Para los pedidos de venta exclusiva en línea, tenga en cuenta que…',
      }),
    ).toBeInTheDocument();
    expect(within(pagina()).queryAllByRole('listitem')).toHaveLength(0);
    // A failed request for notices stays silent, while a failed check-out request shows one
    // dialog.
    expect(alerts.shown).toHaveLength(0);
    await userEvent.click(continuar());
    // The default order fixture carries one delivery.
    expect(await pasoUno()).toBe(1);
  });
});

describe('the sign-in gate', () => {
  it.each([
    [true, ['Inicio', 'DetallePrePedidoInfo'], 1],
    [false, ['Inicio'], 0],
  ])('a guest signs in (%s): the page then %j, notices asked %i times', async (firma, rutas, pedidas) => {
    // The sign-in dialog's answer is held until the test gives it, having signed Camila in or not.
    let responder: (() => void) | undefined;
    // Stands in for the "Login" route: each opening is recorded in `logins`, and the dialog closes
    // only when `responder` is called.
    const logins = answerRoutes(
      'Login',
      () =>
        new Promise<void>(
          (resolve) =>
            (responder = () => {
              // The user must change before the promise resolves, since the controller looks at
              // the account again as soon as the dialog closes.
              if (firma) Constants.userApp = Object.assign(new UserCustom(), { nombres: 'Camila' });
              resolve();
            }),
        ),
    );
    // Replaces the signed-in user from `beforeEach` with a guest.
    Constants.userApp = new UserCustom();
    avisos([{ idParametro: 1, valor: 'General uno' }]);
    const cerrada = abrir();
    await vi.waitFor(() => expect(logins).toHaveLength(1));
    // The page waits behind the dialog.
    expect(within(pagina()).getByRole('status')).toBeInTheDocument();
    await act(async () => responder!());
    // A guest who declines is sent back by closing the route without a result, hence `undefined`.
    if (firma) expect(await within(pagina()).findByText('General uno')).toBeInTheDocument();
    else await expect(cerrada).resolves.toBeUndefined();
    expect(appNavigator.routes.map((r) => r.name)).toEqual(rutas);
    // Notices are requested only after a successful sign-in, so declining leaves the count at 0.
    expect(api.requests.filter((r) => r.url.endsWith('ParametrosCheckout/Consultar'))).toHaveLength(pedidas);
  });
});

describe('"CONTINUAR"', () => {
  const BODY_KEYS = [
    'canastaId',
    'codCiudad',
    'fechaCreacion',
    'fechaActualizacion',
    'usuarioCreacion',
    'usuarioActualizacion',
    'InformacionAdicionalEnvio',
    'medioPago',
    'codTienda',
    'tipoEnvio',
    'tipoPedido',
    'CEDI',
    'BodegaCEDI',
    'OpcionProductoNoEncontrado',
    'valorDomicilio',
    'fechaBusqueda',
    'horaEstimadaBusqueda',
    'comentarioCanasta',
    'CanastaProducto',
  ];

  it('posts the 19 keys once however fast the taps, and step 1 takes the page’s place with the server’s order', async () => {
    // The three lines cover `isExclusivo` as true, false and null, which the check-out must copy
    // unchanged into `pagoParcial`.
    const lineas = [
      linea(1, { ventaExclSurtivo: true }),
      linea(2, { ventaExclSurtivo: false }),
      Object.assign(linea(3), { isExclusivo: null }),
    ];
    surtivo.canasta = lineas;
    avisos([]);
    // Two deliveries, unlike the fixture's default of one, prove that step 1 received this very
    // reply.
    checkOutResponde(envelope(checkOutJson({ Entrega: [entregaJson(), entregaJson({ $id: '5', entregaId: 78 })] })));
    const cerrada = abrir();
    await listo();
    // The second click lands while the first check-out is still running, and `SingleAction`
    // ignores it.
    await userEvent.dblClick(continuar());
    expect(await pasoUno()).toBe(2);
    await expect(cerrada).resolves.toBeUndefined();
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['Inicio', 'PasoUno']);
    expect(checkOuts()).toHaveLength(1);
    // A request can be listed before its body has been recorded, so the text is awaited before
    // parsing.
    await expect.poll(() => checkOuts()[0]!.body).not.toBe('');
    const body = JSON.parse(checkOuts()[0]!.body) as JsonMap;
    // Comparing arrays also pins the order of the keys, not just their presence.
    expect(Object.keys(body)).toEqual(BODY_KEYS);
    // The remaining 15 keys must be sent as explicit nulls; a missing key would read as
    // `undefined` and fail.
    for (const key of BODY_KEYS.filter(
      (k) => !['codCiudad', 'usuarioCreacion', 'usuarioActualizacion', 'CanastaProducto'].includes(k),
    ))
      expect(body[key]).toBeNull();
    expect(body).toMatchObject({
      codCiudad: '05001',
      usuarioCreacion: 'uid-camila',
      usuarioActualizacion: 'uid-camila',
    });
    const enviadas = body.CanastaProducto as JsonMap[];
    expect(enviadas.map((l) => [l.productoId, l.pagoParcial])).toEqual([
      ['1', true],
      ['2', false],
      ['3', null],
    ]);
    // The flag stays on the cart's own lines.
    expect(surtivo.canasta.map((l) => l.pagoParcial)).toEqual([true, false, null]);
    // The cart line is serialised after the check-out, so it already carries the `pagoParcial`
    // that was posted.
    expect(enviadas[0]).toEqual(lineas[0]!.toJson());
  });

  it('an empty cart posts an empty list of lines', async () => {
    avisos([]);
    checkOutResponde(envelope(checkOutJson()));
    abrir();
    await listo();
    await userEvent.click(continuar());
    await pasoUno();
    // With no lines the key is still sent, as an empty array and not null.
    expect(JSON.parse(checkOuts()[0]!.body).CanastaProducto).toEqual([]);
  });

  // The last column counts dialogs: one when the request itself fails, none when a successful
  // reply holds no usable order.
  it.each([
    ['an error status', () => checkOutResponde({ Message: 'x' }, 500), 1],
    ['no connection', () => api.use(http.post(`${BASE}canasta/CheckOutPedido`, () => HttpResponse.error())), 1],
    ['an answer without an order', () => checkOutResponde(envelope(null)), 0],
    ['an order that does not read', () => checkOutResponde(envelope({ ordenId: 'x' })), 0],
  ])('%s: the wait ends, the page stays and "CONTINUAR" can be pressed again', async (_w, responder, dialogos) => {
    surtivo.canasta = [linea(1, { ventaExclSurtivo: true })];
    avisos([]);
    responder();
    abrir();
    await listo();
    await userEvent.click(continuar());
    // Waiting for the request first shows that the check-out began, so the missing `status` below
    // means the wait ended.
    await expect.poll(() => checkOuts().length).toBe(1);
    await vi.waitFor(() => expect(within(pagina()).queryByRole('status')).toBeNull());
    expect(alerts.shown).toHaveLength(dialogos);
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['Inicio', 'DetallePrePedidoInfo']);
    // The flag is set before posting and is not rolled back when the call fails.
    expect(surtivo.canasta[0]!.pagoParcial).toBe(true);
    await userEvent.click(continuar());
    // A second request proves that `SingleAction` accepts taps again after a failed run.
    await expect.poll(() => checkOuts().length).toBe(2);
  });
});
