// Generates the seed data in sandbox/data/ from the sources, always the same for the same code:
// `npm run sandbox:seed` rewrites the files, and a test checks that the committed files are current.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { hashPassword } from '../identity/passwords.ts';
import { Random } from './random.ts';
import { serviciosSeed } from './servicios.ts';
import {
  barrios,
  brands,
  categories,
  citySources,
  colors,
  cundinamarca,
  goods,
  ownBrand,
  paises,
  sellers,
  sizesBedding,
  sizesClothes,
  sizesShoes,
  streets,
  tiposDocumento,
  type CitySource,
} from './sources.ts';
import type {
  Seed,
  SeedCity,
  SeedDepartamento,
  SeedDocument,
  SeedOffer,
  SeedPeople,
  SeedProduct,
  SeedStorageObject,
  SeedStore,
  SeedVariation,
} from './types.ts';

/**
 * Resolved from this module's own URL, so the folder is the same whatever directory the process
 * was started in.
 */
export const dataDir = fileURLToPath(new URL('../data', import.meta.url));

/** The two seed customers' passwords: demo data, documented in the README (section Sandbox). */
export const seedPasswords = {
  camila: 'Velmaro123*',
  andres: 'Velmaro456*',
  laura: 'Velmaro789*',
  diana: 'Velmaro321*',
  jorge: 'Velmaro147*',
  sofia: 'Velmaro258*',
  mateo: 'Velmaro369*',
};

/**
 * An upper limit rather than a promise: chooseCandidates stops earlier when the sources offer
 * fewer name and pack combinations.
 */
const PRODUCT_COUNT = 300;

/**
 * Ids and phone numbers come from a city's position in citySources, so inserting a city anywhere
 * but at the end renumbers the ones after it. The third city (i = 2) gets id 3 and a phone number
 * ending in 1074.
 */
function cities(): SeedCity[] {
  return citySources.map((c, i) => ({
    id: i + 1,
    codCiudad: c.codCiudad,
    codDepartamento: c.codDepartamento,
    nombreCiudad: c.nombreCiudad,
    nombreDepartamento: c.nombreDepartamento,
    latitud: c.latitud,
    longitud: c.longitud,
    email: `domicilios.${slug(c.nombreCiudad)}@velmaro.test`,
    telefonoDomicilio: `${c.indicativo} 745 ${String(1000 + i * 37).slice(-4)}`,
    codListaPrecio: `LP${c.codCiudad}`,
    valorDomicilio: c.valorDomicilio,
  }));
}

function places(): Seed['places'] {
  // One counter runs through the three steps below, which keeps municipality ids unique across all
  // departments. A municipality added early on shifts each later id.
  let idMunicipio = 1;
  const departamentos: SeedDepartamento[] = citySources.map((c) => ({
    idDepartamento: c.codDepartamento,
    idPais: 169,
    nombre: c.nombreDepartamento,
    codigo: c.codDepartamento,
    capital: c.capitalDepartamento,
    activo: true,
    municipios: (
      [[c.codCiudad, c.nombreCiudad === 'Bogotá D.C.' ? 'BOGOTÁ' : c.nombreCiudad], ...c.municipios] as [
        string,
        string,
      ][]
    ).map(([codigo, nombre]) => ({ idMunicipio: idMunicipio++, nombre, codigo, activo: true })),
  }));
  // Added after the departments built from citySources, so its municipalities take the ids that
  // follow theirs. The source has one code for it, which serves as both idDepartamento and codigo.
  departamentos.push({
    idDepartamento: cundinamarca.idDepartamento,
    idPais: 169,
    nombre: cundinamarca.nombre,
    codigo: cundinamarca.idDepartamento,
    capital: cundinamarca.capital,
    activo: true,
    municipios: [
      ...cundinamarca.municipios.map(([codigo, nombre]) => ({
        idMunicipio: idMunicipio++,
        nombre,
        codigo,
        activo: true,
      })),
      // The backend's placeholder entry, which the pickers drop.
      { idMunicipio: idMunicipio++, nombre: 'Sin municipio', codigo: '25000', activo: true },
    ],
  });
  // The entry for having no department. Its idDepartamento is '0' while its codigo is '00', so
  // here the two fields can't be used interchangeably as they can in the entries above.
  departamentos.push({
    idDepartamento: '0',
    idPais: 169,
    nombre: 'Sin Departamento',
    codigo: '00',
    capital: '',
    activo: true,
    municipios: [{ idMunicipio: idMunicipio++, nombre: 'Sin municipio', codigo: '00000', activo: true }],
  });
  return { paises, departamentos, tiposDocumento };
}

function slug(text: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, and the next step
  // removes the mark. Without it the final replacement would turn 'á' into a hyphen. 'Bogotá D.C.'
  // becomes 'bogota-d-c-' and, once the outer hyphens are trimmed, 'bogota-d-c'.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/(^-|-$)/g, '');
}

