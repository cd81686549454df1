// The shipping cost of one delivery: an outside service whose address, user and password are
// configuration values of the backend. It takes its own client with HTTP Basic credentials; the
// customer's bearer token never goes to it.
import { log } from '../../platform/log';
import { realText, textOf, type Json, type JsonMap } from '../../model/json';
import { consultarDominio } from './dominios';
import { initDioCostoDomicilioServicioVLM } from './httpClient';
import { Outcome } from './outcome';
import { contentOf, isMapLike, printResponse, readOrNull } from './requestRules';

/** The configuration group of the shipping-cost service. */
export const GRUPO_COSTO_ENVIO = 'LIQ_ENVIO';

/** What the service needs, from its configuration group. */
export interface AjustesCostoEnvio {
  url: string;
  usuario: string;
  clave: string;
  /** The service's codes for a home delivery and for a pick-up. */
  codigoDomicilio: string;
  codigoRecoger: string;
}

/**
 * The service's settings, read again at every call (they may change between two costs). Null after
 * a failed lookup or when one of them is missing; when a name comes twice, the last one counts.
 */
export async function ajustesCostoEnvio(): Promise<AjustesCostoEnvio | null> {
  const dominios = await consultarDominio(GRUPO_COSTO_ENVIO, '');
  if (dominios === null) return null;
  const valores = new Map<string, string | null>();
  for (const d of dominios) if (d.nombre !== null) valores.set(d.nombre, d.valor);
  const [url, usuario, clave, codigoDomicilio, codigoRecoger] = [
    'API_SHIPING_COST_APP',
    'API_SHIPING_COST_USERNAME',
    'API_SHIPING_COST_PASSWORD',
    'API_SHIPING_COST_DELIVERY',
    'API_SHIPING_COST_CLICKANDCOLLECT',
  ].map((nombre) => valores.get(nombre));
  if (url == null || usuario == null || clave == null || codigoDomicilio == null || codigoRecoger == null) return null;
  return { url, usuario, clave, codigoDomicilio, codigoRecoger };
}

/** What a delivery line weighs in the shipping cost: its reference, quantity and line total, as texts. */
export function lineaCostoDomicilio(linea: {
  referencia: string | null;
  cantidad: number | null;
  precioUnit: number | null;
}): JsonMap {
  const total = linea.precioUnit === null || linea.cantidad === null ? null : linea.precioUnit * linea.cantidad;
  return {
    referencia: textOf(linea.referencia),
    cantidad: textOf(linea.cantidad),
    total: realText(total),
  };
}

/**
 * Asks the shipping-cost service for one delivery. The service takes its own credentials (HTTP
 * Basic), never the customer's token. The answer's body as it came, or null after any failure.
 */
export async function traerCostoDomicilioProductos(
  usuario: string,
  password: string,
  url: string,
  codCiudad: string | null,
  tipoEnvio: string | null,
  tipoPedido: string | null,
  productos: readonly JsonMap[],
): Promise<Json | null> {
  return readOrNull('❌☠️ ERROR :: traer costo de domicilio', async () => {
    const client = initDioCostoDomicilioServicioVLM(usuario, password);
    log.info(url);
    const body: JsonMap = { codCiudad, tipoEnvio, tipoPedido, shippingRequestList: [...productos] };
    log.info(body);
    const response = await client.post<unknown>(url, body);
    printResponse(response);
    return response.data as Json;
  });
}

/**
 * The cost the service's answer gives, as text: made with its "ShippingCost" (0 included);
 * refused, with its "cod_message" when it has one, by an answer without a cost; not known without
 * an answer.
 */
export function costoLeido(respuesta: Json | null): Outcome<string> {
  if (respuesta === null) return Outcome.unknown('no answer');
  const contenido = contentOf(respuesta);
  const costo = isMapLike(contenido) ? contenido['ShippingCost'] : undefined;
  if (costo !== undefined && costo !== null) return Outcome.made(typeof costo === 'string' ? costo : String(costo));
  const mensaje = isMapLike(respuesta) ? respuesta['cod_message'] : undefined;
  return Outcome.refused(typeof mensaje === 'string' ? mensaje : null);
}

/** The shipping cost of one delivery, asked as `traerCostoDomicilioProductos` asks it, read (see `costoLeido`). */
export async function costoDomicilio(
  ...pedido: Parameters<typeof traerCostoDomicilioProductos>
): Promise<Outcome<string>> {
  return costoLeido(await traerCostoDomicilioProductos(...pedido));
}
