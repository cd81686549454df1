/*
 * Checks the generated seed data and the JSON records built from it. One seed, generated when the
 * module loads, serves both groups of tests. The first group compares the seed with the files on
 * disk, then tests its cities, products, stores and people, including the links between them and
 * the rare cases it must contain. The second passes seed entries through the record builders and
 * checks the resulting keys, and for stores and variations some values too. The tests only read
 * the seed, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { passwordMatches } from '../identity/passwords.ts';
import { categoryRows, cityJson, productJson, storeJson, userJson, walletJson } from '../records.ts';
import { dataDir, generateSeed, seedFiles, seedPasswords } from './generate.ts';

/**
 * The comparison with the files on disk holds only if generateSeed gives the same result on every
 * run, so nothing random or dependent on the clock may reach the seed files.
 */
const seed = generateSeed();

describe('the seed data', () => {
  it('is committed as the generator makes it (run `npm run sandbox:seed` after changing it)', () => {
    // The text must match exactly, spaces and line ends included. The file name is passed as the
    // message, so a failure tells which file differs.
    for (const [name, text] of Object.entries(seedFiles(seed)))
      expect(readFileSync(join(dataDir, name), 'utf8'), name).toBe(text);
  });

  it('holds real Colombian cities with their DANE codes and coordinates', () => {
    // Keyed by code so that the order of the cities doesn't matter; toMatchObject also lets the
    // seed hold further cities.
    const byCode = Object.fromEntries(seed.cities.map((c) => [c.codCiudad, c.nombreCiudad]));
    expect(byCode).toMatchObject({
      '11001': 'Bogotá D.C.',
      '05001': 'Medellín',
      '76001': 'Cali',
      '08001': 'Barranquilla',
      '13001': 'Cartagena',
      '68001': 'Bucaramanga',
      '66001': 'Pereira',
      '17001': 'Manizales',
      '73001': 'Ibagué',
      '54001': 'Cúcuta',
      '50001': 'Villavicencio',
      '52001': 'Pasto',
    });
    for (const c of seed.cities) {
      // Latitudes are text with a decimal part: "4.65" passes, "4" doesn't.
      expect(c.latitud).toMatch(/^-?\d+\.\d+$/);
      // These bounds also catch swapped coordinates, since a longitude near -74 falls below -5.
      expect(Number(c.latitud)).toBeGreaterThan(-5);
      expect(Number(c.latitud)).toBeLessThan(13);
      // A city code begins with its department's code, as "05001" does with "05".
      expect(c.codCiudad.startsWith(c.codDepartamento)).toBe(true);
    }
  });

  it('spreads 300 products over every subcategory, with prices per city, stock outs and variations', () => {
    expect(seed.products).toHaveLength(300);
    // A set drops repeats, so a duplicated reference would make its size less than 300.
    expect(new Set(seed.products.map((p) => p.referencia)).size).toBe(300);
    const subcategories = seed.categories.flatMap((c) => c.subcategorias.map((s) => s.codSubCategoria));
    // Equal sets check both directions: a subcategory without products fails, and so does a
    // product with an unknown subcategory.
    expect(new Set(seed.products.map((p) => p.codSubCategoria))).toEqual(new Set(subcategories));
    const offers = seed.products.flatMap((p) => Object.values(p.ofertas));
    expect(offers.some((o) => o.existencias === 0)).toBe(true);
    // ofertas is keyed by city code, so fewer keys than cities means a product not sold
    // everywhere.
    expect(seed.products.some((p) => Object.keys(p.ofertas).length < seed.cities.length)).toBe(true);
    // A product without an offer in the city gives undefined. The two lists are compared product
    // by product, and one difference is enough.
    const bogota = seed.products.map((p) => p.ofertas['11001']?.precio);
    const medellin = seed.products.map((p) => p.ofertas['05001']?.precio);
    expect(bogota).not.toEqual(medellin);
    // Colour and size must be on the same variation; a product with some variations of each kind
    // doesn't count.
    const withBoth = seed.products.filter((p) => p.variaciones.some((v) => v.color && v.talla));
    expect(withBoth.length).toBeGreaterThan(5);
    // Not every colour comes in every size.
    expect(
      withBoth.some((p) => {
        // Three colours and four sizes would make 12 combinations, so a product with 11 variations
        // or fewer has a gap.
        const colours = new Set(p.variaciones.map((v) => v.color?.nombre)).size;
        const sizes = new Set(p.variaciones.map((v) => v.talla?.nombre)).size;
        return p.variaciones.length < colours * sizes;
      }),
    ).toBe(true);
    expect(seed.products.some((p) => p.seller)).toBe(true);
  });

  it('has 30 stores with coordinates, hours and contacts, and the odd ones the screens must cope with', () => {
    expect(seed.stores).toHaveLength(30);
    expect(new Set(seed.stores.map((s) => s.codTienda)).size).toBe(30);
    // These counts are exact: a second store without a telephone would fail just as none would.
    expect(seed.stores.filter((s) => s.telefono === null)).toHaveLength(1);
    expect(seed.stores.filter((s) => s.horaApertura === null)).toHaveLength(1);
    expect(seed.stores.filter((s) => s.horaCierre === '12:00:00')).toHaveLength(1);
    expect(seed.stores.filter((s) => s.latitud === null)).toHaveLength(1);
    // A closing hour before the opening one means closing after midnight. Comparing as text works
    // because the hours are zero-padded, as in "01:00:00" < "08:00:00". A null on either side
    // compares as false, so the store without hours drops out.
    expect(seed.stores.filter((s) => s.horaCierre! < s.horaApertura!).map((s) => s.horaCierre)).toEqual(['01:00:00']);
    expect(seed.stores.filter((s) => s.nombreTienda === 'Velmaro Calle80')).toHaveLength(1);
    expect(seed.stores.every((s) => seed.cities.some((c) => c.codCiudad === s.codCiudad))).toBe(true);
  });

  it('has customers with an identity account, a wallet and the documented passwords', () => {
    const { accounts, customers, wallets } = seed.people;
    // Camila's and Andrés's accounts must stay first and second in the list, since they are taken
    // by position here.
    expect(passwordMatches(seedPasswords.camila, accounts[0]!.passwordHash)).toBe(true);
    expect(passwordMatches(seedPasswords.andres, accounts[1]!.passwordHash)).toBe(true);
    // Shows that the comparison can fail, without which the checks above would prove little.
    expect(passwordMatches('otra', accounts[0]!.passwordHash)).toBe(false);
    for (const [name, password] of Object.entries(seedPasswords)) {
      // Each key of seedPasswords must be the start of an e-mail, up to its first dot. The dot
      // keeps a name from matching a longer one that begins alike.
      const account = accounts.find((a) => a.email.startsWith(`${name}.`));
      expect(passwordMatches(password, account!.passwordHash), name).toBe(true);
    }
    for (const c of customers) {
      // One record keeps its e-mail in capitals, as typed; the identity service has it in lower case.
      expect(accounts.find((a) => a.uid === c.UIDUsuario)?.email).toBe(c.email.toLowerCase());
      // The wallet is found by its number and must then carry the same document as the customer.
      // The two records spell that key differently, numMondero and numMonedero.
      expect(wallets.find((w) => w.numMondero === c.numMonedero)?.identificacion).toBe(c.identificacion);
    }
  });
});

