import type { ReactNode } from 'react';
import type { Direccion } from '../../model/Direccion';
import { Assets } from '../../resources/Assets';
import { iconoEtiqueta, ImagenEtiqueta, textoDireccion, tieneEtiquetaVisible } from './iconosEtiqueta';
import './TarjetaDireccion.css';

/**
 * What an address row shows, in its white card: the tag line with its image (and what the row adds
 * at its right), the address with the "other" image when it has no tag of its own, and the city. An
 * address without a city cannot be drawn and takes no room.
 */
export function TarjetaDireccion({
  direccion,
  alLadoDeEtiqueta,
  children,
}: {
  direccion: Direccion;
  /** Shown at the right of the tag line (the pencil of the saved addresses). */
  alLadoDeEtiqueta?: ReactNode;
  /** Shown under the city (the link "Eliminar"). */
  children?: ReactNode;
}) {
  if (direccion.ciudad === null) return null;
  const conEtiqueta = tieneEtiquetaVisible(direccion);
  return (
    <div className="vlm-tarjeta-direccion">
      {conEtiqueta && (
        <div className="vlm-tarjeta-direccion-etiqueta">
          <ImagenEtiqueta className="vlm-tarjeta-direccion-icono" src={iconoEtiqueta(direccion.etiqueta!)} />
          <span className="vlm-tarjeta-direccion-nombre">{direccion.etiqueta}</span>
          {alLadoDeEtiqueta}
        </div>
      )}
      <div className="vlm-tarjeta-direccion-linea">
        {conEtiqueta ? (
          <span className="vlm-tarjeta-direccion-icono" />
        ) : (
          <img className="vlm-tarjeta-direccion-icono" src={Assets.Icon_otros} alt="" />
        )}
        <span className="vlm-tarjeta-direccion-texto">{textoDireccion(direccion)}</span>
      </div>
      <div className="vlm-tarjeta-direccion-linea">
        <span className="vlm-tarjeta-direccion-icono" />
        <span className="vlm-tarjeta-direccion-ciudad">{direccion.ciudad.nombreCiudad ?? ''}</span>
      </div>
      {children}
    </div>
  );
}
