// The app's catalog, shopping-list, checkout and order operations, driven from the test-only page:
// each call goes through the app's own HTTP clients and comes back as plain JSON.
import { Ciudad } from '../../src/model/Ciudad';
import { checkOutPedidoBody } from '../../src/model/CheckOut';
import { Product } from '../../src/model/Product';
import { DisponibilidadProducto, ProductoCanasta } from '../../src/model/ProductoCanasta';
import { UserCustom } from '../../src/model/UserCustom';
import { registry } from '../../src/navigation';
import { PedidosEnCursoProvider } from '../../src/Providers/PedidosEnCursoProvider';
import { Constants } from '../../src/utils/Constants';
import type { JsonMap } from '../../src/model/json';
import { SurtivoVarsController } from '../../src/utils/SurtivoVarsController';
import { productoAgregadoALista } from '../../src/utils/services/listas';
import { lineaCostoDomicilio } from '../../src/utils/services/costoEnvio';
import { recordOr } from '../../src/utils/services/requestRules';
import { Services } from '../../src/utils/services/Services';
import type { ShopHarness, ShopUser } from './types';

/** A value as JSON: an HTTP response becomes its status and body, a record its fields. */
function plain(value: unknown): unknown {
  // JSON.stringify gives undefined for undefined, which JSON.parse cannot read.
  if (value === undefined) return null;
  // `config` is asked for too, so a record of the app that merely has `status` and `data` is not
  // taken for a response and keeps all its fields.
  if (typeof value === 'object' && value !== null && 'status' in value && 'data' in value && 'config' in value) {
    const { status, data } = value as { status: number; data: unknown };
    return { status, data };
  }
  return JSON.parse(JSON.stringify(value)) as unknown;
}

/**
 * Never rejects because of `run`: a failure comes back as `{ thrown: message }` and a result as `{
 * value }`, null when there was none.
 */
async function outcome(run: () => Promise<unknown>): Promise<{ value?: unknown; thrown?: string }> {
  try {
    return { value: plain(await run()) };
  } catch (e) {
    return { thrown: e instanceof Error ? e.message : String(e) };
  }
}

function holder(): SurtivoVarsController {
  // `session` writes the chosen city here and placeOrder reads it back, so both rely on `put`
  // giving the same holder each time.
  return registry.put(SurtivoVarsController, () => new SurtivoVarsController(), { permanent: true });
}

function line(product: Record<string, unknown>, cantidad: number): ProductoCanasta {
  // The product has to be one that parseProduct accepts; the `!` only quiets the type check.
  const l = ProductoCanasta.fromProducto(Product.parseProduct(product as JsonMap)!);
  l.cantidad = cantidad;
  return l;
}

