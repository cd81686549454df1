/*
 * Exercises cart lines made from catalog products, shopping-list answers, delivery lines and their
 * own stored form, plus the line of an availability request. Most checks build a line, send it
 * through toJson or its JSON text, and look at what survives. Stored lines lose the old price and
 * the list id on the way back, while the list reader keeps both. A parent product with unreadable
 * fields is dropped without losing its line, but a wrong kind in the line itself fails the
 * reading.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectTotalReader } from '../test/jsonProperties';
import { detalleEntregaJson } from '../test/orderFixtures';
import { fieldsOf } from '../test/recordArbitraries';
import { JsonReadError, type JsonMap } from './json';
import { DetalleEntregaCheckOut } from './EntregaCheckOut';
import { Product } from './Product';
import { DisponibilidadProducto, ProductoCanasta } from './ProductoCanasta';

/**
 * In the writer's order, which the tests compare exactly. idListaDetalle is missing because toJson
 * does not write it.
 */
const LINE_KEYS = [
  'productoId',
  'nombreProducto',
  'cantidad',
  'precioUnit',
  'imageUrl',
  'referencia',
  'pagoParcial',
  'indicadorAlerta',
  'cantidadMaxima',
  'precio',
  'categoria',
  'nombreMarca',
  'unidadMedida',
  'presentacion',
  'precioUnidadMedida',
  'descripcionGeneral',
  'especificaciones',
  'talla',
  'color',
  'isExclusivo',
  'codCategoria',
  'codSubCategoria',
  'tienePaginaPropia',
  'manejaTallaColor',
  'productoPadre',
  'marketplace',
  'sinExistencia',
  'precioActualizado',
  'cantidadMaximaSuperada',
  'precioAnterior',
  'parentProductoSellerId',
  'productoSellerId',
  'nombreSeller',
  'nitSeller',
];

/**
 * Flags and the maximum come in mixed forms on purpose ("1", true, 0 and the text "12"), so the
 * lines built from it also show the parser's conversions. Each call parses anew, so a test may
 * change its product without touching another's.
 */
const catalogo = () =>
  Product.parseProduct({
    idItem: 812,
    codigoCiudad: '11001',
    referencia: 'ARZ-500',
    descripcion: 'Arroz 500 g',
    categoria: 'Despensa',
    nombreMarca: 'Velmaro',
    unidadMedida: 'g',
    presentacion: '500 g',
    precio: 1200,
    precioUnidadMedida: 2.4,
    imageUrl: 'https://img.example/arroz.png',
    codCategoria: 12,
    codSubCategoria: '12-3',
    ventaExclSurtivo: '1',
    cantMaximaPorCompra: '12',
    tienePaginaPropia: true,
    manejaTallaColor: 0,
    marketplace: 'VLM',
    productoSellerId: '55',
    nombreSeller: 'Velmaro',
  })!;

/** A stored line as the state holder writes and reads it: JSON text through the preferences. */
const throughStorage = (line: ProductoCanasta) => ProductoCanasta.fromJson(JSON.parse(line.toJsonText()) as JsonMap);

describe('ProductoCanasta.fromProducto', () => {
  it('makes a line of quantity 0 that keeps its product', () => {
    const p = catalogo();
    const l = ProductoCanasta.fromProducto(p);
    // pagoParcial and isExclusivo are both true because fromProducto fills both from
    // ventaExclSurtivo. The parent's boolean flags become the texts "1" and "0" on the line.
    expect(l).toMatchObject({
      productoId: '812',
      nombreProducto: 'Arroz 500 g',
      descripcionGeneral: 'Arroz 500 g',
      cantidad: 0,
      precioUnit: 1200,
      precio: 1200,
      pagoParcial: true,
      isExclusivo: true,
      cantidadMaxima: 12,
      tienePaginaPropia: '1',
      manejaTallaColor: '0',
      marketplace: 'VLM',
      productoSellerId: '55',
    });
    // Identity, not equality: the line shares the product object, so a change to either is seen
    // through both until the line is copied.
    expect(l.productoPadre).toBe(p);
  });
});

