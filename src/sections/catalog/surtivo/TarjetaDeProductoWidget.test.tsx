/*
 * Draws the product card on a real navigation screen and clicks it as a user would, comparing the
 * buttons and texts shown with the cart in the holder. The setup renders the app's screen and
 * takes the holder from it, then each test pushes a card for a product of its own. A product and a
 * cart line made with the same number stand for the same item, so tests can fill the cart before
 * the card exists or behind its back. The list chooser is replaced by a small screen that prints
 * what it receives.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../../model/Product';
import type { ProductoCanasta } from '../../../model/ProductoCanasta';
import { UserCustom } from '../../../model/UserCustom';
import { appNavigator } from '../../../navigation';
import { useRoute } from '../../../navigation/RouteContext';
import { ciudad, linea, productoJson } from '../../../test/surtivoFixtures';
import { Constants } from '../../../utils/Constants';
import type { JsonMap } from '../../../model/json';
import { pantallasSurtivo } from '../../../utils/pantallasSurtivo';
import type { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { TarjetaDeProductoWidget } from './TarjetaDeProductoWidget';
import { renderScreen } from '../../../test/renderScreen';

let surtivo: SurtivoVarsController;

const producto = (idItem: number, over: JsonMap = {}) => Product.parseProduct(productoJson(idItem, over))!;

/**
 * Pushes a screen holding just this card and returns queries limited to the card's group, found by
 * the product's description. The limit matters when a test draws two cards.
 */
function tarjeta(p: Product) {
  function Pantalla() {
    return <TarjetaDeProductoWidget producto={p} surtivoVars={surtivo} />;
  }
  // Inside `act` so the pushed screen is rendered before the group is looked up.
  act(() => {
    appNavigator.push(Pantalla, {});
  });
  return within(screen.getByRole('group', { name: p.descripcion ?? '' }));
}

/**
 * Looks the button up afresh on each call, since the control changes with the quantity. Only the
 * start of the accessible name has to match.
 */
const mas = (card: ReturnType<typeof tarjeta>) => card.getByRole('button', { name: /^Agregar una unidad/ });
const menos = (card: ReturnType<typeof tarjeta>) => card.getByRole('button', { name: /^Quitar una unidad/ });

// The list chooser stands in: it shows the line it was given.
function Seleccion({ producto }: { producto: ProductoCanasta }) {
  useRoute();
  return <h1>{`Lista para ${producto.nombreProducto ?? ''}: ${producto.cantidad ?? 0}`}</h1>;
}

beforeEach(() => {
  Constants.userApp = new UserCustom();
  ({ surtivo } = renderScreen());
  surtivo.ciudadSeleccionada = ciudad('11001', 'Bogotá');
  // The chooser is reached through this shared slot, so the teardown empties it again.
  pantallasSurtivo.SeleccionListaMercado = Seleccion;
});
afterEach(() => {
  pantallasSurtivo.SeleccionListaMercado = null;
});

