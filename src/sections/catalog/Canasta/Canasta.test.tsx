/*
 * Drives the cart page as a customer would: each test fills the cart through
 * SurtivoVarsController, opens the page over a plain start page, acts on its buttons and then
 * checks both the screen and the holder. The beforeEach rebuilds preferences, customer, holder and
 * routes, so a test begins with a guest and an empty cart. Lines have to be added before the page
 * opens where the test relies on what opening does, such as storing the cart. The route list is
 * checked wherever an action moves to another page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserCustom } from '../../../model/UserCustom';
import { appNavigator } from '../../../navigation';
import { FakePreferences, preferences } from '../../../platform/preferences';
import { mockApiServer } from '../../../test/apiServer';
import { answerRoutes } from '../../../test/navigatorHost';
import { ciudad, linea } from '../../../test/surtivoFixtures';
import { Constants } from '../../../utils/Constants';
import type { JsonMap } from '../../../model/json';
import { pantallasSurtivo } from '../../../utils/pantallasSurtivo';
import { BAG_PRODUCTS, SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import Canasta from './Canasta';
import { renderScreen } from '../../../test/renderScreen';

const BASE = 'http://api.test/servicios/api/';
const api = mockApiServer();
/** Whether the sign-in dialog signs Camila in before it closes. */
let firma: boolean;
/** The sign-in dialogs opened. */
let logins: object[];

let surtivo: SurtivoVarsController;
let prefs: FakePreferences;

/**
 * Adds the product one unit at a time, by the same call the "+" button makes, so three calls with
 * one id end as a single line of 3 units. The `over` fields replace the fixture's own, such as
 * price or name.
 */
function enCanasta(idItem: number, cantidad: number, over: JsonMap = {}) {
  for (let i = 0; i < cantidad; i++) void surtivo.agregarEliminarProducto(linea(idItem, over), false);
}

/**
 * Gives back the promise of the pushed route, which settles when the cart leaves the navigator.
 * The `!` is sound because act runs its callback before it returns, so `cerrada` is assigned by
 * then.
 */
function abrirCanasta() {
  let cerrada!: Promise<unknown>;
  act(() => {
    cerrada = appNavigator.push(Canasta, {}, { name: 'Canasta' });
  });
  return cerrada;
}

/**
 * A cart line is a group labelled with its product's name, so two lines in one test need different
 * names, or getByRole throws.
 */
const fila = (nombre: string) => screen.getByRole('group', { name: nombre });
const total = () => screen.getByLabelText('Total compra');

beforeEach(() => {
  Constants.url = BASE;
  firma = false;
  // The sign-in dialog closes as it opens, having signed Camila in or not.
  logins = answerRoutes('Login', () => {
    if (firma) Constants.userApp = Object.assign(new UserCustom(), { nombres: 'Camila' });
  });
  // Preferences are replaced before renderScreen and before any line is added, so no stored cart
  // passes from one test to the next.
  prefs = new FakePreferences();
  preferences.use(prefs);
  Constants.userApp = new UserCustom();
  ({ surtivo } = renderScreen());
  surtivo.ciudadSeleccionada = ciudad('11001', 'Bogotá');
  // The page beneath the cart. Pushed without a name, it is still listed as "Inicio" in the route
  // lists checked further down.
  function Inicio() {
    return <main aria-label="inicio" />;
  }
  appNavigator.push(Inicio, {});
});

