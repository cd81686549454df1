/*
 * Exercises the top-up controller without a view: amount rounding, operator lists that load per
 * tab, and the purchase. abrir() stands in for the screen by calling onInit() and waiting for
 * operators and balance, and llenar() then completes the form. Text fields are filled in two
 * steps, setText() for the content and the setter for the fact that it was typed. Handlers for a
 * special case must be in place before the load they are meant to answer.
 */
import { http, HttpResponse } from 'msw';
import { reaction, when } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaqueteRecarga } from '../../../../../model/recargas';
import { appNavigator } from '../../../../../navigation';
import { mockApiServer } from '../../../../../test/apiServer';
import { Constants } from '../../../../../utils/Constants';
import { abierto, BASE, clienteConSaldo, operador, recibo, saldoDe, titulos } from '../../compra/pruebas';
import { _RecargaCelularState } from './_RecargaCelularState';

const api = mockApiServer();

/**
 * Quiltel is in both lists, so own-operator mode can find it on either tab. The first entries
 * differ, Claro and Tigo, which shows which list is loaded.
 */
const recargas = [operador(3, 'Claro'), operador(7, 'Quiltel')];
const paquetes = [operador(5, 'Tigo'), operador(7, 'Quiltel')];

function listas() {
  return [
    http.get(`${BASE}recargas/ObtenerOperadoresRecargas`, () => HttpResponse.json(recargas)),
    http.get(`${BASE}recargas/ObtenerOperadoresPaquetes`, () => HttpResponse.json(paquetes)),
  ];
}

async function abrir(propio = false): Promise<_RecargaCelularState> {
  const c = new _RecargaCelularState(propio, null);
  c.onInit();
  // Operators and balance arrive independently. Waiting for both keeps a late balance from
  // changing botonHabilitado in the middle of a test.
  await when(() => !c.cargandoOperadores && Constants.userApp.saldo !== null);
  return c;
}

/** Both numbers typed, the first operator and an amount. */
function llenar(c: _RecargaCelularState, valor = 20000): void {
  c.telefono.setText('3115550000');
  c.setTelefono();
  c.confirmacion.setText('3115550000');
  c.setConfirmacion();
  c.elegirOperador(c.operadores[0]);
  c.setMonto(valor);
}

beforeEach(() => {
  clienteConSaldo();
  // A string, while the operators carry numeric ids, so the controller has to convert it before
  // comparing.
  Constants.idOperadorQuiltel = '7';
  // The defaults. A handler that a test adds later for the same address takes precedence over
  // these.
  api.use(saldoDe(50000), ...listas());
});
afterEach(() => appNavigator.reset());

describe('the top-up amount', () => {
  // Amounts go to the nearest thousand with halves upwards, and the range is checked after
  // rounding. So 500 becomes 1000 and is accepted, 499 becomes 0 and is not, 100400 falls back to
  // 100000 and passes, and 100500 becomes 101000 and is refused.
  it.each([
    [1499, 1000, true],
    [1500, 2000, true],
    [500, 1000, true],
    [499, 0, false],
    [100400, 100000, true],
    [100500, 101000, false],
  ])('%s typed is %s, and "finalizar" enables: %s', async (tecleado, monto, habilitado) => {
    // Raised above every amount in the table, so that a disabled button can be due to the range
    // alone; with the default 50000 the 100000 row would fail for lack of balance.
    api.use(saldoDe(200000));
    const c = await abrir();
    llenar(c, tecleado);
    expect(c.monto).toBe(monto);
    expect(c.botonHabilitado).toBe(habilitado);
    c.mostrarMonto();
    // An amount rounded to 0 empties the field; others are shown with a dot between thousands, as
    // in 2.000.
    expect(c.campoMonto.text).toBe(monto === 0 ? '' : monto.toLocaleString('de-DE'));
  });

  it('needs both numbers typed, equal, an operator and a balance that covers it (an equal one does)', async () => {
    const c = await abrir();
    c.telefono.setText('3115550000');
    c.setTelefono();
    c.confirmacion.setText('3115550000');
    c.elegirOperador(c.operadores[0]);
    c.setMonto(50000);
    // The confirmation was filled but never typed in.
    expect(c.botonHabilitado).toBe(false);
    c.setConfirmacion();
    expect(c.botonHabilitado).toBe(true);
    expect(c.saldo.diferencia).toBe(0);
    // The setter is not called this time: the comparison reads the current text, so a mismatch
    // disables the button at once.
    c.confirmacion.setText('3115550001');
    expect(c.confirmacionMensaje).toBe('El número no coincide');
    expect(c.botonHabilitado).toBe(false);
    c.confirmacion.setText('3115550000');
    // The numbers match again, so the balance of 50000 against 51000 is the sole reason for the
    // refusal.
    c.setMonto(51000);
    expect(c.saldo.alcanza).toBe(false);
    expect(c.botonHabilitado).toBe(false);
  });
});

