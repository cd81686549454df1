/*
 * Exercises the shared steps of a wallet-paid recharge with the real navigator and a mocked API
 * server: how an outcome is classified and told, how the balance compares with the price, how
 * money is written, and how a purchase is settled when its answer never arrives. Before each test
 * the signed-in customer, the two lists of opened routes and the balance reply are set up anew,
 * and afterwards the navigator is reset. Assertions read the routes pushed and the dialog titles
 * instead of rendered screens, so buttons are pressed by calling the callbacks held in a route's
 * props.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { DetallesRecargaModel, OperadoresRecarga } from '../../../../model/recargas';
import { appNavigator, type Route } from '../../../../navigation';
import { RecargasProvider } from '../../../../Providers/RecargasProvider';
import { mockApiServer } from '../../../../test/apiServer';
import { Constants } from '../../../../utils/Constants';
import type { Json } from '../../../../model/json';
import { localIsoText } from '../../../../model/json';
import type { Settled } from '../../../../utils/services/lookups';
import { Outcome } from '../../../../utils/services/outcome';
import type { AlertRecargaPIProps } from '../../../wallet';
import {
  argumentosRecarga,
  comprar,
  contarDesenlace,
  desenlaceDe,
  montoBlancoTrasSigno,
  montoConBlanco,
  SaldoCompra,
  type PasosCompra,
} from './compraRecarga';
import { BASE, clienteConSaldo, saldoDe, titulos } from './pruebas';

const api = mockApiServer();
/** The shortfall dialogs and result screens opened, in order; they stay open until the test closes them. */
let recargasPI: Route[];
let resultados: Route[];
const propsDe = <P>(route: Route | undefined) => route!.props as P;

beforeEach(() => {
  clienteConSaldo();
  recargasPI = [];
  resultados = [];
  // Records at push time, so a route stays listed after it closes; that lets a test still use the
  // props of a dialog it has already closed.
  const stop = appNavigator.subscribe((event) => {
    if (event.type !== 'push') return;
    if (event.route.name === 'AlertRecargaPI') recargasPI.push(event.route);
    if (event.route.name === 'DetallesRecarga') resultados.push(event.route);
  });
  onTestFinished(stop);
  // The balance lookup answers 6000, a figure no test sets by hand, so finding it in
  // `Constants.userApp` proves that a lookup ran.
  api.use(saldoDe(6000));
});
afterEach(() => {
  appNavigator.reset();
  vi.restoreAllMocks();
});

const con = (codigoEstado: string | null) => new DetallesRecargaModel({ codigoEstado, idTransaccionesWebService: 9 });