describe('the quantity control', () => {
  it('adds with "Agregar", steps with "+" and "-", and goes back to "Agregar" when the last unit leaves', async () => {
    const user = userEvent.setup();
    const card = tarjeta(producto(1));
    expect(card.queryByRole('button', { name: /^Quitar/ })).toBeNull();

    // "Agregar" itself puts in the first unit; "+" and "-" exist only from then on.
    await user.click(card.getByRole('button', { name: 'AGREGAR' }));
    expect(card.getByText('1 UND')).toBeTruthy();
    expect(surtivo.cantidadDeProductoEnCanasta('1')).toBe(1);
    expect(card.queryByRole('button', { name: 'AGREGAR' })).toBeNull();

    await user.click(mas(card));
    await user.click(mas(card));
    expect(card.getByText('3 UND')).toBeTruthy();
    await user.click(menos(card));
    await user.click(menos(card));
    await user.click(menos(card));
    expect(surtivo.canasta).toHaveLength(0);
    expect(card.getByRole('button', { name: 'AGREGAR' })).toBeTruthy();
  });

  // The first unit comes from "Agregar", so without a maximum 6 taps give 1 + 6 = 7. With a
  // maximum of 3, two taps reach it and the other three land on a disabled button.
  it.each([
    { maximo: 3, taps: 5, llega: 3, gris: true },
    { maximo: 1, taps: 3, llega: 1, gris: true },
    { maximo: null, taps: 6, llega: 7, gris: false },
  ])('"+" stops at a maximum of $maximo', async ({ maximo, taps, llega, gris }) => {
    const user = userEvent.setup();
    const card = tarjeta(producto(2, { cantMaximaPorCompra: maximo }));
    await user.click(card.getByRole('button', { name: 'AGREGAR' }));
    for (let i = 0; i < taps; i++) await user.click(mas(card));
    expect(surtivo.cantidadDeProductoEnCanasta('2')).toBe(llega);
    expect(card.getByText(`${llega} UND`)).toBeTruthy();
    expect((mas(card) as HTMLButtonElement).disabled).toBe(gris);
    expect((menos(card) as HTMLButtonElement).disabled).toBe(false);
  });

  it('greys "+" for a cart that already holds the maximum, and "-" still takes one off', async () => {
    const user = userEvent.setup();
    // Two additions of the same item raise one line to 2, so the card is already at its maximum
    // when first drawn.
    void surtivo.agregarEliminarProducto(linea(4, { cantMaximaPorCompra: 2 }), false);
    void surtivo.agregarEliminarProducto(linea(4, { cantMaximaPorCompra: 2 }), false);
    const card = tarjeta(producto(4, { cantMaximaPorCompra: 2 }));
    expect((mas(card) as HTMLButtonElement).disabled).toBe(true);
    await user.click(menos(card));
    expect(card.getByText('1 UND')).toBeTruthy();
    expect((mas(card) as HTMLButtonElement).disabled).toBe(false);
  });

  it('offers nothing to add for a maximum of 0', async () => {
    const user = userEvent.setup();
    // Zero is a real maximum, unlike null, which sets no limit; so even the first unit is refused.
    const card = tarjeta(producto(5, { cantMaximaPorCompra: 0 }));
    const agregar = card.getByRole('button', { name: 'AGREGAR' }) as HTMLButtonElement;
    expect(agregar.disabled).toBe(true);
    await user.click(agregar);
    expect(surtivo.canasta).toHaveLength(0);
  });

  it('follows cart changes made elsewhere', () => {
    const card = tarjeta(producto(6));
    // `void` keeps the promise from being returned, so `act` stays synchronous and the card is
    // redrawn by the next line.
    act(() => void surtivo.agregarEliminarProducto(linea(6), false));
    expect(card.getByText('1 UND')).toBeTruthy();
    act(() => surtivo.limpiaCanastaConMetodoDeEntrega());
    expect(card.getByRole('button', { name: 'AGREGAR' })).toBeTruthy();
  });
});

describe('products with a page of their own', () => {
  it('show "ver opciones" whatever the cart holds, and open the page from it, the image and the list button', async () => {
    const user = userEvent.setup();
    // Replaced by a stub, so no page opens and the arguments can be compared.
    const abrir = vi.spyOn(surtivo, 'goToPaginaPropia').mockResolvedValue();
    // One unit is in the cart, yet the card must not turn into a quantity control.
    void surtivo.agregarEliminarProducto(linea(7, { tienePaginaPropia: true }), false);
    const p = producto(7, { tienePaginaPropia: true });
    const card = tarjeta(p);
    expect(card.queryByText('1 UND')).toBeNull();

    await user.click(card.getByRole('button', { name: 'VER OPCIONES' }));
    await user.click(card.getByRole('button', { name: 'Ver detalle de Producto 7' }));
    await user.click(card.getByRole('button', { name: 'AÑADIR A LISTA' }));
    // The button and the image pass the product alone; the list button adds the flag that asks for
    // the list alert.
    expect(abrir.mock.calls).toEqual([[p], [p], [p, { mostrarAlertaAgregarAlista: true }]]);
  });

  it('a product without one: the image opens nothing', () => {
    const card = tarjeta(producto(8));
    expect(card.queryByRole('button', { name: /^Ver detalle/ })).toBeNull();
  });
});

