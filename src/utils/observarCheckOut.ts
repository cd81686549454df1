// The checkout's records are plain classes shared by reference between its steps; the steps fill
// them in place. Made observable once, in place, they let every screen that shows a delivery follow
// what the steps write into it.
import { isObservableProp, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { CheckOut } from '../model/CheckOut';
import type { DetalleEntregaCheckOut, EntregaCheckOut } from '../model/EntregaCheckOut';

function observarLinea(linea: DetalleEntregaCheckOut): void {
  if (isObservableProp(linea, 'cantidad')) return;
  makeObservable(linea, { cantidad: observable, precioUnit: observable, cantMaximaPorCompra: observable });
}

function observarEntrega(entrega: EntregaCheckOut): void {
  if (!isObservableProp(entrega, 'tipoEnvio')) {
    makeObservable(entrega, {
      direccionEnvio: observableRef,
      barrioEnvio: observableRef,
      InformacionAdicionalEnvio: observableRef,
      medioPago: observableRef,
      codTienda: observable,
      tipoEnvio: observableRef,
      fechaBusqueda: observable,
      horaEstimadaBusqueda: observable,
      valortotalSinDomicilio: observableRef,
      valorDomicilio: observableRef,
      OpcionProductoNoEncontrado: observableRef,
      codCiudad: observable,
      DetalleEntrega: observableShallow,
      horarios: observableShallow,
      tienda: observableRef,
      fechaSeleccionada: observableRef,
      horarioSeleccionado: observableRef,
    });
  }
  for (const linea of entrega.DetalleEntrega) observarLinea(linea);
}

/** Makes the checkout's deliveries and lines observable where they stand; the same object is kept. */
export function observarCheckOut(checkOut: CheckOut): CheckOut {
  if (!isObservableProp(checkOut, 'entrega')) makeObservable(checkOut, { entrega: observableShallow });
  for (const entrega of checkOut.entrega) observarEntrega(entrega);
  return checkOut;
}