describe('the stored line', () => {
  it('writes the 34 keys in order, an empty image text, no alert and no list id', () => {
    const l = ProductoCanasta.fromProducto(catalogo());
    l.imageUrl = null;
    l.idListaDetalle = 5;
    const json = l.toJson();
    expect(Object.keys(json)).toEqual(LINE_KEYS);
    expect(json.imageUrl).toBe('');
    expect(json.indicadorAlerta).toBeNull();
    expect(Object.keys(json.productoPadre as JsonMap)).toHaveLength(32);
    // A null image does not survive storage: toJson writes it as the empty text, and that is what
    // comes back.
    expect(throughStorage(l).imageUrl).toBe('');
  });

  it('keeps "1200.0" for a whole price in its stored text, the parent product too', () => {
    const l = ProductoCanasta.fromProducto(catalogo());
    l.cantidad = 2;
    l.precioAnterior = 1500;
    const text = l.toJsonText();
    expect(text).toContain('"precioUnit":1200.0');
    // The following key tells the two prices apart: in the line, precio is followed by categoria,
    // in the parent product by precioUnidadMedida.
    expect(text).toContain('"precio":1200.0,"categoria"');
    expect(text).toContain('"precioAnterior":1500.0');
    // Quantities are not among the real keys, so 2 stays "2" and does not become "2.0".
    expect(text).toContain('"cantidad":2,');
    // The pattern cannot run past the first closing brace, so the match has to lie inside the
    // parent object.
    expect(text).toMatch(/"productoPadre":\{[^}]*"precio":1200\.0/);
  });

  it('keeps every field through storage but the repricing and the list id', () => {
    const product = fieldsOf(new Product(), {
      real: ['precio', 'precioUnidadMedida'],
      int: ['codCategoria', 'cantidad', 'cantMaximaPorCompra'],
      bool: [
        'disponible',
        'ventaExclSurtivo',
        'tienePaginaPropia',
        'manejaTallaColor',
        'precioActualizado',
        'sinExistencia',
        'cantidadMaximaSuperada',
      ],
    }).map((f) => Object.assign(new Product(), f));
    // The skipped fields would not come back as null: productoId and tienePaginaPropia would
    // return as the text "null" and imageUrl as the empty text. They are filled separately below.
    // manejaTallaColor needs no such care, since fromJson reads it with asText, which keeps null.
    const line = fieldsOf(new ProductoCanasta(), {
      real: ['precioUnit', 'precio', 'precioUnidadMedida', 'precioAnterior'],
      int: ['cantidad', 'cantidadMaxima', 'codCategoria', 'idListaDetalle'],
      bool: ['pagoParcial', 'isExclusivo', 'precioActualizado', 'sinExistencia', 'cantidadMaximaSuperada'],
      skip: ['productoPadre', 'productoId', 'imageUrl', 'tienePaginaPropia'],
    });
    // Always a text, possibly empty, never null, for the three text fields that cannot carry null
    // through storage.
    const present = fc.string({ maxLength: 8 });
    fc.assert(
      fc.property(line, fc.option(product, { nil: null }), present, present, present, (f, padre, id, img, pagina) => {
        const l = Object.assign(new ProductoCanasta(), f, {
          productoPadre: padre,
          productoId: id,
          imageUrl: img,
          tienePaginaPropia: pagina,
        });
        const back = throughStorage(l);
        // The expected line is the original with two fields cleared: precioAnterior is written but
        // fromJson does not read it, and idListaDetalle is not written at all.
        expect(back).toEqual(Object.assign(new ProductoCanasta(), l, { precioAnterior: null, idListaDetalle: null }));
        // Makes sure the parent was rebuilt, not shared. For a line without one, back holds null
        // and the ?? turns the other side into undefined, so the check still passes.
        expect(back.productoPadre).not.toBe(l.productoPadre ?? undefined);
      }),
    );
  });

  it('a copy is independent and drops the repricing and the list id', () => {
    const l = ProductoCanasta.fromProducto(catalogo());
    l.precioAnterior = 1500;
    l.idListaDetalle = 9;
    const copy = ProductoCanasta.copyFromProductoCanasta(l);
    copy.cantidad = 5;
    // Changes the nested product as well, since a shallow copy would pass the quantity check yet
    // still share the parent.
    copy.productoPadre!.descripcion = 'otro';
    expect(l.cantidad).toBe(0);
    expect(l.productoPadre!.descripcion).toBe('Arroz 500 g');
    expect(copy.precioAnterior).toBeNull();
    expect(copy.idListaDetalle).toBeNull();
  });

  describe('its parent product', () => {
    afterEach(() => vi.restoreAllMocks());
    // Starts from a valid stored line and replaces only the parent, so a failure can come from
    // nothing else. The missing case keeps the key with the value undefined.
    const stored = (padre: unknown) => ({ ...ProductoCanasta.fromProducto(catalogo()).toJson(), productoPadre: padre });

    it.each([
      ['null', null],
      ['missing', undefined],
    ])('restores a line whose parent is %s without one', (_w, padre) => {
      expect(ProductoCanasta.fromJson(stored(padre) as JsonMap).productoPadre).toBeNull();
    });

    // The price as text makes Product.fromJson log and give null; the line takes that null as its
    // parent and keeps its own fields.
    it('restores a line whose parent cannot be read without one, saying "error producto"', () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const l = ProductoCanasta.fromJson(stored({ precio: '1200' }) as JsonMap);
      expect(l.productoPadre).toBeNull();
      expect(l.productoId).toBe('812');
      expect(error).toHaveBeenCalledWith('error producto');
    });

    // Here asMap throws before Product.fromJson is reached, so its catch does not apply and the
    // whole line fails.
    it('fails a line whose parent is not a map', () => {
      expect(() => ProductoCanasta.fromJson(stored('Arroz') as JsonMap)).toThrow(JsonReadError);
    });
  });

  // indicadorAlerta is read only to check its kind, and its value is dropped. The number 1 for
  // manejaTallaColor fails here, although fromListaJson accepts it and gives "1".
  it.each([
    ['cantidad', 'dos'],
    ['precio', '1200'],
    ['indicadorAlerta', 'no'],
    ['manejaTallaColor', 1],
    ['isExclusivo', 'true'],
  ])('a stored %s of the wrong kind fails the line', (key, value) => {
    expect(() => ProductoCanasta.fromJson({ [key]: value })).toThrow(JsonReadError);
  });

  // The readers are passed as bare functions, which works because they call ProductoCanasta by
  // name and not through this. The list reader gets two extra keys that only it reads.
  it('readers fail only with JsonReadError', () => {
    expectTotalReader(ProductoCanasta.fromJson, LINE_KEYS);
    expectTotalReader(ProductoCanasta.fromListaJson, [...LINE_KEYS, 'ventaExclSurtivo', 'idListaDetalle']);
  });
});

