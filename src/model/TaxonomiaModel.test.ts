/*
 * Checks that a product detail is read with its nested images, attributes, variations, colours and
 * sizes, and that its written form reads back to an equal object. Two builders supply a valid
 * image and a valid detail; tests override single keys to show which absences are tolerated and
 * which fail the read. Variations are built with the same detail builder because they go through
 * the same reader.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../test/jsonProperties';
import { JsonReadError, type JsonMap } from './json';
import { Attribute, Imagenes, MyColor, TaxonomiaModel } from './TaxonomiaModel';

/**
 * The keys stand in the order in which `Imagenes.toJson` writes them; the key-order check near the
 * end compares against this builder, so reordering it breaks that test.
 */
const imagen = (over: JsonMap = {}): JsonMap => ({
  id: 3,
  date_created: '2024-05-01T10:20:30',
  date_created_gmt: '2024-05-01T15:20:30',
  date_modified: '2024-05-02T08:00:00',
  date_modified_gmt: '2024-05-02T13:00:00',
  src: 'https://img.example/camisa.png',
  name: 'camisa',
  alt: '',
  ...over,
});

/**
 * Leaves out `variaciones`, `color`, `talla`, `parent_id` and `nitSeller`, which the tests on
 * missing keys depend on.
 */
const detalle = (over: JsonMap = {}): JsonMap => ({
  id: 4410,
  name: 'Camisa polo',
  type: 'variable',
  sku: 'CAM-01',
  price: 59900.5,
  images: [imagen()],
  attributes: [{ $id: '2', id: 1, name: 'Color', position: 0, visible: true, variation: true, options: ['Rojo'] }],
  cantMaximaPorCompra: 3,
  producto: { idItem: 9, descripcion: 'Camisa polo', precio: 59900 },
  nombreSeller: 'Velmaro',
  ...over,
});

describe('TaxonomiaModel.fromJson', () => {
  it('reads the detail with its images, attributes and product', () => {
    const t = TaxonomiaModel.fromJson(detalle());
    expect(t).toMatchObject({ id: '4410', name: 'Camisa polo', price: 59900.5, cantMaximaPorCompra: 3 });
    // The month argument counts from zero, so 4 is May. The text carries no offset and is expected
    // as local time, which keeps the test independent of the machine's time zone.
    expect(t.images[0]?.date_created).toEqual(new Date(2024, 4, 1, 10, 20, 30));
    expect(t.attributes[0]?.options).toEqual(['Rojo']);
    expect(t.producto?.idItem).toBe('9');
  });

  it('has no variations, colours or sizes without their keys; an empty colour list is a list', () => {
    // Absent and empty differ: no key gives null, `[]` gives an empty list.
    const t = TaxonomiaModel.fromJson(detalle());
    expect([t.variaciones, t.color, t.talla]).toEqual([null, null, null]);
    expect(TaxonomiaModel.fromJson(detalle({ color: [] })).color).toEqual([]);
  });

  it('gives the text "null" for a missing parent id and tax id', () => {
    const t = TaxonomiaModel.fromJson(detalle());
    // These two fields hold the text "null" and not a null, so a plain null check on them does not
    // detect a missing value.
    expect([t.parent_id, t.nitSeller]).toEqual(['null', 'null']);
    expect(TaxonomiaModel.fromJson(detalle({ parent_id: 4400, nitSeller: '900' })).parent_id).toBe('4400');
  });

  it('reads variations with the same rules', () => {
    // The variation starts from `detalle` because it too must have images and attributes; a map
    // with just an id would fail the whole read.
    const t = TaxonomiaModel.fromJson(
      detalle({
        variaciones: [detalle({ id: 4411, sku: ' CAM-01-R ', attributes: [{ option: 'Rojo' }], producto: null })],
        color: [{ $id: '5', nombre: 'Rojo', codigo: '#FF0000' }],
        talla: [{ $id: '6', nombre: 'M', codigo: 'M' }],
      }),
    );
    expect(t.variaciones?.[0]).toMatchObject({ id: '4411', producto: null });
    expect(t.variaciones?.[0]?.attributes[0]?.option).toBe('Rojo');
    expect(t.color?.[0]).toEqual(Object.assign(new MyColor(), { $id: '5', nombre: 'Rojo', codigo: '#FF0000' }));
    expect(t.talla?.[0]?.nombre).toBe('M');
  });

  it('reads a whole-number price', () => {
    expect(TaxonomiaModel.fromJson(detalle({ price: 59900 })).price).toBe(59900);
  });

  // An override of undefined or null stands for a missing key. Faults inside a nested image or
  // attribute fail the whole detail, and no entry is skipped. The first column only fills the test
  // title.
  it.each([
    ['without "images"', { images: undefined }],
    ['without "attributes"', { attributes: null }],
    ['with an image without a date', { images: [imagen({ date_modified_gmt: undefined })] }],
    ['with an image whose date is no date', { images: [imagen({ date_created: 'ayer' })] }],
    ['with an option that is not a text', { attributes: [{ options: ['Rojo', 3] }] }],
    ['with a price as text', { price: '59900' }],
    ['with a product that is not a map', { producto: 'Camisa' }],
  ])('fails %s', (_w, over) => {
    expect(() => TaxonomiaModel.fromJson(detalle(over as JsonMap))).toThrow(JsonReadError);
  });

  it('an attribute without options has no list', () => {
    expect(Attribute.fromJson({ name: 'Talla' }).options).toBeNull();
  });

  it('writes 24 keys in order and reads its own writing back', () => {
    const t = TaxonomiaModel.fromJson(detalle({ color: [{ $id: '5', nombre: 'Rojo', codigo: '#FF0000' }] }));
    const json = t.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'slug',
      'permalink',
      'type',
      'status',
      'catalog_visibility',
      'description',
      'short_description',
      'sku',
      'price',
      'regular_price',
      'sale_price',
      'price_html',
      'producto',
      'cantMaximaPorCompra',
      'images',
      'attributes',
      'variaciones',
      'color',
      'talla',
      'parent_id',
      'nitSeller',
      'nombreSeller',
    ]);
    // Going through real JSON text shows that the dates survive as text and that the "null" ids
    // come back unchanged.
    expect(TaxonomiaModel.fromJson(JSON.parse(JSON.stringify(json)) as JsonMap)).toEqual(t);
    expect(Object.keys(Imagenes.fromJson(imagen()).toJson())).toEqual(Object.keys(imagen()));
  });

  it('readers fail only with JsonReadError', () => {
    expectTotalReader(TaxonomiaModel.fromJson, Object.keys(detalle()));
    expectTotalReader(Imagenes.fromJson, Object.keys(imagen()));
    // Keys are listed by hand since the attribute in `detalle` has no `option`.
    expectTotalReader(Attribute.fromJson, [
      '$id',
      'id',
      'name',
      'position',
      'visible',
      'variation',
      'options',
      'option',
    ]);
  });
});
