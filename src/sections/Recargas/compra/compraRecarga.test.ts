/*
 * Exercises how a top-up purchase ends: the outcome read from a receipt, the dialogs and result
 * screen that tell it, the balance held against the price, and two ways of writing an amount.
 * Before each test a navigator listener sorts pushed routes by name into two arrays, and the tests
 * judge behaviour from those arrays and from which routes are closed, not from rendered markup.
 * The balance is shared state in `Constants.userApp`, so a test writes it before building its
 * `SaldoCompra`; a balance asked of the fake API comes back as 6000.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { DetallesRecargaModel } from '../../../model/recargas';
import { appNavigator, type Route } from '../../../navigation';
import { RecargaPendiente } from '../../../Providers/RecargasProvider';
import { mockApiServer } from '../../../test/apiServer';
import { Constants } from '../../../utils/Constants';
import type { AlertRecargaPIProps } from '../../webViewRecargaGenerico/AlertRecargaPI';
import {
  argumentosRecarga,
  contarDesenlace,
  desenlaceDe,
  montoBlancoTrasSigno,
  montoConBlanco,
  SaldoCompra,
} from './compraRecarga';
import { clienteConSaldo, saldoDe, titulos } from './pruebas';

const api = mockApiServer();
/** The shortfall dialogs and result screens opened, in order; they stay open until the test closes them. */
let recargasPI: Route[];
let resultados: Route[];
/**
 * The cast is unchecked, and a route that was never opened fails here with a TypeError instead of
 * a failed expectation.
 */
const propsDe = <P>(route: Route | undefined) => route!.props as P;

beforeEach(() => {
  clienteConSaldo();
  recargasPI = [];
  resultados = [];
  // The listener reads the two variables at each push, so a test that assigns a fresh array midway
  // goes on recording into the new one.
  const stop = appNavigator.subscribe((event) => {
    if (event.type !== 'push') return;
    if (event.route.name === 'AlertRecargaPI') recargasPI.push(event.route);
    if (event.route.name === 'DetallesRecarga') resultados.push(event.route);
  });
  // Without this every later test would run with one more listener, and a single push would be
  // recorded several times.
  onTestFinished(stop);
  api.use(saldoDe(6000));
});
afterEach(() => {
  appNavigator.reset();
  vi.restoreAllMocks();
});

const con = (codigoEstado: string | null) => new DetallesRecargaModel({ codigoEstado, idTransaccionesWebService: 9 });

describe('the outcome of a purchase', () => {
  // Only state "1" is a success. State "2" and a `RecargaPendiente` are pending, and a missing
  // state or receipt counts as failed.
  it.each([
    ['"1"', con('1'), 'exitosa'],
    ['"2", still in process', con('2'), 'pendiente'],
    ['accepted with a receipt that cannot be read', new RecargaPendiente(), 'pendiente'],
    ['"0"', con('0'), 'fallida'],
    ['without a state', con(null), 'fallida'],
    ['without a receipt', null, 'fallida'],
  ] as const)('a receipt %s is %s', (_caso, recibo, desenlace) => {
    expect(desenlaceDe(recibo)).toBe(desenlace);
  });

  it.each([
    [con('0'), 'Hubo un error'],
    [con('2'), '¡Transaccion Pendiente!'],
  ])('a purchase that did not go through is told, and no result screen opens', async (recibo, titulo) => {
    // The call is not awaited, yet the title is checked on the next line, so the dialog has to
    // open before the function first yields.
    void contarDesenlace(recibo, null, () => argumentosRecarga('recargaCelular', 'RecargaCelular', 9));
    expect(titulos()).toEqual([titulo]);
    expect(resultados).toEqual([]);
  });

  it('after a success, coming back from the result screen closes the dialog and the screen, if still there', async () => {
    for (const resultadoQuitaPantalla of [false, true]) {
      appNavigator.reset();
      const pantalla = appNavigator.push(() => null, {}, { name: 'Compra' }).route;
      void contarDesenlace(con('1'), pantalla, (r) =>
        argumentosRecarga('recargaCelular', 'RecargaCelular', r.idTransaccionesWebService),
      );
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
      resultados = [];
      // The result screen's own way back shows the shell alone: nothing is left to close.
      if (resultadoQuitaPantalla) appNavigator.reset();
      // A page opened later must survive, which shows that closing is aimed at the purchase's own
      // routes and not at whatever is on top.
      const otra = appNavigator.push(() => null, {}, { name: 'Otra' }).route;
      resultado.close();
      // One turn of the event loop lets the code waiting on the closed result screen run.
      await new Promise((r) => setTimeout(r, 0));
      expect(dialogo.closed).toBe(true);
      expect(pantalla.closed).toBe(true);
      expect(otra.closed).toBe(false);
    }
  });
});

describe('the balance against the price', () => {
  // The suggestion is the shortfall rounded up to whole thousands: 4200 gives 5000, exactly 5000
  // stays 5000, and 5001 gives 6000.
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
    s.recargarMonedero();
    expect(recargasPI).toHaveLength(2);
    // The callback belongs to the first dialog, already closed, and must still trigger the new
    // reading, which replaces 1000 with 6000.
    propsDe<AlertRecargaPIProps>(recargasPI[0]).onRecarga('WebviewRecarga');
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

// 16900.5 loses its half while 999.9996 becomes 1.000, so neither plain truncation nor rounding
// halves up would satisfy both rows.
it.each([
  [10000, '$ 10.000', ' $10.000'],
  [-5000, '$ -5.000', ' $-5.000'],
  [16900.5, '$ 16.900', ' $16.900'],
  [999.9996, '$ 1.000', ' $1.000'],
])('%s is written %j and %j', (monto, trasSigno, conBlanco) => {
  expect(montoBlancoTrasSigno(monto)).toBe(trasSigno);
  expect(montoConBlanco(monto)).toBe(conBlanco);
});
