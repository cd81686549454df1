// Shopping lists ("listas"): each list belongs to one customer, and only its owner reads or changes
// it (another customer's list is refused with 403). The first seed customer starts with two lists.
import { envelope, fail } from '../core/answers.ts';
import { localIso } from '../core/clock.ts';
import { mainApi, type Ctx } from '../core/router.ts';
import { defineSlice, type State } from '../core/state.ts';
import { productImageUrl } from '../records.ts';
import { catalogProduct, findByIdItem, maximoDe, offerIn, type Found } from './catalog.ts';

/**
 * One product in a list. The name is stored when the line is added, but no price is: prices are
 * worked out from the catalogue's offers on each read. Within a list, `idItem`, `talla` and
 * `color` together tell lines apart.
 */
interface LineaLista {
  idListaDetalle: number;
  idItem: number;
  nombreProducto: string;
  cantidad: number;
  talla: string | null;
  color: string | null;
  imageUrl: string | null;
  fechaCreacion: string;
  fechaActualizacion: string;
}

/**
 * `ownerUid` holds the owner's `UIDUsuario`, which access checks compare. `codCiudad` is the city
 * for the subtotal and the fallback when a request names none.
 */
interface Lista {
  idLista: number;
  ownerUid: string;
  nombre: string;
  codCiudad: string;
  lineas: LineaLista[];
}

/**
 * The id counters live beside the map and only go up, so a deleted list's or line's number is not
 * given out again. `nextLinea` is shared by all lists, which is why a line id alone is enough to
 * find its list.
 */
const lists = defineSlice('shopping lists', (state: State) => {
  const store = { lists: new Map<number, Lista>(), nextLista: 1, nextLinea: 1 };
  const owner = [...state.customers.values()][0];
  if (!owner) return store;
  const line = (idItem: number, cantidad: number): LineaLista | null => {
    const found = findByIdItem(state, idItem);
    if (!found) return null;
    return {
      idListaDetalle: store.nextLinea++,
      idItem,
      nombreProducto: found.product.nombre,
      cantidad,
      talla: null,
      color: null,
      imageUrl: null,
      fechaCreacion: '2024-04-20T10:15:00',
      fechaActualizacion: '2024-04-20T10:15:00',
    };
  };
  // Seed lines carry no `talla` or `color`, so only products without variations qualify, and the
  // offer in 11001 gives them a price in the seeded lists' city.
  const simples = state.products.filter((p) => p.variaciones.length === 0 && p.ofertas['11001']);
  const seed = (nombre: string, items: [number, number][]) => {
    const idLista = store.nextLista++;
    // The first number of each pair is a position in `simples`, not a product id. A position past
    // the end is dropped: with 10 such products, `[12, 1]` would add nothing and the first list
    // would have three lines.
    const lineas = items.flatMap(([i, cantidad]) => {
      const p = simples[i];
      const l = p ? line(p.idItem, cantidad) : null;
      return l ? [l] : [];
    });
    store.lists.set(idLista, { idLista, ownerUid: owner.UIDUsuario, nombre, codCiudad: '11001', lineas });
  };
  seed('Mercado del mes', [
    [0, 2],
    [3, 1],
    [7, 3],
    [12, 1],
  ]);
  seed('Aseo', [[40, 1]]);
  return store;
});

function listOf(ctx: Ctx, idLista: unknown): Lista {
  // Whether the list exists is nothing to tell an anonymous caller.
  ctx.caller.requireCustomer();
  // Ids arrive as numbers or as text, so "3" and 3 find the same list. Null and blank text become
  // 0, which is an integer but matches nothing because ids start at 1; other text becomes NaN and
  // skips the lookup.
  const id = Number(idLista);
  const lista = Number.isInteger(id) ? lists.of(ctx.state).lists.get(id) : undefined;
  if (!lista) fail(404, { Message: 'La lista no existe.' });
  ctx.caller.requireOwner(lista.ownerUid);
  return lista;
}

/** The picture the line was added with, else its product's. */
function imagen(ctx: Ctx, l: LineaLista, found: Found | null): string | null {
  // An empty stored address counts as none. For a variation its own `referencia` is used before
  // the product's, and a product gone from the catalogue leaves null.
  if (l.imageUrl) return l.imageUrl;
  return found ? productImageUrl(ctx.origin, (found.variation ?? found.product).referencia) : null;
}

/** The line as a list's lines are given in the lists overview. */
function detalleJson(ctx: Ctx, l: LineaLista) {
  // The price fields stay null in this shape; `lineaEnCiudad` is the one that prices single lines.
  return {
    idListaDetalle: l.idListaDetalle,
    productoId: l.idItem,
    nombreProducto: l.nombreProducto,
    cantidad: l.cantidad,
    precioUnit: null,
    imageUrl: imagen(ctx, l, findByIdItem(ctx.state, l.idItem)),
    precioTotal: null,
    pedidoDetalleId: null,
    pedidoId: null,
    fechaCreacion: l.fechaCreacion,
    fechaActualizacion: l.fechaActualizacion,
    talla: l.talla,
    color: l.color,
  };
}

