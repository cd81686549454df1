// Shopping lists of the signed-in customer: the lists, a new one, a product added, a new name, a
// list deleted, one list's lines priced for the current city, and one line's quantity changed.
import { ListaCompra } from '../../model/ListaCompra';
import { ProductoCanasta } from '../../model/ProductoCanasta';
import { log } from '../../platform/log';
import { Constants } from '../Constants';
import { asList, asMap, required, toMap, type JsonMap } from '../../model/json';
import { codCiudadActual } from './ciudadActual';
import { initDio, initDioTransferencia } from './httpClient';
import {
  answerOrNull,
  bodyMap,
  isMapLike,
  isSuccess,
  listOf,
  nullOnFailure,
  printResponse,
  q,
  readOrNull,
  withQuery,
  type HttpResponse,
} from './requestRules';

/** Whether the body's "cod_result" is the number 200 (any other value, of any kind, is another code). */
function codResult200(body: JsonMap): boolean {
  return body['cod_result'] === 200;
}

/** The customer's lists, possibly none; null when the request or the reading failed. */
export function traerListasDeCompras(): Promise<ListaCompra[] | null> {
  const client = initDioTransferencia();
  return readOrNull('❌☠️ ERROR :: traer listas de compras', async () => {
    const user = Constants.userApp;
    const { data } = await client.get<unknown>(
      withQuery(`${Constants.url}listas/GetByPersonaId`, {
        tipoIdentificacion: user.tipoIdentificacion,
        identificacion: user.identificacion,
      }),
    );
    const body = bodyMap(data);
    if (body === null || !codResult200(body)) return [];
    return listOf(
      required(asList(body, 'result_content'), 'result_content', 'a list'),
      ListaCompra.fromJson,
      'result_content',
    );
  });
}

/** A new list under the given name; null when the server did not create it. */
export function crearListaDeCompras(nombre: string): Promise<ListaCompra | null> {
  const client = initDioTransferencia();
  return readOrNull('❌☠️ ERROR :: crear lista de compras', async () => {
    const user = Constants.userApp;
    const { data } = await client.post<unknown>(`${Constants.url}listas`, {
      tipoIdentificacion: user.tipoIdentificacion,
      identificacion: user.identificacion,
      nombre,
    });
    const body = bodyMap(data);
    if (body === null || !codResult200(body)) return null;
    return ListaCompra.fromJson(toMap(body['result_content'], 'result_content'));
  });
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
  const response = await answerOrNull(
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
  return isSuccess(response) && isMapLike(response.data) && response.data['is_error'] === false;
}

/** Renames a list: the answer, or null when the request failed (after the connection dialog, if any). */
export function editarListaDeCompras(idLista: number, nombre: string): Promise<HttpResponse | null> {
  const client = initDioTransferencia();
  return nullOnFailure(
    client.post<unknown>(Constants.urlEditarNombreListaCompra, { idLista, nombre }),
    '❌☠️ ERROR :: Editar nombre de lista de compras',
  );
}

/** Deletes a list: the answer, or null when the request failed (after the connection dialog, if any). */
export function eliminarListaDeCompras(idLista: number): Promise<HttpResponse | null> {
  const client = initDioTransferencia();
  return nullOnFailure(
    client.delete<unknown>(`${Constants.url}listas?idLista=${q(idLista)}`),
    '❌☠️ ERROR :: Eliminar lista de compras',
  );
}

/** One list's lines priced for the current city, possibly none; null when the request or the reading failed. */
export function traerDetalleLista(idLista: string): Promise<ProductoCanasta[] | null> {
  const client = initDio();
  return readOrNull('❌☠️ ERROR :: traer detalle lista de compras', async () => {
    const { data } = await client.get<unknown>(
      withQuery(`${Constants.url}listas/GetListaById`, { idLista, codCiudad: codCiudadActual() }),
    );
    const body = bodyMap(data);
    if (body === null || !codResult200(body)) return [];
    const content = required(asMap(body, 'result_content'), 'result_content', 'a map');
    const items = required(asList(content, 'ListaComprasDetalle'), 'ListaComprasDetalle', 'a list');
    return listOf(
      items,
      (item) => {
        log.info(item);
        return ProductoCanasta.fromListaJson(item);
      },
      'ListaComprasDetalle',
    );
  });
}

/**
 * Sends a line's new quantity for the current city; 0 takes the line out of its list. Whether the
 * server took it; a failure shows the client's connection or generic dialog first.
 */
export async function modificarProductoListaCompra(idListaDetalle: number, cantidad: number): Promise<boolean> {
  const client = initDio();
  const response = await nullOnFailure(
    client.post<unknown>(Constants.urlModificarProductoListaCompra, {
      idListaDetalle,
      cantidad,
      codCiudad: codCiudadActual(),
    }),
    '❌☠️ ERROR :: Modificar producto listas de compras',
  );
  if (response === null) return false;
  printResponse(response);
  return true;
}
