/*
 * Checks how the totals controller adds up a checkout's deliveries, writes the results back into
 * that checkout, and lives in the registry. Each case builds a checkout, shares it through
 * `SurtivoVarsController` and then asks for the registered instance, in that order, because the
 * figures are taken at registration.
 */
import { describe, expect, it } from 'vitest';
import { CheckOut } from '../../../model/CheckOut';
import { registry } from '../../../navigation';
import { checkOutJson, detalleEntregaJson, entregaJson } from '../../../test/orderFixtures';
import type { Json } from '../../../model/json';
import { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { ValoresCheckoutController } from './ValoresCheckoutController';

/**
 * Each line is a pair of unit price and quantity. The checkout's own `costoEnvio` starts as null,
 * so a shipping figure found there later was written by the controller.
 */
function checkout(entregas: { lineas: [number, number][]; valorDomicilio?: Json }[]): CheckOut {
  return CheckOut.fromJson(
    checkOutJson({
      costoEnvio: null,
      Entrega: entregas.map(({ lineas, valorDomicilio = null }) =>
        entregaJson({
          valorDomicilio,
          DetalleEntrega: lineas.map(([precioUnit, cantidad]) => detalleEntregaJson({ precioUnit, cantidad })),
        }),
      ),
    }),
  );
}

/**
 * The 7 is the owner's id, the one the last test releases.
 */
function registrado(c: CheckOut | null): ValoresCheckoutController {
  const surtivo = registry.put(SurtivoVarsController, () => new SurtivoVarsController(), { permanent: true });
  surtivo.checkOut = c;
  return ValoresCheckoutController.registrado(7);
}

describe('ValoresCheckoutController', () => {
  it.each([
    [
      'no shipping cost yet: the total is the subtotal',
      [{ lineas: [[2500, 3]] as [number, number][] }],
      [7500, 0, 7500],
    ],
    [
      'a delivery without lines adds nothing',
      [{ lineas: [] }, { lineas: [[1000.5, 2]], valorDomicilio: '5900' }],
      [2001, 5900, 7901],
    ],
    [
      'costs as text and as numbers, fractions kept',
      [
        { lineas: [[12345.6, 1]], valorDomicilio: '0' },
        { lineas: [[10, 1]], valorDomicilio: 4999.5 },
      ],
      [12355.6, 4999.5, 17355.1],
    ],
    [
      'a cost that reads as no number counts as none',
      [{ lineas: [[100, 1]], valorDomicilio: 'gratis' }],
      [100, 0, 100],
    ],
    ['no deliveries', [], [0, 0, 0]],
  ] as const)('%s', (_w, entregas, [subtotal, envio, total]) => {
    // The cast is needed because `as const` makes the table deeply readonly. In the second row,
    // 1000.5 × 2 gives 2001, the empty delivery adds 0, and 5900 of shipping brings the total to
    // 7901.
    const c = checkout(entregas as never);
    const valores = registrado(c);
    // Only the total is compared loosely, since adding a fractional subtotal and shipping cost can
    // leave a floating-point remainder.
    expect([valores.subtotal, valores.costoEnvio, valores.total]).toEqual([subtotal, envio, expect.closeTo(total, 6)]);
    // Written into the shared checkout exactly as computed.
    expect([c.subTotal, c.costoEnvio, c.total]).toEqual([valores.subtotal, valores.costoEnvio, valores.total]);
  });

  it('follows the deliveries only when asked, and one registered instance serves every caller', () => {
    const c = checkout([{ lineas: [[1000, 1]] }]);
    const valores = registrado(c);
    // A different owner id still gets the instance already registered.
    expect(ValoresCheckoutController.registrado(99)).toBe(valores);
    // Changing a delivery leaves the total at 1000 until `updateValores` runs; then shipping is
    // 2000, the total 3000, and the checkout receives the new cost.
    c.entrega[0]!.valorDomicilio = '2000';
    expect(valores.total).toBe(1000);
    valores.updateValores();
    expect([valores.costoEnvio, valores.total, c.costoEnvio]).toEqual([2000, 3000, 2000]);
  });

  it('one that is built but never registered holds nothing', () => {
    registrado(checkout([{ lineas: [[1000, 1]] }]));
    // The shared checkout holds a line worth 1000 here, so the zeros show that construction alone
    // reads nothing from it.
    const suelto = new ValoresCheckoutController();
    expect([suelto.subtotal, suelto.costoEnvio, suelto.total]).toEqual([0, 0, 0]);
  });

  it('goes when the screen it was registered for closes', () => {
    registrado(checkout([]));
    registry.releaseOwner(7);
    expect(registry.has(ValoresCheckoutController)).toBe(false);
  });
});
