/*
 * Sends requests to the catalogue routes of a sandbox that is created for each test and closed
 * after it. Most expected values are computed from sb.state, the data the routes answer from, so
 * the tests follow the seed instead of repeating it. Small wrappers build the URLs and bodies, and
 * the one for product pages also checks the status and unwraps the list. Two tests first change
 * the sandbox through the control routes, then read the effect through the public ones and call
 * sb.reset() to see it undone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../app.ts';
import { call, type Loose } from '../test/helpers.ts';
import { testSandbox } from '../test/helpers.ts';

let sb: Sandbox;
beforeEach(() => {
  sb = testSandbox();
});
afterEach(() => sb.close());

const get = (url: string) => call(sb, { method: 'GET', url: `/servicios/api/${url}` });
/**
 * Only for routes that wrap their rows in producto; the marked products come as a bare array, so
 * their test uses get instead.
 */
const page = async (url: string): Promise<Loose[]> => {
  const res = await get(url);
  expect(res.status).toBe(200);
  return res.body.producto;
};
const control = (method: 'PUT' | 'POST' | 'DELETE', url: string, payload?: object) =>
  call(sb, { method, url: `/__sandbox/catalog/${url}`, payload });
const availability = (lines: object[]) =>
  call(sb, { method: 'POST', url: '/servicios/api/public/Producto/ConsultarDisponibilidad', payload: lines });

/** A product the city sells with stock, without variations. */
const anyProduct = (codCiudad = '11001') =>
  sb.state.products.find((p) => p.variaciones.length === 0 && (p.ofertas[codCiudad]?.existencias ?? 0) > 5)!;

