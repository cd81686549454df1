/*
 * Drives the state of the Netflix package purchase against a mocked server, from the two number
 * fields and the grid to the single purchase. The usual path is: answers are registered with
 * api.use, abrir builds the state and waits until the balance and the packages have both ended,
 * and the test then types numbers and picks packages as the screen would. What was sent is read
 * back from api.requests, and what was shown from the recorded alerts and dialogs. The customer
 * and the operator are shared globals, set again before each test, and the navigator is emptied
 * after it.
 */
import { http, HttpResponse } from 'msw';
import { when } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OperadoresRecarga } from '../../../../../model/recargas';
import { appNavigator } from '../../../../../navigation';
import { mockApiServer, recordAlerts } from '../../../../../test/apiServer';
import { Constants } from '../../../../../utils/Constants';
import { abierto, BASE, clienteConSaldo, paquete, recibo, saldoDe, titulos } from '../../compra/pruebas';
import { _RecargaNfxState } from './_RecargaNfxState';

const api = mockApiServer();
const planes = [paquete(4101, 16900.5, 'Plan Básico'), paquete(4102, 26900), paquete(4103, 38900)];
/**
 * The body is typed unknown so that a test can also answer with something that is no list.
 */
const lista = (body: unknown = planes) =>
  http.get(`${BASE}recargas/ListarPaquetesOperador`, () => HttpResponse.json(body as never));

let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => {
  alerts = recordAlerts();
  clienteConSaldo();
  Constants.idOperadorNfx = new OperadoresRecarga({ operatorId: 41, operatorName: 'NETFLIX' });
  // A balance of 20000 covers the first package (16900.5) but neither 26900 nor 38900, so the
  // index picked decides whether the button can come on.
  api.use(saldoDe(20000), lista());
});
afterEach(() => {
  alerts.restore();
  appNavigator.reset();
});

/**
 * onInit starts both requests without handing back a promise, so the end is seen through the two
 * flags. With a null route, cerrar would do nothing.
 */
async function abrir(): Promise<_RecargaNfxState> {
  const c = new _RecargaNfxState(null);
  c.onInit();
  await when(() => !c.loading && !c.paquetesLoading);
  return c;
}

/**
 * The text goes in before the setter is called, because the setter validates whatever the
 * controller holds at that moment. The second setter call judges both fields together.
 */
function numeros(c: _RecargaNfxState, numero: string, confirmacion = numero): void {
  c.telefono.setText(numero);
  c.setTelefono();
  c.confirmacion.setText(confirmacion);
  c.setConfirmacion();
}

