// Catalog: product pages of one city (whole, by category, by search text), the marked products of
// the home rows, cities and categories, one product's detail, and the availability check of lines.
// The page operations hand back the answer as it came; the callers read its products with the
// readers of their own module (lecturasDeCatalogo.ts), so that importing them leaves this family to
// load with its first operation.
import { Product } from '../../model/Product';
import { ProductoCanasta, type DisponibilidadProducto } from '../../model/ProductoCanasta';
import type { TaxonomiaModel } from '../../model/TaxonomiaModel';
import { log } from '../../platform/log';
import { Constants } from '../Constants';
import { JsonReadError, required, toMap } from '../../model/json';
import { codCiudadActual } from './ciudadActual';
import { tomarCarga } from './cargasDeArranque';
import { desdeCarga, initDio, initDioTransferencia } from './httpClient';
import {
  answerOrNull,
  contentOf,
  envelopeOf,
  failOnFailure,
  isAbsent,
  q,
  readOrNull,
  type HttpResponse,
} from './requestRules';

/** A sort flag as the query writes it. */
const flag = (value: boolean) => (value ? 'true' : 'false');

/**
 * A GET through a new default client: the answer, the failure's answer, or null without one. A
 * request the start sent early is not sent again: its answer is read as this one.
 */
function get(url: string): Promise<HttpResponse | null> {
  const client = initDio();
  const temprana = tomarCarga(url);
  return answerOrNull(client.get<unknown>(url, temprana ? { adapter: desdeCarga(temprana) } : undefined));
}

/** A page of the city's products; the answer's "producto" holds the rows. */
export function getByCiudad(
  codCiudad: string,
  from: string,
  to: string,
  orderPrecio: boolean,
  orderDescendente: boolean,
): Promise<HttpResponse | null> {
  return get(
    `${Constants.url}public/Producto/GetByCiudad?codCiudad=${q(codCiudad)}&from=${q(from)}&to=${q(to)}` +
      `&orderPrecio=${flag(orderPrecio)}&orderDescendente=${flag(orderDescendente)}`,
  );
}

/** A page of one category's (or subcategory's) products in the city. */
export function getByCiudadCategoria(
  codCiudad: string,
  codCategoria: string,
  from: string,
  to: string,
  orderPrecio: boolean,
  orderDescendente: boolean,
): Promise<HttpResponse | null> {
  return get(
    `${Constants.url}Public/Producto/GetByCiudadYCategoria?codCiudad=${q(codCiudad)}&codCategoria=${q(codCategoria)}` +
      `&from=${q(from)}&to=${q(to)}&orderPrecio=${flag(orderPrecio)}&orderDescendente=${flag(orderDescendente)}`,
  );
}

/** A page of the city's products that match the search text, sent as typed (one encoded value). */
export function getByCiudadTexto(
  codCiudad: string,
  texto: string,
  from: string,
  to: string,
  orderPrecio: boolean,
  orderDescendente: boolean,
): Promise<HttpResponse | null> {
  return get(
    `${Constants.url}Public/Producto/GetByCiudadYTexto?codCiudad=${q(codCiudad)}&texto=${q(texto)}` +
      `&from=${q(from)}&to=${q(to)}&orderPrecio=${flag(orderPrecio)}&orderDescendente=${flag(orderDescendente)}`,
  );
}

// The marked products of the home rows: each answer is a bare list of products.
const marcados = (codCiudad: string) =>
  `${Constants.url}public/Producto/GetProductosMarcados?codCiudad=${q(codCiudad)}`;

export function getProductosDestacados(codCiudad: string): Promise<HttpResponse | null> {
  log.info('pidiendo productos destacados');
  return get(`${marcados(codCiudad)}&destacado=true`);
}

export function getProductosImperdibles(codCiudad: string): Promise<HttpResponse | null> {
  log.info('pidiendo productos imperdibles');
  return get(`${marcados(codCiudad)}&imperdible=true`);
}

export function getProductosOnline(codCiudad: string): Promise<HttpResponse | null> {
  log.info('pidiendoventa exlcusiva');
  return get(`${marcados(codCiudad)}&ventaExclSurtivo=true`);
}

/** The online shop's cities, a bare list. */
export function getCiudades(): Promise<HttpResponse | null> {
  return get(`${Constants.url}public/ciudad`);
}

/** The category rows, one per category and subcategory. */
export function getCategorias(): Promise<HttpResponse | null> {
  return get(`${Constants.url}public/categoria`);
}

/**
 * One product's detail with its variations, for the current city. Fails with "Error" for an empty
 * answer, with the server's "cod_message" when it flags an error, and with the client's failure
 * text after a failed request; another 2xx status than 200 gives null.
 */
export async function detalleProductosTaxonomia(sku: string): Promise<TaxonomiaModel | null> {
  const client = initDio();
  const url = `${Constants.urlGetdetalleTaxonomia}sku=${q(sku)}&codCiudad=${q(codCiudadActual())}`;
  const response = await failOnFailure(client.get<unknown>(url));
  if (response.status !== 200) return null;
  if (isAbsent(response.data)) throw new Error('Error');
  const envelope = envelopeOf(response.data);
  const isError = required(envelope.isError, 'is_error', 'a boolean');
  if (isError) throw new Error(envelope.codMessage ?? 'null');
  log.info(envelope.resultContent);
  // The detail's reader comes with the first detail: the start, which loads this family, needs none.
  const { TaxonomiaModel } = await import('../../model/TaxonomiaModel');
  return TaxonomiaModel.fromJson(toMap(envelope.resultContent, 'result_content'));
}

/**
 * Asks the server for the given lines in their city: each answer line is a cart line of quantity 0
 * carrying the server's verdict (out of stock, new price, new maximum). Null when the server gave no
 * list or the check failed.
 */
export async function consultarDisponibilidadProducto(
  lineas: readonly DisponibilidadProducto[],
): Promise<ProductoCanasta[] | null> {
  const client = initDioTransferencia();
  return readOrNull('❌☠️ ERROR :: Consultar disponibilidad de producto', async () => {
    const response = await client.post<unknown>(
      Constants.urlConsultarDisponibilidad,
      lineas.map((p) => p.toJson()),
    );
    const content = contentOf(response.data);
    if (content === null) return null;
    if (!Array.isArray(content)) throw new JsonReadError('result_content', 'a list', content);
    return content.map((item, i) => {
      log.info(item);
      const product = Product.parseProduct(item);
      if (product === null) throw new JsonReadError(`result_content[${i}]`, 'a product', item);
      return ProductoCanasta.fromProducto(product);
    });
  });
}