describe('product pages', () => {
  it('pages a city: "from" is the first position, "to" the page size', async () => {
    const first = await page(
      'public/Producto/GetByCiudad?codCiudad=11001&from=1&to=20&orderPrecio=false&orderDescendente=false',
    );
    // The second page starts at 21 because "to" is a size: the route takes slice(20, 40), right
    // after the first page's slice(0, 20).
    const next = await page(
      'public/Producto/GetByCiudad?codCiudad=11001&from=21&to=20&orderPrecio=false&orderDescendente=false',
    );
    const both = await page(
      'public/Producto/GetByCiudad?codCiudad=11001&from=1&to=40&orderPrecio=false&orderDescendente=false',
    );
    expect(first).toHaveLength(20);
    // Comparing ids in order shows that the pages neither overlap nor leave a gap. This needs a
    // stable total order, which the route gets by breaking ties on idItem.
    expect([...first, ...next].map((p) => p.idItem)).toEqual(both.map((p) => p.idItem));
    const sold = sb.state.products.filter((p) => p.ofertas['11001']).length;
    // Starting two before the last position leaves three rows: with 250 products sold, from=248
    // gives 248, 249 and 250, though 20 were asked for.
    const tail = await page(
      `public/Producto/GetByCiudad?codCiudad=11001&from=${sold - 2}&to=20&orderPrecio=false&orderDescendente=false`,
    );
    expect(tail).toHaveLength(3);
  });

  // Each row carries a check for two neighbours. Equal values are allowed, and names are compared
  // with the same locale and base sensitivity as the route, so case and accents do not count as
  // disorder.
  it.each([
    [true, false, (a: Loose, b: Loose) => a.precio <= b.precio],
    [true, true, (a: Loose, b: Loose) => a.precio >= b.precio],
    [
      false,
      false,
      (a: Loose, b: Loose) => a.descripcion.localeCompare(b.descripcion, 'es', { sensitivity: 'base' }) <= 0,
    ],
    [
      false,
      true,
      (a: Loose, b: Loose) => a.descripcion.localeCompare(b.descripcion, 'es', { sensitivity: 'base' }) >= 0,
    ],
  ])('sorts by price %s, descending %s', async (orderPrecio, orderDescendente, inOrder) => {
    const list = await page(
      `public/Producto/GetByCiudad?codCiudad=05001&from=1&to=100&orderPrecio=${orderPrecio}&orderDescendente=${orderDescendente}`,
    );
    for (let i = 1; i < list.length; i++) expect(inOrder(list[i - 1], list[i])).toBe(true);
  });

  it('lists a category or one subcategory, with the capital "P" of its path', async () => {
    const category = sb.state.categories[0]!;
    const sub = category.subcategorias[0]!;
    const all = await page(
      `Public/Producto/GetByCiudadYCategoria?codCiudad=11001&codCategoria=${category.codCategoria}&from=1&to=100&orderPrecio=false&orderDescendente=false`,
    );
    // A subcategory travels in the same codCategoria parameter; the route looks for a category
    // with that number first and otherwise takes the code as a subcategory's.
    const some = await page(
      `Public/Producto/GetByCiudadYCategoria?codCiudad=11001&codCategoria=${sub.codSubCategoria}&from=1&to=100&orderPrecio=false&orderDescendente=false`,
    );
    expect(all.length).toBeGreaterThan(some.length);
    expect(all.every((p) => p.codCategoria === category.codCategoria)).toBe(true);
    expect(some.length).toBeGreaterThan(0);
    expect(some.every((p) => p.codSubCategoria === sub.codSubCategoria)).toBe(true);
  });

  it('searches by words, without regard to case or accents', async () => {
    // Both words must match, but in any order and in different fields, such as the name and the
    // brand.
    const found = await page(
      'Public/Producto/GetByCiudadYTexto?codCiudad=11001&texto=ARROZ%20velmaro&from=1&to=20&orderPrecio=false&orderDescendente=false',
    );
    expect(found.length).toBeGreaterThan(0);
    expect(found.map((p) => p.descripcion)).toContain('Arroz blanco Velmaro 1 kg');
    const words = (p: Loose) => [p.descripcion, p.nombreMarca, p.categoria, p.subCategoria].join(' ').toLowerCase();
    expect(found.every((p) => words(p).includes('arroz') && words(p).includes('velmaro'))).toBe(true);
    // The text decodes to "&#+". Folding removes only accents and case, so it stays a real search
    // word that matches nothing, rather than an empty search that would match everything.
    const none = await page(
      'Public/Producto/GetByCiudadYTexto?codCiudad=11001&texto=%26%23%2B&from=1&to=20&orderPrecio=false&orderDescendente=false',
    );
    expect(none).toEqual([]);
  });

  it('gives products with the keys and kinds the catalog reads', async () => {
    // Ascending price with a page size of 1 gives the cheapest product of the city.
    const [p] = await page(
      'public/Producto/GetByCiudad?codCiudad=11001&from=1&to=1&orderPrecio=true&orderDescendente=false',
    );
    expect(p).toMatchObject({ $id: expect.any(String), codigoCiudad: '11001', referencia: expect.any(String) });
    expect(typeof p.precio).toBe('number');
    expect(typeof p.codCategoria).toBe('number');
    expect(typeof p.disponible).toBe('boolean');
  });

  it.each([
    ['destacado', 'destacado'],
    ['imperdible', 'imperdible'],
    ['ventaExclSurtivo', 'ventaExclSurtivo'],
  ] as const)('answers the marked products of %s as a bare list', async (query, mark) => {
    const res = await get(`public/Producto/GetProductosMarcados?codCiudad=11001&${query}=true`);
    expect(Array.isArray(res.body)).toBe(true);
    // The route filters without sorting, so the expected ids stand in the order of the state's
    // product list.
    const expected = sb.state.products.filter((p) => p[mark] && p.ofertas['11001']).map((p) => p.idItem);
    expect(res.body.map((p: Loose) => p.idItem)).toEqual(expected);
  });
});

describe('the product detail', () => {
  // The slash before the query is part of the request although the route is registered without it,
  // so these calls also depend on the router accepting both forms.
  const detail = (sku: string, codCiudad = '11001') =>
    get(`public/wp-json/wc/v3/products/ConsultarProducto/?sku=${encodeURIComponent(sku)}&codCiudad=${codCiudad}`);

  it('gives a simple product with its images and no choices', async () => {
    const p = anyProduct();
    const res = await detail(p.referencia);
    expect(res.body).toMatchObject({
      is_error: false,
      result_content: { type: 'simple', sku: p.referencia, price: p.ofertas['11001']!.precio },
    });
    expect(res.body.result_content.images.length).toBeGreaterThan(0);
    // The route adds variaciones, color and talla only for a product that has variations; for a
    // simple one the keys are absent, not empty lists.
    expect(res.body.result_content.variaciones).toBeUndefined();
  });

  it('gives a product with variations, colours and sizes, each variation with its product and options', async () => {
    // Prefers a product with both colours and sizes, to cover both kinds of attribute, and settles
    // for any with variations if the city sells none like that.
    const p =
      sb.state.products.find(
        (x) => x.variaciones.some((v) => v.color) && x.variaciones.some((v) => v.talla) && x.ofertas['11001'],
      ) ?? sb.state.products.find((x) => x.variaciones.length > 0 && x.ofertas['11001'])!;
    const res = await detail(p.referencia);
    const t = res.body.result_content;
    expect(t.type).toBe('variable');
    expect(t.variaciones.length).toBeGreaterThan(0);
    for (const v of t.variaciones) {
      expect(v.producto.referenciaPadre).toBe(p.referencia);
      expect(v.attributes.every((a: Loose) => typeof a.option === 'string')).toBe(true);
    }
    // Either list may be empty when the fallback product was picked, so only their union must hold
    // something.
    expect([...(t.color ?? []), ...(t.talla ?? [])].length).toBeGreaterThan(0);
  });

  it('flags an unknown reference as an error, and a product the city does not sell with 204', async () => {
    expect((await detail('0000')).body).toMatchObject({ is_error: true, cod_message: 'El producto no existe.' });
    // The reference has to exist, because the route checks that first: an unknown one gives the
    // error envelope, and only a known one without an offer in the city reaches the 204.
    const p = sb.state.products.find((x) => !x.ofertas['63001'])!;
    expect((await detail(p.referencia, '63001')).status).toBe(204);
  });
});

