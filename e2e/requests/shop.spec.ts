// The app's catalog, shopping-list, checkout and order operations against the sandbox, through the
// app's origin: what goes on the wire, and that the app reads what the sandbox answers.
import { expect, test, type JSHandle } from '../fixtures.ts';
import { openHarness } from '../harness.ts';
import type { Harness, PlainResponse } from '../harness/types.ts';
import { seedCustomers, type SandboxClient } from '../sandboxClient.ts';

const camila = seedCustomers.camila;

/** The harness page with Camila signed in and Bogotá as the catalog's city. */
async function signedIn(page: Parameters<typeof openHarness>[0], sandbox: SandboxClient, codCiudad = '11001') {
  const harness = await openHarness(page);
  const { idToken, uid } = await harness.evaluate((h, [e, p]) => h.signIn(e, p), [
    camila.email,
    camila.password,
  ] as const);
  // The session's user pairs the uid from the sign-in with the document and e-mail of the same
  // seed customer; the last test swaps the document to break that pairing.
  const user = {
    UIDUsuario: uid,
    tipoIdentificacion: camila.tipoIdentificacion,
    identificacion: camila.identificacion,
    email: camila.email,
  };
  // The shop operations take token, user and city from this session, so it must be set before the
  // first `call`. Some requests carry a city that the test never passes, and it comes from here.
  await harness.evaluate((h, [t, u, c]) => h.shop.session(t, u, c), [idToken, user, codCiudad] as const);
  // Tests take the first logged entry of a path or compare whole lists of statuses, so requests
  // made while signing in must not remain in the log.
  await sandbox.clearRequests();
  return { harness, idToken, uid, user };
}

/**
 * Runs a shop operation by name inside the page. Name and arguments cross into the browser as one
 * serialised tuple, so they must be plain data. An operation that throws does not reject here: its
 * message comes back in the outcome's `thrown`, and a normal result in `value`.
 */
const call = (harness: JSHandle<Harness>, name: string, ...args: unknown[]) =>
  harness.evaluate((h, [n, a]) => h.shop.call(n, a), [name, args] as const);
/**
 * Only a cast, with no check at run time: the null of a dropped connection passes through, which
 * is why callers use `?.` or `!`.
 */
const response = (outcome: { value?: unknown }) => outcome.value as PlainResponse | null;