describe('the operator lists', () => {
  it('the latest tab wins when two loads overlap, and the wait lasts as long as its load', async () => {
    const c = await abrir();
    // Each list is answered when the test lets it; the earlier package load gets a list of its own.
    const respuestas: (() => void)[] = [];
    // The body is picked when the request arrives, and what goes into respuestas merely releases
    // it. That ties 'Anterior' to the first package request, however late its answer is sent.
    const retenida = (listaDe: () => object[]) => () =>
      new Promise<Response>((r) => {
        const lista = listaDe();
        respuestas.push(() => r(HttpResponse.json(lista)));
      });
    let pedidosDePaquetes = 0;
    api.use(
      http.get(
        `${BASE}recargas/ObtenerOperadoresRecargas`,
        retenida(() => recargas),
      ),
      http.get(
        `${BASE}recargas/ObtenerOperadoresPaquetes`,
        retenida(() => (++pedidosDePaquetes === 1 ? [operador(9, 'Anterior')] : paquetes)),
      ),
    );
    // What the screen shows at every change: the wait, and the operators.
    const vistos: string[] = [];
    // A reaction skips the starting value and fires when the string differs from the last one, so
    // three tab changes under one unbroken wait leave a single 'esperando ' entry.
    const parar = reaction(
      () => `${c.cargandoOperadores ? 'esperando' : 'listo'} ${c.operadores.map((o) => o.operatorName).join(',')}`,
      (visto) => vistos.push(visto),
    );
    c._handleTabSelection(1);
    c._handleTabSelection(0);
    c._handleTabSelection(1);
    // All three requests must be pending before one is answered, or the loads would not overlap.
    await vi.waitFor(() => expect(respuestas).toHaveLength(3));
    // The replaced loads answer first, in turn, then the last one: only its answer shows and ends the wait.
    for (const responder of respuestas) responder();
    await when(() => !c.cargandoOperadores);
    parar();
    expect(c.operadores.map((o) => o.operatorName)).toEqual(['Tigo', 'Quiltel']);
    // Had a replaced load ended the wait or shown its list, a further entry would stand between
    // these two, for instance one with 'Anterior'.
    expect(vistos).toEqual(['esperando ', 'listo Tigo,Quiltel']);
  });

  it('in own-operator mode the own operator is chosen on each list, and the customer may choose another', async () => {
    const c = await abrir(true);
    expect(c.operador?.operatorName).toBe('Quiltel');
    c.elegirOperador(c.operadores[0]);
    expect(c.operador?.operatorName).toBe('Claro');
    c._handleTabSelection(1);
    // Checked before the new list arrives: the choice is dropped at the tab change itself, and
    // own-operator mode chooses again after the load.
    expect(c.operador).toBeNull();
    await when(() => !c.cargandoOperadores);
    expect(c.operador?.operatorName).toBe('Quiltel');
  });

  it.each([
    ['missing', null],
    ['not a number', 'QUILTEL'],
  ])('an own-operator id %s chooses none and leaves the screen usable', async (_caso, id) => {
    Constants.idOperadorQuiltel = id;
    const c = await abrir(true);
    expect(c.operador).toBeNull();
    // The list is still complete, so the customer can choose by hand.
    expect(c.operadores).toHaveLength(2);
    expect(c.loading).toBe(false);
  });

  it('a list that cannot be read ends the wait with the generic failure and no operators', async () => {
    // abrir() returns just when the operator wait ends, so this case would hang if the failure
    // left the flag set.
    api.use(http.get(`${BASE}recargas/ObtenerOperadoresRecargas`, () => HttpResponse.json({ no: 'lista' })));
    const c = await abrir();
    expect(c.loading).toBe(false);
    expect(c.onBackPressed()).toBe(true);
    expect(c.operadores).toEqual([]);
    expect(titulos()).toEqual(['Hubo un error']);
  });

  it('a tab change clears operator and package, keeps the numbers, and the amount is the field’s again', async () => {
    const c = await abrir();
    llenar(c, 20000);
    c.mostrarMonto();
    c._handleTabSelection(1);
    // On the package tab the amount follows the package, and none is chosen yet. The 20000 typed
    // earlier stays with the first tab and is back further down without being typed again.
    expect(c.monto).toBe(0);
    await when(() => !c.cargandoOperadores);
    c.elegirOperador(c.operadores[0]);
    // The pair has the shape the chooser closes with; the card can be null because nothing is
    // drawn here.
    c.elegirPaquete([null, new PaqueteRecarga({ packageId: 1, packageValue: 15999.99 })]);
    // Charged truncated to whole pesos; the balance is compared with the price itself.
    expect(c.monto).toBe(15999);
    expect(c.saldo.precio).toBe(15999.99);
    // The same operator again keeps the package; another one drops it.
    c.elegirOperador(c.operador!);
    expect(c.paquete).not.toBeNull();
    c.elegirOperador(c.operadores[1]);
    expect(c.paquete).toBeNull();
    c._handleTabSelection(0);
    expect(c.monto).toBe(20000);
    expect(c.telefono.text).toBe('3115550000');
  });
});

