// Stores: nearest to a point of a city, by code, pick-up hour slots, all stores, and the customer's
// favourites (kept per customer, the seed customer Camila starting with one).
import { api, fail, json } from '../core/answers.ts';
import { mainApi, type Ctx } from '../core/router.ts';
import { defineSlice } from '../core/state.ts';
import { storeJson } from '../records.ts';
import type { SeedStore } from '../seed/types.ts';

/**
 * Maps a customer's UIDUsuario to a set of codTienda. When the seed customer isn't in the state,
 * the map simply starts empty.
 */
const favourites = defineSlice('favourite stores', (state) => {
  const byCustomer = new Map<string, Set<string>>();
  const camila = [...state.customers.values()].find((c) => c.identificacion === '1020304050');
  if (camila) byCustomer.set(camila.UIDUsuario, new Set(['1001']));
  return byCustomer;
});

const NOT_FOUND = { Message: 'La tienda no existe.' };

/** Kilometres between two points (haversine). */
function km(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  // One degree of latitude along the same meridian gives a = sin²(0.5°), and so 2 · 6371 · 0.5° in
  // radians, about 111.19 km.
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/** A coordinate as the app writes it ("4.65", "-74.0"); anything else is refused. */
function coordinate(value: string | undefined): number {
  const n = Number(value);
  // Number turns a blank text into 0, so without the trim test an empty parameter would pass as a
  // point on the equator. "4,65" becomes NaN and is refused as well.
  if (value === undefined || value.trim() === '' || !Number.isFinite(n))
    fail(400, { Message: 'Coordenadas inválidas.' });
  return n;
}

/**
 * Only the asked code is trimmed, and a missing one is looked up as an empty text. Callers need no
 * null check, because fail doesn't return.
 */
function storeByCode(ctx: Ctx, codTienda: string | undefined): SeedStore {
  return ctx.state.stores.find((s) => s.codTienda === (codTienda ?? '').trim()) ?? fail(404, NOT_FOUND);
}

/** The favourites of the customer the query names, who must be the caller; none when it names nobody. */
function favouritesOf(ctx: Ctx, tipo: string | undefined, numero: string | undefined): Set<string> | null {
  // One of the two values is enough to count as naming somebody; the pair then goes to
  // requireDocument.
  if (!tipo && !numero) return null;
  const me = ctx.caller.requireDocument(tipo, numero);
  const all = favourites.of(ctx.state);
  let own = all.get(me.UIDUsuario);
  // The new set is stored before it is returned, so what favorita later adds or deletes stays in
  // the slice. A mere read also creates the entry.
  if (!own) all.set(me.UIDUsuario, (own = new Set()));
  return own;
}

/**
 * The customer is resolved before the store, so a body naming nobody gets 401 even when its store
 * doesn't exist. The code returned is the store's own: " 1001 " is kept as "1001", which the has()
 * lookups need.
 */
function favouriteBody(ctx: Ctx): { codTienda: string; own: Set<string> } {
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  // A value that isn't text counts as absent: the number 1001 becomes undefined.
  const text = (name: string) => (typeof body[name] === 'string' ? (body[name] as string) : undefined);
  const own =
    favouritesOf(ctx, text('tipoIdentificacion'), text('identificacion')) ?? fail(401, { Message: 'Sin cliente.' });
  return { codTienda: storeByCode(ctx, text('codTienda')).codTienda, own };
}

export const tiendas = mainApi('tiendas', (r) => {
  r.get('public/tienda/CalculaTiendaMasCercana', (ctx) => {
    const { query, state } = ctx;
    const lat = coordinate(query.get('pLatitud'));
    const lon = coordinate(query.get('pLonguitud'));
    // "2.5", "-1" and "abc" have the same effect as 0, since only a positive whole number cuts the
    // list.
    const to = Number(query.get('pTo') ?? '0');
    const own = favouritesOf(ctx, query.get('tipoIdentificacion'), query.get('identificacion'));
    // Stores lacking a coordinate leave before km is called, which is what makes the non-null
    // marks below hold. Distances are rounded to two decimals before sorting, so 1.226 and 1.234
    // tie at 1.23 and keep the order of state.stores. filter makes a new array, so the sort
    // doesn't reorder the state.
    const near = state.stores
      .filter(
        (s) => s.codCiudad === (query.get('pCodCiudad') ?? '').trim() && s.latitud !== null && s.longitud !== null,
      )
      .map((s) => ({ s, d: Math.round(km(lat, lon, s.latitud!, s.longitud!) * 100) / 100 }))
      .sort((a, b) => a.d - b.d);
    // "pTo" 0 asks for every store of the city, nearest first; otherwise for that many.
    const chosen = Number.isInteger(to) && to > 0 ? near.slice(0, to) : near;
    return api({
      tiendasCercanas: chosen.map(({ s, d }) =>
        storeJson(s, state.city(s.codCiudad), {
          numericCoordinates: true,
          distancia: d,
          favorita: own?.has(s.codTienda) ?? false,
        }),
      ),
    });
  });

  r.get('public/tienda/GetTiendaByCode', (ctx) => {
    const s = storeByCode(ctx, ctx.query.get('codTienda'));
    return api(storeJson(s, ctx.state.city(s.codCiudad)));
  });

  r.get('public/tienda/GetHorarioTienda', (ctx) => {
    const s = storeByCode(ctx, ctx.query.get('codTienda'));
    // The date is checked for eight digits but selects nothing: the slots are the store's franjas
    // whatever the day.
    if (!/^\d{8}$/.test(ctx.query.get('fecha') ?? '')) fail(400, { Message: 'La fecha debe ser yyyyMMdd.' });
    return api({ horarioTienda: s.franjas.map((f) => ({ horaInicial: f.horaInicial, horaFinal: f.horaFinal })) });
  });

  r.get('public/tienda', ({ state }) =>
    api({ tienda: state.stores.map((s) => storeJson(s, state.city(s.codCiudad))) }),
  );

  r.get('persona/ObtenerTiendasFavoritasPersona', (ctx) => {
    const own = favouritesOf(ctx, ctx.query.get('tipoIdentificacion'), ctx.query.get('identificacion'));
    // A guest's query names nobody: nobody's favourites.
    if (!own) return api([]);
    // Filtering the stores, not walking the set, gives the answer in store order and not in the
    // order the favourites were added.
    const list = ctx.state.stores.filter((s) => own.has(s.codTienda));
    return api(list.map((s) => storeJson(s, ctx.state.city(s.codCiudad), { favorita: true })));
  });
  // Builds the handler for both routes. Adding a favourite twice or deleting an absent one changes
  // nothing and still answers true.
  const favorita = (agregar: boolean) => (ctx: Ctx) => {
    const { codTienda, own } = favouriteBody(ctx);
    if (agregar) own.add(codTienda);
    else own.delete(codTienda);
    return json(true);
  };
  r.post('persona/AdicionarTiendaFavorita', favorita(true), { auth: true });
  r.post('persona/EliminarTiendaFavorita', favorita(false), { auth: true });
});
