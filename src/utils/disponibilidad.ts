// The availability check of product lines in another city, shared by every screen that changes the
// city of a cart or of a delivery: the request, and the matching of the server's verdicts to the
// caller's lines. What a verdict does to the lines, and when, is each caller's own.
import { DisponibilidadProducto, type ProductoCanasta } from '../model/ProductoCanasta';
import { dialogs } from './dialogs';
import { Services } from './services/Services';

/** What the request tells of one line. */
export interface LineaAConsultar {
  referencia: string | null;
  /** The unit price; it is sent cut to whole pesos. */
  precio: number | null;
  descripcion: string | null;
  cantidad: number | null;
}

/** A line of the caller with the answer line that flags it. */
export interface Hallazgo<L> {
  linea: L;
  respuesta: ProductoCanasta;
}

/** The verdicts on the caller's lines in the city asked. */
export interface RevisionDeDisponibilidad<L> {
  /** Lines without stock there, in the answer's order, each once. */
  sinExistencia: L[];
  /** Lines priced otherwise there, in the lines' order; the answer line holds the new price. */
  preciosCambiados: Hallazgo<L>[];
  /** Lines over the limit there, in the lines' order; the answer line holds the new limit, always set. */
  limitesSuperados: Hallazgo<L>[];
}

/** References match with the blanks around them removed; a line without one matches nothing. */
function clave(referencia: string | null): string | null {
  return referencia === null ? null : referencia.trim();
}

/** The request lines of the given lines in the city, in their order. */
export function lineasDeDisponibilidad<L>(
  codCiudad: string | null,
  lineas: readonly L[],
  leer: (linea: L) => LineaAConsultar,
): DisponibilidadProducto[] {
  return lineas.map((linea) => {
    const l = leer(linea);
    return new DisponibilidadProducto({
      codigoCiudad: codCiudad,
      referencia: l.referencia,
      precio: l.precio,
      descripcion: l.descripcion,
      cantidad: l.cantidad,
    });
  });
}

/**
 * Matches the answer to the lines: each flag finds the first line (or answer line) with the same
 * reference. A flag the answer lacks counts as false.
 */
export function emparejarDisponibilidad<L>(
  lineas: readonly L[],
  respuesta: readonly ProductoCanasta[],
  referenciaDe: (linea: L) => string | null,
): RevisionDeDisponibilidad<L> {
  const lineaDe = (referencia: string | null) => {
    const k = clave(referencia);
    return k === null ? undefined : lineas.find((l) => clave(referenciaDe(l)) === k);
  };
  const respuestaDe = (linea: L, marcada: (r: ProductoCanasta) => boolean) => {
    const k = clave(referenciaDe(linea));
    return k === null ? undefined : respuesta.find((r) => marcada(r) && clave(r.referencia) === k);
  };

  const sinExistencia: L[] = [];
  for (const r of respuesta) {
    if (r.sinExistencia !== true) continue;
    const linea = lineaDe(r.referencia);
    if (linea !== undefined && !sinExistencia.includes(linea)) sinExistencia.push(linea);
  }
  const preciosCambiados: Hallazgo<L>[] = [];
  const limitesSuperados: Hallazgo<L>[] = [];
  for (const linea of lineas) {
    const precio = respuestaDe(linea, (r) => r.precioActualizado === true);
    if (precio) preciosCambiados.push({ linea, respuesta: precio });
    const limite = respuestaDe(linea, (r) => r.cantidadMaximaSuperada === true);
    // A limit reported without its value cannot be applied.
    if (limite && limite.cantidadMaxima !== null) limitesSuperados.push({ linea, respuesta: limite });
  }
  return { sinExistencia, preciosCambiados, limitesSuperados };
}

/** A line over the city's limit, with the answer that flags it and the limit itself. */
export interface LimiteNuevo<L> extends Hallazgo<L> {
  maximo: number;
}

/**
 * The lines of a check that have nothing to buy there: those without stock, and those whose new
 * limit is 0 or less; and the other lines over the limit, with it.
 */
export function separarLimites<L>(revision: RevisionDeDisponibilidad<L>): {
  sinExistencia: L[];
  limites: LimiteNuevo<L>[];
} {
  const sinExistencia = [...revision.sinExistencia];
  const limites: LimiteNuevo<L>[] = [];
  for (const hallazgo of revision.limitesSuperados) {
    const maximo = hallazgo.respuesta.cantidadMaxima as number;
    if (maximo > 0) limites.push({ ...hallazgo, maximo });
    else if (!sinExistencia.includes(hallazgo.linea)) sinExistencia.push(hallazgo.linea);
  }
  return { sinExistencia, limites };
}

/**
 * Asks the server how the lines stand in the city. `lineas` is read when the request is built and
 * again when the answer arrives: the verdicts apply to the lines of that moment. Null when the
 * request failed or brought nothing (the client has shown its no-connection dialog).
 */
export async function revisarDisponibilidad<L>(
  codCiudad: string | null,
  lineas: () => readonly L[],
  leer: (linea: L) => LineaAConsultar,
): Promise<RevisionDeDisponibilidad<L> | null> {
  const respuesta = await Services.consultarDisponibilidadProducto(lineasDeDisponibilidad(codCiudad, lineas(), leer));
  if (respuesta === null) return null;
  return emparejarDisponibilidad(lineas(), respuesta, (l) => leer(l).referencia);
}

/**
 * Shows the lines a change of city drops or reprices (the unavailable first) and asks whether to go
 * on. Only "ACEPTAR" counts as yes; the page's code loads when it is first needed.
 */
export async function confirmarCambioDeCiudad(productos: readonly ProductoCanasta[]): Promise<boolean> {
  return (await dialogs.productosNoDisponibles(productos)) === true;
}