describe('records built from the seed', () => {
  const origin = 'http://127.0.0.1:4173';
  // Sorted on both sides, so the order of the keys is free, but a missing or an extra key fails.
  const keys = (o: object) => Object.keys(o).sort();

  // Each row holds a name, a function that builds the record and the expected keys separated by
  // spaces. Building inside the test makes an error there fail that row alone.
  it.each([
    [
      'city',
      () => cityJson(seed.cities[0]!),
      'id codCiudad codDepartamento nombreCiudad nombreDepartamento latitud longitud email telefonoDomicilio codListaPrecio valorDomicilio',
    ],
    [
      'category row',
      () => categoryRows(origin, seed.categories)[0]!,
      'id codCategoria codSubCategoria descripcionCategoria descripcionSubCategoria urlicocat',
    ],
    [
      'product',
      () => {
        // Only the keys are checked, so the first offer serves even if it belongs to a city other
        // than "11001".
        const p = seed.products[0]!;
        return productJson(origin, p, seed.categories[0], '11001', Object.values(p.ofertas)[0]!);
      },
      'idItem codigoCiudad referencia descripcion categoria subCategoria tipoMarca nombreMarca referenciaPadre unidadMedida presentacion precio precioUnidadMedida imageUrl codCategoria codSubCategoria cantidad disponible ventaExclSurtivo cantMaximaPorCompra tienePaginaPropia manejaTallaColor nombreProducto marketplace productoSellerId parentProductoSellerId nitSeller nombreSeller',
    ],
    [
      'store',
      () => storeJson(seed.stores[0]!, seed.cities[0]),
      'codTienda nombreTienda telefono direccion latitud longitud codCiudad nombreCiudad horaApertura horaCierre codDepartamento nombreDepartamento distancia cedi bodegaCedis favorita',
    ],
    [
      'customer',
      () => userJson(seed.people.customers[0]!),
      'UIDUsuario codigoConvenio tipoIdentificacion identificacion nombres apellidos numeroCelular direccion email numMonedero idPais nombrePais idDepartamento nombreDepartamento fechaOperacion fechaModificacion fechaCreacion usuarioCreacion usuarioModificacion',
    ],
    [
      'wallet',
      () => walletJson(seed.people.wallets[0]!),
      'numMondero saldo tipoIdentificacion identificacion fechaCreacion fechaActualizacion token tokenExpira',
    ],
  ])('a %s carries the keys the app reads', (_name, build, expected) => {
    expect(keys(build())).toEqual(expected.split(' ').sort());
  });

  it('gives store coordinates as text, or as numbers for the nearest-store answer', () => {
    const store = seed.stores[0]!;
    // Without options the coordinate is text; with numericCoordinates it stays the number the seed
    // holds.
    expect(storeJson(store, seed.cities[0]).latitud).toBe(String(store.latitud));
    expect(storeJson(store, seed.cities[0], { numericCoordinates: true, distancia: 2.5 })).toMatchObject({
      latitud: store.latitud,
      distancia: 2.5,
    });
  });

  it('gives a variation its own reference with the parent one in referenciaPadre', () => {
    // The first product with a non-empty list of variations; the seed must have at least one.
    const p = seed.products.find((x) => x.variaciones.length)!;
    const v = p.variaciones[0]!;
    // Takes the variation's offer in "11001", or its first one elsewhere when it isn't sold there.
    // The variation as last argument is what makes the record its own and not the parent's.
    const json = productJson(
      origin,
      p,
      seed.categories.at(-1),
      '11001',
      v.ofertas['11001'] ?? Object.values(v.ofertas)[0]!,
      v,
    );
    expect(json).toMatchObject({
      referencia: v.referencia,
      referenciaPadre: p.referencia,
      manejaTallaColor: true,
      idItem: v.idItem,
    });
    // The picture is named after the variation's reference, so each variation has its own address.
    expect(json.imageUrl).toBe(`${origin}/sandbox-assets/productos/${v.referencia}.svg`);
  });
});
