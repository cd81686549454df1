// Shopping lists of the signed-in customer: the lists, a new one, a product added, a new name, a
// list deleted, one list's lines priced for the current city, and one line's quantity changed.
import { ListaCompra } from '../../model/ListaCompra';
import { ProductoCanasta } from '../../model/ProductoCanasta';
import { log } from '../../platform/log';
import { Constants } from '../Constants';
import { asList, asMap, required, toMap, type Json, type JsonMap } from '../json';
import { initDio, initDioTransferencia, withQuery, type HttpResponse } from './httpClient';
import { bodyMap, codCiudadActual, isMapLike, printResponse, q, report, responseOrNull } from './requestRules';

/** Whether the body's "cod_result" is the number 200 (any other value, of any kind, is another code). */
function codResult200(body: JsonMap): boolean {
  return body['cod_result'] === 200;
}

/** The customer's lists, possibly none; null when the request or the reading failed. */
export async function traerListasDeCompras(): Promise<ListaCompra[] | null> {
  const client = initDioTransferencia();
  const listas: ListaCompra[] = [];
  try {
    const user = Constants.userApp;
    const { data } = await client.get<unknown>(
      withQuery(`${Constants.url}listas/GetByPersonaId`, {
        tipoIdentificacion: user.tipoIdentificacion,
        identificacion: user.identificacion,
      }),
    );
    const body = bodyMap(data);
    if (body === null || !codResult200(body)) return listas;
    const items = required(asList(body, 'result_content'), 'result_content', 'a list');
    items.forEach((item, i) => listas.push(ListaCompra.fromJson(toMap(item, `result_content[${i}]`))));
    return listas;
  } catch (error) {
    report('❌☠️ ERROR :: traer listas de compras', error);
    return null;
  }
}

/** A new list under the given name; null when the server did not create it. */
export async function crearListaDeCompras(nombre: string): Promise<ListaCompra | null> {
  const client = initDioTransferencia();
  try {
    const user = Constants.userApp;
    const { data } = await client.post<unknown>(`${Constants.url}listas`, {
      tipoIdentificacion: user.tipoIdentificacion,
      identificacion: user.identificacion,
      nombre,
    });
    const body = bodyMap(data);
    if (body === null || !codResult200(body)) return null;
    return ListaCompra.fromJson(toMap(body['result_content'], 'result_content'));
  } catch (error) {
    report('❌☠️ ERROR :: crear lista de compras', error);
    return null;
  }
}

/**
 * Adds a cart line to a list. The answer is handed back unread (that of a refused request too);
 * null when the server did not answer.
 */
export async function agregarProductoAListaDeCompras(
  idLista: string,
  producto: ProductoCanasta,
): Promise<HttpResponse | null> {
  const client = initDioTransferencia();
  const response = await responseOrNull(
    client.post<unknown>(`${Constants.url}listas/AgregarProducto`, {
      idLista,
      productoId: producto.productoId,
      nombreProducto: producto.nombreProducto,
      cantidad: producto.cantidad,
      talla: producto.talla,
      color: producto.color,
      imageUrl: producto.imageUrl,
    }),
  );
  if (response) printResponse(response);
  return response;
}

/** An add-to-list answer counts only when its status is 2xx and its body says "is_error": false. */
export function productoAgregadoALista(response: HttpResponse | null): boolean {
  if (response === null || response.status < 200 || response.status > 299) return false;
  const data: unknown = response.data;
  return isMapLike(data) && (data as JsonMap)['is_error'] === false;
}

/** Renames a list: the answer, or null when the request failed. */
export async function editarListaDeCompras(idLista: number, nombre: string): Promise<HttpResponse | null> {
  const client = initDioTransferencia();
  try {
    return await client.post<unknown>(Constants.urlEditarNombreListaCompra, { idLista, nombre });
  } catch (error) {
    report('❌☠️ ERROR :: Editar nombre de lista de compras', error);
    return null;
  }
}

/** Deletes a list: the answer, or null when the request failed. */
export async function eliminarListaDeCompras(idLista: number): Promise<HttpResponse | null> {
  const client = initDioTransferencia();
  try {
    return await client.delete<unknown>(`${Constants.url}listas?idLista=${q(idLista)}`);
  } catch (error) {
    report('❌☠️ ERROR :: Eliminar lista de compras', error);
    return null;
  }
}

/** One list's lines priced for the current city, possibly none; null when the request or the reading failed. */
export async function traerDetalleLista(idLista: string): Promise<ProductoCanasta[] | null> {
  const client = initDio();
  const lineas: ProductoCanasta[] = [];
  try {
    const { data } = await client.get<unknown>(
      withQuery(`${Constants.url}listas/GetListaById`, { idLista, codCiudad: codCiudadActual() }),
    );
    const body = bodyMap(data);
    if (body === null || !codResult200(body)) return lineas;
    const content = required(asMap(body, 'result_content'), 'result_content', 'a map');
    const items: Json[] = required(asList(content, 'ListaComprasDetalle'), 'ListaComprasDetalle', 'a list');
    items.forEach((item, i) => {
      log.info(item);
      lineas.push(ProductoCanasta.fromListaJson(toMap(item, `ListaComprasDetalle[${i}]`)));
    });
    return lineas;
  } catch (error) {
    report('❌☠️ ERROR :: traer detalle lista de compras', error);
    return null;
  }
}

/** Sends a line's new quantity for the current city; 0 takes the line out of its list. */
export async function modificarProductoListaCompra(idListaDetalle: number, cantidad: number): Promise<void> {
  const client = initDioTransferencia();
  try {
    const response = await client.post<unknown>(Constants.urlModificarProductoListaCompra, {
      idListaDetalle,
      cantidad,
      codCiudad: codCiudadActual(),
    });
    printResponse(response);
  } catch (error) {
    report('❌☠️ ERROR :: Modificar producto listas de compras', error);
  }
}
