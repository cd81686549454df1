/*
 * Renders the checkout header and the totals box as pushed routes and checks what the user reads,
 * including the information dialogs their icons open. The totals tests first put a checkout in the
 * shared controller, then render, and compare the formatted amounts.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CheckOut } from '../../model/CheckOut';
import { appNavigator, registry } from '../../navigation';
import { checkOutJson, detalleEntregaJson, entregaJson } from '../../test/orderFixtures';
import { SurtivoVarsController } from '../../utils/SurtivoVarsController';
import { HeaderCheckout } from './HeaderCheckout';
import { ValoresCheckout } from './ValoresCheckout';
import { renderScreen } from '../../test/renderScreen';

/**
 * Pushes the content as a route on top of the rendered app, since the dialogs open through the
 * same navigation. `void` drops what `push` returns, so `act` gets a synchronous callback and
 * flushes the updates before the assertions run.
 */
function mostrar(contenido: () => React.JSX.Element) {
  renderScreen({ surtivo: false });
  act(() => void appNavigator.push(contenido, {}, { name: 'Paso' }));
}

/**
 * Reads the `dd` that follows the matching `dt`. The match is a substring one that ignores case,
 * so a label must fit a single row: "Total" alone would also match "Subtotal:" and make
 * `getByText` throw.
 */
const valor = (label: string) =>
  screen.getByText(label, { exact: false, selector: 'dt' }).nextElementSibling?.textContent;

describe('HeaderCheckout', () => {
  // The row for step 7 pins the fallback: any number other than 1 or 2 gets the confirmation's
  // title, full bar and text.
  it.each([
    [
      1,
      'Información de entrega',
      30,
      'Para a su puerta llegar el pedido se dividirá. Complete los datos por cada entrega',
    ],
    [2, 'Pago', 60, '¿Cómo desea pagar su compra?'],
    [3, 'Confirmación de compra', 100, '¡Pedido realizado!'],
    [7, 'Confirmación de compra', 100, '¡Pedido realizado!'],
  ])('step %i: its title, bar and description', (paso, titulo, progreso, descripcion) => {
    mostrar(() => <HeaderCheckout paso={paso} />);
    expect(screen.getByText(`Paso ${paso} de 3`)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: titulo })).toBeInTheDocument();
    // The bar takes its accessible name from the title, and its fraction is published as a whole
    // percentage: 0.3 becomes 30.
    expect(screen.getByRole('progressbar', { name: titulo })).toHaveAttribute('aria-valuenow', String(progreso));
    expect(screen.getByText(descripcion)).toBeInTheDocument();
    // The `queryAll` form gives an empty list instead of throwing, so one assertion covers both
    // step 1, which has the icon, and the steps without it.
    expect(screen.queryAllByRole('button', { name: 'Por qué se divide el pedido' })).toHaveLength(paso === 1 ? 1 : 0);
  });

  it('step 1’s icon tells why the order is split; "ENTENDIDO" closes it', async () => {
    mostrar(() => <HeaderCheckout paso={1} />);
    await userEvent.click(screen.getByRole('button', { name: 'Por qué se divide el pedido' }));
    const dialogo = screen.getByRole('dialog', { name: 'Para su información' });
    expect(dialogo).toHaveTextContent(
      'Hemos dividido su pedido pues hay productos que tienen distintos métodos y/o fechas de entrega.',
    );
    await userEvent.click(within(dialogo).getByRole('button', { name: 'ENTENDIDO' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('ValoresCheckout', () => {
  // Call it before `mostrar`: the totals are worked out from the checkout when their controller is
  // registered, which happens on the box's first render.
  function conCheckout() {
    const surtivo = registry.put(SurtivoVarsController, () => new SurtivoVarsController(), { permanent: true });
    surtivo.checkOut = CheckOut.fromJson(
      checkOutJson({
        Entrega: [
          entregaJson({
            valorDomicilio: '5900',
            DetalleEntrega: [detalleEntregaJson({ precioUnit: 12345.6, cantidad: 1 })],
          }),
        ],
      }),
    );
  }

  it('the estimate: amounts without their fraction, the note and the information icon', async () => {
    conCheckout();
    mostrar(() => <ValoresCheckout final={false} />);
    // The fraction is cut, not rounded: 12345.6 shows as 12.345. The total is added before
    // cutting, 12345.6 + 5900 = 18245.6, and shows as 18.245.
    expect(valor('Subtotal:')).toBe('$12.345');
    expect(valor('Costo de envío:')).toBe('$5.900');
    expect(valor('Total estimado')).toBe('$18.245');
    expect(screen.getByText('Los costos de envío se calcularán según la dirección de entrega')).toBeInTheDocument();
    expect(screen.getByText('Este valor ya incluye el IVA')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Sobre el total estimado' }));
    expect(screen.getByRole('dialog', { name: 'Para su información' })).toHaveTextContent(
      'Este monto puede variar según las modificaciones que tenga el pedido debido al criterio de sustitución seleccionado y al costo del envío',
    );
  });

  it('final: "Total" without the note or the icon', () => {
    conCheckout();
    mostrar(() => <ValoresCheckout final={true} />);
    // Matches the whole text, unlike `valor`, so that "Subtotal:" is not found too and a leftover
    // "Total estimado" would fail.
    expect(screen.getByText('Total', { selector: 'dt' }).nextElementSibling).toHaveTextContent('$18.245');
    expect(screen.queryByText('Los costos de envío se calcularán según la dirección de entrega')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sobre el total estimado' })).toBeNull();
    expect(screen.getByText('Este valor ya incluye el IVA')).toBeInTheDocument();
  });
});