describe('the outcome of a purchase', () => {
  // Only `kind` decides: made gives "exitosa", unknown gives "pendiente", refused and not happened
  // give "fallida". The state code inside the record plays no part in the choice.
  it.each<[string, Settled<DetallesRecargaModel>, string]>([
    ['made', Outcome.made(con('1')), 'exitosa'],
    ['still in process at the operator', Outcome.unknown('pending', con('2')), 'pendiente'],
    ['not known after its lookup', Outcome.unknown('no answer'), 'pendiente'],
    ['refused by the operator', Outcome.refused(null, con('0')), 'fallida'],
    ['refused by its status', Outcome.refusedByStatus(500), 'fallida'],
    ['looked up and not done', { kind: 'not happened', cause: 'no answer' }, 'fallida'],
  ])('a purchase %s is %s', (_caso, compra, desenlace) => {
    expect(desenlaceDe(compra)).toBe(desenlace);
  });

  it.each<[Settled<DetallesRecargaModel>, string]>([
    [Outcome.refused(null, con('0')), 'Hubo un error'],
    [Outcome.unknown('pending', con('2')), '¡Transaccion Pendiente!'],
  ])('a purchase that did not go through is told, and no result screen opens', async (compra, titulo) => {
    // Not awaited, because the dialog stays open during the assertions. The arguments callback is
    // needed only after a success, so neither row reaches it.
    void contarDesenlace(compra, null, () => argumentosRecarga('recargaCelular', 'RecargaCelular', 9));
    expect(titulos()).toEqual([titulo]);
    expect(resultados).toEqual([]);
  });

  it('after a success, coming back from the result screen closes the dialog and the screen, if still there', async () => {
    for (const resultadoQuitaPantalla of [false, true]) {
      // The previous pass leaves `otra` open, so each pass starts from an empty navigator.
      appNavigator.reset();
      const pantalla = appNavigator.push(() => null, {}, { name: 'Compra' }).route;
      void contarDesenlace(Outcome.made(con('1')), pantalla, (r) =>
        argumentosRecarga('recargaCelular', 'RecargaCelular', r.idTransaccionesWebService),
      );
      // The success dialog is pushed before `contarDesenlace` returns, so it is already the top
      // route here.
      const dialogo = appNavigator.top!;
      const { button } = dialogo.props as { button: { props: { action: () => void } } };
      // "Aceptar" twice opens the result screen once.
      button.props.action();
      button.props.action();
      expect(resultados).toHaveLength(1);
      const resultado = resultados[0]!;
      expect(resultado.props).toEqual({
        transactionState: 0,
        tipo: 'recargaCelular',
        isFromMovimientos: false,
        tipoServicio: 'RecargaCelular',
        referencia: '9',
      });
      // Emptied for the second pass, which again expects exactly one result screen.
      resultados = [];
      // The result screen's own way back shows the shell alone: nothing is left to close.
      if (resultadoQuitaPantalla) appNavigator.reset();
      // An unrelated route on top: closing must target the dialog and the buying screen
      // themselves, since closing whatever is on top would take this one away.
      const otra = appNavigator.push(() => null, {}, { name: 'Otra' }).route;
      resultado.close();
      // The two routes close in a promise callback after the result screen's own close; a zero
      // timer lets those callbacks run first.
      await new Promise((r) => setTimeout(r, 0));
      expect(dialogo.closed).toBe(true);
      expect(pantalla.closed).toBe(true);
      expect(otra.closed).toBe(false);
    }
  });
});

describe('the balance against the price', () => {
  // The suggestion is the shortfall rounded up to thousands: 4200 gives 5000, an exact 5000 stays
  // as it is, and 5001 already needs 6000.
  it.each([
    [45800, 50000, -4200, 5000],
    [45000, 50000, -5000, 5000],
    [44999, 50000, -5001, 6000],
  ])('a balance of %s for %s falls short by %s and suggests a top-up of %s', (saldo, precio, diferencia, sugerido) => {
    Constants.userApp.saldo = saldo;
    const s = new SaldoCompra();
    s.setPrecio(precio);
    expect(s.diferencia).toBe(diferencia);
    expect(s.alcanza).toBe(false);
    s.recargarMonedero();
    expect(propsDe<AlertRecargaPIProps>(recargasPI[0]).montoSugerido).toBe(sugerido);
  });

  it('opens one shortfall dialog at a time; after a gateway payment the balance is read again', async () => {
    Constants.userApp.saldo = 1000;
    let lecturas = 0;
    const s = new SaldoCompra(() => lecturas++);
    s.setPrecio(5000);
    s.recargarMonedero();
    s.recargarMonedero();
    expect(recargasPI).toHaveLength(1);
    recargasPI[0]!.close();
    // The guard looks at whether the last dialog is closed, not at whether one was ever opened, so
    // this tap opens a second.
    s.recargarMonedero();
    expect(recargasPI).toHaveLength(2);
    propsDe<AlertRecargaPIProps>(recargasPI[0]).onRecarga('WebviewRecarga');
    // `refresh` starts the lookup without returning its promise, so the test waits for the
    // `alLeer` callback, which runs once the lookup has ended.
    await vi.waitFor(() => expect(lecturas).toBe(1));
    expect(Constants.userApp.saldo).toBe(6000);
  });

  it('a balance never read counts as 0; an equal balance covers the price', () => {
    const s = new SaldoCompra();
    expect(s.saldo).toBe(0);
    s.setPrecio(0);
    expect(s.alcanza).toBe(true);
  });
});

// Printed with %j so that the leading blank shows in quotes. A half peso is dropped (16900.5 gives
// 16.900), yet 999.9996 comes out as 1.000, and a minus sign follows the dollar sign.
it.each([
  [10000, '$ 10.000', ' $10.000'],
  [-5000, '$ -5.000', ' $-5.000'],
  [16900.5, '$ 16.900', ' $16.900'],
  [999.9996, '$ 1.000', ' $1.000'],
])('%s is written %j and %j', (monto, trasSigno, conBlanco) => {
  expect(montoBlancoTrasSigno(monto)).toBe(trasSigno);
  expect(montoConBlanco(monto)).toBe(conBlanco);
});

