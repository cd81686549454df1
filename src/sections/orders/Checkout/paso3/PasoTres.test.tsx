/*
 * Renders checkout step 3 over a prepared stack of routes and checks what it shows for a given
 * order and what is left after leaving it. The setup fills the cart, the stored preferences and
 * the routes below; the tests then push the screen with an order parsed from fixture JSON and read
 * the page by its roles. The exit tests compare the shared cart state, the stored keys and the
 * route names with what the setup put there.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { DetalleOrden } from '../../../../model/DetalleOrden';
import { Product } from '../../../../model/Product';
import { appNavigator, registry } from '../../../../navigation';
import { FakePreferences, preferences } from '../../../../platform/preferences';
import { detalleOrdenJson, pedidoDetalleJson, pedidoJson } from '../../../../test/orderFixtures';
import { linea, productoJson } from '../../../../test/surtivoFixtures';
import { HomeTapBarControllerController, TapBarPages } from '../../../../utils/HomeTapBarControllerController';
import type { JsonMap } from '../../../../model/json';
import type { SurtivoVarsController } from '../../../../utils/SurtivoVarsController';
import { getMediodePago } from './controllers/PasoTresController';
import PasoTres from './PasoTres';
import { renderScreen } from '../../../../test/renderScreen';

let surtivo: SurtivoVarsController;
let prefs: FakePreferences;

function Shell() {
  return <main aria-label="tab shell" />;
}

beforeEach(() => {
  // Two keys that the exit has to remove and one, alertCiudades, that has to survive it; the exit
  // test compares the keys left over.
  prefs = new FakePreferences({ bagProducts: '["{}"]', domicilioOtienda: 'Domicilio', alertCiudades: '{}' });
  preferences.use(prefs);
  ({ surtivo } = renderScreen({ tabs: new HomeTapBarControllerController(TapBarPages.SURTIVO, Shell) }));
  // Quantities of 2 and 1, so that the zeros expected after the exit can only come from the reset.
  surtivo.products = [
    Product.fromJson(productoJson(1, { cantidad: 2 }))!,
    Product.fromJson(productoJson(2, { cantidad: 1 }))!,
  ];
  surtivo.canasta = [linea(1), linea(2)];
  surtivo.metodoDeEntrega = 'Domicilio';
  // The stack that step 3 opens over, drawn before the test begins.
  act(() => {
    // With step 3 pushed on top the stack holds five routes, and the exit has to leave just this
    // bottom one.
    void appNavigator.push(Shell, {}, { name: 'HomeTapBarPage' });
    for (const name of ['PasoUno', 'ComentarioPedido', 'PasoDos'])
      void appNavigator.push(() => <main aria-label={name} />, {}, { name });
  });
});

/**
 * The order goes through DetalleOrden.fromJson, so a test states only the fields that matter to it
 * and the fixture supplies the rest.
 */
function abrir(over: JsonMap = {}) {
  act(
    () =>
      void appNavigator.push(
        PasoTres,
        { detalleOrden: DetalleOrden.fromJson(detalleOrdenJson(over)) },
        { name: 'PasoTres' },
      ),
  );
}

const entregas = () => screen.getAllByRole('article');
const rutas = () => appNavigator.routes.map((r) => r.name);