function listaJson(ctx: Ctx, lista: Lista) {
  // The subtotal is recomputed on each answer with the offers of the list's own city. Two units at
  // 1000 and three at 500 give 3500; a line whose product or offer is missing adds 0. Stock plays
  // no part here.
  const subTotal = lista.lineas.reduce((sum, l) => {
    const found = findByIdItem(ctx.state, l.idItem);
    const offer = found ? offerIn(found, lista.codCiudad) : undefined;
    return sum + (offer ? offer.precio * l.cantidad : 0);
  }, 0);
  return {
    idLista: lista.idLista,
    nombre: lista.nombre,
    cuentaProductos: lista.lineas.length,
    codCiudad: lista.codCiudad,
    subTotal,
    ListaComprasDetalle: lista.lineas.map((l) => detalleJson(ctx, l)),
  };
}

/** A list's line priced for a city: without a unit price when the city cannot sell it now. */
function lineaEnCiudad(ctx: Ctx, lista: Lista, l: LineaLista, codCiudad: string) {
  const found: Found | null = findByIdItem(ctx.state, l.idItem);
  const offer = found ? offerIn(found, codCiudad) : undefined;
  // The offer in the list's own city only serves as a fallback for `precio`, when the requested
  // city has no offer.
  const listed = found ? offerIn(found, lista.codCiudad) : undefined;
  const product = found && offer ? catalogProduct(ctx, found, codCiudad) : null;
  const buyable = offer !== undefined && offer.existencias > 0;
  // With an offer of 900 but no stock, `precio` is 900, `precioUnit` is left out and
  // `sinExistencia` is true. Without an offer there but one of 800 in the list's city, `precio` is
  // 800; with neither it is null.
  return {
    idListaDetalle: l.idListaDetalle,
    productoId: l.idItem,
    nombreProducto: l.nombreProducto,
    cantidad: l.cantidad,
    ...(buyable ? { precioUnit: offer.precio } : {}),
    precio: offer?.precio ?? listed?.precio ?? null,
    imageUrl: imagen(ctx, l, found),
    referencia: (found?.variation ?? found?.product)?.referencia ?? null,
    pagoParcial: found?.product.ventaExclSurtivo ?? false,
    indicadorAlerta: null,
    cantidadMaxima: found ? maximoDe(found.product) : null,
    categoria: product?.categoria ?? null,
    nombreMarca: found?.product.nombreMarca ?? null,
    unidadMedida: found?.product.unidadMedida ?? null,
    presentacion: found?.product.presentacion ?? null,
    precioUnidadMedida: product?.precioUnidadMedida ?? null,
    descripcionGeneral: found?.product.descripcionGeneral ?? null,
    especificaciones: found?.product.especificaciones ?? null,
    talla: l.talla,
    color: l.color,
    codCategoria: found?.product.codCategoria ?? null,
    codSubCategoria: found?.product.codSubCategoria ?? null,
    tienePaginaPropia: found?.product.tienePaginaPropia ? '1' : '0',
    manejaTallaColor: found && found.product.variaciones.length > 0 ? '1' : '0',
    ventaExclSurtivo: found?.product.ventaExclSurtivo ?? false,
    marketplace: found?.product.marketplace ?? null,
    precioActualizado: false,
    sinExistencia: !buyable,
    cantidadMaximaSuperada: false,
    precioAnterior: null,
    parentProductoSellerId: product?.parentProductoSellerId ?? null,
    productoSellerId: product?.productoSellerId ?? null,
    nitSeller: found?.product.seller?.nitSeller ?? null,
    nombreSeller: found?.product.seller?.nombreSeller ?? null,
  };
}

type Body = Record<string, unknown>;
/**
 * Arrays need their own test because `typeof` calls them objects too.
 */
const bodyOf = (ctx: Ctx): Body =>
  typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body)
    ? (ctx.body as Body)
    : fail(400, { Message: 'The request is invalid.' });
/**
 * A missing key and a value of another type both read as empty text, so callers need only one
 * check for emptiness.
 */