describe('"Añadir a lista" without a page of its own', () => {
  it.each([
    { quien: 'a guest', nombres: null },
    { quien: 'a signed-in customer', nombres: 'Camila' },
  ])('opens the list chooser with one unit for $quien, even with 3 in the cart', async ({ nombres }) => {
    const user = userEvent.setup();
    Constants.userApp = Object.assign(new UserCustom(), { nombres });
    // Three units in the cart show that the chooser gets a fixed quantity of 1, not the cart's,
    // and that opening it leaves the cart as it was.
    for (let i = 0; i < 3; i++) void surtivo.agregarEliminarProducto(linea(9), false);
    const card = tarjeta(producto(9));
    await user.click(card.getByRole('button', { name: 'AÑADIR A LISTA' }));
    expect(await screen.findByRole('heading', { name: 'Lista para Producto 9: 1' })).toBeTruthy();
    expect(surtivo.cantidadDeProductoEnCanasta('9')).toBe(3);
  });
});

describe('what the card shows', () => {
  // The line needs both a presentation and a unit price; either one null removes it. The unit's
  // first letter is raised, and the amount has two decimals with a comma for thousands. A null
  // unit alone leaves its place empty, hence the leading space in ' a $3.00'.
  it.each([
    { over: { presentacion: '500 g', unidadMedida: 'gramo', precioUnidadMedida: 12.5 }, unidad: 'Gramo a $12.50' },
    { over: { presentacion: '1 kg', unidadMedida: 'kilo', precioUnidadMedida: 1234.5 }, unidad: 'Kilo a $1,234.50' },
    { over: { presentacion: 'x', unidadMedida: null, precioUnidadMedida: 3 }, unidad: ' a $3.00' },
    { over: { presentacion: null, unidadMedida: 'gramo', precioUnidadMedida: 12.5 }, unidad: null },
    { over: { presentacion: '500 g', unidadMedida: 'gramo', precioUnidadMedida: null }, unidad: null },
  ])('the unit price of $over', ({ over, unidad }) => {
    const card = tarjeta(producto(10, over));
    const texto = card.queryByText(/a \$/);
    // Compares `textContent` because the text query trims spaces, which would hide that leading
    // one.
    expect(texto?.textContent ?? null).toBe(unidad);
  });

  it('the price with the thousands dotted, and a card without a price still drawn', () => {
    tarjeta(producto(11, { precio: 12345.6 }));
    // The decimals are cut, not rounded: 12345.6 gives 12.345, where rounding would give 12.346.
    expect(screen.getByText('$12.345').textContent).toBe(' $12.345');
    const sinPrecio = tarjeta(producto(12, { precio: null }));
    expect(sinPrecio.getByRole('button', { name: 'AGREGAR' })).toBeTruthy();
    // Looks only inside the second card, so the price of the first cannot be found by mistake.
    expect(sinPrecio.queryByText(/\$/)).toBeNull();
  });

  // Null counts as not exclusive, the same as false.
  it.each([
    { ventaExclSurtivo: true, badge: true },
    { ventaExclSurtivo: false, badge: false },
    { ventaExclSurtivo: null, badge: false },
  ])('the online-only badge when ventaExclSurtivo is $ventaExclSurtivo', ({ ventaExclSurtivo, badge }) => {
    const card = tarjeta(producto(13, { ventaExclSurtivo }));
    const img = card.queryByRole('img', { name: 'Venta exclusiva online' });
    expect(img !== null).toBe(badge);
    if (img) expect(img.getAttribute('src')).toBe('assets/images/venta-online.png');
  });
});