describe('the lines and the total', () => {
  it('an empty cart: its texts, no "Vaciar canasta", $0 and a disabled "FINALIZAR COMPRA"', () => {
    abrirCanasta();
    expect(screen.getByRole('heading', { name: 'Mi canasta' })).toBeInTheDocument();
    expect(screen.getByText('La canasta de compras se encuentra vacía')).toBeInTheDocument();
    expect(screen.getByText('Agregue sus productos para')).toBeInTheDocument();
    expect(screen.getByText('comenzar con su compra.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Vaciar canasta' })).toBeNull();
    expect(total()).toHaveTextContent('$0');
    expect(screen.getByRole('button', { name: 'FINALIZAR COMPRA' })).toBeDisabled();
  });

  it('cuts fractions, writes unit prices, sizes and colours, and stores the cart when it opens', async () => {
    enCanasta(1, 3, { precio: 1000.4, descripcion: 'Arroz' });
    enCanasta(2, 1, {
      precio: 12345.6,
      descripcion: 'Camiseta',
      unidadMedida: 'gramo',
      precioUnidadMedida: 1234.5,
      presentacion: '500 g',
    });
    // Size and colour are set on the cart's own line, found by position: products are kept in the
    // order they were added, so index 1 is the second one.
    surtivo.canasta[1]!.talla = 'M';
    surtivo.canasta[1]!.color = 'Rojo';
    abrirCanasta();
    const arroz = within(fila('Arroz'));
    expect(arroz.getByText('UND $1.000')).toBeInTheDocument();
    // 3 × 1000.4 is 3001.2, shown as $3.001. The fraction is cut after multiplying: cutting the
    // unit price first would give $3.000.
    expect(arroz.getByText('$3.001')).toBeInTheDocument();
    expect(arroz.getByText('3 UND')).toBeInTheDocument();
    const camiseta = within(fila('Camiseta'));
    // The unit-of-measure price has its own format, with a comma for thousands and two decimals,
    // while peso amounts use a point and no decimals.
    expect(camiseta.getByText('Gramo $1,234.50')).toBeInTheDocument();
    expect(camiseta.getByText('Talla MColor Rojo')).toBeInTheDocument();
    // 3001.2 + 12345.6 is 15346.8, and the total reads $15.346 where rounding would give $15.347.
    expect(total()).toHaveTextContent('$15.346');
    // Storing is not awaited by the page, so the check is repeated until both lines are there.
    // Until the key exists, '[]' stands for it and the length is 0, which makes waitFor try again.
    await vi.waitFor(async () => expect(JSON.parse((await prefs.get(BAG_PRODUCTS)) ?? '[]')).toHaveLength(2));
  });

  it('"-" and "+" change one unit; at the maximum "+" is grey and does nothing; "-" at 1 removes the line', async () => {
    enCanasta(1, 1, { descripcion: 'Arroz', precio: 2000, cantMaximaPorCompra: 2 });
    const user = userEvent.setup();
    abrirCanasta();
    const arroz = within(fila('Arroz'));
    await user.click(arroz.getByRole('button', { name: 'Agregar una unidad de Arroz' }));
    expect(arroz.getByText('2 UND')).toBeInTheDocument();
    expect(total()).toHaveTextContent('$4.000');
    // The line holds 2 of at most 2 units, so the button is disabled; one unit fewer would enable
    // it again.
    expect(arroz.getByRole('button', { name: 'Agregar una unidad de Arroz' })).toBeDisabled();

    await user.click(arroz.getByRole('button', { name: 'Quitar una unidad de Arroz' }));
    // The first click went from 2 units to 1; this one goes from 1 to 0, which drops the line and
    // leaves the cart empty.
    await user.click(arroz.getByRole('button', { name: 'Quitar una unidad de Arroz' }));
    expect(screen.getByText('La canasta de compras se encuentra vacía')).toBeInTheDocument();
  });

  it('a line the cart holds no units of shows "Agregar" and $0', async () => {
    enCanasta(1, 1, { descripcion: 'Arroz', precio: 2000 });
    // Set directly on the line, since taking units away with "-" would remove the line at 0 and
    // there would be nothing to show.
    surtivo.canasta[0]!.cantidad = 0;
    const user = userEvent.setup();
    abrirCanasta();
    const arroz = within(fila('Arroz'));
    expect(arroz.getByText('$0')).toBeInTheDocument();
    await user.click(arroz.getByRole('button', { name: 'AGREGAR' }));
    expect(arroz.getByText('1 UND')).toBeInTheDocument();
  });

  it('"Eliminar" takes the whole line out at once', async () => {
    enCanasta(1, 4, { descripcion: 'Arroz' });
    enCanasta(2, 1, { descripcion: 'Fríjol' });
    const user = userEvent.setup();
    abrirCanasta();
    await user.click(screen.getByRole('button', { name: 'Eliminar Arroz' }));
    expect(surtivo.canasta.map((l) => l.nombreProducto)).toEqual(['Fríjol']);
  });
});

describe('"Vaciar canasta"', () => {
  it('empties the cart at once, without a question, and forgets the delivery choices', async () => {
    enCanasta(1, 2, { descripcion: 'Arroz' });
    enCanasta(2, 1, { descripcion: 'Fríjol' });
    surtivo.metodoDeEntrega = Constants.domicilio;
    const user = userEvent.setup();
    abrirCanasta();
    await user.click(screen.getByRole('button', { name: 'Vaciar canasta' }));
    // No confirmation is opened: the single click has already emptied the cart.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(surtivo.canasta).toHaveLength(0);
    expect(screen.getByText('La canasta de compras se encuentra vacía')).toBeInTheDocument();
    expect(surtivo.metodoDeEntrega).toBeNull();
  });
});