describe('the availability check', () => {
  it('gives each line its verdict in the city: unchanged, out of stock, new price, new maximum', async () => {
    const ok = anyProduct();
    // Zero stock is not the same as no offer: this product is sold in the city but has run out.
    // The unsold case has its own test below.
    const sinStock = sb.state.products.find((p) => p.ofertas['11001']?.existencias === 0)!;
    // Needs a limit below the stock, since the answer carries the smaller of the two: a limit of
    // 12 with 40 in stock gives 12, the value expected for line d. Limits the seed writes as text
    // are passed over to keep that comparison between numbers.
    const limited = sb.state.products.find(
      (p) => typeof p.cantMaximaPorCompra === 'number' && (p.ofertas['11001']?.existencias ?? 0) > 30,
    )!;
    // The blanks around the first reference check that it is trimmed. The third line repeats the
    // same product at another price, so lines must be judged one by one and not merged by
    // reference.
    const res = await availability([
      {
        codigoCiudad: '11001',
        referencia: ` ${ok.referencia} `,
        precio: ok.ofertas['11001']!.precio,
        descripcion: 'a',
        cantidad: 1,
      },
      { codigoCiudad: '11001', referencia: sinStock.referencia, precio: 1, descripcion: 'b', cantidad: 1 },
      { codigoCiudad: '11001', referencia: ok.referencia, precio: 1, descripcion: 'c', cantidad: 1 },
      {
        codigoCiudad: '11001',
        referencia: limited.referencia,
        precio: limited.ofertas['11001']!.precio,
        descripcion: 'd',
        cantidad: 999,
      },
    ]);
    expect(res.status).toBe(200);
    // Verdicts come back in the order of the lines, which is what ties each one to its case.
    const [a, b, c, d] = res.body.result_content;
    expect(a).toMatchObject({
      referencia: ok.referencia,
      sinExistencia: false,
      precioActualizado: false,
      cantidadMaximaSuperada: false,
    });
    expect(b).toMatchObject({ sinExistencia: true });
    expect(c).toMatchObject({ precioActualizado: true, precio: ok.ofertas['11001']!.precio });
    expect(d).toMatchObject({ cantidadMaximaSuperada: true, cantMaximaPorCompra: limited.cantMaximaPorCompra });
  });

  it('compares a price with cents as the app sends it, cut to whole pesos', async () => {
    const conCentavos = sb.state.products.filter((p) => {
      const precio = p.ofertas['11001']?.precio;
      return precio !== undefined && !Number.isInteger(precio);
    });
    // Guards the comparison below: with no such prices in the seed, two empty lists would be equal
    // and prove nothing.
    expect(conCentavos.length).toBeGreaterThan(0);
    const linea = (p: (typeof conCentavos)[number], precio: number) => ({
      codigoCiudad: '11001',
      referencia: p.referencia,
      precio,
      descripcion: p.nombre,
      cantidad: 1,
    });
    const precio = (p: (typeof conCentavos)[number]) => p.ofertas['11001']!.precio;
    // Both sides are cut before comparing, so a city price of 12350.5 sent as 12350 counts as
    // unchanged.
    const iguales = await availability(conCentavos.map((p) => linea(p, Math.trunc(precio(p)))));
    expect(iguales.body.result_content.map((v: Loose) => v.precioActualizado)).toEqual(conCentavos.map(() => false));
    // A peso less is a new price; the answer carries the city's price with its cents.
    const [p] = conCentavos;
    const menos = await availability([linea(p!, Math.trunc(precio(p!)) - 1)]);
    expect(menos.body.result_content[0]).toMatchObject({ precioActualizado: true, precio: precio(p!) });
  });

  it('gives a product the city does not sell as out of stock', async () => {
    const p = sb.state.products.find((x) => !x.ofertas['63001'])!;
    const res = await availability([
      { codigoCiudad: '63001', referencia: p.referencia, precio: 1000, descripcion: 'x', cantidad: 1 },
    ]);
    // Without an offer the answer is built from the line itself, so the reference still comes
    // back.
    expect(res.body.result_content[0]).toMatchObject({ referencia: p.referencia, sinExistencia: true });
  });

  it('follows the verdicts a test forces, until they are dropped or the sandbox is reset', async () => {
    const p = anyProduct();
    // The quantity of 3 exceeds the maximum of 2 forced below, while the price is the city's own,
    // so any price change reported comes from the forced verdict.
    const line = {
      codigoCiudad: '11001',
      referencia: p.referencia,
      precio: p.ofertas['11001']!.precio,
      descripcion: 'x',
      cantidad: 3,
    };
    expect(
      (
        await control('PUT', 'availability', {
          availability: { [p.referencia]: { precio: 999, cantMaximaPorCompra: 2 } },
        })
      ).status,
    ).toBe(200);
    // Fields the forced verdict leaves out keep their computed value, hence sinExistencia is still
    // false.
    expect((await availability([line])).body.result_content[0]).toMatchObject({
      precio: 999,
      precioActualizado: true,
      cantMaximaPorCompra: 2,
      cantidadMaximaSuperada: true,
      sinExistencia: false,
    });
    // A new verdict replaces the whole earlier one for that reference, so the forced price of 999
    // is gone and precioActualizado is false again.
    await control('PUT', 'availability', { availability: { [p.referencia]: { sinExistencia: true } } });
    expect((await availability([line])).body.result_content[0]).toMatchObject({
      sinExistencia: true,
      precioActualizado: false,
    });
    sb.reset();
    expect((await availability([line])).body.result_content[0]).toMatchObject({ sinExistencia: false });
  });

  it('answers an empty list for no lines and refuses a body that is no list', async () => {
    expect((await availability([])).body.result_content).toEqual([]);
    // An object is refused because the route demands an array; the empty array above is a valid
    // request with nothing to judge.
    const res = await call(sb, {
      method: 'POST',
      url: '/servicios/api/public/Producto/ConsultarDisponibilidad',
      payload: { x: 1 },
    });
    expect(res.status).toBe(400);
  });
});