/** A 13-digit article number with its check digit, under the country's prefix 770. */
function articleNumber(n: number): string {
  // Padding to nine digits gives a body of twelve as long as n has at most nine digits; a longer n
  // would make the result longer than 13.
  const body = `770${String(n).padStart(9, '0')}`;
  // Weights alternate 1, 3 from the left. For n = 10001 the body is 770000010001 and the sum is 7
  // + 21 + 3 + 3 = 34, so the check digit is 6 and the result 7700000100016.
  const sum = [...body].reduce((acc, d, i) => acc + Number(d) * (i % 2 ? 3 : 1), 0);
  // The outer remainder covers a sum that is a multiple of ten, where 10 - 0 would otherwise
  // append two digits.
  return body + ((10 - (sum % 10)) % 10);
}

/**
 * Turns a pack size into its label: 12 'un' gives 'x12 un', 500 'g' gives '500 g', 1000 'g' gives
 * '1 kg' and 1500 'ml' gives '1,5 L'. The result goes into product names and texts, so a change
 * here alters them too.
 */
function presentacionOf(unidad: string, contenido: number): string {
  if (unidad === 'un') return contenido === 1 ? '1 un' : `x${contenido} un`;
  if (unidad === 'g' && contenido >= 1000) return `${contenido / 1000} kg`;
  if (unidad === 'ml' && contenido >= 1000) return `${String(contenido / 1000).replace('.', ',')} L`;
  return `${contenido} ${unidad}`;
}

function roundPrice(value: number): number {
  // From 2000 up, prices go to the nearest 50, below that to the nearest 10, with a floor of 100:
  // 2374 becomes 2350, 1234 becomes 1230 and 37 becomes 100.
  return value >= 2000 ? Math.round(value / 50) * 50 : Math.max(100, Math.round(value / 10) * 10);
}

/**
 * Draws a price and a stock for each city given. The number of draws varies, because an
 * out-of-stock city skips the draw for the quantity.
 */
function offers(rnd: Random, base: number, citiesSold: CitySource[], withCents: boolean): Record<string, SeedOffer> {
  const out: Record<string, SeedOffer> = {};
  for (const city of citiesSold) {
    // The half is added after rounding, which would otherwise swallow it. With base 3000, factor 1
    // and a draw of 1.02, the value 3060 rounds to 3050 and ends as 3050.5 when cents are asked
    // for.
    const precio = roundPrice(base * city.factor * rnd.between(0.97, 1.05)) + (withCents ? 0.5 : 0);
    // Some products are out of stock in some cities.
    const existencias = rnd.chance(0.07) ? 0 : rnd.int(3, 140);
    // A city that doesn't sell the product has no key at all, which differs from a key with zero
    // existencias. markForHome relies on this when it tests for undefined.
    out[city.codCiudad] = { precio, existencias };
  }
  return out;
}

function citiesSelling(rnd: Random): CitySource[] {
  // Bogotá sells nearly everything; elsewhere about one product in ten is not sold.
  return citySources.filter((c) => rnd.chance(c.codCiudad === '11001' ? 0.98 : 0.9));
}

/**
 * One name in one pack size, before a brand is chosen. precioUnidad is the price of a single g, ml
 * or other unit, which products() scales by contenido.
 */
interface Candidate {
  codCategoria: number;
  codSubCategoria: string;
  nombre: string;
  unidad: string;
  contenido: number;
  precioUnidad: number;
  figura: string;
}

/**
 * Returns one list per subcategory, in the order of the categories, so that chooseCandidates can
 * take from them in turn.
 */
function candidates(rnd: Random): Candidate[][] {
  return categories.flatMap((cat) =>
    cat.subcategorias.map((sub) => {
      // A subcategory without an entry in goods keeps an empty list, which the round-robin passes
      // over.
      const list: Candidate[] = [];
      for (const g of goods[sub.codSubCategoria] ?? [])
        for (const nombre of g.nombres)
          for (const contenido of g.contenidos)
            list.push({
              codCategoria: cat.codCategoria,
              codSubCategoria: sub.codSubCategoria,
              nombre,
              unidad: g.unidad,
              contenido,
              precioUnidad: g.precioUnidad,
              figura: g.figura ?? cat.figura,
            });
      // Shuffled because the loops above leave all pack sizes of a name side by side, and the
      // round-robin takes from the front of the list.
      return rnd.shuffle(list);
    }),
  );
}

/** Round-robin over the subcategories, so that every one of them gets its share of products. */
function chooseCandidates(rnd: Random): Candidate[] {
  const lists = candidates(rnd);
  const chosen: Candidate[] = [];
  // Round n takes the nth entry of each list. Lists of 3, 1 and 2 entries give three products in
  // the first round, two in the second and one in the third.
  for (let round = 0; chosen.length < PRODUCT_COUNT; round++) {
    let added = false;
    for (const list of lists) {
      const c = list[round];
      // The length is tested again here because the limit can be reached in the middle of a round.
      if (c && chosen.length < PRODUCT_COUNT) {
        chosen.push(c);
        added = true;
      }
    }
    // A round that adds nothing means all lists are used up. Without this exit the loop would run
    // forever when there are fewer candidates than PRODUCT_COUNT.
    if (!added) break;
  }
  return chosen;
}

