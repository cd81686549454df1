/*
 * Drives the transfer controller against a mocked API and a rendered navigator, from loading the
 * configuration to telling the outcome. The shared setup gives a customer with a balance of 100000
 * and working configuration answers, and single tests override a handler or the customer before
 * acting. Helpers load a controller and fill its form, because a transfer needs the limits first
 * and then a valid form. The last group makes the sending request fail and checks that the
 * movements decide what the customer is told, without a second request.
 */
import { autorun } from 'mobx';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TipoDocumento } from '../../../../model/tipoDocumento';
import { UserCustom } from '../../../../model/UserCustom';
import { mockApiServer, recordAlerts } from '../../../../test/apiServer';
import { answerRoutes, renderAppNavigator } from '../../../../test/navigatorHost';
import { Constants } from '../../../../utils/Constants';
import type { Json } from '../../../../model/json';
import { movementIds, movimiento, movimientosHandler, type Movimientos } from '../../../../test/movimientos';
import type { ArgumentosResultado } from '../../../services';
import { TransferenciaController } from './TransferenciaController';

/**
 * The base ends in a slash, so the limits' handler below, written with another slash, matches a
 * double one. That separates the limits from the switch, which is read without it.
 */
const BASE = 'http://api.test/servicios/api/';
const api = mockApiServer();
/**
 * Read by the handler at each request, so a test can turn the switch off after the setup has run.
 */
let activa: string;

beforeEach(() => {
  renderAppNavigator();
  Constants.url = BASE;
  Constants.userApp = Object.assign(new UserCustom(), {
    nombres: 'Camila',
    tipoIdentificacion: 'CC',
    identificacion: '1',
    numMonedero: '5',
    saldo: 100000,
  });
  activa = 'true';
  api.use(
    http.get(`${BASE}dominio`, () => HttpResponse.json({ valor: activa })),
    http.get(`${BASE}/dominio/`, ({ request }) => {
      // Both limits share one address and differ by the name in the query: 10000 for the minimum
      // and 500000 for the other.
      const n = new URL(request.url).searchParams.get('nombreDominio');
      return HttpResponse.json({ valor: n === 'minimoTranferenciaMonedero' ? '10000' : '500000' });
    }),
  );
});

/**
 * Awaits the load itself, since onInit drops the promise and a test could then fill the form
 * before the limits are there.
 */
async function listo() {
  const c = new TransferenciaController(null);
  await c.loadInitConfig();
  return c;
}

/**
 * Sets each number twice because the rules read both places: the text controllers hold what the
 * field shows, the setters keep a trimmed copy. The type goes last, so on a new controller the
 * form is first judged with everything filled. The default type, CE, differs from the customer's
 * CC, which keeps the transfer from counting as one to oneself.
 */
function llenar(
  c: TransferenciaController,
  numero: string,
  conf: string,
  valor: number,
  tipo = new TipoDocumento('CE', 'Cédula de extranjería'),
) {
  c.numeroCampo.setText(numero);
  c.setNumeroDocumento(numero);
  c.confCampo.setText(conf);
  c.setConfNumDocumento(conf);
  c.setValorTransferencia(valor);
  c.setTipoIdentificacion(tipo);
}

describe('the configuration', () => {
  it('reads the switch and the limits', async () => {
    const c = await listo();
    expect([c.cargando, c.transferenciasActivas, c.valorMinimo, c.valorMaximo]).toEqual([false, true, 10000, 500000]);
  });

  it('a switch off, or a limit that fails, shows the notice', async () => {
    activa = 'false';
    expect((await listo()).transferenciasActivas).toBe(false);
    activa = 'true';
    // The limit arrives but is not a number. The switch is on again here, so the false expected
    // below can only come from the load's failure path.
    api.use(http.get(`${BASE}/dominio/`, () => HttpResponse.json({ valor: 'x' })));
    const c = await listo();
    expect([c.transferenciasActivas, c.cargando]).toEqual([false, false]);
  });
});

describe('"TRANSFERIR"', () => {
  // Both limits are inclusive: 10000 and 500000 pass, 9999 and 500001 do not. The confirmation
  // with a trailing space fails because its raw text is compared with the trimmed number, and the
  // letter fails because CE takes digits only.
  it.each([
    ['79876543', '79876543', 10000, true],
    ['79876543', '79876543', 500000, true],
    ['79876543', '79876543', 9999, false],
    ['79876543', '79876543', 500001, false],
    ['79876543', '79876543 ', 20000, false],
    ['79876543', '79876544', 20000, false],
    ['7987a543', '7987a543', 20000, false],
  ])('number %j, confirmation %j, amount %i: enabled %s', async (numero, conf, valor, enabled) => {
    const c = await listo();
    llenar(c, numero, conf, valor);
    expect(c.formularioValido).toBe(enabled);
  });

  it('stays disabled until a type is chosen; passports take letters', async () => {
    const c = await listo();
    c.numeroCampo.setText('AB123');
    c.setNumeroDocumento('AB123');
    c.confCampo.setText('AB123');
    c.setConfNumDocumento('AB123');
    c.setValorTransferencia(20000);
    expect(c.formularioValido).toBe(false);
    // Choosing the type validates again, so the button comes on without the numbers being typed
    // once more.
    c.setTipoIdentificacion(new TipoDocumento('PAS', 'Pasaporte'));
    expect(c.documentoAlfanumerico).toBe(true);
    expect(c.formularioValido).toBe(true);
  });
});

