/*
 * Drives `_RecargaDtvState` without a screen, against a mocked API, from the first balance lookup
 * to the purchase request. The helpers open a state whose lookup has ended and fill in the
 * contract as typing would; the cases then check rounding, messages, the button and the dialogs.
 * Handlers, the client and the configured operator are set before each test, and a test that needs
 * another balance replaces the handler before opening the state.
 */
import { http, HttpResponse } from 'msw';
import { when } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OperadoresRecarga } from '../../../../../model/recargas';
import { appNavigator } from '../../../../../navigation';
import { mockApiServer } from '../../../../../test/apiServer';
import { Constants } from '../../../../../utils/Constants';
import { abierto, BASE, clienteConSaldo, recibo, saldoDe, titulos } from '../../compra/pruebas';
import { _RecargaDtvState } from './_RecargaDtvState';

const api = mockApiServer();

beforeEach(() => {
  clienteConSaldo();
  // The state reads this global at the moment of sending, so a test may still replace it after
  // opening.
  Constants.idOperadorDtv = new OperadoresRecarga({ operatorId: 42, operatorName: 'DIRECTV' });
  // Twice the highest amount allowed, so the balance is not what disables the button unless a test
  // lowers it.
  api.use(saldoDe(2_000_000));
});
afterEach(() => appNavigator.reset());

/**
 * The state starts out loading and refuses back even before `onInit`; waiting for `loading` to
 * drop means the balance is in before a test sets an amount.
 */
async function abrir(): Promise<_RecargaDtvState> {
  const c = new _RecargaDtvState(null);
  expect(c.loading).toBe(true);
  expect(c.onBackPressed()).toBe(false);
  c.onInit();
  await when(() => !c.loading);
  return c;
}

/**
 * The text goes in before each setter because the setter validates at once and reads the
 * controllers. Leaving out the confirmation repeats the number, which gives a matching pair.
 */
function contrato(c: _RecargaDtvState, numero: string, confirmacion = numero): void {
  c.contrato.setText(numero);
  c.setContrato();
  c.confirmacion.setText(confirmacion);
  c.setConfirmacion();
}

describe('the amount and the contract', () => {
  // Rounding comes before the range check: 9500 becomes 10000 and passes, 9499 becomes 9000 and
  // fails. At the top, 1000499 drops to the maximum while 1000500 rises to 1001000, past it.
  it.each([
    [10499, 10000, true],
    [9500, 10000, true],
    [9499, 9000, false],
    [1000499, 1000000, true],
    [1000500, 1001000, false],
    [0, 0, false],
  ])('%s typed is %s, and "finalizar" enables: %s', async (tecleado, monto, habilitado) => {
    const c = await abrir();
    contrato(c, 'AB-12.3');
    // A valid amount first enables the button, so the second call also proves that a bad amount
    // disables it again.
    c.setMonto(50000);
    c.setMonto(tecleado);
    expect(c.monto).toBe(monto);
    expect(c.montoEnRango).toBe(monto !== 0 && habilitado);
    expect(c.botonHabilitado).toBe(habilitado);
  });

  // Each field is judged separately: two equal but invalid contracts give no confirmation message,
  // and a valid contract with a different confirmation fails only on the second field.
  it.each([
    ['AB-12.3', 'AB-12.3', undefined, undefined],
    ['ab-12.3', 'ab-12.3', 'Solo se permiten números y letras mayúsculas', undefined],
    ['', '', 'El número no cumple con los dígitos requeridos', undefined],
    ['A'.repeat(21), 'A'.repeat(21), 'El número no cumple con los dígitos requeridos', undefined],
    ['AB-12.3', 'AB-12.4', undefined, 'Los números no coinciden. Intente nuevamente.'],
  ])('the contract %j confirmed as %j', async (numero, confirmacion, mensaje, mensajeConfirmacion) => {
    const c = await abrir();
    contrato(c, numero, confirmacion);
    c.setMonto(50000);
    expect(c.validarNumContrato(numero)).toBe(mensaje);
    expect(c.validarConfNumContrato(confirmacion)).toBe(mensajeConfirmacion);
    expect(c.contratoValido).toBe(mensaje === undefined);
    expect(c.botonHabilitado).toBe(mensaje === undefined && mensajeConfirmacion === undefined);
  });

  it('the amount first: once the form is checked whole, the untouched fields show their messages', async () => {
    const c = await abrir();
    expect(c.validado).toBe(false);
    // With the balance sufficient and the amount in range, validation reaches the contract checks
    // and sets `validado`, although neither contract field was touched.
    c.setMonto(50000);
    expect(c.validado).toBe(true);
    expect(c.contratoValido).toBe(false);
    expect(c.botonHabilitado).toBe(false);
  });

  it('a balance of 45.800 for 50.000 falls short by 4.200; a new balance after the top-up enables the button', async () => {
    api.use(saldoDe(45800));
    const c = await abrir();
    contrato(c, '12345');
    c.setMonto(50000);
    expect(c.saldo.diferencia).toBe(-4200);
    expect(c.botonHabilitado).toBe(false);
    api.use(saldoDe(55800));
    // No field changes here: the end of the lookup alone has to work out the button again, now
    // with 55800 against 50000.
    await c.saldo.refrescar();
    expect(c.botonHabilitado).toBe(true);
  });

  it('a balance lookup that fails ends the wait with the balance as it was', async () => {
    // An array is not the expected balance answer. If a failed lookup did not report its end,
    // `abrir` would wait forever.
    api.use(http.get(`${BASE}monedero/GetByPersonaId`, () => HttpResponse.json([1, 2])));
    const c = await abrir();
    expect(c.saldo.saldo).toBe(0);
    expect(c.onBackPressed()).toBe(true);
  });
});

