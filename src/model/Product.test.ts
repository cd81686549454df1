/*
 * Pins down how a catalog product is read from an answer, written to its stored form and read
 * back. The catalog reader is strict and throws JsonReadError on a value of the wrong kind, while
 * the stored reader logs and gives null. Fixed examples cover conversions and defaults, and
 * generated records and maps cover the round trip and failure handling. The key list is shared by
 * the writer's order check and both readers' generated input.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectTotalReader } from '../test/jsonProperties';
import { fieldsOf } from '../test/recordArbitraries';
import { JsonReadError, type JsonMap } from './json';
import { Product } from './Product';

/**
 * The order counts: the writer test compares this array with Object.keys of toJson, so a key added
 * or moved there must be added or moved here too.
 */
const PRODUCT_KEYS = [
  'idItem',
  'codigoCiudad',
  'referencia',
  'descripcion',
  'categoria',
  'subCategoria',
  'tipoMarca',
  'nombreMarca',
  'unidadMedida',
  'presentacion',
  'precio',
  'precioUnidadMedida',
  'imageUrl',
  'codCategoria',
  'codSubCategoria',
  'disponible',
  'cantidad',
  'ventaExclSurtivo',
  'cantMaximaPorCompra',
  'tienePaginaPropia',
  'manejaTallaColor',
  'isexclusivo',
  'referenciaPadre',
  'nombreProducto',
  'marketplace',
  'sinExistencia',
  'precioActualizado',
  'cantidadMaximaSuperada',
  'productoSellerId',
  'parentProductoSellerId',
  'nombreSeller',
  'nitSeller',
];

const PRODUCT_FLAGS = [
  'disponible',
  'ventaExclSurtivo',
  'tienePaginaPropia',
  'manejaTallaColor',
  'precioActualizado',
  'sinExistencia',
  'cantidadMaximaSuperada',
];

/**
 * The non-null assertion holds because parseProduct gives null only for null or undefined; for a
 * map it returns a product or throws.
 */
const parse = (map: JsonMap) => Product.parseProduct(map)!;

describe('Product.parseProduct', () => {
  it('reads a catalog object, whole-number prices included', () => {
    const p = parse({
      idItem: 812,
      codigoCiudad: '11001',
      referencia: 'ARZ-500',
      descripcion: 'Arroz 500 g',
      precio: 2500,
      precioUnidadMedida: 5.5,
      codCategoria: 12,
      cantidad: 4,
      disponible: false,
    });
    expect(p).toMatchObject({
      idItem: '812',
      codigoCiudad: '11001',
      precio: 2500,
      precioUnidadMedida: 5.5,
      codCategoria: 12,
      cantidad: 4,
      disponible: false,
    });
  });

  it('gives none for none', () => {
    expect(Product.parseProduct(null)).toBeNull();
    expect(Product.parseProduct(undefined)).toBeNull();
  });

  // Text and number take different paths: a text goes to parseIntText, where "1.5" quietly becomes
  // null, while a number goes to asInt, where 1.5 throws, as the next test shows.
  it.each([
    ['the text "12"', '12', 12],
    ['the text "5"', '5', 5],
    ['a text with blanks', ' 7 ', 7],
    ['a text starting with a letter', 'a5', null],
    ['a text with a fraction', '1.5', null],
    ['the empty text', '', null],
    ['the number 12', 12, 12],
    ['the number 12.0', 12.0, 12],
    ['null', null, null],
  ])('cantMaximaPorCompra from %s gives %j', (_what, value, expected) => {
    expect(parse({ cantMaximaPorCompra: value }).cantMaximaPorCompra).toBe(expected);
  });

  it('cantMaximaPorCompra without the key gives no maximum; a fraction or a boolean fails', () => {
    expect(parse({}).cantMaximaPorCompra).toBeNull();
    expect(() => parse({ cantMaximaPorCompra: 1.5 })).toThrow(JsonReadError);
    expect(() => parse({ cantMaximaPorCompra: true })).toThrow(JsonReadError);
  });

  // The text "true" is false here because only a real boolean or the text form "1" counts as set.
  it.each(['ventaExclSurtivo', 'tienePaginaPropia', 'manejaTallaColor'])('%s follows the flag rule', (key) => {
    const cases: [JsonMap, boolean][] = [
      [{ [key]: true }, true],
      [{ [key]: false }, false],
      [{ [key]: '1' }, true],
      [{ [key]: 1 }, true],
      [{ [key]: 'true' }, false],
      [{ [key]: 0 }, false],
      [{ [key]: null }, false],
      [{}, false],
    ];
    for (const [map, expected] of cases) expect(parse(map)[key as 'ventaExclSurtivo']).toBe(expected);
  });

  // The id is the four-letter text "null", not the value null, because textOf turns a missing
  // value into its text.
  it('defaults: available, quantity 0, id "null"', () => {
    expect(parse({})).toMatchObject({ disponible: true, cantidad: 0, idItem: 'null' });
  });

  it.each([
    ['precio', '2500'],
    ['codCategoria', 1.5],
    ['descripcion', 5],
    ['disponible', 'true'],
    ['sinExistencia', 1],
  ])('a %s of the wrong kind fails the reading', (key, value) => {
    expect(() => parse({ [key]: value })).toThrow(JsonReadError);
  });

  it('fails only with JsonReadError', () => expectTotalReader(parse, PRODUCT_KEYS));
});

describe('Product writer and stored reader', () => {
  afterEach(() => vi.restoreAllMocks());

  it('writes 32 keys in order, the exclusive flag twice', () => {
    const p = parse({ ventaExclSurtivo: true });
    const json = p.toJson();
    expect(Object.keys(json)).toEqual(PRODUCT_KEYS);
    expect(json.ventaExclSurtivo).toBe(true);
    expect(json.isexclusivo).toBe(true);
  });

  it('reads back every field it wrote', () => {
    const fields = fieldsOf(new Product(), {
      real: ['precio', 'precioUnidadMedida'],
      int: ['codCategoria', 'cantidad', 'cantMaximaPorCompra'],
      bool: PRODUCT_FLAGS,
    });
    fc.assert(
      fc.property(fields, (f) => {
        const p = Object.assign(new Product(), f);
        // Going through real JSON text shows that nothing depends on shared objects. A field
        // missing from toJson or fromJson would come back null and differ from a generated value.
        expect(Product.fromJson(JSON.parse(JSON.stringify(p.toJson())) as JsonMap)).toEqual(p);
      }),
    );
  });

  it('never fails: an unreadable stored product gives none and says "error producto"', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(Product.fromJson({ precio: '1200' })).toBeNull();
    // Checks the last call because fromJson logs the caught error first and this fixed text after
    // it.
    expect(error).toHaveBeenLastCalledWith('error producto');
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...PRODUCT_KEYS), fc.jsonValue()), (map) => {
        // Known keys with arbitrary JSON values reach the individual field readers; a null result
        // is fine here, a throw is not.
        expect(() => Product.fromJson(map as JsonMap)).not.toThrow();
      }),
      { numRuns: 200 },
    );
  });
});