export function shopHarness(dialogs: string[]): ShopHarness {
  return {
    session(token: string, user: ShopUser | null, codCiudad: string) {
      Constants.tokenFirebase = token;
      // Without a user an empty one is stored, so the operations below can read its fields without
      // a null check.
      Constants.userApp = user ? Object.assign(new UserCustom(), user) : new UserCustom();
      holder().ciudadSeleccionada = Object.assign(new Ciudad(), { codCiudad });
      // Cleared in place because the array belongs to harness.ts, whose recorder goes on pushing
      // into it.
      dialogs.length = 0;
    },
    // A copy, and the list is not emptied: the titles stay until the next `session` or
    // signInBundle.
    dialogs: () => [...dialogs],
    // The lookup happens inside `outcome`, so an unknown name is answered as `thrown` instead of
    // rejecting.
    call: (name, args) =>
      outcome(() => (Services as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name]!(...args)),
    availability: (lines) =>
      outcome(() => Services.consultarDisponibilidadProducto(lines.map((l) => new DisponibilidadProducto(l)))),
    readProducts: (items) => items.map((p) => plain(Product.parseProduct(p as JsonMap))),
    async addToList(idLista, product, cantidad) {
      const response = await Services.agregarProductoAListaDeCompras(idLista, line(product, cantidad));
      return { response: plain(response) as never, added: productoAgregadoALista(response) };
    },
    async placeOrder(products, cantidad, medioPago) {
      const user = Constants.userApp;
      // `session` must have been called before, as the customer and the city are both taken from
      // what it stored.
      const codCiudad = holder().ciudadSeleccionada?.codCiudad ?? null;
      const checkOut = await Services.checkOutPedido(
        checkOutPedidoBody(
          products.map((p) => line(p, cantidad)),
          codCiudad,
          user.UIDUsuario,
        ),
      );
      // With no checkout nothing is priced or confirmed, and the answer keeps its shape with empty
      // values.
      if (!checkOut) return { checkOut: null, costs: [], metodos: null, confirmation: null, detalle: null };
      // Turns the list of settings into a map from `nombre` to `valor`. A null answer gives an
      // empty map, and of two entries with the same name the later one counts.
      const envio = Object.fromEntries(
        ((await Services.consultarDominio('LIQ_ENVIO', '')) ?? []).map((d) => [d.nombre ?? '', d.valor ?? '']),
      );
      const costs: unknown[] = [];
      // One delivery at a time, so `costs[i]` is the answer for `entrega[i]`. The fields are
      // written on the checkout's own deliveries, which are sent with the confirmation below.
      for (const entrega of checkOut.entrega) {
        entrega.tipoEnvio = 'Domicilio';
        entrega.direccionEnvio = 'Calle 45 # 13-20';
        entrega.OpcionProductoNoEncontrado = 'Reemplazar';
        entrega.medioPago = medioPago;
        const answer = await Services.traerCostoDomicilioProductos(
          envio['API_SHIPING_COST_USERNAME'] ?? '',
          envio['API_SHIPING_COST_PASSWORD'] ?? '',
          envio['API_SHIPING_COST_APP'] ?? '',
          entrega.codCiudad,
          envio['API_SHIPING_COST_DELIVERY'] ?? '',
          textOrNull(entrega.tipoPedido),
          entrega.DetalleEntrega.map((d) => lineaCostoDomicilio(d)),
        );
        costs.push(answer);
        const cost = (answer as { result_content?: { ShippingCost?: number } } | null)?.result_content?.ShippingCost;
        // Only a missing cost becomes null: 4500 gives '4500' and a free delivery of 0 gives '0'.
        entrega.valorDomicilio = cost === undefined || cost === null ? null : String(cost);
      }
      // One delivery asks for 'Domicilio' and 'MERCADO'; two ask for null and 'CANASTA_MIXTA'.
      const single = checkOut.entrega.length === 1;
      const metodos = await Services.getMetodosDePago(
        single ? 'Domicilio' : null,
        single ? 'MERCADO' : 'CANASTA_MIXTA',
      );
      // Set before `toJson` builds the body, or the confirmation would go out without these
      // values.
      checkOut.medioPago = medioPago;
      checkOut.origen = 'APP';
      const confirmation = await Services.confirmarOrden(checkOut.toJson());
      // Only the 'made' kind is read for a record; for the others the test gets the kind and a
      // null detail.
      const detalle = confirmation.kind === 'made' ? confirmation.record : null;
      return {
        checkOut: plain(checkOut) as never,
        costs: plain(costs) as never,
        metodos: plain(metodos) as never,
        confirmation: { kind: confirmation.kind },
        detalle: plain(detalle) as never,
      };
    },
    ordenes: (activo) => {
      // The customer is read when the call is made, so the orders are those of the last `session`.
      const user = Constants.userApp;
      return outcome(async () =>
        recordOr(await PedidosEnCursoProvider.getOrdenes(user.tipoIdentificacion, user.identificacion, activo), []),
      );
    },
    pedidosOrden: (ordenId) =>
      outcome(async () => recordOr(await PedidosEnCursoProvider.getPedidosOrden(ordenId), null)),
  };
}

/**
 * Declared below its use, which works because placeOrder can only run once the module has loaded.
 */
const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);