describe('the purchase', () => {
  it('sends the contract, the Directv operator and the amount once; the receipt’s transaction is the reference', async () => {
    api.use(http.post(`${BASE}recargas/RealizarRecarga`, () => HttpResponse.json(recibo({ transaccionId: 777 }))));
    const c = await abrir();
    contrato(c, 'AB-12.3');
    c.setMonto(50000);
    // The promise is kept, not awaited, because it cannot finish until the confirmation dialog is
    // answered below. The second call comes while the first is pending and must not produce
    // another request.
    const primera = c.comprar.ejecutar();
    void c.comprar.ejecutar();
    const confirmacion = await abierto('AlertaConfirmacionNfxDtv');
    expect(confirmacion.props).toMatchObject({ tipo: 'Dtv', monto: 50000, numero: 'AB-12.3' });
    confirmacion.close(true);
    await primera;
    const compras = api.requests.filter((r) => r.url.endsWith('RealizarRecarga'));
    expect(compras).toHaveLength(1);
    // The request is listed before its body has been read, so parsing waits for the text.
    await when(() => compras[0]!.body !== '');
    expect(JSON.parse(compras[0]!.body)).toMatchObject({
      tipo: 'dtv',
      codigoOperador: 42,
      nombreOperador: 'DIRECTV',
      numeroARecargar: 'AB-12.3',
      valorRecarga: '50000',
      idPaquete: null,
      descripcionPaquete: null,
    });
    expect(titulos()).toEqual(['Recarga exitosa']);
  });

  // In the first case the server would answer with success, so the failure can only come from the
  // missing operator.
  it.each([
    ['no Directv operator configured', null, { status: 200, body: recibo() }],
    ['a status 500', new OperadoresRecarga({ operatorId: 42, operatorName: 'DIRECTV' }), { status: 500, body: null }],
  ])('%s ends the wait with the failure dialog, the form kept', async (_caso, operadorDtv, respuesta) => {
    api.use(
      http.post(`${BASE}recargas/RealizarRecarga`, () =>
        HttpResponse.json(respuesta.body, { status: respuesta.status }),
      ),
    );
    const c = await abrir();
    Constants.idOperadorDtv = operadorDtv;
    contrato(c, '12345');
    c.setMonto(20000);
    const compra = c.comprar.ejecutar();
    (await abierto('AlertaConfirmacionNfxDtv')).close(true);
    await compra;
    // The wait must end on failure too, or back would stay refused.
    expect(c.loading).toBe(false);
    expect(titulos()).toContain('Hubo un error');
    expect(c.contrato.text).toBe('12345');
    expect(c.monto).toBe(20000);
  });
});
