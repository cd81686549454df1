// Product details as the shop answers them, for the tests of the product page.
import type { JsonMap } from '../model/json';
import { productoJson } from './surtivoFixtures';

export function imagenJson(src: string): JsonMap {
  return {
    id: 1,
    date_created: '2024-02-01T09:00:00',
    date_created_gmt: '2024-02-01T14:00:00',
    date_modified: '2024-02-01T09:00:00',
    date_modified_gmt: '2024-02-01T14:00:00',
    src,
    name: 'img',
    alt: 'img',
  };
}

export function detalleJson(over: JsonMap = {}): JsonMap {
  return {
    id: 500,
    name: 'Camiseta básica',
    type: 'simple',
    sku: 'REF-500',
    price: 25000,
    description: '<p>Algodón <strong>peinado</strong></p>',
    short_description: '<p>Camiseta de algodón</p>',
    images: [imagenJson('https://img.test/500-a.png'), imagenJson('https://img.test/500-b.png')],
    attributes: [],
    cantMaximaPorCompra: null,
    parent_id: 0,
    ...over,
  };
}

/** A variant with its attributes in the given order; `producto` its catalog record unless `sinProducto`. */
export function varianteJson(
  idItem: number,
  opciones: string[],
  { precio = 26000, sinProducto = false }: { precio?: number; sinProducto?: boolean } = {},
): JsonMap {
  return {
    id: idItem,
    name: `Camiseta ${opciones.join(' - ')}`,
    type: 'variation',
    sku: ` VAR-${idItem} `,
    price: precio,
    cantMaximaPorCompra: 3,
    images: [imagenJson(`https://img.test/${idItem}.png`)],
    attributes: opciones.map((option, i) => ({ id: i + 1, name: i === 0 ? 'Color' : 'Talla', option })),
    parent_id: 500,
    ...(sinProducto
      ? {}
      : {
          producto: productoJson(idItem, {
            referencia: `VAR-${idItem}`,
            descripcion: `Camiseta ${opciones.join(' - ')}`,
            precio,
            cantMaximaPorCompra: 3,
          }),
        }),
  };
}

/** Colours Blanco and Negro, sizes S and M; Negro comes only in M, its attributes listed size first. */
export function detalleConVariantesJson(over: JsonMap = {}): JsonMap {
  return detalleJson({
    type: 'variable',
    color: [
      { nombre: 'Blanco', codigo: '#FFFFFF' },
      { nombre: 'Negro', codigo: '#1A1A1A' },
    ],
    talla: [
      { nombre: 'S', codigo: 'S' },
      { nombre: 'M', codigo: 'M' },
    ],
    variaciones: [
      varianteJson(601, ['blanco', 's'], { precio: 26000 }),
      varianteJson(602, ['Blanco', 'M'], { precio: 27000 }),
      varianteJson(603, ['M', 'NEGRO'], { precio: 28000 }),
    ],
    ...over,
  });
}
