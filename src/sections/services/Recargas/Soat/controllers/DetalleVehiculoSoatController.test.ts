/*
 * Checks the vehicle-step controller in two parts. The date methods get a fixed clock as an
 * argument, so their results do not depend on when the tests run. The continue action is then run
 * against a mock server that answers the purchase-limit check, and the outcome is read from the
 * shared navigator's routes and from the requests the server recorded. Those routes outlive a
 * test, so they are reset before and after each one.
 */
import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Promocion } from '../../../../../model/recargas';
import { Poliza } from '../../../../../model/soat';
import { appNavigator } from '../../../../../navigation';
import { envelope, mockApiServer } from '../../../../../test/apiServer';
import { datosDelPropietario } from '../../../../../test/soatFixtures';
import { Constants } from '../../../../../utils/Constants';
import type { ArgumentosSoat } from '../argumentosSoat';
import { DetalleVehiculoSoatController } from './DetalleVehiculoSoatController';

const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;
const TOPE = `${BASE}transaccion/ValidacionTopeCompraSoat`;
const api = mockApiServer();
/** The limit checks the backend received. */
const checks = () => api.requests.filter((r) => r.url.startsWith(TOPE));

const HORA = 60 * 60 * 1000;
const DIA = 24 * HORA;
/**
 * Months count from zero, so 5 is June; the date is in local time.
 */
const ahora = new Date(2025, 5, 15, 10, 0, 0);
const en = (ms: number) => new Date(ahora.getTime() + ms);

function argumentos(poliza: Partial<Poliza> = {}): ArgumentosSoat {
  return {
    dominiosSoat: { clave: 'clave-aseguradora', codigoPunto: 'P001' },
    poliza: new Poliza({ noPlaca: 'ABC123', valorDescuentoTotal: '0', ...poliza }),
    promocion: new Promocion({ codigoPromocion: 'SOAT10', descripcion: 'Bono de mercado' }),
  };
}

const PROPIETARIO = { noPlaca: 'QWE987', ...datosDelPropietario };

/**
 * When args is given, poliza is not used: the default that would read it is never evaluated.
 */
function controller(poliza: Partial<Poliza> = {}, args = argumentos(poliza)) {
  const c = new DetalleVehiculoSoatController(args);
  c.onInit();
  return c;
}

beforeEach(() => act(() => appNavigator.reset()));
afterEach(() => act(() => appNavigator.reset()));

describe('the current policy against the clock', () => {
  // One controller serves all the date cases, as both dates are passed in on each call.
  const c = controller();

  // Days are cut toward zero: 36 hours are 1.5 days and give 1 or -1. Five hours past the end
  // gives 0, the same as a second before it, so expiry cannot be read from the day count.
  it.each([
    ['ends 36 hours ahead', en(36 * HORA), false, 1],
    ['ended 36 hours ago', en(-36 * HORA), true, -1],
    ['ended 5 hours ago', en(-5 * HORA), true, 0],
    ['ends in a second', en(1000), false, 0],
  ])('a policy that %s: expired %s, %i whole days', (_, fin, vencida, dias) => {
    expect(c.isPolizaVencida(fin, ahora)).toBe(vencida);
    expect(c.diasExpirados(fin, ahora)).toBe(dias);
    expect(c.differenceBetweenDates(ahora, fin)).toBe(dias);
  });

  // With 73 of 365 days left, 292 / 365 = 0.8 has elapsed. An hour into a year counts as a day, 1
  // / 365 = 0.0027, which is within the 0.0005 tolerance of 0.003; the plain hour share, 0.0001,
  // would not be. A policy shorter than a day still gets a fraction, and one of no length counts
  // as fully elapsed instead of dividing by zero.
  it.each([
    ['365 days with 73 left', en(-292 * DIA), en(73 * DIA), 0.8],
    ['starting in the future', en(2 * DIA), en(367 * DIA), 0],
    ['started an hour ago, a year long', en(-HORA), en(365 * DIA - HORA), 0.003],
    ['past its end', en(-400 * DIA), en(-10 * DIA), 1],
    ['of 12 hours, half gone', en(-6 * HORA), en(6 * HORA), 0.5],
    ['of no length', en(-HORA), en(-HORA), 1],
  ])('the elapsed part of a policy %s is %d', (_, inicio, fin, parte) => {
    const value = c.percentDifferenceBetweenDates(inicio, fin, ahora);
    expect(value).toBeCloseTo(parte, 3);
    expect(value).toBeGreaterThanOrEqual(0);
    expect(value).toBeLessThanOrEqual(1);
  });
});