const textIn = (body: Body, key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');

/**
 * Refusals of a request's content use the envelope, with 400 both as HTTP status and inside the
 * body; unknown lists go through `fail` instead.
 */
const refused = (message: string) => envelope(null, { status: 400, codResult: 400, isError: true, message });

export const listas = mainApi('listas', { auth: true }, (r) => {
  r.get('listas/GetByPersonaId', (ctx) => {
    // The lists are selected by the uid of the customer this check returns, not by the document in
    // the query.
    const me = ctx.caller.requireDocument(ctx.query.get('tipoIdentificacion'), ctx.query.get('identificacion'));
    const own = [...lists.of(ctx.state).lists.values()].filter((l) => l.ownerUid === me.UIDUsuario);
    return envelope(own.map((l) => listaJson(ctx, l)));
  });

  r.post('listas', (ctx) => {
    const body = bodyOf(ctx);
    const me = ctx.caller.requireDocument(textIn(body, 'tipoIdentificacion'), textIn(body, 'identificacion'));
    const nombre = textIn(body, 'nombre').trim();
    if (!nombre) return refused('El nombre de la lista es obligatorio.');
    const store = lists.of(ctx.state);
    const lista: Lista = {
      idLista: store.nextLista++,
      ownerUid: me.UIDUsuario,
      nombre,
      codCiudad: '11001',
      lineas: [],
    };
    store.lists.set(lista.idLista, lista);
    return envelope(listaJson(ctx, lista), { message: 'Lista creada' });
  });

  r.post('listas/AgregarProducto', (ctx) => {
    const body = bodyOf(ctx);
    const lista = listOf(ctx, body.idLista);
    const idItem = Number(body.productoId);
    const found = Number.isInteger(idItem) ? findByIdItem(ctx.state, idItem) : null;
    if (!found) return refused('El producto no existe.');
    const talla = typeof body.talla === 'string' ? body.talla : null;
    const color = typeof body.color === 'string' ? body.color : null;
    // The same product in another `talla` or `color` is a line of its own; only an exact repeat is
    // refused.
    if (lista.lineas.some((l) => l.idItem === idItem && l.talla === talla && l.color === color))
      return refused('El producto ya se encuentra en la lista.');
    // Only a JSON number above 0 is taken, cut to its whole part (2.7 gives 2); a missing value,
    // -1 or the text "3" counts as 1.
    const cantidad = typeof body.cantidad === 'number' && body.cantidad > 0 ? Math.trunc(body.cantidad) : 1;
    const now = localIso();
    lista.lineas.push({
      idListaDetalle: lists.of(ctx.state).nextLinea++,
      idItem,
      nombreProducto: textIn(body, 'nombreProducto') || found.product.nombre,
      cantidad,
      talla,
      color,
      imageUrl: typeof body.imageUrl === 'string' ? body.imageUrl : null,
      fechaCreacion: now,
      fechaActualizacion: now,
    });
    return envelope(null, { message: 'Producto agregado a la lista' });
  });

  r.post('listas/CambiarNombreLista', (ctx) => {
    const body = bodyOf(ctx);
    const lista = listOf(ctx, body.idLista);
    const nombre = textIn(body, 'nombre').trim();
    if (!nombre) return refused('El nombre de la lista es obligatorio.');
    lista.nombre = nombre;
    return envelope(true);
  });

  r.delete('listas', (ctx) => {
    const lista = listOf(ctx, ctx.query.get('idLista'));
    // The lines are held inside the list, so they go with it.
    lists.of(ctx.state).lists.delete(lista.idLista);
    return envelope(true);
  });

  r.get('listas/GetListaById', (ctx) => {
    const lista = listOf(ctx, ctx.query.get('idLista'));
    // `||` rather than `??`, so that a blank city also falls back to the list's own.
    const codCiudad = ctx.query.get('codCiudad')?.trim() || lista.codCiudad;
    return envelope({ ListaComprasDetalle: lista.lineas.map((l) => lineaEnCiudad(ctx, lista, l, codCiudad)) });
  });

  // A quantity of 0 takes the line out of its list.
  r.post('listas/ModificarProducto', (ctx) => {
    // The body names a line, not a list, so `listOf` cannot be used and its checks are repeated
    // here in the same order: signed in, found, owner.
    ctx.caller.requireCustomer();
    const body = bodyOf(ctx);
    const id = Number(body.idListaDetalle);
    // The search runs over every customer's lists, so the owner check below must come before any
    // change. An id that is not a number becomes NaN, equals no line and ends in the 404.
    const lista = [...lists.of(ctx.state).lists.values()].find((l) => l.lineas.some((x) => x.idListaDetalle === id));
    if (!lista) fail(404, { Message: 'El producto no está en ninguna lista.' });
    ctx.caller.requireOwner(lista.ownerUid);
    // Unlike when adding, there is no default: the text "5" becomes NaN and is refused, leaving
    // the line as it was.
    const cantidad = typeof body.cantidad === 'number' ? Math.trunc(body.cantidad) : NaN;
    if (!Number.isFinite(cantidad) || cantidad < 0) return refused('La cantidad no es válida.');
    if (cantidad === 0) lista.lineas = lista.lineas.filter((l) => l.idListaDetalle !== id);
    else {
      // The line surely exists, since the list was found by this same id.
      const linea = lista.lineas.find((l) => l.idListaDetalle === id)!;
      linea.cantidad = cantidad;
      linea.fechaActualizacion = localIso();
    }
    return envelope(null);
  });
});