test('catalog pages: the search text arrives whole, pages ask by position and size, failures give the answer or null', async ({
  page,
  sandbox,
}) => {
  const { harness } = await signedIn(page, sandbox);

  // Each special character would damage an unescaped query: "&" would start a new parameter, "#"
  // would cut off the rest, and "+" would be read as a space. The two trailing spaces show that
  // nothing trims the text.
  const texto = 'leche & huevos #2 + pan  ';
  const found = response(await call(harness, 'getByCiudadTexto', '11001', texto, '1', '20', false, false));
  expect(found?.status).toBe(200);
  const [search] = await sandbox.requests({ path: '/servicios/api/Public/Producto/GetByCiudadYTexto' });
  expect(search!.query).toEqual({
    codCiudad: '11001',
    texto,
    from: '1',
    to: '20',
    orderPrecio: 'false',
    orderDescendente: 'false',
  });
  // The log masks the credential, so this proves the scheme that was sent and not the token's
  // value.
  expect(search!.headers['authorization']).toBe('Bearer ***');

  // A category listing asks from 1 for 100; the next page of a city listing showing 20 asks from 21 for 20.
  const category = response(await call(harness, 'getByCiudadCategoria', '11001', '1', '1', '100', false, false));
  const first = response(await call(harness, 'getByCiudad', '11001', '1', '20', true, false));
  // The last number is a page size and not an end position: from 21 with 20 covers products 21 to
  // 40.
  const second = response(await call(harness, 'getByCiudad', '11001', '21', '20', true, false));
  const log = await sandbox.requests({ path: '/servicios/api/*Producto/GetByCiudad*' });
  // The wildcard also matches the text search made earlier, so only the last three entries belong
  // to these listings. Comparing whole addresses fixes the parameter order and the differing case
  // of "Public" and "public" as well.
  expect(log.slice(-3).map((r) => r.url)).toEqual([
    '/servicios/api/Public/Producto/GetByCiudadYCategoria?codCiudad=11001&codCategoria=1&from=1&to=100&orderPrecio=false&orderDescendente=false',
    '/servicios/api/public/Producto/GetByCiudad?codCiudad=11001&from=1&to=20&orderPrecio=true&orderDescendente=false',
    '/servicios/api/public/Producto/GetByCiudad?codCiudad=11001&from=21&to=20&orderPrecio=true&orderDescendente=false',
  ]);
  // The pages are joined in the order they were asked for, so the price check below also covers
  // the seam between the 20th and the 21st product.
  const rows = [
    ...(first!.data as { producto: Record<string, unknown>[] }).producto,
    ...(second!.data as { producto: Record<string, unknown>[] }).producto,
  ];
  const products = (await harness.evaluate((h, items) => h.shop.readProducts(items), rows)) as {
    idItem: string;
    precio: number;
  }[];
  expect(products).toHaveLength(40);
  // Equal neighbours pass, since the order asked for is ascending price and not strictly rising
  // price.
  expect(products.every((p, i) => i === 0 || products[i - 1]!.precio <= p.precio)).toBe(true);
  // More than 20 rows show that the requested size of 100 took effect and that the listing is not
  // held to the 20 of the other pages.
  expect((category!.data as { producto: unknown[] }).producto.length).toBeGreaterThan(20);

  // A 500 gives its answer after the generic dialog; a dropped connection gives null after the connection dialog.
  await sandbox.fault({ path: '/servicios/api/public/Producto/GetByCiudad', status: 500, body: { Message: 'caído' } });
  // The server's own body reaches the caller unchanged along with the status, so a caller can
  // still read `Message` after the dialog.
  expect(response(await call(harness, 'getByCiudad', '11001', '1', '20', false, false))).toEqual({
    status: 500,
    data: { Message: 'caído' },
  });
  await sandbox.fault({ path: '/servicios/api/public/Producto/GetByCiudad', drop: true });
  expect(response(await call(harness, 'getByCiudad', '11001', '1', '20', false, false))).toBeNull();
  expect(await harness.evaluate((h) => h.shop.dialogs())).toEqual(['Hubo un error', 'Falla de conexión']);
});

test('the product detail and the availability check read what the sandbox answers', async ({ page, sandbox }) => {
  const { harness } = await signedIn(page, sandbox);
  const list = response(await call(harness, 'getByCiudad', '11001', '1', '100', false, false))!.data as {
    producto: { referencia: string; precio: number; manejaTallaColor: boolean }[];
  };
  // The detail is expected to be of type "variable", so the test needs a product with
  // `manejaTallaColor` set among the first 100.
  const variable = list.producto.find((p) => p.manejaTallaColor)!;
  const detail = (await call(harness, 'detalleProductosTaxonomia', variable.referencia)).value as {
    type: string;
    variaciones: unknown[];
  };
  expect(detail.type).toBe('variable');
  expect(detail.variaciones.length).toBeGreaterThan(0);
  const [detailRequest] = await sandbox.requests({ path: '/servicios/api/public/wp-json/*' });
  // The call passed only the reference; `codCiudad` was added from the session.
  expect(detailRequest!.query).toEqual({ sku: variable.referencia, codCiudad: '11001' });
  expect((await call(harness, 'detalleProductosTaxonomia', '0000')).thrown).toBe('El producto no existe.');

  const [a, b] = list.producto.filter((p) => !p.manejaTallaColor);
  // Only the second product gets a new price, so one answer shows both cases. With a price of 5000
  // it must come back as 5100 with `precioActualizado` true, while the first keeps its price and
  // the flag stays false.
  await sandbox.availability({ [b!.referencia]: { precio: b!.precio + 100 } });
  const lines = [a!, b!].map((p) => ({
    codigoCiudad: '11001',
    referencia: p.referencia,
    precio: p.precio,
    descripcion: 'x',
    cantidad: 1,
  }));
  const checked = (await harness.evaluate((h, l) => h.shop.availability(l), lines)).value as {
    referencia: string;
    cantidad: number;
    precio: number;
    precioActualizado: boolean;
  }[];
  // The lines were sent with `cantidad` 1 and are expected back with 0, so the quantity is the
  // value read from the answer and not an echo of the request.
  expect(checked.map((l) => [l.referencia, l.cantidad, l.precioActualizado, l.precio])).toEqual([
    [a!.referencia, 0, false, a!.precio],
    [b!.referencia, 0, true, b!.precio + 100],
  ]);

  // An answer without "result_content" gives null.
  await sandbox.fault({
    path: '/servicios/api/public/Producto/ConsultarDisponibilidad',
    status: 200,
    body: { cod_result: 200, is_error: false },
  });
  expect((await harness.evaluate((h, l) => h.shop.availability(l), lines)).value).toBeNull();
});

