import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DetallesRecargaModel } from '../../../model/recargas';
import { appNavigator } from '../../../navigation';
import { RecargaPendiente } from '../../../Providers/RecargasProvider';
import { Constants } from '../../../utils/Constants';
import { clienteConSaldo, titulos } from './pruebas';

const resultado = vi.hoisted(() => ({ cerrar: null as null | (() => void), abiertos: [] as unknown[] }));
vi.mock('../resultado', () => ({
  abrirDetallesRecarga: (argumentos: unknown) => {
    resultado.abiertos.push(argumentos);
    return new Promise<void>((resolve) => (resultado.cerrar = resolve));
  },
}));
const recargaPI = vi.hoisted(() => ({
  props: [] as { montoSugerido: number; onRecarga: (o: string) => void }[],
  cerrado: false,
}));
vi.mock('../../webViewRecargaGenerico', () => ({
  mostrarAlertRecargaPI: (props: (typeof recargaPI.props)[number]) => {
    recargaPI.props.push(props);
    return Object.assign(Promise.resolve(), {
      route: {
        get closed() {
          return recargaPI.cerrado;
        },
      },
    });
  },
  montoSugeridoDe: (faltante: number) => Math.ceil(faltante / 1000) * 1000,
}));
vi.mock('../../../utils/cuentaMonedero', () => ({ refrescarCuenta: () => Promise.resolve(true) }));

import {
  argumentosRecarga,
  contarDesenlace,
  desenlaceDe,
  montoBlancoTrasSigno,
  montoConBlanco,
  SaldoCompra,
} from './compraRecarga';

beforeEach(() => {
  clienteConSaldo();
  resultado.abiertos = [];
  recargaPI.props = [];
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  appNavigator.reset();
  vi.restoreAllMocks();
});

const con = (codigoEstado: string | null) => new DetallesRecargaModel({ codigoEstado, idTransaccionesWebService: 9 });

describe('the outcome of a purchase', () => {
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
    void contarDesenlace(recibo, null, () => argumentosRecarga('recargaCelular', 'RecargaCelular', 9));
    expect(titulos()).toEqual([titulo]);
    expect(resultado.abiertos).toEqual([]);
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
      expect(resultado.abiertos).toHaveLength(1);
      expect(resultado.abiertos[0]).toEqual({
        transactionState: 0,
        tipo: 'recargaCelular',
        isFromMovimientos: false,
        tipoServicio: 'RecargaCelular',
        referencia: '9',
      });
      resultado.abiertos = [];
      // The result screen's own way back shows the shell alone: nothing is left to close.
      if (resultadoQuitaPantalla) appNavigator.reset();
      const otra = appNavigator.push(() => null, {}, { name: 'Otra' }).route;
      resultado.cerrar!();
      await new Promise((r) => setTimeout(r, 0));
      expect(dialogo.closed).toBe(true);
      expect(pantalla.closed).toBe(true);
      expect(otra.closed).toBe(false);
    }
  });
});

describe('the balance against the price', () => {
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
    expect(recargaPI.props[0]!.montoSugerido).toBe(sugerido);
  });

  it('opens one shortfall dialog at a time; after a gateway payment the balance is read again', async () => {
    Constants.userApp.saldo = 1000;
    let lecturas = 0;
    const s = new SaldoCompra(() => lecturas++);
    s.setPrecio(5000);
    recargaPI.cerrado = false;
    s.recargarMonedero();
    s.recargarMonedero();
    expect(recargaPI.props).toHaveLength(1);
    recargaPI.cerrado = true;
    s.recargarMonedero();
    expect(recargaPI.props).toHaveLength(2);
    recargaPI.props[0]!.onRecarga('WebviewRecarga');
    await vi.waitFor(() => expect(lecturas).toBe(1));
  });

  it('a balance never read counts as 0; an equal balance covers the price', () => {
    const s = new SaldoCompra();
    expect(s.saldo).toBe(0);
    s.setPrecio(0);
    expect(s.alcanza).toBe(true);
  });
});

it.each([
  [10000, '$ 10.000', ' $10.000'],
  [-5000, '$ -5.000', ' $-5.000'],
  [16900.5, '$ 16.900', ' $16.900'],
  [999.9996, '$ 1.000', ' $1.000'],
])('%s is written %j and %j', (monto, trasSigno, conBlanco) => {
  expect(montoBlancoTrasSigno(monto)).toBe(trasSigno);
  expect(montoConBlanco(monto)).toBe(conBlanco);
});