describe('step 3', () => {
  // The three deliveries take the three paths of the delivery box: home, store pickup, and a type
  // that is neither.
  it('the order box, no comment box without a comment, and each delivery as received', () => {
    abrir({
      ordenId: 777,
      medioPago: 'Bono',
      pedidos: [
        pedidoJson({ pedidoId: 11, tipoEnvio: 'Domicilio', direccionEnvio: 'Calle 45 # 13-20' }),
        pedidoJson({
          pedidoId: 12,
          tipoEnvio: 'ClickAndCollect',
          fechaBusqueda: '2021-05-04T00:00:00',
          horaEstimadaBusqueda: '10:00 - 11:00',
          PedidoDetalle: [
            pedidoDetalleJson(),
            pedidoDetalleJson({ nombreProducto: 'Pan', cantidad: 3, imageUrl: null }),
          ],
        }),
        pedidoJson({ pedidoId: 13, tipoEnvio: 'Otro', fechaBusqueda: '2021-05-04', horaEstimadaBusqueda: '9:00' }),
      ],
    });
    const datos = screen.getByRole('region', { name: 'Datos del pedido' });
    // Labels and values alternate in document order. Text is compared untrimmed, so the space
    // after "pedido" counts. "Bono" is not a known method code and comes out unchanged.
    expect([...datos.querySelectorAll('dt, dd')].map((n) => n.textContent)).toEqual([
      'Número del pedido ',
      '777',
      'Productos',
      '2',
      'Método de pago',
      'Bono',
      'Fecha solicitud',
      '2024/05/01',
    ]);
    expect(screen.queryByText('Comentarios del pedido')).toBeNull();
    expect(screen.getByText('¡Pedido realizado!')).toBeInTheDocument();
    expect(screen.getByText('Este valor ya incluye el IVA')).toBeInTheDocument();
    const [casa, tienda, otro] = entregas().map((e) => within(e));
    expect(casa!.getByText('Entrega a domicilio')).toBeInTheDocument();
    expect(casa!.getByText('Calle 45 # 13-20')).toBeInTheDocument();
    expect(casa!.queryByText(/Fecha entrega|Hora entrega/)).toBeNull();
    // The count is of product lines, not units: "Pan" alone has 3 units and adds one.
    expect(tienda!.getByText('(2 productos)')).toBeInTheDocument();
    expect(tienda!.getByText('Velmaro Chapinero')).toBeInTheDocument();
    // The date is cut to its first ten characters and its dashes become slashes:
    // 2021-05-04T00:00:00 gives 2021/05/04.
    expect(tienda!.getByText('Fecha entrega: 2021/05/04')).toBeInTheDocument();
    expect(tienda!.getByText('Hora entrega: 10:00 - 11:00')).toBeInTheDocument();
    expect(tienda!.getByText('3 unidades')).toBeInTheDocument();
    // This delivery has a date and an hour, yet neither shows: an unknown type gets the store
    // title, but those two lines need the pickup type itself.
    expect(otro!.getByText('Entrega en tienda')).toBeInTheDocument();
    expect(otro!.queryByText(/Fecha entrega|Hora entrega/)).toBeNull();
  });

  it('shows the comment when there is one', () => {
    abrir({ comentario: 'Timbre dañado' });
    expect(screen.getByRole('region', { name: 'Comentarios del pedido' })).toHaveTextContent('Timbre dañado');
  });

  it.each([
    ['Monedero', 'Monedero V&M'],
    ['PagadoConTarjeta', 'Pago con tarjeta'],
    ['PagoContraEntrega', 'Pago contra entrega'],
    ['PagoEnTienda', 'Pago en tienda'],
    ['Otro', 'Otro'],
  ])('the method %s reads "%s"', (codigo, label) => expect(getMediodePago(codigo)).toBe(label));

  // The controls are functions because nothing is drawn yet when the table is built; null stands
  // for the system back, which has no element to click.
  it.each([
    ['the first "VOLVER A LA TIENDA"', () => screen.getAllByRole('button', { name: 'VOLVER A LA TIENDA' })[0]!],
    ['the last "VOLVER A LA TIENDA"', () => screen.getAllByRole('button', { name: 'VOLVER A LA TIENDA' })[1]!],
    ['the back arrow', () => screen.getByRole('button', { name: 'Volver' })],
    ['the system back', null],
  ])(
    '%s ends the purchase: cart, stored cart, method and quantities gone, the shell alone on its tab',
    async (_, control) => {
      abrir();
      if (control) await userEvent.setup().click(control());
      else await act(() => appNavigator.back());
      // The exit does not wait for its removals from the preferences or for the change of route,
      // so pending promises are let run before anything is checked.
      await act(async () => {});
      expect(rutas()).toEqual(['HomeTapBarPage']);
      expect(registry.find(HomeTapBarControllerController).currentPage).toBe(TapBarPages.SURTIVO);
      expect(surtivo.canasta).toEqual([]);
      expect(surtivo.products.map((p) => p.cantidad)).toEqual([0, 0]);
      expect(surtivo.metodoDeEntrega).toBeNull();
      expect([...prefs.values.keys()]).toEqual(['alertCiudades']);
    },
  );
});
