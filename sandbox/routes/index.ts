// The one registration point of the sandbox's route families. A new API family is a file in this
// folder exporting a `mainApi(...)`, `soatApi(...)` or `service(...)` family, added to this list.
import type { Family } from '../core/router.ts';
import { assets } from './assets.ts';
import { catalog, catalogControl } from './catalog.ts';
import { checkout, shippingCostService } from './checkout.ts';
import { atencionApi } from './atencion.ts';
import { bonosApi } from './bonos.ts';
import { control } from './control.ts';
import { dominios, dominiosControl } from './dominio.ts';
import { cuenta, cuentaControl } from './cuenta.ts';
import { firestore, firestoreControl } from './firestore.ts';
import { identity, identityControl } from './identity.ts';
import { listas } from './listas.ts';
import { mapas } from './mapas.ts';
import { monedero } from './monedero.ts';
import { ordersControl, pedidos } from './pedidos.ts';
import { gateway, gatewayControl, transferenciaPI } from './pasarela.ts';
import { persona } from './persona.ts';
import { operadoresLogos, recargas } from './recargas.ts';
import { servicios } from './servicios.ts';
import { soat, soatMiddleware } from './soat.ts';
import { storage } from './storage.ts';
import { tiendas } from './tiendas.ts';
import { transferencias } from './transferencias.ts';

export const families: Family[] = [
  // Control routes for tests and demos.
  control,
  catalogControl,
  identityControl,
  firestoreControl,
  dominiosControl,
  cuentaControl,
  gatewayControl,
  ordersControl,
  // Outside services.
  identity,
  firestore,
  storage,
  assets,
  operadoresLogos,
  shippingCostService,
  gateway,
  mapas,
  // Main API, by family.
  catalog,
  persona,
  cuenta,
  tiendas,
  monedero,
  dominios,
  recargas,
  soat,
  servicios,
  listas,
  checkout,
  pedidos,
  transferencias,
  bonosApi,
  transferenciaPI,
  atencionApi,
  // The SOAT middleware, on its own port.
  soatMiddleware,
];