describe('the scenario of a category of a thousand products', () => {
  it('fills the category, pages through it and undoes it on reset', async () => {
    const codCategoria = sb.state.categories[2]!.codCategoria;
    // count is the total the category should hold, not the number to add: a category with 20
    // products gets 980 copies. It must have at least one product without variations to copy from.
    const res = await control('POST', 'fill-category', { codCategoria, count: 1000 });
    expect(res.body).toEqual({ codCategoria, products: 1000 });
    const url = (from: number) =>
      `Public/Producto/GetByCiudadYCategoria?codCiudad=11001&codCategoria=${codCategoria}&from=${from}&to=100&orderPrecio=false&orderDescendente=false`;
    const seen = new Set<unknown>();
    // Ends at the first page with fewer than 100 rows. If the total is an exact multiple of 100,
    // one more request returns an empty page and stops the loop.
    for (let from = 1; ; from += 100) {
      const list = await page(url(from));
      list.forEach((p) => seen.add(p.idItem));
      if (list.length < 100) break;
    }
    // Copies keep the cities of their model, so those of a product not sold in 11001 are missing
    // there and the count can stay below 1000.
    const soldIn11001 = sb.state.products.filter((p) => p.codCategoria === codCategoria && p.ofertas['11001']).length;
    expect(seen.size).toBe(soldIn11001);
    expect(soldIn11001).toBeGreaterThan(800);
    // Copies are numbered by their position in the category, so the last one added ends in
    // "(1000)". Its picture is requested under its new reference, which no seed product has.
    const copy = sb.state.products.find((p) => p.codCategoria === codCategoria && p.nombre.endsWith('(1000)'))!;
    expect((await call(sb, { method: 'GET', url: `/sandbox-assets/productos/${copy.referencia}.svg` })).status).toBe(
      200,
    );
    sb.reset();
    // The state is read again through sb after the reset; 300 is the size of the seed, so every
    // copy must be gone.
    expect(sb.state.products).toHaveLength(300);
  });
});
