// The availability check of one delivery's lines in a city, read into what step 1 shows and
// applies: the lines without stock there, the lines priced otherwise (with their earlier and new
// price), and the new limits.
import type { DetalleEntregaCheckOut, EntregaCheckOut } from '../../../../model/EntregaCheckOut';
import { ProductoCanasta } from '../../../../model/ProductoCanasta';
import { revisarDisponibilidad, separarLimites, type LimiteNuevo } from '../../../../utils/disponibilidad';
import { conAvisoDeFallo } from '../../../../widgets/places/alertasDirecciones';

export interface RevisionEntrega {
  noDisponibles: ProductoCanasta[];
  preciosCambiados: ProductoCanasta[];
  limites: LimiteNuevo<DetalleEntregaCheckOut>[];
}

/** The check of the delivery's lines of the moment; null after a failed check, told in a dialog. */
export async function revisarEntrega(
  codCiudad: string | null,
  entrega: EntregaCheckOut,
): Promise<RevisionEntrega | null> {
  const revision = await conAvisoDeFallo(
    () =>
      revisarDisponibilidad(
        codCiudad,
        () => entrega.DetalleEntrega,
        (l) => ({
          referencia: l.referencia,
          precio: l.precioUnit,
          descripcion: l.nombreProducto,
          cantidad: l.cantidad,
        }),
      ),
    (r) => r !== null,
  );
  if (!revision) return null;
  const { sinExistencia, limites } = separarLimites(revision);
  return {
    noDisponibles: sinExistencia.map((l) => ProductoCanasta.fromProductoCheckout(l)),
    preciosCambiados: revision.preciosCambiados.map(({ linea, respuesta }) => {
      const copia = ProductoCanasta.fromProductoCheckout(linea);
      copia.precioAnterior = copia.precio;
      copia.precio = respuesta.precio;
      return copia;
    }),
    limites,
  };
}