describe('"GUARDAR EN LISTA"', () => {
  let elegir: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The list chooser needs a screen registered here before it can open; this one draws nothing.
    // The registration is shared by the whole module, so afterEach sets it back to null.
    pantallasSurtivo.SeleccionListaMercado = () => null;
    // The spy sits on the prototype and still runs the method, so the calls can be counted and the
    // chooser's route is pushed as well.
    elegir = vi.spyOn(SurtivoVarsController.prototype, 'irASeleccionDeListas');
    enCanasta(1, 1, { descripcion: 'Arroz' });
    enCanasta(2, 1, { descripcion: 'Fríjol' });
  });
  afterEach(() => {
    pantallasSurtivo.SeleccionListaMercado = null;
    vi.restoreAllMocks();
  });

  it('a swipe to the left uncovers it; a signed-in customer gets the chooser for that line', async () => {
    Constants.userApp = Object.assign(new UserCustom(), { nombres: 'Camila' });
    // Rows 360 wide: the action is 108 wide, and a swipe past half of it leaves it uncovered.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 360, 90));
    abrirCanasta();
    const contenido = fila('Fríjol').closest('.vlm-swipe-row-content') as HTMLElement;
    const swipe = (desde: number, hasta: number) => {
      fireEvent.pointerDown(contenido, { pointerId: 1, clientX: desde, clientY: 10 });
      fireEvent.pointerMove(contenido, { pointerId: 1, clientX: hasta, clientY: 12 });
      fireEvent.pointerUp(contenido, { pointerId: 1, clientX: hasta, clientY: 12 });
    };
    // 40 px to the left is less than 54, half of the 108 px action, so the row slides back. The
    // next swipe covers 80 px and stays open.
    swipe(300, 260);
    expect(contenido).not.toHaveAttribute('data-open');
    swipe(300, 220);
    expect(contenido).toHaveAttribute('data-open', 'true');
    const acciones = screen.getAllByRole('button', { name: 'GUARDAR EN LISTA' });
    // Both rows carry an action with the same name, so it is picked by position: index 1 belongs
    // to Fríjol. Using it also covers the row again.
    fireEvent.click(acciones[1]!);
    expect(elegir).toHaveBeenCalledWith(surtivo.canasta[1]);
    expect(contenido).not.toHaveAttribute('data-open');
  });

  it('reached by keyboard, the action uncovers its row', async () => {
    const user = userEvent.setup();
    abrirCanasta();
    const accion = screen.getAllByRole('button', { name: 'GUARDAR EN LISTA' })[0]!;
    // Focus alone opens the row, with no pointer involved; moving on with Tab closes it. The
    // wrapping act lets React draw the change before the check.
    act(() => accion.focus());
    expect(fila('Arroz').closest('.vlm-swipe-row-content')).toHaveAttribute('data-open', 'true');
    await user.keyboard('{Tab}');
    expect(fila('Arroz').closest('.vlm-swipe-row-content')).not.toHaveAttribute('data-open');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a guest is sent to sign in first (signed in: %s → chooser opened %i times)', async (firmaAqui, veces) => {
    // Read when the dialog opens, so it has to be set before the click. True makes the dialog
    // leave a named customer behind, false leaves the guest.
    firma = firmaAqui;
    const user = userEvent.setup();
    abrirCanasta();
    await user.click(screen.getAllByRole('button', { name: 'GUARDAR EN LISTA' })[1]!);
    await vi.waitFor(() => expect(logins).toHaveLength(1));
    await vi.waitFor(() => expect(elegir).toHaveBeenCalledTimes(veces));
    // The line chosen before the sign-in is the one passed on after it: its index is carried
    // through launchLogin.
    if (veces) expect(elegir).toHaveBeenCalledWith(surtivo.canasta[1]);
    // After a sign-in the chooser lies on top of the cart. Without one the customer is simply back
    // at the cart, and the dialog is gone in both cases.
    expect(appNavigator.routes.map((r) => r.name)).toEqual(
      firmaAqui ? ['Inicio', 'Canasta', 'SeleccionListaMercado'] : ['Inicio', 'Canasta'],
    );
  });
});

it('"FINALIZAR COMPRA" puts the pre-checkout page in the cart\'s place', async () => {
  // The real page: the guest signs in on it, and its notices come empty.
  firma = true;
  api.use(
    http.get(`${BASE}ParametrosCheckout/Consultar`, () =>
      HttpResponse.json({ cod_result: 200, cod_message: 'OK', is_error: false, result_content: [] }),
    ),
  );
  enCanasta(1, 1, { descripcion: 'Arroz' });
  const user = userEvent.setup();
  const cerrada = abrirCanasta();
  await user.click(screen.getByRole('button', { name: 'FINALIZAR COMPRA' }));
  expect(await screen.findByRole('heading', { name: 'Información importante' })).toBeInTheDocument();
  await screen.findByText('Para los pedidos de entrega tienda, tenga en cuenta que…');
  // The cart's route ends without a result when the pre-checkout page replaces it, so whoever
  // opened the cart gets undefined.
  await expect(cerrada).resolves.toBeUndefined();
  // The cart is no longer in the list, so going back from the pre-checkout page leads to the start
  // page.
  expect(appNavigator.routes.map((r) => r.name)).toEqual(['Inicio', 'DetallePrePedidoInfo']);
});
