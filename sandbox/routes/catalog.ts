// Public catalogue of the main API: cities and categories, product pages of a city (whole, by
// category or subcategory, by search text) with paging and the four sorts, the marked products of
// the home rows, one product's detail with its variations, and the availability check of lines.
// Tests steer it through /__sandbox/catalog/ (catalogControl below): availability verdicts forced
// by reference, and one category filled with many products.
import { api, envelope, fail, json } from '../core/answers.ts';
import { mainApi, service, type Ctx } from '../core/router.ts';
import { defineSlice, type State } from '../core/state.ts';
import { categoryRows, cityJson, productImageUrl, productJson } from '../records.ts';
import type { SeedOffer, SeedProduct, SeedVariation } from '../seed/types.ts';

/** A verdict the availability check gives for one reference, over what the seed says. */
export interface AvailabilityOverride {
  sinExistencia?: boolean;
  /** A new price. */
  precio?: number;
  /** A new maximum per purchase. */
  cantMaximaPorCompra?: number;
}

const scenario = defineSlice('catalog scenario', () => ({
  availability: new Map<string, AvailabilityOverride>(),
}));

/** A product of the seed, or one of its variations. */
export interface Found {
  product: SeedProduct;
  variation: SeedVariation | null;
}

/** The product (or variation) with that reference, blanks at both ends ignored. */
export function findByReferencia(state: State, referencia: string): Found | null {
  const ref = referencia.trim();
  for (const product of state.products) {
    if (product.referencia === ref) return { product, variation: null };
    const variation = product.variaciones.find((v) => v.referencia === ref);
    if (variation) return { product, variation };
  }
  return null;
}

/** The product (or variation) with that catalog id. */
export function findByIdItem(state: State, idItem: number): Found | null {
  for (const product of state.products) {
    if (product.idItem === idItem) return { product, variation: null };
    const variation = product.variaciones.find((v) => v.idItem === idItem);
    if (variation) return { product, variation };
  }
  return null;
}

export function offerIn(found: Found, codCiudad: string): SeedOffer | undefined {
  return (found.variation ?? found.product).ofertas[codCiudad];
}

