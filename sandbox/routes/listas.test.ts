/*
 * These tests drive the shopping-list routes through `call`, each against a sandbox of its own
 * that is closed afterwards. The token signed in before each test is the default caller in `api`,
 * so a request names a token only where another caller, or none, is the point. Products are picked
 * straight from `sb.state` by the offers a case needs, while list and line ids come from earlier
 * answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../app.ts';
import { andres, bearer, call, signIn, testSandbox } from '../test/helpers.ts';

let sb: Sandbox;
let token: string;
beforeEach(async () => {
  sb = testSandbox();
  token = (await signIn(sb)).idToken;
});
afterEach(() => sb.close());

/**
 * This has to be the document of the customer that `signIn` signs in by default: the same query
 * under the other customer's token is answered with 403.
 */
const CAMILA = 'tipoIdentificacion=CC&identificacion=1020304050';
/**
 * The default for `who` is read at call time, so it picks up the token of the current test. An
 * empty string does not trigger the default, which lets the last test send a request without a
 * real token.
 */
const api = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object, who = token) =>
  call(sb, { method, url: `/servicios/api/${url}`, payload, headers: bearer(who) });
const mine = async () => (await api('GET', `listas/GetByPersonaId?${CAMILA}`)).body.result_content;
/**
 * A product without variations can be added with null `talla` and `color`, and stock in 11001 is
 * what makes `precioUnit` appear when the list is priced there.
 */
const sellable = () =>
  sb.state.products.find((p) => p.variaciones.length === 0 && (p.ofertas['11001']?.existencias ?? 0) > 0)!;