/**
 * Decides whether a product varies by colour and by which sizes; an empty tallas means it has no
 * sizes. Names are compared literally with those in goods, so renaming the sheets or the blanket
 * there would silently drop their bedding sizes.
 */
function variationAxes(nombre: string, codSub: string): { colores: boolean; tallas: string[] } {
  if (codSub === '1101') return { colores: !nombre.startsWith('Medias'), tallas: sizesClothes };
  if (codSub === '1102') return { colores: true, tallas: sizesShoes };
  if (nombre === 'Juego de sábanas' || nombre === 'Cobija térmica') return { colores: true, tallas: sizesBedding };
  return { colores: true, tallas: [] };
}

/**
 * Crosses a sample of colours with a sample of sizes and leaves out some of the pairs. With 3
 * colours and 4 sizes there are at most 12 variations.
 */
function variations(
  rnd: Random,
  parent: { referencia: string; nombre: string; codSubCategoria: string },
  parentOffers: Record<string, SeedOffer>,
  next: () => number,
): SeedVariation[] {
  const axes = variationAxes(parent.nombre, parent.codSubCategoria);
  // The single null stands for an axis the product lacks: the nested loops still run once for it,
  // and the variation ends up with a null colour or size.
  const cols = axes.colores ? rnd.sample(colors, rnd.int(2, 4)) : [null];
  const tallas = axes.tallas.length ? rnd.sample(axes.tallas, Math.min(axes.tallas.length, rnd.int(3, 4))) : [null];
  const out: SeedVariation[] = [];
  for (const color of cols)
    for (const talla of tallas) {
      // Not every colour comes in every size: a choice may match no variation.
      if (color && talla && rnd.chance(0.2)) continue;
      // Variations are offered in the cities that sell the parent and at the parent's price, but
      // the stock is drawn afresh. It therefore doesn't add up to the parent's existencias.
      const ofertas: Record<string, SeedOffer> = {};
      for (const [city, offer] of Object.entries(parentOffers))
        ofertas[city] = { precio: offer.precio, existencias: rnd.chance(0.15) ? 0 : rnd.int(1, 40) };
      // Taken after the skip above, so that omitted pairs leave no gaps in the numbering.
      const idItem = next();
      out.push({
        idItem,
        referencia: articleNumber(idItem),
        color,
        talla: talla ? { nombre: talla, codigo: talla } : null,
        ofertas,
      });
    }
  return out;
}

/**
 * Turns each chosen candidate into a product, with all draws made in a fixed order. The price base
 * grows with the pack size to the power 0.93, so 1000 g are priced like about 617 single grams.
 */
function products(rnd: Random): SeedProduct[] {
  // Shared by all products, so variation ids are unique across the whole catalogue. They start far
  // above the product ids, which begin at 10001 and number at most PRODUCT_COUNT; both kinds go
  // through articleNumber, where equal ids would give equal references.
  let variationId = 50001;
  return chooseCandidates(rnd).map((c, i) => {
    const idItem = 10001 + i;
    const referencia = articleNumber(idItem);
    // Decides brand, price and tipoMarca together: about three products in ten carry the chain's
    // own brand and cost 14% less.
    const own = rnd.chance(0.3);
    const nombreMarca = own ? ownBrand : rnd.pick(brands[c.codCategoria] ?? [ownBrand]);
    const presentacion = presentacionOf(c.unidad, c.contenido);
    // Bigger packs cost less per unit; the chain's own brand costs less.
    const base =
      c.precioUnidad *
      c.contenido ** (c.unidad === 'un' && c.contenido === 1 ? 1 : 0.93) *
      (own ? 0.86 : 1) *
      rnd.between(0.9, 1.15);
    const conVariaciones = c.codCategoria === 11;
    // About half the products of categories 10 and 11 belong to an outside seller. The order of
    // the sellers list matters: the first serves category 11, the second category 10. Other
    // categories make no draw here, since the category is tested first.
    const seller =
      (c.codCategoria === 11 && rnd.chance(0.5)) || (c.codCategoria === 10 && rnd.chance(0.5))
        ? c.codCategoria === 11
          ? sellers[0]!
          : sellers[1]!
        : null;
    // The last argument gives cents to the products at index 5, 52, 99 and so on, a small but
    // predictable share. citiesSelling makes its draws before offers starts on the prices.
    const ofertas = offers(rnd, base, citiesSelling(rnd), i % 47 === 5);
    const roll = rnd.next();
    // A single roll splits three ways: 45% have no limit, 51% a number and the remaining 4% a
    // string such as '12'. Whoever reads this field has to accept both types.
    const cantMaximaPorCompra = roll < 0.45 ? null : roll < 0.96 ? rnd.pick([6, 10, 12, 24]) : rnd.pick(['12', '6']);
    // Products with variations leave the pack size out of the name, while the others need it to
    // tell two sizes of the same good apart.
    const nombre = conVariaciones ? `${c.nombre} ${nombreMarca}` : `${c.nombre} ${nombreMarca} ${presentacion}`;
    const product: SeedProduct = {
      idItem,
      referencia,
      nombre,
      descripcionGeneral: `${c.nombre} de la marca ${nombreMarca}, presentación ${presentacion}.`,
      especificaciones: conVariaciones
        ? 'Material: algodón y poliéster. Lavar con agua fría.'
        : `Contenido neto: ${presentacion}. Conservar en un lugar fresco y seco.`,
      codCategoria: c.codCategoria,
      codSubCategoria: c.codSubCategoria,
      tipoMarca: own ? 'Marca propia' : 'Marca comercial',
      nombreMarca,
      unidadMedida: c.unidad,
      contenido: c.contenido,
      presentacion,
      cantMaximaPorCompra,
      ventaExclSurtivo: !seller && rnd.chance(0.08),
      tienePaginaPropia: conVariaciones || rnd.chance(0.08),
      figura: c.figura,
      destacado: rnd.chance(0.08),
      imperdible: rnd.chance(0.08),
      marketplace: seller ? seller.marketplace : 'S1',
      seller: seller ? { ...seller, productoSellerId: `${seller.productoSellerId}-${idItem}` } : null,
      ofertas,
      variaciones: [],
    };
    // Passes the bare name without the brand, because variationAxes compares exact names. The
    // closure advances the counter shared by all products.
    if (conVariaciones)
      product.variaciones = variations(
        rnd,
        { referencia, nombre: c.nombre, codSubCategoria: c.codSubCategoria },
        ofertas,
        () => variationId++,
      );
    return product;
  });
}

