// What step 1 writes into one delivery of the order: the address or store chosen, the pick-up date
// and hour dropped or kept, the lines after an availability check. The controller calls these
// inside its actions, once it has made sure the delivery is still in the order.
import type { Direccion } from '../../../../model/Direccion';
import type { DetalleEntregaCheckOut, EntregaCheckOut } from '../../../../model/EntregaCheckOut';
import type { ProductoCanasta } from '../../../../model/ProductoCanasta';
import type { HorarioTienda, Store } from '../../../../model/Store';
import { Constants } from '../../../../utils/Constants';
import type { LimiteNuevo } from '../../../../utils/disponibilidad';

export function quitarHora(entrega: EntregaCheckOut): void {
  entrega.horaEstimadaBusqueda = null;
  entrega.horarioSeleccionado = null;
}

export function quitarFecha(entrega: EntregaCheckOut): void {
  entrega.fechaBusqueda = null;
  entrega.horarios = [];
  quitarHora(entrega);
}

/** A home delivery to the address: the pick-up fields and the cost of the earlier place no longer apply. */
export function escribirDireccion(entrega: EntregaCheckOut, direccion: Direccion): void {
  entrega.direccionEnvio = direccion.direccion;
  entrega.tipoEnvio = Constants.domicilio;
  entrega.codCiudad = direccion.ciudad?.codCiudad ?? null;
  entrega.barrioEnvio = direccion.barrio;
  entrega.InformacionAdicionalEnvio = direccion.infoAdicional;
  entrega.tienda = null;
  entrega.valorDomicilio = null;
  quitarFecha(entrega);
}

/**
 * A pick-up in the store. Another store than the delivery had drops the date and hour (the date
 * chosen stays marked in the date sheet) and the cost.
 */
export function escribirTienda(entrega: EntregaCheckOut, tienda: Store): void {
  if (entrega.tipoEnvio !== Constants.tienda || entrega.codTienda !== tienda.codTienda) {
    quitarFecha(entrega);
    entrega.valorDomicilio = null;
  }
  entrega.tienda = tienda;
  entrega.codTienda = tienda.codTienda;
  entrega.codCiudad = tienda.codCiudad;
  entrega.tipoEnvio = Constants.tienda;
  entrega.direccionEnvio = null;
}

/** The store's slots of the date chosen; the hour chosen stays only while the store still offers it. */
export function escribirHorarios(entrega: EntregaCheckOut, horarios: HorarioTienda[]): void {
  entrega.horarios = horarios;
  const hora = entrega.horaEstimadaBusqueda;
  const sigueOfrecida = horarios.find((h) => h.horaInicial === hora);
  if (hora !== null && !sigueOfrecida) quitarHora(entrega);
  else if (sigueOfrecida) entrega.horarioSeleccionado = sigueOfrecida;
}

/** The first line of the delivery whose reference is exactly the one given. */
export function lineaDe(entrega: EntregaCheckOut, referencia: string | null): DetalleEntregaCheckOut | null {
  return entrega.DetalleEntrega.find((l) => l.referencia === referencia) ?? null;
}

/**
 * What an accepted availability check does to the delivery's lines: those without stock leave it,
 * the others take their new price, and a quantity over the new limit is capped at it. False when no
 * line is left (the delivery is then to leave the order).
 */
export function escribirRevision(
  entrega: EntregaCheckOut,
  noDisponibles: readonly ProductoCanasta[],
  preciosCambiados: readonly ProductoCanasta[],
  limites: readonly LimiteNuevo<DetalleEntregaCheckOut>[],
): boolean {
  const fuera = new Set(noDisponibles.map((p) => (p.referencia ?? '').trim()));
  if (fuera.size > 0) {
    entrega.DetalleEntrega = entrega.DetalleEntrega.filter((l) => !fuera.has((l.referencia ?? '').trim()));
    if (entrega.DetalleEntrega.length === 0) return false;
  }
  for (const item of preciosCambiados) {
    const linea = lineaDe(entrega, item.referencia);
    if (linea) linea.precioUnit = item.precio;
  }
  // A new limit never raises a quantity; it only caps one above it.
  for (const { linea, maximo } of limites) {
    if (!entrega.DetalleEntrega.includes(linea)) continue;
    linea.cantMaximaPorCompra = String(maximo);
    if ((linea.cantidad ?? 0) > maximo) linea.cantidad = maximo;
  }
  return true;
}