describe('shopping lists', () => {
  it('lists the customer’s own lists in the envelope, each with its dated lines', async () => {
    const res = await api('GET', `listas/GetByPersonaId?${CAMILA}`);
    expect(res.body).toMatchObject({ cod_result: 200, is_error: false });
    const [first] = res.body.result_content;
    // `cuentaProductos` counts lines, not units: the seeded quantities 2, 1, 3 and 1 make 4 here,
    // not 7.
    expect(first).toMatchObject({ idLista: expect.any(Number), nombre: 'Mercado del mes', cuentaProductos: 4 });
    expect(first.ListaComprasDetalle[0]).toMatchObject({
      idListaDetalle: expect.any(Number),
      productoId: expect.any(Number),
      fechaCreacion: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
      fechaActualizacion: expect.any(String),
    });
  });

  it('creates, renames, fills, changes and deletes a list', async () => {
    const created = await api('POST', 'listas', {
      tipoIdentificacion: 'CC',
      identificacion: '1020304050',
      nombre: 'Fiesta',
    });
    expect(created.body).toMatchObject({
      cod_result: 200,
      result_content: { nombre: 'Fiesta', ListaComprasDetalle: [] },
    });
    const idLista = created.body.result_content.idLista as number;

    const p = sellable();
    // The ids travel as strings here, although the answers give them as numbers; the route
    // converts them.
    const add = {
      idLista: String(idLista),
      productoId: String(p.idItem),
      nombreProducto: p.nombre,
      cantidad: 2,
      talla: null,
      color: null,
      imageUrl: null,
    };
    expect((await api('POST', 'listas/AgregarProducto', add)).body).toMatchObject({ cod_result: 200, is_error: false });
    // The same product, `talla` and `color` a second time is refused, not added to the quantity,
    // so the line still holds 2 further down.
    const again = await api('POST', 'listas/AgregarProducto', add);
    expect(again.status).toBe(400);
    expect(again.body).toMatchObject({
      cod_result: 400,
      is_error: true,
      cod_message: 'El producto ya se encuentra en la lista.',
    });

    expect((await api('POST', 'listas/CambiarNombreLista', { idLista, nombre: 'Cumpleaños' })).status).toBe(200);
    const detail = await api('GET', `listas/GetListaById?idLista=${idLista}&codCiudad=11001`);
    const [line] = detail.body.result_content.ListaComprasDetalle;
    expect(line).toMatchObject({
      productoId: p.idItem,
      cantidad: 2,
      precioUnit: p.ofertas['11001']!.precio,
      referencia: p.referencia,
    });

    await api('POST', 'listas/ModificarProducto', {
      idListaDetalle: line.idListaDetalle,
      cantidad: 5,
      codCiudad: '11001',
    });
    expect((await mine()).find((l: { idLista: number }) => l.idLista === idLista)).toMatchObject({
      nombre: 'Cumpleaños',
      ListaComprasDetalle: [{ cantidad: 5 }],
    });
    await api('POST', 'listas/ModificarProducto', {
      idListaDetalle: line.idListaDetalle,
      cantidad: 0,
      codCiudad: '11001',
    });
    // Quantity 0 removed the only line, yet the list itself must still be found, now empty.
    expect(
      (await api('GET', `listas/GetListaById?idLista=${idLista}&codCiudad=11001`)).body.result_content
        .ListaComprasDetalle,
    ).toEqual([]);

    expect((await api('DELETE', `listas?idLista=${idLista}`)).status).toBe(200);
    expect((await mine()).some((l: { idLista: number }) => l.idLista === idLista)).toBe(false);
  });

  it('gives a line without a unit price in a city that cannot sell it', async () => {
    // The product needs an offer in 11001, the list's own city, and no offer at all in 63001, so
    // that `precio` can only come from the list's city.
    const p = sb.state.products.find((x) => x.variaciones.length === 0 && x.ofertas['11001'] && !x.ofertas['63001'])!;
    const [lista] = await mine();
    await api('POST', 'listas/AgregarProducto', {
      idLista: String(lista.idLista),
      productoId: String(p.idItem),
      nombreProducto: p.nombre,
      cantidad: 1,
      talla: null,
      color: null,
      imageUrl: null,
    });
    const lines = (await api('GET', `listas/GetListaById?idLista=${lista.idLista}&codCiudad=63001`)).body.result_content
      .ListaComprasDetalle;
    const line = lines.find((l: { productoId: number }) => l.productoId === p.idItem);
    // The key has to be absent; a null `precioUnit` would fail this check.
    expect(line).not.toHaveProperty('precioUnit');
    expect(line).toMatchObject({ sinExistencia: true, precio: p.ofertas['11001']!.precio });
  });

  it("refuses another customer's lists, whichever way they are named", async () => {
    const other = (await signIn(sb, andres)).idToken;
    const [lista] = await mine();
    const line = lista.ListaComprasDetalle[0];
    // The quantity of 0 and the DELETE would destroy data if they got through, which the line
    // count afterwards would show. As every attempt should be refused, they can run together
    // without affecting each other.
    const attempts = [
      api('GET', `listas/GetByPersonaId?${CAMILA}`, undefined, other),
      api('POST', 'listas', { tipoIdentificacion: 'CC', identificacion: '1020304050', nombre: 'x' }, other),
      api('GET', `listas/GetListaById?idLista=${lista.idLista}&codCiudad=11001`, undefined, other),
      api(
        'POST',
        'listas/AgregarProducto',
        { idLista: String(lista.idLista), productoId: String(sellable().idItem) },
        other,
      ),
      api('POST', 'listas/CambiarNombreLista', { idLista: lista.idLista, nombre: 'x' }, other),
      api(
        'POST',
        'listas/ModificarProducto',
        { idListaDetalle: line.idListaDetalle, cantidad: 0, codCiudad: '11001' },
        other,
      ),
      api('DELETE', `listas?idLista=${lista.idLista}`, undefined, other),
    ];
    expect((await Promise.all(attempts)).map((r) => r.status)).toEqual([403, 403, 403, 403, 403, 403, 403]);
    expect((await mine())[0].ListaComprasDetalle).toHaveLength(lista.ListaComprasDetalle.length);
    // A caller without a token gets 401, as opposed to the 403 of a signed-in customer who is not
    // the owner.
    expect((await api('GET', `listas/GetByPersonaId?${CAMILA}`, undefined, '')).status).toBe(401);
  });
});