/**
 * Keyed by codCiudad; a city without an entry gets no stores. The counts also decide which stores
 * receive the special cases at the end of stores(), since those are picked by position.
 */
const storesPerCity: Record<string, number> = {
  '11001': 7,
  '05001': 4,
  '76001': 3,
  '08001': 2,
  '13001': 2,
  '68001': 2,
  '66001': 1,
  '17001': 1,
  '73001': 1,
  '54001': 2,
  '50001': 1,
  '52001': 1,
  '63001': 1,
  '47001': 2,
};

/**
 * Builds two-hour delivery windows, the first starting one hour after opening. From 08:00 to 20:00
 * that gives 09-11 up to 17-19; the hour left over is dropped because a window must end by closing
 * time.
 */
function slots(from: string, to: string): { horaInicial: string; horaFinal: string }[] {
  const start = Number(from.slice(0, 2)) + 1;
  // Closing at '00' reads as 0 and is taken as 24, without which a store open until midnight would
  // get no windows.
  const end = Number(to.slice(0, 2)) || 24;
  const out = [];
  for (let h = start; h + 2 <= end; h += 2) {
    const pad = (n: number) => String(n).padStart(2, '0');
    out.push({ horaInicial: `${pad(h)}:00`, horaFinal: `${pad(h + 2)}:00` });
  }
  return out;
}

function stores(rnd: Random): SeedStore[] {
  const out: SeedStore[] = [];
  for (const city of citySources) {
    // The sample holds distinct neighbourhoods, so no name repeats within a city, though the same
    // one may turn up in another.
    const usados = rnd.sample(barrios, storesPerCity[city.codCiudad] ?? 0);
    for (const barrio of usados) {
      // Counts the stores of all cities so far, so codes run on from 1001 without restarting in
      // each city.
      const n = out.length;
      const codTienda = String(1001 + n);
      // Both hours are drawn before the object is built, because they are needed twice: as the
      // store's hours and as the limits of its windows.
      const apertura = rnd.pick(['07:00:00', '08:00:00']);
      const cierre = rnd.pick(['20:00:00', '21:00:00', '22:00:00']);
      out.push({
        codTienda,
        nombreTienda: `Velmaro ${barrio}`,
        telefono: `${city.indicativo} ${rnd.int(200, 799)} ${String(rnd.int(0, 9999)).padStart(4, '0')}`,
        email: `tienda${codTienda}@velmaro.test`,
        direccion: `${rnd.pick(streets)} ${rnd.int(1, 150)} # ${rnd.int(1, 99)}-${rnd.int(1, 99)}`,
        latitud: Math.round((Number(city.latitud) + rnd.between(-0.04, 0.04)) * 1e6) / 1e6,
        longitud: Math.round((Number(city.longitud) + rnd.between(-0.04, 0.04)) * 1e6) / 1e6,
        codCiudad: city.codCiudad,
        horaApertura: apertura,
        horaCierre: cierre,
        cedi: `CEDI-${city.codDepartamento}`,
        bodegaCedis: `B${city.codDepartamento}`,
        franjas: slots(apertura, cierre),
      });
    }
  }
  // The odd ones that the store screens must cope with.
  out[2]!.telefono = null;
  // Hours and windows are cleared together, as a store without hours can't offer any. These edits
  // go by position, so reordering the cities moves them to other stores, and fewer than 13 stores
  // would make the assignments throw.
  out[4]!.horaApertura = null;
  out[4]!.horaCierre = null;
  out[4]!.franjas = [];
  out[5]!.horaCierre = '12:00:00';
  // The windows are worked out again for the earlier closing: opening at 07:00 leaves 08-10 and
  // 10-12, opening at 08:00 leaves just 09-11.
  out[5]!.franjas = slots(out[5]!.horaApertura!, '12:00:00');
  // Both coordinates go together, so there is no store with half a position.
  out[9]!.latitud = null;
  out[9]!.longitud = null;
  out[12]!.horaApertura = '10:00:00';
  // Closes after midnight, so its closing hour is smaller than its opening hour and a plain
  // comparison of the two would take the store for closed all day.
  out[12]!.horaCierre = '01:00:00';
  // A name written without a blank, for the store finder's search ("calle 80").
  out[6]!.nombreTienda = 'Velmaro Calle80';
  return out;
}