describe('ProductoCanasta.fromListaJson', () => {
  // The value is turned into text, not judged as a flag: true gives "true", not "1", and a missing
  // key gives the text "null". Code comparing with "1" has to allow for that.
  it.each([
    [1, '1'],
    [true, 'true'],
    ['0', '0'],
    [undefined, 'null'],
  ])('"tienePaginaPropia" %j gives the text %j; "manejaTallaColor" likewise', (value, text) => {
    const l = ProductoCanasta.fromListaJson({ tienePaginaPropia: value, manejaTallaColor: value });
    expect(l.tienePaginaPropia).toBe(text);
    expect(l.manejaTallaColor).toBe(text);
  });

  // The two flags contradict each other to show that the list reader follows ventaExclSurtivo and
  // ignores isExclusivo.
  it('reads the list id, the old price and the exclusive flag by the flag rule', () => {
    const l = ProductoCanasta.fromListaJson({
      productoId: 1234,
      idListaDetalle: 7,
      precioAnterior: 1500,
      ventaExclSurtivo: '1',
      isExclusivo: false,
      precioUnit: null,
    });
    expect(l).toMatchObject({ productoId: '1234', idListaDetalle: 7, precioAnterior: 1500, isExclusivo: true });
    expect(l.precioUnit).toBeNull();
    expect(l.productoPadre).toBeNull();
  });
});

describe('ProductoCanasta.fromProductoCheckout', () => {
  // A fixture delivery line with the given keys replaced, read by the real delivery reader so that
  // its conversions are part of the test.
  const linea = (over: JsonMap = {}) => DetalleEntregaCheckOut.fromJson(detalleEntregaJson(over));

  it.each([
    ['the text "6"', '6', 6],
    ['the text "12"', '12', 12],
    ['a text with a fraction', '2.5', null],
    ['no key', undefined, null],
  ])('a delivery line whose maximum is %s has the maximum %j', (_w, value, expected) => {
    expect(ProductoCanasta.fromProductoCheckout(linea({ cantMaximaPorCompra: value })).cantidadMaxima).toBe(expected);
  });

  it('copies the delivery line, quantity 0, its unit price as the price', () => {
    const l = ProductoCanasta.fromProductoCheckout(linea({ tienePaginaPropia: 1, manejaTallaColor: '1' }));
    // manejaTallaColor was sent as the text "1" yet gives "0", because the line gets "1" only when
    // the delivery field is the number 1. categoria is the category code as text, and isExclusivo
    // stays null because this conversion does not set it.
    expect(l).toMatchObject({
      productoId: '1234',
      nombreProducto: 'Arroz blanco 500 g',
      descripcionGeneral: 'Arroz blanco 500 g',
      cantidad: 0,
      precioUnit: 2500,
      precio: 2500,
      referencia: ' ARZ-500 ',
      categoria: '12',
      codCategoria: 12,
      tienePaginaPropia: '1',
      manejaTallaColor: '0',
      productoSellerId: '5501',
      parentProductoSellerId: 'null',
      precioAnterior: null,
      isExclusivo: null,
      productoPadre: null,
    });
  });
});

describe('DisponibilidadProducto', () => {
  // Math.trunc cuts toward zero: 1299.99 gives 1299, not 1300, and -0.5 gives -0, which JSON text
  // writes as 0.
  it.each([
    [1299.99, 1299],
    [1200, 1200],
    [-0.5, 0],
    [null, null],
  ])('a price of %j is asked as %j', (precio, expected) => {
    const d = new DisponibilidadProducto({
      codigoCiudad: '05001',
      referencia: 'ARZ-500',
      precio,
      descripcion: 'Arroz',
      cantidad: 2,
    });
    // Compares after a trip through JSON text, because toEqual tells -0 from 0 and would reject
    // the untouched object for the price -0.5.
    expect(JSON.parse(JSON.stringify(d.toJson()))).toEqual({
      codigoCiudad: '05001',
      referencia: 'ARZ-500',
      precio: expected,
      descripcion: 'Arroz',
      cantidad: 2,
    });
    expect(Object.keys(d.toJson())).toEqual(['codigoCiudad', 'referencia', 'precio', 'descripcion', 'cantidad']);
  });
});