test('shopping lists: create, add (only an accepted add counts), read in a city, change and delete', async ({
  page,
  sandbox,
}) => {
  const { harness } = await signedIn(page, sandbox);
  const created = (await call(harness, 'crearListaDeCompras', 'Fiesta & más')).value as {
    idLista: number;
    nombre: string;
  };
  expect(created.nombre).toBe('Fiesta & más');
  const products = (
    response(await call(harness, 'getByCiudad', '11001', '1', '5', false, false))!.data as {
      producto: Record<string, unknown>[];
    }
  ).producto;

  // Adds two units of the product. The next call repeats exactly the same arguments, so the
  // refusal can only come from the product already being in the list.
  const added = await harness.evaluate((h, [id, p]) => h.shop.addToList(id, p, 2), [
    String(created.idLista),
    products[0]!,
  ] as const);
  expect(added).toMatchObject({ added: true, response: { status: 200 } });
  const again = await harness.evaluate((h, [id, p]) => h.shop.addToList(id, p, 2), [
    String(created.idLista),
    products[0]!,
  ] as const);
  expect(again).toMatchObject({
    added: false,
    response: { status: 400, data: { cod_message: 'El producto ya se encuentra en la lista.' } },
  });

  const lists = (await call(harness, 'traerListasDeCompras')).value as {
    idLista: number;
    ListaComprasDetalle: unknown[];
  }[];
  expect(lists.find((l) => l.idLista === created.idLista)?.ListaComprasDetalle).toHaveLength(1);
  const lines = (await call(harness, 'traerDetalleLista', String(created.idLista))).value as {
    idListaDetalle: number;
    cantidad: number;
  }[];
  // Still 2 and not 4: the refused second add changed nothing.
  expect(lines).toMatchObject([{ cantidad: 2 }]);
  // A quantity of 0 removes the line instead of keeping an empty one, as the empty detail read
  // next shows.
  await call(harness, 'modificarProductoListaCompra', lines[0]!.idListaDetalle, 0);
  expect((await call(harness, 'traerDetalleLista', String(created.idLista))).value).toEqual([]);
  // Renaming and deleting take the numeric id, while adding and reading the detail take it as
  // text.
  expect(response(await call(harness, 'editarListaDeCompras', created.idLista, 'Cumpleaños'))?.status).toBe(200);
  expect(response(await call(harness, 'eliminarListaDeCompras', created.idLista))?.status).toBe(200);

  const sent = await sandbox.requests({ path: '/servicios/api/listas*' });
  expect(sent.every((r) => r.uid !== null)).toBe(true);
  // The call passed only the line's id and the quantity; the app added the session's city to the
  // body.
  expect(sent.find((r) => r.path === '/servicios/api/listas/ModificarProducto')?.body).toEqual({
    idListaDetalle: lines[0]!.idListaDetalle,
    cantidad: 0,
    codCiudad: '11001',
  });
});