/**
 * Builds accounts, customer records and wallets that refer to one another: the uid links account
 * and customer, the wallet number links customer and wallet. The uids are drawn first because each
 * is used in several places.
 */
function people(rnd: Random): SeedPeople {
  const uid = () => rnd.chars('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 28);
  // 32 hex digits make a salt of 16 bytes. It comes from the seeded generator, so the password
  // hashes can be the same on every run.
  const salt = () => Buffer.from(rnd.chars('0123456789abcdef', 32), 'hex');
  const camila = uid();
  const andres = uid();
  // Builds one wallet movement; money going out has a negative valor. A transfer between the two
  // customers appears in both wallets with the same day and hour and opposite signs, as movements
  // 4 and 12 do, so change such pairs together.
  const movement = (
    id: number,
    dias: number,
    hora: string,
    tipoOrigen: string,
    movimiento: string,
    valor: number,
    destinatario = '',
    estado = 'exitoso',
  ) => {
    // Counts back from a fixed 30 June 2025 (months start at 0), since the current date would
    // change the files daily. With dias = 2 the day is 2025-06-28, matching the wallets'
    // fechaActualizacion.
    const day = new Date(Date.UTC(2025, 5, 30) - dias * 86400000).toISOString().slice(0, 10);
    return {
      id,
      referencia: String(880000 + id * 7),
      movimiento,
      destinatario,
      estado,
      fechaOperacion: `${day}T${hora}`,
      horaOperacion: hora.slice(0, 5),
      valor,
      msgEstadoTransaccion: estado === 'exitoso' ? 'Transacción exitosa' : 'Transacción fallida',
      tipoOrigen,
    };
  };
  const extra = signInCustomers();
  // The accounts' createdAt is in UTC and the customers' dates are in Colombian time, five hours
  // behind: 15:30 UTC and 10:30 are the same moment. Keep both in step when changing either.
  return {
    accounts: [
      {
        uid: camila,
        email: 'camila.rojas@velmaro.test',
        passwordHash: hashPassword(seedPasswords.camila, salt()),
        emailVerified: true,
        disabled: false,
        displayName: 'Camila Rojas',
        phoneNumber: '+573001234567',
        createdAt: Date.UTC(2023, 2, 14, 15, 30),
      },
      {
        uid: andres,
        email: 'andres.castro@velmaro.test',
        passwordHash: hashPassword(seedPasswords.andres, salt()),
        emailVerified: true,
        disabled: false,
        displayName: 'Andrés Castro',
        phoneNumber: '+573157654321',
        createdAt: Date.UTC(2024, 7, 2, 12, 5),
      },
      ...extra.accounts,
    ],
    customers: [
      {
        UIDUsuario: camila,
        codigoConvenio: '0',
        tipoIdentificacion: 'CC',
        identificacion: '1020304050',
        nombres: 'Camila Andrea',
        apellidos: 'Rojas Pardo',
        numeroCelular: '3001234567',
        direccion: 'Carrera 15 # 93-47',
        email: 'camila.rojas@velmaro.test',
        numMonedero: '5000000001',
        idPais: '169',
        nombrePais: 'Colombia',
        idDepartamento: '11',
        nombreDepartamento: 'Bogotá D.C.',
        fechaOperacion: '2023-03-14T10:30:00',
        fechaModificacion: null,
        fechaCreacion: '2023-03-14T10:30:00',
        usuarioCreacion: camila,
        usuarioModificacion: null,
      },
      {
        UIDUsuario: andres,
        codigoConvenio: '0',
        tipoIdentificacion: 'CC',
        identificacion: '79876543',
        nombres: 'Andrés Felipe',
        apellidos: 'Castro Mejía',
        numeroCelular: '3157654321',
        direccion: 'Calle 10 # 43-12',
        email: 'andres.castro@velmaro.test',
        numMonedero: '5000000002',
        idPais: '169',
        nombrePais: 'Colombia',
        idDepartamento: '05',
        nombreDepartamento: 'Antioquia',
        fechaOperacion: '2024-08-02T07:05:00',
        fechaModificacion: null,
        fechaCreacion: '2024-08-02T07:05:00',
        usuarioCreacion: andres,
        usuarioModificacion: null,
      },
      ...extra.customers,
    ],
    wallets: [
      {
        numMondero: '5000000001',
        saldo: 250000,
        tipoIdentificacion: 'CC',
        identificacion: '1020304050',
        fechaCreacion: '2023-03-14T10:30:00',
        fechaActualizacion: '2025-06-28T18:12:40',
        movimientos: [
          movement(1, 60, '09:15:00', 'RecargaMndro', 'Recarga de monedero', 200000),
          movement(2, 52, '12:40:10', 'PagoPedido', 'Pago de pedido', -84350),
          movement(3, 45, '19:02:33', 'RecargaCelular', 'Recarga de celular', -20000),
          movement(4, 38, '08:30:00', 'TrMndro', 'Transferencia enviada', -50000, 'Andrés Felipe Castro Mejía'),
          movement(5, 30, '16:45:12', 'RecargaMndro', 'Recarga de monedero', 150000),
          movement(6, 21, '11:11:11', 'Bono', 'Bono de regalo', -30000, 'Andrés Felipe Castro Mejía'),
          movement(7, 14, '20:05:00', 'RecargaNetflix', 'Recarga Netflix', -26900),
          movement(8, 9, '10:20:45', 'CompraSOAT', 'Compra de SOAT', -398700, '', 'fallido'),
          movement(9, 5, '13:00:00', 'RecargaMndro', 'Recarga de monedero', 100000),
          movement(10, 2, '18:12:40', 'Mndro', 'Transferencia recibida', 30000, 'Andrés Felipe Castro Mejía'),
        ],
      },
      {
        numMondero: '5000000002',
        saldo: 84000,
        tipoIdentificacion: 'CC',
        identificacion: '79876543',
        fechaCreacion: '2024-08-02T07:05:00',
        fechaActualizacion: '2025-06-28T18:12:40',
        movimientos: [
          movement(11, 40, '07:50:00', 'RecargaMndro', 'Recarga de monedero', 100000),
          movement(12, 38, '08:30:00', 'Mndro', 'Transferencia recibida', 50000, 'Camila Andrea Rojas Pardo'),
          movement(13, 2, '18:12:40', 'TrMndro', 'Transferencia enviada', -30000, 'Camila Andrea Rojas Pardo'),
        ],
      },
      ...extra.wallets,
    ],
    migrated: extra.migrated,
    contratosAnteriores: extra.contratosAnteriores,
  };
}

/**
 * The customers of the sign-in's branches, each with an empty wallet. Drawn from a generator of
 * their own, so that the data generated after the people stays as it was.
 */
function signInCustomers(): SeedPeople {
  // The fixed seed decides these customers' uids and salts; another number would change all of
  // them.
  const rnd = new Random(20251221);
  const uid = () => rnd.chars('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 28);
  const salt = () => Buffer.from(rnd.chars('0123456789abcdef', 32), 'hex');
  const people = [
    // Registered by e-mail, the verification mail never opened.
    {
      key: 'laura',
      nombres: 'Laura Marcela',
      apellidos: 'Gómez Díaz',
      cedula: '52345678',
      verified: false,
      phone: null,
    },
    // The record's e-mail was typed with capitals; the identity service keeps it in lower case.
    {
      key: 'diana',
      nombres: 'Diana Carolina',
      apellidos: 'López Ruiz',
      cedula: '1032456789',
      verified: true,
      phone: null,
      recordEmail: 'Diana.Lopez@velmaro.test',
    },
    // Came from the earlier system: must set a new password before signing in.
    { key: 'jorge', nombres: 'Jorge Iván', apellidos: 'Ramírez Soto', cedula: '80567234', verified: true, phone: null },
    // Registered by SMS; the e-mail linked to the account is not verified.
    {
      key: 'sofia',
      nombres: 'Sofía',
      apellidos: 'Herrera Gil',
      cedula: '1015987654',
      verified: false,
      phone: '+573216549870',
    },
    // Accepted earlier versions of the terms and the data policy only.
    { key: 'mateo', nombres: 'Mateo', apellidos: 'Vargas León', cedula: '1090456123', verified: true, phone: null },
  ] as const;
  // The type takes its keys from the list above, so a person added there without an address here
  // fails the type check.
  const emails: Record<(typeof people)[number]['key'], string> = {
    laura: 'laura.gomez@velmaro.test',
    diana: 'diana.lopez@velmaro.test',
    jorge: 'jorge.ramirez@velmaro.test',
    sofia: 'sofia.herrera@velmaro.test',
    mateo: 'mateo.vargas@velmaro.test',
  };
  // The two last lists identify people differently: migrated holds e-mail addresses,
  // contratosAnteriores holds uids.
  const out = {
    accounts: [] as SeedPeople['accounts'],
    customers: [] as SeedPeople['customers'],
    wallets: [] as SeedPeople['wallets'],
    migrated: [emails.jorge],
    contratosAnteriores: [] as string[],
  };
  // Each person draws a uid and then a salt, so one appended at the end leaves the others
  // unchanged, while one inserted earlier shifts all that follow.
  people.forEach((p, i) => {
    const id = uid();
    const email = emails[p.key];
    // Continues after the two wallet numbers written out in people(), which end in 1 and 2.
    const numMonedero = String(5000000003 + i);
    // Must agree with createdAt below: i = 3 gives 2025-04-13T09:00:00, which is 14:00 UTC that
    // day. The pattern holds for at most nine people, as a tenth would produce month '010'.
    const created = `2025-0${i + 1}-1${i}T09:00:00`;
    out.accounts.push({
      uid: id,
      email,
      passwordHash: hashPassword(seedPasswords[p.key], salt()),
      emailVerified: p.verified,
      disabled: false,
      displayName: `${p.nombres.split(' ')[0]} ${p.apellidos.split(' ')[0]}`,
      phoneNumber: p.phone,
      createdAt: Date.UTC(2025, i, 10 + i, 14, 0),
    });
    // A known phone loses its '+57' prefix; the others get a made-up number from their position,
    // such as 3151111111 for i = 1. recordEmail, where present, replaces the account's address in
    // the record alone.
    out.customers.push({
      UIDUsuario: id,
      codigoConvenio: '0',
      tipoIdentificacion: 'CC',
      identificacion: p.cedula,
      nombres: p.nombres,
      apellidos: p.apellidos,
      numeroCelular: p.phone ? p.phone.slice(3) : `31${String(50000000 + i * 1111111).slice(0, 8)}`,
      direccion: `Calle ${20 + i * 7} # ${10 + i}-${30 + i}`,
      email: 'recordEmail' in p ? p.recordEmail : email,
      numMonedero,
      idPais: '169',
      nombrePais: 'Colombia',
      idDepartamento: '11',
      nombreDepartamento: 'Bogotá D.C.',
      fechaOperacion: created,
      fechaModificacion: null,
      fechaCreacion: created,
      usuarioCreacion: id,
      usuarioModificacion: null,
    });
    out.wallets.push({
      numMondero: numMonedero,
      saldo: 0,
      tipoIdentificacion: 'CC',
      identificacion: p.cedula,
      fechaCreacion: created,
      fechaActualizacion: created,
      movimientos: [],
    });
    // Done inside the loop because the uid is first known here.
    if (p.key === 'mateo') out.contratosAnteriores.push(id);
  });
  return out;
}

/**
 * The home's featured row holds a product sold in sizes and colours in the default city, so that
 * choosing a variant can be tried from the first screen.
 */
function markForHome(products: SeedProduct[]): void {
  // Takes the first product that fits, so the choice is stable. A single variation must have both
  // a colour and a size; one with just a colour isn't enough.
  const variable = products.find(
    (p) => p.ofertas['11001'] !== undefined && p.variaciones.some((v) => v.color !== null && v.talla !== null),
  );
  // Changes the product in place, and does nothing when none fits.
  if (variable) variable.destacado = true;
}

/**
 * Each imageUrl has to equal the path of an object in storage(), and nothing here checks that the
 * two agree.
 */
function documents(products: SeedProduct[]): Record<string, SeedDocument[]> {
  // The product banner opens a product page.
  const destacado =
    products.find((p) => p.destacado && p.tienePaginaPropia) ?? products.find((p) => p.destacado) ?? products[0]!;
  // The banners are deliberately uneven test data: not listed by priority, one switched off and
  // one with no state field. What codigo holds depends on tipo: a category, a subcategory or a
  // product's reference.
  return {
    Banner: [
      {
        id: 'banner_ofertas',
        fields: {
          imageUrl: 'banners/ofertas.svg',
          state: true,
          priority: 3,
          codigo: '',
          tipo: 'link',
          link: 'https://velmaro.example/ofertas',
        },
      },
      {
        id: 'banner_frutas',
        fields: {
          imageUrl: 'banners/frutas.svg',
          state: true,
          priority: 1,
          codigo: '601',
          tipo: 'subcategoria',
          link: '',
        },
      },
      {
        id: 'banner_producto',
        fields: {
          imageUrl: 'banners/producto.svg',
          state: true,
          priority: 2,
          codigo: destacado.referencia,
          tipo: 'producto',
          link: '',
        },
      },
      {
        id: 'banner_bebidas',
        fields: {
          imageUrl: 'banners/bebidas.svg',
          state: false,
          priority: 4,
          codigo: '3',
          tipo: 'categoria',
          link: '',
        },
      },
      {
        id: 'banner_sin_estado',
        fields: { imageUrl: 'banners/aseo.svg', priority: 5, codigo: '4', tipo: 'categoria', link: '' },
      },
    ],
    Logos: [
      { id: 'Logo_Dtv', fields: { imageUrl: 'logos/tv-satelital.svg' } },
      { id: 'Logo_Nfx', fields: { imageUrl: 'logos/series.svg' } },
    ],
    bannerSoatApp: [
      { id: 'soat_a', fields: { imageUrl: 'banners/soat-a.svg', state: true, link: 'https://velmaro.example/soat' } },
      {
        id: 'soat_b',
        fields: { imageUrl: 'banners/soat-b.svg', state: true, link: 'https://velmaro.example/soat-descuento' },
      },
      { id: 'soat_c', fields: { imageUrl: 'banners/soat-c.svg', state: false, link: '' } },
    ],
  };
}

function storage(rnd: Random): SeedStorageObject[] {
  // Each call draws a token, so the order of the list below decides which object gets which.
  // Appending keeps the existing tokens.
  const banner = (path: string, title: string, subtitle: string, hue: number): SeedStorageObject => ({
    path,
    token: rnd.uuid(),
    drawing: { kind: 'banner', title, subtitle, hue },
  });
  const logo = (path: string, title: string, subtitle: string, hue: number): SeedStorageObject => ({
    path,
    token: rnd.uuid(),
    drawing: { kind: 'logo', title, subtitle, hue },
  });
  return [
    banner('banners/ofertas.svg', 'Ofertas de la semana', 'Precios bajos todos los días', 45),
    banner('banners/frutas.svg', 'Frutas frescas', 'Del campo a tu mesa', 110),
    banner('banners/producto.svg', 'Producto destacado', 'Solo por esta semana', 200),
    banner('banners/bebidas.svg', 'Bebidas', 'Refréscate', 0),
    banner('banners/aseo.svg', 'Aseo del hogar', 'Todo para tu casa', 185),
    banner('banners/soat-a.svg', 'SOAT', 'Compra tu seguro obligatorio', 220),
    banner('banners/soat-b.svg', 'SOAT con descuento', 'Ahorra en tu seguro', 160),
    banner('banners/soat-c.svg', 'SOAT', 'Campaña terminada', 0),
    logo('logos/tv-satelital.svg', 'TV', 'satelital', 210),
    logo('logos/series.svg', 'Series', 'y películas', 350),
  ];
}

export function generateSeed(): Seed {
  // One generator feeds products, stores, people and storage in that order. An extra draw in one
  // of them changes everything generated after it, so expect large differences in the files from a
  // small edit.
  const rnd = new Random(20250630);
  const productList = products(rnd);
  // Has to run before documents(), which picks the product for the banner by its destacado flag.
  markForHome(productList);
  return {
    cities: cities(),
    places: places(),
    categories,
    products: productList,
    stores: stores(rnd),
    people: people(rnd),
    documents: documents(productList),
    storage: storage(rnd),
  };
}

/** JSON with one array element per line: readable, and diffs stay small. */
export function seedFileText(value: unknown): string {
  // The text ends with a line break and is compared as it stands, so changes in spacing count as
  // changes to the files.
  if (Array.isArray(value)) return `[\n${value.map((v) => '  ' + JSON.stringify(v)).join(',\n')}\n]\n`;
  if (value && typeof value === 'object')
    return `{\n${Object.entries(value)
      .map(([k, v]) =>
        Array.isArray(v)
          ? `  ${JSON.stringify(k)}: [\n${v.map((e) => '    ' + JSON.stringify(e)).join(',\n')}\n  ]`
          : `  ${JSON.stringify(k)}: ${JSON.stringify(v)}`,
      )
      .join(',\n')}\n}\n`;
  // Reached by plain values and also by null, which the test above keeps out of the object branch.
  return JSON.stringify(value) + '\n';
}

/** The seed's files, by name. */
export function seedFiles(seed: Seed = generateSeed()): Record<string, string> {
  // The last file comes from serviciosSeed() and not from the argument, so a seed passed in has no
  // influence on it.
  return {
    'cities.json': seedFileText(seed.cities),
    'places.json': seedFileText(seed.places),
    'categories.json': seedFileText(seed.categories),
    'products.json': seedFileText(seed.products),
    'stores.json': seedFileText(seed.stores),
    'people.json': seedFileText(seed.people),
    'documents.json': seedFileText(seed.documents),
    'storage.json': seedFileText(seed.storage),
    'servicios.json': seedFileText(serviciosSeed()),
  };
}

// True when the module is started as a script. Importing it, as a test does to compare the texts,
// writes nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // Overwrites the files but doesn't create the folder, which must already exist.
  for (const [name, text] of Object.entries(seedFiles())) writeFileSync(join(dataDir, name), text);
  console.log(`seed written to ${dataDir}`);
}
