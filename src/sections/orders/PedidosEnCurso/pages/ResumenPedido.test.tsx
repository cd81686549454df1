/*
 * Exercises the product summary of one delivery, both as a screen opened through the navigator and
 * through its two text helpers. Lines are parsed from fixture JSON with a few fields overridden,
 * so each case states just what it depends on.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { PedidoDetalle } from '../../../../model/Pedido';
import { appNavigator } from '../../../../navigation';
import { pedidoDetalleJson } from '../../../../test/orderFixtures';
import type { JsonMap } from '../../../../model/json';
import ResumenPedido, { textoUnidad, totalLinea } from './ResumenPedido';
import { renderScreen } from '../../../../test/renderScreen';

const linea = (over: JsonMap = {}) => PedidoDetalle.fromJson(pedidoDetalleJson(over));

beforeEach(() => {
  renderScreen({ surtivo: false });
});

/**
 * Puts a plain screen underneath first, so that closing the summary has somewhere to return to and
 * the remaining route can be checked.
 */
function abrir(lineas: PedidoDetalle[]) {
  act(() => {
    appNavigator.push(() => <main aria-label="Estado">Estado</main>, {}, { name: 'Estado' });
    appNavigator.push(ResumenPedido, { lineas }, { name: 'ResumenPedido' });
  });
}

describe('ResumenPedido', () => {
  it.each([
    [0, '[0 Producto]'],
    [1, '[1 Producto]'],
    [2, '[2 Productos]'],
  ])('%d lines count as %s, each but the last followed by a divider', async (n, cuenta) => {
    abrir(Array.from({ length: n }, (_, i) => linea({ pedidoDetalleId: i, nombreProducto: `Producto ${i}` })));
    expect(await screen.findByText(cuenta)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Lista de productos' })).toBeInTheDocument();
    const filas = screen.queryAllByRole('listitem');
    expect(filas).toHaveLength(n);
    // With n lines there are n - 1 dividers: 2 lines give 1, and the floor of 0 keeps an empty
    // list from expecting -1.
    expect(filas.filter((f) => f.querySelector('.vlm-linea-dividida') !== null)).toHaveLength(Math.max(0, n - 1));
    expect(screen.queryByText('No encontramos productos') !== null).toBe(n === 0);
  });

  it('a removed product: its total in orange and struck through, and "Producto eliminado"', async () => {
    // The first line totals 1000 × 3 = 3000; the second keeps the fixture's values and serves as
    // the line that must stay unmarked.
    abrir([linea({ nombreProducto: 'Leche', precioUnit: 1000, cantidad: 3, indicadorAlerta: true }), linea()]);
    const total = await screen.findByText('$ 3.000');
    expect(total).toHaveClass('vlm-linea-total-eliminado');
    expect(screen.getAllByText('Producto eliminado')).toHaveLength(1);
    expect(screen.getByText('3 UDS')).not.toHaveClass('vlm-linea-total-eliminado');
    expect(screen.getByText('$ 9.981')).not.toHaveClass('vlm-linea-total-eliminado');
  });

  it('the back arrow closes the screen', async () => {
    abrir([]);
    await userEvent.click(await screen.findByRole('button', { name: 'Volver' }));
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['Estado']);
  });

  it.each([
    [{ presentacion: '500 g', precioUnit: 1234.5 }, '500 g/Und $1,234.50'],
    [{ presentacion: null, precioUnit: 4990 }, 'Und $4,990.00'],
  ])('the unit text of %j reads %s', (over, texto) => expect(textoUnidad(linea(over))).toBe(texto));

  // The product is rounded, not the unit price: 4990.5 × 2 is 9981, whereas rounding first would
  // give 4991 × 2 = 9982. A half goes up, as 2500.5 becomes 2.501.
  it.each([
    [2500.5, 1, '$ 2.501'],
    [4990.5, 2, '$ 9.981'],
    [12345.6, 1, '$ 12.346'],
  ])('%d × %d shows %s', (precioUnit, cantidad, texto) =>
    expect(totalLinea(linea({ precioUnit, cantidad }))).toBe(texto),
  );
});