describe('DetalleVehiculoSoatController', () => {
  // '0.0' and '0.5' show that the text is judged as a number: comparing it with '0' would get the
  // first wrong, and cutting it to an integer the second.
  it.each([
    ['0', false],
    ['0.0', false],
    [null, false],
    ['15000', true],
    ['0.5', true],
  ])('a total discount of %j gives the discount form: %s', (valorDescuentoTotal, descuento) => {
    expect(controller({ valorDescuentoTotal }).descuento).toBe(descuento);
  });

  it("the quote with its owner's data, the settings' key and the limits' answer stay out of the console", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    verdict(0);
    const c = controller(PROPIETARIO);
    await c.continuar.ejecutar();
    expect(appNavigator.top?.name).toBe('DetalleUsuarioSoat');
    // vi.mocked only changes the type, so console.info must already be a mock here; console.error
    // is made one above.
    const printed = JSON.stringify([vi.mocked(console.info).mock.calls, vi.mocked(console.error).mock.calls]);
    for (const dato of [...Object.values(PROPIETARIO), 'clave-aseguradora']) expect(printed).not.toContain(dato);
  });

  /** The backend's verdict on the limits; none (a failed check) for `undefined`. */
  const verdict = (result: number | null | undefined) =>
    api.use(
      http.get(TOPE, () =>
        result === undefined
          ? HttpResponse.json({ Message: 'caído' }, { status: 500 })
          : HttpResponse.json(envelope(result)),
      ),
    );

  it.each([
    [1, 5],
    [2, 6],
  ])('a limit verdict of %i shows the outcome kind %i, and the screen stays', async (result, tipo) => {
    verdict(result);
    const c = controller();
    // Not awaited yet: the action stays pending while the outcome dialog is open, and awaiting it
    // here would hang the test.
    const checking = c.continuar.ejecutar();
    await vi.waitFor(() => expect(appNavigator.top?.name).toBe('AlertaPagoFallidoExitosoAtencion'));
    expect(appNavigator.top!.props).toMatchObject({ tipo });
    // Until the verdict is closed, another tap sends no second check.
    await c.continuar.ejecutar();
    // The second run returned at once without a request, because the first was still in progress.
    expect(checks()).toHaveLength(1);
    act(() => appNavigator.top!.close());
    await checking;
    // Closing the dialog leaves no route, so the contact step was not opened after a limit
    // verdict.
    expect(appNavigator.routes.map((r) => r.name)).toEqual([]);
  });

  // Only 1 and 2 stop the purchase; an unlisted number or a null result goes on just as 0 does.
  it.each([0, 3, null])('a verdict of %j opens the contact step with the three arguments as received', async (r) => {
    verdict(r);
    const args = argumentos();
    await controller({}, args).continuar.ejecutar();
    expect(checks()).toHaveLength(1);
    expect(appNavigator.top?.name).toBe('DetalleUsuarioSoat');
    const { argumentos: given } = appNavigator.top!.props as { argumentos: ArgumentosSoat };
    // Identity, not equality: the next step must receive the same objects, not observable copies.
    expect(given.dominiosSoat).toBe(args.dominiosSoat);
    expect(given.poliza).toBe(args.poliza);
    expect(given.promocion).toBe(args.promocion);
  });

  it('a check without an answer does nothing further, and the next tap checks again', async () => {
    // Undefined makes the server answer with status 500.
    verdict(undefined);
    const c = controller();
    await c.continuar.ejecutar();
    expect(appNavigator.routes).toEqual([]);
    await c.continuar.ejecutar();
    // Two requests in total show that a failed check releases the action instead of leaving it
    // blocked.
    expect(checks()).toHaveLength(2);
  });
});