/** The maximum per purchase as a number (the seed writes a few as text), or null for none. */
export function maximoDe(product: SeedProduct): number | null {
  const v = product.cantMaximaPorCompra;
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** A product as the catalog answers give it in a city (it must have an offer there). */
export function catalogProduct(ctx: Ctx, found: Found, codCiudad: string): Record<string, unknown> {
  const category = ctx.state.categories.find((c) => c.codCategoria === found.product.codCategoria);
  const offer = offerIn(found, codCiudad) ?? { precio: 0, existencias: 0 };
  return productJson(ctx.origin, found.product, category, codCiudad, offer, found.variation ?? undefined);
}

const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** Every word of the text appears in the product's name, brand, reference or category names. */
function matchesText(state: State, product: SeedProduct, texto: string): boolean {
  const words = fold(texto).split(/\s+/).filter(Boolean);
  const category = state.categories.find((c) => c.codCategoria === product.codCategoria);
  const sub = category?.subcategorias.find((s) => s.codSubCategoria === product.codSubCategoria);
  const haystack = fold(
    [product.nombre, product.nombreMarca, product.referencia, category?.descripcion, sub?.descripcion].join(' '),
  );
  return words.every((w) => haystack.includes(w));
}

function requiredText(ctx: Ctx, name: string): string {
  const value = ctx.query.get(name);
  if (value === undefined || value.trim() === '') fail(400, { Message: 'The request is invalid.' });
  return value.trim();
}

/** A positive whole number of the query, or the default when it is absent or not one. */
function count(ctx: Ctx, name: string, fallback: number): number {
  const value = Number(ctx.query.get(name));
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

const flag = (ctx: Ctx, name: string) => (ctx.query.get(name) ?? '').toLowerCase() === 'true';

/**
 * One page of a city's products: `from` is the 1-based position of the first product and `to` the
 * number of products wanted. By price or by name, ascending or descending.
 */
function productPage(ctx: Ctx, keep: (p: SeedProduct) => boolean) {
  const codCiudad = requiredText(ctx, 'codCiudad');
  const from = count(ctx, 'from', 1);
  const size = count(ctx, 'to', 20);
  const byPrice = flag(ctx, 'orderPrecio');
  const descending = flag(ctx, 'orderDescendente') ? -1 : 1;
  const list = ctx.state.products
    .filter((p) => p.ofertas[codCiudad] !== undefined && keep(p))
    .sort((a, b) => {
      const order = byPrice
        ? a.ofertas[codCiudad]!.precio - b.ofertas[codCiudad]!.precio
        : a.nombre.localeCompare(b.nombre, 'es', { sensitivity: 'base' });
      return (order || a.idItem - b.idItem) * descending;
    })
    .slice(from - 1, from - 1 + size);
  return api({ producto: list.map((product) => catalogProduct(ctx, { product, variation: null }, codCiudad)) });
}

/** The category or subcategory code: a category's number, else a subcategory's code. */
function inCategory(ctx: Ctx, code: string): (p: SeedProduct) => boolean {
  const category = ctx.state.categories.find((c) => String(c.codCategoria) === code);
  if (category) return (p) => p.codCategoria === category.codCategoria;
  return (p) => p.codSubCategoria === code;
}

function marked(ctx: Ctx, keep: (p: SeedProduct) => boolean) {
  const codCiudad = requiredText(ctx, 'codCiudad');
  const list = ctx.state.products.filter((p) => p.ofertas[codCiudad] !== undefined && keep(p));
  return api(list.map((product) => catalogProduct(ctx, { product, variation: null }, codCiudad)));
}

function markedProducts(ctx: Ctx) {
  if (flag(ctx, 'destacado')) return marked(ctx, (p) => p.destacado);
  if (flag(ctx, 'imperdible')) return marked(ctx, (p) => p.imperdible);
  if (flag(ctx, 'ventaExclSurtivo')) return marked(ctx, (p) => p.ventaExclSurtivo);
  return fail(400, { Message: 'The request is invalid.' });
}

const slug = (text: string) =>
  fold(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

function images(ctx: Ctx, referencia: string, name: string, many: boolean) {
  const image = (id: number, src: string) => ({
    id,
    date_created: '2024-02-01T09:00:00',
    date_created_gmt: '2024-02-01T14:00:00',
    date_modified: '2024-02-01T09:00:00',
    date_modified_gmt: '2024-02-01T14:00:00',
    src,
    name,
    alt: name,
  });
  const src = productImageUrl(ctx.origin, referencia);
  return many ? [image(1, src), image(2, `${src}?vista=2`)] : [image(1, src)];
}

/** The product detail record: the product, its images and attributes, and its variations if any. */
function detailOf(ctx: Ctx, product: SeedProduct, codCiudad: string) {
  const offer = product.ofertas[codCiudad]!;
  const colores = [
    ...new Map(product.variaciones.flatMap((v) => (v.color ? [[v.color.nombre, v.color]] : []))).values(),
  ];
  const tallas = [
    ...new Map(product.variaciones.flatMap((v) => (v.talla ? [[v.talla.nombre, v.talla]] : []))).values(),
  ];
  const seller = product.seller;
  const base = {
    name: product.nombre,
    slug: slug(product.nombre),
    permalink: `${ctx.origin}/producto/${slug(product.nombre)}`,
    status: 'publish',
    catalog_visibility: 'visible',
    description: `<p>${product.descripcionGeneral}</p>`,
    short_description: `<p>${product.especificaciones}</p>`,
    nitSeller: seller?.nitSeller ?? null,
    nombreSeller: seller?.nombreSeller ?? 'Velmaro',
  };
  const attributes = [
    ...(colores.length
      ? [{ id: 1, name: 'Color', position: 0, visible: true, variation: true, options: colores.map((c) => c.nombre) }]
      : []),
    ...(tallas.length
      ? [{ id: 2, name: 'Talla', position: 1, visible: true, variation: true, options: tallas.map((t) => t.nombre) }]
      : []),
  ];
  const variaciones = product.variaciones
    .filter((v) => v.ofertas[codCiudad] !== undefined)
    .map((variation) => {
      const name = [product.nombre, variation.color?.nombre, variation.talla?.nombre].filter(Boolean).join(' - ');
      return {
        ...base,
        id: variation.idItem,
        name,
        type: 'variation',
        sku: variation.referencia,
        price: variation.ofertas[codCiudad]!.precio,
        cantMaximaPorCompra: maximoDe(product),
        producto: catalogProduct(ctx, { product, variation }, codCiudad),
        parent_id: product.idItem,
        images: images(ctx, variation.referencia, name, false),
        attributes: [
          ...(variation.color
            ? [{ id: 1, name: 'Color', position: 0, visible: true, variation: true, option: variation.color.nombre }]
            : []),
          ...(variation.talla
            ? [{ id: 2, name: 'Talla', position: 1, visible: true, variation: true, option: variation.talla.nombre }]
            : []),
        ],
      };
    });
  return {
    ...base,
    id: product.idItem,
    type: product.variaciones.length ? 'variable' : 'simple',
    sku: product.referencia,
    price: offer.precio,
    cantMaximaPorCompra: maximoDe(product),
    producto: catalogProduct(ctx, { product, variation: null }, codCiudad),
    parent_id: 0,
    images: images(ctx, product.referencia, product.nombre, product.tienePaginaPropia),
    attributes,
    ...(product.variaciones.length
      ? {
          variaciones,
          color: colores.map((c) => ({ nombre: c.nombre, codigo: c.codigo })),
          talla: tallas.map((t) => ({ nombre: t.nombre, codigo: t.codigo })),
        }
      : {}),
  };
}

/** An unknown reference is an error envelope; a product the city does not sell, 204. */
function detail(ctx: Ctx) {
  const sku = requiredText(ctx, 'sku');
  const codCiudad = requiredText(ctx, 'codCiudad');
  const found = findByReferencia(ctx.state, sku);
  if (!found) return envelope(null, { isError: true, codResult: 404, message: 'El producto no existe.' });
  if (found.product.ofertas[codCiudad] === undefined) return { status: 204, headers: {}, body: null };
  return envelope(detailOf(ctx, found.product, codCiudad));
}

interface LineaDisponibilidad {
  codigoCiudad?: unknown;
  referencia?: unknown;
  precio?: unknown;
  descripcion?: unknown;
  cantidad?: unknown;
}

/**
 * The verdict on each line in its city: out of stock when the city does not sell it or has none
 * left, a new price when the city's differs, a new maximum when the quantity exceeds what may be
 * bought. Forced verdicts of the scenario come last.
 */
function availability(ctx: Ctx) {
  if (!Array.isArray(ctx.body)) fail(400, { Message: 'The request is invalid.' });
  const lines = ctx.body as LineaDisponibilidad[];
  const forced = scenario.of(ctx.state).availability;
  const answer = lines.map((line) => {
    const codCiudad = typeof line.codigoCiudad === 'string' ? line.codigoCiudad : '';
    const referencia = typeof line.referencia === 'string' ? line.referencia : '';
    const precio = typeof line.precio === 'number' ? line.precio : 0;
    const cantidad = typeof line.cantidad === 'number' ? line.cantidad : 0;
    const found = findByReferencia(ctx.state, referencia);
    const offer = found ? offerIn(found, codCiudad) : undefined;
    const product: Record<string, unknown> =
      found && offer
        ? catalogProduct(ctx, found, codCiudad)
        : {
            idItem: null,
            codigoCiudad: codCiudad,
            referencia: referencia.trim(),
            descripcion: line.descripcion ?? null,
            precio,
            cantidad: 0,
            disponible: false,
          };
    const limite = found ? maximoDe(found.product) : null;
    const existencias = offer?.existencias ?? 0;
    const maximo = limite === null ? existencias : Math.min(limite, existencias);
    // The app sends each price cut to whole pesos (4990.99 as 4990): the city's price is compared in
    // the same form, or every price with cents would read as changed.
    const otroPrecio = (nuevo: number) => Math.trunc(nuevo) !== Math.trunc(precio);
    const verdict = {
      sinExistencia: existencias <= 0,
      precioActualizado: offer !== undefined && otroPrecio(offer.precio),
      cantidadMaximaSuperada: existencias > 0 && cantidad > maximo,
      cantMaximaPorCompra: existencias > 0 && cantidad > maximo ? maximo : limite,
    };
    const force = forced.get(referencia.trim());
    if (force?.sinExistencia !== undefined) verdict.sinExistencia = force.sinExistencia;
    if (force?.precio !== undefined) {
      product.precio = force.precio;
      verdict.precioActualizado = otroPrecio(force.precio);
    }
    if (force?.cantMaximaPorCompra !== undefined) {
      verdict.cantMaximaPorCompra = force.cantMaximaPorCompra;
      verdict.cantidadMaximaSuperada = cantidad > force.cantMaximaPorCompra;
    }
    return { ...product, ...verdict };
  });
  return envelope(answer);
}

export const catalog = mainApi('catalog', (r) => {
  r.get('public/ciudad', ({ state }) => api(state.cities.map(cityJson)));
  r.get('public/categoria', ({ state, origin }) => api(categoryRows(origin, state.categories)));
  r.get('public/Producto/GetByCiudad', (ctx) => productPage(ctx, () => true));
  r.get('public/Producto/GetByCiudadYCategoria', (ctx) =>
    productPage(ctx, inCategory(ctx, requiredText(ctx, 'codCategoria'))),
  );
  r.get('public/Producto/GetByCiudadYTexto', (ctx) => {
    const texto = ctx.query.get('texto') ?? '';
    return productPage(ctx, (p) => matchesText(ctx.state, p, texto));
  });
  r.get('public/Producto/GetProductosMarcados', markedProducts);
  r.get('public/wp-json/wc/v3/products/ConsultarProducto', detail);
  r.post('public/Producto/ConsultarDisponibilidad', availability);
});

/**
 * Fills a category with products until it holds `count` of them: copies of the category's own
 * products (their prices, stock and cities) under new ids, references and names, so that their
 * pictures, detail and availability work as for any other product.
 */
function fillCategory(state: State, codCategoria: number, total: number): number {
  const own = state.products.filter((p) => p.codCategoria === codCategoria && p.variaciones.length === 0);
  if (own.length === 0) fail(400, { error: `la categoría ${codCategoria} no tiene productos que copiar` });
  const current = state.products.filter((p) => p.codCategoria === codCategoria).length;
  let nextId = Math.max(...state.products.map((p) => p.idItem)) + 1;
  for (let i = current; i < total; i++) {
    const model = own[i % own.length]!;
    const idItem = nextId++;
    state.products.push({
      ...structuredClone(model),
      idItem,
      referencia: `779${String(idItem).padStart(10, '0')}`,
      nombre: `${model.nombre} (${i + 1})`,
      destacado: false,
      imperdible: false,
    });
  }
  return state.products.filter((p) => p.codCategoria === codCategoria).length;
}

export const catalogControl = service(
  'catalog control',
  '/__sandbox/catalog/',
  (r) => {
    // {"availability": {"<referencia>": {"sinExistencia"?, "precio"?, "cantMaximaPorCompra"?}}}: the
    // verdicts the availability check gives from now on for those references (null drops one).
    r.put('availability', ({ state, body }) => {
      const given = ((body ?? {}) as { availability?: Record<string, AvailabilityOverride | null> }).availability;
      if (typeof given !== 'object' || given === null) return json({ error: 'expected {"availability": {...}}' }, 400);
      const map = scenario.of(state).availability;
      for (const [referencia, verdict] of Object.entries(given)) {
        if (verdict === null) map.delete(referencia.trim());
        else map.set(referencia.trim(), verdict);
      }
      return json({ availability: Object.fromEntries(map) });
    });
    r.delete('availability', ({ state }) => {
      scenario.of(state).availability.clear();
      return json({ ok: true });
    });
    // {"codCategoria": 1, "count": 1000}: that category then holds `count` products (a reset undoes it).
    r.post('fill-category', ({ state, body }) => {
      const { codCategoria, count: total } = (body ?? {}) as { codCategoria?: unknown; count?: unknown };
      if (typeof codCategoria !== 'number' || !state.categories.some((c) => c.codCategoria === codCategoria))
        return json({ error: 'expected {"codCategoria": <a category code>, "count": <number>}' }, 400);
      const wanted = typeof total === 'number' && Number.isInteger(total) && total > 0 ? Math.min(total, 5000) : 1000;
      return json({ codCategoria, products: fillCategory(state, codCategoria, wanted) });
    });
  },
  { internal: true },
);