describe('the form and the package grid', () => {
  it('the packages of the Netflix operator, asked by its id; the balance alone changes nothing', async () => {
    const c = await abrir();
    expect(api.requests.find((r) => r.url.includes('ListarPaquetesOperador'))!.url).toMatch(/operatorId=41$/);
    expect(c.paquetes.map((p) => p.packageValue)).toEqual([16900.5, 26900, 38900]);
    expect(c.saldo.alcanza).toBe(true);
    // With no package picked, conSaldo returns before validateForm, which is what would turn
    // validado on and bring out the messages.
    expect(c.validado).toBe(false);
    numeros(c, '3115550000');
    expect(c.botonHabilitado).toBe(false);
    c.elegirPaquete(0);
    expect(c.botonHabilitado).toBe(true);
    // 26.900 against 20.000.
    c.elegirPaquete(1);
    expect(c.saldo.diferencia).toBe(-6900);
    expect(c.botonHabilitado).toBe(false);
  });

  // The third column is the message of the first field only. In the last row that field is right
  // and the button stays off because of the confirmation alone.
  it.each([
    ['3115550000', '3115550000', undefined, true],
    ['311555000', '311555000', 'Ingrese un número de celular valido', false],
    ['2115550000', '2115550000', 'Ingrese un número de celular valido', false],
    ['', '', 'El campo no puede estar vacío', false],
    ['3115550000', '3115550001', undefined, false],
  ])('the number %j confirmed as %j', async (numero, confirmacion, mensaje, habilitado) => {
    const c = await abrir();
    c.elegirPaquete(0);
    numeros(c, numero, confirmacion);
    expect(c.telefonoMensaje).toBe(mensaje);
    expect(c.botonHabilitado).toBe(habilitado);
    if (numero !== confirmacion) expect(c.confirmacionMensaje).toBe('El número no coincide');
  });

  it.each([
    ['a list that cannot be read', () => lista({ no: 'lista' })],
    [
      'a status 500',
      () => http.get(`${BASE}recargas/ListarPaquetesOperador`, () => new HttpResponse(null, { status: 500 })),
    ],
  ])('%s leaves an empty grid, the spinner gone and the button disabled', async (_caso, handler) => {
    api.use(handler());
    const c = await abrir();
    // A failure leaves the local list at its initial empty value, and the flag is cleared after
    // the catch, so abrir does not hang.
    expect(c.paquetes).toEqual([]);
    numeros(c, '3115550000');
    expect(c.botonHabilitado).toBe(false);
    // The client's own dialog for a failed request, or the screen's for an unreadable list.
    expect([...titulos(), ...alerts.shown.map((a) => a.title)]).toContain('Hubo un error');
  });

  it('without a Netflix operator no list is asked and the grid ends empty', async () => {
    Constants.idOperadorNfx = null;
    const c = await abrir();
    expect(api.requests.some((r) => r.url.includes('ListarPaquetesOperador'))).toBe(false);
    expect(c.paquetes).toEqual([]);
  });

  it('the balance and the packages may arrive in either order; the wait ends with the balance', async () => {
    // The balance answers once the packages are in.
    let saldoLlega!: () => void;
    // Holds the balance answer until saldoLlega is called, which fixes the order of the two
    // arrivals.
    const saldo = new Promise<void>((r) => (saldoLlega = r));
    api.use(
      http.get(`${BASE}monedero/GetByPersonaId`, async () => {
        await saldo;
        return HttpResponse.json({ numMondero: '5000000001', saldo: 30000 });
      }),
      lista(planes),
    );
    const c = new _RecargaNfxState(null);
    c.onInit();
    await when(() => !c.paquetesLoading);
    expect(c.loading).toBe(true);
    expect(c.onBackPressed()).toBe(false);
    c.elegirPaquete(1);
    numeros(c, '3115550000');
    saldoLlega();
    await when(() => !c.loading);
    // The package was picked while the balance was unknown. Its arrival runs conSaldo, which finds
    // the package and validates again: 30000 - 26900 leaves 3100, so the button comes on with no
    // further tap.
    expect(c.botonHabilitado).toBe(true);
  });
});

it('a package of 16.900,5 is sent once as 16901, with its id and description', async () => {
  api.use(http.post(`${BASE}recargas/RealizarRecarga`, () => HttpResponse.json(recibo({ transaccionId: 88 }))));
  const c = await abrir();
  numeros(c, '3115550000');
  c.elegirPaquete(0);
  const primera = c.comprar.ejecutar();
  // Called while the first run still waits for the confirmation. The single request counted below
  // shows that this call was dropped.
  void c.comprar.ejecutar();
  const confirmacion = await abierto('AlertaConfirmacionNfxDtv');
  // The dialog receives the exact 16900.5; rounding to 16901 happens only for the amount sent.
  expect(confirmacion.props).toMatchObject({ tipo: 'nfx', monto: 16900.5, numero: '3115550000' });
  confirmacion.close(true);
  await primera;
  const compras = api.requests.filter((r) => r.url.endsWith('RealizarRecarga'));
  expect(compras).toHaveLength(1);
  // The request can be listed before its body has been read, so parsing waits for the text.
  await when(() => compras[0]!.body !== '');
  expect(JSON.parse(compras[0]!.body)).toMatchObject({
    tipo: 'nfx',
    codigoOperador: 41,
    nombreOperador: 'NETFLIX',
    valorRecarga: '16901',
    idPaquete: 4101,
    descripcionPaquete: 'Plan Básico',
  });
  expect(titulos()).toEqual(['Recarga exitosa']);
  expect(c.paqueteElegido).toBe(0);
});
