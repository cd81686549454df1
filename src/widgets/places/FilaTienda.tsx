import type { ReactNode } from 'react';
import type { Store } from '../../model/Store';
import { Assets } from '../../resources/Assets';
import './FilaTienda.css';

/**
 * What a store's row shows: at the left the pin with the distance under it; at the right the name
 * (and what the row puts beside it, such as the star), the address on up to two lines, and the city
 * with its department.
 */
export function FilaTienda({
  tienda,
  distancia,
  alLadoDelNombre,
  children,
}: {
  tienda: Store;
  /** The distance as shown, or empty. */
  distancia: string;
  alLadoDelNombre?: ReactNode;
  /** Under the city (the link "Eliminar"). */
  children?: ReactNode;
}) {
  return (
    <span className="vlm-fila-tienda">
      <span className="vlm-fila-tienda-pin">
        <img src={Assets.ico_pin} alt="" />
        <span>{distancia}</span>
      </span>
      <span className="vlm-fila-tienda-datos">
        <span className="vlm-fila-tienda-fila">
          <span className="vlm-fila-tienda-nombre">{tienda.nombreTienda ?? ''}</span>
          {alLadoDelNombre}
        </span>
        <span className="vlm-fila-tienda-direccion">{tienda.direccion ?? ''}</span>
        <span className="vlm-fila-tienda-ciudad">{`${tienda.nombreCiudad ?? ''} ${tienda.nombreDepartamento ?? ''}`}</span>
        {children}
      </span>
    </span>
  );
}