describe('the transfer', () => {
  it('sends "20000.0" with "api-version: 2" and opens the result; the customer is refused before anything is sent', async () => {
    api.use(
      http.post(`${BASE}transaccion/TransferiraMonedero`, () =>
        HttpResponse.json({ is_error: false, result_content: { transaccionId: 42, valor: 20000 } }),
      ),
    );
    const c = await listo();
    // Matches the customer, CC and 1, despite the spaces and lower case in the type.
    llenar(c, '1', '1', 20000, new TipoDocumento(' cc ', 'Cédula'));
    // Not awaited, as the method waits for the notice it shows; the test watches the page's text
    // instead.
    void c._realizarTransferencia();
    await vi.waitFor(() =>
      expect(document.body.textContent).toContain('La transferencia solo pueden hacerse a otra persona '),
    );
    expect(api.requests.some((r) => r.method === 'POST')).toBe(false);

    llenar(c, '79876543', '79876543', 20000);
    // Calls the inner step directly, which skips the confirmation dialog.
    await c._realizarTransferencia();
    const sent = api.requests.find((r) => r.method === 'POST')!;
    expect(sent.url).toBe(`${BASE}transaccion/TransferiraMonedero?tipoIdentificacion=CE&identificacion=79876543`);
    expect(sent.headers.get('api-version')).toBe('2');
    await vi.waitFor(() => expect(sent.body).toBe('{"numMonedero":"5","valor":"20000.0"}'));
    expect(c.cargando).toBe(false);
  });

  // With no stored balance, 15000 is fetched and kept on the customer; 20000 exceeds it, so the
  // transfer stops before any request is sent.
  it('an unknown balance is fetched before it is compared', async () => {
    Constants.userApp = Object.assign(new UserCustom(), {
      nombres: 'Camila',
      tipoIdentificacion: 'CC',
      identificacion: '1',
      numMonedero: '5',
      saldo: null,
    });
    api.use(http.get(`${BASE}monedero/GetByPersonaId`, () => HttpResponse.json({ numMondero: '5', saldo: 15000 })));
    const c = await listo();
    llenar(c, '79876543', '79876543', 20000);
    void c._realizarTransferencia();
    await vi.waitFor(() =>
      expect(document.body.textContent).toContain('El valor ingresado supera su saldo actual vigente'),
    );
    expect(Constants.userApp.saldo).toBe(15000);
    expect(api.requests.some((r) => r.method === 'POST')).toBe(false);
  });
});

describe('a transfer whose answer was lost', () => {
  const id = movementIds(950000);
  // The movement that proves the transfer: the same service code the controller gives its money
  // action, and the amount sent, 20000, as a negative one.
  const enviada = () => movimiento(id(), 'TrMndro', -20000);
  let movimientos: Movimientos;
  let resultados: ArgumentosResultado[];
  let alertas: { title: string }[];
  const transferencias = () => api.requests.filter((r) => r.url.includes('TransferiraMonedero'));
  let clientes: ReturnType<typeof recordAlerts>;
  // The confirmation is answered with true, so each tap runs the whole path. The sending request
  // ends in a network error, which leaves the outcome to the movements list, read when it is
  // requested.
  beforeEach(() => {
    clientes = recordAlerts();
    movimientos = [];
    resultados = answerRoutes<ArgumentosResultado>('DetallesRecarga');
    alertas = answerRoutes<{ title: string }>('AlertMessage');
    answerRoutes('AlertConfirmarTransferencia', () => true);
    api.use(
      http.post(`${BASE}transaccion/TransferiraMonedero`, () => HttpResponse.error()),
      movimientosHandler(BASE, () => movimientos),
    );
  });

  afterEach(() => clientes.restore());

  it.each<[string, () => Json[], string | null]>([
    ['found among the movements since it was sent: the result of a done transfer', () => [enviada()], null],
    ['not among them: it did not happen, the general error', () => [], '¡hubo un error!'],
  ])('%s', async (_, lista, titulo) => {
    movimientos = lista();
    const c = await listo();
    llenar(c, '79876543', '79876543', 20000);
    await c.transferir.ejecutar();
    expect(transferencias()).toHaveLength(1);
    // The reference comes from the movement's id, as the controller builds the missing record from
    // it.
    expect(resultados).toEqual(
      titulo === null ? [expect.objectContaining({ transactionState: 0, referencia: String(id()) })] : [],
    );
    expect(alertas.map((a) => a.title)).toEqual(titulo === null ? [] : [titulo]);
  });

  it('a lookup that fails tells "not known yet"; the next tap looks it up before asking anything, and sends no other', async () => {
    // Makes the lookup fail as well, so neither success nor failure can be told.
    movimientos = 'network';
    const c = await listo();
    llenar(c, '79876543', '79876543', 20000);
    await c.transferir.ejecutar();
    expect(alertas.map((a) => a.title)).toEqual(['¡Transaccion Pendiente!']);
    movimientos = [enviada()];
    // Same controller, second tap: the kept transfer is found among the movements and told, and
    // the count of sent requests stays at one.
    await c.transferir.ejecutar();
    expect(transferencias()).toHaveLength(1);
    expect(resultados).toEqual([expect.objectContaining({ transactionState: 0, referencia: String(id()) })]);
  });

  it('changes its wait overlay inside actions: nothing MobX warns of while the screen watches it', async () => {
    const warn = vi.spyOn(console, 'warn');
    movimientos = [enviada()];
    const c = await listo();
    // MobX by default warns of a change outside an action only when the value is observed, so
    // without this autorun the test would pass whatever the code did.
    const stop = autorun(() => void c.cargando);
    llenar(c, '79876543', '79876543', 20000);
    await c.transferir.ejecutar();
    stop();
    expect(warn.mock.calls.filter((call) => String(call[0]).includes('[MobX]'))).toEqual([]);
  });
});