test('checkout: the cart becomes deliveries, the shipping cost is asked with Basic credentials only, the order is placed, listed and cancelled', async ({
  page,
  sandbox,
}) => {
  const { harness, uid } = await signedIn(page, sandbox);
  // Products with a seller, with `ventaExclSurtivo` or with `manejaTallaColor` are left out, so
  // the single delivery expected below does not hinge on how such products are handled.
  const products = (
    response(await call(harness, 'getByCiudad', '11001', '1', '60', false, false))!.data as {
      producto: Record<string, unknown>[];
    }
  ).producto.filter((p) => !p['nitSeller'] && !p['ventaExclSurtivo'] && !p['manejaTallaColor']);

  // One harness call runs the whole flow and hands back the result of each stage, so the checks
  // below can follow it from the cart to the placed order.
  const placed = await harness.evaluate((h, p) => h.shop.placeOrder(p, 2, 'PagoContraEntrega'), products.slice(0, 2));
  expect(placed.checkOut?.['entrega']).toHaveLength(1);
  // The costs hold one answer for each delivery, here one.
  expect(placed.costs).toEqual([{ cod_message: 'OK', result_content: { ShippingCost: 5900 } }]);
  expect(placed.metodos?.map((m) => m.codigo)).toEqual(['PagadoConTarjeta', 'Monedero', 'PagoContraEntrega']);
  expect(placed.confirmation?.kind).toBe('made');
  const detalle = placed.detalle as { ordenId: number; pedidos: { estado: string; pedidoId: string }[] };
  expect(detalle.pedidos.map((p) => p.estado)).toEqual(['PEN']);

  const [cost] = await sandbox.requests({ path: '/costo-domicilio/*' });
  // This request carries Basic credentials while the confirmation below carries a Bearer token, so
  // the customer's token does not go out with the cost query.
  expect(cost!.headers['authorization']).toBe('Basic ***');
  expect(cost!.status).toBe(200);
  expect(cost!.body).toMatchObject({ codCiudad: '11001', tipoEnvio: 'DELIVERY', tipoPedido: 'Mercado' });
  const [confirm] = await sandbox.requests({ path: '/servicios/api/orden/ConfirmarOrden' });
  expect(confirm!.headers['authorization']).toBe('Bearer ***');

  const enCurso = (await harness.evaluate((h) => h.shop.ordenes(true))).value as {
    ordenId: number;
    cancelarOrden: boolean;
  }[];
  // The order just placed must come first in the list of current orders and still be open to
  // cancelling.
  expect(enCurso[0]).toMatchObject({ ordenId: detalle.ordenId, cancelarOrden: true });
  const orden = (await harness.evaluate((h, id) => h.shop.pedidosOrden(id), detalle.ordenId)).value as {
    pedidos: unknown[];
  };
  expect(orden.pedidos).toHaveLength(1);

  // The same body is sent twice, so the different outcomes come from the order's state alone.
  const body = {
    accion: 'CANCELAR',
    morivoCancelacion: 'Demora',
    comentarioCancelacion: '',
    idOrden: detalle.ordenId,
    uidUsuario: uid,
    usuarioCancelacion: camila.email,
  };
  // A cancellation counts only when it was made; the second is refused, the order no longer pending.
  const cancelled = (await call(harness, 'cancelarPedido', body)).value as { kind: string };
  expect(cancelled.kind).toBe('made');
  const again = (await call(harness, 'cancelarPedido', body)).value as { kind: string; status: number };
  // A refusal is returned as a value with the server's status, and not thrown.
  expect(again).toMatchObject({ kind: 'refused', status: 409 });
  // With false the query lists finished orders, where the cancelled one must now appear.
  const finished = (await harness.evaluate((h) => h.shop.ordenes(false))).value as { ordenId: number }[];
  expect(finished.map((o) => o.ordenId)).toContain(detalle.ordenId);
});

test("another customer's lists and orders are refused", async ({ page, sandbox }) => {
  const { harness, idToken, user } = await signedIn(page, sandbox);
  // Camila's token naming Andrés's document.
  const andres = { ...user, identificacion: seedCustomers.andres.identificacion };
  // Setting the session again replaces the user from `signedIn` but keeps the token, so token and
  // document now belong to different customers.
  await harness.evaluate((h, [t, u]) => h.shop.session(t, u, '11001'), [idToken, andres] as const);
  // The two operations report a refusal differently: the lists give null, the orders an empty
  // array.
  expect((await call(harness, 'traerListasDeCompras')).value).toBeNull();
  expect((await harness.evaluate((h) => h.shop.ordenes(true))).value).toEqual([]);
  // Without this check an empty order list could pass for a customer who simply has no orders; the
  // two 403 answers prove the refusal.
  expect((await sandbox.requests({ path: '/servicios/api/*' })).map((r) => r.status)).toEqual([403, 403]);
});
