/*
 * Opens the products page of a delivery from step 1 through the app's navigator and controller
 * registry, and reads the result by role and text. Each case pushes the step with a fixture order,
 * then opens one delivery by its number. The checks cover the amounts, the product count, the
 * empty list and the survival of step 1's controller.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { CheckOut } from '../../../../model/CheckOut';
import { UserCustom } from '../../../../model/UserCustom';
import { appNavigator, registry } from '../../../../navigation';
import { checkOutJson, detalleEntregaJson, entregaJson } from '../../../../test/orderFixtures';
import { Constants } from '../../../../utils/Constants';
import type { JsonMap } from '../../../../model/json';
import { PasoUnoController } from './controllers/PasoUnoController';
import PasoUno from './PasoUno';
import { renderScreen } from '../../../../test/renderScreen';

beforeEach(() => {
  Constants.userApp = Object.assign(new UserCustom(), { nombres: 'Camila', UIDUsuario: 'uid-camila' });
  renderScreen();
});

/**
 * The push runs inside act so that the step is rendered before the caller queries it; void makes
 * the callback return undefined, which keeps act synchronous.
 */
function abrirPasoUno(entregas: JsonMap[]) {
  act(
    () =>
      void appNavigator.push(
        PasoUno,
        { checkOut: CheckOut.fromJson(checkOutJson({ Entrega: entregas })) },
        { name: 'PasoUno' },
      ),
  );
}

/**
 * This number counts from 1, like the card's accessible name, while the page's own index counts
 * from 0.
 */
async function verMas(entrega: number) {
  const tarjeta = screen.getByRole('article', { name: `Entrega ${entrega}` });
  await userEvent.click(within(tarjeta).getByRole('button', { name: 'Ver más' }));
  return screen.findByRole('region', { name: 'Productos del pedido' });
}

describe('the products of a delivery at checkout', () => {
  it('lists the lines of the delivery opened, with their amounts, and closes back to step 1', async () => {
    abrirPasoUno([
      entregaJson(),
      entregaJson({
        entregaId: 78,
        DetalleEntrega: [
          detalleEntregaJson({ nombreProducto: 'Café', precioUnit: 1000, cantidad: 1, presentacion: null }),
          detalleEntregaJson({ nombreProducto: 'Panela', precioUnit: 1999.5, cantidad: 1, presentacion: null }),
          detalleEntregaJson({ nombreProducto: 'Queso', precioUnit: 4990.5, cantidad: 3, presentacion: '500 g' }),
        ],
      }),
    ]);
    // Taken before the page opens, to compare by identity with the instance found after it closes.
    const paso = registry.find(PasoUnoController);
    const pagina = within(await verMas(2));
    expect(pagina.getByText('[3 Productos]')).toBeInTheDocument();
    const filas = pagina.getAllByRole('listitem').map((f) => f.textContent);
    // The first amount is quantity times unit price in whole pesos: 3 x 4990.5 = 14971.5 reads
    // 14.972. textContent joins neighbours, so "4,990.503 UDS" is 4,990.50 followed by 3 UDS.
    expect(filas).toEqual([
      expect.stringMatching(/^Café\$ 1\.000Und \$1,000\.001 UDS$/),
      expect.stringMatching(/^Panela\$ 2\.000Und \$1,999\.501 UDS$/),
      expect.stringMatching(/^Queso\$ 14\.972500 g\/Und \$4,990\.503 UDS$/),
    ]);
    await userEvent.click(pagina.getByRole('button', { name: 'Volver' }));
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['PasoUno']);
    expect(registry.find(PasoUnoController)).toBe(paso);
  });

  // Zero takes the singular too, and is the count that brings up the empty message.
  it.each([
    [0, '[0 Producto]', true],
    [1, '[1 Producto]', false],
  ])('a delivery of %d lines reads %s', async (n, cuenta, vacia) => {
    abrirPasoUno([entregaJson({ DetalleEntrega: Array.from({ length: n }, () => detalleEntregaJson()) })]);
    const pagina = within(await verMas(1));
    expect(pagina.getByText(cuenta)).toBeInTheDocument();
    expect(pagina.queryByText('No encontramos productos') !== null).toBe(vacia);
  });
});