describe('the purchase', () => {
  it('two quick presses send one purchase, after the confirmation, with the number, operator and amount', async () => {
    api.use(http.post(`${BASE}recargas/RealizarRecarga`, () => HttpResponse.json(recibo())));
    const c = await abrir();
    llenar(c);
    // Not awaited, so the second press comes while the first is still waiting for its
    // confirmation.
    const primera = c.comprar.ejecutar();
    const segunda = c.comprar.ejecutar();
    // One dialog is answered. If the second press had opened another, Promise.all would stay
    // pending.
    (await abierto('AlertaConfirmacionRecargaPaquetes')).close(true);
    await Promise.all([primera, segunda]);
    const compras = api.requests.filter((r) => r.url.endsWith('RealizarRecarga'));
    expect(compras).toHaveLength(1);
    // The recorded body has to hold its text before it can be parsed as JSON.
    await when(() => compras[0]!.body !== '');
    // The amount travels as a string and the operator id as a number. A plain top-up has a null
    // idPaquete.
    expect(JSON.parse(compras[0]!.body)).toMatchObject({
      tipo: 'Recarga',
      codigoOperador: 3,
      numeroARecargar: '3115550000',
      valorRecarga: '20000',
      idPaquete: null,
    });
    expect(titulos()).toEqual(['Recarga exitosa']);
    expect(c.loading).toBe(false);
  });

  it('a confirmation closed without an answer sends nothing', async () => {
    const c = await abrir();
    llenar(c);
    const compra = c.comprar.ejecutar();
    // Closing without a value gives undefined, which must count as a refusal just like an explicit
    // no.
    (await abierto('AlertaConfirmacionRecargaPaquetes')).close();
    await compra;
    expect(api.requests.filter((r) => r.url.endsWith('RealizarRecarga'))).toHaveLength(0);
  });
});