describe('a purchase whose answer was lost', () => {
  const claro = new OperadoresRecarga({ operatorId: 3, operatorName: 'Claro' });
  const NUMERO = '3115550000';
  // Each row its own reference: a row once taken as a purchase's is never taken again.
  let referencias = 9000;
  // By default a row matches the purchase in `pasos` by kind, number, amount and a time of just
  // now; `extra` is spread last, so a test can spoil one of them.
  const fila = (estado: string, extra: Record<string, Json> = {}) => ({
    referencia: String(++referencias),
    estado,
    monto: 10000,
    tipoServicio: 'RecargaCelular',
    numeroARecargar: NUMERO,
    fechaOperacion: localIsoText(new Date()),
    ...extra,
  });
  let compras: number;
  let historial: Json | 'network';

  beforeEach(() => {
    compras = 0;
    historial = { servicios: [] };
    api.use(
      http.post(`${BASE}recargas/RealizarRecarga`, () => {
        // Counted before the connection error: the request reached the server although the client
        // gets no answer, which is the case under test.
        compras++;
        return HttpResponse.error();
      }),
      http.get(`${BASE}servicios/ConsultarHistorioServicios`, () =>
        historial === 'network' ? HttpResponse.error() : HttpResponse.json(historial),
      ),
    );
    // The connection dialog of the lost answer: closed as the customer closes it.
    const stop = appNavigator.subscribe((event) => {
      // Closed as soon as it is pushed, so the outcome's title is the only one the tests find.
      if (event.type === 'push' && (event.route.props as { title?: string }).title === 'Falla de conexión')
        event.route.close();
    });
    onTestFinished(stop);
  });

  const pasos = (): PasosCompra => ({
    confirmar: async () => true,
    enviar: () => RecargasProvider.realizarRecarga(NUMERO, claro, '10000'),
    compra: { tipoServicio: 'RecargaCelular', numero: NUMERO, valor: 10000 },
    esperando: () => {},
    pantalla: null,
    argumentos: (r: DetallesRecargaModel) =>
      argumentosRecarga('recargaCelular', 'RecargaCelular', r.idTransaccionesWebService),
  });

  // Each answer is a function, so `fila` stamps the time when the test runs and not when the table
  // is built.
  it.each<[string, () => Json, string]>([
    [
      'found done in the history: told as made, with its reference',
      () => ({ servicios: [fila('EXITOSO')] }),
      'Recarga exitosa',
    ],
    ['found failed in the history: the failure', () => ({ servicios: [fila('FALLIDO')] }), 'Hubo un error'],
    ['found still pending: not known yet', () => ({ servicios: [fila('PENDIENTE')] }), '¡Transaccion Pendiente!'],
    [
      'not in the history (another number, an older one, another amount): it did not happen',
      () => ({
        servicios: [
          fila('EXITOSO', { numeroARecargar: '3000000000' }),
          fila('EXITOSO', { fechaOperacion: '2020-01-01T10:00:00' }),
          fila('EXITOSO', { monto: 20000 }),
        ],
      }),
      'Hubo un error',
    ],
  ])('%s', async (_, answer, titulo) => {
    historial = answer();
    await comprar(pasos());
    await vi.waitFor(() => expect(titulos()).toEqual([titulo]));
    // Whatever the history says, the lost purchase is looked up and never sent a second time.
    expect(compras).toBe(1);
  });

  it('a lookup that fails tells "not known yet"; the next tap, from a fresh screen, looks up first and sends nothing', async () => {
    historial = 'network';
    await comprar(pasos());
    await vi.waitFor(() => expect(titulos()).toEqual(['¡Transaccion Pendiente!']));
    // Stands for leaving the screen: the open dialogs go, while the unsettled purchase is kept
    // outside the navigator.
    appNavigator.reset();
    historial = { servicios: [fila('EXITOSO')] };
    // `earlier` now finds the purchase done, so `comprar` tells the success and returns before
    // confirming or sending; the count below stays at 1.
    await comprar(pasos());
    await vi.waitFor(() => expect(titulos()).toEqual(['Recarga exitosa']));
    expect(compras).toBe(1);
  });
});
